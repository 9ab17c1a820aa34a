// The chunks the first page's script imports statically (the bundler's runtime helpers), named in
// index.html as module preloads. The build has no preload helper (vite.config.ts), so without this
// the browser asked for them only once the first page's script had come and been read: one more
// round trip before anything could run.
import type { Plugin } from 'vite';
import { chunkTagsPlugin, reachedChunks, type ChunkLike } from './chunk_graph';

/** The chunks the entry chunks reach by static imports, deepest included, the entries left out, in the order found. */
export function entryImports(chunks: readonly ChunkLike[]): string[] {
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const entryFiles = new Set(entries.map((chunk) => chunk.fileName));
  return [...reachedChunks(chunks, entries)].filter((file) => !entryFiles.has(file));
}

export function entryPreload(): Plugin {
  return chunkTagsPlugin('tavo-entry-preload', (chunks) =>
    entryImports(chunks).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
  );
}
