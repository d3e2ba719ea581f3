import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess, type ApiReply } from '../../api/replies';
import { t } from '../../i18n';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { crashReports } from '../../platform/crashReports';
import { showToast } from '../toast';

export interface PageRequest {
  /** From 1. */
  page: number;
  pageSize: number;
  /** The screen's own client: pass it to `RequestApi.getApiWithClient`; closed when the screen goes. */
  client: HttpClient;
}

export interface UsePagedListOptions<T> {
  /** Asks the back end for one page, e.g. `new RequestApi().getApiWithClient(url, client)`. */
  load: (request: PageRequest) => Promise<ApiReply>;
  /** The raw rows of a successful reply (e.g. `reply => reply.feeds`); anything not a list is a failure. */
  rowsOf: (reply: ApiReply) => unknown;
  /** Reads one row; throws (e.g. `FormatError`) when it cannot. */
  read: (json: unknown) => T;
  /** 20 by default. */
  pageSize?: number;
  /** The search, chip or filter the pages are for: a new value restarts at page 1. Compared with Object.is. */
  query?: unknown;
  /** Named in crash reports of unreadable rows. */
  what: string;
  /** Toast of a failed later page; "common.failure.pageFailed" by default. */
  pageFailedMessage?: string;
  /** The number of pages a reply announces: none is asked past it. Without it, the list ends at an empty page. */
  pagesOf?: (reply: ApiReply) => number;
  /** The page a reply says it holds, which then stands for the one asked (the next asked is after it). */
  pageOf?: (reply: ApiReply) => number;
  /** Runs for each page of the current query that lands (e.g. a counter the reply carries). */
  onPage?: (reply: ApiReply) => void;
  /** With it, a later page leaves out the rows already listed (a row may have moved up meanwhile). */
  rowKey?: (row: T) => string;
}

export type PagedListStatus = 'loading' | 'error' | 'ready';

export interface PagedList<T> {
  /** "loading" until the first page of the current query answers, "error" when it failed. */
  status: PagedListStatus;
  rows: T[];
  /** In-memory edits (a reaction, a deleted row), kept until the next restart. */
  setRows: (update: (rows: T[]) => T[]) => void;
  /** A later page is under way (show the footer spinner). */
  loadingMore: boolean;
  /** False once a page came back empty. */
  hasMore: boolean;
  /** Asks the next page, unless one is under way, was already asked for or the end was reached. */
  loadMore: () => void;
  /** Give it the list's scroll position: past 70 % of the extent, the next page is asked for. */
  onScroll: (position: { scrollTop: number; scrollHeight: number; clientHeight: number }) => void;
  /** Starts again at page 1 (pull-to-refresh); resolves once page 1 answered. Rows stay until then. */
  refresh: () => Promise<void>;
  /** After a failed first page: shows the loader and asks page 1 again. */
  retry: () => void;
}

/** A sideways row's scroll (chips above a list) as a list position, so it can ask the next page too. */
export const sidewaysScroll = (row: HTMLElement) => ({
  scrollTop: row.scrollLeft,
  scrollHeight: row.scrollWidth,
  clientHeight: row.clientWidth,
});

/** The share of the scroll extent past which the next page is asked for. */
export const NEXT_PAGE_AT = 0.7;

export type Outcome<T> =
  { ok: true; rows: T[]; empty: boolean; pages?: number; page?: number } | { ok: false };

/** Reads each row, leaving out (and reporting to the crash reports) those that cannot be read. */
export function readRows<T>(raw: readonly unknown[], read: (json: unknown) => T, what: string): T[] {
  const rows: T[] = [];
  for (const json of raw) {
    try {
      rows.push(read(json));
    } catch (error) {
      crashReports().report(error, { list: what });
    }
  }
  return rows;
}

/** Reads a reply's rows, leaving out (and reporting) those that cannot be read. */
export function readPage<T>(
  reply: ApiReply,
  options: Pick<UsePagedListOptions<T>, 'rowsOf' | 'read' | 'what' | 'onPage' | 'pagesOf' | 'pageOf'>,
): Outcome<T> {
  if (!isSuccess(reply)) return { ok: false };
  const raw = options.rowsOf(reply);
  if (!Array.isArray(raw)) return { ok: false };
  const rows = readRows(raw, options.read, options.what);
  // Only a page whose every row is unreadable counts as failed.
  if (raw.length > 0 && rows.length === 0) return { ok: false };
  options.onPage?.(reply);
  const page = options.pageOf?.(reply);
  return {
    ok: true,
    rows,
    empty: raw.length === 0,
    pages: options.pagesOf?.(reply),
    // A page number that is no page leaves the one asked in place.
    page: page !== undefined && Number.isInteger(page) && page > 0 ? page : undefined,
  };
}

const morePages = (outcome: { empty: boolean; pages?: number }, page: number): boolean =>
  !outcome.empty && (outcome.pages === undefined || page < outcome.pages);

