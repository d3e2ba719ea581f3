import type { CapacitorConfig } from '@capacitor/cli';

// One web build serves both apps: the store app (fr.tarvin.nidbel, Android flavor "prod") and the
// development app (fr.tarvin.nidbel.dev, flavor "dev"). The app reads its package id at start and
// picks .env.prod or .env.dev by it.
const config: CapacitorConfig = {
  appId: 'fr.tarvin.nidbel',
  appName: 'Nidbel',
  webDir: 'dist',
  // `cap run android` installs the development app unless given `--flavor prod`.
  android: { allowMixedContent: false, flavor: 'dev' },
  ios: { contentInset: 'never' },
  plugins: {
    LocalNotifications: { iconColor: '#F6B9AB' },
    // The app shows foreground pushes itself as local notifications; the system must not as well.
    FirebaseMessaging: { presentationOptions: [] },
    // The app's own requests call the native HTTP plugin directly (src/platform/http.ts), so neither
    // the back end nor the Places service needs CORS; the patched fetch serves the rest (remote PDFs).
    CapacitorHttp: { enabled: true },
  },
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: '6.1',
        // The Firebase plugins share package names with Firebase's own packages.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
        // Only the password-reset mail is used: no Google or Facebook sign-in SDKs.
        packageTraits: { '@capacitor-firebase/authentication': ['Lite'] },
      },
    },
  },
};

export default config;
