/*
 * Follows a community group through a browser, as a member, as a visitor who joins, through its
 * member list and after a server error, against a fake back end. openGroups lands on the groups
 * section and openGroup searches for a group and enters it. Request listeners record which pages
 * the app loads, so the tests can check that nothing is fetched too early or twice. Most steps
 * depend on scroll position, which is why the tests return to the top between them. The first test
 * is one long chain: its posts are edited, deleted and reported in turn, so the order of its steps
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot, scrollToPost } from './helpers';

const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
/**
 * Scoping to the top entry keeps a covered page that holds the same post from matching too.
 */
const card = (page: Page, feedId: string) => top(page).locator(`[data-feed-id="${feedId}"]`);

type Fake = {
  __nidbelFake: { db: () => Record<string, unknown>; setFault: (n: string, on: boolean) => void };
};

/** The group feed's loads, as "page" for each GET of the group's posts. */
function watchFeedPages(page: Page, groupId: number): string[] {
  // The returned array is live and grows as requests go out. The path must be exactly `/feeds` and
  // the group id must match, so loads of the general feed or of another group are left out.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/feeds' && url.searchParams.get('communityGroupId') === String(groupId))
      pages.push(url.searchParams.get('page')!);
  });
  return pages;
}

/** Camille, restored from the last run, on the groups section (her own groups with `mine`). */
async function openGroups(page: Page, mine: boolean, setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await openApp(page, '/groupes');
  await expect(top(page).locator('h1', { hasText: 'Groupes ✊' })).toBeVisible();
  // Without `mine` the section stays on the tab it opens with, where the tests find a group she
  // has not joined.
  if (mine)
    await top(page)
      .getByRole('tab', { name: /Vos groupes/ })
      .click();
}

/**
 * The text match accepts any card containing the name, so the name must single out one group: a
 * click on two matches is an error. The top bar shows that the group itself has opened.
 */
async function openGroup(page: Page, name: string) {
  const search = top(page).getByRole('textbox', { name: 'Rechercher' });
  await search.fill(name);
  await search.press('Enter');
  await top(page).locator('.group-card', { hasText: name }).locator('.group-card-name').click();
  await expect(top(page).locator('.group-feed-topbar', { hasText: name })).toBeVisible();
}

/**
 * `y` is a position measured from the top, not a distance: 300 followed by 200 moves up. A
 * negative value goes to the bottom.
 */
async function scrollBy(page: Page, y: number) {
  await top(page)
    .locator('ion-content')
    .evaluate(async (content, y) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // An instant jump avoids a smooth animation, during which the checks that follow could see
      // positions in between.
      el.scrollTo({ top: y < 0 ? el.scrollHeight : y, behavior: 'instant' });
    }, y);
}

