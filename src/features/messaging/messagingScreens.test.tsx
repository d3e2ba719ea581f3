/*
 * Runs the chats list and the chat screen against the fake back end, and further down the chat's
 * store and loads without any screen. Tests work on two sides: they change the stored chats, and
 * they raise counters.countPrivateMessages, which makes the mounted code ask for what is newer.
 * Where a reply is meant to bring a message, it is stored before that reply is made up. Results
 * are read from the DOM, the store and the recorded requests. Where nothing is supposed to happen
 * there is no change to wait for, so those tests let a short fixed time pass and then look.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { storeMessage } from '../../../fake-backend/handlers/messaging';
import { fakeServer } from '../../../fake-backend/node';
import type { StoredConversation } from '../../../fake-backend/seed/conversations';
import { STORE_KEYS } from '../../api/requestApi';
import { Navigator, screen as screenRef, type Openable } from '../../app/navigation';
import { appState, counters } from '../../app/state';
import { t } from '../../i18n';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { ConversationPage } from './ConversationPage';
import { ConversationStore, useConversationLoads } from './conversationState';
import { MessagesPage } from './MessagesPage';
import { giveThreadsTheirOwnScroller } from './threadTestSetup';

/**
 * Sets the id the screens compare with and the token their requests carry, for the same member. To
 * be awaited before rendering, since the first load needs the token.
 */
