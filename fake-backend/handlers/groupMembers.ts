/*
 * Serves the mock endpoints of a group chat: its members, the friends who can be added, changes to
 * the participants and its pictures. Each handler first goes through chatOf, which yields the
 * caller and the chat or a ready refusal, and then checks its own parameters. Participants are
 * stored as bare ids, and names and photos are looked up for each reply. Only the creator, held in
 * userId, may change the participants, and such a change is followed by saveDb.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { volumes } from '../control';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';
import type { StoredConversation } from '../seed/conversations';
import { conversations } from './messaging';
import { favoritesOf, friendPage, isFriend, type Which } from './newChat';

/** The chat of ?fake=members:N: Camille's, with N members made up on each request, never stored. */
export const GENERATED_GROUP = 'c-members-generated';
const GENERATED_NAMES = [
  'Lucille',
  'Albane',
  'Clémence',
  'Diane',
  'Eugénie',
  'Flore',
  'Gabrielle',
  'Héloïse',
];

/**
 * Builds a fresh object on each call, so a change made to it lasts for that request only. With
 * volumes.members at 2 the participants are "m1", "gm-0" and "gm-1".
 */
function generatedGroup(): StoredConversation {
  return {
    conversationId: GENERATED_GROUP,
    title: 'Grande famille Nidbel',
    userId: 'm1',
    participantIds: ['m1', ...Array.from({ length: volumes.members }, (_, i) => `gm-${i}`)],
    messages: [],
    lastRead: {},
  };
}

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Turns a participant id into the data shown for it. A generated id carries its own index: "gm-4"
 * gives "Eugénie", "Membre n° 5" and no photo, as 4 % 5 is 4.
 */
function memberJson(mumId: string): Json {
  const generated = /^gm-(\d+)$/.exec(mumId);
  if (generated) {
    const i = Number(generated[1]);
    return {
      mumId,
      firstName: GENERATED_NAMES[i % GENERATED_NAMES.length],
      lastName: `Membre n° ${i + 1}`,
      photo: i % 5 === 4 ? '' : `mums/membre-${i}.jpg`,
    };
  }
  // An id without a member record still gives a row, with blank names, so the reply keeps one
  // entry for each participant.
  const m = getDb().members[mumId] ?? {};
  return { mumId, firstName: m.firstName ?? '', lastName: m.lastName ?? '', photo: m.photo ?? '' };
}

/** The caller and the chat she asks about, or the refusal: headers, token, a chat she is in. */
function chatOf(
  request: Request,
  id: string,
  hasBody: boolean,
): { me: string; chat: StoredConversation } | Response {
  const auth = signedIn(request, hasBody);
  if (auth instanceof Response) return auth;
  // The generated chat is reachable only while volumes.members is above 0; otherwise its id is
  // looked up among the stored chats like any other.
  const chat =
    id === GENERATED_GROUP && volumes.members > 0
      ? generatedGroup()
      : conversations().find((c) => c.conversationId === id);
  if (!chat) return fail('CONVERSATION_NOT_FOUND', 404);
  // An unknown chat answers 404 before this test, so 403 means the chat exists but the caller is
  // not in it.
  if (!chat.participantIds.includes(auth.mumId)) return fail('ACCESS_DENIED', 403);
  return { me: auth.mumId, chat };
}

/** "limit" and "page" whole numbers from 1, "limit" the one the screen always sends. */
function paging(url: URL, limit: number): { size: number; page: number } | Response {
  const size = url.searchParams.get('limit');
  const page = url.searchParams.get('page') ?? '';
  // The limit is compared as text, so "020" is refused even where 20 is expected. A missing page
  // became an empty text above and fails the pattern.
  if (size !== String(limit) || !/^[1-9]\d*$/.test(page)) return fail('BAD_REQUEST', 400);
  return { size: limit, page: Number(page) };
}

/** The caller's friends or favourites, and everyone in the chat with their favourite mark. */
const conversationFriends = (path: string, which: Which) =>
  http.get(`${FAKE_API}/${path}/:id`, ({ request, params }) => {
    const found = chatOf(request, String(params.id), false);
    if (found instanceof Response) return found;
    // friendPage returns either the page of friends or a refusal, which has to be passed on before
    // its fields are spread into the reply.
    const reply = friendPage(new URL(request.url), found.me, which);
    if (reply instanceof Response) return reply;
    const favorites = favoritesOf(found.me);
    // Only the friends are paged; conversationMembers holds the whole chat on every page.
    return json({
      ...reply,
      conversationMembers: found.chat.participantIds.map((id) => ({
        ...memberJson(id),
        isFavorite: favorites.includes(id),
      })),
    });
  });

