import { apiUrl } from '../../../api/config';
import { isAccepted } from '../../../api/replies';
import { RequestApi } from '../../../api/requestApi';
import { Conversation } from '../../../models/conversation';
import type { HttpClient } from '../../../platform/http';
import { newConversationBody } from './friendChoice';

export type OpenChatOutcome = { kind: 'open'; conversationId: string; created: boolean } | { kind: 'failed' };

/**
 * The private chat with a friend: the existing one, or a new one when the lookup answers that there
 * is none (a 404 refusal). Any other failure of the lookup creates nothing.
 */
export async function openOrCreateChat(
  currentMumId: string,
  friendId: string,
  client: HttpClient,
  now: () => Date = () => new Date(),
): Promise<OpenChatOutcome> {
  const lookup = await new RequestApi().getApiWithClient(
    `${apiUrl`/conversation-by-participant`}?participantId=${encodeURIComponent(friendId)}`,
    client,
  );
  if (isAccepted(lookup))
    return typeof lookup.conversationId === 'string' && lookup.conversationId !== ''
      ? { kind: 'open', conversationId: lookup.conversationId, created: false }
      : { kind: 'failed' };
  if (lookup.success !== false || lookup.code !== 404 || client.closed) return { kind: 'failed' };
  const created = await new RequestApi().postApi(
    apiUrl`/conversation`,
    newConversationBody(currentMumId, [friendId], now()),
  );
  if (!isAccepted(created)) return { kind: 'failed' };
  try {
    return {
      kind: 'open',
      conversationId: Conversation.fromJson(created.conversation).conversationId,
      created: true,
    };
  } catch {
    return { kind: 'failed' };
  }
}
