import type { TranslationFiles } from '../merge';

/** The fr_FR translations, one file per feature. */
export default import.meta.glob('./fr_FR/*.json', { eager: true, import: 'default' }) as TranslationFiles;
