import { expect, type Locator, type Page } from '@playwright/test';

// What start-up may take on a slow machine shared with other heavy jobs.
const START_UP_LIMIT_MS = 60_000;

/**
 * Waits for the app's own sign that start-up has run to its end: the first screen chosen and
 * drawn, the restored member's updates sent, push taps listened to.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('html[data-started="true"]').waitFor({ state: 'attached', timeout: START_UP_LIMIT_MS });
}

/** Opens `path` in the app and waits until it has started. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await appStarted(page);
}

/** Reloads the app, as a member who closes and opens it again, and waits until it has started. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appStarted(page);
}

/** Opens the demo with fresh seeded data; `setup` adds fake back-end switches (e.g. "maintenance"). */
export async function openFresh(page: Page, setup: string[] = [], path = '/'): Promise<void> {
  await openApp(page, `${path}?fake=${['reset', ...setup].join(',')}`);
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
export const startUpDone = appStarted;

/**
 * Installs the page's own clock at ten in the morning of the current day, so that a journey
 * that moves the clock on by some minutes never crosses midnight (an entry started late in the
 * evening belongs to yesterday's section, not today's).
 */
export async function installDaytimeClock(page: Page): Promise<void> {
  const morning = new Date();
  morning.setHours(10, 0, 0, 0);
  await page.clock.install({ time: morning });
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
  await openApp(page);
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

/** Scrolls by `step` (down, or up when negative) until post `feedId` is drawn, then brings it to the middle of the screen. */
export async function scrollToPost(page: Page, feedId: string, step = 400) {
  // A row measured as it is drawn (or a page landing) can push the post out of the drawn range
  // again: scroll it into view until it stays there.
  await expect(async () => {
    await scrollPostIntoView(page, feedId, step);
    await expect(
      page.locator('.nav-entry:not([aria-hidden="true"])').last().locator(`[data-feed-id="${feedId}"]`),
    ).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 45_000 });
}

async function scrollPostIntoView(page: Page, feedId: string, step: number) {
  const found = await page
    .locator('.nav-entry:not([aria-hidden="true"])')
    .last()
    .locator('ion-content')
    .evaluate(
      async (content, [feedId, step]) => {
        const el = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // The way asked first; then back the other way, should the post have been passed.
        for (const by of [step, -step])
          for (let i = 0; i < 120; i++) {
            const post = content.querySelector(`[data-feed-id="${feedId}"]`);
            if (post) {
              post.scrollIntoView({ block: 'center', behavior: 'instant' });
              return true;
            }
            el.scrollBy({ top: by, behavior: 'instant' });
            await new Promise((r) => setTimeout(r, 50));
          }
        return false;
      },
      [feedId, step] as const,
    );
  expect(found, `post ${feedId} drawn`).toBe(true);
}

/** Camille signed in, on the chats tab; then one chat found by its name and opened. */
export async function openChatFound(page: Page, id: string, search: string): Promise<void> {
  const top = page.locator('.nav-entry:not([aria-hidden="true"])').last();
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page, '/discussions');
  await expect(top.locator('.chat-row').first()).toBeVisible();
  await top.locator('.custom-search-bar input').fill(search);
  await top.locator('.custom-search-bar input').press('Enter');
  await page.locator(`[data-conversation-id="${id}"]`).last().click();
  await expect(top.locator('.conversation-page .chat-item').first()).toBeVisible();
}

/** A gradient photo of that size drawn in the page as a JPEG, as a phone's gallery would hand it over. */
export async function drawnPhoto(
  page: Page,
  width: number,
  height: number,
  colours: [string, string],
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, colours }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, colours[0]);
      gradient.addColorStop(1, colours[1]);
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/jpeg', 0.85).split(',')[1]!;
    },
    { width, height, colours },
  );
  return Buffer.from(base64, 'base64');
}

/** How high a draggable sheet stands in its frame: its top edge as a share of the frame, from the bottom. */
export async function sheetExtentIn(frame: Locator, sheet: Locator): Promise<number> {
  const body = (await frame.boundingBox())!;
  const box = (await sheet.boundingBox())!;
  return (body.y + body.height - box.y) / body.height;
}

