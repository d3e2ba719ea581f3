/*
 * Opens the app's screens one after another and gathers the findings of each in a list, so that
 * one bad screen does not hide the next. `startMember` prepares a signed-in page, `walk` opens
 * each step from a newly loaded feed and passes it to `check`, and `finish` fails the test once,
 * at the end. The last test works differently: it runs the entries of `WRITES`, each submitted
 * once with the server fault on and once with it off. In every test the page watcher is attached
 * before the first load, and its problems are added at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  leaveSignedIn,
  openApp,
  openFresh,
  screenshot,
  scrollToPost,
  skipTutorial,
  startUpDone,
} from './helpers';
import {
  inspectScreen,
  recordOpenedAddresses,
  scrollEverythingToEnd,
  watchPage,
  type Watch,
} from './hostileChecks';

// Every text of the fake back end is hostile (markup, script links, huge texts, one endless word,
// mixed directions…). Each screen a member or a visitor can reach is opened, its lists scrolled to
// the end and its card menus opened; nothing may run, fail, leave for another host, open a
// non-http(s) address or stick out of the screen.

const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();

/**
 * The hooks of the page's fake back end called from here. They are reached through a cast, so a
 * hook that is renamed in the app fails in the browser, not in the type check.
 */
type Fake = {
  openScreen(name: string, props: object): unknown;
  /**
   * The collections come untyped, so each caller casts to the few fields it reads.
   */
  db(): Record<string, unknown>;
  tapPush(d: object): Promise<void>;
  deliverMessage(conversationId: string, from: string, text: string): Promise<boolean>;
  setFault(name: string, on: boolean): void;
};

/**
 * `void` drops what the hook returns, so the call neither waits for it nor tries to copy it out of
 * the page. It can therefore end before the screen is drawn, and callers wait for something on the
 * screen themselves. The props are copied into the page and must be plain data.
 */
const openScreen = (page: Page, name: string, props: object = {}) =>
  page.evaluate(
    ({ name, props }) =>
      void (window as unknown as { __nidbelFake: Fake }).__nidbelFake.openScreen(name, props),
    { name, props },
  );

/**
 * Where a pushed screen should return to, given as a name and props because a function could not
 * be passed into the page.
 */
const feedsScreen = { name: 'Feeds', props: {} };

// Camille's own post and journal entry, which she may edit.
const OWN_POST = 'f6';
const OWN_ENTRY = 'j2';

/** Opens the editor of one of Camille's posts or journal entries from its card's menu. */
async function editFromMenu(page: Page, feedId: string) {
  // A card outside the drawn range is not in the DOM, so it has to be scrolled to before its menu
  // can be found.
  await scrollToPost(page, feedId);
  // Cards share the same menu label, hence the search inside the one with this id.
  await top(page)
    .locator(`[data-feed-id="${feedId}"]`)
    .getByRole('button', { name: 'Plus d’options' })
    .click();
  await page.getByRole('menuitem', { name: 'Modifier la publication' }).click();
  await expect(top(page).getByRole('heading', { name: 'Modifier la publication' })).toBeVisible();
}

/**
 * Counters for one test, changed in place by `check` and judged at the end.
 */
interface Seen {
  screens: number;
  /**
   * Added up per screen, so a text met on two screens counts twice.
   */
  texts: number;
}

/** Lets the screen settle, scrolls it to the end, and records what is wrong with it. */
async function check(page: Page, watch: Watch, seen: Seen, name: string, problems: string[]): Promise<void> {
  // Tells the watcher the screen's name before the waits and the scrolling, which can themselves
  // bring up problems.
  watch.screen(name);
  // With the variable set, each screen is logged with its time, which shows where a long run is
  // slow or stuck.
  if (process.env.HOSTILE_DEBUG) console.log(new Date().toISOString(), name);
  // A failed wait is ignored: a network that does not go quiet is no finding in itself, and the
  // screen is inspected anyway.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
  // Before the inspection, so that what is loaded or drawn only on scrolling has had its chance to
  // appear.
  await scrollEverythingToEnd(page);
  const report = await inspectScreen(page);
  // Each run of characters other than unaccented letters, digits and underscores becomes one
  // hyphen: "FeedDetail f6" is saved as "hostile-FeedDetail-f6.png". Names that differ only in
  // such characters would overwrite each other's picture.
  await page.screenshot({ path: `e2e/screenshots/hostile-${name.replace(/\W+/g, '-')}.png` });
  seen.screens += 1;
  seen.texts += report.hostileTexts;
  // Findings are noted, not thrown, each with the screen's name in front: two overflows on one
  // screen make two entries, and the walk goes on.
  if (report.hostileRan) problems.push(`${name}: hostile markup ran`);
  for (const o of report.overflow) problems.push(`${name}: overflow ${o}`);
  for (const l of report.badLinks) problems.push(`${name}: link ${l}`);
}

