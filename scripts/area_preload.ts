// The chunks an area's chunk imports, named in index.html so that the app can ask for all of them
// at once (`platform/module_preload.ts`) when it knows that area comes next. Without the list the
// browser found them one import level at a time, a round trip per level, as each chunk arrived.
// Only the list is on the first page (a meta tag, no script); nothing is fetched from it until asked.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

export const areaChunksMetaPrefix = 'tavo-area-chunks:';

/** The chunks `start` reaches by static imports (itself included) that no entry chunk already loads. */
export function chunksOfArea(chunks: readonly ChunkLike[], start: ChunkLike): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = (from: readonly ChunkLike[]) => {
    const seen = new Set<string>();
    const queue = from.map((chunk) => chunk.fileName);
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...(byFile.get(file)?.imports ?? []));
    }
    return seen;
  };
  const upFront = reached(chunks.filter((chunk) => chunk.isEntry));
  return [...reached([start])].filter((file) => !upFront.has(file));
}

/** Names the chunks of the areas whose entry module matches `areas` (name → module path end). */
export function areaPreload(areas: Record<string, string>): Plugin {
  return {
    name: 'tavo-area-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((item): item is ChunkLike & (typeof ctx.bundle)[string] => item.type === 'chunk');
        const tags = Object.entries(areas).map(([name, moduleEnd]) => {
          const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleEnd));
          if (!start) throw new Error(`area-preload: no chunk for ${moduleEnd}`);
          const files = chunksOfArea(chunks, start).map((file) => `/${file}`);
          return { tag: 'meta', attrs: { name: `${areaChunksMetaPrefix}${name}`, content: files.join(' ') }, injectTo: 'head' as const };
        });
        return { html, tags };
      },
    },
  };
}
