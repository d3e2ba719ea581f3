/*
 * Walks the whole registration, from the welcome screen to the news feed, against the in-browser
 * fake back end. The helpers follow the order of the screens: reachStep2 passes the credentials
 * and step 1, addChild fills in the family, continueToStep4 leaves the profile step, and typeCode
 * or pasteCode enters the SMS code. Each helper expects the screen the one before it leads to, so
 * they cannot be reordered. The code and the final records come from fakeMember, which reads the
 * fake's database in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFresh, photoWithLocation, pickDay } from './helpers';

const PASSWORD = 'Nidbel2026!';

/** What the credentials step and step 1 are given; step 1 is filled only when it opens empty. */
interface StepOne {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** Typed into the address field, then the first suggestion is taken. */
  address: string;
}

/**
 * The phone number is typed without spaces; the confirmation step and the stored member show it as
 * "06 11 22 33 44".
 */
const NEW_VISITOR: StepOne = {
  email: 'alice.lambert@exemple.fr',
  password: PASSWORD,
  firstName: 'Alice',
  lastName: 'Lambert',
  phone: '0611223344',
  address: 'rue paul bert',
};

const dayFromToday = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, so the day is the one on the machine's own calendar. Months count
  // from 0, hence the + 1, and padding turns 7 March 2026 into "2026-03-07".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** From the welcome screen through the credentials step and step 1 (a new address from the suggestions). */
async function reachStep2(page: Page, fields: StepOne, setup: string[] = []) {
  // The setup entries are handed over before the first screen opens, so a fault such as
  // 'failOnce:createNidbelMum' is already waiting when its call is made.
  await openFresh(page, setup);
  // Waits for the buttons to reach full opacity, which the assertion retries until it holds.
  await expect(page.getByTestId('welcome-actions')).toHaveCSS('opacity', '1');
  await page.getByRole('button', { name: 'Inscription' }).click();
  await page.getByRole('button', { name: 'France' }).click();
  await page.getByLabel('Adresse e-mail').fill(fields.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(fields.password);
  await page.getByRole('checkbox', { name: "conditions générales d'utilisation" }).check();
  // This box is what makes the stored member's zuv_offers and the partner's receiveOffers true.
  // The newsletter is not touched here and is expected to stay false.
  await page.getByRole('checkbox', { name: 'bons plans' }).check();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: /Faisons connaissance/ })).toBeVisible();
  // inputValue reads once without retrying for a value, so the heading is awaited first. For an
  // account that already has a profile the whole block is skipped, and the names, phone and
  // address in `fields` go unused.
  if ((await page.getByLabel('Prénom').inputValue()) === '') {
    await page.getByLabel('Prénom').fill(fields.firstName);
    // Without the exact match, "Nom" would also find "Prénom", since labels match by substring
    // whatever the case.
    await page.getByLabel('Nom', { exact: true }).fill(fields.lastName);
    await page.getByTestId('birthdate').click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Several months are rendered side by side, each with a day 11. Index 1 is the month shown,
    // index 0 the one before it.
    await picker.locator('.calendar-month').nth(1).locator('.calendar-day[data-day="11"]').click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The modal must be gone from the page before the next fields are filled in, since it lies
    // over them.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByLabel('Numéro de téléphone').fill(fields.phone);
    await page.getByLabel('Adresse postale').fill(fields.address);
    await page
      .getByRole('button', { name: /Rue Paul Bert/ })
      .first()
      .click();
  }
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Votre famille 🤰' })).toBeVisible();
}

async function addChild(page: Page, name: string) {
  const card = page.getByRole('button', { name: /^Jeune maman/ });
  // A card holding children already (read from the partner account) opens open.
  if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
  await page.getByRole('button', { name: '+ Jeune maman' }).click();
  // The new row is the last one, so last() picks it out from children already listed; the gender
  // choice below relies on the same order.
  await page.getByLabel("Prénom de l'enfant").last().fill(name);
  // 400 days back is a past date more than a year old whatever day the test runs.
  await pickDay(page, 'Date de naissance', dayFromToday(-400));
  await page.getByTestId('card-mum').getByText('Garçon').last().click();
}

/**
 * Returns as soon as the confirmation is accepted, without waiting for step 4. The creation that
 * follows may succeed or fail, so the caller checks for the heading or for the error dialog.
 */
