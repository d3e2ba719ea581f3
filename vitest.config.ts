import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicPerElement } from './scripts/ionicPerElement.ts';
import { packagedConfig } from './scripts/packagedConfig.ts';
import { DATE_TESTS } from './scripts/dateTests.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// Tests run where members live, whatever the machine's own zone: Europe/Paris, or the zone a run
// of the date tests asks for (TEST_TIME_ZONE, which then runs those files alone). Set here, before
// any worker starts, so every Date a test file builds is already in that zone.
const zone = process.env.TEST_TIME_ZONE;
process.env.TZ = zone ?? 'Europe/Paris';

export default defineConfig({
  plugins: [react(), ionicPerElement(), packagedConfig(root)],
  define: { __DEMO__: 'false', __APP_ID__: '"fr.tarvin.nidbel.dev"', __APP_VERSION__: '"1.0.0"' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 30_000,
    // CI machines are shared: half the cores, not all but one.
    maxWorkers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 2)) : undefined,
    include: zone
      ? DATE_TESTS
      : ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: process.env.TZ },
    // Under Node, Ionic's wrappers would resolve @lit/react to a server build that never attaches listeners.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
    server: { deps: { inline: ['@stencil/react-output-target', /@ionic/] } },
  },
});
