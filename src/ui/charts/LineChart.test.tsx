/*
 * Checks the chart in two layers. Most cases call the pure model functions and compare pixel
 * positions, labels and SVG paths with numbers worked out by hand. The component case renders the
 * SVG, reads the height of its dots and steps a fake clock through the move to new data.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildChartModel, fittingLabels, tweenModel, type ChartInput } from './chartModel';
import { LineChart } from './LineChart';

/**
 * Uses each value's index as its x. With no reserved space the plot fills the 200 by 100 drawing,
 * so the lowest value sits at pixel 100 and the highest at 0. Fields in extra win over these
 * defaults.
 */
const input = (ys: number[], extra: Partial<ChartInput> = {}): ChartInput => ({
  width: 200,
  height: 100,
  lines: [{ points: ys.map((y, x) => ({ x, y })), color: '#7BDBA1' }],
  yStep: 1,
  ...extra,
});

describe('the chart model', () => {
  it('maps the range onto the plot left of the labels and above them', () => {
    // The plot is 160 wide and 80 high, so the middle point lands at 40 + 0.5 * 160 = 120 and 80 -
    // 0.5 * 80 = 40.
    const m = buildChartModel(input([0, 5, 10], { reserved: { left: 40, bottom: 20 }, yStep: 5 }));
    expect(m.lines[0]!.points).toEqual([
      { cx: 40, cy: 80 },
      { cx: 120, cy: 40 },
      { cx: 200, cy: 0 },
    ]);
    expect(m.plot).toEqual({ left: 40, top: 0, right: 200, bottom: 80 });
  });

  it('keeps a fixed vertical range and puts labels and grid on the multiples of the step', () => {
    const m = buildChartModel(
      input([3, 4], {
        minY: 2.4,
        maxY: 6,
        leftLabel: (v) => `${v}`,
        grid: { color: '#9C9CD2', width: 0.5, dash: [2, 2] },
      }),
    );
    // The first multiple of 1 at or above 2.4 is 3, and the upper bound 6 is included.
    expect(m.yLabels.map((l) => l.text)).toEqual(['3', '4', '5', '6']);
    expect(m.gridYs).toHaveLength(4);
  });

  it('draws straight segments or a monotone curve', () => {
    // C is the SVG cubic curve command. Three points are needed, as a monotone curve through two
    // is drawn as a straight segment.
    const straight = buildChartModel(input([1, 3, 2])).lines[0]!.path;
    const curved = buildChartModel(
      input([1, 3, 2], { lines: [{ ...input([1, 3, 2]).lines[0]!, curved: true }] }),
    ).lines[0]!.path;
    expect(straight).not.toContain('C');
    expect(curved).toContain('C');
  });

  it('asks a bottom label of every whole x and leaves out the empty ones', () => {
    const asked: number[] = [];
    const m = buildChartModel(
      input([1, 2, 3, 4], {
        bottomLabel: (x) => {
          asked.push(x);
          return x % 2 === 0 ? `x${x}` : '';
        },
      }),
    );
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(m.xLabels.map((l) => l.text)).toEqual(['x0', 'x2']);
  });

  it('fills under a line with a gradient down to the bottom of the plot, and between two lines', () => {
    const m = buildChartModel({
      ...input([2, 4]),
      lines: [
        {
          points: [
            { x: 0, y: 2 },
            { x: 1, y: 4 },
          ],
          color: '#000',
          gradientBelow: { from: '#F6B9AB', to: '#fff' },
        },
        {
          points: [
            { x: 0, y: 0 },
            { x: 1, y: 1 },
          ],
          color: '#000',
        },
      ],
      band: { upper: 0, lower: 1, color: '#7BDBA1' },
    });
    // Both lines share the range 0 to 4, so 2 maps to 50 and 1 to 75. The path follows the upper
    // edge rightwards and returns along the lower one.
    expect(m.lines[0]!.areaPath).toBe('M0,50L200,0L200,100L0,100Z');
    expect(m.lines[1]!.areaPath).toBeUndefined();
    expect(m.bandPath).toBe('M0,50L200,0L200,75L0,100Z');
  });

  it('moves the points part of the way between two drawings of the same shape', () => {
    const from = buildChartModel(input([0, 10]));
    const to = buildChartModel(input([10, 0]));
    const half = tweenModel(from, to, 0.5);
    expect(half.lines[0]!.points.map((p) => p.cy)).toEqual([50, 50]);
    expect(tweenModel(from, to, 1)).toBe(to);
  });
});

describe('LineChart', () => {
  afterEach(() => vi.useRealTimers());
  const drawn = (c: HTMLElement) =>
    [...c.querySelectorAll('circle')].map((d) => Number(d.getAttribute('cy')));
  const chart = (ys: number[]) => (
    <LineChart
      height={100}
      yStep={5}
      minY={0}
      maxY={10}
      lines={[
        {
          points: ys.map((y, x) => ({ x, y })),
          color: '#000',
          dots: { radius: 4, fill: '#247644', stroke: '#7BDBA1', strokeWidth: 1 },
        },
      ]}
      band={undefined}
    />
  );

  it('moves its points to new data over 150 ms, and redraws at once when their number changes', () => {
    // The animation compares performance.now() with the frame's timestamp, so both must run on the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container, rerender } = render(chart([0, 10]));
    expect(drawn(container)).toEqual([100, 0]);

    rerender(chart([10, 0]));
    act(() => void vi.advanceTimersByTime(80));
    const between = drawn(container);
    expect(between[0]).toBeGreaterThan(0);
    expect(between[0]).toBeLessThan(100);
    // That makes 180 ms in total, past the 150 ms duration, so the last frame has clamped to the
    // target.
    act(() => void vi.advanceTimersByTime(100));
    expect(drawn(container)).toEqual([0, 100]);

    // Three points cannot be tweened from two, so the target is drawn in the same render without
    // advancing the clock.
    rerender(chart([5, 5, 5]));
    expect(drawn(container)).toEqual([50, 50, 50]);
  });
});

describe('bottom labels that fit', () => {
  // Nine characters at 7 px make each label 63 wide. The one at 40 ends at 71.5, so the next must
  // start at 79.5 or later: 100 starts at 68.5 and is dropped, 160 starts at 128.5 and is kept.
  const at = (...pxs: number[]) => pxs.map((px) => ({ px, text: 'Oct. 2024' }));
  it.each([
    ['far apart: all kept', at(40, 140, 240), [40, 140, 240]],
    ['60 apart, 63 wide: every second kept', at(40, 100, 160, 220, 280, 340), [40, 160, 280]],
    ['one label', at(40), [40]],
  ])('%s', (_what, labels, kept) => {
    expect(fittingLabels(labels).map((l) => l.px)).toEqual(kept);
  });
});
