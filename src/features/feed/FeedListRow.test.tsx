import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appState } from '../../app/state';
import { Feed } from '../../models/feed';
import { renderScreen } from '../../test/render';
import { stubScreens } from '../../test/screenStub';
import { FeedListRow } from './FeedListRow';

const drawn = vi.hoisted(() => ({ cards: 0 }));
vi.mock('./PostCard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./PostCard')>();
  return {
    ...real,
    PostCard: (props: Parameters<typeof real.PostCard>[0]) => {
      drawn.cards++;
      return real.PostCard(props);
    },
  };
});

const post = (message: string) =>
  Feed.fromJson({
    feedId: 'f1',
    message,
    type: 'message',
    isPrivate: false,
    mum: { mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard', photo: '' },
    createdAt: new Date(Date.now() - 3 * 60_000).toISOString(),
    feedReactions: [],
    totalCountLike: 0,
    countComments: 0,
  });

const actions = { react: vi.fn(), vote: vi.fn() };
const FIRST = post('Bonjour les mamans');

// A screen that redraws for its own reasons (a position found, a page landing) and opens a profile
// with what it knows at the time of the tap.
function Screen({ opened }: { opened: string[] }) {
  const [position, setPosition] = useState('inconnue');
  const [feed, setFeed] = useState(FIRST);
  return (
    <>
      <button onClick={() => setPosition('Lyon')}>position</button>
      <button onClick={() => setFeed(post('Bonsoir les mamans'))}>modifier</button>
      <FeedListRow
        feed={feed}
        variant="feed"
        actions={actions}
        onMore={() => {}}
        onOpenDetail={() => {}}
        onOpenProfile={(mumId) => opened.push(`${mumId} à ${position}`)}
      />
    </>
  );
}

describe('FeedListRow', () => {
  it('draws its card again only for a new post, and taps with what the screen knows now', async () => {
    appState.currentMumId.value = 'm1';
    const opened: string[] = [];
    renderScreen(<Screen opened={opened} />, { screens: stubScreens() });
    await screen.findByText('Bonjour les mamans');
    const before = drawn.cards;

    fireEvent.click(screen.getByText('position'));
    expect(drawn.cards).toBe(before);
    fireEvent.click(document.querySelector('.post-header')!);
    expect(opened).toEqual(['m2 à Lyon']);

    fireEvent.click(screen.getByText('modifier'));
    expect(await screen.findByText('Bonsoir les mamans')).toBeInTheDocument();
    expect(drawn.cards).toBe(before + 1);
  });
});