/** Opens the first few card menus of the screen on top, checking each, and closes them. */
async function openMenus(
  page: Page,
  watch: Watch,
  seen: Seen,
  name: string,
  problems: string[],
  label: string,
) {
  const buttons = top(page).getByRole('button', { name: label, exact: true });
  // The check before this left the list at its end, where other cards may be drawn, so the list
  // goes back up before the buttons are counted.
  await scrollToTop(page);
  // `count` does not wait. With no button drawn the loop is skipped without a finding; with ten,
  // three are opened.
  const count = Math.min(await buttons.count(), 3);
  for (let i = 0; i < count; i += 1) {
    // Looked up again at each use, so the index means the i-th button drawn at that moment, not a
    // fixed card.
    const button = buttons.nth(i);
    // A button can be in the DOM without being shown, and a click on it would wait for it until
    // the time limit.
    if (!(await button.isVisible())) continue;
    await button.click();
    await page.waitForTimeout(400);
    // The open menu counts as a screen of its own, named for instance "Feeds menu 1".
    await check(page, watch, seen, `${name} menu ${i + 1}`, problems);
    // The system back closes the sheet.
    await page.evaluate(() =>
      (window as unknown as { __nidbelFake: { pressBack(): void } }).__nidbelFake.pressBack(),
    );
    await page.waitForTimeout(400);
  }
}

async function scrollToTop(page: Page) {
  await top(page)
    .locator('ion-content')
    .last()
    .evaluate(async (el) => {
      // `ion-content` scrolls an inner element, which it hands out through a promise; setting
      // `scrollTop` on the host element would not move the list.
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 0;
    })
    .catch(() => undefined);
  // Gives the list time to draw its first rows again. A screen without an `ion-content` also gets
  // here, because the error above is swallowed.
  await page.waitForTimeout(300);
}

/**
 * The defaults give Camille on hostile data; the write test passes an empty `setup` to get the
 * plain seeded texts.
 */
