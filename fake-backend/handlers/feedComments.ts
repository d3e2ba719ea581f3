/*
 * Serves the comments of posts: a post with its thread, and single comments to read, write, edit,
 * delete, react to and report. Comments and answers share one flat list in the database; a null
 * parentId marks a root, and commentFor nests the answers when a reply is built. Reactions live
 * apart, keyed by comment id, and are changed with the helpers feedActions uses for posts. Adding
 * or deleting must also adjust the comment count held on the post, and changes end with saveDb.
 */
import { http } from 'msw';
import { FAKE_API } from '../constants';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, sameKeys, signedIn } from '../http';
import type { StoredCommentReactions } from '../seed/feedActions';
import { seedFeedComments, type StoredComment } from '../seed/feedComments';
import { feedFor, storedFeeds } from './feed';
import { moveReaction, readReaction } from './feedActions';

/** Every comment and answer of the fake, oldest first. */
export function storedComments(): StoredComment[] {
  const db = getDb();
  // The seed is used on first access only. Callers receive the stored array itself, so pushing to
  // it or editing an entry changes the database.
  db.feedComments ??= seedFeedComments();
  return db.feedComments as StoredComment[];
}

/** Reactions by comment id (shared with the who-reacted list of a comment). */
function commentReactions(): Record<string, StoredCommentReactions> {
  const db = getDb();
  // The map is created when first needed, and an entry when a comment is first reacted to, so
  // readers must expect a comment to have none.
  db.commentReactions ??= {};
  return db.commentReactions as Record<string, StoredCommentReactions>;
}

const findComment = (commentId: string) => storedComments().find((c) => c.commentId === commentId);
const findFeed = (feedId: string) => storedFeeds().find((f) => f.feedId === feedId);
/**
 * The filter keeps the list's order, so answers also come oldest first.
 */
const answersOf = (commentId: string) => storedComments().filter((c) => c.parentId === commentId);

/** A comment as member `mumId` receives it, with its answers when it is a root one. */
export function commentFor(c: StoredComment, mumId: string): Json {
  // Without an entry the comment shows no rows, a total of 0 and a null mumReaction. The author's
  // name is trimmed, so a missing first or last name leaves no stray space. The recursion ends
  // after one level, because an answer has a non-null parentId and gets an empty answers list.
  const reactions = commentReactions()[c.commentId];
  const rows = (reactions?.rows ?? []).filter((r) => r.count > 0);
  const author = c.mum as { mumId: string; firstName: string; lastName: string };
  return {
    feedId: c.feedId,
    commentId: c.commentId,
    comment: c.comment,
    name: `${author.firstName} ${author.lastName}`.trim(),
    userId: author.mumId,
    createdAt: c.createdAt,
    mum: c.mum,
    commentReactions: rows,
    mumReaction: reactions?.members[mumId] ?? null,
    totalCountLike: rows.reduce((n, r) => n + r.count, 0),
    answers: c.parentId === null ? answersOf(c.commentId).map((a) => commentFor(a, mumId)) : [],
  };
}

/** The author of a new comment, as posts and comments embed her (her member record otherwise). */
function authorJson(mumId: string): Json {
  // Posts are searched before comments and the first match wins. The copy keeps the new comment
  // from sharing its author object with the item it came from.
  const embedded = [...storedFeeds(), ...storedComments()].find((item) => item.mum.mumId === mumId);
  if (embedded) return { ...embedded.mum };
  // A member who has written nothing yet is built from her record, with blanks for missing fields
  // so that commentFor can still join the names.
  const member = getDb().members[mumId] ?? {};
  return {
    mumId,
    firstName: member.firstName ?? '',
    lastName: member.lastName ?? '',
    photo: member.photo ?? '',
  };
}

/**
 * The count stops at zero: a post showing 1 that loses a comment with two answers ends at 0, not
 * -2. An unknown post is ignored.
 */
function changeCount(feedId: string, by: number): void {
  const feed = findFeed(feedId);
  if (feed) feed.countComments = Math.max(0, Number(feed.countComments ?? 0) + by);
}

/** A member the back end knows: one with an account, or the author of a post or comment. */
function isKnownMember(id: unknown): boolean {
  // The ids come straight from a request body, so anything that is not a non-empty string is
  // turned down before the lookups.
  if (typeof id !== 'string' || id === '') return false;
  const authorOf = (item: { mum: Json }) => item.mum.mumId === id;
  return id in getDb().members || storedFeeds().some(authorOf) || storedComments().some(authorOf);
}

