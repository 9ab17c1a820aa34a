// A phone user deletes the post of a tournament they announced, from the home feed: the post and
// its tournament go; while the tournament cannot be removed, "Delete Failed" shows and the post
// stays.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
// The signed-in user's tournament post (540, tournament 78) is the newest of a one-bucket feed.
beforeEach(async () => resetServices('own-tournament-post'));

async function requests(path: string, method: string): Promise<{ path: string; method: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string }[];
  return all.filter((r) => r.path === path && r.method === method);
}

/** The own post's menu, its Delete, and the confirmation's Delete. */
async function deleteFromFeed(page: Page, postId: string): Promise<void> {
  const card = page.locator(`article[data-post="${postId}"]`);
  await card.getByRole('button', { name: 'Post options' }).first().tap();
  await page.getByRole('menuitem', { name: 'Delete' }).tap();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm Deletion' });
  await dialog.getByText('Delete this?').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

test('an own tournament post deleted from the feed goes with its tournament', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const card = page.locator('article[data-post="540"]');
  await card.getByText('Clutch Cup').first().waitFor();
  await checkAccessibility(page, 'HomeScreen');
  await screenshot(page, 'own-tournament-post');

  await deleteFromFeed(page, '540');
  await page.getByText('Deleted Sucessfully').waitFor();
  await card.waitFor({ state: 'detached' });
  assert.equal((await requests('tournament/78', 'DELETE')).length, 1);
  assert.equal((await requests('posts/540/', 'DELETE')).length, 1);

  // Opened again, the feed no longer has the post once its fresh page is in (the page kept from
  // before the deletion may show first).
  const pagesBefore = (await requests('posts/bucket_feeds/', 'GET')).length;
  await page.reload();
  await shown(page, 'HomeScreen').waitFor();
  await page.locator('article[data-post]').first().waitFor();
  await card.waitFor({ state: 'detached' });
  assert.ok((await requests('posts/bucket_feeds/', 'GET')).length > pagesBefore, 'a fresh feed page was asked for');
});

test('while the tournament cannot be removed, "Delete Failed" shows and the post stays', async () => {
  await addFault({ service: 'profile', method: 'DELETE', path: 'tournament/*', status: 500 });
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  const card = page.locator('article[data-post="540"]');
  await card.getByText('Clutch Cup').first().waitFor();

  await deleteFromFeed(page, '540');
  await page.getByText('Delete Failed').waitFor();
  await screenshot(page, 'tournament-delete-failed');
  assert.equal(await card.count(), 1);
  assert.equal((await requests('tournament/78', 'DELETE')).length, 1);
  assert.deepEqual(await requests('posts/540/', 'DELETE'), []);
});
