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
    LocalNotifications: { iconColor: '#F6B9AB' },
    // The app shows foreground pushes itself as local notifications; the system must not as well.
    FirebaseMessaging: { presentationOptions: [] },
    // fetch goes through the native HTTP stack, so the back end needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
