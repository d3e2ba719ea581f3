import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './pluginListener';
import { createProvider } from './provider';

/** The system back button (Android) and leaving the app from the root screen. */
export interface BackButton {
  onPress(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

const GUARD = { nidbelBack: true };

/**
 * The browser's back (and forward) button as the system back button: one history entry stands
 * above the app's, so back pops a screen (a sheet or dialog first) instead of leaving the app, and
 * forward never starts it again. The entry is put back after each press.
 */
export function followBrowserBack(win: Window, listener: () => void): () => void {
  const guarded = () => (win.history.state as { nidbelBack?: boolean } | null)?.nidbelBack === true;
  if (!guarded()) win.history.pushState(GUARD, '');
  const onPop = () => {
    if (guarded()) return;
    win.history.pushState(GUARD, '');
    listener();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

class DeviceBackButton implements BackButton {
  onPress(listener: () => void) {
    if (!Capacitor.isNativePlatform()) return followBrowserBack(window, listener);
    return pluginListener(
      App.addListener('backButton', () => listener()),
      'back button',
    );
  }

  async exitApp() {
    // A browser tab is not closed: the member stays on the root screen.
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
