/*
 * Checks the set-up's two pure rules: which conception date is proposed for a due date, and how a
 * typed weight becomes the text sent.
 */
import { describe, expect, it } from 'vitest';
import { earliestConceptionDay, firstWeightToSend, proposedConceptionDate } from './setUp';

/**
 * Takes months from 1 to 12, where `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the proposed conception date', () => {
  // Passed in rather than read from the clock, so the expected dates hold on whatever day the
  // tests run.
  const today = day(2025, 1, 20);
  it.each<[string, Date | undefined, Date]>([
    ['nine months before the due date', day(2025, 3, 15), day(2024, 6, 15)],
    ['back across the year', day(2024, 11, 30), day(2024, 3, 1)],
    ['a day the month lacks runs on into the next', day(2025, 1, 31), day(2024, 5, 1)],
    ['a due date more than nine months ahead opens at today', day(2025, 12, 1), today],
    ['no due date opens at today', undefined, today],
  ])('%s', (_, due, expected) => {
    // Dates after the 20 January 2025 "today" give today; the first three lie before it.
    expect(proposedConceptionDate(due, today)).toEqual(expected);
  });

  it('stays within the hundred years the picker offers', () => {
    expect(earliestConceptionDay(day(2025, 1, 20))).toEqual(day(1925, 1, 20));
    // Nine months before 1 January 1900 is 1 April 1899, earlier than the first day offered, so
    // that first day comes back.
    expect(proposedConceptionDate(day(1900, 1, 1), day(2025, 1, 20))).toEqual(day(1925, 1, 20));
  });
});

// A null means nothing may be sent: "0,0" is not above 0, and "65.5" is refused for its point
// although it reads as a number.
describe('the first weight sent', () => {
  it.each<[string, string | null]>([
    ['65,5', '65,5'],
    ['65', '65'],
    ['65,', '65'],
    [',5', '0,5'],
    ['0', null],
    ['0,0', null],
    [',', null],
    ['', null],
    ['65.5', null],
  ])('%j gives %j', (typed, sent) => {
    expect(firstWeightToSend(typed)).toBe(sent);
  });
});
