import { expect, test, type Page } from '@playwright/test';
import { openFresh } from './helpers';

// The browser's secure store is localStorage, each key prefixed and its value JSON-encoded.
const SECURE = 'capacitor-storage_';
const FAKE_DB = 'nidbel-fake-backend';

/** Leaves member `mumId` signed in as the last run would have: her id and a valid token stored. */
async function leaveSignedIn(page: Page, mumId: string) {
  await page.evaluate(
    ({ mumId, SECURE, FAKE_DB }) => {
      const db = JSON.parse(localStorage.getItem(FAKE_DB) ?? '{}') as {
        accessTokens: Record<string, string>;
      };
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
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Actualités' }).first()).toBeVisible();
  await expect.poll(async () => (await fakeDb(page)).lastConnected).toHaveProperty('m1');
  await page.screenshot({ path: 'e2e/screenshots/startup-restored.png' });
  expect(errors).toEqual([]);
});

test('a deactivated member starts signed out', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm4');
  await page.reload();

  await expect(page.locator('.nav-entry').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toHaveCount(0);
  const db = await fakeDb(page);
  expect(db.lastConnected).not.toHaveProperty('m4');
});

test('maintenance shows its page even with a member stored', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await page.goto('/?fake=maintenance');

  await expect(page.getByRole('heading', { name: 'Nidbel fait une petite pause' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/startup-maintenance.png' });
});
