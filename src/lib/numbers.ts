import { i18n } from '../i18n';

/** "fr_FR" as the number formats know it. */
const languageTag = (locale: string) => locale.replace('_', '-');

/**
 * A number the app writes itself, with the reader's decimal mark: `fractionDigits` decimals, or
 * between `fractionDigits[0]` and `fractionDigits[1]`. No grouping, so a figure never breaks.
 */
export function formatNumber(
  value: number,
  fractionDigits: number | readonly [number, number],
  locale: string = i18n.language,
): string {
  const [min, max] = typeof fractionDigits === 'number' ? [fractionDigits, fractionDigits] : fractionDigits;
  return new Intl.NumberFormat(languageTag(locale), {
    minimumFractionDigits: min,
    maximumFractionDigits: max,
    useGrouping: false,
  }).format(Object.is(value, -0) ? 0 : value);
}

/** A share out of 100, as the reader's locale writes a percentage ("33,33 %", "33.33%"). */
export function formatPercent(share: number, fractionDigits: number, locale: string = i18n.language): string {
  return new Intl.NumberFormat(languageTag(locale), {
    style: 'percent',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
    useGrouping: false,
  }).format(share / 100);
}
