/*
 * Drives the journal endpoints mostly through RequestApi, the app's own client, and checks both
 * the replies and what the store holds afterwards. A fresh token for m1 is put in secureStore
 * before each test, and cases about another member overwrite it before calling. Ids, names and
 * counts come from the seed, so they hold only when a test starts from the seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { JournalFeed } from '../src/models/feed';
import { readToolContent } from '../src/models/tool';
import { secureStore } from '../src/platform/secureStore';
import { FAKE_API } from './constants';
import { getDb } from './db';
import { storedFeeds } from './handlers/feed';
import { storedJournalEntries } from './handlers/journal';
import { issueTokens } from './http';
import { fakeCall } from './testCall';

const api = () => new RequestApi();
/**
 * Looks straight into the store, so a test can tell a deleted entry from one the endpoint merely
 * refuses to show.
 */
const entry = (feedId: string) => storedJournalEntries().find((e) => e.feedId === feedId);
const JPEG = '/9j/4AAQSkZJRgABAQ==';
/**
 * A complete, acceptable body. The overrides are spread last, so a case replaces only the fields
 * it names.
 */
const composerBody = (over: Record<string, unknown> = {}) => ({
  type: 'journal',
  message: 'Coucou',
  highlighted: false,
  file: null,
  fileType: null,
  longitude: null,
  latitude: null,
  lieu: null,
  childId: 'c1',
  ...over,
});
/**
 * Unlike the composer's body, this one has isPrivate, no childId, and an empty text instead of
 * null when there is no file.
 */
const editorBody = (over: Record<string, unknown> = {}) => ({
  type: 'journal',
  isPrivate: false,
  message: 'Modifié',
  highlighted: false,
  file: '',
  fileType: null,
  longitude: null,
  latitude: null,
  lieu: null,
  ...over,
});
/**
 * Folds a reply into one value, 'ok' or the refusal's code, so one table column can hold both
 * outcomes.
 */
