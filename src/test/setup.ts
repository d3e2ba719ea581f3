import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { FAKE_CONFIGURATION, resetDb, resetFaults } from '../../fake-backend';
import { fakeServer } from '../../fake-backend/node';
import { setConfiguration } from '../api/config';
import { dropPrefetched } from '../api/prefetch';
import { resetRefreshForTests } from '../api/requestApi';
import { navigatorKey } from '../app/navigation/navigatorKey';
import { resetAppStateForTests } from '../app/state';
import { initI18n, loadFallbackTexts, setLocale } from '../i18n';
import { resetAllProviders } from '../platform/provider';
import { resetToasts } from '../ui/toast';

setupIonicReact({ mode: 'md' });

// On a loaded machine a lazy screen's first load or a chain of fake replies can take several
// seconds; the waits give it ten (the test's own limit is raised to match).
configure({ asyncUtilTimeout: 10_000 });

// jsdom measures nothing; lists get their sizes from VirtuosoMockContext instead.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// jsdom has no idle callbacks, so IonApp falls back to a 32 ms timer whose callback reads
// `window`; one left pending when a file ends fires after jsdom is gone and fails the run. An idle
// callback of our own is dropped with the file instead.
const idleTimers = new Set<ReturnType<typeof setTimeout>>();
window.requestIdleCallback ??= (callback: IdleRequestCallback) => {
  const timer = setTimeout(() => {
    idleTimers.delete(timer);
    callback({ didTimeout: false, timeRemaining: () => 0 });
  }, 1);
  idleTimers.add(timer);
  return timer as unknown as number;
};
window.cancelIdleCallback ??= (handle: number) => {
  const timer = handle as unknown as ReturnType<typeof setTimeout>;
  clearTimeout(timer);
  idleTimers.delete(timer);
};

beforeAll(async () => {
  fakeServer.listen({ onUnhandledRequest: 'error' });
  await initI18n();
  await loadFallbackTexts();
});

beforeEach(async () => {
  resetAllProviders();
  resetDb();
  resetFaults();
  resetAppStateForTests();
  resetRefreshForTests();
  resetToasts();
  // Early answers of an earlier test's start-up.
  dropPrefetched();
  setConfiguration(FAKE_CONFIGURATION);
  await setLocale('fr', 'FR');
});

afterEach(() => {
  cleanup();
  fakeServer.resetHandlers();
  navigatorKey.current = null;
});

afterAll(() => {
  idleTimers.forEach((timer) => clearTimeout(timer));
  idleTimers.clear();
  fakeServer.close();
});
