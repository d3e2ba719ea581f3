import { preferences } from '../../../../platform/preferences';

/** The start of the running sleep: one for the whole app, kept when the screen is left or the app closed. */
export const START_TIME_KEY = 'startTime';
/** The child the running sleep was started for (a start stored without it goes to the ending screen's child). */
export const START_TIME_CHILD_KEY = 'startTimeChildId';
/** The start she picked before play, which the entry gets (the stored start is when play was pressed). */
export const START_TIME_PICKED_KEY = 'startTimePicked';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A local date-time without zone, to the millisecond: "2024-05-03T21:14:05.123". Microseconds
 * follow only when not zero, which a JavaScript date never holds.
 */
export function formatStartTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const START_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads "startTime", with or without its microseconds (dropped); null when it is not of that form. */
export function readStartTime(text: string): Date | null {
  const match = START_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second, ms] = match.slice(1, 8).map(Number) as number[] as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year);
  const real =
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return real ? date : null;
}

export interface RunningSleep {
  start: Date;
  /** Null for a start stored before the child was kept beside it. */
  childId: string | null;
  /** The start picked before play; null for a start stored before it was kept beside it. */
  picked: Date | null;
}

/** The running sleep, when one is stored and readable. */
export async function readRunningSleep(): Promise<RunningSleep | null> {
  const prefs = preferences();
  const text = await prefs.getString(START_TIME_KEY);
  const start = text === null ? null : readStartTime(text);
  if (!start) return null;
  const childId = await prefs.getString(START_TIME_CHILD_KEY);
  const picked = await prefs.getString(START_TIME_PICKED_KEY);
  return { start, childId: childId || null, picked: picked === null ? null : readStartTime(picked) };
}

export async function storeRunningSleep(start: Date, childId: string, picked: Date): Promise<void> {
  const prefs = preferences();
  await prefs.setString(START_TIME_KEY, formatStartTime(start));
  await prefs.setString(START_TIME_CHILD_KEY, childId);
  await prefs.setString(START_TIME_PICKED_KEY, formatStartTime(picked));
}

/** Once the sleep is stored on the back end. */
export async function clearRunningSleep(): Promise<void> {
  const prefs = preferences();
  await prefs.remove(START_TIME_KEY);
  await prefs.remove(START_TIME_CHILD_KEY);
  await prefs.remove(START_TIME_PICKED_KEY);
}
