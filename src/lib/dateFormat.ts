import { format, type Locale } from 'date-fns';
import { enUS, fr, nlBE } from 'date-fns/locale';
import { i18n } from '../i18n';

const LOCALES: Record<string, Locale> = { fr_FR: fr, fr_BE: fr, nl_BE: nlBE, en_US: enUS };

/** The date-fns locale of an app locale ("fr_BE" writes dates as in France); French by default. */
export function dateLocale(appLocale: string = i18n.language): Locale {
  return LOCALES[appLocale] ?? fr;
}

/** A date written with a date-fns pattern in the interface's current language. */
export function formatLocalDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocale() });
}
