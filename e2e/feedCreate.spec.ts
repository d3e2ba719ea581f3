/*
 * Drives the post composer in a browser against a fake back end reached through
 * `window.__nidbelFake`, checking both what the screen shows and what gets stored. openComposer
 * brings up the screen and the test fills it. It then either publishes through publishAndLand and
 * reads the newest stored post, or meets a refusal and checks that the input is still there and
 * nothing was stored. The store is read once, without retries, so a wait on the screen has to come
 * before it. Elements are found by their French labels, so a changed wording breaks these tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnPhoto, leaveSignedIn, openApp, openFresh, screenshot } from './helpers';

/**
 * Keys other than the two declared read as `unknown`, which is why the tests cast
 * `possibleAnswers` and `file` before using them.
 */
type Post = Record<string, unknown> & { mumTagIds?: string[]; mum?: { mumId?: string } };

/** Signed in as Camille, with the composer opened as the feed's publish button opens it. */
async function openComposer(page: Page, setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  // The feed has to be showing before the composer goes over it, as publishAndLand later expects
  // to come back to this same heading.
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  // The callback returns nothing and drops the promise of `openScreen`, so `evaluate` does not
  // wait for it to settle. The heading check that follows is what tells the composer is up.
  await page.evaluate(() => {
    const fake = (
      window as unknown as { __nidbelFake: { openScreen(name: string, props: unknown): Promise<unknown> } }
    ).__nidbelFake;
    void fake.openScreen('FeedCreate', {
      communityGroupId: 0,
      returnPage: { name: 'Feeds', props: {} },
      groupName: '',
    });
  });
  await expect(page.getByRole('heading', { name: 'Créer une publication' })).toBeVisible();
}

const field = (page: Page) => page.getByLabel('Que voulez-vous partager ?');

/** The posts written through the composer that the fake back end holds, newest first. */
const posts = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __nidbelFake: { db(): { feeds?: Post[] } } }).__nidbelFake.db().feeds ?? []
    ).filter((p) => 'mumTagIds' in p),
  );

/**
 * A publish that fails leaves the composer's heading in place, so the test stops here with a clear
 * cause rather than later on an empty store. The count of zero is retried until the screen has
 * closed.
 */
