import { useCallback, useEffect, useRef, type PointerEvent } from 'react';

export interface PressPosition {
  /** Screen coordinates of the press, in CSS pixels. */
  x: number;
  y: number;
}

export interface LongPressOptions {
  /** 500 ms by default. */
  delay?: number;
  /** A finger that moves further than this (px) is scrolling, not pressing; 10 by default. */
  moveTolerance?: number;
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
}

/**
 * A long press on an element: `onLongPress` gets the press position after `delay`. Moving the
 * finger, scrolling or lifting it before then cancels it. `handlers` go on the element;
 * `consumeLongPress()` in its click handler tells (once) whether that click ended a long press.
 */
export function useLongPress(
  onLongPress: (position: PressPosition) => void,
  { delay = 500, moveTolerance = 10 }: LongPressOptions = {},
): { handlers: LongPressHandlers; consumeLongPress: () => boolean } {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<PressPosition | null>(null);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const cancel = useCallback(() => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
    window.removeEventListener('scroll', cancel, true);
  }, []);

  useEffect(() => cancel, [cancel]);

  const handlers: LongPressHandlers = {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      const position = { x: e.clientX, y: e.clientY };
      start.current = position;
      // Any scroll while the finger is down (the list, the page) means it was not a press.
      window.addEventListener('scroll', cancel, true);
      timer.current = window.setTimeout(() => {
        cancel();
        fired.current = true;
        callback.current(position);
      }, delay);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > moveTolerance) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The system menu of a long press (copy, share the link) must not open over ours.
    onContextMenu: (e) => e.preventDefault(),
  };

  const consumeLongPress = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };

  return { handlers, consumeLongPress };
}
