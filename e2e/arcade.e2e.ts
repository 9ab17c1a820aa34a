// The arcade by touch: opened from the head menu, its ad panel plays the test ad (a second long in
// the journeys' build) and the reward card shows the Fenns and the wait; closed, the balance has
// grown and the panel counts down. The banner carousel turns by itself, a tile opens its machine
// and "View more" lists every machine. With the slot machines switched off only the ad panel and
// the chest sections show; an ad that cannot be shown says so.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

/**
 * The three tests share this browser. Each opens its own page and closes that page's context at
 * the end, so the browser stays open for the next test.
 */
const journeys = withBrowser();

const arcade = (page: Page) => shown(page, 'ArcadeScreen');
const panel = (page: Page) => arcade(page).getByRole('region', { name: 'Play video to earn rewards' });
const balance = (page: Page) => arcade(page).getByTestId('store-balance-amount');

/**
 * Tests reset the services before calling this, so sign-in and the arcade's first requests already
 * meet the chosen scenario.
 */
async function openArcade(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
  await arcade(page).waitFor();
}

/**
 * Reads the services' own request log and keeps the two POST paths in logged order. A repeated
 * claim would appear twice, so comparing the whole list also proves how often it was sent.
 */
async function claims(): Promise<string[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string }[];
  return all.filter((request) => request.method === 'POST' && (request.path === 'addreward/' || request.path === 'spin-inc/')).map((request) => request.path);
}

/** The machine of the carousel's page in view. */
const bannerInView = (page: Page) => arcade(page).locator('[data-testid="banner-carousel"] > div[aria-hidden="false"] [data-banner]').getAttribute('data-banner');

test('the test ad earns 50 Fenns, the card shows them and the wait; the carousel turns, a tile opens its machine, "View more" lists all', async () => {
  await resetServices('arcade-banners');
  const page = await phonePage(journeys.browser);
  await openArcade(page);
  const play = panel(page).getByRole('button', { name: 'PLAY' });
  await play.waitFor();
  await arcade(page).locator('[data-machine-tile]').first().waitFor();
  await checkAccessibility(page, 'ArcadeScreen');
  await screenshot(page, 'arcade');
  // The amount is read only once it is no longer busy, because it is the base for the later sum.
  await balance(page).and(page.locator('[aria-busy="false"]')).waitFor();
  // Dropping every non-digit turns a text such as "1,200" into 1200.
  const before = Number((await balance(page).textContent())!.replace(/\D/g, ''));

  await play.tap();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await ad.getByText('Test Ad', { exact: true }).waitFor();
  await screenshot(page, 'arcade-test-ad');
  const card = page.getByRole('dialog', { name: 'You Won' });
  await card.getByText('50 Fenns', { exact: true }).waitFor();
  // count() looks once and does not wait, so this check has to follow the wait for the card.
  assert.equal(await ad.count(), 0);
  assert.equal(await card.getByTestId('ad-reward-wait').textContent(), '30:00');
  await card.getByText('You Won', { exact: true }).waitFor();
  // Exactly one claim, and no spin, has been posted by the time the card shows.
  assert.deepEqual(await claims(), ['addreward/']);
  await checkAccessibility(page, 'AdRewardCard');
  await screenshot(page, 'arcade-reward-card');

  await card.getByRole('button', { name: 'Close' }).tap();
  await card.waitFor({ state: 'hidden' });
  // Polls until the balance has grown, comparing digits only: from 1200 the expected string is
  // "1250", which "1,250" also matches.
  await page.waitForFunction((expected) => document.querySelector('[data-testid="store-balance-amount"]')?.textContent?.replace(/\D/g, '') === expected, String(before + 50));
  await panel(page).getByText('Ad Available in').waitFor();
  const countdown = panel(page).getByRole('timer');
  // The timer may already have ticked, so 30:00 and 29:00 to 29:59 pass. At 28:59 the check fails,
  // which leaves about a minute to get here.
  assert.match((await countdown.textContent()) ?? '', /^(29:[0-5]\d|30:00)$/);
  await screenshot(page, 'arcade-counting-down');

  // The carousel moves on by itself, every 5 s.
  const banners = ['1', '4', '5', '6'];
  const now = await bannerInView(page);
  // The remainder wraps the last banner to the first: '6' is at index 3, and (3 + 1) % 4 gives 0,
  // so '1' comes next.
  const next = banners[(banners.indexOf(now ?? '') + 1) % banners.length];
  // The 8 s limit leaves room for one full 5 s turn. If the carousel turned just after the
  // reading, the expected banner is already in view and this passes.
  await page.waitForFunction((machine) => document.querySelector('[data-testid="banner-carousel"] > div[aria-hidden="false"] [data-banner]')?.getAttribute('data-banner') === machine, next, { timeout: 8000 });

  await arcade(page).locator('[data-machine-tile="5"]').tap();
  await shown(page, 'SlotMachine').getByTestId('pull-price').getByText('40', { exact: true }).waitFor();
  assert.equal(await shown(page, 'SlotMachine').locator('[data-segment][data-lit]').count(), 3);
  await topPage(page).getByRole('button', { name: 'Arcade' }).tap();
  await arcade(page).waitFor();

  await arcade(page).getByRole('button', { name: 'View more' }).tap();
  const all = shown(page, 'AllSlotMachine');
  await all.locator('[data-machine-tile]').first().waitFor();
  // Tiles are read in document order, so a missing, repeated or misplaced machine fails.
  assert.deepEqual(await all.locator('[data-machine-tile]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-machine-tile'))), ['1', '2', '3', '4', '5', '6']);
  await checkAccessibility(page, 'AllSlotMachine');
  await screenshot(page, 'arcade-all-machines');
  await page.context().close();
});

