import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useSyncExternalStore } from 'react';
import { createProvider } from './provider';

/**
 * How much of the page's lower edge the on-screen keyboard covers, in CSS pixels (0 when it is
 * closed, or when the web view already shrank to make room for it).
 */
export interface KeyboardInsets {
  current(): number;
  subscribe(listener: () => void): () => void;
}

class Listeners {
  private readonly all = new Set<() => void>();
  add(listener: () => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  tell() {
    for (const l of [...this.all]) l();
  }
}

/**
 * The part of a keyboard of `keyboardHeight` that lies over the page: a web view that was resized
 * for the keyboard (Android's adjustResize, iOS's "native" resize) is already clear of it.
 */
export function coveredHeight(keyboardHeight: number, fullHeight: number, currentHeight: number): number {
  const shrunkBy = Math.max(0, fullHeight - currentHeight);
  return Math.max(0, Math.round(keyboardHeight - shrunkBy));
}

/** On a phone: the keyboard plugin's height, less what the web view gave up for it. */
class NativeKeyboardInsets implements KeyboardInsets {
  private inset = 0;
  private keyboardHeight = 0;
  private fullHeight = window.innerHeight;
  private readonly listeners = new Listeners();
  private started = false;

  current() {
    return this.inset;
  }

  subscribe(listener: () => void) {
    this.start();
    return this.listeners.add(listener);
  }

  private update() {
    const next =
      this.keyboardHeight === 0 ? 0 : coveredHeight(this.keyboardHeight, this.fullHeight, window.innerHeight);
    if (next === this.inset) return;
    this.inset = next;
    this.listeners.tell();
  }

  private start() {
    if (this.started) return;
    this.started = true;
    const shown = ({ keyboardHeight }: { keyboardHeight: number }) => {
      this.keyboardHeight = keyboardHeight;
      this.update();
    };
    void Keyboard.addListener('keyboardWillShow', shown);
    void Keyboard.addListener('keyboardDidShow', shown);
    void Keyboard.addListener('keyboardWillHide', () => {
      this.keyboardHeight = 0;
      this.update();
    });
    window.addEventListener('resize', () => {
      if (this.keyboardHeight === 0) this.fullHeight = window.innerHeight;
      this.update();
    });
  }
}

/** In a browser: what the visual viewport leaves uncovered at the bottom of the layout viewport. */
class ViewportKeyboardInsets implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Listeners();
  private started = false;

  current() {
    return this.inset;
  }

  subscribe(listener: () => void) {
    this.start();
    return this.listeners.add(listener);
  }

  private start() {
    const viewport = window.visualViewport;
    if (this.started || !viewport) return;
    this.started = true;
    const update = () => {
      const next = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      if (next === this.inset) return;
      this.inset = next;
      this.listeners.tell();
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
  }
}

/** Tests: `show(height)` and `hide()` play the keyboard. */
export class FakeKeyboardInsets implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Listeners();

  current() {
    return this.inset;
  }

  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }

  show(height: number) {
    this.inset = height;
    this.listeners.tell();
  }

  hide() {
    this.show(0);
  }
}

export const keyboardInsetsProvider = createProvider<KeyboardInsets>(
  () => (Capacitor.isNativePlatform() ? new NativeKeyboardInsets() : new ViewportKeyboardInsets()),
  () => new FakeKeyboardInsets(),
);
export const keyboardInsets = (): KeyboardInsets => keyboardInsetsProvider.get();

/** The keyboard's height over the page, kept current: composers keep their buttons above it. */
export function useKeyboardInset(): number {
  const insets = keyboardInsets();
  return useSyncExternalStore(
    (onChange) => insets.subscribe(onChange),
    () => insets.current(),
  );
}
