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

/** The Capacitor plugin; in a browser it follows navigator.onLine and the online/offline events. */
class DeviceNetwork implements Network {
  async current() {
    try {
      return kindOf(await CapNetwork.getStatus());
    } catch {
      // Unknown connectivity must not lock the member out behind the offline page.
      return 'unknown';
    }
  }

  onChange(listener: (kind: ConnectionKind) => void) {
    return pluginListener(
      CapNetwork.addListener('networkStatusChange', (status) => listener(kindOf(status))),
      'network',
    );
  }
}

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
