/**
 * A sheet over a screen that the member drags up and down between two extents (shares of the
 * height of the frame it is drawn in), and that stays where it is let go.
 *
 *   const extent = useSheetExtent(0.5);
 *   <div style={{ position: 'relative', height: '100%' }}>
 *     <DraggableSheet extent={extent} initialExtent={0.5} minExtent={0.18} maxExtent={0.75}
 *       top={<Badges/>}>{content}</DraggableSheet>
 *   </div>
 *   const lowered = useSheetLowered(extent);   // true at 0.18 or less
 *
 * `top` is drawn on the sheet above its white panel; the panel holds a drag handle and the
 * children. A drag anywhere on the sheet moves it; at the maximum the panel's content scrolls
 * instead, and scrolls back before the sheet comes down. Every change of the extent is published
 * in `extent`.
 */
import { useDrag } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Observable } from '../../lib/observable';
import { dragSheet, isSheetLowered, SHEET_FADE_EXTENT } from './sheetDrag';
import './draggableSheet.css';

export interface DraggableSheetProps {
  initialExtent: number;
  minExtent: number;
  maxExtent: number;
  /** Receives every extent, the opening one first. */
  extent?: Observable<number>;
  /** Drawn on the sheet, above its panel. */
  top?: ReactNode;
  /** The panel's content, under the handle. */
  children: ReactNode;
  className?: string;
}

/** The observable a sheet publishes its extent in. */
export function useSheetExtent(initial: number): Observable<number> {
  const [extent] = useState(() => new Observable(initial));
  return extent;
}

/** Whether the sheet is at `threshold` or lower; redraws only when that changes. */
export function useSheetLowered(extent: Observable<number>, threshold = SHEET_FADE_EXTENT): boolean {
  return useSyncExternalStore(
    (change) => extent.subscribe(change),
    () => isSheetLowered(extent.value, threshold),
  );
}

/** Rows that fade out (200 ms) and take no tap while `hidden`. */
export function SheetFade({
  hidden,
  className,
  children,
}: {
  hidden: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={['nb-dsheet-fade', className].filter(Boolean).join(' ')}
      data-hidden={hidden}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {children}
    </div>
  );
}

export function DraggableSheet({
  initialExtent,
  minExtent,
  maxExtent,
  extent,
  top,
  children,
  className,
}: DraggableSheetProps) {
  const sheet = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(initialExtent);

  // The sheet is as tall as its maximum and slides down by what it lacks of it.
  const place = (value: number) => {
    current.current = value;
    if (sheet.current)
      sheet.current.style.transform = `translateY(${((maxExtent - value) / maxExtent) * 100}%)`;
    if (extent) extent.value = value;
  };

  useLayoutEffect(() => place(initialExtent), []); // eslint-disable-line react-hooks/exhaustive-deps

  const glide = useRef(0);
  useEffect(() => () => cancelAnimationFrame(glide.current), []);

  // A flick at the top goes on scrolling the content for a moment, as a native list would.
  const coast = (content: HTMLElement, speed: number) => {
    let v = speed;
    let last = performance.now();
    const step = (now: number) => {
      const dt = now - last;
      last = now;
      content.scrollTop += v * dt;
      v *= Math.pow(0.995, dt);
      const atEnd =
        content.scrollTop <= 0 || content.scrollTop >= content.scrollHeight - content.clientHeight;
      if (Math.abs(v) > 0.02 && !atEnd) glide.current = requestAnimationFrame(step);
    };
    glide.current = requestAnimationFrame(step);
  };

  const bind = useDrag(
    ({ delta: [, dy], tap, first, last, velocity: [, vy], direction: [, dirY] }) => {
      if (first) cancelAnimationFrame(glide.current);
      if (tap) return;
      if (last) {
        if (scroller.current && current.current >= maxExtent && vy > 0.3) coast(scroller.current, -dirY * vy);
        return;
      }
      const frame = sheet.current?.parentElement;
      const content = scroller.current;
      if (!frame || !content) return;
      const next = dragSheet({ extent: current.current, scrollTop: content.scrollTop }, dy, {
        minExtent,
        maxExtent,
        frameHeight: frame.clientHeight,
        maxScroll: Math.max(0, content.scrollHeight - content.clientHeight),
      });
      if (next.scrollTop !== content.scrollTop) content.scrollTop = next.scrollTop;
      if (next.extent !== current.current) place(next.extent);
    },
    // The sheet takes every touch: its own content scroll is driven from here.
    { axis: 'y', filterTaps: true },
  );

  // The sheet holds the screen's content, what rides on top of it included: its main landmark.
  return (
    <main
      ref={sheet}
      className={['nb-dsheet', className].filter(Boolean).join(' ')}
      style={{
        height: `${maxExtent * 100}%`,
        transform: `translateY(${((maxExtent - initialExtent) / maxExtent) * 100}%)`,
      }}
      data-testid="draggable-sheet"
      {...bind()}
    >
      {top}
      <div className="nb-dsheet-panel">
        <span className="nb-dsheet-handle" aria-hidden="true" />
        <div ref={scroller} className="nb-dsheet-content">
          {children}
        </div>
      </div>
    </main>
  );
}
