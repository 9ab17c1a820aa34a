// The chunks the first page's script imports statically (the bundler's runtime helpers), named in
// index.html as module preloads. The build has no preload helper (vite.config.ts), so without this
// the browser asked for them only once the first page's script had come and been read: one more
// round trip before anything could run.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
}

/** The chunks the entry chunks reach by static imports, deepest included, the entries left out, in the order found. */
export function entryImports(chunks: readonly ChunkLike[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const seen = new Set(entries.map((chunk) => chunk.fileName));
  const found: string[] = [];
  const queue = entries.flatMap((chunk) => chunk.imports);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    found.push(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return found;
}

export function entryPreload(): Plugin {
  return {
    name: 'tavo-entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((item): item is ChunkLike & (typeof ctx.bundle)[string] => item.type === 'chunk');
        const tags = entryImports(chunks).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}
