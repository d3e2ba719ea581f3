/*
 * Checks the numbers behind the growth chart, from the reference row given to each measure to the
 * axis bounds, steps and labels. Most series go through growthChartInput and then buildChartModel,
 * so they are read as the finished model holds them, with no component rendered. referenceRows and
 * bottomLabelStep are also called directly for their edge cases. The expected bands are figures
 * from the reference tables, so changing a row there breaks the cases that use it.
 */
import { describe, expect, it } from 'vitest';
import { buildChartModel } from '../../../ui/charts/chartModel';
import { setLocale } from '../../../i18n';
import { monthYearLabel } from './Chart';
import { bottomLabelStep, growthChartInput, referenceRows, type GrowthChartData } from './growthChart';
import { HEIGHT_REFERENCES, NO_REFERENCES, WEIGHT_REFERENCES } from './growthReferences';

/**
 * Months are written 1 to 12 here, while Date counts them from 0. A month past 12 rolls into the
 * next year: day(2023, 13) is 10 January 2024, which the longer series rely on.
 */
const day = (y: number, m: number, d = 10) => new Date(y, m - 1, d);

function weight(values: number[], dates: Date[], birthdate?: Date): GrowthChartData {
  return {
    unit: 'kg',
    lowerReference: WEIGHT_REFERENCES.lower,
    upperReference: WEIGHT_REFERENCES.upper,
    values,
    dates,
    birthdate,
  };
}

/** The chart's numbers at a phone's width. */
function model(data: GrowthChartData) {
  const m = buildChartModel({ ...growthChartInput(data, monthYearLabel), width: 390 });
  const ys = (line: number) => m.input.lines[line]?.points.map((p) => p.y) ?? [];
  return { m, values: ys(0), upper: ys(1), lower: ys(2) };
}

describe('the reference tables', () => {
  it('hold 37 rows for both series, from birth to three years', () => {
    for (const t of [WEIGHT_REFERENCES, HEIGHT_REFERENCES]) {
      expect(t.lower).toHaveLength(37);
      expect(t.upper).toHaveLength(37);
    }
    expect([WEIGHT_REFERENCES.lower[36], WEIGHT_REFERENCES.upper[36]]).toEqual([11.0, 17.2]);
    expect([HEIGHT_REFERENCES.lower[6], HEIGHT_REFERENCES.upper[6]]).toEqual([60.5, 71.0]);
  });
});

describe('the rows a series is compared with, without a birth date', () => {
  it.each<[string, Date[], number[]]>([
    ['January, February, March', [day(2024, 1), day(2024, 2), day(2024, 3)], [0, 1, 2]],
    ['two in one month, one in the next', [day(2024, 1, 3), day(2024, 1, 20), day(2024, 2)], [0, 0, 1]],
    ['January then April', [day(2024, 1), day(2024, 4)], [0, 1]],
    ['January of two years running', [day(2024, 1), day(2025, 1)], [0, 0]],
  ])('%s', (_what, dates, rows) => {
    expect(referenceRows(dates)).toEqual(rows);
  });

  // The three measures lie inside the band, so the curves set both ends of the axis: 2.4 is the
  // lower value of row 0, 6.0 the upper value of row 2.
  it('draws the band of the rows in use and bounds the axis with it', () => {
    const { m, upper, lower } = model(weight([3.2, 4.1, 5.0], [day(2024, 1), day(2024, 2), day(2024, 3)]));
    expect(upper).toEqual([4.2, 5.0, 6.0]);
    expect(lower).toEqual([2.4, 3.0, 3.4]);
    expect([m.minY, m.maxY]).toEqual([2.4, 6.0]);
    expect(m.bandPath).toMatch(/^M/);
  });

  // Without a birth date referenceRows has no cap, so forty successive months give rows 0 to 39.
  // It is referencePoints that holds 17.2, the value of row 36, for rows 37 to 39.
  it('repeats the last row past 36 months', () => {
    const dates = Array.from({ length: 40 }, (_, i) => day(2022, 1 + i));
    const values = dates.map((_, i) => 3 + i * 0.3);
    const { upper } = model(weight(values, dates));
    expect(upper.slice(35)).toEqual([17.0, 17.2, 17.2, 17.2, 17.2]);
  });
});

