// Keeps the screen areas apart. An area (one entry of src/app/areas.ts, one chunk of the build) is
// the folders `areaFolders` gives it: its screens (screens/<area>/) and its parts
// (components/<area>/), and for a few areas more. A module of an area imports, at load time, its
// own area, the kits (widgets/ and the shared component kits below) and the layers beneath the
// screens (holders, records, utils, app, ...); another area it reaches only through
// src/app/areas.ts (`profileArea.show(...)`), so that area stays in its own chunk. Kits import no
// area. Type-only imports and `import()` are left out, as in the cycle check (erased, or run only
// when called). Tests and their set-up helpers arrange their cases through anything.
//
// `npx tsx scripts/area_boundaries.ts` reports every crossing and fails on one not in
// `knownCrossings`. `--count [root]` prints two measures of a tree (this one, or another checkout):
// the static imports from screens/<x> or components/<x> into screens/<y> or components/<y> (x not
// y, y not a kit; `areaFolders` not applied), and the crossings this check counts.
import { relative, resolve } from 'node:path';
import { importGraph } from './import_cycles';

/** The folders of each area whose folders are not only screens/<name> and components/<name>. */
export const areaFolders: Record<string, string[]> = {
  // The signed-in frame and its home tab (one chunk).
  dashboard: ['screens/dashboard', 'screens/home', 'components/dashboard', 'components/drawer'],
  'sign-in': ['screens/initial_screens', 'components/initial_screens'],
  discover: ['screens/discover', 'components/discover', 'components/news_component'],
  moxer: ['screens/moxer', 'components/moxr_components'],
};

/**
 * Shared kits: any area may import them; they import no area. The store's parts are one: its
 * balance row heads the arcade too. The arcade's parts are another: the hourly chests and the
 * machines' placeholder stand in the home feed too, and reach the arcade's screens through its area.
 */
export const kits = ['widgets', 'components/post_kit', 'components/form_kit', 'components/badge_component', 'components/tutorial', 'components/store', 'components/arcade', 'components/game_kit'];

/**
 * Crossings still written as static imports, each "importer -> imported" (src/-relative): the
 * signed-in frame's hand-overs to parts of areas that are built later, with least behaviour, and
 * a sheet. A new crossing fails the check; these go as their areas are built.
 */
export const knownCrossings = new Set<string>([
  // The frame's hand-over: the edit-profile pop-up is part of an area not built yet. (The push-tap
  // handler and the login reward, others, are fetched with an import() when they are needed.)
  'screens/dashboard/dashboard_layout.tsx -> components/profile/edit_profile_pop_up.tsx',
  // The account sheet opened from the profile head.
  'components/profile/profile_head.tsx -> components/account/account_setting_sheet.tsx',
  // The guidelines are drawn by the documents' page; it moves into a kit with the next change there.
  'screens/support/community_guidelines.tsx -> components/documents/document_page.tsx',
]);

export type Place = { kind: 'area'; name: string } | { kind: 'kit'; name: string } | null;

/** The area or kit a src/-relative path belongs to; null for the layers beneath the screens. */
export function placeOf(path: string): Place {
  for (const kit of kits) if (path.startsWith(`${kit}/`)) return { kind: 'kit', name: kit };
  for (const [name, folders] of Object.entries(areaFolders)) {
    if (folders.some((folder) => path.startsWith(`${folder}/`))) return { kind: 'area', name };
  }
  const match = /^(screens|components)\/([^/]+)\//.exec(path);
  return match ? { kind: 'area', name: match[2] } : null;
}

const isTest = (path: string) => /\.test\.tsx?$|test_setup\.tsx?$|test_harness\.tsx?$|(^|\/)test_support(\/|\.)/.test(path);

export interface Crossing {
  from: string;
  to: string;
}

/** Every load-time import of a module of an area or kit into another area (or, from a kit, into any area). */
export function crossings(edges: Map<string, string[]>, srcDir: string): Crossing[] {
  const found: Crossing[] = [];
  for (const [fromFile, targets] of edges) {
    const from = relative(srcDir, fromFile);
    if (isTest(from)) continue;
    const source = placeOf(from);
    if (source === null) continue;
    for (const toFile of targets) {
      const to = relative(srcDir, toFile);
      const target = placeOf(to);
      if (target === null || target.kind === 'kit') continue;
      if (source.kind === 'area' && source.name === target.name) continue;
      found.push({ from, to });
    }
  }
  return found;
}

/**
 * The plain measure: static imports from screens/<x> or components/<x> into screens/<y> or
 * components/<y>, x not y and <y> not a kit (`areaFolders` not applied).
 */
export function folderCrossings(edges: Map<string, string[]>, srcDir: string): number {
  const folderOf = (path: string) => (placeOf(path)?.kind === 'kit' ? null : (/^(?:screens|components)\/([^/]+)\//.exec(path)?.[1] ?? null));
  let count = 0;
  for (const [fromFile, targets] of edges) {
    const from = relative(srcDir, fromFile);
    const source = folderOf(from);
    if (source === null || isTest(from)) continue;
    for (const toFile of targets) {
      const target = folderOf(relative(srcDir, toFile));
      if (target !== null && target !== source) count++;
    }
  }
  return count;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const counting = process.argv.indexOf('--count');
  const root = counting >= 0 && process.argv[counting + 1] ? resolve(process.argv[counting + 1]) : process.cwd();
  const srcDir = resolve(root, 'src');
  const { edges } = importGraph(root);
  if (counting >= 0) {
    console.log(`static imports between screens/<x>|components/<x> and screens/<y>|components/<y>, kits apart: ${folderCrossings(edges, srcDir)}`);
    console.log(`static imports crossing areas (areas and kits as this check has them): ${crossings(edges, srcDir).length}`);
  } else {
    const all = crossings(edges, srcDir);
    const names = new Set(all.map(({ from, to }) => `${from} -> ${to}`));
    const fresh = [...names].filter((name) => !knownCrossings.has(name));
    const gone = [...knownCrossings].filter((name) => !names.has(name));
    if (fresh.length === 0 && gone.length === 0) {
      console.log(`area boundaries: kept (${knownCrossings.size} known crossings)`);
    } else {
      if (fresh.length > 0) {
        console.error(`area boundaries: ${fresh.length} static imports into another area (reach it through src/app/areas.ts, or move the part into a kit):`);
        for (const name of fresh) console.error(`  ${name}`);
      }
      // A crossing mended must leave the list too, so the list stays the truth.
      if (gone.length > 0) {
        console.error(`area boundaries: ${gone.length} known crossings are gone; take them out of knownCrossings:`);
        for (const name of gone) console.error(`  ${name}`);
      }
      process.exit(1);
    }
  }
}
