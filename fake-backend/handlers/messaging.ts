/*
 * Serves the reading side of the chats: the conversation list, one thread and the deletion of a
 * chat, and turns stored records into the JSON the app receives. Both page requests go through the
 * same check, then either return a page or, with "lastMessageTimestamp", only what is newer. Read
 * state is not kept per message: it is worked out from each participant's last-read time, which
 * moves when she opens a thread or writes. For one member, made-up rows and a made-up thread can
 * be mixed in for volume.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { volumes } from '../control';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, signedIn } from '../http';
import {
  parisIso,
  type StaffChannelRow,
  type StoredConversation,
  type StoredMessage,
} from '../seed/conversations';
import { illustration, picture } from './shared';

/**
 * The live array. Changes to its chats need saveDb, and as deleting a chat puts a new array in its
 * place, fetch it afresh instead of holding on to it.
 */
export const conversations = (): StoredConversation[] => getDb().conversations as StoredConversation[];

/**
 * Times are compared as instants because text order fails across offsets: 12:00+02:00 is earlier
 * than 11:00Z.
 */
const instant = (text: string) => new Date(text).getTime();

/**
 * A member who is not in the database gets blank names and photo instead of breaking the whole
 * list.
 */
function participantJson(mumId: string): Json {
  const m = getDb().members[mumId] ?? {};
  return {
    mumId,
    firstName: m.firstName ?? '',
    lastName: m.lastName ?? '',
    photo: m.photo ?? '',
  };
}

/**
 * Undefined for a chat without messages, which callers have to allow for.
 */
const lastOf = (c: StoredConversation) => c.messages[c.messages.length - 1];

/** A conversation as the list shows it, for `viewer`. */
export function conversationJson(c: StoredConversation, viewer: string): Json {
  const last = lastOf(c);
  // Undefined when the viewer has no read time in this chat; `notRead` then counts the last
  // message as unread.
  const lastRead = c.lastRead[viewer];
  const author = last ? getDb().members[last.mumId] : undefined;
  // The preview is the text, a paperclip if there are only attachments, or blank for an empty
  // chat. `notRead` looks at the last message alone: it must come from someone else and be later
  // than the viewer's read time, so equal times count as read.
  return {
    conversationId: c.conversationId,
    lastMessage: last ? last.message || (last.pictures.length > 0 ? '📎' : '') : '',
    lastMessageMumId: last?.mumId ?? '',
    lastMessageFirstname: (author?.firstName as string | undefined) ?? '',
    lastMessageTimestamp: last?.timestamp ?? '',
    participants: c.participantIds.map(participantJson),
    userId: c.userId,
    title: c.title,
    notRead: !!last && last.mumId !== viewer && (!lastRead || instant(lastRead) < instant(last.timestamp)),
  };
}

/**
 * Gives the staff channel the same shape as a chat row, so it is sorted, searched and paged with
 * the others. Its participants are empty, so a search finds it only by title or last message.
 */
function staffRowJson(row: StaffChannelRow): Json {
  return {
    conversationId: 'admin',
    lastMessage: row.lastMessage,
    lastMessageMumId: 'staff',
    lastMessageFirstname: 'Nidbel',
    lastMessageTimestamp: row.lastMessageTimestamp,
    participants: [],
    userId: '',
    title: row.title,
    notRead: row.notRead,
  };
}

