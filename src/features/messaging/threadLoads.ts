import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ApiReply } from '../../api/replies';
import { RequestApi } from '../../api/requestApi';
import { counters } from '../../app/state';
import { t } from '../../i18n';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { showToast } from '../../ui/toast';
import { newestTimestamp } from './chatsList';

/** What every paged thread (a conversation, the staff channel) keeps of its loads. */
export interface ThreadState<M> {
  /** "loading" until the first page answers; "error" when it failed or was refused. */
  status: 'loading' | 'error' | 'ready';
  /** Newest first: index 0 is drawn at the bottom. */
  messageList: M[];
  page: number;
  pages: number;
  /** An older page is under way. */
  isLoadingMore: boolean;
  /** Rows put in front by older pages since the first one (keeps the thread's place). */
  olderCount: number;
}

export function initialThreadState<M>(): ThreadState<M> {
  return { status: 'loading', messageList: [], page: 1, pages: 0, isLoadingMore: false, olderCount: 0 };
}

/** A small store: the screen and its pieces subscribe; `update` merges a change and redraws them. */
export class ThreadStore<S> {
  private state: S;
  private listeners = new Set<() => void>();

  constructor(readonly initial: () => S) {
    this.state = initial();
  }

  get = (): S => this.state;

  update = (change: Partial<S> | ((s: S) => Partial<S>)) => {
    const patch = typeof change === 'function' ? change(this.state) : change;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useThreadState<S>(store: ThreadStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** A page reply once read: its messages, its paging, and whatever else the screen keeps of it. */
export interface ReadThreadPage<M> {
  messages: M[];
  pages: number;
  page: number;
}

/** How one kind of thread is asked for and read. */
export interface ThreadSource<M, R extends ReadThreadPage<M>, S extends ThreadState<M>> {
  /** The page's address, without "lastMessageTimestamp". */
  pageUrl(page: number): string;
  /** Null when the reply is not a successful, well-formed one. */
  read(reply: ApiReply, firstPage: boolean): R | null;
  /** What every successful reply sets besides the messages. */
  fromReply(read: R): Partial<S>;
  idOf(message: M): string;
}

/**
 * Loads a thread into its store: the first page, older pages on request, newer messages whenever
 * the private-message counter rises above 0. Leaving the screen closes its client, and a reply for
 * a former attempt or a closed screen is dropped.
 */
export function useThreadLoads<
  M extends { timestamp: string },
  R extends ReadThreadPage<M>,
  S extends ThreadState<M>,
>(
  source: ThreadSource<M, R, S>,
  store: ThreadStore<S>,
  /** What the thread is of: a change starts it again. */
  key: string,
) {
  const session = useRef({ generation: 0, client: null as HttpClient | null });
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const get = useCallback(async (url: string, generation: number): Promise<ApiReply | null> => {
    const s = session.current;
    const client = s.client;
    if (!client) return null;
    const reply = await new RequestApi().getApiWithClient(url, client);
    return generation === s.generation && !client.closed ? reply : null;
  }, []);

  const loadFirst = useCallback(async () => {
    const src = sourceRef.current;
    const generation = ++session.current.generation;
    store.update({ ...store.initial() });
    const reply = await get(src.pageUrl(1), generation);
    if (!reply) return;
    const read = src.read(reply, true);
    if (!read) {
      store.update({ status: 'error' } as Partial<S>);
      return;
    }
    store.update({ status: 'ready', messageList: read.messages, ...src.fromReply(read) } as Partial<S>);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the source is read through its ref
  }, [get, store, key]);

  /** The pull at the top: the next older page, one at a time. */
  const loadOlder = useCallback(() => {
    const src = sourceRef.current;
    const s = store.get();
    if (s.status !== 'ready' || s.isLoadingMore || s.page >= s.pages) return;
    const generation = session.current.generation;
    store.update({ isLoadingMore: true } as Partial<S>);
    void get(src.pageUrl(s.page + 1), generation).then((reply) => {
      if (!reply) return;
      const read = src.read(reply, true);
      if (!read) {
        // The rows stay; the next pull asks the same page.
        store.update({ isLoadingMore: false } as Partial<S>);
        showToast(t('common.failure.pageFailed'));
        return;
      }
      store.update((current) => {
        const shown = new Set(current.messageList.map(src.idOf));
        const older = read.messages.filter((m) => !shown.has(src.idOf(m)));
        return {
          isLoadingMore: false,
          messageList: [...current.messageList, ...older],
          olderCount: current.olderCount + older.length,
          ...src.fromReply(read),
        } as Partial<S>;
      });
    });
  }, [get, store]);

  /** Page 1 again, the thread shown meanwhile: an empty thread has no newest message to ask after. */
  const reloadFirst = useCallback(() => {
    const src = sourceRef.current;
    const generation = session.current.generation;
    void get(src.pageUrl(1), generation).then((reply) => {
      if (!reply) return;
      const read = src.read(reply, true);
      if (!read || read.messages.length === 0) return;
      store.update((current) => {
        const ids = new Set(read.messages.map(src.idOf));
        return {
          ...src.fromReply(read),
          messageList: [...read.messages, ...current.messageList.filter((m) => !ids.has(src.idOf(m)))],
        } as Partial<S>;
      });
    });
  }, [get, store]);

  const loadNewer = useCallback(() => {
    const src = sourceRef.current;
    const s = store.get();
    if (s.status === 'ready' && s.messageList.length === 0) {
      reloadFirst();
      return;
    }
    const since = s.status === 'ready' ? newestTimestamp(s.messageList[0]) : null;
    if (since === null) return;
    const generation = session.current.generation;
    // "+01:00" would arrive as " 01:00" unencoded.
    const url = src.pageUrl(s.page) + `&lastMessageTimestamp=${encodeURIComponent(since)}`;
    void get(url, generation).then((reply) => {
      if (!reply) return;
      const read = src.read(reply, false);
      if (!read) return;
      store.update((current) => {
        const ids = new Set(read.messages.map(src.idOf));
        return {
          ...src.fromReply(read),
          messageList:
            read.messages.length === 0
              ? current.messageList
              : [...read.messages, ...current.messageList.filter((m) => !ids.has(src.idOf(m)))],
        } as Partial<S>;
      });
    });
  }, [get, store, reloadFirst]);

  /**
   * Whether page 1 is still empty, asked again now (a message may have come since it was shown).
   * Asked outside the screen's client, so it still answers once the screen is left.
   */
  const isStillEmpty = useCallback(async (): Promise<boolean> => {
    try {
      const src = sourceRef.current;
      const read = src.read(await new RequestApi().getApi(src.pageUrl(1)), true);
      return read !== null && read.messages.length === 0;
    } catch {
      return false;
    }
  }, []);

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

  return { retry: loadFirst, loadOlder, isStillEmpty };
}
