// "2026-12-24T00:05:00+01:00" → year, month, day, hours, minutes, seconds as written.
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The date and time an ISO 8601 text writes, read as they stand on the wall clock: the offset is
 * ignored, so a message written 00:05 in Paris reads 00:05 and belongs to that day wherever the
 * phone is. Undefined when the text does not start with a valid date.
 */
export function readWallClock(text: string): Date | undefined {
  const m = WRITTEN.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1).map((v) => (v ? Number(v) : 0));
  const date = new Date(year!, month! - 1, day, hours, minutes, seconds);
  // new Date rolls 31/02 over into March; a written field out of range is no date.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month! - 1 ||
    date.getDate() !== day ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  )
    return undefined;
  return date;
}

/** Both texts write the same calendar day; false when either is unreadable. */
export function sameWrittenDay(a: string, b: string): boolean {
  const x = readWallClock(a);
  const y = readWallClock(b);
  return (
    !!x &&
    !!y &&
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}
