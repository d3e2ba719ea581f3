import { apiUrl } from '../../api/config';
import { isPlainObject, type ApiReply } from '../../api/replies';
import { appState } from '../../app/state';
import { Conversation, Message } from '../../models/conversation';
import { crashReports } from '../../platform/crashReports';
import { readRows } from '../../ui/lists/usePagedList';
import {
  initialThreadState,
  ThreadStore,
  useThreadLoads,
  useThreadState,
  type ReadThreadPage,
  type ThreadState,
} from './threadLoads';
import { NO_ATTACHMENTS, type Attachments } from './composer';

/**
 * One conversation screen's state. The thread, the composer, the message overlay and the menu all
 * read it and change it through `ConversationStore.update`.
 */
export interface ConversationState extends ThreadState<Message> {
  /** Set by every successful reply; undefined until the first one. */
  conversation?: Conversation;
  /** The other member of a two-person chat. */
  otherMumId?: string;
  otherMumPicture?: string;
  // Written by the composer, the message overlay and the menu.
  messageText: string;
  /** Chosen for the next message. */
  attachments: Attachments;
  isSending: boolean;
  isEditing: boolean;
  editedMessageId: string;
  replyMessage?: Message;
  isDeletingMessage: boolean;
  isDeletingConversation: boolean;
  isReporting: boolean;
}

export const PAGE_SIZE = 20;

export function initialConversationState(): ConversationState {
  return {
    ...initialThreadState<Message>(),
    messageText: '',
    attachments: NO_ATTACHMENTS,
    isSending: false,
    isEditing: false,
    editedMessageId: '',
    isDeletingMessage: false,
    isDeletingConversation: false,
    isReporting: false,
  };
}

export class ConversationStore extends ThreadStore<ConversationState> {
  constructor() {
    super(initialConversationState);
  }

  /** A message the member just sent or edited: to the newest end, replacing an older copy. */
  putNewest = (message: Message) =>
    this.update((s) => ({
      messageList: [message, ...s.messageList.filter((m) => m.messageId !== message.messageId)],
    }));
}

export function useConversationState(store: ConversationStore): ConversationState {
  return useThreadState(store);
}

/** What a page reply gives once read; null when it is not a successful, well-formed reply. */
interface ReadPage extends ReadThreadPage<Message> {
  conversation: Conversation;
}

/**
 * Reads a conversation reply strictly, apart from its messages: a message that does not read is
 * left out and reported, unless none of them reads.
 */
export function readConversationReply(reply: ApiReply, firstPage: boolean): ReadPage | null {
  if (reply.success !== true || !Array.isArray(reply.messages)) return null;
  if (!Number.isInteger(reply.pages) || !Number.isInteger(reply.page)) return null;
  if (!Array.isArray(reply.participants) || !isPlainObject(reply.conversation)) return null;
  if (firstPage && typeof reply.hasMumDeleted !== 'boolean') return null;
  let conversation: Conversation;
  try {
    conversation = Conversation.fromJson(reply.conversation);
  } catch (error) {
    crashReports().report(error, { list: 'conversation' });
    return null;
  }
  const messages = readRows(reply.messages, Message.fromJson, 'messages');
  if (reply.messages.length > 0 && messages.length === 0) return null;
  return { messages, pages: reply.pages as number, page: reply.page as number, conversation };
}

/** What every successful reply sets: the record, the paging, the other member of a two-person chat. */
function fromReply(read: ReadPage): Partial<ConversationState> {
  return {
    conversation: read.conversation,
    pages: read.pages,
    page: read.page,
    ...otherMember(read.conversation),
  };
}

function otherMember(conversation: Conversation): Pick<ConversationState, 'otherMumId' | 'otherMumPicture'> {
  if (conversation.participants.length !== 2) return {};
  const other = conversation.participants.filter((p) => p.mumId !== appState.currentMumId.value).pop();
  return other ? { otherMumId: other.mumId, otherMumPicture: other.photo } : {};
}

const pageUrl = (conversationId: string, page: number) =>
  apiUrl`/conversation/${conversationId}` + `?limit=${PAGE_SIZE}&page=${page}`;

/**
 * Loads one conversation into its store: the first page, older pages on request, newer messages
 * whenever the private-message counter rises above 0.
 */
export function useConversationLoads(conversationId: string, store: ConversationStore) {
  return useThreadLoads<Message, ReadPage, ConversationState>(
    {
      pageUrl: (page) => pageUrl(conversationId, page),
      read: readConversationReply,
      fromReply,
      idOf: (m) => m.messageId,
    },
    store,
    conversationId,
  );
}
