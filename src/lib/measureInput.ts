// A measure typed by the member: on the number pad of the growth and weight entry screens, or in a
// text field of their first-measure forms. The screen shows a comma; the back end is sent a point.

import { readTypedDecimal } from './decimals';

/** How far a measure may go through the keys. */
export interface MeasureRules {
  /** Digits allowed after the comma. */
  decimals: number;
  /** The highest value that can be typed. */
  bound: number;
}

/** Kilograms: one decimal, at most 200. */
export const WEIGHT_RULES: MeasureRules = { decimals: 1, bound: 200 };
/** Centimetres: two decimals, at most 250. */
export const LENGTH_RULES: MeasureRules = { decimals: 2, bound: 250 };

/** The grey example shown before the first key; it is not a value. */
export const MEASURE_PLACEHOLDER = '62,5';

const WHOLE_DIGITS = 3;

/** Reads a typed text as a number, 0 when it cannot be read (a lone ","). */
function valueOf(text: string): number {
  const value = Number(text.replace(/,/g, '.'));
  return Number.isFinite(value) ? value : 0;
}

/**
 * The typed text after one key of the pad ("0" to "9" or ","); `text` is "" while the placeholder
 * shows. At most three whole digits (the comma comes by itself before a fourth), `rules.decimals`
 * after it, never above `rules.bound`; a key that breaks a rule is ignored.
 */
export function applyMeasureKey(text: string, key: string, rules: MeasureRules): string {
  let next = text;
  // Added before the key is judged, and kept even when the key is refused.
  if (!next.includes(',') && next.length >= WHOLE_DIGITS) next += ',';
  const comma = next.indexOf(',');
  if (comma >= 0 && next.length - comma - 1 >= rules.decimals) return next;
  if (valueOf(next + (key === ',' ? '.' : key)) > rules.bound) return next;
  if (key === ',') return comma >= 0 ? next : next + ',';
  return /^\d$/.test(key) ? next + key : next;
}

/** The typed text after the backspace key: "" (the placeholder again) once nothing is left. */
export const eraseMeasureKey = (text: string): string => text.slice(0, -1);

/**
 * What the back end is sent for a typed measure: its number with a point, shortest form (",5" gives
 * "0.5", "3," gives "3", "52,40" gives "52.4"); null when it is not a number above 0.
 */
export function measureToSend(text: string): string | null {
  const value = readTypedDecimal(text);
  if (value === null || !(value > 0)) return null;
  return String(value);
}

/** Keeps only what a measure field takes as typed: digits and the comma. */
export const keepMeasureCharacters = (text: string): string => text.replace(/[^0-9,]/g, '');

/**
 * The text kept in a first-measure field (a text input formatter): a point becomes a comma, other
 * characters go, the first comma alone stays, at most three digits each side of it, and a number
 * above 200 becomes "200". An empty text stays empty.
 */
export function formatWeightInput(text: string): string {
  if (text === '') return text;
  let kept = text.replace(/\./g, ',').replace(/[^0-9,]/g, '');
  const comma = kept.indexOf(',');
  if (comma >= 0) {
    const whole = kept.slice(0, comma).slice(0, WHOLE_DIGITS);
    // A second comma would make the text no number: further commas are dropped.
    const decimals = kept
      .slice(comma + 1)
      .replace(/,/g, '')
      .slice(0, WHOLE_DIGITS);
    kept = `${whole},${decimals}`;
  } else {
    kept = kept.slice(0, WHOLE_DIGITS);
  }
  return valueOf(kept) > WEIGHT_RULES.bound ? String(WEIGHT_RULES.bound) : kept;
}

/** The formatter as the first-measure forms hold it: the new text to keep, whatever the old one was. */
export const WeightInputFormatter = {
  formatEditUpdate: (_oldValue: string, newValue: string): string => formatWeightInput(newValue),
};
