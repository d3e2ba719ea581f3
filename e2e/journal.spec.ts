import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openFresh, screenshot, setFakeFault } from './helpers';

type Entry = { feedId: string; message: string; file: string | null; fileType: string | null };
type Fake = {
  __nidbelFake: {
    openScreen(name: string, props: object): Promise<unknown>;
    db(): { journalFeeds: Entry[]; failingJournalPages?: number[] };
  };
};

const top = (page: Page) => page.locator('.nav-entry').last();
const entries = (page: Page) => page.evaluate(() => (window as unknown as Fake).__nidbelFake.db().journalFeeds);
const card = (page: Page, feedId: string) => top(page).locator(`article[data-feed-id="${feedId}"]`);

/** Camille signed in, her journal opened by name (its way in, the share page, opens it the same way). */
async function openJournal(page: Page, setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await page.goto('/');
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  await page.evaluate(() => void (window as unknown as Fake).__nidbelFake.openScreen('Journal', {}));
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  await expect(card(page, 'j1')).toBeVisible();
}

/** Scrolls the journal's content to its end, once. */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

test('Léo’s journal: pages, a switch to Rose and back, pull to refresh, a link', async ({ page }) => {
  await openJournal(page);
  const first = card(page, 'j1');
  await expect(first.getByText('Léo', { exact: true })).toBeVisible();
  await expect(first.getByRole('link', { name: /nidbel\.fr/ })).toBeVisible();
  await screenshot(page, 'journal-list');

  // Page 2 comes as she scrolls: the last of Léo's 25 entries.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(card(page, 'j25')).toBeAttached({ timeout: 1000 });
  }).toPass();

  await top(page).getByRole('button', { name: 'Choisir l\'enfant du journal' }).click();
  await top(page).getByRole('option', { name: 'Rose' }).click();
  await expect(card(page, 'j26')).toBeVisible();
  await expect(card(page, 'j1')).toHaveCount(0);
  await expect(card(page, 'j26').getByText('Rose', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Choisir l\'enfant du journal' }).click();
  await top(page).getByRole('option', { name: 'Léo' }).click();
  await expect(card(page, 'j1')).toBeVisible();

  // A pull to refresh shows what was written meanwhile.
  await page.evaluate(() => {
    const db = (window as unknown as Fake).__nidbelFake.db();
    db.journalFeeds.unshift({ ...db.journalFeeds[0]!, feedId: 'j900', message: 'Écrit depuis un autre téléphone' });
  });
  const content = top(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 300, { steps: 12 });
  await page.mouse.move(box.x + 200, box.y + 420, { steps: 12 });
  await page.mouse.up();
  await expect(card(page, 'j900')).toBeVisible();

  await card(page, 'j1').getByRole('link', { name: /nidbel\.fr/ }).click();
  await expect(top(page).getByRole('heading', { name: 'nidbel', exact: true, level: 1 })).toBeVisible();
});
