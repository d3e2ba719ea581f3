/*
 * Checks the arithmetic behind timed journal entries without real waiting or rendering.
 * ElapsedCount runs on a clock the test moves by hand, the text functions get plain milliseconds
 * or pairs of dates, and the stored start goes through its writer and its reader. Dates are built
 * from local parts because formatStartTime and readStartTime work in local time; only the clock
 * change case needs a named zone.
 */
import { describe, expect, it } from 'vitest';
import {
  feedingClockText,
  feedingTimerForm,
  periodAllowed,
  periodForm,
  sleepClockText,
  sleepEndForm,
} from './durations';
import { formatStartTime, readStartTime } from './runningSleep';
import { ElapsedCount } from './useElapsedTimer';
import { inTimeZone } from '../../../../test/timeZone';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('the count of a timer', () => {
  // Both functions share one "now", so a pass is seen at the next read. The count uses only
  // differences, so the starting value does not affect the results.
  const clockAt = () => {
    let now = 1_700_000_000_000;
    return { clock: () => now, pass: (ms: number) => (now += ms) };
  };

  it('counts a locked phone’s gap (no tick at all) and leaves pauses out', () => {
    const { clock, pass } = clockAt();
    const count = new ElapsedCount(clock);
    count.start();
    pass(2 * MIN);
    // Ten minutes without a single tick, as under a locked screen.
    pass(10 * MIN);
    expect(count.read()).toBe(12 * MIN);
    expect(count.pause()).toBe(12 * MIN);
    // The pause banked 12 minutes and cleared the running interval, so these ten add nothing;
    // resume then opens a new interval that adds only its own 7 seconds.
    pass(10 * MIN);
    expect(count.read()).toBe(12 * MIN);
    count.resume();
    pass(7 * S);
    expect(count.read()).toBe(12 * MIN + 7 * S);
  });

  it('stops and resumes from the stopped count; a second resume changes nothing', () => {
    const { clock, pass } = clockAt();
    const count = new ElapsedCount(clock);
    count.start();
    pass(5 * MIN + 7 * S);
    expect(count.pause()).toBe(5 * MIN + 7 * S);
    count.resume();
    pass(S);
    // Resuming while running must keep the interval already open: restarting it would lose the
    // first second and give 5 min 8 s.
    count.resume();
    pass(S);
    expect(count.read()).toBe(5 * MIN + 9 * S);
  });

  it('reopens from a stored start: the count is the time since it, never negative', () => {
    const { clock, pass } = clockAt();
    const storedStart = clock() - 20 * MIN;
    const count = new ElapsedCount(clock);
    // start takes an age, not an instant: the 20 minutes are banked and the clock adds the 3
    // seconds that follow.
    count.start(clock() - storedStart);
    pass(3 * S);
    expect(count.read()).toBe(20 * MIN + 3 * S);
    // A start stored in the future (the phone's clock moved back) counts from zero.
    count.start(-5 * MIN);
    expect(count.read()).toBe(0);
  });
});

