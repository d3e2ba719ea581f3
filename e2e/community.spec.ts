/*
 * Covers the groups section: suggested groups with search and paging, joining and leaving, opening
 * a group, and suggesting a new one. Every test enters through openGroups and works on the
 * uncovered page through shown(). watchGroupLoads records list requests in an array that keeps
 * growing after it is returned, and comparing the whole array makes a load too many fail as surely
 * as one missing. Calling it before or after openGroups decides whether the first load is counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot } from './helpers';

/**
 * No last() here: with two uncovered entries, Playwright's strict mode would fail an action that
 * needs one element.
 */
const shown = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])');
const card = (page: Page, name: string) => shown(page).locator('.group-card', { hasText: name });
/**
 * A pattern, since a count badge can add its number to the tab's name.
 */
const pill = (page: Page, name: RegExp) => shown(page).getByRole('tab', { name });

/** Camille, restored from the last run, on the groups section. */
async function openGroups(page: Page) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await openApp(page, '/groupes');
  await expect(shown(page).locator('h1', { hasText: 'Groupes ✊' })).toBeVisible();
}

/** The groups asked of the back end, as "selectedGroups:page:search". */
function watchGroupLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/community-groups')) return;
    const q = url.searchParams;
    // A request with selectedGroups=false, page=1 and an empty search gives 'false:1:'; a
    // parameter left out would read as null.
    loads.push(`${q.get('selectedGroups')}:${q.get('page')}:${q.get('search')}`);
  });
  return loads;
}

async function setServerError(page: Page, on: boolean) {
  // The function runs in the page and cannot see the test's variables, so the flag is handed over
  // as an argument.
  await page.evaluate(
    (on) =>
      (
        window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }
      ).__nidbelFake.setFault('serverError', on),
    on,
  );
}

