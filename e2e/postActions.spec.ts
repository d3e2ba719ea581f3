/*
 * Checks what a member can do with posts on the news feed: react, vote, report, edit, delete and
 * see who reacted. Each test starts with startOnFeed and addresses a post by its feed id,
 * scrolling to it first where needed. Results are read from the card, from the outgoing request,
 * or from the fake back end's store on window. The edit test also rewrites that store in
 * localStorage and reloads the app, to give a post the picture it needs.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, reloadApp, screenshot, scrollToPost } from './helpers';

const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const card = (page: Page, feedId: string) => top(page).locator(`[data-feed-id="${feedId}"]`);
const total = (page: Page, feedId: string) => card(page, feedId).locator('.post-reaction-total');
const reactionButton = (page: Page, feedId: string) => card(page, feedId).locator('.reaction-picker-button');

/**
 * The values of db are left unknown, which is enough for the one test that compares a whole list
 * from it.
 */
type Fake = {
  __nidbelFake: { db: () => Record<string, unknown>; setFault: (name: string, on: boolean) => void };
};

/** Member m1 (Camille) restored from the last run, on the news feed. */
async function startOnFeed(page: Page) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

/**
 * The post is scrolled to before the tap, and the menu is open on return, so callers can read its
 * entries at once.
 */
async function openMenu(page: Page, feedId: string) {
  await scrollToPost(page, feedId);
  await card(page, feedId).getByRole('button', { name: 'Plus d’options' }).click();
  await expect(top(page).getByRole('menu')).toBeVisible();
}

test('react by a tap, change by a long press, take it back; a refused reaction rolls back', async ({
  page,
}) => {
  await startOnFeed(page);
  // The total runs 8, then 9 after the tap, still 9 when the reaction is changed, since a member
  // counts once, and 8 again when it is taken back.
  await expect(total(page, 'f2')).toHaveText('8');
  await reactionButton(page, 'f2').click();
  await expect(total(page, 'f2')).toHaveText('9');
  await expect(reactionButton(page, 'f2')).toHaveAttribute('aria-pressed', 'true');

  const box = (await reactionButton(page, 'f2').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must be long enough to open the choice of reactions; a short tap on this button would
  // take the reaction back, as happens below.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: 'Drôle' }).click();
  // The button takes the name of the chosen reaction, which tells a change from a second like
  // although the total stays the same.
  await expect(reactionButton(page, 'f2')).toHaveAccessibleName('Drôle');
  await expect(total(page, 'f2')).toHaveText('9');

  await reactionButton(page, 'f2').click();
  await expect(total(page, 'f2')).toHaveText('8');
  await expect(reactionButton(page, 'f2')).toHaveAttribute('aria-pressed', 'false');

  // Set while Camille has no reaction on the post, so a full rollback means 8 and not pressed.
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.setFault('refuseReactions', true));
  await reactionButton(page, 'f2').click();
  // Awaited before the two checks below: 8 and "false" are also the values from before the tap, so
  // they could pass before the refusal had come back.
  await expect(page.getByText("Votre réaction n'a pas pu être enregistrée.")).toBeVisible();
  await expect(total(page, 'f2')).toHaveText('8');
  await expect(reactionButton(page, 'f2')).toHaveAttribute('aria-pressed', 'false');
});

test('vote in a poll and change the vote', async ({ page }) => {
  await startOnFeed(page);
  await scrollToPost(page, 'f12');
  // Matches the start of the name only, because the button's text goes on with a percentage. The
  // name goes into the pattern unescaped, so it must hold no special characters.
  const choice = (name: string) => card(page, 'f12').getByRole('button', { name: new RegExp(`^${name}`) });
  await choice('De 6 à 8').click();
  await expect(choice('De 6 à 8')).toHaveAttribute('aria-pressed', 'true');
  // The \s also accepts a non-breaking space before the percent sign.
  await expect(choice('De 6 à 8')).toContainText(/100,00\s%/);
  await choice('Plus de 8').click();
  await expect(choice('Plus de 8')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice('De 6 à 8')).toHaveAttribute('aria-pressed', 'false');
  // Again 100 %, so the vote has moved: had the first one been kept beside it, each choice would
  // show 50 %.
  await expect(choice('Plus de 8')).toContainText(/100,00\s%/);
});

