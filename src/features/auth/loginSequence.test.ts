/*
 * Runs the real login sequence against a fake back end and a fake partner service, and checks both
 * its outcome and the traces it leaves. Those traces are the recorded requests, the keys in the
 * secure store, the preferences, appState and the fake database. Single tests bend one reply,
 * through a fault flag or an overriding handler, to reach a branch that the demo accounts do not.
 * The order of the sequence matters throughout: partner login, account check, token request,
 * storing the session, reading the profile.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faults, FAKE_API, FAKE_ZUV, getDb } from '../../../fake-backend';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { DEMO_PASSWORD } from '../../../fake-backend/seed/members';
import { appState } from '../../app/state';
import { i18n } from '../../i18n';
import { preferencesProvider, type Preferences } from '../../platform/preferences';
import { login } from './loginSequence';
import { SESSION_KEYS } from './session';
import { DEMO, recordRequests, secureStoreUnderTest } from '../../test/fakeBackend';
import { stopTokenWatch } from '../../app/push/tokenRegistration';

/**
 * Replaced before each test, so a test sees just the requests of its own logins.
 */
let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});
afterEach(() => {
  requests.stop();
  // Each sign-in starts the push-token watch; it must not outlive the test.
  stopTokenWatch();
});

/**
 * The outcome shared by the cases where the e-mail and password pair is refused and nothing more
 * can be said about the account.
 */
const credentials = { kind: 'dialog', title: 'loginPage.loginIssue', text: 'common.credentialsError' };

describe('login outcomes', () => {
  it.each([
    ['a finished member', DEMO.finished, DEMO_PASSWORD, { kind: 'signedIn' }],
    [
      'a finished member typed with blanks around',
      `  ${DEMO.finished} `,
      DEMO_PASSWORD,
      { kind: 'signedIn' },
    ],
    [
      'a finished member whose partner password is wrong',
      DEMO.finished,
      'Mauvais1!',
      { kind: 'dialog', title: 'common.alreadyInCommunity', text: 'loginPage.loginWithCredentials' },
    ],
    [
      'a deactivated member',
      DEMO.deactivated,
      DEMO_PASSWORD,
      { kind: 'dialog', title: 'loginPage.accountDeactivated', text: 'loginPage.accountDeactivatedMessage' },
    ],
    ['an unfinished registration', DEMO.unfinished, DEMO_PASSWORD, { kind: 'registration' }],
    [
      'an unfinished registration of the back end alone',
      DEMO.unfinishedBackEndOnly,
      DEMO_PASSWORD,
      { kind: 'registration' },
    ],
    ['the same with a wrong password', DEMO.unfinishedBackEndOnly, 'Mauvais1!', credentials],
    ['a partner account that never joined', DEMO.partnerOnly, DEMO_PASSWORD, { kind: 'registration' }],
    ['an unknown address', DEMO.unknown, DEMO_PASSWORD, credentials],
  ])('%s', async (_case, email, password, outcome) => {
    // The outcome comes from two answers, the partner's and the account check's. A wrong password
    // on a finished account gives the "already in community" dialog, on an unknown address the
    // credentials dialog; a right one on a partner account that never joined leads into the
    // registration.
    expect(await login(email, password)).toEqual(outcome);
  });
});

