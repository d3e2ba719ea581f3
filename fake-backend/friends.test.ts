/*
 * Checks the friends, friend request and member search endpoints of the fake back end, with m1
 * (Camille) as the caller. Requests are sent with fakeCall and the current token, and lists are
 * read whole by following their page count. The tests cover the seeded numbers, the exact query
 * each endpoint accepts, and how answering a request moves a member between lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { volumes } from './control';
import { issueTokens } from './http';
import { fakeCall } from './testCall';

/**
 * Set anew before each test; call reads it at the time of the request, so a new token applies from
 * the next call on.
 */
let token = '';
const call = (method: string, path: string, body?: unknown) => fakeCall(token, method, path, body);

type Row = Record<string, unknown> & { mumId: string };
/**
 * A reply carries its rows under friends or under mums depending on the endpoint, which is why
 * both are optional.
 */
interface Page {
  success: boolean;
  friends?: Row[];
  mums?: Row[];
  pages: number;
  page: number;
}

/** Every row of a list, page after page. */
async function all(path: (page: number) => string, key: 'friends' | 'mums' = 'friends'): Promise<Row[]> {
  const rows: Row[] = [];
  // The reply's own page count ends the loop: 45 friends at 20 a page take three requests, and an
  // empty list with 0 pages stops after the first.
  for (let page = 1; ; page++) {
    const reply = (await (await call('GET', path(page))).json()) as Page;
    // A refused request has no such list and throws here, instead of passing for a short result.
    rows.push(...reply[key]!);
    if (page >= reply.pages) return rows;
  }
}

/**
 * Returns a function of the page number, the form all expects. The order of the query keys
 * matters, as the refused queries below show.
 */
const friendsPath = (requests: boolean) => (page: number) =>
  `/friends?limit=20&page=${page}&isFriendRequests=${requests}`;

beforeEach(() => {
  token = issueTokens('m1').access_token;
});

describe('fake friends page endpoints', () => {
  it('holds Camille’s friends, with six new ones and eight favourites, and her requests', async () => {
    const friends = await all(friendsPath(false));
    expect(friends).toHaveLength(45);
    expect(friends.filter((f) => f.isNewFriend === true)).toHaveLength(6);
    expect(friends.filter((f) => f.isFavorite === true)).toHaveLength(8);
    // Newest first: the new ones lead.
    expect(friends.slice(0, 6).every((f) => f.isNewFriend === true)).toBe(true);
    // Tests for the key itself, so even a null email or phone number in a row would fail.
    expect(friends.every((f) => !('email' in f) && !('phoneNumber' in f))).toBe(true);

    const received = await all(friendsPath(true));
    expect(received).toHaveLength(25);
    expect(received.filter((r) => r.friendDate === null)).toHaveLength(1);
    expect(await all((page) => `/friends-request?limit=20&page=${page}`)).toHaveLength(35);
  });

  // The query must match exactly: the same keys in another order get 400. The friends list takes
  // only 20 a page here and the search only 10, pages start at 1, and an empty search is refused.
  it.each([
    ['/friends?page=1&limit=20&isFriendRequests=false', 400],
    ['/friends?limit=20&page=1', 400],
    ['/friends?limit=10&page=1&isFriendRequests=false', 400],
    ['/friends?limit=20&page=0&isFriendRequests=true', 400],
    ['/friends?limit=20&page=1&isFriendRequests=yes', 400],
    ['/friends?limit=20&page=1&isFriendRequests=true&search=', 400],
    ['/friends-request?limit=20&page=1', 200],
    ['/friends-request?page=1&limit=20', 400],
    ['/mum-search?search=ju&limit=10&page=1', 200],
    ['/mum-search?limit=10&search=ju&page=1', 400],
    ['/mum-search?search=ju&limit=20&page=1', 400],
  ])('GET %s answers %i', async (path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });

  it('searches first names, last names and cities by their start, and puts an announce after every eighth member', async () => {
    const rows = await all(
      (page) => `/mum-search?search=${encodeURIComponent('JU')}&limit=10&page=${page}`,
      'mums',
    );
    // Announce rows have an empty mumId and are left out before the names are checked.
    const members = rows.filter((r) => r.mumId !== '');
    // NFD splits an accented letter into its base and a mark, and the marks are then dropped:
    // "Élodie" becomes "elodie".
    const fold = (v: unknown) => String(v).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    expect(members.length).toBeGreaterThanOrEqual(8);
    expect(
      members.every((m) => [m.firstName, m.lastName, m.city].some((v) => fold(v).startsWith('ju'))),
    ).toBe(true);
    // Index 8 is the ninth row, the first one after eight members, so the search must find at
    // least eight.
    expect(rows[8]).toMatchObject({ mumId: '', sponsorName: expect.any(String) });
    expect(members.map((m) => m.mumId)).not.toContain('m1');
    const states = Object.fromEntries(members.map((m) => [m.mumId, m.friendRequest]));
    // An empty friendRequest means that nothing links the two members.
    expect(states).toMatchObject({ mf28: 'accepted', mr02: 'sent', ms03: 'sent', m3: '' });
    // Accents are ignored on both sides.
    expect((await all((page) => `/mum-search?search=h%C3%A9lo&limit=10&page=${page}`, 'mums')).length).toBe(
      (await all((page) => `/mum-search?search=helo&limit=10&page=${page}`, 'mums')).length,
    );
  });

  it.each([
    ['accepting', '/friend/mr02', 'accepted'],
    ['refusing', '/refused-friend/mr02', undefined],
  ])(
    '%s a received request answers it once; another member’s request is not found',
    async (_, path, state) => {
      // Both rows of the table answer mr02, so each needs that request to be open again when it
      // starts.
      expect((await call('PUT', path, {})).status).toBe(200);
      const received = await all(friendsPath(true));
      expect(received.map((r) => r.mumId)).not.toContain('mr02');
      const friends = await all(friendsPath(false));
      expect(friends.some((f) => f.mumId === 'mr02')).toBe(state === 'accepted');
      // The first answer used the request up, so the same call no longer finds it.
      expect((await call('PUT', path, {})).status).toBe(404);
      // A request Camille sent is not hers to answer.
      expect((await call('PUT', path.replace('mr02', 'ms01'), {})).status).toBe(404);
      // The body must be empty. This uses mr03 because mr02 has already been answered.
      expect((await call('PUT', path.replace('mr02', 'mr03'), { accept: true })).status).toBe(400);
    },
  );

  it('generates as many friends and received requests as asked for the benchmark', async () => {
    // The volume adds to the seeded rows of both lists: 45 + 1000 friends and 25 + 1000 requests.
    volumes.friends = 1000;
    expect(await all(friendsPath(false))).toHaveLength(1045);
    expect(await all(friendsPath(true))).toHaveLength(1025);
  });
});
