// Editing the acting squad and organisation on a phone, through the developer build's pages until
// their own pages open the editors: Meera, acting as her squad, changes its name, its game and its
// picture; acting as her organisation, its business types and location; with the squad's game call
// failing, the save names the games and the squad is loaded again.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl } from './support';
import { logIn, openLogin, shown, switchAccount } from './sign_in_steps';

/**
 * The tests share the browser and the developer build held here. Each opens its own phone page
 * through openEditor, which signs in, switches account and opens one editor from the developer
 * pages, and closes that page's context when it ends.
 */
const journeys = withDevelopBuild();
// The tests depend on this running before each of them: the first renames Nightfall Squad, and the
// second waits for the old name in the profile slot.
beforeEach(async () => resetServices());

const photo = join(import.meta.dirname, 'fixtures', 'photo_1.png');
/**
 * This slot carries the acting account's name, so waiting for a name here tells that a switch or a
 * rename has reached the app. The match is exact, so a longer name holding this one does not
 * count.
 */
const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });

/**
 * One entry of the services' request log. Paths are compared without a leading slash and with a
 * closing one, as in 'update-team/'.
 */
type Recorded = { path: string; method: string; query: string; body: Record<string, unknown> };
/**
 * Fetches the whole log as it stands at that moment, without waiting for calls still under way.
 * Callers therefore wait for a message on the page first, then cut off what was logged before
 * their own step.
 */
async function requests(): Promise<Recorded[]> {
  return (await (await fetch(`${servicesUrl}/__requests`)).json()) as Recorded[];
}

/** Signed in as Meera on the developer build, acting as her account `account`, on the editor `entry` opens. */
async function openEditor(account: string, actingName: string, entry: string, editor: string): Promise<Page> {
  const page = await phonePage(journeys.browser);
  await openLogin(page, journeys.develop.url);
  await logIn(page, 'meera_leads', 'Meera@2024');
  await switchAccount(page, 'Meera Iyer', account);
  // The switch has to show before the editor is opened, or the editor could open while Meera still
  // acts as herself.
  await profileSlot(page, actingName).waitFor();
  await openDeveloperPage(page, journeys.develop, entry);
  // The form shows once the acting record is in.
  await shown(page, editor).getByRole('textbox', { name: 'Username' }).waitFor();
  return page;
}

/**
 * Goes from the editor to the game picker and back. It expects the squad editor to be open and
 * returns once the editor lists the game as chosen, so a caller can save straight away.
 */
async function pickGame(page: Page, platform: string, game: string): Promise<void> {
  const editor = shown(page, 'EditSquadProfileScreen');
  await editor.getByRole('button', { name: platform, exact: true }).tap();
  const picker = shown(page, 'SelectSquadGame');
  await picker.getByRole('button', { name: game, exact: true }).tap();
  // The button's name gains ", selected" once the choice has registered. Tapping Next before that
  // could leave the picker without the game.
  await picker.getByRole('button', { name: `${game}, selected` }).waitFor();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await editor.getByRole('group', { name: 'Chosen game' }).getByRole('button', { name: game }).waitFor();
}

