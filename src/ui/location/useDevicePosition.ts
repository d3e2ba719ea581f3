import { useEffect, useState } from 'react';
import { geolocation, type DevicePosition } from '../../platform/geolocation';

/**
 * Reads the device position once, only when the member already allowed it: a permission not asked
 * yet ("prompt") counts as refused, and nothing asks for it. Undefined while unknown or refused.
 */
export async function readDevicePosition(): Promise<DevicePosition | undefined> {
  try {
    const device = geolocation();
    if ((await device.permission()) !== 'granted') return undefined;
    return await device.currentPosition();
  } catch {
    return undefined;
  }
}

/** The device position for a screen (e.g. the distance line of a member's profile), read once. */
export function useDevicePosition(): DevicePosition | undefined {
  const [position, setPosition] = useState<DevicePosition | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readDevicePosition().then((p) => live && setPosition(p));
    return () => {
      live = false;
    };
  }, []);
  return position;
}
