/*
 * Checks the chart's input: the axis and label steps on their own, then the labels and bounds that
 * `buildChartModel` makes of them.
 */
import { describe, expect, it } from 'vitest';
import { buildChartModel } from '../../../ui/charts/chartModel';
import { labelStep, leftAxisStep, weightChartInput } from './weightChart';

describe('the pregnancy weight chart', () => {
  // 60.4 and 72.6 round to 60 and 73; a fifth of 13 is 2.6, which gives 3. With 67.5 rounded to
  // 68, a fifth of 8 is 1.6, which gives 2.
  it.each<[string, number[], number]>([
    ['one weighing', [64], 1],
    ['60.4 to 72.6 (rounded 60 to 73)', [60.4, 66, 72.6], 3],
    ['60 to 62, a step of 0 made 1', [60, 61, 62], 1],
    ['a half rounds away from zero: 60 to 67.5 (68)', [60, 67.5], 2],
  ])('left step, %s', (_, values, step) => {
    expect(leftAxisStep(values)).toBe(step);
  });

  // The count is divided by seven and rounded up: 15 / 7 is about 2.1, so every third label shows.
  it.each<[number, number]>([
    [1, 1],
    [7, 1],
    [8, 2],
    [10, 2],
    [15, 3],
  ])('%i labels are shown every %i', (count, step) => {
    expect(labelStep(count)).toBe(step);
  });

  it.each<[string, number, string[]]>([
    ['one weighing shows its single label', 1, ['0 mois']],
    ['ten weighings show every second label', 10, ['0 mois', '2 mois', '4 mois', '6 mois', '8 mois']],
  ])('%s', (_, count, shown) => {
    // The weights only supply the points; the labels follow from their count, and ten give a step
    // of 2.
    const values = Array.from({ length: count }, (_, i) => 60 + i);
    const labels = values.map((_, i) => `${i} mois`);
    const model = buildChartModel({ ...weightChartInput(values, labels), width: 360 });
    expect(model.xLabels.map((l) => l.text)).toEqual(shown);
  });

  it('writes whole kilograms on the left axis and draws a line at the highest weight', () => {
    const model = buildChartModel({ ...weightChartInput([60.4, 66, 72.6], ['a', 'b', 'c']), width: 360 });
    // The step is 3, and the labels are its multiples between 60.4 and 72.6.
    expect(model.yLabels.map((l) => l.text)).toEqual(['63 kg', '66 kg', '69 kg', '72 kg']);
    // The top stays at the highest weight itself, not at the rounded 73 used for the step.
    expect(model.maxY).toBe(72.6);
    expect(model.maxLineY).toBe(model.plot.top);
  });
});
