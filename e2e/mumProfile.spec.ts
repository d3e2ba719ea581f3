/*
 * Checks a member's profile page as reached from the card deck, from a feed post, or directly
 * through the fake back end's openScreen. Every test begins with start, which leaves Camille on
 * the news feed, and then reads the profile through a locator that ignores its waiting state.
 * Drags are judged by the sheet's share of the space, while friend requests and reports are also
 * compared with the fake's store. Faults are switched on and off within a test to show that a
 * failed report can be sent again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dragSheetBy,
  leaveSignedIn,
  openApp,
  openFresh,
  screenshot,
  scrollToPost,
  sheetExtentIn,
  skipTutorial,
} from './helpers';

// A post of Julie Dubois in the news feed's seed.
const JULIES_POST = 'f9';

type FakeWindow = {
  __nidbelFake: {
    db(): {
      friendRequests: { from: string; to: string; status: string }[];
      reportedMums?: { by: string; mumId: string; message: string }[];
    };
    setFault(name: string, on: boolean): void;
    openScreen(name: string, props: Record<string, unknown>): Promise<unknown>;
  };
};

const current = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
/**
 * Leaves out the page while it carries the waiting class, so a check made through this locator
 * waits for the loaded profile.
 */
const profile = (page: Page) => page.locator('.mum-profile:not(.mum-profile-waiting)');
const sheet = (page: Page) => profile(page).getByTestId('draggable-sheet');
const topCard = (page: Page) => page.locator('.swipe-card-top');
const topId = (page: Page) => topCard(page).locator('.meets-card').getAttribute('data-mum-id');
/**
 * evaluate hands back a copy, so each call is a snapshot of the store at that moment; later state
 * needs a new call.
 */
const fake = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.db());

