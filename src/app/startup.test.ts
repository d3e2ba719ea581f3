/*
 * Checks the start-up sequence against a fake back end and fake device services: order of steps,
 * the maintenance and update gates, language choice, member restore and the early news feed
 * requests. Each test arranges the stores, the fake replies or the faults first, runs `startUp`,
 * then reads the outcome from `appState`, the fakes and the list of requests. That arranging has
 * to come before the call, because start-up reads the package, the locale and the stored id once
 * on its way. Tests about what happens meanwhile keep the promise of `startUp` unawaited, hold a
 * reply, look at the state, then release it.
 */
import { http, HttpResponse } from 'msw';
import { FAKE_API, faults, getDb, requireVersion } from '../../fake-backend';
import { issueTokens } from '../../fake-backend/http';
import { fakeServer } from '../../fake-backend/node';
import { config, setConfiguration } from '../api/config';
import { takePrefetched } from '../api/prefetch';
import { FEEDS_PAGE_SIZE, feedsPageUrl, prefetchNewsFeed, suggestTagsUrl } from '../features/feed/firstPage';
import { appInfoProvider, type FakeAppInfo } from '../platform/appInfo';
import { assetsProvider, MemoryAssets } from '../platform/assets';
import { batchProvider, type FakeBatch } from '../platform/batch';
import { crashReportsProvider, type FakeCrashReports } from '../platform/crashReports';
import { deviceProvider, type FakeDeviceInfo } from '../platform/device';
import { firebaseProvider, type FakeFirebase } from '../platform/firebaseApp';
import { FetchHttpClient, httpProvider } from '../platform/http';
import { localNotificationsProvider, type FakeLocalNotifications } from '../platform/localNotifications';
import { orientationProvider, type FakeOrientation } from '../platform/orientation';
import { preferencesProvider, type MemoryPreferences } from '../platform/preferences';
import { pushProvider, type FakePushMessaging } from '../platform/push';
import { secureStoreProvider, type MemorySecureStore } from '../platform/secureStore';
import { globalObservers } from './navigation/navigatorKey';
import { stopTokenWatch } from './push/tokenRegistration';
import { CustomNavigatorObserver } from './review';
import { appState } from './state';
import { compareVersions, startUp } from './startup';

/**
 * Functions rather than values: each call asks the provider again, so it gives what the provider
 * holds at that moment. The casts are not checked at run time; they only open the fakes' extra
 * fields to the tests.
 */
const fake = {
  push: () => pushProvider.get() as FakePushMessaging,
  store: () => secureStoreProvider.get() as MemorySecureStore,
  prefs: () => preferencesProvider.get() as MemoryPreferences,
  device: () => deviceProvider.get() as FakeDeviceInfo,
  appInfo: () => appInfoProvider.get() as FakeAppInfo,
  crash: () => crashReportsProvider.get() as FakeCrashReports,
  orientation: () => orientationProvider.get() as FakeOrientation,
};

/**
 * Only the crash report address varies, so a test can tell from `config.sentry` which of the two
 * files was read.
 */
const CONFIG = (sentry: string) =>
  [
    `NIDBEL_API_SERVER=${FAKE_API}`,
    'ZUV_API_SERVER=https://zuv.nidbel.test',
    'GOOGLE_API_KEY=g',
    'GIPHY_API_KEY=k',
    `SENTRY=${sentry}`,
  ].join('\n');

/**
 * The listener below writes to this variable, not to one fixed array, so a test may assign a new
 * empty list halfway and see only what is sent after that.
 */
let requests: string[] = [];

beforeEach(() => {
  // Failures these tests cause on purpose are logged, not shown.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Both files are present because the package id picks one: `.env.dev` for the development id,
  // `.env.prod` for any other, the empty id included.
  assetsProvider.set(
    new MemoryAssets({
      '.env.dev': CONFIG('https://dev@sentry.test/1'),
      '.env.prod': CONFIG('https://prod@sentry.test/2'),
    }),
  );
  requests = [];
  // Fires when a request begins, so one whose reply is held is already listed. The query is left
  // out: "GET /feeds" matches whatever page is asked.
  fakeServer.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});

