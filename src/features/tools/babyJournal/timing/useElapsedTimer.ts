import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useAppResume } from '../../../../ui/useAppResume';

/** Milliseconds since the epoch; `Date.now` unless a test hands its own. */
export type Clock = () => number;

/**
 * Time counted as the sum of running intervals, each measured on the clock: a suspended web view
 * (a locked phone) loses nothing, and pauses are left out.
 */
export class ElapsedCount {
  private banked = 0;
  private since: number | null = null;

  constructor(private readonly clock: Clock = Date.now) {}

  get running(): boolean {
    return this.since !== null;
  }

  /** Milliseconds counted as of now. */
  read(): number {
    return this.banked + (this.since === null ? 0 : Math.max(0, this.clock() - this.since));
  }

  /** Starts again from `counted` milliseconds (a stored start's age), running. */
  start(counted = 0): void {
    this.banked = Math.max(0, counted);
    this.since = this.clock();
  }

  /** Stops counting; the count stays. */
  pause(): number {
    this.banked = this.read();
    this.since = null;
    return this.banked;
  }

  /** Counts on from where it stood. */
  resume(): void {
    if (this.since === null) this.since = this.clock();
  }
}

export interface ElapsedTimer {
  /** Milliseconds counted, as of this drawing. */
  elapsed: number;
  running: boolean;
  start(counted?: number): void;
  pause(): void;
  /** Pauses and gives the exact count. */
  stop(): number;
  resume(): void;
  /** The count at this instant, without waiting for a redraw. */
  read(): number;
}

const REDRAW_MS = 1000;

/**
 * The breastfeed and sleep timers. The one-second interval only redraws; the count comes from the
 * clock, and the display is drawn again at once when the app comes back to the foreground.
 */
export function useElapsedTimer(clock: Clock = Date.now): ElapsedTimer {
  const count = useRef<ElapsedCount | null>(null);
  count.current ??= new ElapsedCount(clock);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const running = count.current.running;

  useEffect(() => {
    if (!running) return;
    const id = setInterval(redraw, REDRAW_MS);
    return () => clearInterval(id);
  }, [running]);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') redraw();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);
  useAppResume(redraw);

  const act = useCallback(<T>(fn: (c: ElapsedCount) => T): T => {
    const result = fn(count.current!);
    redraw();
    return result;
  }, []);

  const controls = useMemo(
    () => ({
      start: (counted?: number) => act((c) => c.start(counted)),
      pause: () => void act((c) => c.pause()),
      stop: () => act((c) => c.pause()),
      resume: () => act((c) => c.resume()),
      read: () => count.current!.read(),
    }),
    [act],
  );

  return { elapsed: count.current.read(), running, ...controls };
}
