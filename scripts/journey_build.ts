// One of the journeys' builds, run by scripts/e2e.ts in a process of its own so that builds with
// different variables go side by side: `app OUT_DIR` builds the app with the variables it was
// given, `harness OUT_DIR` the pages of e2e/harness.
import { resolve } from 'node:path';
import { build } from 'vite';

const [kind, outDir] = process.argv.slice(2);
if (!outDir || (kind !== 'app' && kind !== 'harness')) {
  console.error('usage: journey_build.ts app|harness OUT_DIR');
  process.exit(2);
}
if (kind === 'app') {
  await build({ logLevel: 'warn', build: { outDir: resolve(outDir), emptyOutDir: true } });
} else {
  await build({
    logLevel: 'warn',
    root: resolve('e2e/harness'),
    base: './',
    plugins: [],
    resolve: { alias: { '@': resolve('src') } },
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      rollupOptions: {
        input: { box_store: resolve('e2e/harness/box_store.html'), chat_media: resolve('e2e/harness/chat_media.html') },
        // The pages run no React server components: MUI's "use client" lines mean nothing here.
        onwarn(warning, warn) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  });
}
