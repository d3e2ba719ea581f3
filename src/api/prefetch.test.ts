/*
 * Pins the age limit of an early answer with a mocked clock: 30,000 ms is still taken, 30,001 is
 * not.
 */
import { suggestTagsUrl } from '../features/feed/firstPage';
import { PREFETCH_TTL_MS, prefetchGets, takePrefetched } from './prefetch';

describe('an early answer', () => {
  it.each([
    ['taken while its screen may still wait for it', PREFETCH_TTL_MS, true],
    ['left once too old: the screen asks again', PREFETCH_TTL_MS + 1, false],
  ])('is %s', async (_, age, taken) => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    prefetchGets([{ url: suggestTagsUrl() }]).keep();
    now.mockReturnValue(1_000 + age);
    const reply = takePrefetched(suggestTagsUrl());
    expect(reply !== null).toBe(taken);
    // Lets a taken request settle inside the test; the stale row awaits null.
    await reply;
  });
});
