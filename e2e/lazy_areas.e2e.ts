// The screen areas come in their own chunks: a signed-out visitor's first page loads none of them;
// on a slow connection a chunk shows the loader and then the page; one that cannot be fetched says so,
// and a retry brings the page. The onboarding's pictures come from the image host.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Route } from 'playwright-core';
import { appUrl, checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { shown } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const signInChunk = '**/assets/area-initial_screens-*.js';

/**
 * A phone page without the service worker: its precache would fetch every chunk behind the
 * page's back, and a chunk served from that cache never meets the routes a journey sets.
 */
const freshPage = (b: Browser) => phonePage(b, { serviceWorkers: 'block' });

test('the first page loads no area, shows the pictures of the image host, and a slow area shows the loader first', async () => {
  // Every answer of the services comes late, and the sign-in chunk comes only when released.
  await resetServices('slow-services');
  const page = await freshPage(journeys.browser);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(signInChunk, async (route: Route) => {
    await held;
    await route.continue();
  });

  await page.goto(appUrl);
  await shown(page, 'OnboardingScreen').waitFor();
  const picture = page.locator('[data-testid="onboarding-carousel"] img').first();
  await picture.waitFor();
  await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await picture.elementHandle());
  assert.deepEqual(scripts.filter((path) => path.includes('/area-')), [], `the first page loaded no area: ${scripts.join(', ')}`);

  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.getByTestId('area-loading').waitFor();
  assert.ok(await page.getByRole('progressbar', { name: 'Loading' }).isVisible());
  await screenshot(page, 'lazy-area-loading');
  release();
  await shown(page, 'LogInScreen').waitFor();
  assert.equal(await page.getByTestId('area-loading').count(), 0);
  assert.ok(scripts.some((path) => /\/area-initial_screens-/.test(path)));
  await page.context().close();
});

test('an area that cannot be fetched says so, and a retry brings the page', async () => {
  const page = await freshPage(journeys.browser);
  await page.route(signInChunk, (route: Route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  await shown(page, 'OnboardingScreen').waitFor();

  await page.getByRole('button', { name: 'Register', exact: true }).tap();
  const alert = page.getByRole('alert').filter({ hasText: 'This page could not be loaded. Check your connection and try again.' });
  await alert.waitFor();
  await checkAccessibility(page, 'the page of an area that could not be loaded');
  await screenshot(page, 'lazy-area-failed');

  // The connection is back.
  await page.unroute(signInChunk);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await shown(page, 'RegistrationScreen').waitFor();
  assert.equal(await alert.count(), 0);

  // The back button leaves the page for the onboarding, which the chunk's absence never touched.
  await page.goBack();
  await shown(page, 'OnboardingScreen').waitFor();
  await page.context().close();
});

test('once the first page is idle, the service worker keeps the shell, every chunk but the stream player\'s and the Latin woff2 fonts', async () => {
  const page = await phonePage(journeys.browser);
  await page.goto(appUrl);
  await shown(page, 'OnboardingScreen').waitFor();
  const cached: string[] = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // Ready means installed: the precache is complete.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  const has = (pattern: RegExp) => cached.some((path) => pattern.test(path));
  assert.ok(has(/^\/index\.html$/), cached.join('\n'));
  for (const area of ['initial_screens', 'dashboard', 'sync_game_data']) assert.ok(has(new RegExp(`/area-${area}-`)), `chunk of ${area}`);
  assert.ok(has(/poppins-latin-400-normal-.*\.woff2$/) && has(/roboto-condensed-latin-700-normal-.*\.woff2$/));
  assert.deepEqual(cached.filter((path) => /\.woff$|-(latin-ext|greek|cyrillic|vietnamese|devanagari)-/.test(path)), []);
  assert.deepEqual(cached.filter((path) => /\.(png|jpg|json|md)$/.test(path)), []);
  // The vector-animation player stays (the tab buttons' animations play offline); the stream
  // player comes with the first video that needs it.
  assert.ok(has(/\/assets\/lottie_light-[\w-]+\.js$/), 'the animation player');
  assert.deepEqual(cached.filter((path) => /\/assets\/hls-/.test(path)), []);
  await page.context().close();
});
