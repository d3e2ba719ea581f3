/*
 * Checks which screen the app starts on for a stored member, a deactivated one, maintenance and a
 * lost network, and how the browser's history behaves at the root. `leaveSignedIn` writes to the
 * page's localStorage, both the app's stored session and the fake back end's token table, so that
 * the two agree. That storage belongs to the page's origin, so a page has to be open first, and
 * the app is loaded again afterwards to start from what was written. `fakeDb` reads the fake's
 * state back to see what start-up recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openFresh, reloadApp, screenshot } from './helpers';

// The browser's secure store is localStorage, each key prefixed and its value JSON-encoded.
const SECURE = 'capacitor-storage_';
const FAKE_DB = 'nidbel-fake-backend';

/** Leaves member `mumId` signed in as the last run would have: her id and a valid token stored. */
async function leaveSignedIn(page: Page, mumId: string) {
  // The function runs in the browser, where this module's constants do not exist, so they are
  // handed over as an argument.
  await page.evaluate(
    ({ mumId, SECURE, FAKE_DB }) => {
      // The fake back end must have saved its state before this call: on the `{}` fallback
      // `accessTokens` is undefined and the assignment below throws.
      const db = JSON.parse(localStorage.getItem(FAKE_DB) ?? '{}') as {
        accessTokens: Record<string, string>;
      };
      // The token stored for the app must be this same key. For `m1` the table gains
      // `e2e-access-token` → `m1`, and the secure store holds that token and `m1`, each with its
      // JSON quotes.
      db.accessTokens['e2e-access-token'] = mumId;
      localStorage.setItem(FAKE_DB, JSON.stringify(db));
      localStorage.setItem(`${SECURE}access_token`, JSON.stringify('e2e-access-token'));
      localStorage.setItem(`${SECURE}mumId`, JSON.stringify(mumId));
    },
    { mumId, SECURE, FAKE_DB },
  );
}

async function fakeDb(page: Page) {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
    FAKE_DB,
  );
}

test('a member signed in at the last run starts on the news feed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await reloadApp(page);

  await expect(page.getByRole('heading', { name: 'Actualités' }).first()).toBeVisible();
  // The connection may be recorded after the feed is drawn, so the store is read again until `m1`
  // turns up.
  await expect.poll(async () => (await fakeDb(page)).lastConnected).toHaveProperty('m1');
  await screenshot(page, 'startup-restored');
  expect(errors).toEqual([]);
});

test('a deactivated member starts signed out', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm4');
  await reloadApp(page);

  // The welcome screen, with its way in once revealed.
  await expect(page.getByText('Une application Zuv')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Inscription' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toHaveCount(0);
  const db = await fakeDb(page);
  // Read only after the welcome buttons show; straight after the reload the member would be absent
  // whatever the app went on to do.
  expect(db.lastConnected).not.toHaveProperty('m4');
});

test('maintenance shows its page even with a member stored', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await openApp(page, '/?fake=maintenance');

  await expect(page.getByRole('heading', { name: 'Nidbel fait une petite pause' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toHaveCount(0);
  await screenshot(page, 'startup-maintenance');
});

test('offline during start-up shows the offline page, then the welcome screen once back online', async ({
  page,
  context,
}) => {
  await openFresh(page);
  // Returns at `domcontentloaded` rather than the full load, so the network is cut while the app
  // is still starting. Going offline before the reload could keep the page itself from loading.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'Pas de connexion internet' })).toBeVisible();
  await expect(page.getByText('Une erreur est survenue')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText('Une application Zuv')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
});

test("the browser's back pops one screen and keeps the member in the app at the root", async ({ page }) => {
  await openFresh(page);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
  await page.getByText('Inscription').click();
  await expect(page.getByText('Choisissez votre pays')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Choisissez votre pays')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
  // The sign-in screen is the only entry by now, so this step back has nothing to pop. Going
  // forward again must not bring the country choice back either.
  await page.goBack();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Heureuse de vous revoir !' })).toBeVisible();
  await expect(page.locator('.nav-entry')).toHaveCount(1);
});
