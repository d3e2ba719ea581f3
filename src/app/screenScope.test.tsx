/*
 * Runs useScreenScope in a bare hook render to check when a load's guard turns false and how long
 * the client lives.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenScope } from './screenScope';

describe('useScreenScope', () => {
  it('lets only the newest load act, and none once the screen has left', () => {
    const { result, unmount } = renderHook(() => useScreenScope());
    // Each begin raises a shared counter and its guard remembers the value: 1 for the first, 2 for
    // the second. Only the guard that matches the latest value is true, so the first fails
    // although the screen is still shown.
    const first = result.current.begin();
    const second = result.current.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);

    // Must be read before unmounting: the client is created on first access, and leaving the
    // screen closes only a client that already exists.
    const client = result.current.client;
    unmount();
    // Leaving marks the scope closed and moves the counter from 2 to 3, so even the newest guard
    // turns false.
    expect(second()).toBe(false);
    expect(result.current.isOpen()).toBe(false);
    expect(client.closed).toBe(true);
    // A load started after leaving never acts either.
    expect(result.current.begin()()).toBe(false);
  });

  it('keeps one client while the screen is shown', () => {
    const { result } = renderHook(() => useScreenScope());
    // Reading the property goes through a getter that could create a client, so this compares
    // identity: the second read must return the very object made by the first, as long as it is
    // not closed.
    expect(result.current.client).toBe(result.current.client);
    expect(result.current.client.closed).toBe(false);
  });
});
