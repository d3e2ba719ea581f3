import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:nidbel-packaged-config';
const FILES = ['.env.dev', '.env.prod'];
export const DEV_APP_ID = 'fr.tarvin.nidbel.dev';
/** The fake back end's service worker (public/), which only the demo may carry. */
export const FAKE_WORKER = 'mockServiceWorker.js';
/** The GIFs the demo's picker offers (public/), which only the demo may carry. */
export const DEMO_GIFS_DIR = 'assets/gifs';

export interface PackagedConfigOptions {
  /** The package id being built: its variant's configuration file is the only one packaged. */
  appId?: string;
  /** A demo build keeps the fake back end's service worker and its GIFs; any other build drops them. */
  demo?: boolean;
}

/**
 * The keys the app reads (src/api/config.ts and the in-app review's settings): a build carries these
 * and nothing else the deployer's file may hold.
 */
export const PACKAGED_KEYS = [
  'NIDBEL_API_SERVER',
  'ZUV_API_SERVER',
  'GOOGLE_API_KEY',
  'GIPHY_API_KEY',
  'STORE_URL',
  'SENTRY',
  'IN_APP_REVIEW_LAUNCH_DATE',
  'IN_APP_REVIEW_FEEDS_PAGE',
  'IN_APP_REVIEW_MEETS_PAGE',
  'IN_APP_REVIEW_MESSAGES_PAGE',
  'IN_APP_REVIEW_COMMUNITY_PAGE',
];

/** A key=value file cut down to the lines of the keys the app reads. */
export function packagedLines(text: string): string {
  return text
    .split(/\r?\n/)
    .filter((line) => PACKAGED_KEYS.includes(line.split('=')[0]!.trim()) && line.includes('='))
    .join('\n');
}

/** The configuration files a build carries: its own variant's, or both when no variant is named (tests). */
export function packagedFiles(appId: string | undefined): string[] {
  if (appId === undefined) return FILES;
  return [appId === DEV_APP_ID ? '.env.dev' : '.env.prod'];
}

/**
 * Packages the key=value configuration file of the variant being built from config/ into the app.
 * ".env.prod" is the deployer's and is not committed: a store build without it has no configuration.
 */
export function packagedConfig(root: string, options: PackagedConfigOptions = {}): Plugin {
  let outDir = resolve(root, 'dist');
  let building = false;
  return {
    name: 'nidbel-packaged-config',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === ID ? '\0' + ID : undefined;
    },
    load(id) {
      if (id !== '\0' + ID) return undefined;
      const files: Record<string, string> = {};
      for (const name of packagedFiles(options.appId)) {
        // NIDBEL_CONFIG_DIR: another folder of configuration files (the benchmark's, with a crash-report address).
        const path = resolve(process.env.NIDBEL_CONFIG_DIR ?? resolve(root, 'config'), name);
        if (existsSync(path)) {
          this.addWatchFile(path);
          files[name] = packagedLines(readFileSync(path, 'utf8'));
        }
      }
      return `export default ${JSON.stringify(files)};`;
    },
    closeBundle() {
      // public/ is copied whole into every build; only the demo runs the fake back end and its GIFs.
      if (building && options.demo === false)
        for (const demoOnly of [FAKE_WORKER, DEMO_GIFS_DIR])
          rmSync(resolve(outDir, demoOnly), { force: true, recursive: true });
    },
  };
}
