/*
 * Exercises the friends lists, the invitations and the member search in a browser, against a fake
 * back end that is also read directly. `start` brings the app to the news feed, and each test then
 * takes one way in: the friends pill, the side menu, a push or a link. The locators for rows, tabs
 * and the badge hang off `top`, so they follow whichever navigation entry is in front. The screen
 * is awaited first and `db` read afterwards, because `db` does not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  leaveSignedIn,
  openApp,
  openFresh,
  screenshot,
  setFakeFault,
  skipTutorial,
  startUpDone,
} from './helpers';

/**
 * The tests meet `sent` on a new request and `accepted` on a granted one. A refused request has no
 * status of its own, as its entry disappears.
 */
interface FakeRequest {
  from: string;
  to: string;
  status: string;
}
type FakeWindow = {
  __nidbelFake: {
    db(): { friendRequests: FakeRequest[]; favorites: Record<string, string[]> };
    tapPush(d: object): Promise<void>;
  };
};

/**
 * Entries behind the current one are marked `aria-hidden`, and the last of the others is the one
 * in front. The locator is resolved again at each use, so it stays right after a navigation.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const row = (page: Page, mumId: string) => top(page).locator(`.fl-row[data-mum-id="${mumId}"]`);
/**
 * Matching the start of the name tolerates text after it, such as a count. The name goes into the
 * pattern as it is, so special characters would need escaping.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const badge = (page: Page) => top(page).getByTestId('invitation-badge');
/**
 * What comes back is a serialized snapshot: later changes in the page do not reach it, so call
 * this again after each action.
 */
const db = (page: Page) =>
  page.evaluate(() => {
    const { friendRequests, favorites } = (window as unknown as FakeWindow).__nidbelFake.db();
    return { friendRequests, favorites };
  });

/** The pages of a list the app asked for, in order. */
function watchPages(page: Page, path: string) {
  // The listener keeps pushing into this same array after the function returns, which is what lets
  // a test poll it. A request without a page number is recorded as an empty entry rather than
  // skipped.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Camille signed in on the news feed; `before` runs before the app starts (stored keys). */
async function start(page: Page, before: () => Promise<void> = async () => {}) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  // Stored keys belong to the app's origin and are meant to be found at start-up, so this runs
  // after openFresh and before openApp.
  await before();
  await openApp(page);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

/**
 * The tab bar is looked up on the whole page, the pill inside the top entry. Waiting for the
 * selected tab lets callers query rows straight away.
 */
async function openFriendsPill(page: Page) {
  await page
    .locator('.nb-tabbar')
    .getByRole('button', { name: /^Rencontres/ })
    .click();
  await top(page)
    .getByRole('button', { name: /^Amies$/ })
    .click();
  await expect(tab(page, 'Mes amies')).toHaveAttribute('aria-selected', 'true');
}

/**
 * `ion-content` scrolls an inner element, handed out through a promise. The handle stays tied to
 * that one element, so fetch a new one after moving to another screen.
 */
const contentScroller = (page: Page) =>
  top(page)
    .locator('ion-content')
    .evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());

async function search(page: Page, text: string) {
  const input = top(page).locator('.custom-search-bar input');
  await input.fill(text);
  await input.press('Enter');
}

/**
 * The value is encoded twice, as a string inside JSON: 4 is stored as `"4"` with its quotes. The
 * check for a cleared count expects `"0"` in the same form.
 */
const storeInvitations = (page: Page, count: number) =>
  page.evaluate(
    (count) => localStorage.setItem('capacitor-storage_countInvitations', JSON.stringify(String(count))),
    count,
  );

const tapInvitationPush = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.tapPush({ screen: 'INVITATION' }));

