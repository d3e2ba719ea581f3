/*
 * Follows a child's growth measures through the screens: charts, history, key pad entry, edit,
 * delete, sharing, the form for first measures, and what shows when loading or saving fails. Each
 * test resets the fake back end, signs in one mum, waits for the news feed and reaches the
 * tracking screen by a tapped reminder push. Results are read on the screen on top, and from the
 * stored data through `fake` where the written value itself matters. The steps of the first test
 * build on each other, so their order counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot } from './helpers';

/**
 * Describes the object the page puts on `window`. It is reached by a cast, so a mismatch with the
 * real object shows only when a test runs.
 */
type Fake = {
  __nidbelFake: {
    tapPush(d: object): Promise<void>;
    setFault(n: string, on: boolean): void;
    openScreen(name: string, props: object): Promise<unknown>;
    db(): {
      feeds?: { isPrivate?: boolean; tool?: { name: string; content: Record<string, unknown> } }[];
      /**
       * `data` is a number here, whereas the shared post further down carries its value as text.
       */
      growthMeasures: { childId: string; type: string; data: number }[];
    };
  };
};

const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * The result crosses from the page as a copy taken at that moment: read it after the write under
 * test has finished, and again after a later one.
 */
const fake = (page: Page) => page.evaluate(() => (window as unknown as Fake).__nidbelFake.db());

/**
 * The order matters. `openFresh` resets the data and puts the browser on the app's origin, whose
 * localStorage `leaveSignedIn` then edits; only the second load starts the app with that session.
 */
async function startSignedIn(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
}

/** A tapped growth reminder for one child; start-up may still be subscribing, so tap again until it opens. */
async function tapGrowthReminder(page: Page, childId: string) {
  // The whole block is repeated until it passes: tap, wait up to 1.5 s for the heading, tap again.
  // Without the short limit, one lost tap would use up the usual waiting time before the next try.
  await expect(async () => {
    await page.evaluate(
      (screenId) =>
        (window as unknown as Fake).__nidbelFake.tapPush({
          screen: 'TOOL_NOTIFICATION',
          type: 'tools_babydevlopmenttracking_reminder',
          screenId,
        }),
      childId,
    );
    await expect(top(page).getByRole('heading', { name: 'Suivi de croissance' })).toBeVisible({
      timeout: 1500,
    });
  }).toPass();
}

/**
 * Names match on a part by default, so without `exact` the key "1" could also match a date button
 * such as "1 mars 2026".
 */
const pressKeys = async (page: Page, keys: string[]) => {
  for (const key of keys) await top(page).getByRole('button', { name: key, exact: true }).click();
};

