/*
 * Checks the baby journal as a reader sees it: days that fold, kind chips, child tabs, the add
 * menus and the error page. Each test opens the journal of a seeded member and compares what shows
 * with the counts and texts of that seed, so a change to the seed has to be matched here. Sheets
 * and entry screens stack over the journal: top() finds whatever is in front, journal() the
 * journal beneath. Both are locators, resolved again at each use, so they follow the stack as it
 * changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBabyJournal, screenshot, setFakeFault } from './helpers';

/** The entry on top of the navigator (a page, or a sheet over it). */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * Picked by its content and not by its place, so it is still found while a sheet or an entry
 * screen lies over it.
 */
const journal = (page: Page) => page.locator('.nav-entry', { has: page.locator('.bj-content') }).last();
/**
 * Restricted to visible cards, so the cards of a folded day do not count even if they are in the
 * document.
 */
const cards = (page: Page) => journal(page).locator('.bj-card:visible');
/**
 * Counted from 0 for the newest past day; today has no tile of its own.
 */
const tile = (page: Page, n: number) => journal(page).locator('.bj-tile-toggle').nth(n);

test("Léo's days, the chips, the notes sheet, a card's edit zone and the back chevron", async ({ page }) => {
  await openBabyJournal(page, 'm1');
  await expect(journal(page).getByRole('tab', { name: /Léo/ })).toHaveAttribute('aria-selected', 'true');
  const today = journal(page).locator('.bj-today');
  await expect(today.getByRole('heading', { name: 'Aujourd’hui' })).toBeVisible();
  await expect(today.locator('.bj-card')).toHaveCount(9);
  await expect(tile(page, 0)).toHaveText('Hier');
  // Last week, a year back on the same weekday, and the old care entry.
  await expect(journal(page).locator('.bj-tile-toggle')).toHaveCount(4);
  await screenshot(page, 'baby-journal-closed');

  for (const n of [0, 1, 2, 3]) await tile(page, n).click();
  // Today's 9 cards, then those of the four tiles in order: 5, 4, 2 and 1, which makes 21.
  await expect(cards(page)).toHaveCount(9 + 5 + 4 + 2 + 1);
  await expect(journal(page).getByText('Bain du soir et massage')).toBeVisible();
  // The card cuts a long text after 30 characters and adds three dots; the full text is not
  // expected here.
  await expect(journal(page).getByText('Vitamine D3 - 2 gouttes le soi...')).toBeVisible();
  await screenshot(page, 'baby-journal-open');

  // Reads the titles once, without retrying, so the chip's pressed state has to be awaited before
  // each call.
  const titles = () => cards(page).locator('.bj-card-title').allTextContents();
  // A chip can cover several kinds of entry: the meal chip also shows breastfeeds, and the care
  // chip four kinds.
  const chips: [string, string[]][] = [
    ['Change', ['Change']],
    ['Sommeil', ['Sommeil']],
    ['Repas', ['Repas', 'Tétée']],
    ['Soins', ['Soin du cordon', 'Médicaments', 'Vitamines', 'Gouttes']],
    ['Température', ['Température']],
  ];
  // The chips are clicked in turn without clearing the one before, which also proves that a new
  // choice replaces the old one instead of adding to it.
  for (const [chip, kinds] of chips) {
    await journal(page).getByRole('button', { name: chip, exact: true }).click();
    await expect(journal(page).getByRole('button', { name: chip, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const shown = await titles();
    // The check on every title below would hold for an empty list, so an empty result has to be
    // refused first.
    expect(shown.length).toBeGreaterThan(0);
    expect(
      shown.every((title) => kinds.includes(title)),
      `${chip}: ${shown.join(', ')}`,
    ).toBe(true);
  }
  // The loop ended on the temperature chip, so this click selects care rather than clearing it.
  await journal(page).getByRole('button', { name: 'Soins', exact: true }).click();
  await expect(journal(page).getByText('Bain du soir et massage')).toHaveCount(0);
  await screenshot(page, 'baby-journal-care-chip');
  // The selected chip again: every kind.
  await journal(page).getByRole('button', { name: 'Soins', exact: true }).click();
  await expect(cards(page)).toHaveCount(21);

  await journal(page).getByRole('button', { name: 'Plus d’informations' }).first().click();
  await expect(top(page).getByRole('dialog')).toContainText('crème à l’oxyde de zinc');
  await screenshot(page, 'baby-journal-notes');
  // A point near the top of the screen, outside the sheet: tapping there must close it.
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The button's name goes on after the kind, hence the pattern anchored at the start only. The
  // click would fail if two cards of today matched, so the seed must keep a single diaper there.
  await today.getByRole('button', { name: /^Modifier Change/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Change' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Selles' })).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(journal(page).locator('.bj-today')).toBeVisible();

  await journal(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Outils 🧰' })).toBeVisible();
});

test('the add menu, its meal sheet and a bottle screen over them', async ({ page }) => {
  await openBabyJournal(page, 'm1');
  await journal(page).getByRole('button', { name: 'Ajouter une activité' }).click();
  const menu = top(page).getByRole('navigation', { name: 'Ajouter une activité' });
  // Given a list, toHaveText checks the number and the order of the rows as well as their texts.
  await expect(menu.locator('.bj-menu-row')).toHaveText([
    'Change',
    'Sommeil',
    'Repas',
    'Soins',
    'Température',
  ]);
  await screenshot(page, 'baby-journal-add-menu');

  await menu.getByRole('button', { name: 'Soins' }).click();
  await expect(top(page).getByRole('navigation', { name: 'Soins' }).locator('.bj-menu-row')).toHaveText([
    'Soin du cordon',
    'Médicaments',
    'Vitamines',
    'Gouttes',
  ]);
  await screenshot(page, 'baby-journal-care-menu');
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('navigation', { name: 'Ajouter une activité' })).toBeVisible();

  // Searched in the top entry only, because the journal underneath has a "Repas" chip of the same
  // name.
  await top(page).getByRole('button', { name: 'Repas' }).click();
  const meal = top(page).getByRole('navigation', { name: 'Repas' });
  await expect(meal.locator('.bj-menu-row')).toHaveText(['Biberon', 'Tétée']);
  await screenshot(page, 'baby-journal-meal-menu');
  await meal.getByRole('button', { name: 'Biberon' }).click();
  await expect(top(page).getByRole('heading', { name: 'Biberon' })).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'Quantité' })).toHaveValue('200');
  // The meal sheet is hidden, not closed: going back from the bottle screen must show it again,
  // then the add menu.
  await expect(page.getByRole('navigation', { name: 'Repas' })).toBeHidden();

  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('navigation', { name: 'Repas' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('navigation', { name: 'Ajouter une activité' })).toBeVisible();
});

