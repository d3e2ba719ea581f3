import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './pluginListener';
import { createProvider } from './provider';

/** Links that open the app: the one it was launched with and those it receives while running. */
export interface AppLinks {
  /** The launch link; in a browser, the address the page was opened with. */
  launchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): () => void;
}

class DeviceAppLinks implements AppLinks {
  async launchUrl() {
    if (!Capacitor.isNativePlatform()) return window.location.href;
    try {
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  }

  onUrlOpen(listener: (url: string) => void) {
    if (!Capacitor.isNativePlatform()) return () => {};
    return pluginListener(
      App.addListener('appUrlOpen', (event) => listener(event.url)),
      'app links',
    );
  }
}

/** Tests: `launch` is the launch link; `open(url)` delivers a link while running. */
export class FakeAppLinks implements AppLinks {
  launch: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();
  async launchUrl() {
    return this.launch;
  }
  onUrlOpen(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(url: string) {
    for (const l of [...this.listeners]) l(url);
  }
}

export const appLinksProvider = createProvider<AppLinks>(
  () => new DeviceAppLinks(),
  () => new FakeAppLinks(),
);
export const appLinks = (): AppLinks => appLinksProvider.get();
