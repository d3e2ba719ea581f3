/*
 * Serves the actions a signed-in member takes on existing posts: reacting, voting in a poll,
 * reporting, editing and deleting, plus the paged who-reacted lists of posts, comments and
 * messages. A changing request is checked first, then alters the stored objects in place and calls
 * saveDb before answering. Post reactions are held twice, as counted rows and as a map from member
 * to code, and the two must move together. Since counts may exceed the members known by name, the
 * lists are topped up from a seeded pool. This module and feedComments import each other, which
 * works because the imported functions run inside functions, not while the modules load.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { faults } from '../control';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, sameKeys, signedIn } from '../http';
import type { StoredConversation } from '../seed/conversations';
import { reactorMembers, type StoredCommentReactions } from '../seed/feedActions';
import type { StoredFeed } from '../seed/feeds';
import { feedFor, storedFeeds } from './feed';
import { storedComments } from './feedComments';
import { pictureBytes } from './feedCreate';

/**
 * The codes a reaction body or a list filter may carry. Stored rows with another code still count
 * in the totals, but reactionMembers names nobody for them.
 */
const CODES = ['FEED_LIKE', 'FEED_CONGRATS', 'FEED_SUPPORT', 'FEED_LOL', 'FEED_SAD', 'FEED_ANGRY'];
const POSITIVE = /^[1-9]\d*$/;

/**
 * One row per reaction code. The total of a post is the sum of these counts, so a duplicate row
 * would count the same members twice.
 */
type Rows = { reaction: string; count: number }[];

/**
 * Ids must arrive as JSON numbers: 121 passes, while "121" and 12.5 are refused.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

const findFeed = (feedId: string) => storedFeeds().find((f) => f.feedId === feedId);

/** The rows once one member's reaction went from `from` to `to`, as the back end counts them. */
export function moveReaction(rows: Rows, from: string | undefined, to: string | null): Rows {
  // Works on copies, because the increment below writes into a row and the caller's rows must stay
  // as they were.
  let next = rows.map((r) => ({ ...r }));
  // With two FEED_LIKE, a change from FEED_LIKE to FEED_SAD gives FEED_LIKE 1 and FEED_SAD 1. A
  // first reaction has no `from` and only adds; one taken back has a null `to` and only subtracts.
  if (from) next = next.map((r) => (r.reaction === from ? { ...r, count: r.count - 1 } : r));
  if (to) {
    const row = next.find((r) => r.reaction === to);
    if (row) row.count += 1;
    else next.push({ reaction: to, count: 1 });
  }
  // A code whose last member left loses its row, so a later reaction with it starts a new row at
  // the end.
  return next.filter((r) => r.count > 0);
}

// Message post and poll bodies of PUT "/feed/{id}", keys in the app's order.
export const UPDATE_MESSAGE_KEYS = [
  'type',
  'message',
  'isPrivate',
  'countComment',
  'highlighted',
  'file',
  'fileType',
  'longitude',
  'latitude',
  'lieu',
] as const;
export const UPDATE_SURVEY_KEYS = [
  'type',
  'question',
  'isPrivate',
  'feedLikes',
  'countComment',
  'highlighted',
  'answers',
  'questionId',
] as const;

