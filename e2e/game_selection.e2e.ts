// Picking games on a phone: a new user after the code picks two games and reaches the dashboard;
// the personalise pop-up's game strip and then the own profile's games row show them and its add tile opens the selection again on them; a
// visited profile's row shows that user's games; a save the service refuses keeps the user on the
// selection with the service's message; a catalogue that fails offers a retry that loads it.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, appUrl, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { logIn, openLogin, shown } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

/**
 * Asks the test services for the code sent to this number. The number is encoded because it
 * travels in the query. A null code fails at the assertion with the number in its message, instead
 * of as a timeout on a later screen, and past that line the type is narrowed to a plain string.
 */
async function sentCode(mobile: string): Promise<string> {
  const response = await fetch(`${servicesUrl}/__otp?mobile=${encodeURIComponent(mobile)}`);
  const { otp } = (await response.json()) as { otp: string | null };
  assert.ok(otp, `no code was sent to ${mobile}`);
  return otp;
}

/** A new user registers, confirms the code and lands on the game selection. */
async function registerToSelection(page: Page, userName: string, mobile: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Register' }).tap();
  await shown(page, 'RegistrationScreen').waitFor();
  // Typed key by key, unlike the other fields, and the availability picture is awaited before
  // moving on, so "Next" is not tapped while the name is still being checked.
  await page.getByRole('textbox', { name: 'Username' }).pressSequentially(userName);
  await page.getByRole('img', { name: 'Username available' }).waitFor();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill('Clutch@2025');
  await page.getByRole('checkbox', { name: 'I agree to the terms' }).tap();
  await page.getByRole('button', { name: 'Next' }).tap();
  await shown(page, 'OTPVerificationScreen').waitFor();
  // No button follows the code: filling the field has to be enough to bring up the game selection.
  await page.getByRole('textbox', { name: 'One-time code' }).fill(await sentCode(mobile));
  await shown(page, 'SelectGame').waitFor();
}

const section = (page: Page, screen: string, title: string) => shown(page, screen).getByRole('region', { name: title });
/**
 * The name is matched exactly because a picked tile changes its label: "BGMI" becomes "BGMI,
 * selected". The plain name therefore finds only an unpicked tile, and waiting for the longer one
 * proves the pick. The section title is needed too, since one game can stand under several
 * platforms.
 */
const tile = (page: Page, screen: string, title: string, name: string) => section(page, screen, title).getByRole('button', { name, exact: true });
const gamesRow = (page: Page) => page.locator('.tavo-page:visible [data-screen="ProfileScreen"]').last().getByRole('region', { name: 'Games' });

test('a new user picks two games and reaches the dashboard; the profile row shows them and its add tile opens the selection on them', async () => {
  const page = await phonePage(journeys.browser);
  await registerToSelection(page, 'game_picker', '9555500101');
  // Only competitive entries: Minecraft is not offered, Valorant is offered on two platforms.
  await tile(page, 'SelectGame', 'Mobile', 'BGMI').waitFor();
  // A count does not wait, so the BGMI tile is awaited first; on a list still loading, zero would
  // prove nothing. The name is not exact here, so a tile labelled "Minecraft, selected" would be
  // counted as well.
  assert.equal(await shown(page, 'SelectGame').getByRole('button', { name: 'Minecraft' }).count(), 0);
  await checkAccessibility(page, 'SelectGame');

  // Nothing picked yet: the next button refuses.
  await shown(page, 'SelectGame').getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Please select atleast one game to continue.').waitFor();

  await tile(page, 'SelectGame', 'Mobile', 'BGMI').tap();
  await tile(page, 'SelectGame', 'Mobile', 'BGMI, selected').waitFor();
  // The second game through the search, on its PC platform only.
  await shown(page, 'SelectGame').getByRole('button', { name: 'Search games' }).tap();
  // Part of the name, in capitals, has to be enough to find "Valorant".
  await shown(page, 'GameSearchDelegate').getByRole('textbox', { name: 'Search' }).fill('VALO');
  await tile(page, 'GameSearchDelegate', 'PC', 'Valorant').tap();
  await tile(page, 'GameSearchDelegate', 'PC', 'Valorant, selected').waitFor();
  // One tile with the plain name means the console entry is still unpicked: had the PC pick marked
  // both platforms, its label would end in ", selected" and the count would be 0.
  assert.equal(await tile(page, 'GameSearchDelegate', 'Console', 'Valorant').count(), 1);
  await screenshot(page, 'game-search');
  await shown(page, 'GameSearchDelegate').getByRole('button', { name: 'Back' }).tap();
  // The pick made in the search has to carry over to the selection behind it, again for PC alone.
  await tile(page, 'SelectGame', 'PC', 'Valorant, selected').waitFor();
  assert.equal(await tile(page, 'SelectGame', 'Console', 'Valorant').count(), 1);
  await screenshot(page, 'game-selection-picked');

  await shown(page, 'SelectGame').getByRole('button', { name: 'Next' }).tap();
  await shown(page, 'HomeScreen').waitFor();

  // A new profile is personalised first; the pop-up's game strip holds the saved picks.
  await page.getByTestId('profile-slot').getByRole('button').tap();
  const popup = page.locator('[data-screen="_EditProfilepopUp"]');
  await popup.waitFor();
  await popup.getByRole('button', { name: 'BGMI (mobile), selected' }).waitFor();
  await popup.getByRole('button', { name: 'Valorant (pc), selected' }).waitFor();
  assert.equal(await popup.getByRole('button', { name: 'Valorant (console)', exact: true }).count(), 1);
  await screenshot(page, 'personalise-game-strip');
  await popup.getByRole('button', { name: 'English', exact: true }).first().tap();
  await popup.getByRole('button', { name: 'Gamer', exact: true }).first().tap();
  await popup.getByRole('button', { name: 'DONE' }).tap();
  // Polls until the dashboard shows tab 3, the own profile. While no dashboard is in the page the
  // expression is undefined, which just keeps the wait going.
  await page.waitForFunction(() => document.querySelector('[data-screen="DashboardLayout"]')?.getAttribute('data-tab') === '3');
  const row = gamesRow(page);
  await row.getByRole('button', { name: 'Valorant (pc)' }).waitFor();
  // Comparing the whole list checks the order as well, with the add tile last, and rules out
  // "Valorant (console)". The labels are read at once without waiting, hence the wait for the
  // Valorant button above.
  assert.deepEqual(await row.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))), ['BGMI (mobile)', 'Valorant (pc)', 'Add More Games']);
  await screenshot(page, 'profile-games-row');
  await checkAccessibility(page, 'ProfileScreen games row');

  await row.getByRole('button', { name: 'Add More Games' }).tap();
  await shown(page, 'SelectGame').waitFor();
  await tile(page, 'SelectGame', 'Mobile', 'BGMI, selected').waitFor();
  await tile(page, 'SelectGame', 'PC', 'Valorant, selected').waitFor();
  await page.context().close();
});

