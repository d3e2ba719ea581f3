/*
 * Reports screens and named events through an adapter obtained from the provider. The device
 * adapter decides once, when built, whether it reports at all, then turns plugin failures into
 * console warnings so that callers can leave the promise unhandled. The fake keeps both kinds of
 * call in one list, from which the names are read back by kind.
 */
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { createProvider } from './provider';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage events: screen names and named events. Never fails the caller. */
export interface Analytics {
  setCurrentScreen(name: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/**
 * Firebase Analytics on a phone. In a browser there is no configured Firebase project, so it does
 * nothing rather than fail.
 */
class FirebaseAnalyticsAdapter implements Analytics {
  private readonly enabled = Capacitor.isNativePlatform();

  async setCurrentScreen(name: string) {
    if (!this.enabled) return;
    try {
      // The await matters: without it a rejected plugin call would escape this try and reach the
      // caller.
      await FirebaseAnalytics.setCurrentScreen({ screenName: name });
    } catch (e) {
      console.warn('analytics: screen not reported', e);
    }
  }

  async logEvent(name: string, params?: AnalyticsParams) {
    if (!this.enabled) return;
    try {
      await FirebaseAnalytics.logEvent({ name, params });
    } catch (e) {
      console.warn('analytics: event not reported', e);
    }
  }
}

export type AnalyticsCall =
  { kind: 'screen'; name: string } | { kind: 'event'; name: string; params?: AnalyticsParams };

/** Records the calls in order. */
export class FakeAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  async setCurrentScreen(name: string) {
    this.calls.push({ kind: 'screen', name });
  }
  async logEvent(name: string, params?: AnalyticsParams) {
    // Without params the key is left out rather than stored as undefined; an empty object still
    // counts as params and is kept.
    this.calls.push(params ? { kind: 'event', name, params } : { kind: 'event', name });
  }
  screens(): string[] {
    return this.calls.filter((c) => c.kind === 'screen').map((c) => c.name);
  }
  events(): string[] {
    return this.calls.filter((c) => c.kind === 'event').map((c) => c.name);
  }
}

export const analyticsProvider = createProvider<Analytics>(
  () => new FirebaseAnalyticsAdapter(),
  () => new FakeAnalytics(),
);
/**
 * Asks the provider at each call, so callers need not hold an adapter from import time.
 */
export const analytics = (): Analytics => analyticsProvider.get();
