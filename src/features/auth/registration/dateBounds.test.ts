/*
 * Pins the two date ranges and the clamping of a picker's start day to concrete calendar days.
 * Results are compared as formatted local days, so the time of day does not matter except where a
 * bound must be the given moment itself.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { clampDay } from '../../../platform/datePicker';
import { birthDateRange, dueDateRange } from './dateBounds';

const day = (d: Date) => format(d, 'yyyy-MM-dd');

describe('picker ranges', () => {
  it.each([
    ['2026-05-31', '2027-03-03', '1926-05-31'],
    ['2027-05-31', '2028-03-02', '1927-05-31'],
    ['2026-03-15', '2026-12-15', '1926-03-15'],
    ['2026-04-01', '2027-01-01', '1926-04-01'],
  ])('on %s the due date goes up to %s and a birth date back to %s', (today, lastDue, firstBirth) => {
    // Without a zone suffix the text is read as local time, so the day stays the same wherever the
    // tests run.
    const now = new Date(`${today}T10:30:00`);
    expect(day(dueDateRange(now).max)).toBe(lastDue);
    // Identity, not equality: the range hands back the very Date it was given.
    expect(dueDateRange(now).min).toBe(now);
    expect(day(birthDateRange(now).min)).toBe(firstBirth);
    expect(birthDateRange(now).max).toBe(now);
  });

  it('opens a picker whose start day lies outside its range on the nearest end', () => {
    const min = new Date('2026-05-31T10:00:00');
    const max = new Date('2027-03-03T10:00:00');
    expect(day(clampDay(new Date('2025-01-10T00:00:00'), min, max))).toBe('2026-05-31');
    expect(day(clampDay(new Date('2028-01-10T00:00:00'), min, max))).toBe('2027-03-03');
    expect(day(clampDay(new Date('2026-08-10T12:00:00'), min, max))).toBe('2026-08-10');
  });
});
