/*
 * Checks where the credentials step sends each kind of account: a new address, an unfinished one,
 * a finished member, a deactivated one, and the refusals. openCredentials brings a fresh demo to
 * the form, typeCredentials fills it in without submitting, and next submits it. The outcome
 * depends on the accounts the fake back end starts with, so the e-mail addresses used here select
 * the case under test. Faults such as an unreachable partner are set through the setup list.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './helpers';

const PASSWORD = 'Nidbel2026!';

/** From a fresh demo through the welcome screen and the country choice to the credentials step. */
async function openCredentials(page: Page, setup: string[] = []) {
  await openFresh(page, setup);
  await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
  await page.getByRole('button', { name: 'Inscription' }).click();
  await page.getByRole('button', { name: 'France' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue dans la communauté !' })).toBeVisible();
}

/**
 * Leaves the form unsent, so that a test can tick another box or take a screenshot before calling
 * next. With acceptTerms false the terms box is left as it is.
 */
async function typeCredentials(page: Page, email: string, password = PASSWORD, acceptTerms = true) {
  await page.getByLabel('Adresse e-mail').fill(email);
  // The exact match keeps longer labels that contain "Mot de passe" out.
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  if (acceptTerms) await page.getByRole('checkbox', { name: "conditions générales d'utilisation" }).check();
}

const next = (page: Page) => page.getByRole('button', { name: 'Continuer' }).click();

/**
 * Returns the key names, not their values. The pattern is not anchored, so a key with a prefix
 * before mumId or a token name counts too.
 */
const storedSessionKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => /access_token|refresh_token|mumId/.test(k)));

test('a new address goes through step 1 to step 2', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openCredentials(page);
  await typeCredentials(page, 'nouvelle.maman@exemple.fr');
  await page.getByRole('checkbox', { name: 'bons plans' }).check();
  await page.screenshot({ path: 'e2e/screenshots/registration-credentials.png', fullPage: true });
  await next(page);

  await expect(page.getByRole('heading', { name: 'Faisons connaissance 📒' })).toBeVisible();
  // Empty fields are what tells a new address from an unfinished account, whose step 1 opens
  // filled in.
  await expect(page.getByLabel('Prénom')).toHaveValue('');
  await expect(page.getByLabel('Adresse postale')).toHaveValue('');

  await page.getByLabel('Prénom').fill('Margaux');
  await page.getByLabel('Nom', { exact: true }).fill('Lefèvre');
  await page.getByTestId('birthdate').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The pause serves the screenshot, letting the modal settle; the clicks below wait for their
  // targets themselves.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/registration-picker.png' });
  // The calendar holds the months before and after the shown one as well.
  await picker.locator('.calendar-month').nth(1).locator('.calendar-day[data-day="12"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The day is the only part the test chooses. The month and year depend on what the picker opens
  // at, so the pattern leaves them open.
  await expect(page.getByLabel('Date de naissance')).toHaveValue(/^12\/\d{2}\/\d{4}$/);

  // Ten digits go in and the field groups them in pairs as it takes them.
  await page.getByLabel('Numéro de téléphone').fill('0612345678');
  await expect(page.getByLabel('Numéro de téléphone')).toHaveValue('06 12 34 56 78');

  await page.getByLabel('Adresse postale').fill('rue paul bert');
  const suggestion = page.getByRole('button', { name: '8 Rue Paul Bert, Lyon, France' });
  await expect(suggestion).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/registration-suggestions.png' });
  await suggestion.click();
  // The field is rewritten from the chosen suggestion: it gains the postcode 69003, which the
  // suggestion's own label does not show.
  await expect(page.getByLabel('Adresse postale')).toHaveValue('8 Rue Paul Bert, 69003 Lyon');
  await page.screenshot({ path: 'e2e/screenshots/registration-step1.png', fullPage: true });

  await next(page);
  await expect(page.getByRole('heading', { name: 'Votre famille 🤰' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('unfinished accounts reach step 1 filled in', async ({ page }) => {
  for (const [email, firstName] of [
    ['chloe.fournier@exemple.fr', 'Chloé'],
    ['emma.girard@exemple.fr', 'Emma'],
  ]) {
    // Each round starts again from a fresh demo, so the second address does not inherit the
    // session or the fields of the first.
    await openCredentials(page);
    await typeCredentials(page, email!);
    await next(page);
    await expect(page.getByRole('heading', { name: 'Faisons connaissance 📒' })).toBeVisible();
    await expect(page.getByLabel('Prénom')).toHaveValue(firstName!);
    // The form shows the phone number in the same grouped form as one typed by hand.
    await expect(page.getByLabel('Numéro de téléphone')).toHaveValue('06 12 34 56 78');
    await expect(page.getByLabel('Adresse postale')).not.toHaveValue('');
  }
});

test('a finished member lands on the news feed', async ({ page }) => {
  await openCredentials(page);
  await typeCredentials(page, 'camille.martin@exemple.fr');
  await next(page);
  // A finished member skips the registration steps altogether and is simply signed in.
  await expect(page.locator('[data-route="Feeds"]')).toBeVisible();
});

test('a deactivated member ends on the welcome screen, signed out', async ({ page }) => {
  await openCredentials(page);
  await typeCredentials(page, 'ines.petit@exemple.fr');
  await next(page);
  await expect(page.getByTestId('welcome-actions')).toBeVisible();
  // Polled because the stored session may be cleared slightly after the welcome screen appears. An
  // empty list means that neither the tokens nor the member id remain.
  await expect.poll(() => storedSessionKeys(page)).toEqual([]);
});

test('a wrong partner password asks for both credentials', async ({ page }) => {
  await openCredentials(page);
  // The address belongs to a finished member, as in the test above, so the password is the only
  // thing wrong.
  await typeCredentials(page, 'camille.martin@exemple.fr', 'Mauvais1!');
  await next(page);
  await expect(page.getByRole('dialog')).toContainText('Vous faites déjà partie de la communauté');
});

test('the terms must be accepted', async ({ page }) => {
  await openCredentials(page);
  await typeCredentials(page, 'nouvelle.maman@exemple.fr', PASSWORD, false);
  await next(page);
  // Filtered by text, so that another alert on the page cannot satisfy the check or make the
  // locator ambiguous.
  await expect(page.getByRole('alert').filter({ hasText: 'conditions générales' })).toBeVisible();
  await page.getByRole('checkbox', { name: "conditions générales d'utilisation" }).check();
  // The message stays once shown.
  await expect(page.getByText('Veuillez accepter les conditions générales')).toBeVisible();
});

test('an unreachable partner platform offers a retry', async ({ page }) => {
  // The fault is in place before the form is sent, so the first attempt is bound to meet it.
  await openCredentials(page, ['partnerUnreachable']);
  await typeCredentials(page, 'nouvelle.maman@exemple.fr');
  await next(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // Lifted while the dialog is still open, so that the retry below finds the platform reachable.
  // It must then reach step 1 with the credentials already typed.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }).__nidbelFake.setFault(
      'partnerUnreachable',
      false,
    ),
  );
  await dialog.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Faisons connaissance 📒' })).toBeVisible();
});
