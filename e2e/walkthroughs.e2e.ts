// The first-run walkthroughs on the phone: a personal user who has seen none signs in; the
// dashboard walkthrough highlights the Discover button, then the Zorps button; the home walkthrough
// follows on the head menu, whose row scrolls to its end and back; the day's reward shows at its
// end; after a reload none shows and the service is not asked. The profile, Discover and Zorps
// walkthroughs show once each; as a squad none shows and nothing is sent; with the root font size
// doubled the callouts keep their layout.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appUrl, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, until, withBrowser } from './support';
import { shown, signInAs, switchAccount } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices('walkthroughs-due'));

const overlay = (page: Page) => page.getByRole('dialog', { name: 'Walkthrough' });
const hole = (page: Page) => page.getByTestId('coach-mark-hole');
const rewardDialog = (page: Page) => page.getByRole('dialog', { name: 'Daily Login Reward' });
const nav = (page: Page) => page.locator('nav');

/** The step highlighted once its callouts show. */
async function stepShown(page: Page, identify: string): Promise<void> {
  await page.locator(`[data-coach-step="${identify}"] [data-coach-callout]:visible`).first().waitFor();
}

async function requests(path: string): Promise<{ query: string; body: Record<string, unknown> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.path === path);
}

const recorded = async () => (await requests('add_user_screen/')).map((request) => request.body.screen_name);

/**
 * Waits until the service has been told of the walkthroughs `names`, in that order. The report goes
 * out as the overlay closes, not before it, and a person sees nothing of it.
 */
async function reported(names: string[]): Promise<void> {
  await until(async () => (await recorded()).length >= names.length, `the reports of ${names.join(', ')}`);
  assert.deepEqual(await recorded(), names);
}

/** The next line the app writes to its developer console under `name` that starts with `text`. */
function nextLine(page: Page, name: string, text = ''): Promise<string> {
  return page.waitForEvent('console', { predicate: (message) => message.text().startsWith(`[${name}] ${text}`) }).then((message) => message.text());
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element shows');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** The head menu row's scroll, once it has come to rest at `where`. */
async function headMenuAt(page: Page, where: 'start' | 'end'): Promise<void> {
  await page.waitForFunction((end) => {
    const row = document.querySelector<HTMLElement>('[data-testid="head-menu"]');
    if (!row) return false;
    const max = row.scrollWidth - row.clientWidth;
    return max > 0 && Math.abs(row.scrollLeft - (end ? max : 0)) < 1;
  }, where === 'end');
}

/** Through the dashboard walkthrough: a tap on the highlighted Discover button, then "Next". */
async function passDashboardWalkthrough(page: Page, look = false): Promise<void> {
  await stepShown(page, 'discoverKey');
  if (look) {
    assert.deepEqual(await centre(hole(page)), await centre(nav(page).getByRole('button', { name: 'Discover', exact: true })));
    await overlay(page).getByText('Tavo Walkthrough').waitFor();
    await overlay(page).getByText('Checkout profiles of Gamers, Squads & Orgs. Connect and build your network.').waitFor();
    await checkAccessibility(page, 'dashboard walkthrough');
    await screenshot(page, 'walkthrough_dashboard_discover');
  }
  await hole(page).tap();
  await stepShown(page, 'zorpsKey');
  if (look) {
    assert.deepEqual(await centre(hole(page)), await centre(nav(page).getByRole('button', { name: 'Zorps', exact: true })));
    await overlay(page).getByText('Watch and upload gaming Zorps.', { exact: false }).waitFor();
    await screenshot(page, 'walkthrough_dashboard_zorps');
  }
  await overlay(page).getByRole('button', { name: 'Next' }).tap();
}

test('a personal user new to the app: dashboard, then home, then the day\'s reward; after a reload none shows', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await passDashboardWalkthrough(page, true);

  // The home walkthrough follows on the head menu row; the reward waits for its end.
  await stepShown(page, 'headOptionsKey');
  const row = page.getByTestId('head-menu');
  const [rowBox, highlight] = [await row.boundingBox(), await hole(page).boundingBox()];
  assert.ok(rowBox && highlight);
  assert.deepEqual([highlight.x, highlight.y, highlight.width, highlight.height].map(Math.round), [rowBox.x, rowBox.y, rowBox.width, rowBox.height].map(Math.round));
  for (const text of ['Fenns', 'Store', 'Arcade', 'Complete missions to win Tavo Fenns & track your progress']) await overlay(page).getByText(text, { exact: true }).waitFor();
  assert.equal(await rewardDialog(page).count(), 0);
  await checkAccessibility(page, 'home walkthrough');
  await screenshot(page, 'walkthrough_home_first');
  await overlay(page).getByRole('button', { name: 'Next' }).tap();
  await overlay(page).getByText('Check and track all your winnings on Tavo in your Inventory').waitFor();
  await headMenuAt(page, 'end');
  await screenshot(page, 'walkthrough_home_second');
  await overlay(page).getByRole('button', { name: 'close' }).tap();
  await overlay(page).waitFor({ state: 'detached' });
  await headMenuAt(page, 'start');
  await rewardDialog(page).getByText('Day 3 Fenns Awarded').waitFor();
  await reported(['dashboard', 'home']);
  assert.equal((await requests('user-daily-login/')).length, 1);
  await rewardDialog(page).getByRole('button', { name: 'Close' }).tap();
  await rewardDialog(page).waitFor({ state: 'hidden' });

  // Opened again: the device knows both are done and asks nobody.
  const asked = (await requests('get_user_screen/')).length;
  const decided = nextLine(page, 'showLoginReward');
  await page.goto(appUrl);
  await shown(page, 'DashboardLayout').waitFor();
  await decided;
  assert.equal(await overlay(page).count(), 0);
  assert.equal((await requests('get_user_screen/')).length, asked);
  await page.close();
});

