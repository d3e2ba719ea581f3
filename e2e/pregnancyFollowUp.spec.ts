/*
 * Follows a pregnancy week by week and shares its card, with the app running against the fake on
 * `window`. Three tests sign in with `startSignedIn` and then reach the page through
 * `openFollowUp`; the fourth opens the share page directly with card data of its own. The fake
 * also presses back, makes the server fail and shows what was stored. `pagerScroll` and
 * `centredWeek` measure the pager at one instant, so the expected week is awaited with
 * `expect.poll`.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot } from './helpers';

/**
 * Only the members used in this spec are described. The casts below make TypeScript accept the
 * shape; nothing checks it at run time.
 */
type Fake = {
  __nidbelFake: {
    tapPush(d: object): Promise<void>;
    pressBack(): void;
    setFault(n: string, on: boolean): void;
    openScreen(name: string, props: object): Promise<unknown>;
    db(): { journalFeeds?: { childId: string; message: string; tool: { name: string; content: object } }[] };
  };
};

/** The entry on top of the navigator. */
const top = (page: Page) => page.locator('.nav-entry').last();

async function startSignedIn(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
}

/** From a baby-journal push to the tools home, then the pregnancy card and its pink intro. */
async function openFollowUp(page: Page) {
  // Start-up may still be subscribing to push messages: tap again until the journal opens.
  await expect(async () => {
    await page.evaluate(() =>
      (window as unknown as Fake).__nidbelFake.tapPush({
        screen: 'TOOL_NOTIFICATION',
        type: 'tools_babyjournal_reminder',
        screenId: '',
      }),
    );
    // The short timeout gives up on a missed tap after 1.5 s, so that `toPass` soon taps again.
    // `toPass` sets no limit of its own here, so the test's timeout ends the retries.
    await expect(top(page).getByText('Journal de bébé')).toBeVisible({ timeout: 1500 });
  }).toPass();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  // `nth` counts from zero, so this is the second tool in the grid. The heading awaited next
  // catches a change in the order of the tools.
  await top(page).locator('.tools-grid button').nth(1).click();
  await expect(top(page).getByRole('heading', { name: 'Suivi de grossesse' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Continuer' }).click();
}

const pagerScroll = (page: Page) =>
  top(page)
    .locator('.week-pager')
    .evaluate((el) => el.scrollLeft);

/** The week of the pager card nearest the middle of the pager. */
const centredWeek = (page: Page) =>
  top(page)
    .locator('.week-pager')
    .evaluate((el) => {
      // Both this middle and the card centres are measured in the viewport, so the scroll position
      // must not be added. With a pager at left 0 and 400 wide, the middle is 200; a card at left
      // 30 and 340 wide has its centre at 200 and a distance of 0.
      const middle = el.getBoundingClientRect().left + el.clientWidth / 2;
      const cards = [...el.querySelectorAll('.week-page')];
      const distance = (c: Element) => {
        const r = c.getBoundingClientRect();
        return Math.abs(r.left + r.width / 2 - middle);
      };
      // On a tie the earlier card wins. `reduce` has no start value and throws on an empty list,
      // so the cards must be rendered before this runs.
      const nearest = cards.reduce((a, b) => (distance(b) < distance(a) ? b : a));
      return nearest.querySelector('h3')?.textContent;
    });

test('Camille follows her pregnancy week by week and shares the baby card to her journal', async ({
  page,
}) => {
  await startSignedIn(page, 'm1');
  await openFollowUp(page);

  await expect(top(page).getByRole('heading', { name: '27 semaines', level: 2 })).toBeVisible();
  await expect(top(page).getByText('2e trimestre')).toBeVisible();
  // One locator serves both checks of the picture: it is looked up again after the click, when the
  // baby's image must have given way to the fruit's.
  const picture = top(page).getByTestId('baby-card-picture').first();
  await expect(picture).toHaveAttribute('src', /Baby_six\.svg$/);
  // The pager opens on her week, centred.
  await expect.poll(() => centredWeek(page)).toBe('27 semaines');
  await screenshot(page, 'pregnancy-follow-up');

  await top(page).getByRole('button', { name: 'Voir le fruit de la même taille' }).first().click();
  await expect(picture).toHaveAttribute('src', /Month_six\.svg$/);

  await top(page).getByRole('button', { name: 'Plus d’informations' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('La fin du deuxième trimestre approche');
  await screenshot(page, 'pregnancy-week-sheet');
  // The back press must close the sheet and leave the page under it, since the test goes on with
  // that page's pager.
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.pressBack());
  await expect(sheet).toHaveCount(0);

  // A swipe back through the weeks.
  const before = await pagerScroll(page);
  // A negative `left` goes towards earlier weeks. The test counts one card as 85% of the pager's
  // width: at 400 wide it moves by 680, two cards, from 27 to 25 weeks. `instant` leaves no
  // animation to wait for.
  await top(page)
    .locator('.week-pager')
    .evaluate((el) => el.scrollBy({ left: -el.clientWidth * 0.85 * 2, behavior: 'instant' }));
  await expect.poll(() => centredWeek(page)).toBe('25 semaines');
  // The week's title and the scroll offset are separate evidence: this one shows that the pager
  // really moved back.
  expect(await pagerScroll(page)).toBeLessThan(before);
  await top(page).locator('.pregnancy-before').scrollIntoViewIfNeeded();
  await screenshot(page, 'pregnancy-week-pager');

  await top(page).getByRole('button', { name: 'Partager la carte de bébé' }).click();
  await expect(top(page).getByRole('heading', { name: 'Partager' })).toBeVisible();
  const tile = top(page).locator('.publication-tile');
  await expect(tile).toContainText('Journal de Rose');
  // A single, disabled button means the target is displayed but cannot be changed. The weight card
  // in the last test is opened with `lockSelection: false` and does offer a choice.
  await expect(tile.getByRole('button')).toHaveCount(1);
  await expect(tile.getByRole('button')).toBeDisabled();
  await top(page).getByLabel('Que voulez-vous partager ?').fill('Déjà 27 semaines pour Rose !');
  await expect(top(page).getByText('Bébé Rose')).toBeVisible();
  await screenshot(page, 'share-locked');

  await top(page).getByRole('button', { name: 'Publier' }).click();
  // Her own journal opens on the entry just shared.
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  await expect(top(page).locator('article', { hasText: 'Déjà 27 semaines pour Rose !' })).toBeVisible();
  // The newest entry is expected first in `journalFeeds`. The read comes after the article is
  // visible, because it does not retry; with no entry it gives undefined and the match fails.
  const entry = await page.evaluate(() => (window as unknown as Fake).__nidbelFake.db().journalFeeds?.[0]);
  expect(entry).toMatchObject({
    childId: 'default',
    message: 'Déjà 27 semaines pour Rose !',
    tool: { name: 'pregnancyFollowUp', content: { babyName: 'Rose', daysLeft: 95 } },
  });
});

test('Julie sees her own week', async ({ page }) => {
  await startSignedIn(page, 'm3');
  await openFollowUp(page);
  await expect(top(page).getByRole('heading', { name: '18 semaines', level: 2 })).toBeVisible();
  await expect(top(page).getByText('2e trimestre')).toBeVisible();
  // The title and the pager are checked apart, since either could be right alone. Both must give
  // 18 for this member, where Camille gets 27.
  await expect.poll(() => centredWeek(page)).toBe('18 semaines');
});

test('a refused share shows the dialog and keeps the message', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await openFollowUp(page);
  await top(page).getByRole('button', { name: 'Partager la carte de bébé' }).click();
  await top(page).getByLabel('Que voulez-vous partager ?').fill('Coucou');
  // Set only now, so that signing in, opening the page and filling in the message go through
  // normally and the publication is what fails.
  await page.evaluate(() => (window as unknown as Fake).__nidbelFake.setFault('serverError', true));
  await top(page).getByRole('button', { name: 'Publier' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Une erreur est survenue');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByLabel('Que voulez-vous partager ?')).toHaveValue('Coucou');
  // The button still being there shows that the refusal did not leave the share page, so she can
  // try again.
  await expect(top(page).getByRole('button', { name: 'Publier' })).toBeVisible();
});

test('the share page of a weight card lists the other targets when opened', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await page.evaluate(() => {
    // `void` drops the promise and nothing is returned, so `evaluate` does not wait for
    // `openScreen` to settle. The assertion on the tile does the waiting instead.
    void (window as unknown as Fake).__nidbelFake.openScreen('SharePage', {
      preview: null,
      toolsCardData: {
        name: 'weightEvolution',
        content: { weight: 68.5, date: '2026-12-20', weightDifference: 4.5 },
      },
      childId: 'b1',
      isMumJournal: true,
      lockSelection: false,
    });
  });
  const tile = top(page).locator('.publication-tile');
  await expect(tile).toContainText('Mon journal');
  await screenshot(page, 'share-closed');
  await tile.getByRole('button', { name: /Mon journal/ }).click();
  // The tile shows its current target while closed; the other choices appear once that target is
  // tapped.
  await expect(tile.getByRole('button', { name: /Amies uniquement/ })).toBeVisible();
  await screenshot(page, 'share-open');
  await tile.getByRole('button', { name: /Public/ }).click();
  await expect(tile).toContainText('Visible par tous les membres de Nidbel');
  // Choosing a target must also close the list, so the choice that was visible a moment ago has to
  // be gone.
  await expect(tile.getByRole('button', { name: /Amies uniquement/ })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Publier' }).click();
  // Published to all members, the card leads back to the news feed, whereas the journal share in
  // the first test ends on the journal.
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
});
