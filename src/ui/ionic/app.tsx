import { initialize, type IonicConfig, type ToastOptions } from '@ionic/core/components';
import * as appElement from '@ionic/core/components/ion-app.js';
import { useCallback, useRef, type ComponentProps } from 'react';
import { wrap } from './wrap';

/*
 * The pieces of "@ionic/react" the app draws at start, without the package's module (which holds
 * every element's wrapper and its router). The app has no Ionic router and opens overlays only
 * inline or through a controller, so a page is a plain ".ion-page" and the app needs no overlay
 * manager.
 */

/** Ionic's global set-up: its configuration, and elements shown without waiting for hydration. */
export function setupIonicReact(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

export const IonApp = /* @__PURE__ */ wrap('ion-app', appElement.IonApp, appElement);

export function IonPage({ className, ...props }: ComponentProps<'div'>) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}

type ToastEvent = CustomEvent<{ data?: unknown; role?: string }>;
interface PresentOptions extends ToastOptions {
  onDidDismiss?: (event: ToastEvent) => void;
  onDidPresent?: (event: ToastEvent) => void;
  onWillDismiss?: (event: ToastEvent) => void;
  onWillPresent?: (event: ToastEvent) => void;
}

/**
 * A toast through Ionic's controller: `present` shows one (none while one is up), `dismiss` closes
 * it. The element and the controller come with the first toast.
 */
export function useIonToast(): [(options: PresentOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  // A dismiss while the toast is being made cancels it.
  const asked = useRef(0);
  const present = useCallback(async (options: PresentOptions) => {
    if (shown.current) return;
    const ask = ++asked.current;
    const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = options;
    const { createToast } = await import('./toastOverlay');
    const toast = await createToast(rest);
    if (ask !== asked.current) return toast.remove();
    shown.current = toast;
    const on = (name: string, handler?: (event: ToastEvent) => void) =>
      toast.addEventListener(name, (event) => handler?.(event as ToastEvent));
    on('ionToastDidDismiss', (event) => {
      onDidDismiss?.(event);
      shown.current = undefined;
    });
    on('ionToastDidPresent', onDidPresent);
    on('ionToastWillDismiss', onWillDismiss);
    on('ionToastWillPresent', onWillPresent);
    void toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    asked.current++;
    await shown.current?.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
