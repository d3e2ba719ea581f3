/*
 * Sends account-setting requests through fakeCall as member m1, then compares each answer with
 * what getDb holds. Every test starts with a new m1 token in the shared `token` variable, and a
 * test that needs another member replaces it before calling. The cases cover merging a partial
 * body, starting from defaults, refusing bad bodies and closing an account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDb } from './index';
import { issueTokens } from './http';
import { fakeCall } from './testCall';

let token = '';
/**
 * Reads `token` at the moment of the call, so assigning the variable is enough to change who is
 * asking.
 */
const call = (method: string, path: string, body?: unknown) => fakeCall(token, method, path, body);

beforeEach(() => {
  token = issueTokens('m1').access_token;
});

describe('fake account settings', () => {
  it('merges a partial body into the stored settings and answers them', async () => {
    const res = await call('POST', '/account/setting', { activate_is_mum: false, ignored_profil: 0 });
    expect(res.status).toBe(201);
    const stored = getDb().accountSettings.m1;
    // The body sent neither isPregnant nor city, so finding them here shows that the stored values
    // survive a partial save.
    expect(stored).toMatchObject({ activateIsMum: false, ignoredProfil: 0, isPregnant: true, city: 'Lyon' });
    expect(((await res.json()) as { setting: unknown }).setting).toEqual(stored);
    const read = await call('GET', '/account/setting');
    expect(((await read.json()) as { setting: unknown }).setting).toEqual(stored);
  });

  it('starts from the defaults for a member who never saved', async () => {
    token = issueTokens('m3').access_token;
    await call('POST', '/account/setting', { city: 'Bron', postal_code: '69500', current_slider_value: 4.5 });
    // Only city, zipCode and currentSliderValue come from the body, where postal_code is the sent
    // name of zipCode; mumId and ignoredProfil come from the defaults.
    expect(getDb().accountSettings.m3).toMatchObject({
      mumId: 'm3',
      city: 'Bron',
      zipCode: '69500',
      currentSliderValue: 4.5,
      ignoredProfil: 0,
    });
  });

  it.each([
    ['an empty body', {}],
    ['an unknown key', { activate_location: true, activeLocation: true }],
    ['a read-side key', { currentSliderValue: 3 }],
    ['a flag as text', { is_pregnant: 'true' }],
    ['a flag as a number', { activate_online_week: 1 }],
    ['a radius as text', { current_slider_value: '3' }],
    ['a policy of 7', { ignored_profil: 7 }],
    ['a policy as text', { ignored_profil: '1' }],
    ['a city that is not text', { city: null }],
  ])('refuses %s and keeps what is stored', async (_what, body) => {
    // A copy is needed: the live object would compare equal to itself even if the refused call had
    // changed it in place.
    const before = structuredClone(getDb().accountSettings.m1);
    const res = await call('POST', '/account/setting', body);
    expect(res.status).toBe(400);
    expect(getDb().accountSettings.m1).toEqual(before);
  });

  it('closes the account: her tokens are refused and her address leads to nobody', async () => {
    const refresh = issueTokens('m1').refresh_token;
    expect((await call('DELETE', '/delete-mum')).status).toBe(200);
    expect((await call('GET', '/me')).status).toBe(401);
    expect(getDb().refreshTokens[refresh]).toBeUndefined();
    expect((await call('GET', '/mum/exist/camille.martin@exemple.fr?type=email')).status).toBe(404);
    // Another member's session is untouched.
    token = issueTokens('m2').access_token;
    expect((await call('GET', '/me')).status).toBe(200);
  });
});
