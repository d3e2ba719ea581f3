/*
 * Delivers fake pushes to the app's handlers and checks what gets counted, shown and opened. A
 * test prepares the store, the launch message or the navigator it needs, calls start(), then lets
 * a push arrive in the foreground, in the background, at launch or by a tap. Counts live in two
 * places, as text in the secure store and as numbers in the in-memory counters behind the badges,
 * and the way of arrival decides which of them changes. Screens are stubs that print their name
 * and props, so an opened screen is found by its text, while a stack of one route means that
 * nothing was opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FAKE_API, getDb } from '../../../fake-backend';
import { fakeServer } from '../../../fake-backend/node';
import { issueTokens } from '../../../fake-backend/http';
import { localNotificationsProvider, type FakeLocalNotifications } from '../../platform/localNotifications';
import { pushProvider, type FakePushMessaging, type PushMessage } from '../../platform/push';
import { secureStoreProvider, type MemorySecureStore } from '../../platform/secureStore';
import type { Openable } from '../navigation';
import { renderScreen as renderWithTable } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { appState, COUNTER_KEYS, counters, getInitialCountStorage, type KeptCounter } from '../state';
import { LocalNotificationService, nextNotificationId } from './localNotificationService';
import { subscribePushMessages } from './pushHandlers';

const renderScreen = (root: Openable) => renderWithTable(root, { screens: stubScreens() });
const fakePush = () => pushProvider.get() as FakePushMessaging;
const notifications = () => localNotificationsProvider.get() as FakeLocalNotifications;
// A tap pushes a screen on the navigator: React is told, as it would be of a real tap.
const openFromTray = (m: PushMessage) => act(() => fakePush().openFromTray(m));
/**
 * The braces keep the callback from returning a value, so act treats the tap as synchronous. A
 * screen opened by it may appear later, which is why tests look for it with findByText.
 */
const tap = (shown: Parameters<FakeLocalNotifications['tap']>[0]) =>
  act(() => {
    notifications().tap(shown);
  });
const store = () => secureStoreProvider.get() as MemorySecureStore;

/**
 * Without the notification part the key is left out altogether rather than set to undefined, which
 * gives a data-only push.
 */
const message = (data: Record<string, string>, withNotification = true): PushMessage =>
  withNotification ? { data, notification: { title: 'Nidbel', body: 'Du nouveau pour vous' } } : { data };

/**
 * Initializing comes first so that the tap callback is registered before any push can be shown.
 * The launch message has to be set before this call, as nothing later in a test would pick it up.
 * Stored counts are not loaded here: the badges stay at 0 until a push or getInitialCountStorage
 * changes them.
 */
async function start() {
  await LocalNotificationService.initialize();
  subscribePushMessages();
}

/** Signs a member in for the requests the handlers make. */
function signIn() {
  // The read report of a tool push is expected to carry this same member id, "m1".
  store().data.set('access_token', issueTokens('m1').access_token);
  store().data.set('mumId', 'm1');
}

const HOME = <p>Accueil</p>;

/**
 * Pairs each counted kind with its counter. The name of a counter is not always its store key:
 * countCommentFeeds is kept under "countFeedComments", so tests go through COUNTER_KEYS or spell
 * out the stored name.
 */
const RAISED: [string, KeptCounter][] = [
  ['INVITATION', 'countInvitations'],
  ['ACCEPTED_INVITATION', 'countInvitations'],
  ['MESSAGE', 'countPrivateMessages'],
  ['MESSAGE_REACTION', 'countPrivateMessages'],
  ['FEED_COMMENT', 'countCommentFeeds'],
  ['FEED_TAG', 'countCommentFeeds'],
  ['FEED_ANSWER_COMMENT', 'countCommentFeeds'],
  ['FEED_COMMENT_LIKE', 'countCommentFeeds'],
];

