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

/** The inset as a value with listeners; `watch` starts following the keyboard at the first listener. */
abstract class InsetValue implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Set<() => void>();
  private watching = false;

  current() {
    return this.inset;
  }

  subscribe(listener: () => void) {
    if (!this.watching) {
      this.watching = true;
      this.watch();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected abstract watch(): void;

  protected set(next: number) {
    if (next === this.inset) return;
    this.inset = next;
    for (const l of [...this.listeners]) l();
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
class NativeKeyboardInsets extends InsetValue {
  private keyboardHeight = 0;
  private fullHeight = window.innerHeight;

  private update() {
    this.set(
      this.keyboardHeight === 0 ? 0 : coveredHeight(this.keyboardHeight, this.fullHeight, window.innerHeight),
    );
  }

  protected watch() {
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
class ViewportKeyboardInsets extends InsetValue {
  protected watch() {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      this.set(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
  }
}

/** Tests: `show(height)` and `hide()` play the keyboard. */
export class FakeKeyboardInsets extends InsetValue {
  protected watch() {}

  show(height: number) {
    this.set(height);
  }

  hide() {
    this.set(0);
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
