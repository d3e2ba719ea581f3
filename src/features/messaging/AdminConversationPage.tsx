import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until its own screen lands. */
export function AdminConversationPage() {
  return <PlaceholderScreen title="L'équipe Nidbel" />;
}
