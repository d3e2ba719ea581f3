import { packagedAssets } from '../platform/assets';

/** Parses a key=value file: one pair a line, "#" comments, blank lines ignored. */
export function parseKeyValueFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[line.slice(0, eq).trim()] = value;
  }
  return values;
}

export type ConfigurationFile = '.env.dev' | '.env.prod';

let loaded: Record<string, string> | null = null;

/** Loads the packaged configuration file once; later reads come from memory. */
export async function loadConfiguration(file: ConfigurationFile): Promise<void> {
  const text = await packagedAssets().read(file);
  if (text == null) throw new Error(`The configuration file ${file} is not packaged with this build`);
  loaded = parseKeyValueFile(text);
}

/** Tests and the demo: configuration from given values. */
export function setConfiguration(values: Record<string, string>): void {
  loaded = { ...values };
}

export function isConfigurationLoaded(): boolean {
  return loaded != null;
}

function required(key: string): string {
  if (!loaded) throw new Error(`Configuration read before it was loaded (${key})`);
  const v = loaded[key];
  if (v == null || v === '') throw new Error(`Configuration key ${key} is missing`);
  return v;
}

function optional(key: string): string | undefined {
  if (!loaded) throw new Error(`Configuration read before it was loaded (${key})`);
  const v = loaded[key];
  return v == null || v === '' ? undefined : v;
}

/** The configuration values, read on first use from the loaded file. */
export const config = {
  get nidbelApiServer() {
    return required('NIDBEL_API_SERVER').replace(/\/+$/, '');
  },
  get zuvApiServer() {
    return required('ZUV_API_SERVER').replace(/\/+$/, '');
  },
  get googleApiKeyId() {
    return required('GOOGLE_API_KEY');
  },
  get giphyApiKeyId() {
    return required('GIPHY_API_KEY');
  },
  get storeUrl() {
    return optional('STORE_URL');
  },
  get sentry() {
    return optional('SENTRY');
  },
  /** Any other key of the file (the in-app review settings). */
  value(key: string): string | undefined {
    return optional(key);
  },
};

/** Builds a back-end address: the server, the path, and each path value percent-encoded. */
export function apiUrl(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0] ?? '';
  values.forEach((v, i) => {
    path += encodeURIComponent(String(v)) + (strings[i + 1] ?? '');
  });
  return config.nidbelApiServer + path;
}
