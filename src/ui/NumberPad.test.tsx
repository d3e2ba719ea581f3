/*
 * Checks the keypad through its builder function: the order of its keys, and which of the two
 * callbacks a tap reaches with what. Every test mounts a new pad with new spies, so call counts
 * start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildNumberPad } from './NumberPad';

function renderPad() {
  const onBackspace = vi.fn();
  const onKey = vi.fn();
  render(buildNumberPad(onBackspace, onKey));
  return { onBackspace, onKey };
}

describe('buildNumberPad', () => {
  it('lays out the keys as 123 / 456 / 789 / comma 0 backspace', () => {
    renderPad();
    // The backspace key holds an icon and no text, so its empty text content falls through to its
    // label, which is French here.
    const labels = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', ',', '0', 'Effacer']);
  });

  it.each(['0', '1', '5', '9', ','])(
    'hands the label %s to the key action and nothing to backspace',
    (label) => {
      const { onKey, onBackspace } = renderPad();
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onKey).toHaveBeenCalledExactlyOnceWith(label);
      expect(onBackspace).not.toHaveBeenCalled();
    },
  );

  it('runs the backspace action without handing any label', () => {
    const { onKey, onBackspace } = renderPad();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    // Only the number of calls is checked: the click event does reach this callback as an
    // argument.
    expect(onBackspace).toHaveBeenCalledOnce();
    expect(onKey).not.toHaveBeenCalled();
  });

  it('keeps no text of its own: the same key twice hands the same single label twice', () => {
    const { onKey } = renderPad();
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    // The full call list is compared, so a pad that accumulated its input and sent "77" the second
    // time would fail.
    expect(onKey.mock.calls).toEqual([['7'], ['7']]);
  });
});
