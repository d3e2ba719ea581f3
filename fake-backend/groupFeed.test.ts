/*
 * Checks the posts and the member list of community groups in the fake back end, asked for as m1
 * through RequestApi. Two small builders write the queries in the one key order the endpoints
 * accept, and the refusal tables write theirs by hand to break that order or a value. Group posts
 * must stay apart from the news feed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { secureStore } from '../src/platform/secureStore';
import { FAKE_API } from './constants';
import { volumes } from './control';
import { issueTokens } from './http';

const get = (path: string) => new RequestApi().getApi(`${FAKE_API}${path}`);
const groupFeed = (group: number, page = 1) =>
  `/feeds?limit=20&page=${page}&isPrivate=false&communityGroupId=${group}`;
/**
 * The search is encoded because it can hold a space, and its key is sent even when empty, since
 * leaving it out is refused.
 */
const members = (group: number, search = '', page = 1) =>
  `/community-group-members/search/${group}?search=${encodeURIComponent(search)}&limit=20&page=${page}`;

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('fake group feed', () => {
  it.each([
    ['the keys in another order', '/feeds?page=1&limit=20&isPrivate=false&communityGroupId=102'],
    ['a search with the group', '/feeds?search=&limit=20&page=1&isPrivate=false&communityGroupId=102'],
    ['a group id that is no number', '/feeds?limit=20&page=1&isPrivate=false&communityGroupId=abc'],
    ['isPrivate true', '/feeds?limit=20&page=1&isPrivate=true&communityGroupId=102'],
  ])('refuses %s', async (_c, path) => {
    // RequestApi hands a refusal back as an object, so there is no exception to catch.
    expect(await get(path)).toMatchObject({ success: false, code: 400 });
  });

  it('answers members and visitors alike, newest first, by pages; an unknown group is not found', async () => {
    const member = await get(groupFeed(102));
    // m1 belongs to group 102 and only visits 108; both must give the same kind of answer.
    const visitor = await get(groupFeed(108));
    expect(member).toMatchObject({ success: true, pages: 2 });
    expect(visitor).toMatchObject({ success: true, pages: 2 });
    const ids = (reply: Record<string, unknown>) =>
      (reply.feeds as { feedId: string }[]).map((f) => f.feedId);
    expect(ids(member).slice(0, 2)).toEqual(['gp102-1', 'gp102-2']);
    // The second and last page holds 11 posts, so with 20 on the first the group has 31.
    expect(ids(await get(groupFeed(102, 2)))).toHaveLength(11);
    expect(await get(groupFeed(999))).toMatchObject({ success: false, code: 404 });
  });

  it('keeps the groups’ posts out of the news feed', async () => {
    const news = await get('/feeds?search=&limit=100&page=1&isPrivate=false');
    // Group posts have ids such as gp102-1, so the prefix is enough to spot one in the news feed.
    expect((news.feeds as { feedId: string }[]).some((f) => f.feedId.startsWith('gp'))).toBe(false);
  });

  it('gives every group that many generated posts with the groupFeed volume', async () => {
    volumes.groupFeed = 1000;
    // 1000 posts at 20 a page fill exactly 50 pages. The volume is therefore the group's total: a
    // single post on top would make 51.
    expect(await get(groupFeed(106, 50))).toMatchObject({ success: true, pages: 50 });
  });
});

describe('fake group members', () => {
  // The keys must come as search, limit, page, and pages start at 1.
  it.each([
    ['no search key', '/community-group-members/search/108?limit=20&page=1'],
    ['the keys in another order', '/community-group-members/search/108?limit=20&search=&page=1'],
    ['page 0', '/community-group-members/search/108?search=&limit=20&page=0'],
  ])('refuses %s', async (_c, path) => {
    expect(await get(path)).toMatchObject({ success: false, code: 400 });
  });

  it('lists every member counted, the named ones first, and searches names accents aside', async () => {
    const first = await get(members(108));
    // 45 members at 20 a page make 3 pages; count is the whole number found, not the rows of this
    // page.
    expect(first).toMatchObject({ success: true, count: 45, pages: 3, page: 1 });
    expect((first.groupMembers as unknown[]).length).toBe(20);
    // The capitals, the missing accent and the two words together must still lead to the one
    // member Émilie.
    const found = await get(members(108, 'EMILIE roux'));
    expect(found).toMatchObject({ count: 1, groupMembers: [{ mumId: 'mt01', firstName: 'Émilie' }] });
    expect(await get(members(999))).toMatchObject({ success: false, code: 404 });
  });
});
