/*
 * Lets a signed-in member page through her friends, star and unstar them, and find or open a
 * conversation. The three list routes are built by one factory and answered by friendPage, which
 * gathers, filters, sorts and cuts the rows on each request. Friendship is derived from the stored
 * friend requests and stars from a record of id lists keyed by member; both are live objects
 * inside the database, so handlers change them in place and then call saveDb. Each handler that
 * writes checks the session and the body first, so a refused request stores nothing.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { volumes } from '../control';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import type { StoredConversation } from '../seed/conversations';
import { friendsOf, type FakeFriendRequest } from '../seed/meets';
import { conversationJson, conversations } from './messaging';

/**
 * Creates the array inside the database on first use, so callers hold the stored list and not a
 * copy.
 */
const friendRequests = () => (getDb().friendRequests ??= []) as FakeFriendRequest[];
const favorites = () => (getDb().favorites ??= {}) as Record<string, string[]>;
/**
 * Returns the stored array itself, created empty for a member without stars: a push on it changes
 * the database, and saveDb must follow.
 */
export const favoritesOf = (mumId: string) => (favorites()[mumId] ??= []);

/**
 * NFD splits an accented letter into the letter and its mark, and the mark is then removed: "Léna"
 * becomes "lena". Both sides of a comparison must go through it.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

// ?fake=friends:N — friends made up on each request for Camille, never stored.
const GENERATED = 'gf-';
/**
 * Names repeat every ten friends, so the number in the last name tells them apart: index 10 is
 * "Léna" again, but "Amie n° 11".
 */
export const GENERATED_NAMES = [
  'Léna',
  'Inès',
  'Lou',
  'Mila',
  'Alice',
  'Nina',
  'Romane',
  'Zoé',
  'Elsa',
  'Lina',
];
/**
 * Everything derives from the index, so the same friend comes back identical on each request and
 * paging stays stable. Indexes 5, 11, 17 and so on get an empty photo, which exercises the case of
 * a member without one.
 */
export const generatedFriend = (i: number): Json => ({
  mumId: `${GENERATED}${i}`,
  firstName: GENERATED_NAMES[i % GENERATED_NAMES.length],
  lastName: `Amie n° ${i + 1}`,
  photo: i % 6 === 5 ? '' : `mums/gen-${i}.jpg`,
});

function friendMembers(me: string): Json[] {
  const members = getDb().members;
  // A friend id whose member record is missing or deactivated is dropped here, before rows and
  // pages are counted.
  const known = friendsOf(friendRequests(), me)
    .map((id) => members[id])
    .filter((m): m is Json => !!m && m.deactivated !== true);
  // The volume is read at each call, so a changed setting shows in the next request.
  const generated = me === 'm1' ? Array.from({ length: volumes.friends }, (_, i) => generatedFriend(i)) : [];
  return [...known, ...generated];
}

/**
 * Reads the friend requests alone: generated friends and the deactivated mark, which friendMembers
 * handles, play no part here.
 */
export const isFriend = (me: string, other: string) => friendsOf(friendRequests(), me).includes(other);

/** A friend as the lists send her: the member and her favourite mark. */
const friendJson = (m: Json, favoriteIds: readonly string[]): Json => ({
  ...m,
  isFavorite: favoriteIds.includes(String(m.mumId)),
});

export type Which = 'all' | 'favorites' | 'notFavorites';

/**
 * A page of the member's friends, by first name then last name; searched by either, accents and
 * case ignored. The request must carry "search", "limit" 20 and a "page" from 1.
 */
export function friendPage(url: URL, me: string, which: Which): Json | Response {
  const search = url.searchParams.get('search');
  const limit = url.searchParams.get('limit') ?? '';
  const page = url.searchParams.get('page') ?? '';
  // An empty search is accepted but a missing one is refused. The page pattern turns away "0",
  // "01" and "-1", so the slice below cannot start before the first row.
  if (search === null || limit !== '20' || !/^[1-9]\d*$/.test(page)) return fail('BAD_REQUEST', 400);
  const favoriteIds = favoritesOf(me);
  const wanted = fold(search.trim());
  const rows = friendMembers(me)
    .filter((m) => {
      const favorite = favoriteIds.includes(String(m.mumId));
      // For "favorites" the left side is true and starred rows stay; for "notFavorites" it is
      // false, so a row stays when its own mark is false too.
      return which === 'all' || (which === 'favorites') === favorite;
    })
    .filter(
      (m) =>
        !wanted ||
        fold(String(m.firstName)).includes(wanted) ||
        fold(String(m.lastName)).includes(wanted) ||
        fold(`${String(m.firstName)} ${String(m.lastName)}`).includes(wanted),
    )
    .sort((a, b) =>
      fold(`${String(a.firstName)} ${String(a.lastName)}`).localeCompare(
        fold(`${String(b.firstName)} ${String(b.lastName)}`),
      ),
    );
  const size = Number(limit);
  const n = Number(page);
  // With 45 rows, page 3 takes slice(40, 60), which holds 5 rows, and pages is 3. A page past the
  // end gives an empty list, and no rows at all still count as 1 page.
  return {
    success: true,
    friends: rows.slice((n - 1) * size, n * size).map((m) => friendJson(m, favoriteIds)),
    pages: Math.max(1, Math.ceil(rows.length / size)),
    page: n,
  };
}

