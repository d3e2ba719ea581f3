/*
 * Drives the usePagedList hook against a fake HTTP back end and checks its rows, status and paging
 * flags, along with the requests that reach the server. Each test installs its endpoint with serve
 * before renderList mounts the hook, because page 1 is asked for on mount. The log that serve
 * returns shows the order of the requests and that no page is asked for twice without cause.
 * Replies can be replaced per search and page, and a gate holds one back until the test lets it
 * go, which makes late answers reproducible.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { fakeServer } from '../../../fake-backend/node';
import { apiUrl } from '../../api/config';
import { RequestApi } from '../../api/requestApi';
import { crashReportsProvider, type FakeCrashReports } from '../../platform/crashReports';
import { shownToasts } from '../toast';
import { usePagedList, type PageRequest, type UsePagedListOptions } from './usePagedList';

interface Row {
  id: string;
}

/**
 * Called anew for each matching request, so a closure over a flag can fail first and succeed
 * later.
 */
type Reply = () => Response | Promise<Response>;

/** A paged endpoint of the fake back end: 45 rows for "search", pages of `size`, faults by page. */
function serve(faults: Record<string, Reply> = {}) {
  // Logs entries such as "bain:1", or ":2" for an empty search, in order of arrival. The array is
  // returned at once and keeps filling, so a test can compare it at any later point.
  const asked: string[] = [];
  fakeServer.use(
    http.get(`${FAKE_API}/test-rows`, async ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      const search = url.searchParams.get('search') ?? '';
      asked.push(`${search}:${page}`);
      // Logged before the fault is looked up, so failed requests count as asked too.
      const fault = faults[`${search}:${page}`];
      if (fault) return fault();
      // Page 3 takes indexes 40 to 59 of 45 rows and so holds 5; page 4 lies past the end and
      // comes back empty, still as a success.
      const rows = Array.from({ length: 45 }, (_, i) => ({ id: `${search}${i + 1}` })).slice(
        (page - 1) * 20,
        page * 20,
      );
      return HttpResponse.json({ success: true, rows, pages: 3, total: 45 });
    }),
  );
  return asked;
}

const readRow = (json: unknown): Row => {
  // Throws on a missing or non-string id, which is how a test makes a single row unreadable.
  const id = (json as { id?: unknown }).id;
  if (typeof id !== 'string') throw new Error('row without id');
  return { id };
};

/**
 * The query is a prop, so rerender can change it as a new search would. The extra options are
 * spread last and therefore replace the defaults, load included.
 */
function renderList(initialQuery = '', extra: Partial<UsePagedListOptions<Row>> = {}) {
  return renderHook(
    ({ query }: { query: string }) =>
      usePagedList<Row>({
        load: ({ page, client }: PageRequest) =>
          new RequestApi().getApiWithClient(`${apiUrl`/test-rows`}?page=${page}&search=${query}`, client),
        rowsOf: (reply) => reply.rows,
        read: readRow,
        query,
        what: 'test rows',
        ...extra,
      }),
    { initialProps: { query: initialQuery } },
  );
}

const ids = (rows: Row[]) => rows.map((r) => r.id);
/**
 * The extent is 1800 - 800 = 1000, so the fraction is the share scrolled: 0.71 gives a scrollTop
 * of 710, past the threshold of 700.
 */
const scrollTo = (fraction: number) => ({
  scrollTop: fraction * 1000,
  scrollHeight: 1800,
  clientHeight: 800,
});
/**
 * A promise opened by hand: a reply that awaits `opened` stays pending until the test calls
 * `open`.
 */
const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
};

