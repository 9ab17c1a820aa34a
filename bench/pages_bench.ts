/**
 * How fast the first screens load on a phone: the production build against the fake services,
 * served as a production host would (gzip, hashed files cached), in the system Chromium.
 *
 * Two deployments are measured side by side, each with a build of its own: the services on an
 * origin of their own (every call with a body or a bearer token then waits for its CORS
 * preflight), and the services under the app's origin, as a gateway passing `/profile/api/`,
 * `/game/api/`, `/chat/api/` and `/post/api/` on serves them (no preflights).
 *
 * Prints, in one run, each figure beside its goal:
 * - the JS and CSS (gzip) and the scripts fetched before the onboarding's title shows (signed out)
 *   and before the first feed card shows (signed in, on a reload with nothing in the HTTP cache
 *   and no service worker);
 * - the service calls and CORS preflights the signed-in start makes before the first card shows;
 * - Lighthouse's performance, LCP, TBT, best practices and SEO for both pages (its mobile profile,
 *   median of 5 runs, the two deployments' runs taken in turn so that the machine's load weighs on
 *   both alike; PAGES_BENCH_RUNS=N changes the count);
 * - the cold start to the onboarding's title against a blank Vite + React page drawing the same
 *   text, served the same way (CPU slowed 4×, median of 7).
 *
 * Run: npm run bench:pages (slow: not part of `npm test`). The machine's load moves the figures;
 * the bench prints it beside them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { sameOriginBuildEnv, servicePaths } from '../scripts/services_build_env';
import { serveFolder, type ServedFolder } from '../scripts/static_server';
import { startBenchApp } from './bench_app';

const LIGHTHOUSE_RUNS = Number(process.env.PAGES_BENCH_RUNS ?? 5);
const COLD_START_RUNS = 7;
const USER = { loginId: 'arjun_clutch', password: 'Clutch@2024' };
const onboardingTitle = 'Gaming Communities';
const firstCard = '[data-testid="feed-posts"] [data-feed-row] article[data-post]';

const goals = {
  onboardingPerformance: 95,
  homePerformance: 90,
  homeLcpMs: 2800,
  homeTbtMs: 200,
  homeJsBytes: 220_000,
  onboardingJsBytes: 150_000,
  coldStartRatio: 2,
  bestPractices: 100,
  seo: 100,
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // No service worker: every figure is of a load from the network.
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
}

/** Signs in through the log-in form (a tap, as a person does) until the first feed card shows. */
async function signIn(page: Page, appUrl: string, tap: boolean): Promise<void> {
  const press = (name: string) => (tap ? page.getByRole('button', { name, exact: true }).tap() : page.getByRole('button', { name, exact: true }).click());
  await page.goto(appUrl);
  await page.locator('[data-screen="OnboardingScreen"]').first().waitFor();
  await press('Login');
  await page.getByRole('textbox', { name: 'Username/Mobile No./Email ID' }).fill(USER.loginId);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await press('Next');
  await page.locator(firstCard).first().waitFor({ timeout: 60_000 });
}

interface Loaded {
  jsBytes: number;
  cssBytes: number;
  scripts: number;
}

/**
 * The app's scripts and style sheets the page asked for before `shown` first stood in the page
 * (by the page's own clock: what starts after it, in the same moment, is not counted), gzip as served.
 */
async function loadedBefore(page: Page, dist: string, appUrl: string, go: () => Promise<unknown>, shown: string): Promise<Loaded> {
  await go();
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
  const files = await page.evaluate(
    ({ appUrl, marker }) => {
      const shownAt = (window as unknown as Record<string, number>)[marker];
      return performance
        .getEntriesByType('resource')
        // A worker's script ("other") runs beside the page, as the first page's budget counts it.
        .filter((entry) => entry.startTime <= shownAt && entry.name.startsWith(appUrl) && /\.(js|css)$/.test(new URL(entry.name).pathname) && (entry as PerformanceResourceTiming).initiatorType !== 'other')
        .map((entry) => new URL(entry.name).pathname);
    },
    { appUrl, marker: shownMarker },
  );
  const loaded: Loaded = { jsBytes: 0, cssBytes: 0, scripts: 0 };
  for (const file of new Set(files)) {
    const bytes = gzipSync(await readFile(path.join(dist, file)), { level: 6 }).length;
    if (file.endsWith('.css')) loaded.cssBytes += bytes;
    else {
      loaded.jsBytes += bytes;
      loaded.scripts += 1;
    }
  }
  return loaded;
}

const shownMarker = '__benchShownAt';

