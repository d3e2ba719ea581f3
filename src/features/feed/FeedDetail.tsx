import type { ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function FeedDetail(_props: ScreenProps['FeedDetail']) {
  return <PlaceholderScreen title="Publication" />;
}
