import { http, HttpResponse } from 'msw';
import type { StoredFeed } from '../seed/feeds';
import { storedFeeds } from './feed';
import { FAKE_API } from '../constants';
import { getDb, nextId, saveDb, type Json } from '../db';
import { fail, json, readJson, sameKeys, signedIn } from '../http';
import { COMPOSER_GROUPS, SEED_HASHTAGS } from '../seed/feedCreate';

// The keys of each kind of post body, in the order the app sends them.
export const MESSAGE_KEYS = [
  'type',
  'message',
  'mumTagIds',
  'isPrivate',
  'feedLikes',
  'countComment',
  'highlighted',
  'file',
  'fileType',
  'longitude',
  'latitude',
  'lieu',
  'communityGroupId',
  'publishOnlyToJournal',
  'publishToJournal',
  'childId',
] as const;
export const SURVEY_KEYS = [
  'type',
  'question',
  'mumTagIds',
  'isPrivate',
  'feedLikes',
  'countComment',
  'highlighted',
  'answers',
  'communityGroupId',
] as const;

/** Lower case without accents, for the searches. */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isEmptyList = (v: unknown) => Array.isArray(v) && v.length === 0;

/** The bytes of a base64 picture (JPEG, PNG or WebP), or null when it is not one. */
export function pictureBytes(base64: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const webp = binary.slice(0, 4) === 'RIFF' && binary.slice(8, 12) === 'WEBP';
  return jpeg || png || webp ? bytes : null;
}

/** Why a body is refused (null when it is well formed), checked key by key as the back end would. */
export function checkPostBody(body: Json, mumId: string): string | null {
  const keys = body.type === 'survey' ? SURVEY_KEYS : body.type === 'message' ? MESSAGE_KEYS : null;
  if (!keys) return 'type';
  if (!sameKeys(body, keys)) return 'keys';
  if (!isTextList(body.mumTagIds)) return 'mumTagIds';
  if (typeof body.isPrivate !== 'boolean') return 'isPrivate';
  if (!isEmptyList(body.feedLikes) || body.countComment !== 0 || body.highlighted !== false)
    return 'counters';
  const group = body.communityGroupId;
  if (typeof group !== 'number' || !Number.isInteger(group) || group < 0) return 'communityGroupId';
  if (group > 0) {
    const known = COMPOSER_GROUPS.find((g) => g.communityGroupId === group);
    if (!known?.members.includes(mumId) && !communityGroupOf(group, mumId)) return 'communityGroupId';
    if (body.isPrivate) return 'isPrivate';
  }
  if (body.type === 'survey') {
    if (typeof body.question !== 'string' || body.question === '') return 'question';
    const answers = body.answers;
    if (!isTextList(answers) || answers.length < 2 || answers.length > 5 || answers.some((a) => a === ''))
      return 'answers';
    return null;
  }
  if (typeof body.message !== 'string') return 'message';
  const { file, fileType } = body;
  if (file === null || fileType === null) {
    if (file !== null || fileType !== null) return 'fileType';
    if (body.message === '') return 'message';
  } else if (fileType === 'gif') {
    if (typeof file !== 'string' || !/^https?:\/\/\S+$/.test(file)) return 'file';
  } else if (fileType === 'photo' || fileType === 'image') {
    if (typeof file !== 'string' || !pictureBytes(file)) return 'file';
  } else return 'fileType';
  if (body.longitude !== null || body.latitude !== null || body.lieu !== null) return 'place';
  if (body.publishOnlyToJournal !== false || body.publishToJournal !== false || body.childId !== null)
    return 'journal';
  return null;
}

/** The author as a post embeds her. */
function authorOf(member: Json | undefined): Json {
  const m = member ?? {};
  return { mumId: m.mumId, firstName: m.firstName, lastName: m.lastName, photo: m.photo ?? '' };
}

/** A group of the groups section that the member belongs to (its feed lists what she posts there). */
function communityGroupOf(communityGroupId: unknown, mumId: string) {
  return getDb().groups.find((g) => g.communityGroupId === communityGroupId && g.memberIds.includes(mumId));
}

