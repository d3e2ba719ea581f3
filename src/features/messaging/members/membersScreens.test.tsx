/*
 * Mounts the add-members screen, the member list of a group and the picture gallery inside the
 * real Navigator and runs them against the fake back end. A test signs m1 in, builds a chat from
 * the seed, opens one screen on it, then fires events on the drawn rows. The outcome is read from
 * the DOM, the toasts, the Navigator's routes or the recorded requests. Other screens are stubs
 * that print their name and props, so arriving at one is checked by its text. Special replies are
 * installed before the screen opens, because its first load starts on mount.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../../fake-backend';
import { conversationJson, conversations } from '../../../../fake-backend/handlers/messaging';
import { issueTokens } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { CAMILLE_GROUP, JULIE_GROUP, PHOTOS_CHAT } from '../../../../fake-backend/seed/groupMembers';
import { STORE_KEYS } from '../../../api/requestApi';
import { Navigator, screen as screenRef, type Openable } from '../../../app/navigation';
import { navigatorKey } from '../../../app/navigation/navigatorKey';
import { appState } from '../../../app/state';
import { t } from '../../../i18n';
import { Conversation } from '../../../models/conversation';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { stubScreens } from '../../../test/screenStub';
import { shownToasts } from '../../../ui/toast';
import { AddMembers } from './AddMembers';
import { ConversationGroupMembers } from './ConversationGroupMembers';
import { PictureGallery } from './PictureGallery';

/**
 * The id and the token have to name the same member: the id decides which row counts as her own,
 * the token goes with the requests. The store is written asynchronously, so this must be awaited
 * before a screen opens and sends its first request.
 */
async function signIn() {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
}

/** The chat as the conversation screen hands it to the menu's screens. */
const chatOf = (id: string) =>
  Conversation.fromJson(
    conversationJson(
      conversations().find((c) => c.conversationId === id)!,
      'm1',
    ),
  );

/**
 * jsdom has no layout, and a virtualised list draws nothing in a viewport of zero height, so both
 * contexts supply sizes: 2400 px of 80 px rows leaves room for 30 list rows. The grid reads a
 * context of its own, with a width as well, where 390 px holds four cells of 90. The three screens
 * under test are handed to stubScreens as they are.
 */
function open(root: Openable) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2400, itemHeight: 80 }}>
      <VirtuosoGridMockContext.Provider
        value={{ viewportHeight: 2400, viewportWidth: 390, itemHeight: 90, itemWidth: 90 }}
      >
        <IonApp>
          <Navigator
            screens={stubScreens({ AddMembers, ConversationGroupMembers, PictureGallery })}
            initial={root}
          />
        </IonApp>
      </VirtuosoGridMockContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
}

