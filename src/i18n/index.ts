import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

export const SUPPORTED_LOCALES = ['fr_FR', 'fr_BE', 'nl_BE', 'en_US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'fr_FR';

type Tree = { [key: string]: string | Tree };

// Each feature keeps its own file per locale (locales/<locale>/<feature>.json); they merge here.
const files = import.meta.glob<Tree>('./locales/*/*.json', { eager: true, import: 'default' });

function deepMerge(target: Tree, source: Tree): Tree {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (typeof value === 'object' && typeof existing === 'object') deepMerge(existing, value);
    else target[key] = typeof value === 'object' ? deepMerge({}, value) : value;
  }
  return target;
}

export function translationResources(): Record<string, { translation: Tree }> {
  const byLocale: Record<string, Tree> = {};
  for (const [path, tree] of Object.entries(files)) {
    const locale = /\.\/locales\/([^/]+)\//.exec(path)?.[1];
    if (!locale) continue;
    byLocale[locale] = deepMerge(byLocale[locale] ?? {}, tree);
  }
  return Object.fromEntries(Object.entries(byLocale).map(([l, t]) => [l, { translation: t }]));
}

/** The supported locale for a language and country; unknown pairs fall back to French (France). */
export function localeFor(language: string, country: string): AppLocale {
  const tag = `${language}_${country}`;
  if ((SUPPORTED_LOCALES as readonly string[]).includes(tag)) return tag as AppLocale;
  if (language === 'nl') return 'nl_BE';
  if (language === 'en') return 'en_US';
  if (language === 'fr' && country === 'BE') return 'fr_BE';
  return FALLBACK_LOCALE;
}

let initialised: Promise<unknown> | null = null;

/** Loads the translations once; later calls only wait for that. */
export function initI18n(locale: AppLocale = FALLBACK_LOCALE): Promise<unknown> {
  initialised ??= i18next.use(initReactI18next).init({
    resources: translationResources(),
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    // Locale names are "fr_FR" and the like, used as they are.
    load: 'currentOnly',
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return initialised;
}

/** Switches the interface language (the country choice, start-up). */
export async function setLocale(language: string, country: string): Promise<void> {
  await initI18n();
  await i18next.changeLanguage(localeFor(language, country));
}

export const i18n: I18n = i18next;

/** A translation function: this module's `t`, or the `t` of `useTranslation()`. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export const t = (key: string, options?: Record<string, unknown>): string =>
  i18next.t(key, options) as string;
