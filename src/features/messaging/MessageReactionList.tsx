import { useRoute, type ScreenProps } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Who reacted to a chat message (placeholder until its own screen lands). */
export function MessageReactionList({ messageId }: ScreenProps['MessageReactionList']) {
  const route = useRoute();
  return (
    <PlaceholderScreen title="Réactions" onBack={() => route.close()}>
      <p>messageId={messageId}</p>
    </PlaceholderScreen>
  );
}
