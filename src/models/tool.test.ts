/*
 * Checks how dated measures become growth chart points and how tool card contents are read or
 * refused. Cases start from JSON-shaped values passed through `ChildrenModel.fromMap` or
 * `Tool.fromJson`, so field reading and the later calculation are tested together. The time zone
 * is set before the tables are built, because expected dates are local midnights and some week
 * cases span a clock change.
 */
import { FormatError } from './reader';
import { runInTimeZone } from '../test/timeZone';
import { ChildrenModel, parseLeadingDate, readToolContent, Tool } from './tool';

// Clocks in Paris go forward on 31 March 2024.
runInTimeZone('Europe/Paris');

/**
 * Ids count from 1 and values from 3, so the second date becomes id 2 with value 4.
 */
const child = (conceptionDate: string | null, dates: string[]) =>
  ChildrenModel.fromMap({
    child_id: 'c1',
    name: 'Léo',
    conceptionDate,
    childWeightList: dates.map((date, i) => ({ id: i + 1, data: 3 + i, date })),
  });

describe('growth chart points', () => {
  // Days are divided by 7 and cut toward zero: 14 January is 13 days after the 1st, giving week 1,
  // and 14 days before conception gives -2.
  it.each([
    ['2024-01-01', '2024-01-15', 2],
    ['2024-01-01', '2024-01-14', 1],
    ['2024-01-01T10:00:00', '2024-01-08T09:00:00', 1],
    // Seven calendar days across the spring clock change are only 167 hours.
    ['2024-03-25', '2024-04-01', 1],
    ['2024-10-21', '2024-10-28', 1],
    ['2024-02-22', '2024-03-01', 1],
    ['2024-01-15', '2024-01-01', -2],
    ['2024-01-15', '2024-01-10', 0],
    [null, '2024-06-01', 0],
  ])('conception %s and a measure on %s give week %d', (conception, date, week) => {
    // `toBe` tells -0 from 0: five days before conception truncates to -0, which
    // `weeksSinceConception` must turn into 0.
    expect(ChildrenModel.weightChartModels(child(conception, [date]))[0]?.week).toBe(week);
  });

  it('keeps the order of the series and flags the first point only', () => {
    // March stands before February, so sorting by date would move id 2 to the front and flag it
    // instead.
    const points = ChildrenModel.weightChartModels(
      child('2024-01-01', ['2024-03-01', '2024-02-01', '2024-04-01']),
    );
    expect(points.map((p) => [p.id, p.value, p.isFirst])).toEqual([
      [1, 3, true],
      [2, 4, false],
      [3, 5, false],
    ]);
  });

  it('makes no point of an empty series', () => {
    const model = child('2024-01-01', []);
    // The helper sets no height or head circumference key, so a missing list must read as empty.
    expect(ChildrenModel.heightChartModels(model)).toEqual([]);
    expect(ChildrenModel.circumferenceChartModels(model)).toEqual([]);
  });
});

describe('tool card contents', () => {
  const content = (name: string, value: unknown) => readToolContent(Tool.fromJson({ name, content: value }));

  it.each([
    [
      'weightEvolution',
      { weight: 72.5, weightDifference: -1, date: '2026-05-02' },
      { date: new Date(2026, 4, 2) },
    ],
    [
      'weightEvolutionHistory',
      { weight: 72, weightDifference: 11.5, childName: 'Léo', childId: 'c1' },
      { childId: 'c1' },
    ],
    [
      'babyDevelopmentTracking',
      { type: 'weight', data: '3.45', childrenName: 'Léo', date: '2026-05-02 18:40:00.000' },
      { data: 3.45, gender: undefined, date: new Date(2026, 4, 2) },
    ],
    [
      'babyDevelopmentTracking',
      { type: 'height', data: 52, childrenName: 'Léo', gender: 'girl', date: '2026-05-02' },
      { data: 52 },
    ],
    [
      'pregnancyFollowUp',
      { babyName: 'Rose', babyHeight: '35', babyWeight: '1,2', daysLeft: 1 },
      { daysLeft: 1 },
    ],
  ])('reads the %s content %j', (name, json, expected) => {
    const read = content(name, json);
    expect(read.kind).toBe(name);
    // Compares just the listed keys; months count from 0, so `new Date(2026, 4, 2)` is 2 May.
    expect(read.content).toMatchObject(expected);
  });

  // Numeric text is accepted for the tracking `data` alone, so a weight of '72' fails.
  it.each([
    ['weightEvolution', { weight: '72', weightDifference: 1, date: '2026-05-02' }],
    ['weightEvolution', { weight: 72, weightDifference: 1, date: '02/05/2026' }],
    ['weightEvolution', { weight: 72, weightDifference: 1, date: '2026-02-30' }],
    ['weightEvolutionHistory', { weight: 72, weightDifference: 1 }],
    ['babyDevelopmentTracking', { type: 'weight', data: 'trois', childrenName: 'Léo', date: '2026-05-02' }],
    ['babyDevelopmentTracking', { type: 'weight', data: 'NaN', childrenName: 'Léo', date: '2026-05-02' }],
    ['pregnancyFollowUp', { babyName: 'Rose', babyHeight: '35', babyWeight: '1,2', daysLeft: '3' }],
    ['pregnancyFollowUp', 'Rose'],
  ])('refuses the %s content %j', (name, json) => {
    expect(() => content(name, json)).toThrow(FormatError);
  });

  // 29 February 2023 would roll over to 1 March, so it is refused.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2024-2-9', undefined],
  ])('reads the leading date of %s', (text, expected) => {
    expect(parseLeadingDate(text)).toEqual(expected);
  });
});
