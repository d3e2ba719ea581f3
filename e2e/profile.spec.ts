/*
 * Exercises a member's own profile: its draggable sheet, its tabs, a new picture, and the editing
 * of the bio and the interests. Each test runs `start` and then `openProfile`, which goes through
 * the side menu. `profile` and `sheet` limit a search to the profile screen, while the editors,
 * menus and dialogs are looked up on the whole page. Successful picture and interest changes are
 * also read back from the fake, and the refusals are set up there to check that her input survives
 * or that the right dialog appears.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dragSheetBy,
  drawnPhoto,
  leaveSignedIn,
  openApp,
  openFresh,
  screenshot,
  setFakeFault,
  sheetExtentIn,
} from './helpers';

/**
 * The two records are linked: `photo` of a member is the key of her picture in `mumPictures`,
 * which is absent until something is stored there.
 */
type FakeWindow = {
  __nidbelFake: {
    db(): {
      members: Record<
        string,
        { photo: string; message?: string; comment?: string; interests: { interestId: number }[] }
      >;
      mumPictures?: Record<string, { base64: string; type: string }>;
    };
  };
};

const current = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const profile = (page: Page) => page.locator('.own-profile');
const sheet = (page: Page) => profile(page).getByTestId('draggable-sheet');
const fake = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.db());

/** A member signed in from the last run, on the news feed. */
async function start(page: Page, mumId = 'm1') {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(current(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
}

/** Her profile through the side menu's card. */
async function openProfile(page: Page, name = 'Camille Martin') {
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /Voir mon profil/ }).click();
  // `name` has to belong to the member who signed in: the default goes with m1, and any other id
  // given to `start` needs its own name here.
  await expect(profile(page).getByRole('heading', { name, level: 1 })).toBeVisible();
}

const sheetExtent = (page: Page) => sheetExtentIn(profile(page).locator('.mum-profile-body'), sheet(page));
const dragSheet = (page: Page, dy: number) => dragSheetBy(page, sheet(page), dy);

