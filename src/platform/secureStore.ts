import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createProvider } from './provider';

/**
 * Tokens, the member id and the unread counters. On a phone this is the Keychain / Keystore; in a
 * plain browser the plugin falls back to localStorage, which is not secure (the demo only).
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  /** Writing null removes the key. */
  set(key: string, value: string | null): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorSecureStore implements SecureStore {
  async get(key: string) {
    const v = await SecureStorage.get(key, false);
    return typeof v === 'string' ? v : v == null ? null : String(v);
  }
  async set(key: string, value: string | null) {
    if (value == null) return this.remove(key);
    // Readable by a push handled while the phone is locked, never restored onto another device.
    await SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }
  async remove(key: string) {
    await SecureStorage.remove(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string | null) {
    if (value == null) this.data.delete(key);
    else this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export const secureStoreProvider = createProvider<SecureStore>(
  () => new CapacitorSecureStore(),
  () => new MemorySecureStore(),
);
export const secureStore = (): SecureStore => secureStoreProvider.get();