describe('a successful login', () => {
  it('stores the five keys in order and fills in the member', async () => {
    // The writes list records key names in the order they were stored, which the store's final
    // content could not show.
    const { store, writes } = secureStoreUnderTest();
    await login(DEMO.finished, DEMO_PASSWORD);
    expect(writes).toEqual([
      'zuv_access_token',
      'zuv_refresh_token',
      'access_token',
      'refresh_token',
      'mumId',
    ]);
    expect(await store.get('mumId')).toBe('m1');
    // The fake database maps an issued token to its owner. Looking the stored ones up proves that
    // the two kinds of token were not swapped: the back end's leads to a member id, the partner's
    // to an e-mail.
    expect(getDb().accessTokens[(await store.get('access_token'))!]).toBe('m1');
    expect(getDb().partnerTokens[(await store.get('zuv_access_token'))!]).toBe(DEMO.finished);
    expect(appState.currentMumId.value).toBe('m1');
    expect(appState.currentFirstName.value).toBe('Camille');
    expect(appState.currentEmail.value).toBe(DEMO.finished);
  });

  it('has registered the push token before it returns', async () => {
    await login(DEMO.finished, DEMO_PASSWORD);
    // Read straight after the await, with no polling: a registration that login merely started
    // could still be missing here.
    expect(getDb().notificationTokens['m1']).toContain('fcm-token-device');
  });

  it.each([
    [DEMO.belgian, 'fr', 'BE'],
    [DEMO.dutch, 'nl', 'BE'],
  ])('%s: takes the language and country of the token reply', async (email, language, country) => {
    // Language and country are separate values: both members are in BE, one with fr and one with
    // nl, so neither can be derived from the other.
    await login(email, DEMO_PASSWORD);
    const prefs = preferencesProvider.get() as Preferences;
    expect([await prefs.getString('languageCode'), await prefs.getString('countryCode')]).toEqual([
      language,
      country,
    ]);
    expect(i18n.language).toBe(`${language}_${country}`);
  });

  it.each([
    [DEMO.belgian, 'BE'],
    [DEMO.finished, 'FR'],
  ])('%s: the country of her profile holds at once, without a restart', async (email, country) => {
    // A marker that neither member has, so the check passes only if this login wrote the country.
    appState.mumCountryCode.value = 'XX';
    await login(email, DEMO_PASSWORD);
    expect(appState.mumCountryCode.value).toBe(country);
  });

  it('falls back to French (France) when the token reply names no language or country', async () => {
    // With nl stored beforehand, the test can tell a real fallback to fr from a login that leaves
    // the old preference as it was.
    await (preferencesProvider.get() as Preferences).setString('languageCode', 'nl');
    // The reply is a complete success with valid tokens and the member id; just the language and
    // country are left out.
    fakeServer.use(
      http.post(`${FAKE_API}/token/create`, () =>
        json({ success: true, ...issueTokens('m1'), mumId: 'm1' }, 201),
      ),
    );
    await login(DEMO.finished, DEMO_PASSWORD);
    const prefs = preferencesProvider.get() as Preferences;
    expect([await prefs.getString('languageCode'), await prefs.getString('countryCode')]).toEqual([
      'fr',
      'FR',
    ]);
  });

  it('asks for the token without the partner headers of an earlier session, with the new partner token in the body', async () => {
    const { store } = secureStoreUnderTest();
    // Leftovers of an earlier session. The sequence removes both keys before the token request,
    // since otherwise they would travel along as headers.
    await store.set('zuv_access_token', 'stale-partner-token');
    await store.set('zuv_refresh_token', 'stale-partner-refresh');
    await login(DEMO.finished, DEMO_PASSWORD);
    const [tokenRequest] = await requests.to('/token/create');
    expect(tokenRequest!.headers.get('x-access-token-2')).toBeNull();
    expect(tokenRequest!.headers.get('x-access-token-3')).toBeNull();
    const body = JSON.parse(tokenRequest!.body) as Record<string, string>;
    expect(body.zuv_access_token).not.toBe('stale-partner-token');
    // Being different from the stale token is not enough: the one in the body must also be known
    // to the fake partner service as belonging to this e-mail.
    expect(getDb().partnerTokens[body.zuv_access_token!]).toBe(DEMO.finished);
  });
});

describe('the e-mail', () => {
  it('is trimmed once and that value reaches the partner login, the account check and the token request', async () => {
    // Two blanks in front and a tab behind; trim removes both kinds.
    await login(`  ${DEMO.finished}\t`, DEMO_PASSWORD);
    const [partner] = await requests.to('/api/auth/login');
    expect(new URLSearchParams(partner!.body).get('email')).toBe(DEMO.finished);
    const [check] = await requests.to('/mum/exist/');
    expect(decodeURIComponent(check!.url.pathname)).toBe(`/mum/exist/${DEMO.finished}`);
    const [token] = await requests.to('/token/create');
    expect((JSON.parse(token!.body) as { email: string }).email).toBe(DEMO.finished);
  });

  it('is percent-encoded in the account check path', async () => {
    await login('léa+test/1?x@exemple.fr', DEMO_PASSWORD);
    const [check] = await requests.to('/mum/exist/');
    // The é becomes its two UTF-8 bytes, %C3%A9, and + / ? @ become %2B %2F %3F %40. Left as it
    // is, the slash would add a path segment and the question mark would start the query, cutting
    // the address short.
    expect(check!.url.pathname).toBe('/mum/exist/l%C3%A9a%2Btest%2F1%3Fx%40exemple.fr');
    // The type is still a real query parameter, so the encoding has touched the address and not
    // the rest of the URL.
    expect(check!.url.searchParams.get('type')).toBe('email');
  });
});

