/*
 * Checks how the first page's scripts are found and measured: first the text matchers on small
 * snippets, then measureFirstPage on little builds written to disk. The matchers feed the measure:
 * addresses found in index.html are read from the build folder, gzipped, and searched for static
 * imports and started workers, which are followed in turn. Each disk test makes a temporary folder
 * of its own, so no build's files mix with another's.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { measureFirstPage, signedOutPreloads, startedWorkers, staticImports, upFrontScripts } from './first_page_budget';

describe('upFrontScripts', () => {
  it('takes module entry scripts and module preloads, once each, and nothing else', () => {
    // The policy's script-src is text inside a meta tag, the font link is a plain preload, and
    // legacy.js has no type="module", so none of them counts. The last link repeats the entry's
    // address and must not add it again.
    const html = [
      '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'">',
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
      '<link rel="stylesheet" href="/assets/index-c.css">',
      '<link rel="preload" as="font" href="/assets/font.woff2">',
      '<script src="/legacy.js"></script>',
      '<link rel="modulepreload" href="/assets/index-a.js">',
    ].join('\n');
    expect(upFrontScripts(html)).toEqual(['/assets/index-a.js', '/assets/vendor-b.js']);
  });
});

describe('signedOutPreloads', () => {
  // The second row puts content before name: the whole tag is found by its name, then content is
  // read from it, so the attributes' order does not matter.
  it.each([
    ['<meta name="tavo-area-chunks:onboarding" content="/assets/a.js /assets/b.js">', ['/assets/a.js', '/assets/b.js']],
    ['<meta content="/assets/a.js" name="tavo-area-chunks:onboarding">', ['/assets/a.js']],
    ['<meta name="tavo-area-chunks:dashboard" content="/assets/d.js">', []],
    ['', []],
  ])('%s', (html, expected) => {
    expect(signedOutPreloads(html)).toEqual(expected);
  });
});

describe('startedWorkers', () => {
  // An address held in a variable, as in the last row, cannot be read from the text, so it yields
  // nothing.
  it.each([
    ['new Worker(new URL(`/assets/opfs_worker-X.js`,``+import.meta.url),{type:`module`})', ['/assets/opfs_worker-X.js']],
    ['new SharedWorker(new URL("/assets/w.js", import.meta.url))', ['/assets/w.js']],
    ['new Worker(url)', []],
  ])('%s', (code, expected) => {
    expect(startedWorkers(code)).toEqual(expected);
  });
});

describe('staticImports', () => {
  // A "./" path is joined to the importing script's folder, here /assets/, while an absolute one
  // stays as it is. In the last row a bracket follows import where the pattern needs a quote.
  it.each([
    ['import{t as e}from"./rolldown-runtime-A.js";import"./side-B.js";', ['/assets/rolldown-runtime-A.js', '/assets/side-B.js']],
    ['import { x } from "/assets/abs.js"', ['/assets/abs.js']],
    ['const later = () => import("./lazy-C.js")', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code, '/assets/index-a.js')).toEqual(expected);
  });
});

describe('measureFirstPage', () => {
  it('counts the chunks an up-front script imports statically, once each', () => {
    const dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="/assets/e.js"></script>');
    // lazy.js is never written to disk, so following the import() would make the read throw.
    writeFileSync(join(dist, 'assets/e.js'), 'import{a}from"./r.js";import("./lazy.js")');
    // r.js imports e.js back: without the set of seen addresses the walk would not end.
    writeFileSync(join(dist, 'assets/r.js'), 'import"./e.js";export const a=1');
    expect(measureFirstPage(dist).map((line) => [line.file, line.worker])).toEqual([
      ['/assets/e.js', false],
      ['/assets/r.js', false],
    ]);
  });

  it('counts the chunks the first script asks for when nobody is signed in, not the signed-in ones', () => {
    const dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      [
        '<script type="module" src="/assets/e.js"></script>',
        '<meta name="tavo-area-chunks:dashboard" content="/assets/dash.js /assets/shared.js">',
        '<meta name="tavo-area-chunks:onboarding" content="/assets/onboarding.js /assets/shared.js">',
      ].join('\n'),
    );
    writeFileSync(join(dist, 'assets/e.js'), 'export const e=1');
    writeFileSync(join(dist, 'assets/dash.js'), 'export const d=1');
    writeFileSync(join(dist, 'assets/onboarding.js'), 'import"./r.js";export const o=1');
    writeFileSync(join(dist, 'assets/shared.js'), 'export const s=1');
    writeFileSync(join(dist, 'assets/r.js'), 'export const r=1');
    // The walk goes depth first, so r.js, imported by onboarding.js, comes before shared.js, the
    // next address in the same meta tag.
    expect(measureFirstPage(dist).map((line) => line.file)).toEqual(['/assets/e.js', '/assets/onboarding.js', '/assets/r.js', '/assets/shared.js']);
  });

  it('gzips each up-front script and marks the workers they start', () => {
    const dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, 'assets'));
    const entry = `console.log(${JSON.stringify('x'.repeat(5000))});new Worker(new URL(\`/assets/w.js\`,import.meta.url))`;
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="/assets/e.js"></script>');
    writeFileSync(join(dist, 'assets/e.js'), entry);
    writeFileSync(join(dist, 'assets/w.js'), 'onmessage=()=>{}');
    // The expected sizes must be gzipped at the level measureFirstPage uses, or the byte counts
    // could differ.
    expect(measureFirstPage(dist)).toEqual([
      { file: '/assets/e.js', gzipBytes: gzipSync(entry, { level: 6 }).length, worker: false },
      { file: '/assets/w.js', gzipBytes: gzipSync('onmessage=()=>{}', { level: 6 }).length, worker: true },
    ]);
  });
});
