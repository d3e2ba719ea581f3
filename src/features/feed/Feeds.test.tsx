/*
 * Runs the news feed screen against the fake back end, with the other screens stubbed as lines of
 * text that show the arguments they were opened with. The tests follow a load from the counter
 * reset through the requests to the drawn cards, then its failures, then the trips to other
 * screens and what their results change in the list. Requests are recorded from before the screen
 * opens, so their number and order can be checked. Each test starts signed in as m1, and faults
 * are put into the fake back end by the test that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { failingFeedPages, feedFor, storedFeeds } from '../../../fake-backend/handlers/feed';
import { issueTokens, json } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { LocalNotificationService } from '../../app/push/localNotificationService';
import { COUNTER_KEYS, counters } from '../../app/state';
import { Feed } from '../../models/feed';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { t } from '../../i18n';
import { shownToasts } from '../../ui/toast';
import { Feeds } from './Feeds';
import { prefetchNewsFeed } from './firstPage';

/**
 * jsdom does no layout, so the virtual list would measure zero height and draw no rows. These
 * sizes give it room for about 800 / 100 = 8 rows, which is why a post further down has to be
 * searched for first.
 */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function openFeed() {
  return renderScreen(measured(<Feeds />), { screens: stubScreens() });
}

/**
 * Null means the card is not drawn, which is also the case for a loaded post outside the list's
 * visible part.
 */
const card = (feedId: string) => document.querySelector<HTMLElement>(`[data-feed-id="${feedId}"]`);
// The first render loads the card modules: give it more than the default second on a busy machine.
const waitForCard = (feedId: string) => waitFor(() => expect(card(feedId)).not.toBeNull());
const field = () => screen.getByLabelText('Rechercher une publication');

/**
 * Typing only changes the field; it is Enter that starts the search.
 */
