import { ChildrenModel, weeksSinceConception, type DataListModel } from '../../../models/tool';
import { ChartModel } from '../../../models/pregnancyWeightChart';

/** The member's children and pregnancies of a reply; null when the list is missing or a record is unreadable. */
export function readChildrenList(list: unknown): ChildrenModel[] | null {
  if (!Array.isArray(list)) return null;
  try {
    return list.map((json) => ChildrenModel.fromMap(json));
  } catch (error) {
    console.warn('weight follow-up: unreadable child record', error);
    return null;
  }
}

export const hasConceptionDate = (child: ChildrenModel): boolean => child.conceptionDate !== undefined;

/** The entries the past-pregnancies list offers: born, with a conception date, in list order. */
export const pastPregnancies = (list: readonly ChildrenModel[]): ChildrenModel[] =>
  list.filter((c) => c.isBorn === true && hasConceptionDate(c));

/** A pregnancy the page can follow: not born, dated and weighed at least once. */
const isFollowable = (c: ChildrenModel): boolean =>
  c.isBorn === false && hasConceptionDate(c) && c.mumPregnancyWeightList.length > 0;

/** The weighings oldest first; equal dates keep the reply's order (the sort is stable). */
const byDate = (weights: readonly DataListModel[]): DataListModel[] =>
  [...weights].sort((a, b) => a.date.getTime() - b.date.getTime());

function pointsOf(weights: readonly DataListModel[], conception: Date): ChartModel[] {
  return byDate(weights).map(
    (w, i) => new ChartModel(w.id, w.date, w.data, weeksSinceConception(conception, w.date), i === 0),
  );
}

export type CurrentLoad =
  | { kind: 'failed' }
  /** No pregnancy to follow yet: the set-up is needed. */
  | { kind: 'setUp' }
  | { kind: 'points'; points: ChartModel[]; conceptionDate: Date; childId: string };

/**
 * The points of the current pregnancy, newest first. Every entry not born and weighed adds its
 * weighings, counted from the last conception date met so far; the last dated one gives the
 * conception date and the child id the page uses. An entry whose "is_born" is missing fails.
 */
export function currentPregnancyPoints(list: readonly ChildrenModel[]): CurrentLoad {
  if (list.some((c) => c.isBorn === undefined)) return { kind: 'failed' };
  if (!list.some(isFollowable)) return { kind: 'setUp' };
  const points: ChartModel[] = [];
  let conception: Date | undefined;
  let childId: string | undefined;
  for (const child of list) {
    if (child.isBorn !== false || child.mumPregnancyWeightList.length === 0) continue;
    if (child.conceptionDate) {
      conception = child.conceptionDate;
      childId = child.childId;
    }
    if (!conception) return { kind: 'failed' };
    points.push(...pointsOf(child.mumPregnancyWeightList, conception));
  }
  // A followable entry exists, so a conception date and a child id were taken.
  return { kind: 'points', points: points.reverse(), conceptionDate: conception!, childId: childId! };
}

/** The points of a past pregnancy, newest first; null without a conception date. */
export function pastPregnancyPoints(child: ChildrenModel): ChartModel[] | null {
  if (!child.conceptionDate) return null;
  return pointsOf(child.mumPregnancyWeightList, child.conceptionDate).reverse();
}

/** Calendar months between the conception and a date, whichever comes first. */
export const monthsSinceConception = (conception: Date, date: Date): number =>
  Math.abs((conception.getFullYear() - date.getFullYear()) * 12 + (conception.getMonth() - date.getMonth()));

/**
 * The variation of the row at `index` of the newest-first points: this weighing minus the one before
 * it in time, with one decimal; "0" on the last row.
 */
export function variationText(points: readonly ChartModel[], index: number): string {
  const before = points[index + 1];
  if (!before) return '0';
  return (points[index]!.value - before.value).toFixed(1);
}

/** The variation as the row judges it: what is left of the text once stripped, to two decimals. */
export function variationValue(text: string): number {
  const value = Number.parseFloat(text.replace(/[^0-9.-]+/g, ''));
  return Number.isFinite(value) ? Math.round(value * 100) / 100 : 0;
}

export type Trend = 'up' | 'flat' | 'down' | 'drop';

/** Above 1 kg up; 0 to 1 flat; down to −1 a slight fall; below −1 a drop that the row shows in red. */
export function trendOf(v: number): Trend {
  if (v > 1) return 'up';
  if (v >= 0) return 'flat';
  if (v >= -1) return 'down';
  return 'drop';
}
