import {
  FakeGeolocation,
  geolocationProvider,
  type LocationAuthorization,
} from '../src/platform/geolocation';

const LOCATION_KEY = 'nidbel-fake-location';

/** What `?fake=location:<mode>` makes of the device: its service off, or the permission refused. */
const LOCATION_MODES: Record<string, { service: boolean; authorization: LocationAuthorization }> = {
  off: { service: false, authorization: 'whileInUse' },
  denied: { service: true, authorization: 'denied' },
  deniedForever: { service: true, authorization: 'deniedForever' },
  granted: { service: true, authorization: 'whileInUse' },
};

// A granted fake stands in Lyon, where the demo's members are.
const DEMO_POSITION = { latitude: 45.764, longitude: 4.8357 };

let installed: FakeGeolocation | null = null;

/** Remembers a location mode for the next loads too; "" forgets it (the browser's own again). */
export function setFakeLocation(mode: string): void {
  if (mode && Object.hasOwn(LOCATION_MODES, mode)) localStorage.setItem(LOCATION_KEY, mode);
  else localStorage.removeItem(LOCATION_KEY);
}

/** Puts the location fake in the browser's place when a mode was set; asked again, it keeps refusing. */
export function installFakeDevice(): void {
  const mode = localStorage.getItem(LOCATION_KEY);
  const setup = mode && Object.hasOwn(LOCATION_MODES, mode) ? LOCATION_MODES[mode] : undefined;
  if (!setup) return;
  installed = new FakeGeolocation();
  installed.position = DEMO_POSITION;
  apply(installed, setup);
  geolocationProvider.set(installed);
}

function apply(fake: FakeGeolocation, setup: { service: boolean; authorization: LocationAuthorization }) {
  fake.service = setup.service;
  fake.authorization = setup.authorization;
  fake.answer = setup.authorization === 'denied' ? 'denied' : null;
}

/**
 * Changes the device's location state while the app runs, as the member would in the phone's
 * settings (`off`, `denied`, `deniedForever`, `granted`); the app sees it at its next check.
 */
export function changeFakeLocation(mode: string): boolean {
  const setup = Object.hasOwn(LOCATION_MODES, mode) ? LOCATION_MODES[mode] : undefined;
  if (!setup) return false;
  setFakeLocation(mode);
  if (!installed) {
    installed = new FakeGeolocation();
    installed.position = DEMO_POSITION;
    geolocationProvider.set(installed);
  }
  apply(installed, setup);
  return true;
}

/** The app came back to the foreground, as the browser tells it (the page shown again). */
export function resumeApp(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}
