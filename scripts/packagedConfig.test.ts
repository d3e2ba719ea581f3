/*
 * Drives the plugin's hooks by hand on a throwaway project folder, to check which configuration
 * files a build carries and whether the demo's worker and GIFs stay in its output. The helper
 * makes a new folder for each build, runs the hooks in order, turns the generated module back into
 * an object and looks at what is left in dist. The last test reads the app's own sources instead
 * and holds their quoted keys against the packaged list.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import {
  DEMO_GIFS_DIR,
  FAKE_WORKER,
  PACKAGED_KEYS,
  packagedConfig,
  type PackagedConfigOptions,
} from './packagedConfig';

/** A project folder with both configuration files and a built output holding the fake's worker and GIFs. */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'nidbel-build-'));
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', '.env.dev'), 'NIDBEL_API_SERVER=https://fake');
  writeFileSync(
    join(root, 'config', '.env.prod'),
    '# deployer notes\nNIDBEL_API_SERVER=https://api\nSIGNING_PASSWORD=secret\n  SENTRY = https://s\n',
  );
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', FAKE_WORKER), '// worker');
  mkdirSync(join(root, 'dist', DEMO_GIFS_DIR), { recursive: true });
  writeFileSync(join(root, 'dist', DEMO_GIFS_DIR, 'bravo.gif'), 'GIF89a');
  return root;
}

type Hook = (...args: unknown[]) => unknown;

/**
 * configResolved has to run first: it sets the output folder and marks a build, and without that
 * mark closeBundle deletes nothing.
 */
function build(options: PackagedConfigOptions, command: 'build' | 'serve' = 'build') {
  const root = project();
  const plugin = packagedConfig(root, options);
  (plugin.configResolved as Hook)({ root, command, build: { outDir: 'dist' } } as unknown as ResolvedConfig);
  const code = (plugin.load as Hook).call({ addWatchFile: () => {} }, '\0virtual:nidbel-packaged-config');
  (plugin.closeBundle as Hook)();
  const files = JSON.parse(
    String(code)
      .replace(/^export default /, '')
      .replace(/;$/, ''),
  ) as Record<string, string>;
  const kept = (path: string) => existsSync(join(root, 'dist', path));
  return { files: Object.keys(files), worker: kept(FAKE_WORKER), gifs: kept(DEMO_GIFS_DIR), contents: files };
}

describe('what a build packages', () => {
  it.each<[string, PackagedConfigOptions, string[], boolean]>([
    ['a store build', { appId: 'fr.tarvin.nidbel', demo: false }, ['.env.prod'], false],
    ['a development build', { appId: 'fr.tarvin.nidbel.dev', demo: false }, ['.env.dev'], false],
    ['the demo', { appId: 'fr.tarvin.nidbel.dev', demo: true }, ['.env.dev'], true],
    ['the tests (no variant named)', {}, ['.env.dev', '.env.prod'], true],
  ])('%s', (_n, options, files, demoOnly) => {
    // Files must match in order and number. With no options demo is undefined, not false, so the
    // last row keeps the worker and GIFs.
    expect(build(options)).toMatchObject({ files, worker: demoOnly, gifs: demoOnly });
  });

  it('carries only the keys the app reads, not the rest of the deployer’s file', () => {
    const { contents } = build({ appId: 'fr.tarvin.nidbel', demo: false });
    expect(contents['.env.prod']).toBe('NIDBEL_API_SERVER=https://api\n  SENTRY = https://s');
  });

  it('names every key the app reads', () => {
    const read = ['src/api/config.ts', 'src/app/review.ts']
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    // Needs single quotes and an underscore: 'STORE_URL' is collected, 'SENTRY' is not.
    const keys = new Set([...read.matchAll(/'([A-Z][A-Z0-9]*_[A-Z0-9_]+)'/g)].map((m) => m[1]));
    for (const key of keys) expect(PACKAGED_KEYS, key).toContain(key);
  });
});
