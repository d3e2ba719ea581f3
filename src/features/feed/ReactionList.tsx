import { useRoute, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Who reacted to a post or a comment (placeholder until its own screen lands). */
export function ReactionList(_props: ScreenProps['ReactionList']) {
  const route = useRoute();
  return <PlaceholderScreen title="Réactions" onBack={() => route.close()} />;
}