describe('a push received in the foreground', () => {
  it('is counted, stored and shown as a local notification', async () => {
    await start();
    // Only the store holds 2, while the badge still stands at 0. Ending at 3 in both places shows
    // that the new count is built on the stored value and then copied to memory; counting from
    // memory would give 1.
    store().data.set('countFeedComments', '2');
    await fakePush().receiveInForeground(message({ screen: 'FEED_COMMENT', screenId: '12' }));
    expect(store().data.get('countFeedComments')).toBe('3');
    expect(counters.countCommentFeeds.value).toBe(3);
    // Waits because the delivery may resolve before the notification has been shown.
    await waitFor(() => expect(notifications().shown).toHaveLength(1));
    expect(notifications().shown[0]).toMatchObject({
      title: 'Nidbel',
      body: 'Du nouveau pour vous',
      payload: 'FEED_COMMENT 12',
    });
  });

  it.each(RAISED)('%s raises %s from nothing to 1', async (kind, counter) => {
    await start();
    await fakePush().receiveInForeground(message({ screen: kind, screenId: '5' }));
    expect(counters[counter].value).toBe(1);
    expect(store().data.get(COUNTER_KEYS[counter])).toBe('1');
  });

  it('is ignored without a notification part', async () => {
    await start();
    store().data.set('countFeedComments', '2');
    await fakePush().receiveInForeground(message({ screen: 'FEED_COMMENT', screenId: '12' }, false));
    expect(store().data.get('countFeedComments')).toBe('2');
    // The badge is 0 although the store holds 2, since start() loads no counts.
    expect(counters.countCommentFeeds.value).toBe(0);
    expect(notifications().shown).toEqual([]);
  });

  it.each([['EVENT'], ['EVENT_COMMENT'], ['TOOL_NOTIFICATION'], ['SOMETHING_NEW'], ['']])(
    'of kind "%s" is shown but raises no counter',
    async (kind) => {
      await start();
      // The empty kind stands for a push whose data has no "screen" at all.
      await fakePush().receiveInForeground(message(kind ? { screen: kind } : {}));
      await waitFor(() => expect(notifications().shown).toHaveLength(1));
      expect(Object.values(counters).map((c) => c.value)).toEqual([0, 0, 0, 0]);
      // An empty key list means that an uncounted kind writes nothing, not even a zero.
      expect([...store().data.keys()]).toEqual([]);
    },
  );

  it('stays counted when the notification cannot be shown', async () => {
    await start();
    // Makes the platform call fail. The service catches that error and only logs a warning, so the
    // count made for the push must survive in both places.
    notifications().failShow = true;
    await fakePush().receiveInForeground(message({ screen: 'MESSAGE', screenId: 'c7' }));
    expect(counters.countPrivateMessages.value).toBe(1);
    expect(store().data.get('countPrivateMessages')).toBe('1');
  });

  it('gives each notification its own id, even within one second', async () => {
    await start();
    await fakePush().receiveInForeground(message({ screen: 'MESSAGE', screenId: 'c7' }));
    await fakePush().receiveInForeground(message({ screen: 'MESSAGE', screenId: 'c8' }));
    await waitFor(() => expect(notifications().shown).toHaveLength(2));
    const [first, second] = notifications().shown;
    // A notification shown with an id already in use would replace the earlier one, and the user
    // would lose the first message.
    expect(first!.id).not.toBe(second!.id);
  });
});

describe('notification ids', () => {
  it('follow the clock, and move on when the clock has not', () => {
    // Ahead of any id handed out so far in this run.
    const at = (Math.floor(Date.now() / 1000) + 86_400) * 1000;
    // The last id is module state shared by the whole run, hence a time one day ahead. It is also
    // a whole second: 300 ms later is still the same second, so the id moves on by one to a + 1,
    // and at 5000 ms the clock has passed that id and gives a + 5 again.
    const a = nextNotificationId(at);
    const b = nextNotificationId(at + 300);
    const c = nextNotificationId(at + 5000);
    expect(a).toBe(Math.floor(at / 1000));
    expect(b).toBe(a + 1);
    expect(c).toBe(a + 5);
    expect(c).toBeLessThan(2 ** 31);
  });
});

