// The daily login reward: a personal user on day 3 of the ladder opens the dashboard and the day's
// dialog shows, once; reopened the same day, nothing shows. Acting as a squad nothing shows, nor
// when the login report fails. Whether nothing shows is read once the app has decided, from its
// developer output: the dialog would open at that moment.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, appUrl, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices('daily-login-day-3'));

const rewardDialog = (page: Page) => page.getByRole('dialog', { name: 'Daily Login Reward' });

/** The next line the app writes to its developer console under `name`. */
function nextLine(page: Page, name: string): Promise<string> {
  return page.waitForEvent('console', { predicate: (message) => message.text().startsWith(`[${name}]`) }).then((message) => message.text());
}

async function reports(): Promise<{ query: string; body: Record<string, unknown> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.path === 'user-daily-login/');
}

test('day 3 shows its dialog once; reopened the same day, nothing shows', async () => {
  const page = await phonePage(journeys.browser);
  const decided = nextLine(page, 'showLoginReward');
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const dialog = rewardDialog(page);
  await dialog.getByText('Day 3 Fenns Awarded').waitFor();
  assert.match(await decided, /shown: day 3/);
  assert.equal(await rewardDialog(page).count(), 1);
  // The card hides the page under it, which is blurred, and its seven day labels can be read.
  const card = dialog.locator('[data-screen="DailyLoginRewardScreen"]');
  assert.equal(await card.evaluate((element) => getComputedStyle(element).backgroundColor), 'rgb(17, 2, 79)');
  const labels = dialog.getByText(/^DAY [1-7]$/);
  assert.equal(await labels.count(), 7);
  const colours = await labels.evaluateAll((texts) => texts.map((text) => getComputedStyle(text).color));
  assert.deepEqual(new Set(colours), new Set(['rgb(17, 2, 79)']));
  const barrier = page.locator('.tavo-overlay:has([data-screen="DailyLoginRewardScreen"]) > .tavo-barrier');
  assert.match(await barrier.evaluate((element) => getComputedStyle(element).backdropFilter), /blur\(5px\)/);
  await checkAccessibility(page, 'DailyLoginRewardScreen');
  await screenshot(page, 'daily_login_reward');
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await dialog.waitFor({ state: 'hidden' });

  // The app opened again the same day: it signs in by itself and reports again.
  const again = nextLine(page, 'showLoginReward');
  await page.goto(appUrl);
  await shown(page, 'DashboardLayout').waitFor();
  assert.match(await again, /not shown: shown less than a day ago/);
  assert.equal(await rewardDialog(page).count(), 0);
  const sent = await reports();
  assert.equal(sent.length, 2);
  assert.deepEqual(
    sent.map((report) => [report.body.user_type, report.body.user_id]),
    [
      ['user', '1042'],
      ['user', '1042'],
    ],
  );
  assert.match(sent[0].query, /^\?start_date=\d{4}-[1-9]\d?-[1-9]\d?$/);
  await page.close();
});

test('acting as a squad, no dialog shows', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');
  // Her own profile is on day 3 too: she closes its dialog first.
  await rewardDialog(page).getByRole('button', { name: 'Close' }).tap();
  await rewardDialog(page).waitFor({ state: 'hidden' });

  const slot = page.locator('nav').getByRole('button', { name: 'Meera Iyer', exact: true });
  await slot.waitFor();
  await doubleTap(page, slot);
  const decided = nextLine(page, 'showLoginReward');
  await page.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.locator('nav').getByRole('button', { name: 'Nightfall Squad', exact: true }).waitFor();
  assert.match(await decided, /not shown: no personal profile acts/);
  assert.equal(await rewardDialog(page).count(), 0);
  assert.deepEqual((await reports()).at(-1)?.body.user_type, 'team');
  await page.close();
});

test('with the login report failing, no dialog shows', async () => {
  await addFault({ path: 'user-daily-login/', status: 500 });
  const page = await phonePage(journeys.browser);
  const failed = nextLine(page, 'userDailyLogin');
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await failed;
  assert.equal(await rewardDialog(page).count(), 0);
  assert.equal((await reports()).length, 1);
  await page.close();
});