describe('the rows a series is compared with, by age', () => {
  const birth = day(2024, 1, 15);

  // From 15 January to 20 July is six whole months, hence row 6. Counted from the first measure it
  // would be row 0, whose band ends at 4.2, well under the 7.4 kg measured.
  it('compares a first measure at six months with the six-month band, not the newborn one', () => {
    const { m, upper, lower } = model(weight([7.4], [day(2024, 7, 20)], birth));
    expect([lower[0], upper[0]]).toEqual([5.6, 9.2]);
    expect([m.minY, m.maxY]).toEqual([5.6, 9.2]);
  });

  // 14 February is one calendar month on, but 14 is below 15, so the month is taken back and the
  // row is 0. A date before the birth gives a negative age, raised to 0; 1 June 2028 gives 52
  // months, lowered to 36.
  it.each<[string, Date, number]>([
    ['the day of birth', birth, 0],
    ['the day before a month is complete', day(2024, 2, 14), 0],
    ['a month to the day', day(2024, 2, 15), 1],
    ['three years', day(2027, 1, 15), 36],
    ['past three years', day(2028, 6, 1), 36],
    ['a date before the birth', day(2023, 12, 1), 0],
  ])('%s gives row %s', (_what, date, row) => {
    expect(referenceRows([date], birth)).toEqual([row]);
  });
});

describe('the axes', () => {
  // The range of 1.8 divided by five rounds to 0, which verticalStep replaces with 1. Labels fall
  // on multiples of the step inside the bounds, so 2.4 itself gets none.
  it('runs from the measure and the first row for a single measure, with a step of 1', () => {
    const { m } = model(weight([3.0], [day(2024, 1)]));
    expect([m.minY, m.maxY, m.yStep]).toEqual([2.4, 4.2, 1]);
    expect(m.yLabels.map((l) => l.text)).toEqual(['3 kg', '4 kg']);
    expect(m.maxLineY).toBe(m.plot.top);
  });

  // A fifth of 14.8 is 2.96, rounded to 3. The last measure, about 17.2, lies above row 12's upper
  // value of 11.8 and so sets the top; the sums are floating point, hence toBeCloseTo for the
  // bounds.
  it('takes a step of 3 from 2.4 to 17.2 and labels every third of 13 measures', () => {
    const dates = Array.from({ length: 13 }, (_, i) => day(2023, 1 + i));
    const values = dates.map((_, i) => 2.4 + (i * 14.8) / 12);
    const { m } = model(weight(values, dates));
    expect(m.minY).toBeCloseTo(2.4);
    expect(m.maxY).toBeCloseTo(17.2);
    expect(m.yStep).toBe(3);
    expect(m.yLabels.map((l) => l.text)).toEqual(['3 kg', '6 kg', '9 kg', '12 kg', '15 kg']);
    expect(m.gridYs).toHaveLength(5);
    expect(m.xLabels.map((l) => l.x)).toEqual([0, 3, 6, 9, 12]);
  });

  it.each([
    [1, 1],
    [6, 1],
    [7, 2],
    [12, 2],
    [13, 3],
  ])('%s measures are labelled every %s', (n, step) => {
    expect(bottomLabelStep(n)).toBe(step);
  });

  // The model is built before the locale changes, so its labels are French; monthYearLabel then
  // follows the new language on its next call.
  it('writes the bottom labels as month and year in the interface language, capitalised', async () => {
    const { m } = model(weight([3.2, 4.5], [day(2024, 1), day(2024, 2)]));
    expect(m.xLabels.map((l) => l.text)).toEqual(['Janv. 2024', 'Févr. 2024']);
    await setLocale('en', 'US');
    expect(monthYearLabel(day(2024, 1))).toBe('Jan 2024');
  });
});

describe('a head circumference series', () => {
  const head = (values: number[], dates: Date[]): GrowthChartData => ({
    unit: 'cm',
    ...{ lowerReference: NO_REFERENCES.lower, upperReference: NO_REFERENCES.upper },
    values,
    dates,
  });

  it('has no band, and its bounds come from the measures alone', () => {
    const { m } = model(head([35, 38.5, 41], [day(2024, 1), day(2024, 2), day(2024, 3)]));
    expect(m.lines).toHaveLength(1);
    expect(m.bandPath).toBeUndefined();
    expect([m.minY, m.maxY]).toEqual([35, 41]);
  });

  // growthChartInput passes 36.2 as both bounds, with a step of 1; buildChartModel widens them to
  // 35.2 and 37.2. With a range of zero, placing a point would divide by zero, which the finite
  // check on cy guards against.
  it.each([
    ['one measure', [36.2], [day(2024, 1)]],
    ['equal measures', [36.2, 36.2], [day(2024, 1), day(2024, 2)]],
  ])('%s opens the axis one step each way instead of giving it no height', (_what, values, dates) => {
    const { m } = model(head(values, dates));
    expect([m.minY, m.maxY]).toEqual([35.2, 37.2]);
    expect(m.lines[0]!.points.every((p) => Number.isFinite(p.cy))).toBe(true);
    expect(m.yLabels.map((l) => l.text)).toEqual(['36 cm', '37 cm']);
  });
});
