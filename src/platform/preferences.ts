/*
 * Stores small values as text under a key, in Capacitor Preferences in the app and in a Map under
 * test. Callers go through preferences(), which asks the provider for its current implementation
 * on every call, so one set later takes effect at once. Booleans have no storage of their own: a
 * shared base class writes and reads them through the string methods of each implementation.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { createProvider } from './provider';

/** Plain key-value preferences: language and country, one-time flags, timer starts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

abstract class StringBackedPreferences implements Preferences {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  async getBool(key: string) {
    const v = await this.getString(key);
    // Only the two exact texts count, so a missing key, but also a stored "TRUE" or "1", gives
    // null and not false.
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean) {
    await this.setString(key, value ? 'true' : 'false');
  }
}

class CapacitorPreferences extends StringBackedPreferences {
  async getString(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
}

export class MemoryPreferences extends StringBackedPreferences {
  readonly data = new Map<string, string>();
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export const preferencesProvider = createProvider<Preferences>(
  () => new CapacitorPreferences(),
  () => new MemoryPreferences(),
);
export const preferences = (): Preferences => preferencesProvider.get();
