import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { packagedConfig } from './scripts/packagedConfig.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const version = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// Mode "demo" builds the app with the in-browser fake back end switched on, as the dev variant.
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  const appId = process.env.NIDBEL_APP_ID ?? (demo ? 'fr.tarvin.nidbel.dev' : 'fr.tarvin.nidbel');
  return {
    // A build carries its own variant's configuration file, and the fake's service worker only in the demo.
    plugins: [react(), packagedConfig(root, { appId, demo })],
    define: {
      __DEMO__: JSON.stringify(demo),
      __APP_ID__: JSON.stringify(appId),
      __APP_VERSION__: JSON.stringify(version),
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
