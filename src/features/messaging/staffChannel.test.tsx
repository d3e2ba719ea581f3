/*
 * Tests the staff channel at two levels. The reply reader and the title rule are called directly
 * with small values, while the screen is mounted in a real Navigator and loads its thread from the
 * fake backend. Each screen test puts its messages or its override in place before mounting,
 * because the first page is asked for as soon as the screen appears. Later steps wait for text on
 * the page before they go on.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { FAKE_API, getDb } from '../../../fake-backend';
import { storeStaffMessage } from '../../../fake-backend/handlers/conversationMenu';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import type { StoredStaffMessage } from '../../../fake-backend/seed/conversationMenu';
import { STORE_KEYS } from '../../api/requestApi';
import { Navigator } from '../../app/navigation';
import { appState, counters } from '../../app/state';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { stubScreens } from '../../test/screenStub';
import { AdminConversationPage } from './AdminConversationPage';
import { readStaffReply, staffTitle } from './staffChannel';
import { giveThreadsTheirOwnScroller } from './threadTestSetup';

/**
 * The smallest reply that readStaffReply accepts. Its empty message list is valid, so each case
 * below fails only because of the one field it replaces.
 */
const good = {
  success: true,
  messages: [],
  pages: 1,
  page: 1,
  conversation: { title: 'L’équipe Nidbel', notRead: false },
};

describe('staff channel reply', () => {
  // The last case sends one row that cannot be read: one row in and none out is a failure, whereas
  // an empty list is a ready, empty thread.
  it.each([
    ['a refusal', { ...good, success: false }],
    ['no messages', { ...good, messages: undefined }],
    ['no page count', { ...good, pages: '2' }],
    ['no channel record', { ...good, conversation: null }],
    ['no message that reads', { ...good, messages: [{ messageId: 1 }] }],
  ])('%s is a failed load', (_, reply) => {
    expect(readStaffReply(reply as Record<string, unknown>)).toBeNull();
  });

  // The limit is 28 characters: 28 stay whole, while 29 become the first 28 followed by " .. ".
  it.each([
    ['', 'Anonyme'],
    ['L’équipe Nidbel', 'L’équipe Nidbel'],
    ['a'.repeat(28), 'a'.repeat(28)],
    ['a'.repeat(29), `${'a'.repeat(28)} .. `],
  ])('title %j shows as %j', (title, shown) => {
    expect(staffTitle({ title }, 'Anonyme')).toBe(shown);
  });
});

describe('staff channel screen', () => {
  // The token has to be stored before a test mounts the screen, since the first request leaves on
  // mount.
  beforeEach(async () => {
    appState.currentMumId.value = 'm1';
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    giveThreadsTheirOwnScroller();
  });
  afterEach(() => vi.restoreAllMocks());

  // The list draws only the rows that fit its measured height, and a test DOM measures nothing.
  // These sizes make room for 4000 / 100 = 40 rows, twice a page of 20.
  const open = () =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <IonApp>
          <Navigator screens={stubScreens({ AdminConversationPage })} initial={<AdminConversationPage />} />
        </IonApp>
      </VirtuosoMockContext.Provider>,
    );

  it('draws every message on the left: her own without her name, one without text as its name only', async () => {
    const list = getDb().staffMessages as StoredStaffMessage[];
    list.push(
      {
        messageId: 9901,
        mumId: 'm1',
        message: 'Merci pour votre aide !',
        timestamp: '2026-12-24T10:00:00+01:00',
      },
      { messageId: 9902, mumId: 'staff', message: '', timestamp: '2026-12-24T10:05:00+01:00' },
    );
    open();
    const own = (await screen.findByText('Merci pour votre aide !')).closest('.chat-item')!;
    expect(own).toHaveClass('is-other');
    expect(own.querySelector('.chat-name')).toBeNull();
    // No further wait is needed: both messages arrive in the same page, so this row is drawn along
    // with the one found above.
    const blank = document.querySelector('[data-message-id="9902"]')!;
    expect(blank.querySelector('.chat-bubble')).toBeNull();
    expect(blank.querySelector('.chat-name')).toHaveTextContent('Nidbel');
    expect(document.querySelector('.chat-read')).toBeNull();
  });

  it('a refused first load is the error page, with the back arrow and a retry', async () => {
    // Read at each request. While it is true the override answers; once false the handler returns
    // undefined and the request falls through to the ordinary fake handler.
    let refuse = true;
    fakeServer.use(
      http.get(`${FAKE_API}/conversation-admin`, () =>
        refuse ? HttpResponse.json({ success: false }) : undefined,
      ),
    );
    open();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument();
    refuse = false;
    fireEvent.click(screen.getByText('Réessayer'));
    expect(
      await screen.findByText('Bienvenue sur Nidbel ! Posez-nous vos questions ici.'),
    ).toBeInTheDocument();
  });

  it('a rise of the counter asks what is newer than the newest message, encoded, and shows it', async () => {
    const seen = recordRequests();
    open();
    // Waiting here matters: a rise of the counter during the first load asks for nothing, because
    // there is no newest message yet.
    await screen.findByText('Bienvenue sur Nidbel ! Posez-nous vos questions ici.');
    // Stored before the counter rises, as one rise makes one request and a later message would be
    // missed.
    storeStaffMessage('Une nouvelle version est disponible 🎉');
    act(() => void (counters.countPrivateMessages.value = 1));
    expect(await screen.findByText('Une nouvelle version est disponible 🎉')).toBeInTheDocument();
    const newer = (await seen.to('/conversation-admin')).find((r) =>
      r.url.searchParams.has('lastMessageTimestamp'),
    )!;
    // Matched on the raw query, since searchParams would already have decoded it. "+01:00" must
    // travel as "%2B01%3A00"; the pattern takes the summer offset "+02:00" too.
    expect(newer.url.search).toMatch(/lastMessageTimestamp=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d%2B0\d%3A00/);
    seen.stop();
  });
});
