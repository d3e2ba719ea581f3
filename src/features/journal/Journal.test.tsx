/*
 * Drives the journal screen against a fake back end and checks the page, the requests sent and the
 * data the fake has stored. The setup before each test signs in member m1; a test then bends
 * single answers with handler overrides, fault flags or held requests, and opens the screen with
 * its neighbours stubbed. The children load before the first page of entries, so tests wait for a
 * card, a text or a button before they act. The test DOM does no layout, so the virtualised list
 * gets its sizes from a mock context and from values forced on its scroller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, faults, getDb } from '../../../fake-backend';
import { failingJournalPages, storedJournalEntries } from '../../../fake-backend/handlers/journal';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { appState, COUNTER_KEYS, counters } from '../../app/state';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { Journal } from './Journal';

/**
 * Virtuoso draws only rows that fit a measured viewport, and nothing is measured here. 3000 / 100
 * leaves room for about 30 rows, more than the 20 entries of one page, so a first page can be
 * found without scrolling.
 */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

/**
 * A stubbed screen appears as text holding its name and props, which is what patterns such as
 * "returnPage=<Journal>" match further down.
 */
const openJournal = (childId?: string) =>
  renderScreen(measured(<Journal childId={childId} />), { screens: stubScreens() });

/**
 * Null means only that the card is not mounted: the entry may be gone, or just scrolled out of the
 * drawn window. Scroll back to its place before taking null for a removal.
 */
const card = (feedId: string) => document.querySelector<HTMLElement>(`article[data-feed-id="${feedId}"]`);
const waitForCard = (feedId: string) => waitFor(() => expect(card(feedId)).not.toBeNull());
const selector = () => screen.getByRole('button', { name: "Choisir l'enfant du journal" });

function choose(name: string) {
  fireEvent.click(selector());
  fireEvent.click(screen.getByRole('option', { name }));
}

