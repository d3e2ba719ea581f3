import { setupWorker } from 'msw/browser';
import { getDb, resetDb, persistWith, type FakeDb } from './db';
import { expireAccessTokens, faults, requireVersion, resetFaults, volumes } from './control';
import { handlers } from './index';

const STORAGE_KEY = 'nidbel-fake-backend';
const FAULTS_KEY = 'nidbel-fake-faults';
const VOLUMES_KEY = 'nidbel-fake-volumes';

/**
 * Starts the fake back end in the page (demo and end-to-end tests). Its data lives in localStorage
 * so a reload keeps it. The address may carry ?fake=reset,maintenance,update:9.9.9,… to set it up.
 */
export async function startFakeBackend(): Promise<void> {
  persistWith(
    () => {
      const text = localStorage.getItem(STORAGE_KEY);
      return text ? (JSON.parse(text) as FakeDb) : null;
    },
    (db) => localStorage.setItem(STORAGE_KEY, JSON.stringify(db)),
  );
  Object.assign(faults, JSON.parse(localStorage.getItem(FAULTS_KEY) ?? '{}'));
  Object.assign(volumes, JSON.parse(localStorage.getItem(VOLUMES_KEY) ?? '{}'));

  const url = new URL(window.location.href);
  const setup = url.searchParams.get('fake');
  if (setup) {
    for (const word of setup.split(',')) {
      const [name, arg] = word.split(':');
      if (name === 'reset') {
        resetDb();
        resetFaults();
      } else if (name === 'update') requireVersion(arg ?? '99.0.0');
      else if (name === 'expire') expireAccessTokens();
      // Generated on each request, never stored: 1,000 chats would overflow localStorage.
      else if (name === 'chats') volumes.chats = Number(arg) || 1000;
      else if (name && name in faults) faults[name as keyof typeof faults] = true;
    }
    localStorage.setItem(FAULTS_KEY, JSON.stringify(faults));
    localStorage.setItem(VOLUMES_KEY, JSON.stringify(volumes));
    url.searchParams.delete('fake');
    window.history.replaceState(null, '', url.toString());
  }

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
    reset() {
      resetDb();
      resetFaults();
      localStorage.removeItem(FAULTS_KEY);
      localStorage.removeItem(VOLUMES_KEY);
    },
  };

  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
