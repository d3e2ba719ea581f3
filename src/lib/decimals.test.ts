/*
 * Pins the three decimal conversions as tables: typed text to a number, a value to the screen's
 * comma form, and typed text to the point form sent out. They differ in strictness: reading and
 * sending refuse a text that is not an unsigned decimal, while the screen form only swaps the
 * mark.
 */
import { describe, expect, it } from 'vitest';
import { readTypedDecimal, toBackEndDecimal, toScreenDecimal } from './decimals';

describe('typed decimals', () => {
  it.each<[string, number | null]>([
    ['3', 3],
    ['3,5', 3.5],
    ['3.5', 3.5],
    [' 65,8 ', 65.8],
    [',5', 0.5],
    ['.5', 0.5],
    ['3,', 3],
    ['0', 0],
    ['', null],
    [',', null],
    ['.', null],
    ['1,2,3', null],
    ['1.2,3', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['3 5', null],
    ['abc', null],
    ['Infinity', null],
  ])('reads %j as %s', (text, value) => {
    expect(readTypedDecimal(text)).toBe(value);
  });

  it.each<[string | number, string]>([
    ['3.5', '3,5'],
    ['3,5', '3,5'],
    ['3.', '3,'],
    [52, '52'],
    [52.0, '52'],
    [3.25, '3,25'],
    [65.8, '65,8'],
    [-0, '0'],
  ])('shows %j as %j', (value, text) => {
    expect(toScreenDecimal(value)).toBe(text);
  });

  // Only the mark changes, so "3," goes out as "3." and ",5" as ".5"; no digit is added or
  // dropped.
  it.each<[string, string | null]>([
    ['3,5', '3.5'],
    ['3.5', '3.5'],
    ['65', '65'],
    ['3,', '3.'],
    [',5', '.5'],
    ['1,2,3', null],
    ['', null],
    ['-2', null],
  ])('sends %j as %j', (text, sent) => {
    expect(toBackEndDecimal(text)).toBe(sent);
  });
});
