/*
 * Reads the translation files themselves and checks how keys and files are divided, without
 * starting i18next.
 */
import { describe, expect, it } from 'vitest';

type Tree = { [key: string]: string | Tree };
const files = import.meta.glob<Tree>('./locales/*/*.json', { eager: true, import: 'default' });

/**
 * Lists the dotted path of each text: { a: { b: 'x' } } gives 'a.b'. Branches are not listed, so
 * two files may share a parent key as long as their texts differ.
 */
function leaves(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [`${prefix}${k}`] : leaves(v, `${prefix}${k}.`),
  );
}

describe('translation files', () => {
  // The files of a locale are merged: a key in two of them silently takes one of two values.
  it.each(['fr_FR', 'nl_BE', 'en_US'])('%s defines each key in one file only', (locale) => {
    const owner = new Map<string, string>();
    const twice: string[] = [];
    for (const [path, tree] of Object.entries(files)) {
      if (!path.includes(`/${locale}/`)) continue;
      for (const key of leaves(tree)) {
        if (owner.has(key)) twice.push(`${key} (${owner.get(key)} and ${path})`);
        else owner.set(key, path);
      }
    }
    expect(twice).toEqual([]);
  });
});

describe('the French of France', () => {
  it('comes in two files, the first screens’ and the rest, that hold every feature once', async () => {
    const start = (await import('./locales/fr_FR')).default;
    const more = (await import('./fallbackMore')).default;
    // Only file names are compared, because each glob writes paths relative to its own module:
    // './fr_FR/auth.json' in one, './locales/fr_FR/auth.json' in the other.
    const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
    // Duplicates are kept, so a file present in both parts makes this list longer than the full
    // one and fails.
    const names = [...Object.keys(start), ...Object.keys(more)].map(name).sort();
    const all = Object.keys(files)
      .filter((path) => path.includes('/fr_FR/'))
      .map(name)
      .sort();
    expect(names).toEqual(all);
    expect(Object.keys(start).map(name).sort()).toEqual([
      'auth.json',
      'common.json',
      'notifications.json',
      'shell.json',
    ]);
  });
});
