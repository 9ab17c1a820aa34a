/*
 * Checks the search for import cycles on small projects written to disk. Each case's files go
 * under src in a temporary folder with its own tsconfig.json, importGraph reads that folder, and
 * findCycles gets the graph. The folder is removed after each case.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { findCycles, importGraph } from './import_cycles';

/**
 * Set by project() and read by the clean-up, so a test may call project() only once.
 */
let root: string;

async function project(files: Record<string, string>): Promise<string[][]> {
  root = await mkdtemp(join(tmpdir(), 'import-cycles-'));
  // The paths entry makes '@/lib/b' mean src/lib/b.ts, which the alias case relies on.
  await writeFile(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } } }));
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, 'src', name)), { recursive: true });
    await writeFile(join(root, 'src', name), text);
  }
  // The temporary folder's name differs on each run, so paths are compared relative to src.
  return findCycles(importGraph(root)).map((cycle) => cycle.map((file) => relative(join(root, 'src'), file)));
}

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('import cycles', () => {
  // An expected cycle repeats its first file at the end. In the .tsx case a.ts only leads into the
  // cycle, so it is not listed.
  it.each<[string, Record<string, string>, string[][]]>([
    ['none in a chain', { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './lib/c';", 'lib/c.ts': 'export const c = 1;' }, []],
    ['two modules through the alias', { 'app/a.ts': "import { b } from '@/lib/b';\nexport const a = b;", 'lib/b.ts': "export { a as b } from '../app/a';" }, [['app/a.ts', 'lib/b.ts', 'app/a.ts']]],
    [
      'three modules, one of them .tsx',
      { 'a.ts': "import './b';", 'b.tsx': "import { c } from './c';\nexport const B = () => c;", 'c.ts': "import { B } from './b';\nexport const c = B;" },
      [['b.tsx', 'c.ts', 'b.tsx']],
    ],
    [
      'none through types only or a deferred import',
      {
        'a.ts': "import type { B } from './b';\nimport { type C } from './c';\nexport type A = B | C;\nexport const load = () => import('./d');",
        'b.ts': "import { a } from './a';\nexport type B = typeof a;",
        'c.ts': "export type { A } from './a';\nexport type C = number;",
        'd.ts': "import { load } from './a';\nexport const d = load;",
      },
      [],
    ],
  ])('%s', async (_case, files, cycles) => {
    await expect(project(files)).resolves.toEqual(cycles);
  });
});
