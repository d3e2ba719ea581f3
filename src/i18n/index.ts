import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { mergeFiles, type TranslationFiles } from './merge';

export const SUPPORTED_LOCALES = ['fr_FR', 'fr_BE', 'nl_BE', 'en_US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'fr_FR';

// Each locale comes in its own file. The French of France, the fallback of the others, is loaded
// at start (the page fetches it alongside the entry) with the texts of the first screens only, the
// rest with the next screen's code; each other locale when it is chosen.
const OTHER_LOCALES = import.meta.glob<TranslationFiles>(['./locales/*.ts', '!./locales/fr_FR.ts'], {
  import: 'default',
});
const fallbackFiles = () => import('./locales/fr_FR').then((m) => m.default);
const moreFallbackFiles = () => import('./fallbackMore').then((m) => m.default);

function bundleOf(locale: AppLocale): (() => Promise<TranslationFiles>) | undefined {
  return OTHER_LOCALES[`./locales/${locale}.ts`];
}

/** Fetches a locale's translations once and adds them; a failed fetch is tried again next time. */
const loading = new Map<AppLocale, Promise<void>>();
export function loadLocale(locale: AppLocale): Promise<void> {
  const bundle = bundleOf(locale);
  if (!bundle || i18next.hasResourceBundle(locale, 'translation')) return Promise.resolve();
  let load = loading.get(locale);
  if (!load) {
    load = bundle().then(
      (files) => void i18next.addResourceBundle(locale, 'translation', mergeFiles(files)),
      (e: unknown) => {
        loading.delete(locale);
        throw e;
      },
    );
    loading.set(locale, load);
  }
  return load;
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
  // A failed fetch of the French is tried again by the next call.
  initialised ??= fallbackFiles().then((files) =>
    i18next.use(initReactI18next).init({
      resources: { [FALLBACK_LOCALE]: { translation: mergeFiles(files) } },
      lng: locale,
      fallbackLng: FALLBACK_LOCALE,
      // Locale names are "fr_FR" and the like, used as they are.
      load: 'currentOnly',
      nsSeparator: false,
      keySeparator: '.',
      returnNull: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    }),
  );
  initialised.catch(() => (initialised = null));
  return initialised;
}

let moreFallback: Promise<void> | null = null;

/**
 * Adds the French texts of the screens after the first ones, once; every screen but the welcome
 * screen waits for them with its code. A failed fetch is tried again by the next call.
 */
export function loadFallbackTexts(): Promise<void> {
  moreFallback ??= Promise.all([initI18n(), moreFallbackFiles()]).then(
    ([, files]) =>
      void i18next.addResourceBundle(FALLBACK_LOCALE, 'translation', mergeFiles(files), true, true),
  );
  moreFallback.catch(() => (moreFallback = null));
  return moreFallback;
}

/**
 * Switches the interface language (the country choice, start-up) once its translations are in.
 * Without them (no network) it switches all the same, and the texts show in French.
 */
export async function setLocale(language: string, country: string): Promise<void> {
  await initI18n();
  const locale = localeFor(language, country);
  await loadLocale(locale).catch((e: unknown) => console.warn(`translations of ${locale} not loaded`, e));
  await i18next.changeLanguage(locale);
}

export const i18n: I18n = i18next;

/** A translation function: this module's `t`, or the `t` of `useTranslation()`. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export const t = (key: string, options?: Record<string, unknown>): string =>
  i18next.t(key, options) as string;
