import { readTypedDecimal } from '../../../lib/decimals';
import { Observable } from '../../../lib/observable';
import type { ChildrenModel } from '../../../models/tool';

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The first day the conception date picker offers: a hundred years before today, same day. */
export function earliestConceptionDay(today: Date): Date {
  const day = dayOf(today);
  return new Date(day.getFullYear() - 100, day.getMonth(), day.getDate());
}

/**
 * The conception date proposed for a due date: nine months earlier, same day of the month, a day
 * past the month's end running on into the next (31 January gives 1 May). Kept within what the
 * picker offers, so a due date more than nine months ahead proposes today; no due date, today too.
 */
export function proposedConceptionDate(dueDate: Date | undefined, today: Date): Date {
  const last = dayOf(today);
  if (!dueDate) return last;
  const proposed = new Date(dueDate.getFullYear(), dueDate.getMonth() - 9, dueDate.getDate());
  const first = earliestConceptionDay(today);
  if (proposed > last) return last;
  if (proposed < first) return first;
  return proposed;
}

/**
 * The first weight as the back end takes it: the typed text with its comma ("65,5"), a trailing
 * comma dropped ("65," gives "65"), a leading one given its 0 (",5" gives "0,5"); null when it is
 * not a number above 0.
 */
export function firstWeightToSend(text: string): string | null {
  const value = readTypedDecimal(text);
  if (value === null || !(value > 0) || text.includes('.')) return null;
  let sent = text.trim();
  if (sent.endsWith(',')) sent = sent.slice(0, -1);
  if (sent.startsWith(',')) sent = `0${sent}`;
  return sent;
}

/** The pregnancy the set-up is for: the first entry not born; none when every entry is born. */
export const pregnancyToSetUp = (list: readonly ChildrenModel[]): ChildrenModel | undefined =>
  list.find((c) => c.isBorn === false);

/** Rises each time the set-up stores a first weighing: the weight page waiting beneath loads again. */
export const setUpsDone = new Observable(0);
