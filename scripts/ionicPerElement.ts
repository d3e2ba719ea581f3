import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Our module that stands for "@ionic/react" (src/ui/ionic/index.ts). */
export const IONIC_REACT_MODULE = fileURLToPath(new URL('../src/ui/ionic/index.ts', import.meta.url));

/**
 * Points every import of "@ionic/react" at our module, which draws each element from its own
 * module; that module alone reaches the package itself.
 */
export function ionicPerElement(): Plugin {
  return {
    name: 'nidbel-ionic-per-element',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== '@ionic/react' || importer === IONIC_REACT_MODULE) return null;
      return IONIC_REACT_MODULE;
    },
  };
}
