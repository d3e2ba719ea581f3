/*
 * Checks the filter pages of the meets section and the account settings, from the click on a
 * control to the request body sent and the values the fake back end keeps. A test signs a member
 * in, opens a page, changes controls, starts recording requests and then confirms. Recorders fill
 * their arrays through page events, so they must be attached before the click that sends, and read
 * after a screen change shows that the save is over. Stored settings use camelCase keys while the
 * bodies use snake_case ones, so the two are compared separately.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot, skipTutorial } from './helpers';

/**
 * Loosely typed on purpose of use: the same type holds a stored setting (`ignoredProfil`) and a
 * request body (`ignored_profil`), whose keys differ.
 */
type Setting = Record<string, unknown>;
type FakeWindow = {
  __nidbelFake: {
    db(): { accountSettings: Record<string, Setting> };
    openScreen(name: string, props: object): Promise<unknown>;
    setLocation(mode: string): boolean;
    resumeApp(): void;
  };
};

/**
 * Pages covered by another one carry `aria-hidden="true"` and are left out; among those remaining,
 * the last is the one in front.
 */
const current = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();

/**
 * The session and the tutorial mark are set before the app opens, so that it starts with both. The
 * closing wait for a heading means callers can use the tab bar at once.
 */
async function start(page: Page, mumId = 'm1', setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, mumId);
  await skipTutorial(page);
  await openApp(page);
  await expect(current(page).locator('h1')).toBeVisible();
}

/**
 * The tab's accessible name may end with a count, as in "Rencontres, 3". The anchored pattern
 * accepts both forms and nothing longer.
 */
async function openMenu(page: Page) {
  await page
    .locator('.nb-tabbar')
    .getByRole('button', { name: /^Rencontres(, \d+)?$/ })
    .click();
  await current(page).getByRole('button', { name: 'Filtres' }).click();
}

/** The bodies of the settings saves the page sends from now on. */
function saves(page: Page) {
  const bodies: Setting[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/account/setting'))
      bodies.push(r.postDataJSON() as Setting);
  });
  return bodies;
}

/**
 * The function runs in the browser and cannot see variables of the test, so the id is passed as an
 * argument. The result is a copy of the settings at that moment.
 */
const stored = (page: Page, mumId = 'm1') =>
  page.evaluate((id) => (window as unknown as FakeWindow).__nidbelFake.db().accountSettings[id], mumId);

test('location: a radius and a place picked, and the deck searches around it', async ({ page }) => {
  await start(page);
  await openMenu(page);
  await expect(current(page).getByRole('heading', { name: 'Filtres avancés' })).toBeVisible();
  await screenshot(page, 'meet-filters-menu');
  await current(page).getByRole('button', { name: 'Localisation' }).click();
  await expect(current(page).getByText('300 km')).toBeVisible();

  const range = current(page).locator('ion-range');
  const box = (await range.boundingBox())!;
  // Clicks at 80% of the slider's width. The resulting value is not fixed here: the test checks
  // that it left 300 km, then keeps the displayed text to compare it with the value sent.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect(current(page).locator('.filter-radius-value')).not.toHaveText('300 km');
  const radius = await current(page).locator('.filter-radius-value').textContent();

  await current(page).getByRole('switch', { name: 'Choisir ma localisation' }).click();
  await current(page).getByLabel('Ville').click();
  await page.getByRole('searchbox').fill('Bron');
  await page.getByRole('button', { name: '14 Avenue Franklin Roosevelt, Bron, France' }).click();
  // Picking one address fills two fields, the town and the postal code, from the chosen place and
  // not from the typed text.
  await expect(current(page).getByLabel('Ville')).toHaveValue('Bron');
  await expect(current(page).getByLabel('Code postal')).toHaveValue('69500');
  await screenshot(page, 'meet-filters-location');

  const bodies = saves(page);
  const searches: string[] = [];
  // Only the path is kept, which holds the coordinates; the query string is dropped. The listener
  // is added before confirming so that no search set off by the save is missed.
  page.on('request', (r) => r.url().includes('/geo-search/') && searches.push(new URL(r.url()).pathname));
  await current(page).getByRole('button', { name: 'Valider' }).click();
  // The return to the menu is the signal that the save is done. Reading `bodies[0]` before it
  // could find an empty array.
  await expect(current(page).getByRole('heading', { name: 'Filtres avancés' })).toBeVisible();
  // Comparing the key list as an array fixes the exact set of keys and their order, which
  // `toMatchObject` below would not notice.
  expect(Object.keys(bodies[0]!)).toEqual([
    'city',
    'postal_code',
    'place_id',
    'longitude',
    'latitude',
    'current_slider_value',
    'activate_location',
  ]);
  expect(bodies[0]).toMatchObject({
    city: 'Bron',
    postal_code: '69500',
    place_id: 'fr-bron-1',
    activate_location: true,
  });
  // The slider value is sent in hundreds of kilometres: 3 stands for "300 km". Rounding absorbs
  // the decimals, so the number sent must match the text that was on screen.
  expect(`${Math.round((bodies[0]!.current_slider_value as number) * 100)} km`).toBe(radius);

  await current(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('.swipe-card-top')).toBeVisible();
  // The last search counts, since earlier ones may have used the former place. Latitude comes
  // before longitude in the path.
  expect(searches.at(-1)).toContain('/geo-search/45.7386/4.913');
});