test('her profile from the side menu: the sheet drags, each tab, a new picture', async ({ page }) => {
  await start(page);
  await openProfile(page);
  // With one digit of precision the value may be off by less than 0.05, so anything between 0.50
  // and 0.60 passes.
  expect(await sheetExtent(page)).toBeCloseTo(0.55, 1);
  await expect(sheet(page)).toContainText('8 rue Paul Bert, Lyon 69003');
  await expect(sheet(page)).toContainText('Future maman');
  await screenshot(page, 'profile-information');

  // A positive distance pulls the sheet down. It goes from about 0.55 to 0.3, then up to 0.75, and
  // the last 170 brings it part of the way down again before the tabs are used.
  await dragSheet(page, 300);
  expect(await sheetExtent(page)).toBeCloseTo(0.3, 1);
  await dragSheet(page, -500);
  expect(await sheetExtent(page)).toBeCloseTo(0.75, 1);
  await dragSheet(page, 170);

  await profile(page).getByRole('tab', { name: 'Mes loisirs' }).click();
  await expect(sheet(page).getByText('Musique')).toBeVisible();
  await screenshot(page, 'profile-hobbies');
  await profile(page).getByRole('tab', { name: 'Ma bio' }).click();
  await expect(sheet(page)).toContainText('Rencontrer d’autres mamans du quartier');
  await screenshot(page, 'profile-bio');

  await profile(page).getByRole('button', { name: 'Changer ma photo' }).click();
  await expect(page.getByRole('menuitem', { name: 'Galerie photos' })).toBeVisible();
  await screenshot(page, 'profile-picture-sheet');
  // The chooser event fires during the click, so the wait for it is created first and awaited only
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Galerie photos' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_3001.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnPhoto(page, 2400, 1600, ['#9ec5fe', '#f6b9ab']),
  });

  // This assertion retries until the new picture is displayed, which makes it the wait for the
  // upload. Only then is the store read, once.
  await expect(profile(page).getByTestId('profile-background').locator('img')).toHaveAttribute(
    'src',
    /photo-.+\.jpg$/,
  );
  const db = await fake(page);
  const path = db.members.m1!.photo;
  const stored = db.mumPictures![path]!;
  expect(stored.type).toBe('image/jpeg');
  // The stored image is decoded by the browser, so the real pixel size is measured. `Math.max`
  // takes the longer side, whichever way the photo is turned.
  const size = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${base64}`)).blob());
    return Math.max(bitmap.width, bitmap.height);
  }, stored.base64);
  // The chosen photo is 2400 by 1600, so it passes only if it was scaled down before being stored:
  // at the same proportions, 1280 by about 853.
  expect(size).toBeLessThanOrEqual(1280);
  // An Exif block in a JPEG carries these four letters as plain bytes, so searching the whole
  // decoded file shows whether the metadata was kept.
  expect(Buffer.from(stored.base64, 'base64').includes(Buffer.from('Exif'))).toBe(false);

  await profile(page).getByRole('button', { name: 'Retour' }).click();
  // The menu's avatar must show the same new picture. The path is expected URL-encoded in `src`,
  // where a slash reads %2F.
  await expect(page.locator('.sidenav-avatar img')).toHaveAttribute(
    'src',
    new RegExp(encodeURIComponent(path)),
  );
});

test('the bio saved, then a refusal keeps what she typed', async ({ page }) => {
  await start(page);
  await openProfile(page);
  await profile(page).getByRole('tab', { name: 'Ma bio' }).click();
  await sheet(page).getByRole('button', { name: 'Modifier' }).click();
  // The apostrophe in this label is straight, while the one in the text below is typographic. They
  // are different characters, and a swapped one would not match.
  const why = page.getByRole('textbox', { name: "Pourquoi j'utilise Nidbel" });
  // Awaiting the present text first makes sure the editor is filled in before `fill` replaces it.
  await expect(why).toHaveValue('Rencontrer d’autres mamans du quartier');
  await why.fill('Partager les sorties du week-end avec d’autres mamans');
  await screenshot(page, 'profile-edit-bio');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(profile(page).getByRole('heading', { name: 'Camille Martin', level: 1 })).toBeVisible();
  await profile(page).getByRole('tab', { name: 'Ma bio' }).click();
  await expect(sheet(page)).toContainText('Partager les sorties du week-end');

  await sheet(page).getByRole('button', { name: 'Modifier' }).click();
  await page.getByRole('textbox', { name: 'Qui suis-je ?' }).fill('Texte à ne pas perdre');
  // Switched on after the editor has opened, so that the saving is what gets refused.
  await setFakeFault(page, 'serverError', true);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog')).toContainText("La modification n'a pas abouti");
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Qui suis-je ?' })).toHaveValue('Texte à ne pas perdre');
});

test('two interests added and one removed, kept through a refusal, then saved', async ({ page }) => {
  await start(page);
  await openProfile(page);
  await profile(page).getByRole('tab', { name: 'Mes loisirs' }).click();
  await sheet(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByRole('heading', { name: 'Modifier mes loisirs' })).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter un loisir' }).click();
  const picker = page.getByTestId('interest-picker');
  // The accessible names are matched by pattern, so a button may carry more text than the
  // interest's title.
  await picker.getByRole('button', { name: /Lecture/ }).click();
  await picker.getByRole('button', { name: /Voyages/ }).click();
  await screenshot(page, 'profile-interest-picker');
  // Pulled down by its grab bar, the sheet closes and keeps both taps.
  const grab = (await picker.locator('.profile-picker-grab').boundingBox())!;
  // The drag begins 20 px below the top of the grab bar and ends 240 px lower. Twelve steps of 20
  // px give the sheet a series of moves to follow, where a single jump would give it one.
  await page.mouse.move(grab.x + grab.width / 2, grab.y + 20);
  await page.mouse.down();
  await page.mouse.move(grab.x + grab.width / 2, grab.y + 260, { steps: 12 });
  await page.mouse.up();
  // The picker has to be gone before the list behind it is used.
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: 'Retirer Sommeil' }).click();
  await screenshot(page, 'profile-edit-interest');

  await setFakeFault(page, 'serverError', true);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('dialog')).toContainText("La modification n'a pas abouti");
  await page.getByRole('button', { name: 'OK' }).click();
  const titles = page.locator('.profile-editor-body .nb-interest-title');
  // A list of texts must match in number and order: "Sommeil" is gone and the two additions come
  // last, in the order they were tapped. It is read with the fault still on, so this is the
  // unsaved selection.
  await expect(titles).toHaveText(['Cuisine', 'Sorties', 'Bien-être', 'Musique', 'Lecture', 'Voyages']);
  await setFakeFault(page, 'serverError', false);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(profile(page).getByRole('heading', { name: 'Camille Martin', level: 1 })).toBeVisible();
  // The six ids are compared in order with nothing left over, so the saved selection must contain
  // neither a duplicate nor the removed interest.
  expect((await fake(page)).members.m1!.interests.map((i) => i.interestId)).toEqual([6, 5, 10, 12, 7, 9]);
});

test('a refused camera says how to allow it', async ({ page }) => {
  await start(page);
  await openProfile(page);
  // The refusal is prepared before the camera is chosen, so the very first attempt meets it.
  await page.evaluate(() =>
    (
      window as unknown as { __nidbelFake: { refusePhotoPicker(code: string): void } }
    ).__nidbelFake.refusePhotoPicker('camera_access_denied'),
  );
  await profile(page).getByRole('button', { name: 'Changer ma photo' }).click();
  await page.getByRole('menuitem', { name: 'Appareil photo' }).click();
  await expect(page.getByRole('dialog')).toContainText("Accès à l'appareil photo");
  await screenshot(page, 'profile-camera-refused');
});

test('Julie sees both invitations', async ({ page }) => {
  await start(page, 'm3');
  await openProfile(page, 'Julie Dubois');
  await profile(page).getByRole('tab', { name: 'Mes loisirs' }).click();
  // For this member the tab offers to add hobbies where Camille's lists them, and the bio tab does
  // likewise below.
  await expect(sheet(page).getByRole('button', { name: 'Ajouter mes loisirs' })).toBeVisible();
  await screenshot(page, 'profile-hobbies-invitation');
  await profile(page).getByRole('tab', { name: 'Ma bio' }).click();
  await sheet(page).getByRole('button', { name: 'Écrire ma bio' }).click();
  // The invitation must lead on to the bio editor itself, not just be displayed.
  await expect(page.getByRole('heading', { name: 'Modifier ma bio' })).toBeVisible();
});
