/*
 * Copies text through the Capacitor plugin, or into a list that tests can read.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { createProvider } from './provider';

/** The system clipboard, for text. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements Clipboard {
  writeText(text: string) {
    // The plugin's promise is returned as it is, so a failed write rejects to the caller.
    return ClipboardPlugin.write({ string: text });
  }
}

/** Keeps what was copied, newest last. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  async writeText(text: string) {
    this.written.push(text);
  }
}

export const clipboardProvider = createProvider<Clipboard>(
  () => new CapacitorClipboard(),
  () => new FakeClipboard(),
);
export const clipboard = (): Clipboard => clipboardProvider.get();
