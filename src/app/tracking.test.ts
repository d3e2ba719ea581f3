/*
 * Runs initTrackingAuthorization once for each possible platform answer, a thrown error included,
 * against the fake providers, and checks the pause it asks for and the one configuration it sends.
 */
import { facebookAppEventsProvider, type RecordingFacebookAppEvents } from '../platform/facebookEvents';
import { trackingProvider, type FakeTrackingAuthorization, type TrackingStatus } from '../platform/tracking';
import { initTrackingAuthorization } from './tracking';

describe('tracking set-up', () => {
  it.each<[TrackingStatus | Error, boolean]>([
    ['authorized', true],
    ['notSupported', true],
    ['denied', false],
    ['restricted', false],
    ['notDetermined', false],
    [new Error('platform failure'), false],
  ])(
    'with the answer %s advertiser tracking and identifier collection are %s, automatic logging on',
    async (answer, allowed) => {
      (trackingProvider.get() as FakeTrackingAuthorization).answer = answer;
      const waits: number[] = [];
      // The injected wait records the delay and resolves at once, so no row spends the real half
      // second; `void` drops the number that push returns, to fit Promise<void>.
      await initTrackingAuthorization(async (ms) => void waits.push(ms));
      expect(waits).toEqual([500]);
      expect((facebookAppEventsProvider.get() as RecordingFacebookAppEvents).sent).toEqual([
        { advertiserTracking: allowed, advertiserIdCollection: allowed, autoLogAppEvents: true },
      ]);
    },
  );
});
