import type { TranslationFiles } from '../merge';

/** The en_US translations, one file per feature. */
export default import.meta.glob('./en_US/*.json', { eager: true, import: 'default' }) as TranslationFiles;
