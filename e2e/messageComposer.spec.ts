/*
 * Drives the chat with Sophie in a browser and checks sending, replying, editing, reacting,
 * copying and deleting against a fake back end reachable on window. Each test starts with
 * openSophie, then acts through locators that are resolved at every use, so they follow whichever
 * screen is in front. The gesture tests go through longPress, which leaves the message overlay
 * open for the test to use or close. Most checks read the drawn thread; the request count and the
 * fake's stored reactions cover what the screen alone can't prove.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawnPhoto, leaveSignedIn, openApp, openFresh, screenshot, skipTutorial } from './helpers';

/**
 * Several .nav-entry elements can be in the DOM at once. Skipping the aria-hidden ones and taking
 * the last keeps a text or button of a covered screen from matching.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
/**
 * hasText matches a substring in any letter case, and first() takes the earliest row in document
 * order. A message just sent is therefore looked up as the last .chat-item instead.
 */
const item = (page: Page, text: string) => top(page).locator('.chat-item', { hasText: text }).first();
const field = (page: Page) => top(page).getByLabel('Message');
const send = (page: Page) => top(page).getByRole('button', { name: 'Envoyer' }).click();
/**
 * Looked up on the whole page rather than within top, so it is found even when drawn outside the
 * front screen.
 */
const overlay = (page: Page) => page.getByRole('dialog');

/** Camille (m1) signed in, in her chat with Sophie. */
async function openSophie(page: Page, setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page, '/discussions');
  await top(page).locator('[data-conversation-id="c-sophie"]').click();
  // The seeded message proves that the thread has loaded, so a test never acts on an empty screen.
  await expect(item(page, 'À samedi alors !')).toBeVisible();
}

/** Counts the message sends the page makes. */
function countSends(page: Page) {
  // The listener keeps filling this array after the function has returned, so a test reads its
  // length later. The URL pattern is anchored at the end: longer paths under the message are not
  // counted.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/conversation\/c-sophie\/message$/.test(r.url())) sends.push(r.url());
  });
  return sends;
}

