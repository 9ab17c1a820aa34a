// A phone user announces tournaments from the composer: the form's checks, a cropped picture
// banner and a WebM video banner with its still, the preview, a send that fails and stays on the
// preview, the post in the feed with its games line, interest registered from the post, and an
// edit of the posted tournament.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

/**
 * Both tests take their browser from this one holder and read it inside the test body. Each opens
 * its own phone page and closes it at the end. The fake services' request log and faults are
 * shared, so the reset before each test matters: the check for exactly one recorded interest
 * counts from the start of the log.
 */
const journeys = withBrowser();
// A one-bucket feed, so a new post is on the feed's page whichever bucket is drawn.
beforeEach(async () => resetServices('own-tournament-post'));

/**
 * Resolved from this file's own directory, so the pictures and clips are found whatever directory
 * the run is started from.
 */
const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);

/**
 * The parsed JSON is only cast to this shape; nothing checks it at run time, so a renamed field
 * would show up as undefined in an assertion.
 */
interface Sent {
  service: string;
  path: string;
  method: string;
  body: Record<string, unknown>;
}

/**
 * Reads the whole log once, without polling, and keeps entries in log order, so `slice(-1)` on the
 * result is the latest request. The path must match exactly: "tournament/" finds the creates but
 * not a path with an id after it, nor "tournament_interest/".
 */
async function requests(path: string, method: string): Promise<Sent[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Sent[];
  return all.filter((r) => r.path === path && r.method === method);
}

/**
 * Returns only once the platform buttons are on the form, so a caller can tap one straight away.
 */
async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).tap();
  await shown(page, 'PostScreen').getByRole('button', { name: 'Tournament' }).tap();
  await shown(page, 'CreateTournament').getByRole('button', { name: 'MOBILE' }).waitFor();
}

/** Saves both date sheets without turning them: today for each. */
async function saveDates(page: Page): Promise<void> {
  const form = shown(page, 'CreateTournament');
  await form.getByRole('textbox', { name: 'Tournament Date' }).tap();
  await page.getByRole('dialog', { name: 'Tournament Date' }).getByRole('button', { name: 'Save' }).tap();
  // The first sheet has to be gone before the second field is tapped, or it could still be lying
  // over the form.
  await page.getByRole('dialog', { name: 'Tournament Date' }).waitFor({ state: 'detached' });
  await form.getByRole('textbox', { name: 'Entry End Date' }).tap();
  await page.getByRole('dialog', { name: 'Entry End Date' }).getByRole('button', { name: 'Save' }).tap();
  await page.getByRole('dialog', { name: 'Entry End Date' }).waitFor({ state: 'detached' });
}

