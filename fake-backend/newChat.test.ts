/*
 * Covers the endpoints used to start a chat: paged and searchable friend lists, favourites,
 * creating a conversation and finding an existing private one. Requests go through `call`, which
 * reads the shared `token` at the moment it runs, so the token has to be set before each test.
 * `friends` reads one page of a list and `body` builds a conversation request that the refusal
 * rows then spoil one way at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from './http';
import { fakeCall } from './testCall';

let token = '';
const call = (method: string, path: string, body?: unknown) => fakeCall(token, method, path, body);

/**
 * Encodes the search text for the query and asks for 20 friends at most, so a result covers one
 * page, not the whole list.
 */
const friends = async (path: string, search = '', page = 1) => {
  const res = await call('GET', `${path}?search=${encodeURIComponent(search)}&limit=20&page=${page}`);
  return (await res.json()) as {
    friends: { mumId: string; isFavorite: boolean }[];
    pages: number;
    page: number;
  };
};

/**
 * The order of these keys matters, since a row below expects 400 for the same keys in another
 * order. `extra` is spread first, so an added title comes ahead of the rest.
 */
const body = (participantIds: unknown, extra: Record<string, unknown> = {}) => ({
  ...extra,
  lastMessage: '',
  lastMessageTimestamp: '2026-12-26 10:00:00.123',
  participantIds,
  participants: '',
});

beforeEach(() => {
  token = issueTokens('m1').access_token;
});

describe('fake friends endpoints', () => {
  it('pages Camille’s friends and searches them without accents or case', async () => {
    const first = await friends('/discussion-friends');
    expect(first).toMatchObject({ pages: 3, page: 1 });
    expect(first.friends).toHaveLength(20);
    const third = await friends('/discussion-friends', '', 3);
    expect(third.friends.map((f) => f.mumId)).toContain('m2');
    // `toEqual` compares the order too: mf06 has to come before mf03.
    expect((await friends('/discussion-friends', 'HELENE')).friends.map((f) => f.mumId)).toEqual([
      'mf06',
      'mf03',
    ]);
    const favourites = (await friends('/get-favorites')).friends;
    expect(favourites.every((f) => f.isFavorite)).toBe(true);
    // Both lists are read at their first page, so the comparison covers up to 20 friends of each.
    const others = (await friends('/get-not-favorite-friends')).friends;
    expect(others.some((f) => favourites.some((x) => x.mumId === f.mumId))).toBe(false);
  });

  it.each([
    ['a private chat', body(['m1', 'mf17']), 201],
    ['a group with a null title', body(['m1', 'mf17', 'm2'], { title: null }), 201],
    ['the caller not first', body(['mf17', 'm1']), 400],
    ['nobody else', body(['m1']), 400],
    ['a repeat', body(['m1', 'mf17', 'mf17']), 400],
    ['a member who is not a friend', body(['m1', 'm13']), 400],
    [
      'a timestamp in another form',
      { ...body(['m1', 'mf17']), lastMessageTimestamp: '2026-12-26T10:00:00Z' },
      400,
    ],
    [
      'keys in another order',
      {
        participantIds: ['m1', 'mf17'],
        lastMessage: '',
        lastMessageTimestamp: '2026-12-26 10:00:00.123',
        participants: '',
      },
      400,
    ],
  ])('POST /conversation with %s answers %s', async (_, sent, status) => {
    expect((await call('POST', '/conversation', sent)).status).toBe(status);
  });

  it('finds the private chat with Sophie and refuses with 404 when there is none', async () => {
    expect(await (await call('GET', '/conversation-by-participant?participantId=m2')).json()).toEqual({
      success: true,
      conversationId: 'c-sophie',
    });
    expect((await call('GET', '/conversation-by-participant?participantId=mf17')).status).toBe(404);
  });

  it('stars only friends', async () => {
    // One id that is not a friend refuses the whole request, although mf17 is accepted in the next
    // one.
    expect((await call('POST', '/add-favorites', { favoriteIds: ['mf17', 'm13'] })).status).toBe(403);
    expect((await call('POST', '/add-favorites', { favoriteIds: ['mf17', 'mf20'] })).status).toBe(201);
    expect((await call('POST', '/add-favorite/mf04', {})).status).toBe(201);
    expect((await call('DELETE', '/remove-favorite/mf04')).status).toBe(204);
  });
});
