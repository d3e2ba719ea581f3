/*
 * Tests the member search, friend requests and ignored members over raw calls, then how permission
 * states are read. A new token for m1 is issued before each test, and the endpoint tests act as
 * her. Several tests search, change something and search again, because the effect shows only in
 * who is listed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDb } from './index';
import { issueTokens } from './http';
import { fakeCall } from './testCall';
import { authorizationOf } from '../src/platform/geolocation';

/**
 * Read by call at the moment of each request, so the value assigned before each test is the one
 * used.
 */
let token = '';
const call = (method: string, path: string, body?: unknown) => fakeCall(token, method, path, body);

/**
 * The path includes the coordinates and the query. Both body fields are optional because a refusal
 * carries neither.
 */
const search = async (path: string) => {
  const res = await call('GET', `/mum-locations/geo-search/${path}`);
  return { status: res.status, body: (await res.json()) as { mums?: { mumId: string }[]; pages?: number } };
};

beforeEach(() => {
  token = issueTokens('m1').access_token;
});

describe('fake meets endpoints', () => {
  // Coordinates have one accepted spelling: a whole degree keeps its ".0", so 48.0 passes and 48
  // does not, while the trailing zero in 45.7640 is refused. The limit of 10 is refused too.
  it.each([
    ['45.764/4.8357?limit=20&page=1', 200],
    ['48.0/2.0?limit=20&page=1', 200],
    ['48/2.0?limit=20&page=1', 400],
    ['45.7640/4.8357?limit=20&page=1', 400],
    ['45.764/4.8357?limit=10&page=1', 400],
    ['45.764/4.8357?limit=20&page=0', 400],
  ])('is strict about the search path %s: %i', async (path, status) => {
    expect((await search(path)).status).toBe(status);
  });

  it('gives Camille three pages, nearest first, without herself, her friend or either request', async () => {
    // The searches run together, but Promise.all returns them in page order, so the last id below
    // really is the end of page 3.
    const pages = await Promise.all([1, 2, 3].map((p) => search(`45.764/4.8357?limit=20&page=${p}`)));
    const ids = pages.flatMap((p) => p.body.mums!.map((m) => m.mumId));
    expect(pages[0]!.body.pages).toBe(3);
    expect(ids).toHaveLength(new Set(ids).size);
    for (const id of ['m1', 'mt01', 'mt02', 'mt03', 'm4', 'm6', 'm7', 'mb01']) expect(ids).not.toContain(id);
    // The member whose position is unknown comes last.
    expect(ids.at(-1)).toBe('mt50');
  });

  it('answers a friend request once, then 409', async () => {
    expect((await call('POST', '/friend/mt10', {})).status).toBe(201);
    expect((await call('POST', '/friend/mt10', {})).status).toBe(409);
    expect((await call('POST', '/friend/mt11', { note: 1 })).status).toBe(400);
    const { body } = await search('45.764/4.8357?limit=20&page=1');
    expect(body.mums!.map((m) => m.mumId)).not.toContain('mt10');
  });

  // The three booleans say whether the ignored member shows in three searches in a row. Under
  // policy 1 she is listed once more and then no longer.
  it.each<[number, boolean[]]>([
    [0, [true, true, true]],
    [1, [true, false, false]],
    [2, [false, false, false]],
  ])('under policy %i an ignored member comes back: %j', async (policy, seen) => {
    getDb().accountSettings.m1 = { ...getDb().accountSettings.m1, ignoredProfil: policy };
    // Taking the nearest member keeps her on page 1 whenever she is listed, so one page is enough
    // to look at.
    const nearest = (await search('45.764/4.8357?limit=20&page=1')).body.mums![0]!.mumId;
    expect((await call('POST', `/ignored/friend/${nearest}`, {})).status).toBe(201);
    const shown: boolean[] = [];
    // One search after the other, since under policy 1 the answer depends on how many came before.
    for (let i = 0; i < 3; i++) {
      const ids = (await search('45.764/4.8357?limit=20&page=1')).body.mums!.map((m) => m.mumId);
      shown.push(ids.includes(nearest));
    }
    expect(shown).toEqual(seen);
  });
});

describe('location permission outcomes', () => {
  // A coarse grant is enough when the fine permission is still at 'prompt'; without it, both
  // prompt states read as denied, and only an outright denial is final.
  it.each([
    ['granted', undefined, 'whileInUse'],
    ['prompt', 'granted', 'whileInUse'],
    ['prompt', undefined, 'denied'],
    ['prompt-with-rationale', undefined, 'denied'],
    ['denied', undefined, 'deniedForever'],
    [undefined, undefined, 'undetermined'],
  ] as const)('%s (coarse %s) reads as %s', (fine, coarse, outcome) => {
    expect(authorizationOf(fine, coarse)).toBe(outcome);
  });
});
