// The browser journeys: a build of the app pointed at the fake services, served on loopback, and
// driven in the system Chromium. Without Chromium the journeys are skipped, except on CI.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { readdirSync } from 'node:fs';
import { build } from 'vite';
import { findChromium } from './find_chromium';
import { startFakeServices } from '../fake-services/server';
import { serveFolder } from './static_server';
import { pointBuildAtServices } from './services_build_env';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH): the browser journeys cannot run on CI.');
    process.exit(1);
  }
  console.log('Browser journeys skipped: no Chromium on PATH and CHROMIUM_PATH is not set.');
  process.exit(0);
}

const services = await startFakeServices();
const outDir = resolve('dist-e2e');
pointBuildAtServices(services, process.env.E2E_BUILD_NAME ?? 'PRODUCTION');
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const app = await serveFolder(outDir);
// Pages that exercise platform layers on their own in the browser.
const harnessDir = resolve('dist-e2e-harness');
await build({
  logLevel: 'warn',
  root: resolve('e2e/harness'),
  base: './',
  plugins: [],
  resolve: { alias: { '@': resolve('src') } },
  build: {
    outDir: harnessDir,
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
const harness = await serveFolder(harnessDir);

const given = process.argv.slice(2);
const files = given.length ? given : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`);
const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_APP_URL: app.url, E2E_HARNESS_URL: harness.url, E2E_SERVICES_URL: services.url },
});
const code: number = await new Promise((done) => child.on('exit', (c) => done(c ?? 1)));
await app.close();
await harness.close();
await services.close();
process.exit(code);
