/*
 * Checks the frame around the screens: the pages that block the app, links that open a given
 * section, and the tab bar. Most tests count the .nav-entry elements, one for each screen on the
 * navigation stack, to tell a replaced screen from a covered one. Signed-in tests go through
 * startSignedIn, while the gates for maintenance and updates, and the signed-out link, open a
 * fresh app directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot, skipTutorial } from './helpers';

/**
 * A tab's accessible name carries its badge, so both "Groupes" and "Groupes, 2" must match. The
 * anchors stop a longer name from matching, and the doubled backslash leaves \d in the pattern.
 */
const tab = (page: Page, name: string) =>
  page.locator('.nb-tabbar').getByRole('button', { name: new RegExp(`^${name}(, \\d+)?$`) });
/**
 * Entries marked aria-hidden are skipped, so the title of a covered screen does not count as the
 * one shown.
 */
const appBarTitle = (page: Page, name: string) =>
  page.locator('.nav-entry:not([aria-hidden="true"]) h1', { hasText: name });

/** Starts with member m1 restored from the last run, on `path`. */
async function startSignedIn(page: Page, path = '/') {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  // Comes last, so that the app starts with the session and the tutorial setting already stored.
  await openApp(page, path);
  // A path such as /profil puts more than one entry on the stack, and a locator matching several
  // elements would fail this check; last() takes the top one.
  await expect(page.locator('.nav-entry').last()).toBeVisible();
}

test.describe('gates', () => {
  test('maintenance shows its page and nothing else', async ({ page }) => {
    await openFresh(page, ['maintenance']);
    await expect(page.getByRole('heading', { name: 'Nidbel fait une petite pause' })).toBeVisible();
    await expect(page.getByText('Une application Zuv')).toBeVisible();
    // With no button at all, the page offers no way past the maintenance notice.
    await expect(page.getByRole('button')).toHaveCount(0);
    await screenshot(page, 'shell-maintenance');
  });

  test('a required update shows its page with the store button, also over a deep link', async ({ page }) => {
    await openFresh(page, ['update:9.9.9'], '/groupes');
    await expect(page.getByRole('heading', { name: 'Une nouvelle version est disponible' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mettre à jour' })).toBeVisible();
    // The linked section must not be stacked over the update page or under it.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await screenshot(page, 'shell-update');
  });

  test('offline, the offline page replaces everything; back online, navigation starts again from the news feed', async ({
    page,
    context,
  }) => {
    await startSignedIn(page);
    // Leaves the news feed first. Coming back to it later then shows that navigation was restarted
    // and not merely restored.
    await tab(page, 'Groupes').click();
    await expect(appBarTitle(page, 'Groupes')).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'Pas de connexion internet' })).toBeVisible();
    // The screens are removed, not covered, so nothing of the Groupes section survives the cut.
    await expect(page.locator('.nav-entry')).toHaveCount(0);
    await screenshot(page, 'shell-offline');

    await context.setOffline(false);
    await expect(appBarTitle(page, 'Actualités')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pas de connexion internet' })).toHaveCount(0);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });
});

test.describe('deep links', () => {
  test('signed out, a link opens behind the login, which then opens the linked section', async ({ page }) => {
    await openFresh(page, [], '/groupes');
    // The entry keeps the link's path while the login is displayed, which is how the section is
    // known once she has signed in.
    await expect(page.locator('.nav-entry[data-route="/groupes"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();

    await page.getByLabel('Adresse e-mail').fill('camille.martin@exemple.fr');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Nidbel2026!');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect(appBarTitle(page, 'Groupes')).toBeVisible();
    // The login gives way to the section on the same single entry, so there is no login screen
    // left to go back to.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });

  test('signed in, "/profil" opens the profile over the news feed and its back arrow returns to the feed', async ({
    page,
  }) => {
    await startSignedIn(page, '/profil');
    await expect(page.locator('.nav-entry[data-route="/profil"]')).toBeVisible();
    // The app was opened straight on the profile, so the feed behind it was placed there by the
    // link handling, not by an earlier visit.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(appBarTitle(page, 'Actualités')).toBeVisible();
  });
});

test('the tab bar switches sections, one screen at a time, with the count badges', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedIn(page);
  // Member m1 has two groups with new posts.
  await expect(tab(page, 'Groupes')).toHaveAccessibleName('Groupes, 2');
  await expect(tab(page, 'Actualités')).toHaveAttribute('aria-current', 'page');
  await screenshot(page, 'shell-feeds');

  // The meets section is titled after its friends.
  const titles: Record<string, string> = { Rencontres: 'Amies 👋' };
  // The news feed is current at the start and comes last here, so each click is a real change of
  // section. The count of one after each click shows that sections replace one another instead of
  // piling up.
  for (const name of ['Rencontres', 'Discussions', 'Groupes', 'Actualités']) {
    await tab(page, name).click();
    // Sections missing from the map carry the same title as their tab.
    await expect(appBarTitle(page, titles[name] ?? name)).toBeVisible();
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  }
  await tab(page, 'Rencontres').click();
  await screenshot(page, 'shell-meets');
  expect(errors).toEqual([]);
});
