// A game's stats on a phone (device pixel ratio 2): the own profile's synced game opens its stats
// overlay, shares its tall stat picture (a PNG of 720 by 1280) and downloads the square one (1280
// by 1280); a game not synced invites to sync and opens its stat entry; a visited profile's overlay
// offers neither sharing nor syncing.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { animationsSettled, appUrl, checkAccessibility, phonePage, resetServices, screenshot, swipe, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(async () => resetServices('stats-with-name-and-rank'));

interface SharedPicture {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** The size a PNG's header gives. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'the bytes are a PNG');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// The browser's share sheet keeps what it is handed: the name, type and the PNG header's size.
// Given as text: the page runs it as written, with no helper of the test's compiler.
const keepShared = `
  const kept = [];
  window.sharedPictures = kept;
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, writable: true, value: (data) => (data.files || []).length > 0 });
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, writable: true, value: async (data) => {
    for (const file of data.files || []) {
      const head = new DataView(await file.slice(0, 24).arrayBuffer());
      const png = head.getUint32(0) === 0x89504e47;
      kept.push({ name: file.name, type: file.type, width: png ? head.getUint32(16) : 0, height: png ? head.getUint32(20) : 0 });
    }
  } });
`;

const overlay = (page: Page) => shown(page, 'ShowStatsOverlay');
const panel = (page: Page) => overlay(page).getByRole('region', { name: /stats$/ });

async function openOwnGames(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('profile-slot').getByRole('button', { name: 'Arjun Mehta' }).tap();
}

test('the own synced game shares its tall picture and downloads the square one; a game not synced opens the stat sync', async () => {
  const page = await phonePage(journeys.browser, { acceptDownloads: true });
  await page.addInitScript(keepShared);
  await openOwnGames(page);
  const row = page.locator('.tavo-page:visible [data-screen="ProfileScreen"]').last().getByRole('region', { name: 'Games' });
  await row.getByRole('button', { name: 'BGMI (mobile)' }).tap();

  // The name and rank come first, named as the overlay names them.
  await panel(page).getByRole('listitem').first().waitFor();
  assert.deepEqual(await panel(page).getByRole('listitem').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-stat'))), ['Rank', 'In Game Name', 'K/D', 'Wins', 'Tier']);
  await panel(page).getByText('ArjunX').waitFor();
  await animationsSettled(page);
  await screenshot(page, 'stats-overlay');
  await checkAccessibility(page, 'ShowStatsOverlay');

  // The stat picture, over the overlay; a tap closes it.
  await overlay(page).getByRole('button', { name: 'Stat picture' }).tap();
  const statPicture = page.getByRole('dialog', { name: 'Stat picture' });
  await statPicture.getByRole('img', { name: 'Stat picture' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('img[alt="Stat picture"]') as HTMLImageElement | null)?.naturalWidth === 360);
  await statPicture.getByRole('button', { name: 'Close the stat picture' }).tap();
  await statPicture.waitFor({ state: 'detached' });

  await overlay(page).getByRole('button', { name: 'Share', exact: true }).tap();
  const sharing = shown(page, 'ShareSyncGame');
  await sharing.locator('[data-stat-image="story"] [data-stat-cell]').first().waitFor();
  assert.equal(await sharing.locator('[data-stat-image="story"] [data-stat-name]').textContent(), 'ArjunX');
  await screenshot(page, 'share-sync-game');
  await checkAccessibility(page, 'ShareSyncGame');
  await sharing.getByRole('button', { name: 'Share', exact: true }).tap();
  await page.waitForFunction(() => (window as unknown as { sharedPictures: unknown[] }).sharedPictures.length > 0);
  const shared = await page.evaluate(() => (window as unknown as { sharedPictures: SharedPicture[] }).sharedPictures);
  assert.deepEqual(shared, [{ name: 'game_stat.png', type: 'image/png', width: 720, height: 1280 }]);

  // The square picture, saved under the game's name at twice its size.
  await sharing.getByRole('checkbox', { name: '1:1' }).tap();
  assert.equal(await sharing.getByRole('checkbox', { name: '16:9' }).isChecked(), false);
  const download = page.waitForEvent('download');
  await sharing.getByRole('button', { name: 'Download' }).tap();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'BGMI.png');
  assert.deepEqual(pngSize(readFileSync(await file.path())), { width: 1280, height: 1280 });
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await sharing.getByRole('button', { name: 'Share Sync Game' }).tap();
  await sharing.waitFor({ state: 'detached' });

  // The second game has not been synced: the panel invites to sync it, which opens the stat sync.
  const carousel = overlay(page).getByRole('region', { name: 'Games' });
  // The closing page's cover takes no touch once it has gone.
  await page.locator('.tavo-closing').waitFor({ state: 'detached' });
  await swipe(page, carousel, { x: 0.8, y: 0.5 }, { x: 0.2, y: 0.5 }, { rest: true });
  await panel(page).getByText('Game not synced').waitFor();
  await panel(page).getByText('100 Fenns').waitFor();
  assert.equal(await overlay(page).getByRole('button', { name: 'Sync again' }).count(), 0);
  await screenshot(page, 'stats-overlay-not-synced');
  await panel(page).getByRole('button', { name: 'Sync Stats' }).tap();
  // The game is synced by hand: the stat entry opens, for manual entry.
  await shown(page, 'GameRanking').and(page.locator('[data-manual="true"]')).waitFor();
  await page.context().close();
});

test("a visited profile's overlay offers neither sharing nor syncing", async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.goto(`${appUrl}/meera_leads`);
  await shown(page, 'ViewProfileScreen').getByRole('region', { name: 'Games' }).getByRole('button', { name: 'Free Fire (mobile)' }).tap();
  await panel(page).getByText('Game not synced').waitFor();
  assert.equal(await overlay(page).getByRole('button', { name: 'Sync Stats' }).count(), 0);
  assert.equal(await overlay(page).getByRole('button', { name: 'Share', exact: true }).count(), 0);
  await overlay(page).getByRole('button', { name: 'Close' }).tap();
  await overlay(page).waitFor({ state: 'detached' });
  await page.context().close();
});
