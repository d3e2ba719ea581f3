import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { DEMO_GIFS_DIR, FAKE_WORKER, packagedConfig, type PackagedConfigOptions } from './packagedConfig';

/** A project folder with both configuration files and a built output holding the fake's worker and GIFs. */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'nidbel-build-'));
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', '.env.dev'), 'NIDBEL_API_SERVER=https://fake');
  writeFileSync(join(root, 'config', '.env.prod'), 'NIDBEL_API_SERVER=https://api');
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', FAKE_WORKER), '// worker');
  mkdirSync(join(root, 'dist', DEMO_GIFS_DIR), { recursive: true });
  writeFileSync(join(root, 'dist', DEMO_GIFS_DIR, 'bravo.gif'), 'GIF89a');
  return root;
}

type Hook = (...args: unknown[]) => unknown;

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
  ) as object;
  const kept = (path: string) => existsSync(join(root, 'dist', path));
  return { files: Object.keys(files), worker: kept(FAKE_WORKER), gifs: kept(DEMO_GIFS_DIR) };
}

describe('what a build packages', () => {
  it.each<[string, PackagedConfigOptions, string[], boolean]>([
    ['a store build', { appId: 'fr.tarvin.nidbel', demo: false }, ['.env.prod'], false],
    ['a development build', { appId: 'fr.tarvin.nidbel.dev', demo: false }, ['.env.dev'], false],
    ['the demo', { appId: 'fr.tarvin.nidbel.dev', demo: true }, ['.env.dev'], true],
    ['the tests (no variant named)', {}, ['.env.dev', '.env.prod'], true],
  ])('%s', (_n, options, files, demoOnly) => {
    expect(build(options)).toEqual({ files, worker: demoOnly, gifs: demoOnly });
  });
});
