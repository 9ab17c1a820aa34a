// The chat by touch: the chat home from the home bar, a private conversation holding a message
// of every kind, a received picture downloaded into the viewer (and one whose download fails,
// which says so and opens nothing), deleting a conversation from the home list, searching people
// from the chat search and talking to one, and a conversation opened from a visited profile.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, swipe, withBrowser } from './support';
import { findConversation, holdOn, openChatHome, openRavi, shown } from './chat_steps';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

test('a private conversation shows every kind of message; a received picture opens in the viewer', async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  await checkAccessibility(page, 'ChatScreen');

  await openRavi(page);
  const list = top(page).getByTestId('message-list');
  // The newest messages show at the bottom; the older ones come into view as the list goes up.
  await list.getByText('ready?', { exact: true }).waitFor();
  await list.getByTestId('reply-quote').first().waitFor();
  // Going up through the conversation (a finger drawn down the list), every kind comes by.
  const seen = new Set<string>();
  const allKinds = ['TEXT', 'IMAGE', 'VIDEO', 'AUDIO', 'DOC', 'LINK', 'SHARE', 'STICKER', 'POLL'];
  for (let swipes = 0; swipes < 12 && !allKinds.every((kind) => seen.has(kind)); swipes++) {
    for (const kind of await list.locator('[data-kind]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-kind') ?? ''))) seen.add(kind);
    // A finger that stops before it lifts: a flick's glide could carry a row past unseen.
    await swipe(page, list, { x: 0.5, y: 0.3 }, { x: 0.5, y: 0.8 }, { rest: true });
    await scrollRested(list);
  }
  assert.deepEqual(allKinds.filter((kind) => !seen.has(kind)), []);
  await checkAccessibility(page, 'InidividualChatScreen');
  await screenshot(page, 'chat-conversation');

  const picture = list.getByRole('button', { name: 'Open the picture' });
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();
  await shown(page, 'MediaViewScreen').waitFor();
  await top(page).locator('[data-media-page] img').first().waitFor();
  assert.ok(await top(page).locator('[data-media-page] img').first().evaluate((image) => (image as HTMLImageElement).naturalWidth > 0 || new Promise((done) => image.addEventListener('load', () => done(true)))));
  await checkAccessibility(page, 'MediaViewScreen');
  await screenshot(page, 'chat-media-viewer');
  await page.goBack();
  await shown(page, 'InidividualChatScreen').waitFor();
  // Now stored: the tile reads it from the device.
  await list.locator('button[aria-label="Open the picture"][data-stored="true"]').waitFor();
  await page.close();
});

test('a picture whose download fails says so and opens nothing', async () => {
  await addFault({ service: 'chat', path: 'media/seed-clutch.jpg', status: 500 });
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  await openRavi(page);
  const picture = top(page).getByTestId('message-list').getByRole('button', { name: 'Open the picture' });
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();
  await page.getByRole('status').getByText('The file could not be downloaded', { exact: true }).or(page.getByText('The file could not be downloaded', { exact: true })).first().waitFor();
  assert.equal(await page.locator('[data-screen="MediaViewScreen"]').count(), 0);
  await page.close();
});

test('delete a conversation from the home list; the official row cannot be picked', async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  const row = await findConversation(page, 42);
  // A finger held on the row starts selection mode with that row picked.
  await holdOn(page, row, () => top(page).locator('[data-screen="ChatScreen"][data-selecting="true"]').waitFor());
  await top(page).locator('[data-conversation="42"][data-selected="true"]').waitFor();
  // The official row, which leads the list, stays out of the selection.
  const official = top(page).locator('[data-conversation="-1"]');
  await official.scrollIntoViewIfNeeded();
  await official.tap();
  assert.equal(await top(page).locator('[data-conversation="-1"][data-selected="true"]').count(), 0);
  await top(page).locator('[data-conversation="42"][data-selected="true"]').waitFor({ state: 'attached' });
  await top(page).getByRole('button', { name: 'Delete selected chats' }).tap();
  await page.getByRole('alertdialog').getByText('Do you want to delete selected chat?').waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
  await top(page).locator('[data-screen="ChatScreen"][data-selecting="false"]').waitFor();
  await top(page).locator('[data-conversation="42"]').waitFor({ state: 'detached' });
  await screenshot(page, 'chat-deleted');
  await page.close();
});

test('search people from the chat search and open a conversation with one', async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  await top(page).getByRole('textbox', { name: 'Search', exact: true }).tap();
  await shown(page, 'ChatSearchScreen').waitFor();
  await top(page).getByRole('textbox', { name: 'Search People' }).fill('tara');
  const hit = top(page).locator('[data-hit="solo:7"]');
  await hit.waitFor();
  await checkAccessibility(page, 'ChatSearchScreen');
  await hit.tap();
  await shown(page, 'InidividualChatScreen').waitFor();
  await top(page).getByText('Tara Singh', { exact: true }).first().waitFor();
  // The search screen was replaced: back goes to the chat home.
  await page.goBack();
  await shown(page, 'ChatScreen').waitFor();
  await top(page).getByTestId('private-chats').getByRole('button', { name: /^Tara Singh/ }).waitFor();
  await page.close();
});

test("a visited profile's chat button opens the conversation in place of the profile", async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await top(page).getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  await top(page).locator('[data-profile-head="user-1042"]').getByRole('button', { name: /^Following \d+$/ }).tap();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await top(page).locator('[role="tabpanel"]:visible [data-follow-row="solo-5"]').getByText('Ravi Menon').first().tap();
  await shown(page, 'ViewProfileScreen').waitFor();
  await top(page).getByRole('button', { name: 'Chat', exact: true }).tap();
  await shown(page, 'InidividualChatScreen').waitFor();
  await top(page).getByTestId('message-list').getByText('ready?', { exact: true }).waitFor();
  await page.goBack();
  await shown(page, 'ListOfFollowersFollowing').waitFor();
  await page.close();
});