/** Reaction rows as the back end counts them: one row per code, most chosen first. */
function reactionRows(reactions: Record<string, string>): Json[] {
  // Two members with FEED_LIKE and one with FEED_SAD give the rows FEED_LIKE 2, FEED_SAD 1. Codes
  // with equal counts stay in the order first met, as the sort is stable.
  const counts = new Map<string, number>();
  for (const code of Object.values(reactions)) counts.set(code, (counts.get(code) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([reaction, count]) => ({ reaction, count }));
}

/**
 * The viewer matters only for `mumReaction`; the rest is the same for all participants. `isRead`
 * leaves out the author's own read time because sending sets it to the message's timestamp, which
 * would mark each message read at once.
 */
export function messageJson(m: StoredMessage, c: StoredConversation, viewer: string): Json {
  const author = getDb().members[m.mumId] ?? {};
  // Read once another participant opened the conversation after it was written.
  const isRead = Object.entries(c.lastRead).some(
    ([mumId, at]) => mumId !== m.mumId && instant(at) >= instant(m.timestamp),
  );
  return {
    messageId: m.messageId,
    firstName: author.firstName ?? '',
    message: m.message,
    timestamp: m.timestamp,
    type: m.type,
    mumId: m.mumId,
    pictures: m.pictures,
    mumPicture: author.photo ?? '',
    isRead,
    ...(m.parentMessageId ? { parentMessageId: m.parentMessageId } : {}),
    messageReactions: reactionRows(m.reactions),
    mumReaction: m.reactions[viewer] ?? null,
    totalCountLike: Object.keys(m.reactions).length,
  };
}

/** Folded to lower case without accents, for the search. */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function matches(row: Json, search: string): boolean {
  if (!search) return true;
  const names = (row.participants as Json[]).map((p) => `${String(p.firstName)} ${String(p.lastName)}`);
  // Both sides are folded, so "helene" finds "Hélène". First and last name are joined by a blank,
  // so a full name matches too.
  return fold([row.title, row.lastMessage, ...names].join(' ')).includes(fold(search));
}

// ?fake=chats:N — rows and a thread made up on each request, never stored.
const GENERATED = 'gen-';
const MEMBERS_FOR_GENERATED = ['m2', 'm3', 'm5', 'm11', 'm12', 'm14', 'm16', 'm17', 'm18', 'm20'];

/**
 * Each row follows from its index and `now`, so ids stay the same between requests while times
 * move along. Row 10, for example, is a group (10 % 7 = 3) with a blank last message (10 % 5 = 0),
 * already read (10 % 4 = 2), dated 11 × 47 = 517 minutes ago.
 */
function generatedRows(viewer: string, now: number): Json[] {
  const rows: Json[] = [];
  for (let i = 0; i < volumes.chats; i++) {
    const other = MEMBERS_FOR_GENERATED[i % MEMBERS_FOR_GENERATED.length]!;
    const group = i % 7 === 3;
    const participants = group ? [viewer, other, 'm3', 'm11'] : [viewer, other];
    rows.push({
      conversationId: `${GENERATED}${i}`,
      lastMessage: i % 5 === 0 ? '' : `Message généré n° ${i} : à bientôt au parc !`,
      lastMessageMumId: i % 3 === 0 ? viewer : other,
      lastMessageFirstname: String(getDb().members[other]?.firstName ?? ''),
      lastMessageTimestamp: parisIso(new Date(now - (i + 1) * 47 * 60_000)),
      participants: participants.map(participantJson),
      userId: viewer,
      title: group ? `Groupe généré ${i}` : '',
      notRead: i % 4 === 1,
    });
  }
  return rows;
}

/** Message `i` of the generated thread (0 the oldest), text, pictures and files mixed. */
function generatedMessage(i: number, total: number, viewer: string, now: number): Json {
  // As with the rows, remainders decide the content. Message 4 is a picture without text, 8
  // carries a file, and 18 (18 % 13 = 5) answers message 16. The newest, `total - 1`, is 23
  // minutes old, each earlier one 23 minutes older.
  const mine = i % 3 === 0;
  const kind = i % 11;
  const pictures =
    kind === 4
      ? [{ path: `messages/gen-${i}.jpg`, type: 'picture' }]
      : kind === 8
        ? [{ path: `messages/gen-${i}.pdf`, type: 'file', title: `document-${i}.pdf` }]
        : [];
  return {
    messageId: `${GENERATED}m${i}`,
    firstName: mine ? 'Camille' : 'Sophie',
    message:
      kind === 4
        ? ''
        : `Message ${i} du fil généré${i % 6 === 0 ? ' : https://www.exemple.fr/page-' + i : ''}`,
    timestamp: parisIso(new Date(now - (total - i) * 23 * 60_000)),
    type: 'message',
    mumId: mine ? viewer : 'm2',
    pictures,
    mumPicture: mine ? '' : String(getDb().members.m2?.photo ?? ''),
    isRead: true,
    ...(i % 13 === 5 && i > 2 ? { parentMessageId: `${GENERATED}m${i - 2}` } : {}),
    messageReactions: i % 9 === 2 ? [{ reaction: 'FEED_LIKE', count: 1 }] : [],
    mumReaction: null,
    totalCountLike: i % 9 === 2 ? 1 : 0,
  };
}

/**
 * Needs `badPaging` to have passed first, since a missing limit would be read as 0. With 45 items
 * and a limit of 20 there are 3 pages, and page 3 is slice(40, 60), the last 5 items. A page past
 * the end is empty, and an empty list still reports 1 page.
 */
function pageOf<T>(items: T[], url: URL): { items: T[]; pages: number; page: number } {
  const limit = Number(url.searchParams.get('limit'));
  const page = Number(url.searchParams.get('page'));
  const pages = Math.max(1, Math.ceil(items.length / limit));
  return { items: items.slice((page - 1) * limit, page * limit), pages, page };
}

/** "limit" and "page" must be whole numbers from 1; the app always sends both. */
function badPaging(url: URL): Response | null {
  for (const key of ['limit', 'page']) {
    const value = url.searchParams.get(key);
    // Refuses "0", "-1", "1.5" and "01" as well as a missing value.
    if (value === null || !/^[1-9]\d*$/.test(value)) return fail('BAD_REQUEST', 400);
  }
  return null;
}

/** A "lastMessageTimestamp" that is not a date-time (e.g. "+" decoded as a blank) is refused. */
function readSince(url: URL): number | null | Response {
  const since = url.searchParams.get('lastMessageTimestamp');
  // Null means a normal paged request. Callers must test for null and not for a falsy value,
  // because an instant can be 0.
  if (since === null) return null;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?([+-]\d{2}:\d{2}|Z)$/.test(since))
    return fail('BAD_TIMESTAMP', 400);
  return instant(since);
}

