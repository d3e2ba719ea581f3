import type { Plugin } from 'vite';

export interface StartupPreloadOptions {
  /** Modules loaded on demand that start-up needs at once (ids matched against each chunk's modules). */
  modules: RegExp[];
  /** Asset files (fonts) the first screen draws with. */
  assets: RegExp[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lists, in the built page, the code start-up loads on demand (the first screen, the web side of
 * the device plugins it calls) and the fonts of the first screen, so the browser fetches them
 * alongside the entry instead of one after the other as each import comes due.
 */
export function startupPreload(options: StartupPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'nidbel-startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((o): o is typeof o & ChunkLike => o.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => ctx.chunk && c.fileName === ctx.chunk.fileName);
        // Each chunk once, with what it imports statically.
        const seen = new Set<string>();
        const walk = (file: string, found: string[] | null) => {
          if (seen.has(file)) return;
          seen.add(file);
          found?.push(file);
          for (const f of byFile.get(file)?.imports ?? []) walk(f, found);
        };
        // The entry and what it imports are fetched at once already.
        if (entry) walk(entry.fileName, null);
        const wanted: string[] = [];
        for (const chunk of chunks) {
          const ids = chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds;
          if (ids.some((id) => options.modules.some((re) => re.test(id)))) walk(chunk.fileName, wanted);
        }
        // Their style sheets too: the import of a screen waits for its styles.
        const styles = wanted.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        const fonts = Object.keys(bundle).filter((f) => options.assets.some((re) => re.test(f)));
        const tags = [
          ...wanted.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...[...new Set(styles)].map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
          ...fonts.map(
            (f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${f}">`,
          ),
        ];
        return html.replace(/(\n[ \t]*)<\/head>/, (end: string, indent: string) =>
          [...tags.map((t) => `${indent}  ${t}`), end].join(''),
        );
      },
    },
  };
}
