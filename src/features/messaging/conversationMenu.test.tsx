/*
 * Tests the conversation menu at two levels. The row choice and the search for the other member
 * are called directly on small built conversations. Leaving a chat is played through the real
 * conversation page and navigator against the fake backend: open the menu, press a row, answer the
 * dialog, then look at the route stack and the stored conversations. `openMenuOf` must have
 * finished before `nav` or `press` is used.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import type { StoredConversation } from '../../../fake-backend/seed/conversations';
import { STORE_KEYS } from '../../api/requestApi';
import { Navigator, screen as screenRef, type NavigatorApi } from '../../app/navigation';
import { navigatorKey } from '../../app/navigation/navigatorKey';
import { appState } from '../../app/state';
import { Conversation, type Participant } from '../../models/conversation';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { stubScreens } from '../../test/screenStub';
import { ConversationPage } from './ConversationPage';
import { menuEntries, otherMumOf } from './conversationMenu';

const people = (...ids: string[]): Participant[] =>
  ids.map((mumId) => ({ mumId, firstName: '', lastName: '', photo: '' }));
/**
 * `userId` is the conversation's creator as `menuEntries` sees it, not the member looking at the
 * menu. `fromJson` supplies the remaining fields.
 */
const chat = (ids: string[], userId: string): Conversation => ({
  ...Conversation.fromJson({ conversationId: 'c', participants: [] }),
  participants: people(...ids),
  userId,
});

describe('menu rows', () => {
  // The viewer is m1 in each row, so only the participants and the creator vary. The last row has
  // an empty creator id, which must not count as a match.
  it.each([
    ['a two-person chat', chat(['m1', 'm2'], 'm1'), ['media', 'report', 'deleteChat']],
    ['a chat left with one member', chat(['m1'], 'm1'), ['media', 'report', 'deleteChat']],
    ['a group, to a member', chat(['m1', 'm2', 'm3'], 'm2'), ['media', 'members', 'quit']],
    [
      'a group, to its creator',
      chat(['m1', 'm2', 'm3'], 'm1'),
      ['media', 'rename', 'members', 'addMembers', 'quit'],
    ],
    ['a group without a known creator', chat(['m1', 'm2', 'm3'], ''), ['media', 'members', 'quit']],
  ])('%s', (_, conversation, rows) => {
    expect(menuEntries(conversation, 'm1')).toEqual(rows);
  });

  // Only a chat of exactly two gives a member to report, whatever the order of the participants.
  it.each([
    [['m1', 'm2'], 'm2'],
    [['m2', 'm1'], 'm2'],
    [['m1'], undefined],
    [['m1', 'm2', 'm3'], undefined],
  ])('the member reported in %j is %j', (ids, other) => {
    expect(otherMumOf(chat(ids, 'm1'), 'm1')).toBe(other);
  });
});

describe('leaving from the menu', () => {
  // Read again at each call, so an assertion made after a request sees what the backend holds
  // then.
  const conversations = () => getDb().conversations as StoredConversation[];

  async function openMenuOf(conversationId: string) {
    // The member id decides which rows the menu offers, and the token is for the same member; both
    // are set before the page mounts.
    appState.currentMumId.value = 'm1';
    await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
    // The test DOM has no layout, so the virtual list needs a given viewport and item height to
    // draw its rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <IonApp>
          <Navigator
            screens={stubScreens({ ConversationPage })}
            initial={screenRef('ConversationPage', { conversationId })}
          />
        </IonApp>
      </VirtuosoMockContext.Provider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Réglages de la discussion' }));
    // Waits for the sheet itself, so callers can press a row straight away.
    await screen.findByRole('menu');
  }
  const nav = (): NavigatorApi => navigatorKey.current!;
  // The async `act` lets the promises started by the click settle, since the row's action
  // continues after its handler returns.
  const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('menuitem', { name })));
  const confirm = (name: string) => act(async () => fireEvent.click(screen.getByText(name)));

  it('a dismissed confirmation closes the menu and sends nothing', async () => {
    await openMenuOf('c-julie');
    // Starts once the menu is open, which keeps the page's own loading requests out of the record.
    const seen = recordRequests();
    await press('Supprimer la discussion');
    await screen.findByText(/Voulez-vous vraiment supprimer/);
    // Leaves the dialog without choosing either button; `leave` takes that as a no.
    await act(async () => void nav().pop());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect((await seen.all()).filter((r) => r.method === 'DELETE')).toEqual([]);
    seen.stop();
  });

  it.each([
    ['Supprimer la discussion', 'Supprimer', 'c-julie', '/conversation/c-julie'],
    ['Quitter le groupe', 'Quitter', 'c-group-lyon', '/quit-conversation/c-group-lyon'],
  ])(
    '%s refused: the failure dialog, the member stays on the chat with the menu',
    async (row, ok, id, path) => {
      await openMenuOf(id);
      // This handler takes precedence over the backend's own. The reply is an HTTP 200 whose body
      // says `success: false`, so the refusal comes from the content, not the status.
      fakeServer.use(http.delete(`${FAKE_API}${path}`, () => HttpResponse.json({ success: false })));
      await press(row);
      await confirm(ok);
      expect(await screen.findByText('Signalement non envoyé')).toBeInTheDocument();
      // The dialog sits on top of the menu and the menu on the chat: a refusal closes nothing.
      expect(
        nav()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['ConversationPage', 'ConversationMenu', 'InformationModal']);
      expect(conversations().some((c) => c.conversationId === id)).toBe(true);
    },
  );

  it('a quit accepted: the chats list takes the conversation’s place, the menu with it', async () => {
    await openMenuOf('c-group-lyon');
    await press('Quitter le groupe');
    await confirm('Quitter');
    await waitFor(() =>
      expect(
        nav()
          .routes()
          .map((r) => r.screen),
      ).toEqual(['MessageNavigation']),
    );
    // The group itself remains for the others; only m1 is gone from its participants.
    const lyon = conversations().find((c) => c.conversationId === 'c-group-lyon')!;
    expect(lyon.participantIds).not.toContain('m1');
  });
});
