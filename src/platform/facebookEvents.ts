import { Capacitor } from '@capacitor/core';
import { FacebookEvents, type FacebookEventsPlugin } from 'capacitor-facebook-events';
import { createProvider } from './provider';

/** What the advertising SDK is told at start. */
export interface AdvertiserSettings {
  advertiserTracking: boolean;
  advertiserIdCollection: boolean;
  autoLogAppEvents: boolean;
}

/** Facebook App Events settings. */
export interface FacebookAppEvents {
  configure(settings: AdvertiserSettings): Promise<void>;
}

/** The plugin's one setting call, the part of its interface the app uses. */
export type AppEventsPlugin = Pick<FacebookEventsPlugin, 'setAdvertiserTrackingEnabled'>;

/**
 * Keeps every settings it was given, so the app's choices can be inspected, and hands them to the
 * App Events plugin on a phone. The plugin loads only in a build given the deployer's app id and
 * client token; without it nothing is sent.
 */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly sent: AdvertiserSettings[] = [];

  constructor(private readonly plugin: AppEventsPlugin | null = null) {}

  async configure(settings: AdvertiserSettings) {
    this.sent.push({ ...settings });
    if (!this.plugin) return;
    // The plugin has one switch: on Android it sets tracking, identifier collection and automatic
    // logging together, so tracking is switched on only when both advertiser settings allow it.
    try {
      await this.plugin.setAdvertiserTrackingEnabled({
        enabled: settings.advertiserTracking && settings.advertiserIdCollection,
      });
    } catch (e) {
      console.warn('advertiser settings not sent', e);
    }
  }

  get last(): AdvertiserSettings | undefined {
    return this.sent[this.sent.length - 1];
  }
}

// Asked of the native side only: the plugin's web part would load the SDK from the network.
const nativeAppEvents = (): AppEventsPlugin | null =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FacebookEvents') ? FacebookEvents : null;

export const facebookAppEventsProvider = createProvider<FacebookAppEvents>(
  () => new RecordingFacebookAppEvents(nativeAppEvents()),
  () => new RecordingFacebookAppEvents(),
);
export const facebookAppEvents = (): FacebookAppEvents => facebookAppEventsProvider.get();