function searchFor(text: string) {
  fireEvent.input(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('Feeds', () => {
  it('resets the post counter before each load, then shows the first page and the chips', async () => {
    // Starts from a value other than 0, so that the reset can be seen.
    counters.countCommentFeeds.value = 4;
    const counterAtRequest: number[] = [];
    // The counter is read at the moment the request starts. Reading it after the load would give 0
    // as well if the reset came too late.
    const listener = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname === '/feeds') counterAtRequest.push(counters.countCommentFeeds.value);
    };
    fakeServer.events.on('request:start', listener);
    const seen = recordRequests();
    openFeed();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitForCard('f1');
    // The server is shared by the tests, so a listener left on it would go on collecting in the
    // next ones.
    fakeServer.events.removeListener('request:start', listener);

    const [feeds] = await seen.to('/feeds');
    expect(Object.fromEntries(feeds!.url.searchParams)).toEqual({
      search: '',
      limit: '20',
      page: '1',
      isPrivate: 'false',
    });
    // The parsed values above say nothing about order or about the exact text; the raw query also
    // shows that an empty search is still sent.
    expect(feeds!.url.search).toBe('?search=&limit=20&page=1&isPrivate=false');
    expect((await seen.to('/suggest-tags'))[0]!.url.search).toBe('');
    // One entry means one load, and its value 0 means the reset had already happened.
    expect(counterAtRequest).toEqual([0]);
    // The stored copy of the counter has to be reset too, not only the one in memory.
    expect(await secureStore().get(COUNTER_KEYS.countCommentFeeds)).toBe('0');

    const chips = within(screen.getByRole('group', { name: 'Hashtags suggérés' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual([
      '#sommeil',
      '#allaitement',
      '#bienvenue',
      '#recette',
      '#grossesse',
      '#viedemaman',
    ]);
    expect((batchProvider.get() as FakeBatch).events).toEqual(['checked_newsfeed_section']);
    expect((analyticsProvider.get() as FakeAnalytics).calls).toContainEqual({
      kind: 'event',
      name: 'Actualités',
    });
    seen.stop();
  });

  it('draws the first page and chips start-up asked early, without asking them again', async () => {
    // Recording begins before the early requests so that they are counted: one request per address
    // in the end means the screen used those replies, while a second one would make it two.
    const seen = recordRequests();
    prefetchNewsFeed().keep();
    openFeed();
    await waitForCard('f1');
    expect(screen.getByRole('group', { name: 'Hashtags suggérés' })).toBeInTheDocument();
    // Start-up's requests alone.
    expect(await seen.to('/feeds')).toHaveLength(1);
    expect(await seen.to('/suggest-tags')).toHaveLength(1);
  });

  it('searches the typed text as one value, and a chip replaces it', async () => {
    const seen = recordRequests();
    openFeed();
    await waitForCard('f1');

    // The text holds characters with a meaning in a URL. Unencoded, "&" would split the value and
    // "#" would cut off the rest, page number included.
    searchFor('maman & bébé = #1');
    await waitFor(() =>
      expect(screen.getByText('Aucune publication ne correspond à votre recherche.')).toBeVisible(),
    );
    // The field stays to search again.
    expect(field()).toHaveValue('maman & bébé = #1');

    // A chip fills the field and searches at once, without Enter.
    fireEvent.click(screen.getByRole('button', { name: '#sommeil' }));
    await waitForCard('f22');
    expect(field()).toHaveValue('#sommeil');
    expect(card('f1')).toBeNull();

    const searches = (await seen.to('/feeds')).map((r) => [
      r.url.searchParams.get('search'),
      r.url.searchParams.get('page'),
    ]);
    // Every new search starts at page 1, and the replaced text leaves no trace in the next
    // request.
    expect(searches).toEqual([
      ['', '1'],
      ['maman & bébé = #1', '1'],
      ['#sommeil', '1'],
    ]);
    seen.stop();
  });

  // The faults are functions so that they are set up inside the test they belong to. The last case
  // is the subtle one: the reply reports success, but its only post has a number as feedId and
  // cannot be read, so showing an empty feed would be misleading.
  it.each<[string, () => void]>([
    ['answers 500', () => failingFeedPages().push(1)],
    [
      'answers without success',
      () => fakeServer.use(http.get(`${FAKE_API}/feeds`, () => json({ success: false }))),
    ],
    [
      'holds no readable post',
      () =>
        fakeServer.use(
          http.get(`${FAKE_API}/feeds`, () => json({ success: true, feeds: [{ feedId: 3 }], pages: 1 })),
        ),
    ],
  ])('a first page that %s shows the error page, and its retry the posts', async (_case, breakIt) => {
    breakIt();
    openFeed();
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    expect(screen.queryByText(/Aucune publication/)).toBeNull();

    // The rows break the back end in two ways, through the list of failing pages and through
    // replaced handlers; both are undone here so that the retry can succeed whichever row ran.
    failingFeedPages().length = 0;
    fakeServer.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitForCard('f1');
  });

  it('a counter reset that throws before the request is a failed load: the error page, then the retry', async () => {
    // The reset runs as part of the load, so its rejection has to end in the error page rather
    // than leave the progress bar turning.
    const reset = vi
      .spyOn(LocalNotificationService, 'resetCountFeeds')
      .mockRejectedValue(new Error('store refused'));
    openFeed();
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    // Restored before the retry, which runs the same reset again.
    reset.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitForCard('f1');
  });

  it('only a successful empty reply shows the empty page', async () => {
    getDb().feeds = [];
    openFeed();
    expect(await screen.findByText(/Aucune publication pour le moment/)).toBeInTheDocument();
    // With no search text there is nothing to correct, so the field goes too; after a search
    // without results it stays.
    expect(screen.queryByLabelText('Rechercher une publication')).toBeNull();
  });

  it('a failed pull-to-refresh keeps the posts and the chips, and says so', async () => {
    openFeed();
    await waitForCard('f1');
    // Set only after the first page has been drawn, so that the refresh alone fails. Posts and
    // tags both fail, as the pull reloads the two together.
    failingFeedPages().push(1);
    fakeServer.use(http.get(`${FAKE_API}/suggest-tags`, () => json({ success: false })));
    // Stands in for the pull gesture. Ionic's event carries a complete function in its detail, so
    // the made-up one has it as well.
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: () => {} } }),
    );
    await waitFor(() => expect(shownToasts()).toContain(t('common.failure.pageFailed')));
    expect(card('f1')).not.toBeNull();
    const chips = within(screen.getByRole('group', { name: 'Hashtags suggérés' })).getAllByRole('button');
    expect(chips).toHaveLength(6);
  });

  it('without tags, the posts still show', async () => {
    fakeServer.use(http.get(`${FAKE_API}/suggest-tags`, () => json({ success: false })));
    openFeed();
    await waitForCard('f1');
    // The whole group is left out when there are no tags, rather than drawn empty.
    expect(screen.queryByRole('group', { name: 'Hashtags suggérés' })).toBeNull();
  });

  describe('from a card', () => {
    it('opens the post and takes back the post it closes with; another post changes nothing', async () => {
      const view = openFeed();
      await waitForCard('f2');
      fireEvent.click(within(card('f2')!).getByText(/Première nuit complète/));
      expect(await screen.findByText('FeedDetail feedId=f2 returnPage=<Feeds>')).toBeInTheDocument();

      const stored = storedFeeds().find((f) => f.feedId === 'f2')!;
      const changed = Feed.fromJson({ ...feedFor(stored, 'm1'), message: 'Texte modifié' });
      // The post handed back has the new text but an id that is not in the list. If the screen
      // trusted its position or the post it had opened instead of the id, the card would now show
      // "Texte modifié".
      act(() => void view.navigator().pop({ ...changed, feedId: 'f999' }));
      await waitForCard('f2');
      expect(card('f2')).toHaveTextContent('Première nuit complète');

      fireEvent.click(within(card('f2')!).getByText(/Première nuit complète/));
      await screen.findByText(/^FeedDetail/);
      // The same content under the listed id does replace the card, without a new load of the
      // page.
      act(() => void view.navigator().pop(changed));
      await waitFor(() => expect(card('f2')).toHaveTextContent('Texte modifié'));
    });

    // Each row gives the post, the element to tap in its card and the text of the stub screen that
    // should open, arguments included. For the announce the card itself is tapped.
    it.each<[string, string, (c: HTMLElement) => HTMLElement, string]>([
      [
        'the answer button',
        'f2',
        (c) => within(c).getByRole('button', { name: 'Répondre' }),
        'FeedDetail feedId=f2 returnPage=<Feeds>',
      ],
      [
        'the author',
        'f2',
        (c) => within(c).getByRole('button', { name: /Sophie Bernard/ }),
        'MumProfile mumId=m2 position=[object Object]',
      ],
      [
        'the reactions',
        'f2',
        (c) => within(c).getByRole('button', { name: 'Voir qui a réagi' }),
        'ReactionList id=f2 kind=feed',
      ],
      ['a link', 'f10', (c) => within(c).getByRole('link'), 'GetUrl url=https://www.lyon.fr/pmi-portage'],
      [
        'an announce',
        'f8',
        (c) => c,
        'Announces link=https://www.petitcocon.example/gigoteuses title=Petit Cocon',
      ],
    ])('%s', async (_case, feedId, target, opened) => {
      // The first page must be there before searching, since the field is looked up in the loaded
      // screen. Rows without an entry in the map search for an empty text, which loads the plain
      // feed again.
      openFeed();
      await waitForCard('f1');
      // Brought to the top of the list, where jsdom's list draws it.
      searchFor({ f10: 'portage', f8: 'Petit Cocon' }[feedId] ?? '');
      await waitForCard(feedId);
      fireEvent.click(target(card(feedId)!));
      expect(await screen.findByText(opened)).toBeInTheDocument();
    });

    // Only true asks for a reload: 1 opening load plus 1 gives 2. False, and undefined for a
    // screen closed without a result, leave the single load.
    it.each<[unknown, number]>([
      [true, 2],
      [false, 1],
      [undefined, 1],
    ])('a group feed closed with %s loads page 1 %i time(s) in all', async (result, loads) => {
      const seen = recordRequests();
      const view = openFeed();
      await waitForCard('f7');
      fireEvent.click(within(card('f7')!).getByRole('button', { name: /Allaitement sans tabou/ }));
      expect(await screen.findByText(/^CommunityGroupFeeds communityGroup=/)).toBeInTheDocument();
      // The void keeps the callback from returning a value, so act treats it as synchronous.
      act(() => void view.navigator().pop(result));
      await waitForCard('f7');
      await waitFor(async () => expect(await seen.to('/feeds')).toHaveLength(loads));
      seen.stop();
    });
  });

  it('the publish button opens the composer for the news feed', async () => {
    openFeed();
    await waitForCard('f1');
    fireEvent.click(screen.getByRole('button', { name: 'Publier' }));
    // Group id 0 and an empty group name are what the composer receives when it is opened from the
    // news feed rather than from a group.
    expect(
      await screen.findByText('FeedCreate communityGroupId=0 returnPage=<Feeds> groupName='),
    ).toBeInTheDocument();
  });
});
