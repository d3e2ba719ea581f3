/*
 * Checks three functions without a device. Two are plain conversions: a language tag to a locale
 * name, and a plugin notification to the app's push message. The third drives real history entries
 * of the test window, so its test is asynchronous and waits for each popstate event.
 */
import { followBrowserBack } from './backButton';
import { toLocaleName } from './device';
import { toPushMessage } from './push';

describe('the device locale name', () => {
  // The region is put in capitals and a script part is dropped: nl-be gives nl_BE, zh-Hans-CN
  // gives zh_CN. A tag without a region stays as it is.
  it.each([
    ['fr-FR', 'fr_FR'],
    ['fr_BE', 'fr_BE'],
    ['nl-be', 'nl_BE'],
    ['zh-Hans-CN', 'zh_CN'],
    ['es-419', 'es_419'],
    ['en', 'en'],
  ])('%s is %s', (tag, name) => {
    expect(toLocaleName(tag)).toBe(name);
  });
});

describe('a push from the messaging plugin', () => {
  it.each([
    [
      { id: '1', title: 'Nidbel', body: 'Nouveau message', data: { screen: 'MESSAGE', screenId: 'c7' } },
      true,
    ],
    [{ id: '2', body: 'Sans titre', data: { screen: 'MESSAGE' } }, true],
    // A data-only message: the plugin reports neither title nor body.
    [{ id: '3', data: { screen: 'MESSAGE', screenId: 'c7' } }, false],
  ])('%o has a notification part: %s', (notification, hasPart) => {
    // Loose comparison, so a missing part may be null or undefined.
    expect(toPushMessage(notification).notification != null).toBe(hasPart);
  });

  it.each([
    // Android hands Batch's part over as JSON text, iOS as an object.
    [{ id: '5', data: { 'com.batch': '{"i":"c1"}' } }, true],
    [{ id: '6', title: 'Offre', data: { 'com.batch': { i: 'c1' }, screen: 'MESSAGE' } }, true],
    [{ id: '7', data: { screen: 'MESSAGE', screenId: 'c7' } }, false],
  ])('%o was sent through Batch: %s', (notification, fromBatch) => {
    expect(toPushMessage(notification).fromBatch === true).toBe(fromBatch);
  });

  // The number 12 becomes '12', while the object under extra has no text form here and is left
  // out.
  it('keeps the data as texts', () => {
    expect(
      toPushMessage({ id: '4', data: { screen: 'FEED_TAG', screenId: 12, extra: { a: 1 } } }).data,
    ).toEqual({
      screen: 'FEED_TAG',
      screenId: '12',
    });
  });
});

describe("the browser's back button", () => {
  const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

  it('pops instead of leaving the page, press after press, and leaves nothing to go forward to', async () => {
    const presses: number[] = [];
    const start = window.history.length;
    const stop = followBrowserBack(window, () => presses.push(presses.length + 1));
    expect(window.history.length).toBe(start + 1);
    for (let i = 0; i < 3; i++) {
      // The wait is set up before back(), which fires popstate later. The listener of
      // followBrowserBack was added first, so the press is already counted when this resolves.
      const done = popped();
      window.history.back();
      await done;
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(presses).toEqual([1, 2, 3]);
    // The guard entry is back on top each time: the app is never left and forward starts nothing.
    expect((window.history.state as { nidbelBack?: boolean }).nidbelBack).toBe(true);
    stop();
  });
});
