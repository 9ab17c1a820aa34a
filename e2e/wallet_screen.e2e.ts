// The Fenn wallet by touch: "Fenns" from the head menu, the totals counting up and the rank strip;
// a finished daily task claimed ("Fenns Claimed", the row "Claimed", "Available" up by its Fenns,
// the tab's dot gone); the event tab without tasks empty; "History" paged to its third page; the
// banners to the coupons, the arcade and refer-and-earn; the home feed's Fenn component without the
// claimed task and "Grab Now" back to the wallet. A claim the service refuses says so and stays; a
// task list whose load failed keeps its loader and asks again by itself until its rows come; on
// day 4 of the login ladder the reward dialog shows on the dashboard.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, until, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();

async function requests(path: string): Promise<{ path: string; query: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; body: unknown }[];
  return all.filter((request) => request.path === path);
}

const wallet = (page: Page) => shown(page, 'FennsScreen');
const tab = (page: Page, name: string) => wallet(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const task = (page: Page, name: string) => wallet(page).locator(`[data-task="${name}"]`);
const count = (page: Page, title: string) => wallet(page).locator(`[data-stat="${title}"] [data-count]`);

/** Every number a total shows from now on, as the page draws them. */
async function recordCounts(page: Page, title: string): Promise<void> {
  await page.evaluate((stat) => {
    const seen: string[] = [];
    (window as unknown as Record<string, string[]>)[`counts ${stat}`] = seen;
    new MutationObserver(() => {
      const text = document.querySelector(`[data-stat="${stat}"] [data-count]`)?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, title);
}

const countsSeen = (page: Page, title: string) => page.evaluate((stat) => (window as unknown as Record<string, string[]>)[`counts ${stat}`], title);

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('head-menu').getByRole('button', { name: 'Fenns' }).tap();
  await wallet(page).waitFor();
}

async function back(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).first().tap();
}

test('the wallet: totals, rank, a claim, the empty tab, three pages of history, the banners and the feed component', async () => {
  await resetServices('wallet-tasks');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await recordCounts(page, 'Earned');
  await openWallet(page);

  // The totals count up from 0 to the balance; the personal profile sees its rank.
  await count(page, 'Earned').and(page.getByText('2,000', { exact: true })).waitFor();
  await count(page, 'Available').and(page.getByText('1,250', { exact: true })).waitFor();
  const earned = (await countsSeen(page, 'Earned')).map((text) => Number(text.replaceAll(',', '')));
  assert.ok(
    earned.some((n) => n > 0 && n < 2000),
    `the earned total counted up: ${earned.join(' ')}`,
  );
  await wallet(page).getByTestId('rank-strip').getByText('You have rank 12 on the leaderboard').waitFor();
  await tab(page, 'One Time').getByTestId('tab-dot').waitFor({ state: 'detached' });
  await checkAccessibility(page, 'FennsScreen');
  await screenshot(page, 'fenns_screen');

  // The finished daily task is claimed.
  await tab(page, 'Daily').getByTestId('tab-dot').waitFor();
  await tab(page, 'Daily').tap();
  const sync = task(page, 'Sync Game (Valorant)');
  await sync.getByRole('button', { name: 'Claim' }).tap();
  await page.getByRole('alert').getByText('Fenns Claimed', { exact: true }).waitFor();
  await sync.getByRole('button', { name: 'Claimed' }).waitFor();
  assert.ok(await sync.getByRole('button', { name: 'Claimed' }).isDisabled());
  await count(page, 'Available').and(page.getByText('1,270', { exact: true })).waitFor();
  await tab(page, 'Daily').getByTestId('tab-dot').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await requests('collect-tokens/')).map((request) => request.body),
    [{ user_token_id: 5010, user_id: 1042, user_type: 'user' }],
  );
  assert.equal(await task(page, 'Watch Zorps').getByRole('progressbar').textContent(), '7 out of 10');
  await screenshot(page, 'fenns_screen_claimed');

  // The event kind has no task: a page that says so, no loader.
  await tab(page, 'Event Based').tap();
  await wallet(page).locator('[role="list"][data-tasks="event"]').getByText('No tasks here right now.').waitFor();
  assert.equal(await wallet(page).getByRole('progressbar', { name: 'Loading' }).count(), 0);

  // "History" from its first page to its third.
  await wallet(page).getByRole('button', { name: 'History', exact: true }).tap();
  const history = shown(page, 'FennsHistory');
  await history.getByText('Tavo Hoodie').waitFor();
  const list = history.getByTestId('fenns-history');
  const lastRow = history.getByText('Badge bought 25', { exact: true });
  for (let swipes = 0; swipes < 20 && (await lastRow.count()) === 0; swipes++) {
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 });
    await scrollRested(list);
  }
  await lastRow.waitFor();
  assert.deepEqual(
    (await requests('user-token-history/')).map((request) => new URLSearchParams(request.query).get('page')),
    ['1', '2', '3'],
  );
  await history.getByRole('progressbar', { name: 'Loading more' }).waitFor({ state: 'detached' });
  await back(page, 'History');
  await wallet(page).waitFor();

  // The banners, one after another as a finger brings them in.
  const banners = wallet(page).getByTestId('fenn-banners');
  const visits: Array<[string, string, string]> = [
    ['Tap here to know how', 'CouponScreen', 'Reward Coupons'],
    ['Visit Arcade', 'ArcadeScreen', 'Arcade'],
    ['Visit Refer & Earn', 'ReferScreen', 'Refer and Earn'],
  ];
  for (const [label, screenName, title] of visits) {
    // The banners move on by themselves every five seconds, and a tap while they move stops them
    // rather than opening one; a finger's swipe counts the five seconds again, so the banner is
    // brought in by swipes right before the tap, at most once round the three. The finger stops
    // before it lifts, as a person's does who means to tap next: lifted while moving it is a
    // flick, and the browser spends the next tap stopping the flick.
    // (Slides out of view are hidden from the accessibility tree, so the role finds the one in view.)
    const inView = banners.getByRole('button', { name: label });
    let swipes = 0;
    do {
      await swipe(page, banners, { x: 0.8, y: 0.5 }, { x: 0.1, y: 0.5 }, { rest: true });
      swipes++;
    } while (swipes < 3 && (await inView.count()) === 0);
    await inView.tap();
    await shown(page, screenName).waitFor();
    await back(page, title);
    await wallet(page).waitFor();
  }

  // The home feed's Fenn component holds the daily tasks left open; "Grab Now" opens the wallet.
  await back(page, 'Fenns');
  await shown(page, 'DashboardLayout').waitFor();
  const feed = page.getByTestId('home-feed');
  const component = page.getByRole('region', { name: 'daily rewards' });
  // The finger stops before it lifts, as a reader's does who looks for one row: a flick's glide
  // can carry the list past every row drawn around the one sought (a few screens) at once.
  for (let swipes = 0; swipes < 80 && (await component.count()) === 0; swipes++) {
    await swipe(page, feed, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 }, { rest: true });
    await scrollRested(feed);
  }
  await component.scrollIntoViewIfNeeded();
  await component.getByText('Watch Zorps').waitFor();
  assert.equal(await component.getByText('Sync Game (Valorant)').count(), 0);
  await screenshot(page, 'fenn_component');
  await component.getByRole('button', { name: 'Grab Now' }).tap();
  await wallet(page).waitFor();
  await page.context().close();
});

