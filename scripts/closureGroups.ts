import type { Plugin } from 'vite';

export interface ClosureGroup {
  /** The chunk's name. */
  name: string;
  /** The modules it starts from: it takes them and what they import. */
  from: RegExp[];
  /** When given, only what these modules import too. */
  and?: RegExp[];
}

type Names = Set<string> | 'all';
type Source = { id: string; name: string | null };

/** A module as its static statements show it. */
interface Shape {
  /** What its own code imports, with the names it takes there. */
  imports: { id: string; names: Names }[];
  /** What it re-exports: each name's module and its name there (null: the whole module). */
  named: Map<string, Source>;
  /** The modules of its `export *`. */
  star: string[];
}

const REEXPORT = /export\s*(\*(?:\s*as\s*[\w$]+)?|\{([^}]*)\})\s*from\s*["']([^"']+)["']/g;
const IMPORT =
  /import\s*(?:([\w$]+)\s*,?\s*)?(\*\s*as\s*[\w$]+|\{([^}]*)\})?\s*from\s*["']([^"']+)["']|import\s*["']([^"']+)["']/g;
// The names of an import or export list: [as the module it comes from calls it, as it is given].
const listNames = (list: string) =>
  list
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((s) => s.split(/\s+as\s+/) as [string, string?]);

/**
 * Left to itself the bundler puts each set of modules shared by a different set of screens into a
 * file of its own: a stored member's first screen arrived in some seventy files. Each group here
 * is one file: the modules its starting modules import (and, with `and`, that those import too),
 * less the entry's and those of the groups before it. The entry's own modules stay in the entry.
 *
 * Modules are followed through their static imports, and through a module's re-exports
 * ("@ionic/react", Ionic's components, the icons, date-fns) to just the names imported from it, so
 * one element drawn by the welcome screen does not take every other with it.
 */
export function closureGroups(groups: ClosureGroup[]) {
  const members = new Map<string, string>();
  const plugin: Plugin = {
    name: 'nidbel-closure-groups',
    apply: 'build',
    async buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const resolved = new Map<string, string | null>();
      const resolve = async (spec: string, importer: string) => {
        const key = `${importer}\0${spec}`;
        if (!resolved.has(key)) resolved.set(key, (await this.resolve(spec, importer))?.id ?? null);
        return resolved.get(key)!;
      };
      const shapes = new Map<string, Shape>();
      const shapeOf = async (id: string): Promise<Shape> => {
        const known = shapes.get(id);
        if (known) return known;
        const info = this.getModuleInfo(id);
        const shape: Shape = { imports: [], named: new Map(), star: [] };
        shapes.set(id, shape);
        if (!info) return shape;
        const code = info.code ?? '';
        const deps = new Set(info.importedIds);
        const imported = new Map<string, Names>();
        const take = (dep: string, names: Names) => {
          const had = imported.get(dep);
          imported.set(dep, had === 'all' || names === 'all' ? 'all' : new Set([...(had ?? []), ...names]));
        };
        const reexported = new Set<string>();
        for (const m of code.matchAll(IMPORT)) {
          const dep = await resolve(m[4] ?? m[5]!, id);
          if (!dep || !deps.has(dep)) continue;
          if (m[2]?.startsWith('*')) take(dep, 'all');
          else {
            const names = new Set(m[3] ? listNames(m[3]).map(([from]) => from) : []);
            if (m[1]) names.add('default');
            take(dep, names);
          }
        }
        for (const m of code.matchAll(REEXPORT)) {
          const dep = await resolve(m[3]!, id);
          if (!dep || !deps.has(dep)) continue;
          reexported.add(dep);
          const namespace = /^\*\s*as\s*([\w$]+)$/.exec(m[1]!)?.[1];
          if (namespace) shape.named.set(namespace, { id: dep, name: null });
          else if (m[1] === '*') shape.star.push(dep);
          else for (const [from, as = from] of listNames(m[2]!)) shape.named.set(as, { id: dep, name: from });
        }
        // A static import the statements above do not account for is followed whole.
        for (const dep of deps) if (!imported.has(dep) && !reexported.has(dep)) take(dep, 'all');
        shape.imports = [...imported].map(([dep, names]) => ({ id: dep, names }));
        return shape;
      };
      // The modules reached from `starts`: a module reached for some of its names brings its own
      // imports and, of what it re-exports, those names only.
      const closure = async (starts: string[]) => {
        const whole = new Set<string>();
        const byName = new Map<string, Set<string>>();
        const stack: { id: string; names: Names }[] = starts.map((id) => ({ id, names: 'all' }));
        // A re-exported name, followed into the module it comes from.
        const follow = (source: Source) =>
          stack.push({ id: source.id, names: source.name === null ? 'all' : new Set([source.name]) });
        while (stack.length) {
          const { id, names } = stack.pop()!;
          if (whole.has(id)) continue;
          const shape = await shapeOf(id);
          const seen = byName.get(id);
          if (!seen) stack.push(...shape.imports);
          if (names === 'all') {
            whole.add(id);
            shape.named.forEach(follow);
            for (const dep of shape.star) stack.push({ id: dep, names: 'all' });
            continue;
          }
          const fresh = [...names].filter((n) => !seen?.has(n));
          byName.set(id, new Set([...(seen ?? []), ...fresh]));
          for (const name of fresh) {
            const source = shape.named.get(name);
            if (source) follow(source);
            else for (const dep of shape.star) stack.push({ id: dep, names: new Set([name]) });
          }
        }
        return new Set([...whole, ...byName.keys()]);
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
