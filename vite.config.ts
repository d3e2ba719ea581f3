import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconsPerIcon } from './scripts/iconsPerIcon.ts';
import { ionicPerElement } from './scripts/ionicPerElement.ts';
import { packagedConfig } from './scripts/packagedConfig.ts';
import { startupPreload } from './scripts/startupPreload.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const version = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// Mode "demo" builds the app with the in-browser fake back end switched on, as the dev variant.
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  const appId = process.env.NIDBEL_APP_ID ?? (demo ? 'fr.tarvin.nidbel.dev' : 'fr.tarvin.nidbel');
  return {
    plugins: [
      react(),
      ionicPerElement(),
      iconsPerIcon(),
      // A build carries its own variant's configuration file, and the fake's service worker only in the demo.
      packagedConfig(root, { appId, demo }),
      startupPreload({
        // A visitor's welcome screen, or a stored member's news feed.
        firstScreens: {
          visitor: /\/src\/features\/auth\/Welcome\.tsx$/,
          // The news feed comes with the French texts beyond the first screens'.
          member: /\/src\/(features\/feed\/Feeds\.tsx|i18n\/fallbackMore\.ts)$/,
        },
        modules: [
          // The French translations and crash reports, which start-up waits for (the latter when
          // an address is configured).
          /\/src\/i18n\/locales\/fr_FR\.ts$/,
          /\/src\/platform\/sentry\.ts$/,
          // The web side of the device plugins start-up calls in a browser.
          /\/node_modules\/@capacitor\/(device|preferences|network|local-notifications)\/dist\/esm\/web\.js$/,
          /\/node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
        ],
        assets: [/lato-latin-(400|600|700)-normal-[\w-]+\.woff2$/],
      }),
    ],
    define: {
      __DEMO__: JSON.stringify(demo),
      __APP_ID__: JSON.stringify(appId),
      __APP_VERSION__: JSON.stringify(version),
      // Sentry's own debug logging, which a store build never turns on.
      __SENTRY_DEBUG__: 'false',
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define elements when asked, but the package does not
          // say so: without this every component lands in the entry. What Ionic creates by itself
          // is defined in src/ui/ionicComponents.ts.
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
            // Our element wrappers too: each goes to the chunks of the screens that draw it. And the
            // package's own module, left out while nothing is taken from it.
            { test: /[\\/]src[\\/]ui[\\/]ionic[\\/]/, sideEffects: false },
            { test: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/, sideEffects: false },
          ],
        },
      },
    },
  };
});
