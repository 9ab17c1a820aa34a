// The profile editors' pickers, through the developer build's pickers check (the editor opens them
// later): each picks, refuses a pick past five and leaves on back with nothing; the location picker
// hands over a geocoded city; the picture chooser crops and uploads a gallery picture; a failing
// language catalogue ends the loading with a message.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withDevelopBuild();
// The tests read the request log as if it held their own requests alone: one expects none to a
// path, another takes the first entry as its upload. Starting each from a reset keeps them
// independent of the order they run in.
beforeEach(async () => resetServices());

/**
 * Resolved from this module's directory, so the picture is found whatever directory the run starts
 * in.
 */
const photo = join(import.meta.dirname, 'fixtures', 'photo_1.png');

/** Signed in on the developer build, on the pickers check. */
async function openCheck(): Promise<Page> {
  const page = await phonePage(journeys.browser);
  // The last argument points the sign-in at the developer build's address; the developer page
  // opened next belongs to that same build.
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
  await openDeveloperPage(page, journeys.develop, 'Pickers check');
  await shown(page, 'PickersCheck').waitFor();
  return page;
}

/**
 * An exact name also matches case, so 'analyst' has to be written as the chip shows it. Playwright
 * refuses to tap a locator with several matches, hence the first one where a name is drawn more
 * than once.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
const counter = (page: Page) => page.getByTestId('pick-counter');

/**
 * Answers the profile service's logged requests whose path equals `path` exactly, in the order of
 * the log; an empty array means none was sent.
 */
async function requestsTo(path: string): Promise<{ body: Record<string, unknown> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; path: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.service === 'profile' && request.path === path);
}

test('the identity picker picks up to five, refuses a sixth, and leaves on back with nothing', async () => {
  const page = await openCheck();
  await page.getByRole('button', { name: 'Pick identities' }).tap();
  await shown(page, 'IdentityScreen').waitFor();
  await chip(page, 'Gamer').waitFor();
  await checkAccessibility(page, 'IdentityScreen');
  for (const name of ['Streamer', 'Coach', 'Gamer', 'Caster', 'analyst']) await chip(page, name).tap();
  await counter(page).getByText('5/5').waitFor();
  // The sixth tap must leave the five as they were: Next, tapped after the message, hands over a
  // list without Free Agent.
  await chip(page, 'Free Agent').tap();
  await page.getByText('A maximum of 5 identities can be selected').waitFor();
  await page.getByRole('button', { name: 'Next' }).tap();
  await shown(page, 'PickersCheck').waitFor();
  // The list comes back sorted without regard to case, not in the order tapped: Streamer went
  // first and ends last, and the lower-case analyst stands before Caster.
  await page.getByTestId('picked-identities').getByText('analyst, Caster, Coach, Gamer, Streamer').waitFor();

  // Opened again, the picker starts from the picks handed over, 5/5, so a tap on Gamer takes it
  // off and leaves 4/5. Going back drops that change, and Gamer is still in the list.
  await page.getByRole('button', { name: 'Pick identities' }).tap();
  await shown(page, 'IdentityScreen').waitFor();
  await counter(page).getByText('5/5').waitFor();
  await chip(page, 'Gamer').tap();
  await counter(page).getByText('4/5').waitFor();
  await page.goBack();
  await shown(page, 'PickersCheck').waitFor();
  assert.equal(await page.getByTestId('picked-identities').textContent(), 'analyst, Caster, Coach, Gamer, Streamer');
  // Picking alone posts nothing to this path, neither on Next nor on back.
  assert.deepEqual(await requestsTo('user-identity/'), []);
  await page.close();
});