async function continueToStep4(page: Page) {
  await page.getByRole('button', { name: 'Continuer' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Dernière vérification 😊');
  await confirm.getByRole('button', { name: 'OK' }).click();
}

/** The member the fake back end holds for an address, with her latest SMS code. */
async function fakeMember(page: Page, email: string) {
  // The callback runs in the browser and cannot see variables of this scope, so the address is
  // passed as an argument.
  return page.evaluate((address) => {
    const db = (
      window as unknown as { __nidbelFake: { db: () => Record<string, unknown> } }
    ).__nidbelFake.db() as {
      accounts: { email: string; mumId?: string; partnerProfile?: Record<string, unknown> }[];
      members: Record<string, Record<string, unknown>>;
      registrationCodes?: Record<string, string>;
      registrationPhotos?: Record<string, string>;
    };
    // filter instead of find, so that the number of accounts for one address can be returned: the
    // tests use it to show that no second account was created.
    const accounts = db.accounts.filter((a) => a.email === address);
    // An unknown address, or an account without a member yet, gives '' here, and the lookups below
    // fall back to empty values. Callers can therefore poll before the record exists.
    const mumId = accounts[0]?.mumId ?? '';
    return {
      accounts: accounts.length,
      partner: accounts[0]?.partnerProfile ?? {},
      mumId,
      member: db.members[mumId] ?? {},
      code: db.registrationCodes?.[mumId] ?? '',
      photo: db.registrationPhotos?.[mumId] ?? '',
    };
  }, email);
}

async function typeCode(page: Page, code: string) {
  await page.getByLabel('Code reçu par SMS 1').click();
  // At a person's pace: each key moves the focus to the next cell, which a burst can outrun.
  await page.keyboard.type(code, { delay: 40 });
}

async function pasteCode(page: Page, code: string) {
  // Sends a paste event made by script to the first cell, which needs no access to the system
  // clipboard. The browser inserts no text for such an event, so the cells fill only if the page's
  // own handler reads clipboardData.
  await page.getByLabel('Code reçu par SMS 1').evaluate((cell, code) => {
    const data = new DataTransfer();
    data.setData('text', code);
    cell.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
  // The labels count from 1 and the entries from 0. Waiting for each digit keeps the caller from
  // validating a half-filled code.
  for (const [i, digit] of [...code].entries())
    await expect(page.getByLabel(`Code reçu par SMS ${i + 1}`)).toHaveValue(digit);
}

test('a new visitor registers with her family, a picture and interests, and lands on the news feed', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await reachStep2(page, NEW_VISITOR);

  await page.getByRole('button', { name: /^Future maman/ }).click();
  await page.getByRole('button', { name: '+ Future maman' }).click();
  await page.getByLabel('Prénom du bébé (facultatif)').fill('Rose');
  // 90 days ahead keeps the due date in the future whenever the test runs.
  await pickDay(page, "Date prévue d'accouchement", dayFromToday(90));
  await page.getByTestId('card-pregnant').getByText('Fille').click();
  await addChild(page, 'Léo');
  await expect(page.getByTestId('card-mum')).toContainText('1 enfant');
  await page.screenshot({ path: 'e2e/screenshots/registration-step2.png' });
  await page.getByRole('button', { name: 'Continuer' }).click();

  await expect(page.getByRole('heading', { name: 'Votre profil' })).toBeVisible();
  await page.getByTestId('picture-area').click();
  // Started before the click that opens the chooser, so that the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galerie photos' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_2044.jpg', mimeType: 'image/jpeg', buffer: await photoWithLocation(page) });
  await expect(page.locator('.picture-area-photo')).toBeVisible();
  await expect(page.getByTestId('picture-area')).toContainText('Alice Lambert');

  await page.getByRole('button', { name: 'Choisissez ce qui vous passionne' }).click();
  const sheet = page.getByTestId('interest-sheet');
  // Three interests are pressed, then Lecture is removed outside the sheet. The stored member must
  // end with the other two, ids 1 and 2.
  for (const name of ['Allaitement', 'Sommeil', 'Lecture']) await sheet.getByRole('button', { name }).click();
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(3);
  await page.screenshot({ path: 'e2e/screenshots/registration-step3-sheet.png' });
  await sheet.getByRole('button', { name: 'Continuer' }).click();
  // The sheet must have left the page before the chosen interests behind it are used.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Supprimer Lecture' }).click();
  await expect(page.getByTestId('chosen-interest')).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/registration-step3.png' });

  await continueToStep4(page);
  await expect(page.getByRole('heading', { name: 'Confirmez votre numéro' })).toBeVisible();
  await expect(page.getByText('06 11 22 33 44')).toBeVisible();
  // The heading can show before the code is stored. fakeMember gives '' until then, so the poll
  // repeats until six digits are there.
  await expect.poll(async () => (await fakeMember(page, NEW_VISITOR.email)).code).toMatch(/^\d{6}$/);
  const { code } = await fakeMember(page, NEW_VISITOR.email);
  await typeCode(page, code);
  await page.screenshot({ path: 'e2e/screenshots/registration-step4.png' });
  await page.getByRole('button', { name: 'Valider' }).click();

  await expect(page.locator('[data-route="Feeds"]')).toBeVisible();
  // A single entry means that the registration screens are not kept underneath the news feed.
  await expect(page.locator('.nav-entry')).toHaveCount(1);

  const held = await fakeMember(page, NEW_VISITOR.email);
  expect(held.accounts).toBe(1);
  // The city comes from the chosen address suggestion, and the status is 'both' because one baby
  // is expected and one child is born.
  expect(held.member).toMatchObject({
    firstName: 'Alice',
    lastName: 'Lambert',
    phoneNumber: '06 11 22 33 44',
    city: 'Lyon',
    status: 'both',
    newsletter: false,
    zuv_offers: true,
    hasFinishRegistration: true,
    interests: [
      { interestId: 1, title: 'interests.breastfeeding', icon: '🤱' },
      { interestId: 2, title: 'interests.sleep', icon: '😴' },
    ],
  });
  // The partner account holds the same answers in its own form: the family flags are the string
  // '1', not booleans.
  expect(held.partner).toMatchObject({
    newsletter: false,
    receiveOffers: true,
    hasChild: '1',
    isWaitingBaby: '1',
  });
  // createImageBitmap rejects data it cannot decode, so this shows that the whole picture is
  // readable, beyond its first two bytes. The bitmap also gives the real size: 1280 high and two
  // thirds of that, 853.3, cut to 853 wide.
  const picture = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const text = String.fromCharCode(...bytes.subarray(0, 4096));
    return {
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      exif: text.includes('Exif'),
      width: bitmap.width,
      height: bitmap.height,
    };
  }, held.photo);
  // Turned upright (it was a landscape shot held sideways), at most 1280 pixels, no Exif block.
  expect(picture).toEqual({ jpeg: true, exif: false, width: 853, height: 1280 });
  expect(errors).toEqual([]);
});

test('a back-end creation that fails once shows its dialog, and Continue again creates one partner account only', async ({
  page,
}) => {
  // The fault hits the first creation call and then clears itself, so the first pass ends in the
  // dialog and the second goes through.
  await reachStep2(page, NEW_VISITOR, ['failOnce:createNidbelMum']);
  await addChild(page, 'Léo');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await continueToStep4(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("Si le problème persiste, contactez l'équipe Nidbel.");
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The confirmation is found by the dialog role too, so the error dialog must be gone before
  // continueToStep4 looks for its own.
  await expect(dialog).toHaveCount(0);
  await continueToStep4(page);
  await expect(page.getByRole('heading', { name: 'Confirmez votre numéro' })).toBeVisible();
  const held = await fakeMember(page, NEW_VISITOR.email);
  // One account after two passes shows that the second reused the partner account of the first;
  // the member id shows that the creation which had failed was then completed.
  expect(held.accounts).toBe(1);
  expect(held.mumId).not.toBe('');
});

test('a partner-only account finishes its registration through the update calls; a wrong code is refused', async ({
  page,
}) => {
  // Her account exists already, so step 1 opens filled in and only the e-mail and password are
  // typed; the other fields satisfy the type.
  const emma: StepOne = {
    ...NEW_VISITOR,
    email: 'emma.girard@exemple.fr',
    firstName: 'Emma',
    lastName: 'Girard',
  };
  await reachStep2(page, emma);
  await addChild(page, 'Jules');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Votre profil' })).toBeVisible();
  await continueToStep4(page);
  await expect(page.getByRole('heading', { name: 'Confirmez votre numéro' })).toBeVisible();
  await expect.poll(async () => (await fakeMember(page, emma.email)).code).toMatch(/^\d{6}$/);
  const { code } = await fakeMember(page, emma.email);

  // Picks a code sure to be wrong: '000000', or '111111' if '000000' happens to be the right one.
  // It has six digits, so the refusal is about its value and not its length.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Valider' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("Ce code n'est pas le bon.");
  await dialog.getByRole('button', { name: 'OK' }).click();

  // Pasted from the SMS over the refused code: typing over six full cells races the focus moves.
  await pasteCode(page, code);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('[data-route="Feeds"]')).toBeVisible();
  const held = await fakeMember(page, emma.email);
  expect(held.accounts).toBe(1);
  expect(held.member).toMatchObject({ firstName: 'Emma', zuvUuid: 'uuid-z-8', hasFinishRegistration: true });
  // No picture chosen: the packaged default one went.
  expect(held.photo).not.toBe('');
});
