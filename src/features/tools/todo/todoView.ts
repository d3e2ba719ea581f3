import { format, parse } from 'date-fns';
import type { Task } from '../../../models/tool';
import { borrowedAge } from '../babyJournal/babyJournalView';

/** The share of the loaded tasks that are done, from 0 to 100; 0 for none. */
export function completionPercentage(tasks: readonly Pick<Task, 'completed'>[]): number {
  if (tasks.length === 0) return 0;
  return (tasks.filter((task) => task.completed).length / tasks.length) * 100;
}

/** The percentage to the nearest whole number, halves going up: "13%" for 12.5. */
export const percentageLabel = (percentage: number): string => `${Math.floor(percentage + 0.5)}%`;

const WHOLE = /^[+-]?\d+$/;

/**
 * Whether a task's "dd-MM-yyyy" day, at midnight local time, lies after `now`. Parts out of range
 * roll over as the calendar does (day 32 is in the next month); anything unreadable is false, and
 * so is today.
 */
export function isDateAfterNow(text: string, now: Date = new Date()): boolean {
  const parts = text.split('-');
  if (parts.length < 3) return false;
  const [day, month, year] = parts.slice(0, 3);
  if (![day, month, year].every((part) => WHOLE.test(part!.trim()))) return false;
  // setFullYear rolls parts over as the calendar does, and reads a two-digit year as it stands.
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(year), Number(month) - 1, Number(day));
  return date.getTime() > now.getTime();
}

/** The date field's form of a picked day. */
export const SHOWN_DAY = 'dd/MM/yyyy';

export interface CreateTaskBody {
  title: string;
  subtitle: string;
  /** "yyyy-MM-dd"; only when a day was picked. */
  taskDate?: string;
}

/**
 * The body of a new task: title and subtitle trimmed, the picked day ("dd/MM/yyyy" in the field)
 * as "yyyy-MM-dd"; null when a text is blank, so nothing is sent.
 */
export function createTaskBody(title: string, subtitle: string, shownDay: string): CreateTaskBody | null {
  const body: CreateTaskBody = { title: title.trim(), subtitle: subtitle.trim() };
  if (body.title === '' || body.subtitle === '') return null;
  if (shownDay !== '') {
    const day = parse(shownDay, SHOWN_DAY, new Date());
    if (Number.isNaN(day.getTime())) return null;
    body.taskDate = format(day, 'yyyy-MM-dd');
  }
  return body;
}

/**
 * A child's age on the history's tabs, in the app's French words whatever the language:
 * "0 mois et 21 jours", "1 ans et 0 jours", "1 ans et 2 mois". "" for an unreadable or future birth.
 */
export function historyAge(dateOfBirth: string, today: Date = new Date()): string {
  const age = borrowedAge(dateOfBirth, today);
  if (!age) return '';
  const { years, months, days } = age;
  if (years < 1) return `${months} mois et ${days} jours`;
  if (months === 0) return `${years} ans et ${days} jours`;
  return `${years} ans et ${months} mois`;
}
