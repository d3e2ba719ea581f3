import type { ToolIntroName } from './intro/toolIntros';

/** The two filter pills of the tools home; at most one is selected. */
export interface ToolFilters {
  futureMom: boolean;
  jeuneMaman: boolean;
}

export type ToolPill = 'futureMom' | 'jeuneMaman';

export const NO_FILTER: ToolFilters = { futureMom: false, jeuneMaman: false };

/** A tap inverts its pill and clears the other: the other view at once, or all tools again. */
export function tapPill(filters: ToolFilters, pill: ToolPill): ToolFilters {
  return pill === 'futureMom'
    ? { futureMom: !filters.futureMom, jeuneMaman: false }
    : { futureMom: false, jeuneMaman: !filters.jeuneMaman };
}

/** The grid's cards, in order, for the selected pill. */
export function cardsFor(filters: ToolFilters): readonly ToolIntroName[] {
  if (filters.futureMom) return ['pregnancyFollowUp', 'toDoList'];
  if (filters.jeuneMaman) return ['babyDevelopmentTracking', 'babyJournal'];
  return ['babyDevelopmentTracking', 'pregnancyFollowUp', 'babyJournal', 'toDoList'];
}
