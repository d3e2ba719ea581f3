/*
 * Checks the family cards from loading to saving: how stored babies and children become rows, what
 * the reducer does to them, and which lists and status come out. States are built by
 * `initialFamily` and changed through `familyReducer`, mostly with small helpers that add or
 * remove a row. A fixed `NOW` keeps the results that depend on today's date stable. The last group
 * covers the date pickers' limits and the first value of the member's own birth date.
 */
import { describe, expect, it } from 'vitest';
import type { ApiBaby, ApiChild } from '../../models/mum';
import { ownBirthDateRange, initialBirthDate, profileBody } from './profileForm';
import { FAMILY_CARDS } from '../auth/registration/familyCards';
import {
  dayText,
  familyLists,
  familyPasses,
  familyReducer,
  familyStatus,
  initialFamily,
  type CardKind,
  type FamilyAction,
  type FamilyState,
} from './familyState';

// 31 May 2026, mid-morning: nine months on has no 31st, 100 years back does.
const NOW = new Date(2026, 4, 31, 10, 30);

/**
 * The default sexes differ, girl here and boy for `child`, so the expected lists show which record
 * a row came from.
 */
const baby = (id: string, name: string, dateOfBirth: string, sex = 'girl'): ApiBaby => ({
  id,
  name,
  dateOfBirth,
  sex,
});
/**
 * `id` may be undefined, which lets a test cover a stored child without one; `initialFamily` turns
 * it into "".
 */
const child = (id: string | undefined, name: string, dateOfBirth: string, sex = 'boy'): ApiChild => ({
  id,
  name,
  dateOfBirth,
  sex,
});

/**
 * Applies the actions from left to right, each on the state the previous one returned.
 */
const run = (state: FamilyState, ...actions: FamilyAction[]) => actions.reduce(familyReducer, state);
/**
 * The index must point at an existing row, otherwise reading `key` throws. Keys are needed because
 * the reducer finds rows by key, not by position.
 */
const keyOf = (state: FamilyState, card: CardKind, index: number) => state[card].rows[index]!.key;
/** Adds a row to `card` and fills it. */
const addRow = (
  state: FamilyState,
  card: CardKind,
  change: { name?: string; date?: string; sex?: string },
) => {
  // The reducer gives the new row the current `nextKey` and then raises it by one, so the row just
  // added has `nextKey - 1`. With `nextKey` at 3, the row gets key 3 and the counter becomes 4.
  const added = familyReducer(state, { type: 'add', card });
  return familyReducer(added, { type: 'edit', card, key: added.nextKey - 1, change });
};
const removeAt = (state: FamilyState, card: CardKind, index: number) =>
  familyReducer(state, { type: 'remove', card, key: keyOf(state, card, index) });

describe('filling the cards', () => {
  // Due days are read as local midnight and compared with `NOW` at 10:30, so a baby due on 31 May
  // itself already counts as born. Babies are appended before children, which puts b2 and b3 ahead
  // of c1.
  it('sends a baby whose due day has begun to the children, keeping its id, before the children', () => {
    const state = initialFamily(
      [
        baby('b1', 'Rose', '2026-09-01'),
        baby('b2', 'Sacha', '2026-05-31', 'boy'),
        baby('b3', 'Tom', '2026-05-02'),
      ],
      [child('c1', 'Léo', '2023-01-10'), child(undefined, 'Zoé', '2024-06-15', 'girl')],
      NOW,
    );
    expect(state.pregnant.rows.map((r) => [r.id, r.date])).toEqual([['b1', '2026-09-01']]);
    expect(state.mum.rows.map((r) => [r.id, r.name, r.date])).toEqual([
      ['b2', 'Sacha', '2026-05-31'],
      ['b3', 'Tom', '2026-05-02'],
      ['c1', 'Léo', '2023-01-10'],
      ['', 'Zoé', '2024-06-15'],
    ]);
  });

  // The empty text and "10/01/2024" fail the day pattern. "2024-02-30" matches it, but the Date
  // rolls over to 1 March and the check on its parts rejects it. With no due day to compare, the
  // baby stays in the pregnancy card.
  it.each([
    ['empty', ''],
    ['not a day', '2024-02-30'],
    ['written otherwise', '10/01/2024'],
  ])('leaves a date %s empty and invents none; the baby stays expected', (_, text) => {
    const state = initialFamily([baby('b1', 'Rose', text)], [child('c1', 'Léo', text)], NOW);
    expect(state.pregnant.rows.map((r) => r.date)).toEqual(['']);
    expect(state.mum.rows.map((r) => r.date)).toEqual(['']);
  });
});

