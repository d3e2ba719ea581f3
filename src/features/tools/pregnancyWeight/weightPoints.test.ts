/*
 * Checks how child records become the rows of a pregnancy weight history: reading the raw reply,
 * choosing the current or past pregnancies, building their points, then wording and judging the
 * change between two rows. Inputs are built with fixed local dates, and the zone is pinned first
 * so that week counts do not depend on the machine. The current pregnancy yields a tagged outcome,
 * so its tests narrow on `kind` before they read points. Order matters throughout: points come
 * newest first, and the variation of a row is taken against the one after it.
 */
import { describe, expect, it } from 'vitest';
import { ChartModel } from '../../../models/pregnancyWeightChart';
import type { ChildrenModel, DataListModel } from '../../../models/tool';
import { runInTimeZone } from '../../../test/timeZone';
import {
  currentPregnancyPoints,
  pastPregnancies,
  pastPregnancyPoints,
  readChildrenList,
  trendOf,
  variationText,
  variationValue,
} from './weightPoints';
import { childEntry } from './testEntries';

// Paris moves its clocks forward on the last Sunday of March: a day there is 23 hours long.
runInTimeZone('Europe/Paris');

/**
 * With a time and no offset, the string is read as local time, so this is midnight in the zone
 * pinned above. A bare date would be read as UTC midnight instead.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
/**
 * Shared by the whole file and never reset, so ids depend on which weighings were built before;
 * compare them through the objects, not with literals.
 */
let nextId = 1;
const weighing = (date: string, data: number): DataListModel => ({ id: nextId++, data, date: day(date) });

/** A pregnancy under way unless told otherwise; `weights` are its weighings. */
const entry = ({ weights = [], ...fields }: Partial<ChildrenModel> & { weights?: DataListModel[] }) =>
  childEntry({ childId: 'b1', name: 'Rose', isBorn: false, mumPregnancyWeightList: weights, ...fields });

/**
 * Leaves out id and date, so expected rows read as value, whole weeks since conception, oldest
 * flag.
 */
const summary = (points: { value: number; week: number; isFirst: boolean }[]) =>
  points.map((p) => [p.value, p.week, p.isFirst]);

describe('the current pregnancy', () => {
  it('puts the newest weighing first and flags the oldest, whatever the reply order', () => {
    const outcome = currentPregnancyPoints([
      entry({
        conceptionDate: day('2025-01-10'),
        weights: [weighing('2025-04-01', 71.5), weighing('2025-03-01', 70)],
      }),
    ]);
    expect(outcome.kind).toBe('points');
    if (outcome.kind !== 'points') return;
    // From 10 January, 1 April is 81 days away, hence 11 whole weeks, and 1 March is 50 days away,
    // hence 7.
    expect(summary(outcome.points)).toEqual([
      [71.5, 11, false],
      [70, 7, true],
    ]);
    expect(outcome.conceptionDate).toEqual(day('2025-01-10'));
    expect(outcome.childId).toBe('b1');
  });

  it('keeps the reply order of weighings on the same day, the later one shown above', () => {
    const first = weighing('2025-03-01', 70);
    const sameDayEarlier = weighing('2025-03-15', 70.4);
    const sameDayLater = weighing('2025-03-15', 70.9);
    const outcome = currentPregnancyPoints([
      entry({ conceptionDate: day('2025-02-01'), weights: [sameDayEarlier, first, sameDayLater] }),
    ]);
    if (outcome.kind !== 'points') throw new Error(outcome.kind);
    // The stable ascending sort gives first, sameDayEarlier, sameDayLater, and the final reversal
    // turns that round. A descending sort would leave the two equal dates in reply order and fail
    // here.
    expect(outcome.points.map((p) => p.id)).toEqual([sameDayLater.id, sameDayEarlier.id, first.id]);
  });

  it('counts whole weeks in calendar days, so the spring clock change costs no week', () => {
    const outcome = currentPregnancyPoints([
      entry({ conceptionDate: day('2025-03-01'), weights: [weighing('2025-03-29', 60)] }),
    ]);
    // 28 calendar days, though less than 28 × 24 hours in Paris.
    if (outcome.kind !== 'points') throw new Error(outcome.kind);
    expect(outcome.points[0]!.week).toBe(4);
  });

  // The last case has a pregnancy that could be followed, yet fails: a missing `isBorn` is looked
  // for across the whole list before anything else. The others reach the next check, which needs
  // one single entry to be unborn, dated and weighed at once.
  it.each<[string, ChildrenModel[], string]>([
    ['no entry at all', [], 'setUp'],
    ['only born children', [entry({ isBorn: true, conceptionDate: day('2020-01-01') })], 'setUp'],
    ['a dated pregnancy without weighings', [entry({ conceptionDate: day('2025-01-01') })], 'setUp'],
    ['a weighed pregnancy without its date', [entry({ weights: [weighing('2025-01-01', 60)] })], 'setUp'],
    [
      'only a past pregnancy weighed, the one under way not yet',
      [
        entry({
          isBorn: true,
          childId: 'c1',
          conceptionDate: day('2020-01-01'),
          weights: [weighing('2020-02-01', 58)],
        }),
        entry({ conceptionDate: day('2025-01-01') }),
      ],
      'setUp',
    ],
    [
      'an entry whose "is_born" is missing',
      [
        entry({ isBorn: undefined }),
        entry({ conceptionDate: day('2025-01-01'), weights: [weighing('2025-02-01', 60)] }),
      ],
      'failed',
    ],
  ])('%s: %s', (_, list, kind) => {
    expect(currentPregnancyPoints(list).kind).toBe(kind);
  });

  it('merges the weighings of several pregnancies not born, counted from the last date met', () => {
    const outcome = currentPregnancyPoints([
      entry({ isBorn: true, childId: 'c1', conceptionDate: day('2020-01-01') }),
      entry({ childId: 'b1', conceptionDate: day('2025-01-01'), weights: [weighing('2025-01-15', 60)] }),
      entry({ childId: 'b2', weights: [weighing('2025-02-12', 61)] }),
    ]);
    if (outcome.kind !== 'points') throw new Error(outcome.kind);
    // The second pregnancy has no date, so it counts from 1 January: 42 days make 6 weeks, and 14
    // days make 2 for the other. Both rows are flagged because the oldest is marked within each
    // pregnancy, before the lists are joined.
    expect(summary(outcome.points)).toEqual([
      [61, 6, true],
      [60, 2, true],
    ]);
    expect(outcome.childId).toBe('b1');
  });

  it('takes neither the conception date nor the child id of a pregnancy not yet weighed', () => {
    const outcome = currentPregnancyPoints([
      entry({ childId: 'b1', conceptionDate: day('2025-01-01'), weights: [weighing('2025-01-15', 60)] }),
      entry({ childId: 'b2', conceptionDate: day('2025-06-01') }),
    ]);
    if (outcome.kind !== 'points') throw new Error(outcome.kind);
    // An unborn entry without weighings is skipped before its date and id are read; otherwise b2,
    // coming last, would replace both.
    expect(outcome.childId).toBe('b1');
    expect(outcome.conceptionDate).toEqual(day('2025-01-01'));
    expect(summary(outcome.points)).toEqual([[60, 2, true]]);
  });

  // The dated b1 gets the list past the set-up check, but the loop meets b2 first and has no date
  // to count from. Swapping the two entries would give points.
  it('fails when a weighed pregnancy comes before any conception date', () => {
    expect(
      currentPregnancyPoints([
        entry({ childId: 'b2', weights: [weighing('2025-02-12', 61)] }),
        entry({ childId: 'b1', conceptionDate: day('2025-01-01'), weights: [weighing('2025-01-15', 60)] }),
      ]).kind,
    ).toBe('failed');
  });
});

