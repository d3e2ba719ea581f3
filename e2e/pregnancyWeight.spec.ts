/*
 * Tests the weight follow-up of a pregnancy for a member with a history, for one who sets it up,
 * and for two who must first add a pregnancy. Each test signs in and then has `tapWeightReminder`
 * repeat the push until the expected screen shows, which is `pageShown` or `introShown`. Changes
 * are checked in the table through `rows` and in the fake's data through `weighingsOf`. After a
 * save, `pageShown` is also the wait that must come before the stored values are read, as those
 * reads do not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot } from './helpers';

type Fake = {
  __nidbelFake: {
    tapPush(d: object): Promise<void>;
    pressBack(): void;
    db(): {
      journalFeeds?: { childId?: string; tool?: { name: string; content: Record<string, unknown> } }[];
      pregnancyWeighings: { childId: string; data: number }[];
    };
  };
};

const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * `evaluate` hands back a serialized copy of the data. It is a snapshot, so it has to be fetched
 * again after each action, and changing it would not affect the page.
 */
const fake = (page: Page) => page.evaluate(() => (window as unknown as Fake).__nidbelFake.db());
/**
 * The store's order is kept, and new weighings are expected at its end, while the table shows them
 * at the top. The same 65,8 kg is thus `rows(page).first()` on screen and `at(-1)` here.
 */
const weighingsOf = async (page: Page, childId: string) =>
  (await fake(page)).pregnancyWeighings.filter((w) => w.childId === childId).map((w) => w.data);
const rows = (page: Page) => top(page).locator('tbody tr');

async function startSignedIn(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
}

/** A tapped weight reminder; start-up may still be subscribing, so tap again until something opens. */
async function tapWeightReminder(page: Page, opened: (page: Page) => Promise<void>) {
  // `opened` decides whether a tap worked, so it must throw, and do so quickly, when its screen is
  // not there.
  await expect(async () => {
    await page.evaluate(() =>
      (window as unknown as Fake).__nidbelFake.tapPush({
        screen: 'TOOL_NOTIFICATION',
        type: 'tools_pregnancyweighttracking_reminder',
        screenId: '',
      }),
    );
    await opened(page);
  }).toPass();
}

/**
 * The 1.5 s limit suits the retries of `tapWeightReminder`. It also applies after a save, where
 * nothing repeats the check: the page then has that long to come back.
 */
const pageShown = (page: Page) =>
  expect(top(page).getByRole('heading', { name: 'Historique' })).toBeVisible({ timeout: 1500 });
const introShown = (page: Page) =>
  expect(top(page).locator('img[src$="weight-scale.svg"]')).toBeVisible({ timeout: 1500 });

/**
 * `exact` is needed because names match by substring: "6" would otherwise also find any button
 * with a 6 in its name. The clicks are awaited one by one, as their order makes the number.
 */
const pressKeys = async (page: Page, keys: string[]) => {
  for (const key of keys) await top(page).getByRole('button', { name: key, exact: true }).click();
};

