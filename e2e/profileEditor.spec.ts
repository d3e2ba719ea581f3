/*
 * Drives the profile editor in a real browser against the in-browser fake back end, and checks
 * both what the page shows and what the fake recorded as sent. Each test begins with openEditor,
 * which signs a member in and opens the editor on her record, then edits through the locators
 * below. The results are read back from the fake's database, which lives in the page and so is
 * reached through page.evaluate. A save has gone out when an entry is added to profileUpdates; a
 * refused one leaves that list missing or empty.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  confirmPickerValue,
  leaveSignedIn,
  openApp,
  openFresh,
  photoWithLocation,
  pickDay,
  screenshot,
  setFakeFault,
} from './helpers';

type Json = Record<string, unknown>;
/**
 * Types just the part of the window hook used here. profileUpdates is optional, which is why
 * checks that nothing was sent read it with `?? []`.
 */
type FakeWindow = {
  __nidbelFake: {
    db(): { members: Record<string, Json>; profileUpdates?: { mumId: string; body: Json }[] };
    openScreen(name: string, props: Json): Promise<unknown>;
  };
};

const editor = (page: Page) => page.locator('.editinfo');
const card = (page: Page, kind: 'pregnant' | 'mum') => page.getByTestId(`card-${kind}`);
/**
 * page.evaluate serialises its result, so this returns a snapshot: call it again after an action
 * to see its effect.
 */
const fake = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).__nidbelFake.db());
const validate = (page: Page) => page.getByRole('button', { name: 'Valider' }).click();

/** Takes a photo with its place in its Exif block from the gallery, through the picture's sheet. */
async function pickGalleryPicture(page: Page, name: string) {
  await page.getByTestId('editinfo-picture').click();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would block, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Galerie photos' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await photoWithLocation(page) });
}

/** A day some days from today, "yyyy-MM-dd". */
function dayFromToday(days: number): string {
  const d = new Date();
  // setDate carries across month ends: on 10 March of a common year, -40 days gives setDate(-30),
  // which is 29 January.
  d.setDate(d.getDate() + days);
  // The Swedish locale writes dates as yyyy-MM-dd in local time. toISOString would give the UTC
  // day, which can differ from the local one around midnight.
  return d.toLocaleDateString('sv-SE');
}

/** A member signed in on the news feed, then her editor opened with her record as the profile loads it. */
async function openEditor(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await page.evaluate((mumId) => {
    const fake = (window as unknown as FakeWindow).__nidbelFake;
    const json = fake.db().members[mumId]!;
    // The stored record spells the field zuv_offers while the screen is given zuvOffers, null when
    // unset. The promise is deliberately not awaited in the page; the heading check below is what
    // waits for the screen.
    void fake.openScreen('EditInformation', { mum: { ...json, zuvOffers: json.zuv_offers ?? null } });
  }, mumId);
  await expect(editor(page).getByRole('heading', { name: 'Modifier mon profil' })).toBeVisible();
}

test('Camille edits everything at once and her profile opens with it', async ({ page }) => {
  const errors: string[] = [];
  // An uncaught exception in the page does not fail a Playwright test by itself, so messages are
  // collected from before the first load and compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openEditor(page, 'm1');
  await screenshot(page, 'profile-editor');

  // The exact match matters: labels match by substring otherwise, and "Prénom de l'enfant" on the
  // children's rows contains "Prénom".
  await editor(page).getByLabel('Prénom', { exact: true }).fill('Camille-Anne');
  await page.getByTestId('birthdate').click();
  await confirmPickerValue(page, '1990-06-15');
  await expect(editor(page).getByLabel('Date de naissance', { exact: true }).first()).toHaveValue(
    '15/06/1990',
  );

  await editor(page).getByLabel('Téléphone').fill('0711223344');
  await editor(page).getByLabel('Adresse postale').fill('rue paul bert');
  // The street in the saved body, "8 Rue Paul Bert", comes from this suggestion and not from the
  // typed text.
  await page
    .getByRole('button', { name: /Rue Paul Bert/ })
    .first()
    .click();

  await card(page, 'mum')
    .getByRole('button', { name: /^Jeune maman/ })
    .click();
  // The new row comes after Léo's, so last() reaches it for both the name and the date. No gender
  // is picked, hence 'unknown' in the saved body.
  await page.getByRole('button', { name: '+ Jeune maman' }).click();
  await card(page, 'mum').getByLabel("Prénom de l'enfant").last().fill('Jade');
  await pickDay(page, card(page, 'mum').locator('.family-row-date').last(), dayFromToday(-40));
  await card(page, 'pregnant')
    .getByRole('button', { name: /^Future maman/ })
    .click();
  await expect(card(page, 'pregnant')).toContainText('1 enfant');
  await screenshot(page, 'profile-editor-cards');
  await card(page, 'pregnant').getByText('Supprimer ces informations').click();
  await expect(card(page, 'pregnant')).toContainText('0 enfant');
  await editor(page)
    .getByRole('checkbox', { name: /newsletter/ })
    .click();

  await pickGalleryPicture(page, 'IMG_2041.jpg');
  // Waits until the picture is shown as picked, so that the save below does not start before the
  // file has been taken in.
  await expect(editor(page).locator('.editinfo-picture-picked')).toBeVisible();

  await validate(page);
  await expect(page.locator('[data-route="Profile"]')).toBeVisible();
  const db = await fake(page);
  const { body } = db.profileUpdates!.at(-1)!;
  // toMatchObject ignores extra properties but compares array lengths, so exactly one baby and two
  // children must be sent. The removed baby is still listed, flagged as deleted, and the status
  // falls to 'mum' because no other baby is left.
  expect(body).toMatchObject({
    firstName: 'Camille-Anne',
    street: '8 Rue Paul Bert',
    phoneNumber: '07 11 22 33 44',
    dateOfBirth: '1990-06-15',
    status: 'mum',
    babies: [{ id: 'b1', deleted: true }],
    childs: [
      { id: 'c1', firstname: 'Léo' },
      { firstname: 'Jade', birthdate: dayFromToday(-40), gender: 'unknown' },
    ],
    newsletter: true,
  });
  // The fake has applied the update: the flagged baby is gone from the stored record.
  expect(db.members.m1).toMatchObject({ firstName: 'Camille-Anne', babies: [], status: 'mum' });
  // Decoded in the page from base64. A JPEG starts with the bytes ff d8, and an Exif block sits
  // near the start, so the first 4096 bytes are enough to look for its name.
  const picture = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return {
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      exif: String.fromCharCode(...bytes.subarray(0, 4096)).includes('Exif'),
    };
  }, String(body.photo));
  expect(picture).toEqual({ jpeg: true, exif: false });
  expect(errors).toEqual([]);
});

