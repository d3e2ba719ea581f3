import { formatNumber } from '../../lib/numbers';

/**
 * A measure as the tool cards write it: 72 stays 72, 72.46 becomes "72,5" (nearest tenth), with the
 * reader's decimal mark.
 */
export function formatMeasure(value: number, locale?: string): string {
  return formatNumber(value, Number.isInteger(value) ? 0 : 1, locale);
}

/** A weight difference: as a measure, with "+" in front of any value above 0. */
export function formatDifference(value: number): string {
  return value > 0 ? `+${formatMeasure(value)}` : formatMeasure(value);
}
