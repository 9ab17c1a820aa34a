// Mentions in feed posts on a phone: tapping a squad's mention looks the name up through the
// profile search and opens that squad's page as a squad's; a mention nobody holds says "User not
// found", and so does any mention while the profile search fails.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices('mentions-feed'));

// The one-bucket feed shows its posts again below once they run out: the first one is tapped.
const mention = (page: Page, name: string) => top(page).getByRole('link', { name, exact: true }).first();

async function profileSearches(): Promise<string[]> {
  const requests = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
  return requests.filter((r) => r.path === 'search-profile/').map((r) => r.query);
}

/** The snack bar says "User not found", and goes again. */
async function userNotFound(page: Page): Promise<void> {
  const message = page.getByText('User not found', { exact: true });
  await message.waitFor();
  await message.waitFor({ state: 'hidden', timeout: 15_000 });
}

test('a squad mention opens the squad; a mention nobody holds, and any mention while the search fails, says "User not found"', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await mention(page, '@nightfall_sq').waitFor();
  await checkAccessibility(page, 'HomeScreen feed with mentions');

  await mention(page, '@nightfall_sq').tap();
  const squad = top(page).locator('[data-profile="team-201"]');
  await squad.getByText('Squad', { exact: true }).waitFor();
  await squad.getByRole('heading', { name: 'Nightfall Squad' }).waitFor();
  assert.deepEqual(await profileSearches(), ['?username=nightfall_sq']);
  await screenshot(page, 'mention-squad');
  await squad.getByRole('button', { name: 'Back' }).tap();

  await mention(page, '@ghost_nobody').tap();
  await userNotFound(page);
  assert.equal(await top(page).locator('[data-screen="ViewProfileScreen"]').count(), 0);

  // Tara is there to be found, but the profile search fails.
  await addFault({ service: 'profile', path: 'search-profile/', status: 500 });
  await mention(page, '@tara_snipes').tap();
  await userNotFound(page);
  assert.equal(await top(page).locator('[data-screen="ViewProfileScreen"]').count(), 0);
  assert.deepEqual((await profileSearches()).slice(1), ['?username=ghost_nobody', '?username=tara_snipes']);
});
