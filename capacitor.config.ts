import type { CapacitorConfig } from '@capacitor/cli';

// NIDBEL_VARIANT=dev builds the development app, which reads .env.dev at start.
const dev = process.env.NIDBEL_VARIANT === 'dev';

const config: CapacitorConfig = {
  appId: dev ? 'fr.tarvin.nidbel.dev' : 'fr.tarvin.nidbel',
  appName: dev ? 'Nidbel Dev' : 'Nidbel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    LocalNotifications: { iconColor: '#FF8B7E' },
  },
};

export default config;
