import { Colors } from '../../../../lib/colors';

/** The most a bottle holds, in mL: the slider's top and the field's ceiling. */
export const BOTTLE_MAX = 800;
/** Where a new bottle starts, and an edit whose quantity cannot be read. */
export const DEFAULT_QUANTITY = 200;
/** Above this the slider's filled track turns pink. */
const GREEN_UP_TO = 400;

const WHOLE = /^\d+$/;

/** A whole number from 0 to 800, or null. */
function quantityOf(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const value = Number(text);
  return value <= BOTTLE_MAX ? value : null;
}

export interface TypedQuantity {
  /** What the field shows. */
  text: string;
  /** The quantity it moves the slider to; null leaves the slider where it is. */
  quantity: number | null;
  /** The text was brought down to the ceiling: the cursor goes to its end. */
  capped: boolean;
}

/** A change of the quantity field: digits only, three at most, never above 800. */
export function typeQuantity(raw: string): TypedQuantity {
  const text = raw.replace(/\D/g, '').slice(0, 3);
  if (WHOLE.test(text) && Number(text) > BOTTLE_MAX) {
    return { text: String(BOTTLE_MAX), quantity: BOTTLE_MAX, capped: true };
  }
  return { text, quantity: quantityOf(text), capped: false };
}

/** A move of the slider: the whole millilitres, which the field then shows. */
export function slideQuantity(value: number): { text: string; quantity: number } {
  const quantity = Math.min(BOTTLE_MAX, Math.max(0, Math.trunc(value)));
  return { text: String(quantity), quantity };
}

/**
 * Where an edit starts: the field shows the first word of the description as it is ("1000" too),
 * the slider takes it only when it is a quantity the slider has.
 */
export function startOfBottleEdit(description: string): { text: string; quantity: number } {
  const text = description.trim().split(/\s+/)[0] ?? '';
  return { text, quantity: quantityOf(text) ?? DEFAULT_QUANTITY };
}

/** The filled part of the track: green up to 400 mL, pink above. */
export const trackColour = (quantity: number): string =>
  quantity <= GREEN_UP_TO ? Colors.green : Colors.v2Pink;