/** Holds the finger on a message until its overlay opens. */
async function longPress(page: Page, target: Locator) {
  // The thread draws only the rows near the screen: scroll back until the message is drawn.
  await page.mouse.move(195, 400);
  // At most 15 turns of 250 px, so 3750 px in all, with 150 ms after each for rows to be drawn. A
  // message still not found makes the scroll below time out rather than loop forever.
  for (let i = 0; i < 15 && (await target.count()) === 0; i++) {
    // The wheel acts on what lies under the pointer, hence the mouse move beforehand.
    await page.mouse.wheel(0, -250);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
  // boundingBox reads the position once and does not wait for the element to rest. A box read
  // while the thread still moves would put the press beside the message.
  await page.waitForTimeout(200);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down for the app to see a long press; click() would release it at once.
  await page.waitForTimeout(650);
  await page.mouse.up();
  await expect(overlay(page)).toBeVisible();
}

/**
 * longPress aims at the middle of its target, so it gets the bubble itself: the middle of a wider
 * row could fall beside it.
 */
const bubble = (page: Page, text: string) => top(page).locator('.chat-bubble', { hasText: text }).first();

async function chooseGallery(page: Page) {
  // The wait is set up before the click and awaited after it, because a listener added later could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Galerie' }).click();
  await (
    await chooser
  ).setFiles([
    {
      name: 'IMG_0412.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPhoto(page, 1200, 900, ['#f6b9ab', '#61dc93']),
    },
    {
      name: 'IMG_0413.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPhoto(page, 1200, 900, ['#9ec5fe', '#f6b9ab']),
    },
  ]);
  // setFiles can return before the app has read the files, so both previews are awaited before a
  // caller sends.
  await expect(top(page).locator('.composer-cell > img')).toHaveCount(2);
}

test('a text message shows at the newest end and in the list as "Vous : …"', async ({ page }) => {
  await openSophie(page);
  await field(page).fill('On emmène les trottinettes ?');
  await send(page);
  // An emptied field shows that the send was taken.
  await expect(field(page)).toHaveValue('');
  await expect(top(page).locator('.chat-item').last()).toContainText('On emmène les trottinettes ?');
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(top(page).locator('[data-conversation-id="c-sophie"]')).toContainText(
    'Vous : On emmène les trottinettes ?',
  );
});

test('two gallery pictures, then a PDF, each in one request', async ({ page }) => {
  await openSophie(page);
  // Registered before the first send and kept for both: the length is 1 after the two pictures and
  // 2 after the PDF.
  const sends = countSends(page);
  await chooseGallery(page);
  await field(page).fill('Le parc ce matin');
  await screenshot(page, 'message-composer-pictures');
  await send(page);
  await expect(top(page).locator('.composer-cell')).toHaveCount(0);
  // This locator means whichever row is last when it is used, so its checks must stay ahead of the
  // PDF's send.
  const sent = top(page).locator('.chat-item').last();
  await expect(sent).toContainText('Le parc ce matin');
  // Two img elements may exist before their data has arrived. naturalWidth is 0 until then, and
  // becomes 1200, the width drawn in chooseGallery, once the picture is loaded.
  await expect(sent.locator('.chat-cell img')).toHaveCount(2);
  // The sent pictures are served back.
  await expect
    .poll(() =>
      sent
        .locator('.chat-cell img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1200);
  expect(sends).toHaveLength(1);

  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Fichier' }).click();
  // The bytes are only a header and a comment line, not a full document; the checks below rest on
  // the file's name.
  await (
    await chooser
  ).setFiles({
    name: 'vaccins-jules.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%…\n'),
  });
  await expect(top(page).locator('.composer-file')).toHaveText('vaccins-jules.pdf');
  await screenshot(page, 'message-composer-file');
  await send(page);
  await expect(top(page).locator('.chat-item').last().locator('.chat-file')).toContainText(
    'vaccins-jules.pdf',
  );
  expect(sends).toHaveLength(2);
});

test('a GIF from the GIF picker', async ({ page }) => {
  await openSophie(page);
  await top(page).getByRole('button', { name: 'Gif' }).click();
  await page.getByRole('button', { name: 'Coeur love' }).click();
  await expect(top(page).locator('.composer-single > img')).toBeVisible();
  await send(page);
  await expect(top(page).locator('.chat-item').last().locator('.chat-picture.is-gif img')).toHaveAttribute(
    'src',
    /\/assets\/gifs\/coeur\.gif$/,
  );
});

test('the overlay on another member’s message and on her answer; reply', async ({ page }) => {
  await openSophie(page);
  await longPress(page, bubble(page, 'On part vers 9h45 samedi'));
  // Given an array, toHaveText wants the same number of entries in the same order, so this also
  // proves that "Modifier" and "Supprimer" are not offered here.
  await expect(overlay(page).getByRole('menuitem')).toHaveText(['Copier', 'Répondre']);
  await screenshot(page, 'message-overlay-other');
  await overlay(page).getByRole('menuitem', { name: 'Répondre' }).click();
  // The bar quotes the first 30 characters of the message, spaces included, and closes with three
  // dots.
  await expect(top(page).getByTestId('reply-bar')).toHaveText(
    /Répondre à : On part vers 9h45 samedi, ça t\.\.\./,
  );
  await screenshot(page, 'message-composer-reply');
  await field(page).fill('Parfait, à samedi 9h45 !');
  await send(page);
  await expect(top(page).getByTestId('reply-bar')).toHaveCount(0);
  await expect(top(page).locator('.chat-item').last()).toContainText('Vous avez répondu à Sophie');

  await longPress(page, bubble(page, 'Parfait, à samedi 9h45 !'));
  // Her answer offers no "Répondre", whereas the message of hers in the next test does.
  await expect(overlay(page).getByRole('menuitem')).toHaveText(['Copier', 'Modifier', 'Supprimer']);
  await longPressClose(page);
});

test('the overlay on her own message; edit', async ({ page }) => {
  await openSophie(page);
  await longPress(page, bubble(page, 'Tu veux que je passe'));
  await expect(overlay(page).getByRole('menuitem')).toHaveText([
    'Copier',
    'Répondre',
    'Modifier',
    'Supprimer',
  ]);
  await screenshot(page, 'message-overlay-own');
  await overlay(page).getByRole('menuitem', { name: 'Modifier' }).click();
  await expect(top(page).getByTestId('edit-bar')).toBeVisible();
  // The field must hold the full stored text, not the part used to find the bubble. The fill below
  // then replaces all of it.
  await expect(field(page)).toHaveValue('Tu veux que je passe déposer du paracétamol ?');
  await field(page).fill('Tu veux que je passe déposer du sirop ?');
  await screenshot(page, 'message-composer-edit');
  await send(page);
  await expect(top(page).getByTestId('edit-bar')).toHaveCount(0);
  await expect(item(page, 'Tu veux que je passe déposer du sirop ?')).toBeVisible();
});

/**
 * Closes the overlay without choosing an entry. The click goes to a fixed point, which has to lie
 * inside the viewport and off the menu, so another viewport size may need other coordinates.
 */
async function longPressClose(page: Page) {
  await page.mouse.click(20, 830);
  await expect(overlay(page)).toHaveCount(0);
}

test('with replies on, the answer arrives live', async ({ page }) => {
  await openSophie(page, ['replies']);
  await field(page).fill('Tu es dispo demain ?');
  await send(page);
  // The check retries until a newer row has followed her own message; the class then shows that
  // this row is the other member's.
  await expect(top(page).locator('.chat-item').last()).not.toContainText('Tu es dispo demain ?');
  await expect(top(page).locator('.chat-item').last()).toHaveClass(/is-other/);
});

test('a reaction, its change and its take-back on the pill', async ({ page }) => {
  await openSophie(page);
  // The whole row is kept, not just the bubble, so the pill is found wherever it sits in the row.
  const message = top(page)
    .locator('.chat-item')
    .filter({ has: page.locator('.chat-bubble', { hasText: 'Oui, on se retrouve devant' }) });
  await longPress(page, bubble(page, 'Oui, on se retrouve devant'));
  await overlay(page).getByRole('button', { name: 'J’aime' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(message.locator('.chat-pill')).toBeVisible();
  await longPress(page, bubble(page, 'Oui, on se retrouve devant'));
  // The overlay opened again must mark the first reaction, and no second one, as chosen.
  await expect(overlay(page).locator('.overlay-reaction.is-chosen')).toHaveCount(1);
  await overlay(page).getByRole('button', { name: 'Drôle' }).click();
  // Polled because the overlay can close before the store has the change. "Drôle" is kept as
  // FEED_LOL, which replaces the earlier value under m1.
  await expect.poll(() => reactionOf(page, 'Oui, on se retrouve devant')).toBe('FEED_LOL');
  await message.locator('.chat-pill').click();
  await expect(message.locator('.chat-pill')).toHaveCount(0);
  // reactionOf also gives undefined when no message matches. The FEED_LOL check above, made with
  // the same text, shows that it does match.
  await expect.poll(() => reactionOf(page, 'Oui, on se retrouve devant')).toBeUndefined();
});

/** Camille's reaction on the message as the fake back end keeps it. */
const reactionOf = (page: Page, text: string) =>
  page.evaluate((text) => {
    const db = (
      window as unknown as {
        __nidbelFake: {
          db(): { conversations: { messages: { message: string; reactions: Record<string, string> }[] }[] };
        };
      }
    ).__nidbelFake.db();
    // Takes the first message that starts with the text, letter case included, so the text passed
    // has to be a beginning that no earlier message shares.
    for (const c of db.conversations)
      for (const m of c.messages) if (m.message.startsWith(text)) return m.reactions.m1;
    return undefined;
  }, text);

test('copy and delete', async ({ page, context }) => {
  // The page reads the clipboard below, which the browser may refuse or hold back with a prompt
  // unless permission is granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSophie(page);
  await longPress(page, bubble(page, 'Top 👍'));
  await overlay(page).getByRole('menuitem', { name: 'Copier' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Top 👍');
  await longPress(page, bubble(page, 'À samedi alors !'));
  await overlay(page).getByRole('menuitem', { name: 'Supprimer' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(item(page, 'À samedi alors !')).toHaveCount(0);
});

test('with the server failing, the text and pictures stay; the next send succeeds', async ({ page }) => {
  await openSophie(page);
  await chooseGallery(page);
  await field(page).fill('Regarde ces couleurs');
  // Switched on only now, so that opening the chat and choosing the pictures still work and the
  // send is what fails.
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }).__nidbelFake.setFault(
      'serverError',
      true,
    ),
  );
  await send(page);
  await expect(page.getByText("Votre message n'a pas pu être envoyé. Réessayez.")).toBeVisible();
  await expect(field(page)).toHaveValue('Regarde ces couleurs');
  await expect(top(page).locator('.composer-cell > img')).toHaveCount(2);
  await page.evaluate(() =>
    (window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }).__nidbelFake.setFault(
      'serverError',
      false,
    ),
  );
  // Nothing is filled in or chosen again: this send succeeds with the draft that the failed one
  // left in place.
  await send(page);
  await expect(field(page)).toHaveValue('');
  await expect(top(page).locator('.chat-item').last()).toContainText('Regarde ces couleurs');
});
