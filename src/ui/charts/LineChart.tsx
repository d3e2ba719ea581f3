import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  buildChartModel,
  sameShape,
  tweenModel,
  type ChartInput,
  type ChartRule,
  type LineChartModel,
} from './chartModel';
import './lineChart.css';

export interface LineChartProps extends Omit<ChartInput, 'width'> {
  /** Read by screen readers in place of the drawing. */
  label?: string;
  /** How long the points take to move to new data (150 ms, linear). */
  animationMs?: number;
  className?: string;
}

// Before the first measure (and where nothing can be measured, as in jsdom) the screen's width.
const fallbackWidth = () => (typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 360);

/** The width of an element, kept up to date as it changes. */
function useMeasuredWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width: width > 0 ? width : fallbackWidth() };
}

/** The model drawn now: moves from the last one to `target` over `ms` when their shapes match. */
function useAnimatedModel(target: LineChartModel, signature: string, ms: number): LineChartModel {
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  useEffect(() => {
    const from = last.current;
    if (from === target) return;
    if (ms <= 0 || !sameShape(from, target) || typeof requestAnimationFrame === 'undefined') {
      last.current = target;
      setShown(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      const model = tweenModel(from, target, t);
      last.current = model;
      setShown(model);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The signature stands for the target's data: a new array with the same numbers is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature, ms]);
  return sameShape(shown, target) ? shown : target;
}

const dashOf = (dash?: readonly number[]) => (dash ? dash.join(' ') : undefined);

/** A horizontal line across the plot. */
function Rule({
  className,
  rule,
  plot,
  y,
}: {
  className: string;
  rule: ChartRule;
  plot: LineChartModel['plot'];
  y: number;
}) {
  return (
    <line
      className={className}
      x1={plot.left}
      x2={plot.right}
      y1={y}
      y2={y}
      stroke={rule.color}
      strokeWidth={rule.width}
      strokeDasharray={dashOf(rule.dash)}
    />
  );
}

/**
 * A line chart drawn as SVG from `buildChartModel`: curved or straight lines with dots, a band
 * between two lines, gradients under lines, a dashed grid on the vertical step, a bottom border, a
 * line at the maximum and labels from callbacks. As wide as its container; touch does nothing.
 */
export function LineChart({ label, animationMs = 150, className, ...chart }: LineChartProps) {
  const { ref, width } = useMeasuredWidth();
  const gradientId = useId();
  const signature = useMemo(
    () =>
      JSON.stringify([
        width,
        chart.height,
        chart.minY,
        chart.maxY,
        chart.yStep,
        chart.lines.map((l) => l.points),
      ]),
    [width, chart.height, chart.minY, chart.maxY, chart.yStep, chart.lines],
  );
  // Rebuilt only when the data change, so the animation has one target.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const target = useMemo(() => buildChartModel({ ...chart, width }), [signature]);
  const model = useAnimatedModel(target, signature, animationMs);
  const { plot, input } = model;

  return (
    <div
      ref={ref}
      className={['line-chart', className].filter(Boolean).join(' ')}
      style={{ height: model.height }}
    >
      <svg
        width={model.width}
        height={model.height}
        viewBox={`0 0 ${model.width} ${model.height}`}
        role="img"
        aria-label={label}
        pointerEvents="none"
      >
        <defs>
          {model.lines.map(
            (l, i) =>
              l.style.gradientBelow && (
                <linearGradient key={i} id={`${gradientId}-${i}`} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0" stopColor={l.style.gradientBelow.from} />
                  <stop offset="1" stopColor={l.style.gradientBelow.to} />
                </linearGradient>
              ),
          )}
        </defs>
        {input.grid &&
          model.gridYs.map((y) => (
            <Rule key={`g${y}`} className="line-chart-grid" rule={input.grid!} plot={plot} y={y} />
          ))}
        {model.bandPath && input.band && (
          <path className="line-chart-band" d={model.bandPath} fill={input.band.color} stroke="none" />
        )}
        {model.lines.map(
          (l, i) =>
            l.areaPath && (
              <path
                key={`a${i}`}
                className="line-chart-area"
                d={l.areaPath}
                fill={`url(#${gradientId}-${i})`}
              />
            ),
        )}
        {model.lines.map((l, i) => (
          <path
            key={`l${i}`}
            className="line-chart-line"
            d={l.path}
            fill="none"
            stroke={l.style.color}
            strokeOpacity={l.style.opacity ?? 1}
            strokeWidth={l.style.width ?? 2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {model.lines.map(
          (l, i) =>
            l.style.dots &&
            l.points.map((p, j) => (
              <circle
                key={`d${i}-${j}`}
                className="line-chart-dot"
                cx={p.cx}
                cy={p.cy}
                r={l.style.dots!.radius}
                fill={l.style.dots!.fill}
                stroke={l.style.dots!.stroke}
                strokeWidth={l.style.dots!.strokeWidth}
              />
            )),
        )}
        {input.bottomBorder && (
          <Rule className="line-chart-border" rule={input.bottomBorder} plot={plot} y={plot.bottom} />
        )}
        {input.maxLine && model.maxLineY !== undefined && (
          <Rule className="line-chart-max" rule={input.maxLine} plot={plot} y={model.maxLineY} />
        )}
        {model.yLabels.map((l) => (
          <text
            key={`y${l.value}`}
            className="line-chart-left-label"
            x={plot.left - 4}
            y={l.y}
            textAnchor="end"
            dominantBaseline="middle"
            fill={input.labelColors?.left ?? '#000000'}
          >
            {l.text}
          </text>
        ))}
        {model.xLabels.map((l) => (
          <text
            key={`x${l.x}`}
            className="line-chart-bottom-label"
            x={l.px}
            y={plot.bottom + 8}
            textAnchor="middle"
            dominantBaseline="hanging"
            fill={input.labelColors?.bottom ?? '#000000'}
          >
            {l.text}
          </text>
        ))}
      </svg>
    </div>
  );
}
