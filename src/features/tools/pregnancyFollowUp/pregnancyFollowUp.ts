import type { SharePageProps } from '../../../app/navigation';
import { FormatError, readList, readRecord } from '../../../models/reader';

export interface WeekGrowth {
  week: number;
  /** As the back end writes them, in kilograms and centimetres. */
  weight: string;
  size: string;
}

/** The member's current pregnancy as the follow-up shows it. */
export interface PregnancyFollowUp {
  childrenId: string;
  childrenName: string;
  daysLeft: number;
  weeks: number;
  trimester: number;
  /** One entry per week; never empty. */
  childGrowthList: WeekGrowth[];
}

/** The "data" of GET "/tools/pregnancy-follow-up"; a missing or mistyped value, or no week, is a format error. */
export function readPregnancyFollowUp(data: unknown): PregnancyFollowUp {
  return readRecord(data, 'PregnancyFollowUp', (r) => {
    const duration = r.record('pregnancyDuration', (d) =>
      readRecord(d, 'pregnancyDuration', (p) => ({
        daysLeft: p.int('daysLeft'),
        weeks: p.int('weeks'),
        trimester: p.int('trimester'),
      })),
    );
    if (!Array.isArray(r.json.childGrowthList)) r.fail('childGrowthList', 'a list');
    const childGrowthList = readList(r.json.childGrowthList, 'childGrowthList', (entry) =>
      readRecord(entry, 'week', (w) => {
        const details = w.record('details', (d) =>
          readRecord(d, 'details', (x) => ({ weight: x.text('weight'), size: x.text('size') })),
        );
        return { week: w.int('week'), ...details };
      }),
    );
    if (childGrowthList.length === 0) throw new FormatError('PregnancyFollowUp.childGrowthList: no week');
    return {
      childrenId: r.text('childrenId'),
      childrenName: r.text('childrenName'),
      ...duration,
      childGrowthList,
    };
  });
}

const NUMBERS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const PICTURES = 'assets/images/tools/pregnancy_follow_up';

/**
 * The picture (1 to 9) of a week of pregnancy: one for every 4.4 weeks, so 1 up to week 5, 6 from
 * week 23, 9 from week 37. It stays on 9 past week 40 rather than start again at 1.
 */
export function pictureNumber(week: number): number {
  return Math.min(9, Math.max(1, Math.trunc((week - 1) / 4.4) + 1));
}

export const fruitPicture = (week: number) =>
  `${PICTURES}/fruits/Month_${NUMBERS[pictureNumber(week) - 1]}.svg`;
export const babyPicture = (week: number) =>
  `${PICTURES}/baby_type_T/Baby_${NUMBERS[pictureNumber(week) - 1]}.svg`;

/** The pager's first page: the current week's, kept inside the list. */
export const firstPage = (weeks: number, count: number) =>
  Math.min(Math.max(0, weeks - 1), Math.max(0, count - 1));

/** The size and weight the baby card shows: those of the last week of the list. */
export function currentGrowth(data: PregnancyFollowUp): WeekGrowth {
  return data.childGrowthList[data.childGrowthList.length - 1]!;
}

/** The baby card's data as a post carries it, keys in the order the back end keeps them. */
export function pregnancyToolsData(data: PregnancyFollowUp): SharePageProps['toolsCardData'] {
  const growth = currentGrowth(data);
  return {
    name: 'pregnancyFollowUp',
    content: {
      childrenId: data.childrenId,
      babyName: data.childrenName,
      babyHeight: growth.size,
      babyWeight: growth.weight,
      daysLeft: data.daysLeft,
      babyImagePath: babyPicture(data.weeks),
      fruitImagePath: fruitPicture(data.weeks),
    },
  };
}
