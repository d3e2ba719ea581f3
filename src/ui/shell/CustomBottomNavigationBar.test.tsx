/*
 * Checks the bottom tab bar: which tab a section selects, where each tab leads, how badges follow
 * the shared counters, and how the group count is fetched on mount. The fetch tests go through the
 * fake back end, signed in first, and override its reply where a failure is wanted. The counters
 * are module-level state shared with the bar, so the tests can both set them and read back what
 * the bar wrote.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FAKE_API } from '../../../fake-backend';
import { issueTokens } from '../../../fake-backend/http';
import { fakeServer } from '../../../fake-backend/node';
import { STORE_KEYS } from '../../api/requestApi';
import { counters } from '../../app/state';
import { secureStore } from '../../platform/secureStore';
import type { Openable } from '../../app/navigation';
import { renderScreen as renderWithTable } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { CustomBottomNavigationBar } from './CustomBottomNavigationBar';

const renderScreen = (root: Openable) => renderWithTable(root, { screens: stubScreens() });

/**
 * Has to be awaited before rendering, because the bar sends its request as soon as it mounts.
 */
async function signIn(mumId: string) {
  await secureStore().set(STORE_KEYS.accessToken, issueTokens(mumId).access_token);
}

/**
 * A tab's accessible name gains its count when there is one, so both "Rencontres" and "Rencontres,
 * 1" must match. The anchors keep longer names out.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) });
/**
 * The selected tab is recognised by aria-current, the same mark assistive technology reads;
 * undefined when no tab carries it.
 */
const selected = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');

describe('bottom tab bar', () => {
  it.each([
    ['news', 'Actualités'],
    ['meets', 'Rencontres'],
    ['messages', 'Discussions'],
    ['community', 'Groupes'],
    ['journal', 'Actualités'],
    ['tools', 'Actualités'],
    ['legal_notices', 'Actualités'],
    ['anything', 'Actualités'],
  ])('on a "%s" screen the %s tab is selected', async (section, label) => {
    renderScreen(<CustomBottomNavigationBar section={section} />);
    expect(selected()).toBe(tab(label));
  });

  it.each([
    ['Actualités', 'community', 'Feeds', '/feeds'],
    ['Rencontres', 'news', 'MeetNavigation', '/meets'],
    ['Discussions', 'news', 'MessageNavigation', undefined],
    ['Groupes', 'news', 'CommunityNavigation', undefined],
    // The selected tab opens a new screen of its section too.
    ['Groupes', 'community', 'CommunityNavigation', undefined],
  ])(
    'the %s tab (on a %s screen) replaces the screen with %s named %s',
    async (label, section, screenName, routeName) => {
      const { navigator } = renderScreen(<CustomBottomNavigationBar section={section} />);
      fireEvent.click(tab(label));
      // The meets tab opens the deck: no tab argument.
      expect(await screen.findByText(screenName)).toBeInTheDocument();
      // The list must hold exactly one route, so a push instead of a replacement would fail here.
      expect(navigator().routes()).toEqual([
        expect.objectContaining({ screen: screenName, name: routeName }),
      ]);
    },
  );

  it('each badge follows its counter: none at 0, the count from 1, gone again at 0', async () => {
    renderScreen(<CustomBottomNavigationBar section="news" />);
    const badgeOf = (label: string) => within(tab(label)).queryByTestId('count-badge');
    expect(badgeOf('Rencontres')).toBeNull();
    act(() => {
      counters.countInvitations.value = 1;
      counters.countPrivateMessages.value = 12;
    });
    expect(badgeOf('Rencontres')).toHaveTextContent('1');
    expect(badgeOf('Discussions')).toHaveTextContent('12');
    // The other two counters were raised, yet this tab shows nothing: each badge is tied to its
    // own counter.
    expect(badgeOf('Actualités')).toBeNull();
    act(() => {
      counters.countInvitations.value = 0;
    });
    expect(badgeOf('Rencontres')).toBeNull();
  });

  it('loads the count of groups with new posts into the community badge', async () => {
    await signIn('m1');
    renderScreen(<CustomBottomNavigationBar section="news" />);
    // The counter is filled by the reply, some time after the first render, so it has to be waited
    // for.
    await waitFor(() => expect(counters.countGroups.value).toBe(2));
    expect(within(tab('Groupes')).getByTestId('count-badge')).toHaveTextContent('2');
  });

  it.each([
    ['a refused reply', () => HttpResponse.json({ error: { message: 'BAD_REQUEST' } }, { status: 500 })],
    ['a reply without success', () => HttpResponse.json({ countUpdatedFeedsTotal: 9 })],
    [
      'a count that is not an integer',
      () => HttpResponse.json({ success: true, countUpdatedFeedsTotal: '9' }),
    ],
    ['no answer', () => HttpResponse.error()],
  ])('%s leaves the community count as it was', async (_case, reply) => {
    await signIn('m1');
    // Differs from the 9 carried by the malformed replies below, and from zero, so both a wrongly
    // accepted count and a reset would be noticed.
    counters.countGroups.value = 4;
    // Tells that the request really reached the server; without it the test would also pass if the
    // bar had asked nothing.
    let asked = false;
    fakeServer.use(
      http.get(`${FAKE_API}/count-updated-feeds`, () => {
        asked = true;
        return reply();
      }),
    );
    renderScreen(<CustomBottomNavigationBar section="news" />);
    await waitFor(() => expect(asked).toBe(true));
    // The request being received does not mean the reply has been handled. This pause gives the
    // bar time to process it, otherwise the unchanged count would prove nothing.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(counters.countGroups.value).toBe(4);
  });
});
