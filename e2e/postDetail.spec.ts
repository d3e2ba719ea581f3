/*
 * Drives the comments of a post in the browser and checks each result on screen, and mostly also
 * in the comments stored by the fake on `window`. Four tests begin with `openSophiesPost`; the
 * last one stays on the news feed and taps a push instead. The locator helpers take the page and
 * resolve at each use, so the same `comment` or `field` call follows the user from post to thread
 * and back. On-screen assertions retry until they hold, but a read of the store happens once, so
 * it has to come after the change has become visible.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot, setFakeFault, startUpDone } from './helpers';

/**
 * Entries marked `aria-hidden` are skipped and the last of the others is taken. After "Retour" the
 * same call therefore points at the screen beneath.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const field = (page: Page) => top(page).locator('textarea.mention-textarea');
const sendButton = (page: Page) => top(page).getByRole('button', { name: 'Envoyer' });
/**
 * A string given as `text` matches as a case-insensitive substring, so a fragment will do,
 * provided it fits one card only: clicks and most assertions fail when a locator matches two
 * elements.
 */
const comment = (page: Page, text: string | RegExp): Locator =>
  // A thread's root card holds its answers' cards: only a card's own bubble counts.
  top(page)
    .locator('.comment-card')
    .filter({
      has: page.locator(':scope > .comment-column > .comment-bubble > .comment-text', { hasText: text }),
    });

type StoredComment = { commentId: string; comment: string; parentId: string | null; mumTagIds: string[] };
type Fake = { __nidbelFake: { db: () => { feedComments?: StoredComment[] } } };
/**
 * An absent list becomes an empty one, so a test that expected a comment fails on its own
 * assertion and not on a property of undefined.
 */
const storedComments = (page: Page) =>
  page.evaluate(() => (window as unknown as Fake).__nidbelFake.db().feedComments ?? []);

/** Camille (m1) on the news feed, then on Sophie's post about her first full night. */
async function openSophiesPost(page: Page) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  await top(page).locator('[data-feed-id="f2"] .post-text').click();
  // A loaded comment, and not just the screen, is the signal that the tests may start looking for
  // cards.
  await expect(comment(page, 'Chez nous c’est encore')).toBeVisible();
}

async function openMenuOf(card: Locator) {
  // The card may contain answers with the same button. `first()` takes the first in document
  // order; without it several matches would be an error.
  await card.getByRole('button', { name: 'Options du commentaire' }).first().click();
}

