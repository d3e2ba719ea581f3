import type { TimeOfDay } from '../../../../platform/datePicker';

/** A screen's entry date (only its year, month and day count) and its time of day. */
export interface EntryMoment {
  date: Date;
  time: TimeOfDay;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The entry date-time text the back end takes: "2024-03-05 07:09", local time, the year without
 * leading zeros, no seconds and no zone.
 */
export function formatEntryDateTime(date: Date, time: TimeOfDay): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(time.hour)}:${pad(time.minute)}`;
}

const DECIMAL = /^\d+$/;

/**
 * Reads an entry's date text ("2024-03-05 07:09", seconds may follow): the day at local midnight
 * and the hour and minute. Null when it is not of that form or names no real day or time.
 */
export function parseEntryDateTime(text: string): EntryMoment | null {
  const [dayPart, timePart] = text.trim().split(/\s+/);
  const day = dayPart?.split('-') ?? [];
  const clock = timePart?.split(':') ?? [];
  if (day.length !== 3 || clock.length < 2) return null;
  const numbers = [...day, clock[0]!, clock[1]!];
  if (!numbers.every((n) => DECIMAL.test(n))) return null;
  const [year, month, dayOfMonth, hour, minute] = numbers.map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59) return null;
  const date = new Date(year, month - 1, dayOfMonth);
  // Years below 100 would land in the 1900s.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== dayOfMonth)
    return null;
  return { date, time: { hour, minute } };
}

/** The moment an entry's date text names, as one local date-time; null when unreadable. */
export function entryInstant(text: string): Date | null {
  const moment = parseEntryDateTime(text);
  if (!moment) return null;
  const { date, time } = moment;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

/** The current day and time of day, where a create screen starts. */
export function currentMoment(now = new Date()): EntryMoment {
  return { date: now, time: { hour: now.getHours(), minute: now.getMinutes() } };
}

/**
 * Where an edit screen starts: the entry's own day and time, or the current ones when its text
 * cannot be read (the screen still opens).
 */
export function momentOfEntry(text: string, now = new Date()): EntryMoment {
  return parseEntryDateTime(text) ?? currentMoment(now);
}