export const handlers = [
  conversationFriends('conversation-friends', 'all'),
  conversationFriends('conversation/get-favorites', 'favorites'),

  // The creator replaces the participants: herself first, then friends or current members.
  http.put(`${FAKE_API}/conversation/participant/:id`, async ({ request, params }) => {
    const found = chatOf(request, String(params.id), true);
    if (found instanceof Response) return found;
    const { me, chat } = found;
    if (chat.userId !== me) return fail('NOT_THE_CREATOR', 403);
    const body = await readJson(request);
    // Joining the keys checks their names and order together, and participants has to be there as
    // an empty text.
    if (!body || Object.keys(body).join(',') !== 'participantIds,participants' || body.participants !== '')
      return fail('BAD_REQUEST', 400);
    const ids = body.participantIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string') || ids[0] !== me)
      return fail('BAD_PARTICIPANTS', 400);
    // A Set keeps the first occurrence of each id in order, so the caller stays in front. A list
    // of "m1" twice shrinks to one id and is refused below, because a chat needs someone besides
    // its creator.
    const unique = [...new Set(ids as string[])];
    if (unique.length < 2) return fail('BAD_PARTICIPANTS', 400);
    // Someone already in the chat may stay without being a friend of the caller; only a newcomer
    // has to be one.
    if (!unique.slice(1).every((id) => chat.participantIds.includes(id) || isFriend(me, id)))
      return fail('NOT_A_FRIEND', 403);
    // The list is replaced, not merged, so a current member left out of the body leaves the chat.
    chat.participantIds = unique;
    saveDb();
    return json({ success: true });
  }),

  // The members of a group, its creator first, then by name; searched by name, accents and case ignored.
  http.get(`${FAKE_API}/conversation-group-members/:id`, ({ request, params }) => {
    const found = chatOf(request, String(params.id), false);
    if (found instanceof Response) return found;
    const url = new URL(request.url);
    const search = url.searchParams.get('search');
    const paged = paging(url, 20);
    if (paged instanceof Response) return paged;
    // The search key has to be present, but it may be empty: a blank search lists everyone.
    if (search === null) return fail('BAD_REQUEST', 400);
    const wanted = fold(search.trim());
    const name = (m: Json) => fold(`${String(m.firstName)} ${String(m.lastName)}`);
    // Mapping makes a new array, so the sort leaves the stored order of participants alone. The
    // search matches anywhere in "first last", and the creator leads only if she matches it too.
    const rows = found.chat.participantIds
      .map(memberJson)
      .filter((m) => !wanted || name(m).includes(wanted))
      .sort((a, b) =>
        a.mumId === found.chat.userId
          ? -1
          : b.mumId === found.chat.userId
            ? 1
            : name(a).localeCompare(name(b)),
      );
    const { size, page } = paged;
    // Both count and pages describe all matching members, not just the slice: 41 matches give
    // count 41 and 3 pages.
    return json({
      success: true,
      groupMembers: rows.slice((page - 1) * size, page * size),
      pages: Math.max(1, Math.ceil(rows.length / size)),
      count: rows.length,
      page,
    });
  }),

  // The creator takes a member out (herself included).
  http.delete(`${FAKE_API}/delete-participant/:id/:mumId`, ({ request, params }) => {
    const found = chatOf(request, String(params.id), false);
    if (found instanceof Response) return found;
    const { me, chat } = found;
    if (chat.userId !== me) return fail('NOT_THE_CREATOR', 403);
    const mumId = String(params.mumId);
    if (!chat.participantIds.includes(mumId)) return fail('NOT_A_MEMBER', 404);
    // Builds a new array without the id and puts it on the chat, keeping the order of the others.
    chat.participantIds = chat.participantIds.filter((id) => id !== mumId);
    saveDb();
    return json({ success: true });
  }),

  // The pictures and GIFs of the chat's messages, newest first, 28 a page.
  http.get(`${FAKE_API}/get-conversation-pictures/:id`, ({ request, params }) => {
    const found = chatOf(request, String(params.id), false);
    if (found instanceof Response) return found;
    const paged = paging(new URL(request.url), 28);
    if (paged instanceof Response) return paged;
    // The copy matters because reverse works in place and would flip the chat's stored messages.
    // Messages are reversed, while pictures within one message keep their own order.
    const pictures = [...found.chat.messages]
      .reverse()
      .flatMap((m) => m.pictures.filter((p) => p.type === 'picture' || p.type === 'gif'))
      .map((p) => ({ type: p.type, path: p.path }));
    const { size, page } = paged;
    return json({
      success: true,
      pictures: pictures.slice((page - 1) * size, page * size),
      pages: Math.max(1, Math.ceil(pictures.length / size)),
      page,
    });
  }),
];
