/*
 * Drives the group member screens and the media gallery of a chat in a real browser, over the fake
 * back end that lives in the page. Each test goes through `openMenuOf`, which resets the data,
 * signs in m1 and opens one chat, so no test depends on another. From the chat's menu a test moves
 * to the screen it is about, acts there, and compares the result with the screen and, for
 * membership, with the ids the fake has stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openChatFound, screenshot } from './helpers';

/**
 * A locator is resolved again at each use, so `top(page)` follows the navigation: after a screen
 * is pushed or closed, the same call means the new last entry that is not hidden.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const chatRow = (page: Page, id: string) => top(page).locator(`[data-conversation-id="${id}"]`);
const friend = (page: Page, id: string) => top(page).locator(`.friend-row[data-mum-id="${id}"]`);
const member = (page: Page, id: string) => top(page).locator(`.member-row[data-mum-id="${id}"]`);

const CAMILLE_GROUP = 'c-group-mamans-15e';
const JULIE_GROUP = 'c-group-julie';
const PHOTOS_CHAT = 'c-photos-elodie';

/**
 * The expression is sent as text, so the id has to be written into it; JSON.stringify quotes and
 * escapes it. An unknown id gives undefined, which fails a `toEqual` against a list.
 */
const participantsOf = (page: Page, id: string) =>
  page.evaluate(
    `window.__nidbelFake.db().conversations.find((c) => c.conversationId === ${JSON.stringify(id)})?.participantIds`,
  ) as Promise<string[] | undefined>;

/** Camille signed in, one chat found by its name and opened, then its menu. */
async function openMenuOf(page: Page, id: string, search: string) {
  await openChatFound(page, id, search);
  await openMenu(page);
}

async function openMenu(page: Page) {
  // Searched over the whole page, where screens underneath may hold the same button: `last` picks
  // one, since a click on several matches is an error.
  await page.getByRole('button', { name: 'Réglages de la discussion' }).last().click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** Scrolls the screen on top down with the wheel until `target` is in the DOM. */
async function scrollUntil(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await top(page).locator('ion-content').last().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must first stand over the scrolled
  // content.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 60 turns with 100 ms between them, about six seconds of pauses. Running out is silent:
  // the caller's next action or check on the target fails instead.
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
}

const memberIds = async (page: Page) => {
  // `evaluateAll` does not wait and gives an empty list when nothing is drawn yet, hence the wait
  // for a first row.
  await expect(top(page).locator('.member-row').first()).toBeVisible();
  return (await top(page)
    .locator('.member-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-mum-id')))) as string[];
};

