// The Fenn leaderboard and giving Fenns away, by touch. A "leaderboard" post opens the leaderboard
// on "Monthly"; "All time" shows that board, scrolling to its end brings page 2, and the back-to-top
// button takes the list back up. "Giveaway Fenns" in the drawer shows the totals and the grants,
// the expired one greyed; a squad found by search is sent 25 ("Fenns sent successfully", the
// totals reload); more than is left is refused ("Insufficient Fenns"); "History" lists the gift.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();

async function requests(path: string): Promise<{ path: string; query: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; body: unknown }[];
  return all.filter((request) => request.path === path);
}

const message = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

async function openGiveaway(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Giveaway Fenns');
  await shown(page, 'BonusScreen').waitFor();
}

async function sendTo(page: Page, name: string, amount: string): Promise<void> {
  const bonus = shown(page, 'BonusScreen');
  await bonus.getByRole('button', { name: `Send to ${name}` }).tap();
  const sheet = page.getByRole('dialog', { name: `Send Fenns to ${name}` });
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await sheet.getByRole('button', { name: 'Send', exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
}

test('the leaderboard from a post, its tabs, paging and back to top; gifts sent, refused and listed', async () => {
  await resetServices('leaderboard-posts');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');

  // A picture of a "leaderboard" post opens the board on "Monthly".
  await page.getByRole('button', { name: /^Post picture/ }).first().tap();
  const board = shown(page, 'FennsLeaderboard');
  await board.and(page.locator('[data-tab="Monthly"]')).waitFor();
  await board.getByTestId('podium').getByText('Earner 1', { exact: true }).waitFor();
  await checkAccessibility(page, 'FennsLeaderboard');
  await screenshot(page, 'fenns_leaderboard');

  await board.getByRole('tab', { name: 'All time' }).tap();
  await board.and(page.locator('[data-tab="All time"]')).waitFor();
  assert.equal(await board.getByTestId('podium').locator('[data-place="1"] [data-fenns]').textContent(), String(250 * 400));

  // Scrolled to its end, the board asks for page 2 and shows its rows.
  const list = board.getByTestId('leaderboard-scroll');
  const pageTwo = () => requests('token-leaderboard/').then((all) => all.some((request) => request.query === '?page=2&items=100'));
  for (let swipes = 0; swipes < 40 && !(await pageTwo()); swipes++) {
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.1 });
    await scrollRested(list);
  }
  assert.ok(await pageTwo(), 'page 2 of the all-time board was asked for');
  // A finger that stops before it lifts: a flick's glide could carry rank 101 past unseen.
  for (let swipes = 0; swipes < 10 && (await board.locator('[data-rank-row] [data-rank="101"]').count()) === 0; swipes++) {
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.1 }, { rest: true });
    await scrollRested(list);
  }
  await board.locator('[data-rank="101"]').waitFor();

  await board.getByRole('button', { name: 'Back to top' }).tap();
  await board.getByRole('button', { name: 'Back to top' }).waitFor({ state: 'detached' });
  // The button goes once the list is near its top; the list's glide to the top ends a moment later.
  await page.waitForFunction((element) => element.scrollTop === 0, await list.elementHandle());
  await board.getByRole('button', { name: 'Fenns Leaderboard' }).tap();
  await shown(page, 'DashboardLayout').waitFor();

  // The giveaway: the totals and the three grants, the expired one greyed.
  await openGiveaway(page);
  const bonus = shown(page, 'BonusScreen');
  await bonus.locator('[data-total="bonus"]').getByText('800', { exact: true }).waitFor();
  assert.equal(await bonus.locator('[data-total="gifted"]').textContent(), '400');
  const grants = bonus.getByRole('list', { name: 'Grants' }).getByRole('listitem');
  await grants.nth(2).waitFor();
  assert.deepEqual(await grants.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-expired'))), ['false', 'true', 'false']);
  await grants.nth(1).getByText('Expired on').waitFor();
  await grants.nth(1).getByTestId('expired-veil').waitFor();
  assert.equal(await grants.nth(0).locator('[data-expiry]').textContent(), '31 Dec 2030');
  assert.equal(await grants.nth(2).getByText('0 Fenns').count(), 1);
  await checkAccessibility(page, 'BonusScreen');
  await screenshot(page, 'bonus_screen');

  // A squad found by search gets 25.
  await bonus.getByRole('textbox', { name: 'Gift Fenns to your friends' }).fill('Five Stack');
  await bonus.locator('[data-receiver="squad-5"]').waitFor();
  await sendTo(page, 'Five Stack', '25');
  await message(page, 'Fenns sent successfully').waitFor();
  await bonus.locator('[data-total="gifted"]').getByText('425', { exact: true }).waitFor();
  const [gift] = await requests('gift-token/');
  assert.match(gift.query, /^\?user_id=5&user_type=team&/);
  assert.deepEqual(gift.body, { tokens: 25 });

  // More than the grants hold left.
  await sendTo(page, 'Five Stack', '1000');
  await message(page, 'Insufficient Fenns').waitFor();

  await bonus.getByRole('button', { name: 'History', exact: true }).tap();
  const history = shown(page, 'GiftFennsHistory');
  const first = history.locator('[data-gift-row]').first();
  await first.getByText('Gifted to Five Stack').waitFor();
  assert.equal(await first.locator('[data-amount]').textContent(), ' -25');
  await checkAccessibility(page, 'GiftFennsHistory');
  await screenshot(page, 'gift_history');
});
