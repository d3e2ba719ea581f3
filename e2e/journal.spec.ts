/*
 * Drives the journal section in a real browser against the fake back end that the page exposes as
 * `window.__nidbelFake`. The tests start from the same signed-in journal, act through visible
 * labels, then compare the screen and, for writes, the fake's stored entries. Pages are stacked as
 * `.nav-entry` elements, so lookups go through the topmost one, and a heading check marks when a
 * page change is over. Faults and outside changes are set on the fake between steps, so their
 * order relative to the clicks matters.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  drawnPhoto,
  leaveSignedIn,
  openApp,
  openFresh,
  screenshot,
  scrollToPost,
  setFakeFault,
} from './helpers';

/**
 * An entry without an attachment has both `file` and `fileType` null; the edit test checks the two
 * together.
 */
type Entry = { feedId: string; message: string; file: string | null; fileType: string | null };
type Fake = {
  __nidbelFake: {
    openScreen(name: string, props: object): Promise<unknown>;
    db(): { journalFeeds: Entry[]; failingJournalPages?: number[] };
  };
};

/**
 * The last `.nav-entry` is the page opened latest. The locator is resolved again at each use, so
 * the same expression means the composer after one click and the journal after the next.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * What `evaluate` returns is a serialised copy: good for assertions, but changing it here would
 * not touch the fake. To change the data, edit it inside the page, as the refresh step does.
 */
const entries = (page: Page) =>
  page.evaluate(() => (window as unknown as Fake).__nidbelFake.db().journalFeeds);
const card = (page: Page, feedId: string) => top(page).locator(`article[data-feed-id="${feedId}"]`);

/** Camille signed in, her journal opened by name (its way in, the share page, opens it the same way). */
async function openJournal(page: Page, setup: string[] = []) {
  // The order counts: the stored session has to be in place before the app opens. The wait for the
  // home heading then keeps `openScreen` from running while the app is still starting.
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  await expect(top(page).locator('h1', { hasText: 'Actualités' })).toBeVisible();
  // `void` drops the promise of `openScreen`; `evaluate` would otherwise wait for it to settle.
  // The two checks below do the waiting instead: the heading for the page, then `j1` for its first
  // entries.
  await page.evaluate(() => void (window as unknown as Fake).__nidbelFake.openScreen('Journal', {}));
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  await expect(card(page, 'j1')).toBeVisible();
}

/** Scrolls the journal's content to its end, once. */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // `ion-content` scrolls an inner element that it hands out asynchronously, so setting
      // `scrollTop` on the host would not move the list.
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTop = el.scrollHeight;
      // Setting `scrollTop` to where it already is fires no event. The explicit one gives the page
      // a scroll to react to on a repeated call too.
      el.dispatchEvent(new Event('scroll'));
    });

test('Léo’s journal: pages, a switch to Rose and back, pull to refresh, a link', async ({ page }) => {
  await openJournal(page);
  const first = card(page, 'j1');
  await expect(first.getByText('Léo', { exact: true })).toBeVisible();
  await expect(first.getByRole('link', { name: /nidbel\.fr/ })).toBeVisible();
  await screenshot(page, 'journal-list');

  // Page 2 comes as she scrolls: the last of Léo's 25 entries.
  await expect(async () => {
    // One scroll may come before the list is ready to load more, so the whole block is retried.
    // The short timeout makes a failed try scroll again after a second instead of using up the
    // test's time on one wait.
    await scrollToEnd(page);
    await expect(card(page, 'j25')).toBeAttached({ timeout: 1000 });
  }).toPass();

  await top(page).getByRole('button', { name: "Choisir l'enfant du journal" }).click();
  await screenshot(page, 'journal-selector');
  await top(page).getByRole('option', { name: 'Rose' }).click();
  // Waiting for the other child's `j26` first proves that the new list has arrived; only then does
  // the absence of `j1` mean that the old one was replaced.
  await expect(card(page, 'j26')).toBeVisible();
  await expect(card(page, 'j1')).toHaveCount(0);
  await expect(card(page, 'j26').getByText('Rose', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: "Choisir l'enfant du journal" }).click();
  await top(page).getByRole('option', { name: 'Léo' }).click();
  await expect(card(page, 'j1')).toBeVisible();

  // A pull to refresh shows what was written meanwhile.
  await page.evaluate(() => {
    // The entry is put straight into the fake's live list, without any request from the app.
    // Copying the first entry keeps its remaining fields valid, and `unshift` places it where the
    // newest entry goes.
    const db = (window as unknown as Fake).__nidbelFake.db();
    db.journalFeeds.unshift({
      ...db.journalFeeds[0]!,
      feedId: 'j900',
      message: 'Écrit depuis un autre téléphone',
    });
  });
  const content = top(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  // The pull is a real mouse drag, 300 pixels down in two runs (120 to 300, then 300 to 420). The
  // steps send intermediate moves, which a gesture handler needs in order to follow the finger.
  await page.mouse.move(box.x + 200, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 300, { steps: 12 });
  await page.mouse.move(box.x + 200, box.y + 420, { steps: 12 });
  await page.mouse.up();
  await expect(card(page, 'j900')).toBeVisible();

  await card(page, 'j1')
    .getByRole('link', { name: /nidbel\.fr/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'nidbel', exact: true, level: 1 })).toBeVisible();
});

/**
 * Serves both the composer and the edit form, which label their text field alike.
 */
const field = (page: Page) => top(page).getByLabel('Que voulez-vous partager ?');