describe('a push received in the background', () => {
  it.each([true, false])(
    'is stored without touching the badges (notification part: %s)',
    async (withPart) => {
      await start();
      store().data.set('countInvitations', '4');
      await fakePush().receiveInBackground(message({ screen: 'INVITATION' }, withPart));
      // The stored 4 becomes 5 while the badge keeps its 0, and the app shows no notification of
      // its own, with or without a notification part.
      expect(store().data.get('countInvitations')).toBe('5');
      expect(counters.countInvitations.value).toBe(0);
      expect(notifications().shown).toEqual([]);
    },
  );

  it('reaches the badges at the next start', async () => {
    await start();
    await fakePush().receiveInBackground(message({ screen: 'MESSAGE', screenId: 'c7' }));
    // Loading the stored counts, as a start does, is what carries a background push over to the
    // badge.
    await getInitialCountStorage();
    expect(counters.countPrivateMessages.value).toBe(1);
  });
});

describe('the push that launched the app', () => {
  it('is counted and opens nothing', async () => {
    const { navigator } = renderScreen(HOME);
    // This message is data only, yet it is counted, unlike a data-only push received in the
    // foreground.
    fakePush().initialMessage = message({ screen: 'FEED_TAG', screenId: '12' }, false);
    await start();
    await waitFor(() => expect(counters.countCommentFeeds.value).toBe(1));
    expect(store().data.get('countFeedComments')).toBe('1');
    // The single route is the home element: the launch push is counted but does not navigate.
    expect(navigator().routes()).toHaveLength(1);
    expect(notifications().shown).toEqual([]);
  });

  it('is not undone by the counters being loaded at the same time', async () => {
    store().data.set('countInvitations', '4');
    // The load reads the store first, and answers only after the launch push has been handled.
    let release!: () => void;
    // Keeps the load waiting until release() is called, so that the order of the two operations is
    // fixed rather than left to timing.
    const held = new Promise<void>((r) => (release = r));
    // The real method is taken before the spy replaces it; calling store().get inside the mock
    // would call the mock again without end.
    const get = store().get.bind(store());
    let first = true;
    // The value is read before the wait, so the load holds the old 4 while the launch push is
    // being handled. Only the first read of this key is held; later reads, including those made
    // for the push, go straight through.
    vi.spyOn(store(), 'get').mockImplementation(async (key) => {
      const value = await get(key);
      if (key === 'countInvitations' && first) {
        first = false;
        await held;
      }
      return value;
    });
    const loading = getInitialCountStorage();
    fakePush().initialMessage = message({ screen: 'INVITATION' });
    await start();
    // A zero timeout lets the promise callbacks already queued run before the load is released.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await loading;
    // Both places must end at 5, that is 4 plus the launch push. A badge of 4 would mean that the
    // late load had overwritten the count, and a stored 1 that the earlier count had been lost.
    await waitFor(() => expect(store().data.get('countInvitations')).toBe('5'));
    await waitFor(() => expect(counters.countInvitations.value).toBe(5));
  });
});

