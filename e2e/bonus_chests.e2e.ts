// The arcade's chest sections by touch: the three sections with their titles and "How it works:";
// on day 4 of the daily track (days 1 to 3 opened, today's chest earned) the path is lit to the
// day-4 chest. A refused open says so and shows no page; the next tap plays the daily chest's
// video, then its sticker and "Sticker added to Inventory", the sticker lists reload, and once
// closed day 4 shows opened. The ready weekly chest opens the fragment page.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, withBrowser } from './support';
import { shown, signInAs } from './sign_in_steps';

const journeys = withBrowser();

const arcade = (page: Page) => shown(page, 'ArcadeScreen');
const section = (page: Page, name: string) => arcade(page).getByRole('region', { name });

/** The state each daily chest shows, day 1 first. */
const dailyStates = (daily: Locator) => daily.locator('[data-bonus-chest]').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-chest-state')));
const litLines = (daily: Locator) => daily.locator('[data-glow="false"] [data-lit]').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-lit')));

async function requests(): Promise<string[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string }[];
  return all.map((request) => request.path);
}

async function openArcade(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Arcade' }).tap();
  await arcade(page).waitFor();
}

test('the chest sections; the day-4 chest: a refusal says so, then it opens with its video and sticker and shows opened', async () => {
  await resetServices('chests-day-4-unlocked');
  const page = await phonePage(journeys.browser);
  await openArcade(page);
  for (const name of ['Hourly Chests', 'Daily Chests', 'Weekly Chests']) {
    await section(page, name).getByRole('heading', { name }).waitFor();
    assert.equal(await section(page, name).getByText('How it works:').count(), 1, `${name} says how it works`);
  }
  const daily = section(page, 'Daily Chests');
  const ready = daily.getByRole('button', { name: 'Tap To Open' });
  await ready.waitFor();
  assert.deepEqual(await dailyStates(daily), ['opened', 'opened', 'opened', 'unlocked', 'locked', 'locked', 'locked']);
  // The entry down to day 1, the top row to day 2 and day 3, and down the left to day 4.
  assert.deepEqual(await litLines(daily), ['295,0,295,95', '285,85,175,85', '175,85,45,85', '55,95,55,195']);
  await ready.scrollIntoViewIfNeeded();
  await checkAccessibility(page, 'ArcadeScreen daily chests');
  await screenshot(page, 'bonus-chests-daily');

  // The service refuses the open: the message, no page, the chest as it was.
  await addFault({ path: 'bonuschest/', answer: { status: 200, json: { code: 911, message: 'This bonus chest cannot be opened', data: null } }, times: 1 });
  await ready.tap();
  await page.getByText('Something went wrong.').waitFor();
  assert.equal(await shown(page, 'ChestOpenAnimation').count(), 0);
  assert.deepEqual(await dailyStates(daily), ['opened', 'opened', 'opened', 'unlocked', 'locked', 'locked', 'locked']);

  await ready.tap();
  const opening = shown(page, 'ChestOpenAnimation');
  await opening.waitFor();
  assert.match(await opening.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc), /daily_bonus_chest\.mp4/);
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-screen="ChestOpenAnimation"] video')?.currentTime ?? 0) > 0.2, null, { timeout: 15_000 });
  await opening.getByText('Sticker added to Inventory').waitFor();
  assert.match((await opening.getByTestId('chest-reward').locator('img').first().getAttribute('src')) ?? '', /arcade\/chests\/day_4\.png$/);
  // The sticker lists were asked for again after the open.
  const after = await requests();
  assert.ok(after.lastIndexOf('get_chat_stickers/') > after.lastIndexOf('bonuschest/'), 'the stickers reload after the open');
  await page.waitForFunction(() => document.querySelector('[data-testid="chest-reward"]')?.getAnimations().every((animation) => animation.playState === 'finished'));
  await screenshot(page, 'bonus-chests-sticker');
  await opening.getByText('Sticker added to Inventory').tap();
  await opening.waitFor({ state: 'detached' });
  await daily.getByRole('button', { name: 'Opened daily chest' }).nth(3).waitFor();
  assert.deepEqual(await dailyStates(daily), ['opened', 'opened', 'opened', 'opened', 'locked', 'locked', 'locked']);
  assert.equal(await daily.getByRole('button', { name: 'Tap To Open' }).count(), 0);
  await page.context().close();
});

test('the ready weekly chest opens the fragment page, whose button leads on to the fragment progress in its place', async () => {
  await resetServices('chests-weekly-unlocked');
  const page = await phonePage(journeys.browser);
  await openArcade(page);
  const weekly = section(page, 'Weekly Chests');
  const chest = weekly.getByRole('button', { name: 'Open weekly chest' });
  await chest.waitFor();
  await chest.scrollIntoViewIfNeeded();
  await checkAccessibility(page, 'ArcadeScreen weekly chest');
  await screenshot(page, 'bonus-chests-weekly');
  await chest.tap();
  const redeem = shown(page, 'DalkRedeem');
  await redeem.getByRole('heading', { name: 'Congratulations!' }).waitFor();
  for (const text of ['You have unlocked 1 fragment', 'Check out']) assert.equal(await redeem.getByText(text, { exact: true }).count(), 1, text);
  await checkAccessibility(page, 'DalkRedeem');
  await redeem.getByRole('button', { name: 'Tavo Dalk' }).tap();
  await shown(page, 'TavoDalksInventory').getByText('0/7', { exact: true }).waitFor();
  await redeem.waitFor({ state: 'detached' });
  await page.goBack();
  await chest.waitFor();
  await page.context().close();
});
