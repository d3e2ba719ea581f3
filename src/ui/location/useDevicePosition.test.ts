/*
 * Sets up the shared fake geolocation, then reads the position through the plain function and
 * through the hook. A position comes back just for a granted permission; a refusal or a failed
 * read gives undefined.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  geolocationProvider,
  type FakeGeolocation,
  type LocationPermission,
} from '../../platform/geolocation';
import { readDevicePosition, useDevicePosition } from './useDevicePosition';

const fake = () => geolocationProvider.get() as FakeGeolocation;

describe('device position', () => {
  it.each<[LocationPermission, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('with the permission %s it is read: %s', async (granted, read) => {
    fake().granted = granted;
    const position = await readDevicePosition();
    expect(position).toEqual(read ? fake().position : undefined);
    // The counter shows that without permission the device is not even asked, rather than its
    // answer being dropped.
    expect(fake().reads).toBe(read ? 1 : 0);
  });

  it('a position that cannot be read is no position', async () => {
    fake().position = null;
    expect(await readDevicePosition()).toBeUndefined();
  });

  it('the hook gives the position once read', async () => {
    const { result } = renderHook(() => useDevicePosition());
    // The first render comes before the effect's promise settles, hence undefined.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toEqual({ latitude: 48.8566, longitude: 2.3522 }));
  });
});
