// What every browser journey needs: the system Chromium through Playwright, a phone-sized page on
// the built app (touch, no mouse), the fake services reset to a scenario, an accessibility check
// of each main screen, and screenshots for people to look at.
//
// Each journey file has fake services of its own and its own server of the journeys' build, both
// started when the file loads (scripts/e2e.ts runs the files side by side, each in its own
// process): the build calls its services on the origin it is served from, and this file's server
// passes those calls to this file's services.
import { mkdirSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { faultHeader } from '../fake-services/faults';
import { startFakeServices } from '../fake-services/server';
import { serveFolder, type ServedFolder } from '../scripts/static_server';
import { servicePaths } from '../scripts/services_build_env';

/**
 * The journeys' builds (scripts/e2e.ts): the app's (its debug log on the console), the "DEVELOP"
 * one, the production build as shipped (nothing on the console), the platform pages.
 */
const builtFolders = { app: process.env.E2E_BUILD_DIR, develop: process.env.E2E_DEVELOP_BUILD_DIR, shipped: process.env.E2E_SHIPPED_BUILD_DIR, harness: process.env.E2E_HARNESS_DIR };

const closing: Array<() => Promise<void>> = [];
after(async () => {
  await Promise.all(closing.splice(0).map((close) => close()));
});

async function startOwnServices(): Promise<{ appUrl: string; servicesUrl: string }> {
  if (!builtFolders.app) {
    // An app and services already running elsewhere (the Zorps bench, or started by hand).
    return { appUrl: process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173', servicesUrl: process.env.E2E_SERVICES_URL ?? 'http://127.0.0.1:8787' };
  }
  const services = await startFakeServices();
  closing.push(() => services.close());
  const app = await serveApp(builtFolders.app, services.url);
  return { appUrl: app.url, servicesUrl: services.url };
}

/** A server of a build folder that passes the services' paths to `servicesUrl`; closed after the file's journeys. */
async function serveApp(folder: string, target: string): Promise<ServedFolder> {
  const served = await serveFolder(folder, { target, prefixes: Object.values(servicePaths) });
  closing.push(() => served.close());
  return served;
}

const own = await startOwnServices();
/** This file's served copy of the journeys' build. */
export const appUrl = own.appUrl;
/** This file's fake services (their test-only endpoints: `/__reset`, `/__requests`, ...). */
export const servicesUrl = own.servicesUrl;

function builtFolder(kind: 'develop' | 'shipped' | 'harness'): string {
  const folder = builtFolders[kind];
  if (!folder) throw new Error(`No ${kind} build: run the journeys with npm run test:e2e, which builds it for the files that use it.`);
  return folder;
}

/** This file's server of the "DEVELOP" build, on the same fake services as `appUrl`. */
export function serveDevelopApp(): Promise<ServedFolder> {
  return serveApp(builtFolder('develop'), servicesUrl);
}

/** This file's server of the production build as shipped, on the same fake services as `appUrl`. */
export function serveShippedApp(): Promise<ServedFolder> {
  return serveApp(builtFolder('shipped'), servicesUrl);
}

/** This file's server of the pages that drive a platform layer alone (e2e/harness). */
export async function serveHarnessPages(): Promise<ServedFolder> {
  const served = await serveFolder(builtFolder('harness'));
  closing.push(() => served.close());
  return served;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A camera and microphone of Chromium's own, allowed without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // Sticker sounds play as a popup opens, without a tap of their own.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** For the journeys of one file: a browser, launched before them and closed after. */
export function withBrowser(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      return browser!;
    },
  };
}

export async function resetServices(scenario?: string): Promise<void> {
  // A reset drops the request log: what it holds is checked first.
  await checkBearers();
  const query = scenario ? `?scenario=${encodeURIComponent(scenario)}` : '';
  const res = await fetch(`${servicesUrl}/__reset${query}`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
  checkedRequests = 0;
}

/** The requests in the fake services' log (since their last reset) from `from` on that carried "Bearer" and no token; and the log's length. */
async function emptyBearers(from: number): Promise<{ found: string[]; length: number }> {
  const res = await fetch(`${servicesUrl}/__requests`);
  if (!res.ok) throw new Error(`request log refused: ${res.status}`);
  const requests = (await res.json()) as Array<{ service: string; method: string; path: string; query: string; headers: Record<string, string | undefined> }>;
  const found = requests
    .slice(from)
    .filter(({ headers }) => headers.authorization !== undefined && /^bearer\s*$/i.test(headers.authorization.trim()))
    .map(({ service, method, path, query }) => `${method} ${service}/${path}${query}`);
  return { found, length: requests.length };
}

// A call the app sends without its token is a fault even when nothing on screen shows it. Each
// entry of the log is checked once, so a journey that sent one fails alone, not the next as well.
let checkedRequests = 0;
async function checkBearers(): Promise<void> {
  const { found, length } = await emptyBearers(checkedRequests);
  checkedRequests = length;
  if (found.length > 0) throw new Error(`Requests sent with an empty bearer token:\n${[...new Set(found)].join('\n')}`);
}
afterEach(() => checkBearers());

// What the browser reported as blocked by the content security policy since the last journey.
const policyViolations: string[] = [];

// A journey fails when the built app breaks its own content security policy.
afterEach(() => {
  const found = policyViolations.splice(0);
  if (found.length > 0) throw new Error(`Content security policy violated:\n${found.join('\n')}`);
});

// Pictures, sounds and animations the page asked for and got an error or a page instead of,
// since the last journey: a file the app names that the build does not have answers the app's
// own page. Answers of a fault the journey set on the image host are what it asked for.
const brokenMedia: string[] = [];
const mediaFile = /\.(png|jpe?g|webp|gif|svg|mp3|wav|ogg|mp4|webm|json|riv)$/i;

afterEach(() => {
  const found = brokenMedia.splice(0);
  if (found.length > 0) throw new Error(`Pictures, sounds or animations that did not load:\n${found.join('\n')}`);
});

function watchMedia(page: Page): void {
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const kind = response.request().resourceType();
    if (kind !== 'image' && kind !== 'media' && !mediaFile.test(url.pathname)) return;
    const headers = response.headers();
    if (headers[faultHeader.toLowerCase()]) return;
    const type = headers['content-type'] ?? '';
    if (response.status() >= 400 || type.startsWith('text/html')) brokenMedia.push(`${response.status()} ${type || 'no type'} ${url.pathname}${url.search}`);
  });
}