describe('a push tapped in the system tray', () => {
  it.each([
    [{ screen: 'INVITATION' }, 'countInvitations', 'MeetNavigation tab=received'],
    [{ screen: 'ACCEPTED_INVITATION', screenId: 'm2' }, 'countInvitations', 'MeetNavigation tab=received'],
    [{ screen: 'MESSAGE', screenId: 'admin' }, 'countPrivateMessages', 'AdminConversationPage'],
    [{ screen: 'MESSAGE', screenId: 'c7' }, 'countPrivateMessages', 'ConversationPage conversationId=c7'],
    [{ screen: 'MESSAGE_REACTION', screenId: 'admin' }, 'countPrivateMessages', 'AdminConversationPage'],
    [
      { screen: 'MESSAGE_REACTION', screenId: 'c7' },
      'countPrivateMessages',
      'ConversationPage conversationId=c7',
    ],
    [
      { screen: 'FEED_COMMENT', screenId: '12' },
      'countCommentFeeds',
      'FeedDetail feedId=12 returnPage=<Feeds>',
    ],
    [{ screen: 'FEED_TAG', screenId: '12' }, 'countCommentFeeds', 'FeedDetail feedId=12 returnPage=<Feeds>'],
    [
      { screen: 'FEED_ANSWER_COMMENT', screenId: '33' },
      'countCommentFeeds',
      'FeedCommentPage commentId=33 returnPage=<Feeds>',
    ],
    [
      { screen: 'FEED_COMMENT_LIKE', screenId: '33' },
      'countCommentFeeds',
      'FeedCommentPage commentId=33 returnPage=<Feeds>',
    ],
  ] as [Record<string, string>, KeptCounter, string][])(
    '%o lowers %s in memory and opens %s',
    async (data, counter, opened) => {
      renderScreen(HOME);
      // The stored 2 is loaded into memory before the tap. The tap then lowers the badge to 1 and
      // leaves the store at "2", so the two differ on purpose afterwards.
      store().data.set(COUNTER_KEYS[counter], '2');
      await getInitialCountStorage();
      await start();
      await openFromTray(message(data));
      expect(counters[counter].value).toBe(1);
      expect(store().data.get(COUNTER_KEYS[counter])).toBe('2');
      expect(await screen.findByText(opened)).toBeInTheDocument();
    },
  );

  // A push can be tapped when its counter is already empty, for instance after a screen has reset
  // it, and the count must not fall below zero.
  it('leaves a counter at 0 at 0', async () => {
    renderScreen(HOME);
    await start();
    await openFromTray(message({ screen: 'INVITATION' }));
    expect(counters.countInvitations.value).toBe(0);
    expect(await screen.findByText('MeetNavigation tab=received')).toBeInTheDocument();
  });

  // Covers a missing id, an empty id, a kind with no target and data without a kind. When there is
  // nothing to open, the badge must keep its value too, because the member has not seen anything.
  it.each([
    [{ screen: 'MESSAGE' }],
    [{ screen: 'MESSAGE', screenId: '' }],
    [{ screen: 'FEED_COMMENT' }],
    [{ screen: 'EVENT', screenId: '8' }],
    [{ screenId: '8' }],
  ])('%o lowers nothing and opens nothing', async (data) => {
    const { navigator } = renderScreen(HOME);
    counters.countPrivateMessages.value = 3;
    counters.countCommentFeeds.value = 3;
    await start();
    await openFromTray(message(data));
    // An absence cannot be awaited, so a short pause gives a wrongly opened screen the time to
    // appear before the stack is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator().routes()).toHaveLength(1);
    expect([counters.countPrivateMessages.value, counters.countCommentFeeds.value]).toEqual([3, 3]);
  });

  // No screen is rendered here, so there is no navigator to open anything on. The counter still
  // goes from 2 to 1, which shows that lowering it does not depend on the navigation succeeding.
  it('opens nothing while no navigator exists, its counter already lowered', async () => {
    counters.countPrivateMessages.value = 2;
    await start();
    await openFromTray(message({ screen: 'MESSAGE', screenId: 'c7' }));
    expect(counters.countPrivateMessages.value).toBe(1);
  });
});

