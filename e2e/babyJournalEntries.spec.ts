import { expect, test, type Locator, type Page } from '@playwright/test';
import { openBabyJournal, screenshot, setFakeFault } from './helpers';

// Léo's bottle, diaper, temperature and care entries, from a tapped baby journal push.

const top = (page: Page) => page.locator('.nav-entry').last();
const journal = (page: Page) => page.locator('.nav-entry', { has: page.locator('.bj-content') }).last();
const today = (page: Page) => journal(page).locator('.bj-today');

async function openJournal(page: Page) {
  await openBabyJournal(page, 'm1');
  await expect(today(page).locator('.bj-card').first()).toBeVisible();
}

/** Opens an entry screen from the add menu, through a second sheet when `sub` is given. */
async function add(page: Page, row: string, sub?: string) {
  await journal(page).getByRole('button', { name: 'Ajouter une activité' }).click();
  await top(page)
    .getByRole('navigation', { name: 'Ajouter une activité' })
    .getByRole('button', { name: row })
    .click();
  if (sub) await top(page).getByRole('navigation', { name: row }).getByRole('button', { name: sub }).click();
  await expect(top(page).getByRole('heading', { name: sub ?? row })).toBeVisible();
}

/** The card of today holding `text`. */
const card = (page: Page, text: string | RegExp) => today(page).locator('.bj-card', { hasText: text });

/** A new journal page stands in the screen's place. */
async function backOnJournal(page: Page) {
  await expect(top(page).locator('.bj-content')).toBeVisible();
}

/** Drags the upright slider's knob to `ratio` of its height (0 the bottom) and lets go. */
async function dragSlider(slider: Locator, page: Page, from: number, to: number, shot?: string) {
  const box = (await slider.boundingBox())!;
  const at = (ratio: number) => box.y + box.height * (1 - ratio);
  await page.mouse.move(box.x + box.width / 2, at(from));
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width / 2, at(from + ((to - from) * step) / 8));
  }
  if (shot) await screenshot(page, shot);
  await page.mouse.up();
}

const PINK = '#f6b9ab';
const GREEN = '#7bdba1';

