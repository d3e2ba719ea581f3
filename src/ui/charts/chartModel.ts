import { area, curveLinear, curveMonotoneX, line } from 'd3-shape';

/** A point in the chart's own units (x is usually the measure's position in its series). */
export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartDots {
  radius: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
}

export interface ChartLine {
  points: readonly ChartPoint[];
  color: string;
  /** Stroke width; 2 by default. */
  width?: number;
  /** Stroke opacity, 0..1 (1 by default). */
  opacity?: number;
  /** Monotone curve through the points; straight segments otherwise. */
  curved?: boolean;
  /** A circle on every point. */
  dots?: ChartDots;
  /** A vertical gradient filling the area under the line, `from` at the top to `to` at the bottom. */
  gradientBelow?: { from: string; to: string };
}

export interface ChartRule {
  color: string;
  width: number;
  /** Dash and gap lengths ("2 2"); solid when absent. */
  dash?: readonly number[];
}

export interface ChartInput {
  /** The whole drawing, labels included. */
  width: number;
  height: number;
  lines: readonly ChartLine[];
  /** Fills between two lines (indexes into `lines`, which must share their x positions). */
  band?: { upper: number; lower: number; color: string };
  /** Fixed vertical range; taken from the points (and band) when absent. */
  minY?: number;
  maxY?: number;
  /** Interval of the left labels and of the horizontal grid: labels sit on its multiples. */
  yStep: number;
  /** The left label of a value; no left labels when absent. */
  leftLabel?: (value: number) => string;
  /** The bottom label of each whole x ("" for none); no bottom labels when absent. */
  bottomLabel?: (x: number) => string;
  /** Space kept for the labels beside the plot. */
  reserved?: { left?: number; bottom?: number; top?: number; right?: number };
  /** Horizontal grid lines at every multiple of `yStep`. */
  grid?: ChartRule;
  /** A line along the bottom of the plot. */
  bottomBorder?: ChartRule;
  /** A line across the plot at the maximum, drawn over the lines. */
  maxLine?: ChartRule;
  /** Horizontal room kept inside the plot on both sides, so end dots are not cut. */
  inset?: number;
  /** Colours of the left and bottom labels (black by default); both 12 high. */
  labelColors?: { left?: string; bottom?: string };
}

export interface ModelLine {
  path: string;
  /** The area between the line and the bottom of the plot, when the line has a gradient. */
  areaPath?: string;
  points: { cx: number; cy: number }[];
  style: ChartLine;
}

export interface LineChartModel {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  yStep: number;
  yLabels: { value: number; y: number; text: string }[];
  xLabels: { x: number; px: number; text: string }[];
  /** Pixel heights of the grid lines. */
  gridYs: number[];
  lines: ModelLine[];
  bandPath?: string;
  /** Pixel height of the line at the maximum. */
  maxLineY?: number;
  input: ChartInput;
}

// Sums like 0.1 + 0.2 land a hair beside a multiple; this keeps the multiples found.
const EPSILON = 1e-9;

function extent(values: number[]): [number, number] | null {
  if (values.length === 0) return null;
  return [Math.min(...values), Math.max(...values)];
}

/** The multiples of `step` from `min` to `max`, both included. */
export function multiplesBetween(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return [];
  const out: number[] = [];
  for (let k = Math.ceil(min / step - EPSILON); k * step <= max + EPSILON; k++) {
    out.push(Number((k * step).toFixed(10)));
    if (out.length > 1000) break;
  }
  return out;
}

/** A line's SVG path through pixel points, curved (monotone in x) or straight. */
export function linePath(points: readonly { cx: number; cy: number }[], curved: boolean): string {
  const draw = line<{ cx: number; cy: number }>()
    .x((p) => p.cx)
    .y((p) => p.cy)
    .curve(curved ? curveMonotoneX : curveLinear);
  return draw(points as { cx: number; cy: number }[]) ?? '';
}

/** The area between two lines of pixel points taken pairwise (or down to a fixed height). */
export function areaPath(
  upper: readonly { cx: number; cy: number }[],
  lower: readonly { cx: number; cy: number }[] | number,
  curved: boolean,
): string {
  const pairs = upper.map((p, i) => ({
    cx: p.cx,
    top: p.cy,
    bottom: typeof lower === 'number' ? lower : (lower[i]?.cy ?? p.cy),
  }));
  const draw = area<(typeof pairs)[number]>()
    .x((p) => p.cx)
    .y0((p) => p.bottom)
    .y1((p) => p.top)
    .curve(curved ? curveMonotoneX : curveLinear);
  return draw(pairs) ?? '';
}

/**
 * Everything a line chart draws, in pixels, from its data: bounds, label and grid positions, point
 * positions and the paths of the lines, the band and the gradient areas. Pure, so the numbers can
 * be checked without drawing.
 */
