import { format } from 'date-fns';
import { ChildrenModel, type ChartModel, type DataListModel } from '../../../models/tool';
import { LENGTH_RULES, WEIGHT_RULES, type MeasureRules } from '../../../lib/measureInput';
import {
  HEIGHT_REFERENCES,
  NO_REFERENCES,
  WEIGHT_REFERENCES,
  type GrowthReferences,
} from './growthReferences';

/** The three series of a child, in the page's order. */
export type MeasureType = 'height' | 'weight' | 'headCircumference';

export interface MeasureKind {
  type: MeasureType;
  /** Shown as written, in every language. */
  title: string;
  series: (child: ChildrenModel) => DataListModel[];
  points: (child: ChildrenModel) => ChartModel[];
  unit: 'kg' | 'cm';
  references: GrowthReferences;
  shareLabelKey: string;
  /** A translation key, or the literal the head circumference keeps in every language. */
  history: { key: string } | { literal: string };
}

export const MEASURE_KINDS: readonly MeasureKind[] = [
  {
    type: 'height',
    title: 'Taille',
    series: (c) => c.childHeightList,
    points: ChildrenModel.heightChartModels,
    unit: 'cm',
    references: HEIGHT_REFERENCES,
    shareLabelKey: 'babyDevelopmentTrackingData.button.share.height',
    history: { key: 'babyDevelopmentTrackingData.history' },
  },
  {
    type: 'weight',
    title: 'Poids',
    series: (c) => c.childWeightList,
    points: ChildrenModel.weightChartModels,
    unit: 'kg',
    references: WEIGHT_REFERENCES,
    shareLabelKey: 'babyDevelopmentTrackingData.button.share.weight',
    history: { key: 'babyDevelopmentTrackingData.history' },
  },
  {
    type: 'headCircumference',
    title: 'Tour de tête',
    series: (c) => c.childHeadCircumferenceList,
    points: ChildrenModel.circumferenceChartModels,
    unit: 'cm',
    references: NO_REFERENCES,
    // The head circumference shares the height's label.
    shareLabelKey: 'babyDevelopmentTrackingData.button.share.height',
    history: { literal: 'Historiques' },
  },
];

/** Kilograms for a weight, centimetres for the other types. */
export const unitOf = (type: string): 'kg' | 'cm' => (type === 'weight' ? 'kg' : 'cm');
export const rulesOf = (type: string): MeasureRules => (type === 'weight' ? WEIGHT_RULES : LENGTH_RULES);

/** Youngest first; a child without a birth date after every other. The order is otherwise kept. */
export function sortChildren(children: readonly ChildrenModel[]): ChildrenModel[] {
  return [...children].sort((a, b) => {
    if (!a.birthdate || !b.birthdate) return (a.birthdate ? 0 : 1) - (b.birthdate ? 0 : 1);
    return b.birthdate.getTime() - a.birthdate.getTime();
  });
}

/** The child of that id, else the first one. */
export const selectChild = (
  children: readonly ChildrenModel[],
  childId: string | undefined,
): ChildrenModel | undefined => children.find((c) => c.childId === childId) ?? children[0];

/** A child still missing one of its three series is asked its first measures. */
export const needsFirstMeasure = (child: ChildrenModel): boolean =>
  MEASURE_KINDS.some((kind) => kind.series(child).length === 0);

/** A name of more than 12 characters is cut to 12 and "...". */
export const cardName = (name: string): string => {
  const chars = [...name];
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : name;
};

interface Difference {
  years: number;
  months: number;
  days: number;
}

/** Years, months and days from `from` to `to`, the days borrowed from the month before `to`'s. */
function difference(from: Date, to: Date): Difference {
  let years = to.getFullYear() - from.getFullYear();
  let months = to.getMonth() - from.getMonth();
  let days = to.getDate() - from.getDate();
  if (days < 0) {
    months -= 1;
    // Day 0 of `to`'s month is the last day of the month before it; the result may stay negative.
    days += new Date(to.getFullYear(), to.getMonth(), 0).getDate();
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return { years, months, days };
}

const yearsText = (years: number) => `${years} ${years === 1 ? 'an' : 'ans'} `;
const daysText = (days: number) => `${days} ${days === 1 ? 'jour' : 'jours'}`;

/** A child's age on its card, in French: "1 an 2 mois", "1 mois 1 jour", "14 jours". */
export function childAgeText(birthdate: Date | undefined, today = new Date()): string {
  if (!birthdate) return 'Âge inconnu';
  const { years, months, days } = difference(birthdate, today);
  let text = '';
  if (years >= 1) text += yearsText(years);
  if (months >= 1) text += `${months} mois `;
  if (years === 0 && days >= 1) text += daysText(days);
  return text.trim();
}

/** The child's age at a measure, in French: "0 Jour" on the birth date, "2 ans 3 jours". */
export function ageAtMeasureText(birthdate: Date | undefined, date: Date): string {
  if (!birthdate) return '';
  const { years, months, days } = difference(birthdate, date);
  if (years === 0 && months === 0 && days === 0) return '0 Jour';
  let text = '';
  if (years >= 1) text += yearsText(years);
  if (months >= 1) text += `${months} mois `;
  if (days >= 1) text += daysText(days);
  return text.trim();
}

/** A measure's number as the share card data holds it: a point, and ".0" after a whole number. */
export const shareNumberText = (value: number): string =>
  Number.isInteger(value) ? `${value}.0` : String(value);

/** The growth result shared to the feed or a journal, for the last measure of a series. */
export function growthToolsData(child: ChildrenModel, type: MeasureType, last: DataListModel) {
  return {
    name: 'babyDevelopmentTracking',
    content: {
      childrenName: child.name,
      gender: child.gender ?? null,
      data: shareNumberText(last.data),
      date: format(last.date, 'yyyy-MM-dd HH:mm:ss.SSS'),
      type,
    },
  };
}
