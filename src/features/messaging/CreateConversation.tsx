import { useRoute } from '../../app/navigation';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** A new chat (placeholder until its own screen lands). */
export function CreateConversation() {
  const route = useRoute();
  return <PlaceholderScreen title="Nouvelle discussion" onBack={() => route.close()} />;
}