/**
 * One paged list of a screen: pages from 1, 20 a page, the next one past 70 % of the scroll, a
 * restart at page 1 on refresh or a new query. A generation counter drops every reply of an
 * older query, refresh or of a closed screen; the screen's client is closed when it goes.
 * A failed first page is the "error" state (never an empty list); a failed later page keeps the
 * rows, says so in a toast and is asked again by the next scroll.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 20;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [status, setStatus] = useState<PagedListStatus>('loading');
  const [rows, setRowsState] = useState<T[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);

  const state = useRef({
    generation: 0,
    client: null as HttpClient | null,
    /** Pages asked for (or received) in this generation. */
    asked: new Set<number>(),
    /** The last page that landed. */
    page: 0,
    inFlight: false,
    hasMore: true,
    status: 'loading' as PagedListStatus,
    rowCount: 0,
  });

  const fetchPage = useCallback(
    async (page: number, generation: number): Promise<Outcome<T> | null> => {
      const s = state.current;
      const client = s.client;
      if (!client) return null;
      let outcome: Outcome<T>;
      try {
        const reply = await optionsRef.current.load({ page, pageSize, client });
        if (generation !== s.generation || client.closed) return null;
        outcome = readPage(reply, optionsRef.current);
      } catch (error) {
        // A load that throws (a counter reset, a preference read) is a failed one.
        if (generation !== s.generation || client.closed) return null;
        crashReports().report(error, { list: optionsRef.current.what });
        outcome = { ok: false };
      }
      return outcome;
    },
    [pageSize],
  );

  /** Page 1 of a new generation. `keepRows`: a refresh shows the old rows until it answers. */
  const start = useCallback(
    async (keepRows: boolean): Promise<void> => {
      const s = state.current;
      const generation = ++s.generation;
      const shownPages = s.page;
      s.asked = new Set([1]);
      s.page = 0;
      s.inFlight = true;
      setLoadingMore(false);
      if (!keepRows) {
        s.status = 'loading';
        setStatus('loading');
        setRowsState([]);
      }
      const outcome = await fetchPage(1, generation);
      if (!outcome) return;
      s.inFlight = false;
      if (!outcome.ok) {
        s.asked.delete(1);
        if (keepRows && s.rowCount > 0) {
          // The rows shown stay, and so does their place in the pages.
          s.page = shownPages;
          s.asked = new Set(Array.from({ length: shownPages }, (_, i) => i + 1));
          showToast(optionsRef.current.pageFailedMessage ?? t('common.failure.pageFailed'));
          return;
        }
        s.status = 'error';
        setStatus('error');
        setRowsState([]);
        return;
      }
      s.page = outcome.page ?? 1;
      s.hasMore = morePages(outcome, s.page);
      s.status = 'ready';
      s.rowCount = outcome.rows.length;
      setHasMore(s.hasMore);
      setRowsState(outcome.rows);
      setStatus('ready');
    },
    [fetchPage],
  );

  const loadMore = useCallback(() => {
    const s = state.current;
    const next = s.page + 1;
    if (s.status !== 'ready' || s.inFlight || !s.hasMore || s.asked.has(next)) return;
    const generation = s.generation;
    s.asked.add(next);
    s.inFlight = true;
    setLoadingMore(true);
    void fetchPage(next, generation).then((outcome) => {
      if (!outcome) return;
      s.inFlight = false;
      setLoadingMore(false);
      if (!outcome.ok) {
        // Asked again by the next scroll.
        s.asked.delete(next);
        showToast(optionsRef.current.pageFailedMessage ?? t('common.failure.pageFailed'));
        return;
      }
      s.page = outcome.page ?? next;
      s.hasMore = morePages(outcome, s.page);
      s.rowCount += outcome.rows.length;
      setHasMore(s.hasMore);
      const key = optionsRef.current.rowKey;
      setRowsState((current) => {
        if (!key) return [...current, ...outcome.rows];
        const listed = new Set(current.map(key));
        return [...current, ...outcome.rows.filter((row) => !listed.has(key(row)))];
      });
    });
  }, [fetchPage]);

  // The client lives as long as the screen; leaving it cancels what is still under way.
  useEffect(() => {
    const s = state.current;
    s.client = createHttpClient();
    return () => {
      s.generation++;
      s.client?.close();
      s.client = null;
    };
  }, []);

  const query = options.query;
  useEffect(() => {
    void start(false);
  }, [query, start]);

  const setRows = useCallback((update: (rows: T[]) => T[]) => {
    setRowsState((current) => {
      const next = update(current);
      state.current.rowCount = next.length;
      return next;
    });
  }, []);

  const onScroll = useCallback(
    ({
      scrollTop,
      scrollHeight,
      clientHeight,
    }: {
      scrollTop: number;
      scrollHeight: number;
      clientHeight: number;
    }) => {
      const extent = scrollHeight - clientHeight;
      if (extent > 0 && scrollTop > NEXT_PAGE_AT * extent) loadMore();
    },
    [loadMore],
  );

  const refresh = useCallback(() => start(true), [start]);
  const retry = useCallback(() => void start(false), [start]);

  return { status, rows, setRows, loadingMore, hasMore, loadMore, onScroll, refresh, retry };
}
