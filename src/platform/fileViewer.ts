import { Capacitor } from '@capacitor/core';
import { createProvider } from './provider';

/**
 * Shows files the app wrote to the device (chat downloads). Nothing it hands out can run a script:
 * pictures go to an <img>, and a PDF is re-typed as a PDF whatever the file really holds.
 */
export interface FileViewer {
  /** An address an <img> can load the file from. */
  pictureUrl(path: string): string;
  /** An address of the file served as a PDF, or null where the app cannot show PDFs itself. */
  openPdf(path: string): Promise<string | null>;
  /** Frees an address handed out by `openPdf`. */
  release(url: string): void;
}

const FETCHABLE = /^(blob:|data:|https?:)/i;

class WebViewFileViewer implements FileViewer {
  pictureUrl(path: string) {
    if (FETCHABLE.test(path)) return path;
    return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
  }

  private showsPdf(): boolean {
    // The Android web view has no PDF viewer; iOS and desktop browsers have one.
    if (Capacitor.getPlatform() === 'android') return false;
    if (Capacitor.getPlatform() === 'ios') return true;
    return typeof navigator !== 'undefined' && navigator.pdfViewerEnabled === true;
  }

  async openPdf(path: string) {
    if (!this.showsPdf()) return null;
    try {
      const response = await fetch(this.pictureUrl(path));
      if (!response.ok) return null;
      const bytes = await response.arrayBuffer();
      // A file that only claims to be a PDF is still shown by the PDF viewer, never as a page.
      return URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    } catch (e) {
      console.warn('file viewer: PDF not read', e);
      return null;
    }
  }

  release(url: string) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

export class FakeFileViewer implements FileViewer {
  /** Whether this platform shows PDFs itself. */
  showsPdf = true;
  readonly released: string[] = [];
  pictureUrl(path: string) {
    return path;
  }
  async openPdf(path: string) {
    return this.showsPdf ? `pdf-view:${path}` : null;
  }
  release(url: string) {
    this.released.push(url);
  }
}

export const fileViewerProvider = createProvider<FileViewer>(
  () => new WebViewFileViewer(),
  () => new FakeFileViewer(),
);
export const fileViewer = (): FileViewer => fileViewerProvider.get();
