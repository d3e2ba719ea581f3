/*
 * Runs continueRegistration against a fake back end and a fake partner platform, then checks the
 * outcome kind, what was written to the record and which session keys the secure store holds. A
 * first table goes through seeded accounts with their normal replies. The later groups follow the
 * e-mail through the requests, or replace one reply with fakeServer.use to reach the failure
 * branches. Which branch runs depends on the address, so an override has an effect only with an
 * address whose path makes that request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_API, FAKE_ZUV } from '../../../../fake-backend';
import { json } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed/members';
import { appState } from '../../../app/state';
import { SESSION_KEYS } from '../session';
import { DEMO, secureStoreUnderTest } from '../../../test/fakeBackend';
import { recordRequestsOfEachTest } from './recordEachTest';
import { CustomController } from '../../../models/registration';
import { continueRegistration, type ContinueOutcome } from './registrationContinue';

/**
 * Called at module level so its hooks cover the tests below. It hands back a getter because the
 * recorder is replaced before each test: call recorded() inside a test, not here.
 */
const recorded = recordRequestsOfEachTest();

/**
 * A table row without a password passes undefined, which makes the default apply. The country code
 * matters to the fill-in, which picks the phone mask from it.
 */
function record(email: string, password = DEMO_PASSWORD): CustomController {
  const r = new CustomController();
  r.countryCode = 'FR';
  r.languageCode = 'fr';
  r.emailController.text = email;
  r.passwordController.text = password;
  r.cgu = true;
  return r;
}

/**
 * Reads back the session keys that hold a value, sorted so that comparisons don't depend on
 * storage order. An empty string would count as held, since just null and undefined are left out.
 */
async function storedKeys(store: { get(k: string): Promise<string | null> }) {
  const held: string[] = [];
  for (const key of SESSION_KEYS) if ((await store.get(key)) != null) held.push(key);
  return held.sort();
}

const WRONG = 'Mauvais1!';

interface Row {
  email: string;
  password?: string;
  outcome: ContinueOutcome['kind'];
  flags?: Partial<
    Pick<CustomController, 'zuvAccountExists' | 'appMumExists' | 'mumId' | 'zuvId' | 'zuvUuid'>
  >;
  /**
   * Left out, the name is not checked; "" is a real expectation, that nothing was copied into the
   * record.
   */
  firstName?: string;
  keys: string[];
}

/**
 * The two keys the back-end-only path stores itself, before it asks for the member profile. Keep
 * them in alphabetical order: one test compares them directly with the sorted result of
 * storedKeys.
 */
const APP_TOKENS = ['access_token', 'refresh_token'];
/**
 * Copied before sorting, because sort works in place and would reorder the SESSION_KEYS array
 * shared with the session code.
 */
const ALL_KEYS = [...SESSION_KEYS].sort();

