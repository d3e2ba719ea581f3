/*
 * Exercises the meets deck: its tutorial, swipes, paging, searches and its empty, refused and
 * failed states. Cards are dragged with real mouse moves, and the outcome is read from the next
 * top card, from the fake back end's data or from the search requests recorded on the way. The
 * setup has a fixed order: fresh page, session, tutorial mark, extra seeding, then the app. After
 * a swipe the tests wait for the top card's id to change, because the next step would otherwise
 * act on the card that is leaving.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, skipTutorial } from './helpers';

/**
 * Describes the part of the fake used here. Inside `evaluate`, `db()` gives access to the data
 * itself, so tests can also edit it there.
 */
type FakeWindow = {
  __nidbelFake: {
    db(): {
      friendRequests: { from: string; to: string }[];
      ignoredMembers: { by: string; mumId: string }[];
      positions: Record<string, unknown>;
      members: Record<string, { displayable?: boolean }>;
    };
    setFault(name: string, on: boolean): void;
    resumeApp(): void;
  };
};

/**
 * Leaves out the pages hidden under another one, so that a text present on a covered page does not
 * match as well.
 */
const current = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])');
const meetsTab = (page: Page) =>
  page.locator('.nb-tabbar').getByRole('button', { name: /^Rencontres(, \d+)?$/ });
const topCard = (page: Page) => page.locator('.swipe-card-top');
/**
 * The member id on the top card identifies it; comparing ids before and after a swipe is how the
 * tests know that the deck has moved on.
 */
const topId = (page: Page) => topCard(page).locator('.meets-card').getAttribute('data-mum-id');

/** Member `mumId` signed in from the last run; `setup` adds fake switches; `tutorialSeen` skips the sheet. */
async function start(
  page: Page,
  mumId = 'm1',
  { setup = [] as string[], tutorialSeen = true, before = async () => {} } = {},
) {
  await openFresh(page, setup);
  await leaveSignedIn(page, mumId);
  if (tutorialSeen) await skipTutorial(page);
  await before();
  await openApp(page);
  await expect(current(page).locator('h1')).toBeVisible();
}

/** Opens the meets section on its deck and waits for the cards. */
async function openDeck(page: Page) {
  await meetsTab(page).click();
  await expect(topCard(page)).toBeVisible();
}

