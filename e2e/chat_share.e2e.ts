// Forwarding and sharing into chats, groups, and a squad chat's participants, by touch: a message
// forwarded to two conversations (after a forward the service fails, which says so and leaves
// "Send" working); a post shared into a private conversation with the sharing reward asked for; a
// group created with three members, its picture changed and a member made admin; and a squad
// chat's admin adding a squad member as a participant and removing one.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { holdOn, openChatHome, openRavi, shown } from './chat_steps';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, until, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const photo = join(import.meta.dirname, 'fixtures', 'photo_1.png');

const journeys = withBrowser();
beforeEach(() => resetServices());

async function requests(service: string, path: string | RegExp, method = 'POST'): Promise<{ body: Record<string, unknown> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; method: string; path: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.service === service && request.method === method && (typeof path === 'string' ? request.path === path : path.test(request.path)));
}

/** Searches the member picker for `text` and ticks the profile named `name`. */
async function tickFound(page: Page, text: string, name: string): Promise<void> {
  const picker = shown(page, 'AddGroupMembersScreen');
  await picker.getByRole('textbox', { name: 'Search player' }).fill(text);
  const box = picker.getByRole('checkbox', { name, exact: true });
  await box.tap();
  await picker.getByRole('checkbox', { name, exact: true, checked: true }).waitFor();
}

test('forward a message to two conversations; a forward that fails says so and Send works again', async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  await openRavi(page);
  const forwardButton = top(page).getByRole('button', { name: 'Forward' });
  await holdOn(page, top(page).getByTestId('message-list').getByText('ready?', { exact: true }), () => forwardButton.waitFor());
  await forwardButton.tap();
  const screen = shown(page, 'MessageForwardScreen');
  await screen.waitFor();

  // The chat of Nightfall Squad from the Squad tab, and the group Duo Queue from the Group tab.
  await screen.getByRole('button', { name: 'Squad', exact: true }).tap();
  await screen.locator('[data-forward-target="conversation:47"]').tap();
  await screen.getByRole('button', { name: 'Group', exact: true }).tap();
  await screen.locator('[data-forward-target="conversation:45"]').tap();
  await screen.getByRole('checkbox', { name: 'Duo Queue', checked: true }).waitFor();
  await checkAccessibility(page, 'MessageForwardScreen');
  await screenshot(page, 'chat-forward');

  await addFault({ service: 'chat', path: 'messages/forward/', status: 500, times: 1 });
  await screen.getByRole('button', { name: 'Send', exact: true }).tap();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  // Still open with both ticked; the second "Send" goes through and closes the screen.
  await screen.getByRole('checkbox', { name: 'Duo Queue', checked: true }).waitFor();
  await screen.getByRole('button', { name: 'Send', exact: true }).tap();
  await screen.waitFor({ state: 'detached' });
  await shown(page, 'InidividualChatScreen').waitFor();
  const forwards = await requests('chat', 'messages/forward/');
  assert.deepEqual(forwards.map((request) => request.body.conversation_id_list), [
    [47, 45],
    [47, 45],
  ]);
  await page.close();
});

test('share a post into a private conversation from the post card', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  // A post with a picture of its own: sharing a text-only post earns no reward, and a repost of a
  // picture post counts as one (the bucket drawn may list one first; the picture it shows is the
  // shared post's, in once that post is read). The card is then held by its id.
  const first = page.locator('article[data-post]').filter({ has: page.locator('[data-feed-post]'), hasNot: page.locator('[data-nested]') }).first();
  await first.waitFor();
  const postId = await first.getAttribute('data-post');
  const card = page.locator(`article[data-post="${postId}"]`);
  await card.getByRole('button', { name: 'Share', exact: true }).tap();
  await page.getByRole('button', { name: 'Share in Chat' }).tap();
  const sheet = page.locator('[data-screen="ShareSheet"]');
  await sheet.locator('[data-share-row]').first().waitFor();
  await checkAccessibility(page, 'ShareSheet');
  await sheet.getByRole('textbox', { name: 'Share your thoughts' }).fill('look at this');
  // Ravi found by the search: his conversation (40) is the one shared into.
  await sheet.getByRole('textbox', { name: 'Search', exact: true }).fill('Ravi');
  const ravi = sheet.locator('[data-share-row="solo:5"]');
  await ravi.getByRole('button', { name: 'Send to Ravi Menon' }).tap();
  await ravi.getByText('Sent', { exact: true }).waitFor();
  await screenshot(page, 'chat-share-sheet');
  const [shared] = await requests('chat', 'messages/shares/');
  assert.deepEqual(shared.body, { conversation_id_list: [40], message: 'look at this', message_meta: { share_type: 'POST', share_id: postId } });
  // The reward is asked for without waiting: its request comes in a moment.
  await until(async () => (await requests('profile', 'assign-share-in-chat-token/')).length > 0, 'the sharing reward request');
  const [reward] = await requests('profile', 'assign-share-in-chat-token/');
  assert.deepEqual([reward.body.user_id, reward.body.user_type, reward.body.receiver_profile_id, reward.body.receiver_profile_type], ['1042', 'user', 5, 'user']);
  await page.close();
});

