// Material Design Icons come as one module holding every icon. A module lives in one chunk of the
// build, so each icon any screen used would ship with the first page. This build plugin gives every
// icon a module of its own, so an icon travels with the chunk of the screens that draw it.
import * as mdi from '@mdi/js';
import type { Plugin } from 'vite';

const prefix = '\0mdi-icon:';
const icons = mdi as unknown as Record<string, string>;

/** `import { mdiA, mdiB as b } from '@mdi/js'` becomes one import of its own per icon. */
export function splitIconImports(code: string): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g, (_whole, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [imported, local = imported] = name.split(/\s+as\s+/);
        return `import { ${imported} as ${local} } from '@mdi/js/${imported}';`;
      })
      .join(' '),
  );
}

export function iconsByChunk(): Plugin {
  return {
    name: 'tavo-icons-by-chunk',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@mdi/js')) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(source) {
      const match = /^@mdi\/js\/(mdi\w+)$/.exec(source);
      return match ? prefix + match[1] : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      if (!(name in icons)) this.error(`No icon "${name}" in @mdi/js`);
      return `export const ${name} = ${JSON.stringify(icons[name])};`;
    },
  };
}
