// Decimals typed by the member. A French keyboard offers the comma, others the point: both are
// read as the decimal mark. The screen shows a comma; the back end is sent a point.

// At least one digit, at most one mark, no sign, no exponent: "3", "3,5", "3.5", ",5", "3,".
const TYPED_DECIMAL = /^(?:\d+[.,]?\d*|[.,]\d+)$/;

/** The value of a typed decimal, or null when the text is none (empty, "1,2,3", "-1", "1e3"). */
export function readTypedDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!TYPED_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/**
 * The text the screen shows: a typed text with its mark as a comma ("3.5" gives "3,5"), or a number
 * written whole when it is whole (52 gives "52") and else in its shortest form with a comma (3.25
 * gives "3,25").
 */
export function toScreenDecimal(value: string | number): string {
  if (typeof value === 'number') return String(Object.is(value, -0) ? 0 : value).replace('.', ',');
  return value.trim().replace('.', ',');
}

/**
 * The text the back end is sent: the typed text with its mark as a point, as typed otherwise ("3,5"
 * gives "3.5", "3," gives "3."); null when the text is not a decimal.
 */
export function toBackEndDecimal(text: string): string | null {
  if (readTypedDecimal(text) === null) return null;
  return text.trim().replace(',', '.');
}
