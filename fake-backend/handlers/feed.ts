import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../constants';
import { volumes } from '../control';
import { getDb, saveDb, type Json } from '../db';
import { fail, json, signedIn } from '../http';
import { FAKE_GIF_HOST, manyFeeds, seedFeeds, seedTags, type StoredFeed } from '../seed/feeds';
import { manyGroupFeeds } from '../seed/groupFeeds';

/** The posts of the fake, newest first (pinned ones are put first when a page is cut). */
export function storedFeeds(): StoredFeed[] {
  const db = getDb();
  db.feeds ??= seedFeeds();
  return db.feeds as StoredFeed[];
}

/** Replaces the posts with `count` generated ones (the `?fake=feeds:N` switch). */
export function seedManyFeeds(count: number): void {
  getDb().feeds = manyFeeds(Math.max(0, Math.floor(count)));
  saveDb();
}

/** Pages of "/feeds" that answer 500 until taken off the list (tests of failed loads). */
export function failingFeedPages(): number[] {
  const db = getDb();
  db.failingFeedPages ??= [];
  return db.failingFeedPages as number[];
}

const FEED_QUERY = ['search', 'limit', 'page', 'isPrivate'];
const POSITIVE = /^[1-9]\d*$/;

/** The query exactly as the app sends it: each of the four keys once, and nothing else. */
function readFeedQuery(url: URL): { search: string; limit: number; page: number } | null {
  const keys = [...url.searchParams.keys()];
  if (keys.length !== FEED_QUERY.length || FEED_QUERY.some((k) => !keys.includes(k))) return null;
  const limit = url.searchParams.get('limit')!;
  const page = url.searchParams.get('page')!;
  if (!POSITIVE.test(limit) || Number(limit) > 100 || !POSITIVE.test(page)) return null;
  if (url.searchParams.get('isPrivate') !== 'false') return null;
  return { search: url.searchParams.get('search')!, limit: Number(limit), page: Number(page) };
}

// A group's feed: these four keys in this order, and nothing else.
const GROUP_FEED_QUERY = ['limit', 'page', 'isPrivate', 'communityGroupId'];

/** The group feed's query exactly as the app sends it, or null. */
function readGroupFeedQuery(url: URL): { limit: number; page: number; communityGroupId: number } | null {
  if ([...url.searchParams.keys()].join('&') !== GROUP_FEED_QUERY.join('&')) return null;
  const limit = url.searchParams.get('limit')!;
  const page = url.searchParams.get('page')!;
  const group = url.searchParams.get('communityGroupId')!;
  if (!POSITIVE.test(limit) || Number(limit) > 100 || !POSITIVE.test(page) || !POSITIVE.test(group))
    return null;
  if (url.searchParams.get('isPrivate') !== 'false') return null;
  return { limit: Number(limit), page: Number(page), communityGroupId: Number(group) };
}

/** The posts of one group, newest first; members and visitors read them alike. */
function groupFeedPage(query: { limit: number; page: number; communityGroupId: number }, mumId: string) {
  const id = query.communityGroupId;
  if (!getDb().groups.some((g) => g.communityGroupId === id)) return fail('COMMUNITY_GROUP_NOT_FOUND', 404);
  const posts =
    volumes.groupFeed > 0
      ? manyGroupFeeds(id, volumes.groupFeed)
      : storedFeeds().filter((f) => f.communityGroupId === id);
  const start = (query.page - 1) * query.limit;
  return json({
    success: true,
    feeds: posts.slice(start, start + query.limit).map((f) => feedFor(f, mumId)),
    pages: Math.ceil(posts.length / query.limit),
  });
}

// Searching ignores case and accents, as the back end's collation does.
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/** Whether a post matches a search: its text (hashtags included), its author's or its group's name. */
function matches(feed: StoredFeed, search: string): boolean {
  const needle = fold(search);
  if (!needle) return true;
  const mum = feed.mum as { firstName?: string; lastName?: string };
  const haystack = [
    feed.message,
    `${mum.firstName ?? ''} ${mum.lastName ?? ''}`,
    typeof feed.communityGroupName === 'string' ? feed.communityGroupName : '',
    typeof feed.sponsorName === 'string' ? feed.sponsorName : '',
  ].map(fold);
  return haystack.some((text) => text.includes(needle));
}

/** A stored post as member `mumId` receives it: her own reaction and vote filled in. */
export function feedFor(feed: StoredFeed, mumId: string): Json {
  const { mumReactions, surveyVotes, ...sent } = feed;
  const voted = surveyVotes[mumId];
  return {
    ...sent,
    mumReaction: mumReactions[mumId] ?? null,
    possibleAnswers: (feed.possibleAnswers as Json[]).map((a) => ({ ...a, isSelected: a.id === voted })),
  };
}

/** A GIF of the fake GIF service: a small looping animation, its colours chosen by the name. */
function gifPicture(name: string): string {
  const colours = ['#F6B9AB', '#7BDBA1', '#9C9CD2', '#FBC761'];
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const a = colours[h % colours.length];
  const b = colours[(h >>> 2) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
<rect width="480" height="270" fill="${a}"/>
<circle cx="120" cy="135" r="50" fill="${b}"><animate attributeName="cx" values="120;360;120" dur="2s" repeatCount="indefinite"/></circle>
<text x="240" y="250" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#121F22">GIF</text>
</svg>`;
}

export const handlers = [
  http.get(`${FAKE_API}/feeds`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    const url = new URL(request.url);
    if (url.searchParams.has('communityGroupId')) {
      const groupQuery = readGroupFeedQuery(url);
      if (!groupQuery) return fail('BAD_REQUEST', 400);
      if (failingFeedPages().includes(groupQuery.page)) return fail('INTERNAL_ERROR', 500);
      return groupFeedPage(groupQuery, auth.mumId);
    }
    const query = readFeedQuery(url);
    if (!query) return fail('BAD_REQUEST', 400);
    if (failingFeedPages().includes(query.page)) return fail('INTERNAL_ERROR', 500);

    // The posts of the community groups' own feeds stay in their groups.
    const found = storedFeeds().filter(
      (f) => typeof f.communityGroupId !== 'number' && matches(f, query.search),
    );
    const ordered = [...found.filter((f) => f.isPin === true), ...found.filter((f) => f.isPin !== true)];
    const start = (query.page - 1) * query.limit;
    return json({
      success: true,
      feeds: ordered.slice(start, start + query.limit).map((f) => feedFor(f, auth.mumId)),
      pages: Math.ceil(ordered.length / query.limit),
    });
  }),

  // The app asks with a bare "?" and nothing after it.
  http.get(`${FAKE_API}/suggest-tags`, ({ request }) => {
    const auth = signedIn(request, false);
    if (auth instanceof Response) return auth;
    if (new URL(request.url).search !== '') return fail('BAD_REQUEST', 400);
    const db = getDb();
    db.tags ??= seedTags();
    return json({ success: true, tags: db.tags });
  }),

  // The GIF service: pictures are asked for with "accept" naming images, like the card's request.
  http.get(`${FAKE_GIF_HOST}/media/:name/giphy.gif`, ({ request, params }) => {
    if (!(request.headers.get('accept') ?? '').includes('image/'))
      return new HttpResponse(null, { status: 406 });
    return new HttpResponse(gifPicture(String(params.name)), {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