describe('a past pregnancy', () => {
  it('gives its points newest first, and nothing without a conception date', () => {
    const leo = entry({
      isBorn: true,
      conceptionDate: day('2023-01-01'),
      weights: [weighing('2023-02-01', 58), weighing('2023-03-01', 59)],
    });
    // 59 days make 8 whole weeks and 31 days make 4.
    expect(summary(pastPregnancyPoints(leo)!)).toEqual([
      [59, 8, false],
      [58, 4, true],
    ]);
    expect(pastPregnancyPoints({ ...leo, conceptionDate: undefined })).toBeNull();
  });

  it('lists only born entries with a conception date, in list order', () => {
    const list = [
      entry({ childId: 'a', isBorn: true, conceptionDate: day('2021-01-01') }),
      entry({ childId: 'b', isBorn: false, conceptionDate: day('2025-01-01') }),
      entry({ childId: 'c', isBorn: true }),
      entry({ childId: 'd', isBorn: true, conceptionDate: day('2019-01-01') }),
    ];
    // The older pregnancy d stays last, since the list is filtered and not sorted by date.
    expect(pastPregnancies(list).map((c) => c.childId)).toEqual(['a', 'd']);
  });
});

describe('the variation of a history row', () => {
  // Only the values and their positions matter to the variation, so every point shares one date
  // and week 0.
  const points = (...values: number[]) =>
    values.map((value, i) => new ChartModel(i, day('2025-01-01'), value, 0, false));

  // The trend is judged on the rounded text: 1.04 becomes "1.0", which is not above 1, so it is
  // flat. A difference of -0.04 becomes "-0.0", which parses to negative zero and still passes the
  // `>= 0` test.
  it.each<[string, number, number, string, ReturnType<typeof trendOf>]>([
    ['a rise of 1.5 kg', 71.5, 70, '1.5', 'up'],
    ['a rise of 1.1 kg', 61.1, 60, '1.1', 'up'],
    ['a rise of exactly 1 kg', 61, 60, '1.0', 'flat'],
    ['a rise of 1.04 kg, read to one decimal', 61.04, 60, '1.0', 'flat'],
    ['no change', 60, 60, '0.0', 'flat'],
    ['a slight fall that rounds to nothing', 59.96, 60, '-0.0', 'flat'],
    ['a drop of exactly 1 kg', 59, 60, '-1.0', 'down'],
    ['a drop of 1.1 kg', 61.4, 62.5, '-1.1', 'drop'],
  ])('%s', (_, newer, older, text, trend) => {
    const shown = variationText(points(newer, older), 0);
    expect(shown).toBe(text);
    expect(trendOf(variationValue(shown))).toBe(trend);
  });

  it('is "0" on the oldest row', () => {
    // Index 2 has no point after it to compare with, which gives a bare "0" without the decimal
    // other rows carry.
    expect(variationText(points(62, 61, 60), 2)).toBe('0');
  });
});

describe('reading the reply', () => {
  // A raw record with the reply's own keys, not a model, because the reader does the conversion
  // itself.
  const child = { child_id: 'b1', name: 'Rose', is_born: false, mumPregnancyWeightList: [] };
  it.each<[string, unknown, number | null]>([
    ['a readable list', [child, { ...child, child_id: 'c1', is_born: true }], 2],
    ['an empty list', [], 0],
    ['no list', undefined, null],
    ['a record that cannot be read', [child, { ...child, name: 3 }], null],
  ])('%s', (_, list, count) => {
    // Keeps an empty list (0) apart from an unreadable one (null). One bad record, here a numeric
    // name, rejects the whole list instead of being dropped.
    expect(readChildrenList(list)?.length ?? null).toBe(count);
  });
});