describe('each way of Continue', () => {
  // The keys show how far a path got. A refused token leaves none, as storeSession comes after it,
  // while a failing profile leaves them all, as it is read after storing. An unfinished account on
  // both platforms also ends with none: that branch requests no back-end token. The placeholder
  // rows expect ids but an empty name, because the ids are written before the placeholder check
  // skips the fill-in.
  it.each<[string, Row]>([
    [
      'an address neither platform knows',
      {
        email: DEMO.unknown,
        outcome: 'newAddress',
        flags: { zuvAccountExists: false, appMumExists: false },
        firstName: '',
        keys: [],
      },
    ],
    [
      'an unfinished account of the back end alone',
      {
        email: DEMO.unfinishedBackEndOnly,
        outcome: 'backEndAccount',
        flags: { zuvAccountExists: false, appMumExists: true, mumId: 'm7' },
        firstName: 'Chloé',
        keys: APP_TOKENS,
      },
    ],
    [
      'the same with a wrong password',
      {
        email: DEMO.unfinishedBackEndOnly,
        password: WRONG,
        outcome: 'backEndRefused',
        flags: { appMumExists: false, mumId: '' },
        firstName: '',
        keys: [],
      },
    ],
    [
      'a placeholder member of the back end, not copied',
      {
        email: 'sarah.lambert@exemple.fr',
        outcome: 'backEndAccount',
        flags: { appMumExists: true, mumId: 'm33' },
        firstName: '',
        keys: APP_TOKENS,
      },
    ],
    [
      'a partner account whose password is refused',
      {
        email: DEMO.finished,
        password: WRONG,
        outcome: 'partnerLoginRefused',
        flags: { zuvAccountExists: true },
        keys: [],
      },
    ],
    [
      'a partner account that never joined',
      {
        email: DEMO.partnerOnly,
        outcome: 'partnerAccount',
        flags: { zuvAccountExists: true, appMumExists: false, zuvId: 'z-8', zuvUuid: 'uuid-z-8' },
        firstName: 'Emma',
        keys: [],
      },
    ],
    [
      'a placeholder partner account with a numeric id, not copied',
      {
        email: 'clara.simon@exemple.fr',
        outcome: 'partnerAccount',
        flags: { zuvId: '12', zuvUuid: 'uuid-z-12' },
        firstName: '',
        keys: [],
      },
    ],
    [
      'an unfinished account on both platforms',
      {
        email: DEMO.unfinished,
        outcome: 'unfinishedAccount',
        flags: { zuvAccountExists: true, appMumExists: true, zuvId: 'z-6' },
        firstName: 'Léa',
        keys: [],
      },
    ],
    [
      'a finished member whose back-end token is refused',
      { email: 'nathalie.roux@exemple.fr', outcome: 'tokenRefused', keys: [] },
    ],
    [
      'a finished member whose profile fails',
      { email: 'aurelie.blanc@exemple.fr', outcome: 'profileRefused', keys: ALL_KEYS },
    ],
    ['a finished member', { email: DEMO.finished, outcome: 'signedIn', keys: ALL_KEYS }],
    ['a deactivated member', { email: DEMO.deactivated, outcome: 'deactivated', keys: ALL_KEYS }],
  ])('%s', async (_case, row) => {
    const { store } = secureStoreUnderTest();
    const r = record(row.email, row.password);
    const outcome = await continueRegistration(r);
    expect(outcome.kind).toBe(row.outcome);
    // The in check also narrows the union, since just backEndRefused and profileRefused carry a
    // text. An empty one would leave the member on the step with no explanation.
    if ('error' in outcome) expect(outcome.error).not.toBe('');
    // The flag's name is passed as the message, so a failure tells which one differs. Flags a row
    // doesn't list go unchecked.
    for (const [flag, value] of Object.entries(row.flags ?? {}))
      expect(r[flag as keyof CustomController], flag).toBe(value);
    if (row.firstName !== undefined) expect(r.firstNameController.text).toBe(row.firstName);
    expect(await storedKeys(store)).toEqual([...row.keys].sort());
  });

  // The table sees the outcome and the store; this one checks the app-wide state, which lives
  // outside the record.
  it('signs a finished member in: the member values are set', async () => {
    await continueRegistration(record(DEMO.finished));
    expect([appState.currentMumId.value, appState.currentFirstName.value]).toEqual(['m1', 'Camille']);
  });

  // The token request succeeds and both tokens are stored before the profile answers 403. The
  // function then returns ahead of the lines that set appMumExists and mumId, so the record keeps
  // its initial values. With a wrong password, by contrast, nothing is stored.
  it('keeps the app tokens when only the member profile is refused', async () => {
    fakeServer.use(
      http.get(`${FAKE_API}/mum-profile/:id`, () => json({ error: { message: 'ACCESS_DENIED' } }, 403)),
    );
    const { store } = secureStoreUnderTest();
    const r = record(DEMO.unfinishedBackEndOnly);
    expect(await continueRegistration(r)).toEqual({ kind: 'backEndRefused', error: expect.any(String) });
    expect(await storedKeys(store)).toEqual(APP_TOKENS);
    expect([r.appMumExists, r.mumId, r.firstNameController.text]).toEqual([false, '', '']);
  });
});