test('a member’s group: page 2, a like, a vote, her post edited then deleted, a report, a post published', async ({
  page,
}) => {
  const pages = watchFeedPages(page, 102);
  await openGroups(page, true);
  await openGroup(page, 'Allaitement sans tabou');
  await expect(card(page, 'gp102-1')).toBeVisible();
  await expect(top(page).locator('.group-feed-header .group-card-others')).toHaveText('+415');
  await expect(top(page).getByRole('button', { name: 'Quitter' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Publier' })).toBeVisible();
  await screenshot(page, 'group-feed-member');
  // Only the first page may have been asked for before any scrolling.
  expect(pages).toEqual(['1']);

  // Page 2 once she scrolls far enough, and only once.
  await scrollToPost(page, 'gp102-19');
  await expect.poll(() => pages).toEqual(['1', '2']);
  // Being in the DOM is enough here, as the card may lie below the visible part of the list.
  await expect(card(page, 'gp102-21')).toBeAttached();
  await scrollBy(page, 0);

  // A like, at once and counted.
  const like = card(page, 'gp102-9').locator('.reaction-picker-button');
  // Both locators are resolved at use, so they can be declared before the card is scrolled to. The
  // total is checked at 3 first, which makes the later 4 the effect of this one like.
  const total = card(page, 'gp102-9').locator('.post-reaction-total');
  await scrollToPost(page, 'gp102-9');
  await expect(total).toHaveText('3');
  await like.click();
  await expect(total).toHaveText('4');
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  // A vote in a poll nobody answered yet.
  await scrollBy(page, 0);
  await scrollToPost(page, 'gp102-5');
  // The percentage follows the label inside the button, so the name is matched by its start.
  const choice = (name: string) =>
    card(page, 'gp102-5').getByRole('button', { name: new RegExp(`^${name}`) });
  // `\s` also accepts the non-breaking space French uses before the percent sign. With no votes
  // each share is 0,00; hers is then the only vote, 1 of 1, hence 100,00.
  await expect(choice('Quelques jours')).toContainText(/0,00\s%/);
  await choice('Quelques semaines').click();
  await expect(choice('Quelques semaines')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice('Quelques semaines')).toContainText(/100,00\s%/);

  // Her own post: edited, then deleted.
  await scrollBy(page, 0);
  await scrollToPost(page, 'gp102-3');
  await card(page, 'gp102-3').getByRole('button', { name: 'Plus d’options' }).click();
  // The array must match in full, so this also shows that her own post offers no entry for
  // reporting it.
  await expect(top(page).getByRole('menuitem')).toHaveText([
    'Voir la publication',
    'Modifier la publication',
    'Supprimer la publication',
  ]);
  await screenshot(page, 'group-feed-menu');
  await top(page).getByRole('menuitem', { name: 'Modifier la publication' }).click();
  await expect(top(page).getByRole('heading', { name: 'Modifier la publication', level: 1 })).toBeVisible();
  // No name is given, so this relies on the editor having a single text box. `fill` replaces the
  // former text instead of adding to it.
  await top(page)
    .getByRole('textbox')
    .fill('Quelqu’un a testé les coussins d’allaitement en forme de lune ?');
  await top(page).getByRole('button', { name: 'Terminer' }).click();
  // The editor goes back to a new page of the same group.
  await expect(top(page).locator('.group-feed-topbar', { hasText: 'Allaitement sans tabou' })).toBeVisible();
  await scrollToPost(page, 'gp102-3');
  await expect(card(page, 'gp102-3')).toContainText('en forme de lune');
  await card(page, 'gp102-3').getByRole('button', { name: 'Plus d’options' }).click();
  await top(page).getByRole('menuitem', { name: 'Supprimer la publication' }).click();
  await expect(top(page).getByRole('menu')).toHaveCount(0);
  await expect(card(page, 'gp102-3')).toHaveCount(0);
  // The neighbouring post must still be there. Otherwise a list that had emptied itself would pass
  // the check on the deleted one.
  await expect(card(page, 'gp102-4')).toHaveCount(1);

  // Another member's post, reported.
  await card(page, 'gp102-4').getByRole('button', { name: 'Plus d’options' }).click();
  await top(page).getByRole('menuitem', { name: 'Signaler la publication' }).click();
  await top(page).getByRole('textbox', { name: 'Votre message' }).fill('Conseil médical dangereux.');
  await top(page).getByRole('button', { name: 'Signaler' }).click();
  await expect(page.getByRole('heading', { name: 'Signalement envoyé' })).toBeVisible();
  // The confirmation is looked up on the whole page, as it is not sought inside the navigation
  // entry.
  await page.getByRole('button', { name: 'OK' }).click();
  const reports = await page.evaluate(() => (window as unknown as Fake).__nidbelFake.db().feedReports);
  // Strict equality on the whole list: one report, filed under the id of the member signed in,
  // with her text unchanged.
  expect(reports).toEqual([{ feedId: 'gp102-4', mumId: 'm1', message: 'Conseil médical dangereux.' }]);

  // A post through the pill lands at the top of the group.
  await top(page).getByRole('button', { name: 'Publier' }).click();
  await top(page)
    .getByRole('textbox')
    .first()
    .fill('Bonjour à toutes, première publication dans le groupe !');
  // The wait is set up before the tap so the request cannot slip by. Publishing posts to `/feed`,
  // while the lists are read from `/feeds`.
  const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/feed');
  await top(page).getByRole('button', { name: 'Publier' }).click();
  // The group's id must travel with the post, which shows that the composer was opened for this
  // group.
  expect((await post).postDataJSON()).toMatchObject({ communityGroupId: 102 });
  await expect(top(page).locator('.group-feed-topbar', { hasText: 'Allaitement sans tabou' })).toBeVisible();
  await expect(top(page).locator('[data-feed-id]').first()).toContainText(
    'première publication dans le groupe',
  );
});

test('a group she visits: inert cards, the join card past 280, joining', async ({ page }) => {
  const pages = watchFeedPages(page, 108);
  await openGroups(page, false);
  await openGroup(page, 'Portage physiologique');
  await expect(card(page, 'gp108-1')).toBeVisible();
  await expect(top(page).locator('.group-feed-header .group-card-others')).toHaveText('+45');
  // These absences are checked once the first card is visible, so they cannot pass merely because
  // nothing has loaded yet.
  await expect(top(page).getByRole('button', { name: 'Publier' })).toHaveCount(0);
  await expect(card(page, 'gp108-1').getByRole('button', { name: 'Plus d’options' })).toHaveCount(0);
  await expect(card(page, 'gp108-1').locator('.reaction-picker-button')).toHaveCount(0);
  // The visitor still sees the like label, but as plain text: the button that would react to a tap
  // is missing.
  await expect(card(page, 'gp108-1').locator('.post-actions')).toContainText('J’aime');
  await screenshot(page, 'group-feed-visitor');

  // A tap on the body opens nothing; the poll is disabled.
  await card(page, 'gp108-1').locator('.post-text').click();
  // The group's top bar still in front means that the tap did not lead to another screen.
  await expect(top(page).locator('.group-feed-topbar')).toBeVisible();
  await scrollToPost(page, 'gp108-5');
  await expect(card(page, 'gp108-5').locator('.post-poll-choice').first()).toBeDisabled();

  await scrollBy(page, 0);
  // The positions fall on both sides of the 280 limit: 0 and 200 hide the card, 300 and 400 show
  // it. Going from 300 back to 200 checks that it also leaves on the way up.
  await expect(top(page).locator('.group-feed-join-card')).toHaveCount(0);
  await scrollBy(page, 300);
  const joinCard = top(page).locator('.group-feed-join-card');
  await expect(joinCard).toBeVisible();
  await screenshot(page, 'group-feed-join-card');
  await scrollBy(page, 200);
  await expect(joinCard).toHaveCount(0);
  await scrollBy(page, 400);
  await joinCard.getByRole('button', { name: 'Rejoindre le groupe' }).click();
  // The list has not been scrolled since 400, where a visitor sees the card, so it is joining that
  // takes it away.
  await expect(joinCard).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Publier' })).toBeVisible();
  await scrollBy(page, 0);
  await expect(top(page).getByRole('button', { name: 'Quitter' })).toBeVisible();
  // One more than the 45 seen on arrival: she is now counted herself.
  await expect(top(page).locator('.group-feed-header .group-card-others')).toHaveText('+46');
  // The card already on screen gains its reaction button in place.
  await expect(card(page, 'gp108-1').locator('.reaction-picker-button')).toBeVisible();
  // Joining reloads no post.
  expect(pages).toEqual(['1']);
});

test('the member list: a search, page 2 and a profile', async ({ page }) => {
  await openGroups(page, false);
  await openGroup(page, 'Portage physiologique');
  // Attached once the group is open, just before the member list is, so the first entry is that
  // list's own first load. The query is kept to check the search text, limit and page together.
  const loads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/community-group-members/search/'))
      loads.push(`${url.pathname}${url.search}`);
  });
  await top(page).getByRole('button', { name: 'Voir les membres du groupe' }).click();
  await expect(top(page).getByText('45 membres')).toBeVisible();
  await screenshot(page, 'group-members');
  // At 20 per page, 45 members make pages of 20, 20 and 5, so there is more to load after this
  // one.
  expect(loads).toEqual(['/community-group-members/search/108?search=&limit=20&page=1']);

  await top(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
    });
  // One jump to the bottom must bring one more load. The poll is needed because the request goes
  // out some time after the scroll.
  await expect.poll(() => loads.length).toBe(2);
  expect(loads[1]).toBe('/community-group-members/search/108?search=&limit=20&page=2');

  const field = top(page).getByRole('textbox', { name: 'Rechercher une membre' });
  await field.fill('émilie');
  await field.press('Enter');
  await expect(top(page).locator('.group-member-row')).toHaveText(['Émilie Roux']);
  // The whole text has to match, as a partial match would also accept a plural such as `41
  // membres`. The label turns singular for one result.
  await expect(top(page).getByText('1 membre', { exact: true })).toBeVisible();
  await top(page).locator('.group-member-row').click();
  await expect(top(page).getByText('Émilie Roux').first()).toBeVisible();
  // Her name was already on the list, so seeing it proves little by itself. The missing member
  // rows confirm that the profile has taken over.
  await expect(top(page).locator('.group-member-row')).toHaveCount(0);
});

test('a server error gives the error page, and its retry the posts', async ({ page }) => {
  await openGroups(page, true);
  // The groups must be on screen before the fault is set, or their own load could fail instead of
  // the group's.
  await top(page).locator('.group-card', { hasText: 'Allaitement sans tabou' }).waitFor();
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.setFault('serverError', true));
  // openGroup searches and taps in one go, leaving no moment to set the fault in between, so the
  // card is tapped directly.
  await top(page)
    .locator('.group-card', { hasText: 'Allaitement sans tabou' })
    .locator('.group-card-name')
    .click();
  await expect(top(page).getByRole('alert')).toContainText('Une erreur est survenue');
  // The fault stays on until it is switched off, so this has to come before the retry.
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.setFault('serverError', false));
  await top(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, 'gp102-1')).toBeVisible();

  // The back arrow closes it with true: the groups section loads again.
  const groupLoads: string[] = [];
  // Listening starts just before the way back, so the loads made when the section first opened are
  // not counted and a single entry proves a new one.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/community-groups') groupLoads.push(r.url());
  });
  await top(page).locator('.group-feed-topbar').getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).locator('.group-feed-topbar')).toHaveCount(0);
  await expect.poll(() => groupLoads.length).toBeGreaterThan(0);
});