describe('the save’s lists and status', () => {
  // A function rather than a constant, so each use starts from a fresh state with one expected
  // baby and one child.
  const camille = () =>
    initialFamily([baby('b1', 'Rose', '2026-09-01')], [child('c1', 'Léo', '2024-03-12')], NOW);

  // Columns are the case name, a maker for the state, the lists to send and the status. A removed
  // stored row is sent as its id with `deleted`, while a removed row without an id leaves no
  // trace, as the back end has nothing to delete.
  it.each<[string, () => FamilyState, ReturnType<typeof familyLists>, string]>([
    ['no family at all', () => initialFamily([], [], NOW), { babies: [], childs: [] }, ''],
    [
      'a child and a baby kept as loaded',
      camille,
      {
        babies: [{ id: 'b1', firstname: 'Rose', dueDate: '2026-09-01', gender: 'girl' }],
        childs: [{ id: 'c1', firstname: 'Léo', birthdate: '2024-03-12', gender: 'boy' }],
      },
      'both',
    ],
    [
      'the pregnancy removed, a new dated child without sex added',
      () => addRow(removeAt(camille(), 'pregnant', 0), 'mum', { name: 'Jade', date: '2026-01-04' }),
      {
        babies: [{ id: 'b1', deleted: true }],
        childs: [
          { id: 'c1', firstname: 'Léo', birthdate: '2024-03-12', gender: 'boy' },
          { firstname: 'Jade', birthdate: '2026-01-04', gender: 'unknown' },
        ],
      },
      'mum',
    ],
    [
      'the only child removed: a removal is no child',
      () => removeAt(camille(), 'mum', 0),
      {
        babies: [{ id: 'b1', firstname: 'Rose', dueDate: '2026-09-01', gender: 'girl' }],
        childs: [{ id: 'c1', deleted: true }],
      },
      'futuremum',
    ],
    [
      'everything removed',
      () => removeAt(removeAt(camille(), 'mum', 0), 'pregnant', 0),
      { babies: [{ id: 'b1', deleted: true }], childs: [{ id: 'c1', deleted: true }] },
      '',
    ],
    [
      'a past-due baby, sent as a child with its id and due date',
      () => initialFamily([baby('b2', 'Sacha', '2026-05-20', 'dontknow')], [], NOW),
      { babies: [], childs: [{ id: 'b2', firstname: 'Sacha', birthdate: '2026-05-20', gender: 'dontknow' }] },
      'mum',
    ],
    [
      'a row added then removed sends nothing; a surprise baby without name',
      () =>
        addRow(removeAt(addRow(initialFamily([], [], NOW), 'mum', { name: 'Tom' }), 'mum', 0), 'pregnant', {
          date: '2026-12-01',
          sex: 'dontknow',
        }),
      { babies: [{ firstname: '', dueDate: '2026-12-01', gender: 'dontknow' }], childs: [] },
      'futuremum',
    ],
  ])('%s', (_, make, lists, status) => {
    // Validation comes first because it drops blank new rows and closes the cards that pass; the
    // lists are then read from the resulting state.
    const state = familyReducer(make(), { type: 'validate' });
    expect(familyPasses(state)).toBe(true);
    expect(familyLists(state)).toEqual(lists);
    // The status is worked out from the table's own lists, which the line above has just matched
    // with the real ones.
    expect(familyStatus(lists)).toBe(status);
  });

  it('writes the body’s keys in the back end’s order, "id" first in a row', () => {
    const body = profileBody(
      {
        firstName: 'Camille',
        lastName: 'Martin',
        street: '8 rue Paul Bert',
        postalCode: '69003',
        phoneNumber: '06 12 34 56 78',
        city: 'Lyon',
        dateOfBirth: '1992-04-18',
        receiveOffers: false,
        newsletter: true,
      },
      '',
      camille(),
    );
    // `toEqual` on two objects ignores the order of their keys, so the order is checked on the
    // array of key names.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'street',
      'postalCode',
      'phoneNumber',
      'city',
      'dateOfBirth',
      'photo',
      'status',
      'babies',
      'childs',
      'receiveOffers',
      'newsletter',
    ]);
    // Both rows come from stored records and so carry an id; a row added in the editor would have
    // no "id" key.
    expect(Object.keys(body.babies[0]!)).toEqual(['id', 'firstname', 'dueDate', 'gender']);
    expect(Object.keys(body.childs[0]!)).toEqual(['id', 'firstname', 'birthdate', 'gender']);
  });
});