test("a visited profile's row shows that user's games and no add tile", async () => {
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'arjun_clutch', 'Clutch@2024');
  await shown(page, 'DashboardLayout').waitFor();
  // This is a full page load, so the login made above has to outlast it for the profile to open as
  // a visited one.
  await page.goto(`${appUrl}/meera_leads`);
  await shown(page, 'ViewProfileScreen').waitFor();
  const row = shown(page, 'ViewProfileScreen').getByRole('region', { name: 'Games' });
  await row.getByRole('button', { name: 'Free Fire (mobile)' }).waitFor();
  // The single button is the Free Fire one awaited above, which leaves no room for an "Add More
  // Games" tile.
  assert.equal(await row.getByRole('button').count(), 1);
  await row.getByRole('button', { name: 'Free Fire (mobile)' }).tap();
  await shown(page, 'ShowStatsOverlay').getByText('Free Fire').waitFor();
  await page.context().close();
});

test('a save the service refuses keeps the user on the selection with its message', async () => {
  // The refusal arrives with HTTP status 200 and is told only by "FAILED" in the body, so going by
  // the HTTP status alone would take it for a successful save.
  await addFault({ service: 'game', path: 'user-game-device/', answer: { status: 200, json: { status: 'FAILED', message: 'Games cannot be changed right now', data: null } } });
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'rohan_new', 'Rohan@2024');
  await shown(page, 'SelectGame').waitFor();
  await tile(page, 'SelectGame', 'Mobile', 'Free Fire').tap();
  await shown(page, 'SelectGame').getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Games cannot be changed right now').waitFor();
  await shown(page, 'SelectGame').waitFor();
  // Checked only after the message is on screen, when the refused answer has already been handled;
  // earlier, a missing dashboard would prove nothing.
  assert.equal(await page.locator('[data-screen="DashboardLayout"]').count(), 0);
  // The pick survives the refusal, so the user need not choose again.
  await tile(page, 'SelectGame', 'Mobile', 'Free Fire, selected').waitFor();
  await page.context().close();
});

test('a catalogue that fails offers a retry, which loads it', async () => {
  // Limited to one request, so the first load fails and the one sent by "Retry" gets the real
  // catalogue.
  await addFault({ service: 'game', path: 'games/', status: 500, times: 1 });
  const page = await phonePage(journeys.browser);
  await openLogin(page);
  await logIn(page, 'rohan_new', 'Rohan@2024');
  await shown(page, 'SelectGame').getByText('Games could not be loaded.').waitFor();
  await screenshot(page, 'game-selection-retry');
  await shown(page, 'SelectGame').getByRole('button', { name: 'Retry' }).tap();
  await tile(page, 'SelectGame', 'Mobile', 'BGMI').waitFor();
  // The error text has to give way to the tiles, not stay beside them.
  assert.equal(await shown(page, 'SelectGame').getByText('Games could not be loaded.').count(), 0);
  await page.context().close();
});