test('the friends pill lists her friends page by page; a star is added and taken back', async ({ page }) => {
  // The listener is attached before the app starts, so the first page cannot be missed.
  const pages = watchPages(page, '/friends');
  await start(page);
  await openFriendsPill(page);
  await expect(row(page, 'mf28')).toContainText('Juliette Moreau');
  await expect(row(page, 'mf28')).toContainText('Nouvelle');
  await screenshot(page, 'friends-my-friends');

  // Scrolling far enough asks for the second page, once.
  const scroller = await contentScroller(page);
  // The height is read again on each pass, as the list may have grown. The loop stops once page 2
  // has been asked for, or after ten tries, and the check below then reports what was seen.
  for (let i = 0; i < 10 && !pages.includes('2'); i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect.poll(() => pages).toEqual(['1', '2']);

  // Rows far from the screen are not drawn, so the list goes back to the top before a star in one
  // of its first rows is sought.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const star = row(page, 'mf29').locator('.friend-star');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // Favorites are kept per member, under the id of the one who gave the star. The pressed state
  // has been awaited just before, so a single read is enough.
  expect((await db(page)).favorites.m1).toContain('mf29');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect((await db(page)).favorites.m1).not.toContain('mf29');
});

test('the side menu’s “Mes amies” opens the friends tab', async ({ page }) => {
  await start(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Mes amies' }).click();
  await expect(tab(page, 'Mes amies')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'mf28')).toBeVisible();
});

test('an invitation push opens the received requests, whose list clears the badge; one accepted, one refused', async ({
  page,
}) => {
  await start(page, () => storeInvitations(page, 4));
  await startUpDone(page);
  await tapInvitationPush(page);
  await expect(tab(page, 'Reçues')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'mr01')).toContainText('Aurore Lemoine');
  await expect(badge(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_countInvitations'))).toBe('"0"');
  // A capitalised weekday, a day of one or two digits, a lower-case month and a four-digit year.
  // The accented letters are those French month names need.
  await expect(row(page, 'mr01').locator('.fl-date-text')).toHaveText(
    /^[A-Z][a-zéû]+ \d{1,2} [a-zéû]+ \d{4}$/,
  );
  await screenshot(page, 'friends-received');

  await row(page, 'mr02')
    .getByRole('button', { name: /^Accepter/ })
    .click();
  await expect(row(page, 'mr02')).toHaveCount(0);
  await row(page, 'mr03')
    .getByRole('button', { name: /^Refuser/ })
    .click();
  await expect(row(page, 'mr03')).toHaveCount(0);
  // Both rows have gone by now, so one snapshot covers the two answers: the accepted request stays
  // with a new status, the refused one is removed.
  const { friendRequests } = await db(page);
  expect(friendRequests.find((r) => r.from === 'mr02')?.status).toBe('accepted');
  expect(friendRequests.find((r) => r.from === 'mr03')).toBeUndefined();

  await tab(page, 'Envoyées').click();
  await expect(row(page, 'ms01')).toContainText('Constance Dumas');
  await expect(row(page, 'ms01')).toContainText('En attente');
  await expect(row(page, 'ms01').locator('.fl-date-text')).toHaveText(
    /^[A-Z][a-zéû]+ \d{1,2} [a-zéû]+ \d{4}$/,
  );
  await screenshot(page, 'friends-sent');
});

test('a server error shows the error page on the received tab and the badge stays', async ({ page }) => {
  await start(page, () => storeInvitations(page, 4));
  await startUpDone(page);
  // Set once start-up is over, so the feed is already loaded and the list opened by the push is
  // what fails.
  await setFakeFault(page, 'serverError', true);
  await tapInvitationPush(page);
  await expect(top(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // The seeded count was 4, yet 3 is expected, so the badge does not simply repeat the seed. It
  // must remain because the received list, whose display clears it, never came up.
  await expect(badge(page)).toHaveText('3');
  await screenshot(page, 'friends-error');
});

test('a search for “ju” replaces the tabs, shows its announce and adds a member', async ({ page }) => {
  await start(page);
  await openFriendsPill(page);
  await search(page, 'ju');
  await expect(row(page, 'm3')).toContainText('Julie Dubois');
  await expect(top(page).getByRole('tablist')).toHaveCount(0);
  // Declaring the locator before the announce exists is fine, as it is looked up at each use. The
  // scroll that follows is what gets it drawn.
  const announce = top(page).locator('[data-announce]').first();
  // Only the rows near the screen are drawn: the announce comes after the eighth member.
  await contentScroller(page).then((s) => s.evaluate((el) => el.scrollTo(0, 500)));
  await expect(announce).toContainText('Maternité des Lilas');
  await screenshot(page, 'friends-search');

  // Adding a member takes her out of the results, and the vanished row is the signal that the
  // store can be read.
  await row(page, 'm3').locator('.fl-add').click();
  await expect(row(page, 'm3')).toHaveCount(0);
  const { friendRequests } = await db(page);
  expect(friendRequests).toContainEqual(expect.objectContaining({ from: 'm1', to: 'm3', status: 'sent' }));

  await announce.getByRole('link').click();
  await expect(top(page).getByRole('heading', { name: 'exemple', level: 1 })).toBeVisible();
});

test('a search that finds nobody shows the empty page', async ({ page }) => {
  await start(page);
  await openFriendsPill(page);
  await search(page, 'zzz');
  await expect(top(page).getByText('Aucune maman ne correspond à votre recherche')).toBeVisible();
  await screenshot(page, 'friends-search-empty');
});

test('the “/mes-amies” link opens the friends list on its own', async ({ page }) => {
  await start(page);
  // `start` has already signed in and dealt with the tutorial, so this second opening goes
  // directly to the link.
  await openApp(page, '/mes-amies');
  await expect(top(page).getByRole('heading', { name: 'Mes amies', level: 1 })).toBeVisible();
  await expect(row(page, 'mf28')).toContainText('Juliette Moreau');
  // The same friends appear here without the tabs that surround them when coming from the pill.
  await expect(top(page).getByRole('tablist')).toHaveCount(0);
  await screenshot(page, 'friends-own-screen');
});
