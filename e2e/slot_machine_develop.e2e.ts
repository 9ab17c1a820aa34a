// The development build's slot machine by touch: the season chip fills to the machine's season, a
// pull plays the button, reel and win sounds, the mute button silences them; the chip opens the
// season sheet, whose collect dialog credits the 50 % reward to a finger held until it fills, and
// back closes dialog and sheet; the winners card opens the board, swiped to its participants. A
// second collect is refused, and a season whose rewards are all taken says so.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { withDevelopBuild } from './develop_build';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, swipe, touchesTaken } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withDevelopBuild();

interface Played {
  src: string;
  volume: number;
}

/** Notes every sound the page starts, with its volume then. */
async function listenForSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: Played[] = [];
    (window as unknown as { __played: Played[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A feed video may be started before its stream is attached: it has no address yet.
      if (this.src) played.push({ src: new URL(this.src).pathname, volume: this.volume });
      return play.call(this);
    };
  });
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: Played[] }).__played.slice());
const soundsPlayed = (page: Page, from: number) =>
  page.waitForFunction(
    ([start, names]) => {
      const heard = (window as unknown as { __played: Played[] }).__played.slice(start).map((sound) => sound.src.split('/').pop());
      return names.every((name) => heard.includes(name));
    },
    [from, ['btn.mp3', 'wheelSpining.mp3', 'won.mp3']] as const,
    { timeout: 15_000 },
  );

