/*
 * Runs the suggestion deck against the fake back end and fake device services, from the first load
 * to refills, returning to the app, swipes and the tutorial. Cases set up the device, the database
 * or a replaced search reply before rendering, then compare what is shown with the requests
 * recorded. Most of the setup is shared: before each case the device stands at one known point,
 * the tutorial counts as watched and m1 is signed in. Cases that need known page sizes answer the
 * search themselves through pagedSearch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, faults, getDb } from '../../../fake-backend';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import type { ScreenProps } from '../../app/navigation';
import type { SwipeController } from '../../lib/swipeController';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { appLifecycleProvider, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import {
  geolocationProvider,
  type FakeGeolocation,
  type LocationAuthorization,
} from '../../platform/geolocation';
import { preferencesProvider } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { drag, prepareSwipes, settle, swipeTopCard } from '../../test/swipe';
import { shownToasts } from '../../ui/toast';
import { WATCH_TUTORIAL_KEY } from '../../ui/location/Tutorial';
import { Meets } from './MeetsDeck';
import { coordinateText } from './useMeetsDeck';

/**
 * The device's position unless a case changes it; neither coordinate is whole or zero, so it
 * appears in the search path exactly as written here.
 */
const LYON = { latitude: 45.764, longitude: 4.8357 };
const geo = () => geolocationProvider.get() as FakeGeolocation;
const batchEvents = () => (batchProvider.get() as FakeBatch).events;

/**
 * Collects the props of each render of the stubbed profile screen, so that a case can look at what
 * the deck handed over. It is module state, hence emptied before each case.
 */
const profiles: ScreenProps['MumProfile'][] = [];
const screens = stubScreens({
  MumProfile: (props) => {
    profiles.push(props);
    return <p>MumProfile {props.mumId}</p>;
  },
});

/**
 * Stores a token issued for this member, so the requests that follow are answered as hers.
 */
async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/**
 * Merges into m1's stored settings and leaves the other fields alone. Call it before rendering,
 * since the deck reads the settings as it loads.
 */
function setting(patch: Record<string, unknown>) {
  const db = getDb();
  db.accountSettings.m1 = { ...db.accountSettings.m1, ...patch };
}

/**
 * Null whenever something else stands in the deck's place, such as the loader, the prompt or the
 * empty page.
 */
const deck = () => document.querySelector<HTMLElement>('.swipe-deck');
/**
 * The number of members loaded so far, swiped ones included. Without a deck this is NaN, which
 * equals no expected count, so a waitFor on it simply keeps waiting.
 */
const deckCount = () => Number(deck()?.dataset.count);
const topName = () => document.querySelector('.swipe-card-top .mum-card-name')?.textContent;
/**
 * Path and query together, so one comparison covers the point searched around, the limit and the
 * page.
 */
const searches = async (rec: ReturnType<typeof recordRequests>) =>
  (await rec.to('/mum-locations/geo-search/')).map((r) => `${r.url.pathname}${r.url.search}`);

beforeAll(() => prepareSwipes());

beforeEach(async () => {
  // Cleared in place: the stub above pushes into this same array.
  profiles.length = 0;
  geo().position = LYON;
  await preferencesProvider.get().setBool(WATCH_TUTORIAL_KEY, true);
  await signIn('m1');
});