test('with the slot machines switched off, the ad panel and the chest sections stay and no machine shows', async () => {
  await resetServices('slot-machines-inactive');
  const page = await phonePage(journeys.browser);
  await openArcade(page);
  // This picture shows that the switched-off state has arrived. Without the wait, the zero counts
  // below could pass on a page still loading.
  await arcade(page).getByRole('img', { name: 'Slot machines are not available right now' }).waitFor();
  await panel(page).waitFor();
  for (const title of ['Hourly Chests', 'Daily Chests', 'Weekly Chests']) await arcade(page).getByRole('heading', { name: title }).waitFor();
  assert.equal(await arcade(page).locator('[data-machine-tile], [data-banner]').count(), 0);
  assert.equal(await arcade(page).getByRole('button', { name: 'View more' }).count(), 0);
  await checkAccessibility(page, 'ArcadeScreen (slot machines off)');
  await screenshot(page, 'arcade-inactive');
  await page.context().close();
});

test('an ad that cannot be shown says no ad is available, and nothing is claimed', async () => {
  await resetServices();
  const page = await phonePage(journeys.browser);
  // An init script runs before the page's own scripts, so it must be added before openArcade loads
  // the app.
  await page.addInitScript('window.tavoTestAdSwitches = { failShowing: true };');
  await openArcade(page);
  // Counting starts after the arcade has opened and before the tap, so it catches the answers the
  // tap brings about.
  let asked = 0;
  page.on('response', (response) => {
    if (response.url().includes('/reward-interval/')) asked++;
  });
  await panel(page).getByRole('button', { name: 'PLAY' }).tap();
  await panel(page).getByText('No ads available right now').waitFor();
  // The panel's new button asks the service again, which has no wait to name: still no ad.
  await page.waitForFunction(() => true, null, { polling: 100 });
  // waitForResponse sees only future responses, so the counter covers those already received: with
  // two counted, the loop does not wait at all.
  while (asked < 2) await page.waitForResponse((response) => response.url().includes('/reward-interval/'));
  // Checked again because the second answer could have replaced the message seen earlier.
  await panel(page).getByText('No ads available right now').waitFor();
  assert.equal(await panel(page).getByRole('button', { name: 'PLAY' }).count(), 0);
  assert.equal(await page.getByRole('dialog', { name: 'Test ad' }).count(), 0);
  assert.deepEqual(await claims(), []);
  await screenshot(page, 'arcade-no-ad');
  await page.context().close();
});
