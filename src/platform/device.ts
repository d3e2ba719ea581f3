/*
 * Reads the device's language tag and hardware details through Capacitor and hands them out behind
 * one interface. Callers go through `device()`, which asks the provider for the current
 * implementation on each call. The Capacitor one passes language tags through `toLocaleName`,
 * while the fake returns its `locale` field as it stands.
 */
import { Device } from '@capacitor/device';
import { createProvider } from './provider';

export interface DeviceDetails {
  model: string;
  manufacturer: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  /** The Android SDK level; absent on other platforms. */
  androidSdkVersion?: number;
}

export interface DeviceInfo {
  /** The device's locale as language and region joined by "_" ("fr_FR", "en_US"); "nl" without region. */
  localeName(): Promise<string>;
  details(): Promise<DeviceDetails>;
}

/** "fr-FR", "zh-Hans-CN", "en_US" → "fr_FR", "zh_CN", "en_US": the language and its region only. */
export function toLocaleName(tag: string): string {
  const parts = tag.split(/[-_]/).filter((p) => p !== '');
  const language = (parts[0] ?? '').toLowerCase();
  // The search skips the first part, or "nl" would match as its own region and give "nl_NL". In
  // "zh-Hans-CN" the four-letter "Hans" fails the pattern and "CN" matches; three digits also
  // count, so "es-419" gives "es_419".
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return region ? `${language}_${region.toUpperCase()}` : language;
}

class CapacitorDeviceInfo implements DeviceInfo {
  async localeName() {
    try {
      return toLocaleName((await Device.getLanguageTag()).value);
    } catch {
      // A failed plugin call falls back to the browser's language, and to an empty string where
      // there is no `navigator`.
      return typeof navigator !== 'undefined' ? toLocaleName(navigator.language) : '';
    }
  }
  async details() {
    const info = await Device.getInfo();
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
    };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  locale = 'fr_FR';
  info: DeviceDetails = {
    model: 'Pixel 8',
    manufacturer: 'Google',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    androidSdkVersion: 35,
  };
  async localeName() {
    return this.locale;
  }
  async details() {
    // A copy, so a caller changing the result leaves `info` as the test set it.
    return { ...this.info };
  }
}

export const deviceProvider = createProvider<DeviceInfo>(
  () => new CapacitorDeviceInfo(),
  () => new FakeDeviceInfo(),
);
export const device = (): DeviceInfo => deviceProvider.get();
