/*
 * Checks the "group" variant of `PostCard`, comparing a member's card with a visitor's read-only
 * one. The same poll post is drawn for both, and a table pairs an action with a reading and the
 * result expected for each reader. A last pair of tests covers what the variant leaves out for
 * either of them.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Feed } from '../../models/feed';
import { PostCard, type PostCardProps } from './PostCard';

const HOUR = 3_600_000;

/** A poll of a group with a link in its question, a pin, a tool card and a later publication date. */
function post(): Feed {
  // Visibility, pin, tool and publication date are all filled in, so their absence from the card
  // is the variant's doing and not a lack of data. The dates lie 3 hours and 1 hour back, which
  // shows which one is read.
  return Feed.fromJson({
    feedId: 'gp1',
    message: 'Votre écharpe préférée ? Comparatif sur https://portage.example/echarpes',
    type: 'survey',
    isPrivate: true,
    isPin: true,
    mum: { mumId: 'm2', firstName: 'Sophie', lastName: 'Bernard', photo: '' },
    createdAt: new Date(Date.now() - 3 * HOUR).toISOString(),
    publicationDate: new Date(Date.now() - 1 * HOUR).toISOString(),
    feedReactions: [{ reaction: 'FEED_LIKE', count: 2 }],
    totalCountLike: 2,
    countComments: 1,
    possibleAnswers: [
      { id: 1, questionId: 9, possibleAnswer: 'Tissée', vote: 2, isSelected: true },
      { id: 2, questionId: 9, possibleAnswer: 'Sling', vote: 1, isSelected: false },
    ],
    tool: {
      name: 'babyDevelopmentTracking',
      content: { type: 'weight', data: 8.1, childrenName: 'Léo', gender: 'boy', date: '2026-12-20' },
    },
  });
}

function draw(readOnly: boolean) {
  // `satisfies` checks the names against the card's props but keeps the spy types, so the table
  // can read `mock.calls`.
  const props = {
    onOpenDetail: vi.fn(),
    onAnswer: vi.fn(),
    onOpenProfile: vi.fn(),
    onOpenLink: vi.fn(),
    onOpenReactions: vi.fn(),
    onReaction: vi.fn(),
    onVote: vi.fn(),
    onMore: vi.fn(),
  } satisfies Partial<PostCardProps>;
  const view = render(<PostCard feed={post()} variant="group" readOnly={readOnly} {...props} />);
  return { ...props, card: within(view.container.querySelector('article')!) };
}

type Card = ReturnType<typeof draw>;

// Each row: what a member's card does, and what a visitor's does, with the same post.
const TABLE: [string, (c: Card) => void, (c: Card) => unknown, unknown, unknown][] = [
  [
    'the three-dot menu',
    () => {},
    (c) => c.card.queryByRole('button', { name: 'Plus d’options' }) !== null,
    true,
    false,
  ],
  [
    'a tap on the body',
    (c) => fireEvent.click(c.card.getByText('Sophie Bernard')),
    (c) => c.onOpenDetail.mock.calls.length,
    1,
    0,
  ],
  [
    'the reaction control',
    () => {},
    (c) =>
      c.card.queryAllByRole('button').some((b) => b.classList.contains('reaction-picker-button'))
        ? 'picker'
        : c.card.getByText('J’aime') && 'grey',
    'picker',
    'grey',
  ],
  [
    'the answer button',
    (c) => fireEvent.click(c.card.getByText('Répondre')),
    (c) => c.onAnswer.mock.calls.length,
    1,
    0,
  ],
  [
    'a poll choice',
    (c) => fireEvent.click(c.card.getByRole('button', { name: /^Sling/ })),
    (c) => c.onVote.mock.calls.length,
    1,
    0,
  ],
  [
    'the reaction counts',
    (c) => fireEvent.click(c.card.getByRole('button', { name: 'Voir qui a réagi' })),
    (c) => c.onOpenReactions.mock.calls.length,
    1,
    1,
  ],
  [
    'a link of the text',
    (c) => fireEvent.click(c.card.getByText('https://portage.example/echarpes')),
    (c) => c.onOpenLink.mock.calls[0]?.[0],
    'https://portage.example/echarpes',
    'https://portage.example/echarpes',
  ],
];

// Seven rows become fourteen tests, each row run once with `readOnly` false and once with true.
// For a visitor the body has no click handler, the poll buttons are disabled and the answer is a
// plain label, so those counts stay 0; links and reaction counts work for both.
describe('PostCard in a group', () => {
  it.each(
    TABLE.flatMap(([what, act, read, member, visitor]) => [
      [what, 'member', false, act, read, member] as const,
      [what, 'visitor', true, act, read, visitor] as const,
    ]),
  )('%s for a %s', (_what, _who, readOnly, act, read, expected) => {
    // Each test draws its own card, so a reading counts the calls of its own action alone.
    const c = draw(readOnly);
    act(c);
    expect(read(c)).toEqual(expected);
  });

  it.each([
    ['member', false],
    ['visitor', true],
  ])('a %s sees the author alone, inert, the time of writing and no tool card', (_who, readOnly) => {
    const c = draw(readOnly);
    // The author's line has no handler here, so the click rises to the card's body instead of
    // opening a profile.
    fireEvent.click(c.card.getByText('Sophie Bernard'));
    expect(c.onOpenProfile).not.toHaveBeenCalled();
    expect(c.card.queryByText('Mes amies')).toBeNull();
    expect(c.card.queryByText('Épinglé')).toBeNull();
    // Three hours is the creation date; the publication date would give one.
    expect(c.card.getByText('3h')).toBeInTheDocument();
    // A pattern finds the child's name even inside a longer text of the tool card.
    expect(c.card.queryByText(/Léo/)).toBeNull();
  });
});
