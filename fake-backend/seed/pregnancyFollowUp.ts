import type { Json } from '../db';

// Week of pregnancy → the baby's usual size (cm, head to heel) and weight (kg), as the back end writes them.
const SIZES: readonly [string, string][] = [
  ['0', '0'],
  ['0', '0'],
  ['0,01', '0'],
  ['0,1', '0'],
  ['0,2', '0'],
  ['0,4', '0'],
  ['0,8', '0,001'],
  ['1,6', '0,001'],
  ['2,3', '0,002'],
  ['3,1', '0,004'],
  ['4,1', '0,007'],
  ['6,1', '0,014'],
  ['8,5', '0,023'],
  ['10,5', '0,043'],
  ['12,5', '0,07'],
  ['14,5', '0,1'],
  ['16,5', '0,14'],
  ['18,5', '0,19'],
  ['20,5', '0,24'],
  ['22,5', '0,3'],
  ['24', '0,36'],
  ['25,5', '0,43'],
  ['27', '0,5'],
  ['28,5', '0,6'],
  ['30', '0,66'],
  ['32', '0,76'],
  ['34', '0,88'],
  ['36', '1'],
  ['37,5', '1,15'],
  ['39', '1,3'],
  ['40,5', '1,5'],
  ['42', '1,7'],
  ['43,5', '1,9'],
  ['45', '2,1'],
  ['46,2', '2,4'],
  ['47,4', '2,6'],
  ['48,6', '2,9'],
  ['49,8', '3,1'],
  ['50,5', '3,3'],
  ['51', '3,5'],
  ['51,5', '3,6'],
  ['52', '3,7'],
];

export const LAST_PREGNANCY_WEEK = SIZES.length;

/** The growth list of the week-by-week follow-up: weeks 1 to `weeks`, in the back end's JSON form. */
export function pregnancyGrowthList(weeks: number): Json[] {
  return SIZES.slice(0, Math.max(0, Math.min(weeks, SIZES.length))).map(([size, weight], i) => ({
    week: i + 1,
    details: { weight, size },
  }));
}
