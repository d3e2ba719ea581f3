import { Capacitor } from '@capacitor/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { createProvider } from './provider';

/** A position of the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** What the member allowed: "prompt" (not asked yet) is kept apart from a refusal. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/**
 * The permission as the meets deck reads it. "denied" may still be asked for; "deniedForever" is a
 * refusal the system will not ask about again.
 */
export type LocationAuthorization = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

/** Whether an authorization lets the app read the position. */
export const allowsPosition = (a: LocationAuthorization): boolean => a === 'whileInUse' || a === 'always';

/** The device's position. Only `requestPermission` ever asks the member. */
export interface Geolocation {
  permission(): Promise<LocationPermission>;
  /** Whether the location service of the device is on. */
  serviceEnabled(): Promise<boolean>;
  /** The permission, without asking. */
  checkPermission(): Promise<LocationAuthorization>;
  /** Asks the member (when the system still may) and gives the answer. */
  requestPermission(): Promise<LocationAuthorization>;
  /** The current position; rejects when it cannot be read (service off, no permission). */
  currentPosition(): Promise<DevicePosition>;
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * A state of the plugin as an authorization. Not asked yet ("prompt") counts as a refusal that may
 * still be asked about; "denied" is what the system will not ask again (a browser's block too).
 */
export function authorizationOf(state: PluginState | undefined, coarse?: PluginState): LocationAuthorization {
  if (state === 'granted' || coarse === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'undetermined';
}

// Android's plugin refuses every call with this text while the location service is off.
const SERVICE_OFF = /location services are not enabled|location disabled|location unavailable/i;

/** The Capacitor plugin; in a browser, navigator.geolocation and the Permissions API. */
class DeviceGeolocation implements Geolocation {
  async permission(): Promise<LocationPermission> {
    const status = await CapGeolocation.checkPermissions();
    // Either grant ("while in use" or "always") allows a read.
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    return status.location === 'denied' ? 'denied' : 'prompt';
  }

  async serviceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_OFF.test(String((error as { message?: unknown })?.message ?? error))) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationAuthorization> {
    try {
      const status = await CapGeolocation.checkPermissions();
      return authorizationOf(status.location, status.coarseLocation);
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationAuthorization> {
    if (Capacitor.isNativePlatform()) {
      const status = await CapGeolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return authorizationOf(status.location, status.coarseLocation);
    }
    // Browsers ask on the first read; a refusal there is remembered, so it counts as for ever.
    try {
      await this.currentPosition();
      return 'whileInUse';
    } catch (error) {
      return (error as { code?: unknown })?.code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await CapGeolocation.getCurrentPosition({ enableHighAccuracy: false });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * Tests and the demo: set `service`, `authorization` (what a check gives), `answer` (what a request
 * gives; the authorization becomes it) and `position` (null: the read fails). `reads` counts
 * position reads, `requests` permission requests.
 */
export class FakeGeolocation implements Geolocation {
  service = true;
  authorization: LocationAuthorization = 'whileInUse';
  answer: LocationAuthorization | null = null;
  position: DevicePosition | null = { latitude: 48.8566, longitude: 2.3522 };
  reads = 0;
  requests = 0;

  /** The older three-state view, kept for the readers that never ask. */
  get granted(): LocationPermission {
    if (allowsPosition(this.authorization)) return 'granted';
    return this.authorization === 'deniedForever' ? 'denied' : 'prompt';
  }
  set granted(value: LocationPermission) {
    this.authorization = value === 'granted' ? 'whileInUse' : value === 'denied' ? 'deniedForever' : 'denied';
  }

  async permission() {
    return this.granted;
  }
  async serviceEnabled() {
    return this.service;
  }
  async checkPermission() {
    return this.authorization;
  }
  async requestPermission() {
    this.requests++;
    if (this.answer) this.authorization = this.answer;
    return this.authorization;
  }
  async currentPosition() {
    this.reads++;
    if (!this.service || !allowsPosition(this.authorization) || !this.position)
      throw new Error('position unavailable');
    return this.position;
  }
}

export const geolocationProvider = createProvider<Geolocation>(
  () => new DeviceGeolocation(),
  () => new FakeGeolocation(),
);
export const geolocation = (): Geolocation => geolocationProvider.get();
