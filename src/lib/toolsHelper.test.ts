/*
 * Checks ages, months of pregnancy and the latest adult birth date against a clock that each test
 * sets before it calls Tools. Most rows sit where calendars are awkward: month ends, 29 February,
 * the spring clock change and the minutes around midnight. Expected texts hold translation keys,
 * except where the French wording itself is tested.
 */
import { ApiMum } from '../models/mum';
import { runInTimeZone } from '../test/timeZone';
import { Tools } from './toolsHelper';

// Clocks in Paris go forward on 31 March 2024.
runInTimeZone('Europe/Paris');

const key = (k: string) => k;
/**
 * Months count from 1 here, unlike in the Date constructor. The default of 15:00 puts a birth at
 * 16:00 the same day in the future.
 */
const at = (year: number, month: number, day: number, hour = 15) => new Date(year, month - 1, day, hour);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('age texts', () => {
  // From 31 January to 1 March the month difference is 2, less 1 because day 1 comes before day
  // 31: one month. Days are calendar days, not spans of 24 hours: 30 March to 1 April at midnight
  // lasts 47 hours yet gives 2, and 23:30 to midnight gives 1.
  it.each([
    ['1990-05-20', at(2024, 5, 19), '33 common.years'],
    ['1990-05-20', at(2024, 5, 20), '34 common.years'],
    ['2024-05-16', at(2024, 5, 19), '3 common.days'],
    ['2024-05-19', at(2024, 5, 19), ''],
    ['2024-01-31', at(2024, 3, 1), '1 common.month'],
    ['2024-03-20', at(2024, 4, 10), '21 common.days'],
    ['2024-01-31', at(2024, 2, 1), '1 common.days'],
    ['2023-12-15', at(2024, 1, 14), '30 common.days'],
    ['2023-12-15', at(2024, 1, 15), '1 common.month'],
    ['2020-02-29', at(2021, 2, 28), '11 common.month'],
    ['2020-02-29', at(2021, 3, 1), '1 common.years'],
    ['2024-03-30', at(2024, 4, 1, 0), '2 common.days'],
    ['2024-05-19T23:30:00', at(2024, 5, 20, 0), '1 common.days'],
    ['20/05/1990', at(2024, 5, 19), ''],
    ['', at(2024, 5, 19), ''],
  ])('born %s, on %s: %j', (birth, today, expected) => {
    vi.setSystemTime(today);
    expect(Tools.getMumAge(birth, key)).toBe(expected);
  });

  it.each([
    ['2024-05-16', '3 common.days'],
    ['2024-05-19T16:00:00', ''],
    ['2024-09-01', ''],
  ])('a child born %s is %j old', (birth, expected) => {
    vi.setSystemTime(at(2024, 5, 19));
    expect(Tools.calculateChildAge(birth, key)).toBe(expected);
  });

  it('writes one year and several years in French', () => {
    vi.setSystemTime(at(2024, 5, 20));
    expect([Tools.getMumAge('2023-05-20'), Tools.getMumAge('1990-05-20')]).toEqual(['1 an', '34 ans']);
  });
});

describe('month of pregnancy', () => {
  // Due 15 October, the count starts on 15 January. On 17 March two months and two days have
  // passed, giving 2 + 1 = 3; on 16 March the single extra day adds nothing.
  it.each([
    ['2024-10-15', at(2024, 3, 17), '3'],
    ['2024-10-15', at(2024, 3, 16), '2'],
    ['2024-10-15', at(2024, 3, 15), '2'],
    // 30 February runs on into March: the count starts on 1 March in a leap year, 2 March otherwise.
    ['2024-11-30', at(2024, 3, 3), '1'],
    ['2024-11-30', at(2024, 3, 2), '0'],
    ['2025-11-30', at(2025, 3, 3), '0'],
    ['2025-11-30', at(2025, 3, 4), '1'],
    // From 31 January, one month on is 29 February.
    ['2024-10-31', at(2024, 3, 1), '1'],
    ['2024-10-31', at(2024, 3, 2), '2'],
    ['2024-12-31', at(2024, 4, 2, 0), '1'],
    ['2025-12-01', at(2024, 5, 19), '0'],
    ['2025-03-01', at(2024, 5, 19), '0'],
    ['2024-05-19', at(2024, 5, 19), ''],
    ['2024-01-01', at(2024, 5, 19), ''],
    ['', at(2024, 5, 19), ''],
  ])('due %s, on %s: %j', (due, today, expected) => {
    vi.setSystemTime(today);
    expect(Tools.getPregnantDuration(due)).toBe(expected);
  });

  // Past, empty and unreadable dates are passed over, and the first future one in list order
  // decides. Here 15 October gives 3, where 1 December would give 1.
  it.each([
    [['2022-03-01', '', '2024-10-15', '2024-12-01'], '3'],
    [['2022-03-01', 'bientôt'], ''],
    [[], ''],
  ])('a member whose children are born on %j is in month %j', (dates, expected) => {
    vi.setSystemTime(at(2024, 3, 17));
    const mum = ApiMum.fromJson({
      mumId: 'm1',
      children: dates.map((dateOfBirth) => ({ dateOfBirth, sex: 'girl' })),
    });
    expect(Tools.calculatePregnantDuration(mum)).toBe(expected);
  });
});

describe('latest birth date of an adult', () => {
  // 2006 has no 29 February, so the date rolls over to 1 March. Late on 31 December the result is
  // still midnight of that day.
  it.each([
    [at(2024, 5, 19), new Date(2006, 4, 19)],
    [at(2024, 2, 29), new Date(2006, 2, 1)],
    [at(2024, 12, 31, 23), new Date(2006, 11, 31)],
  ])('on %s is %s', (today, expected) => {
    vi.setSystemTime(today);
    expect(Tools.getEighteenYear()).toEqual(expected);
  });
});