/** Stores a message from `fromMumId`; null when there is no such chat or she is not in it. */
export function storeMessage(conversationId: string, fromMumId: string, text: string): StoredMessage | null {
  const c = conversations().find((x) => x.conversationId === conversationId);
  // Checked before an id is drawn, so a refused message changes nothing.
  if (!c || !c.participantIds.includes(fromMumId)) return null;
  const stored: StoredMessage = {
    messageId: nextId('msg-'),
    mumId: fromMumId,
    message: text,
    timestamp: parisIso(new Date()),
    type: 'message',
    pictures: [],
    reactions: {},
  };
  c.messages.push(stored);
  // Only the sender's read time moves; the others keep theirs, and so the chat shows as unread for
  // them.
  c.lastRead[fromMumId] = stored.timestamp;
  saveDb();
  return stored;
}

/** What both page requests check: headers, token, "limit" and "page", a readable "lastMessageTimestamp". */
export function readPagedRequest(
  request: Request,
): Response | { auth: { mumId: string }; url: URL; since: number | null } {
  // Signing in comes first, so a request without a valid member gets that refusal even if its
  // paging is wrong too.
  const auth = signedIn(request, false);
  if (auth instanceof Response) return auth;
  const url = new URL(request.url);
  const paging = badPaging(url);
  if (paging) return paging;
  const since = readSince(url);
  if (since instanceof Response) return since;
  return { auth, url, since };
}

