import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { createProvider } from './provider';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// The stores' own schemes, allowed for the configured store address only.
const STORE_SCHEMES = new Set([...ALLOWED_SCHEMES, 'market:', 'itms-apps:']);

/** Only web, mail and phone links leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isLaunchableUrl(url: string, store = false): boolean {
  try {
    return (store ? STORE_SCHEMES : ALLOWED_SCHEMES).has(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Opens a link in another application (browser, store, mail, dialer). */
export interface UrlLauncher {
  /** Whether the link was handed to another application. */
  open(url: string): Promise<boolean>;
  /** The app's own store page, which may also be a "market://" or "itms-apps://" address. */
  openStore(url: string): Promise<boolean>;
}

class DeviceUrlLauncher implements UrlLauncher {
  open(url: string) {
    return this.launch(url, false);
  }

  openStore(url: string) {
    return this.launch(url, true);
  }

  private async launch(url: string, store: boolean) {
    if (!isLaunchableUrl(url, store)) return false;
    const target = url.trim();
    try {
      if (Capacitor.isNativePlatform()) {
        return (await AppLauncher.openUrl({ url: target })).completed;
      }
      // mail and phone links go to the system handler in place; web links to a new tab. With
      // "noopener" window.open answers null even when it opened, so only a thrown error fails.
      if (!/^https?:/i.test(target)) {
        window.location.href = target;
        return true;
      }
      window.open(target, '_blank', 'noopener,noreferrer');
      return true;
    } catch (e) {
      console.warn('url launcher: not opened', e);
      return false;
    }
  }
}

/** Records what would be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What `open` answers for an allowed link. */
  succeeds = true;
  async open(url: string) {
    return this.record(url, false);
  }
  async openStore(url: string) {
    return this.record(url, true);
  }
  private record(url: string, store: boolean) {
    if (!isLaunchableUrl(url, store)) return false;
    this.opened.push(url.trim());
    return this.succeeds;
  }
}

export const urlLauncherProvider = createProvider<UrlLauncher>(
  () => new DeviceUrlLauncher(),
  () => new FakeUrlLauncher(),
);
export const urlLauncher = (): UrlLauncher => urlLauncherProvider.get();
