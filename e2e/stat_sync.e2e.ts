// Syncing stats on a phone: from the own profile's games the user reaches the stat sync hub, types
// a game's stats by hand with a screenshot, then has another game's screenshot read and reviews
// and saves what was recognised; the hub shows both synced and the service holds the stats. A
// second screenshot the same day is refused before any picture is asked for; a submission the
// service refuses keeps what was entered. Each sync that goes through is followed by the rate-us
// prompt.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices());

const photo1 = join(import.meta.dirname, 'fixtures', 'photo_1.png');
const photo2 = join(import.meta.dirname, 'fixtures', 'photo_2.png');

const hubRow = (page: Page, game: string) => shown(page, 'SyncStats').getByRole('listitem', { name: game });
const ranking = (page: Page) => shown(page, 'GameRanking');

/** Signed in, from the own profile's games row through the game selection to the hub. */
async function openHub(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('profile-slot').getByRole('button', { name: 'Arjun Mehta' }).tap();
  const row = page.locator('.tavo-page:visible [data-screen="ProfileScreen"]').last().getByRole('region', { name: 'Games' });
  await row.getByRole('button', { name: 'Add More Games' }).tap();
  await shown(page, 'SelectGame').getByRole('button', { name: 'BGMI, selected' }).waitFor();
  await shown(page, 'SelectGame').getByRole('button', { name: 'Next' }).tap();
  await hubRow(page, 'Call of Duty Mobile (mobile)').waitFor();
}

/** Taps `button` and answers the file chooser it opens with `file`. */
async function pickWith(page: Page, button: ReturnType<Page['getByRole']>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(file);
}

/** A sync that went through asks for a rating a moment later: the user waves the prompt away. */
async function dismissRateUs(page: Page): Promise<void> {
  const prompt = page.getByText('How would you rate Tavo?');
  await prompt.waitFor();
  await page.getByTestId('route-barrier').last().tap({ position: { x: 195, y: 40 } });
  await prompt.waitFor({ state: 'detached' });
}

async function gameRequests(path: string): Promise<{ body: Record<string, unknown> }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { service: string; path: string; body: Record<string, unknown> }[];
  return all.filter((request) => request.service === 'game' && request.path === path);
}

/** Types the stats of Call of Duty Mobile by hand and attaches a screenshot. */
async function enterByHand(page: Page): Promise<void> {
  await hubRow(page, 'Call of Duty Mobile (mobile)').getByRole('button', { name: 'Sync Stats' }).tap();
  await ranking(page).getByRole('heading', { name: 'Call of Duty Mobile' }).waitFor();
  await ranking(page).getByRole('textbox', { name: 'Name' }).fill('Arjun CoD');
  await ranking(page).getByRole('textbox', { name: 'Rank' }).fill('15');
  // Letters are refused by a number row.
  await ranking(page).getByRole('textbox', { name: 'K/D' }).pressSequentially('2.x7');
  assert.equal(await ranking(page).getByRole('textbox', { name: 'K/D' }).inputValue(), '2.7');
  await ranking(page).getByRole('textbox', { name: 'Wins' }).fill('33');
  await pickWith(page, ranking(page).getByRole('button', { name: /Upload Screenshot of your in-game Status/ }), photo1);
  await ranking(page).getByRole('img', { name: 'Screenshot' }).waitFor();
}

