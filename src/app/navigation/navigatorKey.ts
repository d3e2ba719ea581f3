import type { NavigatorApi } from './types';

/**
 * The one navigator, for code outside screens (push handlers, the back-end client). It is null
 * before the interface starts and while the offline page stands: then such code opens nothing.
 */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };

/** Observers registered before the navigator exists are attached when it mounts. */
export const globalObservers = new Set<import('./types').NavigatorObserver>();