describe('first load', () => {
  // Each row gives the device's state, what the member answers if asked, the page expected and how
  // often the permission is requested. Only "denied" can still turn into a deck by asking.
  // "deniedForever" is asked once without effect, and "undetermined" is not asked at all.
  it.each<
    [
      string,
      { service?: boolean; now: LocationAuthorization; answer?: LocationAuthorization },
      'deck' | 'prompt',
      number,
    ]
  >([
    ['with the service off', { service: false, now: 'whileInUse' }, 'prompt', 0],
    ['allowed while in use', { now: 'whileInUse' }, 'deck', 0],
    ['allowed always', { now: 'always' }, 'deck', 0],
    ['refused, then allowed when asked', { now: 'denied', answer: 'whileInUse' }, 'deck', 1],
    ['refused, and refused again', { now: 'denied', answer: 'denied' }, 'prompt', 1],
    ['refused for ever', { now: 'deniedForever' }, 'prompt', 1],
    ['undetermined', { now: 'undetermined' }, 'prompt', 0],
  ])('%s shows the %s, after %s permission requests', async (_what, device, shown, requests) => {
    // Rows that say nothing about the service have it on.
    geo().service = device.service ?? true;
    geo().authorization = device.now;
    geo().answer = device.answer ?? null;
    const rec = recordRequests();
    renderScreen(<Meets />, { screens });
    if (shown === 'deck') await waitFor(() => expect(deck()).not.toBeNull());
    else
      expect(await screen.findByRole('heading', { name: 'Activez votre localisation' })).toBeInTheDocument();
    expect(geo().requests).toBe(requests);
    // The path '/mum-location' is also the beginning of the search's '/mum-locations/…', so the
    // exact path is compared to keep searches out of the count.
    const sent = (await rec.to('/mum-location')).filter((r) => r.url.pathname === '/mum-location');
    // Reaching the deck by the device's position reports that position once; the prompt reports
    // nothing.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual(shown === 'deck' ? [LYON] : []);
    expect(await searches(rec)).toEqual(
      shown === 'deck' ? [`/mum-locations/geo-search/45.764/4.8357?limit=20&page=1`] : [],
    );
  });

  // A chosen place counts only when it is switched on and neither coordinate is 0. In the other
  // rows the deck falls back to the device, and the search goes around 45.764/4.8357 instead.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a chosen place', { activateLocation: true, latitude: 45.1885, longitude: 5.7245 }, true],
    ['a chosen place at latitude 0', { activateLocation: true, latitude: 0, longitude: 5.7245 }, false],
    ['a chosen place at longitude 0', { activateLocation: true, latitude: 45.1885, longitude: 0 }, false],
    ['a place left switched off', { activateLocation: false, latitude: 45.1885, longitude: 5.7245 }, false],
  ])('with %s the place is searched around: %s', async (_what, patch, place) => {
    setting(patch);
    // Refused at first but granted when asked, so the fallback both works and leaves one
    // permission request to count.
    geo().authorization = 'denied';
    geo().answer = 'whileInUse';
    const rec = recordRequests();
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deck()).not.toBeNull());
    expect(await searches(rec)).toEqual([
      place
        ? '/mum-locations/geo-search/45.1885/5.7245?limit=20&page=1'
        : '/mum-locations/geo-search/45.764/4.8357?limit=20&page=1',
    ]);
    // A chosen place never asks for the permission nor tells the back end where the device is.
    expect(geo().requests).toBe(place ? 0 : 1);
    expect((await rec.to('/mum-location')).filter((r) => r.url.pathname === '/mum-location')).toHaveLength(
      place ? 0 : 1,
    );
  });

  it('without readable settings and without a position, shows the prompt', async () => {
    // Only the deck's read fails; the prompt reads them again for itself.
    fakeServer.use(
      http.get(`${FAKE_API}/account/setting`, () => json({ success: true, setting: {} }), { once: true }),
    );
    setting({ activateLocation: true });
    // With neither settings nor permission there is no point to search around, which leaves the
    // prompt.
    geo().authorization = 'deniedForever';
    renderScreen(<Meets />, { screens });
    expect(await screen.findByRole('heading', { name: 'Activez votre localisation' })).toBeInTheDocument();
  });

  // Each failure is meant to hit the first load only: the replaced replies answer once, and the
  // position is put back below.
  it.each<[string, () => void]>([
    ['a position that cannot be read', () => (geo().position = null)],
    [
      'a failed search',
      () =>
        fakeServer.use(
          http.get(
            `${FAKE_API}/mum-locations/geo-search/:lat/:lng`,
            () => json({ error: { message: 'X' } }, 500),
            {
              once: true,
            },
          ),
        ),
    ],
    [
      'a search whose members cannot be read',
      () =>
        fakeServer.use(
          http.get(
            `${FAKE_API}/mum-locations/geo-search/:lat/:lng`,
            () => json({ success: true, mums: [{}], pages: 1, page: 1 }),
            {
              once: true,
            },
          ),
        ),
    ],
  ])('%s shows the error page, whose retry loads again', async (_what, breakIt) => {
    breakIt();
    renderScreen(<Meets />, { screens });
    fireEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    // Needed by the first row, whose position was removed; for the others it writes the value
    // already there.
    geo().position = LYON;
    await waitFor(() => expect(deck()).not.toBeNull());
    // A failed load must not pass for an empty result, which has a page of its own.
    expect(screen.queryByText('Aucune maman pour le moment')).toBeNull();
  });

  it('a successful reply without members shows the empty page', async () => {
    // A total of 0 leaves no members to slice, so the reply is a success with an empty list.
    pagedSearch(20, 1, () => undefined, 0);
    renderScreen(<Meets />, { screens });
    expect(await screen.findByText('Aucune maman pour le moment')).toBeInTheDocument();
  });

  // Whole numbers get ".0" because plain number formatting would drop it: 48 becomes "48.0".
  // Others keep the digits JavaScript prints, so 0.1 + 0.2 shows its full 0.30000000000000004.
  it('writes whole coordinates with one decimal zero, others in their shortest form', () => {
    expect([48, -3, 0, 45.764, 4.8357, 0.1 + 0.2].map(coordinateText)).toEqual([
      '48.0',
      '-3.0',
      '0.0',
      '45.764',
      '4.8357',
      '0.30000000000000004',
    ]);
  });

  it('reports the screen, and the section to Batch once', async () => {
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deck()).not.toBeNull());
    expect(batchEvents()).toEqual(['checked_kolvex_section']);
    const analytics = analyticsProvider.get() as FakeAnalytics;
    expect([analytics.screens(), analytics.events()]).toEqual([['Rencontres'], ['Rencontres']]);
  });
});

