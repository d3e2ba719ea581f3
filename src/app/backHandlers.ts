import { useEffect, useRef } from 'react';
import { useOptionalRoute } from './navigation';

interface BackHandler {
  routeId: number | undefined;
  run: () => void;
}

// Newest last: the innermost open thing (a side menu) is closed first.
const handlers: BackHandler[] = [];

/**
 * While `active`, the system back button runs `onBack` instead of closing the screen, as long as
 * that screen is on top (an open side menu closes before its screen does).
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const route = useOptionalRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const routeId = route?.id;
  useEffect(() => {
    if (!active) return;
    const handler: BackHandler = { routeId, run: () => latest.current() };
    handlers.push(handler);
    return () => {
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [active, routeId]);
}

/** Runs the newest handler registered for the top route; false when there is none. */
export function runBackHandler(topRouteId: number | undefined): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const h = handlers[i]!;
    if (h.routeId === undefined || h.routeId === topRouteId) {
      h.run();
      return true;
    }
  }
  return false;
}
