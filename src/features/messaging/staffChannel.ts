/*
 * Fits the staff channel into the shared thread loader. Each reply passes through readStaffReply,
 * and what it returns is merged into the channel's store, from which the screen can take messages
 * and title. A null from the reader means failure, and the loader decides what that costs: the
 * error state on a first load, a toast on an older page, nothing on a newer one.
 */
import { apiUrl } from '../../api/config';
import { isPlainObject, type ApiReply } from '../../api/replies';
import { ConversationAdmin, MessageAdmin, type Message } from '../../models/conversation';
import { crashReports } from '../../platform/crashReports';
import { readRows } from '../../ui/lists/usePagedList';
import { cutName } from './chatsList';
import {
  initialThreadState,
  ThreadStore,
  useThreadLoads,
  type ReadThreadPage,
  type ThreadState,
} from './threadLoads';

export interface StaffChannelState extends ThreadState<MessageAdmin> {
  /** Set by every successful reply; undefined until the first one. */
  conversation?: ConversationAdmin;
}

/**
 * The record is required here although the state has it optional: a reply without one is refused
 * whole.
 */
interface ReadStaffPage extends ReadThreadPage<MessageAdmin> {
  conversation: ConversationAdmin;
}

export const STAFF_PAGE_SIZE = 20;

/** Strict about the reply's keys; a message that does not read is left out and reported. */
export function readStaffReply(reply: ApiReply): ReadStaffPage | null {
  if (reply.success !== true || !Array.isArray(reply.messages)) return null;
  // Paging is used in arithmetic later, so numeric strings are refused: a page of "1" would make
  // the next page "1" + 1 = "11".
  if (!Number.isInteger(reply.pages) || !Number.isInteger(reply.page)) return null;
  if (!isPlainObject(reply.conversation)) return null;
  let conversation: ConversationAdmin;
  try {
    // A record that throws fails the whole reply, unlike a single bad message, which is merely
    // left out.
    conversation = ConversationAdmin.fromJson(reply.conversation);
  } catch (error) {
    crashReports().report(error, { list: 'staff channel' });
    return null;
  }
  const messages = readRows(reply.messages, MessageAdmin.fromJson, 'staff messages');
  // An empty list is fine, but three rows sent and none readable would otherwise pass for an empty
  // thread.
  if (reply.messages.length > 0 && messages.length === 0) return null;
  return { messages, pages: reply.pages as number, page: reply.page as number, conversation };
}

export const staffMessageId = (m: MessageAdmin): string =>
  m.messageId === undefined || m.messageId === null ? '' : String(m.messageId);

/** A staff message drawn by the thread's own item: no files, reactions, replies or read mark. */
export function asThreadMessage(m: MessageAdmin): Message {
  return {
    messageId: staffMessageId(m),
    firstName: m.firstName,
    message: m.message,
    timestamp: m.timestamp,
    type: m.type,
    mumId: m.mumId,
    mumPicture: m.mumPicture,
    pictures: [],
    isRead: false,
    messageReactions: [],
    totalCountLike: 0,
  };
}

/** The channel's title, "Anonyme" (given) when it has none, cut after 28 characters. */
export function staffTitle(conversation: ConversationAdmin | undefined, anonymous: string): string {
  // No record means no reply has succeeded yet, so the title stays blank rather than claiming the
  // channel is anonymous.
  if (!conversation) return '';
  return cutName(conversation.title === '' ? anonymous : conversation.title, 28);
}

export class StaffChannelStore extends ThreadStore<StaffChannelState> {
  constructor() {
    // The initial state has no conversation key, and updates are merged, so a retry keeps the
    // title of an earlier reply.
    super(() => initialThreadState<MessageAdmin>());
  }
}

/**
 * The store must be the same object on every render: the loader starts again when it changes.
 */
export function useStaffChannelLoads(store: StaffChannelStore) {
  return useThreadLoads<MessageAdmin, ReadStaffPage, StaffChannelState>(
    {
      // The query is already opened with "?", which lets the loader append
      // "&lastMessageTimestamp=…" for newer messages.
      pageUrl: (page) => apiUrl`/conversation-admin` + `?limit=${STAFF_PAGE_SIZE}&page=${page}`,
      read: readStaffReply,
      fromReply: (read) => ({ conversation: read.conversation, pages: read.pages, page: read.page }),
      idOf: staffMessageId,
    },
    store,
    'admin',
  );
}
