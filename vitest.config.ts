import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicPerElement } from './scripts/ionicPerElement.ts';
import { packagedConfig } from './scripts/packagedConfig.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [react(), ionicPerElement(), packagedConfig(root)],
  define: { __DEMO__: 'false', __APP_ID__: '"fr.tarvin.nidbel.dev"', __APP_VERSION__: '"1.0.0"' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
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
