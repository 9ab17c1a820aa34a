// Badges in the profile heads by touch: the own profile's and a visited user's badges drawn from
// their logos (a picture and an animation) with the popularity mark and its count, the purchase
// sheet behind another profile's mark, and a badge whose logo is gone from the image host.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());


async function openOwnProfile(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
}

test('the own profile and a visited user show their badges and popularity; another profile\'s mark opens the purchase sheet', async () => {
  const page = await phonePage(journeys.browser);
  await openOwnProfile(page);
  const own = top(page).locator('[data-badges-row="1042solo"]');
  // A picture drawn from its downloaded bytes, and an animation played from its own.
  await own.locator('img[alt="Pro Gamer"][src^="blob:"]').waitFor();
  await own.getByRole('img', { name: 'Streamer' }).locator('svg').first().waitFor();
  await own.getByRole('img', { name: 'Popularity 4' }).waitFor();
  // The own mark is not a button: nobody buys popularity for themselves.
  assert.equal(await own.getByRole('button', { name: /send more/ }).count(), 0);
  await screenshot(page, 'badges-own');
  await checkAccessibility(page, 'ProfileScreen (own, badges)');

  await top(page).getByRole('button', { name: 'Following 3' }).tap();
  await top(page).locator('[data-follow-row="solo-5"]').getByText('Ravi Menon').tap();
  const ravi = top(page).locator('[data-badges-row="5solo"]');
  await ravi.getByRole('img', { name: 'Streamer' }).locator('svg').first().waitFor();
  await ravi.locator('img[alt="Sharpshooter"][src^="blob:"]').waitFor();
  await ravi.getByRole('img', { name: 'Popularity 9' }).waitFor();
  await screenshot(page, 'badges-visited');
  await checkAccessibility(page, 'ProfileScreen (visited, badges)');

  await ravi.getByRole('button', { name: 'Popularity 9: send more to @ravi_five' }).tap();
  await page.getByRole('dialog', { name: 'Send Popularity to @ravi_five' }).locator('[data-screen="BuyBadges"]').waitFor();
  await page.context().close();
});

test('a badge whose logo cannot be fetched shows without its picture, and the others stay', async () => {
  await resetServices('badge-logo-missing');
  const page = await phonePage(journeys.browser);
  await openOwnProfile(page);
  const own = top(page).locator('[data-badges-row="1042solo"]');
  await own.getByRole('img', { name: 'Streamer' }).locator('svg').first().waitFor();
  await own.getByRole('img', { name: 'Popularity 4' }).waitFor();
  const proGamer = own.getByRole('img', { name: 'Pro Gamer' });
  await proGamer.waitFor();
  assert.equal(await proGamer.getAttribute('data-badge-image'), 'none');
  await screenshot(page, 'badges-logo-missing');
  await page.context().close();
});