/** Why an update body is refused for that post (null when it is well formed). */
export function checkUpdateBody(body: Json, feed: StoredFeed): string | null {
  // A post without stored answers is treated as having an empty list, which the question id and
  // vote checks below rely on.
  const answers = (feed.possibleAnswers as Json[] | undefined) ?? [];
  const keys =
    body.type === 'survey' ? UPDATE_SURVEY_KEYS : body.type === 'message' ? UPDATE_MESSAGE_KEYS : null;
  if (!keys) return 'type';
  if (!sameKeys(body, keys)) return 'keys';
  // The visibility is not the editor's to change.
  if (body.isPrivate !== (feed.isPrivate === true)) return 'isPrivate';
  // The counters must come at their starting values; applyUpdate never copies them, so the stored
  // reactions and comment count survive an edit.
  if (body.countComment !== 0 || body.highlighted !== false) return 'counters';
  if (body.type === 'survey') {
    if (typeof body.question !== 'string' || body.question === '') return 'question';
    if (!Array.isArray(body.feedLikes) || body.feedLikes.length !== 0) return 'feedLikes';
    // An existing poll must be named by its own question id. A message being turned into a poll
    // has no answers yet, so 0 is expected.
    const questionId = answers.length > 0 ? answers[0]!.questionId : 0;
    if (body.questionId !== questionId) return 'questionId';
    const sent = body.answers;
    if (!Array.isArray(sent) || !sent.every((a) => typeof a === 'string')) return 'answers';
    // Once one answer has a vote the choices are frozen: the body must send an empty list, and
    // applyUpdate then keeps answers and votes. Before any vote, two to five non-empty answers
    // must be sent, even if they did not change.
    const voted = answers.some((a) => Number(a.vote) > 0);
    if (voted) return sent.length === 0 ? null : 'answers';
    if (sent.length < 2 || sent.length > 5 || sent.some((a) => a === '')) return 'answers';
    return null;
  }
  // A message may become a poll, but a poll may not become a message.
  if (feed.type === 'survey') return 'type';
  if (typeof body.message !== 'string') return 'message';
  if (body.longitude !== null || body.latitude !== null || body.lieu !== null) return 'place';
  const { file, fileType } = body;
  // No picture: the type must be null and the text must not be empty, otherwise the post would
  // have no content.
  if (file === '') return fileType === null && body.message !== '' ? null : 'file';
  if (typeof file !== 'string') return 'file';
  // Sending back the stored file means the picture is unchanged. This has to come before the photo
  // test, since a stored path such as "feeds/x.jpg" contains a dot and would fail as base64.
  if (file === feed.file) return fileType === feed.fileType ? null : 'fileType';
  // A new GIF is given by its web address, a new photo by its base64 content.
  if (fileType === 'gif') return /^https?:\/\/\S+$/.test(file) ? null : 'file';
  if (fileType === 'photo' || fileType === 'image') return pictureBytes(file) ? null : 'file';
  return 'fileType';
}

/** Applies an accepted update to the stored post. */
function applyUpdate(feed: StoredFeed, body: Json): void {
  // The casts here rest on checkUpdateBody having accepted the body against this same post;
  // calling this without that check could store malformed values.
  if (body.type === 'survey') {
    feed.message = body.question as string;
    const sent = body.answers as string[];
    // An empty list reaches this point only when votes exist, so skipping the block preserves
    // them.
    if (sent.length > 0) {
      const old = (feed.possibleAnswers as Json[] | undefined) ?? [];
      const questionId = old.length > 0 ? Number(old[0]!.questionId) : Number(nextId('').slice(0)) || 1;
      // Answer ids derive from the question id: question 12 with three answers gets 121, 122 and
      // 123. The limit of five answers keeps them apart from those of question 13, which start at
      // 131.
      feed.possibleAnswers = sent.map((possibleAnswer, i) => ({
        id: questionId * 10 + i + 1,
        questionId,
        possibleAnswer,
        vote: 0,
        isSelected: false,
      }));
      // Recorded votes point at answer ids, so they are cleared along with the answers they
      // belonged to.
      feed.surveyVotes = {};
    }
    feed.type = 'survey';
    // A poll carries no picture, so one left from the time the post was a message is removed.
    delete feed.file;
    delete feed.fileType;
    return;
  }
  feed.message = body.message as string;
  const file = body.file as string;
  if (file === '') {
    delete feed.file;
    delete feed.fileType;
  } else if (file !== feed.file) {
    // A GIF stays a web address. A photo goes into feedPictures under a new path, and the post
    // keeps just that path.
    if (body.fileType === 'gif') feed.file = file;
    else {
      // The id from nextId sets this path apart from the one given when the post was created,
      // "feeds/<feedId>.jpg".
      const path = `feeds/${feed.feedId}/${nextId('edit')}.jpg`;
      getDb().feedPictures = { ...getDb().feedPictures, [path]: file };
      feed.file = path;
    }
    feed.fileType = body.fileType as string;
  }
}

