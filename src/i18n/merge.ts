export type Tree = { [key: string]: string | Tree };
/** A locale's files (locales/<locale>/<feature>.json) by path. */
export type TranslationFiles = Record<string, Tree>;

function deepMerge(target: Tree, source: Tree): Tree {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (typeof value === 'object' && typeof existing === 'object') deepMerge(existing, value);
    else target[key] = typeof value === 'object' ? deepMerge({}, value) : value;
  }
  return target;
}

/** One locale's translations: its feature files merged into one tree. */
export function mergeFiles(files: TranslationFiles): Tree {
  return Object.values(files).reduce<Tree>((tree, file) => deepMerge(tree, file), {});
}
