/*
 * Checks that typed phone text is cut to ten digits and grouped by the country's mask, and that
 * the mask alone stops at the last digit.
 */
import { describe, expect, it } from 'vitest';
import { applyMask, formatPhoneInput, FRENCH_PHONE_MASK, OTHER_PHONE_MASK } from './phoneMask';

describe('formatPhoneInput', () => {
  // Only the exact code 'FR' picks the pairs, so 'fr' groups as 4-2-2-2. A "+" is dropped while
  // its digits stay: '+33 6 12' becomes 33612, then '33 61 2'.
  it.each([
    ['06-12-34-56-78', 'FR', '06 12 34 56 78'],
    ['06-12-34-56-78', 'BE', '0612 34 56 78'],
    ['0612345678', 'fr', '0612 34 56 78'],
    ['06 12 34 56 789', 'FR', '06 12 34 56 78'],
    ['+33 6 12', 'FR', '33 61 2'],
    ['0', 'FR', '0'],
    ['06', 'FR', '06'],
    ['061', 'FR', '06 1'],
    ['abc', 'FR', ''],
    ['', 'BE', ''],
  ])('%j under %s gives %j', (typed, country, shown) => {
    expect(formatPhoneInput(typed, country)).toBe(shown);
  });

  it('leaves an already formatted number as it is, so editing keeps the layout', () => {
    expect(formatPhoneInput('06 12 34 56 78', 'FR')).toBe('06 12 34 56 78');
    expect(formatPhoneInput('0470 12 34 56', 'BE')).toBe('0470 12 34 56');
  });
});

describe('applyMask', () => {
  it.each([
    ['0612345678', FRENCH_PHONE_MASK, '06 12 34 56 78'],
    ['0612345678', OTHER_PHONE_MASK, '0612 34 56 78'],
    ['0612', OTHER_PHONE_MASK, '0612'],
    ['', FRENCH_PHONE_MASK, ''],
  ])('lays %s into %s as %j', (digits, mask, out) => {
    expect(applyMask(digits, mask)).toBe(out);
  });
});
