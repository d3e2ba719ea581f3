/*
 * Checks the three text helpers of the friend lists with tables of inputs and expected results:
 * cut names, status tags and request dates. The rows concentrate on the edges, such as a name
 * exactly at its limit, an unknown status or a date that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { requestDate, shownName, statusTags } from './friendTexts';

/**
 * Splits at the first space only in effect: "Hortense de La Roch" becomes "Hortense" and "de La
 * Roch", which `shownName` joins again into the same full name.
 */
const mum = (full: string) => {
  const [firstName, ...rest] = full.split(' ');
  return { firstName: firstName!, lastName: rest.join(' ') };
};

describe('shownName', () => {
  // The limit is inclusive: "Hortense de La Roc" has 18 characters and stays whole at 18, while
  // one letter more is cut back to 18 and given the ending. The ending comes on top of the limit,
  // and undefined selects the default one.
  it.each([
    // A new friend's name (15), a request's (18), every other list's (22).
    ['Juliette Moreau', 15, undefined, 'Juliette Moreau'],
    ['Justine Delmotte', 15, undefined, 'Justine Delmott .. '],
    ['Hortense de La Roch', 18, undefined, 'Hortense de La Roc .. '],
    ['Hortense de La Roc', 18, undefined, 'Hortense de La Roc'],
    ['Hortense de La Roch', 18, '...', 'Hortense de La Roc...'],
    ['Anne-Sophie Lemarchand', 22, undefined, 'Anne-Sophie Lemarchand'],
    ['Marie-Hélène Dos Santos', 22, undefined, 'Marie-Hélène Dos Santo .. '],
    // Counted in characters, not in UTF-16 units: the emoji is kept whole.
    ['Zoé 👩‍🍼 Martin-Durand', 5, undefined, 'Zoé 👩 .. '],
  ])('%j cut at %i (%s) reads %j', (full, limit, cut, shown) => {
    expect(shownName(mum(full), limit, cut)).toBe(shown);
  });
});

describe('statusTags', () => {
  // Matching is exact, so "Mum" with a capital is as unknown as an empty status.
  it.each([
    ['mum', ['common.youngMum']],
    ['futuremum', ['common.futureMum']],
    ['both', ['common.youngMum', 'common.futureMum']],
    ['', []],
    ['Mum', []],
  ])('status %j shows %j', (status, tags) => {
    expect(statusTags(status)).toEqual(tags);
  });
});

describe('requestDate', () => {
  // The dates carry no zone and are read as local time, so 23:59 stays on the same day wherever
  // the tests run.
  it.each([
    ['2024-03-05 10:30:00', 'fr', 'FR', 'Mardi 5 mars 2024'],
    ['2024-03-05 10:30:00', 'fr', 'BE', 'Mardi 5 mars 2024'],
    ['2024-03-05 10:30:00', 'nl', 'BE', 'Dinsdag 5 maart 2024'],
    // The rest is lower-cased, in English too.
    ['2024-03-05 10:30:00', 'en', 'US', 'Tuesday, march 5, 2024'],
    ['2024-03-05T23:59:00', 'fr', 'FR', 'Mardi 5 mars 2024'],
    ['2024-03-05', 'fr', 'FR', 'Mardi 5 mars 2024'],
  ])('%s in %s_%s reads %j', (date, language, country, text) => {
    expect(requestDate(date, language, country)).toBe(text);
  });

  // The last value has the right shape but a month 13, so it is turned down by the validity check
  // and not by the test for an empty date.
  it.each([undefined, '', 'hier', '2024-13-45 10:00:00'])('%j gives no date line', (date) => {
    expect(requestDate(date, 'fr', 'FR')).toBeNull();
  });

  it('writes a language the platform cannot take in French', () => {
    // "not a language-??" is no valid language tag, so the Intl constructor throws a RangeError
    // and the French fallback is used.
    expect(requestDate('2024-03-05', 'not a language', '??')).toBe('Mardi 5 mars 2024');
  });
});
