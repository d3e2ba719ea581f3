import { createProvider } from './provider';

/** What the advertising SDK would be told at start. */
export interface AdvertiserSettings {
  advertiserTracking: boolean;
  advertiserIdCollection: boolean;
  autoLogAppEvents: boolean;
}

/** Facebook App Events settings. */
export interface FacebookAppEvents {
  configure(settings: AdvertiserSettings): Promise<void>;
}

/**
 * No App Events SDK is bundled: this keeps the last settings it was given, so the app's choices can
 * be inspected, and sends nothing anywhere.
 */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly sent: AdvertiserSettings[] = [];
  async configure(settings: AdvertiserSettings) {
    this.sent.push({ ...settings });
  }
  get last(): AdvertiserSettings | undefined {
    return this.sent[this.sent.length - 1];
  }
}

export const facebookAppEventsProvider = createProvider<FacebookAppEvents>(
  () => new RecordingFacebookAppEvents(),
  () => new RecordingFacebookAppEvents(),
);
export const facebookAppEvents = (): FacebookAppEvents => facebookAppEventsProvider.get();
