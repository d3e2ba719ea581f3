import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const BARREL = '\0nidbel-icons';
const ONE = '\0nidbel-icon:';

/**
 * "ionicons/icons" is one module of every icon: the icons any screen draws would all sit in one
 * chunk, the entry. This serves it as one module per icon, so each goes with the screens that draw it.
 */
export function iconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  const read = () => {
    if (icons) return icons;
    const file = createRequire(import.meta.url).resolve('ionicons/icons');
    const source = readFileSync(file.replace(/index\.js$/, 'index.mjs'), 'utf8');
    icons = new Map([...source.matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1]!, m[2]!]));
    return icons;
  };
  return {
    name: 'nidbel-icons-per-icon',
    enforce: 'pre',
    apply: 'build',
    resolveId(source) {
      if (source === 'ionicons/icons') return BARREL;
      return source.startsWith(ONE) ? source : null;
    },
    load(id) {
      if (id === BARREL) {
        const code = [...read().keys()].map((name) => `export { ${name} } from '${ONE}${name}';`).join('\n');
        return { code, moduleSideEffects: false };
      }
      if (!id.startsWith(ONE)) return null;
      const name = id.slice(ONE.length);
      const value = read().get(name);
      if (value === undefined) return null;
      return { code: `export const ${name} = ${value};`, moduleSideEffects: false };
    },
  };
}
