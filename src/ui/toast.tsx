import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { alertCircle } from 'ionicons/icons';
import { Observable, useObservable } from '../lib/observable';
import './toast.css';

export interface ToastOptions {
  /** "error": the red pill with a white error icon (a failed download, a message not sent…). */
  look?: 'plain' | 'error';
}

interface Toast {
  id: number;
  message: string;
  look: 'plain' | 'error';
}

let nextId = 1;
const current = new Observable<Toast | null>(null);
const shown: string[] = [];

/**
 * Shows a short message at the bottom of the screen for two seconds (a page that failed, a
 * reaction rolled back…). Callable from anywhere, no hook needed; a newer message replaces the one
 * on screen. The message is text, already translated.
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  shown.push(message);
  current.value = { id: nextId++, message, look: options.look ?? 'plain' };
}

/** Tests: the look of the toast on screen, if any. */
export function currentToastLook(): Toast['look'] | undefined {
  return current.value?.look;
}

/** Tests: the messages shown since the last reset, oldest first. */
export function shownToasts(): readonly string[] {
  return shown;
}

/** Tests: forget the messages shown. */
export function resetToasts(): void {
  shown.length = 0;
  current.value = null;
}

/** The tab bar of the screen on top, which a toast sits above. */
function visibleTabBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>('.nb-tabbar')];
  // Pages beneath the top one are hidden, so their bars have no offset parent.
  return bars.reverse().find((bar) => bar.offsetParent !== null);
}

/**
 * Draws the toasts; mounted once, by the app's root. Through the overlay controller: an inline
 * toast that React unmounts after Ionic moved it into the app's root breaks the whole tree.
 */
export function ToastHost() {
  const toast = useObservable(current);
  const [present, dismiss] = useIonToast();
  useEffect(() => {
    if (!toast) return;
    void present({
      message: toast.message,
      duration: 2000,
      position: 'bottom',
      icon: toast.look === 'error' ? alertCircle : undefined,
      cssClass: toast.look === 'error' ? 'nb-toast-error' : undefined,
      positionAnchor: visibleTabBar(),
      onDidDismiss: () => {
        if (current.value?.id === toast.id) current.value = null;
      },
    });
    // A newer message replaces the one on screen.
    return () => void dismiss().catch(() => undefined);
  }, [toast, present, dismiss]);
  return null;
}
