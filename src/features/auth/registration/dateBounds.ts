import { format } from 'date-fns';

/**
 * The due-date picker's range: today to 9 calendar months ahead, same day of the month. A day past
 * the end of the target month carries into the next one (31 May → 3 March, or 2 March in a leap year).
 */
export function dueDateRange(now: Date): { min: Date; max: Date } {
  return { min: now, max: new Date(now.getFullYear(), now.getMonth() + 9, now.getDate()) };
}

/** The birth-date picker's range: today's month and day 100 years back, to today. */
export function birthDateRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 100, now.getMonth(), now.getDate()), max: now };
}

/** The two texts a row keeps of one day: "yyyy-MM-dd" and "dd/MM/yyyy". */
export const dayTexts = (day: Date) => ({ iso: format(day, 'yyyy-MM-dd'), shown: format(day, 'dd/MM/yyyy') });
