/*
 * Runs the to-do tool for two members: `m1` ticks, adds and deletes tasks in her own list, while
 * `m2` starts from the not-pregnant page and looks through a history she cannot change. Both come
 * in through `openToolsHome`, which goes one step past the tools home by pressing a card. Rows are
 * looked up through `top`, in the last `.nav-entry`, because screens underneath stay in the
 * document. The steps of a test share one page and one fake back end, so their order matters: the
 * task added from the sheet is the one deleted afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  leaveSignedIn,
  openApp,
  openFresh,
  screenshot,
  scrollTopScreen,
  setFakeFault,
  startUpDone,
} from './helpers';

/**
 * A locator is resolved anew at each use, so `top(page)` follows the stack as screens open and
 * close, even when something built on it is kept in a constant.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const rows = (page: Page) => top(page).locator('.todo-row');
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.todo-title', { hasText: title }) });
const box = (page: Page, title: string) => row(page, title).locator('ion-checkbox');
const sheet = (page: Page) => page.locator('div.nav-sheet[role="dialog"]');
const dialog = (page: Page) => page.locator('div.nav-dialog[role="dialog"]');

async function openToolsHome(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  await startUpDone(page);
  // The way in members have: a baby-journal push, then the journal's back arrow.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { tapPush(d: object): Promise<void> } }).__nidbelFake.tapPush({
      screen: 'TOOL_NOTIFICATION',
      type: 'tools_babyjournal_reminder',
      screenId: '',
    }),
  );
  await expect(top(page).getByRole('heading', { name: 'Journal de bébé 👶', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Outils 🧰' })).toBeVisible();
  // `nth` counts from zero, so this is the fourth card of the grid; callers go on from the screen
  // it opens, not from the tools home.
  await top(page).locator('.tools-grid button', { hasText: '' }).nth(3).click();
}

test('Camille’s to-do list: pages, ticks, a new task, a delete and a refused tick', async ({ page }) => {
  const pages: string[] = [];
  // Attached before the first navigation so that no list request is missed. Only paths ending in
  // `/tasks` are kept, and of those only the query string, such as `?limit=20&page=1`.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/tasks')) pages.push(url.search);
  });
  await openToolsHome(page, 'm1');
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(top(page).getByRole('heading', { name: 'Ma to-do list 💬' })).toBeVisible();
  await expect(rows(page)).not.toHaveCount(0);
  // A page holds at most the 20 tasks asked for by `limit`. `count()` does not wait, which is why
  // the check above first holds on until a row is there.
  expect(await rows(page).count()).toBeLessThanOrEqual(20);
  await expect(top(page).locator('.todo-percentage')).toHaveText(/^\d+%$/);
  // Kept for comparison: a tick must change this text and the untick must bring back exactly the
  // same share.
  const firstShare = await top(page).locator('.todo-percentage').textContent();
  await screenshot(page, 'todo-list');

  // A default task: white, no delete; ticked then unticked.
  await expect(row(page, 'Déclarer la grossesse').locator('.todo-card-default')).toBeVisible();
  await expect(
    row(page, 'Déclarer la grossesse').getByRole('button', { name: 'Supprimer la tâche' }),
  ).toHaveCount(0);
  await box(page, 'Déclarer la grossesse').click();
  // `ion-checkbox` is a custom element, so its state is read from the `checked` property.
  await expect(box(page, 'Déclarer la grossesse')).toHaveJSProperty('checked', true);
  await expect(row(page, 'Déclarer la grossesse').locator('.todo-title-done')).toBeVisible();
  await expect(top(page).locator('.todo-percentage')).not.toHaveText(firstShare!);
  await box(page, 'Déclarer la grossesse').click();
  await expect(box(page, 'Déclarer la grossesse')).toHaveJSProperty('checked', false);
  await expect(top(page).locator('.todo-percentage')).toHaveText(firstShare!);

  // Page 2, asked once.
  await scrollTopScreen(page, 'end');
  // The whole list is compared in order, so a repeated page 1 or a page 3 fails as well. Polling
  // is needed because the listener fills the array while the scroll takes effect.
  await expect.poll(() => pages).toEqual(['?limit=20&page=1', '?limit=20&page=2']);
  await scrollTopScreen(page, 'end');
  // Lets the network fall quiet first; otherwise a second request for page 2 could arrive after
  // the count and go unseen.
  await page.waitForLoadState('networkidle');
  expect(pages.filter((p) => p.endsWith('page=2'))).toHaveLength(1);

  // The sheet: missing fields, a blank title, then a task with a date.
  await top(page).getByRole('button', { name: 'Ajouter une tâche' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Nouvelle tâche' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog(page)).toContainText('Champs obligatoires manquants');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Three spaces fill the field without giving a title, and the sheet must refuse them just as it
  // refuses an empty field.
  await sheet(page).getByLabel('Titre').fill('   ');
  await sheet(page).getByLabel('Description').fill('Taille naissance');
  await sheet(page).getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog(page)).toContainText('Veuillez remplir le titre et la description de la tâche.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await sheet(page).getByLabel('Titre').fill('Acheter des bodies');
  await sheet(page).locator('.todo-sheet-date').click();
  const picker = page.locator('ion-modal ion-datetime.datetime-ready');
  await expect(picker).toBeVisible();
  await screenshot(page, 'todo-sheet-picker');
  // The next month's first day, always after today: found by its own month, not by its place in
  // a calendar that may still be scrolling to the current one.
  const [year, month] = await page.evaluate(() => {
    // Worked out in the browser so that the date comes from the same clock as the calendar.
    // `getMonth()` counts from 0 and `Date` carries over the year: in December, 11 + 1 = 12
    // becomes January of the next year, returned as month 1.
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    return [next.getFullYear(), next.getMonth() + 1];
  });
  await picker.locator(`.calendar-day[data-day="1"][data-month="${month}"][data-year="${year}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // The calendar's attributes take the month unpadded, while the field puts the day first and pads
  // to two digits: month 3 is picked as `3` and shown as `01/03/` and the year.
  await expect(sheet(page).getByLabel('Date (facultative)')).toHaveValue(
    `01/${String(month).padStart(2, '0')}/${year}`,
  );
  await screenshot(page, 'todo-sheet');
  await sheet(page).getByRole('button', { name: 'Ajouter' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The list was left scrolled to its end, and the new task is expected in first place.
  await scrollTopScreen(page, 0);
  await expect(rows(page).first().locator('.todo-title')).toHaveText('Acheter des bodies');
  // The chosen day lies in the next month, so the task cannot be late yet.
  await expect(rows(page).first().locator('.todo-date')).not.toHaveClass(/todo-date-late/);

  // A delete after its confirmation.
  await rows(page).first().getByRole('button', { name: 'Supprimer la tâche' }).click();
  await expect(dialog(page)).toContainText('Voulez-vous vraiment supprimer cette tâche ?');
  await dialog(page).getByRole('button', { name: 'Supprimer' }).click();
  await expect(row(page, 'Acheter des bodies')).toHaveCount(0);

  // A refused tick: the dialog, and the box as it was.
  await setFakeFault(page, 'serverError', true);
  await box(page, 'Choisir la maternité').click();
  await expect(dialog(page)).toContainText('Une erreur est survenue');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Whatever the box showed while the request ran, it must end up unticked, in step with a back
  // end that refused the change.
  await expect(box(page, 'Choisir la maternité')).toHaveJSProperty('checked', false);
  await setFakeFault(page, 'serverError', false);
});

test('Sophie: the not-pregnant page, Lina’s history read-only, then declaring a pregnancy', async ({
  page,
}) => {
  await openToolsHome(page, 'm2');
  await expect(top(page).getByRole('button', { name: 'Déclarer une grossesse' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Ma to-do list' })).toBeVisible();
  await screenshot(page, 'todo-not-pregnant');

  await top(page).getByRole('button', { name: 'Historique des tâches' }).click();
  await expect(top(page).getByRole('heading', { name: 'Historique de mes to-do lists 📋' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: /Lina/ })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'Choisir un prénom')).toBeVisible();
  const unticked = box(page, 'Acheter un tire-lait');
  await expect(unticked).toHaveJSProperty('checked', false);
  // The history uses the same rows and boxes as the live list, but here a click must leave the box
  // as it was.
  await unticked.click();
  await expect(unticked).toHaveJSProperty('checked', false);
  await expect(top(page).getByRole('button', { name: 'Supprimer la tâche' })).toHaveCount(0);
  await screenshot(page, 'todo-history');

  await top(page).getByRole('button', { name: 'Retour' }).click();
  await top(page).getByRole('button', { name: 'Déclarer une grossesse' }).click();
  await expect(top(page).locator('.editinfo')).toBeVisible();
  // One press has to lead to the tools home, not back to the not-pregnant page from which the form
  // was opened.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Outils 🧰' })).toBeVisible();
});
