import type { Json } from '../db';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A growth measure as the fake keeps it: {"id", "childId", "type", "data", "date" "yyyy-MM-dd"}. */
export type GrowthMeasure = Json & { id: number; childId: string; type: string; data: number; date: string };

/** A local day some days from today, as the members seed writes birth dates. */
function daysFromToday(days: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The same day of the month, some months after `birth` (the last day of a shorter month). */
function monthsAfter(birth: Date, months: number): Date {
  const last = new Date(birth.getFullYear(), birth.getMonth() + months + 1, 0).getDate();
  return new Date(birth.getFullYear(), birth.getMonth() + months, Math.min(birth.getDate(), last));
}

/** A curve that rises fast then slows, from `start` at month 0 to `end` at month `span`. */
const curve = (start: number, end: number, span: number, month: number, step: number) => {
  const rise = (1 - Math.exp(-month / 7)) / (1 - Math.exp(-span / 7));
  return Math.round((start + (end - start) * rise) / step) * step;
};

interface Series {
  type: string;
  start: number;
  end: number;
  step: number;
}

const WEIGHT: Series = { type: 'weight', start: 3.4, end: 12.4, step: 0.1 };
const HEIGHT: Series = { type: 'height', start: 50, end: 88, step: 0.5 };
const HEAD: Series = { type: 'headCircumference', start: 35, end: 48, step: 0.5 };

/** Measures of a child born `birth`, at the visits `months` (months of age, up to today). */
function measures(childId: string, birth: Date, months: number[], series: Series[], ids: { next: number }) {
  const today = new Date();
  const visits = months.map((m) => ({ m, date: monthsAfter(birth, m) })).filter((v) => v.date <= today);
  const span = visits.at(-1)?.m ?? 1;
  return series.flatMap((s) =>
    visits.map(({ m, date }): GrowthMeasure => ({
      id: ids.next++,
      childId,
      type: s.type,
      data: Number(curve(s.start, s.end, span, m, s.step).toFixed(2)),
      date: isoDay(date),
    })),
  );
}

/** Léo measured every month from birth; Jules and Zoé at their check-ups, Jules without his head. */
function seedGrowthMeasures(): GrowthMeasure[] {
  const ids = { next: 1 };
  const every = (n: number) => Array.from({ length: n }, (_, i) => i);
  const leoBirth = daysFromToday(-800);
  return [
    ...measures('c1', leoBirth, every(40), [HEIGHT, WEIGHT, HEAD], ids),
    ...measures('c8b', monthsBack(38, -10), [0, 1, 2, 4, 6, 9, 12, 18, 24, 36], [HEIGHT, WEIGHT, HEAD], ids),
    ...measures('c8a', monthsBack(14, -6), [0, 1, 2, 4, 6, 9, 12], [HEIGHT, WEIGHT], ids),
  ];
}

/** The birth dates the members seed gives Aurélie's children. */
function monthsBack(months: number, days: number): Date {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - months, 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  return new Date(d.getFullYear(), d.getMonth(), Math.min(now.getDate(), last) + days);
}

/**
 * The tools' own collections, added to the fake db beside the members. Each tool adds its records
 * here (growth measures, baby journal entries, tasks, weighings) in the back end's JSON form.
 * Members, children and expected babies live in members.ts: the tools read them from there.
 */
export function seedTools(): Record<string, Json | Json[]> {
  return { growthMeasures: seedGrowthMeasures() };
}
