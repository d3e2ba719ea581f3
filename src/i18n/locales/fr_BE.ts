import type { TranslationFiles } from '../merge';

/** The fr_BE translations, one file per feature. */
export default import.meta.glob('./fr_BE/*.json', { eager: true, import: 'default' }) as TranslationFiles;
