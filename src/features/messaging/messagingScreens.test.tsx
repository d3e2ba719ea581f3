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
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <IonApp>
        <Navigator screens={stubScreens({ ConversationPage, MessageNavigation: ChatsList })} initial={root} />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

const conversations = () => getDb().conversations as StoredConversation[];
const rowIds = () =>
  [...document.querySelectorAll('[data-conversation-id]')].map((e) => e.getAttribute('data-conversation-id'));

describe('chats list', () => {
  it('a page load clears the badge; a rise of the counter brings the chat to the top once', async () => {
    await signIn();
    counters.countPrivateMessages.value = 3;
    const seen = recordRequests();
    open(<ChatsList />);
    // The first render of the file: slow on a busy machine.
    await screen.findByText('Sophie Bernard');
    await waitFor(() => expect(counters.countPrivateMessages.value).toBe(0));
    expect(rowIds()).not.toContain('c-manon');

    storeMessage('c-manon', 'm5', 'Je suis à Lyon ce week-end !');
    act(() => void (counters.countPrivateMessages.value = 1));
    await waitFor(() => expect(rowIds()[0]).toBe('c-manon'));
    expect(rowIds().filter((id) => id === 'c-manon')).toHaveLength(1);
    expect(screen.getByText('Manon : Je suis à Lyon ce week-end !')).toBeInTheDocument();
    // Newer rows leave the badge as it is.
    expect(counters.countPrivateMessages.value).toBe(1);

    const newer = (await seen.to('/conversations')).find((r) =>
      r.url.searchParams.has('lastMessageTimestamp'),
    )!;
    // Encoded in the query, so its "+01:00" reaches the server whole.
    expect(newer.url.search).toMatch(/lastMessageTimestamp=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d%2B0\d%3A00/);
    expect(newer.url.searchParams.has('search')).toBe(false);
    seen.stop();
  });

  it('a refused first page is the error page, not the empty one, and the badge stays', async () => {
    await signIn();
    counters.countPrivateMessages.value = 2;
    fakeServer.use(
      http.get(`${FAKE_API}/conversations`, () => HttpResponse.json({ code: 503 }, { status: 503 })),
    );
    open(<ChatsList />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    expect(screen.queryByText(/pas encore de discussion/)).toBeNull();
    expect(counters.countPrivateMessages.value).toBe(2);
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

  it.each([
    ['an empty two-person chat is deleted', 'c-empty', false, true],
    ['an empty group is kept', 'c-group-empty', false, false],
    ['a chat whose load failed is kept', 'c-empty', true, false],
  ])('back arrow: %s', async (_, id, failing, deleted) => {
    await signIn();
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
    if (failing) expect(await screen.findByRole('alert')).toBeInTheDocument();
    else await screen.findByText('Saisir mon premier message');
    back();
    await screen.findByText(/MessageNavigation|Sophie Bernard/);
    await new Promise((r) => setTimeout(r, 50));
    const deletes = (await seen.all()).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.url.pathname)).toEqual(deleted ? [`/conversation/${id}`] : []);
    seen.stop();
  });
});

describe('conversation state', () => {
  /** The screen's loads, without the screen: what the thread, composer and menu read. */
  function load(conversationId: string) {
    const store = new ConversationStore();
    let older = () => {};
    function Harness() {
      older = useConversationLoads(conversationId, store).loadOlder;
      return null;
    }
    render(<Harness />);
    return { store, loadOlder: () => older() };
  }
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
    edited.timestamp = new Date(Date.now() + 1000).toISOString();
    act(() => void (counters.countPrivateMessages.value = 1));
    await waitFor(() => expect(ids(store)[0]).toBe('s45'));
    expect(ids(store).filter((id) => id === 's45')).toHaveLength(1);
    expect(store.get().messageList[0]!.message).toBe('Oui, devant l’entrée principale 🌿');
  });

  it('a failed older page keeps the thread, says so, and the next pull asks the same page', async () => {
    await signIn();
    const seen = recordRequests();
    const { store, loadOlder } = load('c-sophie');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    let failing = true;
    fakeServer.use(
      http.get(`${FAKE_API}/conversation/:id`, ({ request }) =>
        failing && new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ success: false })
          : undefined,
      ),
    );
    loadOlder();
    // A second pull while the page is under way asks nothing more.
    loadOlder();
    await waitFor(() => expect(shownToasts()).toContain(t('common.failure.pageFailed')));
    expect(ids(store)).toHaveLength(20);
    failing = false;
    loadOlder();
    await waitFor(() => expect(ids(store)).toHaveLength(40));
    expect(store.get().olderCount).toBe(20);
    const pages = (await seen.to('/conversation/c-sophie')).map((r) => r.url.searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '2']);
    seen.stop();
  });

  it('on its last page, the pull asks nothing', async () => {
    await signIn();
    const seen = recordRequests();
    const { store, loadOlder } = load('c-julie');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    expect(store.get()).toMatchObject({ page: 1, pages: 1 });
    loadOlder();
    await new Promise((r) => setTimeout(r, 50));
    expect((await seen.to('/conversation/c-julie')).map((r) => r.url.searchParams.get('page'))).toEqual([
      '1',
    ]);
    seen.stop();
  });

  it('an empty thread asks nothing newer', async () => {
    await signIn();
    const seen = recordRequests();
    const { store } = load('c-empty');
    await waitFor(() => expect(store.get().status).toBe('ready'));
    act(() => void (counters.countPrivateMessages.value = 1));
    await new Promise((r) => setTimeout(r, 50));
    const asked = (await seen.to('/conversation/')).filter((r) =>
      r.url.searchParams.has('lastMessageTimestamp'),
    );
    expect(asked).toEqual([]);
    seen.stop();
  });
});
