// The CV generator by touch: from the own About tab to the CV screen, the skills sheet's limits,
// Instagram left out through the Social Media sheet, the PDF downloaded as "Tavo_cv.pdf" with the
// CV token request sent once, and a failing image host closing the loader with the error.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { signInAs, topPage as top } from './sign_in_steps';

/**
 * Each test signs in as the same user, goes through openCvScreen and starts a download, then
 * judges the result from outside the page: the saved PDF is read with command line tools, and the
 * services' log tells which requests were sent. The profile behind the CV comes from the scenario
 * loaded before each test, which the last test replaces with a longer one before it signs in. The
 * download event has to be awaited from before the tap, and faults are added once the CV screen is
 * open.
 */
const journeys = withBrowser();
beforeEach(() => resetServices('cv-full'));

/**
 * The path is compared whole and without its query, which is logged separately and can be checked
 * by the caller.
 */
async function requests(path: string): Promise<{ method: string; path: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { method: string; path: string; query: string }[];
  return all.filter((request) => request.path === path);
}

const message = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

/**
 * Starts from a signed-in page whose navigation shows the user's name. It goes through the
 * profile's About tab and returns the top page once "Download PDF" shows, a sign that the CV
 * screen has taken the profile's place.
 */
async function openCvScreen(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Arjun Mehta', exact: true }).tap();
  await top(page).locator('[data-profile-head="user-1042"]').waitFor();
  await top(page).getByRole('tab', { name: 'About' }).tap();
  const tab = top(page).getByRole('tabpanel', { name: 'About' });
  const open = tab.getByRole('button', { name: 'Preview & Download CV' });
  await open.scrollIntoViewIfNeeded();
  await open.tap();
  const screen = top(page);
  await screen.getByRole('button', { name: 'Download PDF' }).waitFor();
  return screen;
}

test('the CV screen keeps the skill limits, leaves Instagram out and downloads the PDF once', async () => {
  const page = await phonePage(journeys.browser);
  const analytics: string[] = [];
  // Listening starts before sign-in, so no analytics line is missed; the list is searched for
  // cv_downloaded at the end.
  page.on('console', (entry) => {
    if (entry.text().startsWith('[logAnalyticsEvent]')) analytics.push(entry.text());
  });
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const screen = await openCvScreen(page);
  await screen.getByText('5/5').first().waitFor();
  await screenshot(page, 'cv-screen');
  await checkAccessibility(page, 'CV screen');

  await screen.getByRole('button', { name: 'Edit Skills' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Skills' });
  await sheet.getByRole('heading', { name: 'Skills' }).waitFor();
  // Five skills are already chosen, so this sixth is refused with the message instead of being
  // added.
  await sheet.getByRole('button', { name: 'Coaching' }).tap();
  await message(page, 'You can only select 5 skills').waitFor();
  for (const skill of ['Shot Calling', 'Video Editing', 'Team Management', 'Scouting']) {
    const chip = sheet.getByRole('button', { name: skill });
    await chip.tap();
    // Each chip must read as unpressed before the next is tapped. After the four taps one skill is
    // left, 5 - 4 = 1, which sets up the lower limit tested next.
    await sheet.locator(`[aria-pressed="false"]`, { hasText: skill }).waitFor();
  }
  await sheet.getByRole('button', { name: 'Streaming' }).tap();
  await message(page, 'You should select atleast 1 skill').waitFor();
  assert.equal(await sheet.getByRole('button', { name: 'Streaming' }).getAttribute('aria-pressed'), 'true');
  await sheet.getByRole('button', { name: 'Save' }).tap();
  await screen.getByText('1/5').waitFor();

  await screen.getByRole('button', { name: 'Edit Social Media' }).tap();
  const social = page.getByRole('dialog', { name: 'Social Media' });
  await social.getByRole('heading', { name: 'Social Media' }).waitFor();
  await social.getByRole('checkbox', { name: 'instagram' }).tap();
  assert.equal(await social.getByRole('checkbox', { name: 'instagram' }).isChecked(), false);
  await social.getByRole('button', { name: 'Save' }).tap();
  const networks = screen.getByRole('list', { name: 'Social Media' });
  await networks.getByText('arjun_clutch').waitFor();
  // The two handles differ in one character: the dot belongs to Instagram, the underscore to a
  // network that stays. The underscore one is awaited first, so the count of 0 is taken from a
  // list that has been drawn.
  assert.equal(await networks.getByText('arjun.clutch').count(), 0);

  // The wait is set up before the tap, because a download that began earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Download PDF' }).tap();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'Tavo_cv.pdf');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  // A fresh folder for each run keeps an older PDF from being read by mistake.
  const saved = join(mkdtempSync(join(tmpdir(), 'cv-')), 'Tavo_cv.pdf');
  await file.saveAs(saved);
  // Needs pdftotext on the machine, and pdfinfo below; the last "-" sends the text to standard
  // output instead of a file.
  const text = execFileSync('pdftotext', ['-layout', saved, '-']).toString();
  for (const expected of ['Arjun Mehta', 'Streaming', 'WORK EXPERIENCE', 'EDUCATION', 'ACHIEVEMENTS']) assert.ok(text.includes(expected), `${expected} in the PDF`);
  assert.ok(!text.includes('Shot Calling'), 'an unmarked skill stays out of the PDF');
  assert.equal(execFileSync('pdfinfo', [saved]).toString().match(/Pages:\s+(\d+)/)?.[1], '1');

  const tokens = await requests('cv-tokens/');
  // Comparing the whole list checks the number as well as the content: a second token request
  // would fail it.
  assert.deepEqual(
    tokens.map((request) => [request.method, request.query]),
    [['POST', '?profile_id=1042&profile_type=user']],
  );
  assert.ok(analytics.some((line) => line.includes('cv_downloaded')), 'cv_downloaded is logged');

});

test('with the image host failing the loader closes and the error shows, and nothing is sent', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const screen = await openCvScreen(page);
  // The CV screen is already open when the image starts failing, so the failure strikes while the
  // PDF is being made.
  await addFault({ service: 'images', path: 'assets/images/cv_assets/01.png', status: 503 });
  await screen.getByRole('button', { name: 'Download PDF' }).tap();
  await message(page, 'Something went wrong!').waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  // Counted after the error has shown and the loader has gone, when the attempt is over; a count
  // taken earlier could be 0 merely because nothing had been sent yet.
  assert.equal((await requests('cv-tokens/')).length, 0);
  // The screen is usable again: the next download is one tap away.
  await screen.getByRole('button', { name: 'Download PDF' }).waitFor();
});

test('a profile too tall for the page downloads what fits and says its last sections were left out', async () => {
  // Replaces the scenario loaded by beforeEach, and has to come before sign-in so that the app
  // reads the longer profile.
  await resetServices('cv-overflowing');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  const screen = await openCvScreen(page);
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Download PDF' }).tap();
  const file = await download;
  // The sections left out are named: the achievements among them.
  await page.getByRole('alert').getByText(/Achievements did not fit on the CV and (was|were) left out$/).waitFor();
  const saved = join(mkdtempSync(join(tmpdir(), 'cv-')), 'Tavo_cv.pdf');
  await file.saveAs(saved);
  const text = execFileSync('pdftotext', ['-layout', saved, '-']).toString();
  assert.ok(!text.includes('ACHIEVEMENTS'), 'the last section is left out of the PDF');
  await screenshot(page, 'cv-sections-left-out');
});
