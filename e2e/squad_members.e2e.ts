// A squad's members on a phone: the admin, acting as her squad, withdraws an invitation and invites
// the person again (their row is pending with "Cancel"); the person accepts on the notification
// card, acts as the squad and is refused a member change; the admin makes them admin, assigns a
// role, moves and removes a member; then the person leaves the squad and acts as themselves again.
// Visited, the squad's menu copies its link and opens the share and report sheets; acting as it, the
// admin saves its roster picture.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, doubleTap, phonePage, resetServices, screenshot, withBrowser } from './support';
import { signInAs, shown, switchAccount, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });
const squadPage = (page: Page) => top(page).locator('[data-profile="team-201"]');
const memberRow = (page: Page, userId: number) => squadPage(page).locator(`[data-member="${userId}"]`);
const arjun = 1042;
const tara = 7;

/** Signs in, acts as the squad Nightfall Squad and opens its page on the members tab. */
async function actAsSquad(page: Page, loginId: string, password: string, name: string, landing?: string): Promise<void> {
  await signInAs(page, loginId, password, landing);
  await switchAccount(page, name, 'nightfall_sq');
  await page.getByText('Profile switched successfully').waitFor();
  await openSquadPage(page);
}

async function openSquadPage(page: Page): Promise<void> {
  await profileSlot(page, 'Nightfall Squad').tap();
  await squadPage(page).getByRole('heading', { name: 'Nightfall Squad' }).waitFor();
  await squadPage(page).locator('[data-squad-teams-tab]').waitFor();
}

async function chooseFromMenu(page: Page, row: Locator, entry: string): Promise<void> {
  await row.getByRole('button', { name: /^Manage / }).tap();
  await page.getByRole('menuitem', { name: entry, exact: true }).tap();
}

test('invite, accept, refuse a plain member, make admin, assign a role, move, remove, leave', async () => {
  const admin = await phonePage(journeys.browser);
  await actAsSquad(admin, 'meera_leads', 'Meera@2024', 'Meera Iyer');
  await checkAccessibility(admin, 'SquadProfileScreen (members tab)');

  // Arjun's seeded invitation is withdrawn, then he is invited again from "Add".
  await memberRow(admin, arjun).getByRole('button', { name: 'Cancel' }).tap();
  await memberRow(admin, arjun).waitFor({ state: 'detached' });
  await squadPage(admin).getByRole('button', { name: 'Add', exact: true }).tap();
  const adding = shown(admin, 'AddMembersForSquad');
  await adding.getByRole('textbox', { name: 'Search player' }).fill('arjun');
  await adding.getByRole('button', { name: /^Add Arjun/ }).tap();
  await admin.locator('[data-sheet="add-member"]').getByText('Add Member').tap();
  await adding.getByRole('button', { name: /^Cancel Arjun/ }).waitFor();
  await adding.getByRole('button', { name: 'Add Members' }).tap();
  await memberRow(admin, arjun).getByRole('button', { name: 'Cancel' }).waitFor();
  await screenshot(admin, 'squad-members-pending');

  // Arjun accepts on his notification card and acts as the squad: the service refuses him a change.
  const member = await phonePage(journeys.browser);
  await signInAs(member, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await member.locator('.tavo-page:visible').getByRole('button', { name: 'Notifications' }).tap();
  await shown(member, 'NotificationScreen').waitFor();
  await member.locator('.tavo-page:visible [data-notification-kind="team_request"]').first().getByRole('button', { name: 'Accept' }).tap();
  await member.getByText('Request accepted successfully.').waitFor();
  // The accounts he may act as are read as the app starts.
  await member.reload();
  const slot = profileSlot(member, 'Arjun Mehta');
  await slot.waitFor();
  await doubleTap(member, slot);
  await member.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: 'nightfall_sq' }).tap();
  await member.getByText('Profile switched successfully').waitFor();
  await openSquadPage(member);
  await chooseFromMenu(member, memberRow(member, tara), 'Move to Management');
  await member.getByText('Something went wrong!').waitFor();
  await memberRow(member, tara).waitFor();

  // The admin sees him accepted (the page loads its members anew), and makes him admin. Her
  // browser's share sheet keeps what it is handed.
  // Given as text: the page runs it as written, with no helper of the test's compiler.
  await admin.addInitScript(`
    const kept = [];
    window.sharedFiles = kept;
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, writable: true, value: (data) => (data.files || []).length > 0 });
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, writable: true, value: async (data) => {
      for (const file of data.files || []) {
        const head = new DataView(await file.slice(0, 24).arrayBuffer());
        kept.push({ name: file.name, type: file.type, head: [0, 1, 2, 3].map((at) => head.getUint8(at)), size: [head.getUint32(16), head.getUint32(20)] });
      }
    } });
  `);
  await admin.reload();
  await openSquadPage(admin);
  await chooseFromMenu(admin, memberRow(admin, arjun), 'Make Admin');
  await memberRow(admin, arjun).getByText('Admin').waitFor();

  // Tara moves to the management, takes a management role there, and is removed.
  await chooseFromMenu(admin, memberRow(admin, tara), 'Move to Management');
  await memberRow(admin, tara).waitFor({ state: 'detached' });
  await squadPage(admin).getByRole('button', { name: 'Management' }).tap();
  await memberRow(admin, tara).waitFor();
  await chooseFromMenu(admin, memberRow(admin, tara), 'Assign Role');
  const roles = admin.locator('[data-role-sheet]');
  await roles.getByRole('heading', { name: 'Management Role' }).waitFor();
  const first = roles.locator('label').first();
  const roleName = ((await first.locator('span').first().textContent()) ?? '').trim();
  await first.getByRole('checkbox').tap();
  await roles.getByText('Save').tap();
  await admin.getByText('Role assigned successfully').waitFor();
  await memberRow(admin, tara).getByText(roleName, { exact: true }).waitFor();
  await chooseFromMenu(admin, memberRow(admin, tara), 'Remove Member');
  await memberRow(admin, tara).waitFor({ state: 'detached' });
  await screenshot(admin, 'squad-members-managed');

  // The roster's picture, shared as a PNG file whose bytes are a PNG.
  await squadPage(admin).getByRole('button', { name: 'Share Profile' }).tap();
  const sharing = shown(admin, 'ShareSuqadProfile');
  await sharing.locator('[data-share-image="portrait"] [data-share-member]').first().waitFor();
  await screenshot(admin, 'squad-share-picture');
  await sharing.getByRole('button', { name: 'Share', exact: true }).tap();
  await sharing.waitFor({ state: 'detached' });
  const files = await admin.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; head: number[]; size: number[] }[] }).sharedFiles);
  // The ticked 16:9 picture, at twice its 360 by 640.
  assert.deepEqual(files, [{ name: 'game_stat.png', type: 'image/png', head: [0x89, 0x50, 0x4e, 0x47], size: [720, 1280] }]);

  // Arjun leaves: with two admins the question is asked, and he acts as himself again.
  await member.reload();
  await openSquadPage(member);
  await squadPage(member).getByRole('button', { name: 'Squad menu' }).tap();
  await member.getByRole('menuitem', { name: 'Leave Squad' }).tap();
  await member.getByText('Are you sure you want to leave this squad?').waitFor();
  await member.getByRole('button', { name: 'Yes' }).tap();
  await profileSlot(member, 'Arjun Mehta').waitFor();
  assert.equal(await profileSlot(member, 'Nightfall Squad').count(), 0);
  await member.context().close();
  await admin.context().close();
});

