import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser as CapInAppBrowser } from '@capacitor/inappbrowser';
import { pluginListener } from './pluginListener';
import { createProvider } from './provider';

/**
 * The system's in-app web view, with its own toolbar, for outside pages: most sites refuse to be
 * framed, and an https app cannot frame http pages.
 */
export interface InAppBrowser {
  /** Whether pages open in the in-app web view (phones); elsewhere the app frames them itself. */
  readonly available: boolean;
  /** Opens an http(s) page; `onClosed` runs when the member closes it. Returns the stop of that watch. */
  open(url: string, onClosed: () => void): Promise<() => void>;
}

class CapacitorInAppBrowser implements InAppBrowser {
  get available() {
    return Capacitor.isNativePlatform();
  }

  async open(url: string, onClosed: () => void) {
    const stop = pluginListener(CapInAppBrowser.addListener('browserClosed', onClosed), 'in-app browser');
    try {
      await CapInAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    } catch (e) {
      stop();
      throw e;
    }
    return stop;
  }
}

/** Tests: `available` as on a phone when set; `close()` is the member closing the page. */
export class FakeInAppBrowser implements InAppBrowser {
  available = false;
  readonly opened: string[] = [];
  private readonly closers = new Set<() => void>();
  async open(url: string, onClosed: () => void) {
    this.opened.push(url);
    this.closers.add(onClosed);
    return () => this.closers.delete(onClosed);
  }
  close() {
    for (const c of [...this.closers]) c();
  }
}

export const inAppBrowserProvider = createProvider<InAppBrowser>(
  () => new CapacitorInAppBrowser(),
  () => new FakeInAppBrowser(),
);
export const inAppBrowser = (): InAppBrowser => inAppBrowserProvider.get();
