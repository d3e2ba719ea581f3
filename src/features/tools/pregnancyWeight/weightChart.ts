import { Colors, ColorConstants, toCss } from '../../../lib/colors';
import type { ChartInput } from '../../../ui/charts/chartModel';
import { TOOL_CHART_LOOK } from '../growth/growthChart';

/** Nearest whole number, halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The left axis' interval: a fifth of the rounded range, rounded, at least 1. */
export function leftAxisStep(values: readonly number[]): number {
  const lowest = roundAway(Math.min(...values));
  const highest = roundAway(Math.max(...values));
  const step = roundAway((highest - lowest) / 5);
  return step === 0 ? 1 : step;
}

/** Every label up to seven; past that every second, third… */
export const labelStep = (count: number): number => Math.max(1, Math.ceil(count / 7));

/** The pink of the tools with an alpha, 0..1. */
const pinkAt = (alpha: number) =>
  toCss(((Math.round(alpha * 255) << 24) | (ColorConstants.pinkToolsColor & 0xffffff)) >>> 0);

/**
 * What the pregnancy weight chart draws: the weights oldest first as a red line with dots over a pink
 * gradient, at x = their position; the vertical range is the points' own.
 */
export function weightChartInput(
  values: readonly number[],
  labels: readonly string[],
): Omit<ChartInput, 'width'> {
  const every = labelStep(labels.length);
  return {
    height: 300,
    lines: [
      {
        points: values.map((y, x) => ({ x, y })),
        color: Colors.redChart,
        dots: { radius: 4, fill: Colors.redChart, stroke: Colors.white, strokeWidth: 1.5 },
        gradientBelow: { from: pinkAt(0.5), to: pinkAt(0.1) },
      },
    ],
    yStep: leftAxisStep(values),
    leftLabel: (value) => `${Math.trunc(value)} kg`,
    bottomLabel: (x) => (x % every === 0 && x < labels.length ? labels[x]! : ''),
    reserved: { left: 50, bottom: 22, top: 10, right: 14 },
    ...TOOL_CHART_LOOK,
  };
}
