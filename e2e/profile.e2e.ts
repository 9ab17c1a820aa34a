// The profile screens by touch: the own profile, another user's profile from a list, following
// them from their head, a squad and an organisation that share the user's id, and the copied link.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
// The first test unfollows and follows again, and totals such as "Following 3" and "Followers 2"
// are fixed numbers, so each test must start from freshly reset data.
beforeEach(() => resetServices());

const shown = (page: Page, name: string) => top(page).locator(`[data-screen="${name}"]`).first();

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
}

/** The own profile: the dashboard's fourth tab, behind the bottom bar's picture. */
async function openOwnProfile(page: Page): Promise<void> {
  // `exact` keeps out buttons whose name merely contains this one; a tap on a locator that matches
  // two elements throws.
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  // `data-tab` counts from zero, so '3' is the fourth tab.
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
}

test('the own profile, another user from a list, following them, a squad and an organisation of the same id, and the copied link', async () => {
  // The clipboard is read back near the end of the journey, which needs the read permission
  // granted here.
  const page = await phonePage(journeys.browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  await signIn(page);
  await openOwnProfile(page);
  const own = top(page);
  await own.getByRole('heading', { name: 'Arjun Mehta' }).waitFor();
  await own.getByRole('button', { name: 'Account settings' }).waitFor();
  // `count()` does not wait. The heading and the settings button were waited for first, so zero
  // cannot come from a head not yet drawn.
  assert.equal(await own.getByRole('button', { name: 'Back' }).count(), 0);
  await own.getByRole('button', { name: 'Following 3' }).waitFor();
  // Its own badge from the service.
  await own.getByRole('img', { name: 'Pro Gamer' }).waitFor();
  await screenshot(page, 'profile-own');
  await checkAccessibility(page, 'ProfileScreen (own)');

  await own.getByRole('button', { name: 'Following 3' }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).locator('[data-follow-row="solo-5"]').getByText('Ravi Menon').tap();
  // A locator is looked up again at each use, so this one also serves for the second visit, after
  // the squad and the organisation.
  const ravi = top(page).locator('[data-profile-head="user-5"]');
  await ravi.waitFor();
  await ravi.getByRole('heading', { name: 'Ravi Menon' }).waitFor();
  await ravi.getByRole('button', { name: 'Followers 2' }).waitFor();

  // Already followed: unfollow, then follow again from the head; the total follows each change.
  await ravi.getByRole('button', { name: 'Unfollow' }).tap();
  // The lower total must show before the next tap, so that the later "Followers 2" proves a second
  // change and is not the old number: 2, 1, 2.
  await ravi.getByRole('button', { name: 'Followers 1' }).waitFor();
  // Without `exact`, "Follow" would also match "Followers 1", as names are matched by substring.
  await ravi.getByRole('button', { name: 'Follow', exact: true }).tap();
  await ravi.getByRole('button', { name: 'Followers 2' }).waitFor();
  await ravi.getByRole('img', { name: 'Streamer' }).waitFor();
  await screenshot(page, 'profile-visited');
  await checkAccessibility(page, 'ProfileScreen (visited)');

  // Squad 5, followed from the same list, and organisation 5, which follows squad 5: two more
  // pages of id 5, neither of them Ravi's.
  await page.goBack();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).locator('[data-follow-row="squad-5"]').getByText('Five Stack').tap();
  const squad = top(page).locator('[data-profile="team-5"]');
  await squad.getByText('Squad', { exact: true }).waitFor();
  await squad.getByRole('heading', { name: 'Five Stack' }).waitFor();
  await screenshot(page, 'profile-squad');
  // The pattern accepts whatever total the squad has; only the start of the name matters.
  await squad.getByRole('button', { name: /^Followers/ }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).locator('[data-follow-row="organization-5"]').getByText('Level Five Esports').tap();
  const org = top(page).locator('[data-profile="org-5"]');
  await org.getByText('Organization', { exact: true }).waitFor();
  await org.getByRole('heading', { name: 'Level Five Esports' }).waitFor();
  await checkAccessibility(page, 'OrgProfileScreen');
  // The way back is undone one page at a time: from the organisation to the squad's followers,
  // then to the squad, then to the own following list, where Ravi's row is.
  await org.getByRole('button', { name: 'Back' }).tap();
  await page.goBack();
  await squad.getByRole('button', { name: 'Back' }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).locator('[data-follow-row="solo-5"]').getByText('Ravi Menon').tap();
  // The head must again be `user-5`, after `team-5` and `org-5` were opened with the same number.
  await ravi.waitFor();

  await ravi.getByRole('button', { name: 'Profile menu' }).tap();
  await page.getByRole('menuitem', { name: 'Copy Profile URL' }).tap();
  // Writing to the clipboard is asynchronous, so the message is awaited before the text is read.
  await page.getByText('Profile link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the end of the link is checked, which leaves the host free to differ.
  assert.match(copied, /\/ravi_five$/);

  await ravi.getByRole('button', { name: 'Back' }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await page.goBack();
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
  await page.context().close();
});

test('the own Posts tab draws the own posts as cards, not their ids', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await openOwnProfile(page);
  const own = top(page);
  await own.getByRole('tab', { name: 'Posts' }).tap();
  const cards = own.locator('[data-testid="profile-posts"] article[data-post]');
  await cards.first().waitFor();
  // Each card has its author's row and its text, as in the feed.
  await cards.first().getByText('Arjun Mehta').first().waitFor();
  const firstId = await cards.first().getAttribute('data-post');
  // A missing attribute gives null; without an id the check below would have nothing to look for.
  assert.ok(firstId);
  // `exact` compares the whole text of an element, so an id of 12 would not be found in "123
  // likes".
  assert.equal(await own.getByText(firstId, { exact: true }).count(), 0);
  await screenshot(page, 'profile-own-posts');
});
