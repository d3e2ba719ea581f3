import type { Page } from '@playwright/test';

/** Opens the demo with fresh seeded data; `setup` adds fake back-end switches (e.g. "maintenance"). */
export async function openFresh(page: Page, setup: string[] = [], path = '/'): Promise<void> {
  await page.goto(`${path}?fake=${['reset', ...setup].join(',')}`);
  // The fake back end starts before the app draws anything.
  await page.locator('#root > *').first().waitFor();
}
