/*
 * Drives the conversation page in a browser: the menus of private and group chats, a file download
 * and the staff channel. Each test opens its chat through the shared helpers and acts on French
 * labels. It then checks what is drawn and often also what was requested or what the fake back end
 * now holds. That fake lives on the page's own window, so the tests reach its data by running
 * functions there.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveSignedIn, openApp, openChatFound, openFresh, screenshot, skipTutorial } from './helpers';

/**
 * Takes the last navigation entry not marked aria-hidden. A locator is resolved again at each use,
 * so the same expression follows the app from one page to the next.
 */
const top = (page: Page) => page.locator('.nav-entry:not([aria-hidden="true"])').last();
const row = (page: Page, id: string) => page.locator(`[data-conversation-id="${id}"]`).last();

interface Fake {
  setFault(name: string, on: boolean): void;
  deliverStaffMessage(text: string): Promise<boolean>;
  db(): {
    conversations: { conversationId: string; title: string; participantIds: string[] }[];
    reportedMums: { mumId: string; message: string }[];
  };
}
/**
 * The function is sent as source text and evaluated in the page. It can therefore use its
 * parameter and the page's globals, but no variable of the surrounding test, and its result must
 * be serialisable. A returned promise is awaited before the value comes back.
 */
const fake = <T>(page: Page, run: (f: Fake) => T | Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.__nidbelFake)`) as Promise<T>;

const openChat = openChatFound;

/**
 * Waiting for the menu matters because menuLabels reads straight away and would return an empty
 * list if called too early.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Réglages de la discussion' }).last().click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * allInnerTexts does not wait or retry. It keeps document order, so comparing with toEqual checks
 * the order of the entries and the absence of further ones.
 */
const menuLabels = (page: Page) => page.getByRole('menuitem').allInnerTexts();

test.describe('conversation menu', () => {
  test('a two-person chat: report the member, then delete the chat', async ({ page }) => {
    await openChat(page, 'c-julie', 'Julie');
    await openMenu(page);
    expect(await menuLabels(page)).toEqual([
      'Voir les médias',
      'Signaler ce membre',
      'Supprimer la discussion',
    ]);
    await screenshot(page, 'conversation-menu-private');

    await page.getByRole('menuitem', { name: 'Signaler ce membre' }).click();
    await page.getByRole('textbox', { name: 'Votre message' }).fill('Messages insistants et déplacés.');
    await screenshot(page, 'conversation-menu-report');
    // The role tells this button from the menu entry beneath, whose label begins with the same
    // word.
    await page.getByRole('button', { name: 'Signaler' }).click();
    await expect(page.getByText('Signalement envoyé')).toBeVisible();
    await screenshot(page, 'conversation-menu-report-sent');
    await page.getByRole('button', { name: 'OK' }).click();
    // The menu is still beneath.
    await expect(page.getByRole('menuitem', { name: 'Supprimer la discussion' })).toBeVisible();
    // Comparing the whole array demands exactly one report, against the other member m3, with the
    // text typed above.
    expect(await fake(page, (f) => f.db().reportedMums)).toEqual([
      expect.objectContaining({ mumId: 'm3', message: 'Messages insistants et déplacés.' }),
    ]);

    // Dismissed: the menu closes and nothing is sent.
    const deletes: string[] = [];
    // Stays attached for the rest of the test, so the same array shows no DELETE after the
    // dismissal and exactly one after the confirmation.
    page.on('request', (r) => r.method() === 'DELETE' && deletes.push(r.url()));
    await page.getByRole('menuitem', { name: 'Supprimer la discussion' }).click();
    await expect(page.getByText('Voulez-vous vraiment supprimer cette discussion ?')).toBeVisible();
    await screenshot(page, 'conversation-menu-confirmation');
    // A click near the corner of the window, outside the question, dismisses it together with the
    // menu beneath, which is why the menu is opened again below.
    await page.mouse.click(20, 20);
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(deletes).toEqual([]);

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Supprimer la discussion' }).click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    // The search bar belongs to the list of chats. Waiting for it lets the deletion finish before
    // the requests and the fake's data are read.
    await expect(top(page).locator('.custom-search-bar')).toBeVisible();
    expect(deletes).toEqual([expect.stringMatching(/\/conversation\/c-julie$/)]);
    const ids = await fake(page, (f) => f.db().conversations.map((c) => c.conversationId));
    expect(ids).not.toContain('c-julie');
  });

  test('the creator of a group renames it and quits it', async ({ page }) => {
    await openChat(page, 'c-group-portage', 'portage');
    await openMenu(page);
    expect(await menuLabels(page)).toEqual([
      'Voir les médias',
      'Renommer la discussion',
      'Voir les membres',
      'Ajouter un ou plusieurs membres',
      'Quitter le groupe',
    ]);
    await screenshot(page, 'conversation-menu-group-creator');

    await page.getByRole('menuitem', { name: 'Renommer la discussion' }).click();
    const field = page.getByRole('textbox', { name: 'Nom de la discussion' });
    // The field starts with the current title, and fill replaces it whole instead of adding to it.
    await expect(field).toHaveValue('Atelier portage 🤱');
    await field.fill('Portage et balades');
    await screenshot(page, 'conversation-menu-rename');
    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(page.getByRole('heading', { name: 'Portage et balades' })).toBeVisible();
    // Renaming leads back to the open menu, and the next steps rely on that by not opening it
    // again.
    await expect(page.getByRole('menuitem', { name: 'Quitter le groupe' })).toBeVisible();

    // Members opens over the menu, which is there again on the way back.
    await page.getByRole('menuitem', { name: 'Voir les membres' }).click();
    await expect(page.getByText('3 membres')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).last().click();

    await page.getByRole('menuitem', { name: 'Quitter le groupe' }).click();
    await page.getByRole('button', { name: 'Quitter' }).click();
    await expect(top(page).locator('.custom-search-bar')).toBeVisible();
    const group = await fake(page, (f) =>
      f.db().conversations.find((c) => c.conversationId === 'c-group-portage'),
    );
    // The group itself must outlive the departure: toContain rejects undefined even when negated,
    // so a vanished group would fail here too.
    expect(group?.participantIds).not.toContain('m1');
  });

  test('a plain member of a group may neither rename nor add', async ({ page }) => {
    await openChat(page, 'c-group-lyon', 'Lyon 3e');
    // The title of a group opens the menu too.
    await page.getByRole('heading', { name: 'Mamans de Lyon 3e' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // The exact list is what proves that the entries for renaming and adding are absent.
    expect(await menuLabels(page)).toEqual(['Voir les médias', 'Voir les membres', 'Quitter le groupe']);
    await screenshot(page, 'conversation-menu-group-member');
  });

  test('cv.pdf downloads once and opens; with the server failing, a toast and the chat stays', async ({
    page,
  }) => {
    await openChat(page, 'c-julie', 'Julie');
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/downloadFile') && asked.push(r.url()));
    const file = top(page).locator('.chat-file', { hasText: 'cv.pdf' });
    await file.click();
    // A quick second tap must not start a second download. The first may already have put the
    // viewer on top, where this locator finds no such file, so the click gets one second and its
    // failure is ignored.
    await file.click({ timeout: 1_000 }).catch(() => undefined);
    await expect(page.getByText('Aperçu du fichier')).toBeVisible();
    // A browser's download is a blob address: the PDF is known by its name and goes to the viewer,
    // not to the frame that runs nothing (where the browser would block it).
    const viewer = top(page).locator('iframe[title="cv.pdf"]');
    await expect(viewer).toBeVisible();
    await expect(viewer).not.toHaveAttribute('sandbox');
    await screenshot(page, 'conversation-download-file-page');
    expect(asked).toHaveLength(1);
    // The path travels as a query value, so its slashes appear as %2F.
    expect(asked[0]).toContain('path=messages%2Ffiles%2Fjulie-dubois-cv.pdf');

    await page.getByRole('button', { name: 'Retour' }).last().click();
    await expect(top(page).locator('.conversation-page')).toBeVisible();
    // Switched on only once the chat is back, so that the failure hits the download alone and not
    // the opening of the chat.
    await fake(page, (f) => f.setFault('serverError', true));
    await top(page).locator('.chat-file', { hasText: 'cv.pdf' }).click();
    await expect(page.getByText('Le téléchargement du fichier a échoué')).toBeVisible();
    await expect(top(page).locator('.conversation-page')).toBeVisible();
  });
});

test.describe('staff channel', () => {
  test('opens from its row, pages back by the pull and shows a delivered message', async ({ page }) => {
    await openFresh(page);
    await leaveSignedIn(page, 'm1');
    await skipTutorial(page);
    await openApp(page, '/discussions');
    await expect(top(page).locator('.chat-row').first()).toBeVisible();
    await top(page).locator('.custom-search-bar input').fill('Nidbel');
    await top(page).locator('.custom-search-bar input').press('Enter');
    await row(page, 'admin').click();
    const channel = top(page);
    await expect(channel.getByRole('heading', { name: 'L’équipe Nidbel' })).toBeVisible();
    await expect(channel.getByText('Bienvenue sur Nidbel ! Posez-nous vos questions ici.')).toBeVisible();
    await screenshot(page, 'staff-channel');

    // Set up before the gesture and awaited after it, as a request sent before the wait begins
    // would be missed.
    const older = page.waitForRequest((r) => r.url().includes('/conversation-admin?limit=20&page=2'));
    const content = channel.locator('ion-content').last();
    // ion-content scrolls an inner element, which getScrollElement hands out. The pull has to
    // begin with that element at its top.
    await content.evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Sixteen moves, from 20 to 320 pixels below the top edge, make a gradual drag of 300 pixels.
    for (let y = 20; y <= 320; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await older;
    await page.waitForTimeout(500);
    await content.evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 0;
    });
    // Being in the document is enough here, since the older message may lie outside the visible
    // part.
    await expect(channel.getByText('Bonjour et bienvenue dans la communauté Nidbel 💕')).toBeAttached();

    // The height can grow while rows are drawn, so one jump may stop short of the end. Three jumps
    // with pauses bring the newest messages into view.
    for (let i = 0; i < 3; i++) {
      await content.evaluate(async (el) => {
        const scroller = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    // The text is written out inside the function because a constant of the test would not exist
    // in the page.
    await fake(page, (f) => f.deliverStaffMessage('Nouveauté : la galerie de vos discussions arrive !'));
    await expect(channel.getByText('Nouveauté : la galerie de vos discussions arrive !')).toBeVisible();
    await screenshot(page, 'staff-channel-delivered');
  });
});
