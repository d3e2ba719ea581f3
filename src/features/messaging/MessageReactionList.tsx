import type { ScreenProps } from '../../app/navigation';
import { WhoReactedList } from '../../ui/reactions/WhoReactedList';

/** Who reacted to a chat message. */
export function MessageReactionList({ messageId }: ScreenProps['MessageReactionList']) {
  return <WhoReactedList path="/message-reaction-like/" id={messageId} />;
}
