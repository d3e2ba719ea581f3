/*
 * Pins how the reaction rows and their total move when a member's reaction goes from an old code
 * to a new one, where null means no reaction. Taking back lowers both, a first reaction raises
 * both, and a change moves one count between rows with the total unchanged.
 */
import { describe, expect, it } from 'vitest';
import { applyReactionChange, type ReactionCount } from './reactions';

const row = (reaction: string, count: number): ReactionCount => ({ reaction, count });

describe('applyReactionChange', () => {
  // The columns are rows, total, old code, new code, then the expected rows and total. A row that
  // reaches 0 disappears, and a total already at 0 stays there. When the old code has no row,
  // nothing changes, not even for the new code.
  it.each<[string, ReactionCount[], number, string | null, string | null, ReactionCount[], number]>([
    // Taking back
    ['the only like, taken back', [row('FEED_LIKE', 1)], 1, 'FEED_LIKE', null, [], 0],
    [
      'one like of three, taken back',
      [row('FEED_LIKE', 3), row('FEED_SAD', 1)],
      4,
      'FEED_LIKE',
      null,
      [row('FEED_LIKE', 2), row('FEED_SAD', 1)],
      3,
    ],
    ['a take-back when the total is already 0', [row('FEED_LIKE', 1)], 0, 'FEED_LIKE', null, [], 0],
    [
      'a take-back without a row of the old code',
      [row('FEED_SAD', 2)],
      2,
      'FEED_LIKE',
      null,
      [row('FEED_SAD', 2)],
      2,
    ],
    ['a take-back without a reaction', [row('FEED_SAD', 2)], 2, null, null, [row('FEED_SAD', 2)], 2],
    // First reaction
    ['a first like, no row yet', [], 0, null, 'FEED_LIKE', [row('FEED_LIKE', 1)], 1],
    ['a first lol, a row already', [row('FEED_LOL', 2)], 2, null, 'FEED_LOL', [row('FEED_LOL', 3)], 3],
    // Change
    [
      'like (3) to lol (no row)',
      [row('FEED_LIKE', 3)],
      3,
      'FEED_LIKE',
      'FEED_LOL',
      [row('FEED_LIKE', 2), row('FEED_LOL', 1)],
      3,
    ],
    [
      'the only like to an existing sad',
      [row('FEED_LIKE', 1), row('FEED_SAD', 1)],
      2,
      'FEED_LIKE',
      'FEED_SAD',
      [row('FEED_SAD', 2)],
      2,
    ],
    [
      'a change without a row of the old code',
      [row('FEED_SAD', 1)],
      1,
      'FEED_LIKE',
      'FEED_LOL',
      [row('FEED_SAD', 1)],
      1,
    ],
    ['the same code again', [row('FEED_LIKE', 2)], 2, 'FEED_LIKE', 'FEED_LIKE', [row('FEED_LIKE', 2)], 2],
  ])('%s', (_case, rows, total, oldCode, newCode, expectedRows, expectedTotal) => {
    // A deep copy, because comparing `rows` with itself would pass even after a mutation.
    const before = structuredClone(rows);
    expect(applyReactionChange(rows, total, oldCode, newCode)).toEqual({
      rows: expectedRows,
      total: expectedTotal,
    });
    // The caller's rows must stay as they were; the new counts belong in the returned object.
    expect(rows).toEqual(before);
  });
});
