import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginFile,
} from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from '../api/multipart';
import { base64ToBytes } from './files';
import { PHOTO_ACCESS_DENIED, PhotoPickerError } from './photoPicker';
import { createProvider } from './provider';

/** The system's picker of documents: any type, several at once. */
export interface FilePicker {
  /**
   * The chosen files, in the order given, with their sizes; [] when the member cancelled. Nothing is
   * read until a file's bytes are asked for. Refusals throw a `PhotoPickerError`.
   */
  pickFiles(): Promise<PickedFile[]>;
}

const bytesOf = (blob: Blob) => blob.arrayBuffer().then((b) => new Uint8Array(b));

/** A picked file from its name, its device path (none on the web), its size and its content. */
export function pickedFile(
  name: string,
  path: string | undefined,
  content: Blob | string | (() => Promise<Uint8Array>),
  size?: number,
): PickedFile {
  return {
    // The web gives no path: the name stands under a made-up folder.
    path: path && path.split(/[\\/]/).pop() === name ? path : `picked/${name}`,
    size,
    readBytes: () =>
      typeof content === 'function'
        ? content()
        : typeof content === 'string'
          ? Promise.resolve(base64ToBytes(content))
          : bytesOf(content),
  };
}

// Read only when the message is sent: a pick holds sizes, not data, so no pick can fill the memory.
function contentOf(file: PluginFile): Blob | (() => Promise<Uint8Array>) | undefined {
  if (file.blob) return file.blob;
  const { webPath, path } = file;
  if (webPath)
    return async () => {
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`picked file unreadable (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    };
  if (path) return async () => base64ToBytes(String((await Filesystem.readFile({ path })).data));
  return undefined;
}

class CapawesomeFilePicker implements FilePicker {
  async pickFiles() {
    let result;
    try {
      result = await FilePickerPlugin.pickFiles({ limit: 0, readData: false });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return [];
      if (/denied|permission/i.test(message)) throw new PhotoPickerError(PHOTO_ACCESS_DENIED, message);
      throw new PhotoPickerError('picker_failed', message);
    }
    return result.files.flatMap((f) => {
      const content = contentOf(f);
      return content === undefined ? [] : [pickedFile(f.name, f.path, content, f.size)];
    });
  }
}

/** Answers each pick with `next` (files, or an error to throw). */
export class FakeFilePicker implements FilePicker {
  calls = 0;
  next: PickedFile[] | PhotoPickerError = [];

  async pickFiles() {
    this.calls++;
    if (this.next instanceof PhotoPickerError) throw this.next;
    return this.next;
  }
}

export const filePickerProvider = createProvider<FilePicker>(
  () => new CapawesomeFilePicker(),
  () => new FakeFilePicker(),
);
export const filePicker = (): FilePicker => filePickerProvider.get();