/** The list's scroller (the content's, or the list's own where the content has none) scrolled to its end. */
async function scrollTo(top: number) {
  // Ionic's content element offers getScrollElement only once its component is defined, hence the
  // test for the method and the fallback to Virtuoso's own scroller.
  const content = document.querySelector('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  const own = document.querySelector<HTMLElement>('[data-virtuoso-scroller="true"]')!;
  const el = typeof content?.getScrollElement === 'function' ? await content.getScrollElement() : own;
  // Without layout both sizes would read 0 and no position could count as near the end. They are
  // configurable because a test scrolls several times and defines them again on the same element.
  Object.defineProperty(el, 'scrollHeight', { value: 4000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
  el.scrollTop = top;
  // Setting scrollTop by hand does not tell the list's listeners, so the event is fired
  // explicitly.
  fireEvent.scroll(el);
}
/**
 * With the forced sizes, 3000 + 800 of 4000 is 95 % of the content, well past the 70 % at which
 * the next page is asked.
 */
const scrollToEnd = () => scrollTo(3000);

/**
 * Gives the query strings in the order recorded. They are compared as whole strings, so the order
 * of the parameters matters too.
 */
const journalAsks = async (seen: ReturnType<typeof recordRequests>) =>
  (await seen.to('/feeds/journal')).map((r) => r.url.search);

// The token and the app state name the same member, and the token is awaited because the first
// requests leave as soon as the screen mounts.
beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  appState.currentMumId.value = 'm1';
  appState.currentFirstName.value = 'Camille';
});

describe('Journal', () => {
  it('loads the children, then the first child’s first page after resetting the post counter', async () => {
    // A start value other than 0 makes the reset visible: the children request must still see 3
    // and the page request must already see 0.
    counters.countCommentFeeds.value = 3;
    const order: string[] = [];
    // Reads the counter at the moment a request starts, so each logged pair ties a path to the
    // value at that instant. Checking the counter after the load could not prove the order.
    const listener = ({ request }: { request: Request }) => {
      const path = new URL(request.url).pathname;
      if (path === '/mum/children' || path === '/feeds/journal')
        order.push(`${path} ${counters.countCommentFeeds.value}`);
    };
    fakeServer.events.on('request:start', listener);
    const seen = recordRequests();
    openJournal();
    expect(screen.getByRole('heading', { name: 'Bonjour Camille 👋' })).toBeInTheDocument();
    await waitForCard('j1');
    // The server is shared by the tests, so a listener left behind would go on logging in the
    // later ones.
    fakeServer.events.removeListener('request:start', listener);

    expect(order).toEqual(['/mum/children 3', '/feeds/journal 0']);
    expect(await journalAsks(seen)).toEqual(['?limit=20&page=1&childId=c1']);
    expect(await secureStore().get(COUNTER_KEYS.countCommentFeeds)).toBe('0');
    expect(selector()).toHaveTextContent('Léo');
    expect(within(card('j1')!).getByText('Léo')).toBeInTheDocument();
    expect((batchProvider.get() as FakeBatch).events).toEqual(['checked_newsfeed_section']);
    expect((analyticsProvider.get() as FakeAnalytics).calls).toContainEqual({
      kind: 'event',
      name: 'Journal',
    });
    seen.stop();
  });

  // For an id other than c9 the override returns undefined, which lets MSW fall through to the
  // next matching handler, so Rose's entries come from the fake's own data.
  it.each([
    ['the child it was opened for', 'b1', 'j26', 'Rose'],
    ['an id none of her children has, still asked for, without a child line', 'c9', 'j1', ''],
  ])('opens on %s', async (_what, childId, shown, name) => {
    // The fake refuses other members' children: this back end lists Léo's entries for any id.
    fakeServer.use(
      http.get(`${FAKE_API}/feeds/journal`, ({ request }) =>
        new URL(request.url).searchParams.get('childId') === 'c9'
          ? json({ success: true, feeds: [], pages: 1 })
          : undefined,
      ),
    );
    const seen = recordRequests();
    openJournal(childId);
    // In the c9 row 'j1' is only a marker for the empty case: the test waits for the empty text,
    // not for a card.
    if (shown === 'j1')
      expect(
        await screen.findByText('Aucune publication pour le moment.', { exact: false }),
      ).toBeInTheDocument();
    else await waitForCard(shown);
    expect((await journalAsks(seen))[0]).toBe(`?limit=20&page=1&childId=${childId}`);
    expect(selector().textContent).toBe(name);
    seen.stop();
  });

  // The first two rows break the load of the children, the last two the first page of the list.
  // Both stages must end in the same error page with a working retry.
  it.each<[string, () => void]>([
    [
      'the children are refused',
      () => fakeServer.use(http.get(`${FAKE_API}/mum/children`, () => json({ success: false }))),
    ],
    [
      'a child cannot be read',
      () =>
        fakeServer.use(
          http.get(`${FAKE_API}/mum/children`, () => json({ success: true, children: [{ id: 'c1' }] })),
        ),
    ],
    ['the first page answers 500', () => failingJournalPages().push(1)],
    [
      'the page count is missing',
      () => fakeServer.use(http.get(`${FAKE_API}/feeds/journal`, () => json({ success: true, feeds: [] }))),
    ],
  ])(
    'shows the error page, never the empty page, when %s; its retry shows the entries',
    async (_what, breakIt) => {
      breakIt();
      openJournal();
      expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
      expect(screen.queryByText(/Aucune publication/)).toBeNull();
      // Both repairs run for every row: emptying the list of failing pages undoes the 500, and
      // resetHandlers drops the overrides of the other rows.
      failingJournalPages().length = 0;
      fakeServer.resetHandlers();
      fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      await waitForCard('j1');
    },
  );

  it('asks the next page past 70 %, keeps the entries when it fails, and stops at the last page', async () => {
    const seen = recordRequests();
    openJournal();
    await waitForCard('j1');
    // Set only after page 1 is on screen, so just the follow-up page fails.
    failingJournalPages().push(2);
    await scrollToEnd();
    await waitFor(() =>
      expect(shownToasts()).toContain('Impossible de charger la suite. Faites défiler pour réessayer.'),
    );
    // The first rows may be unmounted at the end of the list; going back to the top shows that j1
    // was kept through the failure.
    await scrollTo(0);
    await waitForCard('j1');

    failingJournalPages().length = 0;
    await scrollToEnd();
    // Three requests are page 1, the failed page 2 and page 2 again: a failure must not move the
    // page number on.
    await waitFor(async () => expect(await journalAsks(seen)).toHaveLength(3));
    await scrollTo(1800);
    await waitForCard('j25');
    // Page 2 was the last one.
    await scrollToEnd();
    // A request that must not happen cannot be waited for, so the test leaves 50 ms for one to
    // show up before it compares the full list.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await journalAsks(seen)).toEqual([
      '?limit=20&page=1&childId=c1',
      '?limit=20&page=2&childId=c1',
      '?limit=20&page=2&childId=c1',
    ]);
    seen.stop();
  });

  it('a switch starts the other child at page 1, and a late page of the first child stays out', async () => {
    openJournal();
    await waitForCard('j1');
    // Installed after page 1 has arrived, so the request it catches is page 2 of the first child.
    const held = holdRequest('get', `${FAKE_API}/feeds/journal`, true);
    await scrollToEnd();
    await held.reached;
    await scrollTo(0);
    choose('Rose');
    await waitForCard('j26');
    // Released only once Rose's entries are drawn, so the late reply meets a list that already
    // belongs to the other child. Comparing all the ids then shows that nothing was appended.
    held.release();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByRole('article').map((a) => a.dataset.feedId)).toEqual(['j26', 'j27']);
    expect(within(card('j26')!).getByText('Rose')).toBeInTheDocument();
  });

  describe('the entry menu', () => {
    it.each([
      [
        'her own entry: show, edit and delete',
        'j1',
        ['Voir la publication', 'Modifier la publication', 'Supprimer la publication'],
      ],
      ['another member’s: only the report row', 'j10', ['Signaler la publication']],
    ])('%s', async (_what, feedId, rows) => {
      openJournal();
      await waitForCard(feedId);
      fireEvent.click(within(card(feedId)!).getByRole('button', { name: 'Plus d’options' }));
      await waitFor(() => expect(screen.getAllByRole('menuitem').map((r) => r.textContent)).toEqual(rows));
    });

    it('opens the editor over the menu, with a new journal to return to', async () => {
      const view = openJournal();
      await waitForCard('j1');
      fireEvent.click(within(card('j1')!).getByRole('button', { name: 'Plus d’options' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Modifier la publication' }));
      expect(
        await screen.findByText(/^JournalFeedUpdate feed=\[object Object\] returnPage=<Journal>$/),
      ).toBeInTheDocument();
      // The menu sheet stays on the stack between the journal and the editor, so the editor is
      // pushed over it and does not replace it.
      expect(
        view
          .navigator()
          .routes()
          .map((r) => r.kind),
      ).toEqual(['page', 'sheet', 'page']);
    });

    it('a failed delete keeps the entry and the menu and says so; a delete of the only entry leaves the empty page', async () => {
      // Cuts the stored entries down to j1 in place, keeping the array the fake works on. The
      // filter is evaluated before splice removes anything, so it still sees the full list.
      storedJournalEntries().splice(
        0,
        storedJournalEntries().length,
        ...storedJournalEntries().filter((e) => e.feedId === 'j1'),
      );
      openJournal();
      await waitForCard('j1');
      fireEvent.click(within(card('j1')!).getByRole('button', { name: 'Plus d’options' }));
      // Raised after the journal and its menu are open, so it is the delete that fails and not the
      // load.
      faults.serverError = true;
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Supprimer la publication' }));
      await waitFor(() => expect(shownToasts()).toContain('La suppression a échoué. Réessayez plus tard.'));
      expect(card('j1')).not.toBeNull();
      faults.serverError = false;
      // Found without waiting and without opening the menu again, which proves that the sheet
      // survived the failure.
      fireEvent.click(screen.getByRole('menuitem', { name: 'Supprimer la publication' }));
      expect(await screen.findByText(/Aucune publication pour le moment/)).toBeInTheDocument();
      expect(screen.queryByRole('menuitem')).toBeNull();
      // The fake's store is checked as well, since an empty page alone would only show that the
      // row left the screen.
      expect(storedJournalEntries()).toEqual([]);
    });
  });

  it.each([
    ['opens the composer with her children and the selected child', true],
    ['does nothing without a selected child', false],
  ])('the publish button %s', async (_what, withChildren) => {
    // With an empty list of children there is no id to select, and the publish button must then
    // push nothing.
    if (!withChildren)
      fakeServer.use(http.get(`${FAKE_API}/mum/children`, () => json({ success: true, children: [] })));
    openJournal();
    await screen.findByRole('button', { name: "Choisir l'enfant du journal" });
    fireEvent.click(screen.getByRole('button', { name: 'Publier' }));
    if (withChildren)
      expect(
        await screen.findByText(/^JournalFeedCreate children=.* childId=c1 returnPage=<Journal>$/),
      ).toBeInTheDocument();
    else {
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText(/JournalFeedCreate/)).toBeNull();
    }
  });
});

