import type { Plugin } from 'vite';
import { FIRST_SCREEN_KEY } from '../src/platform/firstScreenHint.ts';

export interface StartupPreloadOptions {
  /** Modules loaded on demand that every start needs at once (ids matched against each chunk's modules). */
  modules: RegExp[];
  /**
   * The two first screens: the page fetches one of them alongside the entry, the member's when
   * the last start found a stored member (`FIRST_SCREEN_KEY` in local storage), else the visitor's.
   */
  firstScreens: { visitor: RegExp[]; member: RegExp[] };
  /** Asset files (fonts) the first screen draws with. */
  assets: RegExp[];
}

/** The element of the built page that lists each first screen's files (the size budget reads it). */
export const FIRST_SCREENS_ID = 'nidbel-first-screens';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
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
        const filesOf = (patterns: RegExp[]) => {
          const found: string[] = [];
          for (const chunk of chunks) {
            if (chunk.moduleIds.some((id) => patterns.some((re) => re.test(id)))) walk(chunk.fileName, found);
          }
          return found;
        };
        // Their style sheets too: the import of a screen waits for its styles.
        const stylesOf = (files: string[]) => [
          ...new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])),
        ];
        const always = filesOf(options.modules);
        const screen = (patterns: RegExp[]) => {
          const js = filesOf(patterns);
          return { js: js.map((f) => base + f), css: stylesOf(js).map((f) => base + f) };
        };
        // The member's screen first: what it shares with the visitor's is listed with hers.
        const member = screen(options.firstScreens.member);
        seen.clear();
        if (entry) walk(entry.fileName, null);
        always.forEach((f) => seen.add(f));
        const visitor = screen(options.firstScreens.visitor);
        const fonts = Object.keys(bundle).filter((f) => options.assets.some((re) => re.test(f)));
        const lists = JSON.stringify({ visitor, member }).replace(/</g, '\\u003c');
        const tags = [
          ...always.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...stylesOf(always).map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
          `<script type="application/json" id="${FIRST_SCREENS_ID}">${lists}</script>`,
          `<script>${chooseFirstScreen}chooseFirstScreen(${JSON.stringify(FIRST_SCREENS_ID)}, ${JSON.stringify(FIRST_SCREEN_KEY)})</script>`,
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

// Runs in the page, before the entry: the likely first screen's files are fetched with it.
function chooseFirstScreen(listId: string, key: string) {
  let member = false;
  try {
    member = localStorage.getItem(key) === 'member';
  } catch {
    // No storage: the visitor's screen.
  }
  const lists = JSON.parse(document.getElementById(listId)!.textContent!) as Record<
    'visitor' | 'member',
    { js: string[]; css: string[] }
  >;
  const { js, css } = lists[member ? 'member' : 'visitor'];
  const add = (rel: string, href: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  js.forEach((href) => add('modulepreload', href));
  css.forEach((href) => add('stylesheet', href));
}