const friendList = (path: string, which: Which) =>
  http.get(`${FAKE_API}/${path}`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const reply = friendPage(new URL(request.url), auth.mumId, which);
    // A refusal from friendPage is already a complete response and goes out as it is; only a plain
    // object is wrapped.
    return reply instanceof Response ? reply : json(reply);
  });

/**
 * Checks the shape only: a space between day and time, then three or six decimals of a second.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * The order counts, because conversationFault compares the joined key names as one string; a body
 * with the same keys in another order is refused.
 */
const PRIVATE_KEYS = ['lastMessage', 'lastMessageTimestamp', 'participantIds', 'participants'];
const GROUP_KEYS = ['title', ...PRIVATE_KEYS];

/** What is wrong with a new conversation's body, or null; `me` must come first, then friends only. */
function conversationFault(body: Json | null, me: string): string | null {
  if (!body) return 'BAD_REQUEST';
  const keys = Object.keys(body).join(',');
  if (keys !== PRIVATE_KEYS.join(',') && keys !== GROUP_KEYS.join(',')) return 'BAD_KEYS';
  // A null title passes and is stored as an empty string by the handler.
  if ('title' in body && body.title !== null && typeof body.title !== 'string') return 'BAD_TITLE';
  if (body.lastMessage !== '' || body.participants !== '') return 'BAD_REQUEST';
  if (typeof body.lastMessageTimestamp !== 'string' || !TIMESTAMP.test(body.lastMessageTimestamp))
    return 'BAD_TIMESTAMP';
  const ids = body.participantIds;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return 'BAD_PARTICIPANTS';
  if (ids[0] !== me || ids.length < 2) return 'BAD_PARTICIPANTS';
  // Since the caller is already known to be first, this also refuses her own id given a second
  // time.
  if (new Set(ids).size !== ids.length) return 'REPEATED_PARTICIPANT';
  if (!ids.slice(1).every((id) => isFriend(me, id as string))) return 'NOT_A_FRIEND';
  return null;
}

export const handlers = [
  friendList('discussion-friends', 'all'),
  friendList('get-favorites', 'favorites'),
  friendList('get-not-favorite-friends', 'notFavorites'),

  // Stars one friend; the body is an empty object.
  http.post(`${FAKE_API}/add-favorite/:mumId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || Object.keys(body).length > 0) return fail('BAD_REQUEST', 400);
    const id = String(params.mumId);
    if (!isFriend(auth.mumId, id)) return fail('NOT_A_FRIEND', 403);
    const list = favoritesOf(auth.mumId);
    // Starring a friend twice leaves one entry and still answers 201.
    if (!list.includes(id)) list.push(id);
    saveDb();
    return json({ success: true }, 201);
  }),

  http.delete(`${FAKE_API}/remove-favorite/:mumId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const id = String(params.mumId);
    const list = favoritesOf(auth.mumId);
    if (!list.includes(id)) return fail('NOT_A_FAVORITE', 404);
    // Puts a new array in the record, so a list obtained earlier from favoritesOf is no longer the
    // stored one.
    favorites()[auth.mumId] = list.filter((x) => x !== id);
    saveDb();
    return new HttpResponse(null, { status: 204 });
  }),

  // Several friends starred at once: {"favoriteIds": [...]}.
  http.post(`${FAKE_API}/add-favorites`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const ids = body?.favoriteIds;
    if (!body || Object.keys(body).length !== 1 || !Array.isArray(ids) || ids.length === 0)
      return fail('BAD_REQUEST', 400);
    if (!ids.every((id) => typeof id === 'string') || new Set(ids).size !== ids.length)
      return fail('BAD_REQUEST', 400);
    // The whole batch is checked before the first push: one id that is not a friend's refuses them
    // all.
    if (!ids.every((id) => isFriend(auth.mumId, id as string))) return fail('NOT_A_FRIEND', 403);
    const list = favoritesOf(auth.mumId);
    for (const id of ids as string[]) if (!list.includes(id)) list.push(id);
    saveDb();
    return json({ success: true }, 201);
  }),

  // The two-person chat of the member with another, or a 404 refusal when there is none.
  http.get(`${FAKE_API}/conversation-by-participant`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const other = new URL(request.url).searchParams.get('participantId');
    if (!other) return fail('BAD_REQUEST', 400);
    // The length test keeps out a group that happens to include both members; which of the two
    // opened the chat does not matter.
    const found = conversations().find(
      (c) =>
        c.participantIds.length === 2 &&
        c.participantIds.includes(auth.mumId) &&
        c.participantIds.includes(other),
    );
    if (!found) return fail('CONVERSATION_NOT_FOUND', 404);
    return json({ success: true, conversationId: found.conversationId });
  }),

  // A new private or group chat; the caller first, then her friends.
  http.post(`${FAKE_API}/conversation`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    const fault = conversationFault(body, auth.mumId);
    if (fault) return fail(fault, 400);
    // A null body is one of the faults returned above, which is what makes the non-null assertions
    // here valid. The sent lastMessage, timestamp and participants are checked but not stored.
    const stored: StoredConversation = {
      conversationId: nextId('c-new-'),
      title: typeof body!.title === 'string' ? body!.title : '',
      userId: auth.mumId,
      participantIds: body!.participantIds as string[],
      messages: [],
      lastRead: {},
    };
    conversations().push(stored);
    saveDb();
    return json({ success: true, conversation: conversationJson(stored, auth.mumId) }, 201);
  }),
];
