import { act, fireEvent } from '@testing-library/react';
import { SWIPE_ANIMATION_MS } from '../ui/swipeDeck/SwipeDeck';

/** jsdom has no layout and no pointer capture: cards get a width, capture does nothing. */
export function prepareSwipes(width = 400): void {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => width });
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

/** A pointer event at a given time: the gesture library measures speed from `timeStamp`. */
function pointer(card: Element, type: string, clientX: number, timeStamp: number) {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: 'touch',
    buttons: type === 'pointerup' ? 0 : 1,
    clientX,
    clientY: 300,
  });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(card, event);
}

/** Drags a card by `dx` pixels in eight steps of `stepMs` (40 ms: too slow for a flick). */
export function drag(card: Element, dx: number, { release = true, stepMs = 40 } = {}): void {
  let t = 1000;
  pointer(card, 'pointerdown', 100, t);
  for (let s = 1; s <= 8; s++) pointer(card, 'pointermove', 100 + (dx * s) / 8, (t += stepMs));
  if (release) pointer(card, 'pointerup', 100 + dx, (t += stepMs));
}

/** Waits for a leaving card to finish its way out. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, SWIPE_ANIMATION_MS + 30)));

/** Swipes the top card of the deck on screen right or left, and waits until it is gone. */
export async function swipeTopCard(direction: 'left' | 'right'): Promise<void> {
  const card = document.querySelector('.swipe-card-top');
  if (!card) throw new Error('no card on top');
  drag(card, direction === 'right' ? 300 : -300);
  await settle();
}