test('a tournament with a cropped picture goes out after a failed send, shows in the feed with its game, takes interest and is edited', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.locator('article[data-post]').first().waitFor();
  await openForm(page);
  const form = shown(page, 'CreateTournament');

  // Submitting the untouched form must stop at the platform check and keep the form open, since
  // the steps below go on filling in the same one.
  await form.getByRole('button', { name: 'Submit' }).tap();
  await page.getByText('Please select Platform first.').waitFor();

  await form.getByRole('button', { name: 'MOBILE' }).tap();
  // Playwright matches names by substring unless told otherwise, so `exact` keeps a longer name
  // containing "BGMI" from matching as well.
  await form.getByRole('button', { name: 'BGMI', exact: true }).tap();
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // chooser that opened during the tap, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Image' }).tap();
  await (await chooser).setFiles([fixture('photo_1.png')]);
  await page.getByRole('heading', { name: 'Crop' }).waitFor();
  await page.getByRole('button', { name: 'Done' }).tap();
  await form.getByRole('img', { name: 'Tournament creative' }).waitFor();

  await form.getByRole('textbox', { name: 'Tournament Name' }).fill('Clutch Open');
  // The outer spaces are deliberate. The preview lookup ignores surrounding whitespace, so only
  // the check on the request body further down proves that the description is sent trimmed.
  await form.getByRole('textbox', { name: 'Tournament Description' }).fill('  Squads of four.  ');
  // Both dates end up as the same day, and the submit below still reaches the preview, so an entry
  // end date equal to the tournament date has to be accepted.
  await saveDates(page);
  // Typed with http on purpose: the created tournament is expected to carry the same link as
  // https.
  await form.getByRole('textbox', { name: 'Registration Form Link' }).fill('http://forms.gle/clutch');
  await checkAccessibility(page, 'CreateTournament');
  await screenshot(page, 'tournament-form');

  await form.getByRole('button', { name: 'Submit' }).tap();
  const preview = shown(page, 'PostPreview');
  await preview.getByText('Clutch Open').waitFor();
  await preview.getByText('Squads of four.').waitFor();
  await preview.getByText('BGMI').waitFor();
  await checkAccessibility(page, 'PostPreview');
  await screenshot(page, 'tournament-preview');

  // A refused create leaves the user on the preview.
  await addFault({ service: 'profile', method: 'POST', path: 'tournament/', status: 500, times: 1 });
  await preview.getByRole('button', { name: 'Post' }).tap();
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  // The Post button still being there shows that the draft survived. The fault was limited to one
  // request, so the next tap goes through without anything being cleared.
  await preview.getByRole('button', { name: 'Post' }).waitFor();

  await preview.getByRole('button', { name: 'Post' }).tap();
  await page.getByText('Tournament successfully created').waitFor();
  await shown(page, 'HomeScreen').waitFor();
  // The refused attempt used the same path and method and may be in the log too, so the last entry
  // is the one to check.
  const [created] = (await requests('tournament/', 'POST')).slice(-1);
  assert.equal(created.body.source_link, 'https://forms.gle/clutch');
  assert.equal(created.body.description, 'Squads of four.');
  assert.deepEqual([created.body.platforms, created.body.games], [[1], [1]]);

  // A locator is looked up afresh at each use, and this text also matches "Clutch Open II", so the
  // edit steps can go on using it.
  const card = page.locator('article[data-post]').filter({ hasText: 'Clutch Open' }).first();
  await card.getByText('BGMI').waitFor();
  await screenshot(page, 'tournament-in-feed');

  // Register: the interest is recorded, then the link is asked about.
  await card.getByRole('button', { name: 'Register' }).tap();
  const ready = page.getByRole('alertdialog', { name: 'Ready for battle?' });
  await ready.getByRole('button', { name: 'No' }).tap();
  await ready.waitFor({ state: 'detached' });
  // The answer was "No", yet one interest is expected: it is recorded by the tap on Register, not
  // by agreeing to open the link. As the log is read only once, the request must have arrived by
  // the time the question has closed.
  const interests = await requests('tournament_interest/', 'POST');
  assert.equal(interests.length, 1);
  assert.equal(String(interests[0].body.profile_type), 'individual');

  // An edit: the name only, sent as an update of the post, with no banner.
  await card.getByRole('button', { name: 'Post options' }).first().tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  const edit = shown(page, 'CreateTournament');
  await edit.getByRole('textbox', { name: 'Tournament Name' }).fill('Clutch Open II');
  await edit.getByRole('button', { name: 'Submit' }).tap();
  await shown(page, 'PostPreview').getByText('Clutch Open II').waitFor();
  await shown(page, 'PostPreview').getByRole('button', { name: 'Post' }).tap();
  await page.getByText('Tournament successfully updated').waitFor();
  // The update is looked for by the start of its path, because `requests` compares whole paths and
  // would miss one with something after "tournament/". `at(-1)` gives undefined when there is
  // none, which the next assertion reports.
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as Sent[];
  const update = all.filter((r) => r.method === 'PUT' && r.path.startsWith('tournament/')).at(-1);
  assert.ok(update, 'an update was sent');
  assert.equal(update.body.title, 'Clutch Open II');
  assert.ok(update.body.post_id, 'the update names the post');
  // Both fields must be absent from the body. An edit that sent either one would be touching a
  // banner the user never changed.
  assert.deepEqual([update.body.upload, update.body.banner_link], [undefined, undefined]);
  await page.locator('article[data-post]').filter({ hasText: 'Clutch Open II' }).first().waitFor();
  await page.close();
});

test('a tournament with a WebM video banner shows its still on the form and the video in the preview', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await page.locator('article[data-post]').first().waitFor();
  await openForm(page);
  const form = shown(page, 'CreateTournament');

  await form.getByRole('button', { name: 'PC' }).tap();
  await form.getByRole('button', { name: 'Valorant', exact: true }).tap();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Video' }).tap();
  await (await chooser).setFiles([fixture('clip.webm')]);
  // The video's still appears under the same image name as a cropped picture, but here no crop
  // step comes between choosing the file and seeing it.
  await form.getByRole('img', { name: 'Tournament creative' }).waitFor();
  await form.getByRole('textbox', { name: 'Tournament Name' }).fill('Spike Night');
  await saveDates(page);
  await form.getByRole('textbox', { name: 'Registration Form Link' }).fill('discord.gg/spike');
  await form.getByRole('button', { name: 'Submit' }).tap();

  const preview = shown(page, 'PostPreview');
  // The form showed an image for this banner; the preview has to hold a real video element
  // instead.
  await preview.locator('video').waitFor();
  await preview.getByText('Valorant').waitFor();
  await screenshot(page, 'tournament-video-preview');
  await preview.getByRole('button', { name: 'Post' }).tap();
  await page.getByText('Tournament successfully created').waitFor();
  const [created] = (await requests('tournament/', 'POST')).slice(-1);
  assert.equal(created.body.source_link, 'https://discord.gg/spike');
  assert.equal((created.body.upload as Record<string, unknown>).file_type, 'video');
  await page.locator('article[data-post]').filter({ hasText: 'Spike Night' }).first().waitFor();
  await page.close();
});
