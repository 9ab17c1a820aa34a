/*
 * Checks the area rules on small source trees written to a temporary folder. Each tree goes
 * through the real import graph, whose edges are then judged by both measures, so the cases cover
 * how imports are found as well as the rules. `placeOf` needs no files and is tested on bare
 * paths. The folder in use is kept in `root`, which the hook after each test removes, so a test
 * may build one tree.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crossings, folderCrossings, placeOf } from './area_boundaries';
import { importGraph } from './import_cycles';

let root: string | null = null;

async function project(files: Record<string, string>): Promise<{ crossings: string[]; folders: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'area-boundaries-'));
  // Noted before anything is written into the folder, so it is removed even when a later step
  // throws.
  root = dir;
  // Some cases import through `@/`, which this mapping ties to the tree's own src folder.
  await writeFile(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } } }));
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, 'src', name)), { recursive: true });
    await writeFile(join(dir, 'src', name), text);
  }
  const { edges } = importGraph(dir);
  const src = join(dir, 'src');
  return { crossings: crossings(edges, src).map(({ from, to }) => `${from} -> ${to}`), folders: folderCrossings(edges, src) };
}

afterEach(async () => {
  if (root !== null) await rm(root, { recursive: true, force: true });
  root = null;
});

describe('placeOf', () => {
  // Kits and listed folders are looked up before the folder's own name is taken: screens/home
  // belongs to dashboard and news_component to discover, while screens/profile falls through to
  // "profile". A path outside these, screens and components gives null.
  it.each([
    ['screens/profile/profile_screen.tsx', { kind: 'area', name: 'profile' }],
    ['components/profile/profile_head.tsx', { kind: 'area', name: 'profile' }],
    ['screens/home/feed_list.tsx', { kind: 'area', name: 'dashboard' }],
    ['components/news_component/news_card.tsx', { kind: 'area', name: 'discover' }],
    ['components/post_kit/feed_card.tsx', { kind: 'kit', name: 'components/post_kit' }],
    ['widgets/virtual_list.tsx', { kind: 'kit', name: 'widgets' }],
    ['provider/feed_provider.ts', null],
    ['app/areas.ts', null],
  ])('%s', (path, place) => {
    expect(placeOf(path)).toEqual(place);
  });
});

describe('crossings', () => {
  // File texts are keyed by src/-relative path. In the last case `crossings` itself drops just the
  // test file, so the type-only import and the `import()` must already be absent from the graph's
  // edges.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'none within an area, into a kit or a holder',
      {
        'screens/profile/a.tsx': "import { b } from '../../components/profile/b';\nimport { k } from '@/components/post_kit/k';\nimport { w } from '../../widgets/w';\nimport { h } from '../../provider/h';\nexport const a = [b, k, w, h];",
        'components/profile/b.ts': 'export const b = 1;',
        'components/post_kit/k.ts': "import { w } from '../../widgets/w';\nexport const k = w;",
        'widgets/w.ts': 'export const w = 1;',
        'provider/h.ts': 'export const h = 1;',
      },
      [],
    ],
    [
      "an area's static import of another area, also through the alias",
      {
        'screens/reels/a.tsx': "import { b } from '../profile/b';\nimport { c } from '@/components/chat/c';\nexport const a = [b, c];",
        'screens/profile/b.ts': 'export const b = 1;',
        'components/chat/c.ts': 'export const c = 1;',
      },
      ['screens/reels/a.tsx -> screens/profile/b.ts', 'screens/reels/a.tsx -> components/chat/c.ts'],
    ],
    [
      'a kit that imports an area',
      { 'components/post_kit/k.ts': "import { b } from '../profile/b';\nexport const k = b;", 'components/profile/b.ts': 'export const b = 1;' },
      ['components/post_kit/k.ts -> components/profile/b.ts'],
    ],
    [
      'none through types only, a deferred import or a test',
      {
        'screens/reels/a.tsx': "import type { B } from '../profile/b';\nexport const load = () => import('../profile/b');\nexport type A = B;",
        'screens/reels/a.test.tsx': "import { b } from '../profile/b';\nexport const t = b;",
        'screens/profile/b.ts': 'export type B = number;\nexport const b = 1;',
      },
      [],
    ],
  ])('%s', async (_case, files, expected) => {
    // Both lists are sorted, as the order of the graph's edges is not part of the rule.
    expect((await project(files)).crossings.sort()).toEqual(expected.sort());
  });

  it('the plain measure counts the imports between differently named folders, not those into a kit', async () => {
    const measured = await project({
      'screens/profile/a.tsx': "import { b } from '../../components/profile/b';\nimport { k } from '../../components/post_kit/k';\nimport { h } from '../home/h';\nexport const a = [b, k, h];",
      'components/profile/b.ts': 'export const b = 1;',
      'components/post_kit/k.ts': 'export const k = 1;',
      'screens/home/h.ts': "import { b } from '../../components/profile/b';\nexport const h = b;",
    });
    // The two are a.tsx to home/h.ts and h.ts to components/profile/b.ts. The import of b.ts by
    // a.tsx stays within "profile", and post_kit is a kit.
    expect(measured.folders).toBe(2);
  });
});