describe('checking the cards at the save, open or closed', () => {
  // The last column says which card should pass. An empty card passes, since there is no row left
  // to fail.
  it.each<[string, () => FamilyState, { mum: boolean; pregnant: boolean }]>([
    [
      'a closed children card with a half row (name only) opens in red',
      () => addRow(initialFamily([], [], NOW), 'mum', { name: 'Jade' }),
      { mum: false, pregnant: true },
    ],
    [
      'a closed children card with a dated child without a name opens in red',
      () => initialFamily([], [child('c1', '', '2024-03-12')], NOW),
      { mum: false, pregnant: true },
    ],
    [
      'an undated stored child',
      () => initialFamily([], [child('c1', 'Louise', '')], NOW),
      { mum: false, pregnant: true },
    ],
    [
      'a baby named but undated',
      () => addRow(initialFamily([], [], NOW), 'pregnant', { name: 'Rose' }),
      { mum: true, pregnant: false },
    ],
    [
      'blank new rows in both cards are dropped',
      () =>
        familyReducer(familyReducer(initialFamily([], [], NOW), { type: 'add', card: 'mum' }), {
          type: 'add',
          card: 'pregnant',
        }),
      { mum: true, pregnant: true },
    ],
  ])('%s', (_, make, passing) => {
    const state = familyReducer(make(), { type: 'validate' });
    // One validation covers both cards, so the card a case leaves alone is checked too: a passing
    // card must end closed and without error, a failing one open and in error.
    for (const card of ['mum', 'pregnant'] as const) {
      expect(state[card]).toMatchObject({ open: !passing[card], error: !passing[card] });
    }
    expect(familyPasses(state)).toBe(passing.mum && passing.pregnant);
  });

  // What saves the c9 row is its id: a blank row is dropped only when its id is "". Having no name
  // or date, it then fails the check and the card turns red.
  it('drops blank new rows but keeps a blank stored one to be mended', () => {
    const state = run(
      initialFamily([], [child('c9', '', '')], NOW),
      { type: 'add', card: 'mum' },
      { type: 'validate' },
    );
    expect(state.mum.rows.map((r) => r.id)).toEqual(['c9']);
    expect(state.mum.error).toBe(true);
  });
});

describe('a tap on an open card’s header', () => {
  // Closing depends on the rows that hold something. A child needs a name and a date, a baby only
  // a date, and a blank row does not block the card. The order of rows must not matter, hence the
  // cases with the faulty row first and second.
  it.each<[string, CardKind, { name?: string; date?: string }[], boolean]>([
    [
      'children: first complete, second a name only',
      'mum',
      [{ name: 'Léo', date: '2024-01-10' }, { name: 'Zoé' }],
      false,
    ],
    ['children: first a name only', 'mum', [{ name: 'Léo' }, { name: 'Zoé', date: '2024-01-10' }], false],
    ['children: complete rows and a blank one', 'mum', [{ name: 'Léo', date: '2024-01-10' }, {}], true],
    ['pregnancy: a due date without name', 'pregnant', [{ date: '2026-12-01' }], true],
    [
      'pregnancy: a dated row then a name only',
      'pregnant',
      [{ date: '2026-12-01' }, { name: 'Rose' }],
      false,
    ],
  ])('%s: closes %s', (_, card, rows, closes) => {
    // The first tap opens the closed card without any check; the second one, after the rows are
    // added, is the tap under test.
    let state = familyReducer(initialFamily([], [], NOW), { type: 'header', card });
    for (const row of rows) state = addRow(state, card, row);
    state = familyReducer(state, { type: 'header', card });
    expect(state[card]).toMatchObject(closes ? { open: false, error: false } : { open: true, error: true });
    // The header leaves blank rows in place, unlike validation, so the count stays the same
    // whether the card closes or not.
    expect(state[card].rows).toHaveLength(rows.length);
  });
});

describe('the date pickers’ bounds', () => {
  // Both days are chosen for months that lack them. Nine months after 31 May 2026 would be 31
  // February 2027, which rolls over to 3 March. Eighteen years before 29 February 2028 falls in
  // 2010, not a leap year, so the limit becomes 1 March.
  it.each([
    [
      '31 May',
      new Date(2026, 4, 31, 10, 30),
      {
        birth: ['1926-05-31', '2008-05-31'],
        child: ['1926-05-31', '2026-05-31'],
        due: ['2026-05-31', '2027-03-03'],
      },
    ],
    [
      '29 February',
      new Date(2028, 1, 29, 8),
      {
        birth: ['1928-02-29', '2010-03-01'],
        child: ['1928-02-29', '2028-02-29'],
        due: ['2028-02-29', '2028-11-29'],
      },
    ],
  ])('on %s', (_, now, expected) => {
    const day = dayText;
    // Compares the limits as local days, so their time of day plays no part in the result.
    const span = ({ min, max }: { min: Date; max: Date }) => [day(min), day(max)];
    expect(span(ownBirthDateRange(now))).toEqual(expected.birth);
    expect(span(FAMILY_CARDS.mum.range(now))).toEqual(expected.child);
    expect(span(FAMILY_CARDS.pregnant.range(now))).toEqual(expected.due);
  });

  // The last column is the day shown in the field. The limit day itself, 2008-05-31, is left empty
  // just like a later or unreadable date.
  it.each([
    ['well before the adult limit', '1992-04-18', '1992-04-18'],
    ['exactly 18 years back today', '2008-05-31', ''],
    ['younger', '2010-01-01', ''],
    ['empty', '', ''],
    ['unreadable', '1992-13-01', ''],
  ])('a stored birth date %s', (_, stored, shown) => {
    const { day, pickerDay } = initialBirthDate(stored, NOW);
    expect(day).toBe(shown);
    // When no day is shown, the picker still needs one to open on: 18 years before `NOW`, which is
    // 2008-05-31.
    expect(dayText(pickerDay)).toBe(shown || '2008-05-31');
  });
});
