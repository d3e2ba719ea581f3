import { Capacitor } from '@capacitor/core';
import { Network as CapNetwork } from '@capacitor/network';
import { pluginListener } from './pluginListener';
import { createProvider } from './provider';

/** "none" means no connection; every other kind counts as online. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connectivity and its changes. */
export interface Network {
  current(): Promise<ConnectionKind>;
  /** Tells the listener of each change; returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

const kindOf = (status: { connected: boolean; connectionType: ConnectionKind }): ConnectionKind =>
  status.connected ? (status.connectionType === 'none' ? 'unknown' : status.connectionType) : 'none';

/**
 * The Capacitor plugin on a phone. In a browser, navigator.onLine and the online/offline events read
 * directly: the plugin's web code is a chunk of its own, which cannot be fetched once offline.
 */
class DeviceNetwork implements Network {
  async current() {
    if (!Capacitor.isNativePlatform()) return browserKind();
    try {
      return kindOf(await CapNetwork.getStatus());
    } catch {
      // Unknown connectivity must not lock the member out behind the offline page.
      return 'unknown';
    }
  }

  onChange(listener: (kind: ConnectionKind) => void) {
    if (!Capacitor.isNativePlatform()) {
      const tell = () => listener(browserKind());
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
      return () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
      };
    }
    return pluginListener(
      CapNetwork.addListener('networkStatusChange', (status) => listener(kindOf(status))),
      'network',
    );
  }
}

export const browserKind = (): ConnectionKind => (navigator.onLine ? 'unknown' : 'none');

/** Tests: `set(kind)` changes the connection and tells the listeners. */
export class FakeNetwork implements Network {
  kind: ConnectionKind = 'wifi';
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async current() {
    return this.kind;
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(kind: ConnectionKind) {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export const networkProvider = createProvider<Network>(
  () => new DeviceNetwork(),
  () => new FakeNetwork(),
);
export const network = (): Network => networkProvider.get();