describe('usePagedList', () => {
  it('loads page 1, then the next page once the scroll passes 70 %, each page once, until a page is empty', async () => {
    const asked = serve();
    const { result } = renderList();
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.rows).toHaveLength(20);

    act(() => result.current.onScroll(scrollTo(0.69)));
    expect(asked).toEqual([':1']);
    // The first scroll marks page 2 as asked and in flight synchronously, so the other two calls
    // return early even though nothing has rendered in between.
    act(() => {
      result.current.onScroll(scrollTo(0.71));
      result.current.onScroll(scrollTo(0.9));
      result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    await waitFor(() => expect(result.current.rows).toHaveLength(40));
    // Without pagesOf the end shows only at an empty page: page 3 brings the last 5 rows, and page
    // 4 has to be asked for before hasMore turns false.
    for (const _ of [3, 4]) {
      act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.loadingMore).toBe(false));
    }
    expect(result.current.rows).toHaveLength(45);
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(asked).toEqual([':1', ':2', ':3', ':4']);
  });

  it('with the number of pages of the reply, stops at the last one and tells each page that lands', async () => {
    const asked = serve({ ':2': () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 }) });
    const seen: unknown[] = [];
    const { result } = renderList('', { pagesOf: (r) => Number(r.pages), onPage: (r) => seen.push(r.total) });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    // The failed page is not told.
    expect(seen).toEqual([45]);
    // Removes the handler with the fault on page 2; the new one keeps its own log, so `later`
    // holds only what is asked from here on.
    fakeServer.resetHandlers();
    const later = serve();
    for (const _ of [2, 3]) {
      act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.loadingMore).toBe(false));
    }
    expect(result.current.rows).toHaveLength(45);
    // Page 3 of 3 ends the list at once, with no request for an empty page 4.
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(asked).toEqual([':1', ':2']);
    expect(later).toEqual([':2', ':3']);
    expect(seen).toEqual([45, 45, 45]);
  });

  it('takes the page a reply says it holds for the one asked: the next asked comes after it', async () => {
    const asked = serve({
      // Asked for page 2, the back end answers with its page 3, the last one.
      ':2': () => HttpResponse.json({ success: true, rows: [{ id: 'x41' }], page: 3, pages: 3 }),
    });
    // The default reply for page 1 has no page field, so pageOf gives NaN there; readPage ignores
    // it and page 1 stands.
    const { result } = renderList('', { pagesOf: (r) => Number(r.pages), pageOf: (r) => Number(r.page) });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.loadMore());
    // 20 rows of page 1 plus the single row of the reply.
    await waitFor(() => expect(result.current.rows).toHaveLength(21));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(asked).toEqual([':1', ':2']);
  });

  it('drops the reply of an older search that lands after the newer one', async () => {
    const slow = gate();
    const asked = serve({
      'lait:1': async () => {
        await slow.opened;
        return HttpResponse.json({ success: true, rows: [{ id: 'old' }] });
      },
    });
    const { result, rerender } = renderList('lait');
    // The new query starts another generation while the first request is still held, so the "lait"
    // reply no longer matches when it arrives.
    rerender({ query: 'bain' });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    slow.open();
    // Gives the released reply time to land; without the wait the check could pass before there
    // was anything to drop.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(asked).toEqual(['lait:1', 'bain:1']);
    expect(ids(result.current.rows).slice(0, 2)).toEqual(['bain1', 'bain2']);
  });

  it.each<[string, Reply]>([
    ['a refused reply', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['a reply without success', () => HttpResponse.json({ rows: [{ id: 'a' }] })],
    ['no answer', () => HttpResponse.error()],
    ['rows that are not a list', () => HttpResponse.json({ success: true, rows: {} })],
    ['no readable row', () => HttpResponse.json({ success: true, rows: [{ id: 1 }, {}] })],
  ])('a first page with %s is the error state, and the retry loads it', async (_case, reply) => {
    // Read at each request, so the same handler serves both the failure and the retry.
    let failing = true;
    serve({ ':1': () => (failing ? reply() : HttpResponse.json({ success: true, rows: [{ id: 'a' }] })) });
    const { result } = renderList();
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.rows).toEqual([]);
    failing = false;
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(ids(result.current.rows)).toEqual(['a']);
  });

  it('a load that throws is a failed one: the error state for page 1, the toast for a later page', async () => {
    serve();
    let throwing = true;
    const { result } = renderList('', {
      load: async ({ page, client }) => {
        if (throwing) throw new Error('counter not stored');
        return new RequestApi().getApiWithClient(`${apiUrl`/test-rows`}?page=${page}&search=`, client);
      },
    });
    await waitFor(() => expect(result.current.status).toBe('error'));
    throwing = false;
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.rows).toHaveLength(20));
    throwing = true;
    act(() => result.current.loadMore());
    // Exactly one toast: the failed first page shows the error state instead.
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.loadingMore).toBe(false);
    // One report for the throw on page 1 and one for page 2; the retry in between succeeded.
    expect((crashReportsProvider.get() as FakeCrashReports).reported).toHaveLength(2);
  });

  it('a successful empty first page is ready with no rows', async () => {
    serve({ ':1': () => HttpResponse.json({ success: true, rows: [] }) });
    const { result } = renderList();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.rows).toEqual([]);
    // An empty page is also the end of the list, so nothing more is asked for.
    expect(result.current.hasMore).toBe(false);
  });

  it('a failed later page keeps the rows, says so, and is asked again by the next scroll', async () => {
    let failing = true;
    const asked = serve({
      ':2': () =>
        failing ? HttpResponse.error() : HttpResponse.json({ success: true, rows: [{ id: 'p2' }] }),
    });
    const { result } = renderList();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.loadMore());
    await waitFor(() =>
      expect(shownToasts()).toEqual(['Impossible de charger la suite. Faites défiler pour réessayer.']),
    );
    expect(result.current.status).toBe('ready');
    expect(result.current.rows).toHaveLength(20);
    failing = false;
    // A failed page is taken out of the asked set, so this scroll, at 800 of 1000, can request
    // page 2 again.
    act(() => result.current.onScroll(scrollTo(0.8)));
    await waitFor(() => expect(result.current.rows).toHaveLength(21));
    expect(asked).toEqual([':1', ':2', ':2']);
  });

  it('leaves out and reports the rows it cannot read, showing the others', async () => {
    // Only the numeric id is unreadable; as two rows remain, the page still counts as loaded.
    serve({ ':1': () => HttpResponse.json({ success: true, rows: [{ id: 'a' }, { id: 7 }, { id: 'b' }] }) });
    const { result } = renderList();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
    const reported = (crashReportsProvider.get() as FakeCrashReports).reported;
    expect(reported).toHaveLength(1);
    expect(reported[0]!.context).toEqual({ list: 'test rows' });
  });

  it('a refresh starts again at page 1, keeping the rows until it answers; a failed refresh keeps them', async () => {
    let failing = false;
    const asked = serve({
      ':1': () =>
        failing ? HttpResponse.error() : HttpResponse.json({ success: true, rows: [{ id: 'r' }] }),
    });
    const { result } = renderList();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(21));

    // The promise is kept rather than awaited inside act, so the rows can be checked while the
    // refresh is still under way.
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current.refresh();
    });
    expect(result.current.rows).toHaveLength(21);
    await act(() => done!);
    expect(ids(result.current.rows)).toEqual(['r']);

    // The refresh cleared the pages already asked for, so page 2 is requested a second time: 1 +
    // 20 rows.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(21));
    failing = true;
    await act(() => result.current.refresh());
    expect(result.current.rows).toHaveLength(21);
    expect(shownToasts()).toHaveLength(1);
    // The next scroll goes on after the pages already shown.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    // The failed refresh put the position back at page 2 with pages 1 and 2 marked as asked, so
    // the last request is for page 3.
    expect(asked).toEqual([':1', ':2', ':1', ':2', ':1', ':3']);
  });

  it('drops what arrives after the screen closed', async () => {
    const slow = gate();
    serve({
      ':1': async () => (await slow.opened, HttpResponse.json({ success: true, rows: [{ id: 'late' }] })),
    });
    const { result, unmount } = renderList();
    // Unmounting moves the generation on and closes the client, so the reply released next changes
    // no state.
    unmount();
    slow.open();
    await new Promise((r) => setTimeout(r, 30));
    expect(result.current.rows).toEqual([]);
    expect(result.current.status).toBe('loading');
  });
});
