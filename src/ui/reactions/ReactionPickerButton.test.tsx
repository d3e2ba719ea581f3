/*
 * Exercises the reaction button's tap and long press with simulated pointer events and a fake
 * clock, then checks the position calculation for its box separately, as a plain function. The
 * gestures are sent event by event, since `fireEvent` does not add the pointer events that come
 * before a real click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactionCode } from '../../lib/reactions';
import { ReactionPickerButton, reactionBoxTop } from './ReactionPickerButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(selected?: ReactionCode) {
  const onReaction = vi.fn();
  render(<ReactionPickerButton selected={selected} onReaction={onReaction} />);
  return { onReaction, button: screen.getByRole('button') };
}

/**
 * The default point matters to the moving-finger case: its move to y 440 is 40 pixels away.
 */
const press = (el: Element, x = 100, y = 400) => fireEvent.pointerDown(el, { clientX: x, clientY: y });

describe('ReactionPickerButton', () => {
  it.each<[string, ReactionCode | undefined, ReactionCode | null]>([
    ['without a reaction, a tap gives the first one', undefined, 'FEED_LIKE'],
    ['with a reaction, a tap takes it back', 'FEED_SAD', null],
  ])('%s', (_case, selected, expected) => {
    const { onReaction, button } = setUp(selected);
    press(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onReaction).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('a long press opens the six reactions and reports the one picked, not a tap', () => {
    const { onReaction, button } = setUp('FEED_LIKE');
    press(button);
    // `act` lets React draw the menu that the timer opens before the choices are read.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button);
    // The click that follows the lifted finger must not count as a tap: on a selected reaction it
    // would report null, and the exactly-once check below would fail.
    fireEvent.click(button);
    const choices = screen.getAllByRole('menuitem');
    expect(choices.map((c) => c.getAttribute('aria-label'))).toEqual([
      'J’aime',
      'Bravo',
      'Soutien',
      'Drôle',
      'Triste',
      'En colère',
    ]);
    fireEvent.click(choices[3]!);
    expect(onReaction).toHaveBeenCalledExactlyOnceWith('FEED_LOL');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['a finger that moves', (b: Element) => fireEvent.pointerMove(b, { clientX: 100, clientY: 440 })],
    ['a scroll', () => fireEvent.scroll(window)],
    ['a finger lifted early', (b: Element) => fireEvent.pointerUp(b)],
  ])('%s cancels the long press', (_case, interrupt) => {
    const { button } = setUp();
    press(button);
    // The interruption comes at 300 ms; the further 500 ms pass the moment at which an
    // uninterrupted press would have opened the menu.
    act(() => vi.advanceTimersByTime(300));
    interrupt(button);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('where the box of six opens', () => {
  // On a screen 844 high, the first box starts 81 above its button (400 − 81 = 319) and the second
  // 8 below (150 + 8 = 158). For the third, 830 + 8 would run off the screen, so it stops at 844 −
  // 81 = 763.
  it.each([
    ['a button mid-screen: just above it', { top: 400, bottom: 430 }, 319],
    ['a button under the header: just below it', { top: 120, bottom: 150 }, 158],
    ['a button at the bottom edge: kept on the screen', { top: 60, bottom: 830 }, 763],
  ])('%s', (_what, rect, top) => {
    expect(reactionBoxTop(rect, 844)).toBe(top);
  });
});