const status = (reply: Record<string, unknown>) => (reply.success === true ? 'ok' : reply.code);

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('fake journal', () => {
  it('lists her children and expected babies', async () => {
    const reply = await api().getApi(`${FAKE_API}/mum/children`);
    expect((reply.children as { id: string; name: string }[]).map((c) => [c.id, c.name])).toEqual([
      ['c1', 'Léo'],
      ['b1', 'Rose'],
    ]);
  });

  // The last two rows carry acceptable values, so their 400 comes from the keys alone: both the
  // set and the order of the query keys count.
  it.each([
    ['a child of hers', '?limit=20&page=2&childId=c1', 'ok'],
    ['her own journal as "null"', '?limit=20&page=1&childId=null', 'ok'],
    ['another member’s child', '?limit=20&page=1&childId=c2', 404],
    ['a page of 0', '?limit=20&page=0&childId=c1', 400],
    ['a key more', '?limit=20&page=1&childId=c1&search=', 400],
    ['the keys in another order', '?page=1&limit=20&childId=c1', 400],
  ])('"/feeds/journal" for %s', async (_what, query, expected) => {
    expect(status(await api().getApi(`${FAKE_API}/feeds/journal${query}`))).toBe(expected);
  });

  it('pages carry whole entries with their author’s member record', async () => {
    const reply = await api().getApi(`${FAKE_API}/feeds/journal?limit=20&page=2&childId=c1`);
    expect(reply.pages).toBe(2);
    const feeds = reply.feeds as Record<string, unknown>[];
    // Five entries on page 2 at 20 per page make 25 for c1. The other two journals read in the
    // next test bring the total to 28.
    expect(feeds.map((f) => f.feedId)).toEqual(['j21', 'j22', 'j23', 'j24', 'j25']);
    expect(feeds[0]!.mum).toMatchObject({ mumId: 'm1', firstName: 'Camille', children: expect.any(Array) });
  });

  it('seeds entries the app reads whole, tool cards of every kind included', async () => {
    const feeds: unknown[] = [];
    for (const query of [
      'childId=c1&page=1',
      'childId=c1&page=2',
      'childId=b1&page=1',
      'childId=null&page=1',
    ]) {
      // The pieces are swapped when the address is built, because the endpoint refuses a query
      // whose keys are not in the order limit, page, childId.
      const [childId, page] = query.split('&');
      const reply = await api().getApi(`${FAKE_API}/feeds/journal?limit=20&${page}&${childId}`);
      feeds.push(...(reply.feeds as unknown[]));
    }
    // Goes through the app's own model, so a seeded entry must suit the reader and not just be
    // sent.
    const read = feeds.map((f) => JournalFeed.fromJson(f));
    expect(read).toHaveLength(28);
    // Entries without a tool add nothing, and the sets ignore order and repeats: each of the four
    // kinds must occur at least once, and no other.
    const tools = read.flatMap((f) => (f.tool ? [readToolContent(f.tool).kind] : []));
    expect(new Set(tools)).toEqual(
      new Set(['weightEvolution', 'weightEvolutionHistory', 'babyDevelopmentTracking', 'pregnancyFollowUp']),
    );
  });

  // Each row changes a body that is otherwise accepted, so a 400 points at the fields it names.
  // The kind 'photo' passes with a real picture in the next test, so that row fails on its file.
  it.each([
    ['a text alone', {}, 201],
    ['a picture in base64', { file: JPEG, fileType: 'image' }, 201],
    ['a GIF address', { file: 'https://media.gifs.nidbel.test/a.gif', fileType: 'gif' }, 201],
    ['a GIF of another scheme', { file: 'javascript:alert(1)', fileType: 'gif' }, 400],
    ['a file that is no picture', { file: 'aGVsbG8=', fileType: 'photo' }, 400],
    ['a child of another member', { childId: 'c2' }, 400],
    ['an empty text', { message: '' }, 400],
  ])('POST "/journal/feed" with %s', async (_what, over, expected) => {
    const reply = await api().postApi(`${FAKE_API}/journal/feed`, composerBody(over));
    // Here 201 stands for a reply with success true; only refusals are compared by their code.
    expect(reply.success === true ? 201 : reply.code).toBe(expected);
  });

  it('serves a posted picture at "/feedPicture"', async () => {
    const reply = await api().postApi(
      `${FAKE_API}/journal/feed`,
      composerBody({ file: JPEG, fileType: 'photo' }),
    );
    // The picture was posted as base64, but the entry returns a path, which has to be encoded to
    // travel in a query.
    const path = (reply.feed as { file: string }).file;
    // A plain fetch without token or client headers: the picture endpoint must answer that too.
    const picture = await fetch(`${FAKE_API}/feedPicture?path=${encodeURIComponent(path)}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // FF D8 opens every JPEG file, so this shows that decoded bytes come back, not the base64
    // text.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('leaves a shared tool result to the share endpoint', async () => {
    const reply = await api().postApi(`${FAKE_API}/journal/feed`, {
      type: 'journal',
      message: 'Ma courbe',
      tools_card_data: {
        name: 'weightEvolution',
        content: { weight: 60, weightDifference: 2, date: '2026-12-01' },
      },
      childId: 'b1',
    });
    expect(reply.success).toBe(true);
    // The card is sent as tools_card_data but stored as tool, and the new entry stands first in
    // the store.
    expect(storedJournalEntries()[0]).toMatchObject({ childId: 'b1', tool: { name: 'weightEvolution' } });
  });

  describe('"/feed/{id}"', () => {
    // Writing depends on the author: m1 may not change j10, although the GET test below lets her
    // read it.
    it.each([
      ['her own entry is changed', 'm1', 'j2', 'ok'],
      ['another member’s entry is refused', 'm1', 'j10', 403],
      ['Sophie cannot change Camille’s entry', 'm2', 'j2', 403],
    ])('PUT: %s', async (_what, mumId, feedId, expected) => {
      // Replaces the token set before the test, so the call is made as the member of this row.
      await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
      expect(status(await api().putApi(`${FAKE_API}/feed/${feedId}`, editorBody()))).toBe(expected);
    });

    // Path and kind are judged as a pair: the stored path passes with its own kind and fails with
    // another, and a kind needs a file.
    it.each([
      ['the stored picture sent back as stored', { file: 'journal/gouter.jpg', fileType: 'photo' }, 'ok'],
      ['the stored path with another kind', { file: 'journal/gouter.jpg', fileType: 'gif' }, 400],
      ['a kind without file', { file: '', fileType: 'photo' }, 400],
    ])('PUT keeps %s', async (_what, over, expected) => {
      expect(status(await api().putApi(`${FAKE_API}/feed/j2`, editorBody(over)))).toBe(expected);
    });

    it('DELETE takes only her own entries', async () => {
      expect(status(await api().deleteApi(`${FAKE_API}/feed/j10`))).toBe(403);
      expect(status(await api().deleteApi(`${FAKE_API}/feed/j1`))).toBe('ok');
      expect(entry('j1')).toBeUndefined();
      // The refused deletion must also have left the entry in place, which the 403 alone would not
      // show.
      expect(entry('j10')).toBeDefined();
    });

    it('GET shows an entry of her children’s journals, even another member’s', async () => {
      const reply = await api().getApi(`${FAKE_API}/feed/j10`);
      expect(reply.feed).toMatchObject({ feedId: 'j10', mum: { mumId: 'm2' } });
      await secureStore().set(STORE_KEYS.accessToken, issueTokens('m3').access_token);
      expect(status(await api().getApi(`${FAKE_API}/feed/j1`))).toBe(403);
    });

    it('passes the news posts on to their own handlers', async () => {
      // The post must be m1's own, as the call carries her token.
      const news = storedFeeds().find((f) => (f.mum as { mumId: string }).mumId === 'm1')!;
      expect(status(await api().deleteApi(`${FAKE_API}/feed/${news.feedId}`))).toBe('ok');
      expect(storedFeeds().some((f) => f.feedId === news.feedId)).toBe(false);
      // The journal still holds its 28 seeded entries, so the deletion touched only the news
      // posts.
      expect(getDb().journalFeeds).toHaveLength(28);
      // An id neither holds still gets the news posts' answer.
      const token = issueTokens('m1').access_token;
      expect((await fakeCall(token, 'DELETE', '/feed/nothing')).status).toBe(404);
    });
  });
});
