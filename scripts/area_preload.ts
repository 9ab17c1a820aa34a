// The chunks an area's chunk imports, named in index.html so that the app can ask for all of them
// at once (`platform/module_preload.ts`) when it knows that area comes next. Without the list the
// browser found them one import level at a time, a round trip per level, as each chunk arrived.
// Only the list is on the first page (a meta tag, no script); nothing is fetched from it until asked.
import type { Plugin } from 'vite';
import { chunkTagsPlugin, reachedChunks, type ChunkLike } from './chunk_graph';

export const areaChunksMetaPrefix = 'tavo-area-chunks:';

/** The name of the chunk list of the signed-out first screen, which the first page's budget counts too. */
export const signedOutChunksName = 'onboarding';

/** The chunks `start` reaches by static imports (itself included) that no entry chunk already loads. */
export function chunksOfArea(chunks: readonly ChunkLike[], start: ChunkLike): string[] {
  const upFront = reachedChunks(chunks, chunks.filter((chunk) => chunk.isEntry));
  return [...reachedChunks(chunks, [start])].filter((file) => !upFront.has(file));
}

/**
 * A first script for index.html, run while the page is parsed: when the preference `storedKey`
 * holds true (as the preferences store writes a flag, under its own key prefix), the app is
 * about to show `area`, so the area's chunks are asked for beside the first page's script rather
 * than once that script has run; otherwise those of `otherwise`, when given. Anything it does not
 * expect leaves the ask to the app.
 * Plain old script: it runs before any module, in every browser the app runs in.
 */
export function askAreaWhenStoredScript(area: string, storedKey: string, otherwise?: string): string {
  const list = (name: string) => `document.querySelector('meta[name="${areaChunksMetaPrefix}${name}"]')`;
  return (
    `try{var e=JSON.parse(localStorage.getItem(${JSON.stringify(storedKey)})||"null");` +
    `var m=e&&e.type==="bool"&&e.value===true?${list(area)}:${otherwise === undefined ? 'null' : list(otherwise)};` +
    `if(m)m.content.split(" ").forEach(function(f){` +
    `if(!f)return;var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)})}catch(x){}`
  );
}

/**
 * Names the chunks of the areas whose entry module matches `areas` (name → module path end),
 * then adds `firstScript` (see `askAreaWhenStoredScript`) after the names it reads, both ahead of
 * the page's style sheet: after it, the script would ask for nothing until the sheet had come.
 */
export function areaPreload(areas: Record<string, string>, firstScript?: string): Plugin {
  return chunkTagsPlugin('tavo-area-preload', (chunks) => [
    ...Object.entries(areas).map(([name, moduleEnd]) => {
      const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleEnd)) ?? chunks.find((chunk) => chunk.moduleIds?.some((id) => id.endsWith(moduleEnd)));
      if (!start) throw new Error(`area-preload: no chunk for ${moduleEnd}`);
      const files = chunksOfArea(chunks, start).map((file) => `/${file}`);
      return { tag: 'meta', attrs: { name: `${areaChunksMetaPrefix}${name}`, content: files.join(' ') }, injectTo: 'head' as const };
    }),
    ...(firstScript === undefined ? [] : [{ tag: 'script', children: firstScript, injectTo: 'head' as const }]),
  ], { beforeStyles: true });
}
