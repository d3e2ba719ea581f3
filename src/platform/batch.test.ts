/*
 * Tests RecordingBatch against the plugin's real JavaScript module, with only the Cordova bridge
 * beneath it replaced. A call goes from the recorder through the module to the bridge's exec,
 * which notes the action and its argument. Tests therefore compare two lists: what the recorder
 * kept and what reached the bridge. The bridge is a global, so it is set before the module loads
 * and removed after each test.
 */
import { createRequire } from 'node:module';
import { batchProvider, FakeBatch, RecordingBatch, startBatch, type BatchPlugin } from './batch';

/** A call that reached the native side through Cordova: its action and its argument. */
type Sent = [action: string, argument: unknown];

/**
 * An ES module has no require of its own; this one also gives access to the module cache that
 * loadPlugin clears.
 */
const require = createRequire(import.meta.url);
const PLUGIN_MODULE = '@batch.com/cordova-plugin/www/batch.js';

/**
 * The plugin's own JavaScript module, loaded as the native shell loads it, over a Cordova bridge
 * that records what it is asked to pass on. `fail` makes the bridge throw for one action.
 */
function loadPlugin(platformId: 'android' | 'ios', fail?: string) {
  const sent: Sent[] = [];
  (globalThis as { cordova?: unknown }).cordova = {
    platformId,
    exec: (_ok: unknown, _error: unknown, _service: string, action: string, args: unknown[]) => {
      // Thrown before the push below, so a refused action never appears in sent.
      if (action === fail) throw new Error(`${action} refused`);
      // The module's own callback setup is left out, so the expected lists hold only what the app
      // caused.
      if (action !== '_setupCallback') sent.push([action, args[0]]);
    },
    fireDocumentEvent: () => {},
  };
  // Without this, a second require would return the cached module instead of running it again over
  // the new bridge.
  delete require.cache[require.resolve(PLUGIN_MODULE)];
  const plugin = require(PLUGIN_MODULE) as BatchPlugin;
  return { plugin, sent };
}

const KEYS = { android: 'android-key', ios: 'ios-key' };

function batchOn(platform: 'android' | 'ios', fail?: string) {
  const { plugin, sent } = loadPlugin(platform, fail);
  // Resolves at once with the plugin, so no test waits for the deviceready event.
  return { batch: new RecordingBatch({ platform, load: async () => plugin }), sent };
}

afterEach(() => {
  delete (globalThis as { cordova?: unknown }).cordova;
});