describe('when the back end does not answer', () => {
  it.each(['serverError', 'networkError', 'maintenance'] as const)(
    'a failed account check (%s) is not taken for an unknown address',
    async (fault) => {
      faults[fault] = true;
      // Two addresses, because mistaking the failure for "no account" would show differently: the
      // partner refuses the unknown one, which would end in the credentials dialog, and accepts
      // the other, which would end in the registration.
      expect(await login(DEMO.unknown, DEMO_PASSWORD)).toEqual({ kind: 'unreachable' });
      expect(await login(DEMO.partnerOnly, DEMO_PASSWORD)).toEqual({ kind: 'unreachable' });
    },
  );

  it.each([
    ['answered 500', () => json({ error: { message: 'BAD_REQUEST' } }, 500)],
    [
      'with a first name that does not read',
      () => json({ success: true, mum: { mumId: 'm1', firstName: 7 } }),
    ],
  ])('a profile read %s leaves no half session: the keys the login stored go again', async (_n, reply) => {
    const { store, writes } = secureStoreUnderTest();
    fakeServer.use(http.get(`${FAKE_API}/me`, reply));
    expect(await login(DEMO.finished, DEMO_PASSWORD)).toEqual({ kind: 'unreachable' });
    // Proves that the session had been stored before the profile read failed; without this, the
    // empty store below could just mean that nothing was ever written.
    expect(writes).toContain('mumId');
    // The key is passed as the message, so a failure names the one that was left behind.
    for (const key of SESSION_KEYS) expect(await store.get(key), key).toBeNull();
    expect(appState.currentMumId.value).toBe('');
  });

  it('a profile field the sign-in does not need never locks the member out', async () => {
    // Values of the wrong type in three profile fields. Unlike the unreadable first name in the
    // test above, they must not turn the read into a failure.
    Object.assign(getDb().members.m1!, { children: 'aucun', latitude: 'nord', zuv_offers: 'oui' });
    expect(await login(DEMO.finished, DEMO_PASSWORD)).toEqual({ kind: 'signedIn' });
    expect(appState.currentFirstName.value).toBe('Camille');
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['answers 500', () => new Response('<html>500</html>', { status: 500 })],
    ['answers 503 with JSON', () => Response.json({ message: 'down' }, { status: 503 })],
    ['does not answer', () => Response.error()],
    ['answers 200 with null', () => Response.json(null)],
  ])('a partner login that %s offers the retry, not a credentials dialog', async (_n, reply) => {
    fakeServer.use(http.post(`${FAKE_ZUV}/api/auth/login`, reply));
    // One address with an account and one without: the sequence stops at the partner's missing
    // answer, before the account could make a difference.
    for (const email of [DEMO.finished, DEMO.unknown])
      expect(await login(email, DEMO_PASSWORD), email).toEqual({ kind: 'unreachable' });
    // The early return comes ahead of the token request, so no password goes to the back end's
    // token route.
    expect(await requests.to('/token/create')).toEqual([]);
  });
});

