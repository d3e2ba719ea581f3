/*
 * Renders the group page against the fake back end and checks its paging, its join and leave, and
 * the screens it opens. Before each test, member m1 is signed in and a new request recorder
 * starts. The assertions then compare three things: the /feeds pages asked for, the handed group
 * object, which the page changes in place, and what is drawn. Row sizes are fixed and scrolling is
 * staged by hand, so a test waits for a first card before it scrolls or taps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API, getDb } from '../../../fake-backend';
import { failingFeedPages } from '../../../fake-backend/handlers/feed';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { appState, counters } from '../../app/state';
import { CommunityGroup, type Participant } from '../../models/conversation';
import { analyticsProvider, type FakeAnalytics } from '../../platform/analytics';
import { batchProvider, type FakeBatch } from '../../platform/batch';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { shownToasts } from '../../ui/toast';
import { CommunityGroupFeeds } from './CommunityGroupFeeds';

const participant = (mumId: string): Participant => ({
  mumId,
  firstName: mumId,
  lastName: '',
  photo: `mums/${mumId}.jpg`,
});

/** A group as the groups section hands it over (ids of the seeded group feeds). */
function group(id: number, isMember: boolean, members: Participant[] = [participant('g2')]): CommunityGroup {
  // The member count and the member list are independent: 12 members are counted while the default
  // list holds a single one. A join therefore has to change both, to 13 and to two entries.
  return {
    communityGroupId: id,
    name: id === 108 ? 'Portage physiologique' : 'Allaitement sans tabou',
    description: '',
    image: `groups/${id}.jpg`,
    authorFirstName: 'Marion',
    membersCount: 12,
    isMember,
    members,
    createdAt: '2026-12-01T10:00:00Z',
    updatedFeedCount: 0,
  };
}

/**
 * Virtuoso draws rows from measured sizes, which a DOM without layout reports as zero. The context
 * supplies an 800-pixel viewport and 100-pixel rows instead, so that cards appear at all.
 */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function open(communityGroup: CommunityGroup) {
  return renderScreen(measured(<CommunityGroupFeeds communityGroup={communityGroup} />), {
    screens: stubScreens(),
  });
}

/**
 * Gives null for a post that is loaded but not drawn, since a virtual list mounts just the rows
 * around the scroll position. That is why several tests scroll back to 0 before they look for a
 * card again.
 */
const card = (feedId: string) => document.querySelector<HTMLElement>(`[data-feed-id="${feedId}"]`);
const waitForCard = (feedId: string) => waitFor(() => expect(card(feedId)).not.toBeNull());
const pill = (name: string) => screen.getByRole('button', { name });
/** The count the header shows beside the members' pictures. */
const shownCount = () => screen.getByRole('button', { name: 'Voir les membres du groupe' });