/** Notes in the page the moment an element matching `selector` first stands in it. */
async function noteWhenShown(context: BrowserContext, selectors: string[]): Promise<void> {
  // No named function inside: tsx would wrap it in a helper the page does not have.
  await context.addInitScript(
    ({ selectors, marker }) => {
      const observer = new MutationObserver(() => {
        if (!selectors.some((selector) => document.querySelector(selector))) return;
        observer.disconnect();
        (window as unknown as Record<string, number>)[marker] = performance.now();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { selectors, marker: shownMarker },
  );
}

/** The service calls a start made before its first card, and the CORS preflights among its requests. */
interface Calls {
  calls: number;
  preflights: number;
}

/** Counts, from the browser's own network log, the calls to the services and the preflights sent for them. */
async function countCalls(context: BrowserContext, page: Page, servicesUrl: string, appUrl: string): Promise<{ read: () => Calls; stop: () => Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const counted: Calls = { calls: 0, preflights: 0 };
  const isService = (url: string) => url.startsWith(servicesUrl) || Object.values(servicePaths).slice(0, 4).some((prefix) => url.startsWith(`${appUrl}${prefix}`));
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!isService(event.request.url)) return;
    if (event.type === 'Preflight' || event.request.method === 'OPTIONS') counted.preflights += 1;
    else if (event.type === 'Fetch' || event.type === 'XHR') counted.calls += 1;
  });
  return { read: () => ({ ...counted }), stop: () => cdp.detach() };
}

async function measureBytes(executablePath: string, way: Way, servicesUrl: string): Promise<{ onboarding: Loaded; home: Loaded; calls: Calls }> {
  const browser = await chromium.launch({ executablePath, headless: true, args: browserArgs });
  try {
    const context = await phoneContext(browser);
    await noteWhenShown(context, ['[data-testid="onboarding-title"]', firstCard]);
    const page = await context.newPage();
    const onboarding = await loadedBefore(page, way.dist, way.app.url, () => page.goto(way.app.url), '[data-testid="onboarding-title"]');
    await signIn(page, way.app.url, true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const calls = await countCalls(context, page, servicesUrl, way.app.url);
    const home = await loadedBefore(page, way.dist, way.app.url, () => page.reload(), firstCard);
    const made = calls.read();
    await calls.stop();
    return { onboarding, home, calls: made };
  } finally {
    await browser.close();
  }
}

interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  bestPractices: number;
  seo: number;
  lcpElement: string;
  failedAudits: string[];
}

/** A Chromium of its own, with a debugging port for Lighthouse and a profile kept between runs. */
async function startDebuggableChromium(executablePath: string, profile: string): Promise<{ port: number; process: ChildProcess }> {
  // As Playwright does for a browser of its own: Chromium refuses its sandbox to root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(executablePath, ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...sandbox, ...browserArgs, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', () => reject(new Error(`Chromium exited before it listened:\n${seen}`)));
  });
  return { port, process: child };
}

async function runLighthouse(name: string, url: string, port: number): Promise<LighthouseFigures> {
  const runner = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices', 'seo'] },
    {
      extends: 'lighthouse:default',
      // The HTTP cache, the service worker and its caches go before every run; the signed-in
      // user's preferences and boxes stay, so the second page is a reload of the signed-in app.
      settings: { clearStorageTypes: ['shader_cache', 'service_workers', 'cache_storage'] },
    },
  );
  if (!runner) throw new Error('Lighthouse gave no result');
  const { lhr } = runner;
  // PAGES_BENCH_REPORTS=folder keeps every run's report, for a look at what held a page back.
  if (process.env.PAGES_BENCH_REPORTS) {
    await mkdir(process.env.PAGES_BENCH_REPORTS, { recursive: true });
    await writeFile(path.join(process.env.PAGES_BENCH_REPORTS, `${name}-${Date.now()}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
  const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined;
  return {
    performance: score('performance'),
    lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet?.slice(0, 100) ?? '?',
    failedAudits: Object.values(lhr.categories)
      .filter((category) => category.id !== 'performance')
      .flatMap((category) => category.auditRefs.filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1).map((ref) => `${category.id}: ${ref.id}`)),
  };
}

/**
 * Lighthouse on each deployment, in a Chromium of its own with its own profile. The deployments'
 * runs alternate, so that the machine's load at any moment weighs on both.
 */
async function measureLighthouse(executablePath: string, ways: readonly Way[]): Promise<Array<{ onboarding: LighthouseFigures[]; home: LighthouseFigures[] }>> {
  const browsers: Array<{ port: number; process: ChildProcess; profile: string }> = [];
  try {
    for (let i = 0; i < ways.length; i++) {
      const profile = await mkdtemp(path.join(tmpdir(), 'pages-bench-profile-'));
      browsers.push({ ...(await startDebuggableChromium(executablePath, profile)), profile });
    }
    const figures = ways.map(() => ({ onboarding: [] as LighthouseFigures[], home: [] as LighthouseFigures[] }));
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [i, way] of ways.entries()) figures[i].onboarding.push(await runLighthouse(`onboarding-${way.key}`, way.app.url, browsers[i].port));
    }
    // Signed in once in each profile; Lighthouse then reloads the signed-in app.
    for (const [i, way] of ways.entries()) {
      const driver = await chromium.connectOverCDP(`http://127.0.0.1:${browsers[i].port}`);
      const page = await driver.contexts()[0].newPage();
      await signIn(page, way.app.url, false);
      await page.close();
      await driver.close();
    }
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [i, way] of ways.entries()) figures[i].home.push(await runLighthouse(`home-${way.key}`, way.app.url, browsers[i].port));
    }
    return figures;
  } finally {
    for (const browser of browsers) {
      browser.process.kill();
      await new Promise((resolve) => browser.process.once('exit', resolve));
      await rm(browser.profile, { recursive: true, force: true });
    }
  }
}