test('Camille follows Léo: charts, an edit, a new weighing, a delete and a share', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await tapGrowthReminder(page, 'c1');
  for (const name of ['Taille', 'Poids', 'Tour de tête'])
    await expect(top(page).getByRole('region', { name }).locator('svg').first()).toBeVisible();
  // Weight and height against their band; the head circumference alone.
  await expect(
    top(page).getByRole('region', { name: 'Poids' }).locator('.line-chart-band, path[fill]').first(),
  ).toBeAttached();
  await screenshot(page, 'growth-sections');

  const weight = top(page).getByRole('region', { name: 'Poids' });
  await weight.getByRole('button', { name: 'Historique' }).click();
  // The newest measure is expected in the last row, and the edited one is looked for in the same
  // place afterwards.
  const lastRow = weight.getByRole('row').last();
  await expect(lastRow).toContainText('12,4 kg');
  await lastRow.scrollIntoViewIfNeeded();
  await screenshot(page, 'growth-history');

  // 12,4 → 12,6.
  await lastRow.getByRole('button', { name: 'Modifier la mesure' }).click();
  await expect(top(page).getByRole('heading', { name: 'Modifier la pesée' })).toBeVisible();
  // Takes off one character, not the whole value: "12,4" becomes "12,", and the key 6 then gives
  // "12,6".
  await top(page).getByRole('button', { name: 'Effacer' }).click();
  await pressKeys(page, ['6']);
  await expect(top(page).getByTestId('measure-value')).toHaveText('12,6 kg');
  await top(page).getByRole('button', { name: 'Enregistrer la pesée' }).click();
  const refreshed = top(page).getByRole('region', { name: 'Poids' });
  await expect(refreshed.getByRole('row').last()).toContainText('12,6 kg');

  // A new weighing from the add menu, dated in the picker.
  await top(page).getByRole('button', { name: 'Ajouter une mesure' }).click();
  const menu = page.getByRole('navigation', { name: 'Que voulez-vous ajouter ?' });
  await menu.getByRole('button', { name: 'Un poids' }).click();
  await expect(top(page).getByRole('heading', { name: 'Nouvelle pesée' })).toBeVisible();
  await pressKeys(page, ['1', '2', ',', '5']);
  await expect(top(page).getByTestId('measure-value')).toHaveText('12,5 kg');
  // The date button is found by its four-digit year, which the one-character keys of the pad
  // cannot match.
  await top(page).getByRole('button', { name: /\d{4}/ }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(400);
  // The calendar holds the months before and after the shown one; the 1st is never ahead of today.
  await picker.locator('.calendar-month').nth(1).locator('.calendar-day[data-day="1"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // Proves the picked day reached the form, whatever the current month: "1 mars 2026" matches, "11
  // mars 2026" does not.
  await expect(top(page).getByRole('button', { name: /^1 \S+ \d{4}$/ })).toBeVisible();
  await screenshot(page, 'growth-entry');
  await top(page).getByRole('button', { name: 'Enregistrer la pesée' }).click();
  await expect(menu).toHaveCount(0);
  // Dated on the 1st, this weighing need not be the last row, so from here on it is found by its
  // value.
  await expect(top(page).getByRole('region', { name: 'Poids' }).getByText('12,5 kg')).toBeVisible();

  // Delete that new measure after its dialog.
  await top(page)
    .getByRole('region', { name: 'Poids' })
    .getByRole('row', { name: /12,5 kg/ })
    .getByRole('button', { name: 'Modifier la mesure' })
    .click();
  // Opens the confirmation. Its own button has the same name, so the second click is scoped to the
  // dialog.
  await top(page).getByRole('button', { name: 'Supprimer' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Supprimer cette mesure ?');
  await screenshot(page, 'growth-delete-dialog');
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  // The region must be back before the count: zero matches would also be true of a screen not yet
  // drawn.
  await expect(top(page).getByRole('region', { name: 'Poids' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: 'Poids' }).getByText('12,5 kg')).toHaveCount(0);

  // Share the last weight to friends only.
  await top(page).getByRole('button', { name: 'Partager la pesée' }).click();
  await expect(top(page).getByRole('heading', { name: 'Partager' })).toBeVisible();
  const tile = top(page).locator('.publication-tile');
  // The tile's first button opens the choice of audience, from which the next click picks friends
  // only.
  await tile.getByRole('button').first().click();
  await tile.getByRole('button', { name: /Amies uniquement/ }).click();
  await top(page).getByRole('button', { name: 'Publier' }).click();
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  // Publishing ends on the news feed; with that seen, the post can be looked up in the stored
  // feeds by its tool name.
  const post = (await fake(page)).feeds?.find((f) => f.tool?.name === 'babyDevelopmentTracking');
  // Only the listed fields are compared. The 12,5 weighing is gone, so the last weight is the
  // edited one, stored with a point ("12.6") where the screen shows a comma.
  expect(post).toMatchObject({
    isPrivate: true,
    tool: { content: { childrenName: 'Léo', data: '12.6', type: 'weight', gender: 'boy' } },
  });
});

test('Aurélie gives Jules his first measures', async ({ page }) => {
  await startSignedIn(page, 'm8');
  await tapGrowthReminder(page, 'c8a');
  // A child without measures gets this form in place of the charts.
  await expect(top(page).getByText('Quelles sont les premières mesures de Jules ?')).toBeVisible();
  await top(page).getByLabel('Taille (cm)').fill('76,5');
  await top(page).getByLabel('Poids (kg)').fill('10,2');
  await top(page).getByLabel('Tour de tête (cm)').fill('46');
  await screenshot(page, 'growth-first-form');
  await top(page).getByRole('button', { name: 'Valider' }).click();
  await expect(top(page).getByRole('region', { name: 'Tour de tête' })).toBeVisible();
  const heads = (await fake(page)).growthMeasures.filter(
    (m) => m.childId === 'c8a' && m.type === 'headCircumference',
  );
  // Exactly one head measure, stored as the number 46.
  expect(heads.map((m) => m.data)).toEqual([46]);
});

test('Manon sees the error page and its retry', async ({ page }) => {
  await startSignedIn(page, 'm5');
  await tapGrowthReminder(page, '');
  await expect(top(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // Nothing has changed between the two tries, so the retry is expected to end on the error page
  // again.
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(top(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
});

test('a refused save shows the back end text and keeps the value', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await tapGrowthReminder(page, 'c1');
  await top(page).getByRole('button', { name: 'Ajouter une mesure' }).click();
  await page
    .getByRole('navigation', { name: 'Que voulez-vous ajouter ?' })
    .getByRole('button', { name: 'Une taille' })
    .click();
  await pressKeys(page, ['8', '9']);
  // Switched on only once the value is typed: the screens before it load normally and the save
  // alone meets the failure.
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.setFault('serverError', true));
  await top(page).getByRole('button', { name: 'Enregistrer la mesure' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Une erreur est survenue');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Read after the dialog is closed: the form is still there with both keys pressed, 8 and 9.
  await expect(top(page).getByTestId('measure-value')).toHaveText('89 cm');
});