describe('the tool reminder cards', () => {
  // Returns the types in document order, so the comparisons below check the order of the cards as
  // well as their presence.
  const shownCards = () =>
    [...document.querySelectorAll<HTMLElement>('.journal-tool-card')].map((c) => c.dataset.toolType);
  const cardOf = (type: string) =>
    document.querySelector<HTMLElement>(`.journal-tool-card[data-tool-type="${type}"]`)!;
  const GROWTH = 'tools_babydevlopmenttracking_reminder';
  const DIARY = 'tools_babyjournal_reminder';

  // Opened without a child id, the journal selects the first child, Léo. Waiting for both the
  // entry and the two cards gives the tests a settled start.
  async function openOnLeo() {
    const view = openJournal();
    await waitForCard('j1');
    await waitFor(() => expect(shownCards()).toEqual([DIARY, GROWTH]));
    return view;
  }

  // Looks the list up at each call, so an assertion retried by waitFor sees reports stored since
  // the last try.
  const reads = () => getDb().notificationReads;

  it('loads the items once: a child switch draws the other child’s cards, and back', async () => {
    const seen = recordRequests();
    await openOnLeo();
    expect(cardOf(GROWTH)).toHaveTextContent('Il est temps de noter le poids et la taille de Léo');
    choose('Rose');
    await waitFor(() =>
      expect(shownCards()).toEqual(['tools_todolist_passed', 'tools_pregnancyweighttracking_proposer']),
    );
    choose('Léo');
    await waitFor(() => expect(shownCards()).toEqual([DIARY, GROWTH]));
    // Three selections, Léo, Rose and Léo again, still make one request: a switch only picks other
    // cards from the items already loaded.
    expect(await seen.to('/journal/tools/card')).toHaveLength(1);
  });

  it('“use the tool” reports the reminder read, then the intro replaces the journal', async () => {
    const view = await openOnLeo();
    fireEvent.click(within(cardOf(GROWTH)).getByRole('button', { name: "Utiliser l'outil" }));
    // The second click comes before the first report is answered; the single stored read below
    // shows that it does not report twice.
    fireEvent.click(within(cardOf(GROWTH)).getByRole('button', { name: "Utiliser l'outil" }));
    expect(
      await screen.findByText(/^ToolHomeWidget preferenceKey=ShowBabyDevelopmentTracking /),
    ).toBeInTheDocument();
    expect(reads()).toEqual([{ toolType: GROWTH, childrenId: 'c1', mumId: 'm1' }]);
    expect(
      view
        .navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['ToolHomeWidget']);
  });

  it('a refused “use the tool” keeps the journal and the card, with the error dialog', async () => {
    await openOnLeo();
    faults.refuseToolReads = true;
    fireEvent.click(within(cardOf(DIARY)).getByRole('button', { name: "Utiliser l'outil" }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Une erreur est survenue');
    expect(screen.queryByText(/^ToolHomeWidget/)).toBeNull();
    expect(shownCards()).toEqual([DIARY, GROWTH]);
    // The button has to be usable again after a refusal, or the reminder could not be retried.
    expect(within(cardOf(DIARY)).getByRole('button', { name: "Utiliser l'outil" })).toBeEnabled();
  });

  it('“no thank you” hides the card at once, for that child only, until the journal is built again', async () => {
    // Holding the report lets the next check prove that the card goes before the back end has
    // answered.
    const held = holdRequest('put', `${FAKE_API}/update/notification/read/status`, true);
    await openOnLeo();
    fireEvent.click(within(cardOf(GROWTH)).getByRole('button', { name: 'Non merci' }));
    expect(shownCards()).toEqual([DIARY]);
    held.release();
    await waitFor(() => expect(reads()).toEqual([{ toolType: GROWTH, childrenId: 'c1', mumId: 'm1' }]));
    // Going to Rose and back covers both halves of the rule: her two cards are untouched, and
    // Léo's hidden card does not return with the switch.
    choose('Rose');
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    choose('Léo');
    await waitFor(() => expect(shownCards()).toEqual([DIARY]));
  });

  it('a refused “no thank you” brings the card back with the error dialog', async () => {
    await openOnLeo();
    faults.refuseToolReads = true;
    fireEvent.click(within(cardOf(GROWTH)).getByRole('button', { name: 'Non merci' }));
    expect(shownCards()).toEqual([DIARY]);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Merci de réessayer un peu plus tard.');
    // The card returns to its old place after the diary card, not merely somewhere in the stack.
    expect(shownCards()).toEqual([DIARY, GROWTH]);
  });

  it.each([
    ['a refused card load: the entries without cards', json({ success: false }), 'entries'],
    ['cards that are not a list: the error page', json({ success: true, tools: { a: 1 } }), 'error'],
  ])('%s', async (_case, reply, outcome) => {
    // The override answers once, so the retry in the error case gets the fake's normal cards.
    fakeServer.use(http.get(`${FAKE_API}/journal/tools/card`, () => reply, { once: true }));
    openJournal();
    if (outcome === 'entries') {
      await waitForCard('j1');
      // No wait is needed: the cards load under the same loader as the children, so they are
      // settled before an entry can appear.
      expect(shownCards()).toEqual([]);
    } else {
      fireEvent.click(await screen.findByRole('button', { name: /Réessayer/ }));
      await waitForCard('j1');
      await waitFor(() => expect(shownCards()).toEqual([DIARY, GROWTH]));
    }
  });
});
