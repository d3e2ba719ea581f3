/*
 * Tests the member list of a community group against a fake backend: the count line, paging,
 * searching, the error page and the tap on a row. Before each test the access token and the
 * current mum's id are both set for m1, and a recorder starts that is stopped again afterwards.
 * The screen is driven through its text field, rows and buttons, and the checks look at the text
 * on show or at the exact request paths. Where a failure or the order of replies matters, a test
 * replaces a reply or holds one back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { appState } from '../../app/state';
import type { CommunityGroup } from '../../models/conversation';
import { geolocationProvider, type FakeGeolocation } from '../../platform/geolocation';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { holdRequest } from '../../test/holdRequest';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { CommunityGroupMembers, memberCountText } from './CommunityGroupMembers';

/**
 * The :id part matches whichever group is asked for, so the same pattern serves to hold a request
 * and to replace a reply.
 */
const MEMBERS = `${FAKE_API}/community-group-members/search/:id`;

/**
 * The screen reads just the id and the name from this object. The 45 it shows comes from the count
 * in the reply, not from membersCount.
 */
const PORTAGE: CommunityGroup = {
  communityGroupId: 108,
  name: 'Portage physiologique',
  description: '',
  image: '',
  authorFirstName: 'Pauline',
  membersCount: 45,
  isMember: false,
  members: [],
  createdAt: '2026-12-01T10:00:00Z',
  updatedFeedCount: 0,
};

/**
 * The test DOM does no layout, so a virtual list would measure heights of zero and draw no rows.
 * These sizes leave room for about 13 rows (800 / 60).
 */
const measured = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function open(group: CommunityGroup = PORTAGE) {
  return renderScreen(measured(<CommunityGroupMembers communityGroup={group} />), { screens: stubScreens() });
}

/**
 * The picture has an empty alt and adds no text, so a row's text is the name alone.
 */
