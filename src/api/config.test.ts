/*
 * Takes the configuration from text to typed getters, mostly through in-memory assets. The loaded
 * values are module state that each load replaces, so the tests of unloaded reads import a new
 * copy of the module. The last test goes back to the default assets to read the development file.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetsProvider, MemoryAssets } from '../platform/assets';
import { config, loadConfiguration, parseKeyValueFile, setConfiguration } from './config';

describe('configuration', () => {
  it('parses key=value lines, skipping comments and blanks, keeping "=" inside values', () => {
    // Splitting at the first "=" keeps "?a=b" in the URL; "broken" has none and is dropped.
    expect(
      parseKeyValueFile('# comment\nA=1\n\n B = two \nURL=https://x.test/?a=b\nQ="quoted"\nbroken\n'),
    ).toEqual({
      A: '1',
      B: 'two',
      URL: 'https://x.test/?a=b',
      Q: 'quoted',
    });
  });

  it('loads the named packaged file and reads required and optional values', async () => {
    assetsProvider.set(
      new MemoryAssets({
        '.env.prod': 'NIDBEL_API_SERVER=https://api.example/\nZUV_API_SERVER=https://z.example\nSTORE_URL=',
      }),
    );
    await loadConfiguration('.env.prod');
    expect(config.nidbelApiServer).toBe('https://api.example');
    // An empty optional value reads as undefined, while a missing required one throws.
    expect(config.storeUrl).toBeUndefined();
    expect(() => config.googleApiKeyId).toThrow(/GOOGLE_API_KEY/);
  });

  it.each(['nidbelApiServer', 'zuvApiServer', 'googleApiKeyId', 'giphyApiKeyId', 'storeUrl', 'sentry'])(
    'reading %s before the file is loaded fails',
    async (name) => {
      // A fresh copy of the module: nothing loaded yet.
      vi.resetModules();
      const { config: unloaded } = await import('./config');
      expect(() => (unloaded as Record<string, unknown>)[name]).toThrow(/before it was loaded/);
    },
  );

  it('fails when the build does not package the file', async () => {
    assetsProvider.set(new MemoryAssets({}));
    await expect(loadConfiguration('.env.prod')).rejects.toThrow(/not packaged/);
  });

  it('the committed development file holds every required key', async () => {
    assetsProvider.reset();
    setConfiguration({});
    await loadConfiguration('.env.dev');
    // The getters throw on a missing or empty key, so a gap already fails here.
    expect([
      config.nidbelApiServer,
      config.zuvApiServer,
      config.googleApiKeyId,
      config.giphyApiKeyId,
    ]).not.toContain('');
  });
});
