// The completion reward by touch: a user whose profile is complete sees the dot on the head
// menu's Fenns tile, claims the reward from the own profile's completion card, and the dot goes;
// a claim the service refuses says so and leaves the reward to claim.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices('profile-completion-claimable'));

const fennsTile = (page: Page) => page.getByTestId('head-menu').getByRole('button', { name: 'Fenns' });
const completionCard = (page: Page) => top(page).getByRole('region', { name: 'Complete Profile' });

async function openTab(page: Page, name: string, index: number): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true }).tap();
  await page.waitForFunction((i) => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === String(i), index);
}

async function claims(): Promise<unknown[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; body: unknown }[];
  return all.filter((request) => request.path === 'collect-tokens/' && request.method === 'POST').map((request) => request.body);
}

/** Signed in, the dot on the Fenns tile, then the own profile with its completion card ready to claim. */
async function openClaimableCard(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await fennsTile(page).getByTestId('fenns-dot').waitFor();
  await screenshot(page, 'wallet-fenns-dot');
  await openTab(page, 'Arjun Mehta', 3);
  await completionCard(page).getByText('CONGRATULATIONS').waitFor();
  await completionCard(page).getByRole('button', { name: 'Claim' }).waitFor();
}

test('the completion card claims the reward: the service records it, the card goes and so does the dot', async () => {
  const page = await phonePage(journeys.browser);
  await openClaimableCard(page);
  await screenshot(page, 'wallet-completion-card');
  await checkAccessibility(page, 'ProfileScreen (completion reward to claim)');

  await completionCard(page).getByRole('button', { name: 'Claim' }).tap();
  const celebration = page.locator('[data-rive="ProfileCompleted"]');
  await celebration.waitFor();
  assert.deepEqual(await claims(), [{ user_token_id: 5001, user_id: 1042, user_type: 'user' }]);
  await celebration.tap();
  await celebration.waitFor({ state: 'detached' });
  // The one-time list comes back with the reward claimed: the card has nothing left to offer.
  await completionCard(page).waitFor({ state: 'detached' });

  await openTab(page, 'Home', 0);
  await fennsTile(page).waitFor();
  await fennsTile(page).getByTestId('fenns-dot').waitFor({ state: 'detached' });
  await screenshot(page, 'wallet-claimed');
  await page.context().close();
});

test('a refused claim says "Something went wrong" and the reward stays to claim', async () => {
  const page = await phonePage(journeys.browser);
  await openClaimableCard(page);
  await addFault({ service: 'profile', path: 'collect-tokens/', answer: { status: 200, json: { code: 902, message: 'Try again later', data: null } } });

  await completionCard(page).getByRole('button', { name: 'Claim' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Something went wrong' }).waitFor();
  assert.equal(await page.locator('[data-rive="ProfileCompleted"]').count(), 0);
  assert.equal((await claims()).length, 1);
  await completionCard(page).getByRole('button', { name: 'Claim' }).waitFor();
  await screenshot(page, 'wallet-claim-refused');

  await openTab(page, 'Home', 0);
  await fennsTile(page).getByTestId('fenns-dot').waitFor();
  await page.context().close();
});