/**
 * Text made of spaces alone is refused, but accepted text is stored untrimmed.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export const handlers = [
  http.get(`${FAKE_API}/feed/:feedId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const feed = findFeed(String(params.feedId));
    if (!feed) return fail('NOT_FOUND', 404);
    // Only roots are picked here; commentFor adds the answers beneath them, and listing those as
    // well would show them twice.
    const roots = storedComments().filter((c) => c.feedId === feed.feedId && c.parentId === null);
    return json({
      success: true,
      feed: { ...feedFor(feed, auth.mumId), comments: roots.map((c) => commentFor(c, auth.mumId)) },
    });
  }),

  http.get(`${FAKE_API}/feed-comment/:commentId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const found = findComment(String(params.commentId));
    if (!found) return fail('NOT_FOUND', 404);
    return json({ success: true, feedComment: commentFor(found, auth.mumId) });
  }),

  http.post(`${FAKE_API}/feed-comment/:feedId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body) return fail('BAD_REQUEST');
    // The presence of the key decides, not its value: a body with a null parentId counts as an
    // answer and is then refused for lack of a parent.
    const isAnswer = 'parentId' in body;
    if (!sameKeys(body, isAnswer ? ['parentId', 'comment', 'mumTagIds'] : ['comment', 'mumTagIds']))
      return fail('BAD_REQUEST');
    const { comment, mumTagIds, parentId } = body;
    if (!isText(comment)) return fail('DATA_MISSING');
    // One unknown member refuses the whole comment, while an empty list is accepted.
    if (!Array.isArray(mumTagIds) || !mumTagIds.every(isKnownMember)) return fail('BAD_REQUEST');
    const feed = findFeed(String(params.feedId));
    if (!feed) return fail('NOT_FOUND', 404);
    if (isAnswer) {
      // The parent must be a root comment of the same post. This keeps threads two levels deep,
      // which both commentFor and deletion depend on, as neither looks for answers to answers.
      const parent = typeof parentId === 'string' ? findComment(parentId) : undefined;
      if (!parent || parent.feedId !== feed.feedId || parent.parentId !== null) return fail('BAD_REQUEST');
    }
    const stored: StoredComment = {
      commentId: nextId('cm-'),
      feedId: feed.feedId,
      parentId: isAnswer ? (parentId as string) : null,
      comment,
      mum: authorJson(auth.mumId),
      mumTagIds: mumTagIds as string[],
      createdAt: new Date().toISOString(),
    };
    // Appending at the end keeps the list oldest first. The post's count goes up for answers as
    // well as roots.
    storedComments().push(stored);
    changeCount(feed.feedId, 1);
    saveDb();
    return json({ success: true, feedComment: commentFor(stored, auth.mumId) }, 201);
  }),

  http.put(`${FAKE_API}/feed-comment/:commentId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    if (!body || !sameKeys(body, ['comment'])) return fail('BAD_REQUEST');
    if (!isText(body.comment)) return fail('DATA_MISSING');
    const found = findComment(String(params.commentId));
    if (!found) return fail('NOT_FOUND', 404);
    if ((found.mum as Json).mumId !== auth.mumId) return fail('FORBIDDEN', 403);
    // Only the text changes; the creation time, the mentioned members and the place in the thread
    // stay.
    found.comment = body.comment;
    saveDb();
    return json({ success: true, feedComment: commentFor(found, auth.mumId) });
  }),

  http.delete(`${FAKE_API}/feed-comment/:commentId`, ({ request, params }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const found = findComment(String(params.commentId));
    if (!found) return fail('NOT_FOUND', 404);
    if ((found.mum as Json).mumId !== auth.mumId) return fail('FORBIDDEN', 403);
    // Deleting a root comment takes its answers with it.
    const gone = new Set([found.commentId, ...answersOf(found.commentId).map((a) => a.commentId)]);
    const db = getDb();
    // The ids were gathered beforehand, since the answers can no longer be found once the list is
    // filtered. This stores a new array, so one obtained earlier from storedComments is stale
    // afterwards.
    db.feedComments = storedComments().filter((c) => !gone.has(c.commentId));
    // Reactions are kept outside the comments and have to be removed separately.
    for (const id of gone) delete commentReactions()[id];
    // A root with two answers lowers the post's count by 3, an answer by 1.
    changeCount(found.feedId, -gone.size);
    saveDb();
    return json({ success: true });
  }),

  http.post(`${FAKE_API}/feed-comment-like/:commentId`, async ({ request, params }) => {
    const auth = await readReaction(request);
    if (auth instanceof Response) return auth;
    const { code } = auth;
    const found = findComment(String(params.commentId));
    if (!found) return fail('NOT_FOUND', 404);
    const all = commentReactions();
    // The first reaction creates the entry inside the stored map, so the changes below reach the
    // database without assigning it back.
    const entry = (all[found.commentId] ??= { feedId: found.feedId, rows: [], members: {} });
    const before = entry.members[auth.mumId];
    // Repeating the same reaction must not reach moveReaction or be saved again. Rows and members
    // change together, otherwise the who-reacted list would disagree with the counts.
    if (before !== (code ?? undefined)) {
      entry.rows = moveReaction(entry.rows, before, code);
      if (code === null) delete entry.members[auth.mumId];
      else entry.members[auth.mumId] = code;
      saveDb();
    }
    return json({ success: true }, 201);
  }),

  http.post(`${FAKE_API}/reported-feed-comment/:commentId`, async ({ request, params }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request);
    // A missing body, wrong keys and a blank message all get the same refusal, before the comment
    // is looked up.
    if (!body || !sameKeys(body, ['message']) || !isText(body.message)) return fail('DATA_MISSING');
    const found = findComment(String(params.commentId));
    if (!found) return fail('NOT_FOUND', 404);
    const db = getDb();
    // The list starts empty when no report exists yet, and earlier reports are carried over ahead
    // of the new one.
    db.feedCommentReports = [
      ...((db.feedCommentReports as Json[] | undefined) ?? []),
      { commentId: found.commentId, mumId: auth.mumId, message: body.message },
    ];
    saveDb();
    return json({ success: true }, 201);
  }),
];