async function publishAndLand(page: Page) {
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByRole('heading', { name: 'Créer une publication' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

test('a text with a member and a hashtag picked heads the feed with both', async ({ page }) => {
  await openComposer(page);
  await field(page).click();
  await page.keyboard.type('Merci @sop');
  // The feed beneath may show one of Sophie's posts: the suggestion is the row of the box.
  const suggestion = page.locator('.mention-row-title', { hasText: 'Sophie Bernard' });
  await expect(suggestion).toBeVisible();
  await screenshot(page, 'feed-create-suggestions');
  await suggestion.click();
  await page.keyboard.type('pour les conseils #all');
  await page.getByText('allaitement', { exact: true }).click();
  await expect(field(page)).toHaveValue('Merci @SophieB pour les conseils #allaitement ');
  // An array asks for exactly these two elements in this order, so a stray third highlight would
  // fail.
  await expect(page.locator('.mention-tagged')).toHaveText(['@SophieB', '#allaitement']);
  await screenshot(page, 'feed-create-tagged');
  await publishAndLand(page);
  const [post] = await posts(page);
  // The message keeps the space left by the last completion. The member is stored by id, and the
  // hashtag adds nothing to `mumTagIds`, since arrays inside toMatchObject must match in full.
  expect(post).toMatchObject({
    message: 'Merci @SophieB pour les conseils #allaitement ',
    mumTagIds: ['m2'],
    isPrivate: false,
    mum: { mumId: 'm1' },
  });
});

test('a post to friends only', async ({ page }) => {
  await openComposer(page);
  await field(page).fill('Qui vient au square demain ?');
  // The pattern does not catch the `Publier` button, whose name parts from `Public` at the sixth
  // letter.
  await page.getByRole('button', { name: /Public/ }).click();
  await page.getByRole('button', { name: /Amies uniquement/ }).click();
  // Once the choice is made, the button that opens the list bears its name. Waiting for it to be
  // collapsed shows that the pick was taken before publishing.
  await expect(page.getByRole('button', { name: /Amies uniquement/ })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await publishAndLand(page);
  expect((await posts(page))[0]).toMatchObject({ message: 'Qui vient au square demain ?', isPrivate: true });
});

test('a poll of three choices', async ({ page }) => {
  await openComposer(page);
  await page.getByRole('button', { name: 'Sondage' }).click();
  await page.getByLabel('Quelle est votre question ?').fill('Couches lavables ou jetables ?');
  // One click is enough for three choices, because the first two fields are there from the start.
  await page.getByRole('button', { name: 'Ajouter un choix' }).click();
  await page.getByLabel('Choix 1', { exact: true }).fill('Lavables');
  await page.getByLabel('Choix 2', { exact: true }).fill('Jetables');
  await page.getByLabel('Choix 3', { exact: true }).fill('Un peu des deux');
  await screenshot(page, 'feed-create-poll');
  await publishAndLand(page);
  const [post] = await posts(page);
  expect(post).toMatchObject({ type: 'survey', message: 'Couches lavables ou jetables ?' });
  // The answers are reduced to their text, so other keys on them do not matter, but their number
  // and order do.
  expect((post!.possibleAnswers as { possibleAnswer: string }[]).map((a) => a.possibleAnswer)).toEqual([
    'Lavables',
    'Jetables',
    'Un peu des deux',
  ]);
});

test('a gallery picture, scaled down before it is sent', async ({ page }) => {
  await openComposer(page);
  // The wait starts before the click and is not awaited yet: awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galerie' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0412.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnPhoto(page, 3000, 2000, ['#f6b9ab', '#61dc93']),
  });
  await expect(page.locator('.feed-create-preview > img')).toBeVisible();
  // With a picture attached, the composer no longer offers a poll.
  await expect(page.getByRole('button', { name: 'Sondage' })).toHaveCount(0);
  await screenshot(page, 'feed-create-picture');
  await publishAndLand(page);
  const [post] = await posts(page);
  expect(post).toMatchObject({ message: '', fileType: 'image' });
  // The stored picture is served back, at most 2048 pixels wide.
  const width = await page.evaluate(async (path) => {
    // `decode` resolves once the picture is loaded and readable, and rejects if it cannot be read.
    // `naturalWidth` then gives the width of the file itself, whatever the layout.
    const img = new Image();
    img.src = `https://api.nidbel.test/feedPicture?path=${encodeURIComponent(path)}`;
    await img.decode();
    return img.naturalWidth;
  }, post!.file as string);
  // The source is 3000 wide, above the 2048 limit, so the result must land exactly on it. A
  // picture sent untouched would give 3000.
  expect(width).toBe(2048);
});

test('a GIF from the GIF picker', async ({ page }) => {
  await openComposer(page);
  await page.getByRole('button', { name: 'Gif' }).click();
  // Seeing this GIF before the search gives its later disappearance a meaning: the search removed
  // it.
  await expect(page.getByRole('button', { name: 'Bravo confettis' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Rechercher' }).fill('coeur');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Bravo confettis' })).toHaveCount(0);
  await screenshot(page, 'feed-create-gif-picker');
  await page.getByRole('button', { name: 'Coeur love' }).click();
  await expect(page.locator('.feed-create-preview-gif > img')).toBeVisible();
  await screenshot(page, 'feed-create-gif');
  await publishAndLand(page);
  expect((await posts(page))[0]).toMatchObject({
    fileType: 'gif',
    file: expect.stringMatching(/\/assets\/gifs\/coeur\.gif$/),
  });
});

test('when the server fails the dialog shows and the text stays', async ({ page }) => {
  await openComposer(page);
  await field(page).fill('Un message important');
  // The fault goes on after the composer is open and filled, so the sign-in and the feed load
  // normally and the publish is what meets the error.
  await page.evaluate(() => {
    const fake = (window as unknown as { __nidbelFake: { setFault(name: string, on: boolean): void } })
      .__nidbelFake;
    fake.setFault('serverError', true);
  });
  await page.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page)).toHaveValue('Un message important');
  // `posts` keeps entries that have a `mumTagIds` key, so other posts in the feed do not disturb
  // this check for an empty list.
  expect(await posts(page)).toEqual([]);
});

test('a poll with one filled choice gets the required-field dialog', async ({ page }) => {
  await openComposer(page);
  await page.getByRole('button', { name: 'Sondage' }).click();
  await page.getByLabel('Quelle est votre question ?').fill('Un prénom pour une fille ?');
  await page.getByLabel('Choix 1', { exact: true }).fill('Rose');
  await page.getByRole('button', { name: 'Publier' }).click();
  // One filled choice is below the minimum of two, and the field left blank does not count. No
  // server fault is set in this test.
  await expect(page.getByText('Un sondage doit proposer au moins deux choix remplis.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Quelle est votre question ?')).toHaveValue('Un prénom pour une fille ?');
  expect(await posts(page)).toEqual([]);
});