test('Julie: the past-due baby is her child; the undated child holds the save until dated', async ({
  page,
}) => {
  await openEditor(page, 'm3');
  // Nothing has been edited yet: the record as loaded is already refused, because one child has no
  // birth date.
  await validate(page);
  await expect(card(page, 'mum')).toHaveClass(/family-card-error/);
  await expect(card(page, 'mum')).toContainText('3 enfants');
  await expect(card(page, 'mum').getByLabel("Prénom de l'enfant").first()).toHaveValue('Sacha');
  await card(page, 'mum')
    .getByText('Indiquez la date de naissance de votre enfant')
    .first()
    .scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-editor-red-card');
  expect((await fake(page)).profileUpdates ?? []).toEqual([]);

  await card(page, 'mum').getByLabel("Prénom de l'enfant").nth(2).fill('Noé');
  // Rows count from 0: Sacha, then Louise, then the third child named just above. The missing date
  // is Louise's, hence nth(1).
  await pickDay(page, card(page, 'mum').locator('.family-row-date').nth(1), '2024-09-03');
  await validate(page);
  await expect(page.locator('[data-route="Profile"]')).toBeVisible();
  const { body } = (await fake(page)).profileUpdates!.at(-1)!;
  // Sacha is sent among the children but keeps the id b32 she had as a baby.
  expect(body).toMatchObject({
    status: 'both',
    childs: [
      { id: 'b32', firstname: 'Sacha' },
      { id: 'c31', firstname: 'Louise', birthdate: '2024-09-03' },
      { id: 'c32', firstname: 'Noé' },
    ],
  });
});

test('an empty first name sends nothing; a failing server keeps every field and the picture', async ({
  page,
}) => {
  await openEditor(page, 'm1');
  const firstName = editor(page).getByLabel('Prénom', { exact: true });
  await firstName.fill('');
  await validate(page);
  await expect(editor(page).getByText('Veuillez saisir votre prénom')).toBeVisible();
  expect((await fake(page)).profileUpdates ?? []).toEqual([]);

  await firstName.fill('Camille');
  await pickGalleryPicture(page, 'IMG_2042.jpg');
  await editor(page).getByLabel('Nom', { exact: true }).fill('Martin-Roux');
  // The fault is switched on just before saving, so opening the editor and picking the picture ran
  // against a working server.
  await setFakeFault(page, 'serverError', true);
  await validate(page);
  await expect(page.getByRole('dialog')).toContainText("La modification n'a pas abouti");
  await page.getByRole('button', { name: 'OK' }).click();
  // Closing the dialog must leave the editor open with its unsaved values, so that the member can
  // try again without retyping.
  await expect(editor(page).getByLabel('Nom', { exact: true })).toHaveValue('Martin-Roux');
  await expect(editor(page).locator('.editinfo-picture-picked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
  await editor(page).locator('.auth-legal').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-editor-consents');
  await editor(page).locator('.editinfo-picture').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-editor-picked');
});
