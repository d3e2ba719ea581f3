/*
 * Tests the groups section: its two lists behind pills, the search, the groups counter, joining
 * and leaving, and the return from a group's feed. The section runs in a real Navigator with stubs
 * for the other screens. Unless the first load is meant to fail, a test waits for the first page
 * before it acts, so later requests are counted from a known start. The checks compare the cards
 * on show with the recorded requests, and also look at state outside the screen: the shared
 * counter and the fake database, which one test changes by hand.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { Navigator, screen as named } from '../../app/navigation';
import { navigatorKey } from '../../app/navigation/navigatorKey';
import { counters } from '../../app/state';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { CommunityNavigation } from './CommunityNavigation';

const GROUPS = `${FAKE_API}/community-groups`;
let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  // The tab bar's own count stays out of the way: the badge shows what the lists set.
  fakeServer.use(http.get(`${FAKE_API}/count-updated-feeds`, () => HttpResponse.error()));
  requests = recordRequests();
});
afterEach(() => requests.stop());

/**
 * Sizes for the virtual list, which cannot measure anything in a test DOM: about five cards of 160
 * fit in the 800 in view.
 */
function openSection() {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 160 }}>
      <IonApp>
        <Navigator screens={stubScreens({ CommunityNavigation })} initial={named('CommunityNavigation')} />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

/** What the list asked for, as "selectedGroups:page:search". */
async function loads() {
  // The path does not take in the calls to /community-group-member, so joining and leaving are not
  // counted as loads.
  return (await requests.to('/community-groups')).map(({ url }) => {
    const q = url.searchParams;
    // The keys are compared as a list, so a parameter that is added, dropped or moved fails every
    // test that reads the loads.
    expect([...q.keys()]).toEqual(['search', 'limit', 'page', 'selectedGroups']);
    expect(q.get('limit')).toBe('20');
    return `${q.get('selectedGroups')}:${q.get('page')}:${q.get('search')}`;
  });
}

// The first screen of a file loads slowly on a busy machine.
const firstPage = () => screen.findByText('Mamans de Lyon');
/**
 * Gives an empty array when there are no cards, so it can also be called while the list is
 * loading.
 */
const cardNames = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * A pattern and not a fixed text, since the pill can also hold the number of its badge.
 */
const pill = (name: RegExp) => screen.getByRole('tab', { name });
const searchField = () => screen.getByRole('textbox', { name: 'Rechercher' });

/**
 * Typing alone asks for nothing; it is the Enter key that starts the search.
 */
function search(text: string) {
  fireEvent.input(searchField(), { target: { value: text } });
  fireEvent.keyDown(searchField(), { key: 'Enter' });
}

