/*
 * Checks the parsing of hexadecimal texts, then the colour table built from them in its integer
 * and CSS forms.
 */
import { describe, expect, it } from 'vitest';
import expected from '../test/expectedTables.json';
import { ColorConstants, ColorFormatError, Colors, hexToColor } from './colors';

describe('hexToColor', () => {
  // Only a text of seven characters, '#' included, gets 0xff as alpha; '#abc' has four, so its
  // value stays 0xabc with alpha 0.
  it.each([
    ['six digits are opaque', '#121F22', 0xff121f22],
    ['eight digits keep their leading alpha', '#121F2214', 0x121f2214],
    ['three digits are read as written: transparent', '#abc', 0x00000abc],
    ['lower and upper case are the same', '#a0a5a7', hexToColor('#A0A5A7')],
    ['white', '#ffffff', 0xffffffff],
  ])('%s', (_n, text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });

  it.each(['#12G4FF', '#', '#12 34'])('refuses %j', (text) => {
    expect(() => hexToColor(text)).toThrow(ColorFormatError);
  });
});

describe('ColorConstants', () => {
  it('holds exactly the expected table, each name with its colour (alpha, red, green, blue)', () => {
    // Padding to eight digits restores the leading zeros that toString(16) drops when the alpha is
    // below 0x10.
    const actual = Object.fromEntries(
      Object.entries(ColorConstants).map(([name, colour]) => [
        name,
        colour.toString(16).toUpperCase().padStart(8, '0'),
      ]),
    );
    expect(actual).toEqual(expected.colors);
  });

  it('holds 49 names of 39 distinct colours (40 texts, two differ only in case)', () => {
    expect(Object.keys(ColorConstants)).toHaveLength(49);
    expect(new Set(Object.values(ColorConstants)).size).toBe(39);
  });

  it('tells v2Grey and v2grey apart and gives translucent entries as rgba', () => {
    expect(Colors.v2Grey).toBe('#d3d3d3');
    expect(Colors.v2grey).toBe('#6f7786');
    // 0x121F2214 splits into alpha 18, red 31, green 34 and blue 20; 18 / 255 rounds to 0.071.
    expect(Colors.participantSeparator).toBe('rgba(31, 34, 20, 0.071)');
  });
});
