/*
 * Checks the two pills of the meets section against the fake back end: which view an opening tab
 * leads to, that a tap rebuilds the view, that the dot follows the invitation counter, and where
 * the filter action goes. Each case renders the whole section, so the deck and the friends lists
 * really load. The setup before each case gives the deck a position, a signed-in member and a
 * tutorial already watched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../fake-backend/http';
import { STORE_KEYS } from '../../api/requestApi';
import { counters } from '../../app/state';
import { geolocationProvider, type FakeGeolocation } from '../../platform/geolocation';
import { preferencesProvider } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { recordRequests } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { WATCH_TUTORIAL_KEY } from '../../ui/location/Tutorial';
import { MeetNavigation } from './MeetNavigation';

/**
 * Anchored at both ends, so the button's whole accessible name must match and a longer name that
 * merely contains the label does not.
 */
const pill = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });
/**
 * The labels of the pressed buttons. An empty list is a valid outcome: the received requests
 * belong to neither pill.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const view = () => document.querySelector('.meet-view')!;

beforeEach(async () => {
  (geolocationProvider.get() as FakeGeolocation).position = { latitude: 45.764, longitude: 4.8357 };
  // Marked as watched so that the tutorial does not open over the deck.
  await preferencesProvider.get().setBool(WATCH_TUTORIAL_KEY, true);
  await secureStore().set(STORE_KEYS.accessToken, issueTokens('m1').access_token);
});

describe('MeetNavigation', () => {
  // Columns: the tab given, the pills pressed, the view shown. An unknown tab behaves like none at
  // all.
  it.each<[string | undefined, string[], string]>([
    [undefined, ['Suggestions'], 'deck'],
    ['anything', ['Suggestions'], 'deck'],
    ['friends', ['Amies'], 'friends'],
    ['received', [], 'received'],
  ])('opened with tab %s selects %j and shows the %s', async (tab, selected, shown) => {
    renderScreen(<MeetNavigation tab={tab} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Amies 👋');
    expect(pressed()).toEqual(selected);
    if (shown === 'deck') await waitFor(() => expect(view().querySelector('.swipe-deck')).not.toBeNull());
    else {
      expect(view().querySelector('[data-tab]')).toHaveAttribute('data-tab', shown);
      // Its list's first page is in (rows, or the empty or error page) before the test ends.
      await waitFor(() => expect(view().querySelector('.nb-loader')).toBeNull());
    }
  });

  // Starts on the received requests so that no deck has loaded yet. The deck is then opened three
  // times, the last by tapping the pill already selected, which makes three requests for page 1.
  it('builds the chosen view anew on each tap: the deck loads its first page again', async () => {
    const rec = recordRequests();
    renderScreen(<MeetNavigation tab="received" />);
    fireEvent.click(pill('Suggestions'));
    await waitFor(() => expect(view().querySelector('.swipe-deck')).not.toBeNull());
    fireEvent.click(pill('Amies'));
    expect(view().querySelector('[data-tab]')).toHaveAttribute('data-tab', 'friends');
    expect(pressed()).toEqual(['Amies']);
    fireEvent.click(pill('Suggestions'));
    await waitFor(() => expect(view().querySelector('.swipe-deck')).not.toBeNull());
    fireEvent.click(pill('Suggestions'));
    await waitFor(() => expect(view().querySelector('.swipe-deck')).not.toBeNull());
    const pages = (await rec.to('/mum-locations/geo-search/')).map((r) => r.url.searchParams.get('page'));
    expect(pages).toEqual(['1', '1', '1']);
  });

  it('shows the red dot while friend requests wait, following the counter', async () => {
    renderScreen(<MeetNavigation tab="friends" />);
    expect(screen.queryByTestId('request-dot')).toBeNull();
    // The void keeps the callback from returning the assigned number to act.
    act(() => void (counters.countInvitations.value = 1));
    expect(screen.getByTestId('request-dot')).toBeInTheDocument();
    act(() => void (counters.countInvitations.value = 0));
    expect(screen.queryByTestId('request-dot')).toBeNull();
  });

  it('its filter action opens the filters menu in its place', async () => {
    const { navigator } = renderScreen(<MeetNavigation tab="friends" />, { screens: stubScreens() });
    fireEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    await screen.findByText('MeetsFilters');
    // A single route is left: the filters took the section's place instead of being stacked on it.
    expect(
      navigator()
        .routes()
        .map((r) => r.screen),
    ).toEqual(['MeetsFilters']);
  });
});