const machineScreen = (page: Page) => shown(page, 'SlotMachine');
const spin = (page: Page) => machineScreen(page).getByRole('button', { name: 'SPIN' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Season rewards' });

async function openSeasonMachine(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
  await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
  const tile = shown(page, 'ArcadeScreen').locator('[data-machine-tile="1"]');
  await tile.waitFor();
  await tile.tap();
  await machineScreen(page).waitFor();
}

/** A finger resting on the dialog until its animation stands full, then lifted. */
async function holdUntilFull(page: Page, area: Locator): Promise<void> {
  await touchesTaken(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to hold: the dialog is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="collect-press"]')?.dataset.pressValue === '100', undefined, { timeout: 10_000 });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

const collectRequests = async () => {
  const requests = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string }[];
  return requests.filter((request) => request.path.includes('avail-fenns-slot-machine/')).length;
};

test('the season machine: sounds and mute, the season sheet, collecting the 50 % reward once, the winners board', async () => {
  await resetServices('season-half-revealed');
  const page = await phonePage(journeys.browser);
  // The development build's React reports its warnings as errors.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text().slice(0, 400));
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message.slice(0, 400)}`));
  await listenForSounds(page);
  await openSeasonMachine(page);
  const chip = machineScreen(page).getByRole('progressbar', { name: 'Season progress' });
  await page.waitForFunction(() => document.querySelector('[data-testid="season-chip"] [role="progressbar"]')?.getAttribute('aria-valuenow') === '50');
  assert.equal(await machineScreen(page).getByTestId('season-chip-fill').evaluate((fill) => (fill as HTMLElement).style.width), '50%');
  await spin(page).waitFor();
  await checkAccessibility(page, 'SlotMachine');
  await screenshot(page, 'slot-machine-develop');

  // A pull: the button on the finger going down, the reels as they start, the win once they stop.
  let heard = (await played(page)).length;
  await spin(page).tap();
  await soundsPlayed(page, heard);
  assert.ok((await played(page)).slice(heard).every((sound) => sound.volume === 0.7));
  await machineScreen(page).locator('[data-testid="slot-win"][aria-hidden="false"]').getByText('YOU WON').waitFor();

  // Muted, the next pull plays at volume 0.
  const mute = machineScreen(page).getByRole('button', { name: 'Sound on' });
  await mute.tap();
  await machineScreen(page).getByRole('button', { name: 'Sound off' }).waitFor();
  await spin(page).waitFor();
  heard = (await played(page)).length;
  await spin(page).tap();
  await soundsPlayed(page, heard);
  assert.ok((await played(page)).slice(heard).every((sound) => sound.volume === 0));
  await spin(page).waitFor({ timeout: 15_000 });

  // The season sheet.
  await chip.tap();
  await sheet(page).waitFor();
  await sheet(page).getByText('Collect your 50% Completion Reward').waitFor();
  assert.equal(await page.getByTestId('route-barrier').last().evaluate((barrier) => getComputedStyle(barrier).backgroundColor), 'rgba(0, 0, 0, 0.8)');
  for (const label of ['total rewards', 'available rewards', 'participants']) await sheet(page).getByText(label).waitFor();
  // The three counters, then the winners card's count.
  assert.deepEqual(await sheet(page).locator('[data-screen="RewardProgressBottomsheet"] span').filter({ hasText: /^\d+$/ }).allTextContents(), ['4', '4', '3', '1']);
  assert.equal(await sheet(page).getByTestId('season-fill').getAttribute('data-fill-value'), '40');
  await sheet(page).getByText('31ST').waitFor();
  await checkAccessibility(page, 'RewardProgressBottomsheet');
  await screenshot(page, 'season-sheet');

  // Holding the collect dialog until it fills credits the reward, once.
  await sheet(page).getByRole('button', { name: 'Collect' }).tap();
  // The dialog's box is the whole screen, drawn by its content.
  const dialog = page.getByRole('dialog', { name: 'Collect your reward' }).locator('[data-screen="FennCollectAnimation"]');
  await dialog.waitFor();
  const before = await collectRequests();
  const answered = page.waitForResponse((response) => response.url().includes('/avail-fenns-slot-machine/'));
  await holdUntilFull(page, dialog);
  assert.equal(((await (await answered).json()) as { code: number }).code, 900);
  await screenshot(page, 'season-collect');
  assert.equal(await page.getByText('something went wrong').count(), 0);

  // Back closes the dialog and the sheet.
  await page.goBack();
  await dialog.waitFor({ state: 'hidden' });
  await sheet(page).waitFor({ state: 'hidden' });
  await machineScreen(page).waitFor();

  // The winners card opens the board; a swipe shows the participants.
  await chip.tap();
  await sheet(page).getByTestId('season-winners').tap();
  const board = shown(page, 'SlotMachineLeaderBoard');
  await board.waitFor();
  await board.getByRole('tab', { name: 'Winners', selected: true }).waitFor();
  await board.getByRole('tabpanel').first().getByText('arjun_clutch').waitFor();
  await checkAccessibility(page, 'SlotMachineLeaderBoard');
  await screenshot(page, 'season-board');
  await swipe(page, board.locator('[data-tab-pages]'), { x: 0.8, y: 0.5 }, { x: 0.1, y: 0.5 });
  await board.getByRole('tab', { name: 'Participants', selected: true }).waitFor();
  await board.locator('#season-page-1').getByText('Vortex Org').waitFor();
  await screenshot(page, 'season-board-participants');
  await board.getByRole('button', { name: 'Arcade LeaderBoard' }).tap();
  await machineScreen(page).waitFor();

  // A new dialog's collect is refused: the reward was credited.
  await chip.tap();
  await sheet(page).getByRole('button', { name: 'Collect' }).tap();
  await dialog.waitFor();
  await holdUntilFull(page, dialog);
  await page.getByText('something went wrong').waitFor();
  assert.equal(await collectRequests(), before + 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a season whose rewards are all taken says "You Missed Out!"', async () => {
  await resetServices('season-all-claimed');
  const page = await phonePage(journeys.browser);
  await openSeasonMachine(page);
  await machineScreen(page).getByRole('button', { name: 'Season rewards' }).tap();
  await sheet(page).getByText('You Missed Out!').waitFor();
  await sheet(page).getByText('These rewards have been claimed.', { exact: false }).waitFor();
  await screenshot(page, 'season-missed-out');
  await page.context().close();
});
