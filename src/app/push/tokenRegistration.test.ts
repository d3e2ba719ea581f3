/*
 * Runs the push token code against a fake back end and a fake messaging service, then compares the
 * requests that went out with the token list left in the fake database. Each test begins with
 * member m1 signed in, a device token of tok-A, and tok-B waiting as its replacement. The request
 * log is shared: a listener fills it, and it is emptied before each test. The token watch outlives
 * a call, since it sits in a module variable, so it has to be stopped after each test.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API, faults, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { pushProvider, type FakePushMessaging } from '../../platform/push';
import { secureStoreProvider, type MemorySecureStore } from '../../platform/secureStore';
import { appState } from '../state';
import { LocalNotificationService } from './localNotificationService';
import { startTokenWatch, stopTokenWatch, TOKEN_CHECK_INTERVAL_MS } from './tokenRegistration';

const fakePush = () => pushProvider.get() as FakePushMessaging;
const store = () => secureStoreProvider.get() as MemorySecureStore;

let requests: string[] = [];

beforeEach(() => {
  // Failures these tests cause on purpose are logged, not shown.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store().data.set('access_token', issueTokens('m1').access_token);
  store().data.set('mumId', 'm1');
  appState.currentMumId.value = 'm1';
  fakePush().token = 'tok-A';
  // Handed out once tok-A has been deleted, which is how a test tells a replaced token from a kept
  // one.
  fakePush().nextToken = 'tok-B';
  requests = [];
  // Logged when a request starts, so one that later fails still counts. Only method and decoded
  // path are kept, without host or query.
  fakeServer.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${decodeURIComponent(new URL(request.url).pathname)}`);
  });
});

afterEach(() => {
  fakeServer.events.removeAllListeners();
  // Stopped before the real timers return, so that clearInterval is still the faked one that goes
  // with the timer. A watch left running would make the next startTokenWatch on the same messaging
  // object return early.
  stopTokenWatch();
  vi.useRealTimers();
});

describe('registering the push token after sign-in', () => {
  it.each([
    {
      name: 'a listed token the back end finds valid is left alone',
      listed: ['tok-A'],
      invalid: [],
      requests: ['GET /notification-tokens/m1', 'GET /check-token-validity/tok-A'],
      stored: ['tok-A'],
      deleted: [],
    },
    {
      name: 'a listed token found invalid is replaced by a fresh one',
      listed: ['tok-old', 'tok-A'],
      invalid: ['tok-A'],
      requests: ['GET /notification-tokens/m1', 'GET /check-token-validity/tok-A', 'PUT /notification-token'],
      stored: ['tok-old', 'tok-B'],
      deleted: ['tok-A'],
    },
    {
      name: 'an unlisted token is added',
      listed: ['tok-other-phone'],
      invalid: [],
      requests: ['GET /notification-tokens/m1', 'POST /notification-token'],
      stored: ['tok-other-phone', 'tok-A'],
      deleted: [],
    },
  ])('$name', async ({ listed, invalid, requests: expected, stored, deleted }) => {
    // Copied, so that changes to the database lists cannot reach the table rows.
    getDb().notificationTokens.m1 = [...listed];
    getDb().invalidNotificationTokens = [...invalid];
    await LocalNotificationService.addNotificationTokenFirebase('m1');
    // The exact, ordered list also proves what was not sent: a valid tok-A brings neither PUT nor
    // POST.
    expect(requests).toEqual(expected);
    expect(getDb().notificationTokens.m1).toEqual(stored);
    expect(fakePush().deletedTokens).toEqual(deleted);
    expect(fakePush().autoInitEnabled).toBe(true);
  });

  it('counts a validity reply without "isValid" as invalid', async () => {
    getDb().notificationTokens.m1 = ['tok-A'];
    // Without the field, `isValid === true` is false, so tok-A is deleted and tok-B takes its
    // place.
    fakeServer.use(
      http.get(`${FAKE_API}/check-token-validity/:token`, () => HttpResponse.json({ success: true })),
    );
    await LocalNotificationService.addNotificationTokenFirebase('m1');
    expect(getDb().notificationTokens.m1).toEqual(['tok-B']);
  });

  it('posts the token when the list cannot be read', async () => {
    fakeServer.use(
      http.get(
        `${FAKE_API}/notification-tokens/:mumId`,
        () => HttpResponse.json({ error: { message: 'BAD_REQUEST' } }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await LocalNotificationService.addNotificationTokenFirebase('m1');
    // Sign-in registration does not wait for the post that follows a failed list request, so the
    // token may arrive after the call has resolved.
    await vi.waitFor(() => expect(getDb().notificationTokens.m1).toEqual(['tok-A']));
  });

  it('stops at a maintenance reply', async () => {
    faults.maintenance = true;
    await LocalNotificationService.addNotificationTokenFirebase('m1');
    // Such a reply has no success flag, so registerToken takes neither branch and posts nothing.
    expect(requests).toEqual(['GET /notification-tokens/m1']);
  });

  it('never fails its caller', async () => {
    faults.networkError = true;
    await expect(LocalNotificationService.addNotificationTokenFirebase('m1')).resolves.toBeUndefined();
    fakePush().token = null;
    faults.networkError = false;
    // Without a token the registration is still sent, and the back end refuses it.
    await expect(LocalNotificationService.addNotificationTokenFirebase('m1')).resolves.toBeUndefined();
    expect(requests).toContain('POST /notification-token');
  });

  it('registers for the member signed in now by default, and for nobody when none is', async () => {
    await LocalNotificationService.addNotificationTokenFirebase();
    expect(getDb().notificationTokens.m1).toEqual(['tok-A']);
    // Drops the first call's requests, so the empty list below speaks for the signed-out call
    // alone.
    requests = [];
    appState.currentMumId.value = '';
    await LocalNotificationService.addNotificationTokenFirebase();
    expect(requests).toEqual([]);
  });
});

describe('renewed tokens and the daily check', () => {
  it('a renewed token is registered for the member signed in now', async () => {
    startTokenWatch();
    // The refresh listener returns the registration's promise, so the list can be checked right
    // after this await.
    await fakePush().renewToken('tok-renewed');
    expect(getDb().notificationTokens.m1).toEqual(['tok-renewed']);
  });

  it('a renewed token is registered for nobody once the member has signed out', async () => {
    startTokenWatch();
    // Cleared after the watch began: the handler must read the member id at renewal time, not keep
    // the one from the start.
    appState.currentMumId.value = '';
    await fakePush().renewToken('tok-renewed');
    expect(requests).toEqual([]);
  });

  it('sign-in starts listening to renewals', async () => {
    await LocalNotificationService.addNotificationTokenFirebase('m1');
    await fakePush().renewToken('tok-renewed');
    // tok-A comes from the sign-in itself; the renewed token is unlisted, so it is added beside
    // it.
    expect(getDb().notificationTokens.m1).toEqual(['tok-A', 'tok-renewed']);
  });

  it('listens once however often it is started', () => {
    startTokenWatch();
    startTokenWatch();
    expect(fakePush().subscriptions.tokenRefresh).toBe(1);
  });

  it('checks the current token each day, for whoever is signed in then', async () => {
    // Faked before the watch starts, or its interval would be a real one. setTimeout stays real
    // for the short waits below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    startTokenWatch();
    // One millisecond short of the day, 86,399,999 of 86,400,000, so the next single step fires
    // the check.
    vi.advanceTimersByTime(TOKEN_CHECK_INTERVAL_MS - 1);
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(getDb().notificationTokens.m1).toEqual(['tok-A']));

    requests = [];
    appState.currentMumId.value = '';
    vi.advanceTimersByTime(TOKEN_CHECK_INTERVAL_MS);
    // There is no result to wait for, so a real pause gives an unwanted request time to show up in
    // the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
  });

  it('the daily check stops when the messaging service has no token', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The daily check returns on a null token before asking for the list, whereas sign-in posts
    // even a null one.
    fakePush().token = null;
    startTokenWatch();
    vi.advanceTimersByTime(TOKEN_CHECK_INTERVAL_MS);
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
  });
});
