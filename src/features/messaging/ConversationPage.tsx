import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface ConversationPageProps {
  /** The conversation to load. */
  conversationId: string;
}

/** Placeholder until its own screen lands. */
export function ConversationPage(_props: ConversationPageProps) {
  return <PlaceholderScreen title="Conversation" />;
}