/** The width and height of a PNG file, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a visited squad\'s menu copies its link and opens the share and report sheets; the share page saves the picture', async () => {
  const page = await phonePage(journeys.browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await profileSlot(page, 'Meera Iyer').tap();
  await top(page).getByRole('list', { name: 'Squads' }).getByRole('button', { name: /Nightfall Squad/ }).tap();
  await squadPage(page).getByRole('heading', { name: 'Nightfall Squad' }).waitFor();
  // Visited as herself: the visitor's menu, and as its admin the leave and delete entries.
  assert.equal(await squadPage(page).getByRole('button', { name: 'Add', exact: true }).count(), 0);
  await squadPage(page).getByRole('button', { name: 'Squad menu' }).tap();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Squad', 'Delete Squad']);
  await menu.getByRole('menuitem', { name: 'Copy Profile URL' }).tap();
  await page.getByText('Profile link copied').waitFor();
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/team\/nightfall_sq$/);

  await squadPage(page).getByRole('button', { name: 'Squad menu' }).tap();
  await page.getByRole('menuitem', { name: 'Share Profile' }).tap();
  const sharing = page.getByRole('dialog', { name: 'Share in Chat' });
  await sharing.locator('[data-share="TEAM_PROFILE-201"]').waitFor();
  await page.goBack();
  await sharing.waitFor({ state: 'detached' });

  await squadPage(page).getByRole('button', { name: 'Squad menu' }).tap();
  await page.getByRole('menuitem', { name: 'Report Profile' }).tap();
  const report = page.getByRole('dialog', { name: 'Report Squad' });
  await report.waitFor();
  await screenshot(page, 'squad-visited-report');
  await page.goBack();
  await report.waitFor({ state: 'detached' });

  // Acting as the squad, its roster picture is saved: a download named after the game its head shows
  // (the gallery's default name when it shows none), a PNG at twice the picture's size.
  await squadPage(page).getByRole('button', { name: 'Back' }).tap();
  await squadPage(page).waitFor({ state: 'detached' });
  await doubleTap(page, profileSlot(page, 'Meera Iyer'));
  await page.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.getByText('Profile switched successfully').waitFor();
  await openSquadPage(page);
  const game = ((await squadPage(page).locator('[data-squad-game]').textContent()) ?? '').trim();
  await squadPage(page).getByRole('button', { name: 'Share Profile' }).tap();
  const picture = shown(page, 'ShareSuqadProfile');
  await picture.locator('[data-share-image="portrait"] [data-share-member]').first().waitFor();
  const download = page.waitForEvent('download');
  await picture.getByRole('button', { name: 'Download', exact: true }).tap();
  const file = await download;
  assert.equal(file.suggestedFilename(), `${game || 'tavo_picture'}.png`);
  await picture.waitFor({ state: 'detached' });
  const saved = join(mkdtempSync(join(tmpdir(), 'squad-picture-')), file.suggestedFilename());
  await file.saveAs(saved);
  assert.deepEqual(pngSize(readFileSync(saved)), [720, 1280]);
  assert.equal(await page.getByText('Failed!! Please try again later').count(), 0);
  await page.context().close();
});