describe('CommunityNavigation', () => {
  it('opens on page 1 of the suggestions alone, sets the groups counter and says so to Batch', async () => {
    openSection();
    await firstPage();
    // She is already a member of this group, so it belongs to the other pill.
    expect(cardNames()).not.toContain('Allaitement sans tabou');
    // Read as: selectedGroups false, page 1, no search text.
    expect(await loads()).toEqual(['false:1:']);
    // The 2 comes from the list's own reply, because the separate count request is made to fail
    // before each test.
    expect(counters.countGroups.value).toBe(2);
    expect(within(pill(/Vos groupes/)).getByTestId('count-badge')).toHaveTextContent('2');
    expect((batchProvider.get() as FakeBatch).events).toEqual(['checked_community']);
    expect(screen.getByRole('button', { name: 'Suggérer' })).toBeInTheDocument();
  });

  it('a pill, even the one selected, clears the search and loads its list from page 1', async () => {
    openSection();
    await firstPage();
    search('lyon');
    await waitFor(() => expect(cardNames()).toEqual(['Mamans de Lyon']));

    fireEvent.click(pill(/Vos groupes/));
    // Checked without waiting: the field is emptied by the tap itself, not by the reply.
    expect(searchField()).toHaveValue('');
    expect(await screen.findByText('Allaitement sans tabou')).toBeInTheDocument();
    expect(cardNames()).not.toContain('Mamans de Lyon');
    // The button to suggest a group goes with the suggestions and is gone under her own groups.
    expect(screen.queryByRole('button', { name: 'Suggérer' })).toBeNull();

    // Typed but not submitted, then wiped by a tap on the pill that is already selected.
    fireEvent.input(searchField(), { target: { value: 'crèche' } });
    fireEvent.click(pill(/Vos groupes/));
    expect(searchField()).toHaveValue('');
    // The four loads are the opening, the search for "lyon", the change of pill and the second tap
    // on the same pill. The word "crèche" is in none of them.
    await waitFor(async () =>
      expect(await loads()).toEqual(['false:1:', 'false:1:lyon', 'true:1:', 'true:1:']),
    );
    // Typing alone searched nothing.
    expect(await screen.findByText('Rentrée en crèche')).toBeInTheDocument();
  });

  it('drops the reply of an earlier search that lands after the later one', async () => {
    openSection();
    await firstPage();
    // Set after the first page, so that it is the search for "lyon" that is held while "sommeil"
    // goes through.
    const held = holdRequest('get', GROUPS, true);
    search('lyon');
    await held.reached;
    search('sommeil');
    await waitFor(() => expect(cardNames()).toEqual(['Sommeil de bébé']));
    held.release();
    // The cards should stay as they are, which gives nothing to wait for; the pause lets the late
    // reply come in.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(cardNames()).toEqual(['Sommeil de bébé']);
  });

  it('drops the reply of the other pill: it neither shows its groups nor sets the counter', async () => {
    openSection();
    await firstPage();
    const held = holdRequest('get', GROUPS, true);
    fireEvent.click(pill(/Vos groupes/));
    // Inside act, so that the updates set off by the tap are applied while the request is on its
    // way.
    await act(() => held.reached);
    fireEvent.click(pill(/Suggestions/));
    await firstPage();
    // 7 is a number the backend does not give here, so a write by the late reply would show.
    act(() => {
      counters.countGroups.value = 7;
    });
    held.release();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(cardNames()).not.toContain('Allaitement sans tabou');
    expect(counters.countGroups.value).toBe(7);
  });

  // The third reply reports success with an empty list, so only the missing count tells it from a
  // valid page without groups.
  it.each([
    ['a refused reply', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['maintenance', () => new HttpResponse(null, { status: 503 })],
    [
      'a reply without the count',
      () => HttpResponse.json({ success: true, communityGroups: [], pages: 1, page: 1 }),
    ],
  ])(
    'a first page with %s shows the error page, leaves the counter, and the retry loads it',
    async (_c, reply) => {
      // Differs from the 2 that a good reply would set, so the check below shows that the failed
      // load wrote nothing.
      counters.countGroups.value = 5;
      // Answers a single request; the retry then gets the fake backend's usual reply.
      fakeServer.use(http.get(GROUPS, reply, { once: true }));
      openSection();
      expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
      expect(counters.countGroups.value).toBe(5);
      fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      await firstPage();
    },
  );

  it('a search that finds nothing shows the empty page', async () => {
    openSection();
    await firstPage();
    search('zzz');
    expect(await screen.findByText('Aucun groupe')).toBeInTheDocument();
  });

  // Two attempts on the same card: the first is refused, the second is held so that its busy state
  // can be looked at, then let through.
  it('joining reloads the list, the ring taking no second tap; a refusal keeps the card and says so', async () => {
    openSection();
    await firstPage();
    // Looked up again at each use, since an element kept from before may no longer be the one on
    // the page after a redraw.
    const card = () => screen.getByText('Mamans solos').closest('article')!;

    fakeServer.use(
      http.post(`${FAKE_API}/community-group-member/:id`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    fireEvent.click(within(card()).getByRole('button', { name: 'Rejoindre' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Impossible de rejoindre ce groupe. Réessayez.']));
    expect(within(card()).getByRole('button', { name: 'Rejoindre' })).toBeEnabled();

    const held = holdRequest('post', `${FAKE_API}/community-group-member/:id`, true);
    fireEvent.click(within(card()).getByRole('button', { name: 'Rejoindre' }));
    await held.reached;
    const busy = within(card()).getByRole('button', { busy: true });
    expect(busy).toBeDisabled();
    // A tap on the disabled ring. It must add no request, which the list of calls below confirms:
    // one POST refused, one held, no third.
    fireEvent.click(busy);
    held.release();
    await waitFor(() => expect(cardNames()).not.toContain('Mamans solos'));
    expect((await requests.to('/community-group-member')).map((r) => [r.method, r.body])).toEqual([
      ['POST', '{}'],
      ['POST', '{}'],
    ]);
    expect(getDb().groups.find((g) => g.name === 'Mamans solos')?.memberIds).toContain('m1');
    // One load on opening and one after the successful join; the refusal reloaded nothing.
    expect(await loads()).toEqual(['false:1:', 'false:1:']);
  });

  it('leaving sends a DELETE with an empty body, then reloads her groups', async () => {
    openSection();
    await firstPage();
    fireEvent.click(pill(/Vos groupes/));
    const card = (await screen.findByText('Allaitement sans tabou')).closest('article')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(cardNames()).not.toContain('Allaitement sans tabou'));
    expect((await requests.to('/community-group-member')).map((r) => [r.method, r.body])).toEqual([
      ['DELETE', '{}'],
    ]);
    // This group had new posts, so leaving it takes the counter from 2 down to 1.
    await waitFor(() => expect(counters.countGroups.value).toBe(1));
  });

  // The feed's closing result decides: true adds a second load, while undefined leaves the one
  // from the opening.
  it.each([
    [true, ['false:1:', 'false:1:']],
    [undefined, ['false:1:']],
  ])('the group feed closed with %s reloads the list only for true', async (result, expected) => {
    openSection();
    await firstPage();
    fireEvent.click(screen.getByText('Mamans solos'));
    expect(await screen.findByText(/^CommunityGroupFeeds communityGroup=/)).toBeInTheDocument();
    expect(await loads()).toEqual(['false:1:']);
    // Closes the feed with the result under test, as the feed itself would. The void keeps act
    // from being handed a return value to wait for.
    act(() => void navigatorKey.current?.pop(result));
    await screen.findByText('Mamans solos');
    // Gives an unwanted reload time to show up in the recorded requests.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(await loads()).toEqual(expected);
  });

  it('after the group feed, the cards show the groups as reloaded', async () => {
    openSection();
    await firstPage();
    fireEvent.click(pill(/Vos groupes/));
    // The group is looked up anew on each call, and the query gives null once the badge is gone,
    // which the last wait relies on.
    const badge = () =>
      within(screen.getByText('Allaitement sans tabou').closest('article')!).queryByTestId(
        'group-updated-badge',
      );
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    fireEvent.click(screen.getByText('Allaitement sans tabou'));
    await screen.findByText(/^CommunityGroupFeeds /);
    // Her visit read the new posts.
    getDb().groups.find((g) => g.name === 'Allaitement sans tabou')!.updatedFeeds.m1 = 0;
    // Popped with true, because otherwise the list would not reload and the card would keep its 3.
    act(() => void navigatorKey.current?.pop(true));
    await waitFor(() => expect(badge()).toBeNull());
    // One group fewer has new posts, so the reload brings the counter from 2 to 1.
    expect(counters.countGroups.value).toBe(1);
  });

  // The button lies inside the card, and a tap on the card opens the group, so the button's click
  // must not reach the card.
  it('a tap on the button never opens the group', async () => {
    openSection();
    await firstPage();
    const card = screen.getByText('Mamans solos').closest('article')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Rejoindre' }));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // A single route on the stack means that no feed was opened, even after the pause.
    expect(navigatorKey.current?.routes().map((r) => r.screen)).toEqual(['CommunityNavigation']);
  });
});