/** Scrolls the list past 70 % of its extent, as the member's finger would. */
async function scrollToEnd() {
  // Takes the last ion-content in document order, for the case that several screens are mounted.
  // getScrollElement exists only once Ionic has defined the element, hence the optional type and
  // the guard below.
  const content = [...document.querySelectorAll('ion-content')].pop() as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | undefined;
  // The list may scroll in its own scroller or in the one inside ion-content, so both kinds are
  // collected and get the same treatment.
  const scrollers = [
    ...document.querySelectorAll<HTMLElement>('[data-virtuoso-scroller]'),
    ...(content?.getScrollElement ? [await content.getScrollElement()] : []),
  ];
  for (const scroller of scrollers) {
    // These own properties hide the prototype's getters, which read 0 in jsdom. With 3000 scrolled
    // and 800 visible, the lower edge stands at 3800 of 4000, or 95 %, well past the mark. They
    // must be configurable, or the delete below would throw.
    Object.defineProperty(scroller, 'scrollHeight', { value: 4000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
    Object.defineProperty(scroller, 'scrollTop', { value: 3000, configurable: true });
    fireEvent.scroll(scroller);
    // Back to what jsdom measures, so the list draws its rows from the top again.
    for (const key of ['scrollHeight', 'clientHeight', 'scrollTop'])
      delete (scroller as unknown as Record<string, unknown>)[key];
    // The listeners learn of a new offset only through an event; without this second one they
    // would go on working with the faked 3000.
    fireEvent.scroll(scroller);
  }
}

/**
 * Null also for a member the list knows but has not drawn, so a missing row says nothing about the
 * choice itself.
 */
const row = (mumId: string) => document.querySelector(`.friend-row[data-mum-id="${mumId}"]`);
/** Her row, once the list has drawn it. */
const shown = (mumId: string) =>
  waitFor(() => {
    // waitFor tries again only while its callback throws. Returning the null would end the wait at
    // once with no row.
    const found = row(mumId);
    if (!found) throw new Error(`no row for ${mumId}`);
    return found;
  });
/**
 * Reads the element's checked property, not an attribute. A missing row or checkbox gives
 * undefined, so an expectation of false also proves that the row is there.
 */
const ticked = (mumId: string) =>
  (row(mumId)?.querySelector('ion-checkbox') as (HTMLElement & { checked?: boolean }) | null)?.checked;
/**
 * The detail is empty: the event says that the box was touched and carries no new checked value.
 */
const tick = (mumId: string) =>
  fireEvent(row(mumId)!.querySelector('ion-checkbox')!, new CustomEvent('ionChange', { detail: {} }));
/**
 * Names come in document order, so comparing the whole array checks the order of the choice as
 * well as its content.
 */
const strip = () => [...document.querySelectorAll('.friend-strip-name')].map((e) => e.textContent);
/**
 * The text has to be in the field before Enter submits it. Nothing is awaited here; the caller
 * waits for a row that the new results bring or take away.
 */
const submitSearch = (text: string) => {
  const input = document.querySelector('.custom-search-bar ion-input')!;
  fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
  fireEvent.keyDown(input, { key: 'Enter' });
};
/**
 * The key is translated first, because a tab is found by the name it shows.
 */
const tab = (key: string) => fireEvent.click(screen.getByRole('tab', { name: t(key) }));

describe('adding members', () => {
  beforeEach(signIn);

  it('starts with the chat’s members and keeps the choice across pages, tabs and searches', async () => {
    // Recording starts before the screen opens and covers everything up to the PUT checked at the
    // end.
    const seen = recordRequests();
    open(screenRef('AddMembers', { conversation: chatOf(CAMILLE_GROUP) }));
    await screen.findByText('Agathe Bertrand');
    // Everyone in the chat but herself, first names whole.
    expect(strip()).toEqual(['Sophie', 'Marie-Hélène', 'Lucie', 'Stéphanie', 'Pauline']);
    expect(ticked('mf17')).toBe(false);
    tick('mf17');

    // Page 2 comes in on the scroll and leaves her ticks as they were.
    await scrollToEnd();
    // This row is the sign that the next page has landed; checking the tick earlier would prove
    // nothing about paging.
    await shown('mf28');
    expect(ticked('mf17')).toBe(true);
    // A member of the chat beyond the first page comes ticked too.
    submitSearch('Marie');
    await shown('mf03');
    expect(ticked('mf03')).toBe(true);
    submitSearch('Victoire');
    await shown('mf26');
    tick('mf26');
    submitSearch('');
    await shown('mf17');
    tab('common.favoriteFriends');
    await shown('m2');
    // She was never ticked on this tab. Her tick comes from the chat's members, so the choice is
    // shared between the tabs.
    expect(ticked('m2')).toBe(true);
    tick('mf02');
    submitSearch('zzz');
    // Waits until the row is really gone. The strip below still has to name her, which shows that
    // the choice does not depend on drawn rows.
    await waitFor(() => expect(row('mf02')).toBeNull());
    submitSearch('');
    await screen.findByText('Anne-Sophie Lemarchand');
    // Takes a member out through the strip, without going back to her row.
    fireEvent.click(screen.getByRole('button', { name: t('newChat.unchoose', { name: 'Lucie' }) }));
    // The remaining members of the chat keep their places, and the added ones follow in the order
    // they were ticked: mf17, mf26, mf02.
    expect(strip()).toEqual([
      'Sophie',
      'Marie-Hélène',
      'Stéphanie',
      'Pauline',
      'Agathe',
      'Victoire',
      'Anne-Sophie',
    ]);

    fireEvent.click(screen.getByRole('button', { name: t('common.validate') }));
    expect(await screen.findByText(`ConversationPage conversationId=${CAMILLE_GROUP}`)).toBeInTheDocument();
    // The stub's text above is awaited first, so the PUT has been sent by the time the record is
    // read. The body is the member's own id, the four that remain of the chat's five others, then
    // the three added: eight ids, none twice.
    const [put] = await seen.to(`/conversation/participant/${CAMILLE_GROUP}`);
    expect(JSON.parse(put!.body)).toEqual({
      participantIds: ['m1', 'm2', 'mf03', 'mf11', 'm12', 'mf17', 'mf26', 'mf02'],
      participants: '',
    });
    seen.stop();
  }, 30_000);

  // The two ways a save can go wrong: a reply that arrives but says success false, and a request
  // that gets no reply at all. Both have to end the same way for the member.
  it.each([
    ['refused', () => HttpResponse.json({ success: false })],
    ['failed', () => HttpResponse.error()],
  ])('a %s update clears the ring, says so and keeps the choice', async (_, reply) => {
    // With once, the override answers a single PUT and later ones reach the fake back end's usual
    // handler.
    fakeServer.use(http.put(`${FAKE_API}/conversation/participant/:id`, reply, { once: true }));
    open(screenRef('AddMembers', { conversation: chatOf(CAMILLE_GROUP) }));
    await screen.findByText('Agathe Bertrand');
    tick('mf17');
    fireEvent.click(screen.getByRole('button', { name: t('common.validate') }));
    await waitFor(() => expect(shownToasts()).toContain(t('common.failure.saveFailed')));
    // Finding the button by its name again shows that the ring has given way to it, so she can try
    // once more with the choice she had.
    expect(await screen.findByRole('button', { name: t('common.validate') })).toBeInTheDocument();
    expect(strip()).toContain('Agathe');
  });

  it('the favourite row hands a new add-members screen of the same chat as the page to return to', async () => {
    open(screenRef('AddMembers', { conversation: chatOf(CAMILLE_GROUP) }));
    await screen.findByText('Agathe Bertrand');
    tab('common.favoriteFriends');
    fireEvent.click(await screen.findByText(t('common.addFavoriteFriend')));
    // The stub prints a screen received as a prop by its name in angle brackets.
    expect(await screen.findByText('CreateFavorite returnPage=<AddMembers>')).toBeInTheDocument();
  });
});

/**
 * Reads the same flags as MemberMarks back from the DOM, one entry per drawn row in list order, so
 * a test can compare marks across the whole list.
 */
const marks = () =>
  [...document.querySelectorAll('.member-row')].map((e) => ({
    id: e.getAttribute('data-mum-id'),
    me: e.querySelector('.member-me') !== null,
    admin: e.querySelector('.member-admin') !== null,
    remove: e.querySelector('.member-remove') !== null,
  }));

describe('group members', () => {
  beforeEach(signIn);

  // The signed-in member is m1 in both cases. Where the creator is m1 too, all 6 rows can be
  // removed; where it is m3, none can, while the admin pill still sits on m3's row alone.
  it.each([
    ['her own group: a remove mark on every row, hers included', CAMILLE_GROUP, 'm1', 6],
    ['Julie’s group: no remove mark', JULIE_GROUP, 'm3', 0],
  ])('%s', async (_, id, creator, removable) => {
    open(screenRef('ConversationGroupMembers', { conversation: chatOf(id) }));
    expect(await screen.findByText(`6 ${t('common.members')}`)).toBeInTheDocument();
    // The count and the rows may be drawn at different moments, so each is waited for before the
    // marks are read once.
    await waitFor(() => expect(marks()).toHaveLength(6));
    const rows = marks();
    expect(rows.filter((r) => r.remove)).toHaveLength(removable);
    expect(rows.filter((r) => r.admin).map((r) => r.id)).toEqual([creator]);
    expect(rows.filter((r) => r.me).map((r) => r.id)).toEqual(['m1']);
  });

  it('a tap opens another member’s profile, never her own', async () => {
    open(screenRef('ConversationGroupMembers', { conversation: chatOf(JULIE_GROUP) }));
    await screen.findByText(`6 ${t('common.members')}`);
    // Rows in this group carry no remove mark, so a button inside a row can only be the one that
    // opens a profile. Her own row must have none.
    expect((await shown('m1')).querySelector('button')).toBeNull();
    fireEvent.click(row('m14')!.querySelector('button')!);
    // The pattern is tied to the start alone, leaving open what the stub prints after the id.
    expect(await screen.findByText(/^MumProfile mumId=m14/)).toBeInTheDocument();
  });

  it('a search counts what it found, in the singular for one', async () => {
    open(screenRef('ConversationGroupMembers', { conversation: chatOf(JULIE_GROUP) }));
    await screen.findByText(`6 ${t('common.members')}`);
    submitSearch('lefevre');
    // The number follows the results, not the size of the group: one found out of 6 gives the
    // singular key.
    expect(await screen.findByText(`1 ${t('common.member')}`)).toBeInTheDocument();
    await shown('m14');
    expect(marks().map((r) => r.id)).toEqual(['m14']);
  });

  it('removing another member opens a fresh list without her', async () => {
    open(screenRef('ConversationGroupMembers', { conversation: chatOf(CAMILLE_GROUP) }));
    await screen.findByText(`6 ${t('common.members')}`);
    fireEvent.click((await shown('mf08')).querySelector('.member-remove')!);
    // Checked right after the click with nothing awaited in between, because the ring lasts only
    // until the reply comes.
    expect(row('mf08')!.querySelector('.friend-ring')).not.toBeNull();
    // The fresh list counts 5 where the first counted 6. Its title is checked too, since it is
    // drawn from the conversation and would otherwise go on naming the removed member.
    expect(await screen.findByText(`5 ${t('common.members')}`)).toBeInTheDocument();
    expect(row('mf08')).toBeNull();
    expect(document.querySelector('.friend-title')).not.toHaveTextContent('Lucie');
  });

  it('removing herself closes the list and the menu and puts the chats list in the chat’s place', async () => {
    open(screenRef('MessageNavigation'));
    const nav = navigatorKey.current!;
    // Builds the stack a member really has at this point: chats list, chat, menu sheet, member
    // list. The order matters, as the removal has to unwind it from the top.
    act(() => {
      void nav.push(screenRef('ConversationPage', { conversationId: CAMILLE_GROUP }));
      void nav.push(<p>menu</p>, { kind: 'sheet', name: 'ConversationMenu' });
      void nav.push(screenRef('ConversationGroupMembers', { conversation: chatOf(CAMILLE_GROUP) }));
    });
    await screen.findByText(`6 ${t('common.members')}`);
    fireEvent.click((await shown('m1')).querySelector('.member-remove')!);
    // From four routes, the list and the menu close and the chat is replaced. What stays is the
    // chats list at the root and a second one where the chat was, hence the same name twice.
    await waitFor(() =>
      expect(nav.routes().map((r) => r.screen)).toEqual(['MessageNavigation', 'MessageNavigation']),
    );
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: false })],
    ['failed', () => HttpResponse.error()],
  ])('a %s removal clears the ring and says so', async (_, reply) => {
    // Answers the first removal only, whichever chat and member it names.
    fakeServer.use(http.delete(`${FAKE_API}/delete-participant/:id/:mumId`, reply, { once: true }));
    open(screenRef('ConversationGroupMembers', { conversation: chatOf(CAMILLE_GROUP) }));
    await screen.findByText(`6 ${t('common.members')}`);
    fireEvent.click((await shown('mf08')).querySelector('.member-remove')!);
    await waitFor(() => expect(shownToasts()).toContain(t('common.failure.deleteFailed')));
    // The mark is back in place of the ring and the row is still drawn, so nothing was taken out
    // before the back end agreed.
    expect(row('mf08')!.querySelector('.member-remove')).not.toBeNull();
  });
});