describe('the e-mail', () => {
  // A finished member is used because her path sends the address in four requests: availability,
  // partner login, account check and token.
  it('is trimmed in the record, and that value reaches every request', async () => {
    const r = record(`  ${DEMO.finished} `);
    await continueRegistration(r);
    expect(r.emailController.text).toBe(DEMO.finished);
    const seen = await recorded().all();
    // The two partner requests carry a form body, the token request JSON. If no request went to
    // the path, find gives undefined and reading its body throws, which fails the test.
    const form = (path: string) =>
      new URLSearchParams(seen.find((q) => q.url.pathname === path)!.body).get('email');
    expect(form('/api/user/is-email-availabe')).toBe(DEMO.finished);
    expect(form('/api/auth/login')).toBe(DEMO.finished);
    expect(seen.find((q) => q.url.pathname.startsWith('/mum/exist/'))!.url.pathname).toBe(
      `/mum/exist/${encodeURIComponent(DEMO.finished)}`,
    );
    expect(JSON.parse(seen.find((q) => q.url.pathname === '/token/create')!.body).email).toBe(DEMO.finished);
  });

  it('is percent-encoded in the path', async () => {
    await continueRegistration(record('marie+bebe@exemple.fr'));
    const [check] = await recorded().to('/mum/exist/');
    // pathname keeps the escapes as sent, so "+" must show as %2B and "@" as %40.
    expect(check!.url.pathname).toBe('/mum/exist/marie%2Bbebe%40exemple.fr');
  });
});