/** The post as the back end lists it, its picture stored under a path of its own. */
function storedPost(body: Json, mumId: string): Json {
  const db = getDb();
  const feedId = nextId('f');
  let file: string | null = null;
  if (body.type === 'message' && typeof body.file === 'string') {
    if (body.fileType === 'gif') file = body.file;
    else {
      file = `feeds/${feedId}.jpg`;
      db.feedPictures = { ...db.feedPictures, [file]: body.file };
    }
  }
  const group = COMPOSER_GROUPS.find((g) => g.communityGroupId === body.communityGroupId);
  const answers = body.type === 'survey' ? (body.answers as string[]) : [];
  return {
    feedId,
    type: body.type,
    message: body.type === 'survey' ? body.question : body.message,
    mumTagIds: body.mumTagIds,
    isPrivate: body.isPrivate,
    file,
    fileType: body.type === 'message' ? body.fileType : null,
    mum: authorOf(db.members[mumId]),
    feedReactions: [],
    mumReaction: null,
    totalCountLike: 0,
    countComments: 0,
    comments: [],
    possibleAnswers: answers.map((possibleAnswer, i) => ({
      id: db.counter * 10 + i,
      questionId: db.counter,
      possibleAnswer,
      vote: 0,
      isSelected: false,
    })),
    createdAt: new Date().toISOString(),
    isPin: false,
    ...(group ? { communityGroupName: group.name } : {}),
    ...(communityGroupOf(body.communityGroupId, mumId) ? { communityGroupId: body.communityGroupId } : {}),
  };
}

/** A signed-in search: the member and her search, plain; or the refusal. */
function searchRequest(request: Request): { mumId: string; q: string } | Response {
  const auth = signedIn(request, false);
  if (auth instanceof Response) return auth;
  const search = new URL(request.url).searchParams.get('search');
  if (!search) return fail('DATA_MISSING');
  return { mumId: auth.mumId, q: plain(search) };
}

export const handlers = [
  http.post(`${FAKE_API}/feed`, async ({ request }) => {
    const auth = signedIn(request, true);
    if (auth instanceof Response) return auth;
    const body = await readJson(request.clone());
    if (!body) return fail('BAD_REQUEST');
    // A shared tool result is the share endpoint's (handlers/share.ts).
    if ('tools_card_data' in body) return undefined;
    const wrong = checkPostBody(body, auth.mumId);
    if (wrong)
      return fail(
        wrong === 'communityGroupId' ? 'NOT_FOUND' : 'DATA_MISSING',
        wrong === 'communityGroupId' ? 404 : 400,
      );
    const post = storedPost(body, auth.mumId);
    // Heads the news feed, which keeps each member's reaction and vote beside the post.
    storedFeeds().unshift({ ...post, mumReactions: {}, surveyVotes: {} } as StoredFeed);
    saveDb();
    return json({ success: true, feed: post }, 201);
  }),

  // Pictures of the posts written here; other paths are left to whoever stored them.
  http.get(`${FAKE_API}/feedPicture`, ({ request }) => {
    const path = new URL(request.url).searchParams.get('path') ?? '';
    const base64 = getDb().feedPictures?.[path];
    if (base64 === undefined) return undefined;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const type = bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0x52 ? 'image/webp' : 'image/jpeg';
    return new HttpResponse(bytes, { headers: { 'content-type': type } });
  }),

  // Members to mention: first or last name starting with the search, accents ignored.
  http.get(`${FAKE_API}/mum-tags`, ({ request }) => {
    const asked = searchRequest(request);
    if (asked instanceof Response) return asked;
    const { mumId, q } = asked;
    const mumTags = Object.values(getDb().members)
      .filter((m) => m.mumId !== mumId && m.deactivated !== true)
      .filter((m) => [m.firstName, m.lastName].some((n) => typeof n === 'string' && plain(n).startsWith(q)))
      .sort((a, b) => String(a.firstName).localeCompare(String(b.firstName), 'fr'))
      .slice(0, 10)
      .map((m) => ({ mumId: m.mumId, firstName: m.firstName, lastName: m.lastName, photo: m.photo ?? '' }));
    return json({ success: true, mumTags });
  }),

  http.get(`${FAKE_API}/tags`, ({ request }) => {
    const asked = searchRequest(request);
    if (asked instanceof Response) return asked;
    const { q } = asked;
    return json({
      success: true,
      tags: SEED_HASHTAGS.filter((t) => t.startsWith(q)).map((tag) => ({ tag })),
    });
  }),
];
