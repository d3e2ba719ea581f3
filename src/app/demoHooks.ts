// The demo build's handles on what a browser cannot do by itself: tap a push message, press the
// system back button, and open a screen whose real way in has not been built yet.
import { FakePhotoPicker, PhotoPickerError, photoPickerProvider } from '../platform/photoPicker';
import type { FakePushMessaging } from '../platform/push';
import { navigatorKey } from './navigation/navigatorKey';
import type { ScreenName, ScreenProps, ScreenRef } from './navigation/screens';

export interface DemoHooks {
  /** A tap on a push message in the system tray. */
  tapPush(data: { screen: string; type?: string; screenId?: string }): Promise<void>;
  /** A press of the system back button (the browser's back). */
  pressBack(): void;
  /** Pushes a screen of the table by name (`returnPage` props as `{ name, props }`). */
  openScreen<N extends ScreenName>(name: N, props?: ScreenProps[N]): Promise<unknown>;
  /** From now on the photo picker answers with this refusal ("camera_access_denied"…), as a phone would. */
  refusePhotoPicker(code: string): void;
}

async function listening(ready: () => boolean, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!ready() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
}

/** Adds the hooks to `window.__nidbelFake`, over the demo's push messaging (installed before start-up). */
export function installDemoHooks(messaging: FakePushMessaging): void {
  const hooks: DemoHooks = {
    tapPush: async ({ screen, type = '', screenId = '' }) => {
      // The screen can show before start-up listens to taps; a tap made meanwhile would be lost.
      await listening(() => messaging.subscriptions.opened > 0);
      await messaging.openFromTray({ data: { screen, type, screenId } });
    },
    // In a browser the system back button is the browser's own back.
    pressBack: () => window.history.back(),
    openScreen: (name, props) => {
      const nav = navigatorKey.current;
      if (!nav) return Promise.reject(new Error('the app has no navigator yet'));
      return nav.push({ name, props: props ?? {} } as ScreenRef);
    },
    refusePhotoPicker: (code) => {
      const refusing = new FakePhotoPicker();
      refusing.next = new PhotoPickerError(code);
      photoPickerProvider.set(refusing);
    },
  };
  const w = window as unknown as { __nidbelFake?: Record<string, unknown> };
  w.__nidbelFake = Object.assign(w.__nidbelFake ?? {}, hooks);
}
