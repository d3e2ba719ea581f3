import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { closureGroups } from './closureGroups';

// Two screens loaded on demand (functions, which the bundler does not inline) take different names
// from one module of re-exports that has code of its own too.
const FILES: Record<string, string> = {
  'main.js': "import { boot } from './boot.js';\nboot();\nimport('./a.js');\nimport('./b.js');",
  'boot.js': "import { x } from './lib/index.js';\nexport const boot = () => console.log(x);",
  'a.js':
    "import { x, s } from './lib/index.js';\nimport { onlyA } from './onlyA.js';\nconsole.log(x, s, onlyA);",
  'b.js': "import { z, s } from './lib/index.js';\nconsole.log(z, s);",
  'onlyA.js': "export const onlyA = () => 'a';",
  'lib/index.js':
    "export { x } from './x.js';\nexport { y as z } from './y.js';\nexport { s } from './s.js';\nexport * from './more.js';\nexport const own = () => 'own';",
  'lib/x.js': "export const x = () => 'x';",
  'lib/y.js': "export const y = () => 'y';",
  'lib/s.js': "export const s = () => 's';",
  'lib/more.js': "export const more = () => 'more';",
};

async function chunksOf(groups: Parameters<typeof closureGroups>[0]) {
  const root = mkdtempSync(join(tmpdir(), 'nidbel-chunks-'));
  mkdirSync(join(root, 'lib'));
  for (const [name, code] of Object.entries(FILES)) writeFileSync(join(root, name), code);
  const chunks = closureGroups(groups);
  const bundle = await rolldown({
    input: join(root, 'main.js'),
    plugins: [chunks.plugin as never],
    treeshake: { moduleSideEffects: (id) => !id.includes('/lib/') },
    preserveEntrySignatures: false,
  });
  const { output } = await bundle.generate({ codeSplitting: { groups: chunks.groups } });
  const short = (id: string) => id.slice(root.length + 1);
  return Object.fromEntries(
    output.flatMap((o) => (o.type === 'chunk' ? [[o.name, o.moduleIds.map(short).sort()]] : [])),
  );
}

describe('closureGroups', () => {
  it('gathers each group from what its modules import, through re-exports by name only', async () => {
    const chunks = await chunksOf([
      { name: 'both', from: [/\/a\.js$/], and: [/\/b\.js$/] },
      { name: 'first', from: [/\/a\.js$/] },
      { name: 'second', from: [/\/b\.js$/] },
    ]);
    // The entry keeps what it imports itself (x), the others go where only they are needed; y is
    // reached under the name b gives it.
    expect(chunks.main).toEqual(expect.arrayContaining(['boot.js', 'lib/x.js', 'main.js']));
    expect(chunks.both).toEqual(['lib/s.js']);
    expect(chunks.first).toEqual(['a.js', 'onlyA.js']);
    expect(chunks.second).toEqual(['b.js', 'lib/y.js']);
  });
});
