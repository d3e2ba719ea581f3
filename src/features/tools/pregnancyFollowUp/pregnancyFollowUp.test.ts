/*
 * Checks the plain functions behind the follow-up page without rendering anything. One valid
 * reply, built by a helper, is read as it stands or with a single value spoiled, so a refusal can
 * be put down to that value. The picture and pager cases sit on the edges of their ranges, and the
 * last test runs a read reply through to the shared card.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../models/reader';
import {
  babyPicture,
  firstPage,
  fruitPicture,
  pictureNumber,
  pregnancyToolsData,
  readPregnancyFollowUp,
} from './pregnancyFollowUp';

/**
 * The extra keys are spread last and replace whole top-level values, so a case that changes one
 * field of pregnancyDuration has to give all three.
 */
const data = (extra: Record<string, unknown> = {}) => ({
  childrenId: 'b1',
  childrenName: 'Rose',
  pregnancyDuration: { daysLeft: 95, weeks: 27, trimester: 2 },
  childGrowthList: [
    { week: 26, details: { weight: '0,76', size: '32' } },
    { week: 27, details: { weight: '0,88', size: '34' } },
  ],
  ...extra,
});

describe('the picture of a week', () => {
  // The pairs sit on both sides of a step: week 22 gives 21 / 4.4 = 4.77, cut to 4, hence picture
  // 5, while week 23 gives 22 / 4.4 = 5, hence picture 6.
  it.each([
    [0, 1],
    [1, 1],
    [5, 1],
    [6, 2],
    [14, 3],
    [15, 4],
    [22, 5],
    [23, 6],
    [31, 7],
    [32, 8],
    [37, 9],
    [40, 9],
    // Past term the baby does not shrink back to the first picture.
    [41, 9],
    [45, 9],
  ])('week %s shows picture %s', (week, number) => {
    expect(pictureNumber(week)).toBe(number);
  });

  it('names the fruit and the baby of that picture', () => {
    expect(fruitPicture(23)).toBe('assets/images/tools/pregnancy_follow_up/fruits/Month_six.svg');
    expect(babyPicture(41)).toBe('assets/images/tools/pregnancy_follow_up/baby_type_T/Baby_nine.svg');
  });
});

describe('the pager', () => {
  // Pages count from 0, so week 27 of 27 is page 26. Week 0 is raised to page 0, and week 30 of 12
  // entries is held at the last page, 11.
  it.each([
    [27, 27, 26],
    [1, 5, 0],
    [0, 5, 0],
    [30, 12, 11],
  ])('opens week %s of a list of %s on page %s', (weeks, count, page) => {
    expect(firstPage(weeks, count)).toBe(page);
  });
});

describe('the follow-up reply', () => {
  it('reads the pregnancy and its weeks', () => {
    expect(readPregnancyFollowUp(data())).toMatchObject({
      childrenName: 'Rose',
      weeks: 27,
      trimester: 2,
      childGrowthList: [{ week: 26, weight: '0,76', size: '32' }, { week: 27 }],
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no weeks', { childGrowthList: [] }],
    ['no growth list', { childGrowthList: undefined }],
    ['a week as text', { pregnancyDuration: { daysLeft: 95, weeks: '27', trimester: 2 } }],
    ['a weight as a number', { childGrowthList: [{ week: 1, details: { weight: 0.1, size: '1' } }] }],
    ['no name', { childrenName: null }],
  ])('is refused with %s', (_what, extra) => {
    expect(() => readPregnancyFollowUp(data(extra))).toThrow(FormatError);
  });

  it('shares the baby card of the last week listed with the pictures of the current week', () => {
    const card = pregnancyToolsData(readPregnancyFollowUp(data()));
    expect(card.name).toBe('pregnancyFollowUp');
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(card.content as object)).toEqual([
      ['childrenId', 'b1'],
      ['babyName', 'Rose'],
      ['babyHeight', '34'],
      ['babyWeight', '0,88'],
      ['daysLeft', 95],
      ['babyImagePath', 'assets/images/tools/pregnancy_follow_up/baby_type_T/Baby_six.svg'],
      ['fruitImagePath', 'assets/images/tools/pregnancy_follow_up/fruits/Month_six.svg'],
    ]);
  });
});
