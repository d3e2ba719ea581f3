/*
 * Drives the chats tab in a browser: the list with its search and paging, a thread, an empty chat,
 * a failing server and a very long list. Every test goes through openChats first, then acts on the
 * page on top through top() and row(). The fake back end is reached through window.__nidbelFake,
 * which delivers messages, sets faults and shows its database. Where a request is the proof, the
 * wait or listener is set up before the gesture, since one sent earlier would be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot, skipTutorial } from './helpers';

/**
 * Covered pages stay in the DOM under aria-hidden, so they are filtered out, and last() settles on
 * one entry if two are uncovered at once. The locator is resolved at each use: the same constant
 * means the list before a tap and the thread after it.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const row = (page: Page, id: string) => top(page).locator(`[data-conversation-id="${id}"]`);

/** Member m1 (Camille) signed in, on the chats tab. */
async function openChats(page: Page, setup: string[] = []) {
  await openFresh(page, setup);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page, '/discussions');
  await expect(top(page).locator('.chat-row').first()).toBeVisible();
}

async function searchChats(page: Page, text: string) {
  await top(page).locator('.custom-search-bar input').fill(text);
  await top(page).locator('.custom-search-bar input').press('Enter');
}

async function openConversation(page: Page, id: string) {
  await row(page, id).click();
  await expect(top(page).locator('.conversation-page')).toBeVisible();
}

/** Scrolls the scroll element of the IonContent on top to its end (or its start), `times` times. */
async function scrollToEnd(page: Page, times = 1, start = false) {
  // The height is read anew on each pass, so content added by a page that loaded meanwhile is
  // scrolled past too.
  for (let i = 0; i < times; i++) {
    await top(page)
      .locator('ion-content')
      .last()
      .evaluate(async (el, start) => {
        // ion-content scrolls an inner element, which getScrollElement resolves to; setting
        // scrollTop on the host would move nothing.
        const scroller = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // A value past the end is clamped by the browser: with a height of 2000 and a view of 800,
        // scrollTop ends at 1200.
        scroller.scrollTop = start ? 0 : scroller.scrollHeight;
      }, start);
    await page.waitForTimeout(150);
  }
}

async function scrollThreadToBottom(page: Page) {
  await scrollToEnd(page, 2);
}

