/*
 * Signs a member in before each test and then checks what Logout.logout clears, sends and leaves
 * alone. The logout empties appState at once, then the stored keys, and tells the back end with
 * the tokens of the session that has ended. Several tests hold that request open to look at the
 * state in between, or to sign in a second member meanwhile, whose session has to survive. Others
 * vary the back end's answer, on which the clearing of the device must not depend.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, faults, getDb } from '../../../fake-backend';
import { fakeServer } from '../../../fake-backend/node';
import { DEMO_PASSWORD } from '../../../fake-backend/seed/members';
import { appState, COUNTER_KEYS, counters } from '../../app/state';
import { pushProvider, type FakePushMessaging } from '../../platform/push';
import { holdRequest } from '../../test/holdRequest';
import { login } from './loginSequence';
import { Logout, MEMBER_PREFERENCE_KEYS } from '../../app/logout';
import { preferences } from '../../platform/preferences';
import { TOOL_INTROS } from '../tools/intro/toolIntros';
import {
  readRunningSleep,
  START_TIME_CHILD_KEY,
  START_TIME_PICKED_KEY,
  START_TIME_KEY,
  storeRunningSleep,
} from '../tools/babyJournal/timing/runningSleep';
import { SESSION_KEYS } from './session';
import { DEMO, recordRequests, secureStoreUnderTest } from '../../test/fakeBackend';
import { stopTokenWatch } from '../../app/push/tokenRegistration';
import { FIRST_SCREEN_KEY } from '../../platform/firstScreenHint';

let requests: ReturnType<typeof recordRequests>;
beforeEach(async () => {
  requests = recordRequests();
  // Checked here so that a broken login fails as such, and not as a puzzling logout result.
  expect(await login(DEMO.finished, DEMO_PASSWORD)).toEqual({ kind: 'signedIn' });
});
afterEach(() => {
  requests.stop();
  // Each sign-in starts the push-token watch; it must not outlive the test.
  stopTokenWatch();
});

/**
 * Stops the request on its way: reached resolves once it has been sent, and release lets it go on.
 */
const holdLogout = () => holdRequest('put', `${FAKE_API}/logout`);