test('Camille follows her pregnancy: chart, history, a new weighing, an edit, a delete, then Léo shared', async ({
  page,
}) => {
  await startSignedIn(page, 'm1');
  await tapWeightReminder(page, pageShown);
  await expect(top(page).locator('.pregnancy-weight-chart svg')).toBeVisible();
  await expect(top(page).getByText('Mon dernier poids')).toBeVisible();
  await expect(rows(page)).toHaveCount(8);
  await screenshot(page, 'pregnancy-weight-page');
  // The fifth row from the top. The attribute and the colour are checked separately, so a drop
  // that is marked but not styled still fails; the colour is written the way browsers report
  // computed values.
  await expect(rows(page).nth(4)).toHaveAttribute('data-trend', 'drop');
  await expect(rows(page).nth(4)).toHaveCSS('background-color', 'rgb(255, 238, 234)');
  await rows(page).last().scrollIntoViewIfNeeded();
  await screenshot(page, 'pregnancy-weight-history');

  // 6, 5, 8 (658 is above 200), then a comma and 8.
  await top(page).getByRole('button', { name: 'Ajouter une pesée' }).click();
  await expect(top(page).getByRole('heading', { name: 'Nouvelle pesée' })).toBeVisible();
  await pressKeys(page, ['6', '5', '8']);
  await expect(top(page).getByTestId('measure-value')).toHaveText('65 kg');
  await pressKeys(page, [',', '8']);
  await expect(top(page).getByTestId('measure-value')).toHaveText('65,8 kg');
  await screenshot(page, 'pregnancy-weight-entry');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await pageShown(page);
  await expect(rows(page)).toHaveCount(9);
  await expect(rows(page).first()).toContainText('65,8 kg');
  // The page writes the decimal with a comma, but the store holds a number.
  expect((await weighingsOf(page, 'b1')).at(-1)).toBe(65.8);

  // 66,3 becomes 66,6.
  const second = rows(page).nth(1);
  await expect(second).toContainText('66,3 kg');
  await second.getByRole('button', { name: 'Modifier la pesée' }).click();
  await expect(top(page).getByRole('heading', { name: 'Modifier la pesée' })).toBeVisible();
  // One press removes one character: "66,3" becomes "66,", and the 6 that follows makes "66,6".
  await top(page).getByRole('button', { name: 'Effacer' }).click();
  await pressKeys(page, ['6']);
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await pageShown(page);
  // The row keeps its place after the edit, with the new weighing still above it.
  await expect(rows(page).nth(1)).toContainText('66,6 kg');

  // The new weighing deleted after its dialog.
  await rows(page).first().getByRole('button', { name: 'Modifier la pesée' }).click();
  await top(page).getByRole('button', { name: 'Supprimer cette pesée' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Supprimer cette pesée ?');
  // Searched inside the dialog, because "Supprimer" alone would also match the page's "Supprimer
  // cette pesée".
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await pageShown(page);
  await expect(rows(page)).toHaveCount(8);
  expect(await weighingsOf(page, 'b1')).not.toContain(65.8);

  // Léo's pregnancy, its whole-pregnancy card shared to his journal.
  await top(page).getByRole('button', { name: 'Mes grossesses précédentes' }).click();
  await expect(top(page).getByRole('heading', { name: 'Mes grossesses' })).toBeVisible();
  await screenshot(page, 'pregnancy-weight-past');
  await top(page).getByRole('button', { name: 'Grossesse · Léo' }).click();
  await expect(top(page).getByRole('heading', { name: 'Ma grossesse de Léo' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  // The rows of a past pregnancy offer no edit button. The row count is awaited first, so this
  // absence is not that of a page still loading.
  await expect(top(page).getByRole('button', { name: 'Modifier la pesée' })).toHaveCount(0);
  await screenshot(page, 'pregnancy-weight-past-page');
  await top(page).getByRole('button', { name: 'Partager' }).click();
  await expect(top(page).getByRole('heading', { name: 'Partager' })).toBeVisible();
  await expect(top(page).locator('.publication-tile')).toContainText('Journal de Léo');
  await top(page).getByRole('button', { name: 'Publier' }).click();
  await expect(top(page).getByRole('heading', { name: 'Partager' })).toHaveCount(0);
  // The shared entry is expected first in the list. With no list at all, `shared` is undefined and
  // the match below fails.
  const [shared] = (await fake(page)).journalFeeds ?? [];
  expect(shared).toMatchObject({
    childId: 'c1',
    tool: { name: 'weightEvolutionHistory', content: { childName: 'Léo', weight: 68.1 } },
  });

  // Back from the journal to Léo's page, and from there to the current pregnancy.
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.pressBack());
  await expect(top(page).getByRole('heading', { name: 'Ma grossesse de Léo' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Suivi de poids de grossesse' })).toBeVisible();
  // Eight rows again, against ten for Léo, show that the current pregnancy is back and was not
  // mixed with the past one.
  await expect(rows(page)).toHaveCount(8);
});

test('Julie sets up her follow-up: the proposed date, her weight as typed, then her page', async ({
  page,
}) => {
  await startSignedIn(page, 'm3');
  await tapWeightReminder(page, introShown);
  await screenshot(page, 'pregnancy-weight-intro');
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  const date = top(page).getByLabel('Date de début de grossesse');
  await expect(date).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  // Due in 160 days: nine months earlier is about 110 days ago.
  const [d, m, y] = (await date.inputValue()).split('/').map(Number) as [number, number, number];
  // Months count from zero in `Date`, hence `m - 1`, and the divisor is the number of milliseconds
  // in a day. The date stands for local midnight, so the result has a fraction; the bounds of 100
  // and 120 leave room for that and for months of unequal length.
  const daysAgo = (Date.now() - new Date(y, m - 1, d).getTime()) / 86_400_000;
  expect(daysAgo).toBeGreaterThan(100);
  expect(daysAgo).toBeLessThan(120);
  // The keys are sent one at a time, so the field handles the comma as it would for someone
  // typing. `fill` would set the whole text in one go.
  await top(page).getByLabel('Poids (kg)').pressSequentially('65,5');
  await expect(top(page).getByLabel('Poids (kg)')).toHaveValue('65,5');
  await screenshot(page, 'pregnancy-weight-set-up');
  // Listening starts before the click, or the request could leave unnoticed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/add-first-weight'));
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  // The weight travels as the text she typed, comma included, and is stored as the number 65.5. A
  // request without a body is read as an empty object and fails the match.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ weight: '65,5' });
  await pageShown(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('65,5 kg');
  expect(await weighingsOf(page, 'b3')).toEqual([65.5]);

  // Back past the intro: the page it was pushed over has loaded what she set up.
  await page.goBack();
  await introShown(page);
  // The first step back shows the intro again, the second the page under it, which must now hold
  // her one weighing.
  await page.goBack();
  await pageShown(page);
  await expect(rows(page)).toHaveCount(1);
  // No progress indicator may remain: the page beneath has to have finished loading, not merely
  // show its title.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, 'pregnancy-weight-beneath');
});

// One test is registered for each pair. `who` goes into the title, which must be unique within a
// file.
for (const [who, mumId] of [
  ['Manon, with no child', 'm5'],
  ['Sophie, whose Lina has no conception date', 'm2'],
] as const) {
  test(`${who}, is sent to her profile to add a pregnancy`, async ({ page }) => {
    await startSignedIn(page, mumId);
    await tapWeightReminder(page, introShown);
    // Checked after `introShown`, since an absence proves nothing before the screen is there.
    await expect(top(page).getByRole('button', { name: 'Mes grossesses précédentes' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Ajouter ma grossesse' }).click();
    await expect(page.locator('[data-route="Profile"]')).toBeVisible();
    await expect(top(page).locator('.mum-profile-name')).toBeVisible();
  });
}