test('comment with a mention, answer a member, edit and delete her own comment', async ({ page }) => {
  await openSophiesPost(page);
  await screenshot(page, 'post-detail-comments');

  // A comment with a member picked from the suggestions.
  await field(page).click();
  // `keyboard.type` writes to whatever has focus, hence the click before it. After the suggestion
  // is picked the test types on without a new click, so focus must come back to the field. The
  // missing space before "elle" is also deliberate: the pick itself has to supply it.
  await page.keyboard.type('Pensez à demander à @jul');
  await top(page).locator('.mention-row-title', { hasText: 'Julie Dubois' }).click();
  await page.keyboard.type('elle a plein d’astuces');
  await sendButton(page).click();
  await expect(comment(page, 'Pensez à demander à @JulieD elle a plein d’astuces')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  // New comments are expected at the end of the store, so `slice(-1)` is the one just sent.
  const [sent] = (await storedComments(page)).slice(-1);
  expect(sent).toMatchObject({ parentId: null, mumTagIds: ['m3'] });

  // Answering Manon puts her mention in first, and the answer goes under her comment.
  const manon = comment(page, 'Vous avez changé quelque chose');
  await manon.getByRole('button', { name: 'Répondre', exact: true }).click();
  await expect(field(page)).toHaveValue('@ManonL ');
  // The next line types without clicking, so a lost focus would send the text elsewhere.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('on a décalé le bain');
  await screenshot(page, 'post-detail-answer-mode');
  await sendButton(page).click();
  await expect(manon.getByRole('button', { name: 'Voir la réponse' })).toBeVisible();
  const [answer] = (await storedComments(page)).slice(-1);
  // Other stored fields are ignored here, but arrays must match in full: a second tagged member
  // would fail the test.
  expect(answer).toMatchObject({
    parentId: 'cm-f2-2',
    comment: '@ManonL on a décalé le bain',
    mumTagIds: ['m5'],
  });

  // Her own comment: edit it, then delete it.
  const mine = comment(page, 'Profite de cette nuit');
  await openMenuOf(mine);
  await screenshot(page, 'post-detail-comment-menu');
  await top(page).getByRole('menuitem', { name: 'Modifier le commentaire' }).click();
  await expect(field(page)).toHaveValue('Trop bien ! Profite de cette nuit, tu l’as méritée #sommeil');
  await field(page).fill('Trop bien ! Profite bien de cette nuit');
  await sendButton(page).click();
  // A new locator is needed: "Profite bien de cette nuit" no longer contains the fragment that
  // `mine` looks for.
  const edited = comment(page, 'Trop bien ! Profite bien de cette nuit');
  await expect(edited).toBeVisible();
  await openMenuOf(edited);
  await top(page).getByRole('menuitem', { name: 'Supprimer le commentaire' }).click();
  await expect(edited).toHaveCount(0);
  // Looking up the id shows that the record itself is gone, whatever text it held after the edit.
  expect((await storedComments(page)).some((c) => c.commentId === 'cm-f2-3')).toBe(false);
});

test('react to a comment and take it back', async ({ page }) => {
  await openSophiesPost(page);
  const julie = comment(page, 'Chez nous c’est encore');
  const button = julie.locator('.reaction-picker-button').first();
  await expect(julie.locator('.comment-total').first()).toHaveText('23');
  await button.click();
  // Waiting for 24 before the second click keeps the two clicks apart, so the return to 23 is
  // really the reaction being taken back.
  await expect(julie.locator('.comment-total').first()).toHaveText('24');
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await button.click();
  await expect(julie.locator('.comment-total').first()).toHaveText('23');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
});

test('a thread: answer there, back to the post, back to the feed with the new count', async ({ page }) => {
  await openSophiesPost(page);
  await comment(page, 'Chez nous c’est encore').getByRole('button', { name: 'Voir la réponse' }).click();
  await expect(top(page).getByRole('heading', { name: 'Réponses', level: 1 })).toBeVisible();
  await expect(comment(page, 'courage, ça finit par arriver')).toBeVisible();

  // Answering an answer mentions its author and goes to the root comment.
  await comment(page, 'courage, ça finit par arriver')
    .getByRole('button', { name: 'Répondre', exact: true })
    .click();
  await expect(field(page)).toHaveValue('@SophieB ');
  await page.keyboard.type('merci pour le soutien 🙏');
  await sendButton(page).click();
  await expect(comment(page, 'merci pour le soutien')).toBeVisible();
  const [answer] = (await storedComments(page)).slice(-1);
  // The tag and the parent differ on purpose: m2 wrote the answer, while cm-f2-1 is the root
  // comment above it.
  expect(answer).toMatchObject({ parentId: 'cm-f2-1', mumTagIds: ['m2'] });
  await screenshot(page, 'post-detail-thread');

  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  // The post and the feed both show the "Actualités" heading, so this button is what proves the
  // post is on top. Its label also carries the count: one answer before, two with the new one.
  await expect(
    comment(page, 'Chez nous c’est encore').getByRole('button', { name: 'Voir les 2 réponses' }),
  ).toBeVisible();
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).locator('[data-feed-id="f2"] .post-comment-count')).toHaveText('5 commentaires');
});

test('a comment the server fails keeps its text and says so', async ({ page }) => {
  await openSophiesPost(page);
  await field(page).click();
  await page.keyboard.type('Un message qui ne doit pas se perdre');
  // The fault is switched on once the post is loaded and the text typed, so the sending is what
  // meets it. The second attempt below sends the kept text without retyping.
  await setFakeFault(page, 'serverError', true);
  await sendButton(page).click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page)).toHaveValue('Un message qui ne doit pas se perdre');
  await setFakeFault(page, 'serverError', false);
  await sendButton(page).click();
  await expect(comment(page, 'Un message qui ne doit pas se perdre')).toBeVisible();
});

test('a push for a comment that is gone opens nothing', async ({ page }) => {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await openApp(page);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
  // The push is tapped once, with no retry, so start-up has to be over first.
  await startUpDone(page);
  // The wait is registered before the tap, because a quick response could otherwise pass unseen.
  const replied = page.waitForResponse((r) => r.url().includes('/feed-comment/cm-gone'));
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { tapPush(d: object): Promise<void> } }).__nidbelFake.tapPush({
      screen: 'FEED_ANSWER_COMMENT',
      screenId: 'cm-gone',
    }),
  );
  // A count of zero holds at once on an unchanged page. Only after the response does it say that
  // nothing was opened.
  await replied;
  await expect(page.locator('.comment-screen')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Actualités', level: 1 })).toBeVisible();
});
