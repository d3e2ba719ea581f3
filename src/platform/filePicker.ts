import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { PickedFile } from '../api/multipart';
import { base64ToBytes } from './files';
import { PHOTO_ACCESS_DENIED, PhotoPickerError } from './photoPicker';
import { createProvider } from './provider';

/** The system's picker of documents: any type, several at once. */
export interface FilePicker {
  /** The chosen files, in the order given; [] when the member cancelled. Refusals throw a `PhotoPickerError`. */
  pickFiles(): Promise<PickedFile[]>;
}

const bytesOf = (blob: Blob) => blob.arrayBuffer().then((b) => new Uint8Array(b));

/** A picked file from its name, its device path (none on the web) and its content. */
export function pickedFile(name: string, path: string | undefined, content: Blob | string): PickedFile {
  return {
    // The web gives no path: the name stands under a made-up folder.
    path: path && path.split(/[\\/]/).pop() === name ? path : `picked/${name}`,
    readBytes: () =>
      typeof content === 'string' ? Promise.resolve(base64ToBytes(content)) : bytesOf(content),
  };
}

class CapawesomeFilePicker implements FilePicker {
  async pickFiles() {
    let result;
    try {
      result = await FilePickerPlugin.pickFiles({ limit: 0, readData: true });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return [];
      if (/denied|permission/i.test(message)) throw new PhotoPickerError(PHOTO_ACCESS_DENIED, message);
      throw new PhotoPickerError('picker_failed', message);
    }
    return result.files.flatMap((f) => {
      const content = f.blob ?? f.data;
      return content === undefined ? [] : [pickedFile(f.name, f.path, content)];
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