async function openComposer(page: Page) {
  // The journal's button and the composer's submit button share the name "Publier". Which one is
  // clicked depends on the page on top, so this must be called with the journal showing.
  await top(page).getByRole('button', { name: 'Publier' }).click();
  await expect(top(page).getByRole('heading', { name: 'Créer une publication' })).toBeVisible();
}

test('entries written with a gallery picture and with a GIF; a refusal keeps the text', async ({ page }) => {
  await openJournal(page);
  await openComposer(page);
  await field(page).fill('Premier tour de manège !');
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // file chooser event and hang.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Galerie' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0520.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnPhoto(page, 2400, 1600, ['#f6b9ab', '#9c9cd2']),
  });
  await expect(top(page).locator('.feed-create-preview > img')).toBeVisible();
  // With a picture attached the GIF button is gone, so the two kinds of attachment need two
  // separate entries.
  await expect(top(page).getByRole('button', { name: 'Gif' })).toHaveCount(0);
  await screenshot(page, 'journal-composer-picture');

  // The back end fails: the dialog, then everything is still there to publish again.
  await setFakeFault(page, 'serverError', true);
  await top(page).getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText('Merci de réessayer un peu plus tard.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page)).toHaveValue('Premier tour de manège !');
  await expect(top(page).locator('.feed-create-preview > img')).toBeVisible();
  // The fault is lifted without touching the form: the next click publishes the text and picture
  // that survived the refusal.
  await setFakeFault(page, 'serverError', false);

  await top(page).getByRole('button', { name: 'Publier' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  // New entries come first in the fake's list. The id is given on creation, so it is read back
  // here to find the matching card.
  const [written] = await entries(page);
  expect(written).toMatchObject({ message: 'Premier tour de manège !', fileType: 'image', childId: 'c1' });
  await expect(card(page, written!.feedId).locator('img.post-picture')).toBeVisible();

  await openComposer(page);
  await field(page).fill('Trop fière de toi');
  await top(page).getByRole('button', { name: 'Gif' }).click();
  // The GIF is looked up in the whole document, not within the top page as the other controls are.
  await page.getByRole('button', { name: 'Coeur love' }).click();
  await expect(top(page).locator('.feed-create-preview-gif > img')).toBeVisible();
  await top(page).getByRole('button', { name: 'Publier' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  // A GIF is stored as a web address ending in its file name; the pattern leaves the host free.
  expect((await entries(page))[0]).toMatchObject({
    message: 'Trop fière de toi',
    fileType: 'gif',
    file: expect.stringMatching(/^https?:\/\/.+\/coeur\.gif$/),
  });
});

test('an entry edited without its picture; the detail, Sophie’s profile, and a delete', async ({ page }) => {
  await openJournal(page);
  await card(page, 'j2').getByRole('button', { name: 'Plus d’options' }).click();
  await screenshot(page, 'journal-menu');
  await page.getByRole('menuitem', { name: 'Modifier la publication' }).click();
  await expect(top(page).getByRole('heading', { name: 'Modifier la publication' })).toBeVisible();
  await expect(field(page)).toHaveValue(/Goûter partagé/);
  await top(page).getByRole('button', { name: 'Retirer la pièce jointe' }).click();
  await field(page).fill('Goûter partagé avec Lina');
  await top(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  const edited = (await entries(page)).find((e) => e.feedId === 'j2');
  // Removing the attachment has to clear both fields in the store, while the check below covers
  // the card on screen.
  expect(edited).toMatchObject({ message: 'Goûter partagé avec Lina', file: null, fileType: null });
  await expect(card(page, 'j2').locator('img.post-picture')).toHaveCount(0);

  // Sophie's entry: her profile from the detail, and only the inert report row in her menu.
  await scrollToPost(page, 'j10');
  await card(page, 'j10').getByText('Souvenir de la crèche').click();
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await screenshot(page, 'journal-detail');
  await top(page)
    .getByRole('button', { name: /Sophie Bernard/ })
    .click();
  await expect(top(page).getByText('Sophie', { exact: false }).first()).toBeVisible();
  // The detail's heading is gone from the top page, which shows that the profile really covers it;
  // the name alone also appears on the detail.
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { pressBack(): void } }).__nidbelFake.pressBack(),
  );
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await top(page).getByRole('button', { name: 'Plus d’options' }).click();
  // Given an array, `toHaveText` checks the number and order of the items as well, so an extra
  // edit or delete row would fail here.
  await expect(page.getByRole('menuitem')).toHaveText(['Signaler la publication']);
  await page.getByRole('menuitem', { name: 'Signaler la publication' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Signaler la publication']);
  // The menu is still open after the click on its row, so a back press closes it before the page's
  // own back button is used.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { pressBack(): void } }).__nidbelFake.pressBack(),
  );

  // Her own entry deleted from its detail: a fresh journal is the only page.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(card(page, 'j1')).toBeVisible();
  // Clicking the time opens the detail without risking the link that `j1` carries in its text.
  await card(page, 'j1').locator('.post-time').click();
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await top(page).getByRole('button', { name: 'Plus d’options' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Modifier la publication',
    'Supprimer la publication',
  ]);
  await page.getByRole('menuitem', { name: 'Supprimer la publication' }).click();
  await expect(top(page).locator('h1', { hasText: 'Bonjour Camille 👋' })).toBeVisible();
  // One remaining entry means that the detail and the journal beneath it were both replaced, so
  // going back cannot reach the deleted entry.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  // `j3` shows that the fresh list has loaded; without this wait, the absence of `j1` could just
  // mean an empty page.
  await expect(card(page, 'j3')).toBeVisible();
  await expect(card(page, 'j1')).toHaveCount(0);
});
