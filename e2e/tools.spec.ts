/*
 * Covers the tools home: its grid of four cards, the pills that narrow it, the intro shown before
 * a tool's first use, and the error page during maintenance. Tests sign in with `startSignedIn`,
 * and `openToolsHome` then reaches the grid by sending a push through `tapPush` and leaving the
 * journal tool it opens. Cards are picked by their place, so the order checked in the first test
 * is what the later ones rely on.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, reloadApp, startUpDone } from './helpers';

const GROWTH = 'Suivi de croissance';
const PREGNANCY = 'Suivi de grossesse';
const JOURNAL = 'Journal de bébé';
const TODO = 'Ma to-do list';

/** The entry on top of the navigator. */
const top = (page: Page) => page.locator('.nav-entry').last();
const cards = (page: Page) => top(page).locator('.tools-grid button');
/**
 * The name matches in part and ignores case, within the top entry only, so it must not also occur
 * in the name of a card shown there.
 */
const pill = (page: Page, name: string) => top(page).getByRole('button', { name });

async function startSignedIn(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  await startUpDone(page);
}

async function tapPush(page: Page, type: string) {
  // The type is passed as an argument because the function runs in the browser. The promise of
  // `tapPush` is returned, so `evaluate` waits until it has settled.
  await page.evaluate(
    (type) =>
      (window as unknown as { __nidbelFake: { tapPush(d: object): Promise<void> } }).__nidbelFake.tapPush({
        screen: 'TOOL_NOTIFICATION',
        type,
        screenId: '',
      }),
    type,
  );
}

/** The way in members have: a baby-journal push, then the journal's back arrow. */
async function openToolsHome(page: Page) {
  await tapPush(page, 'tools_babyjournal_reminder');
  await expect(top(page).getByRole('heading', { name: `${JOURNAL} 👶`, exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Outils 🧰' })).toBeVisible();
  // The heading may show before the cards are loaded; waiting for the first one spares callers
  // from pressing into an empty grid.
  await expect(cards(page).first()).toBeVisible();
}

test('a baby-journal push leads to the tools home, whose pills switch the views', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await openToolsHome(page);
  // This check waits for the four cards; the reading of their texts below is a single look with no
  // retry.
  await expect(cards(page)).toHaveCount(4);
  expect(await cards(page).evaluateAll((b) => b.map((e) => e.textContent))).toEqual([
    GROWTH,
    PREGNANCY,
    JOURNAL,
    TODO,
  ]);
  // Let the card pictures draw before the picture is taken.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.tools-grid img')].every((i) => i.complete),
  );
  await page.screenshot({ path: 'e2e/screenshots/tools-all.png' });

  // The grid shrinks to two cards and closes up: the to-do card moves from place 3 to place 1, so
  // places hold only for the view in which they were checked.
  await pill(page, 'Future maman').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toHaveAccessibleName(PREGNANCY);
  await expect(cards(page).nth(1)).toHaveAccessibleName(TODO);
  await page.screenshot({ path: 'e2e/screenshots/tools-future-mum.png' });

  await pill(page, 'Jeune maman').click();
  await expect(cards(page).nth(0)).toHaveAccessibleName(GROWTH);
  await expect(cards(page).nth(1)).toHaveAccessibleName(JOURNAL);
  // Choosing one pill has to release the other; the two views are never combined.
  await expect(pill(page, 'Future maman')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'e2e/screenshots/tools-young-mum.png' });

  // A second press on the active pill releases it, which brings the grid back from two cards to
  // four.
  await pill(page, 'Jeune maman').click();
  await expect(cards(page)).toHaveCount(4);
});

test('the growth intro shows once; afterwards the tool opens at once over the intro loader', async ({
  page,
}) => {
  await startSignedIn(page, 'm1');
  await openToolsHome(page);
  await cards(page).nth(0).click();
  await expect(top(page).getByRole('heading', { name: GROWTH })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Continuer' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/tools-intro-green.png' });
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(top(page).locator('h1', { hasText: GROWTH })).toBeVisible();

  // The reload drops what the app held in memory, so an intro that stays away from here on was
  // remembered somewhere more lasting.
  await reloadApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  await startUpDone(page);
  await openToolsHome(page);
  await cards(page).nth(0).click();
  await expect(top(page).locator('h1', { hasText: GROWTH })).toBeVisible();
  // Searched on the whole page and not just in the top entry, as the intro must not lie ready
  // under the tool either.
  await expect(page.getByRole('button', { name: 'Continuer' })).toHaveCount(0);

  // Going back uncovers the entry under the tool, which must show the loader in place of the
  // intro's text and button.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { pressBack(): void } }).__nidbelFake.pressBack(),
  );
  await expect(top(page).getByRole('progressbar', { name: 'Chargement…' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuer' })).toHaveCount(0);
});

test('the to-do card: the not-pregnant page for Sophie, the pink intro for Julie', async ({ page }) => {
  await startSignedIn(page, 'm2');
  await openToolsHome(page);
  await cards(page).nth(3).click();
  await expect(top(page).getByRole('heading', { name: TODO })).toBeVisible();
  // Both members get a page with the same heading, so the `Continuer` button is what tells the
  // intro from the not-pregnant page.
  await expect(page.getByRole('button', { name: 'Continuer' })).toHaveCount(0);

  // A second member in the same test: `startSignedIn` begins with `openFresh`, so that Julie does
  // not start from where Sophie left off.
  await startSignedIn(page, 'm3');
  await openToolsHome(page);
  await cards(page).nth(3).click();
  await expect(top(page).getByRole('heading', { name: TODO })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Continuer' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/tools-intro-pink.png' });
});

test('during maintenance the tools home shows the error page, the tab bar still usable', async ({ page }) => {
  await startSignedIn(page, 'm1');
  // Switched on once the app runs: at start-up maintenance shows its own page instead.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }).__nidbelFake.setFault(
      'maintenance',
      true,
    ),
  );
  // Sent directly instead of through `openToolsHome`, whose closing check waits for a first card
  // that does not come while the fault is on.
  await tapPush(page, 'tools_babyjournal_reminder');
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('alert')).toContainText('Une erreur est survenue');
  await page.screenshot({ path: 'e2e/screenshots/tools-error.png' });

  // Lifted before the retry, since pressing the button under the fault would only lead to the
  // error again.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }).__nidbelFake.setFault(
      'maintenance',
      false,
    ),
  );
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(cards(page)).toHaveCount(4);

  // The pattern is tied to the start of the name but leaves its end open, as the tab's label may
  // go on after the word. Searching inside `.nb-tabbar` keeps other buttons of the screen out.
  await top(page)
    .locator('.nb-tabbar')
    .getByRole('button', { name: /^Groupes/ })
    .click();
  await expect(top(page).locator('h1', { hasText: 'Groupes' })).toBeVisible();
});
