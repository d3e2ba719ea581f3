/*
 * Checks how `RecordingFacebookAppEvents` turns advertiser settings into the plugin's single
 * switch, and what it keeps when the plugin is absent or fails. Each test builds its own recorder,
 * with or without a mocked plugin, calls `configure`, then inspects the recorded settings.
 */
import { RecordingFacebookAppEvents, type AdvertiserSettings, type AppEventsPlugin } from './facebookEvents';

const allowed: AdvertiserSettings = {
  advertiserTracking: true,
  advertiserIdCollection: true,
  autoLogAppEvents: true,
};
const refused: AdvertiserSettings = {
  advertiserTracking: false,
  advertiserIdCollection: false,
  autoLogAppEvents: true,
};

/** A recording stand-in of the App Events plugin's interface. */
function plugin(fail = false) {
  return {
    setAdvertiserTrackingEnabled: vi.fn<AppEventsPlugin['setAdvertiserTrackingEnabled']>(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, not a synchronous
      // throw.
      if (fail) throw new Error('not implemented on this platform');
    }),
  };
}

describe('Facebook App Events', () => {
  it.each([
    ['allowed', allowed, true],
    ['not allowed', refused, false],
  ])('with tracking %s it switches the plugin to %s and keeps the settings', async (_, settings, enabled) => {
    const appEvents = plugin();
    const events = new RecordingFacebookAppEvents(appEvents);
    await events.configure(settings);
    // Comparing the whole call list also proves there was exactly one call, with one argument.
    expect(appEvents.setAdvertiserTrackingEnabled.mock.calls).toEqual([[{ enabled }]]);
    expect(events.last).toEqual(settings);
  });

  it('without the plugin (no app id in the build, the browser) it records only', async () => {
    const events = new RecordingFacebookAppEvents();
    await events.configure(allowed);
    expect(events.sent).toEqual([allowed]);
  });

  it('reports a plugin failure and resolves, so start-up goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const events = new RecordingFacebookAppEvents(plugin(true));
    await expect(events.configure(allowed)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('advertiser settings not sent', expect.any(Error));
    // The settings are recorded before the plugin is called, so they remain after its failure.
    expect(events.last).toEqual(allowed);
  });
});
