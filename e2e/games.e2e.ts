// A user's games on a phone: a user who picked no games yet signs in and is sent to the game
// selection; users with games reach the dashboard, and the composer suggests the hashtags of the
// games of whoever is signed in, also after another user signed out on the same phone; and when
// the games service cannot tell the user's games, the login says so and stays.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { logIn, logOutFromDrawer, openLogin, shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const tagRow = (page: Page) => shown(page, 'PostScreen').getByTestId('tag-row');
const suggestion = (page: Page, tag: string) => tagRow(page).getByRole('button', { name: tag, exact: true });

/** Opens the composer from the home page and waits for the hashtag suggestions. */
async function openComposer(page: Page, firstTag: string): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).tap();
  await shown(page, 'PostScreen').waitFor();
  await suggestion(page, firstTag).waitFor();
}

/** Back from the composer to the home page, then out through the side drawer's "Log out". */
async function leaveAndLogOut(page: Page): Promise<void> {
  await shown(page, 'PostScreen').getByRole('button', { name: 'Close' }).tap();
  await shown(page, 'HomeScreen').waitFor();
  await logOutFromDrawer(page);
}

test('a user without games signs in and reaches the game selection', async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'rohan_new', 'Rohan@2024');
  await shown(page, 'SelectGame').waitFor();
  assert.equal(await shown(page, 'DashboardLayout').count(), 0);
  await checkAccessibility(page, 'SelectGame');
  await page.context().close();
});

test("users with games reach the dashboard, and the composer suggests the signed-in user's games' hashtags", async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  // BGMI and Call of Duty Mobile.
  await openComposer(page, 'bgmi');
  await suggestion(page, 'codm').waitFor();
  assert.equal(await suggestion(page, 'freefire').count(), 0);
  await checkAccessibility(page, 'PostScreen with game tags');

  // Another user on the same phone plays Free Fire only.
  await leaveAndLogOut(page);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await shown(page, 'LogInScreen').waitFor();
  await logIn(page, 'meera_leads', 'Meera@2024');
  await shown(page, 'HomeScreen').waitFor();
  await openComposer(page, 'freefire');
  await suggestion(page, 'booyah').waitFor();
  assert.equal(await suggestion(page, 'bgmi').count(), 0);
  assert.equal(await suggestion(page, 'codm').count(), 0);
  await screenshot(page, 'games-composer-tags');
  await page.context().close();
});

test("with the user's games failing, the login says so and stays", async () => {
  await addFault({ service: 'game', path: 'user-game/', status: 500 });
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByText('Something went wrong!! Please try again').waitFor();
  await shown(page, 'LogInScreen').waitFor();
  assert.equal(await shown(page, 'DashboardLayout').count(), 0);
  assert.equal(await page.getByRole('progressbar').count(), 0);
  await checkAccessibility(page, 'LogInScreen after a failed games check');
  await page.context().close();
});
