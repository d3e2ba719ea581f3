import { differenceInCalendarMonths } from 'date-fns';
import { Colors, toCss } from '../../../lib/colors';
import type { ChartInput, ChartLine } from '../../../ui/charts/chartModel';

export interface GrowthChartData {
  /** Written after the left labels: "kg" or "cm". */
  unit: string;
  /** One value per month of age (empty for head circumference). */
  lowerReference: readonly number[];
  upperReference: readonly number[];
  /** The child's measures in the series' order; never empty. */
  values: readonly number[];
  /** The date of each measure. */
  dates: readonly Date[];
  /** The child's birth date: each measure is compared with the row of its age in months. */
  birthdate?: Date;
}

const LAST_ROW = 36;

/** Whole months from the birth date to a date (a month is complete on the same day of the month). */
function ageInMonths(birthdate: Date, date: Date): number {
  let months = differenceInCalendarMonths(date, birthdate);
  if (date.getDate() < birthdate.getDate()) months -= 1;
  return months;
}

/**
 * The reference row of each measure. With a birth date: the child's age in whole months at the
 * measure, 0 to 36. Without one: row 0 at the first measure, one row further each time the month
 * number changes from one measure to the next, whatever the gap.
 */
export function referenceRows(dates: readonly Date[], birthdate?: Date): number[] {
  if (birthdate) return dates.map((d) => Math.min(LAST_ROW, Math.max(0, ageInMonths(birthdate, d))));
  const rows: number[] = [];
  let row = -1;
  let month = -1;
  for (const [j, d] of dates.entries()) {
    if (j === 0 || d.getMonth() !== month) {
      row += 1;
      month = d.getMonth();
    }
    rows.push(row);
  }
  return rows;
}

/**
 * The points of one reference curve, one per measure. A row past the end of the list keeps the
 * last value reached; an empty list gives no points.
 */
export function referencePoints(reference: readonly number[], rows: readonly number[]): number[] {
  if (reference.length === 0) return [];
  let current = reference[0]!;
  return rows.map((row) => {
    if (row < reference.length) current = reference[row]!;
    else current = reference[reference.length - 1]!;
    return current;
  });
}

/** A fifth of the range to the nearest whole number (halves up), at least 1. */
export function verticalStep(min: number, max: number): number {
  const step = Math.round((max - min) / 5 + 1e-9);
  return step === 0 ? 1 : step;
}

/** Every measure is labelled up to six; past that every second, third… so at most six labels show. */
export const bottomLabelStep = (count: number): number => Math.max(1, Math.ceil(count / 6));

export type DateLabel = (date: Date) => string;

const LINE = Colors.green;
// ARGB: the reference curves' light green at half alpha; the band in the line's green, lighter still.
const REFERENCE = toCss(0x7fbdedd0);
const BAND = toCss(0x447bdba1);
const RULE = { color: Colors.purpleLight, width: 0.5 };
const DASHED = { ...RULE, dash: [2, 2] };

/** The rules and label colours the tools' charts share: a dashed grid, a bottom border, a line at the top. */
export const TOOL_CHART_LOOK = {
  labelColors: { left: Colors.black, bottom: Colors.purpleLight },
  grid: DASHED,
  bottomBorder: RULE,
  maxLine: DASHED,
  inset: 8,
} satisfies Partial<ChartInput>;

/** What the growth chart draws, as input of the line chart (all but its width). */
export function growthChartInput(data: GrowthChartData, dateLabel: DateLabel): Omit<ChartInput, 'width'> {
  const { unit, values, dates } = data;
  const rows = referenceRows(dates, data.birthdate);
  const upper = referencePoints(data.upperReference, rows);
  const lower = referencePoints(data.lowerReference, rows);
  const min = Math.min(...values, ...lower);
  const max = Math.max(...values, ...upper);
  const step = verticalStep(min, max);
  const labelStep = bottomLabelStep(values.length);

  const lines: ChartLine[] = [
    {
      points: values.map((y, x) => ({ x, y })),
      color: LINE,
      opacity: 0.7,
      width: 4,
      curved: true,
      dots: { radius: 4, fill: Colors.greenDarker, stroke: Colors.green, strokeWidth: 1 },
    },
  ];
  const hasBand = upper.length > 0 && lower.length > 0;
  if (hasBand)
    lines.push(
      { points: upper.map((y, x) => ({ x, y })), color: REFERENCE, curved: true },
      { points: lower.map((y, x) => ({ x, y })), color: REFERENCE, curved: true },
    );

  return {
    height: 300,
    lines,
    band: hasBand ? { upper: 1, lower: 2, color: BAND } : undefined,
    minY: min,
    maxY: max,
    yStep: step,
    leftLabel: (value) => `${Math.trunc(value)} ${unit}`,
    bottomLabel: (x) => (x % labelStep === 0 && x < dates.length ? dateLabel(dates[x]!) : ''),
    reserved: { left: 40, bottom: 22, top: 6, right: 12 },
    ...TOOL_CHART_LOOK,
  };
}