test('a claim the service refuses shows "Something went wrong" and keeps "Claim"', async () => {
  await resetServices('wallet-tasks-claims-refused');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openWallet(page);
  await tab(page, 'Daily').tap();
  const sync = task(page, 'Sync Game (Valorant)');
  await sync.getByRole('button', { name: 'Claim' }).tap();
  await page.getByRole('alert').getByText('Something went wrong', { exact: true }).waitFor();
  assert.ok(await sync.getByRole('button', { name: 'Claim' }).isEnabled());
  await tab(page, 'Daily').getByTestId('tab-dot').waitFor();
  await count(page, 'Available').and(page.getByText('1,250', { exact: true })).waitFor();
  assert.equal((await requests('collect-tokens/')).length, 1);
  await screenshot(page, 'fenns_screen_claim_refused');
  await page.context().close();
});

test('a daily task list whose load failed shows its loader and asks again by itself until its rows come', async () => {
  await resetServices('wallet-tasks');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  // The wallet's own load and the tab's first ask both answer 500.
  await addFault({ path: 'user-token-daily/', status: 500, times: 2 });
  await openWallet(page);
  await tab(page, 'Daily').tap();
  await wallet(page).locator('[data-tasks="daily"]').getByRole('progressbar', { name: 'Loading' }).waitFor();
  await until(async () => (await requests('user-token-daily/')).length >= 2, 'the two failed loads');
  // Nothing is tapped: the tab asks again after its wait and the rows replace the loader.
  await task(page, 'Sync Game (Valorant)').getByRole('button', { name: 'Claim' }).waitFor();
  assert.equal((await requests('user-token-daily/')).length, 3);
  await page.context().close();
});

test('on day 4 of the login ladder the reward dialog shows on the dashboard', async () => {
  await resetServices('daily-login-day-4');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const dialog = page.getByRole('dialog', { name: 'Daily Login Reward' });
  await dialog.getByText('Day 4 Fenns Awarded').waitFor();
  await shown(page, 'DashboardLayout').waitFor();
  await page.context().close();
});
