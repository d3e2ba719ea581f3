/** A position of the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}
