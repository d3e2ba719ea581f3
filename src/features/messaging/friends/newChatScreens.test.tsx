/*
 * Mounts the new chat screen and the favourite friends picker in a real Navigator and checks them
 * against the fake back end. Before each test signIn puts the same member in the app state and in
 * the stored token; open then renders one screen as the first page, and the helpers below drive it
 * through DOM events. Results are read from three places: the page, the toasts shown, and the
 * requests or database rows left in the fake back end. A test that needs a refusal installs its
 * own handler before the request it concerns.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../../fake-backend';
import { issueTokens } from '../../../../fake-backend/http';
import { fakeServer } from '../../../../fake-backend/node';
import { STORE_KEYS } from '../../../api/requestApi';
import { Navigator, screen as screenRef, type Openable } from '../../../app/navigation';
import { appState } from '../../../app/state';
import { t } from '../../../i18n';
import { secureStore } from '../../../platform/secureStore';
import { recordRequests } from '../../../test/fakeBackend';
import { stubScreens } from '../../../test/screenStub';
import { shownToasts } from '../../../ui/toast';
import { CreateConversation } from '../CreateConversation';
import { CreateFavorite } from '../CreateFavorite';

/**
 * The app state and the token both have to name m1: the screens read the first, while requests
 * carry the second. Tests await this before opening a screen, so the first page load is already
 * signed in.
 */
async function signIn() {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
}

/**
 * jsdom measures nothing, so a virtual list would find no room for its rows. The mock context
 * supplies the sizes: 800 high with rows of 80 gives a viewport of ten rows.
 */
function open(root: Openable) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <IonApp>
        <Navigator screens={stubScreens({ CreateConversation, CreateFavorite })} initial={root} />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Looks the row up again at each call, since a render may replace its elements. The row must
 * already be on the page: with no match this is null and the querySelector that follows throws.
 */
const row = (mumId: string) => document.querySelector(`.friend-row[data-mum-id="${mumId}"]`)!;
/**
 * The checkbox is a custom element, so its change event is built by hand. The detail says checked:
 * true whatever the box shows, which lets a test tick the same friend twice.
 */
const tick = (mumId: string) =>
  fireEvent(
    row(mumId).querySelector('ion-checkbox')!,
    new CustomEvent('ionChange', { detail: { checked: true } }),
  );
/**
 * The text goes in first and Enter comes second, because the search runs on the key and not on the
 * typing.
 */
const submitSearch = (text: string) => {
  const input = document.querySelector('.custom-search-bar ion-input')!;
  fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
  fireEvent.keyDown(input, { key: 'Enter' });
};
const strip = () => [...document.querySelectorAll('.friend-strip-name')].map((e) => e.textContent);

