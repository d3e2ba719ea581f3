import { Colors } from '../../../../lib/colors';
import { readTypedDecimal } from '../../../../lib/decimals';
import { formatNumber } from '../../../../lib/numbers';

/** Where a new reading starts, and an edit whose description does not begin with a number. */
export const DEFAULT_TEMPERATURE = 36.5;

export interface TemperatureBand {
  messageKey: string;
  /** The banner telling the member to call for help. */
  emergency: boolean;
  /** The colour of the value. */
  valueColour: string;
  /** The colour of the message, or its box's when it is drawn white on a box. */
  messageColour: string;
  /** The message is white on a box of `messageColour`. */
  boxed: boolean;
}

const band = (
  key: string,
  emergency: boolean,
  valueColour: string,
  messageColour: string,
  boxed = false,
): TemperatureBand => ({
  messageKey: `toolPage.temperatureIndicator.${key}`,
  emergency,
  valueColour,
  messageColour,
  boxed,
});

/** Each band below its upper bound (strict), the last with none. */
const BANDS: [below: number, band: TemperatureBand][] = [
  [32.0, band('hypothermia', true, Colors.redTemp, Colors.rebBackground, true)],
  [36.0, band('lowTemperature', false, Colors.pinkColorV2, Colors.yellowTemp)],
  [37.2, band('normalTemperature', false, Colors.black, Colors.green)],
  [38.0, band('slightTemperature', false, Colors.pinkColorV2, Colors.pinkColorV2)],
  [39.0, band('feverToMonitor', false, Colors.pinkColorV2, Colors.pinkColorV2)],
];
const DANGEROUS = band('dangerousFever', true, Colors.redTemp, Colors.redTemp);

/** The band of a reading. */
export function temperatureBand(value: number): TemperatureBand {
  return BANDS.find(([below]) => value < below)?.[1] ?? DANGEROUS;
}

/** A press of plus or minus: 0.1 up or down, brought back to one decimal (36.5 + 0.1 is 36.6). */
export function stepTemperature(value: number, direction: 1 | -1): number {
  return Number((value + direction * 0.1).toFixed(1));
}

/** The value as shown: one decimal, with the reader's decimal mark. */
export const shownTemperature = (value: number, locale?: string): string => formatNumber(value, 1, locale);

/** The value as the dialog starts: as sent, with the reader's decimal mark (37 gives "37,0"). */
export const typedTemperature = (value: number, locale?: string): string =>
  formatNumber(value, [1, 20], locale);

/** The value as sent and as the dialog starts: its shortest text with at least one decimal (37 gives 37.0). */
export const temperatureText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

/** Where an edit starts: the number before the first "°" ("38.2°C" gives 38.2), else 36.5. */
export function startOfTemperatureEdit(description: string): number {
  return readTypedDecimal(description.split('°')[0] ?? '') ?? DEFAULT_TEMPERATURE;
}