afterEach(() => {
  // Also removes the listeners that single tests add; left in place, they would go on filling the
  // lists of tests already over.
  fakeServer.events.removeAllListeners();
  // Start-up with a stored id leaves a token listener running, and the observers live in a shared
  // collection. Both outlast a test, so without this a later one could count or find what an
  // earlier one left.
  stopTokenWatch();
  globalObservers.clear();
});

/** A member signed in at the last run: her id and tokens are in the secure store. */
function storeMember(mumId: string) {
  const tokens = issueTokens(mumId);
  fake.store().data.set('access_token', tokens.access_token);
  fake.store().data.set('refresh_token', tokens.refresh_token);
  fake.store().data.set('zuv_access_token', 'zuv-at');
  fake.store().data.set('zuv_refresh_token', 'zuv-rt');
  // This id alone decides whether start-up takes the path of a stored member: loader first, then
  // "/me". The tokens above only matter once that request is sent.
  fake.store().data.set('mumId', mumId);
}

/** A reply held back until `release` is called: a slow back end. Without `reply`, the fake answers. */
function heldReply(reply?: () => Response) {
  // The executor of a promise runs at once, so `release` is assigned before the object below is
  // built; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let started = false;
  return {
    handler: async () => {
      started = true;
      await released;
      // Without `reply` this gives undefined, and msw then passes the request on to the next
      // handler that matches: the fake's own.
      return reply?.();
    },
    release,
    // A function, because the flag changes later; a plain property would keep the false it had
    // when the object was made.
    started: () => started,
  };
}

const GATE_PATHS = ['GET /get_maintenance_info', 'GET /get_update_version'];

