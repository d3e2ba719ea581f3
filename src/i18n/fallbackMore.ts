import type { TranslationFiles } from './merge';

/** The fr_FR translations of every feature whose texts start-up and the first screens do not draw. */
export default import.meta.glob(
  ['./locales/fr_FR/*.json', '!./locales/fr_FR/{auth,common,notifications,shell}.json'],
  { eager: true, import: 'default' },
) as TranslationFiles;
