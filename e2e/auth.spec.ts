/*
 * Walks the ways in and out of the app: login, logout, refused logins, the password reset and the
 * choice of country. Each test begins on the welcome screen in a fresh page, directly or through
 * openLogin, and waits for the buttons to fade in before using them. logIn just fills and submits
 * the form, so the calling test checks the outcome, be it the feed or a dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFresh, screenshot } from './helpers';

/**
 * Shared by the active and the deactivated account, so the second is refused for its state and not
 * for its password.
 */
const PASSWORD = 'Nidbel2026!';

/** Waits until the welcome screen's buttons have faded in. */
async function revealed(page: Page) {
  // Playwright counts an element at opacity 0 as visible, so a click alone would not wait for the
  // fade.
  await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
}

/** From the welcome screen, once its buttons are revealed, to the login screen. */
async function openLogin(page: Page) {
  await openFresh(page);
  await revealed(page);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
}

/**
 * Needs the login screen in front, since the welcome screen has a "Connexion" button too. The
 * exact match on the password label keeps out longer labels that contain the same words.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
}

test('welcome, login, news feed, logout and back to the welcome screen', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page opens, so uncaught errors during start-up are collected as well;
  // the list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openFresh(page);
  await expect(page.getByText('Une application Zuv')).toBeVisible();
  await revealed(page);
  // The slide runs as long as the fade.
  await page.waitForTimeout(300);
  await screenshot(page, 'auth-welcome');

  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
  await screenshot(page, 'auth-login');

  await logIn(page, 'camille.martin@exemple.fr', PASSWORD);
  await expect(page.locator('[data-route="Feeds"]')).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await revealed(page);
  // Read once the welcome screen is back, when the logout has run its course. The pattern is not
  // anchored, so keys with a storage prefix in front are found too.
  const session = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /access_token|mumId/.test(k)),
  );
  expect(session).toEqual([]);
  expect(errors).toEqual([]);
});

test('a deactivated member is told so and stays on the login screen', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'ines.petit@exemple.fr', PASSWORD);
  await expect(page.getByRole('dialog')).toContainText('Compte désactivé');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
});

test('a wrong password shows its dialog', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'camille.martin@exemple.fr', 'Mauvais1!');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Vous faites déjà partie de la communauté');
  await screenshot(page, 'auth-login-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

test('the password reset sends its mail', async ({ page }) => {
  await openLogin(page);
  // The spaces around the address are deliberate: the reset screen must take the address over from
  // the login form without them.
  await page.getByLabel('Adresse e-mail').fill(' camille.martin@exemple.fr ');
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  await expect(page.getByLabel('Adresse e-mail')).toHaveValue('camille.martin@exemple.fr');
  await screenshot(page, 'auth-reset');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('dialog')).toContainText('E-mail envoyé');
  await page.getByRole('button', { name: 'OK' }).click();

  // Back end only: the fallback cannot run in this browser, which is said as such, never "unknown address".
  await page.getByLabel('Adresse e-mail').fill('chloe.fournier@exemple.fr');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('dialog')).toContainText('support@nidbel.fr');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await screenshot(page, 'auth-reset-failed');
});

test('choosing België switches the texts to Dutch', async ({ page }) => {
  await openFresh(page);
  await revealed(page);
  await page.getByRole('button', { name: 'Inscription' }).click();
  await expect(page.getByText('Choisissez votre pays')).toBeVisible();
  await screenshot(page, 'auth-country');
  await page.getByRole('button', { name: 'België' }).click();
  await expect(page.getByRole('heading', { name: 'Welkom in de community!' })).toBeVisible();
  // Taken with fullPage, so the part of the form below the fold is in the picture too.
  await page.screenshot({ path: 'e2e/screenshots/registration-credentials-nl.png', fullPage: true });
  // The language of the document must follow the country as well as the visible texts; screen
  // readers choose their voice by it.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl-BE');
});