describe('Batch on a phone', () => {
  beforeEach(() => {
    // Silences the expected warnings and lets tests assert on them.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('starts with the platform key, then sends what came before the start and what follows', async () => {
    const { batch, sent } = batchOn('android');
    await batch.requestPushPermission();
    batch.trackEvent('completed_registration');
    // Both calls are already in the recorder's own list, but they wait there until start has a
    // key.
    expect(sent).toEqual([]);

    await batch.start(KEYS);
    batch.setStringAttribute('signup_date', '27/12/2026');
    batch.trackEvent('created_post');

    // The order is the point: configuration, start, the two waiting calls as they were made, then
    // the later ones.
    expect(sent).toEqual([
      ['BA_setConfig', { APIKey: 'android-key', useAndroidID: false, useIDFA: false }],
      ['BA_start', {}],
      ['BA_push.requestAuthorization', {}],
      ['BA_user.track.event', { name: 'completed_registration' }],
      // Each attribute change is its own edit, saved at once.
      [
        'BA_user.edit',
        {
          operations: [
            { operation: 'SET_ATTRIBUTE', key: 'signup_date', value: '27/12/2026', type: 'string' },
          ],
        },
      ],
      ['BA_user.track.event', { name: 'created_post' }],
    ]);
    expect(batch.events).toEqual(['completed_registration', 'created_post']);
    expect(batch.attributes).toEqual({ signup_date: '27/12/2026' });
    expect(batch.permissionRequests).toBe(1);
  });

  it('takes the iOS key on iOS', async () => {
    const { batch, sent } = batchOn('ios');
    await batch.start(KEYS);
    // The recorder passes both keys to setConfig; the bridge receives just the one for its
    // platform.
    expect(sent[0]).toEqual(['BA_setConfig', { APIKey: 'ios-key', useAndroidID: false, useIDFA: false }]);
  });

  // An empty key counts as none. In these cases the plugin is not even loaded, and start discards
  // what was waiting, so later calls are recorded only.
  it.each([
    ['no keys at all', {}],
    ['only the other platform key', { ios: 'ios-key' }],
    ['an empty key', { android: '' }],
  ])('with %s it records and sends nothing, before or after', async (_, keys) => {
    const { batch, sent } = batchOn('android');
    batch.trackEvent('checked_tools');
    await batch.start(keys);
    batch.trackEvent('created_post');
    batch.setStringAttribute('nb_friends', '3');
    expect(sent).toEqual([]);
    expect(batch.events).toEqual(['checked_tools', 'created_post']);
  });

  it.each([
    ['a shell without the plugin', async () => null],
    [
      'a plugin that fails to load',
      async () => {
        throw new Error('no plugin');
      },
    ],
  ])('with %s it records only, and the screens never notice', async (_, load) => {
    const batch = new RecordingBatch({ platform: 'android', load });
    batch.trackEvent('checked_tools');
    // A load that rejects is caught inside start, so start-up code sees an ordinary completion.
    await expect(batch.start(KEYS)).resolves.toBeUndefined();
    batch.trackEvent('created_post');
    expect(batch.events).toEqual(['checked_tools', 'created_post']);
  });

  it('reports a call the plugin throws on, and keeps sending the others', async () => {
    const { batch, sent } = batchOn('android', 'BA_user.track.event');
    await batch.start(KEYS);
    expect(() => batch.trackEvent('created_post')).not.toThrow();
    batch.setStringAttribute('user_city', 'Lyon');
    expect(console.warn).toHaveBeenCalledWith('Batch call failed', expect.any(Error));
    // The event is missing because the bridge threw, yet the attribute edit after it went through:
    // one failure does not switch the plugin off.
    expect(sent.map(([action]) => action)).toEqual(['BA_setConfig', 'BA_start', 'BA_user.edit']);
    expect(batch.events).toEqual(['created_post']);
  });

  // The configuration has gone out by then, but the plugin is kept only after both steps succeed.
  // The waiting event was already taken off the queue, so neither event is sent.
  it('sends nothing when the start itself throws', async () => {
    const { batch, sent } = batchOn('android', 'BA_start');
    batch.trackEvent('checked_tools');
    await batch.start(KEYS);
    batch.trackEvent('created_post');
    expect(console.warn).toHaveBeenCalledWith('Batch call failed', expect.any(Error));
    expect(sent.map(([action]) => action)).toEqual(['BA_setConfig']);
  });

  it('starts once, even when asked twice at the same time, and sends what waited once', async () => {
    const { batch, sent } = batchOn('android');
    batch.trackEvent('checked_tools');
    // The first call marks itself started before it awaits anything, so the second returns
    // immediately and cannot send the waiting event again.
    await Promise.all([batch.start(KEYS), batch.start(KEYS)]);
    await batch.start(KEYS);
    expect(sent.map(([action]) => action)).toEqual(['BA_setConfig', 'BA_start', 'BA_user.track.event']);
  });
});

describe('Batch in the browser and in tests', () => {
  it('records only, and the start-up call leaves it so', async () => {
    // FakeBatch has no native side, so start returns before it looks at the keys.
    expect(batchProvider.get()).toBeInstanceOf(FakeBatch);
    await startBatch(KEYS);
    batchProvider.get().trackEvent('checked_tools');
    expect((batchProvider.get() as FakeBatch).events).toEqual(['checked_tools']);
  });
});
