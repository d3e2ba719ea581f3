/*
 * Checks the new-chat screen: opening or creating a chat, starring friends, picking favourites and
 * naming a group. Each test enters through openNewChat and works on friend rows found by member id
 * within the front screen. What the screen can't show is read in two ways: watchRequests lists the
 * requests sent from its call onwards, and fake runs a small function in the page against the fake
 * back end. Counts of conversations taken before and after an action show whether a chat was
 * created or removed.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openFresh, screenshot, skipTutorial } from './helpers';

interface Fake {
  setFault(name: string, on: boolean): void;
  db(): { conversations: { conversationId: string; title: string; participantIds: string[] }[] };
}

const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const friend = (page: Page, mumId: string) => top(page).locator(`.friend-row[data-mum-id="${mumId}"]`);

/**
 * Sends the source text of run to the page and rebuilds it there, since a function can't be passed
 * to evaluate as an argument. run must therefore stand alone: a variable of the test that it used
 * would be undefined in the page, and a needed string has to come in through arg. Its result must
 * be something evaluate can copy back.
 */
const fake = <T>(page: Page, run: (fake: Fake, arg: string) => T, arg = '') =>
  page.evaluate(
    ([source, arg]) => {
      const f = (window as unknown as { __nidbelFake: Fake }).__nidbelFake;
      return (new Function('fake', 'arg', `return (${source})(fake, arg)`) as (f: Fake, a: string) => T)(
        f,
        arg,
      );
    },
    [run.toString(), arg] as const,
  );

const conversationCount = (page: Page) => fake(page, (f) => f.db().conversations.length);

/** The requests the app sends from now on, as "METHOD path". */
function watchRequests(page: Page) {
  // Filled by the listener for as long as the page lives, so the tests read it after they have
  // acted.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only these paths are kept, without their query. A script with "conversation" in its file
    // name would be kept too, as a GET, so the tests look at the POST entries.
    if (
      url.pathname.startsWith('/api') ||
      url.pathname.includes('conversation') ||
      url.pathname.includes('favorite')
    )
      seen.push(`${r.method()} ${url.pathname}`);
  });
  return seen;
}

/** Camille signed in, on the new-chat screen opened from the chats list's button. */
async function openNewChat(page: Page) {
  await openFresh(page);
  await leaveSignedIn(page, 'm1');
  await skipTutorial(page);
  await openApp(page, '/discussions');
  await top(page).locator('.messages-new-chat').click();
  await expect(top(page).locator('.create-conversation')).toBeVisible();
  await expect(friend(page, 'mf17')).toBeVisible();
}

/**
 * fill replaces the text of an earlier search, so searches do not add up.
 */
async function search(page: Page, text: string) {
  const input = top(page).locator('.custom-search-bar input');
  await input.fill(text);
  await input.press('Enter');
}

/**
 * The name is a pattern so that /^Amies$/ can be anchored and not match a longer label holding the
 * same word.
 */
const tab = (page: Page, name: RegExp) => top(page).getByRole('tab', { name });

