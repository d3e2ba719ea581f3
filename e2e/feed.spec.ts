/*
 * Tests the news feed in a browser: paging, kinds of card, search, refresh, failures and the pages
 * that taps open. Most tests begin signed in on the feed, set up a wait for a "/feeds" request,
 * and then do what should cause it. Failing pages are set in the fake back end's data, either in
 * the running page or in localStorage before the app starts. Posts are looked up inside the
 * topmost navigation entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, scrollToPost } from './helpers';

const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
/**
 * Searching in the top entry alone keeps a post that is also drawn on a page beneath from
 * matching.
 */
const card = (page: Page, feedId: string) => top(page).locator(`[data-feed-id="${feedId}"]`);
/**
 * Accepts the bare name or the name with a count: "Groupes" and "Groupes, 3" match, "Groupes 3"
 * does not. The name goes into the pattern unescaped, so it must hold no special characters.
 */
const tab = (page: Page, name: string) =>
  top(page)
    .locator('.nb-tabbar')
    .getByRole('button', { name: new RegExp(`^${name}(, \\d+)?$`) });
/**
 * Call this before the action that triggers the request, and await it afterwards. It resolves when
 * the request is sent, not when the answer arrives, so tests still wait for a card. Inside it, the
 * parameter named test hides the imported one.
 */
const feedsRequest = (page: Page, test: (url: URL) => boolean) =>
  page.waitForRequest((r) => {
    const url = new URL(r.url());
    return url.pathname === '/feeds' && test(url);
  });

/** Member m1 restored from the last run, on the news feed; `setup` adds fake switches. */
async function startOnFeed(page: Page, setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  // The heading shows that the page is up, not that posts have arrived; a test that needs them
  // waits for a card as well.
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

/** Pages of "/feeds" that the running fake answers with 500 until changed. */
const failPages = (page: Page, pages: number[]) =>
  page.evaluate((pages) => {
    const fake = (window as unknown as { __nidbelFake: { db: () => Record<string, unknown> } }).__nidbelFake;
    fake.db().failingFeedPages = pages;
  }, pages);

/** The same, written where the fake reads its data at start. */
const failPagesAtStart = (page: Page, pages: number[]) =>
  page.evaluate((pages) => {
    // Needs the app's origin to be open already, as localStorage belongs to it, and must run
    // before the app starts. With nothing stored, it begins from an empty object.
    const db = JSON.parse(localStorage.getItem('nidbel-fake-backend') ?? '{}') as Record<string, unknown>;
    db.failingFeedPages = pages;
    localStorage.setItem('nidbel-fake-backend', JSON.stringify(db));
  }, pages);

/** Scrolls the feed's content by `by` pixels. */
const scrollFeed = (page: Page, by: number) =>
  top(page)
    .locator('ion-content')
    .evaluate(async (content, by) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // An instant scroll has no animation, so the new position holds as soon as the call returns.
      // A negative amount scrolls up.
      el.scrollBy({ top: by, behavior: 'instant' });
    }, by);

const scrollFeedToEnd = (page: Page) =>
  top(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // The end is measured at the moment of the call. Once another page of posts has lengthened
      // the list, it has to be called again.
      el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
    });

test('the feed shows the first twenty posts under the search field and the chips, and page 2 on scroll', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Set up before the app opens, since the first page is requested during the start.
  const first = feedsRequest(page, (u) => u.searchParams.get('page') === '1');
  await startOnFeed(page);
  const asked = new URL((await first).url());
  // The whole query is compared, so an additional parameter would fail as well as a wrong value.
  expect(Object.fromEntries(asked.searchParams)).toEqual({
    search: '',
    limit: '20',
    page: '1',
    isPrivate: 'false',
  });

  await expect(card(page, 'f1')).toContainText('Bienvenue sur Nidbel');
  await expect(card(page, 'f1')).toContainText('Épinglé');
  await expect(top(page).getByRole('group', { name: 'Hashtags suggérés' }).getByRole('button')).toHaveCount(
    6,
  );
  await expect(top(page).getByLabel('Rechercher une publication')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/feed-list.png' });

  const second = feedsRequest(page, (u) => u.searchParams.get('page') === '2');
  // A page holds at most twenty posts, so scrolling on to this one has to bring in page 2.
  await scrollToPost(page, 'f21');
  await second;
  await expect(card(page, 'f21')).toBeVisible();
  expect(errors).toEqual([]);
});

