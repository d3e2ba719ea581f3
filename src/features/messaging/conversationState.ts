import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { apiUrl } from '../../api/config';
import { isPlainObject, type ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { appState, counters } from '../../app/state';
import { t } from '../../i18n';
import { Conversation, Message } from '../../models/conversation';
import { crashReports } from '../../platform/crashReports';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { readRows } from '../../ui/lists/usePagedList';
import { showToast } from '../../ui/toast';
import { newestTimestamp } from './chatsList';
import { NO_ATTACHMENTS, type Attachments } from './composer';

/**
 * One conversation screen's state. The thread, the composer, the message overlay and the menu all
 * read it and change it through `ConversationStore.update`.
 */
export interface ConversationState {
  /** "loading" until the first page answers; "error" when it failed or was refused. */
  status: 'loading' | 'error' | 'ready';
  /** Newest first: index 0 is drawn at the bottom. */
  messageList: Message[];
  /** Set by every successful reply; undefined until the first one. */
  conversation?: Conversation;
  page: number;
  pages: number;
  /** An older page is under way. */
  isLoadingMore: boolean;
  /** Rows put in front by older pages since the first one (keeps the thread's place). */
  olderCount: number;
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
    status: 'loading',
    messageList: [],
    page: 1,
    pages: 0,
    isLoadingMore: false,
    olderCount: 0,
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

/** A small store: the screen and its pieces subscribe; `update` merges a change and redraws them. */
export class ConversationStore {
  private state = initialConversationState();
  private listeners = new Set<() => void>();

  get = (): ConversationState => this.state;

  update = (change: Partial<ConversationState> | ((s: ConversationState) => Partial<ConversationState>)) => {
    const patch = typeof change === 'function' ? change(this.state) : change;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A message the member just sent or edited: to the newest end, replacing an older copy. */
  putNewest = (message: Message) =>
    this.update((s) => ({
      messageList: [message, ...s.messageList.filter((m) => m.messageId !== message.messageId)],
    }));
}

export function useConversationState(store: ConversationStore): ConversationState {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** What a page reply gives once read; null when it is not a successful, well-formed reply. */
interface ReadPage {
  messages: Message[];
  pages: number;
  page: number;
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
 * whenever the private-message counter rises above 0. Leaving the screen closes its client, and
 * a reply for a former attempt or a closed screen is dropped.
 */
export function useConversationLoads(conversationId: string, store: ConversationStore) {
  const session = useRef({ generation: 0, client: null as HttpClient | null });

  const get = useCallback(async (url: string, generation: number): Promise<ApiReply | null> => {
    const s = session.current;
    const client = s.client;
    if (!client) return null;
    const reply = await new RequestApi().getApiWithClient(url, client);
    return generation === s.generation && !client.closed ? reply : null;
  }, []);

  const loadFirst = useCallback(async () => {
    const generation = ++session.current.generation;
    store.update({ ...initialConversationState() });
    const reply = await get(pageUrl(conversationId, 1), generation);
    if (!reply) return;
    const read = readConversationReply(reply, true);
    if (!read) {
      store.update({ status: 'error' });
      return;
    }
    store.update({ status: 'ready', messageList: read.messages, ...fromReply(read) });
  }, [conversationId, get, store]);

  /** The pull at the top: the next older page, one at a time. */
  const loadOlder = useCallback(() => {
    const s = store.get();
    if (s.status !== 'ready' || s.isLoadingMore || s.page >= s.pages) return;
    const generation = session.current.generation;
    const next = s.page + 1;
    store.update({ isLoadingMore: true });
    void get(pageUrl(conversationId, next), generation).then((reply) => {
      if (!reply) return;
      const read = readConversationReply(reply, true);
      if (!read) {
        // The rows stay; the next pull asks the same page.
        store.update({ isLoadingMore: false });
        showToast(t('common.failure.pageFailed'));
        return;
      }
      store.update((current) => {
        const shown = new Set(current.messageList.map((m) => m.messageId));
        const older = read.messages.filter((m) => !shown.has(m.messageId));
        return {
          isLoadingMore: false,
          messageList: [...current.messageList, ...older],
          olderCount: current.olderCount + older.length,
          ...fromReply(read),
        };
      });
    });
  }, [conversationId, get, store]);

  const loadNewer = useCallback(() => {
    const s = store.get();
    const since = s.status === 'ready' ? newestTimestamp(s.messageList[0]) : null;
    if (since === null) return;
    const generation = session.current.generation;
    // "+01:00" would arrive as " 01:00" unencoded.
    const url = pageUrl(conversationId, s.page) + `&lastMessageTimestamp=${encodeURIComponent(since)}`;
    void get(url, generation).then((reply) => {
      if (!reply) return;
      const read = readConversationReply(reply, false);
      if (!read) return;
      store.update((current) => {
        const ids = new Set(read.messages.map((m) => m.messageId));
        return {
          ...fromReply(read),
          messageList:
            read.messages.length === 0
              ? current.messageList
              : [...read.messages, ...current.messageList.filter((m) => !ids.has(m.messageId))],
        };
      });
    });
  }, [conversationId, get, store]);

  useEffect(() => {
    const s = session.current;
    s.client = createHttpClient();
    void loadFirst();
    const unsubscribe = counters.countPrivateMessages.subscribe((value) => {
      if (value > 0) loadNewer();
    });
    return () => {
      unsubscribe();
      s.generation++;
      s.client?.close();
      s.client = null;
    };
  }, [loadFirst, loadNewer]);

  return { retry: loadFirst, loadOlder };
}