async function startMember(page: Page, mumId = 'm1', setup = ['hostile']) {
  await recordOpenedAddresses(page);
  // The reset comes before the session is stored, since `leaveSignedIn` adds its token to the data
  // already there. With `hostile` the address ends in "?fake=reset,hostile", without it in
  // "?fake=reset". The later `openApp` carries no switch, so it resets nothing and starts the app
  // with the stored session.
  await openFresh(page, setup);
  await leaveSignedIn(page, mumId);
  await skipTutorial(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await startUpDone(page);
}

function finish(seen: Seen, problems: string[], part: string) {
  // Printed before the checks, so the counts are there for a failed run too.
  console.log(`hostile ${part}: ${seen.screens} screens, ${seen.texts} hostile texts seen`);
  // Comparing with an empty list, rather than checking a length, makes the failure message print
  // each problem.
  expect(problems).toEqual([]);
  // Guards against an empty success: if no hostile text was seen, a list without problems would
  // prove nothing.
  expect(seen.texts).toBeGreaterThan(0);
}

/**
 * A label and the way to open the screen. The label also names the screenshot and decides in
 * `walk` whether the card menus are opened.
 */
type Step = [string, (page: Page) => Promise<void>];

/** Screens pushed by name over the feed, each checked then left with the system back. */
async function walk(page: Page, watch: Watch, steps: Step[], part: string) {
  const seen: Seen = { screens: 0, texts: 0 };
  const problems: string[] = [];
  for (const [name, open] of steps) {
    // A full load before each step throws away the screens and sheets the previous one left open.
    // The session and the data are kept in localStorage, so the member stays signed in and earlier
    // changes stay.
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
    await open(page);
    await check(page, watch, seen, name, problems);
    // Two labels must match exactly, so "Journal of Rose" and "JournalFeedCreate" are left out;
    // the prefix takes in both "CommunityGroupFeeds 1" and "CommunityGroupFeeds 2".
    if (name === 'Feeds' || name === 'Journal' || name.startsWith('CommunityGroupFeeds'))
      await openMenus(page, watch, seen, name, problems, 'Plus d’options');
  }
  // Added after the last step, because the watcher collects over the whole walk and not per
  // screen.
  problems.push(...watch.problems);
  finish(seen, problems, part);
}

test.describe('hostile content', () => {
  // Four minutes for each test here, since one test goes through many screens with fixed pauses in
  // each.
  test.describe.configure({ timeout: 240_000 });

  // Without a session the screens are reached by their own buttons, so this test calls `check`
  // directly instead of going through `walk`.
  test('the visitor screens hold', async ({ page }) => {
    const watch = watchPage(page);
    const seen: Seen = { screens: 0, texts: 0 };
    const problems: string[] = [];
    await recordOpenedAddresses(page);
    await openFresh(page, ['hostile']);
    await check(page, watch, seen, 'Welcome', problems);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await check(page, watch, seen, 'LoginPage', problems);
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await check(page, watch, seen, 'ForgotPassword', problems);
    // An unfinished account: the partner platform's hostile names fill the registration.
    await openFresh(page, ['hostile']);
    // The reset above has loaded the app anew, so this starts from the welcome screen and not from
    // the forgotten password one.
    await page.getByRole('button', { name: 'Inscription' }).click();
    await check(page, watch, seen, 'SetCountry', problems);
    await page.getByRole('button', { name: 'France' }).click();
    await check(page, watch, seen, 'StepLogin', problems);
    await page.getByLabel('Adresse e-mail').fill('emma.girard@exemple.fr');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Nidbel2026!');
    await page.getByRole('checkbox', { name: "conditions générales d'utilisation" }).check();
    await page.getByRole('button', { name: 'Continuer' }).click();
    // A click returns before the next screen is drawn; without this wait, `check` could inspect
    // the previous step under the new name.
    await expect(page.getByRole('heading', { name: /Faisons connaissance/ })).toBeVisible();
    await check(page, watch, seen, 'Step1', problems);
    // Pressed without typing anything: the step lets her through only if the values already filled
    // in pass its checks.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('heading', { name: 'Votre famille 🤰' })).toBeVisible();
    await check(page, watch, seen, 'Step2', problems);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('heading', { name: 'Votre profil' })).toBeVisible();
    await check(page, watch, seen, 'Step3', problems);
    problems.push(...watch.problems);
    console.log(`hostile visitor: ${seen.screens} screens, ${seen.texts} hostile texts seen`);
    expect(problems).toEqual([]);
  });

  test('the news feed, its posts and the composer hold', async ({ page }) => {
    const watch = watchPage(page);
    await startMember(page);
    await screenshot(page, 'hostile-feed');
    const feeds = (await page.evaluate(
      () => (window as unknown as { __nidbelFake: Fake }).__nidbelFake.db().feeds,
    )) as { feedId: string; mum: { mumId: string } }[];
    // Makes the condition of the editing step explicit: only if the post belongs to m1 can its
    // menu offer the edit. A missing post gives undefined and fails here, with a clearer message
    // than a menu entry not found later.
    expect(feeds.find((f) => f.feedId === OWN_POST)?.mum.mumId).toBe('m1');
    await walk(
      page,
      watch,
      [
        ['Feeds', async () => undefined],
        ...feeds
          .slice(0, 4)
          .map((f): Step => [
            `FeedDetail ${f.feedId}`,
            (p) => openScreen(p, 'FeedDetail', { feedId: f.feedId, returnPage: feedsScreen }),
          ]),
        ['ReactionList', (p) => openScreen(p, 'ReactionList', { id: feeds[0]?.feedId, kind: 'feed' })],
        ...['cm-f2-1', 'cm-f9-1'].map((commentId): Step => [
          `FeedCommentPage ${commentId}`,
          (p) => openScreen(p, 'FeedCommentPage', { commentId, returnPage: feedsScreen }),
        ]),
        [
          'ReactionList of a comment',
          (p) => openScreen(p, 'ReactionList', { id: 'cm-f2-1', kind: 'comment' }),
        ],
        ['Profile', (p) => openScreen(p, 'Profile', {})],
        ...(['Mes infos', 'Ma bio', 'Mes loisirs'] as const).map((tab): Step => [
          `Profile then its editor from ${tab}`,
          async (p) => {
            await openScreen(p, 'Profile', {});
            await top(p).getByRole('tab', { name: tab }).click();
            // The tab is chosen first because it decides which editor opens; `last` settles the
            // choice when several buttons match.
            await top(p).getByRole('button', { name: 'Modifier' }).last().click();
          },
        ]),
        [
          'FeedCreate',
          async (p) => {
            await openScreen(p, 'FeedCreate', {
              communityGroupId: 0,
              returnPage: feedsScreen,
              groupName: '',
            });
            await top(p).getByRole('textbox').first().fill('@');
          },
        ],
        [
          'FeedUpdate',
          async (p) => {
            // One of Camille's own posts, its hostile text in the editor.
            await editFromMenu(p, OWN_POST);
          },
        ],
      ],
      'news feed',
    );
  });

  test('the chats, their threads and the new-chat screens hold', async ({ page }) => {
    const watch = watchPage(page);
    await startMember(page);
    const conversations = (await page.evaluate(
      () => (window as unknown as { __nidbelFake: Fake }).__nidbelFake.db().conversations,
    )) as { conversationId: string; participantIds: string[] }[];
    // Only the chats Camille takes part in, and at most eight of them to bound the length of the
    // walk.
    const mine = conversations.filter((c) => c.participantIds.includes('m1')).slice(0, 8);
    await walk(
      page,
      watch,
      [
        ['MessageNavigation', (p) => openScreen(p, 'MessageNavigation')],
        ...mine.map((c): Step => [
          `ConversationPage ${c.conversationId}`,
          async (p) => {
            await openScreen(p, 'ConversationPage', { conversationId: c.conversationId });
            // `openScreen` does not wait for the screen, so this makes sure the thread is there
            // before it is checked.
            await top(p).locator('.conversation-page').waitFor();
          },
        ]),
        [
          'ConversationPage with a delivered message',
          async (p) => {
            await openScreen(p, 'ConversationPage', { conversationId: 'c-sophie' });
            await top(p).locator('.conversation-page').waitFor();
            // Sent once the thread is open, so it arrives as a live message and not with the first
            // load. Inserted as markup, the image would fail to load and its handler would set the
            // flag on `window`. The right-to-left words mix directions, and 2000 letters without a
            // space have nowhere to wrap.
            await p.evaluate(() =>
              (window as unknown as { __nidbelFake: Fake }).__nidbelFake.deliverMessage(
                'c-sophie',
                'm2',
                '<img src=x onerror="window.__hostileRan = true"> שלום مرحبا ' + 'y'.repeat(2000),
              ),
            );
          },
        ],
        ...(
          [
            ['c-group-mamans-15e', 'Ajouter un ou plusieurs membres'],
            ['c-group-mamans-15e', 'Voir les membres'],
            ['c-photos-elodie', 'Voir les médias'],
          ] as const
        ).map(([conversationId, entry]): Step => [
          `${entry} of ${conversationId}`,
          async (p) => {
            await openScreen(p, 'ConversationPage', { conversationId });
            await top(p).locator('.conversation-page').waitFor();
            // Goes through the chat's own menu, so the next screen gets its conversation the way
            // it does for a member.
            await p.getByRole('button', { name: 'Réglages de la discussion' }).last().click();
            await p.getByRole('menuitem', { name: entry }).click();
          },
        ]),
        ['MessageReactionList', (p) => openScreen(p, 'MessageReactionList', { messageId: 'gl-2' })],
        ['AdminConversationPage', (p) => openScreen(p, 'AdminConversationPage')],
        ['CreateConversation', (p) => openScreen(p, 'CreateConversation')],
        ['CreateGroup', (p) => openScreen(p, 'CreateGroup')],
        [
          'CreateFavorite',
          (p) => openScreen(p, 'CreateFavorite', { returnPage: { name: 'MessageNavigation', props: {} } }),
        ],
      ],
      'messaging',
    );
  });

  test('meets, profiles, groups and the side menu hold', async ({ page }) => {
    const watch = watchPage(page);
    await startMember(page);
    await walk(
      page,
      watch,
      [
        ['MeetNavigation', (p) => openScreen(p, 'MeetNavigation', {})],
        ['MumProfile', (p) => openScreen(p, 'MumProfile', { mumId: 'm2' })],
        ['FriendNavigation friends', (p) => openScreen(p, 'MeetNavigation', { tab: 'friends' })],
        ['FriendNavigation invitations', (p) => openScreen(p, 'MeetNavigation', { tab: 'received' })],
        [
          'FriendNavigation sent',
          async (p) => {
            await openScreen(p, 'MeetNavigation', { tab: 'friends' });
            // `nth` counts from zero, so this is the second tab.
            await top(p).locator('.fl-tabs').getByRole('tab').nth(1).click();
          },
        ],
        [
          'FriendNavigation search',
          async (p) => {
            await openScreen(p, 'MeetNavigation', { tab: 'friends' });
            const search = top(p).getByRole('textbox').first();
            // A single letter makes a broad search, which leaves results to inspect.
            await search.fill('a');
            await search.press('Enter');
          },
        ],
        ['CommunityNavigation', (p) => openScreen(p, 'CommunityNavigation')],
        ['CommunityGroupSuggest', (p) => openScreen(p, 'CommunityGroupSuggest')],
        ...[0, 1].map((n): Step => [
          `CommunityGroupFeeds ${n + 1}`,
          async (p) => {
            await openScreen(p, 'CommunityNavigation');
            // The click lands 20 px from the card's top left corner, not in its middle, where
            // another control could take it.
            await top(p)
              .locator('.group-card')
              .nth(n)
              .click({ position: { x: 20, y: 20 } });
            await top(p).locator('.group-feed-topbar').waitFor();
          },
        ]),
        [
          'CommunityGroupMembers',
          async (p) => {
            await openScreen(p, 'CommunityNavigation');
            await top(p)
              .locator('.group-card')
              .first()
              .click({ position: { x: 20, y: 20 } });
            await top(p).getByRole('button', { name: 'Voir les membres du groupe' }).click();
          },
        ],
        ['MeetsFilters', (p) => openScreen(p, 'MeetsFilters')],
        ...(['Localisation', 'ProfileType', 'Display', 'ProfileFilter'] as const).map((name): Step => [
          name,
          (p) =>
            p.evaluate((name) => {
              // Runs inside the page, so the settings object goes straight from the store to the
              // screen without being copied out and back. The settings are keyed by mum id, m1
              // being the signed-in member. `name` is passed as an argument because the page
              // cannot see the variables of the test.
              const fake = (window as unknown as { __nidbelFake: Fake }).__nidbelFake;
              const settings = fake.db().accountSettings as Record<string, unknown>;
              void fake.openScreen(name, { accountSetting: settings.m1 });
            }, name),
        ]),
        [
          'Sidenav',
          async (p) => {
            await top(p).getByRole('button', { name: 'Menu' }).click();
            // Seeing the last action of the menu shows that it has opened before `check` starts.
            await expect(p.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
          },
        ],
      ],
      'meets and groups',
    );
  });

  test('the tools hold', async ({ page }) => {
    const watch = watchPage(page);
    await startMember(page);
    await walk(
      page,
      watch,
      [
        ['Tools', (p) => openScreen(p, 'Tools')],
        [
          'BabyJournalPage',
          (p) => openScreen(p, 'BabyJournalPage', { returnPage: { name: 'Tools', props: {} } }),
        ],
        ['BabyDevelopmentTracking', (p) => openScreen(p, 'BabyDevelopmentTracking', { childId: 'c1' })],
        ['PregnancyTrackingPage', (p) => openScreen(p, 'PregnancyTrackingPage')],
        ['Journal', (p) => openScreen(p, 'Journal', {})],
        ['Journal of Rose', (p) => openScreen(p, 'Journal', { childId: 'b1' })],
        [
          'JournalFeedCreate',
          async (p) => {
            await openScreen(p, 'Journal', {});
            await top(p).getByRole('button', { name: 'Publier' }).click();
          },
        ],
        [
          'JournalFeedUpdate',
          async (p) => {
            await openScreen(p, 'Journal', {});
            // The entry is looked up in the journal just opened, not in the news feed.
            await editFromMenu(p, OWN_ENTRY);
          },
        ],
        [
          'SharePage of a measure',
          async (p) => {
            await openScreen(p, 'BabyDevelopmentTracking', { childId: 'c1' });
            // Reached by the button and not by name, so the share screen receives a real measure
            // from the tracking screen.
            await top(p).getByRole('button', { name: 'Partager la pesée' }).click();
            await expect(top(p).getByRole('heading', { name: 'Partager' })).toBeVisible();
          },
        ],
        [
          'SharePage of a past pregnancy',
          async (p) => {
            await openScreen(p, 'WeightFollowDuringPregnancy', {});
            await top(p).getByRole('button', { name: 'Mes grossesses précédentes' }).click();
            // Anchored and case-sensitive: "Grossesse…" matches an item of the list, "Mes
            // grossesses précédentes" does not.
            await top(p)
              .getByRole('button', { name: /^Grossesse/ })
              .first()
              .click();
            await top(p).getByRole('button', { name: 'Partager' }).click();
            await expect(top(p).getByRole('heading', { name: 'Partager' })).toBeVisible();
          },
        ],
        ['WeightFollowDuringPregnancy', (p) => openScreen(p, 'WeightFollowDuringPregnancy', {})],
        [
          'JournalFeedDetail',
          async (p) => {
            await openScreen(p, 'Journal', {});
            await top(p)
              .locator('.journal-card')
              .first()
              .click({ position: { x: 200, y: 12 } });
          },
        ],
        [
          'AddWeightScreen',
          async (p) => {
            await openScreen(p, 'WeightFollowDuringPregnancy', {});
            await top(p).getByRole('button', { name: 'Ajouter une pesée' }).click();
          },
        ],
        [
          'PregnancyTrackingList',
          async (p) => {
            await openScreen(p, 'WeightFollowDuringPregnancy', {});
            await top(p).getByRole('button', { name: 'Mes grossesses précédentes' }).click();
          },
        ],
        [
          'AddDataScreen',
          async (p) => {
            await openScreen(p, 'BabyDevelopmentTracking', { childId: 'c1' });
            await top(p).getByRole('button', { name: 'Ajouter une mesure' }).click();
            // Scoped to the add menu, so a button of the same name on the charts behind it cannot
            // be taken.
            await p
              .getByRole('navigation', { name: 'Que voulez-vous ajouter ?' })
              .getByRole('button', { name: 'Une taille' })
              .click();
          },
        ],
        ...(['Medication', 'BottlePage', 'CordCare'] as const).map((name): Step => [
          name,
          (p) => openScreen(p, name, { childId: 'c1' }),
        ]),
        [
          'ToolIsNotPregnantWidget and ToDoHistory',
          async (p) => {
            await openScreen(p, 'ToolIsNotPregnantWidget', {
              imagePath: 'assets/images/tools/suivi_gros.svg',
              title: 'Ma to-do list',
              subtitle: '',
              description: '',
            });
            // The history is opened from this page's own button, so one step covers both screens,
            // though only the second is inspected.
            await top(p).getByRole('button', { name: 'Historique des tâches' }).click();
          },
        ],
        ['ToDoList', (p) => openScreen(p, 'ToDoList', { returnPage: { name: 'Tools', props: {} } })],
        [
          'ToDoList add sheet',
          async (p) => {
            await openScreen(p, 'ToDoList', { returnPage: { name: 'Tools', props: {} } });
            await top(p).getByRole('button', { name: 'Ajouter une tâche' }).click();
          },
        ],
      ],
      'tools',
    );
  });

  // With the server failing, each write screen keeps what was typed and says so; the next try,
  // with the fault off, goes through.
  test('every write that fails keeps what was typed, and goes through on the next try', async ({ page }) => {
    // Replaces the four minutes set for the group by seven, as each write is submitted twice.
    test.setTimeout(420_000);
    const watch = watchPage(page);
    // Plain seeded texts here: a hostile name could fail a form's own checks before any request.
    await startMember(page, 'm1', []);
    const failures: string[] = [];
    // The entries share one set of data, without a reset in between: what an earlier write saved
    // is still there for the later ones.
    for (const write of WRITES) {
      watch.screen(write.name);
      if (process.env.HOSTILE_DEBUG) console.log(new Date().toISOString(), write.name);
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
      await write.open(page);
      // `fill` replaces what the field holds, so the value compared later is exactly this one,
      // even in an editor that opens with a text.
      for (const [field, value] of write.fields ?? []) await field(page).fill(value);
      await write.enter?.(page);
      // Turned on after opening and typing, so that loading the screen succeeds and the submit is
      // what fails.
      await setFault(page, true);
      await write.submit(page);
      // Unlike a lost text, a failure that is not shown stops the test at once, with the name of
      // the write in the message.
      await expect(failureShown(page), `${write.name}: the failure is said`).toBeVisible();
      // The message can cover the submit button, so it has to go before the second try.
      await dismissFailure(page);
      for (const [field, value] of write.fields ?? []) {
        // Compared character by character. A difference is noted and the run continues, so one
        // pass reports the texts lost on all the screens.
        const kept = await field(page).inputValue();
        if (kept !== value) failures.push(`${write.name}: "${value}" became "${kept}"`);
      }
      await write.kept?.(page);
      await setFault(page, false);
      // Nothing is typed again before this, so the second try saves what survived the first.
      await write.submit(page);
      // Waits for the result, otherwise the load that starts the next write could cut this save
      // short.
      await write.succeeded(page);
    }
    expect([...failures, ...watch.problems]).toEqual([]);
    console.log(`hostile writes: ${WRITES.length} write screens failed once, kept their texts, then saved`);
  });
});

const setFault = (page: Page, on: boolean) =>
  page.evaluate(
    (on) => (window as unknown as { __nidbelFake: Fake }).__nidbelFake.setFault('serverError', on),
    on,
  );

/** A dialog or an error toast: the two ways a screen says a write failed. */
const failureShown = (page: Page) =>
  page
    .locator(
      'ion-alert, [role="alertdialog"], .nb-toast--error, ion-toast, [role="dialog"]:has-text("erreur")',
    )
    .first();

/**
 * Handles both forms of failure. `isVisible` answers at once without waiting, which is enough
 * because the caller has already seen the message. If there is no OK button, the click is skipped;
 * if there is no toast, the wait for a hidden one ends immediately.
 */
async function dismissFailure(page: Page) {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.isVisible().catch(() => false)) await ok.click();
  // A toast lies over the bottom of the screen until it fades.
  await page
    .locator('ion-toast')
    .waitFor({ state: 'hidden' })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/**
 * A function of the page and not a locator, because `WRITES` is built when the module loads,
 * before there is a page.
 */
type Field = (page: Page) => ReturnType<Page['locator']>;

/**
 * One write as the loop above runs it: open, fill in `fields`, `enter`, a submit that fails, the
 * comparison of the fields, `kept`, a submit that works, `succeeded`. An entry that uses `enter`
 * needs `kept` as well, or its choice goes unchecked after the failure.
 */
interface Write {
  name: string;
  /**
   * Starts from the news feed and may return before the screen is drawn, as filling a field waits
   * for it.
   */
  open(page: Page): Promise<void>;
  /** Text fields filled in, each checked again after the failure. */
  fields?: [Field, string][];
  /** What is chosen other than by typing (keys of a number pad…). */
  enter?(page: Page): Promise<void>;
  /** Checks what `enter` chose is still there after the failure. */
  kept?(page: Page): Promise<void>;
  /**
   * Called twice on the same screen, so it must press the button and nothing that works only once.
   */
  submit(page: Page): Promise<void>;
  /**
   * Has to wait for a sign that the failed try did not give, such as the form gone or the box
   * emptied.
   */
  succeeded(page: Page): Promise<void>;
}

const pressKeys = async (page: Page, keys: string[]) => {
  for (const key of keys) await top(page).getByRole('button', { name: key, exact: true }).click();
};
/**
 * Looked up on the page by its class and role, not inside the top entry.
 */
const taskSheet = (page: Page) => page.locator('div.nav-sheet[role="dialog"]');

async function openProfileEditor(page: Page, tab: string) {
  await openScreen(page, 'Profile', {});
  await top(page).getByRole('tab', { name: tab }).click();
  await top(page).getByRole('button', { name: 'Modifier' }).last().click();
}

/**
 * Defined ahead of `WRITES`, which reads it directly while the list is being built.
 */
const onFeed = (page: Page) =>
  expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();

async function postMenu(page: Page, feedId: string, entry: string) {
  await scrollToPost(page, feedId);
  await top(page)
    .locator(`[data-feed-id="${feedId}"]`)
    .getByRole('button', { name: 'Plus d’options' })
    .click();
  await top(page).getByRole('menuitem', { name: entry }).click();
}

/**
 * Declared after the tests that use it. That works because their bodies run only once the whole
 * module has loaded.
 */
const WRITES: Write[] = [
  {
    name: 'a post',
    open: (page) =>
      openScreen(page, 'FeedCreate', { communityGroupId: 0, returnPage: feedsScreen, groupName: '' }),
    fields: [[(p) => top(p).getByLabel('Que voulez-vous partager ?'), 'Qui connaît une nounou à Lyon 3 ?']],
    submit: (page) => top(page).getByRole('button', { name: 'Publier' }).click(),
    succeeded: onFeed,
  },
  {
    name: 'a post edited',
    // f6 is the post that the news feed test confirms to be Camille's, so its menu offers the
    // edit.
    open: (page) => postMenu(page, 'f6', 'Modifier la publication'),
    fields: [[(p) => top(p).getByLabel('Que voulez-vous partager ?'), 'Son premier mot : « encore » !']],
    submit: (page) => top(page).getByRole('button', { name: 'Terminer' }).click(),
    succeeded: onFeed,
  },
  {
    name: 'a post reported',
    open: (page) => postMenu(page, 'f2', 'Signaler la publication'),
    fields: [[(p) => top(p).getByRole('textbox', { name: 'Votre message' }), 'Publicité déguisée.']],
    submit: (page) => top(page).getByRole('button', { name: 'Signaler' }).click(),
    succeeded: async (page) => {
      // The report ends in a confirmation that is closed here, not in a return to the feed.
      await expect(page.getByRole('heading', { name: 'Signalement envoyé' })).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
    },
  },
  {
    name: 'a message',
    open: async (page) => {
      await openScreen(page, 'ConversationPage', { conversationId: 'c-sophie' });
      await top(page).locator('.conversation-page').waitFor();
    },
    fields: [[(p) => top(p).getByLabel('Message'), 'On se voit au parc demain ?']],
    submit: (page) => top(page).getByRole('button', { name: 'Envoyer' }).click(),
    // The thread stays open after sending, so the emptied box is the sign of success; after the
    // failure it must still hold the text.
    succeeded: (page) => expect(top(page).getByLabel('Message')).toHaveValue(''),
  },
  {
    name: 'a baby journal entry',
    open: (page) => openScreen(page, 'Medication', { childId: 'c1' }),
    fields: [
      [(p) => top(p).getByRole('textbox', { name: 'Nom du médicament' }), 'Doliprane'],
      [(p) => top(p).getByRole('textbox', { name: 'Dose' }), '4 mL'],
    ],
    submit: (page) => top(page).getByRole('button', { name: 'Enregistrer' }).click(),
    succeeded: (page) => expect(top(page).getByRole('textbox', { name: 'Nom du médicament' })).toHaveCount(0),
  },
  {
    name: 'a comment',
    open: (page) => openScreen(page, 'FeedDetail', { feedId: 'f2', returnPage: feedsScreen }),
    fields: [
      [(p) => top(p).locator('textarea.mention-textarea'), 'Courage, les nuits finissent par revenir.'],
    ],
    submit: (page) => top(page).getByRole('button', { name: 'Envoyer' }).click(),
    succeeded: (page) => expect(top(page).locator('textarea.mention-textarea')).toHaveValue(''),
  },
  {
    name: 'an answer',
    open: async (page) => {
      await openScreen(page, 'FeedDetail', { feedId: 'f2', returnPage: feedsScreen });
      // Opens an answer to the last comment that offers one. The text typed afterwards brings its
      // own mention, since filling overwrites the box.
      await top(page).getByRole('button', { name: 'Répondre', exact: true }).last().click();
    },
    fields: [[(p) => top(p).locator('textarea.mention-textarea'), '@JulieD pareil chez nous !']],
    submit: (page) => top(page).getByRole('button', { name: 'Envoyer' }).click(),
    succeeded: (page) => expect(top(page).locator('textarea.mention-textarea')).toHaveValue(''),
  },
  {
    name: 'a bio',
    open: (page) => openProfileEditor(page, 'Ma bio'),
    fields: [[(p) => p.getByRole('textbox', { name: 'Qui suis-je ?' }), 'Maman de Léo, fan de balades.']],
    submit: (page) => page.getByRole('button', { name: 'Valider' }).click(),
    succeeded: (page) => expect(page.getByRole('textbox', { name: 'Qui suis-je ?' })).toHaveCount(0),
  },
  {
    name: 'a profile',
    open: (page) => openProfileEditor(page, 'Mes infos'),
    fields: [[(p) => p.locator('.editinfo').getByLabel('Prénom', { exact: true }), 'Camille-Anne']],
    submit: (page) => page.getByRole('button', { name: 'Valider' }).click(),
    succeeded: (page) => expect(page.locator('.editinfo')).toHaveCount(0),
  },
  {
    name: 'a journal entry',
    open: async (page) => {
      await openScreen(page, 'Journal', {});
      await top(page).getByRole('button', { name: 'Publier' }).click();
    },
    fields: [[(p) => top(p).getByLabel('Que voulez-vous partager ?'), 'Premier tour de manège !']],
    submit: (page) => top(page).getByRole('button', { name: 'Publier' }).click(),
    succeeded: (page) => expect(top(page).getByLabel('Que voulez-vous partager ?')).toHaveCount(0),
  },
  {
    name: 'a weight',
    open: async (page) => {
      await openScreen(page, 'WeightFollowDuringPregnancy', {});
      await top(page).getByRole('button', { name: 'Ajouter une pesée' }).click();
    },
    // The number pad has no text field to compare, so `enter` and `kept` replace `fields`: the
    // keys 6, 5, comma and 8 must still read "65,8 kg" after the failure.
    enter: (page) => pressKeys(page, ['6', '5', ',', '8']),
    kept: (page) => expect(top(page).getByTestId('measure-value')).toHaveText('65,8 kg'),
    submit: (page) => top(page).getByRole('button', { name: 'Enregistrer' }).click(),
    succeeded: (page) => expect(top(page).getByTestId('measure-value')).toHaveCount(0),
  },
  {
    name: 'a task',
    open: async (page) => {
      await openScreen(page, 'ToDoList', { returnPage: { name: 'Tools', props: {} } });
      await top(page).getByRole('button', { name: 'Ajouter une tâche' }).click();
    },
    fields: [
      [(p) => taskSheet(p).getByLabel('Titre'), 'Acheter des bodies'],
      [(p) => taskSheet(p).getByLabel('Description'), 'Taille 6 mois'],
    ],
    // Scoped to the sheet: on the page, the part match "Ajouter" would also find "Ajouter une
    // tâche" behind it.
    submit: (page) => taskSheet(page).getByRole('button', { name: 'Ajouter' }).click(),
    succeeded: (page) => expect(taskSheet(page)).toHaveCount(0),
  },
  {
    name: 'a group suggestion',
    open: (page) => openScreen(page, 'CommunityGroupSuggest'),
    fields: [
      [(p) => top(p).getByLabel('Nom du groupe'), 'Mamans de Nantes'],
      [(p) => top(p).getByLabel('Description'), 'Sorties et entraide entre mamans nantaises.'],
    ],
    submit: (page) => top(page).getByRole('button', { name: 'Suggérer' }).click(),
    succeeded: async (page) => {
      await expect(page.getByRole('heading', { name: 'Suggestion envoyée' })).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
    },
  },
];
