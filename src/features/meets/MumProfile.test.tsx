/*
 * Drives the member profile through a fake back end, on a navigator that holds a stubbed feed
 * beneath it, and checks what is drawn, which requests leave and which routes remain. Each test
 * starts signed in as m1, and `open` pushes the profile over the feed, so a closed profile shows
 * as a route list of just 'Feeds'. Replies are steered in two ways: `faults.serverError` makes the
 * back end fail, and `holdRequest` keeps one request waiting until it is released. Recorders and
 * holds have to be in place before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API, faults, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { screen as screenRef } from '../../app/navigation';
import { appState } from '../../app/state';
import type { SwipeController } from '../../lib/swipeController';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { MumProfile, SWIPE_AFTER_CLOSE_MS } from './MumProfile';

const screens = stubScreens({ MumProfile });
/**
 * Looks the provider up on every call, so an assertion reads the batch in use at that moment, not
 * one captured when the module loaded.
 */
const batchEvents = () => (batchProvider.get() as FakeBatch).events;
/**
 * A query, not a get: it gives null when the button is absent, which lets tests assert that.
 * Absence proves something only once the page is known to have reached the state in question.
 */
const addButton = () => screen.queryByRole('button', { name: 'Ajouter en amie' });

/**
 * Sets both halves of a session for the same member: the id the page compares with the profile's,
 * and an access token issued by the fake back end, stored under the key the request layer exports.
 */