describe('Logout.logout', () => {
  it('tells the next start to fetch the welcome screen, as the login had told it the news feed', async () => {
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBe('member');
    await Logout.logout();
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBe('visitor');
  });

  it('empties the member values at once, before anything is awaited', async () => {
    // Not awaited on purpose: the checks below run in the same synchronous stretch, so they see
    // just what logout did before its first pause.
    const done = Logout.logout();
    expect([
      appState.currentMumId.value,
      appState.currentFirstName.value,
      appState.currentEmail.value,
      appState.currentPhoto.value,
    ]).toEqual(['', '', '', '']);
    // Lets the rest of the logout finish inside this test, so it cannot run on into the next one.
    await done;
  });

  it('deletes the five keys before the back end has answered, then signs out with the ended session', async () => {
    const { store } = secureStoreUnderTest();
    // Read beforehand, because the key is gone by the time the request is compared with it.
    const accessToken = await store.get('access_token');
    const held = holdLogout();
    const done = Logout.logout();
    await held.reached;
    // The request has been sent but not answered, so the deletion cannot be waiting for the reply.
    for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
    held.release();
    await done;
    const [request] = await requests.to('/logout');
    // The store is already empty at this point, so the header must come from a copy of the token
    // taken before the deletion.
    expect(request!.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
    expect(getDb().logouts).toEqual([{ mumId: 'm1', notification_token: 'fcm-token-device' }]);
  });

  it('never undoes a login made while its request is under way, nor deletes its push token', async () => {
    const { store } = secureStoreUnderTest();
    const held = holdLogout();
    const done = Logout.logout();
    await held.reached;
    // The second member signs in while the first one's logout is still held, so the rest of that
    // logout runs with m5's session in place.
    expect(await login(DEMO.belgian, DEMO_PASSWORD)).toEqual({ kind: 'signedIn' });
    held.release();
    await done;
    expect(await store.get('mumId')).toBe('m5');
    expect(getDb().accessTokens[(await store.get('access_token'))!]).toBe('m5');
    expect(appState.currentMumId.value).toBe('m5');
    // The late request still speaks for m1, whose session it ends, although m5 is the current
    // member by then.
    expect(getDb().logouts).toEqual([{ mumId: 'm1', notification_token: 'fcm-token-device' }]);
    // The device's push token now serves m5, so deleting it would cut off the new member's
    // notifications.
    expect((pushProvider.get() as FakePushMessaging).deletedTokens).toEqual([]);
  });

  it.each([
    ['renewed with its own refresh token', false, [{ mumId: 'm1', notification_token: 'fcm-token-device' }]],
    ['refused, which ends quietly', true, []],
  ])(
    'with an expired access token and a login made meanwhile, the refresh is %s',
    async (_n, refuse, logouts) => {
      const { store } = secureStoreUnderTest();
      // Kept from m1's session, to show below which refresh token the renewal used.
      const endedRefresh = await store.get('refresh_token');
      const held = holdLogout();
      const done = Logout.logout();
      await held.reached;
      expect(await login(DEMO.belgian, DEMO_PASSWORD)).toEqual({ kind: 'signedIn' });
      // A snapshot of m5's five keys, compared again once the old logout is done.
      const newSession = await Promise.all(SESSION_KEYS.map((k) => store.get(k)));
      // Every token handed out so far expires, the new member's as well.
      getDb().accessTokens = {};
      faults.refuseRefresh = refuse;
      held.release();
      await done;
      const refreshes = await requests.to('/refresh/token');
      // One refresh in both cases: a refusal is not tried again.
      expect(refreshes).toHaveLength(1);
      expect(JSON.parse(refreshes[0]!.body)).toEqual({ refresh_token: endedRefresh });
      // When the refresh works there are two calls, the one turned down for its expired token and
      // the repeat with the new one. When it is refused, the first call stands alone.
      expect(await requests.to('/logout')).toHaveLength(refuse ? 1 : 2);
      expect(getDb().logouts).toEqual(logouts);
      // The new session's keys and values are not touched by the ended one's refresh.
      expect(await Promise.all(SESSION_KEYS.map((k) => store.get(k)))).toEqual(newSession);
      expect(appState.currentMumId.value).toBe('m5');
    },
  );

  it('sends nothing on a device without a push token, and still deletes the keys', async () => {
    const { store } = secureStoreUnderTest();
    // Without a push token there is nothing for the back end to take off its list, so the request
    // is skipped while the local clean-up still runs.
    (pushProvider.get() as FakePushMessaging).token = null;
    await Logout.logout();
    expect(await requests.to('/logout')).toEqual([]);
    for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
  });

  it('signs the device out even when the back end does not answer', async () => {
    const { store } = secureStoreUnderTest();
    fakeServer.use(http.put(`${FAKE_API}/logout`, () => Response.error()));
    // The failed request must not reach the caller as a rejection, or the screen that started the
    // logout would have to handle it.
    await expect(Logout.logout()).resolves.toBeUndefined();
    for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
  });

  it('resets the unread counters, so the next member on the device does not see them', async () => {
    const { store } = secureStoreUnderTest();
    // The counters live twice, in the secure store and in memory. Clearing one alone would let the
    // old numbers come back from the other, so both are filled here and checked below.
    for (const key of Object.values(COUNTER_KEYS)) await store.set(key, '4');
    counters.countCommentFeeds.value = 4;
    counters.countInvitations.value = 4;
    counters.countPrivateMessages.value = 4;
    counters.countGroups.value = 2;
    await Logout.logout();
    for (const key of Object.values(COUNTER_KEYS)) expect(await store.get(key)).toBeNull();
    expect(Object.values(counters).map((c) => c.value)).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, () => Response]>([
    ['answers 200', () => Response.json({ success: true })],
    ['answers 500', () => Response.json({ error: { message: 'BAD_REQUEST' } }, { status: 500 })],
    ['does not answer', () => Response.error()],
  ])(
    'when "/logout" %s, deletes the push token, the keys and the member’s preferences, and keeps the device’s',
    async (_n, reply) => {
      const { store } = secureStoreUnderTest();
      const pushes = pushProvider.get() as FakePushMessaging;
      const prefs = preferences();
      // Months count from 0 in a Date, so 11 is December.
      await storeRunningSleep(new Date(2026, 11, 27, 3, 15), 'c1', new Date(2026, 11, 27, 3, 0));
      for (const intro of Object.values(TOOL_INTROS)) await prefs.setBool(intro.preferenceKey, true);
      // These describe the device and not the member, so they must outlast the logout, whatever
      // the back end answers.
      const deviceWide = {
        languageCode: 'fr',
        countryCode: 'BE',
        showLanguagePage: 'false',
        watchTutorial: 'true',
      };
      for (const [key, value] of Object.entries(deviceWide)) await prefs.setString(key, value);
      fakeServer.use(http.put(`${FAKE_API}/logout`, reply));
      await Logout.logout();
      expect(pushes.deletedTokens).toEqual(['fcm-token-device']);
      for (const key of SESSION_KEYS) expect(await store.get(key)).toBeNull();
      // Read as strings, the flags set with setBool included: null shows that the key itself is
      // gone, where a stored false would not be.
      for (const key of MEMBER_PREFERENCE_KEYS) expect(await prefs.getString(key), key).toBeNull();
      expect(await readRunningSleep()).toBeNull();
      for (const [key, value] of Object.entries(deviceWide)) expect(await prefs.getString(key)).toBe(value);
    },
  );

  it('names every preference of the running sleep and of the tool introductions', () => {
    // Both lists are sorted, the first as a copy, so order does not count but a missing, extra or
    // doubled key does. A tool introduction added without its preference key in the logout's list
    // fails here.
    expect([...MEMBER_PREFERENCE_KEYS].sort()).toEqual(
      [
        START_TIME_KEY,
        START_TIME_CHILD_KEY,
        START_TIME_PICKED_KEY,
        ...Object.values(TOOL_INTROS).map((i) => i.preferenceKey),
      ].sort(),
    );
  });
});