async function signIn(mumId = 'm1') {
  appState.currentMumId.value = mumId;
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/** The chats list in its section's IonContent, which its pull-to-refresh needs. */
const ChatsList = () => (
  <IonContent>
    <MessagesPage />
  </IonContent>
);

/** jsdom measures nothing: the lists draw as if the screen showed 8 rows of 100 px. */
function open(root: Openable) {
  // MessageNavigation is the real chats list here, so going back from a chat ends on live rows
  // rather than on a stub.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <IonApp>
        <Navigator screens={stubScreens({ ConversationPage, MessageNavigation: ChatsList })} initial={root} />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Hands out the fake back end's own array, not a copy: pushing a chat or editing one of its
 * messages changes what the next request gets.
 */
const conversations = () => getDb().conversations as StoredConversation[];
/**
 * Ids from the top of the list down, for drawn rows only. A chat further down than the mocked
 * viewport reaches is absent here even though it exists.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-conversation-id]')].map((e) => e.getAttribute('data-conversation-id'));

describe('chats list', () => {
  it('a page load clears the badge; a rise of the counter brings the chat to the top once', async () => {
    await signIn();
    // Starts above zero so that the clearing can be seen. The test waits for 0 before setting 1,
    // because it is a rise that makes the list ask for newer chats.
    counters.countPrivateMessages.value = 3;
    const seen = recordRequests();
    open(<ChatsList />);
    // The first render of the file: slow on a busy machine.
    await screen.findByText('Sophie Bernard');
    await waitFor(() => expect(counters.countPrivateMessages.value).toBe(0));
    expect(rowIds()).not.toContain('c-manon');

    // Stored before the counter moves: the rise sends the request, and its reply has to contain
    // this message already.
    storeMessage('c-manon', 'm5', 'Je suis à Lyon ce week-end !');
    act(() => void (counters.countPrivateMessages.value = 1));
    await waitFor(() => expect(rowIds()[0]).toBe('c-manon'));
    expect(rowIds().filter((id) => id === 'c-manon')).toHaveLength(1);
    expect(screen.getByText('Manon : Je suis à Lyon ce week-end !')).toBeInTheDocument();
    // Newer rows leave the badge as it is.
    expect(counters.countPrivateMessages.value).toBe(1);

    // The timestamp parameter sets this request apart from the page load before it. The check
    // below reads the raw query, since searchParams would turn %2B back into a plus and hide
    // whether it had been encoded.
    const newer = (await seen.to('/conversations')).find((r) =>
      r.url.searchParams.has('lastMessageTimestamp'),
    )!;
    // Encoded in the query, so its "+01:00" reaches the server whole.
    expect(newer.url.search).toMatch(/lastMessageTimestamp=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d%2B0\d%3A00/);
    // No search has been made, so the parameter is left out altogether.
    expect(newer.url.searchParams.has('search')).toBe(false);
    seen.stop();
  });

  it('a refused first page is the error page, not the empty one, and the badge stays', async () => {
    await signIn();
    counters.countPrivateMessages.value = 2;
    // Stays in force for the whole test, so a repeated request would be refused too. The badge may
    // be cleared only by a page that really loaded; here it keeps its 2.
    fakeServer.use(
      http.get(`${FAKE_API}/conversations`, () => HttpResponse.json({ code: 503 }, { status: 503 })),
    );
    open(<ChatsList />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    expect(screen.queryByText(/pas encore de discussion/)).toBeNull();
    expect(counters.countPrivateMessages.value).toBe(2);
  });

  it.each([
    ['a search', 'Sophie'],
    ['a refresh', ''],
  ])('a newer-chats reply asked before %s never lands in its results', async (_, query) => {
    await signIn();
    let asked = false;
    // The executor of a promise runs at once, so release is the real resolver from the next line
    // on. The empty function is there to give the variable a value and a type before that.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    fakeServer.use(
      http.get(`${FAKE_API}/conversations`, async ({ request }) => {
        // Returning undefined passes the request on to the usual handler. Page loads go straight
        // through, while the newer-chats request waits at the gate and gets its normal answer
        // afterwards.
        if (!new URL(request.url).searchParams.has('lastMessageTimestamp')) return undefined;
        asked = true;
        await gate;
        return undefined;
      }),
    );
    const seen = recordRequests();
    open(<MessagesPage />);
    await screen.findByText('Sophie Bernard');
    act(() => void (counters.countPrivateMessages.value = 1));
    // The newer-chats request must be under way before the search starts, or there would be no
    // late reply to test.
    await waitFor(() => expect(asked).toBe(true));

    const field = document.querySelector('.custom-search-bar input, .custom-search-bar ion-input')!;
    // An empty text makes the same button a plain refresh, so one test covers both cases.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: query } }));
    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    // Three requests: the first page, the one held at the gate, and the search or refresh. The
    // held one counts from the moment it is sent.
    await waitFor(async () => expect(await seen.to('/conversations')).toHaveLength(3));
    await waitFor(() => expect(screen.getByText('Sophie Bernard')).toBeInTheDocument());
    const shown = rowIds();
    // The chat the held reply brings has a newer message only once the list is asked again.
    storeMessage('c-manon', 'm5', 'Je suis à Lyon ce week-end !');
    act(release);
    // A reply that is rightly dropped leaves no trace to wait for, so it gets 200 ms to arrive
    // before the rows are compared with those from before.
    await new Promise((r) => setTimeout(r, 200));
    expect(rowIds()).toEqual(shown);
    expect(rowIds()).not.toContain('c-manon');
    seen.stop();
  });

  it('a search with no result shows the empty page; the counter then asks nothing', async () => {
    await signIn();
    const seen = recordRequests();
    open(<ChatsList />);
    await screen.findByText('Sophie Bernard');
    const field = document.querySelector('.custom-search-bar input, .custom-search-bar ion-input')!;
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'personne' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByText(/pas encore de discussion/)).toBeInTheDocument();
    // Raised only after the empty page is shown, when the list has no row whose time a newer-chats
    // request could start from.
    act(() => void (counters.countPrivateMessages.value = 1));
    await new Promise((r) => setTimeout(r, 50));
    expect(
      (await seen.to('/conversations')).filter((r) => r.url.searchParams.has('lastMessageTimestamp')),
    ).toEqual([]);
    seen.stop();
  });
});

describe('conversation', () => {
  beforeEach(giveThreadsTheirOwnScroller);
  afterEach(() => vi.restoreAllMocks());

  const back = () => fireEvent.click(screen.getByRole('button', { name: 'Retour' }));

  // After the name come the chat's id, whether its load fails, whether a message arrives unseen,
  // and whether it should be deleted. Deletion takes all of it together: two people, a thread that
  // loaded, and still no message on the back end. The last three cases each break one condition.
  it.each([
    ['an empty two-person chat is deleted', 'c-empty', false, false, true],
    ['an empty group is kept', 'c-group-empty', false, false, false],
    ['a chat whose load failed is kept', 'c-empty', true, false, false],
    ['an empty chat that got a message meanwhile is kept', 'c-empty', false, true, false],
  ])('back arrow: %s', async (_, id, failing, arrived, deleted) => {
    await signIn();
    // A group of three without messages, pushed in each run but opened only in the second case.
    conversations().push({
      conversationId: 'c-group-empty',
      title: 'Nouveau groupe',
      userId: 'm1',
      participantIds: ['m1', 'm2', 'm3'],
      messages: [],
      lastRead: {},
    });
    if (failing)
      fakeServer.use(http.get(`${FAKE_API}/conversation/:id`, () => HttpResponse.json({ success: false })));
    const seen = recordRequests();
    open(screenRef('ConversationPage', { conversationId: id }));
    // The load has to be settled before the arrow is pressed, as its outcome decides what leaving
    // does. A failed one shows an alert, an empty thread its invitation to write.
    if (failing) expect(await screen.findByRole('alert')).toBeInTheDocument();
    else await screen.findByText('Saisir mon premier message');
    // Her message is stored, its push not yet come.
    if (arrived) storeMessage(id, 'm15', 'Coucou Camille !');
    back();
    await screen.findByText(/MessageNavigation|Sophie Bernard/);
    // Looks at requests of every path, so a deletion of some other chat would show up as well.
    const deletes = async () =>
      (await seen.all()).filter((r) => r.method === 'DELETE').map((r) => r.url.pathname);
    // The whole list is compared: exactly one deletion, of this chat.
    if (deleted) await waitFor(async () => expect(await deletes()).toEqual([`/conversation/${id}`]));
    else {
      await new Promise((r) => setTimeout(r, 200));
      expect(await deletes()).toEqual([]);
    }
    // The stored chat still holds the message that arrived, which a deletion would have taken with
    // it.
    if (arrived) expect(conversations().find((c) => c.conversationId === id)!.messages).toHaveLength(1);
    seen.stop();
  });
});

describe('GIFs in a chat', () => {
  beforeEach(giveThreadsTheirOwnScroller);

  it('draws a GIF of the GIF service without a referrer, and one from another host not at all', async () => {
    await signIn();
    // The text doubles as the end of the message id, so the two messages need different texts.
    const gif = (path: string, text: string) => ({
      messageId: `msg-${text}`,
      mumId: 'm2',
      message: text,
      timestamp: '2026-12-27T09:00:00+01:00',
      type: 'message',
      pictures: [{ path, type: 'gif' }],
      reactions: {},
    });
    conversations().push({
      conversationId: 'c-gifs',
      title: '',
      userId: 'm1',
      participantIds: ['m1', 'm2'],
      messages: [
        gif('https://media.gifs.nidbel.test/media/bravo/giphy.gif', 'a'),
        gif('https://pixel.tracker.example/camille.gif', 'b'),
      ],
      lastRead: {},
    });
    open(screenRef('ConversationPage', { conversationId: 'c-gifs' }));
    // Both bubbles are awaited, so an image missing below is due to its address and not to a
    // message that was not drawn yet.
    await waitFor(() => expect(document.querySelectorAll('.chat-bubble').length).toBe(2));
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('https://media.gifs.nidbel.test/media/bravo/giphy.gif');
    // An img may have no src and give null here, hence the optional call.
    expect(sources.filter((src) => src?.includes('tracker'))).toEqual([]);
    const drawn = document.querySelector('img[src*="giphy.gif"]')!;
    // The attribute itself is checked, since that is what keeps the browser from sending the app's
    // address to the GIF's host.
    expect(drawn.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});

describe('conversation state', () => {
  /** The screen's loads, without the screen: what the thread, composer and menu read. */
  function load(conversationId: string) {
    // A hook runs only inside a component, so an empty one hosts it. Each render stores that
    // render's loadOlder, and the function returned to the test looks it up at the moment of the
    // call; handing out the stored function directly would tie the test to the state of a single
    // render.
    const store = new ConversationStore();
    let older = () => {};
    function Harness() {
      older = useConversationLoads(conversationId, store).loadOlder;
      return null;
    }
    render(<Harness />);
    return { store, loadOlder: () => older() };
  }
  // The store keeps the newest message first, so index 0 is the latest one.
  const ids = (store: ConversationStore) => store.get().messageList.map((m) => m.messageId);

  it('opens at the newest page; a newer copy of a shown message replaces it at the front', async () => {
    await signIn();
    const { store } = load('c-sophie');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    expect(ids(store)).toHaveLength(20);
    expect(ids(store)[0]).toBe('s49');
    expect(store.get().otherMumId).toBe('m2');
    const sophie = conversations().find((c) => c.conversationId === 'c-sophie')!;
    // The back end edited an older one: same id, newer time.
    const edited = sophie.messages.find((m) => m.messageId === 's45')!;
    edited.message = 'Oui, devant l’entrée principale 🌿';
    // One second ahead of the clock places the edit after the messages on show, so the request for
    // newer ones brings it back.
    edited.timestamp = new Date(Date.now() + 1000).toISOString();
    act(() => void (counters.countPrivateMessages.value = 1));
    // s45 leaves its old place for the front. It must occur once: merging by id replaces the
    // earlier copy, while a plain insert would show both.
    await waitFor(() => expect(ids(store)[0]).toBe('s45'));
    expect(ids(store).filter((id) => id === 's45')).toHaveLength(1);
    expect(store.get().messageList[0]!.message).toBe('Oui, devant l’entrée principale 🌿');
  });

  it('a failed older page keeps the thread, says so, and the next pull asks the same page', async () => {
    await signIn();
    const seen = recordRequests();
    const { store, loadOlder } = load('c-sophie');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    // The handler reads this variable at every request, so switching it later turns the failure
    // off without installing another handler. Only page 2 is affected; returning undefined leaves
    // the rest to the usual one.
    let failing = true;
    fakeServer.use(
      http.get(`${FAKE_API}/conversation/:id`, ({ request }) =>
        failing && new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ success: false })
          : undefined,
      ),
    );
    // Both pulls are made with nothing awaited in between, so the second one surely meets the
    // first still running.
    loadOlder();
    // A second pull while the page is under way asks nothing more.
    loadOlder();
    await waitFor(() => expect(shownToasts()).toContain(t('common.failure.pageFailed')));
    expect(ids(store)).toHaveLength(20);
    failing = false;
    // The failure must not have moved the page on: this pull asks for page 2 again and brings the
    // thread from 20 to 40.
    loadOlder();
    await waitFor(() => expect(ids(store)).toHaveLength(40));
    // Counts the messages added by older pages: 40 shown less the 20 the thread opened with.
    expect(store.get().olderCount).toBe(20);
    const pages = (await seen.to('/conversation/c-sophie')).map((r) => r.url.searchParams.get('page'));
    // The opening page, the failed try and the repeat. A fourth entry would mean the double pull
    // had been sent twice, and a 3 that the failed page had been skipped.
    expect(pages).toEqual(['1', '2', '2']);
    seen.stop();
  });

  it('on its last page, the pull asks nothing', async () => {
    await signIn();
    const seen = recordRequests();
    const { store, loadOlder } = load('c-julie');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    // Page and pages are equal, which is the state in which a pull has nothing further to ask for.
    expect(store.get()).toMatchObject({ page: 1, pages: 1 });
    loadOlder();
    await new Promise((r) => setTimeout(r, 50));
    expect((await seen.to('/conversation/c-julie')).map((r) => r.url.searchParams.get('page'))).toEqual([
      '1',
    ]);
    seen.stop();
  });

  it('an empty thread asks page 1 again when the counter rises, and shows what came', async () => {
    await signIn();
    const seen = recordRequests();
    const { store } = load('c-empty');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    expect(ids(store)).toEqual([]);
    // storeMessage returns the message as stored; its id is compared with what the thread shows in
    // the end.
    const stored = storeMessage('c-empty', 'm15', 'Coucou Camille !');
    act(() => void (counters.countPrivateMessages.value = 1));
    await waitFor(() => expect(ids(store)).toEqual([stored!.messageId]));
    // Compares whole query strings, so an added parameter would fail the test as surely as a wrong
    // page. The rise of the counter leads to the very request that opened the thread.
    const asked = (await seen.to('/conversation/c-empty')).map((r) => r.url.search);
    // Nothing to ask after: no "lastMessageTimestamp".
    expect(asked).toEqual(['?limit=20&page=1', '?limit=20&page=1']);
    seen.stop();
  });
});
