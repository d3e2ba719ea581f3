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
};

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
  const fake = new FakeGeolocation();
  fake.service = setup.service;
  fake.authorization = setup.authorization;
  if (setup.authorization === 'denied') fake.answer = 'denied';
  geolocationProvider.set(fake);
}

/** The app came back to the foreground, as the browser tells it (the page shown again). */
export function resumeApp(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}
