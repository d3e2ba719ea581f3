/*
 * Draws single comment cards with mock callbacks and checks what depends on the variant, the
 * number of answers, the reaction total and the ownership. Each case builds its data with comment,
 * renders it with draw, then looks at the French texts or clicks and reads the mocks that draw
 * returned.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FeedComment } from '../../../models/feed';
import { CommentCard, type CommentCardVariant } from './CommentCard';

const answer = (n: number): FeedComment => comment({ commentId: `a${n}`, comment: `Réponse ${n}` });

/**
 * The overrides are spread last, so they win over the defaults. The cast lets mum hold only the
 * fields given here.
 */
function comment(over: Partial<FeedComment> = {}): FeedComment {
  return {
    feedId: 'f2',
    commentId: 'c1',
    comment: 'Bravo !',
    name: 'Julie Dubois',
    userId: 'm3',
    createdAt: new Date().toISOString(),
    mum: { mumId: 'm3', firstName: 'Julie', lastName: 'Dubois', photo: '' } as FeedComment['mum'],
    commentReactions: [],
    totalCountLike: 0,
    answers: [],
    ...over,
  };
}

/**
 * Returns only the mocks that the tests inspect. No children are passed, so a thread root with
 * answers shows neither cards nor the "no comment" text.
 */
function draw(variant: CommentCardVariant, c: FeedComment, isOwn = false) {
  const calls = { profile: vi.fn(), thread: vi.fn(), reactions: vi.fn() };
  render(
    <CommentCard
      comment={c}
      variant={variant}
      isOwn={isOwn}
      onOpenProfile={calls.profile}
      onOpenLink={vi.fn()}
      onOpenReactions={calls.reactions}
      onReaction={vi.fn()}
      onAnswer={vi.fn()}
      onMenu={vi.fn()}
      onOpenThread={calls.thread}
      onTapAway={vi.fn()}
    />,
  );
  return calls;
}

describe('what a comment card shows under its reactions', () => {
  it.each<[CommentCardVariant, number, string | null, boolean]>([
    ['detail', 0, null, false],
    ['detail', 1, 'Voir la réponse', false],
    ['detail', 2, 'Voir les 2 réponses', false],
    ['threadRoot', 0, null, true],
    ['threadRoot', 2, null, false],
    ['threadAnswer', 0, null, false],
  ])('%s card with %i answers: link %s, "no comment" %s', (variant, count, link, noComment) => {
    const calls = draw(variant, comment({ answers: Array.from({ length: count }, (_, i) => answer(i)) }));
    // The pattern takes "Voir la réponse" and "Voir les 2 réponses" but not "Voir qui a réagi",
    // the label of the reactions area that is on the card as well.
    const linkButton = screen.queryByRole('button', { name: /^Voir (la|les)/ });
    // A missing button gives null, which is also how the table says that no link is expected.
    expect(linkButton?.textContent ?? null).toBe(link);
    expect(screen.queryByText('Pas encore de commentaire. Lancez la conversation !') !== null).toBe(
      noComment,
    );
    if (linkButton) {
      fireEvent.click(linkButton);
      expect(calls.thread).toHaveBeenCalledOnce();
    }
  });
});

describe('the reactions of a comment', () => {
  it.each([
    ['none: no count, the who-reacted area still there', [], 0, null],
    ['a few: their count', [{ reaction: 'FEED_LIKE', count: 2 }], 2, '2'],
  ])('%s', (_case, rows, total, shown) => {
    const calls = draw('detail', comment({ commentReactions: rows, totalCountLike: total }));
    const area = screen.getByRole('button', { name: 'Voir qui a réagi' });
    // With a total of 0 the count element is absent, not drawn as "0", while the area itself still
    // takes the click below.
    expect(area.querySelector('.comment-total')?.textContent ?? null).toBe(shown);
    fireEvent.click(area);
    expect(calls.reactions).toHaveBeenCalledOnce();
  });
});

it.each([
  ['another member’s avatar opens her profile', false, ['m3']],
  ['her own avatar opens nothing', true, []],
])('%s', (_case, isOwn, opened) => {
  const calls = draw('detail', comment(), isOwn);
  fireEvent.click(screen.getByRole('button', { name: 'Julie Dubois' }));
  // Comparing the list of ids covers both cases: one call with m3, or an empty list when nothing
  // was opened.
  expect(calls.profile.mock.calls.map(([id]) => id)).toEqual(opened);
});