test('the profile, Discover and Zorps walkthroughs show once each', async () => {
  await resetServices('walkthroughs-tabs-due');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');

  // Her own profile, with one game: the games strip, the badges and the About tab.
  await nav(page).getByRole('button', { name: 'Meera Iyer', exact: true }).tap();
  const seen: string[] = [];
  for (const [identify, button] of [
    ['AddGame', 'Next'],
    ['profileBadge', 'Next'],
    ['ProfileAbout', 'Close'],
  ] as const) {
    await stepShown(page, identify);
    seen.push(identify);
    if (identify === 'ProfileAbout') {
      await overlay(page).getByText('Get 100 Fenns Rewards on Profile Completion.', { exact: false }).waitFor();
      await screenshot(page, 'walkthrough_profile_about');
    }
    await overlay(page).getByRole('button', { name: button, exact: true }).tap();
  }
  await overlay(page).waitFor({ state: 'detached' });
  assert.deepEqual(seen, ['AddGame', 'profileBadge', 'ProfileAbout']);
  await reported(['profile']);

  await nav(page).getByRole('button', { name: 'Discover', exact: true }).tap();
  await stepShown(page, 'discoverFilter');
  assert.deepEqual(await centre(hole(page)), await centre(shown(page, 'DiscoverScreen').getByRole('button', { name: 'Filter' })));
  await overlay(page).getByText('Use custom filters to search and connect with the perfect gamer, squad or org').waitFor();
  await checkAccessibility(page, 'discover walkthrough');
  await screenshot(page, 'walkthrough_discover');
  await overlay(page).getByRole('button', { name: 'Close' }).tap();
  await overlay(page).waitFor({ state: 'detached' });
  await reported(['profile', 'discover']);

  await nav(page).getByRole('button', { name: 'Zorps', exact: true }).tap();
  for (const identify of ['Auto Play', 'rotate button']) {
    await stepShown(page, identify);
    await overlay(page).getByRole('button', { name: 'Next' }).tap();
  }
  await stepShown(page, 'Player Aspect Ratio');
  await overlay(page).getByText('You can long press and hold to pause Tavo Zorps').waitFor();
  await screenshot(page, 'walkthrough_zorps_long_press');
  await overlay(page).getByRole('button', { name: 'Close' }).tap();
  await overlay(page).waitFor({ state: 'detached' });
  await reported(['profile', 'discover', 'zorps']);

  // Opened again, each screen finds its walkthrough done on the device.
  for (const [tab, screenName] of [
    ['Discover', 'discover'],
    ['Zorps', 'zorps'],
    ['Meera Iyer', 'profile'],
  ]) {
    await nav(page).getByRole('button', { name: 'Home', exact: true }).tap();
    const decided = nextLine(page, 'showWalkThrough Local', 'showWalkThrough No');
    await nav(page).getByRole('button', { name: tab, exact: true }).tap();
    await decided;
    assert.equal(await overlay(page).count(), 0, screenName);
  }
  assert.deepEqual(await recorded(), ['profile', 'discover', 'zorps']);
  await page.close();
});

test('acting as a squad, no walkthrough shows and nothing is asked or sent', async () => {
  await resetServices('walkthroughs-tabs-due');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await switchAccount(page, 'Meera Iyer', 'nightfall_sq');
  await nav(page).getByRole('button', { name: 'Nightfall Squad', exact: true }).waitFor();
  const asked = (await requests('get_user_screen/')).length;

  await nav(page).getByRole('button', { name: 'Discover', exact: true }).tap();
  await shown(page, 'DiscoverScreen').getByRole('button', { name: 'Filter' }).waitFor();
  await nav(page).getByRole('button', { name: 'Nightfall Squad', exact: true }).tap();
  await shown(page, 'ProfileScreen').waitFor();
  await nav(page).getByRole('button', { name: 'Zorps', exact: true }).tap();
  await page.locator('[data-screen="ReelsScreen"] [data-reel-page]').first().waitFor();
  assert.equal(await overlay(page).count(), 0);
  assert.equal((await requests('get_user_screen/')).length, asked);
  assert.deepEqual(await recorded(), []);
  await page.close();
});

test('with the root font size doubled, the callouts keep their layout', async () => {
  const layouts: { title: number[]; button: number[] }[] = [];
  for (const rootFontSize of ['', '32px']) {
    await resetServices('walkthroughs-due');
    const page = await phonePage(journeys.browser);
    if (rootFontSize) await page.addInitScript((size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)), rootFontSize);
    await signInAs(page, 'meera_leads', 'Meera@2024');
    await stepShown(page, 'discoverKey');
    const title = await overlay(page).getByText('Tavo Walkthrough').boundingBox();
    const button = await overlay(page).getByRole('button', { name: 'Next' }).boundingBox();
    assert.ok(title && button);
    layouts.push({ title: [title.x, title.y, title.width, title.height].map(Math.round), button: [button.x, button.y, button.width, button.height].map(Math.round) });
    if (rootFontSize) {
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), rootFontSize);
      await screenshot(page, 'walkthrough_dashboard_large_font');
    }
    await page.close();
  }
  assert.deepEqual(layouts[1], layouts[0]);
});
