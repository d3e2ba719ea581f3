/*
 * Checks how NetworkStatus turns connection kinds into one online flag, driving it through the
 * fake network. Every kind but "none" counts as online. The answer to the first query arrives as a
 * promise, so a test must let pending callbacks run after start() before it reads that answer.
 */
import { networkProvider, type ConnectionKind, type FakeNetwork } from '../platform/network';
import { NetworkStatus } from './networkStatus';

const fake = () => networkProvider.get() as FakeNetwork;

describe('network status', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('a connection of kind %s counts as online: %s', async (kind, online) => {
    fake().kind = kind;
    const status = new NetworkStatus();
    status.start();
    await Promise.resolve();
    expect(status.isOnline).toBe(online);
  });

  it('is online until the first answer, tells each change once and ignores repeats', async () => {
    const status = new NetworkStatus();
    const seen: boolean[] = [];
    status.online.subscribe((v) => seen.push(v));
    expect(status.isOnline).toBe(true);
    const stop = status.start();
    await Promise.resolve();
    fake().set('none');
    fake().set('none');
    fake().set('wifi');
    fake().set('cellular');
    // The second "none" repeats the last kind and is dropped; "cellular" is a new kind but leaves
    // the flag true, so subscribers hear nothing.
    expect(seen).toEqual([false, true]);
    stop();
    expect(fake().listenerCount).toBe(0);
  });

  it('a change that arrives before the first answer is not overwritten by it', async () => {
    fake().kind = 'wifi';
    const status = new NetworkStatus();
    status.start();
    fake().set('none');
    await Promise.resolve();
    await Promise.resolve();
    expect(status.isOnline).toBe(false);
  });
});