/** Pages of `size` members each, `pages` of them, answered by the test. */
function pagedSearch(
  size: number,
  pages: number,
  hold?: (page: number) => Promise<void> | undefined,
  total = Number.POSITIVE_INFINITY,
) {
  // Returned while still empty and filled as requests come in, so a case can compare it at any
  // later moment.
  const asked: number[] = [];
  // The pattern takes mt04 to mt09 and mt10 to mt99. The total then caps how many members exist
  // over the pages together.
  const members = Object.values(getDb().members)
    // From mt04 on: the first three are already linked to Camille.
    .filter((m) => /^mt(0[4-9]|[1-9]\d)$/.test(String(m.mumId)))
    .slice(0, total);
  fakeServer.use(
    http.get(`${FAKE_API}/mum-locations/geo-search/:lat/:lng`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Noted before the hold, so a case can see that a page was asked for while its reply is
      // still kept back.
      asked.push(page);
      await hold?.(page);
      // Read after the hold, which lets a case's hold decide whether this very request fails.
      if (faults.serverError) return json({ error: { message: 'BAD_REQUEST' } }, 500);
      // With a size of 3, page 2 takes the members at indexes 3 to 5; a page beyond the end comes
      // back empty.
      const mums = members.slice((page - 1) * size, page * size);
      return json({ success: true, mums, page, pages });
    }),
  );
  return asked;
}

