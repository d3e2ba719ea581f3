import { Capacitor } from '@capacitor/core';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { createProvider } from './provider';

/**
 * The Firebase project. On a phone the native SDKs set themselves up from the packaged Google
 * service files; in a browser a web app exists only when the build names a project
 * (VITE_FIREBASE_WEB_CONFIG, the JSON options of the Firebase console, optionally with "vapidKey").
 */
export interface FirebaseSetup {
  initialize(): Promise<void>;
  /** The browser's Firebase app, or null on a phone and when no project is configured. */
  webApp(): FirebaseApp | null;
  /** Key for web push tokens, when the web configuration has one. */
  webVapidKey(): string | undefined;
}

interface WebConfiguration extends FirebaseOptions {
  vapidKey?: string;
}

function readWebConfiguration(): WebConfiguration | null {
  const text: unknown = import.meta.env.VITE_FIREBASE_WEB_CONFIG;
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as FirebaseOptions).projectId === 'string'
    ) {
      return parsed as WebConfiguration;
    }
  } catch {
    // falls through
  }
  console.warn(
    'VITE_FIREBASE_WEB_CONFIG is not a Firebase options object; Firebase stays off in the browser',
  );
  return null;
}

class CapacitorFirebase implements FirebaseSetup {
  private app: FirebaseApp | null = null;
  private vapidKey: string | undefined;

  async initialize() {
    if (Capacitor.isNativePlatform() || this.app) return;
    const web = readWebConfiguration();
    if (!web) return;
    const { vapidKey, ...options } = web;
    this.vapidKey = vapidKey;
    // Loaded only when a project is configured, so other builds do not carry the SDK.
    const { getApps, initializeApp } = await import('firebase/app');
    this.app = getApps()[0] ?? initializeApp(options);
  }
  webApp() {
    return this.app;
  }
  webVapidKey() {
    return this.vapidKey;
  }
}

export class FakeFirebase implements FirebaseSetup {
  initialized = 0;
  async initialize() {
    this.initialized += 1;
  }
  webApp() {
    return null;
  }
  webVapidKey() {
    return undefined;
  }
}

export const firebaseProvider = createProvider<FirebaseSetup>(
  () => new CapacitorFirebase(),
  () => new FakeFirebase(),
);
export const firebase = (): FirebaseSetup => firebaseProvider.get();