test('report another member’s post', async ({ page }) => {
  await startOnFeed(page);
  await openMenu(page, 'f2');
  // The array form allows no other entry, so editing and deleting are not offered on another
  // member's post.
  await expect(top(page).getByRole('menuitem')).toHaveText(['Signaler la publication']);
  await screenshot(page, 'post-menu-other');
  await top(page).getByRole('menuitem', { name: 'Signaler la publication' }).click();
  const field = top(page).getByRole('textbox', { name: 'Votre message' });
  await field.fill('Ce message contient une publicité déguisée.');
  await screenshot(page, 'report-sheet');
  await top(page).getByRole('button', { name: 'Signaler' }).click();
  await expect(page.getByRole('heading', { name: 'Signalement envoyé' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  const reports = await page.evaluate(() => (window as unknown as Fake).__nidbelFake.db().feedReports);
  // The whole list is compared, so there must be exactly one report, with these three fields and
  // no others.
  expect(reports).toEqual([
    { feedId: 'f2', mumId: 'm1', message: 'Ce message contient une publicité déguisée.' },
  ]);
});

test('edit one’s own post: the text changed and the picture removed', async ({ page }) => {
  await startOnFeed(page);
  // Camille's friends-only post, given a picture for the journey.
  await page.evaluate(() => {
    // This edits the stored copy of the fake's data, not the running app; the reload below makes
    // the app start from it.
    const db = JSON.parse(localStorage.getItem('nidbel-fake-backend')!) as {
      feeds: Record<string, unknown>[];
    };
    // Post f6 has to exist: Object.assign throws on an undefined target, which stops the test here
    // instead of at a later check.
    Object.assign(
      db.feeds.find((f) => f.feedId === 'f6')!,
      { file: 'feeds/f6/premier-mot.jpg', fileType: 'photo' },
    );
    localStorage.setItem('nidbel-fake-backend', JSON.stringify(db));
  });
  await reloadApp(page);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await openMenu(page, 'f6');
  await expect(top(page).getByRole('menuitem')).toHaveText([
    'Voir la publication',
    'Modifier la publication',
    'Supprimer la publication',
  ]);
  await screenshot(page, 'post-menu-own');
  await top(page).getByRole('menuitem', { name: 'Modifier la publication' }).click();
  await expect(top(page).getByRole('heading', { name: 'Modifier la publication', level: 1 })).toBeVisible();
  await expect(top(page).locator('.feed-create-preview > img')).toBeVisible();
  await screenshot(page, 'post-editor');
  const text = top(page).getByRole('textbox');
  await text.fill('Léo a dit « maman » pour la première fois 🥹');
  await top(page).getByRole('button', { name: 'Retirer la pièce jointe' }).click();
  // The wait is set up before the tap, since the request may leave during it. Comparing only the
  // pathname keeps the test free of host and port.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/feed/f6');
  await top(page).getByRole('button', { name: 'Terminer' }).click();
  // Compares the whole body: the removed picture is sent as an empty file and a null fileType,
  // while isPrivate stays true for this friends-only post.
  expect((await put).postDataJSON()).toEqual({
    type: 'message',
    message: 'Léo a dit « maman » pour la première fois 🥹',
    isPrivate: true,
    countComment: 0,
    highlighted: false,
    file: '',
    fileType: null,
    longitude: null,
    latitude: null,
    lieu: null,
  });
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await scrollToPost(page, 'f6');
  await expect(card(page, 'f6')).toContainText('pour la première fois 🥹');
  await expect(card(page, 'f6').locator('.post-picture')).toHaveCount(0);
});

test('delete one’s own post', async ({ page }) => {
  await startOnFeed(page);
  await openMenu(page, 'f14');
  await top(page).getByRole('menuitem', { name: 'Supprimer la publication' }).click();
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  // Searched on the whole page, not just the front screen, so a covered screen must not keep the
  // post either.
  await expect(page.locator('[data-feed-id="f14"]')).toHaveCount(0);
  // The neighbouring post shows that the feed is drawn and that only f14 has gone.
  await expect(page.locator('[data-feed-id="f13"]')).toHaveCount(1);
});

test('who reacted: a chip chosen, page 2 on scroll', async ({ page }) => {
  await startOnFeed(page);
  await card(page, 'f1').getByRole('button', { name: 'Voir qui a réagi' }).click();
  await expect(top(page).getByRole('heading', { name: 'Réactions', level: 1 })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Toutes 53' })).toHaveAttribute('aria-pressed', 'true');
  // Picked out by its query, as the path is checked below. The wait starts before the chip is
  // tapped so that the request can't be missed.
  const likes = page.waitForRequest(
    (r) => new URL(r.url()).searchParams.get('selectedReaction') === 'FEED_LIKE',
  );
  await top(page).getByRole('button', { name: 'J’aime 41' }).click();
  const first = new URL((await likes).url());
  // Choosing a chip must begin again at page 1 of that reaction.
  expect([first.pathname, first.searchParams.get('page')]).toEqual(['/feed-reaction-like/f1', '1']);
  // Rows have to be there before the scroll; an empty list would have nothing to scroll and would
  // not ask for page 2.
  await expect(top(page).locator('.who-row')).not.toHaveCount(0);
  await screenshot(page, 'who-reacted');
  // Set up after page 1 has been shown and before the scroll that should trigger the request.
  const second = page.waitForRequest((r) => new URL(r.url()).searchParams.get('page') === '2');
  await top(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content scrolls an inner element, not itself, and hands it out through
      // getScrollElement.
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // Jumps straight to the end, with no smooth scrolling to wait for.
      el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
    });
  // Page 2 has to keep the chosen reaction; without it, the list would go on with rows of other
  // kinds.
  expect(new URL((await second).url()).searchParams.get('selectedReaction')).toBe('FEED_LIKE');
});