describe('refill', () => {
  // Three pages of three. The first swipe moves to index 1 of 3 and brings page 2, making 6; two
  // more reach index 3 of 6 and bring page 3, making 9. The last three swipes pass the middle
  // again, but no page is left to ask for.
  it('asks the next page from the middle of the list, each page once, while pages remain', async () => {
    const asked = pagedSearch(3, 3);
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deckCount()).toBe(3));
    expect(asked).toEqual([1]);
    await swipeTopCard('left');
    await waitFor(() => expect(deckCount()).toBe(6));
    expect(asked).toEqual([1, 2]);
    await swipeTopCard('left');
    await swipeTopCard('left');
    await waitFor(() => expect(deckCount()).toBe(9));
    for (let i = 0; i < 3; i++) await swipeTopCard('left');
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a failed page says so and is asked again at the next check', async () => {
    const asked = pagedSearch(3, 3, (page) => {
      // The request has already been noted when this runs, so a length of 1 means the first
      // attempt at page 2. It fails; the second attempt finds two entries and goes through.
      faults.serverError = page === 2 && asked.filter((p) => p === 2).length === 1;
      return undefined;
    });
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deckCount()).toBe(3));
    await swipeTopCard('left');
    await waitFor(() =>
      expect(shownToasts()).toContain("Impossible de charger d'autres profils pour le moment."),
    );
    // The failure leaves the cards already loaded in place, so she can go on swiping, and the next
    // swipe is what triggers the new attempt.
    expect(deckCount()).toBe(3);
    await swipeTopCard('left');
    await waitFor(() => expect(deckCount()).toBe(6));
    expect(asked).toEqual([1, 2, 2]);
  });
});

describe('return to the app', () => {
  // The first request for page 1 is held while the app resumes, so two loads overlap and the older
  // one answers last.
  it('shows the loader, then page 1 again; a reply of the load it replaced is dropped', async () => {
    let release: (() => void) | undefined;
    let holdNext = true;
    const asked = pagedSearch(20, 3, (page) => {
      if (page !== 1 || !holdNext) return undefined;
      // Lowered before the promise is made, so the request sent on resuming is answered without
      // waiting.
      holdNext = false;
      return new Promise<void>((r) => (release = r));
    });
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(asked).toEqual([1]));
    act(() => (appLifecycleProvider.get() as FakeAppLifecycle).resume());
    // Checked without waiting: the loader has to be there as soon as the resume is handled.
    expect(document.querySelector('.nb-loader')).not.toBeNull();
    await waitFor(() => expect(deckCount()).toBe(20));
    // The replaced load gets its reply only now, when the newer cards are already on screen.
    release!();
    // Leaves the late reply time to arrive; checking at once would pass even if it were about to
    // change the deck.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(deckCount()).toBe(20);
    expect(asked).toEqual([1, 1]);
  });

  // The first swipe has already brought page 2, so the deck holds 6. Going back to 3 with the
  // first name on top shows that both the list and the position in it start over.
  it('after a few swipes, starts again at page 1 with the first member on top', async () => {
    const asked = pagedSearch(3, 3);
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deckCount()).toBe(3));
    const first = topName();
    await swipeTopCard('left');
    await waitFor(() => expect(deckCount()).toBe(6));
    act(() => (appLifecycleProvider.get() as FakeAppLifecycle).resume());
    await waitFor(() => expect(deckCount()).toBe(3));
    expect(topName()).toBe(first);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('while the location is still refused, shows the prompt again', async () => {
    geo().authorization = 'deniedForever';
    renderScreen(<Meets />, { screens });
    await screen.findByRole('heading', { name: 'Activez votre localisation' });
    act(() => (appLifecycleProvider.get() as FakeAppLifecycle).resume());
    expect(await screen.findByRole('heading', { name: 'Activez votre localisation' })).toBeInTheDocument();
  });
});

