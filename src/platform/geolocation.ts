import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { createProvider } from './provider';

/** A position of the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** What the member allowed: "prompt" (not asked yet) is kept apart from a refusal. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The device's position. Nothing here asks the member for the permission. */
export interface Geolocation {
  permission(): Promise<LocationPermission>;
  /** The current position; rejects when it cannot be read (service off, no permission). */
  currentPosition(): Promise<DevicePosition>;
}

/** The Capacitor plugin; in a browser, navigator.geolocation and the Permissions API. */
class DeviceGeolocation implements Geolocation {
  async permission(): Promise<LocationPermission> {
    const status = await CapGeolocation.checkPermissions();
    // Either grant ("while in use" or "always") allows a read.
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    return status.location === 'denied' ? 'denied' : 'prompt';
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await CapGeolocation.getCurrentPosition({ enableHighAccuracy: false });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** Tests: set `granted` and `position` (null: the read fails); `reads` counts position reads. */
export class FakeGeolocation implements Geolocation {
  granted: LocationPermission = 'granted';
  position: DevicePosition | null = { latitude: 48.8566, longitude: 2.3522 };
  reads = 0;

  async permission() {
    return this.granted;
  }
  async currentPosition() {
    this.reads++;
    if (!this.position) throw new Error('position unavailable');
    return this.position;
  }
}

export const geolocationProvider = createProvider<Geolocation>(
  () => new DeviceGeolocation(),
  () => new FakeGeolocation(),
);
export const geolocation = (): Geolocation => geolocationProvider.get();
