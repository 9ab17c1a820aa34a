// The browser journeys: one build of the app, whose services are on the origin it is served from,
// and the files run side by side, each with its own fake services and its own server of that build
// (e2e/support.ts), in the system Chromium, the longest first. Without Chromium the journeys are
// skipped, except on CI.
//
//   npm run test:e2e [-- [--repeat N] [--concurrency N] [e2e/x.e2e.ts ...]]
//
// `--repeat N` (or E2E_REPEAT) runs all the chosen journeys N times over, one round after another,
// and reports each round: a way to hunt a journey that fails now and then. `--concurrency N` (or
// E2E_CONCURRENCY) sets how many files run at once; by default half the machine's cores, leaving
// room for the browsers' own processes and for other work on the machine.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { findChromium } from './find_chromium';
import { sameOriginBuildEnv } from './services_build_env';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function count(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) fail(`${name} must be a whole number from 1: "${text}"`);
  return value;
}

const files: string[] = [];
let repeatText = process.env.E2E_REPEAT || undefined;
let concurrencyText = process.env.E2E_CONCURRENCY || undefined;
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const [flag, inline] = arg.split('=', 2);
  if (flag === '--repeat' || flag === '--concurrency') {
    const value = inline ?? args[++i];
    if (flag === '--repeat') repeatText = value;
    else concurrencyText = value;
  } else if (arg.startsWith('--')) {
    fail(`Unknown option ${arg} (known: --repeat N, --concurrency N)`);
  } else {
    files.push(arg);
  }
}
const repeat = count('--repeat', repeatText) ?? 1;

/**
 * A file's journeys' code, in bytes: the file's own and that of the table of journeys it runs (a
 * table is split into a file per case, each a line that calls it). A rough measure of how long
 * the file takes.
 */
function journeyBytes(file: string): number {
  const text = readFileSync(file, 'utf8');
  const tables = [...text.matchAll(/from '\.\/(\w+_table)'/g)].map((match) => statSync(join(dirname(file), `${match[1]}.ts`)).size);
  return text.length + tables.reduce((sum, size) => sum + size, 0);
}
// The longest first, so that no long file starts last and runs on alone at the end.
const chosen = (files.length ? files : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`))
  .map((file) => ({ file, bytes: journeyBytes(file) }))
  .sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file))
  .map(({ file }) => file);
const concurrency = Math.min(chosen.length, count('--concurrency', concurrencyText) ?? Math.max(1, Math.floor(availableParallelism() / 2)));

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH): the browser journeys cannot run on CI.');
    process.exit(1);
  }
  console.log('Browser journeys skipped: no Chromium on PATH and CHROMIUM_PATH is not set.');
  process.exit(0);
}

function run(command: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const child = spawn(process.execPath, command, { stdio: 'inherit', env });
  return new Promise((done) => child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
}

// The builds, side by side: each in a process of its own, as each reads its own variables.
const uses = (file: string, module: string) => readFileSync(file, 'utf8').includes(module);
const folders = {
  E2E_BUILD_DIR: resolve('dist-e2e'),
  // Only for this run: nothing else serves it.
  E2E_DEVELOP_BUILD_DIR: chosen.some((file) => uses(file, './develop_build')) ? mkdtempSync(join(tmpdir(), 'tavo-develop-')) : undefined,
  E2E_SHIPPED_BUILD_DIR: chosen.some((file) => uses(file, 'serveShippedApp')) ? mkdtempSync(join(tmpdir(), 'tavo-shipped-')) : undefined,
  E2E_HARNESS_DIR: chosen.some((file) => uses(file, 'serveHarnessPages')) ? resolve('dist-e2e-harness') : undefined,
};
const builder = ['--import', 'tsx', 'scripts/journey_build.ts'];
const started = Date.now();
// The journeys' own build and the platform pages write the debug log to the console, where some
// journeys read the app's decisions; the build as shipped writes nothing there.
const debugConsole = { VITE_DEBUG_CONSOLE: 'true' };
const built = await Promise.all([
  run([...builder, 'app', folders.E2E_BUILD_DIR], { ...process.env, ...sameOriginBuildEnv(process.env.E2E_BUILD_NAME ?? 'PRODUCTION'), ...debugConsole }),
  folders.E2E_SHIPPED_BUILD_DIR ? run([...builder, 'app', folders.E2E_SHIPPED_BUILD_DIR], { ...process.env, ...sameOriginBuildEnv('PRODUCTION'), VITE_DEBUG_CONSOLE: '' }) : 0,
  // A developer's build: React's development build too, so that its warnings (two rows under one
  // key, ...) reach the console, where the journeys on it look for errors.
  folders.E2E_DEVELOP_BUILD_DIR ? run([...builder, 'app', folders.E2E_DEVELOP_BUILD_DIR], { ...process.env, ...sameOriginBuildEnv('DEVELOP'), NODE_ENV: 'development' }) : 0,
  folders.E2E_HARNESS_DIR ? run([...builder, 'harness', folders.E2E_HARNESS_DIR], { ...process.env, ...debugConsole }) : 0,
]);
const removeOwnBuilds = () => {
  for (const folder of [folders.E2E_DEVELOP_BUILD_DIR, folders.E2E_SHIPPED_BUILD_DIR]) if (folder) rmSync(folder, { recursive: true, force: true });
};
if (built.some((code) => code !== 0)) {
  removeOwnBuilds();
  fail('A build for the journeys failed.');
}
console.log(`Journeys' builds made in ${((Date.now() - started) / 1000).toFixed(1)} s; ${chosen.length} files, ${concurrency} at a time.`);

const journeyEnv: NodeJS.ProcessEnv = { ...process.env, CHROMIUM_PATH: chromium };
for (const [name, folder] of Object.entries(folders)) if (folder) journeyEnv[name] = folder;
const rounds: number[] = [];
for (let round = 1; round <= repeat; round++) {
  if (repeat > 1) console.log(`\n# Round ${round} of ${repeat}`);
  const roundStarted = Date.now();
  const code = await run(['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...chosen], journeyEnv);
  rounds.push(code);
  console.log(`# Journeys ${code === 0 ? 'passed' : 'FAILED'}${repeat > 1 ? ` in round ${round} of ${repeat}` : ''} (${((Date.now() - roundStarted) / 1000).toFixed(1)} s)`);
}
if (repeat > 1) {
  const failed = rounds.flatMap((code, i) => (code === 0 ? [] : [i + 1]));
  console.log(`# ${repeat - failed.length} of ${repeat} rounds passed${failed.length ? `; failed: round ${failed.join(', ')}` : ''}`);
}
removeOwnBuilds();
process.exit(rounds.every((code) => code === 0) ? 0 : 1);
