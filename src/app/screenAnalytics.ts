import { useEffect } from 'react';
import { analytics } from '../platform/analytics';
import { useOptionalRoute, type NavigatorObserver, type RouteInfo } from './navigation';

/**
 * Reports a screen to analytics each time it is shown: when it opens and whenever it is on top again
 * after a page above it closed. Sets the current screen name and logs the event, named alike unless
 * told otherwise.
 */
export function useScreenView(name: string, event: string = name): void {
  const route = useOptionalRoute();
  const isCurrent = route?.isCurrent ?? true;
  useEffect(() => {
    if (!isCurrent) return;
    const a = analytics();
    void a.setCurrentScreen(name);
    void a.logEvent(event);
  }, [name, event, isCurrent]);
}

function reportPage(route: RouteInfo | undefined): void {
  if (route?.kind === 'page' && route.name) void analytics().setCurrentScreen(route.name);
}

/** Reports each named page that comes on top as a screen view under its route name. */
export const analyticsRouteObserver: NavigatorObserver = {
  didPush: (route) => reportPage(route),
  didReplace: (route) => reportPage(route),
  didPop: (_route, previous) => reportPage(previous),
};
