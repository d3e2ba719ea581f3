import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { closureGroups } from './scripts/closureGroups.ts';
import { iconsPerIcon } from './scripts/iconsPerIcon.ts';
import { ionicPerElement } from './scripts/ionicPerElement.ts';
import { packagedConfig } from './scripts/packagedConfig.ts';
import { startupPreload } from './scripts/startupPreload.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const version = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// The two first screens: a visitor's welcome screen, or a stored member's news feed, which comes
// with the French texts beyond the first screens'.
const WELCOME = /\/src\/features\/auth\/Welcome\.tsx$/;
const FEEDS = /\/src\/features\/feed\/Feeds\.tsx$/;
const MORE_TEXTS = /\/src\/i18n\/fallbackMore\.ts$/;
// Loaded on demand, but by every start at once: the French translations and the web side of the
// device plugins start-up calls in a browser; and the crash reports, which start-up waits for
// when an address is configured.
const STARTUP = [
  /\/src\/i18n\/locales\/fr_FR\.ts$/,
  /\/node_modules\/@capacitor\/(device|preferences|network|local-notifications)\/dist\/esm\/web\.js$/,
  /\/node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
];
const CRASH_REPORTS = /\/src\/platform\/sentry\.ts$/;
// The visitor's other screens.
const VISITOR_SCREENS = [
  /\/src\/features\/auth\/(registration\/)?[^/]+\.tsx$/,
  /\/src\/ui\/web\/LegalNotice\.tsx$/,
];
// A start in few files: each of these is one file (what the earlier ones took stays with them).
// The crash reports stay as the bundler splits them: gathered, their file imports itself back.
const CHUNKS = [
  { name: 'startup', from: STARTUP },
  // What both first screens draw with.
  { name: 'first', from: [WELCOME], and: [FEEDS] },
  // The news feed's code that the visitor's screens share, then the rest of it.
  { name: 'shared', from: [FEEDS], and: VISITOR_SCREENS },
  { name: 'feeds', from: [FEEDS, MORE_TEXTS] },
];

// Mode "demo" builds the app with the in-browser fake back end switched on, as the dev variant.
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  const chunks = closureGroups(CHUNKS);
  const appId = process.env.NIDBEL_APP_ID ?? (demo ? 'fr.tarvin.nidbel.dev' : 'fr.tarvin.nidbel');
  return {
    plugins: [
      react(),
      chunks.plugin,
      ionicPerElement(),
      iconsPerIcon(),
      // A build carries its own variant's configuration file, and the fake's service worker only in the demo.
      packagedConfig(root, { appId, demo }),
      startupPreload({
        firstScreens: { visitor: [WELCOME], member: [FEEDS, MORE_TEXTS] },
        modules: [...STARTUP, CRASH_REPORTS],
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
        output: { codeSplitting: { groups: chunks.groups } },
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
