/*
 * Renders each section of the app as a whole screen and checks what the sections share: the
 * selected tab of the bottom bar and the counters that opening a section clears or leaves alone.
 * The counters are shared state that lives outside the screens, so each counter test first sets
 * its own starting value and then renders.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { COUNTER_KEYS, counters, type KeptCounter } from '../app/state';
import { secureStore } from '../platform/secureStore';
import { renderScreen } from '../test/render';
import { CommunityNavigation } from './community/CommunityNavigation';
import { Feeds } from './feed/Feeds';
import { MeetNavigation } from './meets/MeetNavigation';
import { MessageNavigation } from './messaging/MessageNavigation';
import { Tools } from './tools/Tools';

describe('section screens', () => {
  // Tools has no tab of its own, so its row expects the news tab to be the selected one.
  it.each<[string, string, ReactElement]>([
    ['Feeds', 'Actualités', <Feeds />],
    ['MeetNavigation', 'Rencontres', <MeetNavigation />],
    ['MessageNavigation', 'Discussions', <MessageNavigation />],
    ['CommunityNavigation', 'Groupes', <CommunityNavigation />],
    ['Tools', 'Actualités', <Tools />],
  ])('%s shows the bottom tab bar with the %s tab selected', async (_name, tab, element) => {
    renderScreen(element);
    const current = screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page');
    expect(current).toHaveAccessibleName(tab);
    // The section's first page is in before the test ends.
    await waitFor(() => expect(document.querySelector('.nb-loader')).toBeNull());
  });

  it.each<[string, ReactElement, KeptCounter]>([
    ['the news feed', <Feeds />, 'countCommentFeeds'],
    ['the chats section', <MessageNavigation />, 'countPrivateMessages'],
  ])('%s resets its counter, kept as 0', async (_name, element, counter) => {
    // Starts above 0 so that the reset shows.
    counters[counter].value = 5;
    renderScreen(element);
    await waitFor(() => expect(counters[counter].value).toBe(0));
    // The stored copy is text, hence "0", and is read asynchronously, so it is awaited apart from
    // the value in memory.
    await waitFor(async () => expect(await secureStore().get(COUNTER_KEYS[counter])).toBe('0'));
  });

  // The received requests themselves reset it once they are shown.
  it.each([undefined, 'friends', 'received'])(
    'the meets section with tab %s leaves the invitation counter alone',
    async (tab) => {
      counters.countInvitations.value = 3;
      renderScreen(<MeetNavigation tab={tab} />);
      // Waits until the section is on screen; checked earlier, the counter would be unchanged
      // simply because nothing had been shown yet.
      expect(await screen.findAllByText('Rencontres')).not.toHaveLength(0);
      expect(counters.countInvitations.value).toBe(3);
    },
  );
});
