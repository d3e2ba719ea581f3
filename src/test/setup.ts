import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { FAKE_CONFIGURATION, resetDb, resetFaults } from '../../fake-backend';
import { fakeServer } from '../../fake-backend/node';
import { setConfiguration } from '../api/config';
import { resetRefreshForTests } from '../api/requestApi';
import { navigatorKey } from '../app/navigation/navigatorKey';
import { resetAppStateForTests } from '../app/state';
import { initI18n, setLocale } from '../i18n';
import { resetAllProviders } from '../platform/provider';
import { resetToasts } from '../ui/toast';

setupIonicReact({ mode: 'md' });

// jsdom measures nothing; lists get their sizes from VirtuosoMockContext instead.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

beforeAll(async () => {
  fakeServer.listen({ onUnhandledRequest: 'error' });
  await initI18n();
});

beforeEach(async () => {
  resetAllProviders();
  resetDb();
  resetFaults();
  resetAppStateForTests();
  resetRefreshForTests();
  resetToasts();
  setConfiguration(FAKE_CONFIGURATION);
  await setLocale('fr', 'FR');
});

afterEach(() => {
  cleanup();
  fakeServer.resetHandlers();
  navigatorKey.current = null;
});

afterAll(() => fakeServer.close());
