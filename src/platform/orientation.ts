import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { createProvider } from './provider';

export interface Orientation {
  /** Portrait only, upright and upside down. */
  lockPortrait(): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async lockPortrait() {
    // Browsers lock only in full screen; the web app simply follows the window.
    if (!Capacitor.isNativePlatform()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      console.warn('orientation lock failed', e);
    }
  }
}

export class FakeOrientation implements Orientation {
  locked: 'portrait' | null = null;
  async lockPortrait() {
    this.locked = 'portrait';
  }
}

export const orientationProvider = createProvider<Orientation>(
  () => new CapacitorOrientation(),
  () => new FakeOrientation(),
);
export const orientation = (): Orientation => orientationProvider.get();