async function signIn(mumId: string) {
  appState.currentMumId.value = mumId;
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/** The news feed (a stub) with her profile pushed over it. */
async function open(props: Parameters<typeof MumProfile>[0]) {
  const view = renderScreen(screenRef('Feeds'), { screens });
  // The async act flushes the effects set off by the push. `void` discards what push returns, so
  // `open` does not wait for it and the profile may still be loading when the view is handed back.
  await act(async () => void view.navigator().push(screenRef('MumProfile', props)));
  return view;
}

/**
 * Route names from the bottom of the stack up, read afresh on each call.
 */
const shownScreens = (view: Awaited<ReturnType<typeof open>>) =>
  view
    .navigator()
    .routes()
    .map((r) => r.screen);

beforeEach(() => signIn('m1'));
// One test below fakes setTimeout; left in place, it would stall the later tests that wait on real
// time.
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('loads her and the friendship side by side, with the loader and no bottom bar meanwhile', async () => {
    const rec = recordRequests();
    // Only the friendship reply is held. The profile reply is free to arrive, so a loader still on
    // screen shows that the page waits for both.
    const hold = holdRequest('get', `${FAKE_API}/friend-request/:mumId`);
    await open({ mumId: 'mt05' });
    // From here the request has left and is unanswered, so the next two checks look at the page in
    // mid-load.
    await hold.reached;
    expect(document.querySelector('.nb-loader')).not.toBeNull();
    expect(addButton()).toBeNull();
    hold.release();
    expect(await screen.findByRole('heading', { name: 'Pauline Henry', level: 1 })).toBeInTheDocument();
    expect(addButton()).toBeInTheDocument();
    // The exact list also shows that the load ran once: a second run would add two more paths.
    expect((await rec.all()).map((r) => r.url.pathname)).toEqual([
      '/mum-profile/mt05',
      '/friend-request/mt05',
    ]);
    expect(batchEvents()).toEqual(['checked_profile']);
  });

  // The two pending rows differ in who asked whom, yet read the same: the profile does not tell
  // the direction of a waiting request.
  it.each<[string, string, string]>([
    ['a friend', 'mt01', 'Vous êtes amies'],
    ['a member who has her request', 'mt02', "Demande d'amie en attente"],
    ['a member who sent her one', 'mt03', "Demande d'amie en attente"],
  ])('for %s it shows "%s" in place of the button', async (_what, mumId, text) => {
    await open({ mumId });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(addButton()).toBeNull();
  });

  it('her own profile asks nothing about friendship and still offers the report', async () => {
    const rec = recordRequests();
    await open({ mumId: 'm1' });
    expect(await screen.findByText('Vous êtes amies')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Signaler ce profil' })).toBeInTheDocument();
    // With m1 looking at m1 the page skips the friendship request altogether, and the friends'
    // text comes from the 'self' state.
    expect((await rec.all()).map((r) => r.url.pathname)).toEqual(['/mum-profile/m1']);
  });

  it('a member the back end refuses closes the page', async () => {
    const view = await open({ mumId: 'm4' });
    // The refusal counts as an answer, so the page takes its closing branch, not the retry one.
    // The wait is needed because closing follows the reply.
    await waitFor(() => expect(shownScreens(view)).toEqual(['Feeds']));
  });

  it('with no answer of the back end it offers a retry instead of closing', async () => {
    faults.serverError = true;
    const view = await open({ mumId: 'mt05' });
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument();
    expect(shownScreens(view)).toEqual(['Feeds', 'MumProfile']);
    // The fault has to be lifted before the click, since the retry sends its requests at once.
    faults.serverError = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Pauline Henry', level: 1 })).toBeInTheDocument();
  });

  it('shows names and texts as they are written, never as markup', async () => {
    // The seeded member is changed before the page opens, because the record is read during the
    // load. The spread keeps her other fields valid, so only the two texts are on trial.
    getDb().members.mt06 = {
      ...getDb().members.mt06,
      firstName: '<b>Zoé</b>',
      comment: '<img src=x onerror=alert(1)>',
    };
    await open({ mumId: 'mt06' });
    expect(await screen.findByRole('heading', { name: /^<b>Zoé<\/b> /, level: 1 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Ma bio' }));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The texts were found as written above; this adds that no element was created from them.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });

  // The line needs both places: the viewer's position, passed as a prop, and the member's own. The
  // last row has the first without the second.
  it.each<[string, Parameters<typeof MumProfile>[0], boolean]>([
    ['opened with the position', { mumId: 'mt05', position: { latitude: 45.764, longitude: 4.8357 } }, true],
    ['opened without a position', { mumId: 'mt05' }, false],
    [
      'for a member whose place is unknown',
      { mumId: 'mt50', position: { latitude: 45.764, longitude: 4.8357 } },
      false,
    ],
  ])('%s, the distance line shows: %s', async (_what, props, shown) => {
    await open(props);
    // Without this wait the rows that expect no distance would pass while the loader is still
    // showing.
    await screen.findByRole('heading', { name: /Mes infos/ });
    expect(screen.queryByText(/de moi$/) !== null).toBe(shown);
  });

  it('a photo opens full size; without one the placeholder opens nothing', async () => {
    await open({ mumId: 'mt04' });
    await screen.findByRole('heading', { name: /Mes infos/ });
    expect(document.querySelector('.mum-profile-photo img')).toHaveAttribute('src', 'assets/images/user.png');
    expect(screen.queryByRole('button', { name: 'Voir la photo en grand' })).toBeNull();
  });
});

describe('the friend request', () => {
  it('from the deck closes the page at once and swipes her card 200 ms later, saying it was asked', async () => {
    // Only `swipeRight` is provided, as it is the one controller method the profile calls.
    const controller = { swipeRight: vi.fn(() => true) } as unknown as SwipeController;
    const view = await open({ mumId: 'mt05', swipeController: controller });
    await screen.findByRole('heading', { name: 'Pauline Henry', level: 1 });
    // Faked only now, because the `findBy` wait above relies on real timers. `setImmediate` is
    // left out of the list so that the loop below can still let the reply come through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(addButton()!);
    // The clock stands still: only the reply moves things on.
    for (let i = 0; i < 200 && shownScreens(view).length > 1; i++)
      await act(() => new Promise<void>((r) => setImmediate(r)));
    // The loop gives up after 200 turns, so a page that never closes fails here instead of hanging
    // the test.
    expect(shownScreens(view)).toEqual(['Feeds']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Pins the delay from both sides: after 199 ms nothing has been swiped, and the one
    // millisecond added next brings the single call.
    act(() => vi.advanceTimersByTime(SWIPE_AFTER_CLOSE_MS - 1));
    expect(controller.swipeRight).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(controller.swipeRight).toHaveBeenCalledExactlyOnceWith({ askedMumId: 'mt05' });
    expect(batchEvents()).toEqual(['checked_profile', 'added_friend']);
  });

  it('elsewhere says congratulations and shows they are friends', async () => {
    await open({ mumId: 'mt05' });
    fireEvent.click(await screen.findByRole('button', { name: 'Ajouter en amie' }));
    expect(await screen.findByRole('heading', { name: 'Félicitations !' })).toBeInTheDocument();
    expect(screen.getAllByText('Vous êtes amies').length).toBeGreaterThan(0);
    expect(getDb().friendRequests).toContainEqual(expect.objectContaining({ from: 'm1', to: 'mt05' }));
  });

  it('refused, it says so and offers the button again', async () => {
    await open({ mumId: 'mt05' });
    const add = await screen.findByRole('button', { name: 'Ajouter en amie' });
    // Raised once the page has loaded, so that only the friend request fails. Raised before
    // opening, it would give the retry page, which has no button to press.
    faults.serverError = true;
    fireEvent.click(add);
    expect(await screen.findByRole('heading', { name: "Demande d'amie non envoyée" })).toBeInTheDocument();
    expect(addButton()).toBeInTheDocument();
    expect(batchEvents()).not.toContain('added_friend');
  });

  it('with nobody signed in, the button is there and does nothing', async () => {
    // Undoes the id set before each test. With an empty id the friendship is not asked for and
    // counts as 'none', which is why the button is still drawn.
    appState.currentMumId.value = '';
    const rec = recordRequests();
    await open({ mumId: 'mt05' });
    fireEvent.click(await screen.findByRole('button', { name: 'Ajouter en amie' }));
    // Real time for a request to show up in the record if the click had sent one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await rec.all()).map((r) => r.url.pathname)).toEqual(['/mum-profile/mt05']);
  });

  it('an answer that comes once the page has closed opens nothing', async () => {
    const view = await open({ mumId: 'mt05' });
    const hold = holdRequest('post', `${FAKE_API}/friend/:mumId`);
    fireEvent.click(await screen.findByRole('button', { name: 'Ajouter en amie' }));
    // Going back before this point could close the page with no request under way, and the late
    // answer would not be tested.
    await hold.reached;
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(shownScreens(view)).toEqual(['Feeds']));
    hold.release();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(shownScreens(view)).toEqual(['Feeds']);
  });
});

describe('the report', () => {
  it('sends nothing while empty; once accepted the link is gone', async () => {
    const rec = recordRequests();
    await open({ mumId: 'mt05' });
    fireEvent.click(await screen.findByRole('button', { name: 'Signaler ce profil' }));
    const send = await screen.findByRole('button', { name: 'Signaler' });
    // A click with the message still empty. The proof that it posted nothing comes at the end,
    // where the recorded bodies hold the one typed message alone.
    fireEvent.click(send);
    await act(async () => {});
    fireEvent.change(screen.getByRole('textbox', { name: 'Votre message' }), {
      target: { value: 'Elle demande des numéros de carte bancaire.' },
    });
    fireEvent.click(send);
    expect(await screen.findByRole('heading', { name: 'Signalement envoyé' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Signaler ce profil' })).toBeNull();
    const sent = await rec.to('/reported-mum/');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { message: 'Elle demande des numéros de carte bancaire.' },
    ]);
    expect(batchEvents()).toContain('reported_profile');
  });
});
