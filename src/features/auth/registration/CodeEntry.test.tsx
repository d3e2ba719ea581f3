/*
 * Drives CodeEntry through its labelled inputs, comparing both the characters shown in the cells
 * and the joined code given to onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CodeEntry } from './CodeEntry';

function setup() {
  const seen: string[] = [];
  render(<CodeEntry label="Code" onChange={(c) => seen.push(c)} />);
  const cell = (i: number) => screen.getByLabelText(`Code ${i}`) as HTMLInputElement;
  // Empty cells stay visible between the bars, so '4|8|2|1||' means four filled cells and two
  // empty ones.
  return { seen, cell, values: () => [1, 2, 3, 4, 5, 6].map((i) => cell(i).value).join('|') };
}

describe('CodeEntry', () => {
  it('moves on with each character and back with backspace on an empty cell', () => {
    const { cell, seen, values } = setup();
    // Labels count from 1 while entries() counts from 0, hence i + 1.
    for (const [i, c] of [...'4821'].entries()) fireEvent.change(cell(i + 1), { target: { value: c } });
    expect(values()).toBe('4|8|2|1||');
    expect(document.activeElement).toBe(cell(5));
    fireEvent.keyDown(cell(5), { key: 'Backspace' });
    expect(values()).toBe('4|8|2|||');
    expect(document.activeElement).toBe(cell(4));
    expect(seen.at(-1)).toBe('482');
  });

  // Spaces are dropped before spreading. A paste into cell 3 fills indexes 2 to 5 and leaves the
  // first two cells alone; a seventh character has no cell and is discarded.
  it.each([
    [1, ' 12 34 56 ', '1|2|3|4|5|6', '123456'],
    [3, '9876', '||9|8|7|6', '9876'],
    [1, '1234567', '1|2|3|4|5|6', '123456'],
  ])('a paste into cell %i of %j spreads over the cells', (at, text, cells, code) => {
    const { cell, seen, values } = setup();
    fireEvent.paste(cell(at), { clipboardData: { getData: () => text } });
    expect(values()).toBe(cells);
    expect(seen.at(-1)).toBe(code);
  });

  it('takes a whole code put into one cell (the keyboard suggesting the SMS code)', () => {
    const { cell, values } = setup();
    fireEvent.change(cell(1), { target: { value: '123456' } });
    expect(values()).toBe('1|2|3|4|5|6');
  });
});