export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...options });
  await context.exposeBinding('__tavoPolicyViolation', (_source, text: string) => void policyViolations.push(text.slice(0, 300)));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __tavoPolicyViolation: (text: string) => void }).__tavoPolicyViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'} (${event.sourceFile || 'page'}:${event.lineNumber})`);
    });
  });
  const page = await context.newPage();
  watchMedia(page);
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) policyViolations.push(message.text().slice(0, 300));
  });
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Waits until `done` holds (a request reaching the fake services), looking every tenth of a second, for at most `timeoutMs`. */
export async function until(done: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > timeoutMs) throw new Error(`not seen within ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Adds a fault rule of the fake services (see fake-services/faults.ts) until the next reset. */
export async function addFault(rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${servicesUrl}/__faults`, { method: 'POST', body: JSON.stringify(rule) });
  if (!res.ok) throw new Error(`fault refused: ${res.status} ${await res.text()}`);
}

/**
 * Waits until every transition and animation that ends has ended (a snack bar's entrance, a page's
 * fade), however slow the machine is; endless ones (loaders, shimmers) are left running. A
 * transition that starts meanwhile is waited for too.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A page behind another may not run its animations or frames at all: after ten seconds the
    // wait gives up rather than hang the journey. Paused animations never end and are not waited for.
    const deadline = performance.now() + 10_000;
    for (;;) {
      const ending = document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      if (ending.length === 0 || performance.now() > deadline) return;
      // A transition cancelled midway rejects its promise: it has stopped all the same.
      await Promise.race([Promise.allSettled(ending.map((animation) => animation.finished)), new Promise((resolve) => setTimeout(resolve, 500))]);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  });
}

/**
 * Runs axe on the page as it is now and fails the journey on a serious or critical violation,
 * naming the screen, each rule and the elements it found. Milder findings are printed, not failed.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // Colours read in the middle of a fade (a snack bar coming in) are not the ones people see.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const describe = (violation: (typeof violations)[number]) =>
    `${violation.impact} ${violation.id}: ${violation.help}\n${violation.nodes
      .slice(0, 5)
      .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}`)
      .join('\n')}`;
  const failing = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  for (const violation of violations.filter((v) => !failing.includes(v))) console.log(`${screen}: ${describe(violation)}`);
  if (failing.length > 0) throw new Error(`${screen} has accessibility violations:\n${failing.map(describe).join('\n')}`);
}

/**
 * Two taps of a finger on the element's middle, made by the browser itself as one double-tap
 * gesture: two taps sent one by one from here can come further apart than a double tap allows
 * when the machine is loaded, and then they are two single taps.
 */
