/*
 * Checks the to-do helpers through tables of cases, each row giving a name, the inputs and the
 * expected result. The date-dependent helpers receive a fixed day instead of reading the clock, so
 * the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  completionPercentage,
  createTaskBody,
  historyAge,
  isDateAfterNow,
  percentageLabel,
} from './todoView';

/**
 * The first `done` of `total` tasks are completed: tasks(1, 3) gives true, false, false.
 */
const tasks = (done: number, total: number) =>
  Array.from({ length: total }, (_, i) => ({ completed: i < done }));

describe('the progress of the loaded tasks', () => {
  it.each([
    ['none loaded', 0, 0, 0, '0%'],
    ['1 of 8 (12.5 goes up)', 1, 8, 0.125, '13%'],
    ['1 of 3', 1, 3, 1 / 3, '33%'],
    ['2 of 3', 2, 3, 2 / 3, '67%'],
    ['all done', 4, 4, 1, '100%'],
  ])('%s', (_, done, total, bar, label) => {
    const percentage = completionPercentage(tasks(done, total));
    // Compared approximately, since a third multiplied and divided by 100 may not come back as
    // exactly 1 / 3.
    expect(percentage / 100).toBeCloseTo(bar);
    expect(percentageLabel(percentage)).toBe(label);
  });
});

describe('isDateAfterNow', () => {
  // 13 March 2025, mid-afternoon.
  const now = new Date(2025, 2, 13, 15, 30);
  // A day counts from its midnight, so today already lies before 15:30. The rolled dates become 1
  // April 2025 and 20 December 2024.
  it.each([
    ['today', '13-03-2025', false],
    ['tomorrow', '14-03-2025', true],
    ['yesterday', '12-03-2025', false],
    ['a day 32 rolls into the next month', '32-03-2025', true],
    ['a month 0 rolls back to last December', '20-00-2025', false],
    ['single digits', '1-4-2025', true],
    ['fewer than three parts', '14-03', false],
    ['a part that is not a number', '14-mars-2025', false],
    ['garbage', 'bientôt', false],
    ['empty', '', false],
  ])('%s (%s) → %s', (_, text, expected) => {
    expect(isDateAfterNow(text, now)).toBe(expected);
  });
});

describe('the body of a new task', () => {
  // Null stands for a body that must not be sent; one blank text is enough, even with a day
  // picked.
  it.each([
    ['trimmed, without a date', '  Valise  ', ' Pyjamas ', '', { title: 'Valise', subtitle: 'Pyjamas' }],
    [
      'with 5 March 2026 picked',
      'Valise',
      'Pyjamas',
      '05/03/2026',
      { title: 'Valise', subtitle: 'Pyjamas', taskDate: '2026-03-05' },
    ],
    ['a blank title', '   ', 'Pyjamas', '', null],
    ['a blank subtitle', 'Valise', '\t', '05/03/2026', null],
    ['nothing typed', '', '', '', null],
  ])('%s', (_, title, subtitle, day, expected) => {
    expect(createTaskBody(title, subtitle, day)).toEqual(expected);
  });
});

describe('the history tabs’ age', () => {
  const today = new Date(2025, 2, 13);
  // For 20 February the day difference is 13 − 20 = −7, and adding February's 28 days gives 21.
  // From one year on, days show only when the months are 0, so 10 January 2024 loses its 3 days.
  it.each([
    ['born today', '2025-03-13', '0 mois et 0 jours'],
    ['born 10 January 2024', '2024-01-10', '1 ans et 2 mois'],
    ['one year to the day', '2024-03-13', '1 ans et 0 jours'],
    ['February 2025 has 28 days', '2025-02-20', '0 mois et 21 jours'],
    ['a birth to come', '2025-06-01', ''],
    ['an unreadable birth date', 'bientôt', ''],
    ['no birth date', '', ''],
  ])('%s', (_, birth, expected) => {
    expect(historyAge(birth, today)).toBe(expected);
  });

  it('keeps 0 days when the borrowed month is too short', () => {
    // 1 − 31 + 28 days of February is still negative.
    expect(historyAge('2025-01-31', new Date(2025, 2, 1))).toBe('1 mois et 0 jours');
  });
});