test('profile type: "once" and the mums switch off, three keys kept by the fake', async ({ page }) => {
  await start(page);
  await openMenu(page);
  await current(page).getByRole('button', { name: 'Type de profil' }).click();
  await current(page).getByRole('button', { name: 'En savoir plus sur les profils ignorés' }).click();
  await expect(current(page).getByRole('tooltip')).toBeVisible();
  await screenshot(page, 'meet-filters-profile-type');
  // Two choices in a row: the second must replace the first, so the body below carries the single
  // value 1 for "Une fois".
  await current(page).getByRole('radio', { name: 'Jamais' }).click();
  await current(page).getByRole('radio', { name: 'Une fois' }).click();
  // `exact` matters because names match by substring by default, and a longer label containing the
  // same word would be accepted too.
  await current(page).getByRole('switch', { name: 'Maman', exact: true }).click();
  const bodies = saves(page);
  await current(page).getByRole('button', { name: 'Valider' }).click();
  await expect(current(page).getByRole('heading', { name: 'Filtres avancés' })).toBeVisible();
  // Comparing the whole array proves that one save was sent, with these three keys and no others.
  expect(bodies).toEqual([{ activate_is_mum: false, is_pregnant: true, ignored_profil: 1 }]);
  // The town was not part of the body, yet it is still stored: a partial save is merged into the
  // settings and does not replace them.
  expect(await stored(page)).toMatchObject({
    activateIsMum: false,
    isPregnant: true,
    ignoredProfil: 1,
    city: 'Lyon',
  });
});

test('display: the same-life criterion without a switch is sent back as read', async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    // The value is changed in the fake before the menu opens, as no control on the page can set
    // it. If the page dropped it, the body below would lack `activate_life_situation: true`.
    (window as unknown as FakeWindow).__nidbelFake.db().accountSettings.m1!.activateSameLifeSituation = true;
  });
  await openMenu(page);
  await current(page).getByRole('button', { name: 'Affichage' }).click();
  await current(page).getByRole('switch', { name: 'Mamans en ligne cette semaine' }).click();
  await screenshot(page, 'meet-filters-display');
  const bodies = saves(page);
  await current(page).getByRole('button', { name: 'Valider' }).click();
  await expect(current(page).getByRole('heading', { name: 'Filtres avancés' })).toBeVisible();
  // The criteria left alone are sent along with the one switched, so the body describes the whole
  // page. The stored `activateSameLifeSituation` travels under the shorter key
  // `activate_life_situation`.
  expect(bodies).toEqual([
    {
      activate_online_week: true,
      activate_mutual_friends: true,
      activate_mutual_interests: true,
      activate_life_situation: true,
    },
  ]);
});

test('a server error gives the menu its error page', async ({ page }) => {
  await start(page);
  // The fault is set after `start`, so the app itself opens normally and the failure falls on the
  // menu's own loading.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }).__nidbelFake.setFault(
      'serverError',
      true,
    ),
  );
  await openMenu(page);
  await expect(current(page).getByRole('alert')).toContainText('Une erreur est survenue');
  await expect(current(page).getByRole('button', { name: 'Type de profil' })).toHaveCount(0);
  await screenshot(page, 'meet-filters-error');
});

