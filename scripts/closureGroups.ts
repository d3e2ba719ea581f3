import type { Plugin } from 'vite';

export interface ClosureGroup {
  /** The chunk's name. */
  name: string;
  /** The modules it starts from: it takes them and what they import. */
  from: RegExp[];
  /** When given, only what these modules import too. */
  and?: RegExp[];
}

type Imports = { names: Set<string> | 'all'; id: string }[];

const REEXPORT = /export\s*(\*(?:\s*as\s*[\w$]+)?|\{([^}]*)\})\s*from\s*["']([^"']+)["']/g;
const IMPORT =
  /import\s*(?:([\w$]+)\s*,?\s*)?(?:\*\s*as\s*[\w$]+|\{([^}]*)\})?\s*from\s*["']([^"']+)["']|import\s*["']([^"']+)["']/g;
// The names of an import list, as the module imported from calls them (`a as b`: a).
const importedNames = (list: string) =>
  list
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((s) => s.split(/\s+as\s+/) as [string, string?]);
const stripComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/**
 * Left to itself the bundler puts each set of modules shared by a different set of screens into a
 * file of its own: a stored member's first screen arrived in some seventy files. Each group here
 * is one file: the modules its starting modules import (and, with `and`, that those import too),
 * less the entry's and those of the groups before it. The entry's own modules stay in the entry.
 *
 * Modules are followed through their static imports, and through a module made only of
 * re-exports ("@ionic/react", the icons, date-fns) to just the names imported from it, so one
 * element drawn by the welcome screen does not take every other with it.
 */
export function closureGroups(groups: ClosureGroup[]) {
  const members = new Map<string, string>();
  const plugin: Plugin = {
    name: 'nidbel-closure-groups',
    apply: 'build',
    async buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const codeOf = (id: string) => stripComments(this.getModuleInfo(id)?.code ?? '');
      // Re-export modules: each exported name's module and its name there (null: the whole module),
      // and where the names of `export *` come from.
      type Source = { id: string; name: string | null };
      const barrels = new Map<string, { named: Map<string, Source>; star: string[] }>();
      const resolved = new Map<string, string | null>();
      const resolve = async (spec: string, importer: string) => {
        const key = `${importer}\0${spec}`;
        if (!resolved.has(key)) resolved.set(key, (await this.resolve(spec, importer))?.id ?? null);
        return resolved.get(key)!;
      };
      for (const id of ids) {
        const code = codeOf(id);
        const body = code.replace(REEXPORT, '').replace(/[\s;]/g, '');
        if (!code.trim() || body !== '') continue;
        const named = new Map<string, Source>();
        const star: string[] = [];
        for (const m of code.matchAll(REEXPORT)) {
          const target = await resolve(m[3]!, id);
          if (!target) continue;
          const namespace = /^\*\s*as\s*([\w$]+)$/.exec(m[1]!)?.[1];
          if (namespace) named.set(namespace, { id: target, name: null });
          else if (m[1] === '*') star.push(target);
          else
            for (const [from, as = from] of importedNames(m[2]!)) named.set(as, { id: target, name: from });
        }
        barrels.set(id, { named, star });
      }
      // What each module imports, with the names taken from a re-export module.
      const importsOf = async (id: string): Promise<Imports> => {
        const info = this.getModuleInfo(id);
        if (!info) return [];
        const out: Imports = info.importedIds.map((dep) => ({ id: dep, names: 'all' as const }));
        if (barrels.has(id)) return out;
        const code = codeOf(id);
        for (const m of code.matchAll(IMPORT)) {
          const spec = m[3] ?? m[4]!;
          const target = await resolve(spec, id);
          const entry = target ? out.find((o) => o.id === target) : undefined;
          if (!entry || !barrels.has(entry.id) || m[4] || /\*\s*as/.test(m[0])) continue;
          const names = new Set(m[2] ? importedNames(m[2]).map(([from]) => from) : []);
          if (m[1]) names.add('default');
          entry.names = entry.names === 'all' ? names : new Set([...entry.names, ...names]);
        }
        // A re-export module that this one also re-exports from is taken whole.
        for (const m of code.matchAll(REEXPORT)) {
          const target = await resolve(m[3]!, id);
          const entry = out.find((o) => o.id === target);
          if (entry) entry.names = 'all';
        }
        return out;
      };
      const closure = async (starts: string[]) => {
        const seen = new Set<string>();
        const stack = starts.map((id) => ({ id, names: 'all' as Set<string> | 'all' }));
        while (stack.length) {
          const { id, names } = stack.pop()!;
          const barrel = barrels.get(id);
          if (barrel && names !== 'all') {
            seen.add(id);
            for (const name of names) {
              const source = barrel.named.get(name);
              if (source)
                stack.push({ id: source.id, names: source.name === null ? 'all' : new Set([source.name]) });
              else for (const s of barrel.star) stack.push({ id: s, names: new Set([name]) });
            }
            continue;
          }
          if (seen.has(id)) continue;
          seen.add(id);
          for (const dep of await importsOf(id)) stack.push(dep);
        }
        return seen;
      };
      const matching = (patterns: RegExp[]) => ids.filter((id) => patterns.some((re) => re.test(id)));
      const taken = await closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const group of groups) {
        const also = group.and && (await closure(matching(group.and)));
        for (const id of await closure(matching(group.from))) {
          if (taken.has(id) || (also && !also.has(id))) continue;
          taken.add(id);
          members.set(id, group.name);
        }
      }
    },
  };
  return {
    plugin,
    groups: [
      // The entry stays one file: a group taking some of its modules would otherwise split it.
      { name: 'index', tags: ['$initial' as const], priority: groups.length + 1 },
      ...groups.map(({ name }, i) => ({
        name,
        test: (id: string) => members.get(id) === name,
        priority: groups.length - i,
        includeDependenciesRecursively: false,
      })),
    ],
  };
}
