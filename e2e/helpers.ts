import { expect, type Page } from '@playwright/test';

/** Opens the demo with fresh seeded data; `setup` adds fake back-end switches (e.g. "maintenance"). */
export async function openFresh(page: Page, setup: string[] = [], path = '/'): Promise<void> {
  await page.goto(`${path}?fake=${['reset', ...setup].join(',')}`);
  // The fake back end starts before the app draws anything.
  await page.locator('#root > *').first().waitFor();
}

// The browser's secure store is localStorage, each key prefixed and its value JSON-encoded.
const SECURE_PREFIX = 'capacitor-storage_';
const FAKE_DB_KEY = 'nidbel-fake-backend';

/** Leaves member `mumId` signed in as the last run would have: her id and a valid token stored. */
export async function leaveSignedIn(page: Page, mumId: string): Promise<void> {
  await page.evaluate(
    ({ mumId, prefix, dbKey }) => {
      const db = JSON.parse(localStorage.getItem(dbKey) ?? '{}') as { accessTokens: Record<string, string> };
      db.accessTokens['e2e-access-token'] = mumId;
      localStorage.setItem(dbKey, JSON.stringify(db));
      localStorage.setItem(`${prefix}access_token`, JSON.stringify('e2e-access-token'));
      localStorage.setItem(`${prefix}mumId`, JSON.stringify(mumId));
    },
    { mumId, prefix: SECURE_PREFIX, dbKey: FAKE_DB_KEY },
  );
}

/** Marks the meets tutorial as seen, so the deck opens without its sheet. */
export async function skipTutorial(page: Page): Promise<void> {
  // Preferences live in localStorage in the browser, under Capacitor's prefix.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.watchTutorial', 'true'));
}

/**
 * A screenshot of what the member sees once it stands still: the screen fades (and any other finite
 * animation) have ended and the fonts are drawn.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The `ion-*` elements on the page (inside shadow roots too) that the browser does not know: an
 * Ionic component the build left out draws nothing, without any error.
 */
export function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const missing = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        if (tag.startsWith('ion-') && !customElements.get(tag)) missing.add(tag);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return [...missing].sort();
  });
}

/**
 * Waits for the end of start-up: it listens to push messages only after the restored member's
 * updates are sent, which is after the first screen shows. A push tapped earlier opens nothing.
 */
export async function startUpDone(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

type BabyJournalFake = { tapPush(d: object): Promise<void>; setFault(name: string, on: boolean): void };

/** Turns one of the fake back end's switches (e.g. "serverError") on or off, from the page. */
export const setFakeFault = (page: Page, name: string, on: boolean): Promise<void> =>
  page.evaluate(
    ([name, on]) => (window as unknown as { __nidbelFake: BabyJournalFake }).__nidbelFake.setFault(name, on),
    [name, on] as const,
  );

/**
 * Opens the baby journal of `mumId` on fresh data, as a member does: the news feed, then a tapped
 * baby journal reminder push. `setup` runs just before the tap.
 */
export async function openBabyJournal(
  page: Page,
  mumId: string,
  setup: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  const top = page.locator('.nav-entry').last();
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await page.goto('/');
  await top.locator('h1', { hasText: 'Actualités' }).waitFor();
  await startUpDone(page);
  await setup(page);
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: BabyJournalFake }).__nidbelFake.tapPush({
      screen: 'TOOL_NOTIFICATION',
      type: 'tools_babyjournal_reminder',
      screenId: '',
    }),
  );
  await top.getByRole('heading', { name: 'Journal de bébé 👶', exact: true }).waitFor();
}

/** Scrolls down until post `feedId` is drawn, and brings it to the middle of the screen. */
export async function scrollToPost(page: Page, feedId: string) {
  const found = await page
    .locator('.nav-entry:not([aria-hidden="true"])')
    .last()
    .locator('ion-content')
    .evaluate(async (content, feedId) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      for (let i = 0; i < 120; i++) {
        const post = content.querySelector(`[data-feed-id="${feedId}"]`);
        if (post) {
          post.scrollIntoView({ block: 'center', behavior: 'instant' });
          return true;
        }
        el.scrollBy({ top: 400, behavior: 'instant' });
        await new Promise((r) => setTimeout(r, 50));
      }
      return false;
    }, feedId);
  expect(found, `post ${feedId} drawn`).toBe(true);
  await expect(
    page.locator('.nav-entry:not([aria-hidden="true"])').last().locator(`[data-feed-id="${feedId}"]`),
  ).toBeVisible();
}

/** Scrolls the content of the screen on top to `top` pixels, or to its end. */
export async function scrollTopScreen(page: Page, top: number | 'end'): Promise<void> {
  await page
    .locator('.nav-entry')
    .last()
    .locator('ion-content')
    .evaluate(async (content, top) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTo({ top: top === 'end' ? el.scrollHeight : top, behavior: 'instant' });
    }, top);
}