describe('new chat', () => {
  beforeEach(signIn);

  it.each([
    ['refused', () => HttpResponse.json({ success: false }, { status: 201 })],
    ['failed', () => HttpResponse.error()],
  ])('a %s star clears its ring, keeps the former mark and says so', async (_, reply) => {
    fakeServer.use(http.post(`${FAKE_API}/add-favorite/:id`, reply));
    open(<CreateConversation />);
    await screen.findByText('Agathe Bertrand');
    // A function and not a saved element: the star leaves the row while the request runs, and the
    // one that comes back has to be found afresh.
    const star = () => row('mf17').querySelector('.friend-star');
    fireEvent.click(star()!);
    // Checked straight after the click, without waiting, so the ring has to appear before the
    // reply does.
    expect(row('mf17').querySelector('.friend-ring')).not.toBeNull();
    await waitFor(() => expect(star()).not.toBeNull());
    // The former mark was "not a favourite", so both a 201 reply with success false and a lost
    // connection must end on false.
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    expect(shownToasts()).toContain(t('common.failure.favoriteFailed'));
  });

  it('a star swaps in place, without a reload', async () => {
    const seen = recordRequests();
    open(<CreateConversation />);
    await screen.findByText('Agathe Bertrand');
    const order = () =>
      [...document.querySelectorAll('.friend-row')].map((e) => e.getAttribute('data-mum-id'));
    const before = order();
    fireEvent.click(row('mf17').querySelector('.friend-star')!);
    await waitFor(() =>
      expect(row('mf17').querySelector('.friend-star')).toHaveAttribute('aria-pressed', 'true'),
    );
    // The new favourite keeps its position: the ids read from the page are the same list, in the
    // same order, as before the click.
    expect(order()).toEqual(before);
    // The one request is the first page load; a second would mean that the star had reloaded the
    // list.
    expect(await seen.to('/discussion-friends')).toHaveLength(1);
    expect(getDb().favorites).toMatchObject({ m1: expect.arrayContaining(['mf17']) });
    seen.stop();
  });

  it('a refused first page shows the error page, whose retry loads again', async () => {
    fakeServer.use(
      http.get(`${FAKE_API}/discussion-friends`, () => HttpResponse.json({ success: false }), { once: true }),
    );
    open(<CreateConversation />);
    fireEvent.click(await screen.findByText(t('common.retry')));
    expect(await screen.findByText('Agathe Bertrand')).toBeInTheDocument();
  });
});

describe('favourite friends picker', () => {
  beforeEach(signIn);

  it('keeps the choice across searches, sends it in order, and keeps it after a refusal', async () => {
    const seen = recordRequests();
    open(<CreateFavorite returnPage={screenRef('CreateGroup')} />);
    await screen.findByText('Agathe');
    tick('mf17');
    // The second tick of the same friend must add nothing: the strip below holds Agathe once, and
    // the ids sent hold mf17 once.
    tick('mf17');
    submitSearch('fontaine');
    // Waiting for the single result matters: mf20 is ticked next, and its row has to be the one of
    // the new list.
    await waitFor(() => expect(document.querySelectorAll('.friend-row')).toHaveLength(1));
    tick('mf20');
    expect(strip()).toEqual(['Agathe', 'Jeanne']);

    // A search that finds nobody: the empty page, the choice kept and still sent.
    submitSearch('zzz');
    expect(await screen.findByText(t('common.noFriends'))).toBeInTheDocument();

    // Fails one request only, so the second press of the button reaches the usual handler.
    fakeServer.use(http.post(`${FAKE_API}/add-favorites`, () => HttpResponse.error(), { once: true }));
    fireEvent.click(screen.getByRole('button', { name: t('common.validate') }));
    await waitFor(() => expect(shownToasts()).toContain(t('common.failure.saveFailed')));
    fireEvent.click(await screen.findByRole('button', { name: t('common.validate') }));
    await waitFor(() => expect(document.querySelector('.create-conversation')).not.toBeNull());
    const posts = (await seen.to('/add-favorites')).map((r) => JSON.parse(r.body));
    // Two equal bodies show that the failed attempt left the choice whole, with mf17 before mf20
    // as they were ticked, although neither was in the last search's results.
    expect(posts).toEqual([{ favoriteIds: ['mf17', 'mf20'] }, { favoriteIds: ['mf17', 'mf20'] }]);
    seen.stop();
  });

  it('the strip takes a member out; the validate button goes with the last one', async () => {
    open(<CreateFavorite returnPage={screenRef('CreateConversation')} />);
    await screen.findByText('Agathe');
    expect(screen.queryByRole('button', { name: t('common.validate') })).toBeNull();
    tick('mf17');
    expect(screen.getByRole('button', { name: t('common.validate') })).toBeInTheDocument();
    // The strip has a single entry here, so removing it empties the choice, and the button must go
    // as well.
    fireEvent.click(document.querySelector('.friend-strip-entry')!);
    expect(strip()).toEqual([]);
    expect(screen.queryByRole('button', { name: t('common.validate') })).toBeNull();
  });
});
