import type { TranslationFiles } from '../merge';

/** The nl_BE translations, one file per feature. */
export default import.meta.glob('./nl_BE/*.json', { eager: true, import: 'default' }) as TranslationFiles;