describe('start-up order', () => {
  it('runs its steps in order, the interface before any back-end answer', async () => {
    storeMember('m1');
    const steps: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      // The badge reset is not waited for, so it has no fixed place.
      if (path !== '/reset/notification-badge') steps.push(`${request.method} ${path}`);
    });
    // Replaces a method with one that notes its label and then calls the real one, so start-up
    // goes on with real results. The original is bound before the spy takes its place: looked up
    // afterwards, it would be the spy calling itself. The label marks the moment of the call, not
    // its completion.
    const trace = <T extends object>(target: T, method: keyof T & string, label: string) => {
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        steps.push(label);
        return original(...args);
      }) as never);
    };
    trace(batchProvider.get(), 'requestPushPermission', 'Batch permission');
    trace(firebaseProvider.get(), 'initialize', 'Firebase');
    trace(localNotificationsProvider.get(), 'initialize', 'local notifications');
    trace(fake.appInfo(), 'packageInfo', 'package information');
    trace(fake.crash(), 'start', 'crash reports');
    trace(fake.device(), 'localeName', 'locale');
    trace(fake.push(), 'requestPermission', 'push permission');
    // One call made by the last step stands for the whole of it; the counts checked further down
    // cover the subscriptions themselves.
    trace(fake.push(), 'getInitialMessage', 'push subscriptions');
    trace(fake.orientation(), 'lockPortrait', 'portrait');

    await startUp({ startInterface: () => steps.push('interface') });

    // The two gate checks run side by side, after the configuration and before the restore.
    expect(steps.filter((s) => !GATE_PATHS.includes(s))).toEqual([
      'Batch permission',
      'Firebase',
      'local notifications',
      'package information',
      'crash reports',
      'locale',
      'portrait',
      'interface',
      'push permission',
      'GET /me',
      'PUT /update-last-connected-mum',
      'GET /notification-tokens/m1',
      'POST /notification-token',
      'push subscriptions',
    ]);
    // The gates are left out of the exact list since their place among the neighbouring steps may
    // vary; only their bounds are fixed. The lower bound also catches a check that was not sent:
    // `indexOf` gives -1, which is not above the index of "crash reports".
    for (const gate of GATE_PATHS) {
      expect(steps.indexOf(gate)).toBeGreaterThan(steps.indexOf('crash reports'));
      expect(steps.indexOf(gate)).toBeLessThan(steps.indexOf('GET /me'));
    }
    expect(requests).toContain('GET /reset/notification-badge');
    expect(fake.push().subscriptions).toEqual({
      foreground: 1,
      opened: 1,
      tokenRefresh: 1,
      background: true,
    });
    expect(fake.orientation().locked).toBe('portrait');
    expect([...globalObservers].some((o) => o instanceof CustomNavigatorObserver)).toBe(true);
  });

  it('starts the interface while both gate checks still wait for their answer', async () => {
    const maintenance = heldReply(() => HttpResponse.json({ success: true }));
    const update = heldReply(() => HttpResponse.json({ success: true, update_version: '1.0.0' }));
    fakeServer.use(
      http.get(`${FAKE_API}/get_maintenance_info`, maintenance.handler),
      http.get(`${FAKE_API}/get_update_version`, update.handler),
    );
    // Filled at the moment the interface starts, so it keeps the flag as the first drawing sees
    // it. If the interface were not started, the list would stay empty and the comparison fail.
    let atInterface: unknown[] = [];
    const done = startUp({
      startInterface: () => (atInterface = [appState.firstRoutePending.value]),
    });
    await vi.waitFor(() => expect([maintenance.started(), update.started()]).toEqual([true, true]));
    // A visitor: the welcome screen may be drawn at once.
    expect(atInterface).toEqual([false]);
    // `startUp` waits for both checks before it finishes, so `done` cannot resolve until both are
    // released.
    maintenance.release();
    update.release();
    await done;
  });
  // The id is compared with `DEV_APP_ID`: a match gives `.env.dev`, "dev" and a rate of 1.0,
  // anything else `.env.prod`, "production" and 0.2.
  it.each([
    ['fr.tarvin.nidbel.dev', 'https://dev@sentry.test/1', 'dev', 1.0],
    ['fr.tarvin.nidbel', 'https://prod@sentry.test/2', 'production', 0.2],
  ])('package %s reads its own configuration and reports to %s as %s', async (id, dsn, environment, rate) => {
    fake.appInfo().info.id = id;
    await startUp();
    expect(config.sentry).toBe(dsn);
    expect(fake.crash().startedWith).toEqual({ dsn, environment, tracesSampleRate: rate });
  });

  it('reaches the interface when the configuration file is missing', async () => {
    fake.appInfo().info.id = 'fr.tarvin.nidbel';
    assetsProvider.set(new MemoryAssets({}));
    // As at a real launch, nothing is configured before the file is read.
    setConfiguration({});
    storeMember('m1');
    await startUp();
    expect(fake.orientation().locked).toBe('portrait');
    expect(appState.isLoggedIn.value).toBe(false);
    expect(fake.push().subscriptions.foreground).toBe(1);
    // With no server configured nothing is sent, neither the gate checks nor "/me", although a
    // member is stored. Each failure is caught in its own step, so the later steps still run.
    expect(requests).toEqual([]);
  });

  // `startUp` begins the token watch only for a stored id. The other subscriptions do not depend
  // on it, so a visitor has them too.
  it('subscribes to renewals only when a member id is stored', async () => {
    await startUp();
    expect(fake.push().subscriptions).toEqual({
      foreground: 1,
      opened: 1,
      tokenRefresh: 0,
      background: true,
    });
  });
});