/** The page query of the who-reacted lists, exactly as the app sends it. */
function readReactionQuery(url: URL): { limit: number; page: number; selected: string } | null {
  // Repeated parameters appear repeatedly in keys(), so three keys with all three names present
  // means each was sent exactly once. That is also why the non-null assertions below hold.
  const keys = [...url.searchParams.keys()];
  if (keys.length !== 3 || !['limit', 'page', 'selectedReaction'].every((k) => keys.includes(k))) return null;
  const limit = url.searchParams.get('limit')!;
  const page = url.searchParams.get('page')!;
  const selected = url.searchParams.get('selectedReaction')!;
  // The pattern refuses 0, signs, decimals and leading zeros, so page numbers start at 1. A limit
  // above 100 is refused rather than lowered.
  if (!POSITIVE.test(limit) || Number(limit) > 100 || !POSITIVE.test(page)) return null;
  if (selected !== '' && !CODES.includes(selected)) return null;
  return { limit: Number(limit), page: Number(page), selected };
}

/**
 * The database record wins over the pool entry of the same id. An id found in neither gives
 * undefined, which reactionPage filters out.
 */
function memberJson(mumId: string): Json | undefined {
  return getDb().members[mumId] ?? reactorMembers()[mumId];
}

/**
 * Who reacted, filling each row's count: the members known by name first, then members of the
 * reactor pool (each at most once, from a place of the pool that depends on the item).
 */
function reactionMembers(itemId: string, rows: Rows, known: Record<string, string>): [string, string][] {
  const out: [string, string][] = Object.entries(known).filter(([, code]) => CODES.includes(code));
  // Known members leave the pool so that nobody is listed twice.
  const pool = Object.keys(reactorMembers()).filter((id) => !(id in known));
  // A hash of the item id picks the starting place, so the same item yields the same members on
  // each request and its pages fit together. For "ab" it is 97 * 31 + 98 = 3105, which in a pool
  // of 10 starts at 5. The unsigned shift keeps the index from going negative.
  let h = 0;
  for (const c of itemId) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  let at = h % pool.length;
  // Shared by all rows, this budget stops the walk after one turn of the pool. With an empty pool
  // it is 0, so the loop ends before `at`, then NaN, is used.
  let left = pool.length;
  for (const row of rows.filter((r) => CODES.includes(r.reaction))) {
    // A row counting 5 with 2 known members draws 3 from the pool. If the pool runs out, the list
    // stays shorter than the count.
    let missing = row.count - out.filter(([, code]) => code === row.reaction).length;
    while (missing-- > 0 && left-- > 0) {
      out.push([pool[at]!, row.reaction]);
      at = (at + 1) % pool.length;
    }
  }
  return out;
}

function reactionPage(url: URL, rows: Rows, members: [string, string][]): Response {
  const query = readReactionQuery(url);
  if (!query) return fail('BAD_REQUEST', 400);
  // The filter narrows the members and the page count, while allReactions and totalLikes below
  // still cover every row.
  const chosen = members.filter(([, code]) => query.selected === '' || code === query.selected);
  // Page 2 with a limit of 20 takes entries 20 to 39. A page past the end gives an empty list, not
  // a refusal, and 45 entries make 3 pages; an empty list still reports one page.
  const start = (query.page - 1) * query.limit;
  return json({
    success: true,
    page: query.page,
    pages: Math.max(1, Math.ceil(chosen.length / query.limit)),
    mumReactions: chosen
      .slice(start, start + query.limit)
      .map(([mumId, reaction]) => ({ reaction, mum: memberJson(mumId) }))
      .filter((r) => r.mum !== undefined),
    allReactions: rows.filter((r) => r.count > 0),
    totalLikes: rows.reduce((n, r) => n + r.count, 0),
  });
}

