/*
 * Restores the saved state, applies the words of the `fake` address parameter, then installs the
 * device fake and the window handle, and finally starts the request worker. The database lives
 * behind getDb, while faults, volumes and switches are shared objects changed in place and copied
 * to localStorage under their own keys. installDemoPush adds its functions to the same window
 * handle, so it can only run once the handle has been set here.
 */
import { setupWorker } from 'msw/browser';
import { getDb, resetDb, persistWith, saveDb, type FakeDb } from './db';
import {
  expireAccessTokens,
  FAILABLE_CALLS,
  failOnce,
  faults,
  requireVersion,
  resetFaults,
  type FailableCall,
  volumes,
  demoSwitches,
} from './control';
import { handlers } from './index';
import { makeHostile } from './hostile';
import { seedManyFeeds } from './handlers/feed';
import { seedManyJournalEntries } from './handlers/journal';
import { changeFakeLocation, installFakeDevice, resumeApp, setFakeLocation } from './device';
import { resetNotificationPermission } from './demoPush';

const STORAGE_KEY = 'nidbel-fake-backend';
const FAULTS_KEY = 'nidbel-fake-faults';
const VOLUMES_KEY = 'nidbel-fake-volumes';
const DEMO_KEY = 'nidbel-fake-demo';

/**
 * Starts the fake back end in the page (demo and end-to-end tests). Its data lives in localStorage
 * so a reload keeps it. The address may carry ?fake=reset,maintenance,update:9.9.9,… to set it up.
 */
export async function startFakeBackend(): Promise<void> {
  // Must come before the setup words: saveDb does nothing until a save function is registered, so
  // an earlier reset would not reach localStorage. The load runs at once, and collections absent
  // from the stored copy are filled from the seed.
  persistWith(
    () => {
      const text = localStorage.getItem(STORAGE_KEY);
      return text ? (JSON.parse(text) as FakeDb) : null;
    },
    (db) => localStorage.setItem(STORAGE_KEY, JSON.stringify(db)),
  );
  // Copies into the existing object because other modules import that same one. With nothing
  // stored, `{}` leaves the defaults as they are.
  Object.assign(faults, JSON.parse(localStorage.getItem(FAULTS_KEY) ?? '{}'));
  Object.assign(volumes, JSON.parse(localStorage.getItem(VOLUMES_KEY) ?? '{}'));
  Object.assign(demoSwitches, JSON.parse(localStorage.getItem(DEMO_KEY) ?? '{}'));

  const url = new URL(window.location.href);
  const setup = url.searchParams.get('fake');
  if (setup) {
    // Words apply from left to right, so `reset` belongs first: `maintenance,reset` ends with
    // maintenance off, `reset,maintenance` with it on.
    for (const word of setup.split(',')) {
      // `update:9.9.9` gives the name `update` and the argument `9.9.9`; a bare `update` has no
      // argument and requires 99.0.0. A bare `friends` becomes NaN and so falls back to 1000.
      const [name, arg] = word.split(':');
      if (name === 'reset') {
        resetDb();
        resetFaults();
        setFakeLocation('');
        resetNotificationPermission();
      } else if (name === 'location') setFakeLocation(arg ?? '');
      else if (name === 'update') requireVersion(arg ?? '99.0.0');
      else if (name === 'expire') expireAccessTokens();
      else if (name === 'failOnce' && FAILABLE_CALLS.includes(arg as FailableCall))
        failOnce(arg as FailableCall);
      else if (name === 'feeds') seedManyFeeds(Number(arg ?? 1000));
      else if (name === 'journal') seedManyJournalEntries(Number(arg) || 1000);
      // Generated on each request, never stored: 1,000 chats would overflow localStorage.
      else if (name === 'chats') volumes.chats = Number(arg) || 1000;
      else if (name === 'friends') volumes.friends = Number(arg) || 1000;
      else if (name === 'groupFeed') volumes.groupFeed = Number(arg) || 1000;
      else if (name === 'groupMembers') volumes.groupMembers = Number(arg) || 1000;
      else if (name === 'members') volumes.members = Number(arg) || 1000;
      else if (name === 'replies') demoSwitches.replies = true;
      else if (name === 'hostile') {
        makeHostile(getDb());
        saveDb();
      } else if (name && name in faults) faults[name as keyof typeof faults] = true;
    }
    // Saved once all the words have run, so later loads without the parameter keep the same setup.
    // Failures armed by failOnce are not among them: they stay in memory and end with the page.
    localStorage.setItem(FAULTS_KEY, JSON.stringify(faults));
    localStorage.setItem(VOLUMES_KEY, JSON.stringify(volumes));
    localStorage.setItem(DEMO_KEY, JSON.stringify(demoSwitches));
    // Without this, each reload would run the words again, and a `reset` would wipe the data the
    // reload is meant to keep. replaceState changes the address without loading the page.
    url.searchParams.delete('fake');
    window.history.replaceState(null, '', url.toString());
  }
  // Runs after the words because it reads the location mode that `location:denied` and the like
  // have just stored.
  installFakeDevice();

  // A handle for end-to-end tests and for poking at the demo from the console.
  (window as unknown as { __nidbelFake: unknown }).__nidbelFake = {
    faults,
    db: getDb,
    setFault(name: keyof typeof faults, on: boolean) {
      faults[name] = on;
      localStorage.setItem(FAULTS_KEY, JSON.stringify(faults));
    },
    expireAccessTokens,
    requireVersion,
    /** Makes the next request of a registration call fail ("createNidbelMum", …). */
    failOnce,
    resumeApp,
    /** The device's location state from now on: "off", "denied", "deniedForever" or "granted". */
    setLocation: changeFakeLocation,
    // The three keys are removed too, or the next load would copy the old values back over the
    // cleared ones.
    reset() {
      resetDb();
      resetFaults();
      setFakeLocation('');
      resetNotificationPermission();
      localStorage.removeItem(FAULTS_KEY);
      localStorage.removeItem(VOLUMES_KEY);
      localStorage.removeItem(DEMO_KEY);
    },
  };

  // Awaited so that a caller who waits for this function sends its requests to a worker already in
  // place. Requests that no handler matches go on to the network.
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