/** Drags the top card by `dx`; with `hold` the finger stays down (call `release`). */
async function dragTop(page: Page, dx: number, { hold = false } = {}) {
  // The box is null when there is no card on screen, so `openDeck` or an equivalent wait has to
  // come first.
  const box = (await topCard(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A positive `dx` goes right, a negative one left. The twelve steps make a gradual drag of it,
  // with intermediate moves for the gesture to follow.
  await page.mouse.move(x + dx, y, { steps: 12 });
  if (!hold) await page.mouse.up();
}

/**
 * Call this before opening the deck, or the first search is missed. The array keeps filling after
 * it is returned, and holds path and query without the origin.
 */
const geoSearches = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mum-locations/geo-search/'))
      seen.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  return seen;
};

test('the meets tab offers the tutorial once, then shows the deck', async ({ page }) => {
  await start(page, 'm1', { tutorialSeen: false });
  await meetsTab(page).click();
  const sheet = page.locator('.nav-sheet');
  await expect(sheet.getByText('Glissez vers la droite')).toBeVisible();
  // Scrolls straight to the last panel of the tutorial, where its closing button is.
  await sheet.locator('.tutorial').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await sheet.getByText("C'est parti !").click();
  await expect(sheet).toHaveCount(0);
  await expect(topCard(page)).toBeVisible();
  await expect(current(page).getByRole('heading', { level: 1 })).toHaveText('Amies 👋');
  await expect(current(page).getByRole('button', { name: 'Suggestions' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/meets-deck.png' });

  // Leaving the suggestions and coming back must show the deck again without reopening the sheet.
  await current(page).getByRole('button', { name: 'Amies', exact: true }).click();
  await current(page).getByRole('button', { name: 'Suggestions' }).click();
  await expect(topCard(page)).toBeVisible();
  await expect(page.locator('.nav-sheet')).toHaveCount(0);
});

/** Drags the top card half-way, checks and pictures its tint, then lets it go on. */
async function swipeWithTint(page: Page, side: 'right' | 'left') {
  // 110 pixels with the button held down is enough to show the tint while the card is still on
  // top; the swipe is finished only after the picture.
  const dx = side === 'right' ? 110 : -110;
  await dragTop(page, dx, { hold: true });
  const tint = page.locator(`.swipe-card-top [data-testid="tint-${side}"]`);
  await expect(tint).toBeVisible();
  // Playwright counts an element with zero opacity as visible, so the check above is not enough.
  // The loose bound accepts a tint that grows with the drag.
  expect(await tint.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.1);
  await page.screenshot({ path: `e2e/screenshots/meets-drag-${side}.png` });
  // These are absolute coordinates in the window, not offsets: the held card is carried on towards
  // the side before the release.
  await page.mouse.move(side === 'right' ? 400 : 0, 500, { steps: 6 });
  await page.mouse.up();
}

/**
 * Returns a copy of the data, hence a new call in each poll below; a copy taken once would never
 * show a later change.
 */
const fakeDb = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.db());

test('a right drag tints green and sends the request; a left drag records the ignore', async ({ page }) => {
  await start(page);
  await openDeck(page);
  const first = await topId(page);
  await swipeWithTint(page, 'right');
  await expect.poll(() => topId(page)).not.toBe(first);
  // Polled because the card can change before the request has reached the fake. `objectContaining`
  // allows the stored request to have more fields.
  await expect
    .poll(async () => (await fakeDb(page)).friendRequests)
    .toContainEqual(expect.objectContaining({ from: 'm1', to: first }));

  // Read only after the poll above has seen the first card go, so this is the next member's id.
  const second = await topId(page);
  await swipeWithTint(page, 'left');
  // Here the whole record is compared, including `returns: 0`, and not just the two ids as for the
  // friend request.
  await expect
    .poll(async () => (await fakeDb(page)).ignoredMembers)
    .toContainEqual({ by: 'm1', mumId: second, returns: 0 });
});

test('past the middle of the first page, page 2 is asked once', async ({ page }) => {
  await start(page);
  // Attached before the deck opens so that the request for page 1 is recorded too.
  const seen = geoSearches(page);
  await openDeck(page);
  const chips: string[] = [];
  // Eleven swipes go past the middle of a page of 20. The titles are collected before each drag,
  // since the card is gone afterwards, and the wait on the id makes the next drag start on a new
  // card.
  for (let i = 0; i < 11; i++) {
    const id = await topId(page);
    chips.push(...(await topCard(page).locator('.mum-card-chip-title').allTextContents()));
    await dragTop(page, -250);
    await expect.poll(() => topId(page)).not.toBe(id);
  }
  // 40 is two pages of 20: the count covers the cards loaded, not those left after eleven swipes.
  // Once it is reached, the page list below shows that page 2 was not requested twice.
  await expect.poll(() => page.locator('.swipe-deck').getAttribute('data-count')).toBe('40');
  // The recorded strings have no origin, so `URL` needs a base to parse them; the host given is
  // never contacted.
  expect(seen.map((s) => new URL(s, 'http://x').searchParams.get('page'))).toEqual(['1', '2']);
  // The back end sends interest titles as keys: the cards show them translated.
  expect(chips.length).toBeGreaterThan(0);
  // An empty list of titles would pass this check as well, which is why the count is checked
  // first.
  expect(chips.filter((title) => title.startsWith('interests.'))).toEqual([]);
});

test('a card opens the member profile', async ({ page }) => {
  await start(page);
  await openDeck(page);
  await topCard(page).locator('.mum-card-name').click();
  await expect(current(page).getByText('Profil')).toBeVisible();
});

test('with the location refused, the prompt shows', async ({ page }) => {
  // The refusal is a start-up switch of the fake, so it is in place before the meets tab asks for
  // a location.
  await start(page, 'm1', { setup: ['location:denied'] });
  await meetsTab(page).click();
  await expect(current(page).getByRole('heading', { name: 'Activez votre localisation' })).toBeVisible();
  await expect(current(page).getByText('Choisir un lieu')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/meets-location-prompt.png' });
});

test("Sophie's deck searches around her chosen place and never sends the device's", async ({ page }) => {
  await start(page, 'm2');
  const seen = geoSearches(page);
  await openDeck(page);
  // The full comparison fixes the coordinates, the page size of 20 and the fact that a single
  // search was made.
  expect(seen).toEqual(['/mum-locations/geo-search/45.1885/5.7245?limit=20&page=1']);
  // The pattern accepts distances from 40,00 to 99,99 km, with a decimal comma, so it does not
  // depend on which member comes first.
  await expect(topCard(page).locator('.mum-card-line').nth(1)).toHaveText(/^À [4-9]\d,\d\d km de moi$/);
  const positions = await page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.db().positions);
  // Positions are keyed by member id; the missing key shows that the device's location was not
  // stored for her.
  expect(positions).not.toHaveProperty('m2');
});

test('a failed first load shows the error page, and its retry the deck', async ({ page }) => {
  await start(page);
  // Set after the app has opened, so that the failure hits the deck's first load. It is lifted
  // before the retry, which would otherwise fail in the same way.
  await page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.setFault('serverError', true));
  await meetsTab(page).click();
  await expect(current(page).getByRole('alert')).toContainText('Une erreur est survenue');
  await page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.setFault('serverError', false));
  await current(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(topCard(page)).toBeVisible();
});

test('back in the app, the deck shows the loader, then page 1 again', async ({ page }) => {
  await start(page);
  const seen = geoSearches(page);
  await openDeck(page);
  const first = await topId(page);
  // Moves the deck off its first card; without this, finding `first` on top after the resume would
  // prove nothing.
  await dragTop(page, -250);
  await expect.poll(() => topId(page)).not.toBe(first);
  await page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.resumeApp());
  await expect.poll(() => topId(page)).toBe(first);
  // Page 1 twice means a new search from the start, not the old cards shown again nor a request
  // for page 2.
  expect(seen.map((s) => new URL(s, 'http://x').searchParams.get('page'))).toEqual(['1', '1']);
});

test('with nobody around, the empty page shows', async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    const db = (window as unknown as FakeWindow).__nidbelFake.db();
    // Changes the fake's own members, within the page and before the tab is opened, so the first
    // search already finds nobody.
    for (const m of Object.values(db.members)) m.displayable = false;
  });
  await meetsTab(page).click();
  await expect(current(page).getByText('Aucune maman pour le moment')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/meets-empty.png' });
});

test('the friends pill carries a red dot while friend requests wait', async ({ page }) => {
  await start(page, 'm1', {
    // The count is stored as JSON text, so the value keeps its quotes: `"2"`. It has to be written
    // before the app opens, hence the `before` hook.
    before: () =>
      page.evaluate(() => localStorage.setItem('capacitor-storage_countInvitations', JSON.stringify('2'))),
  });
  await meetsTab(page).click();
  await expect(current(page).getByTestId('request-dot')).toBeVisible();
});

test('the "/rencontres" link shows the deck as a page of its own', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page, '/rencontres');
  // The lookup is tied to the entry of this route, since the link opens a separate page. Its title
  // differs too: "Rencontres" here, "Amies 👋" in the tab.
  await expect(
    page.locator('.nav-entry[data-route="/rencontres"]').getByRole('heading', { level: 1 }),
  ).toHaveText('Rencontres');
  await expect(page.locator('.nav-entry[data-route="/rencontres"] .swipe-card-top')).toBeVisible();
});
