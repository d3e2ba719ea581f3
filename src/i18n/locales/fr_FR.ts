import type { TranslationFiles } from '../merge';

/**
 * The fr_FR translations that start-up and the first screens draw with (the welcome screen, the
 * gate pages, the loader, the download notice), one file per feature. The other features' files
 * come with the code of the next screen (../fallbackMore.ts).
 */
export default import.meta.glob('./fr_FR/{auth,common,notifications,shell}.json', {
  eager: true,
  import: 'default',
}) as TranslationFiles;
