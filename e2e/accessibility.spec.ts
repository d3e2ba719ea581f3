/*
 * Scans the app's screens with axe and fails on findings of critical or serious impact. A table
 * pairs a screen name with a function that brings a page there, and the loop at the end turns each
 * pair into a test that opens the screen, takes its screenshot, then scans it. Most openers start
 * from signedIn and either click as a member would or have the page's fake open a screen directly.
 * An opener has to wait for a sign that its screen has loaded, because the scan judges just what
 * is in the page at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openChatFound, openFresh, screenshot, skipTutorial } from './helpers';

type FakeWindow = {
  __nidbelFake: { openScreen(name: string, props: Record<string, unknown>): Promise<unknown> };
};

/**
 * Covered pages can stay in the document marked aria-hidden, so those are left out and the last
 * remaining entry is the one in front.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
/**
 * The name may carry a count: "Discussions" and "Discussions, 3" both match, while the anchors
 * refuse a longer name that merely starts the same way.
 */
const tab = (page: Page, name: string) =>
  page.locator('.nb-tabbar').getByRole('button', { name: new RegExp(`^${name}(, \\d+)?$`) });

/** Camille signed in from the last run, on the news feed. */
async function signedIn(page: Page) {
  await openFresh(page);
  // The sign-in is put in place before openApp, so that the app starts with it and lands on the
  // feed.
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

/**
 * The void drops the promise of openScreen, so evaluate returns without waiting for the screen.
 * Callers must therefore assert on the new screen before going on.
 */
const openScreen = (page: Page, name: string, props: Record<string, unknown> = {}) =>
  page.evaluate(
    ([name, props]) => void (window as unknown as FakeWindow).__nidbelFake.openScreen(name, props),
    [name, props] as const,
  );

/** What a member cannot get past: critical and serious findings, each with the elements it names. */
async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of moderate or minor impact are dropped here and cannot fail a test.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'welcome',
    async (page) => {
      await openFresh(page);
      await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
    },
  ],
  ['news feed', signedIn],
  [
    'side menu',
    async (page) => {
      await signedIn(page);
      await top(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
    },
  ],
  [
    'groups',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Groupes').click();
      await expect(top(page).locator('h1', { hasText: 'Groupes' })).toBeVisible();
    },
  ],
  [
    'meets',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Rencontres').click();
      await expect(page.locator('.swipe-card-top')).toBeVisible();
    },
  ],
  [
    'chats',
    async (page) => {
      await signedIn(page);
      await tab(page, 'Discussions').click();
      await expect(top(page).locator('.chat-row').first()).toBeVisible();
    },
  ],
  ['a chat with pictures and files', (page) => openChatFound(page, 'c-sophie', 'Sophie')],
  [
    'own profile',
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'Profile');
      await expect(top(page).getByText('Camille', { exact: false }).first()).toBeVisible();
      await expect(top(page).locator('.nidbel-loader')).toHaveCount(0);
    },
  ],
  [
    "another member's profile",
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'MumProfile', { mumId: 'm2' });
      // The profile's root exists while its data is still on the way; the scan must wait until the
      // waiting class is gone.
      await expect(page.locator('.mum-profile:not(.mum-profile-waiting)')).toBeVisible();
    },
  ],
  [
    'journal',
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'Journal');
      await expect(top(page).locator('.nidbel-loader')).toHaveCount(0);
    },
  ],
  [
    'tools',
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'Tools');
      await expect(top(page).locator('img').first()).toBeVisible();
    },
  ],
  [
    'a post and its comments',
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'FeedDetail', { feedId: 'f2', returnPage: { name: 'Feeds', props: {} } });
      await expect(top(page).locator('.nidbel-loader')).toHaveCount(0);
    },
  ],
  [
    'friends',
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'Friends');
      await expect(top(page).locator('.nidbel-loader')).toHaveCount(0);
    },
  ],
  [
    'meets settings',
    async (page) => {
      await signedIn(page);
      await openScreen(page, 'MeetsFilters');
      await expect(top(page).locator('.nidbel-loader')).toHaveCount(0);
    },
  ],
  [
    'login',
    async (page) => {
      await openFresh(page);
      await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
      await page.getByRole('button', { name: 'Connexion' }).click();
      await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
    },
  ],
];

// The name also makes the screenshot's file name, each run of other characters becoming one
// hyphen: "another member's profile" gives "a11y-another-member-s-profile".
for (const [name, open] of screens)
  test(`${name}: no critical or serious accessibility finding`, async ({ page }) => {
    await open(page);
    // The screenshot waits for the fades to end: contrast is judged on the settled screen.
    await screenshot(page, `a11y-${name.replace(/\W+/g, '-')}`);
    // Comparing the list with an empty one, rather than its length with 0, prints the rule ids and
    // selectors when the test fails.
    expect(await blockingFindings(page)).toEqual([]);
  });
