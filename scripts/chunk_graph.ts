// What the index.html plugins read of the build's chunks, and how they write tags into the page.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  /** The modules it holds: a chunk made by a code-splitting group has no facade. */
  moduleIds?: readonly string[];
  imports: readonly string[];
}

/** The files `from` reach by static imports, themselves included, in the order found (breadth first). */
export function reachedChunks(chunks: readonly ChunkLike[], from: readonly ChunkLike[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const queue = from.map((chunk) => chunk.fileName);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return seen;
}

/** A build plugin that adds to index.html the tags `tagsOf` makes from the finished chunks. */
export function chunkTagsPlugin(name: string, tagsOf: (chunks: ChunkLike[]) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((item): item is ChunkLike & (typeof ctx.bundle)[string] => item.type === 'chunk');
        return { html, tags: tagsOf(chunks) };
      },
    },
  };
}
