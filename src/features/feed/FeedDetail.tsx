import { useRoute, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands: its back arrow closes it without a post. */
export function FeedDetail(_props: ScreenProps['FeedDetail']) {
  const route = useRoute();
  return <PlaceholderScreen title="Publication" onBack={() => route.close()} />;
}