/** Scrolls the page's content (the list scrolls with it) to `top` of `height`. */
async function scrollTo(top: number, height = 5000) {
  const content = document.querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  // Ionic hands over the inner scrolling element through a promise; the scroll position and the
  // event belong on that element, not on ion-content itself.
  const scroller = await content.getScrollElement();
  // Both sizes are read-only in the DOM, so own properties are defined over them. They must be
  // configurable, or a second scroll in the same test would throw when it defines them again.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

let requests: ReturnType<typeof recordRequests>;
/**
 * Lists the page numbers as texts in the order they were recorded, so a repeated "2" means that
 * page was asked twice.
 */
const feedPages = async () => (await requests.to('/feeds')).map(({ url }) => url.searchParams.get('page'));

beforeEach(async () => {
  // The token and the current member id must name the same member: the first identifies her to the
  // back end, the second tells the page which posts are hers.
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  appState.currentMumId.value = 'm1';
  requests = recordRequests();
});
afterEach(() => requests.stop());

describe('CommunityGroupFeeds', () => {
  it('asks the group’s posts in the back end’s order, the counter reset first, and reports the page', async () => {
    // Starts above zero, so the 0 found later proves a reset and not merely an untouched counter.
    counters.countCommentFeeds.value = 3;
    open(group(102, true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitForCard('gp102-1');
    const [first] = await requests.to('/feeds');
    // Compares the query as one text, so a change in the order of its parameters fails as much as
    // a changed value.
    expect(first!.url.search).toBe('?limit=20&page=1&isPrivate=false&communityGroupId=102');
    expect(counters.countCommentFeeds.value).toBe(0);
    expect((batchProvider.get() as FakeBatch).events).toEqual(['checked_newsfeed_section']);
    const calls = (analyticsProvider.get() as FakeAnalytics).calls;
    expect(calls).toContainEqual({ kind: 'event', name: 'Groupe communautaire' });
    // The screen goes by its own name; only the event is in French.
    expect(calls).toContainEqual({ kind: 'screen', name: 'CommunityGroupFeeds' });
    expect(calls).not.toContainEqual({ kind: 'screen', name: 'Groupe communautaire' });
  });

  it.each([
    ['no member', [], []],
    ['one member', ['a'], ['a']],
    ['two members, the first on top at the end', ['a', 'b'], ['b', 'a']],
    ['three members', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['four members', ['a', 'b', 'c', 'd'], []],
  ])('the header with %s shows those pictures and every member counted', async (_c, ids, shown) => {
    const g = group(102, true, ids.map(participant));
    // A count of 0 beside as many as four members shows that the header prints the group's own
    // count, without deriving it from the list or taking off the three pictured, as the card's
    // "+N" does.
    g.membersCount = 0;
    open(g);
    await waitForCard('gp102-1');
    const members = screen.getByRole('button', { name: 'Voir les membres du groupe' });
    // Selecting on the picture route leaves out the default avatars. The id is then cut from the
    // encoded path: "mums%2Fa.jpg" gives "a".
    const pictures = [...members.querySelectorAll('img[src*="mumPicture"]')].map(
      (img) => /mums%2F(\w+)\.jpg/.exec(img.getAttribute('src')!)![1],
    );
    expect(pictures).toEqual(shown);
    expect(members).toHaveTextContent('+0');
  });

  it('opens the member list from the header, and reloads nothing when it closes', async () => {
    const g = group(102, true);
    const { navigator } = open(g);
    await waitForCard('gp102-1');
    fireEvent.click(screen.getByRole('button', { name: 'Voir les membres du groupe' }));
    expect(await screen.findByText(/^CommunityGroupMembers communityGroup=/)).toBeInTheDocument();
    // Closes the member list without a result. The single page 1 request checked below shows that
    // coming back loads nothing.
    act(() => void navigator().pop());
    await waitForCard('gp102-1');
    expect(await feedPages()).toEqual(['1']);
  });

  it('a successful empty reply shows the header and the empty page', async () => {
    // Empties the stored posts before the page opens, so the reply still succeeds and simply holds
    // no rows. This must lead to the empty page, not to the error page.
    getDb().feeds = [];
    open(group(102, true));
    expect(
      await screen.findByText(
        'Aucune publication pour le moment. Soyez la première à partager quelque chose !',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voir les membres du groupe' })).toHaveTextContent('+12');
    expect(pill('Quitter')).toBeInTheDocument();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['maintenance', () => new HttpResponse(null, { status: 503 })],
    ['a reply without the pages', () => HttpResponse.json({ success: true, feeds: [] })],
  ])(
    'a first page with %s shows the error page under the top bar, and its retry the posts',
    async (_c, reply) => {
      // The failing reply serves one request, so the retry reaches the usual handler and gets the
      // posts. In the third case the reply claims success but has no page count, which
      // groupFeedsOfPage turns into a failed page.
      fakeServer.use(http.get(`${FAKE_API}/feeds`, reply, { once: true }));
      open(group(102, true));
      expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
      expect(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      await waitForCard('gp102-1');
    },
  );

  it('asks page 2 past 70 % of the scroll, once; a failed later page keeps the posts and says so', async () => {
    // Page 2 keeps failing for as long as its number stands in this list.
    failingFeedPages().push(2);
    open(group(102, true));
    await waitForCard('gp102-1');
    // With a height of 5000 and a viewport of 800, 4200 can be scrolled; 3000 of it is about 71 %,
    // just past the threshold.
    await scrollTo(3000);
    await waitFor(() =>
      expect(shownToasts()).toEqual(['Impossible de charger la suite. Faites défiler pour réessayer.']),
    );
    // Back at the top, the first card can be drawn again, which proves that the failed page did
    // not clear the posts.
    await scrollTo(0);
    await waitForCard('gp102-1');
    failingFeedPages().length = 0;
    await scrollTo(3500);
    // The second "2" is the retry, started by scrolling alone. The scroll to 3600 that follows
    // must add no further request.
    await waitFor(async () => expect(await feedPages()).toEqual(['1', '2', '2']));
    await scrollTo(3600);
    // Two pages in all: nothing more is asked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(await feedPages()).toEqual(['1', '2', '2']);
  });

  it('drops a later page still under way when the end of the composer reloads page 1', async () => {
    const { navigator } = open(group(102, true));
    await waitForCard('gp102-1');
    const list = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    // The list's height stands in for its number of rows, because counting the drawn cards would
    // miss those outside the viewport.
    const onePage = list().style.height;
    // The hold is set up before the scroll that asks for page 2, so that this page is still
    // unanswered when the composer closes.
    const held = holdRequest('get', `${FAKE_API}/feeds`, true);
    await scrollTo(3000);
    await held.reached;
    fireEvent.click(pill('Publier'));
    await screen.findByText(
      /^FeedCreate communityGroupId=102 returnPage=<CommunityGroupFeeds> groupName=Allaitement sans tabou$/,
    );
    // Closing the composer ends the wait in the page's publish step, which then refreshes the
    // list. That is the second "1" among the pages asked.
    act(() => void navigator().pop());
    await waitFor(async () => expect(await feedPages()).toEqual(['1', '2', '1']));
    // Lets the reload settle before the old page is released. A second pause after the release
    // gives late rows the time to show up, as there is no event to wait for when nothing should
    // change.
    await act(async () => new Promise((r) => setTimeout(r, 80)));
    held.release();
    await act(async () => new Promise((r) => setTimeout(r, 80)));
    // Page 2's posts never joined the reloaded list: it is one page long.
    expect(list().style.height).toBe(onePage);
  });

  // The offset itself counts as scrolled far enough: 279 hides the card and 280 shows it.
  // Membership outweighs any distance.
  it.each([
    ['a visitor below the offset', false, 279, false],
    ['a visitor at the offset', false, 280, true],
    ['a visitor far below', false, 2000, true],
    ['a member far below', true, 2000, false],
  ])('the join card for %s', async (_c, isMember, top, shown) => {
    const id = isMember ? 102 : 108;
    open(group(id, isMember));
    await waitForCard(`gp${id}-1`);
    // The very tall content keeps these positions far from the paging threshold: 2000 of 99,200 is
    // about 2 %, so no later page interferes.
    await scrollTo(top, 100_000);
    const joinCard = () => screen.queryByRole('region', { name: 'Rejoindre le groupe' });
    await waitFor(() => expect(joinCard() !== null).toBe(shown));
    if (shown) {
      // Gone above the offset, by the next frame (the scroll is read once a frame).
      await scrollTo(100, 100_000);
      await waitFor(() => expect(joinCard()).toBeNull());
    }
  });

  it('joining from the join card changes the handed group in place and switches the page without reloading', async () => {
    const g = group(108, false);
    open(g);
    await waitForCard('gp108-1');
    expect(within(card('gp108-1')!).queryByRole('button', { name: 'Plus d’options' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publier' })).toBeNull();
    // The join card needs at least 280 of scroll; 400 is enough to show it and still far too
    // little to ask for page 2.
    await scrollTo(400, 100_000);
    const joinCard = await screen.findByRole('region', { name: 'Rejoindre le groupe' });
    fireEvent.click(within(joinCard).getByRole('button', { name: 'Rejoindre le groupe' }));
    await waitFor(() => expect(pill('Quitter')).toBeInTheDocument());
    expect(screen.queryByRole('region', { name: 'Rejoindre le groupe' })).toBeNull();
    // Read from the object the test handed over, not from the screen: the page must update that
    // same object, from 12 members to 13.
    expect(g).toMatchObject({ isMember: true, membersCount: 13 });
    expect(shownCount()).toHaveTextContent('+13');
    expect(g.members.map((m) => m.mumId)).toEqual(['g2', 'm1']);
    expect(pill('Publier')).toBeInTheDocument();
    // The first card may have left the drawn rows during the scroll, so it is brought back before
    // its menu button is looked up.
    await scrollTo(0, 100_000);
    await waitForCard('gp108-1');
    expect(within(card('gp108-1')!).getByRole('button', { name: 'Plus d’options' })).toBeInTheDocument();
    expect(await feedPages()).toEqual(['1']);
  });

  it('leaving takes her out by id and the count down, and the cards turn read-only', async () => {
    // Her entry is a separate object with a name of its own, so only a match on the id can take
    // her out while g2 stays.
    const g = group(102, true, [participant('g2'), { ...participant('m1'), firstName: 'Camille' }]);
    open(g);
    await waitForCard('gp102-1');
    expect(shownCount()).toHaveTextContent('+12');
    fireEvent.click(pill('Quitter'));
    await waitFor(() => expect(pill('Rejoindre')).toBeInTheDocument());
    expect(g).toMatchObject({ isMember: false, membersCount: 11 });
    expect(shownCount()).toHaveTextContent('+11');
    expect(g.members.map((m) => m.mumId)).toEqual(['g2']);
    expect(within(card('gp102-1')!).getByText('J’aime')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Publier' })).toBeNull();
    expect(await feedPages()).toEqual(['1']);
  });

  // The last row is a reply that reads as a success but has the wrong status: a join counts only
  // when it is answered with 201.
  it.each([
    ['refused', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['maintenance', () => new HttpResponse(null, { status: 503 })],
    ['answered 200 instead of 201', () => HttpResponse.json({ success: true, member: participant('m1') })],
  ])('a join %s says so and leaves the header, taking no tap meanwhile', async (_c, reply) => {
    const g = group(108, false);
    open(g);
    await waitForCard('gp108-1');
    fakeServer.use(http.post(`${FAKE_API}/community-group-member/108`, reply, { once: true }));
    const held = holdRequest('post', `${FAKE_API}/community-group-member/108`, true);
    fireEvent.click(pill('Rejoindre'));
    // From here until the release the request is under way, which is the one moment when the busy,
    // disabled button can be observed.
    await held.reached;
    expect(document.querySelector('.group-feed-header [aria-busy="true"]')).toBeDisabled();
    held.release();
    await waitFor(() => expect(shownToasts()).toEqual(['Impossible de rejoindre ce groupe. Réessayez.']));
    expect(pill('Rejoindre')).toBeEnabled();
    // A refused join must leave the shared object untouched, since other screens may hold the same
    // group.
    expect(g).toMatchObject({ isMember: false, membersCount: 12 });
    expect((await requests.to('/community-group-member')).length).toBe(1);
  });

  it.each([
    ['the body', (feedId: string) => within(card(feedId)!).getByText(/^Crevasses/)],
    [
      'the answer button',
      (feedId: string) => within(card(feedId)!).getByRole('button', { name: 'Répondre' }),
    ],
  ])('a member’s tap on %s opens the post with a new page of the group to return to', async (_c, target) => {
    open(group(102, true));
    await waitForCard('gp102-1');
    // The table holds functions because the cards do not exist yet when its rows are built; the
    // target is looked up once the post is drawn.
    fireEvent.click(target('gp102-1'));
    expect(
      await screen.findByText('FeedDetail feedId=gp102-1 returnPage=<CommunityGroupFeeds>'),
    ).toBeInTheDocument();
  });

  it('a visitor’s card body opens nothing; the counts still open who reacted', async () => {
    open(group(108, false));
    await waitForCard('gp108-1');
    fireEvent.click(within(card('gp108-1')!).getByText(/^Premier nouage/));
    expect(screen.queryByText(/^FeedDetail/)).toBeNull();
    // Reading who reacted is not tied to membership, unlike the tap on the body just before, which
    // a read-only card ignores.
    fireEvent.click(within(card('gp108-1')!).getByRole('button', { name: 'Voir qui a réagi' }));
    expect(await screen.findByText('ReactionList id=gp108-1 kind=feed')).toBeInTheDocument();
  });

  it('her post edited from the menu returns to a new page of the group', async () => {
    open(group(102, true));
    await waitForCard('gp102-1');
    await scrollTo(0);
    await waitForCard('gp102-3');
    fireEvent.click(within(card('gp102-3')!).getByRole('button', { name: 'Plus d’options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Modifier la publication' }));
    // The stub prints the post as "[object Object]", so this checks that a post object and the
    // return page are passed, not which post it is.
    expect(
      await screen.findByText(/^FeedUpdate feed=\[object Object\] returnPage=<CommunityGroupFeeds>$/),
    ).toBeInTheDocument();
  });
});
