import { format, getDaysInMonth, isSameDay, subDays, subMonths } from 'date-fns';
import type { Translate } from '../../../i18n';
import { dateLocale } from '../../../lib/dateFormat';
import type { BabyJournalTask } from '../../../models/tool';
import { entryInstant } from './frame/entryDateTime';
import type { JournalFilter } from './frame/entryKinds';

/** The chips, in their order, with their label keys. */
export const JOURNAL_FILTERS: readonly { value: JournalFilter; labelKey: string }[] = [
  { value: 'diaper', labelKey: 'toolPage.diaper' },
  { value: 'sleep', labelKey: 'toolPage.sleep' },
  { value: 'meal', labelKey: 'toolPage.meal' },
  { value: 'care', labelKey: 'toolPage.care' },
  { value: 'temperature', labelKey: 'toolPage.temperature' },
];

export type SelectedFilter = JournalFilter | 'All';

/** A tap on a chip: the selected one goes back to "All", another one is selected. */
export const tapFilter = (selected: SelectedFilter, chip: JournalFilter): SelectedFilter =>
  selected === chip ? 'All' : chip;

const NAME_LENGTH = 12;

/** A child's name on its tab: whole up to 12 characters, else its first 12 and "...". */
export function displayName(name: string): string {
  const characters = [...name];
  return characters.length <= NAME_LENGTH ? name : `${characters.slice(0, NAME_LENGTH).join('')}...`;
}

/** Reads "yyyy-MM-dd" (a time may follow) as a local day. */
function readBirthDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The years, months and days from a birth date ("yyyy-MM-dd") to today, by subtracting the date
 * parts and borrowing the length of the month before the current one; null for an unreadable or
 * future birth date.
 */
export function borrowedAge(
  dateOfBirth: string,
  today: Date,
): { years: number; months: number; days: number } | null {
  const birth = readBirthDay(dateOfBirth);
  if (!birth || birth > today) return null;
  let years = today.getFullYear() - birth.getFullYear();
  let months = today.getMonth() - birth.getMonth();
  let days = today.getDate() - birth.getDate();
  if (days < 0) {
    days += getDaysInMonth(subMonths(today, 1));
    months -= 1;
  }
  if (months < 0) {
    months += 12;
    years -= 1;
  }
  // Born on the 31st and a short month before: the borrow is not enough.
  return { years, months, days: Math.max(0, days) };
}

/**
 * A child's age on its tab: "1 an et 1 mois", "2 ans et 4 jours", "0 mois et 24 jours". "" for an
 * unreadable or future birth date.
 */
export function childAgeText(dateOfBirth: string, today: Date, t: Translate): string {
  const age = borrowedAge(dateOfBirth, today);
  if (!age) return '';
  const { years, months, days } = age;
  const part = (count: number, key: string) => `${count} ${t(key, { count })}`;
  const and = t('toolPage.conjunction');
  if (years >= 1 && months >= 1)
    return `${part(years, 'toolPage.year')} ${and} ${part(months, 'toolPage.month')}`;
  if (years >= 1) return `${part(years, 'toolPage.year')} ${and} ${part(days, 'toolPage.day')}`;
  return `${part(months, 'toolPage.month')} ${and} ${part(days, 'toolPage.day')}`;
}

/** The title of an older day: "Lundi 3 juin" in the app's locale (fr_BE writes as fr). */
export function dayTitle(date: Date, appLocale: string): string {
  const text = format(date, 'EEEE d MMMM', { locale: dateLocale(appLocale) });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface DaySection {
  title: string;
  entries: BabyJournalTask[];
}

export interface DaySections {
  /** Always shown; its entries may be none. */
  today: DaySection;
  /** Yesterday's first when it has entries, then the others in order of first appearance. */
  older: DaySection[];
}

/**
 * Groups entries by their day's title, in order. An unreadable date counts as now. Two days of
 * different years with the same weekday, day and month share one title, hence one section.
 */
export function daySections(
  entries: readonly BabyJournalTask[],
  now: Date,
  appLocale: string,
  t: Translate,
): DaySections {
  const todayTitle = t('toolPage.today');
  const yesterdayTitle = t('toolPage.yesterday');
  // The calendar day before, so the 25-hour autumn day still has a yesterday.
  const yesterday = subDays(now, 1);
  const groups = new Map<string, BabyJournalTask[]>();
  for (const entry of entries) {
    const at = entryInstant(entry.taskDate) ?? now;
    const title = isSameDay(at, now)
      ? todayTitle
      : isSameDay(at, yesterday)
        ? yesterdayTitle
        : dayTitle(at, appLocale);
    const group = groups.get(title);
    if (group) group.push(entry);
    else groups.set(title, [entry]);
  }
  const older: DaySection[] = [];
  const yesterdayEntries = groups.get(yesterdayTitle);
  if (yesterdayEntries) older.push({ title: yesterdayTitle, entries: yesterdayEntries });
  for (const [title, group] of groups)
    if (title !== todayTitle && title !== yesterdayTitle) older.push({ title, entries: group });
  return { today: { title: todayTitle, entries: groups.get(todayTitle) ?? [] }, older };
}
