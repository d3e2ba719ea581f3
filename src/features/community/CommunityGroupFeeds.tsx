import { useRoute, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** One group's feed (placeholder until its own screen lands); closing it with true reloads the news feed. */
export function CommunityGroupFeeds({ communityGroup }: ScreenProps['CommunityGroupFeeds']) {
  const route = useRoute();
  return <PlaceholderScreen title={communityGroup.name} onBack={() => route.close(true)} />;
}