describe('the gates', () => {
  it('maintenance: no member is restored', async () => {
    storeMember('m1');
    // The gate is set before `startUp` decides on the restore, as it waits for both checks first.
    // The stored member is then skipped, while the portrait lock, asked for earlier, still
    // applies.
    faults.maintenance = true;
    await startUp();
    expect(appState.isMaintenance.value).toBe(true);
    expect(requests).not.toContain('GET /me');
    expect(appState.isLoggedIn.value).toBe(false);
    expect(fake.orientation().locked).toBe('portrait');
  });

  // Parts are compared as numbers: for 1.9.9 against 1.10.0 the first parts are equal, then 9 - 10
  // is negative, so an update is required. As plain text "1.9.9" would come out as the newer. An
  // empty requirement is dropped before the comparison, and one that is no version compares as
  // null; neither sets the gate.
  it.each([
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '1.0.0', false],
    ['1.2.3', '1.2.4', true],
    // Part by part: 100 patches do not make a minor version.
    ['1.0.100', '1.1.0', true],
    ['1.1.0', '1.0.100', false],
    ['1.0.0', '', false],
    ['1.0.0', 'bientôt', false],
  ])('installed %s, required "%s": update required %s', async (installed, required, expected) => {
    fake.appInfo().info.version = installed;
    requireVersion(required);
    await startUp();
    expect(appState.needsUpdate.value).toBe(expected);
  });

  // The missing field is undefined, which fails the text check before any comparison is made.
  it('a reply without "update_version" requires nothing', async () => {
    fakeServer.use(http.get(`${FAKE_API}/get_update_version`, () => HttpResponse.json({ success: true })));
    await startUp();
    expect(appState.needsUpdate.value).toBe(false);
  });

  it('a required update: no member is restored', async () => {
    storeMember('m1');
    requireVersion('9.9.9');
    await startUp();
    expect(appState.needsUpdate.value).toBe(true);
    expect(requests).not.toContain('GET /me');
  });

  it('gives each gate check 5 s to answer, so a silent back end cannot hold the start', async () => {
    const waits: Record<string, number | undefined> = {};
    httpProvider.set({
      create: () => {
        const client = new FetchHttpClient();
        // Bound before `send` is replaced, so the wrapper reaches the real method instead of
        // itself. Requests still go out and start-up runs as usual; only the time limit of each
        // path is noted.
        const send = client.send.bind(client);
        client.send = (request) => {
          waits[new URL(request.url).pathname] = request.timeoutMs;
          return send(request);
        };
        return client;
      },
    });
    await startUp();
    expect([waits['/get_maintenance_info'], waits['/get_update_version']]).toEqual([5_000, 5_000]);
  });

  // Both checks fail here, and `attempt` turns a failure into a warning. A gate needs a positive
  // answer: status 503, or a newer version.
  it('no reply at all sets no gate', async () => {
    faults.networkError = true;
    await startUp();
    expect([appState.isMaintenance.value, appState.needsUpdate.value]).toEqual([false, false]);
    expect(fake.orientation().locked).toBe('portrait');
  });

  it('a maintenance answer that comes after the welcome screen still sets the gate', async () => {
    // The reply has no body: the status alone makes the gate.
    const maintenance = heldReply(() => new HttpResponse(null, { status: 503 }));
    fakeServer.use(http.get(`${FAKE_API}/get_maintenance_info`, maintenance.handler));
    const interfaceStarted = vi.fn();
    const done = startUp({ startInterface: interfaceStarted });
    await vi.waitFor(() => expect(interfaceStarted).toHaveBeenCalledOnce());
    // For a visitor the loader ends before the checks are waited for, so both flags are false
    // while the maintenance reply is still held.
    expect([appState.firstRoutePending.value, appState.isMaintenance.value]).toEqual([false, false]);
    maintenance.release();
    await done;
    expect(appState.isMaintenance.value).toBe(true);
  });

  it('a check that does not answer within its timeout is no gate, even when it answers later', async () => {
    storeMember('m1');
    const maintenance = heldReply(() => new HttpResponse(null, { status: 503 }));
    fakeServer.use(http.get(`${FAKE_API}/get_maintenance_info`, maintenance.handler));
    // A bound of 30 ms replaces the default 5 s, so the held check runs out quickly. A member is
    // stored to show that start-up then goes on to the restore.
    await startUp({ gateCheckTimeoutMs: 30 });
    expect(appState.isMaintenance.value).toBe(false);
    // The app went on: the stored member was restored.
    expect(appState.isLoggedIn.value).toBe(true);
    maintenance.release();
    // Gives the late reply time to arrive. Read straight after the release, the flag would be
    // false even if a late answer could still set it.
    await new Promise((r) => setTimeout(r, 20));
    expect(appState.isMaintenance.value).toBe(false);
  });
});

describe('compareVersions', () => {
  // Missing parts count as 0, so "1.2" is read as 1, 2, 0 and equals "1.2.0". Null stands for
  // "cannot be compared": a part that is not digits, more than three parts, or an empty text,
  // whose single part has no digit.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
    ['10.0.0', '9.99.99', 1],
    ['1.0.100', '1.1.0', -1],
    ['1.2.x', '1.2.3', null],
    ['1.2.3.4', '1.2.3', null],
    ['', '1.0.0', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    const order = compareVersions(a, b);
    // The function gives the difference of the first unequal parts, of which only the sign
    // matters. Null is kept apart because `Math.sign` would turn it into 0, the result for equal
    // versions.
    expect(order == null ? null : Math.sign(order)).toBe(expected);
  });
});