export function buildChartModel(input: ChartInput): LineChartModel {
  const reserved = { left: 0, bottom: 0, top: 0, right: 0, ...input.reserved };
  const inset = input.inset ?? 0;
  const all = input.lines.flatMap((l) => l.points);
  const xs = extent(all.map((p) => p.x)) ?? [0, 0];
  const found = extent(all.map((p) => p.y)) ?? [0, 0];
  let minY = input.minY ?? found[0];
  let maxY = input.maxY ?? found[1];
  const step = input.yStep > 0 ? input.yStep : 1;
  // A flat range would give the axis no height: open it one step each way.
  if (!(maxY > minY)) {
    minY -= step;
    maxY += step;
  }

  const plot = {
    left: reserved.left,
    top: reserved.top,
    right: Math.max(reserved.left, input.width - reserved.right),
    bottom: Math.max(reserved.top, input.height - reserved.bottom),
  };
  const [minX, maxX] = xs;
  const innerLeft = plot.left + inset;
  const innerWidth = Math.max(0, plot.right - plot.left - 2 * inset);
  const px = (x: number) =>
    maxX > minX ? innerLeft + ((x - minX) / (maxX - minX)) * innerWidth : innerLeft + innerWidth / 2;
  const py = (y: number) => plot.bottom - ((y - minY) / (maxY - minY)) * (plot.bottom - plot.top);

  const lines: ModelLine[] = input.lines.map((style) => {
    const points = style.points.map((p) => ({ cx: px(p.x), cy: py(p.y) }));
    const curved = style.curved ?? false;
    return {
      path: linePath(points, curved),
      areaPath: style.gradientBelow ? areaPath(points, plot.bottom, curved) : undefined,
      points,
      style,
    };
  });

  const multiples = multiplesBetween(minY, maxY, step);
  const leftLabel = input.leftLabel;
  const bottomLabel = input.bottomLabel;
  const band = input.band;
  const upper = band ? lines[band.upper] : undefined;
  const lower = band ? lines[band.lower] : undefined;

  return {
    width: input.width,
    height: input.height,
    plot,
    minX,
    maxX,
    minY,
    maxY,
    yStep: step,
    yLabels: leftLabel ? multiples.map((value) => ({ value, y: py(value), text: leftLabel(value) })) : [],
    xLabels: bottomLabel
      ? fittingLabels(
          multiplesBetween(minX, maxX, 1)
            .map((x) => ({ x, px: px(x), text: bottomLabel(x) }))
            .filter((l) => l.text !== ''),
        )
      : [],
    gridYs: input.grid ? multiples.map(py) : [],
    lines,
    bandPath:
      upper && lower && upper.points.length > 0
        ? areaPath(upper.points, lower.points, (upper.style.curved ?? false) || (lower.style.curved ?? false))
        : undefined,
    maxLineY: input.maxLine ? py(maxY) : undefined,
    input,
  };
}

/** A bottom label's width in the chart's 12 px text, from its length: wide enough for dates. */
const LABEL_CHAR_WIDTH = 7;
const LABEL_GAP = 8;

/**
 * The bottom labels that fit side by side, from the left: one that would run into the label kept
 * before it is left out, so month names never run together on a narrow screen.
 */
export function fittingLabels<L extends { px: number; text: string }>(labels: readonly L[]): L[] {
  const kept: L[] = [];
  let end = -Infinity;
  for (const label of labels) {
    const half = ([...label.text].length * LABEL_CHAR_WIDTH) / 2;
    if (label.px - half < end + LABEL_GAP) continue;
    kept.push(label);
    end = label.px + half;
  }
  return kept;
}

/** Whether two models draw the same number of lines with the same number of points each. */
export function sameShape(a: LineChartModel, b: LineChartModel): boolean {
  return (
    a.lines.length === b.lines.length &&
    a.lines.every((l, i) => l.points.length === b.lines[i]!.points.length)
  );
}

/**
 * The drawing a fraction `t` (0..1) of the way from `from` to `to`: points and the paths through
 * them move; labels, grid and rules are those of `to`. Both must have the same shape.
 */
export function tweenModel(from: LineChartModel, to: LineChartModel, t: number): LineChartModel {
  if (t >= 1) return to;
  const mix = (a: number, b: number) => a + (b - a) * t;
  const lines = to.lines.map((target, i) => {
    const start = from.lines[i]!;
    const points = target.points.map((p, j) => ({
      cx: mix(start.points[j]!.cx, p.cx),
      cy: mix(start.points[j]!.cy, p.cy),
    }));
    const curved = target.style.curved ?? false;
    return {
      ...target,
      points,
      path: linePath(points, curved),
      areaPath: target.areaPath !== undefined ? areaPath(points, to.plot.bottom, curved) : undefined,
    };
  });
  const band = to.input.band;
  const upper = band ? lines[band.upper] : undefined;
  const lower = band ? lines[band.lower] : undefined;
  return {
    ...to,
    lines,
    bandPath:
      upper && lower && to.bandPath !== undefined
        ? areaPath(upper.points, lower.points, (upper.style.curved ?? false) || (lower.style.curved ?? false))
        : undefined,
  };
}
