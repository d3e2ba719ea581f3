/*
 * Checks the journal's pure functions without rendering anything: grouping by day, chip filtering,
 * ages and shortened names. The current date is passed in as an argument throughout, so results do
 * not depend on the day the tests run. Expected texts go through the real translations and are in
 * French, apart from the older-day titles tried in other locales.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import type { BabyJournalTask } from '../../../models/tool';
import { childAgeText, daySections, displayName, tapFilter, type SelectedFilter } from './babyJournalView';
import { filterKeeps, type JournalFilter } from './frame/entryKinds';
import { journalEntry } from './testEntries';

/**
 * Only the id and the date matter to grouping; the rest comes from the shared test entry.
 */
const task = (id: number, taskDate: string) => journalEntry({ id, taskDate });

/**
 * Flattens the sections into lines such as "Hier: 2", today first, so one comparison covers
 * titles, section order and the order of ids within each.
 */
const titlesOf = (entries: BabyJournalTask[], now: Date, locale = 'fr_FR') => {
  const { today, older } = daySections(entries, now, locale, t);
  return [today, ...older].map((s) => `${s.title}: ${s.entries.map((e) => e.id).join(',')}`);
};

describe('day sections', () => {
  // Months count from 0, so this is Monday 3 June 2024 at 9:30. Yesterday is then Sunday 2 June,
  // and 31 May is already an older day.
  const now = new Date(2024, 5, 3, 9, 30);

  it.each<[string, BabyJournalTask[], string[]]>([
    ['nothing: today alone, empty', [], ['Aujourd’hui: ']],
    [
      'today, yesterday and an older day, yesterday first whatever the order',
      [task(1, '2024-05-20 08:00:00'), task(2, '2024-06-02 23:59:00'), task(3, '2024-06-03 00:00:00')],
      ['Aujourd’hui: 3', 'Hier: 2', 'Lundi 20 mai: 1'],
    ],
    [
      'one weekday two years apart shares one section',
      [task(1, '2024-05-31 10:00:00'), task(2, '2024-06-03 08:00:00'), task(3, '2019-05-31 10:00:00')],
      ['Aujourd’hui: 2', 'Vendredi 31 mai: 1,3'],
    ],
    [
      'an unreadable date lists the entry under today',
      [task(1, 'hier soir'), task(2, '2024-06-01 12:00:00')],
      ['Aujourd’hui: 1', 'Samedi 1 juin: 2'],
    ],
    [
      'older days keep the order in which they first appear',
      [task(1, '2024-05-01 10:00'), task(2, '2024-05-20 10:00'), task(3, '2024-05-01 09:00')],
      ['Aujourd’hui: ', 'Mercredi 1 mai: 1,3', 'Lundi 20 mai: 2'],
    ],
  ])('%s', (_what, entries, sections) => {
    expect(titlesOf(entries, now)).toEqual(sections);
  });

  it('has a yesterday at the end of the 25-hour autumn day', () => {
    // Where clocks go back that night, 24 hours before 23:30 on 27 October is 00:30 on the same
    // date. Subtracting a calendar day gives the 26th, so the entry lands under yesterday.
    expect(titlesOf([task(1, '2024-10-26 22:00')], new Date(2024, 9, 27, 23, 30))).toEqual([
      'Aujourd’hui: ',
      'Hier: 1',
    ]);
  });

  it.each([
    ['fr_BE', 'Lundi 20 mai'],
    ['nl_BE', 'Maandag 20 mei'],
    ['en_US', 'Monday 20 May'],
  ])('titles older days in the locale %s', (locale, title) => {
    // Index 0 is today's section, which is present even when empty; the older day comes next.
    expect(titlesOf([task(1, '2024-05-20 10:00')], now, locale)[1]).toBe(`${title}: 1`);
  });
});

describe('the chips', () => {
  // Includes "care" and "bath", which no chip keeps: even the care chip passes over the "care"
  // type, so both appear under "All" alone.
  const kinds = [
    'diaper',
    'sleep',
    'meal',
    'feeding',
    'temperature',
    'cord_care',
    'medications',
    'vitamins',
    'drops',
    'care',
    'bath',
  ];
  it.each<[SelectedFilter, string[]]>([
    ['All', kinds],
    ['diaper', ['diaper']],
    ['sleep', ['sleep']],
    ['meal', ['meal', 'feeding']],
    ['care', ['cord_care', 'medications', 'vitamins', 'drops']],
    ['temperature', ['temperature']],
  ])('%s keeps %j', (filter, kept) => {
    expect(kinds.filter((k) => filterKeeps(filter, k))).toEqual(kept);
  });

  // The columns are the current selection, the chip tapped and the selection that results.
  it.each<[SelectedFilter, JournalFilter, SelectedFilter]>([
    ['All', 'meal', 'meal'],
    ['meal', 'care', 'care'],
    ['meal', 'meal', 'All'],
  ])('a tap from %s on %s selects %s', (from, chip, to) => {
    expect(tapFilter(from, chip)).toBe(to);
  });
});

describe('the tabs', () => {
  // The short-month case runs as follows: from 31 January to 1 March, 1 - 31 = -30 days, plus
  // February's 29 gives -1, which is raised to 0; the borrow takes one of the two months, leaving
  // 1. When both years and months are at least 1, as in the first case, the days are not shown.
  it.each([
    ['born 20 January 2023, on 5 March 2024', '2023-01-20', new Date(2024, 2, 5), '1 an et 1 mois'],
    ['born 10 February 2024, on 5 March 2024', '2024-02-10', new Date(2024, 2, 5), '0 mois et 24 jours'],
    ['two years to the month', '2022-03-01', new Date(2024, 2, 5), '2 ans et 4 jours'],
    ['a year and a day', '2023-03-04', new Date(2024, 2, 5), '1 an et 1 jour'],
    [
      'born on the 31st, a short month before: no negative days',
      '2024-01-31',
      new Date(2024, 2, 1),
      '1 mois et 0 jour',
    ],
    ['born today', '2024-03-05', new Date(2024, 2, 5), '0 mois et 0 jour'],
    ['a birth date still to come', '2024-04-01', new Date(2024, 2, 5), ''],
    ['no birth date', '', new Date(2024, 2, 5), ''],
  ])('the age of a child %s', (_what, birth, today, text) => {
    expect(childAgeText(birth, today, t)).toBe(text);
  });

  // The limit is 12 characters inclusive: "Maximilienne" has exactly 12 and stays whole, while
  // "Marie-Antoinette" has 16 and is cut after its twelfth.
  it.each([
    ['Léo', 'Léo'],
    ['Marie-Antoinette', 'Marie-Antoin...'],
    ['Maximilienne', 'Maximilienne'],
    ['Anne-Charlotte-Sophie', 'Anne-Charlot...'],
  ])('shows %s as %s', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
