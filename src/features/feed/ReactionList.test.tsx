/*
 * Tests the lists of who reacted to a post, a comment or a message through real navigation and the
 * fake back end, so both the requests sent and the rows drawn are checked. Before each test member
 * m1 is signed in; open then pushes the wanted list over a plain host screen, and rows reads what
 * is drawn. Recording starts before the screen opens, because the list sends its first request as
 * soon as it is shown.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { fail, issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { screen, type ScreenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { MessageReactionList } from '../messaging/MessageReactionList';
import { ReactionList } from './ReactionList';

/**
 * The test DOM has no layout, so the virtualised list would measure nothing and draw no row. With
 * these sizes about 33 rows fit (2000 / 60), so a full page of twenty is in the DOM at once.
 */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function Host({ target }: { target: ScreenRef }) {
  return measured(<p>{target.name}</p>);
}

async function open(target: ScreenRef) {
  const rendered = renderScreen(<Host target={target} />, {
    screens: stubScreens({
      ReactionList: (p) => measured(<ReactionList {...p} />),
      MessageReactionList: (p) => measured(<MessageReactionList {...p} />),
    }),
  });
  // The push is not awaited: open returns before the list has loaded, and each test waits for its
  // own rows or texts.
  void rendered.navigator().push(target);
  return rendered;
}

/**
 * Queried again on each call, since querySelectorAll returns a fixed snapshot that a retry in
 * waitFor could not see growing.
 */
const rows = () => document.querySelectorAll('.who-row');

// The app state and the stored token must name the same member: the first decides on screen which
// row is her own, the second tells the back end who asks.
beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('who reacted', () => {
  it.each<[string, ScreenRef, string]>([
    ['a post', screen('ReactionList', { id: 'f1', kind: 'feed' }), '/feed-reaction-like/f1'],
    [
      'a comment',
      screen('ReactionList', { id: 'cm-f2-1', kind: 'comment' }),
      '/feed-comment-reaction-like/cm-f2-1',
    ],
    ['a message', screen('MessageReactionList', { messageId: 'gl-2' }), '/message-reaction-like/gl-2'],
  ])('of %s: its endpoint, the chips of the reply and twenty members', async (_case, target, path) => {
    const seen = recordRequests();
    await open(target);
    await waitFor(() => expect(rows()).toHaveLength(20));
    const [first] = await seen.to(path);
    // The first load already sends selectedReaction, left empty while the "Toutes" chip is the
    // pressed one.
    expect(first!.url.search).toBe('?limit=20&page=1&selectedReaction=');
    const chips = within(view.getByRole('group', { name: 'Filtrer par réaction' })).getAllByRole('button');
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    expect(chips[0]).toHaveTextContent(/^Toutes \d+$/);
    // More than two means the "Toutes" chip and at least two reactions, so the chips do come from
    // the reply.
    expect(chips.length).toBeGreaterThan(2);
  });

  it('reloads from page 1 for a chip, and opens another member’s profile but not her own', async () => {
    const seen = recordRequests();
    const { navigator } = await open(screen('ReactionList', { id: 'f3', kind: 'feed' }));
    // Post f3 has eight reactions, fewer than the page limit of 20, so one request brings them
    // all.
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Camille's own like comes first and opens nothing.
    expect(rows()[0]!.tagName).toBe('DIV');
    expect(rows()[0]).toHaveTextContent('Camille Martin');
    fireEvent.click(rows()[1]!);
    expect(navigator().routes().at(-1)!.screen).toBe('MumProfile');
    // Back to the list, whose chips are needed next. The void makes the callback return nothing,
    // which keeps act synchronous.
    act(() => void navigator().pop());

    fireEvent.click(await view.findByRole('button', { name: 'J’aime 8' }));
    // The first request is the unfiltered load, so the chip's own request is the second one.
    await waitFor(async () => expect(await seen.to('/feed-reaction-like/f3')).toHaveLength(2));
    const [, chip] = await seen.to('/feed-reaction-like/f3');
    expect(chip!.url.search).toBe('?limit=20&page=1&selectedReaction=FEED_LIKE');
    await waitFor(() =>
      expect(view.getByRole('button', { name: 'J’aime 8' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });

  it('shows the error page with a retry when the first page fails, never the empty page', async () => {
    // Only the first request fails; with once, the retry falls through to the ordinary handler and
    // gets its twenty rows.
    fakeServer.use(
      http.get(`${FAKE_API}/feed-reaction-like/:id`, () => fail('INTERNAL_ERROR', 500), { once: true }),
    );
    await open(screen('ReactionList', { id: 'f1', kind: 'feed' }));
    fireEvent.click(await view.findByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('shows the empty page for an item nobody reacted to', async () => {
    await open(screen('ReactionList', { id: 'f31', kind: 'feed' }));
    expect(await view.findByText("Personne n'a encore réagi.")).toBeInTheDocument();
  });
});