/** Camille signed in from the last run, on the news feed. */
async function start(page: Page) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page);
  await expect(current(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

/**
 * evaluate would await a returned promise. The void drops it, so the test goes on without waiting
 * for openScreen to settle.
 */
const openProfile = (page: Page, mumId: string) =>
  page.evaluate(
    (mumId) => void (window as unknown as FakeWindow).__nidbelFake.openScreen('MumProfile', { mumId }),
    mumId,
  );

/** The sheet's top edge as a share of the space above the bottom bar, from the bottom. */
const sheetExtent = (page: Page) => sheetExtentIn(profile(page).locator('.mum-profile-body'), sheet(page));
/**
 * A negative dy drags upwards: in the deck test -400 takes the sheet from 0.5 to 0.75, and 600
 * then brings it down to 0.18.
 */
const dragSheet = (page: Page, dy: number) => dragSheetBy(page, sheet(page), dy);

test('a card of the deck opens her profile; the sheet drags, the tabs switch, "add" swipes her card away', async ({
  page,
}) => {
  await start(page);
  // The tab's accessible name may end in a count, so both "Rencontres" and "Rencontres, 3" match.
  await page
    .locator('.nb-tabbar')
    .getByRole('button', { name: /^Rencontres(, \d+)?$/ })
    .click();
  await expect(topCard(page)).toBeVisible();
  // Kept from before the profile opens, to tell later whether this card has left and whom the
  // request went to.
  const first = await topId(page);
  await topCard(page).locator('.mum-card-arrow').click();
  await expect(profile(page).locator('.mum-profile-name')).toBeVisible();
  // One digit of precision means a difference below 0.05, so 0.46 passes and 0.44 does not.
  // Polling gives the sheet time to settle.
  await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.5, 1);
  await screenshot(page, 'mum-profile-information');

  await profile(page).getByRole('tab', { name: 'Mes loisirs' }).click();
  await expect(profile(page).getByRole('heading', { name: /Mes activités/ })).toBeVisible();
  await screenshot(page, 'mum-profile-hobbies');
  await profile(page).getByRole('tab', { name: 'Ma bio' }).click();
  await expect(profile(page).getByRole('heading', { name: /Pourquoi j'utilise Nidbel/ })).toBeVisible();
  await screenshot(page, 'mum-profile-bio');

  await dragSheet(page, -400);
  await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.75, 1);
  await screenshot(page, 'mum-profile-sheet-75');
  await dragSheet(page, 600);
  await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.18, 1);
  const tabs = profile(page).locator('.mum-profile-top .nb-dsheet-fade');
  await expect(tabs).toHaveCSS('opacity', '0');
  // The fade is checked on the badges' parent. Computed opacity is not inherited, so the badges
  // themselves would not report a value set on their wrapper.
  await expect(profile(page).locator('.nb-profile-badges').locator('..')).toHaveCSS('opacity', '0');
  await screenshot(page, 'mum-profile-sheet-18');
  await dragSheet(page, -200);
  await expect(tabs).toHaveCSS('opacity', '1');

  // Taken before the tap, so that the store's growth can be checked as well as the single matching
  // request.
  const before = (await fake(page)).friendRequests.length;
  await profile(page).getByRole('button', { name: 'Ajouter en amie' }).click();
  await expect(profile(page)).toHaveCount(0);
  // The card leaves 200 ms after the page has closed, without a second request.
  await expect.poll(() => topId(page)).not.toBe(first);
  // Leaves time for a second request to reach the store before the requests are counted.
  await page.waitForTimeout(300);
  const requests = (await fake(page)).friendRequests.filter((r) => r.from === 'm1' && r.to === first);
  expect(requests).toHaveLength(1);
  // The total also catches an extra request to another mum, which the filter above would miss.
  expect((await fake(page)).friendRequests).toHaveLength(before + 1);
});

test('from a post of the news feed, "add" shows the congratulations', async ({ page }) => {
  await start(page);
  // Julie is neither a friend of Camille's nor asked by her.
  await scrollToPost(page, JULIES_POST);
  await current(page).locator(`[data-feed-id="${JULIES_POST}"] .post-header`).click();
  await expect(profile(page).locator('.mum-profile-name')).toHaveText('Julie Dubois');
  await profile(page).getByRole('button', { name: 'Ajouter en amie' }).click();
  // Added from a post, the profile stays open behind the congratulations and then shows the
  // friendship; added from the deck, it closes.
  await expect(page.getByRole('heading', { name: 'Félicitations !' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(profile(page).getByText('Vous êtes amies')).toBeVisible();
});

test('a pending request shows as such', async ({ page }) => {
  await start(page);
  // The test asks nobody, so the pending request has to be in the store's data for mt02 already.
  await openProfile(page, 'mt02');
  await expect(profile(page).getByText("Demande d'amie en attente")).toBeVisible();
  // Checked after the pending text is visible; on a page not yet loaded, the absence of the button
  // would prove nothing.
  await expect(profile(page).getByRole('button', { name: 'Ajouter en amie' })).toHaveCount(0);
});

test('a report sent hides the link; with the server failing the text stays', async ({ page }) => {
  await start(page);
  await openProfile(page, 'mt04');
  await profile(page).getByRole('button', { name: 'Signaler ce profil' }).click();
  const field = page.getByRole('textbox', { name: 'Votre message' });
  await field.fill('Ce profil envoie des messages publicitaires.');
  await screenshot(page, 'mum-profile-report-sheet');

  await page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.setFault('serverError', true));
  // Names match as substrings by default, so without exact this would also find "Signaler ce
  // profil".
  await page.getByRole('button', { name: 'Signaler', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Signalement non envoyé' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The second attempt relies on this text: it is sent again without being typed again.
  await expect(field).toHaveValue('Ce profil envoie des messages publicitaires.');

  await page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.setFault('serverError', false));
  await page.getByRole('button', { name: 'Signaler', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Signalement envoyé' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveCount(0);
  await expect(profile(page).getByRole('button', { name: 'Signaler ce profil' })).toHaveCount(0);
  // The array must hold exactly one entry, so the failed attempt left none. objectContaining lets
  // that entry carry further fields.
  expect((await fake(page)).reportedMums).toEqual([
    expect.objectContaining({
      by: 'm1',
      mumId: 'mt04',
      message: 'Ce profil envoie des messages publicitaires.',
    }),
  ]);
});

test('a mum expecting her second shows both badges; a mum of three her six interests', async ({ page }) => {
  await start(page);
  await openProfile(page, 'mt05');
  const badges = profile(page).locator('.nb-profile-badge');
  // The patterns fix only the start of each badge, but the array still demands two badges in this
  // order.
  await expect(badges).toHaveText([/^Future maman/, /^Jeune maman/]);
  // The month is left open as one digit, so the check holds for whichever month is shown from 0 to
  // 9.
  await expect(profile(page).getByText(/^Enceinte de \d mois$/)).toBeVisible();
  await expect(profile(page).getByText(/^Maman de Nina \(1 an\)$/)).toBeVisible();
  await screenshot(page, 'mum-profile-family');
  await profile(page).locator('.mum-profile-top button.nb-appbar-icon').click();
  // The first profile must be gone before the next opens: with two in the page, the locator could
  // match both, and Playwright refuses to act on an ambiguous match.
  await expect(profile(page)).toHaveCount(0);

  // Her unnamed baby and her undated child add nothing to the line.
  await openProfile(page, 'mt04');
  // Anchored at both ends: "Maman de Louis (4 ans)" passes, while the same line with another child
  // added does not.
  await expect(profile(page).getByText(/^Maman de Louis \(\d+ ans\)$/)).toBeVisible();
  await profile(page).getByRole('tab', { name: 'Mes loisirs' }).click();
  await expect(profile(page).locator('.nb-interest')).toHaveCount(6);
  await screenshot(page, 'mum-profile-interests');
});
