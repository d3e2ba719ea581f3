import { apiUrl } from '../../api/config';
import { isAccepted } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { t } from '../../i18n';
import type { ReactionCode } from '../../lib/reactions';
import { applyReactionChange } from '../../lib/reactions';
import type { Message } from '../../models/conversation';
import { batch } from '../../platform/batch';
import { crashReports } from '../../platform/crashReports';
import { showToast } from '../../ui/toast';
import { hasAttachments, readSentMessage, uploadOf, withoutSent } from './composer';
import type { ConversationStore } from './conversationState';

const failed = (key: string) => showToast(t(key), { look: 'error' });

const replaceMessage = (list: Message[], id: string, change: (m: Message) => Message): Message[] => {
  const i = list.findIndex((m) => m.messageId === id);
  return i < 0 ? list : list.map((m, j) => (j === i ? change(m) : m));
};

/**
 * The send control: saves the edit in edit mode, else sends a new message with the text and what
 * is chosen. On failure everything stays as it was and a toast says so; on success only what was
 * sent leaves the composer.
 */
export async function sendComposer(store: ConversationStore, conversationId: string): Promise<void> {
  const s = store.get();
  if (s.status !== 'ready' || s.isSending) return;
  if (s.isEditing && s.editedMessageId !== '') return editMessage(store);
  const text = s.messageText;
  const sent = s.attachments;
  const reply = s.replyMessage;
  if (text === '' && !hasAttachments(sent)) return;
  store.update({ isSending: true });
  const answer = await new RequestApi().postMessageApi(
    apiUrl`/conversation/${conversationId}/message`,
    uploadOf(text, sent, reply?.messageId),
  );
  let message: Message | null = null;
  if (isAccepted(answer)) {
    try {
      message = readSentMessage(answer.message);
    } catch (error) {
      crashReports().report(error, { where: 'sendMessage' });
    }
  }
  if (!message) {
    store.update({ isSending: false });
    failed('common.failure.messageNotSent');
    return;
  }
  batch().trackEvent('sent_message');
  const shown = message;
  store.update((now) => ({
    isSending: false,
    // What she typed or chose while it travelled stays for the next message.
    messageText: now.messageText === text ? '' : now.messageText,
    attachments: withoutSent(now.attachments, sent),
    replyMessage: now.replyMessage === reply ? undefined : now.replyMessage,
    messageList: [shown, ...now.messageList.filter((m) => m.messageId !== shown.messageId)],
  }));
}

async function editMessage(store: ConversationStore): Promise<void> {
  const { messageText: text, editedMessageId: id } = store.get();
  if (text === '') return;
  store.update({ isSending: true });
  const answer = await new RequestApi().putApi(apiUrl`/edit-message/${id}`, { message: text });
  if (!isAccepted(answer)) {
    store.update({ isSending: false });
    failed('common.failure.saveFailed');
    return;
  }
  store.update((now) => ({
    isSending: false,
    messageList: replaceMessage(now.messageList, id, (m) => ({ ...m, message: text })),
    ...(now.isEditing && now.editedMessageId === id
      ? {
          isEditing: false,
          editedMessageId: '',
          messageText: now.messageText === text ? '' : now.messageText,
        }
      : {}),
  }));
}

/** Answer mode; a text typed before stays, unless it was the message being edited. */
export function startReply(store: ConversationStore, message: Message): void {
  store.update((s) => ({
    replyMessage: message,
    isEditing: false,
    messageText: s.isEditing ? '' : s.messageText,
  }));
}

export function startEdit(store: ConversationStore, message: Message): void {
  if (message.message === '') return;
  store.update({
    replyMessage: undefined,
    isEditing: true,
    messageText: message.message,
    editedMessageId: message.messageId,
  });
}

export const leaveReply = (store: ConversationStore) => store.update({ replyMessage: undefined });

export const leaveEdit = (store: ConversationStore) =>
  store.update({ replyMessage: undefined, isEditing: false, messageText: '' });

// Per message, how many reaction changes were made: a failed request only rolls back its own.
const reactionTurns = new WeakMap<ConversationStore, Map<string, number>>();

/**
 * The member's reaction on a message becomes `code` (null: taken back). Shown at once; rolled back
 * with a toast when the request fails or is refused, unless a later change replaced it.
 */
export async function sendReaction(
  store: ConversationStore,
  messageId: string,
  code: ReactionCode | null,
): Promise<void> {
  const before = store.get().messageList.find((m) => m.messageId === messageId);
  if (!before) return;
  const turns = reactionTurns.get(store) ?? new Map<string, number>();
  reactionTurns.set(store, turns);
  const turn = (turns.get(messageId) ?? 0) + 1;
  turns.set(messageId, turn);
  const changed = applyReactionChange(
    before.messageReactions,
    before.totalCountLike,
    before.mumReaction,
    code,
  );
  const set = (rows: Message['messageReactions'], total: number, mine: ReactionCode | undefined) =>
    store.update((s) => ({
      messageList: replaceMessage(s.messageList, messageId, (m) => ({
        ...m,
        messageReactions: rows,
        totalCountLike: total,
        mumReaction: mine,
      })),
    }));
  set(changed.rows, changed.total, code ?? undefined);
  const answer = await new RequestApi().postApi(apiUrl`/message-like/${messageId}`, { reaction: code });
  if (isAccepted(answer) || turns.get(messageId) !== turn) return;
  set(before.messageReactions, before.totalCountLike, before.mumReaction);
  failed('common.failure.reactionRolledBack');
}

/** Deletes one of her messages; a failure keeps it and says so. Runs once at a time. */
export async function deleteMessage(
  store: ConversationStore,
  conversationId: string,
  message: Message,
): Promise<void> {
  if (store.get().isDeletingMessage) return;
  store.update({ isDeletingMessage: true });
  const answer = await new RequestApi().deleteApi(
    apiUrl`/conversation/${conversationId}/message/${message.messageId}`,
  );
  const ok = isAccepted(answer);
  store.update((s) => {
    const i = s.messageList.findIndex((m) => m.messageId === message.messageId);
    return {
      isDeletingMessage: false,
      messageList: ok && i >= 0 ? s.messageList.filter((_, j) => j !== i) : s.messageList,
    };
  });
  if (!ok) failed('common.failure.deleteFailed');
}