/**
 * Messages store just the code of each member, so the rows are counted on demand, most frequent
 * first. One FEED_LIKE and two FEED_SAD give FEED_SAD 2, then FEED_LIKE 1; ties keep the order in
 * which the codes first appeared.
 */
function messageRows(reactions: Record<string, string>): Rows {
  const rows: Rows = [];
  for (const code of Object.values(reactions)) {
    const row = rows.find((r) => r.reaction === code);
    if (row) row.count += 1;
    else rows.push({ reaction: code, count: 1 });
  }
  return rows.sort((a, b) => b.count - a.count);
}

/** A signed-in reaction: the member and the code she chose (null: taken back), or the refusal. */
export async function readReaction(
  request: Request,
): Promise<{ mumId: string; code: string | null } | Response> {
  // Callers must test the result with instanceof Response and return it as it is. The body is
  // validated here, before they look up the post or comment.
  const auth = signedIn(request, true);
  if (auth instanceof Response) return auth;
  const body = await readJson(request);
  if (!body || !sameKeys(body, ['reaction'])) return fail('BAD_REQUEST');
  const code = body.reaction;
  if (code !== null && !CODES.includes(code as string)) return fail('BAD_REQUEST');
  return { mumId: auth.mumId, code: code as string | null };
}

/**
 * Shared by all requests for comments without reactions, so it must only be read, never changed.
 */
const NO_REACTIONS: StoredCommentReactions = { feedId: '', rows: [], members: {} };

