import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './pluginListener';
import { createProvider } from './provider';

/** The system back button (Android) and leaving the app from the root screen. */
export interface BackButton {
  onPress(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

class DeviceBackButton implements BackButton {
  onPress(listener: () => void) {
    // A browser has its own back button, which the app does not take over.
    if (!Capacitor.isNativePlatform()) return () => {};
    return pluginListener(
      App.addListener('backButton', () => listener()),
      'back button',
    );
  }

  async exitApp() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}

/** Tests: `press()` is a tap on the back button; `exits` counts the times the app was left. */
export class FakeBackButton implements BackButton {
  exits = 0;
  private readonly listeners = new Set<() => void>();
  onPress(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async exitApp() {
    this.exits += 1;
  }
  press() {
    for (const l of [...this.listeners]) l();
  }
}

export const backButtonProvider = createProvider<BackButton>(
  () => new DeviceBackButton(),
  () => new FakeBackButton(),
);
export const backButton = (): BackButton => backButtonProvider.get();