describe('language and country', () => {
  // A locale containing "fr" lets the stored choice win and writes nothing: "fr_BE" with an empty
  // store gives "fr" and "FR", not "BE". Any other locale overwrites the stored choice, and a lone
  // "en" takes "US" from the default table. No member is stored, so no profile changes the result.
  it.each([
    { locale: 'fr_BE', stored: {}, expected: ['fr', 'FR'], written: {} },
    {
      locale: 'fr_FR',
      stored: { languageCode: 'nl', countryCode: 'BE' },
      expected: ['nl', 'BE'],
      written: { languageCode: 'nl', countryCode: 'BE' },
    },
    {
      locale: 'nl_BE',
      stored: {},
      expected: ['nl', 'BE'],
      written: { languageCode: 'nl', countryCode: 'BE' },
    },
    {
      locale: 'en_US',
      stored: { languageCode: 'fr', countryCode: 'FR' },
      expected: ['en', 'US'],
      written: { languageCode: 'en', countryCode: 'US' },
    },
    { locale: 'en', stored: {}, expected: ['en', 'US'], written: { languageCode: 'en', countryCode: 'US' } },
  ])('device locale $locale with $stored gives $expected', async ({ locale, stored, expected, written }) => {
    fake.device().locale = locale;
    for (const [k, v] of Object.entries(stored)) fake.prefs().data.set(k, v);
    await startUp();
    expect([appState.currentLanguageCode.value, appState.currentCountryCode.value]).toEqual(expected);
    // Compares everything stored, so a write that should not happen fails as well, as in the first
    // case, where the store must stay empty.
    expect(Object.fromEntries(fake.prefs().data)).toEqual(written);
  });
});