test('each kind of card', async ({ page }) => {
  await startOnFeed(page);
  // Pairs a post with the name of its screenshot. Posts without an entry in the checks below only
  // have to become visible.
  const shots: [string, string][] = [
    ['f3', 'photo'],
    ['f4', 'poll-voted'],
    ['f5', 'gif'],
    ['f6', 'friends-only'],
    ['f7', 'group'],
    ['f8', 'announce'],
    ['f9', 'tool'],
    ['f10', 'link'],
    ['f12', 'poll-no-votes'],
  ];
  const checks: Record<string, () => Promise<void>> = {
    f4: async () => {
      await expect(card(page, 'f4').getByRole('button', { name: /Purées maison/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // French formatting puts a comma before the decimals and a space before the sign. The
      // pattern uses \s because that space may be a non-breaking one. For instance, 7 votes out of
      // 12 give 58,33 %.
      await expect(card(page, 'f4')).toContainText(/58,33\s%/);
    },
    f8: () => expect(card(page, 'f8')).toContainText('Sponsorisé'),
    // Without votes the share must still read as zero, although the total it would be divided by
    // is zero.
    f12: () => expect(card(page, 'f12')).toContainText(/0,00\s%/),
  };
  for (const [feedId, name] of shots) {
    await scrollToPost(page, feedId);
    await expect(card(page, feedId)).toBeVisible();
    await checks[feedId]?.();
    await page.waitForTimeout(300);
    await card(page, feedId).screenshot({ path: `e2e/screenshots/feed-card-${name}.png` });
  }
});

test('a search, a chip and pull-to-refresh each load page 1 again', async ({ page }) => {
  await startOnFeed(page);
  const field = top(page).getByLabel('Rechercher une publication');

  let asked = feedsRequest(page, (u) => u.searchParams.get('search') === 'Nadia Benali');
  await field.fill('Nadia Benali');
  await field.press('Enter');
  await asked;
  await expect(card(page, 'f4')).toBeVisible();
  await expect(card(page, 'f2')).toHaveCount(0);

  // The tag has to be encoded in the address: a raw # would start the fragment, and the search
  // value would arrive empty.
  asked = feedsRequest(page, (u) => u.searchParams.get('search') === '#sommeil');
  await top(page).getByRole('button', { name: '#sommeil' }).click();
  await asked;
  await expect(field).toHaveValue('#sommeil');
  await expect(card(page, 'f2')).toBeVisible();
  await expect(card(page, 'f22')).toBeVisible();
  await expect(card(page, 'f4')).toHaveCount(0);

  // The ampersand tests the encoding. Sent raw, it would end the value after "rien de tel ", this
  // comparison would never hold and the wait would time out.
  asked = feedsRequest(page, (u) => u.searchParams.get('search') === 'rien de tel & pas ça');
  await field.fill('rien de tel & pas ça');
  await field.press('Enter');
  await asked;
  await expect(top(page).getByText('Aucune publication ne correspond à votre recherche.')).toBeVisible();
  await expect(field).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/feed-search-empty.png' });

  await field.fill('');
  await field.press('Enter');
  // Waiting for the unfiltered list lets the request of the cleared search go by. Otherwise it
  // could satisfy the wait for page 1 that is set up next, without any refresh.
  await expect(card(page, 'f1')).toBeVisible();

  // Pull-to-refresh: a finger dragged down from the top of the list.
  asked = feedsRequest(page, (u) => u.searchParams.get('page') === '1');
  // Only a refresh asks the tags again.
  const tagsAgain = page.waitForRequest((r) => new URL(r.url()).pathname === '/suggest-tags');
  // Touches are sent through the DevTools protocol, which ties this test to Chromium. An ending
  // touch must carry an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  // Twenty moves from 210 to 590 pixels, so the finger travels 390 pixels from where it was put
  // down.
  for (let y = 210; y <= 600; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 600);
  await Promise.all([asked, tagsAgain]);
  await expect(card(page, 'f1')).toBeVisible();
});

test('a failed first page shows the error page and its retry; an empty feed says so', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  // The failure must be stored before the app opens, because the feed asks for page 1 at once.
  // That is why the steps of startOnFeed are written out here.
  await failPagesAtStart(page, [1]);
  await openApp(page);
  await expect(top(page).getByText('Une erreur est survenue')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/feed-error.png' });

  // The fault is lifted before the retry, so the button alone has to bring the posts back.
  await failPages(page, []);
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, 'f1')).toBeVisible();

  await page.evaluate(() => {
    const fake = (window as unknown as { __nidbelFake: { db: () => Record<string, unknown> } }).__nidbelFake;
    fake.db().feeds = [];
  });
  // Emptying the data does not change what is already drawn. Leaving the tab and coming back makes
  // the feed load again.
  await tab(page, 'Groupes').click();
  await tab(page, 'Actualités').click();
  await expect(top(page).getByText('Aucune publication pour le moment.', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/feed-empty.png' });
});

test('a failed later page keeps the posts, says so, and is asked again by the next scroll', async ({
  page,
}) => {
  await startOnFeed(page);
  // Page 1 has to be on screen before the fault is set, so that there are posts to keep when page
  // 2 fails.
  await expect(card(page, 'f1')).toBeVisible();
  await failPages(page, [2]);
  const failed = feedsRequest(page, (u) => u.searchParams.get('page') === '2');
  await scrollFeedToEnd(page);
  await failed;
  await expect(page.getByText('Impossible de charger la suite')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/feed-later-page-failed.png' });

  await failPages(page, []);
  const again = feedsRequest(page, (u) => u.searchParams.get('page') === '2');
  // The list already stands at its end, where scrolling down would move nothing. Going up 300
  // pixels is a real scroll, and it must ask for page 2 again.
  await scrollFeed(page, -300);
  await again;
  await scrollToPost(page, 'f22');
  await expect(card(page, 'f22')).toBeVisible();
});

test('on the last page, scrolling asks nothing past it, even with the next page failing', async ({
  page,
}) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/feeds') asked.push(Number(url.searchParams.get('page')));
  });
  // Set up before the start so as not to miss the first answer, whose body tells how many pages
  // there are. The test thus follows the fake's data instead of a fixed number.
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/feeds');
  await startOnFeed(page);
  const { pages } = (await (await first).json()) as { pages: number };
  expect(pages).toBeGreaterThan(1);
  await expect(card(page, 'f1')).toBeVisible();
  // Makes the page after the last one fail, so that asking for it would show the error message as
  // well as add to the recorded requests.
  await failPages(page, [pages + 1]);
  for (let next = 2; next <= pages; next++) {
    const landed = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === '/feeds' && new URL(r.url()).searchParams.get('page') === `${next}`,
    );
    await scrollFeedToEnd(page);
    await landed;
    // Gives the new posts time to be drawn, so that the next jump to the end uses the longer
    // height.
    await page.waitForTimeout(300);
  }
  // Six trips up and back to the end give the feed repeated chances to ask for a page too many.
  for (let i = 0; i < 6; i++) {
    await scrollFeed(page, -400);
    await scrollFeedToEnd(page);
    await page.waitForTimeout(200);
  }
  await expect(page.getByText('Impossible de charger la suite')).toHaveCount(0);
  // Each page must be requested once and in order: with three pages the list has to be 1, 2, 3, so
  // a repeated request fails too.
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
});

