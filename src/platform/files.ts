import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createProvider } from './provider';

/** A file the app wrote or read: where it lives and its bytes as base64. */
export interface StoredFile {
  /** The file's address on the device (a file:// URI on a phone). */
  uri: string;
  base64: string;
}

/** Reading and writing the app's own files. */
export interface Files {
  /** Writes base64 bytes to a file of the app's documents directory, replacing what is there. */
  writeDocument(name: string, base64: string): Promise<StoredFile>;
  /** The bytes of a file the app wrote, or null when there is none. */
  readDocument(name: string): Promise<string | null>;
  /** The bytes of a file packaged with the app ("assets/images/user.png"), as base64. */
  readAsset(path: string): Promise<string>;
}

/** Base64 of raw bytes, in slices so a large picture does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class DeviceFiles implements Files {
  async writeDocument(name: string, base64: string) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64,
      directory: Directory.Documents,
      recursive: true,
    });
    return { uri, base64 };
  }

  async readDocument(name: string) {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
      return typeof data === 'string' ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    } catch {
      return null;
    }
  }

  async readAsset(path: string) {
    // Packaged files are served beside the app, on a phone as in a browser.
    const response = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`Packaged file ${path} not found (${response.status})`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  }
}

/** Files in memory; `assets` holds what the package would. */
export class MemoryFiles implements Files {
  readonly documents = new Map<string, string>();
  constructor(readonly assets: Record<string, string> = {}) {}

  async writeDocument(name: string, base64: string) {
    this.documents.set(name, base64);
    return { uri: `file:///documents/${name}`, base64 };
  }

  async readDocument(name: string) {
    return this.documents.get(name) ?? null;
  }

  async readAsset(path: string) {
    const bytes = this.assets[path];
    if (bytes == null) throw new Error(`Packaged file ${path} not found`);
    return bytes;
  }
}

export const filesProvider = createProvider<Files>(
  () => new DeviceFiles(),
  () => new MemoryFiles(),
);
export const files = (): Files => filesProvider.get();

/** Where chat attachments are saved: the phone's download folder, or the page in a browser. */
export interface Downloads {
  /** Whether a file of that name is already there. */
  exists(name: string): Promise<boolean>;
  /** Writes the bytes under that name and gives the file's full path (a blob address in a browser). */
  write(name: string, bytes: Uint8Array, type: string): Promise<string>;
}

const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

/** A phone: Android's shared download folder when there is one, else the app's own storage. */
class DeviceDownloads implements Downloads {
  private shared: Promise<boolean> | undefined;

  private hasSharedFolder(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve(false);
    this.shared ??= Filesystem.stat({ path: ANDROID_DOWNLOADS }).then(
      () => true,
      () => false,
    );
    return this.shared;
  }

  /** The places to try, in order: the shared folder, then the app's external (Android) or documents (iOS) storage. */
  private async places(name: string): Promise<{ path: string; directory?: Directory }[]> {
    const own =
      Capacitor.getPlatform() === 'android'
        ? { path: name, directory: Directory.External }
        : { path: name, directory: Directory.Documents };
    return (await this.hasSharedFolder()) ? [{ path: `${ANDROID_DOWNLOADS}/${name}` }, own] : [own];
  }

  async exists(name: string) {
    const [first] = await this.places(name);
    try {
      await Filesystem.stat(first!);
      return true;
    } catch {
      return false;
    }
  }

  async write(name: string, bytes: Uint8Array) {
    const places = await this.places(name);
    let failure: unknown;
    for (const place of places) {
      try {
        const { uri } = await Filesystem.writeFile({ ...place, data: bytesToBase64(bytes), recursive: true });
        return uri;
      } catch (error) {
        // The system may refuse the shared folder (storage permission): the app's own storage then.
        failure = error;
      }
    }
    throw failure;
  }
}

/** A browser: the file stays in the page and is handed on as a blob address. */
class PageDownloads implements Downloads {
  private readonly kept = new Map<string, string>();

  async exists(name: string) {
    return this.kept.has(name);
  }

  async write(name: string, bytes: Uint8Array, type: string) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    this.kept.set(name, url);
    return url;
  }
}

/** Downloads in memory; `refuseWrites` makes every write fail. */
export class MemoryDownloads implements Downloads {
  readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  refuseWrites = false;

  async exists(name: string) {
    return this.files.has(name);
  }

  async write(name: string, bytes: Uint8Array, type: string) {
    if (this.refuseWrites) throw new Error('write refused');
    this.files.set(name, { bytes, type });
    return `/downloads/${name}`;
  }
}

export const downloadsProvider = createProvider<Downloads>(
  () => (Capacitor.isNativePlatform() ? new DeviceDownloads() : new PageDownloads()),
  () => new MemoryDownloads(),
);
export const downloads = (): Downloads => downloadsProvider.get();
