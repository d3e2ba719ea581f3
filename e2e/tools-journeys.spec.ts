/*
 * Follows members from their journal into the tools and back, by way of the reminder cards laid
 * over the journal. A test signs in with `startSignedIn`, reaches the journal through
 * `openJournal` or by sharing from a tool, then acts on a card found by its `data-tool-type`. The
 * `__nidbelFake` object on the window serves both to drive the app, with pushes, screens and back
 * presses, and to read the back end's data through `fake`. Answering a card changes which ones are
 * left, so the steps inside a test cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  installDaytimeClock,
  leaveSignedIn,
  openApp,
  openFresh,
  reloadApp,
  screenshot,
  setFakeFault,
  startUpDone,
} from './helpers';

/**
 * Describes only the parts of the browser-side hook used here. The cast from `window` is not
 * checked, so a method renamed in the app shows up as a failure at run time and not in type
 * checking.
 */
type Fake = {
  __nidbelFake: {
    tapPush(d: object): Promise<void>;
    openScreen(name: string, props: object): Promise<unknown>;
    pressBack(): void;
    db(): {
      journalFeeds: { feedId: string; childId: string; tool?: { name: string } | null }[];
      babyJournalTasks: { id: number; type: string; childId: string }[];
    };
  };
};

const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * The result is serialised on its way out of the browser, so it is a copy of the data as it stood
 * at the call; a later change needs a new call.
 */
const fake = (page: Page) => page.evaluate(() => (window as unknown as Fake).__nidbelFake.db());
const cards = (page: Page) => top(page).locator('.journal-tool-card');
/**
 * Matches the exact reminder type, so the two cards of a journal are told apart without relying on
 * their wording or place.
 */
const cardOf = (page: Page, type: string) =>
  top(page).locator(`.journal-tool-card[data-tool-type="${type}"]`);
const GROWTH = 'tools_babydevlopmenttracking_reminder';
const DIARY = 'tools_babyjournal_reminder';

async function startSignedIn(page: Page, mumId: string) {
  await openFresh(page);
  await leaveSignedIn(page, mumId);
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  await startUpDone(page);
}

/** The journal as its ways in open it: by name, on the first child. */
async function openJournal(page: Page, firstName: string) {
  // `void` drops the promise, so `evaluate` returns without waiting for `openScreen` to settle or
  // trying to serialise what it gives. The greeting below is the sign that the journal is really
  // there.
  await page.evaluate(() => void (window as unknown as Fake).__nidbelFake.openScreen('Journal', {}));
  await expect(top(page).locator('h1', { hasText: `Bonjour ${firstName} 👋` })).toBeVisible();
}

async function choose(page: Page, name: string) {
  // The options are looked up only once the selector has been opened. The name matches in part, so
  // `Léo` also finds a longer label that contains it.
  await top(page).getByRole('button', { name: "Choisir l'enfant du journal" }).click();
  await top(page).getByRole('option', { name }).click();
}