test('an opened day stays open across a child switch (Aurélie)', async ({ page }) => {
  await openBabyJournal(page, 'm8');
  await expect(journal(page).getByRole('tab')).toHaveCount(2);
  await expect(tile(page, 0)).toHaveText('Hier');
  await tile(page, 0).click();
  await expect(tile(page, 0)).toHaveAttribute('aria-expanded', 'true');

  await journal(page).getByRole('tab', { name: /Zoé/ }).click();
  await expect(journal(page).getByRole('tab', { name: /Zoé/ })).toHaveAttribute('aria-selected', 'true');
  // The other child's day holds a single card, so this also waits until the first child's cards
  // have gone.
  await expect(journal(page).locator('.bj-today .bj-card-title')).toHaveText(['Température']);

  await journal(page).getByRole('tab', { name: /Jules/ }).click();
  await expect(journal(page).locator('.bj-today .bj-card')).toHaveCount(2);
  await expect(tile(page, 0)).toHaveAttribute('aria-expanded', 'true');
  // Two cards of today and one of the day left open. Had the switch folded that day, only 2 would
  // show.
  await expect(cards(page)).toHaveCount(3);
});

test('a failed load shows the error page, and its retry the journal', async ({ page }) => {
  // The callback switches the fault on ahead of the journal's first load, so that it is this load
  // that fails.
  await openBabyJournal(page, 'm1', (page) => setFakeFault(page, 'serverError', true));
  await expect(journal(page).getByRole('alert')).toContainText('Une erreur est survenue');
  // A failed load must not pass for a day without entries, which would invite the parent to start
  // it.
  await expect(journal(page).getByText('Commencez la journée de')).toHaveCount(0);
  await screenshot(page, 'baby-journal-error');
  // The fault has to be off before the retry, or the same error page would come back.
  await setFakeFault(page, 'serverError', false);
  await journal(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(journal(page).locator('.bj-today .bj-card')).toHaveCount(9);
});