async function scrollToEnd(page: Page) {
  await shown(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
}

test('the suggestions list, searched and paged as she scrolls', async ({ page }) => {
  const loads = watchGroupLoads(page);
  await openGroups(page);
  const lyon = card(page, 'Mamans de Lyon');
  await expect(lyon).toBeVisible();
  await expect(lyon.getByText('+1197')).toBeVisible();
  await expect(lyon.locator('.group-card-member img[src*="mumPicture"]')).toHaveCount(3);
  await expect(lyon.getByText('Par Sophie')).toBeVisible();
  // One digit only: the age shown must still be under ten minutes.
  await expect(lyon.getByText(/^Depuis \dmin$/)).toBeVisible();
  await expect(pill(page, /Vos groupes/).getByTestId('count-badge')).toHaveText('2');
  await expect(shown(page).getByRole('button', { name: 'Suggérer' })).toBeVisible();
  await screenshot(page, 'community-suggestions');
  expect(loads).toEqual(['false:1:']);

  // Page 2 once she scrolls far enough, and only once.
  await scrollToEnd(page);
  // Polled, because the request goes out some time after the scroll.
  await expect.poll(() => loads).toEqual(['false:1:', 'false:2:']);
  await scrollToEnd(page);
  await expect(card(page, 'Éducation bienveillante')).toBeVisible();
  // The second scroll must add nothing: neither another 'false:2:' nor a 'false:3:'.
  expect(loads).toEqual(['false:1:', 'false:2:']);

  // Typing searches nothing; the send key does, accents and case aside.
  const search = shown(page).getByRole('textbox', { name: 'Rechercher' });
  await search.fill('sommeil');
  // There is no event to wait for when nothing should happen, hence a fixed pause; a search on
  // typing would make it three loads.
  await page.waitForTimeout(200);
  expect(loads).toHaveLength(2);
  await search.press('Enter');
  await expect(card(page, 'Sommeil de bébé')).toBeVisible();
  await expect(shown(page).locator('.group-card')).toHaveCount(1);
  await search.fill('MARSEÏLLE');
  await search.press('Enter');
  await expect(card(page, 'Mamans de Marseille')).toBeVisible();
  await search.fill('zzz');
  await search.press('Enter');
  await expect(shown(page).getByRole('heading', { name: 'Aucun groupe' })).toBeVisible();
  await screenshot(page, 'community-empty');
  // slice(2) drops the two loads from before the searches. Each search starts again at page 1 and
  // sends the text as typed, so the accent in MARSEÏLLE is not removed on the way out.
  expect(loads.slice(2)).toEqual(['false:1:sommeil', 'false:1:MARSEÏLLE', 'false:1:zzz']);
});

test('a group joined shows under her groups and is left again; the badge counts her groups with new posts', async ({
  page,
}) => {
  await openGroups(page);
  await card(page, 'Sommeil de bébé').getByRole('button', { name: 'Rejoindre' }).click();
  await expect(card(page, 'Sommeil de bébé')).toHaveCount(0);

  await pill(page, /Vos groupes/).click();
  await expect(card(page, 'Sommeil de bébé').getByRole('button', { name: 'Quitter' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Suggérer' })).toHaveCount(0);
  await expect(card(page, 'Allaitement sans tabou').getByTestId('group-updated-badge')).toHaveText('3');
  await expect(card(page, 'Sommeil de bébé').getByTestId('group-updated-badge')).toHaveCount(0);
  await screenshot(page, 'community-your-groups');

  await card(page, 'Sommeil de bébé').getByRole('button', { name: 'Quitter' }).click();
  await expect(card(page, 'Sommeil de bébé')).toHaveCount(0);
  await card(page, 'Allaitement sans tabou').getByRole('button', { name: 'Quitter' }).click();
  await expect(card(page, 'Allaitement sans tabou')).toHaveCount(0);
  // A group with new posts counts once, whatever its number of posts: the badge starts at 2, and
  // leaving the group marked 3 brings it to 1.
  await expect(pill(page, /Vos groupes/).getByTestId('count-badge')).toHaveText('1');
  await expect(shown(page).locator('.nb-tab-groups').getByTestId('count-badge')).toHaveText('1');
});

test('a card opens the group, whose back arrow reloads the list', async ({ page }) => {
  await openGroups(page);
  // Called after openGroups, unlike in the first test, so the one load expected below is that of
  // the return.
  const loads = watchGroupLoads(page);
  await card(page, 'Mamans solos').locator('.group-card-name').click();
  await expect(shown(page).locator('.group-feed-topbar', { hasText: 'Mamans solos' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Retour' }).click();
  await expect(card(page, 'Mamans solos')).toBeVisible();
  await expect.poll(() => loads).toEqual(['false:1:']);
});

test('the suggestion form sends both texts, then leaves the groups section alone', async ({ page }) => {
  await openGroups(page);
  await shown(page).getByRole('button', { name: 'Suggérer' }).click();
  await expect(shown(page).getByText('Suggérer un groupe')).toBeVisible();
  // The list's button has the same name; this finds the form's because shown() follows the
  // uncovered page, hence the wait for the form just before.
  const send = shown(page).getByRole('button', { name: 'Suggérer' });
  await expect(send).toBeDisabled();
  await shown(page).getByLabel('Nom du groupe').fill('Mamans de Nantes');
  await expect(send).toBeDisabled();
  await shown(page).getByLabel('Description').fill('Sorties et entraide entre mamans nantaises.');
  await expect(send).toBeEnabled();
  await screenshot(page, 'community-suggest-form');

  // With the server failing, the texts stay for another try.
  await setServerError(page, true);
  await send.click();
  // Looked up in the whole page, as the dialog need not sit in the uncovered entry.
  await expect(page.getByRole('heading', { name: 'Une erreur est survenue' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(shown(page).getByLabel('Nom du groupe')).toHaveValue('Mamans de Nantes');
  await expect(shown(page).getByLabel('Description')).toHaveValue(
    'Sorties et entraide entre mamans nantaises.',
  );

  await setServerError(page, false);
  await send.click();
  await expect(page.getByRole('heading', { name: 'Suggestion envoyée' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'Mamans de Lyon')).toBeVisible();
  // Counts covered entries too, so the form must have left the stack and not merely be hidden.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  const kept = await page.evaluate(
    () =>
      (window as unknown as { __nidbelFake: { db(): { groupSuggestions: unknown[] } } }).__nidbelFake.db()
        .groupSuggestions,
  );
  // A single entry also shows that the failed try stored nothing; the group's name is kept as
  // theme.
  expect(kept).toEqual([
    { mumId: 'm1', theme: 'Mamans de Nantes', description: 'Sorties et entraide entre mamans nantaises.' },
  ]);
});
