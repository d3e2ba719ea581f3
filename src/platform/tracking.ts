import { Capacitor } from '@capacitor/core';
import { createProvider } from './provider';

/** The platform's answer to "may this app track the member across apps?". */
export type TrackingStatus = 'notSupported' | 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export interface TrackingAuthorization {
  /** May throw when the platform query fails. */
  status(): Promise<TrackingStatus>;
}

/**
 * Android and the web have no such question. iOS has one, but no plugin asks it here yet, so the
 * answer stays undetermined there and tracking stays off.
 */
class DeviceTrackingAuthorization implements TrackingAuthorization {
  async status(): Promise<TrackingStatus> {
    return Capacitor.getPlatform() === 'ios' ? 'notDetermined' : 'notSupported';
  }
}

export class FakeTrackingAuthorization implements TrackingAuthorization {
  answer: TrackingStatus | Error = 'notSupported';
  queries = 0;
  async status() {
    this.queries += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const trackingProvider = createProvider<TrackingAuthorization>(
  () => new DeviceTrackingAuthorization(),
  () => new FakeTrackingAuthorization(),
);
export const trackingAuthorization = (): TrackingAuthorization => trackingProvider.get();
