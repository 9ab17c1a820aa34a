// Creating a squad and an organisation on a phone: Arjun, who has neither, creates a squad from his
// own profile's "Create Squad" and acts as it; from the accounts' "Add Account" he creates an
// organisation and acts as it; a user name taken meanwhile is refused with "User Already Exists";
// with the game call failing the squad is still created and acted as, and the message says so.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

const journeys = withBrowser();
// The exact request counts below depend on this. The last test expects a single create-team/ body
// although the first test sends one too, so the services' request log has to start afresh for each
// test.
beforeEach(async () => resetServices());

/**
 * A locator is looked up anew at each use, so it can be made before its screen opens. Because the
 * selector asks for a visible match, waiting for "detached" ends as soon as the screen is no
 * longer shown, even if its element stays in the page.
 */
const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`).first();
/**
 * The button's name is the acting account's, so waiting for the slot under a new name is how the
 * tests see that the app has switched. A locator made for the old name doesn't follow the switch.
 */
const profileSlot = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });

/**
 * Reads the services' log once, without waiting for a request still under way, so callers first
 * wait for the message or profile slot that follows it. The path must match whole, with no leading
 * slash.
 */
async function bodiesSentTo(path: string): Promise<Record<string, unknown>[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; body: Record<string, unknown> }[];
  return all.filter((r) => r.path === path && r.method === 'POST').map((r) => r.body);
}

async function openOwnProfile(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await profileSlot(page, 'Arjun Mehta').tap();
  // The tap only starts the change of tab. Waiting for tab 3 and then for the head of user 1042
  // keeps later steps from acting on the screen shown before.
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
}

/** Types a user name and waits for the field to say it is free. */
async function freeUserName(form: ReturnType<typeof shown>, name: string): Promise<void> {
  // fill enters the name in one input event rather than key by key, so a test that fakes a single
  // answer of the name check can rely on it being used for the whole name.
  await form.getByRole('textbox', { name: 'Username' }).fill(name);
  await form.getByRole('img', { name: 'Username available' }).waitFor();
}

/**
 * Location is chosen on a screen of its own, so its button is sought on the page and not inside
 * the form.
 */
async function pickLocation(page: Page, form: ReturnType<typeof shown>): Promise<void> {
  await form.getByRole('textbox', { name: 'Location' }).tap();
  await shown(page, 'LocationScreen').waitFor();
  await page.getByRole('button', { name: 'Delhi, India' }).tap();
  await shown(page, 'LocationScreen').waitFor({ state: 'detached' });
  // inputValue reads the field once and doesn't retry for an expected text, so the location screen
  // has to be gone first.
  assert.equal(await form.getByRole('textbox', { name: 'Location' }).inputValue(), 'Delhi, India');
}

/** From the own profile's empty row: the squad form filled with a mobile game, up to "next". */
async function fillSquadForm(page: Page, userName: string): Promise<ReturnType<typeof shown>> {
  // Stops before the form is sent, which lets one caller check and picture the filled form and
  // another send it with a fault in place.
  await openOwnProfile(page);
  await top(page).getByRole('button', { name: 'Create Squad' }).tap();
  const form = shown(page, 'CreateSquadProfile');
  await form.waitFor();
  await freeUserName(form, userName);
  await form.getByRole('textbox', { name: 'Team Name' }).fill('Clutch Kings');
  // This choice opens the game picker and is also what the create request later carries as
  // game_devices "mobile".
  await form.getByRole('button', { name: 'Mobile' }).tap();
  const picker = shown(page, 'SelectSquadGame');
  await picker.getByRole('button', { name: 'BGMI', exact: true }).tap();
  // A chosen game's button changes its name from "BGMI" to "BGMI, selected". Waiting for that
  // proves the tap has registered before "Next" hands the choice back to the form.
  await picker.getByRole('button', { name: 'BGMI, selected' }).waitFor();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await form.getByRole('group', { name: 'Chosen game' }).getByRole('button', { name: 'BGMI' }).waitFor();
  await pickLocation(page, form);
  return form;
}

test('from the own profile\'s "Create Squad", a squad is created and the app acts as it', async () => {
  const page = await phonePage(journeys.browser);
  const form = await fillSquadForm(page, 'clutch_kings');
  await checkAccessibility(page, 'CreateSquadProfile');
  await screenshot(page, 'create_squad_profile');
  await form.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Squad created successfully').waitFor();
  // The restarted tree acts as the new squad: its name and the default squad picture in the slot.
  const slot = profileSlot(page, 'Clutch Kings');
  await slot.waitFor();
  assert.equal(await slot.locator('[data-profile-badge]').getAttribute('data-kind'), 'squad');
  assert.match((await slot.locator('img').getAttribute('src')) ?? '', /DP_SQUAD/);
  const [created] = await bodiesSentTo('create-team/');
  assert.equal(created.user_name, 'clutch_kings');
  assert.equal(created.game_devices, 'mobile');
  // Tests for the key itself, so an org_id sent as null would fail as well.
  assert.equal('org_id' in created, false, 'a squad of his own carries no organisation');
  // Comparing the whole list checks two things at once: [[11]] means exactly one game request was
  // sent, and it held the single game id 11.
  assert.deepEqual((await bodiesSentTo('team-games/')).map((body) => body.games), [[11]]);
  await page.context().close();
});

test('from the accounts\' "Add Account", an organisation is created and the app acts as it', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const slot = profileSlot(page, 'Arjun Mehta');
  await slot.waitFor();
  // A double tap on the slot opens the account switcher, whereas the single tap in openOwnProfile
  // opens the profile.
  await doubleTap(page, slot);
  await shown(page, 'SwitchAccount').getByRole('button', { name: 'Add Account' }).tap();
  const choice = shown(page, 'ProfileType');
  await choice.getByRole('heading', { name: 'Select profile type' }).waitFor();
  await checkAccessibility(page, 'ProfileType');
  await screenshot(page, 'profile_type');
  await choice.getByRole('button', { name: 'Create Organization' }).tap();

  const form = shown(page, 'CreateOrganizationProfile');
  await form.waitFor();
  await freeUserName(form, 'clutch_hq');
  await form.getByRole('textbox', { name: 'Organization Name' }).fill('Clutch HQ');
  await form.getByRole('button', { name: 'Select Game' }).tap();
  const picker = shown(page, 'SelectSquadGame');
  await picker.getByRole('button', { name: 'Free Fire', exact: true }).tap();
  await picker.getByRole('button', { name: 'Free Fire, selected' }).waitFor();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await form.getByRole('list', { name: 'Preferred games' }).getByRole('button', { name: 'Free Fire, selected' }).waitFor();
  await form.getByRole('button', { name: 'Edit Business Type' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Business Type' });
  await sheet.getByRole('button', { name: 'Esports' }).tap();
  // The counter reaching 1/5 shows that the tap has been counted before the sheet is saved.
  await sheet.getByLabel('Chosen types').getByText('1/5').waitFor();
  await sheet.getByRole('button', { name: 'save' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await form.getByRole('list', { name: 'Business types' }).getByText('Esports').waitFor();
  await pickLocation(page, form);
  await checkAccessibility(page, 'CreateOrganizationProfile');
  await screenshot(page, 'create_organization_profile');

  await form.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Organization created successfully').waitFor();
  // A new locator is needed because the earlier one looks for a button named "Arjun Mehta", which
  // the slot no longer bears.
  const orgSlot = profileSlot(page, 'Clutch HQ');
  await orgSlot.waitFor();
  assert.equal(await orgSlot.locator('[data-profile-badge]').getAttribute('data-kind'), 'organization');
  const [created] = await bodiesSentTo('create-org/');
  // The strict assert module compares types too, so the id must arrive as the number 1, not as the
  // text "1".
  assert.deepEqual(created.business_type, [1]);
  assert.deepEqual((await bodiesSentTo('org-games/')).map((body) => body.games), [[31]]);
  await page.context().close();
});

test('an organisation user name taken after it was checked is refused with "User Already Exists", the form kept', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const slot = profileSlot(page, 'Arjun Mehta');
  await slot.waitFor();
  await doubleTap(page, slot);
  await shown(page, 'SwitchAccount').getByRole('button', { name: 'Add Account' }).tap();
  await shown(page, 'ProfileType').getByRole('button', { name: 'Create Organization' }).tap();
  const form = shown(page, 'CreateOrganizationProfile');
  await form.waitFor();
  // The check answers free for a name the seeded organisation holds: someone was quicker.
  await addFault({ path: 'check-username/', answer: { status: 200, json: { code: 900, message: 'Available' } }, times: 1 });
  // The faked answer is good for one check only, so it is set before the name is typed and used up
  // here. The create request is then judged by the service itself, which knows the name is taken.
  await freeUserName(form, 'nightfall');
  await form.getByRole('textbox', { name: 'Organization Name' }).fill('Night Fall');
  await form.getByRole('button', { name: 'Edit Business Type' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Business Type' });
  await sheet.getByRole('button', { name: 'Gaming Cafe' }).tap();
  await sheet.getByRole('button', { name: 'save' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await pickLocation(page, form);
  await form.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('User Already Exists').waitFor();
  // The typed name still being there shows that the refusal neither closed nor emptied the form.
  assert.equal(await form.getByRole('textbox', { name: 'Organization Name' }).inputValue(), 'Night Fall');
  assert.equal((await bodiesSentTo('org-games/')).length, 0);
  await page.context().close();
});

test('with the game call failing, the squad is still created and acted as, and the message says its game was not added', async () => {
  const page = await phonePage(journeys.browser);
  // Only the game call is made to fail. create-team/ answers as usual, which produces the
  // half-finished case: a squad that exists without its game.
  await addFault({ path: 'team-games/', status: 500 });
  const form = await fillSquadForm(page, 'clutch_gameless');
  await form.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Squad created, but its game could not be added').waitFor();
  const slot = profileSlot(page, 'Clutch Kings');
  await slot.waitFor();
  assert.equal(await slot.locator('[data-profile-badge]').getAttribute('data-kind'), 'squad');
  // One request, not two: the failed game call hasn't made the app create the squad again.
  assert.equal((await bodiesSentTo('create-team/')).length, 1);
  await page.context().close();
});
