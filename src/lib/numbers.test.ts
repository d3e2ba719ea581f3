/*
 * Compares figures, percentages and week ordinals with the exact text expected in the French,
 * Belgian and American locales. The locale is passed explicitly, so the interface's current
 * language plays no part.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { formatNumber, formatPercent } from './numbers';
import { loadAllLocales } from '../test/locales';

beforeAll(loadAllLocales);

// The blank some locales put before "%" is a non-breaking one.
const spaced = (text: string) => text.replace(/\s/g, ' ');

describe("numbers in the reader's locale", () => {
  // The third column is a fixed number of decimals or a minimum and maximum: with [1, 20], 37 is
  // padded to "37,0" while 37.25 keeps both decimals. Negative zero is replaced by 0 before
  // formatting, which would otherwise write a minus sign.
  it.each<[string, number, number | [number, number], string]>([
    ['fr_FR', 158.52, 0, '159'],
    ['fr_FR', 12.345, 2, '12,35'],
    ['fr_BE', 66.25, 1, '66,3'],
    ['nl_BE', 66.25, 1, '66,3'],
    ['en_US', 66.25, 1, '66.3'],
    ['en_US', 37.25, [1, 20], '37.25'],
    ['fr_FR', 37, [1, 20], '37,0'],
    // No grouping: a long figure never breaks over two lines.
    ['fr_FR', 12345.6, 1, '12345,6'],
    ['fr_FR', -0, 1, '0,0'],
  ])('%s writes %f with %j decimals as "%s"', (locale, value, digits, text) => {
    expect(formatNumber(value, digits, locale)).toBe(text);
  });

  // The share is already out of 100, and `formatPercent` divides it by 100 because the percent
  // style multiplies by 100 again.
  it.each([
    ['fr_FR', 100 / 3, '33,33 %'],
    ['nl_BE', 100 / 3, '33,33%'],
    ['en_US', 0, '0.00%'],
  ])('%s writes a share of %f as "%s"', (locale, share, text) => {
    expect(spaced(formatPercent(share, 2, locale))).toBe(text);
  });

  // English ordinals do not follow the last digit alone: 22 takes "nd", but 11 takes "th".
  it.each([
    ['fr_FR', [1, 2, 25], ['1ʳᵉ', '2ᵉ', '25ᵉ']],
    ['fr_BE', [1, 25], ['1ʳᵉ', '25ᵉ']],
    ['nl_BE', [1, 25], ['1e', '25e']],
    ['en_US', [1, 2, 3, 11, 22, 25], ['1st', '2nd', '3rd', '11th', '22nd', '25th']],
  ])('%s writes the weeks %j as %j', (locale, weeks, texts) => {
    const t = i18n.getFixedT(locale);
    expect(
      weeks.map((count) => t('weightFollowDuringPregnancy.weekOrdinal', { count, ordinal: true })),
    ).toEqual(texts);
  });
});
