/*
 * Drives the friends page against the fake back end, from its tabs and lists to the member search.
 * Tests sign in as m1, mount the page with open, wait for a known name and then act on rows found
 * by member id. Results are read from the DOM, the fake database, the recorded requests and the
 * fake Batch. Tests that need a refusal, a lost reply or special data install their own handler
 * before the request goes out. Those about timing hold a reply, act while it is pending, then
 * release it.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import type { FakeFriendRequest } from '../../../fake-backend/seed/meets';
import { STORE_KEYS } from '../../api/requestApi';
import { Navigator } from '../../app/navigation';
import { appState, counters } from '../../app/state';
import { t } from '../../i18n';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { FriendNavigation } from './FriendNavigation';

/**
 * The cast gives access to the attributes and events recorded by the fake; it is right only while
 * the provider returns that fake.
 */
const fakeBatch = () => batchProvider.get() as FakeBatch;

// The state and the token must name the same member, since requestFrom and the favourites check
// below look up data for m1.
beforeEach(async () => {
  appState.currentMumId.value = 'm1';
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

/**
 * The test DOM has no layout, so the virtual list could not work out which rows to draw. The mock
 * context supplies the sizes: a viewport of 800 with rows of 80 has room for 10 rows.
 */
function open(tab?: string) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <IonApp>
        {/* In the meets section's IonContent, as its pull-to-refresh needs. */}
        <Navigator
          screens={stubScreens()}
          initial={
            <IonContent>
              <FriendNavigation tab={tab} />
            </IonContent>
          }
        />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Queries the document afresh at each call, so it never returns an element that React has since
 * replaced. Null means that the row is not drawn, which is how the tests below detect a removal.
 */
const row = (mumId: string) => document.querySelector<HTMLElement>(`.fl-row[data-mum-id="${mumId}"]`);
const rowIds = () => [...document.querySelectorAll('.fl-row')].map((e) => e.getAttribute('data-mum-id'));
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * ion-input is a custom element that reports its text in the detail of an ionInput event, so the
 * event is built by hand. This only types; nothing is submitted.
 */
const typeSearch = (text: string) =>
  fireEvent(
    document.querySelector('.custom-search-bar ion-input')!,
    new CustomEvent('ionInput', { detail: { value: text } }),
  );
/**
 * Types first, then presses Enter on the same field. An empty text is a valid submit too: it ends
 * the search.
 */
const submitSearch = (text: string) => {
  typeSearch(text);
  fireEvent.keyDown(document.querySelector('.custom-search-bar ion-input')!, { key: 'Enter' });
};
/**
 * Finds the stored request from this member to m1, or undefined when there is none.
 */
const requestFrom = (mumId: string) =>
  (getDb().friendRequests as FakeFriendRequest[]).find((r) => r.from === mumId && r.to === 'm1');

describe('friends page tabs', () => {
  // Without a tab the page opens on the received requests, exactly as with 'received'. The tests
  // below rely on this when they call open() with no argument.
  it.each([
    ['friends', 'Mes amies', 'fl-row', 'Juliette Moreau'],
    [undefined, 'Reçues', 'fl-row', 'Aurore Lemoine'],
    ['received', 'Reçues', 'fl-row', 'Aurore Lemoine'],
  ])('opened with tab %s selects %s and loads its list', async (tab, selected, _, first) => {
    open(tab);
    expect(selectedTab()).toBe(selected);
    expect(await screen.findByText(first)).toBeInTheDocument();
  });

  it('makes each tab anew when tapped: its first page is asked again', async () => {
    const seen = recordRequests();
    open('friends');
    await screen.findByText('Juliette Moreau');
    fireEvent.click(screen.getByRole('tab', { name: 'Envoyées' }));
    await screen.findByText('Constance Dumas');
    fireEvent.click(screen.getByRole('tab', { name: 'Mes amies' }));
    await screen.findByText('Juliette Moreau');
    // The '/friends' prefix also matches '/friends-request', so one filter catches both lists.
    // toEqual compares in order: the third entry shows that coming back to the first tab asks for
    // page 1 again instead of reusing its rows.
    const asked = (await seen.all())
      .filter((r) => r.url.pathname.startsWith('/friends'))
      .map((r) => `${r.url.pathname}${r.url.search}`.replace(FAKE_API, ''));
    expect(asked).toEqual([
      '/friends?limit=20&page=1&isFriendRequests=false',
      '/friends-request?limit=20&page=1',
      '/friends?limit=20&page=1&isFriendRequests=false',
    ]);
    seen.stop();
  });

  it('shows the waiting count on the third tab, following the counter', async () => {
    open('friends');
    expect(screen.queryByTestId('invitation-badge')).toBeNull();
    // act flushes the render caused by the new count, so the badge can be queried right away. The
    // void keeps the assigned number from being returned to act.
    act(() => void (counters.countInvitations.value = 3));
    expect(screen.getByTestId('invitation-badge')).toHaveTextContent('3');
    // A count of zero removes the badge altogether rather than showing 0.
    act(() => void (counters.countInvitations.value = 0));
    expect(screen.queryByTestId('invitation-badge')).toBeNull();
  });
});

describe('friends list', () => {
  it('marks new friends, cuts their names sooner and counts the friends loaded', async () => {
    open('friends');
    await screen.findByText('Juliette Moreau');
    // 15 characters for a new friend: "Justine Delmotte" has 16.
    expect(within(row('mf29')!).getByText('Justine Delmott ..')).toBeInTheDocument();
    expect(within(row('mf29')!).getByText('Nouvelle')).toBeInTheDocument();
    expect(within(row('mf34')!).queryByText('Nouvelle')).toBeNull();
    // The value is the number of rows loaded, one full page at limit=20, and it is a string
    // because useLoadedCount converts it before setting the attribute.
    expect(fakeBatch().attributes.nb_friends).toBe('20');
  });

  // The first case answers with a 2xx status but success false, so the body has to decide and not
  // the status. The second is a network failure, with no reply to read at all.
  it.each([
    ['refused', () => HttpResponse.json({ success: false }, { status: 201 })],
    ['lost', () => HttpResponse.error()],
  ])('a %s star keeps its former mark and says so', async (_, reply) => {
    fakeServer.use(http.post(`${FAKE_API}/add-favorite/:id`, reply));
    open('friends');
    await screen.findByText('Justine Delmott ..');
    // The pressed filter matches only buttons that carry aria-pressed, which sets the star apart
    // from the row's main button.
    fireEvent.click(within(row('mf29')!).getByRole('button', { pressed: false }));
    await waitFor(() => expect(row('mf29')!.querySelector('.friend-star')).not.toBeNull());
    expect(row('mf29')!.querySelector('.friend-star')).toHaveAttribute('aria-pressed', 'false');
    expect(shownToasts()).toContain(t('common.failure.favoriteFailed'));
  });

  it('a double tap on a star sends one request', async () => {
    const seen = recordRequests();
    // Holding the reply keeps the first request open while both taps happen. With an instant
    // reply, the second tap could pass as a later, separate change of the star.
    const held = holdRequest('post', `${FAKE_API}/add-favorite/:id`, true);
    open('friends');
    await screen.findByText('Justine Delmott ..');
    const star = within(row('mf29')!).getByRole('button', { pressed: false });
    fireEvent.click(star);
    fireEvent.click(star);
    await held.reached;
    held.release();
    await waitFor(() =>
      expect(row('mf29')!.querySelector('.friend-star')).toHaveAttribute('aria-pressed', 'true'),
    );
    // Counted once the star has turned, then confirmed in the stored favourites of m1.
    expect(await seen.to('/add-favorite/')).toHaveLength(1);
    expect((getDb().favorites as Record<string, string[]>).m1).toContain('mf29');
    seen.stop();
  });
});

describe('received requests', () => {
  // Starting from 4 lets each test tell a cleared counter, 0, from one left alone, 4.
  beforeEach(() => void (counters.countInvitations.value = 4));

  it('clears the counter once the list arrived', async () => {
    // While the reply is held, the page has asked but received nothing, so the counter must still
    // read 4. It may drop to 0 only after the release.
    const held = holdRequest('get', `${FAKE_API}/friends`, true);
    open();
    await act(() => held.reached);
    expect(counters.countInvitations.value).toBe(4);
    held.release();
    await screen.findByText('Aurore Lemoine');
    await waitFor(() => expect(counters.countInvitations.value).toBe(0));
    // The cleared count is also written to the secure store, as the string '0', and not just to
    // memory.
    expect(await secureStore().get('countInvitations')).toBe('0');
  });

  // The unreadable case has a friends list but no page or pages. pagedRows returns undefined for
  // such a reply, so it leads to the error page, although an empty list with page numbers would
  // lead to the empty page.
  it.each([
    ['refused', () => HttpResponse.json({ success: false })],
    ['unreadable', () => HttpResponse.json({ success: true, friends: [] })],
    ['lost', () => HttpResponse.error()],
  ])('a %s first page shows the error page and leaves the counter', async (_, reply) => {
    // With once, the failing handler serves a single request. The retry then falls through to the
    // regular handler, which is why Aurore appears and the counter clears.
    fakeServer.use(http.get(`${FAKE_API}/friends`, reply, { once: true }));
    open();
    expect(await screen.findByText(t('common.retry'))).toBeInTheDocument();
    expect(counters.countInvitations.value).toBe(4);
    fireEvent.click(screen.getByText(t('common.retry')));
    await screen.findByText('Aurore Lemoine');
    await waitFor(() => expect(counters.countInvitations.value).toBe(0));
  });

  // 5 March 2024 is a Tuesday, hence Mardi and Dinsdag. The null pair stands for unset
  // preferences, where useDateLocale falls back to fr and FR.
  it.each([
    [null, null, 'Mardi 5 mars 2024'],
    ['nl', 'BE', 'Dinsdag 5 maart 2024'],
  ])(
    'writes the date in the language %s_%s read at the load, and no line without a readable date',
    async (language, country, text) => {
      // Must come before open, because the language is read just ahead of the page request.
      if (language && country) {
        await preferences().setString('languageCode', language);
        await preferences().setString('countryCode', country);
      }
      // The member id doubles as the last name, so each row has its own text to wait for, such as
      // "Anaïs d1".
      const mum = (mumId: string, friendDate: string | null) => ({
        mumId,
        firstName: 'Anaïs',
        lastName: mumId,
        friendDate,
      });
      // The page numbers are required for the reply to be readable. A null date and a text that is
      // no date must both leave out the whole date line, not draw an empty one.
      fakeServer.use(
        http.get(`${FAKE_API}/friends`, () =>
          HttpResponse.json({
            success: true,
            page: 1,
            pages: 1,
            friends: [mum('d1', '2024-03-05 10:30:00'), mum('d2', null), mum('d3', 'bientôt')],
          }),
        ),
      );
      open();
      await screen.findByText('Anaïs d1');
      expect(row('d1')!.querySelector('.fl-date-text')).toHaveTextContent(text);
      expect(row('d2')!.querySelector('.fl-date')).toBeNull();
      expect(row('d3')!.querySelector('.fl-date')).toBeNull();
    },
  );

  it('cuts a name past 18 characters', async () => {
    open();
    await screen.findByText('Aurore Lemoine');
    // "Hortense de La Roc" is exactly 18 characters, spaces included; the rest of the name gives
    // way to " ..".
    expect(within(row('mr04')!).getByText('Hortense de La Roc ..')).toBeInTheDocument();
  });

  it.each([
    ['accept', 'Accepter', 'accepted_friend', 'accepted'],
    ['refuse', 'Refuser', 'deleted_friend', undefined],
  ])('%s removes the row, tells Batch and updates the back end', async (_, label, event, stored) => {
    open();
    await screen.findByText('Judith Arnaud');
    // The pattern is anchored at the start only, so the button's accessible name may go on after
    // the label.
    fireEvent.click(within(row('mr02')!).getByRole('button', { name: new RegExp(`^${label}`) }));
    await waitFor(() => expect(row('mr02')).toBeNull());
    expect(fakeBatch().events).toContain(event);
    // After an accept the stored status is 'accepted'. After a refusal the expected value is
    // undefined, as there is no status left to read.
    expect(requestFrom('mr02')?.status).toBe(stored);
  });

  it('accept and refuse of one row never race: the second tap sends nothing', async () => {
    const seen = recordRequests();
    // Only the accept call is held, so the row is still waiting for its answer when the next two
    // taps arrive.
    const held = holdRequest('put', `${FAKE_API}/friend/:id`, true);
    open();
    await screen.findByText('Judith Arnaud');
    fireEvent.click(within(row('mr02')!).getByRole('button', { name: /^Accepter/ }));
    fireEvent.click(within(row('mr02')!).getByRole('button', { name: /^Refuser/ }));
    fireEvent.click(within(row('mr02')!).getByRole('button', { name: /^Accepter/ }));
    await held.reached;
    held.release();
    await waitFor(() => expect(row('mr02')).toBeNull());
    // Filtered by method and not by path, because a refusal goes to /refused-friend/ and would
    // slip past a filter on /friend/.
    const puts = (await seen.all()).filter((r) => r.method === 'PUT').map((r) => r.url.pathname);
    expect(puts).toEqual(['/friend/mr02']);
    const accepted = (getDb().friendRequests as FakeFriendRequest[]).find((r) => r.from === 'mr02');
    expect(accepted?.status).toBe('accepted');
    seen.stop();
  });

  it('a refused answer keeps the row and says so', async () => {
    // No once here: every refusal sent during this test is turned down.
    fakeServer.use(http.put(`${FAKE_API}/refused-friend/:id`, () => HttpResponse.json({ success: false })));
    open();
    await screen.findByText('Judith Arnaud');
    fireEvent.click(within(row('mr02')!).getByRole('button', { name: /^Refuser/ }));
    await waitFor(() => expect(shownToasts()).toContain(t('invitationPage.answerFailed')));
    expect(row('mr02')).not.toBeNull();
    expect(requestFrom('mr02')?.status).toBe('sent');
    // The event reports a completed refusal, so a failed one must leave no trace in Batch, just as
    // the stored request stays 'sent'.
    expect(fakeBatch().events).not.toContain('deleted_friend');
  });

  it('shows the empty page after a successful reply without requests', async () => {
    // Removes only the requests still waiting for m1, before the page loads; requests between
    // other members or already answered stay in place.
    getDb().friendRequests = (getDb().friendRequests as FakeFriendRequest[]).filter(
      (r) => !(r.to === 'm1' && r.status === 'sent'),
    );
    open();
    expect(await screen.findByText(t('invitationPage.request'))).toBeInTheDocument();
    // An empty list has still arrived, so the counter clears as it does with rows.
    await waitFor(() => expect(counters.countInvitations.value).toBe(0));
  });
});

describe('sent requests', () => {
  it('shows each request on hold, its name cut with three dots, and counts them', async () => {
    open('friends');
    await screen.findByText('Juliette Moreau');
    fireEvent.click(screen.getByRole('tab', { name: 'Envoyées' }));
    await screen.findByText('Constance Dumas');
    // The cut is at 18 characters here as well, "Philippine Beaureg", but followed by three dots
    // without a space, unlike the " .." of the other lists.
    expect(within(row('ms04')!).getByText('Philippine Beaureg...')).toBeInTheDocument();
    expect(within(row('ms01')!).getByText(t('common.onHold'))).toBeInTheDocument();
    // The sent requests have an attribute of their own, apart from nb_friends, and it too counts
    // the loaded page of 20.
    expect(fakeBatch().attributes.nb_friend_requests).toBe('20');
  });
});

describe('member search', () => {
  it('leaves the tabs while typing, shows results once submitted, and brings the tabs back on an empty submit', async () => {
    open('friends');
    await screen.findByText('Juliette Moreau');
    typeSearch('ju');
    // Typing alone must not switch the view; the tabs give way only after Enter.
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    submitSearch('ju');
    await screen.findByText('Julie Dubois');
    expect(screen.queryByRole('tablist')).toBeNull();
    submitSearch('');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // The tabs return at once, but the friends have to load again, so this line waits while the
    // one above does not.
    expect(await screen.findByText('Juliette Moreau')).toBeInTheDocument();
  });

  it('sends the text as typed, percent-encoded', async () => {
    const seen = recordRequests();
    open('friends');
    submitSearch(' Lé&a ');
    expect(await screen.findByText(t('meetPage.noMumHereSub'))).toBeInTheDocument();
    const [asked] = await seen.to('/mum-search');
    // The outer spaces are kept as %20, so the text is not trimmed. The é becomes its two UTF-8
    // bytes, C3 A9, and the & becomes %26; left raw, it would end the search parameter after "Lé".
    expect(asked!.url.search).toBe('?search=%20L%C3%A9%26a%20&limit=10&page=1');
    seen.stop();
  });

  it('drops the reply of an earlier search', async () => {
    // Holds the "ju" search while the later "aurore" search goes through, so the replies arrive in
    // the reverse order of the requests.
    const held = holdRequest('get', `${FAKE_API}/mum-search`, true);
    open('friends');
    submitSearch('ju');
    await held.reached;
    submitSearch('aurore');
    await screen.findByText('Aurore Lemoine');
    held.release();
    // The "ju" reply lands after: none of its members may join the list.
    await new Promise((r) => setTimeout(r, 200));
    // An absence cannot be awaited, so the fixed pause above gives the late reply time to show up
    // before these checks.
    expect(screen.queryByText('Julie Dubois')).toBeNull();
    expect(rowIds()).toEqual(['mr01']);
  });

  // Only 'sent' and 'accepted' replace the add button with a tag. An empty state and 'refused'
  // both leave the member open to a new request. %j prints the empty string as "", which keeps
  // that case's title readable.
  it.each([
    ['sent', 'common.onHold'],
    ['accepted', 'common.alreadyFriend'],
    ['', null],
    ['refused', null],
  ])('a member whose request is %j shows %s, else the add button', async (state, key) => {
    fakeServer.use(
      http.get(`${FAKE_API}/mum-search`, () =>
        HttpResponse.json({
          success: true,
          page: 1,
          pages: 1,
          mums: [
            {
              mumId: 'x1',
              firstName: 'Agnès',
              lastName: 'Vidal',
              friendRequest: state,
              status: 'both',
              city: '',
            },
          ],
        }),
      ),
    );
    open('friends');
    submitSearch('agn');
    await screen.findByText('Agnès Vidal');
    const add = within(row('x1')!).queryByRole('button', { name: /Demander/ });
    if (key) {
      expect(within(row('x1')!).getByText(t(key))).toBeInTheDocument();
      expect(add).toBeNull();
    } else {
      expect(add).not.toBeNull();
      expect(row('x1')!.querySelector('.fl-trailing .fl-tag')).toBeNull();
    }
    // The status 'both' draws two labels, one for each kind of mother, so two matches are
    // expected.
    expect(within(row('x1')!).getAllByText(/Jeune maman|Future maman/)).toHaveLength(2);
    // An empty city draws no element, so no blank line is left under the name.
    expect(row('x1')!.querySelector('.fl-city')).toBeNull();
  });

  it('an add removes the row and sends the request once; a refusal keeps it with a dialog', async () => {
    const seen = recordRequests();
    open('friends');
    submitSearch('ju');
    await screen.findByText('Julie Dubois');
    const add = within(row('m3')!).getByRole('button', { name: /Demander/ });
    // Both taps are fired on the same element with no wait between them, so the second comes
    // before the first has been answered.
    fireEvent.click(add);
    fireEvent.click(add);
    await waitFor(() => expect(row('m3')).toBeNull());
    expect(fakeBatch().events).toContain('added_friend');
    expect(await seen.to('/friend/')).toHaveLength(1);

    // Installed only now, so the first add succeeded through the regular handler and the next one
    // is refused.
    fakeServer.use(http.post(`${FAKE_API}/friend/:id`, () => HttpResponse.json({ success: false })));
    // Takes whichever drawn row still offers the add button, since members with a tag have none to
    // tap.
    const other = rowIds().find((id) => row(id!)?.querySelector('.fl-add'))!;
    fireEvent.click(row(other!)!.querySelector('.fl-add')!);
    expect(await screen.findByText(t('common.addFriendIssue'))).toBeInTheDocument();
    expect(row(other!)).not.toBeNull();
    seen.stop();
  });

  it('draws an announce as text, its link opening the web page and its hashtag inert', async () => {
    open('friends');
    submitSearch('ju');
    // The callback throws until the announce is drawn; waitFor then passes on the element it
    // returns.
    const announce = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-announce]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(within(announce).getByText('Maternité des Lilas')).toBeInTheDocument();
    // In MemberRow, friend-main is the button that opens a profile. An announce is not a member,
    // so it must not have one.
    expect(announce.querySelector('.friend-main')).toBeNull();
    fireEvent.click(within(announce).getByText('#portage'));
    fireEvent.click(within(announce).getByRole('link'));
    // The stub screen writes out its name and parameters, so this one text confirms both which
    // screen opened and which address it was given.
    expect(await screen.findByText('GetUrl url=https://www.exemple.fr/ateliers-portage')).toBeInTheDocument();
  });
});
