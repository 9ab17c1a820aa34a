// The chunks an area's chunk imports, named in index.html so that the app can ask for all of them
// at once (`platform/module_preload.ts`) when it knows that area comes next. Without the list the
// browser found them one import level at a time, a round trip per level, as each chunk arrived.
// Only the list is on the first page (a meta tag, no script); nothing is fetched from it until asked.
import type { Plugin } from 'vite';
import { chunkTagsPlugin, reachedChunks, type ChunkLike } from './chunk_graph';

export const areaChunksMetaPrefix = 'tavo-area-chunks:';

/** The chunks `start` reaches by static imports (itself included) that no entry chunk already loads. */
export function chunksOfArea(chunks: readonly ChunkLike[], start: ChunkLike): string[] {
  const upFront = reachedChunks(chunks, chunks.filter((chunk) => chunk.isEntry));
  return [...reachedChunks(chunks, [start])].filter((file) => !upFront.has(file));
}

/** Names the chunks of the areas whose entry module matches `areas` (name → module path end). */
export function areaPreload(areas: Record<string, string>): Plugin {
  return chunkTagsPlugin('tavo-area-preload', (chunks) =>
    Object.entries(areas).map(([name, moduleEnd]) => {
      const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleEnd));
      if (!start) throw new Error(`area-preload: no chunk for ${moduleEnd}`);
      const files = chunksOfArea(chunks, start).map((file) => `/${file}`);
      return { tag: 'meta', attrs: { name: `${areaChunksMetaPrefix}${name}`, content: files.join(' ') }, injectTo: 'head' as const };
    }),
  );
}