describe('requests that go wrong', () => {
  // Makes the request itself fail, as with a lost connection, instead of answering with an error
  // status.
  const unanswered = () => HttpResponse.error();
  const status = (code: number) => () => json({ message: 'Erreur' }, code);

  // Each address is chosen to reach the failing request. The account check, for example, is
  // reached straight after a free availability answer with DEMO.unknown, but after the partner
  // login with DEMO.partnerOnly.
  it.each([
    [
      'the availability check goes unanswered',
      DEMO.unknown,
      http.post(`${FAKE_ZUV}/api/user/is-email-availabe`, unanswered),
    ],
    [
      'the availability check answers 503',
      DEMO.unknown,
      http.post(`${FAKE_ZUV}/api/user/is-email-availabe`, status(503)),
    ],
    [
      'the account check fails (free address)',
      DEMO.unknown,
      http.get(`${FAKE_API}/mum/exist/:e`, status(500)),
    ],
    [
      'the account check is in maintenance',
      DEMO.unfinishedBackEndOnly,
      http.get(`${FAKE_API}/mum/exist/:e`, status(503)),
    ],
    [
      'the account check fails (partner account)',
      DEMO.partnerOnly,
      http.get(`${FAKE_API}/mum/exist/:e`, unanswered),
    ],
    [
      'the token request goes unanswered',
      DEMO.unfinishedBackEndOnly,
      http.post(`${FAKE_API}/token/create`, unanswered),
    ],
    ['"/me" goes unanswered', DEMO.finished, http.get(`${FAKE_API}/me`, unanswered)],
    ['the partner login answers 500', DEMO.partnerOnly, http.post(`${FAKE_ZUV}/api/auth/login`, status(500))],
    [
      'the partner login answers 502 with a page',
      DEMO.partnerOnly,
      http.post(`${FAKE_ZUV}/api/auth/login`, () => new HttpResponse('<html>502</html>', { status: 502 })),
    ],
    [
      'the partner login goes unanswered',
      DEMO.partnerOnly,
      http.post(`${FAKE_ZUV}/api/auth/login`, unanswered),
    ],
  ])('offers a retry when %s, deciding nothing', async (_case, email, handler) => {
    fakeServer.use(handler);
    const r = record(email);
    r.zuvAccountExists = true;
    r.appMumExists = true;
    expect(await continueRegistration(r)).toEqual({ kind: 'unreachable' });
    // Ids and names are written after the last request that can fail on these paths, so a failure
    // leaves them empty. The finished member's branch doesn't write them to the record at all.
    expect([r.firstNameController.text, r.zuvId, r.mumId]).toEqual(['', '', '']);
  });

  // The status decides, not the body: a 401 page that isn't JSON is still a refusal, while the 502
  // page above offers a retry.
  it.each([
    ['with JSON', status(401)],
    ['with a page that is not JSON', () => new HttpResponse('<html>401</html>', { status: 401 })],
  ])('asks for both credentials only when the partner refuses the login (4xx) %s', async (_case, reply) => {
    fakeServer.use(http.post(`${FAKE_ZUV}/api/auth/login`, reply));
    expect(await continueRegistration(record(DEMO.partnerOnly))).toEqual({ kind: 'partnerLoginRefused' });
  });

  // Here the error code in the body turns a 4xx into the answer "absent". Both callers of the
  // account check are covered, the free address and the partner's.
  it.each([
    ['MUM_NOT_EXIST', 400],
    ['MUM_EMAIL_NOT_EXIST', 422],
  ])('takes an account check refused with %s (%i) for no account', async (code, answer) => {
    fakeServer.use(http.get(`${FAKE_API}/mum/exist/:e`, () => json({ error: { message: code } }, answer)));
    const free = record(DEMO.unknown);
    expect(await continueRegistration(free)).toEqual({ kind: 'newAddress' });
    expect(free.appMumExists).toBe(false);
    const partnerOnly = record(DEMO.partnerOnly);
    expect(await continueRegistration(partnerOnly)).toEqual({ kind: 'partnerAccount' });
    expect(partnerOnly.appMumExists).toBe(false);
  });

  // For 42, textOf gives "", and patchZuv leaves the e-mail alone on "". The leading space shows
  // that the trimmed value is the one kept, and "Emma" that the rest of the fill-in still ran.
  it.each([
    ['no "mail"', {}],
    ['a "mail" that is not text', { mail: 42 }],
    ['an empty "mail"', { mail: '' }],
  ])('keeps the e-mail typed when the partner account has %s', async (_case, mail) => {
    fakeServer.use(
      http.get(`${FAKE_ZUV}/api/user`, () =>
        json({ uid: 'z-8', uuid: 'uuid-z-8', firstname: 'Emma', lastname: 'Girard', ...mail }),
      ),
    );
    const r = record(` ${DEMO.partnerOnly}`);
    expect(await continueRegistration(r)).toEqual({ kind: 'partnerAccount' });
    expect([r.emailController.text, r.firstNameController.text]).toEqual([DEMO.partnerOnly, 'Emma']);
  });

  // The seeded address is free, so without the override this would end as newAddress. Taken as
  // held, it goes on to the partner login, which refuses it.
  it('takes a 4xx of the availability check as an address the partner holds', async () => {
    fakeServer.use(http.post(`${FAKE_ZUV}/api/user/is-email-availabe`, status(422)));
    const r = record(DEMO.unknown);
    expect(await continueRegistration(r)).toEqual({ kind: 'partnerLoginRefused' });
    expect(r.zuvAccountExists).toBe(true);
  });

  // The first row carries valid ids, so its status alone must rule it out. The failed read is
  // acted on after the account check, yet before appMumExists is written, hence the false.
  it.each([
    ['not 200', () => json({ uid: 'z-8', uuid: 'uuid-z-8' }, 500)],
    ['without a uuid', () => json({ uid: 'z-8', firstname: 'Emma' })],
    ['a list', () => json([{ uid: 'z-8', uuid: 'uuid-z-8' }])],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['unanswered', unanswered],
  ])('refuses a partner account read that is %s: no ids, no fill-in', async (_case, reply) => {
    fakeServer.use(http.get(`${FAKE_ZUV}/api/user`, reply));
    const r = record(DEMO.partnerOnly);
    expect(await continueRegistration(r)).toEqual({ kind: 'partnerReadFailed' });
    expect([r.zuvId, r.zuvUuid, r.firstNameController.text, r.appMumExists]).toEqual(['', '', '', false]);
  });

  // The finished branch returns before the result of the partner read is looked at; that read
  // matters just for filling in a registration.
  it('signs a finished member in even when her partner account does not read', async () => {
    fakeServer.use(http.get(`${FAKE_ZUV}/api/user`, status(500)));
    expect(await continueRegistration(record(DEMO.finished))).toEqual({ kind: 'signedIn' });
  });

  it('gives the back end its own text when it refuses the token', async () => {
    const outcome = await continueRegistration(record(DEMO.unfinishedBackEndOnly, WRONG));
    expect(outcome).toEqual({ kind: 'backEndRefused', error: "Couple d'identifiant incorrect" });
  });
});
