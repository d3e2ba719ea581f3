import { IonRange } from '@ionic/react';
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { BABY_JOURNAL_ASSETS } from '../entryCardView';

export interface UprightSliderProps {
  value: number;
  min: number;
  max: number;
  /** The filled part of the track. */
  activeColour: string;
  /** The empty part of the track. */
  trackColour: string;
  label: string;
  /** Each move, with the value under the finger (whole steps of 1). */
  onChange: (value: number) => void;
}

/**
 * The value under a pointer at `clientY` on an upright track spanning `top` to `bottom`: the
 * minimum at the bottom, the maximum at the top, in whole steps.
 */
export function valueAtHeight(
  clientY: number,
  track: { top: number; bottom: number },
  min: number,
  max: number,
) {
  const height = track.bottom - track.top;
  if (height <= 0) return min;
  const ratio = Math.min(1, Math.max(0, (track.bottom - clientY) / height));
  return Math.round(min + ratio * (max - min));
}

/**
 * A range turned a quarter turn, 0 at the bottom. The range reads a drag along its own length in
 * screen x, which a turned range no longer has, so the drag is followed here along y and the range
 * only draws (and keeps its arrow keys).
 */
export function UprightSlider({
  value,
  min,
  max,
  activeColour,
  trackColour,
  label,
  onChange,
}: UprightSliderProps) {
  const range = useRef<HTMLIonRangeElement>(null);
  const [dragging, setDragging] = useState(false);
  // The value being drawn: the range reports the values it is given too, and only the member's
  // own moves are changes.
  const shown = useRef(value);
  shown.current = value;

  const follow = (event: PointerEvent) => {
    const track = range.current?.shadowRoot?.querySelector('.range-slider') ?? range.current;
    if (!track) return;
    const next = valueAtHeight(event.clientY, track.getBoundingClientRect(), min, max);
    if (next !== shown.current) onChange(next);
  };

  const style = {
    '--bar-background': trackColour,
    '--bar-background-active': activeColour,
    // Absolute: a relative address in a custom property is read against the stylesheet using it.
    '--knob-picture': `url(${new URL(`${BABY_JOURNAL_ASSETS}/baby_smile.png`, document.baseURI).href})`,
  } as CSSProperties;

  return (
    <div
      className="upright-slider"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
        follow(e);
      }}
      onPointerMove={(e) => dragging && follow(e)}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
    >
      <IonRange
        ref={range}
        className={dragging ? 'upright-range upright-range-dragging' : 'upright-range'}
        style={style}
        aria-label={label}
        min={min}
        max={max}
        step={1}
        pin
        value={value}
        onIonInput={(e) => {
          const next = e.detail.value;
          if (typeof next === 'number' && next !== shown.current) onChange(next);
        }}
      />
    </div>
  );
}
