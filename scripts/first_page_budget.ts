// The first page's script budget: sums the gzip size of the JavaScript the built index.html loads
// up front for a signed-out visitor (its entry scripts and module preloads, the chunks its first
// script asks for when nobody is signed in, and the chunks they import statically) and fails
// over the budget. The workers those
// scripts start are listed too, apart: they load once start-up opens the box store. Run after
// `vite build`:  tsx scripts/first_page_budget.ts [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { areaChunksMetaPrefix, signedOutChunksName } from './area_preload';

/** Bytes of gzip (level 6, what servers use by default). */
export const firstPageBudgetBytes = 150_000;

/** The scripts index.html loads up front: module entry scripts and module preloads, in order. */
export function upFrontScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const address = tag.match(/\b(?:src|href)="([^"]+\.js)"/)?.[1];
    if ((isEntry || isPreload) && address && !found.includes(address)) found.push(address);
  }
  return found;
}

/** The chunks the page's first script asks for beside it when nobody is signed in (scripts/area_preload.ts). */
export function signedOutPreloads(html: string): string[] {
  const tag = html.match(new RegExp(`<meta\\b[^>]*\\bname="${areaChunksMetaPrefix}${signedOutChunksName}"[^>]*>`))?.[0];
  return tag?.match(/\bcontent="([^"]*)"/)?.[1].split(' ').filter(Boolean) ?? [];
}

/**
 * The chunks a built script imports statically (`import{…}from"./x.js"`, `import"./x.js"`): they
 * load with it, before it runs, so they count as up front too. `import("./x.js")` loads later.
 */
export function staticImports(code: string, from: string): string[] {
  const folder = from.slice(0, from.lastIndexOf('/') + 1);
  const found = [...code.matchAll(/(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g)].map((match) => match[1]);
  return found.map((path) => (path.startsWith('./') ? folder + path.slice(2) : path));
}

/** Workers a script starts from a file of the build (`new Worker(new URL("…", import.meta.url))`). */
export function startedWorkers(code: string): string[] {
  return [...code.matchAll(/new (?:Shared)?Worker\(\s*new URL\(\s*[`'"]([^`'"]+\.js)[`'"]/g)].map((match) => match[1]);
}

export interface BudgetLine {
  file: string;
  gzipBytes: number;
  /** A worker one of the up-front scripts starts (not counted in the budget). */
  worker: boolean;
}

export function measureFirstPage(dist: string): BudgetLine[] {
  const read = (address: string) => readFileSync(join(dist, address.replace(/^\//, '')));
  const lines: BudgetLine[] = [];
  const seen = new Set<string>();
  const add = (address: string, worker: boolean) => {
    if (seen.has(address)) return;
    seen.add(address);
    const code = read(address);
    lines.push({ file: address, gzipBytes: gzipSync(code, { level: 6 }).length, worker });
    const text = code.toString('utf8');
    for (const imported of staticImports(text, address)) add(imported, worker);
    for (const started of startedWorkers(text)) add(started, true);
  };
  const html = read('index.html').toString('utf8');
  for (const address of [...upFrontScripts(html), ...signedOutPreloads(html)]) add(address, false);
  return lines;
}

function main(): void {
  const dist = process.argv[2] ?? 'dist';
  const lines = measureFirstPage(dist);
  const counted = lines.filter((line) => !line.worker);
  const total = counted.reduce((sum, line) => sum + line.gzipBytes, 0);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  for (const line of lines) console.log(`  ${line.file}  ${kb(line.gzipBytes)} gzip${line.worker ? ' (worker, started by start-up; not counted)' : ''}`);
  const verdict = `first page JavaScript loaded up front: ${kb(total)} gzip (${total} B), budget ${kb(firstPageBudgetBytes)}`;
  if (counted.length === 0) {
    console.error(`no up-front script found in ${dist}/index.html`);
    process.exit(1);
  }
  if (total > firstPageBudgetBytes) {
    console.error(`over budget: ${verdict}`);
    process.exit(1);
  }
  console.log(verdict);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
