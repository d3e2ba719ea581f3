/*
 * Checks the unread counters, which exist twice: as text in the secure store and as live values
 * that listeners follow. Raising touches the stored text, loading copies it into the live values,
 * and a reset sets both to 0.
 */
import { describe, expect, it } from 'vitest';
import { secureStore } from '../platform/secureStore';
import { counters, getInitialCountStorage, resetCount, updateStorageCount } from './state';

describe('unread counters', () => {
  it('starts at 0 with nothing stored; the first raise stores "1"', async () => {
    await getInitialCountStorage();
    expect(counters.countCommentFeeds.value).toBe(0);
    expect(await updateStorageCount('countFeedComments')).toBe(1);
    expect(await secureStore().get('countFeedComments')).toBe('1');
    // Raising changes the stored value only.
    expect(counters.countCommentFeeds.value).toBe(0);
  });

  it('does not lose raises that arrive together', async () => {
    // All four start before any has finished. If each read the store before the others wrote,
    // several would return 1 and raises would be lost.
    const values = await Promise.all([1, 2, 3, 4].map(() => updateStorageCount('countPrivateMessages')));
    expect(values.sort()).toEqual([1, 2, 3, 4]);
    expect(await secureStore().get('countPrivateMessages')).toBe('4');
  });

  it('loads the kept counters, reading a damaged entry as 0', async () => {
    await secureStore().set('countInvitations', '3');
    // Not a number, so it loads as 0 without keeping the other two from loading.
    await secureStore().set('countPrivateMessages', 'oops');
    await secureStore().set('countFeedComments', '2');
    await getInitialCountStorage();
    expect([
      counters.countInvitations.value,
      counters.countPrivateMessages.value,
      counters.countCommentFeeds.value,
    ]).toEqual([3, 0, 2]);
  });

  it('a reset tells listeners 0 at once and stores "0" even when already 0', async () => {
    const seen: number[] = [];
    counters.countInvitations.value = 2;
    counters.countInvitations.subscribe((v) => seen.push(v));
    const pending = resetCount('countInvitations');
    // Checked before the await: listeners hear 0 without waiting for the store.
    expect(seen).toEqual([0]);
    await pending;
    expect(await secureStore().get('countInvitations')).toBe('0');
    // The live value is already 0 here, so the "0" found afterwards proves the write is not
    // skipped for an unchanged counter.
    await secureStore().remove('countInvitations');
    await resetCount('countInvitations');
    expect(await secureStore().get('countInvitations')).toBe('0');
  });
});