/** Drags a draggable sheet by its handle by `dy` px (down when positive). */
export async function dragSheetBy(page: Page, sheet: Locator, dy: number): Promise<void> {
  const handle = (await sheet.locator('.nb-dsheet-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A 2400x1600 JPEG with an Exif block: turned a quarter (orientation 6) and a GPS position. */
export async function photoWithLocation(page: Page): Promise<Buffer> {
  const jpeg = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1600;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 2400, 1600);
      gradient.addColorStop(0, '#f6b9ab');
      gradient.addColorStop(1, '#61dc93');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 2400, 1600);
      g.fillStyle = '#121f22';
      g.fillRect(100, 100, 600, 400);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.8));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    }),
    'base64',
  );
  const entry = (tag: number, type: number, count: number, value: Buffer) => {
    const b = Buffer.alloc(8);
    b.writeUInt16LE(tag, 0);
    b.writeUInt16LE(type, 2);
    b.writeUInt32LE(count, 4);
    return Buffer.concat([b, value]);
  };
  const u32 = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(n);
    return b;
  };
  const ifd = (entries: Buffer[]) => {
    const count = Buffer.alloc(2);
    count.writeUInt16LE(entries.length);
    return Buffer.concat([count, ...entries, u32(0)]);
  };
  const gpsOffset = 8 + 2 + 2 * 12 + 4;
  const rationalsOffset = gpsOffset + 2 + 2 * 12 + 4;
  const orientation = Buffer.from([6, 0, 0, 0]);
  const tiff = Buffer.concat([
    Buffer.from('II*\0'),
    u32(8),
    ifd([entry(0x0112, 3, 1, orientation), entry(0x8825, 4, 1, u32(gpsOffset))]),
    ifd([entry(0x0001, 2, 2, Buffer.from('N\0\0\0')), entry(0x0002, 5, 3, u32(rationalsOffset))]),
    Buffer.concat([45, 1, 45, 1, 3522, 100].map(u32)),
  ]);
  const app1 = Buffer.concat([Buffer.from('Exif\0\0'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(app1.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, app1, jpeg.subarray(2)]);
}

/** Opens a date picker (a row's, by its label, or the given field), puts the day in it ("yyyy-MM-dd") and confirms. */
export async function pickDay(page: Page, field: string | Locator, day: string) {
  const opener =
    typeof field === 'string' ? page.getByRole('button', { name: field, exact: true }).last() : field;
  await opener.click();
  await confirmPickerValue(page, day);
}

/**
 * Sets the open date picker to `value` ("2026-12-19" or "2026-12-19T22:50") and presses OK. The
 * picker is set only once it is ready, and again until its wheels have stayed on it a while: a wheel
 * still scrolling into place on a slow machine would otherwise hand another value to the screen.
 */
export async function confirmPickerValue(page: Page, value: string) {
  const picker = page.locator('ion-modal ion-datetime.datetime-ready');
  await expect(picker).toBeVisible();
  // What OK would confirm: the wheels' hour and minute, which a turning wheel changes without
  // changing the picker's value.
  const shown = () =>
    picker.evaluate((el) => {
      const wheel = (label: string) =>
        (
          el.shadowRoot?.querySelector(`ion-picker-column[aria-label="${label}"]`) as {
            value?: unknown;
          } | null
        )?.value;
      return {
        value: (el as HTMLElement & { value: string }).value,
        hour: wheel('Select an hour'),
        minute: wheel('Select a minute'),
      };
    });
  const time = /T(\d{2}):(\d{2})$/.exec(value);
  const wanted = {
    value,
    hour: time ? Number(time[1]) : undefined,
    minute: time ? Number(time[2]) : undefined,
  };
  await expect(async () => {
    await picker.evaluate((el, v) => {
      const datetime = el as HTMLElement & { value: string };
      if (datetime.value !== v) datetime.value = v;
    }, value);
    // Seen on it three times over most of a second: no wheel is still turning towards another.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(300);
      expect(await shown()).toEqual(wanted);
    }
  }).toPass({ timeout: 30_000 });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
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
