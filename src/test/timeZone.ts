import { afterAll } from 'vitest';

/**
 * Runs the calling test file in a time zone. Call it at the top of the file, so that dates built
 * by the tables of cases are already in that zone.
 */
export function runInTimeZone(zone: string): void {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

/** Runs `check` in a time zone (a case about that zone's clock changes), then puts the zone back. */
export function inTimeZone<T>(zone: string, check: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return check();
  } finally {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}
