import { format } from 'date-fns';
import { i18n } from '../../../i18n';
import { pickDate } from '../../../platform/datePicker';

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

/** The app's date picker within a range, in the interface's language; null when cancelled. */
export function pickDayWithin(
  initial: Date,
  { min, max }: { min: Date; max: Date },
  t: (key: string) => string,
): Promise<Date | null> {
  return pickDate({
    initial,
    min,
    max,
    locale: i18n.language.replace('_', '-'),
    doneText: t('common.ok'),
    cancelText: t('common.cancel'),
  });
}