export const handlers = [
  // The member's chats, newest last message first; with lastMessageTimestamp, only newer ones.
  http.get(`${FAKE_API}/conversations`, ({ request }) => {
    const read = readPagedRequest(request);
    if (read instanceof Response) return read;
    const { auth, url, since } = read;
    // Taken once so that all generated rows of one answer are spaced from the same moment.
    const now = Date.now();
    const rows = [
      ...conversations()
        .filter((c) => c.participantIds.includes(auth.mumId))
        .map((c) => conversationJson(c, auth.mumId)),
      staffRowJson(getDb().staffChannel as StaffChannelRow),
      ...(auth.mumId === 'm1' ? generatedRows(auth.mumId, now) : []),
    ]
      // Chats nobody wrote in yet come last.
      .map((row) => ({
        row,
        at: row.lastMessageTimestamp ? instant(String(row.lastMessageTimestamp)) : -Infinity,
      }))
      .sort((a, b) => b.at - a.at);
    // The polling form of the request: it ignores "search" and "page" and sends no page count.
    // Rows are already newest first, so when there are more than `limit`, the oldest of the new
    // ones are left out.
    if (since !== null) {
      const newer = rows.filter((r) => r.row.lastMessageTimestamp && r.at > since).map((r) => r.row);
      const limit = Number(url.searchParams.get('limit'));
      return json({ success: true, conversations: newer.slice(0, limit) });
    }
    const search = url.searchParams.get('search') ?? '';
    // The search runs before the cut, so `pages` counts matching rows only.
    const { items, pages, page } = pageOf(
      rows.map((r) => r.row).filter((row) => matches(row, search)),
      url,
    );
    return json({ success: true, conversations: items, pages, page });
  }),

  // One conversation's messages, newest first; participants only. Opening it marks it read.
  http.get(`${FAKE_API}/conversation/:id`, ({ request, params }) => {
    const read = readPagedRequest(request);
    if (read instanceof Response) return read;
    const { auth, url, since } = read;
    const id = String(params.id);
    const now = Date.now();
    let record: Json;
    let messages: Json[];
    // Only generated chat 0 has a thread, with as many messages as there are generated chats. This
    // test must precede the general "gen-" one, which would give it an empty thread.
    if (id === `${GENERATED}0` && volumes.chats > 0 && auth.mumId === 'm1') {
      const total = volumes.chats;
      // Index 0 has to be the newest: with a total of 50 the first entry is message 49 and the
      // last is message 0.
      messages = Array.from({ length: total }, (_, i) =>
        generatedMessage(total - 1 - i, total, auth.mumId, now),
      );
      record = generatedRows(auth.mumId, now)[0]!;
    } else if (id.startsWith(GENERATED) && volumes.chats > 0 && auth.mumId === 'm1') {
      messages = [];
      // An id beyond the generated range finds no row and ends as a 404.
      record = generatedRows(auth.mumId, now).find((r) => r.conversationId === id) ?? {};
      if (!record.conversationId) return fail('CONVERSATION_NOT_FOUND', 404);
    } else {
      const c = conversations().find((x) => x.conversationId === id);
      if (!c) return fail('CONVERSATION_NOT_FOUND', 404);
      if (!c.participantIds.includes(auth.mumId)) return fail('ACCESS_DENIED', 403);
      // Only a full load counts as opening the chat; polling with "lastMessageTimestamp" leaves
      // the read time alone. This comes before the JSON is built, so the answer already shows the
      // chat as read.
      if (since === null) {
        c.lastRead[auth.mumId] = parisIso(new Date(now));
        saveDb();
      }
      record = conversationJson(c, auth.mumId);
      // Copied first because reverse works in place and would turn the stored order around, which
      // `lastOf` relies on.
      messages = [...c.messages].reverse().map((m) => messageJson(m, c, auth.mumId));
    }
    const participants = record.participants as Json[];
    if (since !== null) {
      const newer = messages.filter((m) => instant(String(m.timestamp)) > since);
      const limit = Number(url.searchParams.get('limit'));
      // `messages` holds only the newer ones, while `pages` is counted over the whole thread.
      return json({
        success: true,
        messages: newer.slice(0, limit),
        pages: Math.max(1, Math.ceil(messages.length / limit)),
        page: Number(url.searchParams.get('page')),
        participants,
        conversation: record,
      });
    }
    const { items, pages, page } = pageOf(messages, url);
    return json({
      success: true,
      messages: items,
      pages,
      page,
      participants,
      conversation: record,
      hasMumDeleted: false,
    });
  }),

  // Deleting a chat: only a two-person one, by one of its participants.
  http.delete(`${FAKE_API}/conversation/:id`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const db = getDb();
    const list = conversations();
    const c = list.find((x) => x.conversationId === String(params.id));
    if (!c) return fail('CONVERSATION_NOT_FOUND', 404);
    if (!c.participantIds.includes(auth.mumId)) return fail('ACCESS_DENIED', 403);
    // Checked after membership, so an outsider gets ACCESS_DENIED and does not learn that the chat
    // is a group.
    if (c.participantIds.length > 2) return fail('GROUP_CONVERSATION', 400);
    // The whole chat goes, for both participants, along with its messages and read times.
    db.conversations = list.filter((x) => x !== c);
    saveDb();
    return json({ success: true });
  }),

  picture('messagePicture', illustration),
];
