// Acting as another account: a user who runs a squad and an organisation double-taps the profile
// slot, switches to the squad (the app restarts and acts as the squad), switches back, and logs
// out from the side drawer; a reload stays signed out. A squad that cannot be loaded leaves the
// user as they were.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, animationsSettled, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`).first();
const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'meera_leads', 'Meera@2024');
}

/** Two taps of a finger on the same spot, quick enough to make a double tap. */
async function doubleTapSlot(page: Page, name: string): Promise<void> {
  const slot = profileSlot(page, name);
  await slot.waitFor();
  await doubleTap(page, slot);
  await shown(page, 'SwitchAccount').waitFor();
}

async function requestsTo(path: string): Promise<{ path: string; query: string; headers: Record<string, string> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string; headers: Record<string, string> }[];
  return all.filter((r) => r.path === path);
}

test('switching to the squad and back, then logging out from the drawer', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await doubleTapSlot(page, 'Meera Iyer');
  const sheet = shown(page, 'SwitchAccount');
  // The accounts list once the linked accounts are known.
  await sheet.getByRole('button', { name: 'nightfall_sq' }).waitFor();
  assert.equal(await sheet.locator('[aria-current="true"]').getAttribute('data-account'), 'solo:');
  await checkAccessibility(page, 'SwitchAccount');
  await screenshot(page, 'switch_account');

  await sheet.getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.getByText('Profile switched successfully').waitFor();
  // The new tree signs in as the squad: its picture in the profile slot.
  const squadSlot = profileSlot(page, 'Nightfall Squad');
  await squadSlot.waitFor();
  assert.equal(await squadSlot.locator('[data-profile-badge]').getAttribute('data-kind'), 'squad');
  assert.match((await squadSlot.locator('img').getAttribute('src')) ?? '', /DP2/);
  assert.ok((await requestsTo('team-profile/')).some((r) => r.query.includes('team_id=201')), 'the restart loaded the squad');
  await screenshot(page, 'switched_to_squad');
  // The message floats over the bottom bar until it goes.
  await page.getByText('Profile switched successfully').waitFor({ state: 'hidden' });

  await doubleTapSlot(page, 'Nightfall Squad');
  assert.equal(await shown(page, 'SwitchAccount').locator('[aria-current="true"]').getAttribute('data-account'), 'squad:201');
  await shown(page, 'SwitchAccount').getByRole('button', { name: 'meera_leads' }).tap();
  await profileSlot(page, 'Meera Iyer').waitFor();
  await page.getByText('Profile switched successfully').waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Menu' }).tap();
  const drawer = shown(page, 'EndDrawer');
  await drawer.waitFor();
  await animationsSettled(page); // the drawer's slide
  await checkAccessibility(page, 'EndDrawer');
  await screenshot(page, 'end_drawer');
  await drawer.locator('[data-entry="Log out"]').scrollIntoViewIfNeeded();
  await drawer.locator('[data-entry="Log out"]').tap();
  const question = page.getByRole('alertdialog');
  await question.getByText('Are you sure you want to log out?').waitFor();
  await question.getByRole('button', { name: 'Yes' }).tap();
  await shown(page, 'OnboardingScreen').waitFor();
  await page.reload();
  // The onboarding shows once the restore has been tried (a restore that signs in shows the
  // dashboard instead), and no token is left for one to use.
  await shown(page, 'OnboardingScreen').waitFor();
  assert.equal(await shown(page, 'DashboardLayout').count(), 0, 'a reload stays signed out');
  assert.equal(await page.evaluate(() => localStorage.getItem('tavo.saveToken')), null, 'no token is kept');
  await page.context().close();
});

test('a squad that cannot be loaded leaves the user acting as before', async () => {
  const page = await phonePage(journeys.browser);
  await signIn(page);
  await addFault({ path: 'team-profile/', status: 500 });
  await doubleTapSlot(page, 'Meera Iyer');
  await shown(page, 'SwitchAccount').getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  assert.equal(await shown(page, 'SwitchAccount').count(), 0, 'the sheet is closed');
  await profileSlot(page, 'Meera Iyer').waitFor();
  // A reload signs in as the personal profile still.
  await page.reload();
  await profileSlot(page, 'Meera Iyer').waitFor();
  await page.context().close();
});
