// The first page's script budget: sums the gzip size of the JavaScript a visitor's first page
// loads before anything is tapped (the entry script and module preloads of the built index.html,
// and the workers those start) and fails over the budget. Run after `vite build`:
//   tsx scripts/first_page_budget.ts [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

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

/** Workers a script starts from a file of the build (`new Worker(new URL("…", import.meta.url))`). */
export function startedWorkers(code: string): string[] {
  return [...code.matchAll(/new (?:Shared)?Worker\(\s*new URL\(\s*[`'"]([^`'"]+\.js)[`'"]/g)].map((match) => match[1]);
}

export interface BudgetLine {
  file: string;
  gzipBytes: number;
}

export function measureFirstPage(dist: string): BudgetLine[] {
  const read = (address: string) => readFileSync(join(dist, address.replace(/^\//, '')));
  const lines: BudgetLine[] = [];
  const seen = new Set<string>();
  const add = (address: string) => {
    if (seen.has(address)) return;
    seen.add(address);
    const code = read(address);
    lines.push({ file: address, gzipBytes: gzipSync(code, { level: 6 }).length });
    for (const worker of startedWorkers(code.toString('utf8'))) add(worker);
  };
  for (const address of upFrontScripts(read('index.html').toString('utf8'))) add(address);
  return lines;
}

function main(): void {
  const dist = process.argv[2] ?? 'dist';
  const lines = measureFirstPage(dist);
  const total = lines.reduce((sum, line) => sum + line.gzipBytes, 0);
  for (const line of lines) console.log(`  ${line.file}  ${(line.gzipBytes / 1000).toFixed(1)} KB gzip`);
  const verdict = `first page JavaScript: ${(total / 1000).toFixed(1)} KB gzip (${total} B), budget ${firstPageBudgetBytes / 1000} KB`;
  if (lines.length === 0 || total > firstPageBudgetBytes) {
    console.error(lines.length === 0 ? `no up-front script found in ${dist}/index.html` : `over budget: ${verdict}`);
    process.exit(1);
  }
  console.log(verdict);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
