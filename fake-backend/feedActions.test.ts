/*
 * Checks how the fake post endpoints handle reactions, deletes, updates, reports and the list of
 * who reacted. Calls go through the app's RequestApi, signed in as m1 by the token stored before
 * each test. Refusals come back as reply objects with a code, and where the effect matters the
 * test also reads the stored post, so a right answer over wrong data still fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { secureStore } from '../src/platform/secureStore';
import { FAKE_API } from './constants';
import { storedFeeds } from './handlers/feed';
import { issueTokens } from './http';

const api = () => new RequestApi();
/**
 * Searches the stored posts again at each call, so it sees the state after the request; a missing
 * post gives undefined.
 */
const stored = (feedId: string) => storedFeeds().find((f) => f.feedId === feedId);

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('fake post actions', () => {
  it.each<[string, unknown, number]>([
    ['a reaction of the six', { reaction: 'FEED_SAD' }, 201],
    ['taking back', { reaction: null }, 201],
    ['an unknown code', { reaction: 'FEED_LOVE' }, 400],
    ['another key', { reaction: 'FEED_LIKE', feedId: 'f2' }, 400],
  ])('"/feed-like" takes %s', async (_case, body, status) => {
    const reply = await api().postApi(`${FAKE_API}/feed-like/f2`, body);
    // The table's 201 means "accepted": a success is mapped to it here, while a refusal is
    // compared by its real code.
    expect(reply.success === true ? 201 : reply.code).toBe(status);
  });

  it('keeps the member’s reaction and the post’s counts', async () => {
    await api().postApi(`${FAKE_API}/feed-like/f2`, { reaction: 'FEED_LIKE' });
    // The second reaction must replace the first. The chips add up to 5 + 3 + 1 = 9, the total; if
    // m1 were counted twice it would be 10.
    await api().postApi(`${FAKE_API}/feed-like/f2`, { reaction: 'FEED_LOL' });
    expect(stored('f2')).toMatchObject({
      mumReactions: { m3: 'FEED_LIKE', m1: 'FEED_LOL' },
      totalCountLike: 9,
      feedReactions: [
        { reaction: 'FEED_CONGRATS', count: 5 },
        { reaction: 'FEED_LIKE', count: 3 },
        { reaction: 'FEED_LOL', count: 1 },
      ],
    });
  });

  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a delete', () => api().deleteApi(`${FAKE_API}/feed/f2`)],
    ['an update', () => api().putApi(`${FAKE_API}/feed/f2`, {})],
  ])('refuses %s of another member’s post', async (_case, send) => {
    expect(await send()).toMatchObject({ success: false, code: 403 });
    // The refusal code alone would not show that the post survived the delete.
    expect(stored('f2')).toBeDefined();
  });

  it('refuses an empty report', async () => {
    expect(await api().postApi(`${FAKE_API}/reported-feed/f2`, { message: '' })).toMatchObject({
      success: false,
    });
  });

  it('gives the whole chips and total with every page of who reacted', async () => {
    const page = (n: number) =>
      api().getApi(`${FAKE_API}/feed-reaction-like/f1?limit=20&page=${n}&selectedReaction=FEED_LIKE`);
    const [first, third] = [await page(1), await page(3)];
    // The selected reaction narrows the rows and the pages, not the chips or the total: 41 likes
    // at 20 a page make 3 pages, while totalLikes stays 41 + 12 = 53.
    for (const reply of [first, third])
      expect(reply).toMatchObject({
        success: true,
        pages: 3,
        totalLikes: 53,
        allReactions: [
          { reaction: 'FEED_LIKE', count: 41 },
          { reaction: 'FEED_SUPPORT', count: 12 },
        ],
      });
    expect((first.mumReactions as unknown[]).length).toBe(20);
    expect((third.mumReactions as unknown[]).length).toBe(1);
    const ids = [first, await page(2), third].flatMap((r) =>
      (r.mumReactions as { mum: { mumId: string } }[]).map((m) => m.mum.mumId),
    );
    // The pages hold 20 + 20 + 1 rows; a member repeated on two pages would bring the set below
    // 41.
    expect(new Set(ids).size).toBe(41);
  });
});
