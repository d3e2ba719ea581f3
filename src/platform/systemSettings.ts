import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { createProvider } from './provider';

/** The phone's own settings pages. */
export interface SystemSettings {
  /** Opens the location settings; false where there are none to open (a browser). */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's notification settings (its own page on iOS); false where there are none. */
  openNotificationSettings(): Promise<boolean>;
}

class NativeSystemSettings implements SystemSettings {
  // iOS only allows the app's own settings page, which holds its permissions.
  openLocationSettings() {
    return this.open(AndroidSettings.Location);
  }

  openNotificationSettings() {
    return this.open(AndroidSettings.AppNotification);
  }

  private async open(optionAndroid: AndroidSettings) {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { status } = await NativeSettings.open({ optionAndroid, optionIOS: IOSSettings.App });
      return status;
    } catch (e) {
      console.warn('settings: not opened', e);
      return false;
    }
  }
}

/** Counts what would be opened. */
export class FakeSystemSettings implements SystemSettings {
  locationOpened = 0;
  notificationsOpened = 0;
  async openLocationSettings() {
    this.locationOpened += 1;
    return true;
  }
  async openNotificationSettings() {
    this.notificationsOpened += 1;
    return true;
  }
}

export const systemSettingsProvider = createProvider<SystemSettings>(
  () => new NativeSystemSettings(),
  () => new FakeSystemSettings(),
);
export const systemSettings = (): SystemSettings => systemSettingsProvider.get();
