/*
 * Checks the texts, ordering and share data the growth page derives from a child's record. Each
 * function is called directly on small records made by the child helper, with no rendering. Ages
 * are tested twice because the card and the measure list word them by different rules. Dates are
 * local, so the results don't depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ChildrenModel } from '../../../models/tool';
import {
  ageAtMeasureText,
  cardName,
  childAgeText,
  growthToolsData,
  needsFirstMeasure,
  selectChild,
  sortChildren,
} from './growthView';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The three measured series start empty and the name repeats the id; extra is spread last, so a
 * case overrides just the fields it needs.
 */
const child = (childId: string, birthdate?: Date, extra: Partial<ChildrenModel> = {}): ChildrenModel => ({
  childId,
  name: childId,
  birthdate,
  mumPregnancyWeightList: [],
  childWeightList: [],
  childHeightList: [],
  childHeadCircumferenceList: [],
  ...extra,
});

describe('the age on a child card', () => {
  const today = day(2024, 5, 15);
  // The optional fourth column replaces today. From 31 January to 1 March 2024 the days are 1 - 31
  // = -30, plus February's 29 gives -1: one month remains and the negative count is dropped. A
  // birth today leaves every part at zero, hence the empty text.
  it.each<[string, Date | undefined, string, Date?]>([
    ['born today', day(2024, 5, 15), ''],
    ['born on the 1st', day(2024, 5, 1), '14 jours'],
    ['a month and a day', day(2024, 4, 14), '1 mois 1 jour'],
    ['past a year the days are left out', day(2023, 3, 10), '1 an 2 mois'],
    ['a negative borrowed day count is left out', day(2024, 1, 31), '1 mois', day(2024, 3, 1)],
    ['no birth date', undefined, 'Âge inconnu'],
  ])('%s', (_what, birth, text, seen = today) => {
    expect(childAgeText(birth, seen)).toBe(text);
  });
});

// Unlike the card, days are kept after a full year, and a zero age is written out instead of left
// empty.
describe('the age at a measure', () => {
  it.each<[string, Date, string]>([
    ['on the birth date', day(2022, 3, 10), '0 Jour'],
    ['two years and three days', day(2024, 3, 13), '2 ans 3 jours'],
    ['one day', day(2022, 3, 11), '1 jour'],
    ['one year, two months', day(2023, 5, 10), '1 an 2 mois'],
  ])('%s', (_what, date, text) => {
    expect(ageAtMeasureText(day(2022, 3, 10), date)).toBe(text);
  });
});

describe('the children shown', () => {
  const older = child('older', day(2021, 1, 1));
  const younger = child('younger', day(2024, 1, 1));
  const unknown = child('unknown');

  it('puts the youngest first and a child without a birth date last', () => {
    expect(sortChildren([unknown, older, younger]).map((c) => c.childId)).toEqual([
      'younger',
      'older',
      'unknown',
    ]);
  });

  // A missing or unknown id falls back to the first child, which is the youngest because the list
  // is sorted beforehand.
  it.each<[string | undefined, string]>([
    [undefined, 'younger'],
    ['older', 'older'],
    ['nobody', 'younger'],
  ])('selects %s as %s', (id, selected) => {
    expect(selectChild(sortChildren([older, younger]), id)?.childId).toBe(selected);
  });

  // One empty series is enough: weight and height are filled in the first check and only the head
  // circumference is lacking.
  it('asks for the first measures while any series is empty', () => {
    const m = { id: 1, data: 3, date: day(2024, 1, 1) };
    expect(needsFirstMeasure(child('a', undefined, { childWeightList: [m], childHeightList: [m] }))).toBe(
      true,
    );
    expect(
      needsFirstMeasure(
        child('a', undefined, {
          childWeightList: [m],
          childHeightList: [m],
          childHeadCircumferenceList: [m],
        }),
      ),
    ).toBe(false);
  });

  // The second name has exactly 12 characters, the longest that is left whole.
  it.each([
    ['Marie-Charlotte', 'Marie-Charlo...'],
    ['Marie-Charlo', 'Marie-Charlo'],
  ])('writes %s on its card as %s', (name, shown) => {
    expect(cardName(name)).toBe(shown);
  });
});

describe('the shared growth result', () => {
  // Only whole numbers gain ".0"; other values keep the decimals they have.
  it.each<[number, string]>([
    [4.2, '4.2'],
    [50, '50.0'],
    [3.25, '3.25'],
  ])('writes %s as %s, with the local date and time', (value, data) => {
    const leo = child('c1', day(2024, 1, 5), { name: 'Léo', gender: 'boy' });
    expect(growthToolsData(leo, 'weight', { id: 3, data: value, date: day(2024, 3, 5) })).toEqual({
      name: 'babyDevelopmentTracking',
      content: { childrenName: 'Léo', gender: 'boy', data, date: '2024-03-05 00:00:00.000', type: 'weight' },
    });
  });

  // toEqual treats an undefined field like an absent one, so the key list and the null are checked
  // on their own.
  it('sends a null gender when the child has none', () => {
    const data = growthToolsData(child('c1'), 'height', { id: 3, data: 52, date: day(2024, 3, 5) });
    expect(Object.keys(data.content)).toEqual(['childrenName', 'gender', 'data', 'date', 'type']);
    expect(data.content.gender).toBeNull();
  });
});