test('a bottle typed, slid past 400 and back, saved under today, then edited from its card', async ({
  page,
}) => {
  await openJournal(page);
  await add(page, 'Repas', 'Biberon');
  const field = top(page).getByLabel('Quantité', { exact: true }).first();
  const range = top(page).locator('ion-range');
  const slider = top(page).locator('.upright-slider');
  await expect(field).toHaveValue('200');

  await field.fill('150');
  await expect(range).toHaveJSProperty('value', 150);
  await expect(range).toHaveAttribute('style', new RegExp(`--bar-background-active: ${GREEN}`));
  await screenshot(page, 'bottle-green');

  await field.fill('999');
  await expect(field).toHaveValue('800');
  await expect(range).toHaveJSProperty('value', 800);

  await dragSlider(slider, page, 1, 0.75, 'bottle-pink-dragging');
  const high = Number(await field.inputValue());
  expect(high).toBeGreaterThan(400);
  await expect(range).toHaveAttribute('style', new RegExp(`--bar-background-active: ${PINK}`));
  await screenshot(page, 'bottle-pink');

  await dragSlider(slider, page, 0.75, 0.2);
  const low = Number(await field.inputValue());
  expect(low).toBeLessThanOrEqual(400);
  await expect(range).toHaveAttribute('style', new RegExp(`--bar-background-active: ${GREEN}`));
  await expect(range).toHaveJSProperty('value', low);

  await field.fill('');
  await expect(top(page).getByRole('button', { name: 'Valider' })).toBeDisabled();
  await field.fill('150');
  await top(page).getByRole('button', { name: 'Valider' }).click();
  await backOnJournal(page);
  await expect(card(page, '150 mL')).toHaveCount(1);

  await card(page, '150 mL')
    .getByRole('button', { name: /^Modifier Repas/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Biberon' })).toBeVisible();
  await expect(top(page).getByLabel('Quantité', { exact: true }).first()).toHaveValue('150');
  await expect(top(page).locator('ion-range')).toHaveJSProperty('value', 150);
  await screenshot(page, 'bottle-edit');
  await top(page).getByLabel('Quantité', { exact: true }).first().fill('95');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await backOnJournal(page);
  await expect(card(page, '95 mL')).toHaveCount(1);
  await expect(card(page, '150 mL')).toHaveCount(0);
});

test('a diaper wet then soiled with a note, then clean from its card', async ({ page }) => {
  await openJournal(page);
  const before = await today(page).locator('.bj-card').count();
  await add(page, 'Change');
  const save = top(page).getByRole('button', { name: 'Enregistrer' });
  await expect(save).toBeDisabled();
  await top(page).getByRole('button', { name: 'Pipi' }).click();
  await top(page).getByRole('button', { name: 'Selles' }).click();
  await expect(top(page).getByRole('button', { name: 'Pipi' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByRole('button', { name: 'Selles' })).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('textbox', { name: 'Ajouter une note' }).fill('Selles liquides, à surveiller.');
  await screenshot(page, 'diaper-create');
  await save.click();
  await backOnJournal(page);
  await expect(today(page).locator('.bj-card')).toHaveCount(before + 1);

  const mine = today(page).locator('.bj-card').first();
  await expect(mine.locator('.bj-subtitle-icon')).toHaveCount(2);
  await mine.getByRole('button', { name: 'Plus d’informations' }).click();
  await expect(top(page).getByRole('dialog')).toContainText('Selles liquides, à surveiller.');
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await mine.getByRole('button', { name: /^Modifier Change/ }).click();
  await expect(top(page).getByRole('button', { name: 'Pipi' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByRole('textbox', { name: 'Ajouter une note' })).toHaveValue(
    'Selles liquides, à surveiller.',
  );
  await top(page).getByRole('button', { name: 'Propre' }).click();
  for (const [tile, pressed] of <[string, string][]>[
    ['Pipi', 'false'],
    ['Selles', 'false'],
    ['Propre', 'true'],
  ])
    await expect(top(page).getByRole('button', { name: tile })).toHaveAttribute('aria-pressed', pressed);
  await screenshot(page, 'diaper-edit-clean');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await backOnJournal(page);
  await expect(today(page).locator('.bj-card').first()).toContainText('Propre');
});

test('a temperature stepped to 39.0 shows the banner; 37,5 typed in the dialog is taken', async ({
  page,
}) => {
  await openJournal(page);
  await add(page, 'Température');
  await expect(top(page).getByText('36,5 °C')).toBeVisible();
  await expect(top(page).getByText('Température normale')).toBeVisible();
  await screenshot(page, 'temperature-normal');

  const plus = top(page).getByRole('button', { name: 'Augmenter de 0,1 °C' });
  for (let i = 0; i < 24; i++) await plus.click();
  await expect(top(page).getByText('38,9 °C')).toBeVisible();
  await expect(top(page).getByText('Appelez le 15')).toHaveCount(0);
  await plus.click();
  await expect(top(page).getByText('39,0 °C')).toBeVisible();
  await expect(top(page).getByText('Fièvre dangereuse')).toBeVisible();
  await expect(top(page).getByText('Appelez le 15 ou consultez un médecin sans délai.')).toBeVisible();
  await screenshot(page, 'temperature-emergency');

  await top(page).getByText('39,0 °C').click();
  const dialog = top(page).getByRole('dialog');
  const input = dialog.getByRole('textbox', { name: 'Entrez la température' });
  await expect(input).toHaveValue('39,0');
  await input.fill('trente-sept');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await screenshot(page, 'temperature-dialog');
  await input.fill('37,5');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(top(page).getByText('37,5 °C')).toBeVisible();
  await expect(top(page).getByText('Légère fièvre')).toBeVisible();
  await expect(top(page).getByText('Appelez le 15')).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Valider' }).click();
  await backOnJournal(page);
  await expect(card(page, '37.5°C')).toHaveCount(1);

  // The seeded reading of this morning, edited down into hypothermia.
  await card(page, '37.2°C')
    .getByRole('button', { name: /^Modifier Température/ })
    .click();
  await expect(top(page).getByText('37,2 °C')).toBeVisible();
  await top(page).getByText('37,2 °C').click();
  await top(page).getByRole('dialog').getByRole('textbox').fill('31.9');
  await top(page).getByRole('dialog').getByRole('button', { name: 'Valider' }).click();
  await expect(top(page).getByText('Hypothermie')).toBeVisible();
  await expect(top(page).getByText('Appelez le 15 ou consultez un médecin sans délai.')).toBeVisible();
  await screenshot(page, 'temperature-hypothermia');
  await top(page).getByRole('button', { name: 'Valider' }).click();
  await backOnJournal(page);
  await expect(card(page, '31.9°C')).toHaveCount(1);
});

test('vitamins saved and edited; cord care and drops edited from their cards', async ({ page }) => {
  await openJournal(page);
  await add(page, 'Soins', 'Vitamines');
  await top(page).getByRole('textbox', { name: 'Type de vitamine' }).fill('  Vitamine D ');
  await top(page).getByRole('textbox', { name: 'Dose' }).fill('1 goutte');
  await screenshot(page, 'care-vitamins');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await backOnJournal(page);
  await expect(card(page, 'Vitamine D - 1 goutte')).toHaveCount(1);

  await card(page, 'Vitamine D - 1 goutte')
    .getByRole('button', { name: /^Modifier Vitamines/ })
    .click();
  await expect(top(page).getByRole('textbox', { name: 'Type de vitamine' })).toHaveValue('Vitamine D');
  await expect(top(page).getByRole('textbox', { name: 'Dose' })).toHaveValue('1 goutte');
  await top(page).getByRole('textbox', { name: 'Dose' }).fill('2 gouttes');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await backOnJournal(page);
  await expect(card(page, 'Vitamine D - 2 gouttes')).toHaveCount(1);

  await card(page, 'Cordon bien sec')
    .getByRole('button', { name: /^Modifier Soin du cordon/ })
    .click();
  const comment = top(page).getByRole('textbox', { name: 'Des remarques ?' });
  await expect(comment).toHaveValue('Cordon bien sec, nettoyé au sérum physiologique');
  await screenshot(page, 'care-cord-edit');
  await comment.fill('Cordon tombé ce matin');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await backOnJournal(page);
  await expect(card(page, 'Cordon tombé ce matin')).toHaveCount(1);

  await card(page, 'Sérum physiologique - 2 doses')
    .getByRole('button', { name: /^Modifier Gouttes/ })
    .click();
  await expect(top(page).getByRole('textbox', { name: 'Type de gouttes' })).toHaveValue(
    'Sérum physiologique',
  );
  await screenshot(page, 'care-drops-edit');
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(journal(page).locator('.bj-today')).toBeVisible();

  await card(page, 'Doliprane - 2,5 mL')
    .getByRole('button', { name: /^Modifier Médicaments/ })
    .click();
  await expect(top(page).getByRole('textbox', { name: 'Nom du médicament' })).toHaveValue('Doliprane');
  await screenshot(page, 'care-medication-edit');
});

test('with the back end failing, a save shows the error dialog and every value stays', async ({ page }) => {
  await openJournal(page);
  await add(page, 'Soins', 'Médicaments');
  await top(page).getByRole('textbox', { name: 'Nom du médicament' }).fill('Doliprane');
  await top(page).getByRole('textbox', { name: 'Dose' }).fill('4 mL');
  await setFakeFault(page, 'serverError', true);
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(top(page).getByRole('dialog')).toContainText('Une erreur est survenue');
  await screenshot(page, 'care-save-failed');
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Nom du médicament' })).toHaveValue('Doliprane');
  await expect(top(page).getByRole('textbox', { name: 'Dose' })).toHaveValue('4 mL');

  await top(page).getByRole('button', { name: 'Retour' }).click();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await top(page).getByRole('button', { name: 'Change' }).click();
  await top(page).getByRole('button', { name: 'Pipi' }).click();
  await top(page).getByRole('textbox', { name: 'Ajouter une note' }).fill('Couche pleine au réveil');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(top(page).getByRole('dialog')).toContainText('Une erreur est survenue');
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('button', { name: 'Pipi' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByRole('textbox', { name: 'Ajouter une note' })).toHaveValue(
    'Couche pleine au réveil',
  );

  await setFakeFault(page, 'serverError', false);
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await backOnJournal(page);
  await expect(card(page, 'Pipi').first()).toBeVisible();
});