test.describe('group membership', () => {
  test('the creator edits the members, then removes one and herself', async ({ page }) => {
    await openMenuOf(page, CAMILLE_GROUP, 'Mamans du 15e');
    await page.getByRole('menuitem', { name: 'Ajouter un ou plusieurs membres' }).click();
    await expect(top(page).getByRole('heading', { name: 'Ajouter des membres' })).toBeVisible();
    // Five others besides Camille. Two are added and Lucie taken off, 5 + 2 - 1 = 6 names in the
    // strip; with m1 that makes the 7 participants expected below.
    await expect(top(page).locator('.friend-strip-entry')).toHaveCount(5);

    // Victoire comes with the second page.
    await scrollUntil(page, friend(page, 'mf26'));
    await friend(page, 'mf26').locator('ion-checkbox').click();
    await top(page).getByRole('tab', { name: 'Amies favorites' }).click();
    await friend(page, 'mf02').locator('ion-checkbox').click();
    await top(page).getByRole('button', { name: 'Retirer Lucie' }).click();
    // A list checks the order as well as the count: kept members first, then the added ones as
    // they were ticked, Victoire before Anne-Sophie.
    await expect(top(page).locator('.friend-strip-name')).toHaveText([
      'Sophie',
      'Marie-Hélène',
      'Stéphanie',
      'Pauline',
      'Victoire',
      'Anne-Sophie',
    ]);
    await screenshot(page, 'add-members');
    await top(page).getByRole('button', { name: 'Valider' }).click();
    // The stored ids are read once, without retry, so the return to the chat has to be seen first.
    await expect(top(page).locator('.conversation-page')).toBeVisible();
    expect(await participantsOf(page, CAMILLE_GROUP)).toEqual([
      'm1',
      'm2',
      'mf03',
      'mf11',
      'm12',
      'mf26',
      'mf02',
    ]);

    await expect(top(page).locator('.conversation-page .chat-item').first()).toBeVisible();
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Voir les membres' }).click();
    await expect(top(page).getByText('7 membres')).toBeVisible();
    // Sorted as text on both sides ("m12" comes before "m2"), so the order of the rows is left
    // open.
    expect((await memberIds(page)).sort()).toEqual(['m1', 'm12', 'm2', 'mf02', 'mf03', 'mf11', 'mf26']);
    await expect(top(page).locator('.member-remove')).toHaveCount(7);
    await screenshot(page, 'group-members');

    await member(page, 'mf26').locator('.member-remove').click();
    await expect(top(page).getByText('6 membres')).toBeVisible();
    await expect(member(page, 'mf26')).toHaveCount(0);

    // Removing her own row takes Camille out of the group: she lands on the chat list, while the
    // group lives on with 7 - 2 = 5 members.
    await member(page, 'm1').locator('.member-remove').click();
    await expect(top(page).locator('.chat-row').first()).toBeVisible();
    // Counted over the whole page, not just the top screen, so a members screen left underneath
    // would fail too.
    await expect(page.locator('.group-members')).toHaveCount(0);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(chatRow(page, CAMILLE_GROUP)).toHaveCount(0);
    expect(await participantsOf(page, CAMILLE_GROUP)).toEqual(['m2', 'mf03', 'mf11', 'm12', 'mf02']);
  });

  test('a plain member sees no remove mark, and a row opens the profile', async ({ page }) => {
    await openMenuOf(page, JULIE_GROUP, 'Bébés nageurs');
    // `openMenu` has already seen the menu, so a count of zero cannot come from a menu not yet
    // drawn.
    await expect(page.getByRole('menuitem', { name: 'Ajouter un ou plusieurs membres' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Voir les membres' }).click();
    await expect(top(page).getByText('6 membres')).toBeVisible();
    await expect(member(page, 'm3').getByText('Administratrice')).toBeVisible();
    await expect(top(page).locator('.member-remove')).toHaveCount(0);
    await screenshot(page, 'group-members-plain');
    await member(page, 'm14').getByRole('button').click();
    await expect(top(page).locator('.mum-profile')).toBeVisible();
  });
});

test.describe('media gallery', () => {
  test('pages to the end, shows a picture full size, and its chevron reopens the chat', async ({ page }) => {
    const pages: number[] = [];
    // Registered before the gallery opens, because requests sent earlier are not reported to a new
    // listener.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/get-conversation-pictures/'))
        pages.push(Number(url.searchParams.get('page')));
    });
    await openMenuOf(page, PHOTOS_CHAT, 'Élodie');
    await page.getByRole('menuitem', { name: 'Voir les médias' }).click();
    await expect(top(page).getByRole('heading', { name: 'Galerie de médias' })).toBeVisible();
    await expect(top(page).locator('.gallery-cell img').first()).toBeVisible();
    await screenshot(page, 'media-gallery');

    await scrollUntil(page, top(page).locator('img[src$="photo-01.jpg"]'));
    await expect(top(page).locator('img[src$="photo-01.jpg"]')).toBeAttached();
    // Each page was asked for once and in order; a page fetched twice or a fourth request by now
    // would fail.
    expect(pages).toEqual([1, 2, 3]);

    const last = top(page).locator('.gallery-cell', { has: page.locator('img[src$="photo-01.jpg"]') });
    await last.click();
    await expect(page.locator('.nb-picture-image')).toHaveAttribute('src', /photo-01\.jpg$/);
    await screenshot(page, 'media-gallery-picture');
    await page.locator('.nb-picture').click();
    await expect(page.locator('.nb-picture')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Retour' }).click();
    await expect(top(page).locator('.conversation-page .chat-item').first()).toBeVisible();
    await expect(page.locator('.picture-gallery')).toHaveCount(0);
  });
});
