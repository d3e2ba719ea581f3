/*
 * Drives the side menu in a browser: logging out, opening the legal notices, and the tutorial that
 * comes up on the first visit to the meets deck. The tests land on the news feed through
 * `startOnFeed`, and the menu tests go on through `openMenu`. Screens are stacked as `.nav-entry`
 * elements, so their count tells whether a screen took the place of the others or was laid over
 * them. Two tests reload the app to prove that a log-out or a finished tutorial outlives the
 * running page.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, reloadApp, screenshot } from './helpers';

const feedTitle = (page: Page) => page.getByRole('heading', { name: 'Actualités', level: 1 });

/** Starts on the news feed with member m1 restored from the last run. */
async function startOnFeed(page: Page) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  await expect(feedTitle(page)).toBeVisible();
}

async function openMenu(page: Page) {
  // Entries marked `aria-hidden` are left out: a click needs exactly one match, and a covered
  // screen may hold a Menu button of its own.
  await page.locator('.nav-entry:not([aria-hidden="true"])').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  // The version line replaces its ring once read.
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
}

test('the side menu logs out back to the welcome screen, for good', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so that uncaught exceptions during start-up are collected too;
  // the list is judged only after the reload at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnFeed(page);
  await openMenu(page);
  await expect(page.getByText('Camille')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'sidenav-menu');

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
  // One entry left means that the feed is gone from the stack, not merely covered by the welcome
  // screen.
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  await reloadApp(page);
  await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
  expect(errors).toEqual([]);
});

test('the legal notices open from the side menu in place of the feed, with their own menu', async ({
  page,
}) => {
  await startOnFeed(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Mentions légales' }).click();

  await expect(page.getByRole('heading', { name: 'Mentions légales' })).toBeVisible();
  await expect(page.locator('iframe.web-page-view')).toHaveAttribute('src', /^https:\/\//);
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await screenshot(page, 'sidenav-legal-notice');

  // Their menu has no page to return to: its arrow opens the news feed.
  await openMenu(page);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(feedTitle(page)).toBeVisible();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});

test('the meets tutorial is shown once, the first time the deck opens', async ({ page }) => {
  await startOnFeed(page);
  const tabBar = page.locator('.nav-entry:not([aria-hidden="true"])');
  // `tabBar` is the whole visible entry, not just its bar, so the words may match more than once;
  // the last match in document order is pressed.
  await tabBar.getByText('Rencontres', { exact: true }).last().click();
  const sheet = page.locator('.nav-sheet');
  await expect(sheet.getByText('Glissez vers la droite')).toBeVisible();
  // Swipe through the three pages to the last one and finish.
  await sheet.locator('.tutorial').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(sheet.getByText('Affinez votre recherche')).toBeVisible();
  await screenshot(page, 'sidenav-tutorial');
  await sheet.getByText("C'est parti !").click();
  await expect(sheet).toHaveCount(0);

  await reloadApp(page);
  await expect(feedTitle(page)).toBeVisible();
  await page
    .locator('.nav-entry:not([aria-hidden="true"])')
    .getByText('Rencontres', { exact: true })
    .last()
    .click();
  await expect(page.getByRole('heading', { name: 'Amies 👋', level: 1 })).toBeVisible();
  await expect(page.locator('.swipe-card-top')).toBeVisible();
  // An absence checked too early proves nothing: the half second gives a tutorial that opens late
  // the time to appear before the count of zero.
  await page.waitForTimeout(500);
  await expect(page.locator('.nav-sheet')).toHaveCount(0);
});