test('Manon, in Belgium, gets the radius from 50 km', async ({ page }) => {
  await start(page, 'm5');
  await openMenu(page);
  await current(page).getByRole('button', { name: 'Localisation' }).click();
  await expect(current(page).locator('.filter-radius-value')).toHaveText('50 km');
  // The two ends of the scale are separate texts within one element; read together they join
  // without a space.
  await expect(current(page).locator('.filter-range-ends')).toHaveText('50 kmToute la Belgique');
  await screenshot(page, 'meet-filters-location-be');
});

/**
 * Opens the page directly with the stored settings of `m1` as its props, so a test using this has
 * to sign in as `m1`. The promise of `openScreen` is not awaited; the heading check waits for the
 * page.
 */
async function openSettings(page: Page) {
  await page.evaluate(async () => {
    const fake = (window as unknown as FakeWindow).__nidbelFake;
    void fake.openScreen('ProfileFilter', { accountSetting: fake.db().accountSettings.m1 });
  });
  await expect(current(page).getByRole('heading', { name: 'Paramètres du compte' })).toBeVisible();
}

test('the location switch follows a grant made in the phone settings once the app is back', async ({
  page,
}) => {
  // The permission is refused for good before the app starts, so a click on the switch cannot
  // grant it and the switch stays off.
  await start(page, 'm1', ['location:deniedForever']);
  await openSettings(page);
  const location = current(page).getByRole('switch', { name: 'Localisation' });
  await expect(location).toHaveAttribute('aria-checked', 'false');
  await location.click();
  await expect(location).toHaveAttribute('aria-checked', 'false');
  // Checked beside the location switch to show that the refusal leaves the notifications one on.
  await expect(current(page).getByRole('switch', { name: 'Notifications' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await screenshot(page, 'account-settings');
  await page.evaluate(() => {
    const fake = (window as unknown as FakeWindow).__nidbelFake;
    // The grant comes first, then the resume: the page is not clicked again, so the switch has to
    // pick up the new permission on its own when the app returns.
    fake.setLocation('granted');
    fake.resumeApp();
  });
  await expect(location).toHaveAttribute('aria-checked', 'true');
});

test('closing the account: cancelled sends nothing, confirmed ends on the welcome screen alone', async ({
  page,
}) => {
  await start(page);
  const deletions: string[] = [];
  // Records the method of requests to this one path. It stays attached to the end, so the final
  // `['DELETE']` also proves that the confirmation sent a single request.
  page.on('request', (r) => r.url().endsWith('/delete-mum') && deletions.push(r.method()));
  await openSettings(page);

  await current(page).getByRole('button', { name: 'Désactiver mon compte' }).click();
  await expect(page.getByRole('heading', { name: 'Désactiver le compte' })).toBeVisible();
  await screenshot(page, 'account-settings-deactivate');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('heading', { name: 'Désactiver le compte' })).toHaveCount(0);

  await current(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByRole('heading', { name: 'Supprimer le compte' })).toBeVisible();
  await screenshot(page, 'account-settings-delete');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('heading', { name: 'Supprimer le compte' })).toHaveCount(0);
  // Checked before the confirmed run, while the array can still tell a cancelled dialog from an
  // accepted one.
  expect(deletions).toEqual([]);

  await current(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  // Without `exact`, the name would also match the "Supprimer mon compte" button of the page
  // behind the dialog.
  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Compte supprimé' })).toBeVisible();
  await screenshot(page, 'account-settings-deleted');
  await page.getByRole('button', { name: 'OK' }).click();
  // A single page in the stack means that going back cannot reveal a screen of the closed account.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await expect(current(page).getByRole('button', { name: 'Connexion' })).toBeVisible();
  expect(deletions).toEqual(['DELETE']);
  // The counters stay, at 0; no key of the session is left.
  const SESSION = ['access_token', 'refresh_token', 'zuv_access_token', 'zuv_refresh_token', 'mumId'];
  // Polled because clearing the storage is not tied to what the screen shows. The page returns the
  // keys still present, so a failure names the ones left behind.
  await expect
    .poll(() =>
      page.evaluate(
        (keys) => keys.filter((k) => localStorage.getItem(`capacitor-storage_${k}`) !== null),
        SESSION,
      ),
    )
    .toEqual([]);
});