describe('refusals the partner or the back end words in their own way', () => {
  it.each<[string, () => Response]>([
    [
      'a 401 HTML page',
      () => new Response('<html>401</html>', { status: 401, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 403 without body', () => new Response(null, { status: 403 })],
  ])('a partner login refused with %s is a refusal, not the retry', async (_n, reply) => {
    fakeServer.use(http.post(`${FAKE_ZUV}/api/auth/login`, reply));
    // The same partner refusal ends in two ways, decided by the account check: no account gives
    // the credentials dialog, a finished one the "already in community" dialog.
    expect(await login(DEMO.unknown, 'Mauvais1!')).toEqual(credentials);
    expect(await login(DEMO.finished, 'Mauvais1!')).toEqual({
      kind: 'dialog',
      title: 'common.alreadyInCommunity',
      text: 'loginPage.loginWithCredentials',
    });
  });

  it.each([
    ['MUM_NOT_EXIST', 400],
    ['MUM_EMAIL_NOT_EXIST', 422],
    ['MUM_NOT_EXIST', 404],
  ])('an account check refused with %s (%i) means no account', async (code, status) => {
    // The status varies while the code keeps its meaning. The next test answers 400 as well, with
    // another code, and gets 'unreachable', so the code in the body decides and not the status.
    fakeServer.use(http.get(`${FAKE_API}/mum/exist/:e`, () => json({ error: { message: code } }, status)));
    expect(await login(DEMO.unknown, DEMO_PASSWORD)).toEqual(credentials);
    // Here the partner accepts the password, so a missing account means that the visitor can go on
    // into the registration.
    expect(await login(DEMO.partnerOnly, DEMO_PASSWORD)).toEqual({ kind: 'registration' });
  });

  it('an account check refused with another code tells nothing', async () => {
    fakeServer.use(
      http.get(`${FAKE_API}/mum/exist/:e`, () => json({ error: { message: 'INVALID_TYPE' } }, 400)),
    );
    expect(await login(DEMO.unknown, DEMO_PASSWORD)).toEqual({ kind: 'unreachable' });
  });
});

describe('refusals', () => {
  it('a deactivated member keeps none of the five keys and no member values', async () => {
    const { store, writes } = secureStoreUnderTest();
    await login(DEMO.deactivated, DEMO_PASSWORD);
    // The deactivation is learnt from the profile, which is read after the tokens are stored. So
    // the keys do get written, and the loop below checks that they are taken back.
    expect(writes).toContain('access_token');
    for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
    expect([
      appState.currentMumId.value,
      appState.currentFirstName.value,
      appState.currentEmail.value,
    ]).toEqual(['', '', '']);
  });

  it('a deactivated member whose profile does not read is still told so and keeps no keys', async () => {
    const { store } = secureStoreUnderTest();
    // The flag sits beside a first name and children that do not read. It has to be looked at
    // before those fields, or the member would get the retry instead of the reason.
    fakeServer.use(
      http.get(`${FAKE_API}/me`, () =>
        json({ success: true, mum: { deactivated: true, firstName: 42, children: 'aucun' } }),
      ),
    );
    expect(await login(DEMO.finished, DEMO_PASSWORD)).toEqual({
      kind: 'dialog',
      title: 'loginPage.accountDeactivated',
      text: 'loginPage.accountDeactivatedMessage',
    });
    for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
    expect(appState.currentMumId.value).toBe('');
  });

  it('a finished account whose partner login fails asks for no token', async () => {
    await login(DEMO.finished, 'Mauvais1!');
    // The account check already says "finished", so the sequence returns its dialog without trying
    // the password on the back end.
    expect(await requests.to('/token/create')).toEqual([]);
  });

  it('too many attempts show the back end’s own text', async () => {
    // Five refused tries come first; the sixth, below, is the one answered with 429, whose text is
    // shown in place of the usual translation key.
    for (let i = 0; i < 5; i++) await login(DEMO.unfinishedBackEndOnly, 'Mauvais1!');
    const outcome = await login(DEMO.unfinishedBackEndOnly, 'Mauvais1!');
    expect(outcome).toMatchObject({ kind: 'dialog', title: 'loginPage.loginIssue' });
    // The text exists on the dialog kind alone, so the comparison narrows the type; with another
    // kind the expression is false and the match fails.
    expect(outcome.kind === 'dialog' && outcome.text).toMatch(/temporairement désactivé/);
  });

  it('an unfinished account keeps no tokens of its token request', async () => {
    const { store } = secureStoreUnderTest();
    // The token request succeeds here but serves just to check the password: login returns
    // 'registration' before it reaches storeSession.
    await login(DEMO.unfinishedBackEndOnly, DEMO_PASSWORD);
    for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
  });
});
