/*
 * The texts of a timed entry's length. The breastfeed and sleep screens each write two forms: one
 * when timed, one when entered by hand (the period form, shared by both).
 */

const pad = (n: number) => String(n).padStart(2, '0');

function parts(ms: number) {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor(seconds / 60) % 60, seconds: seconds % 60 };
}

/** The breastfeed timer's display: minutes and seconds, the hours not shown ("05:03"). */
export function feedingClockText(ms: number): string {
  const { minutes, seconds } = parts(ms);
  return `${pad(minutes)}:${pad(seconds)}`;
}

/** The sleep timer's display: "01:05:03". */
export function sleepClockText(ms: number): string {
  const { hours, minutes, seconds } = parts(ms);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** A timed breastfeed: "59 sec", "05 min 07 sec", "1h 05 min". */
export function feedingTimerForm(ms: number): string {
  const { hours, minutes, seconds } = parts(ms);
  if (hours > 0) return `${hours}h ${pad(minutes)} min`;
  if (minutes > 0) return `${pad(minutes)} min ${pad(seconds)} sec`;
  return `${pad(seconds)} sec`;
}

/** A timed sleep: "07s", "05m07s", "1h05". */
export function sleepEndForm(ms: number): string {
  const { hours, minutes, seconds } = parts(ms);
  if (hours > 0) return `${hours}h${pad(minutes)}`;
  if (minutes > 0) return `${pad(minutes)}m${pad(seconds)}s`;
  return `${pad(seconds)}s`;
}

/** A period entered by hand, from its start to its end: "0h45", "26h10"; null when the end comes first. */
export function periodForm(start: Date, end: Date): string | null {
  const ms = end.getTime() - start.getTime();
  if (ms < 0) return null;
  const minutes = Math.floor(ms / 60_000);
  return `${Math.floor(minutes / 60)}h${pad(minutes % 60)}`;
}

/**
 * Whether a hand-entered period may be saved. Equal instants pass, except on the sleep's past-entry
 * screen, where a sleep of no length is refused.
 */
export function periodAllowed(start: Date, end: Date, equalPasses: boolean): boolean {
  return equalPasses ? start.getTime() <= end.getTime() : start.getTime() < end.getTime();
}
