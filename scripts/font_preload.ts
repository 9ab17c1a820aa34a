// The faces the first screens set their text in, asked for with the page. Found by the browser only
// once a first frame had laid out text in them, they were a round trip after that frame, on the way
// to the first card; asked for with the page, they come while the scripts do.
import type { Plugin } from 'vite';

/** The first screens' faces, as Fontsource names their Latin files. */
export const firstScreenFaces = ['poppins-latin-400-normal', 'poppins-latin-700-normal'] as const;

/** The built woff2 file of each face among `fileNames` (with their hashes); a face with none fails the build. */
export function fontFiles(fileNames: readonly string[], faces: readonly string[]): string[] {
  return faces.map((face) => {
    const file = fileNames.find((name) => new RegExp(`(^|/)${face}-[\\w-]+\\.woff2$`).test(name));
    if (file === undefined) throw new Error(`font-preload: no woff2 file for ${face}`);
    return file;
  });
}

export function fontPreload(faces: readonly string[] = firstScreenFaces): Plugin {
  return {
    name: 'tavo-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return fontFiles(Object.keys(ctx.bundle), faces).map((file) => ({
          tag: 'link',
          // A font is fetched in cors mode even from the page's own origin: without `crossorigin`
          // the preloaded copy would not be the one the style sheet asks for.
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
