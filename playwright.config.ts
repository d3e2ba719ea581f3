import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);

// Members live in Paris: the page's clock and the dates a journey builds itself read alike.
const TIME_ZONE = 'Europe/Paris';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: true,
  // A third of the cores: each journey drives a whole browser, and CI machines are shared.
  workers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 3)) : undefined,
  // CI gives a journey one more try; the report still names each one that needed it ("flaky").
  retries: process.env.CI ? 1 : 0,
  // A loaded machine may take several seconds to draw a lazy screen the first time.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    timezoneId: TIME_ZONE,
    // The device stands in Lyon and may be located.
    geolocation: { latitude: 45.764, longitude: 4.8357 },
    permissions: ['geolocation'],
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx vite preview --bypass-lock --mode demo --outDir dist-demo --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // Never another server's build: e2e/run.mjs gives each run a free port.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
