/**
 * A point of the pregnancy weight chart. Same fields as the growth chart point, but a record of its
 * own: the weight follow-up builds it from a pregnancy's weights and sets `isFirst` by its own rule,
 * so the two kinds of point are never mixed.
 */
export class ChartModel {
  declare private readonly pregnancyWeightPoint: true;

  constructor(
    readonly id: number,
    readonly date: Date,
    readonly value: number,
    readonly week: number,
    readonly isFirst: boolean,
  ) {}
}