const rowNames = () => [...document.querySelectorAll('.group-member-row')].map((r) => r.textContent);
const field = () => screen.getByRole('textbox', { name: 'Rechercher une membre' });
function search(text: string) {
  fireEvent.input(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

/**
 * Without layout the scroll element has no sizes of its own, so they are set by hand: 2200
 * scrolled plus 800 in view makes 3000, the very end and so well past 70 %. The properties are
 * configurable so that they can be defined again on the same element.
 */
async function scrollToEnd() {
  const content = document.querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 2200;
  fireEvent.scroll(scroller);
}

let requests: ReturnType<typeof recordRequests>;
/**
 * Path and query stay percent-encoded, which lets a test check the encoding itself.
 */
const loads = async () =>
  (await requests.to('/community-group-members/search/')).map(({ url }) => `${url.pathname}${url.search}`);

// Token and currentMumId must name the same mum: the requests go out with the first, and the
// screen compares the second with a row to tell whether it is her own.
beforeEach(async () => {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
  appState.currentMumId.value = 'm1';
  requests = recordRequests();
});
afterEach(() => requests.stop());

describe('memberCountText', () => {
  it.each([
    [0, '0 membre'],
    [1, '1 membre'],
    [2, '2 membres'],
    [45, '45 membres'],
  ])('%i members read "%s"', (count, text) => {
    // A key other than these two would come out as undefined and fail the comparison.
    expect(
      memberCountText(count, (k) => ({ 'common.member': 'membre', 'common.members': 'membres' })[k]!),
    ).toBe(text);
  });
});

describe('CommunityGroupMembers', () => {
  it('lists page 1 with the total, then page 2 past 70 % of the scroll', async () => {
    open();
    expect(await screen.findByText('45 membres')).toBeInTheDocument();
    await waitFor(() => expect(rowNames()[0]).toBe('Pauline Chevalier'));
    // 45 members by pages of 20 make three pages, so there is a page 2 to ask for.
    await scrollToEnd();
    await waitFor(async () =>
      expect(await loads()).toEqual([
        '/community-group-members/search/108?search=&limit=20&page=1',
        '/community-group-members/search/108?search=&limit=20&page=2',
      ]),
    );
  });

  it('searches the typed text as one value, accents aside, and an unknown name leaves the area blank', async () => {
    open();
    await screen.findByText('45 membres');
    search('EMILIE & co');
    // The count line is the header of the list, so it goes away together with the rows.
    await waitFor(() => expect(screen.queryByText('45 membres')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowNames()).toEqual([]);
    search('émilie');
    await waitFor(() => expect(rowNames()).toEqual(['Émilie Roux']));
    expect(screen.getByText('1 membre')).toBeInTheDocument();
    // Entry 0 is the load on opening, entry 1 the first search. The ampersand has to arrive as
    // %26: left bare, it would end the search value and start another parameter.
    expect((await loads())[1]).toBe(
      '/community-group-members/search/108?search=EMILIE%20%26%20co&limit=20&page=1',
    );
  });

  it('drops the reply of an earlier search that lands after the later one', async () => {
    open();
    await screen.findByText('45 membres');
    // Set once the first page is in, so that the hold catches the search for "claire" and not the
    // opening load.
    const held = holdRequest('get', MEMBERS, true);
    search('claire');
    // Waiting until the first search is under way fixes the order of the two requests.
    await held.reached;
    search('émilie');
    await waitFor(() => expect(rowNames()).toEqual(['Émilie Roux']));
    held.release();
    // Nothing on screen should change here, so there is no text to wait for; the pause gives the
    // late reply time to do harm if it could.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(rowNames()).toEqual(['Émilie Roux']);
  });

  it.each<[string, () => Response]>([
    ['a server error', () => HttpResponse.json({ error: { message: 'X' } }, { status: 500 })],
    ['maintenance', () => new HttpResponse(null, { status: 503 })],
    ...(['groupMembers', 'pages', 'count', 'page'] as const).map((key): [string, () => Response] => [
      `a reply without "${key}"`,
      () => {
        // Built afresh for each call and complete but for the deleted key, so that the missing key
        // alone can cause the error. With its empty list and a count of 0, it would otherwise pass
        // for a search that found nobody.
        const reply: Record<string, unknown> = {
          success: true,
          groupMembers: [],
          pages: 1,
          count: 0,
          page: 1,
        };
        delete reply[key];
        return HttpResponse.json(reply);
      },
    ]),
  ])('%s shows the error page, never the blank area; its retry the members', async (_c, reply) => {
    // With once, this reply answers the opening load alone and the retry reaches the fake
    // backend's usual handler.
    fakeServer.use(http.get(MEMBERS, reply, { once: true }));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Une erreur est survenue');
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('45 membres')).toBeInTheDocument();
  });

  // The stub screen prints its parameters as text: a position object reads "[object Object]", a
  // missing one "undefined".
  it.each([
    ['granted', 'position=[object Object]'],
    ['denied', 'position=undefined'],
    ['not asked yet', 'position=undefined'],
  ] as const)('a row opens her profile; with the permission %s', async (permission, shown) => {
    const device = geolocationProvider.get() as FakeGeolocation;
    device.granted = permission === 'not asked yet' ? 'prompt' : permission;
    open();
    await screen.findByText('45 membres');
    // The tap hands over the position known at that moment, so the lookup gets time to finish
    // first.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    fireEvent.click(screen.getByText('Manon Leroy'));
    expect(await screen.findByText(`MumProfile mumId=m5 ${shown}`)).toBeInTheDocument();
    expect(device.requests).toBe(0);
  });

  it('her own row opens nothing', async () => {
    // Another group is opened because the test needs a list with m1 herself in it.
    open({ ...PORTAGE, communityGroupId: 102, name: 'Allaitement sans tabou' });
    fireEvent.click(await screen.findByText('Camille Martin'));
    // A profile would take a moment to appear, so its absence right after the tap would prove
    // nothing.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText(/^MumProfile/)).toBeNull();
  });
});