/** Pulls the content on top down from its top edge (pull-to-refresh), once scrolled to its start. */
async function pull(page: Page) {
  await scrollToEnd(page, 2, true);
  const box = (await top(page).locator('ion-content').last().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves at every 20 px from 20 to 320 make a drag of 300 px, where a single move would be one
  // jump.
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.describe('chats', () => {
  test('the tab opens the list; search, page 2 and pull-to-refresh', async ({ page }) => {
    await openChats(page);
    await expect(row(page, 'c-sophie')).toContainText('Sophie Bernard');
    await screenshot(page, 'chats-list');

    await scrollToEnd(page, 3);
    await expect(row(page, 'c-old-3')).toBeAttached();

    const search = top(page).locator('.custom-search-bar');
    await search.locator('input').fill('mamans de lyon');
    await search.locator('input').press('Enter');
    // One row left shows the filter took hold; the row check alone could pass on the unfiltered
    // list.
    await expect(top(page).locator('.chat-row')).toHaveCount(1);
    await expect(row(page, 'c-group-lyon')).toBeVisible();

    await search.locator('input').fill('zzz');
    await search.locator('input').press('Enter');
    await expect(top(page).getByText('Vous n’avez pas encore de discussion', { exact: false })).toBeVisible();

    await search.locator('input').fill('');
    await search.locator('input').press('Enter');
    await expect(row(page, 'c-sophie')).toBeVisible();
    // The search was emptied above, so the pull must ask for page 1 with an empty search term.
    const listed = page.waitForRequest((r) => r.url().includes('/conversations?search=&limit=20&page=1'));
    await pull(page);
    await listed;
  });

  test('Sophie’s chat opens at its newest message; an older page, a quote tap; a delivered message', async ({
    page,
  }) => {
    await openChats(page);
    await openConversation(page, 'c-sophie');
    const thread = top(page);
    // In the viewport, not just visible: a message scrolled out of sight still counts as visible
    // to Playwright.
    await expect(thread.getByText('À samedi alors !')).toBeInViewport();
    await expect(thread.getByRole('heading', { name: 'Sophie Bernard' })).toBeVisible();
    await screenshot(page, 'chats-thread-newest');

    await pull(page);
    await expect(thread.locator('[data-message-id="s29"]')).toBeAttached();
    await screenshot(page, 'chats-thread-older');
    // Up to the day of the files: a file, a file with a picture, a GIF.
    const box = (await thread.locator('ion-content').last().boundingBox())!;
    // Wheel events go to what lies under the pointer, so it is parked over the thread first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const file = thread.locator('.chat-file').first();
    // wheel() returns before the scrolling ends, so each try moves 300 px up and gives the file
    // 400 ms to appear; tries go on for at most 20 seconds.
    await expect(async () => {
      await page.mouse.wheel(0, -300);
      await expect(file).toBeInViewport({ timeout: 400 });
    }).toPass({ timeout: 20_000 });
    await page.mouse.wheel(0, -200);
    await screenshot(page, 'chats-thread-files');

    // The newest message answers one far above: its quote scrolls to it.
    await scrollThreadToBottom(page);
    // Must hold before the tap, or the check after it would pass without any scrolling.
    await expect(thread.locator('[data-message-id="s32"]')).not.toBeInViewport();
    await thread.locator('[data-message-id="s49"] .chat-reply').click();
    await expect(thread.locator('[data-message-id="s32"] .chat-bubble')).toBeInViewport();

    // Back at the newest message: a message arriving then is followed into view.
    await scrollThreadToBottom(page);
    await page.evaluate(() =>
      (
        window as unknown as {
          __nidbelFake: { deliverMessage(c: string, m: string, t: string): Promise<boolean> };
        }
      ).__nidbelFake.deliverMessage('c-sophie', 'm2', 'Je viens d’arriver devant les serres 🌿'),
    );
    await expect(thread.getByText('Je viens d’arriver devant les serres 🌿')).toBeInViewport();
    await screenshot(page, 'chats-thread-delivered');

    await thread.getByRole('button', { name: 'Retour' }).click();
    await expect(row(page, 'c-sophie')).toBeVisible();
    await expect(top(page).locator('.chat-row').first()).toHaveAttribute('data-conversation-id', 'c-sophie');
  });

  test('a message delivered while the list shows brings its chat to the top', async ({ page }) => {
    await openChats(page);
    // Rules out that c-manon already led the list, which would make the later check prove nothing.
    await expect(top(page).locator('.chat-row').first()).not.toHaveAttribute(
      'data-conversation-id',
      'c-manon',
    );
    await page.evaluate(() =>
      (
        window as unknown as {
          __nidbelFake: { deliverMessage(c: string, m: string, t: string): Promise<boolean> };
        }
      ).__nidbelFake.deliverMessage('c-manon', 'm5', 'Je suis à Lyon ce week-end !'),
    );
    await expect(top(page).locator('.chat-row').first()).toHaveAttribute('data-conversation-id', 'c-manon');
    await expect(row(page, 'c-manon')).toContainText('Manon : Je suis à Lyon ce week-end !');
    await expect(row(page, 'c-manon')).toHaveCount(1);
  });

  test('the back arrow of an empty chat removes it', async ({ page }) => {
    await openChats(page);
    await searchChats(page, 'Sarah Mercier');
    await openConversation(page, 'c-empty');
    await expect(top(page).getByText('Saisir mon premier message')).toBeVisible();
    await screenshot(page, 'chats-empty');
    const deleted = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().endsWith('/conversation/c-empty'),
    );
    await top(page).getByRole('button', { name: 'Retour' }).click();
    await deleted;
    await expect(row(page, 'c-sophie')).toBeVisible();
    // The awaited request shows only that the delete was sent; the fake's database shows that it
    // took effect.
    const ids = await page.evaluate(() =>
      (
        window as unknown as { __nidbelFake: { db(): { conversations: { conversationId: string }[] } } }
      ).__nidbelFake
        .db()
        .conversations.map((c) => c.conversationId),
    );
    expect(ids).not.toContain('c-empty');
  });

  test('a message arriving in the open empty chat shows, and leaving then keeps the chat', async ({
    page,
  }) => {
    await openChats(page);
    await searchChats(page, 'Sarah Mercier');
    await openConversation(page, 'c-empty');
    await expect(top(page).getByText('Saisir mon premier message')).toBeVisible();
    await page.evaluate(() =>
      (
        window as unknown as {
          __nidbelFake: { deliverMessage(c: string, m: string, t: string): Promise<boolean> };
        }
      ).__nidbelFake.deliverMessage('c-empty', 'm15', 'Coucou Camille, on se voit au parc ?'),
    );
    await expect(top(page).getByText('Coucou Camille, on se voit au parc ?')).toBeVisible();
    await screenshot(page, 'chats-empty-delivered');
    const deletes: string[] = [];
    // Listening starts just before leaving, so the array holds only deletes sent from then on.
    page.on('request', (r) => r.method() === 'DELETE' && deletes.push(r.url()));
    await top(page).getByRole('button', { name: 'Retour' }).click();
    await expect(row(page, 'c-sophie')).toBeVisible();
    // An absence cannot be awaited; half a second gives a late DELETE time to show up.
    await page.waitForTimeout(500);
    expect(deletes).toEqual([]);
    const messages = await page.evaluate(
      () =>
        (
          window as unknown as {
            __nidbelFake: { db(): { conversations: { conversationId: string; messages: unknown[] }[] } };
          }
        ).__nidbelFake
          .db()
          .conversations.find((c) => c.conversationId === 'c-empty')?.messages.length,
    );
    // A removed chat would give undefined here, so this proves both that the chat is kept and that
    // it holds the one delivered message.
    expect(messages).toBe(1);
  });

  test('with the server failing, the empty chat shows the error page and leaving deletes nothing', async ({
    page,
  }) => {
    await openChats(page);
    await searchChats(page, 'Sarah Mercier');
    // The search result must be in before the fault is set, as the search itself needs the server.
    await expect(row(page, 'c-empty')).toBeVisible();
    await page.evaluate(() =>
      (
        window as unknown as { __nidbelFake: { setFault(n: string, on: boolean): void } }
      ).__nidbelFake.setFault('serverError', true),
    );
    await openConversation(page, 'c-empty');
    await expect(top(page).getByRole('alert')).toContainText('Une erreur est survenue');
    await screenshot(page, 'chats-error');
    const deletes: string[] = [];
    page.on('request', (r) => r.method() === 'DELETE' && deletes.push(r.url()));
    await top(page).getByRole('button', { name: 'Retour' }).click();
    // The fault is still on, so the search bar is checked and not a row, which could hang on a
    // server answer.
    await expect(top(page).locator('.custom-search-bar')).toBeVisible();
    await page.waitForTimeout(500);
    expect(deletes).toEqual([]);
  });

  test('?fake=chats:1000 keeps the DOM bounded', async ({ page }) => {
    test.setTimeout(120_000);
    await openChats(page, ['chats:1000']);
    for (let i = 0; i < 10; i++) {
      // Page 1 came with the opening, so i = 0 waits for page 2 and i = 9 for page 11. Awaiting
      // each answer before the next scroll keeps the pages in order.
      const next = page.waitForResponse((r) =>
        r.url().includes(`/conversations?search=&limit=20&page=${i + 2}`),
      );
      await scrollToEnd(page);
      await next;
    }
    await expect(row(page, 'gen-180')).toBeAttached();
    // Eleven pages of 20 make up to 220 chats, yet fewer than 60 rows may be in the DOM at once.
    expect(await top(page).locator('.chat-row').count()).toBeLessThan(60);
    await scrollToEnd(page, 1, true);
    await openConversation(page, 'gen-0');
    await expect(top(page).locator('.chat-item').first()).toBeVisible();
    for (let i = 0; i < 5; i++) {
      const older = page.waitForResponse((r) =>
        r.url().includes(`/conversation/gen-0?limit=20&page=${i + 2}`),
      );
      await pull(page);
      await older;
    }
    // Six pages of 20, up to 120 messages, under the same bound of 60.
    expect(await top(page).locator('.chat-item').count()).toBeLessThan(60);
  });
});
