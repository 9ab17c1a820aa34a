// Following and blocking by touch: from the own profile's lists, follow a gamer who follows the
// user and watch the own "Following" total change, unfollow; block them from their profile's menu,
// find them in the blocked accounts of the side drawer next to the seeded ones, unblock them.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

const shown = (page: Page, name: string) => top(page).locator(`[data-screen="${name}"]`).first();
const ownHead = (page: Page) => top(page).locator('[data-profile-head="user-1042"]');
/** A row of the list tab now shown (both tabs stay in the page). */
const listRow = (page: Page, row: string) => top(page).locator(`[role="tabpanel"]:visible [data-follow-row="${row}"]`);

async function openTab(page: Page, name: string, index: number): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await page.waitForFunction((i) => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === String(i), index);
}

/** The own profile's lists, on the followers tab, searched down to Tara Singh (user 7). */
async function findTaraAmongFollowers(page: Page): Promise<void> {
  await ownHead(page).getByRole('button', { name: /^Following \d+$/ }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).getByRole('tab', { name: /Followers$/ }).tap();
  await top(page).getByRole('textbox', { name: 'Search Player' }).fill('tara');
  await listRow(page, 'solo-7').waitFor();
}

test('follow a follower from the own lists and back, block them from their profile, unblock them from the drawer', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openTab(page, 'Arjun Mehta', 3);
  await ownHead(page).getByRole('button', { name: 'Following 3' }).waitFor();

  // The following list holds the three seeded profiles.
  await ownHead(page).getByRole('button', { name: 'Following 3' }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).getByRole('tab', { name: '3 Following' }).waitFor();
  await top(page).locator('[data-follow-row="solo-5"]').waitFor();
  for (const row of ['solo-5', 'squad-5', 'organization-301']) await listRow(page, row).waitFor();
  await checkAccessibility(page, 'ListOfFollowersFollowing');
  await page.goBack();

  // Tara follows Arjun but is not followed back: follow her from the followers list.
  await findTaraAmongFollowers(page);
  const tara = listRow(page, 'solo-7');
  await tara.getByRole('button', { name: 'Follow', exact: true }).tap();
  await tara.getByRole('button', { name: 'Unfollow' }).waitFor();
  await top(page).getByRole('tab', { name: '4 Following' }).waitFor();
  await screenshot(page, 'follow-followed-from-list');
  await page.goBack();
  await ownHead(page).getByRole('button', { name: 'Following 4' }).waitFor();

  // And unfollow her again: the total returns to 3.
  await findTaraAmongFollowers(page);
  await tara.getByRole('button', { name: 'Unfollow' }).tap();
  await tara.getByRole('button', { name: 'Follow', exact: true }).waitFor();
  await page.goBack();
  await ownHead(page).getByRole('button', { name: 'Following 3' }).waitFor();

  // Block her from her own profile's menu.
  await findTaraAmongFollowers(page);
  await tara.getByText('Tara Singh').tap();
  const taraHead = top(page).locator('[data-profile-head="user-7"]');
  await taraHead.getByRole('heading', { name: 'Tara Singh' }).waitFor();
  await taraHead.getByRole('button', { name: 'Profile menu' }).tap();
  await page.getByRole('menuitem', { name: 'Block Profile' }).tap();
  const sheet = page.locator('[data-sheet="BlockBottomSheet"]');
  await sheet.getByRole('heading', { name: 'Block @tara_snipes' }).waitFor();
  await screenshot(page, 'follow-block-sheet');
  await checkAccessibility(page, 'BlockBottomSheet');
  await sheet.getByRole('button', { name: 'Block User' }).tap();
  const confirm = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await confirm.getByText('Block @tara_snipes').waitFor();
  await confirm.getByRole('button', { name: 'Yes' }).tap();
  await page.getByText('User Blocked').waitFor();
  // Back on the dashboard, with nothing of hers left open.
  await shown(page, 'DashboardLayout').waitFor();
  assert.equal(await page.locator('[data-profile-head="user-7"]').count(), 0);

  // The blocked accounts, from the side drawer of the home tab.
  await openTab(page, 'Home', 0);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.locator('[data-screen="EndDrawer"]').waitFor();
  await page.getByRole('button', { name: 'Blocked Accounts' }).tap();
  await shown(page, 'BlockedAccounts').waitFor();
  for (const entry of ['user-8', 'org-8', 'user-7']) await top(page).locator(`[data-blocked="${entry}"]`).waitFor();
  await top(page).locator('[data-blocked="user-7"]').getByText('Tara Singh').waitFor();
  await screenshot(page, 'follow-blocked-accounts');
  await checkAccessibility(page, 'BlockedAccounts');

  // Unblock her: she leaves the list, the seeded two stay.
  await top(page).getByRole('button', { name: 'Unblock Tara Singh' }).tap();
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).tap();
  await page.getByText('Unblocked Successfully.').waitFor();
  await top(page).locator('[data-blocked="user-7"]').waitFor({ state: 'detached' });
  for (const entry of ['user-8', 'org-8']) await top(page).locator(`[data-blocked="${entry}"]`).waitFor();
  await page.context().close();
});
