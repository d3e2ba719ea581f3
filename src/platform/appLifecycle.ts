import { App } from '@capacitor/app';
import { pluginListener } from './pluginListener';
import { createProvider } from './provider';

/** The app's comings and goings between the background and the foreground. */
export interface AppLifecycle {
  /** Tells the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

/** The Capacitor plugin; in a browser it follows `visibilitychange` (the page shown again). */
class DeviceAppLifecycle implements AppLifecycle {
  onResume(listener: () => void) {
    return pluginListener(App.addListener('resume', listener), 'app resume');
  }
}

/** Tests: `resume()` tells the listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume() {
    for (const l of [...this.listeners]) l();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export const appLifecycleProvider = createProvider<AppLifecycle>(
  () => new DeviceAppLifecycle(),
  () => new FakeAppLifecycle(),
);
export const appLifecycle = (): AppLifecycle => appLifecycleProvider.get();