/** The reminder cards drawn, bottom first. */
const expectCards = (page: Page, types: string[]) =>
  expect
    .poll(() => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tool-type'))))
    .toEqual(types);

test('Camille shares Léo’s weight to his journal, then dismisses the growth reminder', async ({ page }) => {
  await startSignedIn(page, 'm1');
  // The `c1` sent here is the child the weight belongs to; the shared post is checked against the
  // same id further down.
  await page.evaluate(() =>
    (window as unknown as Fake).__nidbelFake.tapPush({
      screen: 'TOOL_NOTIFICATION',
      type: 'tools_babydevlopmenttracking_proposer',
      screenId: 'c1',
    }),
  );
  await expect(top(page).getByRole('heading', { name: 'Suivi de croissance' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Partager la pesée' }).click();
  await expect(top(page).getByRole('heading', { name: 'Partager' })).toBeVisible();
  const tile = top(page).locator('.publication-tile');
  // The tile may already propose Léo's journal. Only if its first button says something else is it
  // opened and the journal picked, so the test holds for either starting choice.
  if (!(await tile.getByRole('button').first().textContent())?.includes('Journal de Léo')) {
    await tile.getByRole('button').first().click();
    await tile.getByRole('button', { name: /Journal de Léo/ }).click();
  }
  await top(page).getByRole('button', { name: 'Publier' }).click();

  // Léo's journal: the shared weight, his two reminders above, the later one on top.
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  // The list runs from bottom to top, so `GROWTH`, being last, is the card in front and the first
  // to answer. Whole lists are compared: an extra card or a swapped order fails.
  await expectCards(page, [DIARY, GROWTH]);
  // The id of the new post is not known beforehand, so the post is found by its tool. `tool` may
  // be null or absent on other posts, hence the `?.`.
  const shared = (await fake(page)).journalFeeds.find((f) => f.tool?.name === 'babyDevelopmentTracking');
  // With no such post `shared` is undefined and this check fails, which is what allows `shared!`
  // on the next line.
  expect(shared?.childId).toBe('c1');
  await expect(top(page).locator(`article[data-feed-id="${shared!.feedId}"]`)).toBeVisible();
  await expect(cardOf(page, GROWTH)).toContainText('Il est temps de noter le poids et la taille de Léo');
  await screenshot(page, 'journal-reminders-two-green');

  // Dismissed: the baby journal's card alone, still hidden after a visit to Rose.
  await cardOf(page, GROWTH).getByRole('button', { name: 'Non merci' }).click();
  await expectCards(page, [DIARY]);
  await screenshot(page, 'journal-reminder-alone');
  await choose(page, 'Rose');
  await expectCards(page, ['tools_todolist_passed', 'tools_pregnancyweighttracking_proposer']);
  await expect(cardOf(page, 'tools_todolist_passed')).toContainText('est en retard.');
  await screenshot(page, 'journal-reminders-two-pink');
  // Rose's cards were drawn in between, so Léo's have to be worked out again here, and the
  // dismissed one must not come back with them.
  await choose(page, 'Léo');
  await expectCards(page, [DIARY]);

  // A new journal after a reload asks again: the back end was told, so the reminder stays gone.
  await reloadApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  await openJournal(page, 'Camille');
  await expectCards(page, [DIARY]);
});

test('Camille keeps Léo’s baby journal from its reminder, timing a sleep', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the app's timers and dates are the
  // ones `fastForward` moves later.
  await installDaytimeClock(page);
  await startSignedIn(page, 'm1');
  await openJournal(page, 'Camille');
  // The growth reminder lies on top: out of the way first.
  await cardOf(page, GROWTH).getByRole('button', { name: 'Non merci' }).click();
  await cardOf(page, DIARY).getByRole('button', { name: "Utiliser l'outil" }).click();
  await expect(top(page).getByRole('heading', { name: 'Journal de bébé' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(top(page).locator('.bj-today')).toBeVisible();

  // A sleep of 25 minutes, on the page's clock.
  await top(page).getByRole('button', { name: 'Ajouter une activité' }).click();
  // Several buttons may bear this exact name, and a click accepts only one match, so the last one
  // in the document is taken.
  await top(page).getByRole('button', { name: 'Sommeil', exact: true }).last().click();
  await top(page).getByRole('button', { name: 'Démarrer' }).click();
  // `25:00` reads as minutes and seconds, so 25 × 60 = 1500 seconds pass at once. Due timers fire
  // at most once in such a jump, so a repeating timer does not run 1500 times.
  await page.clock.fastForward('25:00');
  await top(page).getByRole('button', { name: 'Fin de la sieste' }).click();
  await expect(top(page).getByText('Bébé a dormi')).toBeVisible();
  await top(page).getByRole('button', { name: 'C’est noté !' }).click();
  await expect(top(page).locator('.bj-today')).toBeVisible();
  const tasks = (await fake(page)).babyJournalTasks.filter((t) => t.type === 'sleep');
  // Sorted by id from high to low, so the first element is the newest sleep: ids 3, 9 and 5 become
  // 9, 5 and 3. The `?.` turns an empty list into a failed comparison rather than an exception.
  expect(tasks.sort((a, b) => b.id - a.id)[0]?.childId).toBe('c1');

  // Back through the saved page to the one the card opened: its arrow builds a new journal.
  // The stack holds the news feed, the intro and that page under the sleep's screens.
  while ((await page.locator('.nav-entry').count()) > 3)
    await page.evaluate(() => (window as unknown as Fake).__nidbelFake.pressBack());
  // The loop above stops at three entries: from five it takes two presses, from three none. One
  // press more would uncover the intro and leave no arrow of this page to use.
  await expect(top(page).locator('.bj-today')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: "Choisir l'enfant du journal" })).toContainText('Léo');
  // The back end was told of the baby journal's reminder: it is gone from the new journal.
  await expectCards(page, []);
});

test('Camille completes Rose’s to-do list from its late reminder', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await openJournal(page, 'Camille');
  await choose(page, 'Rose');
  // The weight proposer lies over the to-do card: she turns it down first.
  await cardOf(page, 'tools_pregnancyweighttracking_proposer')
    .getByRole('button', { name: 'Non merci' })
    .click();
  await cardOf(page, 'tools_todolist_passed').getByRole('button', { name: "Utiliser l'outil" }).click();
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(top(page).getByRole('heading', { name: 'Ma to-do list' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Ajouter une tâche' }).click();
  await top(page).getByLabel('Titre').fill('Acheter un thermomètre de bain');
  await top(page).getByLabel('Description').fill('Pyjamas, bodies et trousse de toilette');
  // Without `exact` the name would also match `Ajouter une tâche`, the button that opened the
  // form, and two matches make the click fail.
  await top(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
  const box = top(page).getByRole('checkbox', { name: 'Acheter un thermomètre de bain' });
  await box.click();
  // Waits for the tick to show before the list is left, so that the step back does not overtake
  // it.
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // A single press leads to the journal; the intro passed on the way in must not come up again.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
});

test('Camille opens her weight page from the proposer card', async ({ page }) => {
  await startSignedIn(page, 'm1');
  await openJournal(page, 'Camille');
  await choose(page, 'Rose');
  await cardOf(page, 'tools_pregnancyweighttracking_proposer')
    .getByRole('button', { name: "Utiliser l'outil" })
    .click();
  await expect(top(page).getByRole('heading', { name: 'Suivi de poids de grossesse' })).toBeVisible();
  // Camille gets her history straight away, whereas Julie, in the next test, first has to enter a
  // weight.
  await expect(top(page).getByRole('heading', { name: 'Historique' })).toBeVisible();
});

test('Julie sets up her first weighing from her journal’s weight reminder', async ({ page }) => {
  await startSignedIn(page, 'm3');
  await openJournal(page, 'Julie');
  // Her children come first in the selector; the reminders are her pregnancy's.
  await choose(page, 'Bébé');
  await expectCards(page, ['tools_todolist_reminder', 'tools_pregnancyweighttracking_reminder']);
  await expect(cardOf(page, 'tools_todolist_reminder')).toContainText('est à compléter bientôt.');
  // This type comes last in the list above, so its card lies on top and can be used without
  // turning the to-do reminder down first.
  await cardOf(page, 'tools_pregnancyweighttracking_reminder')
    .getByRole('button', { name: "Utiliser l'outil" })
    .click();
  await expect(top(page).locator('img[src$="weight-scale.svg"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  // Typed key by key, so the field handles `6`, `64`, `64,` and `64,2` in turn. The decimal comma
  // has to come through to the `64,2 kg` shown in the history.
  await top(page).getByLabel('Poids (kg)').pressSequentially('64,2');
  await top(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(top(page).getByRole('heading', { name: 'Historique' })).toBeVisible();
  await expect(top(page).getByText('64,2 kg').first()).toBeVisible();
});

test('a refused “use the tool” keeps the journal and its card, with the error dialog', async ({ page }) => {
  await startSignedIn(page, 'm1');
  // Already on when the journal opens, yet the cards must still be drawn: what is expected to fail
  // is the read made on using a tool.
  await setFakeFault(page, 'refuseToolReads', true);
  await openJournal(page, 'Camille');
  await cardOf(page, GROWTH).getByRole('button', { name: "Utiliser l'outil" }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Une erreur est survenue');
  await screenshot(page, 'journal-reminder-refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  // Both cards are still there in the same order, because a tool that could not open does not
  // count as an answer to its reminder.
  await expectCards(page, [DIARY, GROWTH]);
});
