/*
 * Saves a member's profile through the app's own `RequestApi` and checks what the fake back end
 * keeps or refuses. Every case starts from `julie`, a complete valid save for member m3, and
 * changes a few fields of it. One test follows an accepted save into the database; the table below
 * looks only at whether the save was accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '../src/api/config';
import { RequestApi, STORE_KEYS } from '../src/api/requestApi';
import { secureStore } from '../src/platform/secureStore';
import { getDb } from './db';
import { issueTokens } from './http';

const JPEG = '/9j/4AAQSkZJRgABAQ==';

/** Julie's save as the editor sends it, with `change` over it. */
const julie = (change: Record<string, unknown> = {}) => ({
  firstName: 'Julie',
  lastName: 'Dubois',
  street: '8 rue Paul Bert',
  postalCode: '69007',
  phoneNumber: '06 12 34 56 78',
  city: 'Lyon',
  dateOfBirth: '1992-04-18',
  photo: '',
  status: 'both',
  babies: [{ id: 'b3', firstname: 'Bébé', dueDate: '2099-01-01', gender: 'dontknow' }],
  childs: [
    { id: 'b32', firstname: 'Sacha', birthdate: '2025-05-01', gender: 'boy' },
    { id: 'c31', firstname: 'Louise', birthdate: '2024-01-12', gender: 'girl' },
    { id: 'c32', deleted: true },
  ],
  receiveOffers: false,
  newsletter: true,
  ...change,
});

const put = (body: unknown) => new RequestApi().putApi(apiUrl`/update-profile-mum`, body);

// `put` passes no token itself, so the one for m3 is stored before each test for the request to be
// made in her name.
beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m3').access_token);
});

describe('PUT "/update-profile-mum" of the fake', () => {
  it('turns the past-due baby into a child, drops the removed one and keeps the picture', async () => {
    const reply = await put(julie({ photo: JPEG }));
    expect(reply.success).toBe(true);
    const mum = getDb().members.m3!;
    expect((mum.babies as { id: string }[]).map((b) => b.id)).toEqual(['b3']);
    // b32 was sent among `childs`, so it ends up here and no longer among the babies. c32, sent as
    // deleted, is gone.
    expect((mum.children as { id: string }[]).map((c) => c.id)).toEqual(['b32', 'c31']);
    expect(reply.mum).toEqual({ firstName: 'Julie', photo: mum.photo });
    // The picture was sent as base64 text but is kept as a name ending in ".jpg", the same value
    // the reply gives.
    expect(String(mum.photo)).toMatch(/\.jpg$/);
  });

  // Today's date 18 years back in local time, the latest birth date still accepted. On 5 March
  // 2026 it gives "2008-03-05"; months count from 0, hence the 1 added.
  const adultLimit = () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear() - 18}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };

  // The bodies are functions, so each is built when its test runs. In the row on removals, the
  // only baby is deleted and children remain, so "both" no longer matches the family left after
  // the save.
  it.each<[string, () => Record<string, unknown>, boolean]>([
    ['born exactly 18 years back today', () => julie({ dateOfBirth: adultLimit() }), true],
    ['keys out of order', () => Object.fromEntries(Object.entries(julie()).reverse()), false],
    ['a birth date written otherwise', () => julie({ dateOfBirth: '18/04/1992' }), false],
    ['a minor', () => julie({ dateOfBirth: '2015-01-01' }), false],
    [
      'a status counting removals',
      () => julie({ status: 'both', babies: [{ id: 'b3', deleted: true }] }),
      false,
    ],
    ['"futuremum" with no family', () => julie({ status: 'futuremum', babies: [], childs: [] }), false],
    ['nothing at all and no status', () => julie({ status: '', babies: [], childs: [] }), true],
    [
      'a child without a name',
      () => julie({ childs: [{ firstname: '', birthdate: '2024-01-01', gender: 'girl' }] }),
      false,
    ],
    [
      'an unknown gender',
      () =>
        julie({
          status: 'futuremum',
          childs: [],
          babies: [{ firstname: '', dueDate: '2099-01-01', gender: 'x' }],
        }),
      false,
    ],
    [
      'removing someone else’s child',
      () => julie({ childs: [{ id: 'c1', deleted: true }], status: 'futuremum' }),
      false,
    ],
    ['a picture that is none', () => julie({ photo: 'aGVsbG8=' }), false],
    ['consents as texts', () => julie({ newsletter: 'true' }), false],
  ])('%s: accepted %s', async (_, body, accepted) => {
    // Comparing with true makes a reply without `success` count as a refusal.
    expect((await put(body())).success === true).toBe(accepted);
  });
});
