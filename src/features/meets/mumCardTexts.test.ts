/*
 * Checks the distance line of the card and of the swipe label side by side, then the status word.
 * Distances are mostly injected through the functions' distance parameter, so wording, rounding
 * and the handling of zero coordinates are tested apart from the geometry, which has one test of
 * its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n';
import { distanceInMetres } from '../../lib/distance';
import { cardDistanceText, labelDistanceText, statusWord } from './mumCardTexts';
import { loadAllLocales } from '../../test/locales';

beforeAll(loadAllLocales);

const at = { latitude: 45.76, longitude: 4.84 };
const mum = { latitude: 45.7, longitude: 4.9 };
const fixed = (metres: number) => () => metres;

describe('distance texts', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds to
  // 1000, while 1000.4 becomes 1.0004 km and reads 1,00.
  it.each<[number, string]>([
    [999.6, 'À 1000 mètres de moi'],
    [1000, 'À 1,00 km de moi'],
    [1000.4, 'À 1,00 km de moi'],
    [12_345.6, 'À 12,35 km de moi'],
    [158.52, 'À 159 mètres de moi'],
  ])('%f m reads "%s" on the card and on its swipe label alike', (metres, text) => {
    expect(cardDistanceText(mum, at, undefined, fixed(metres))).toBe(text);
    expect(labelDistanceText(mum, at, undefined, fixed(metres))).toBe(text);
  });

  // Both texts are empty for a member with a 0 coordinate. Only the card also refuses a point with
  // one, hence the label's true in the last two rows.
  it.each<
    [
      string,
      { latitude: number; longitude: number },
      { latitude: number; longitude: number },
      boolean,
      boolean,
    ]
  >([
    ['a member at latitude 0', { latitude: 0, longitude: 4.9 }, at, false, false],
    ['a member at longitude 0', { latitude: 45.7, longitude: 0 }, at, false, false],
    ['the point at latitude 0', mum, { latitude: 0, longitude: 4.84 }, false, true],
    ['the point at longitude 0', mum, { latitude: 45.76, longitude: 0 }, false, true],
  ])('with %s the card shows a distance: %s, the label: %s', (_what, who, point, card, label) => {
    expect(cardDistanceText(who, point, undefined, fixed(5000)) !== '').toBe(card);
    expect(labelDistanceText(who, point, undefined, fixed(5000)) !== '').toBe(label);
  });

  it.each([
    ['fr_FR', 'À 2,50 km de moi'],
    ['fr_BE', 'À 2,50 km de moi'],
    ['nl_BE', 'Op 2,50 km van mij'],
    ['en_US', 'At 2.50 km from me'],
  ])('in %s writes the decimal mark of the reader: "%s"', (locale, text) => {
    const t = i18n.getFixedT(locale);
    expect(cardDistanceText(mum, at, t, fixed(2500), locale)).toBe(text);
    expect(labelDistanceText(mum, at, t, fixed(2500), locale)).toBe(text);
  });

  it('measures along the Earth: Lyon to Bruxelles is about 567 km', () => {
    const d = distanceInMetres(
      { latitude: 45.764, longitude: 4.8357 },
      { latitude: 50.8503, longitude: 4.3517 },
    );
    // A precision of -1 allows a gap of less than 5, so roughly 562 to 572 km passes.
    expect(d / 1000).toBeCloseTo(567, -1);
    expect(distanceInMetres(at, at)).toBe(0);
  });
});

describe('status word', () => {
  // Plain objects inherit toString, so this row would find a function if the lookup were not
  // limited to own keys.
  it.each([
    ['futuremum', 'Enceinte'],
    ['mum', 'Maman'],
    ['both', 'Maman et enceinte'],
    ['', ''],
    ['toString', ''],
  ])('%s gives "%s"', (status, word) => {
    expect(statusWord(status)).toBe(word);
  });
});