/** Milliseconds from the navigation to the first frame that shows `text`, CPU slowed 4×, a fresh context each run. */
async function coldStart(browser: Browser, url: string, text: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // No named function inside: tsx would wrap it in a helper the page does not have.
    await page.addInitScript((text) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        // The frame that draws it.
        requestAnimationFrame(() => ((window as unknown as { __shownAt: number }).__shownAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const handle = await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt, undefined, { timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function buildBlankPage(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'pages-bench-blank-'));
  const root = fileURLToPath(new URL('./browser', import.meta.url));
  await build({
    logLevel: 'error',
    configFile: false,
    root,
    base: '/',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { index: path.join(root, 'blank_page.html') } } },
  });
  return outDir;
}

async function measureColdStart(executablePath: string, appUrls: readonly string[], blankUrl: string): Promise<{ apps: number[][]; blank: number[] }> {
  const browser = await chromium.launch({ executablePath, headless: true, args: browserArgs });
  try {
    const apps: number[][] = appUrls.map(() => []);
    const blank: number[] = [];
    // Side by side, so that a busy moment of the machine weighs on all.
    for (let run = 0; run < COLD_START_RUNS; run++) {
      blank.push(await coldStart(browser, blankUrl, onboardingTitle));
      for (const [i, url] of appUrls.entries()) apps[i].push(await coldStart(browser, url, onboardingTitle));
    }
    return { apps, blank };
  } finally {
    await browser.close();
  }
}

/** One deployment of the app: its build, its server, and how its services are reached. */
interface Way {
  key: string;
  title: string;
  dist: string;
  app: ServedFolder;
}

/** A second build whose services are on the origin it is served from, and a server passing their paths to `servicesUrl`. */
async function startSameOriginApp(dist: string, servicesUrl: string): Promise<ServedFolder> {
  // Relative base addresses (see README): the app reads them against its own page.
  Object.assign(process.env, sameOriginBuildEnv('PRODUCTION'));
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  return serveFolder(dist, { target: servicesUrl, prefixes: Object.values(servicePaths) }, { production: true });
}

const loadAverage = () => loadavg().map((value) => value.toFixed(2)).join(' ');

async function main(): Promise<void> {
  const crossDist = path.resolve('dist-bench-pages');
  const bench = await startBenchApp('Pages', crossDist, { production: true });
  if (!bench) return;
  const { executablePath, services } = bench;
  const sameDist = path.resolve('dist-bench-pages-same-origin');
  const sameApp = await startSameOriginApp(sameDist, services.url);
  const ways: Way[] = [
    { key: 'cross-origin', title: 'services on their own origin', dist: crossDist, app: bench.app },
    { key: 'same-origin', title: "services under the app's origin", dist: sameDist, app: sameApp },
  ];
  const blankDir = await buildBlankPage();
  const blank = await serveFolder(blankDir, undefined, { production: true });
  const loadBefore = loadAverage();
  try {
    const bytes = [];
    for (const way of ways) {
      bytes.push(await measureBytes(executablePath, way, services.url));
      services.reset();
    }
    const lh = await measureLighthouse(executablePath, ways);
    const cold = await measureColdStart(
      executablePath,
      ways.map((way) => `${way.app.url}/`),
      `${blank.url}/blank_page.html`,
    );
    const loadAfter = loadAverage();

    const pick = (runs: LighthouseFigures[], key: 'performance' | 'lcpMs' | 'tbtMs' | 'bestPractices' | 'seo') => median(runs.map((run) => run[key]));
    const line = (name: string, value: string, goal: string, met: boolean) => console.log(`  ${name.padEnd(44)} ${value.padStart(12)}   goal ${goal.padEnd(10)} ${verdict(met)}`);
    console.log(`\npages bench: production builds, fake services, system Chromium (load average ${loadBefore} before, ${loadAfter} after, ${cpus().length} cores)`);
    for (const [i, way] of ways.entries()) {
      console.log(`\n=== ${way.title} (${way.key}) ===`);
      console.log('\nscripts and styles before the page shows (gzip):');
      line('onboarding: JS', `${kb(bytes[i].onboarding.jsBytes)}`, `≤ ${kb(goals.onboardingJsBytes)}`, bytes[i].onboarding.jsBytes <= goals.onboardingJsBytes);
      console.log(`  ${'onboarding: CSS, scripts'.padEnd(44)} ${kb(bytes[i].onboarding.cssBytes).padStart(12)}, ${bytes[i].onboarding.scripts} scripts`);
      line('home feed (signed in, reload): JS', `${kb(bytes[i].home.jsBytes)}`, `≤ ${kb(goals.homeJsBytes)}`, bytes[i].home.jsBytes <= goals.homeJsBytes);
      console.log(`  ${'home feed: CSS, scripts'.padEnd(44)} ${kb(bytes[i].home.cssBytes).padStart(12)}, ${bytes[i].home.scripts} scripts`);
      console.log(`  ${'home feed: service calls, preflights'.padEnd(44)} ${String(bytes[i].calls.calls).padStart(12)}, ${bytes[i].calls.preflights} preflights (until the first card)`);

      console.log(`\nLighthouse ${LIGHTHOUSE_RUNS}× (mobile profile), median:`);
      for (const [name, runs, goal] of [
        ['onboarding', lh[i].onboarding, goals.onboardingPerformance],
        ['home feed', lh[i].home, goals.homePerformance],
      ] as const) {
        line(`${name}: performance`, String(pick(runs, 'performance')), `≥ ${goal}`, pick(runs, 'performance') >= goal);
        const lcp = pick(runs, 'lcpMs');
        const tbt = pick(runs, 'tbtMs');
        const home = name === 'home feed';
        line(`${name}: LCP`, `${(lcp / 1000).toFixed(2)} s`, home ? `≤ ${(goals.homeLcpMs / 1000).toFixed(2)} s` : '-', !home || lcp <= goals.homeLcpMs);
        line(`${name}: TBT`, `${tbt.toFixed(0)} ms`, home ? `≤ ${goals.homeTbtMs} ms` : '-', !home || tbt <= goals.homeTbtMs);
        line(`${name}: best practices`, String(pick(runs, 'bestPractices')), '100', pick(runs, 'bestPractices') >= goals.bestPractices);
        line(`${name}: SEO`, String(pick(runs, 'seo')), '100', pick(runs, 'seo') >= goals.seo);
        console.log(`    runs: performance ${runs.map((run) => run.performance).join(', ')}; LCP ${runs.map((run) => (run.lcpMs / 1000).toFixed(2)).join(', ')} s; TBT ${runs.map((run) => run.tbtMs.toFixed(0)).join(', ')} ms`);
        console.log(`    LCP element: ${runs.find((run) => run.lcpElement !== '?')?.lcpElement ?? '?'}`);
        const failed = [...new Set(runs.flatMap((run) => run.failedAudits))];
        if (failed.length) console.log(`    failed audits: ${failed.join(', ')}`);
      }

      const ratio = median(cold.apps[i]) / median(cold.blank);
      console.log(`\ncold start to "${onboardingTitle}" (CPU 4×), median of ${COLD_START_RUNS}:`);
      console.log(`  app ${median(cold.apps[i]).toFixed(0)} ms (${cold.apps[i].map((ms) => ms.toFixed(0)).join(', ')})`);
      console.log(`  blank Vite + React page ${median(cold.blank).toFixed(0)} ms (${cold.blank.map((ms) => ms.toFixed(0)).join(', ')})`);
      line('ratio', `${ratio.toFixed(2)}×`, `≤ ${goals.coldStartRatio}×`, ratio <= goals.coldStartRatio);
    }
  } finally {
    await blank.close();
    for (const way of ways) await way.app.close();
    await services.close();
    await rm(blankDir, { recursive: true, force: true });
  }
}

await main();
