/*
 * Queries the fake feed through the app's RequestApi as member m1, whose token is stored before
 * each test. It covers refused queries, text search, the order and paging of posts, and bulk
 * seeding. Expected posts are named by their seeded ids, so a change to the seed data can change
 * these lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { secureStore } from '../src/platform/secureStore';
import { FAKE_API } from './constants';
import { issueTokens } from './http';
import { seedManyFeeds } from './handlers/feed';

const get = (path: string) => new RequestApi().getApi(`${FAKE_API}${path}`);
const ids = (reply: Record<string, unknown>) => (reply.feeds as { feedId: string }[]).map((f) => f.feedId);
/**
 * Encoding matters for hashtags: `#sommeil` becomes `%23sommeil`, whereas a bare `#` would start
 * the address fragment and cut off limit, page and isPrivate.
 */
const query = (search: string, page = 1) =>
  `/feeds?search=${encodeURIComponent(search)}&limit=20&page=${page}&isPrivate=false`;

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('fake feed back end', () => {
  it.each([
    ['a missing key', '/feeds?search=&limit=20&page=1'],
    ['an unknown key', '/feeds?search=&limit=20&page=1&isPrivate=false&sort=new'],
    ['a page that is no number', '/feeds?search=&limit=20&page=deux&isPrivate=false'],
    ['page 0', '/feeds?search=&limit=20&page=0&isPrivate=false'],
    ['isPrivate other than "false"', '/feeds?search=&limit=20&page=1&isPrivate=0'],
    ['tags asked with a query', '/suggest-tags?limit=5'],
  ])('refuses %s', async (_case, path) => {
    expect(await get(path)).toMatchObject({ success: false, code: 400 });
  });

  it.each<[string, string, string[]]>([
    ['a word of the text, whatever its case and accents', 'PREMIERE NUIT', ['f2']],
    ['a hashtag', '#sommeil', ['f2', 'f22']],
    ["an author's name", 'Nadia Benali', ['f15', 'f4', 'f27', 'f36']],
    ["a group's name", 'Mamans de Lyon', ['f17', 'f23', 'f31']],
  ])('searches %s', async (_case, search, expected) => {
    // toEqual checks the order as well as the ids, so f15 must come ahead of f4.
    expect(ids(await get(query(search)))).toEqual(expected);
  });

  it('gives pinned posts first, pages of 20 and the page count, with the asker’s own reaction and vote', async () => {
    const first = await get(query(''));
    expect(ids(first).slice(0, 3)).toEqual(['f1', 'f15', 'f2']);
    // With 20 posts a page, 3 pages means between 41 and 60 posts, which is why page 4 below is
    // past the end and gives an empty list, not an error.
    expect(first.pages).toBe(3);
    const feeds = first.feeds as {
      feedId: string;
      mumReaction: unknown;
      possibleAnswers: { isSelected: boolean }[];
    }[];
    // m1 has reacted to f3 and not to f2, and in the poll of f4 she chose the first answer.
    expect(feeds.find((f) => f.feedId === 'f3')!.mumReaction).toBe('FEED_LIKE');
    expect(feeds.find((f) => f.feedId === 'f2')!.mumReaction).toBeNull();
    expect(feeds.find((f) => f.feedId === 'f4')!.possibleAnswers.map((a) => a.isSelected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(ids(await get(query('', 4)))).toEqual([]);
  });

  it('seeds as many posts as asked for', async () => {
    // 1000 posts at 20 a page fill exactly 50 pages. A full page 50 and an empty page 51 together
    // prove that the total is 1000, with no seeded posts on top.
    seedManyFeeds(1000);
    expect((await get(query('', 50))).feeds).toHaveLength(20);
    expect((await get(query('', 51))).feeds).toHaveLength(0);
  });
});