test('the language picker picks from its chips and its search, refuses a sixth, and leaves on back with nothing', async () => {
  const page = await openCheck();
  await page.getByRole('button', { name: 'Pick languages' }).tap();
  await shown(page, 'LanguageScreen').waitFor();
  await page.getByRole('heading', { name: 'Popular' }).waitFor();
  await checkAccessibility(page, 'LanguageScreen');
  await page.getByRole('button', { name: 'Search' }).tap();
  await shown(page, 'LanguageSearchDelegate').waitFor();
  // Capitals on purpose: the search finds Tamil whatever the case. Tapping the result closes the
  // search and counts as the first pick, so the four chips below make 5/5.
  await page.getByRole('textbox', { name: 'Search' }).fill('TAM');
  await page.getByRole('button', { name: 'Tamil', exact: true }).tap();
  await shown(page, 'LanguageScreen').waitFor();
  await counter(page).getByText('1/5').waitFor();
  for (const name of ['Assamese', 'Hindi', 'English', 'Odia']) await chip(page, name).tap();
  await counter(page).getByText('5/5').waitFor();
  await chip(page, 'Konkani').tap();
  await page.getByText('Maximum 5 language can be added').waitFor();
  await screenshot(page, 'language-picker');
  await page.getByRole('button', { name: 'Next' }).tap();
  await shown(page, 'PickersCheck').waitFor();
  // The order handed over is neither the order tapped (Tamil, Assamese, Hindi, English, Odia) nor
  // alphabetical, as Odia follows Tamil.
  await page.getByTestId('picked-languages').getByText('Assamese, English, Hindi, Tamil, Odia').waitFor();

  await page.getByRole('button', { name: 'Pick languages' }).tap();
  await shown(page, 'LanguageScreen').waitFor();
  await chip(page, 'Hindi').tap();
  await counter(page).getByText('4/5').waitFor();
  await page.goBack();
  await shown(page, 'PickersCheck').waitFor();
  assert.equal(await page.getByTestId('picked-languages').textContent(), 'Assamese, English, Hindi, Tamil, Odia');
  await page.close();
});

test('with the language catalogue failing the language picker ends its loading and says so', async () => {
  const page = await openCheck();
  // Set before the picker opens, so that its request for the catalogue meets the failure.
  await addFault({ service: 'profile', path: 'languages/', status: 500 });
  await page.getByRole('button', { name: 'Pick languages' }).tap();
  await shown(page, 'LanguageScreen').waitFor();
  await page.getByText('Something went wrong!').waitFor();
  await page.getByTestId('picker-loading').waitFor({ state: 'detached' });
  await counter(page).getByText('0/5').waitFor();
  // With nothing picked, Next is refused with a message.
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByText('Minimum one language is required').waitFor();
  await page.close();
});

test('the location picker hands over a suggested city, geocoded, and leaves on its title with nothing', async () => {
  const page = await openCheck();
  await page.getByRole('button', { name: 'Pick a location' }).tap();
  await shown(page, 'LocationScreen').waitFor();
  await page.getByRole('button', { name: 'Delhi, India' }).waitFor();
  await checkAccessibility(page, 'LocationScreen');
  await page.getByRole('textbox', { name: 'Search' }).fill('mum');
  await page.getByRole('button', { name: 'Mumbai, Maharashtra, India' }).tap();
  await shown(page, 'PickersCheck').waitFor();
  // The tap on a suggestion hands the city over at once, without a Next. The label keeps city and
  // country, drops the state, and adds the latitude and longitude.
  await page.getByTestId('picked-location').getByText('Mumbai, India (19.076, 72.8777)').waitFor();

  await page.getByRole('button', { name: 'Pick a location' }).tap();
  await shown(page, 'LocationScreen').waitFor();
  await page.getByRole('button', { name: 'LOCATION' }).tap();
  await shown(page, 'PickersCheck').waitFor();
  assert.equal(await page.getByTestId('picked-location').textContent(), 'Mumbai, India (19.076, 72.8777)');
  await page.close();
});

test('the picture chooser crops a gallery picture and uploads it as the cover', async () => {
  const page = await openCheck();
  await page.getByRole('button', { name: 'Change Cover' }).tap();
  await page.getByRole('heading', { name: 'Change Cover' }).waitFor();
  await checkAccessibility(page, 'ChangePicture');
  // Waiting starts before the tap and is awaited only after it: begun later it could miss the
  // event, awaited here it would hold up the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '+ Upload' }).tap();
  await (await chooser).setFiles([photo]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByText('Image uploaded successfully').waitFor();
  await page.getByTestId('picked-pictures').getByText(/cover: users\/\d+\/cover\/\d+\.jpg/).waitFor();
  const [sent] = await requestsTo('user-image/');
  // The picture chosen is a PNG, yet the upload declares jpg, in line with the .jpg path shown
  // above.
  assert.deepEqual([sent.body.image_type, sent.body.extension], ['cover', 'jpg']);
  await screenshot(page, 'cover-uploaded');
  await page.close();
});
