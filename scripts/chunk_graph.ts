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

/** A tag as index.html holds it: attributes quoted, a script with its text, a meta or link without an end tag. */
export function tagMarkup({ tag, attrs = {}, children }: HtmlTagDescriptor): string {
  const quoted = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const attributes = Object.entries(attrs)
    .filter(([, value]) => value !== false && value !== undefined)
    .map(([name, value]) => (value === true ? ` ${name}` : ` ${name}="${quoted(String(value))}"`))
    .join('');
  if (tag === 'meta' || tag === 'link') return `<${tag}${attributes}>`;
  return `<${tag}${attributes}>${typeof children === 'string' ? children : ''}</${tag}>`;
}

/**
 * `markup` put into the head before the page's first module script or style sheet (at the end of
 * the head when it has neither): a plain script after a style sheet waits for that sheet to load
 * before it runs.
 */
export function beforeStyles(html: string, markup: string): string {
  const headEnd = html.search(/<\/head>/i);
  const head = html.slice(0, headEnd === -1 ? html.length : headEnd);
  const at = head.search(/<script\b[^>]*\btype="module"|<link\b[^>]*\brel="stylesheet"/);
  const index = at === -1 ? head.length : at;
  return `${html.slice(0, index)}${markup}\n    ${html.slice(index)}`;
}

/**
 * A build plugin that adds to index.html the tags `tagsOf` makes from the finished chunks: at the
 * end of the head, or with `beforeStyles` ahead of the page's own script and style sheet.
 */
export function chunkTagsPlugin(name: string, tagsOf: (chunks: ChunkLike[]) => HtmlTagDescriptor[], options: { beforeStyles?: boolean } = {}): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((item): item is ChunkLike & (typeof ctx.bundle)[string] => item.type === 'chunk');
        const tags = tagsOf(chunks);
        if (options.beforeStyles) return beforeStyles(html, tags.map(tagMarkup).join('\n    '));
        return { html, tags };
      },
    },
  };
}
