import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { createProvider } from './provider';

export interface ShareContent {
  text?: string;
  /** Subject line, where the receiving app has one. */
  title?: string;
  /** Local file paths (file:// or absolute) to hand over. */
  files?: string[];
}

/** The system share sheet. Never fails the caller: a dismissed or missing sheet just returns false. */
export interface ShareSheet {
  /** Whether something was handed to the sheet. */
  share(content: ShareContent): Promise<boolean>;
  /** Whether files can be handed over at all (a phone, not a browser). */
  readonly canShareFiles: boolean;
}

class SystemShareSheet implements ShareSheet {
  readonly canShareFiles = Capacitor.isNativePlatform();

  async share({ text, title, files }: ShareContent) {
    try {
      if (Capacitor.isNativePlatform()) {
        // The plugin wants file:// addresses; downloads are often known by their bare path.
        const urls = files?.map((f) => (f.startsWith('/') ? `file://${f}` : f));
        await Share.share({ text, title, files: urls?.length ? urls : undefined });
        return true;
      }
      // Browsers: the Web Share API where there is one, otherwise nothing.
      if (files?.length || typeof navigator.share !== 'function') return false;
      await navigator.share({ text, title });
      return true;
    } catch (e) {
      console.warn('share: not shared', e);
      return false;
    }
  }
}

/** Records what was handed to the sheet. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  canShareFiles = true;
  /** What `share` answers. */
  succeeds = true;
  async share(content: ShareContent) {
    this.shared.push(content);
    return this.succeeds;
  }
}

export const shareSheetProvider = createProvider<ShareSheet>(
  () => new SystemShareSheet(),
  () => new FakeShareSheet(),
);
export const shareSheet = (): ShareSheet => shareSheetProvider.get();
