import { facebookAppEvents } from '../platform/facebookEvents';
import { trackingAuthorization, type TrackingStatus } from '../platform/tracking';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shortly after start, asks whether the member allows tracking, then sets up the advertising
 * events: tracking and identifier collection only when allowed (or when the platform has no such
 * question); automatic event logging in any case. A failed query counts as not allowed.
 */
export async function initTrackingAuthorization(
  wait: (ms: number) => Promise<void> = sleep,
): Promise<TrackingStatus | 'failed'> {
  await wait(500);
  let status: TrackingStatus | 'failed';
  try {
    status = await trackingAuthorization().status();
  } catch (e) {
    console.warn('tracking authorisation: query failed', e);
    status = 'failed';
  }
  const allowed = status === 'authorized' || status === 'notSupported';
  try {
    await facebookAppEvents().configure({
      advertiserTracking: allowed,
      advertiserIdCollection: allowed,
      autoLogAppEvents: true,
    });
  } catch (e) {
    console.warn('advertiser settings not applied', e);
  }
  return status;
}
