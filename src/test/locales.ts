import { loadLocale, SUPPORTED_LOCALES } from '../i18n';

/** The app fetches a locale when it is chosen; tests that read several at once load them all first. */
export const loadAllLocales = () => Promise.all(SUPPORTED_LOCALES.map(loadLocale));