test('the acting squad\'s name, game and picture are saved, and the reloaded squad shows them', async () => {
  const page = await openEditor('nightfall_sq', 'Nightfall Squad', 'Edit squad profile', 'EditSquadProfileScreen');
  const editor = shown(page, 'EditSquadProfileScreen');
  await checkAccessibility(page, 'EditSquadProfileScreen');
  await editor.getByRole('textbox', { name: 'Team Name' }).fill('Nightfall Prime');
  await pickGame(page, 'Pc', 'Valorant');
  assert.equal(await editor.getByRole('button', { name: 'Pc', exact: true }).getAttribute('aria-pressed'), 'true');

  // The wait is set up before the tap that leads to the chooser, because an event fired earlier
  // would be missed. It is awaited further down, when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Change Profile' }).tap();
  await page.getByRole('heading', { name: 'Change Profile' }).waitFor();
  await page.getByRole('button', { name: '+ Upload' }).tap();
  await (await chooser).setFiles([photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  // The save must come after this message, since the update is expected to carry the uploaded
  // picture's address.
  await page.getByText('Image uploaded successfully').waitFor();
  await screenshot(page, 'edit_squad_profile');

  // Length of the log before saving. With 12 entries so far, slice(12) starts at the thirteenth,
  // which leaves out the calls made by signing in and opening the editor.
  const before = (await requests()).length;
  await editor.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByText('Profile updated successfully').waitFor();
  const sent = (await requests()).slice(before);
  const update = sent.find((r) => r.path === 'update-team/')!;
  assert.equal(update.body.name, 'Nightfall Prime');
  assert.equal(update.body.game_devices, 'pc');
  // A missing picture becomes the text "undefined", which neither starts like a web address nor
  // holds a slash, and so fails.
  assert.match(String(update.body.profile_image), /^https?:|\//, 'the uploaded picture is the squad\'s picture');
  // Games travel in a call of their own, as a list of ids. Comparing the whole list also shows
  // that the picked game is the one game sent.
  assert.deepEqual(sent.find((r) => r.path === 'team-games/')!.body.games, [21]);
  // Loaded again once both calls were in: the acting squad's name in the profile slot.
  assert.ok(sent.filter((r) => r.path === 'team-profile/').length >= 1);
  // A full save closes the editor onto the developer menu. One step back from there leads to the
  // app's own page, where the profile slot can be read.
  await shown(page, 'DeveloperMenu').waitFor();
  await page.goBack();
  await profileSlot(page, 'Nightfall Prime').waitFor();
  await page.context().close();
});

test('with the squad\'s game call failing, the save names the games, stays open and loads the squad again', async () => {
  const page = await openEditor('nightfall_sq', 'Nightfall Squad', 'Edit squad profile', 'EditSquadProfileScreen');
  const editor = shown(page, 'EditSquadProfileScreen');
  // Set once the editor is open, so that nothing requested while opening it can meet the failure.
  await addFault({ path: 'team-games/', status: 500 });
  await pickGame(page, 'Mobile', 'BGMI');
  const before = (await requests()).length;
  await editor.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByText('Your games could not be saved. Try again.').waitFor();
  await editor.getByRole('textbox', { name: 'Team Name' }).waitFor();
  const sent = (await requests()).slice(before).map((r) => r.path);
  // Compares positions in the log: for update-team/, team-games/, team-profile/ it checks 2 > 1.
  // Taking the last team-profile/ allows for earlier loads, and with no load at all the -1 fails.
  assert.ok(sent.lastIndexOf('team-profile/') > sent.indexOf('team-games/'), 'the squad is loaded after the game call answered');
  await page.context().close();
});

test('the acting organisation\'s business types and location are saved', async () => {
  const page = await openEditor('nightfall', 'Nightfall Esports', 'Edit organization profile', 'EditOrganizationProfile');
  const editor = shown(page, 'EditOrganizationProfile');
  await checkAccessibility(page, 'EditOrganizationProfile');
  await editor.getByRole('button', { name: 'Edit Business Type' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Business Type' });
  await sheet.getByRole('button', { name: 'Content Creation' }).tap();
  // One type was chosen already, so adding Content Creation makes two of the five allowed. The
  // saved list further down, [1, 3], has the same two entries.
  await sheet.getByLabel('Chosen types').getByText('2/5').waitFor();
  await sheet.getByRole('button', { name: 'save' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await editor.getByRole('list', { name: 'Business types' }).getByText('Content Creation').waitFor();
  await editor.getByRole('button', { name: 'Edit Location' }).tap();
  await shown(page, 'LocationScreen').waitFor();
  await page.getByRole('button', { name: 'Delhi, India' }).tap();
  // The location page must have closed before the box is read, because inputValue does not wait
  // for a particular text to arrive.
  await shown(page, 'LocationScreen').waitFor({ state: 'detached' });
  assert.equal(await editor.getByRole('textbox', { name: 'Location' }).inputValue(), 'Delhi, India');
  await screenshot(page, 'edit_organization_profile');

  const before = (await requests()).length;
  await editor.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByText('Profile updated successfully').waitFor();
  const sent = (await requests()).slice(before);
  const update = sent.find((r) => r.path === 'update-org/')!;
  assert.deepEqual(update.body.business_type, [1, 3]);
  // The location is sent as JSON text inside the body, so it is parsed before its city is
  // compared. The city stands alone there, while the text box shows "Delhi, India".
  assert.equal(JSON.parse(String(update.body.location)).city, 'Delhi');
  const reloads = sent.filter((r) => r.path === 'org-profile/');
  assert.ok(reloads.length >= 1, 'the organisation is loaded again');
  await page.context().close();
});