describe('restoring the stored member', () => {
  it('signs her in from "/me"', async () => {
    storeMember('m1');
    fake.store().data.delete('zuv_refresh_token');
    await startUp();
    expect(appState.isLoggedIn.value).toBe(true);
    expect({
      id: appState.currentMumId.value,
      firstName: appState.currentFirstName.value,
      email: appState.currentEmail.value,
      photo: appState.currentPhoto.value,
      registered: appState.registrationDate.value,
    }).toEqual({
      id: 'm1',
      firstName: 'Camille',
      email: 'camille.martin@exemple.fr',
      photo: 'mums/m1/camille.jpg',
      registered: '2026-03-02 10:15:00.000000',
    });
    // The partner tokens are the reply's: an absent one is removed.
    expect(fake.store().data.get('zuv_access_token')).toBe('zuv-at');
    expect(fake.store().data.has('zuv_refresh_token')).toBe(false);
    expect(getDb().lastConnected.m1).toBeDefined();
    expect(getDb().notificationTokens.m1).toEqual(['fcm-token-device']);
    // The badge reset is sent without being waited for, so it may still be under way when
    // `startUp` resolves. The last connection and the push token are awaited, hence the plain
    // checks above.
    await vi.waitFor(() => expect(getDb().badgeResets).toEqual(['m1']));
  });

  it('signs her in although a profile field she does not need here cannot be read', async () => {
    storeMember('m1');
    // These values have the wrong types, yet the session's reader does not fail on them. A first
    // name of the wrong type does stop the restore, as a later case shows.
    Object.assign(getDb().members.m1!, { children: 'aucun', latitude: 'nord', interests: [{ title: 3 }] });
    await startUp();
    expect(appState.isLoggedIn.value).toBe(true);
    expect([appState.currentMumId.value, appState.currentFirstName.value]).toEqual(['m1', 'Camille']);
  });

  it('holds the loader until "/me" answers, but not for her own updates', async () => {
    storeMember('m1');
    // No reply is given, so once released the request gets the fake's normal answer and the
    // restore succeeds.
    const me = heldReply();
    fakeServer.use(http.get(`${FAKE_API}/me`, me.handler));
    const lastConnected = heldReply();
    fakeServer.use(http.put(`${FAKE_API}/update-last-connected-mum`, lastConnected.handler));
    const interfaceStarted = vi.fn();
    const done = startUp({ startInterface: interfaceStarted });
    await vi.waitFor(() => expect(me.started()).toBe(true));
    expect(interfaceStarted).toHaveBeenCalledOnce();
    expect(appState.firstRoutePending.value).toBe(true);

    me.release();
    // Her updates run after the loader is released, so once this request has begun the flag must
    // already be false. The subscriptions come later still and are checked after `done`.
    await vi.waitFor(() => expect(lastConnected.started()).toBe(true));
    // Signed in and shown while her last connection is still being written.
    expect(appState.firstRoutePending.value).toBe(false);
    expect(appState.currentMumId.value).toBe('m1');
    lastConnected.release();
    await done;
    expect(fake.push().subscriptions.foreground).toBe(1);
  });

  // Two writes follow each other: the device's "en_US" stores "en" and "US" first, then the
  // profile from "/me" replaces them with "fr" and "BE", in the state and in the preferences.
  it("takes the member's language and country for the interface and the requests", async () => {
    storeMember('m5');
    fake.device().locale = 'en_US';
    await startUp();
    expect([appState.mumLanguageCode.value, appState.mumCountryCode.value]).toEqual(['fr', 'BE']);
    expect([appState.currentLanguageCode.value, appState.currentCountryCode.value]).toEqual(['fr', 'BE']);
    expect(Object.fromEntries(fake.prefs().data)).toEqual({ languageCode: 'fr', countryCode: 'BE' });
  });

  // The restore stops at a deactivated profile before it touches the state. Her id stays in the
  // store, unlike after a refused token refresh, so the token watch is started all the same.
  it('leaves a deactivated member signed out, and registers no token for her', async () => {
    storeMember('m4');
    await startUp();
    expect(appState.isLoggedIn.value).toBe(false);
    expect(appState.currentMumId.value).toBe('');
    expect(fake.store().data.get('mumId')).toBe('m4');
    expect(requests).not.toContain('PUT /update-last-connected-mum');

    // The renewal listener runs for the stored id, but registers nothing while nobody is signed in.
    expect(fake.push().subscriptions.tokenRefresh).toBe(1);
    // Emptied so that the last check sees only what the renewal itself would send.
    requests = [];
    await fake.push().renewToken('fcm-token-new');
    expect(requests).toEqual([]);
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // `beforeEach` and `storeMember` have prepared anything. For an unreadable profile, the reader
  // fails before `isLoggedIn` is set, so no half-restored member remains.
  it.each([
    ['the tokens are refused', () => Object.assign(faults, { refuseRefresh: true })],
    ['the request fails', () => fakeServer.use(http.get(`${FAKE_API}/me`, () => HttpResponse.error()))],
    [
      'the member has no id',
      () =>
        fakeServer.use(
          http.get(`${FAKE_API}/me`, () =>
            HttpResponse.json({ success: true, mum: { firstName: 'Camille' } }),
          ),
        ),
    ],
    ['her first name cannot be read', () => Object.assign(getDb().members.m1!, { firstName: 7 })],
  ])('starts signed out when %s', async (_, arrange) => {
    storeMember('m1');
    fake.store().data.set('access_token', 'expired');
    arrange();
    await startUp();
    expect(appState.isLoggedIn.value).toBe(false);
    expect(appState.currentMumId.value).toBe('');
    expect(fake.orientation().locked).toBe('portrait');
  });

  it('a refused token refresh removes the stored member', async () => {
    storeMember('m1');
    fake.store().data.set('access_token', 'expired');
    faults.refuseRefresh = true;
    await startUp();
    expect(fake.store().data.has('mumId')).toBe(false);
  });
});

describe('what start-up prepares', () => {
  it('asks Batch and the messaging service for permission and sets up notifications', async () => {
    await startUp();
    expect((batchProvider.get() as FakeBatch).permissionRequests).toBe(1);
    expect(fake.push().permissionRequests).toBe(1);
    expect((firebaseProvider.get() as FakeFirebase).initialized).toBe(1);
    expect((localNotificationsProvider.get() as FakeLocalNotifications).channel).toEqual({
      id: 'nidbel',
      name: 'nidbel channel',
      importance: 5,
    });
  });
});

describe('Batch at start-up', () => {
  it("starts the SDK with the configuration's keys, and never waits for it", async () => {
    const keys = 'BATCH_ANDROID_API_KEY=android-key\nBATCH_IOS_API_KEY=ios-key';
    assetsProvider.set(
      new MemoryAssets({ '.env.dev': `${CONFIG('')}\n${keys}`, '.env.prod': `${CONFIG('')}\n${keys}` }),
    );
    // The promise never settles: if `startUp` waited for the SDK, the test would run into its time
    // limit. The keys stand in both files, so the package id does not matter here.
    const start = vi.spyOn(batchProvider.get() as FakeBatch, 'start').mockReturnValue(new Promise(() => {}));
    await startUp();
    expect(start).toHaveBeenCalledWith({ android: 'android-key', ios: 'ios-key' });
    expect(appState.firstRoutePending.value).toBe(false);
  });
});

describe("the news feed's first answers", () => {
  // Taking an answer needs the same address it was asked with, so the tests build it with the
  // feed's own helper.
  const FIRST_PAGE = () => feedsPageUrl('', 1, FEEDS_PAGE_SIZE);

  it('are asked alongside "/me", after its pushes are counted as seen, and taken once', async () => {
    storeMember('m1');
    fake.store().data.set('countFeedComments', '3');
    const me = heldReply();
    fakeServer.use(http.get(`${FAKE_API}/me`, me.handler));
    const done = startUp({ prefetchMemberScreen: prefetchNewsFeed });
    // "/me" is held, so the feed requests can only appear here if they do not wait for its reply.
    // Their order among themselves is left open.
    await vi.waitFor(() =>
      expect(requests).toEqual(expect.arrayContaining(['GET /me', 'GET /feeds', 'GET /suggest-tags'])),
    );
    expect(fake.store().data.get('countFeedComments')).toBe('0');
    // Nothing to take while it is not known whom they are for.
    expect(takePrefetched(FIRST_PAGE())).toBeNull();
    me.release();
    await done;

    const reply = await takePrefetched(FIRST_PAGE());
    expect(reply?.success).toBe(true);
    expect(Array.isArray(reply?.feeds)).toBe(true);
    expect((await takePrefetched(suggestTagsUrl()))?.success).toBe(true);
    // A second load of the page asks again.
    expect(takePrefetched(FIRST_PAGE())).toBeNull();
    // Taking an answer a second time gives null and sends nothing by itself, so the single early
    // request is the only one.
    expect(requests.filter((r) => r === 'GET /feeds')).toHaveLength(1);
  });

  // The answers are kept only if a member was restored and the request locale is the same before
  // and after. For the second case that is "fr_FR" against "fr_BE", so they are dropped although
  // she is signed in.
  it.each([
    [
      'she is not restored',
      () => {
        storeMember('m1');
        fake.store().data.set('access_token', 'expired');
        faults.refuseRefresh = true;
      },
    ],
    // Asked in the French of France, her profile is Belgian: the answers may differ.
    ["her profile's country is not the one they were asked in", () => storeMember('m5')],
  ])('are dropped when %s', async (_, arrange) => {
    arrange();
    await startUp({ prefetchMemberScreen: prefetchNewsFeed });
    // Shows that the answers were really asked for; without this, the null below could also mean
    // that no early request was made.
    expect(requests).toContain('GET /feeds');
    expect(takePrefetched(FIRST_PAGE())).toBeNull();
  });

  // The early requests are made only after both checks have settled and no gate is set, so a 503
  // stops them before they are sent.
  it('are not asked when a gate holds the app', async () => {
    storeMember('m1');
    fakeServer.use(
      http.get(`${FAKE_API}/get_maintenance_info`, () => HttpResponse.json({}, { status: 503 })),
    );
    await startUp({ prefetchMemberScreen: prefetchNewsFeed });
    expect(requests).not.toContain('GET /feeds');
  });
});
