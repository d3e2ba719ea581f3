import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:nidbel-packaged-config';
const FILES = ['.env.dev', '.env.prod'];

/**
 * Packages the key=value configuration files of config/ into the app. ".env.prod" is the
 * deployer's and is not committed: a build without it simply has no production configuration.
 */
export function packagedConfig(root: string): Plugin {
  return {
    name: 'nidbel-packaged-config',
    resolveId(id) {
      return id === ID ? '\0' + ID : undefined;
    },
    load(id) {
      if (id !== '\0' + ID) return undefined;
      const files: Record<string, string> = {};
      for (const name of FILES) {
        const path = resolve(root, 'config', name);
        if (existsSync(path)) {
          this.addWatchFile(path);
          files[name] = readFileSync(path, 'utf8');
        }
      }
      return `export default ${JSON.stringify(files)};`;
    },
  };
}
