/*
 * Tells which package and version is running: from the Capacitor plugin on a phone, from constants
 * set by the build in a browser. Both paths give the same shape, so callers need not know which
 * one answered.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createProvider } from './provider';

export interface PackageInfo {
  /** The package (bundle) id: "fr.tarvin.nidbel" or the dev variant "fr.tarvin.nidbel.dev". */
  id: string;
  name: string;
  /** "major.minor.patch" */
  version: string;
  /**
   * A text, like the version; in a browser it simply repeats the version.
   */
  build: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}

class CapacitorAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { id: info.id, name: info.name, version: info.version, build: info.build };
    }
    // In a browser the build decides which variant it is.
    return { id: __APP_ID__, name: 'Nidbel', version: __APP_VERSION__, build: __APP_VERSION__ };
  }
}

export class FakeAppInfo implements AppInfo {
  info: PackageInfo = { id: 'fr.tarvin.nidbel.dev', name: 'Nidbel', version: '1.0.0', build: '1' };
  async packageInfo() {
    // A copy, so a caller that changes the result leaves the fake's own info as the test set it.
    return { ...this.info };
  }
}

export const appInfoProvider = createProvider<AppInfo>(
  () => new CapacitorAppInfo(),
  () => new FakeAppInfo(),
);
export const appInfo = (): AppInfo => appInfoProvider.get();
