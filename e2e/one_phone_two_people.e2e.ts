// Two people sharing one phone, in the same tab: Arjun keeps a draft and reads a post shared into a
// group chat, then logs out; Meera signs in on the same page and finds none of his drafts, and the
// shared post is asked for again as her, so that a post the service hides from her is not shown
// from his reading. The same holds across her switch to her squad and back; Arjun, signed in
// again, finds his draft where he left it.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { logOutFromDrawer, shown, signInAs, switchAccount, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices('shared-post-in-chats'));

const arjunsDraft = 'ARJUN PRIVATE DRAFT about my squad';
const sharedPost = '505';
const goneText = 'This post is no longer available';

interface Recorded {
  service: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
}

/** The lookups of the shared post the services have seen, oldest first. */
async function sharedPostLookups(): Promise<Recorded[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Recorded[];
  return all.filter((r) => r.service === 'post' && r.path === 'posts/' && new URLSearchParams(r.query).getAll('post_id_list').includes(sharedPost));
}

/**
 * The service has none of the shared post for whoever asks next (hidden or blocked for them), or
 * has it again. The feed fails all the while: a page of it could bring the post in by itself, and
 * the shared post would then be read from there instead of being asked for.
 */
async function hideSharedPost(): Promise<void> {
  await addFault({ service: 'post', method: 'GET', path: 'posts/', answer: { status: 200, json: { code: 900, message: 'Success', data: [] } } });
  await addFault({ service: 'post', path: 'posts/bucket_feeds/', status: 500 });
}

async function showSharedPost(): Promise<void> {
  await fetch(`${servicesUrl}/__faults`, { method: 'DELETE' });
  await addFault({ service: 'post', path: 'posts/bucket_feeds/', status: 500 });
}

/** The drafts as the drafts screen, opened from the composer's settings, lists them; then back to where the composer was opened. */
async function draftsListed(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'New post' }).tap();
  const composer = shown(page, 'PostScreen');
  await composer.waitFor();
  await composer.getByRole('button', { name: 'Post settings' }).tap();
  await page.getByRole('menuitem', { name: 'Save to Drafts' }).tap();
  const drafts = shown(page, 'DraftsScreen');
  await drafts.waitFor();
  await drafts.getByRole('tab', { name: 'Drafts' }).tap();
  const list = drafts.getByRole('list', { name: 'Drafts' });
  await Promise.race([list.waitFor(), drafts.getByText('No drafts').waitFor()]);
  const rows = (await list.count()) === 0 ? [] : await list.getByRole('button').allTextContents();
  await drafts.getByRole('button', { name: 'Drafts and Schedule' }).tap();
  await drafts.waitFor({ state: 'detached' });
  await composer.getByRole('button', { name: 'Close' }).tap();
  await composer.waitFor({ state: 'detached' });
  return rows;
}

/** From the dashboard, the conversation `id` of the chat tab `tab` opened. */
async function openConversation(page: Page, tab: 'Private' | 'Group', id: number, screen: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Chat', exact: true }).tap();
  await shown(page, 'ChatScreen').waitFor();
  await top(page).getByRole('tab', { name: tab, exact: true }).tap();
  await top(page).locator(`[role="tabpanel"]:visible [data-conversation="${id}"]`).tap();
  await shown(page, screen).waitFor();
}

/** What the shared post's card shows: its picture, or the words that it is gone. */
async function sharedCard(page: Page, expected: 'picture' | 'gone'): Promise<void> {
  const card = top(page).getByRole('button', { name: 'Open the shared post' });
  if (expected === 'picture') {
    await card.getByRole('img', { name: 'Shared post' }).waitFor();
    assert.equal(await card.getByText(goneText).count(), 0);
  } else {
    await card.getByText(goneText).waitFor();
    assert.equal(await card.getByRole('img', { name: 'Shared post' }).count(), 0);
  }
}

/** Back from the open conversation, and from the chat home, to the home screen. */
async function leaveChat(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).first().tap();
  await shown(page, 'ChatScreen').waitFor();
  await top(page).getByRole('button', { name: 'Tavo Chat' }).tap();
  await shown(page, 'HomeScreen').waitFor();
}

test('nothing of Arjun reaches Meera on the same page, nor crosses her switch to a squad and back', async () => {
  const page = await phonePage(journeys.browser);

  // Arjun keeps a draft and reads the post shared into "Night Raid".
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.getByRole('button', { name: 'New post' }).tap();
  const composer = shown(page, 'PostScreen');
  await composer.getByRole('textbox', { name: 'Caption' }).tap();
  await page.keyboard.type(arjunsDraft);
  await composer.getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('alertdialog', { name: 'Discard Post?' }).getByRole('button', { name: 'Save Draft' }).tap();
  await shown(page, 'HomeScreen').waitFor();
  assert.deepEqual((await draftsListed(page)).map((row) => row.startsWith(arjunsDraft)), [true]);
  await openConversation(page, 'Group', 46, 'GroupChatScreen');
  // Read from his own feed, where his post stands, or asked for: either way with his token.
  await sharedCard(page, 'picture');
  const arjunsLookups = await sharedPostLookups();
  await screenshot(page, 'one-phone-arjun-shared-post');
  await leaveChat(page);
  await logOutFromDrawer(page);

  // Meera, on the same page: none of his drafts, and the post asked for as her, which the service
  // now hides from her.
  await hideSharedPost();
  await signInAs(page, 'meera_leads', 'Meera@2024', 'HomeScreen');
  assert.deepEqual(await draftsListed(page), []);
  await openConversation(page, 'Group', 46, 'GroupChatScreen');
  await sharedCard(page, 'gone');
  const meerasLookups = (await sharedPostLookups()).slice(arjunsLookups.length);
  assert.equal(meerasLookups.length, 1);
  assert.match(meerasLookups[0].headers.authorization, /^Bearer fake-1046-/);
  await screenshot(page, 'one-phone-meera-shared-post-gone');
  await leaveChat(page);

  // As her squad, which may see the post: asked for again as the squad, not taken as gone.
  await showSharedPost();
  await switchAccount(page, 'Meera Iyer', 'nightfall_sq');
  await page.locator('nav').getByRole('button', { name: 'Nightfall Squad', exact: true }).waitFor();
  assert.deepEqual(await draftsListed(page), []);
  const beforeSquad = (await sharedPostLookups()).length;
  await openConversation(page, 'Private', 44, 'InidividualChatScreen');
  await sharedCard(page, 'picture');
  const squadLookups = (await sharedPostLookups()).slice(beforeSquad);
  assert.deepEqual(squadLookups.map((r) => new URLSearchParams(r.query).get('team_id')), ['201']);
  await leaveChat(page);

  // Back as Meera, for whom it is hidden again: asked for again, not shown from the squad's copy.
  await hideSharedPost();
  const beforeBack = (await sharedPostLookups()).length;
  await switchAccount(page, 'Nightfall Squad', 'meera_leads');
  await page.locator('nav').getByRole('button', { name: 'Meera Iyer', exact: true }).waitFor();
  assert.deepEqual(await draftsListed(page), []);
  await openConversation(page, 'Group', 46, 'GroupChatScreen');
  await sharedCard(page, 'gone');
  assert.equal((await sharedPostLookups()).length, beforeBack + 1);
  await leaveChat(page);
  await logOutFromDrawer(page);

  // Arjun's draft waited for him.
  await showSharedPost();
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  assert.deepEqual((await draftsListed(page)).map((row) => row.startsWith(arjunsDraft)), [true]);
  await page.close();
});