describe('swipes', () => {
  // Two members on a single page, so one swipe each way uses up the deck with no refill in
  // between.
  it('right asks for a friend, left records the ignore under policy 1; the last card empties the deck', async () => {
    pagedSearch(2, 1);
    const rec = recordRequests();
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deckCount()).toBe(2));
    await swipeTopCard('right');
    await swipeTopCard('left');
    expect(await screen.findByText('Aucune maman pour le moment')).toBeInTheDocument();
    // The empty page can show before the ignore has been recorded, so the request is awaited
    // before the posts are compared.
    await waitFor(async () => expect((await rec.to('/ignored/friend/')).length).toBe(1));
    // Filtering by POST leaves the reads of the load out, and the order of the swipes is kept.
    const posts = (await rec.all()).filter((r) => r.method === 'POST').map((r) => [r.url.pathname, r.body]);
    expect(posts).toEqual([
      ['/friend/mt04', '{}'],
      ['/ignored/friend/mt05', '{}'],
    ]);
    expect(batchEvents()).toContain('added_friend');
  });

  it('under policy 0 a left swipe sends nothing', async () => {
    // Set before rendering, as the deck takes the policy from the settings it loads.
    setting({ ignoredProfil: 0 });
    pagedSearch(2, 1);
    const rec = recordRequests();
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deckCount()).toBe(2));
    await swipeTopCard('left');
    // There is nothing to wait for when nothing is sent, so a short pause gives an unwanted
    // request the chance to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await rec.all()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a refused friend request says so and tracks nothing', async () => {
    // Replaces the stored requests with a single one, so the entry pushed below is the only one
    // linking m1 to the top card.
    getDb().friendRequests = [{ from: 'm2', to: 'm1', status: 'sent', date: '2026-12-01' }];
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deck()).not.toBeNull());
    // The fake refuses a request between members already linked: make the top card such a one.
    (getDb().friendRequests as unknown[]).push({
      from: 'm1',
      to: topId(),
      status: 'sent',
      date: '2026-12-02',
    });
    // The link was added after the load, so the card is still in the deck and the refusal comes
    // from the friend request itself.
    await swipeTopCard('right');
    expect(await screen.findByText("Demande d'amie non envoyée")).toBeInTheDocument();
    expect(batchEvents()).not.toContain('added_friend');
  });

  // The profile screen receives the deck's own controller, so a swipe made there moves the deck
  // underneath. That swipe must not send a friend request from the deck as well.
  it('a card opens her profile with the point and the controller, whose swipe sends nothing more', async () => {
    const rec = recordRequests();
    renderScreen(<Meets />, { screens });
    await waitFor(() => expect(deck()).not.toBeNull());
    const first = topId();
    // A tap: pressed and released in place, then the browser's click.
    drag(document.querySelector('.swipe-card-top')!, 0);
    fireEvent.click(document.querySelector('.swipe-card-top .meets-card')!, { detail: 1 });
    await screen.findByText(`MumProfile ${first}`);
    expect(profiles).toHaveLength(1);
    const { position, swipeController } = profiles[0]!;
    expect(position).toEqual(LYON);
    // The cast gives access to the controller's methods and index, which the checks below use
    // directly.
    const controller = swipeController as SwipeController;
    // Not hers on top: refused.
    expect(controller.swipeRight({ askedMumId: 'mt49' })).toBe(false);
    // Declared outside act, whose callback returns nothing, so that the result of the swipe can be
    // read afterwards.
    let swiped = false;
    act(() => void (swiped = controller.swipeRight({ askedMumId: first })));
    expect(swiped).toBe(true);
    await settle();
    // The index moved from 0 to 1, so the card really went; without this, the absence of requests
    // would prove little.
    expect(controller.index).toBe(1);
    expect((await rec.all()).filter((r) => r.method === 'POST')).toEqual([]);
    expect(batchEvents()).not.toContain('added_friend');
  });
});

/**
 * Fails when no card is on top, so call it only once the deck is shown. The cases above may use it
 * although it is declared here, because their bodies run after the whole module has been
 * evaluated.
 */
const topId = () => document.querySelector<HTMLElement>('.swipe-card-top .meets-card')!.dataset.mumId!;

describe('tutorial', () => {
  it('is offered once when the first cards show, unless watched', async () => {
    // Undoes the shared setup, which marks the tutorial as watched.
    await preferencesProvider.get().remove(WATCH_TUTORIAL_KEY);
    const { navigator } = renderScreen(<Meets />, { screens });
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.kind),
      ).toEqual(['page', 'sheet']),
    );
    // Closes the sheet, leaving the page alone on the stack.
    navigator().pop();
    // Resuming loads the deck from the start, which shows first cards a second time. The route
    // count below then proves that the offer is not repeated.
    act(() => (appLifecycleProvider.get() as FakeAppLifecycle).resume());
    await waitFor(() => expect(deck()).not.toBeNull());
    expect(navigator().routes()).toHaveLength(1);
  });
});
