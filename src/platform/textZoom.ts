import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { createProvider } from './provider';

/** Keeps the interface at its own text size whatever the phone's font-size setting. */
export interface TextScale {
  fix(): Promise<void>;
}

class DeviceTextScale implements TextScale {
  async fix() {
    // Browsers keep it fixed through CSS (text-size-adjust); the WebView follows the system otherwise.
    if (!Capacitor.isNativePlatform()) return;
    try {
      await TextZoom.set({ value: 1 });
    } catch (e) {
      console.warn('text zoom not fixed', e);
    }
  }
}

export class FakeTextScale implements TextScale {
  fixed = false;
  async fix() {
    this.fixed = true;
  }
}

export const textScaleProvider = createProvider<TextScale>(
  () => new DeviceTextScale(),
  () => new FakeTextScale(),
);
export const textScale = (): TextScale => textScaleProvider.get();