describe('a push sent through Batch', () => {
  // Even one whose campaign data names a screen of the app: Batch shows and opens it.
  const fromBatch = (withNotification: boolean): PushMessage => ({
    ...message({ screen: 'MESSAGE', screenId: 'c7' }, withNotification),
    fromBatch: true,
  });

  // The data is that of an ordinary message for conversation "c7"; the fromBatch flag alone must
  // keep it from being counted or opened.
  it.each([
    ['received in the background', (m: PushMessage) => fakePush().receiveInBackground(m)],
    ['tapped in the system tray', (m: PushMessage) => fakePush().openFromTray(m)],
  ])('%s is neither counted nor opened by the app', async (_, arrive) => {
    const { navigator } = renderScreen(HOME);
    counters.countPrivateMessages.value = 2;
    await start();
    await arrive(fromBatch(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator().routes()).toHaveLength(1);
    expect(counters.countPrivateMessages.value).toBe(2);
    // The key must be absent, since even a stored "0" would mean that the push had gone through
    // the counting.
    expect(store().data.has('countPrivateMessages')).toBe(false);
  });

  it.each([
    // iOS: the system shows no push while the app is open, so the app does, once.
    [true, 1],
    // Android: Batch's pushes are data only and its SDK shows them itself.
    [false, 0],
  ])('in the foreground with a notification part (%s) is shown %i times, uncounted', async (part, shown) => {
    await start();
    await fakePush().receiveInForeground(fromBatch(part));
    await new Promise((r) => setTimeout(r, 20));
    expect(notifications().shown).toHaveLength(shown);
    expect(counters.countPrivateMessages.value).toBe(0);
  });
});

describe('a tool push tapped in the system tray', () => {
  // The "type" field picks the screen, and "screenId" carries a child's id instead of a page's.
  // When there is no child the field is left out of the push, and the report is expected to send
  // an empty string for it.
  it.each([
    ['tools_todolist_reminder', '', 'ToDoList returnPage=<Tools>'],
    ['tools_todolist_passed', '', 'ToDoList returnPage=<Tools>'],
    ['tools_babyjournal_reminder', '', 'BabyJournalPage returnPage=<Tools>'],
    ['tools_pregnancyweighttracking_reminder', '', 'WeightFollowDuringPregnancy child=undefined'],
    ['tools_pregnancyweighttracking_proposer', '', 'WeightFollowDuringPregnancy child=undefined'],
    ['tools_babydevlopmenttracking_proposer', '', 'BabyDevelopmentTracking childId='],
    ['tools_babydevlopmenttracking_reminder', '42', 'BabyDevelopmentTracking childId=42'],
  ])('%s (child "%s") reports it read and opens %s', async (type, childId, opened) => {
    signIn();
    renderScreen(HOME);
    await start();
    await openFromTray(
      message({ screen: 'TOOL_NOTIFICATION', type, ...(childId ? { screenId: childId } : {}) }),
    );
    expect(await screen.findByText(opened)).toBeInTheDocument();
    // The report is a request of its own, so it is awaited separately from the screen.
    await waitFor(() =>
      expect(getDb().notificationReads).toEqual([{ toolType: type, childrenId: childId, mumId: 'm1' }]),
    );
  });

  // The report does not depend on the app knowing the type: a type it has no screen for is still
  // marked read.
  it('of an unknown type is reported read and opens nothing', async () => {
    signIn();
    const { navigator } = renderScreen(HOME);
    await start();
    await openFromTray(message({ screen: 'TOOL_NOTIFICATION', type: 'tools_new_thing', screenId: '3' }));
    await waitFor(() => expect(getDb().notificationReads).toHaveLength(1));
    expect(navigator().routes()).toHaveLength(1);
  });

  it('without a type does nothing', async () => {
    signIn();
    const { navigator } = renderScreen(HOME);
    const requests: string[] = [];
    // Records each request that starts, so an unwanted report is noticed whatever its address or
    // outcome.
    fakeServer.events.on('request:start', ({ request }) => requests.push(request.url));
    await start();
    await openFromTray(message({ screen: 'TOOL_NOTIFICATION', screenId: '42' }));
    await new Promise((r) => setTimeout(r, 20));
    // The listener is removed before the assertions, so it does not stay on the shared server if
    // one of them fails.
    fakeServer.events.removeAllListeners();
    expect(requests).toEqual([]);
    expect(navigator().routes()).toHaveLength(1);
  });

  it('opens its screen when the read report fails', async () => {
    signIn();
    // The handler answers with a network error instead of a status code, the case in which the
    // request itself rejects. Opening the screen must not depend on that request.
    fakeServer.use(http.put(`${FAKE_API}/update/notification/read/status`, () => HttpResponse.error()));
    renderScreen(HOME);
    await start();
    await openFromTray(message({ screen: 'TOOL_NOTIFICATION', type: 'tools_babyjournal_reminder' }));
    expect(await screen.findByText('BabyJournalPage returnPage=<Tools>')).toBeInTheDocument();
  });
});

describe('a local notification tapped', () => {
  // Goes through a real foreground push, so the tapped payload is the one the service built. It
  // waits for exactly one notification in total, so it can be used only once per test.
  async function showThenTap(data: Record<string, string>) {
    await fakePush().receiveInForeground(message(data));
    await waitFor(() => expect(notifications().shown).toHaveLength(1));
    const shown = notifications().shown[0]!;
    tap(shown);
    return shown;
  }

  it('of an invitation without id carries "INVITATION " and opens the received requests', async () => {
    renderScreen(HOME);
    await start();
    const shown = await showThenTap({ screen: 'INVITATION' });
    // The payload is the kind, a space and the id, so a missing id leaves a trailing space.
    // Splitting on the space gives "INVITATION" and "", and this kind needs no id to find its
    // target.
    expect(shown.payload).toBe('INVITATION ');
    expect(await screen.findByText('MeetNavigation tab=received')).toBeInTheDocument();
    // The 1 comes from receiving the push. Unlike a tap in the system tray, a tap on a local
    // notification does not lower it.
    expect(counters.countInvitations.value).toBe(1);
  });

  it.each([
    [{ screen: 'FEED_COMMENT', screenId: '12' }, 'FeedDetail feedId=12 returnPage=<Feeds>'],
    [{ screen: 'MESSAGE', screenId: 'admin' }, 'AdminConversationPage'],
    [{ screen: 'FEED_COMMENT_LIKE', screenId: '33' }, 'FeedCommentPage commentId=33 returnPage=<Feeds>'],
  ])('%o opens %s without changing its counter', async (data, opened) => {
    renderScreen(HOME);
    await start();
    await showThenTap(data);
    expect(await screen.findByText(opened)).toBeInTheDocument();
    expect(Object.values(counters).some((c) => c.value === 1)).toBe(true);
  });

  // The message has no conversation to open. The tool push loses its "type" on the way, as the
  // payload holds only the kind and the id, here "TOOL_NOTIFICATION 4".
  it.each([
    [{ screen: 'MESSAGE', screenId: '' }],
    [{ screen: 'TOOL_NOTIFICATION', type: 'tools_babyjournal_reminder', screenId: '4' }],
  ])('%o is shown and its tap opens nothing', async (data) => {
    const { navigator } = renderScreen(HOME);
    await start();
    await showThenTap(data);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator().routes()).toHaveLength(1);
  });

  it('of a finished download shows its texts and opens nothing', async () => {
    const { navigator } = renderScreen(HOME);
    await start();
    await LocalNotificationService.send('echographie.pdf');
    const [shown] = notifications().shown;
    expect(shown).toMatchObject({
      title: 'Téléchargement terminé',
      body: 'Votre fichier echographie.pdf a bien été téléchargé.',
    });
    // This notice is sent without a payload, and the tap callback returns at once when there is
    // none.
    expect(shown!.payload).toBeUndefined();
    tap(shown!);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator().routes()).toHaveLength(1);
  });
});

