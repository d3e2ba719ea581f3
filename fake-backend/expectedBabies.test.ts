/*
 * Checks that expectedBabies keeps a baby only when the date of birth falls after today.
 */
import { describe, expect, it } from 'vitest';
import { expectedBabies } from './handlers/tools';

describe('expected babies', () => {
  // Months count from 0, so 11 is December: this is 26 December 2026.
  const today = new Date(2026, 11, 26, 15, 0);
  it.each<[string, string, boolean]>([
    ['due tomorrow', '2026-12-27', true],
    ['due today', '2026-12-26', false],
    ['born last month', '2026-11-20', false],
    ['with an unreadable date', 'bientôt', false],
  ])('a baby %s counts: %s', (_what, dateOfBirth, counts) => {
    expect(expectedBabies({ babies: [{ id: 'b', dateOfBirth }] }, today)).toHaveLength(counts ? 1 : 0);
  });
});
