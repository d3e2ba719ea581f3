import { http } from 'msw';
import type { StoredFeed } from '../seed/feeds';
import { storedFeeds } from './feed';
import { FAKE_API } from '../constants';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, signedIn } from '../http';

const TOOL_TYPES = [
  'weightEvolution',
  'weightEvolutionHistory',
  'babyDevelopmentTracking',
  'pregnancyFollowUp',
];

type Check = (v: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const isInt: Check = (v) => Number.isInteger(v);
const isEmptyList: Check = (v) => Array.isArray(v) && v.length === 0;
const isNull: Check = (v) => v === null;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isToolCard: Check = (v) => isObject(v) && TOOL_TYPES.includes(v.name as string) && isObject(v.content);

/** What a share to the news feed sends, key by key in its order. */
const FEED_SHARE: [string, Check][] = [
  ['type', (v) => v === 'message'],
  ['isPrivate', isFlag],
  ['message', isText],
  ['mumTagIds', isEmptyList],
  ['feedLikes', isEmptyList],
  ['countComment', (v) => v === 0],
  ['highlighted', (v) => v === false],
  ['file', isNull],
  ['fileType', isNull],
  ['longitude', isNull],
  ['latitude', isNull],
  ['lieu', isNull],
  ['communityGroupId', (v) => isInt(v) && v === 0],
  ['publishOnlyToJournal', (v) => v === false],
  ['publishToJournal', (v) => v === false],
  ['childId', isText],
  ['tools_card_data', isToolCard],
];

/** What a share to a journal sends. */
const JOURNAL_SHARE: [string, Check][] = [
  ['type', (v) => v === 'journal'],
  ['message', isText],
  ['tools_card_data', isToolCard],
  ['childId', isText],
];

/** The first key out of place, missing, unexpected or of the wrong type; null for a body as expected. */
export function misfit(body: Json, shape: [string, Check][]): string | null {
  const keys = Object.keys(body);
  for (const [i, [key, check]] of shape.entries()) {
    if (keys[i] !== key) return `${key} expected at position ${i}, got ${keys[i] ?? 'nothing'}`;
    if (!check(body[key])) return `${key} of the wrong type`;
  }
  return keys.length > shape.length ? `unexpected ${keys[shape.length]}` : null;
}

/** Adds a post to the news feed's store, newest first. */
export function addFeedPost(post: Json): void {
  storedFeeds().unshift({ ...post, mumReactions: {}, surveyVotes: {} } as StoredFeed);
  saveDb();
}

/** Adds an entry to a member's journal: "default" is her own, else one of her children's. */
export function addJournalEntry(entry: Json): void {
  const db = getDb();
  db.journalFeeds = [entry, ...((db.journalFeeds as Json[] | undefined) ?? [])];
  saveDb();
}

/** The ids a member may post a journal entry under: her own journal, her children and pregnancies. */
function journalIds(member: Json | undefined): string[] {
  const ids = (list: unknown) => (Array.isArray(list) ? (list as Json[]).map((c) => String(c.id)) : []);
  return ['default', ...ids(member?.children), ...ids(member?.babies)];
}

function sharedPost(mumId: string, body: Json, type: string): Json {
  const now = new Date().toISOString();
  return {
    feedId: nextId('f'),
    message: body.message,
    type,
    isPrivate: body.isPrivate === true,
    file: '',
    fileType: '',
    feedReactions: [],
    totalCountLike: 0,
    countComments: 0,
    comments: [],
    possibleAnswers: [],
    mum: getDb().members[mumId],
    createdAt: now,
    publicationDate: now,
    isPin: false,
    latitude: 0,
    longitude: 0,
    lieu: '',
    childId: body.childId,
    tool: body.tools_card_data,
  };
}

/**
 * The member and body of a share, or the refusal to answer with; null when the body carries no
 * tool card (an entry of the composer, left to its own endpoint).
 */
async function readShare(
  request: Request,
  shape: [string, Check][],
): Promise<{ mumId: string; body: Json } | Response | null> {
  // A copy: a body without a tool card is left unread for the composer's endpoint.
  const body = await readJson(request.clone());
  if (!body || !('tools_card_data' in body)) return null;
  const auth = signedIn(request, true);
  if (auth instanceof Response) return auth;
  if (misfit(body, shape)) return fail('BAD_REQUEST', 400);
  return { mumId: auth.mumId, body };
}

export const handlers = [
  // A tool result shared to the news feed. Other posts fall through to the composer's endpoint.
  http.post(`${FAKE_API}/feed`, async ({ request }) => {
    const share = await readShare(request, FEED_SHARE);
    if (!share || share instanceof Response) return share ?? undefined;
    const post = sharedPost(share.mumId, share.body, 'message');
    addFeedPost(post);
    return json({ success: true, feed: post }, 201);
  }),

  // A tool result shared to a journal. Entries written in the journal fall through to its endpoint.
  http.post(`${FAKE_API}/journal/feed`, async ({ request }) => {
    const share = await readShare(request, JOURNAL_SHARE);
    if (!share || share instanceof Response) return share ?? undefined;
    if (!journalIds(getDb().members[share.mumId]).includes(share.body.childId as string))
      return fail('CHILD_NOT_FOUND', 404);
    const entry = { ...sharedPost(share.mumId, share.body, 'journal'), mumId: share.mumId };
    addJournalEntry(entry);
    return json({ success: true, feed: entry }, 201);
  }),
];
