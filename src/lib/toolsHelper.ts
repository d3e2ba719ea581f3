import { addMonths, differenceInCalendarDays, getDaysInMonth, startOfDay } from 'date-fns';
import { t as translate, type Translate } from '../i18n';
import type { ApiMum } from '../models/mum';
import { parseDateTime } from '../models/reader';

/** The whole years, months (0 to 11) and days from a birth date to a day, counted on the calendar. */
export function calendarAge(birth: Date, today: Date): { years: number; months: number; days: number } {
  const dayBefore = today.getDate() < birth.getDate();
  const monthDayBefore =
    today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && dayBefore);
  const years = today.getFullYear() - birth.getFullYear() - (monthDayBefore ? 1 : 0);
  const months = (((today.getMonth() - birth.getMonth() - (dayBefore ? 1 : 0)) % 12) + 12) % 12;
  const days = differenceInCalendarDays(today, birth);
  return { years, months, days };
}

function ageText(birth: Date, t: Translate): string {
  const { years, months, days } = calendarAge(birth, new Date());
  // The counts let each language write "1 an" but "2 ans".
  if (years !== 0) return `${years} ${t('common.years', { count: years })}`;
  if (months !== 0) return `${months} ${t('common.month', { count: months })}`;
  if (days !== 0) return `${days} ${t('common.days', { count: days })}`;
  return '';
}

/**
 * The months and remaining days from one local date to another: whole months added without
 * passing the end (a shorter month ends on its last day), then the days left; negative parts when
 * the end comes first. Whole years are left inside the months.
 */
export function monthsAndDaysBetween(start: Date, end: Date): { months: number; days: number } {
  let months = end.getFullYear() * 12 + end.getMonth() - (start.getFullYear() * 12 + start.getMonth());
  let days = end.getDate() - start.getDate();
  if (months > 0 && days < 0) {
    months -= 1;
    days = differenceInCalendarDays(end, addMonths(start, months));
  } else if (months < 0 && days > 0) {
    months += 1;
    days -= getDaysInMonth(end);
  }
  return { months, days };
}

/** The month of pregnancy for a due date: whole months since nine months before it, plus one from the second day into a month. */
export function pregnancyMonth(dueDate: Date, today: Date): number {
  // Day and month run on as calendar dates do: 30 November starts on 30 February, so 1 or 2 March.
  const start = new Date(dueDate.getFullYear(), dueDate.getMonth() - 9, dueDate.getDate());
  const { months, days } = monthsAndDaysBetween(start, startOfDay(today));
  // A due date more than nine months ahead has not started counting: no negative month.
  return Math.max(0, (months % 12) + (days > 1 ? 1 : 0));
}

function futureDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parseDateTime(text);
  return date && date.getTime() > Date.now() ? date : undefined;
}

/** Ages and months of pregnancy (not the tools home screen, which is another thing). */
export const Tools = {
  /** The age of a birth date, in its largest unit ("34 ans", "3 mois", "12 jours"); "" for none or today. */
  getMumAge(dateText: string, t: Translate = translate): string {
    if (dateText === '') return '';
    const birth = parseDateTime(dateText);
    return birth ? ageText(birth, t) : '';
  },

  /** As `getMumAge`, but "" unless the birth lies in the past. */
  calculateChildAge(dateText: string, t: Translate = translate): string {
    if (dateText === '') return '';
    const birth = parseDateTime(dateText);
    return birth && birth.getTime() < Date.now() ? ageText(birth, t) : '';
  },

  /** The month of pregnancy of the member's first child still to be born, "" when there is none. */
  calculatePregnantDuration(mum: Pick<ApiMum, 'children'>): string {
    for (const child of mum.children) {
      const due = futureDate(child.dateOfBirth);
      if (due) return String(pregnancyMonth(due, new Date()));
    }
    return '';
  },

  /** The month of pregnancy for a due date; "" for none and for a date that has passed. */
  getPregnantDuration(dueDateText: string): string {
    const due = futureDate(dueDateText);
    return due ? String(pregnancyMonth(due, new Date())) : '';
  },

  /** Today eighteen years back, at midnight: the latest birth date of an adult. */
  getEighteenYear(): Date {
    const today = new Date();
    return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
  },
};
