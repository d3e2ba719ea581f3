/*
 * Checks that the demo starts without an uncaught error and that its fake back end answers
 * requests made in the page.
 */
import { expect, test } from '@playwright/test';
import { openFresh } from './helpers';

test('the demo starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before opening, so errors during the start count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openFresh(page);
  await expect(page.locator('.nav-entry').first()).toBeVisible();
  await expect(page.locator('body')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('the fake back end answers in the browser', async ({ page }) => {
  await openFresh(page);
  await expect(page.locator('.nav-entry').first()).toBeVisible();
  const status = await page.evaluate(async () => {
    // Sent from inside the page, where the fake answers; an unknown token gives 401.
    const r = await fetch('https://api.nidbel.test/refresh/token', {
      method: 'POST',
      body: '{"refresh_token":"none"}',
    });
    return r.status;
  });
  expect(status).toBe(401);
});
