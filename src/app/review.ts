import { differenceInDays } from 'date-fns';
import { config } from '../api/config';
import { parseDateTime } from '../models/reader';
import { secureStore } from '../platform/secureStore';
import { storeReview } from '../platform/storeReview';
import { globalObservers } from './navigation/navigatorKey';
import type { NavigatorObserver, RouteInfo } from './navigation/types';
import { appState } from './state';

export const REVIEW_SENT_KEY = 'inAppReviewSend';

/** The sections whose tab can offer the review prompt, by route name, with the setting that allows it. */
const ROUTE_SETTINGS: Record<string, string> = {
  '/feeds': 'IN_APP_REVIEW_FEEDS_PAGE',
  '/meets': 'IN_APP_REVIEW_MEETS_PAGE',
  '/messages': 'IN_APP_REVIEW_MESSAGES_PAGE',
  '/community': 'IN_APP_REVIEW_COMMUNITY_PAGE',
};

export type Availability = 'loading' | 'available' | 'unavailable';

/**
 * Asks the store for its review prompt once in the life of the installation, when the member
 * switches to a section the configuration marks and has been registered long enough.
 */
export class CustomNavigatorObserver implements NavigatorObserver {
  availability: Availability = 'loading';
  /**
   * The checks under way, if any: one at a time, so two quick tab switches cannot both prompt, and a
   * switch made meanwhile is checked after it (the latest one, when several came).
   */
  current: Promise<void> | null = null;
  private pending: string | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  didReplace(route: RouteInfo): void {
    const name = route.name;
    if (!name || name === 'null') return;
    if (this.current) {
      this.pending = name;
      return;
    }
    this.current = this.drain(name).finally(() => {
      this.current = null;
    });
  }

  private async drain(first: string): Promise<void> {
    let name: string | null = first;
    while (name) {
      await this.requestWhenAvailable(name);
      name = this.pending;
      this.pending = null;
    }
  }

  private async requestWhenAvailable(name: string): Promise<void> {
    await this.checkRouteAvailability(name);
    if (this.availability !== 'available') return;
    try {
      await storeReview().requestReview();
      await secureStore().set(REVIEW_SENT_KEY, 'true');
      console.info('In-App Review request sent successfully.');
    } catch (e) {
      console.info('Failed to request In-App Review: ', e);
    }
  }

  private async checkRouteAvailability(name: string): Promise<void> {
    try {
      const ok = this.routeCheck(name) && this.dateCheck() && (await this.firstTimeCheck());
      this.availability = ok ? 'available' : 'unavailable';
    } catch {
      this.availability = 'unavailable';
    }
  }

  private routeCheck(name: string): boolean {
    const key = ROUTE_SETTINGS[name];
    return key != null && config.value(key) === 'true';
  }

  private dateCheck(): boolean {
    const days = config.value('IN_APP_REVIEW_LAUNCH_DATE')?.trim();
    if (days == null || !/^-?\d+$/.test(days)) return false;
    const registered = parseDateTime(appState.registrationDate.value);
    if (!registered) throw new Error('no readable registration date');
    return differenceInDays(this.now(), registered) >= Number(days);
  }

  private async firstTimeCheck(): Promise<boolean> {
    return (await secureStore().get(REVIEW_SENT_KEY)) !== 'true';
  }
}

let registered: CustomNavigatorObserver | null = null;

/** Watches the app's navigator from its first screen on. */
export function registerReviewTrigger(): CustomNavigatorObserver {
  if (registered) globalObservers.delete(registered);
  registered = new CustomNavigatorObserver();
  globalObservers.add(registered);
  return registered;
}