describe('while the maintenance or update page holds the app', () => {
  const taps: [string, (data: Record<string, string>) => Promise<void>][] = [
    ['tapped in the system tray', (data) => openFromTray(message(data))],
    [
      'tapped as a local notification',
      async (data) => {
        // Each test taps twice, so the notifications pile up. Remembering the length beforehand
        // makes the second round wait for two and tap the one at index 1 instead of the first
        // again.
        const before = notifications().shown.length;
        await fakePush().receiveInForeground(message(data));
        await waitFor(() => expect(notifications().shown).toHaveLength(before + 1));
        tap(notifications().shown[before]!);
      },
    ],
  ];

  // Two gates times two ways of tapping make four tests. The "tap" parameter hides the helper of
  // the same name here, while the table above still uses the helper.
  it.each(
    (['isMaintenance', 'needsUpdate'] as const).flatMap((gate) =>
      taps.map(([how, tap]) => [gate, how, tap] as const),
    ),
  )('with %s set, a push %s opens nothing over it', async (gate, _how, tap) => {
    appState[gate].value = true;
    signIn();
    const { navigator } = renderScreen(HOME);
    await start();
    await tap({ screen: 'MESSAGE', screenId: 'c7' });
    // Tool pushes are sent as well because, in the system tray, they find their screen by type
    // rather than by kind, and the gate has to hold for both.
    await tap({ screen: 'TOOL_NOTIFICATION', type: 'tools_babyjournal_reminder', screenId: '4' });
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator().routes()).toHaveLength(1);
  });
});
