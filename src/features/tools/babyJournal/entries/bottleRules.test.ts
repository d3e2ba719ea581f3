/*
 * Pins the rules that keep the bottle field and slider in step, and the conversion from a
 * pointer's height to a slider value.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../../../lib/colors';
import { slideQuantity, startOfBottleEdit, trackColour, typeQuantity } from './bottleRules';
import { valueAtHeight } from './UprightSlider';

describe('the bottle quantity', () => {
  // Columns: raw input, text shown, slider value, capped. "1234" is cut to "123" before the
  // ceiling is checked, so it does not count as capped.
  it.each<[string, string, number | null, boolean]>([
    ['150', '150', 150, false],
    ['0', '0', 0, false],
    ['800', '800', 800, false],
    ['801', '800', 800, true],
    ['999', '800', 800, true],
    // Kept as typed; the slider reads 50.
    ['050', '050', 50, false],
    ['12a', '12', 12, false],
    ['1 5', '15', 15, false],
    ['1234', '123', 123, false],
    ['', '', null, false],
    ['mL', '', null, false],
  ])('typing %j shows %j and moves the slider to %j', (typed, text, quantity, capped) => {
    expect(typeQuantity(typed)).toEqual({ text, quantity, capped });
  });

  // Fractions are dropped, not rounded: 401.9 gives 401.
  it.each<[number, string]>([
    [401.9, '401'],
    [0, '0'],
    [800, '800'],
  ])('the slider at %j writes %j in the field', (value, text) => {
    expect(slideQuantity(value)).toEqual({ text, quantity: Number(text) });
  });

  // Text that is no whole number up to 800 stays in the field while the slider falls back to 200.
  it.each<[string, string, number]>([
    ['120 mL', '120', 120],
    ['0 mL', '0', 0],
    ['1000 mL', '1000', 200],
    ['beaucoup', 'beaucoup', 200],
    ['', '', 200],
  ])('an edit of %j opens with %j in the field and the slider at %j', (description, text, quantity) => {
    expect(startOfBottleEdit(description)).toEqual({ text, quantity });
  });

  it('turns the filled track pink above 400 mL', () => {
    // 400 and 401 stand on either side of the colour change.
    expect([0, 400, 401, 800].map(trackColour)).toEqual([
      Colors.green,
      Colors.green,
      Colors.v2Pink,
      Colors.v2Pink,
    ]);
  });
});

describe('the upright slider', () => {
  // The track is 300 high, so y=250 is (400 - 250) / 300 = 0.5 of the way up, or 400 of 800.
  const track = { top: 100, bottom: 400 };
  it.each<[number, number]>([
    [400, 0],
    [100, 800],
    [250, 400],
    // Past either end: the end.
    [450, 0],
    [20, 800],
  ])('a finger at y=%j reads %j', (y, value) => {
    expect(valueAtHeight(y, track, 0, 800)).toBe(value);
  });
});