/**
 * Lists the pictures that are really loaded. A cell with nothing to load has no img and is missing
 * here, though it still counts as a .gallery-item.
 */
const cells = () => [...document.querySelectorAll('.gallery-cell img')].map((e) => e.getAttribute('src'));

describe('media gallery', () => {
  beforeEach(signIn);

  it('pages to the end by scrolling, shows GIFs from their own address and opens one full size', async () => {
    open(screenRef('PictureGallery', { conversation: chatOf(PHOTOS_CHAT) }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
    await scrollToEnd();
    // The list has to have grown before the next scroll, otherwise that scroll could fall into the
    // load still under way.
    await waitFor(() => expect(document.querySelectorAll('.gallery-item').length).toBeGreaterThan(28));
    await scrollToEnd();
    // Every one of the 60, the GIFs sent more than once included.
    await waitFor(() => expect(document.querySelectorAll('.gallery-item')).toHaveLength(60));
    // The slash tells the two routes apart. A stored path goes through pictureUrl, which encodes
    // it as %2F; a GIF's address is used as it came, with a plain slash. An encoded "gifs%2F"
    // would mean a GIF had been treated as a stored picture.
    expect(cells().some((src) => src!.startsWith(`${FAKE_API}/messagePicture?path=gifs%2F`))).toBe(false);
    expect(cells()).toContain(`${FAKE_API}/messagePicture?path=gifs/bravo.gif`);
    expect(cells()).toContain(`${FAKE_API}/messagePicture?path=messages%2Falbum%2Fphoto-01.jpg`);
    fireEvent.click(document.querySelector('.gallery-cell')!);
    // The large picture has the same address as the cell that was tapped, the first one.
    await waitFor(() =>
      expect(document.querySelector('.nb-picture-image')).toHaveAttribute('src', cells()[0]),
    );
  }, 30_000);

  it('loads no GIF whose address is not http(s)', async () => {
    // For the first entry galleryPictureAddress gives null and the cell stays blank; the second is
    // an ordinary stored path. Two items are therefore drawn, with one address between them.
    fakeServer.use(
      http.get(`${FAKE_API}/get-conversation-pictures/:id`, () =>
        HttpResponse.json({
          success: true,
          pictures: [
            { type: 'gif', path: 'javascript:alert(1)' },
            { type: 'picture', path: 'messages/a.jpg' },
          ],
          pages: 1,
          page: 1,
        }),
      ),
    );
    open(screenRef('PictureGallery', { conversation: chatOf(PHOTOS_CHAT) }));
    await waitFor(() => expect(document.querySelectorAll('.gallery-item')).toHaveLength(2));
    expect(cells()).toEqual([`${FAKE_API}/messagePicture?path=messages%2Fa.jpg`]);
    expect(document.querySelectorAll('.gallery-cell-blank')).toHaveLength(1);
  });

  it('a later page leaves out a stored picture already shown, never a GIF sent again', async () => {
    const gif = `${FAKE_API}/messagePicture?path=gifs/bravo.gif`;
    // Keyed by the page parameter as it stands in the query, a string. Stored pictures are
    // recognised by their path, while the same GIF may rightly occur in several messages.
    const pages: Record<string, { type: string; path: string }[]> = {
      '1': [
        { type: 'picture', path: 'messages/a.jpg' },
        { type: 'gif', path: gif },
      ],
      // A newer message moved the pages: a.jpg comes again.
      '2': [
        { type: 'picture', path: 'messages/a.jpg' },
        { type: 'gif', path: gif },
        { type: 'picture', path: 'messages/b.jpg' },
      ],
    };
    fakeServer.use(
      http.get(`${FAKE_API}/get-conversation-pictures/:id`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')!;
        return HttpResponse.json({ success: true, pictures: pages[page], pages: 2, page: Number(page) });
      }),
    );
    open(screenRef('PictureGallery', { conversation: chatOf(PHOTOS_CHAT) }));
    // Two items from the first page and three from the second, less the repeated a.jpg, make 4.
    // The test does not scroll, so the gallery has to ask for the second page by itself.
    await waitFor(() => expect(document.querySelectorAll('.gallery-item')).toHaveLength(4));
    expect(cells()).toEqual([
      `${FAKE_API}/messagePicture?path=messages%2Fa.jpg`,
      gif,
      gif,
      `${FAKE_API}/messagePicture?path=messages%2Fb.jpg`,
    ]);
  });

  it('a chat without pictures shows the empty page', async () => {
    open(screenRef('PictureGallery', { conversation: chatOf(CAMILLE_GROUP) }));
    expect(await screen.findByText(t('common.photoGallerySubtitle'))).toBeInTheDocument();
    expect(screen.getByText(t('common.photoGallery'))).toBeInTheDocument();
  });

  it('a failed first page shows the error page, whose retry loads again', async () => {
    // Only the first request fails. The retry gets past the spent override to the fake back end's
    // own pictures.
    fakeServer.use(
      http.get(`${FAKE_API}/get-conversation-pictures/:id`, () => HttpResponse.error(), { once: true }),
    );
    open(screenRef('PictureGallery', { conversation: chatOf(PHOTOS_CHAT) }));
    fireEvent.click(await screen.findByText(t('common.retry')));
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
  });

  it('the chevron puts a new chat screen in its place', async () => {
    open(screenRef('PictureGallery', { conversation: chatOf(PHOTOS_CHAT) }));
    fireEvent.click(await screen.findByRole('button', { name: t('common.back') }));
    expect(await screen.findByText(`ConversationPage conversationId=${PHOTOS_CHAT}`)).toBeInTheDocument();
    // One route is left, so the chat took the gallery's place; a push would have left two.
    expect(navigatorKey.current!.routes()).toHaveLength(1);
  });
});