test('create a group with three members, change its picture and make a member admin', async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  await top(page).getByRole('button', { name: 'Chat home menu' }).tap();
  await page.getByRole('menuitem', { name: 'Create Group' }).tap();
  const create = shown(page, 'CreateChatGroupScreen');
  await create.waitFor();
  await create.getByRole('textbox', { name: 'Group Name' }).fill('Raid Crew');
  await create.getByRole('button', { name: 'Add Member' }).tap();
  await shown(page, 'AddGroupMembersScreen').waitFor();
  await tickFound(page, 'Ravi', 'Ravi Menon');
  await tickFound(page, 'Tara', 'Tara Singh');
  await tickFound(page, 'Meera', 'Meera Iyer');
  await checkAccessibility(page, 'AddGroupMembersScreen');
  await shown(page, 'AddGroupMembersScreen').getByRole('button', { name: 'Next' }).tap();
  await create.getByRole('listitem').nth(2).waitFor();
  await checkAccessibility(page, 'CreateChatGroupScreen');
  await create.getByRole('button', { name: 'Next' }).tap();
  await create.waitFor({ state: 'detached' });

  await top(page).getByRole('tab', { name: 'Group' }).tap();
  await top(page).getByTestId('group-chats').getByRole('button', { name: /^Raid Crew/ }).tap();
  await shown(page, 'GroupChatScreen').waitFor();
  await top(page).getByRole('button', { name: 'Raid Crew group info' }).tap();
  const info = shown(page, 'EditGroupScreen');
  await info.getByText('4 Participants').first().waitFor();
  await checkAccessibility(page, 'EditGroupScreen');

  const chooser = page.waitForEvent('filechooser');
  await info.getByRole('button', { name: 'Change picture' }).tap();
  await (await chooser).setFiles([photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-screen="EditGroupScreen"] img')].some((img) => (img as HTMLImageElement).src.includes('/media/')));
  // The new picture shows at once; the group's change goes to the service meanwhile.
  await until(async () => (await requests('chat', /^groups\/\d+$/, 'PUT')).length > 0, 'the group change sent');
  const [update] = await requests('chat', /^groups\/\d+$/, 'PUT');
  assert.ok(update.body.image_upload_id !== undefined && update.body.image_upload_id !== null);

  await info.getByRole('button', { name: 'Ravi Menon options' }).tap();
  await page.getByRole('menuitem', { name: 'Make Admin' }).tap();
  await page.getByText('Ravi Menon is become admin').waitFor();
  await info.getByRole('button', { name: 'Ravi Menon options' }).tap();
  await page.getByRole('menuitem', { name: 'Remove Admin' }).waitFor();
  await screenshot(page, 'chat-group-info');
  await page.close();
});

test("a squad chat's admin adds a squad member as a participant and removes one", async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page, 'meera_leads', 'Meera@2024');
  await top(page).getByRole('tab', { name: 'Squad' }).tap();
  await top(page).getByTestId('squad-chats').locator('[data-conversation="47"]').tap();
  await shown(page, 'GroupChatScreen').waitFor();
  await top(page).getByRole('button', { name: /chat settings$/ }).tap();
  const settings = shown(page, 'EditSquadChatScreen');
  await settings.getByText('3 Participants').first().waitFor();
  await checkAccessibility(page, 'EditSquadChatScreen');

  await settings.getByRole('button', { name: 'Add Participants' }).tap();
  const picker = shown(page, 'AddGroupMembersScreen');
  await picker.getByText('No user found').waitFor();
  await picker.getByRole('textbox', { name: 'Search player' }).fill('TARA');
  await picker.getByRole('checkbox', { name: 'Tara Singh' }).tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await settings.getByText('4 Participants').first().waitFor();
  await settings.getByRole('button', { name: 'Tara Singh options' }).tap();
  await page.getByRole('menuitem', { name: 'Remove' }).tap();
  await page.getByRole('alertdialog').getByText('Are you sure you want to remove this member?').waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
  await settings.getByText('3 Participants').first().waitFor();
  assert.equal(await settings.getByText('Tara Singh').count(), 0);
  await page.close();
});