test.describe('new chat', () => {
  test('opens the existing chat with Sophie, then creates an empty one that its back arrow removes', async ({
    page,
  }) => {
    await openNewChat(page);
    await screenshot(page, 'new-chat');
    // Started once the screen has loaded, so the requests made while opening it are not in the
    // list.
    const seen = watchRequests(page);
    await search(page, 'bernard');
    await expect(top(page).locator('.friend-row')).toHaveCount(1);
    await friend(page, 'm2').locator('.friend-main').click();
    await expect(top(page).locator('.conversation-page')).toBeVisible();
    await expect(top(page).locator('.conversation-title')).toContainText('Sophie');
    // The chat with Sophie exists already, so opening it must not post anything.
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([]);

    await top(page).locator('.conversation-back').click();
    await top(page).locator('.messages-new-chat').click();
    const before = await conversationCount(page);
    await friend(page, 'mf17').locator('.friend-main').click();
    await expect(top(page).locator('.conversation-page')).toBeVisible();
    await expect(top(page).locator('.conversation-title')).toContainText('Agathe');
    // Read once, without polling: the new chat has to be in the store by the time its title shows.
    expect(await conversationCount(page)).toBe(before + 1);
    await top(page).locator('.conversation-back').click();
    await expect(top(page).locator('.messages-new-chat')).toBeVisible();
    // Polled because the chats list can be back on screen before the empty chat is removed from
    // the store.
    await expect.poll(() => conversationCount(page)).toBe(before);
  });

  test('a star goes on and off; the favourites tab shows it', async ({ page }) => {
    await openNewChat(page);
    const star = friend(page, 'mf05').locator('.friend-star');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await tab(page, /favorites/i).click();
    await expect(friend(page, 'mf05')).toBeVisible();
    // Rows of the favourites tab carry no star, so the test returns to the first tab to take the
    // favourite away.
    await expect(friend(page, 'mf05').locator('.friend-star')).toHaveCount(0);
    await tab(page, /^Amies$/).click();
    await friend(page, 'mf05').locator('.friend-star').click();
    await expect(friend(page, 'mf05').locator('.friend-star')).toHaveAttribute('aria-pressed', 'false');
    await tab(page, /favorites/i).click();
    // Seeing m2 first shows that the list is drawn; only then does the absence of mf05 mean
    // something.
    await expect(friend(page, 'm2')).toBeVisible();
    await expect(friend(page, 'mf05')).toHaveCount(0);
  });

  test('two favourites added through the picker, one found by a search', async ({ page }) => {
    await openNewChat(page);
    await tab(page, /favorites/i).click();
    await top(page).locator('.friend-add-favorite').click();
    await expect(top(page).locator('.create-favorite')).toBeVisible();
    await friend(page, 'mf17').locator('ion-checkbox').click();
    await search(page, 'fontaine');
    await expect(top(page).locator('.friend-row')).toHaveCount(1);
    await friend(page, 'mf20').locator('ion-checkbox').click();
    // The search has hidden the row of mf17, yet her selection must survive it, giving two
    // entries.
    await expect(top(page).locator('.friend-strip-entry')).toHaveCount(2);
    await screenshot(page, 'new-chat-favourites');
    await top(page).getByRole('button', { name: 'Valider' }).click();
    await expect(top(page).locator('.create-conversation')).toBeVisible();
    await expect(tab(page, /^Amies$/)).toHaveAttribute('aria-selected', 'true');
    await expect(friend(page, 'mf17').locator('.friend-star')).toHaveAttribute('aria-pressed', 'true');
    await tab(page, /favorites/i).click();
    await expect(friend(page, 'mf17')).toBeVisible();
    await expect(friend(page, 'mf20')).toBeVisible();
  });

  test('a named group of three friends picked across both tabs', async ({ page }) => {
    await openNewChat(page);
    await top(page).locator('.new-group-bar').click();
    await expect(top(page).locator('.create-group')).toBeVisible();
    await top(page).locator('.group-name input').fill('Les mamans du parc');
    await friend(page, 'mf17').locator('ion-checkbox').click();
    await friend(page, 'mf05').locator('ion-checkbox').click();
    await tab(page, /favorites/i).click();
    await friend(page, 'm2').locator('ion-checkbox').click();
    await expect(top(page).locator('.friend-strip-entry')).toHaveCount(3);
    await screenshot(page, 'new-group');
    await top(page).getByRole('button', { name: 'Valider' }).click();
    await expect(top(page).locator('.conversation-page')).toBeVisible();
    await expect(top(page).locator('.conversation-title')).toContainText('Les mamans du parc');
    // Takes the last conversation as the one just created, so this relies on the store adding new
    // ones at the end.
    const created = await fake(page, (f) => f.db().conversations.at(-1));
    // The order counts in this comparison: Camille first, then the friends as they were ticked,
    // with m2 last from the favourites tab.
    expect(created?.participantIds).toEqual(['m1', 'mf17', 'mf05', 'm2']);
  });

  test('a failing lookup shows a dialog and creates nothing', async ({ page }) => {
    await openNewChat(page);
    const before = await conversationCount(page);
    const seen = watchRequests(page);
    // Set after the friends have loaded, so the tap on the row is the first action to meet the
    // fault.
    await fake(page, (f) => f.setFault('serverError', true));
    await friend(page, 'mf17').locator('.friend-main').click();
    await expect(page.locator('.nb-dialog-text')).toBeVisible();
    await fake(page, (f) => f.setFault('serverError', false));
    // The failure has to stop the flow before any creating request leaves; the unchanged count
    // confirms it on the store's side.
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([]);
    expect(await conversationCount(page)).toBe(before);
    await page.locator('.nb-dialog-button').click();
    await expect(top(page).locator('.create-conversation')).toBeVisible();
  });
});