export const handlers = [
  http.post(`${FAKE_API}/feed-like/:feedId`, async ({ request, params }) => {
    const auth = await readReaction(request);
    if (auth instanceof Response) return auth;
    const { code } = auth;
    const feed = findFeed(String(params.feedId));
    if (!feed) return fail('NOT_FOUND', 404);
    // This switch refuses before anything is written, so the stored reaction stays as it was.
    if (faults.refuseReactions) return fail('REACTION_REFUSED', 403);
    const before = feed.mumReactions[auth.mumId];
    // A missing entry is undefined while a withdrawal is null, hence the conversion. Repeating the
    // current reaction, or withdrawing one that does not exist, changes nothing and still
    // succeeds.
    if (before !== (code ?? undefined)) {
      feed.feedReactions = moveReaction(feed.feedReactions as Rows, before, code);
      feed.totalCountLike = (feed.feedReactions as Rows).reduce((n, r) => n + r.count, 0);
      // The entry is deleted rather than set to null, so the next comparison again sees undefined
      // for no reaction.
      if (code === null) delete feed.mumReactions[auth.mumId];
      else feed.mumReactions[auth.mumId] = code;
      saveDb();
    }
    return json(
      {
        success: true,
        feedReactions: feed.feedReactions,
        totalCountLike: feed.totalCountLike,
        mumReaction: code,
      },
      201,
    );
  }),

  http.post(`${FAKE_API}/survey/response`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || !sameKeys(body, ['survey_question_id', 'survey_response_id'])) return fail('BAD_REQUEST');
    const { survey_question_id: questionId, survey_response_id: responseId } = body;
    if (!isInt(questionId) || !isInt(responseId)) return fail('BAD_REQUEST');
    // The request names no post, so it is found through the answer, which must belong to the
    // question sent with it.
    const feed = storedFeeds().find((f) =>
      ((f.possibleAnswers as Json[] | undefined) ?? []).some(
        (a) => a.id === responseId && a.questionId === questionId,
      ),
    );
    if (!feed) return fail('NOT_FOUND', 404);
    const answers = feed.possibleAnswers as Json[];
    const before = feed.surveyVotes[auth.mumId];
    // Both tests run for each answer: moving from 121 to 122 takes a vote from one and adds it to
    // the other, and choosing the same answer again cancels out. On a first vote `before` is
    // undefined and nothing is subtracted.
    for (const a of answers) {
      if (a.id === before) a.vote = Number(a.vote) - 1;
      if (a.id === responseId) a.vote = Number(a.vote) + 1;
    }
    feed.surveyVotes[auth.mumId] = responseId;
    saveDb();
    return json({ success: true, answers: feedFor(feed, auth.mumId).possibleAnswers }, 201);
  }),

  http.post(`${FAKE_API}/reported-feed/:feedId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || !sameKeys(body, ['message']) || typeof body.message !== 'string' || body.message === '')
      return fail('DATA_MISSING');
    const feed = findFeed(String(params.feedId));
    if (!feed) return fail('NOT_FOUND', 404);
    const db = getDb();
    db.feedReports = [
      ...((db.feedReports as Json[] | undefined) ?? []),
      {
        feedId: feed.feedId,
        mumId: auth.mumId,
        message: body.message,
      },
    ];
    saveDb();
    return json({ success: true }, 201);
  }),

  http.delete(`${FAKE_API}/feed/:feedId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const feeds = storedFeeds();
    // The position is needed because splice removes the post from the stored array in place.
    const at = feeds.findIndex((f) => f.feedId === params.feedId);
    if (at < 0) return fail('NOT_FOUND', 404);
    if ((feeds[at]!.mum as Json).mumId !== auth.mumId) return fail('FORBIDDEN', 403);
    feeds.splice(at, 1);
    saveDb();
    return json({ success: true });
  }),

  http.put(`${FAKE_API}/feed/:feedId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const feed = findFeed(String(params.feedId));
    if (!feed) return fail('NOT_FOUND', 404);
    if ((feed.mum as Json).mumId !== auth.mumId) return fail('FORBIDDEN', 403);
    const body = await readJson(request);
    if (!body) return fail('BAD_REQUEST');
    // Whatever check failed, the answer is DATA_MISSING; the precise reason is not sent.
    const wrong = checkUpdateBody(body, feed);
    if (wrong) return fail('DATA_MISSING');
    applyUpdate(feed, body);
    saveDb();
    return json({ success: true, feed: feedFor(feed, auth.mumId) });
  }),

  http.get(`${FAKE_API}/feed-reaction-like/:feedId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const feed = findFeed(String(params.feedId));
    if (!feed) return fail('NOT_FOUND', 404);
    const rows = feed.feedReactions as Rows;
    // Seeded counts can be higher than the number of members in mumReactions; the pool supplies
    // the difference.
    return reactionPage(new URL(request.url), rows, reactionMembers(feed.feedId, rows, feed.mumReactions));
  }),

  http.get(`${FAKE_API}/feed-comment-reaction-like/:commentId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const id = String(params.commentId);
    const known = (getDb().commentReactions as Record<string, StoredCommentReactions> | undefined)?.[id];
    // A comment nobody reacted to has an empty list.
    const stored = known ?? (storedComments().some((c) => c.commentId === id) ? NO_REACTIONS : undefined);
    if (!stored) return fail('NOT_FOUND', 404);
    return reactionPage(new URL(request.url), stored.rows, reactionMembers(id, stored.rows, stored.members));
  }),

  http.get(`${FAKE_API}/message-reaction-like/:messageId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const conversations = (getDb().conversations as StoredConversation[] | undefined) ?? [];
    for (const c of conversations) {
      const message = c.messages.find((m) => m.messageId === params.messageId);
      if (!message) continue;
      // Only participants of the conversation may see who reacted; the loop has already found the
      // message, so others get 403 instead of 404.
      if (!c.participantIds.includes(auth.mumId)) return fail('FORBIDDEN', 403);
      // These rows are counted from the same map passed as known members, so no pool member is
      // ever added for a message.
      const rows = messageRows(message.reactions);
      return reactionPage(
        new URL(request.url),
        rows,
        reactionMembers(message.messageId, rows, message.reactions),
      );
    }
    return fail('NOT_FOUND', 404);
  }),
];