export async function doubleTap(page: Page, element: Locator): Promise<void> {
  // As a finger waits: until the element would take a tap (a route that just closed covers the
  // app for a double tap's moment).
  await element.tap({ trial: true });
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not shown');
  const session = await page.context().newCDPSession(page);
  await session.send('Input.synthesizeTapGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, tapCount: 2, gestureSourceType: 'touch' });
  await session.detach();
}

/**
 * A finger drawn across the element, from one point to another (fractions of its width and height).
 * With `rest`, the finger stops at the end before it lifts, as when a row is dragged to its place:
 * a finger lifted while still moving is a flick, and the browser takes the next tap to stop the
 * flick rather than as a tap. It stays still for a few frames and for at least `restMs`: the
 * browser reads the finger's speed from its last tenth of a second of moves, so a shorter stop on
 * fast frames still lifted at the speed of the swipe.
 */
/** How long a resting finger stays still before it lifts. */
const restMs = 150;

/**
 * As a finger waits before it touches: until the app takes touches again. A layer that has just
 * opened or closed covers the app for a double tap's moment, and a touch then is taken as the end
 * of the tap that opened or closed it. A tap of Playwright waits for this by itself (the cover
 * would take it); a touch made through the protocol must wait here.
 */
export async function touchesTaken(page: Page): Promise<void> {
  await page.locator('[data-testid="closing-shield"]').waitFor({ state: 'detached' });
}

/**
 * How much sooner than its delay a timer set on a closing input can show by `rateUsCountAfter`: a
 * browser counts a timer from the start of the task that set it, and that task began a moment
 * before it stamped the input (more of a moment on a loaded machine).
 */
export const timerSlackMs = 50;

/**
 * Closes what shows with `close` (a tap, the system's back) and waits for the line the rate-us
 * prompt writes as it counts `event`; answers how long after the closing input it came. Only that
 * event's line counts: other screens count their own events meanwhile (a played quiz in the feed
 * beneath counts each time its card is drawn). Both moments are read on the page's own clock: the
 * closing input's time stamp (the tap's release, or the back's history step), which is when the
 * browser took it, and the line's writing. The journey's clock would add the messages between it
 * and the browser, which a loaded machine holds up; and a time read in the app's own handler comes
 * after the moment its timers count from.
 */
export async function rateUsCountAfter(page: Page, event: string, close: () => Promise<void>): Promise<number> {
  // As text: the test runner's compiler would name the functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const timing = (window.__rateUsTiming = {});
    const closing = (input) => { timing.closedAt ??= input.timeStamp; };
    addEventListener('pointerup', closing, { capture: true, once: true });
    addEventListener('popstate', closing, { capture: true, once: true });
    const write = console.debug;
    console.debug = (...details) => {
      if (details[0] === '[showRateUs]' && details[1] === ${JSON.stringify(event)}) timing.countedAt ??= performance.now();
      write.apply(console, details);
    };
  })()`);
  const line = `[showRateUs] ${event} `;
  const counted = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(line) });
  await close();
  await counted;
  const { closedAt, countedAt } = (await page.evaluate('window.__rateUsTiming')) as { closedAt?: number; countedAt?: number };
  if (closedAt === undefined || countedAt === undefined) throw new Error('the page did not see the closing input before the count');
  return countedAt - closedAt;
}

/** The app's double tap time: a second tap on a button within it of the first is that tap's double. */
export const doubleTapMs = 300;

export async function swipe(page: Page, element: Locator, from: { x: number; y: number }, to: { x: number; y: number }, { rest = false }: { rest?: boolean } = {}): Promise<void> {
  await touchesTaken(page);
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to swipe: the element is not shown');
  const at = (point: { x: number; y: number }) => ({ x: box.x + box.width * point.x, y: box.y + box.height * point.y });
  const session = await page.context().newCDPSession(page);
  const steps = 8;
  const start = at(from);
  const end = at(to);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (rest) {
    const stopped = Date.now();
    for (let frame = 0; frame < 6 || Date.now() - stopped < restMs; frame++) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [end] });
    }
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Waits until a scrolling element (`element` itself when it scrolls down, else the first scroller
 * inside it) has stood still for `quietMs`: a swipe's glide can go on for over a second, and a tap
 * during it lands elsewhere.
 */
export async function scrollRested(element: Locator, quietMs = 300, timeoutMs = 5000): Promise<void> {
  const position = () =>
    // (no named function inside: the page is handed the source, without the build's helpers)
    element.evaluate((el) => (['auto', 'scroll'].includes(getComputedStyle(el).overflowY) ? el : (el.querySelector('.tavo-scroll') ?? el)).scrollTop);
  const started = Date.now();
  let last = await position();
  let stillSince = Date.now();
  while (Date.now() - stillSince < quietMs) {
    if (Date.now() - started > timeoutMs) throw new Error(`the list was still scrolling after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await position();
    if (now !== last) {
      last = now;
      stillSince = Date.now();
    }
  }
}
