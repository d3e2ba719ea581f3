/** A measure as the tool cards write it: 72 stays 72, 72.46 becomes "72,5" (nearest tenth, comma). */
export function formatMeasure(value: number): string {
  if (Number.isInteger(value)) return String(value === 0 ? 0 : value);
  return value.toFixed(1).replace('.', ',');
}

/** A weight difference: as a measure, with "+" in front of any value above 0. */
export function formatDifference(value: number): string {
  return value > 0 ? `+${formatMeasure(value)}` : formatMeasure(value);
}
