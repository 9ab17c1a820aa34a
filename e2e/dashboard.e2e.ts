// The signed-in frame: after signing in the dashboard shows its four tabs; the home page is kept
// while the others are built anew; the back button brings the user home first and leaves the app
// on a second press; the dashboard and its animation player never ride on the signed-out first
// page.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { appUrl, checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { logIn, openLogin, shown } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const shownTab = (page: Page) => page.locator('[data-screen="DashboardLayout"]').getAttribute('data-tab');

/** Collects every script the page fetches, with its gzip size. */
function watchScripts(page: Page): { url: string; gzip: number }[] {
  const scripts: { url: string; gzip: number }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = await response.body().catch(() => null);
    if (body) scripts.push({ url: response.url(), gzip: gzipSync(body).length });
  });
  return scripts;
}

async function signIn(page: Page): Promise<void> {
  // A page before the app, so leaving the app has somewhere to go.
  await page.goto('about:blank');
  await openLogin(page);
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await shown(page, 'DashboardLayout').waitFor();
  await page.getByRole('button', { name: 'Arjun Mehta' }).waitFor();
}

async function openTab(page: Page, index: number): Promise<void> {
  const name = ['Home', 'Discover', 'Zorps', 'Arjun Mehta'][index];
  await page.getByRole('button', { name, exact: true }).tap();
  await page.waitForFunction((i) => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === String(i), index);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test('the signed-out first page loads neither the dashboard nor the animation player; the dashboard draws its tab buttons still, and the first change of tab brings the player', async () => {
  // Without the service worker, whose precache fetches every chunk once the first page is idle.
  const page = await phonePage(journeys.browser, { serviceWorkers: 'block' });
  const scripts = watchScripts(page);
  await page.goto(appUrl);
  await shown(page, 'OnboardingScreen').waitFor();
  await page.waitForLoadState('networkidle');
  const firstPage = scripts.reduce((sum, s) => sum + s.gzip, 0);
  console.log(`first page: ${firstPage} bytes of gzip JavaScript (${scripts.map((s) => `${s.url.split('/').pop()} ${s.gzip}`).join(', ')})`);
  assert.ok(!scripts.some((s) => /lottie|area-dashboard|first-screen/i.test(s.url)), 'neither the dashboard nor the animation player on the first page');

  // A feed without posts: no card (a played quiz's confetti) plays an animation of its own.
  await resetServices('empty-feed');
  let playerAsked = false;
  page.on('request', (request) => {
    if (/lottie_light/.test(request.url())) playerAsked = true;
  });
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await shown(page, 'DashboardLayout').waitFor();
  // The selected home button is drawn still, without the animation player; a tap on another tab
  // runs the two buttons' animations, and brings the player.
  await page.locator('[data-asset="assets/animations/Home.json"] svg[data-still="end"]').waitFor();
  await page.locator('[data-asset="assets/animations/Discover.json"] svg[data-still="start"]').waitFor();
  await page.locator('[data-asset="assets/animations/Video.json"] svg[data-still="start"]').waitFor();
  assert.ok(!playerAsked, 'no animation player before an animation runs');
  const player = page.waitForResponse((response) => /lottie_light/.test(response.url()));
  await page.getByRole('button', { name: 'Discover', exact: true }).tap();
  await player;
  await page.locator('[data-asset="assets/animations/Discover.json"] [data-player] svg').waitFor();
  await page.locator('[data-asset="assets/animations/Home.json"] [data-player] svg').waitFor();
  // The Zorps button, whose tab neither came nor went, stays still.
  assert.deepEqual(await page.locator('[data-asset] svg[data-still]').evaluateAll((stills) => stills.map((still) => still.closest('[data-asset]')?.getAttribute('data-asset'))), ['assets/animations/Video.json']);
  await page.context().close();
});

test('the dashboard shows its four tabs, keeps the home page and builds the others anew', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await shown(page, 'HomeScreen').waitFor();
  for (const tile of ['Fenns', 'Quest', 'Store', 'Arcade', 'Dalks', 'Inventory']) await page.getByTestId('head-menu').getByText(tile, { exact: true }).waitFor();
  await checkAccessibility(page, 'DashboardLayout');
  await screenshot(page, 'dashboard-home');

  // Marks on the pages tell whether the same page is shown again or a new one.
  await page.locator('[data-screen="HomeScreen"]').evaluate((el) => el.setAttribute('data-mark', 'first'));
  await openTab(page, 1);
  await shown(page, 'DiscoverScreen').waitFor();
  await page.locator('[data-screen="DiscoverScreen"]').evaluate((el) => el.setAttribute('data-mark', 'first'));
  await openTab(page, 2);
  await shown(page, 'ReelsScreen').waitFor();
  await checkAccessibility(page, 'DashboardLayout on the Zorps tab');
  await screenshot(page, 'dashboard-zorps');
  await openTab(page, 3);
  await shown(page, 'ProfileScreen').waitFor();
  await openTab(page, 1);
  assert.equal(await page.locator('[data-screen="DiscoverScreen"]').getAttribute('data-mark'), null, 'Discover is built anew');
  await openTab(page, 0);
  assert.equal(await page.locator('[data-screen="HomeScreen"]').getAttribute('data-mark'), 'first', 'the home page is kept');
  assert.equal(await page.locator('[data-screen="ReelsScreen"], [data-screen="ProfileScreen"], [data-screen="DiscoverScreen"]').count(), 0);
  await page.context().close();
});

test('on every tab a first back shows home and keeps the app; a second within 2 s leaves it', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  for (const tab of [0, 1, 2, 3]) {
    await openTab(page, tab);
    // The double-back window's 2 s, so that each press is a first one.
    await page.waitForTimeout(2100);
    await back(page);
    await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '0');
    assert.equal(await shownTab(page), '0');
    assert.ok(page.url().startsWith(appUrl), `still in the app on tab ${tab}`);
  }
  // The end drawer: back closes it and nothing else. The double-back window's 2 s first, so that
  // the press on the Zorps tab after it is a first one.
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.locator('[data-screen="EndDrawer"]').waitFor();
  await back(page);
  await page.locator('[data-screen="EndDrawer"]').waitFor({ state: 'detached' });
  assert.ok(page.url().startsWith(appUrl));

  await openTab(page, 2);
  await back(page);
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '0');
  await back(page);
  await page.waitForURL('about:blank');
  await page.context().close();
});
