// What the benches of one page of bench/browser/ share: that page built alone (not the app) into a
// folder of its own, served on loopback, and the system Chromium started to open it; all of it
// closed and removed again after the run, whatever its outcome.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium';
import { serveFolder } from '../scripts/static_server';

/**
 * Builds `bench/browser/<html>` and hands `run` the browser and the page's address; null (with a
 * line saying so) when there is no Chromium to drive it.
 */
export async function runBenchPage<T>(name: string, html: string, run: (browser: Browser, url: string) => Promise<T>): Promise<T | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name} bench skipped: no Chromium on PATH and CHROMIUM_PATH is not set.`);
    return null;
  }
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-page-'));
  try {
    const root = path.resolve('bench/browser');
    await build({
      // The app's own chunking notes are for the app's build, not this page's.
      logLevel: 'error',
      configFile: false,
      root,
      base: './',
      define: { __APP_VERSION__: JSON.stringify('bench') },
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      plugins: [react()],
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000, rollupOptions: { input: { bench: path.join(root, html) } } },
    });
    const site = await serveFolder(outDir);
    try {
      const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
      try {
        return await run(browser, `${site.url}/${html}`);
      } finally {
        await browser.close();
      }
    } finally {
      await site.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** A phone-sized page with touch, as the app's users have. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}