test('taps open the post, a profile, a group feed (which reloads on return), a link and an announce', async ({
  page,
}) => {
  await startOnFeed(page);

  await card(page, 'f2').getByText('Première nuit complète').click();
  await expect(top(page).getByRole('textbox', { name: 'Répondre' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(card(page, 'f2')).toBeVisible();

  await card(page, 'f2')
    .getByRole('button', { name: /Sophie Bernard/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Sophie Bernard', level: 1 })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();

  // The member's own post: her name opens nothing.
  await scrollToPost(page, 'f6');
  await expect(card(page, 'f6').locator('.post-header')).not.toHaveJSProperty('tagName', 'BUTTON');

  await scrollToPost(page, 'f7');
  await card(page, 'f7')
    .getByRole('button', { name: /Allaitement sans tabou/ })
    .click();
  await expect(top(page).locator('.group-feed-topbar', { hasText: 'Allaitement sans tabou' })).toBeVisible();
  // Set up before going back, because returning from the group is what triggers the reload.
  // Awaiting it also keeps the next scroll from starting ahead of that request.
  const reload = feedsRequest(page, (u) => u.searchParams.get('page') === '1');
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await reload;

  await scrollToPost(page, 'f10');
  await card(page, 'f10').getByRole('link', { name: 'www.lyon.fr/pmi-portage' }).click();
  // The link's text has no scheme, while the address opened in the frame has https in front.
  await expect(top(page).locator('iframe.web-page-view')).toHaveAttribute(
    'src',
    'https://www.lyon.fr/pmi-portage',
  );
  await top(page).getByRole('button', { name: 'Retour' }).click();

  // The sponsored post came just before: up a little at a time until it is drawn, then centred,
  // as rows measured on the way up can push one at the edge out of the drawn range again.
  await scrollToPost(page, 'f8', -250);
  await card(page, 'f8').click();
  await expect(top(page).getByRole('heading', { name: 'Petit Cocon' })).toBeVisible();
  await expect(top(page).locator('iframe.web-page-view')).toHaveAttribute(
    'src',
    'https://www.petitcocon.example/gigoteuses',
  );
});

test('the publish button opens the composer for the news feed', async ({ page }) => {
  await startOnFeed(page);
  await top(page).getByRole('button', { name: 'Publier' }).click();
  // The top entry is looked up again after the tap, so this searches the composer, and the last
  // check searches the feed once more.
  await expect(top(page).getByText('Publier', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
});