describe('the length texts', () => {
  // Lengths are floored to whole seconds, so 59,999 ms stays "59 sec". From one hour on, the
  // feeding display wraps (1 h 30 min 40 s shows "30:40") and both written forms drop the seconds.
  // Hours never roll into days.
  it.each<[number, string, string, string, string]>([
    // ms, feeding display, feeding timer form, sleep display, sleep end form
    [7 * S, '00:07', '07 sec', '00:00:07', '07s'],
    [59 * S + 999, '00:59', '59 sec', '00:00:59', '59s'],
    [60 * S, '01:00', '01 min 00 sec', '00:01:00', '01m00s'],
    [5 * MIN + 7 * S, '05:07', '05 min 07 sec', '00:05:07', '05m07s'],
    [H + 5 * MIN + 30 * S, '05:30', '1h 05 min', '01:05:30', '1h05'],
    [H + 30 * MIN + 40 * S, '30:40', '1h 30 min', '01:30:40', '1h30'],
    [26 * H + 10 * MIN, '10:00', '26h 10 min', '26:10:00', '26h10'],
  ])('%i ms', (ms, feedingClock, feedingForm, sleepClock, sleepForm) => {
    expect([feedingClockText(ms), feedingTimerForm(ms), sleepClockText(ms), sleepEndForm(ms)]).toEqual([
      feedingClock,
      feedingForm,
      sleepClock,
      sleepForm,
    ]);
  });

  const at = (d: number, h: number, m: number) => new Date(2024, 2, d, h, m);
  // The two permission columns differ only for equal instants, the one case equalPasses decides.
  it.each<[string, Date, Date, string | null, boolean, boolean]>([
    // what, start, end, period, allowed when equal instants pass, allowed when they fail
    ['across midnight', at(5, 23, 30), at(6, 0, 15), '0h45', true, true],
    ['a night', at(5, 22, 50), at(6, 6, 10), '7h20', true, true],
    ['over a day', at(5, 8, 0), at(6, 10, 10), '26h10', true, true],
    ['two hours five', at(5, 8, 0), at(5, 10, 5), '2h05', true, true],
    ['equal instants', at(5, 8, 0), at(5, 8, 0), '0h00', true, false],
    ['one minute', at(5, 8, 0), at(5, 8, 1), '0h01', true, true],
    ['the end one minute before', at(5, 8, 1), at(5, 8, 0), null, false, false],
  ])('a period %s', (_what, start, end, text, equalPasses, equalFails) => {
    expect(periodForm(start, end)).toBe(text);
    expect(periodAllowed(start, end, true)).toBe(equalPasses);
    expect(periodAllowed(start, end, false)).toBe(equalFails);
  });

  // The wall clock moves three hours, from 1:00 to 4:00, but one hour occurs twice, so the
  // instants lie four hours apart. The dates are built inside the callback so that they take the
  // Paris zone.
  it('counts a period over the autumn clock change by the real minutes', () => {
    // 27 October 2024: 03:00 summer time is 02:00 winter time in Paris.
    inTimeZone('Europe/Paris', () =>
      expect(periodForm(new Date(2024, 9, 27, 1, 0), new Date(2024, 9, 27, 4, 0))).toBe('4h00'),
    );
  });
});

describe('the stored start "startTime"', () => {
  it('is written as a local date-time without zone, to the millisecond', () => {
    expect(formatStartTime(new Date(2024, 4, 3, 21, 14, 5, 123))).toBe('2024-05-03T21:14:05.123');
    expect(formatStartTime(new Date(2024, 0, 9, 7, 4, 3, 5))).toBe('2024-01-09T07:04:03.005');
  });

  // "2024-02-30" has the right shape, but Date rolls it over to 1 March, and the check of month
  // and day then refuses it.
  it.each<[string, Date | null]>([
    ['2024-05-03T21:14:05.123', new Date(2024, 4, 3, 21, 14, 5, 123)],
    ['2024-05-03T21:14:05.123456', new Date(2024, 4, 3, 21, 14, 5, 123)],
    ['2024-05-03T21:14:05.000', new Date(2024, 4, 3, 21, 14, 5, 0)],
    ['2024-05-03T21:14:05', null],
    ['2024-05-03T21:14:05.123Z', null],
    ['2024-02-30T21:14:05.123', null],
    ['2024-05-03 21:14:05.123', null],
    ['', null],
  ])('%j reads as %s', (text, date) => {
    expect(readStartTime(text)).toEqual(date);
  });

  it('reads back what it writes', () => {
    // The largest month index and millisecond value go through both directions here; the literal
    // cases above catch an error that writer and reader would share.
    const start = new Date(2026, 11, 26, 0, 5, 59, 999);
    expect(readStartTime(formatStartTime(start))).toEqual(start);
  });
});
