import { describe, expect, it } from 'vitest';

type Tree = { [key: string]: string | Tree };
const files = import.meta.glob<Tree>('./locales/*/*.json', { eager: true, import: 'default' });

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