test('stats synced by hand and from a screenshot are saved and shown synced; a second screenshot the same day is refused', async () => {
  const page = await phonePage(journeys.browser);
  await openHub(page);
  await hubRow(page, 'BGMI (mobile)').getByRole('button', { name: 'Synced' }).waitFor();
  await hubRow(page, 'BGMI (mobile)').getByText('IGL').waitFor();
  await screenshot(page, 'stat-sync-hub');
  await checkAccessibility(page, 'SyncStats');

  // By hand.
  await enterByHand(page);
  await screenshot(page, 'stat-entry-manual');
  await ranking(page).getByRole('button', { name: 'Continue' }).tap();
  await hubRow(page, 'Call of Duty Mobile (mobile)').getByRole('button', { name: 'Synced' }).waitFor();
  await dismissRateUs(page);
  const [manual] = await gameRequests('game-stats/');
  assert.deepEqual(manual.body.stats, [
    { key: 'rank', value: '15' },
    { key: 'name', value: 'Arjun CoD' },
    { key: 'kd', value: '2.7' },
    { key: 'wins', value: '33' },
  ]);
  assert.match(String(manual.body.screenshot), /\/images\/games\/screenshots\/1042\/1\.png$/);

  // From a screenshot: the steps, the reading, the review.
  await hubRow(page, 'BGMI (mobile)').getByRole('button', { name: 'Synced' }).tap();
  const intro = shown(page, 'OcrIntroScreen');
  await intro.getByText('1. Open the game and tap your profile').waitFor();
  // The first step's picture, as the image host serves it.
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('.tavo-page [data-screen="OcrIntroScreen"] li img');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
  await screenshot(page, 'stat-sync-screenshot-steps');
  await pickWith(page, intro.getByRole('button', { name: 'Upload Screenshot' }), photo2);
  await ranking(page).getByRole('textbox', { name: 'Name' }).waitFor();
  assert.equal(await ranking(page).getByRole('textbox', { name: 'Name' }).inputValue(), 'ArjunX');
  assert.equal(await ranking(page).getByRole('textbox', { name: 'K/D' }).inputValue(), '4.1');
  assert.equal(await ranking(page).getByRole('textbox', { name: 'Tier' }).count(), 0);
  await ranking(page).getByRole('textbox', { name: 'Rank' }).fill('Ace');
  await screenshot(page, 'stat-review');
  await ranking(page).getByRole('button', { name: 'Continue' }).tap();
  await hubRow(page, 'BGMI (mobile)').getByRole('button', { name: 'Synced' }).waitFor();
  await dismissRateUs(page);
  const [, reviewed] = await gameRequests('game-stats/');
  assert.deepEqual(reviewed.body.stats, [
    { key: 'rank', value: 'Ace' },
    { key: 'name', value: 'ArjunX' },
    { key: 'kd', value: '4.1' },
    { key: 'wins', value: '57' },
  ]);
  assert.match(String(reviewed.body.screenshot), /\/images\/games\/screenshots\/1042\/2\.png$/);

  // Once a day: refused before the chooser.
  await hubRow(page, 'BGMI (mobile)').getByRole('button', { name: 'Synced' }).tap();
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await shown(page, 'OcrIntroScreen').getByRole('button', { name: 'Upload Screenshot' }).tap();
  await page.getByText('This game can only be synced once every day.').waitFor();
  assert.equal(chooserOpened, false);
  assert.equal((await gameRequests('game-attributes/')).length, 1);
  await page.context().close();
});

test('a submission the service refuses keeps the screen and what was entered', async () => {
  const page = await phonePage(journeys.browser);
  await openHub(page);
  await enterByHand(page);
  await addFault({ service: 'game', path: 'game-stats/', times: 1, answer: { status: 200, json: { code: 901, message: 'Stats could not be saved' } } });
  await ranking(page).getByRole('button', { name: 'Continue' }).tap();
  await page.getByText('Something went wrong!').waitFor();
  assert.equal(await ranking(page).getByRole('textbox', { name: 'Name' }).inputValue(), 'Arjun CoD');
  assert.equal(await ranking(page).getByRole('textbox', { name: 'K/D' }).inputValue(), '2.7');
  await ranking(page).getByRole('img', { name: 'Screenshot' }).waitFor();
  await screenshot(page, 'stat-entry-refused');
  // Once the service takes them, the same values go through.
  await ranking(page).getByRole('button', { name: 'Continue' }).tap();
  await hubRow(page, 'Call of Duty Mobile (mobile)').getByRole('button', { name: 'Synced' }).waitFor();
  await page.getByText('How would you rate Tavo?').waitFor();
  await page.context().close();
});
