/*
 * Checks the texts that say how long ago a moment was, with the clock frozen at noon on 10 April
 * 2024 in Paris. Rows pair a moment with its expected text and sit on both sides of the unit
 * limits. Tests that pass no translator see real French words instead of keys.
 */
import { runInTimeZone } from '../test/timeZone';
import { ShowFeedTime } from './showFeedTime';

// Clocks in Paris go forward on 31 March 2024.
runInTimeZone('Europe/Paris');

/**
 * The bar marks where the number ends, so a blank before the unit shows: "1|common.day" against "1
 * |common.days".
 */
const key = (k: string) => `|${k}`;
const NOW = new Date(2024, 3, 10, 12, 0, 0);
/**
 * The rows are built before beforeEach fakes the clock, so moments count back from NOW, not from
 * Date.now().
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('relative times', () => {
  // 11 March 12:00 in Paris is 11:00 UTC and NOW is 10:00 UTC: 719 hours, so 29 full days and not
  // yet the date.
  it.each([
    [ago(0), '0|common.sec'],
    [ago(59), '59|common.sec'],
    [ago(59.999), '59|common.sec'],
    [ago(60), '1|common.min'],
    [ago(59 * 60 + 59), '59|common.min'],
    [ago(3600), '1|common.hour'],
    [ago(23 * 3600 + 59 * 60), '23|common.hour'],
    [ago(24 * 3600), '1|common.day'],
    [ago(29 * 86400 + 23 * 3600), '29|common.day'],
    [ago(30 * 86400), '11/03/2024'],
    // A moment ahead of the clock counts as now.
    [ago(-10), '0|common.sec'],
    [ago(-5 * 86400), '0|common.sec'],
    // Local times without offset count the time that really passed: across the spring clock
    // change, thirty days of wall clock are an hour short of thirty days.
    ['2024-03-11T12:00:00', '29|common.day'],
    ['2024-03-11T11:00:00', '11/03/2024'],
    ['2024-04-09T12:00:00', '1|common.day'],
    ['2024-04-10T10:00:00+02:00', '2|common.hour'],
    ['2024-04-10T08:00:00Z', '2|common.hour'],
    ['2024-04-10 11:59:30.000000', '30|common.sec'],
    ['hier', ''],
    ['', ''],
  ])('%s gives %j', (text, expected) => {
    expect(ShowFeedTime.getTime(text, key)).toBe(expected);
    expect(ShowFeedTime.getCommentTime(text, key)).toBe(expected);
  });

  it('writes the units of the current language', () => {
    expect(ShowFeedTime.getTime(ago(180))).toBe('3min');
  });
});

describe('age of a community group', () => {
  it.each([
    [ago(59), '59|common.sec'],
    [ago(60), '1|common.min'],
    [ago(23 * 3600 + 59 * 60), '23|common.hour'],
    [ago(24 * 3600), '1 |common.days'],
    [ago(29 * 86400), '29 |common.days'],
    [ago(30 * 86400), '11/03/2024'],
  ])('%s gives %j', (text, expected) => {
    expect(ShowFeedTime.getGroupAge(text, key)).toBe(expected);
  });

  it('writes one day in the singular', () => {
    // The count handed to the translator picks the singular or the plural.
    expect(ShowFeedTime.getGroupAge(ago(24 * 3600))).toBe('1 jour');
    expect(ShowFeedTime.getGroupAge(ago(3 * 86400))).toBe('3 jours');
  });
});
