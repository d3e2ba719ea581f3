/*
 * Checks the badges, pregnancy line and children line derived from a member's children, first with
 * a small French word stub, then with the real translations. Both the `now` argument and the
 * system clock are fixed to the same moment, so ages and months come out the same on any day the
 * tests run. The locale passed in is the reader's, and the member's own language must not affect
 * the result.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiChild } from '../models/mum';
import { i18n } from '../i18n';
import { familyTexts, pregnancyLine } from './familyTexts';
import { loadAllLocales } from '../test/locales';

// The real translations must be in place before `getFixedT` is used, which is why it is called
// inside the test bodies: the tables are built at collection, before this hook runs.
beforeAll(loadAllLocales);

// Noon on 26 December 2026: a child born "today" is born, one due tomorrow is expected.
const NOW = new Date(2026, 11, 26, 12, 0);

const child = (name: string, dateOfBirth: string): ApiChild => ({ name, dateOfBirth, sex: 'girl' });
/**
 * Stands in for the translate function. A key without an entry comes back as itself, so an
 * unexpected lookup shows up in the compared text. Only "jour" follows the count here; "ans" is
 * fixed, hence "1 ans" in the expected texts.
 */
const words = (key: string, options?: Record<string, unknown>) => {
  const count = typeof options?.count === 'number' ? options.count : undefined;
  const plural = count !== undefined && count > 1 ? 's' : '';
  return (
    (
      {
        'common.years': `ans`,
        'common.month': `mois`,
        'common.days': `jour${plural}`,
        'profilePage.pregnancyInfo': 'Enceinte de',
      } as Record<string, string>
    )[key] ?? key
  );
};

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running. The age and month helpers get no `now` from
  // `familyTexts`, so the clock has to agree with `NOW`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('family texts', () => {
  // After the children and the member's language come the expecting flag, the born flag, the
  // pregnancy line and the children line. A date is a local midnight compared with noon: 26
  // December lies before it and counts as born, 27 December after it and counts as expected. An
  // unnamed born child still sets the flag but adds no text.
  it.each<[string, ApiChild[], string, boolean, boolean, string, string]>([
    ['no children', [], 'fr', false, false, '', ''],
    ['a child with an empty date', [child('Jade', '')], 'fr', false, false, '', ''],
    ['a child with an unreadable date', [child('Jade', 'bientôt')], 'fr', false, false, '', ''],
    ['a child born two years ago', [child('Léo', '2024-12-01')], 'fr', false, true, '', 'Léo (2 ans)'],
    ['an unnamed born child', [child('', '2024-12-01')], 'fr', false, true, '', ''],
    ['a child born today', [child('Mia', '2026-12-26')], 'fr', false, true, '', 'Mia ()'],
    ['a baby due tomorrow', [child('', '2026-12-27')], 'fr', true, false, 'Enceinte de 9 mois', ''],
    [
      'three children, one unnamed and one undated',
      [child('Louis', '2020-03-10'), child('', '2026-11-20'), child('Jade', ''), child('Zoé', '2023-06-01')],
      'fr',
      false,
      true,
      '',
      'Louis (6 ans) - Zoé (3 ans)',
    ],
    [
      'a pregnancy and a born child',
      [child('Nina', '2025-01-10'), child('Bébé', '2027-03-11')],
      'fr',
      true,
      true,
      'Enceinte de 7 mois',
      'Nina (1 ans)',
    ],
    // Her own language changes nothing: the reader reads French.
    ['a Dutch-speaking member', [child('Lotte', '2027-03-11')], 'nl', true, false, 'Enceinte de 7 mois', ''],
    // The month comes from the first expected baby, whichever the walk is at.
    [
      'two pregnancies',
      [child('', '2027-03-11'), child('', '2027-08-01')],
      'fr',
      true,
      false,
      'Enceinte de 7 mois',
      '',
    ],
  ])('%s', (_what, children, languageCode, future, young, pregnancy, named) => {
    // Held in a variable because `familyTexts` asks only for `children`; an object literal passed
    // directly with `languageCode` would fail the excess property check.
    const mum = { children, languageCode };
    expect(familyTexts(mum, words, NOW, 'fr_FR')).toEqual({
      isFutureMum: future,
      isYoungMum: young,
      pregnancyText: pregnancy,
      childrenText: named,
    });
  });
});

describe("the pregnancy line in the reader's locale", () => {
  // The month arrives as text and is turned into a number for the plural: "1" gives "maand" and
  // "month", "5" gives "maanden" and "months".
  it.each([
    ['fr_FR', '5', 'Enceinte de 5 mois'],
    ['fr_BE', '1', 'Enceinte de 1 mois'],
    ['nl_BE', '5', '5 maanden zwanger'],
    ['nl_BE', '1', '1 maand zwanger'],
    ['en_US', '5', 'Pregnant for 5 months'],
    ['en_US', '1', 'Pregnant for 1 month'],
  ])('%s, month %s: "%s"', (locale, month, line) => {
    expect(pregnancyLine(month, i18n.getFixedT(locale), locale)).toBe(line);
  });

  it.each(['fr', 'nl', 'en'])('a member speaking "%s" reads the same to a Dutch reader', (languageCode) => {
    const mum = { children: [child('', '2027-03-11')], languageCode };
    expect(familyTexts(mum, i18n.getFixedT('nl_BE'), NOW, 'nl_BE').pregnancyText).toBe('7 maanden zwanger');
  });
});
