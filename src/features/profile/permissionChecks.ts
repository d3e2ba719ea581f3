import { batch } from '../../platform/batch';
import { allowsPosition, geolocation } from '../../platform/geolocation';
import { push } from '../../platform/push';

/** Whether notifications are allowed, as the permission request answers. */
export async function checkNotifications(): Promise<boolean> {
  try {
    return (await push().requestPermission()) === 'authorized';
  } catch {
    return false;
  }
}

/**
 * Whether the app can use the location: the service on and the permission given. A permission the
 * app may still ask for is asked for; a grant, then or before, is reported to Batch.
 */
export async function checkLocation(): Promise<boolean> {
  const device = geolocation();
  try {
    if (!(await device.serviceEnabled())) return false;
    let authorization = await device.checkPermission();
    if (authorization === 'denied') authorization = await device.requestPermission();
    if (!allowsPosition(authorization)) return false;
  } catch {
    return false;
  }
  batch().trackEvent('localization_acceptation');
  return true;
}
