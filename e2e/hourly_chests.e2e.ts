// The hourly chests by touch, from the home feed: the chest block among the posts shows the first
// chest ready; a double tap does nothing, a tap opens it and the opening video plays, then the
// Fenns and "Fenns Received" come; a tap while the video plays does nothing, a tap once the page
// may close closes it. The second chest then counts "Next chest in:" down and unlocks by itself,
// and the bar lights half way. A refused open says so. The slot-machine block's page opens its
// machine, and both blocks' arrows open the arcade, whose hourly section shows the same chests
// over its path. The chest's page and the arcade, once closed, give the feed back where it stood
// at the tap, without it springing away and back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();

const feed = (page: Page) => page.getByTestId('home-feed');
const chestBlock = (page: Page) => feed(page).locator('[data-feed-component="chests"]');
const machineBlock = (page: Page) => feed(page).locator('[data-feed-component="slot-machines"]');
const openingPage = (page: Page) => shown(page, 'ChestOpenAnimation');

/** The state each chest of a row shows, in order. */
const states = (row: Locator) => row.locator('[data-chest-state]').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-chest-state')));

/** Swipes the feed up by finger until `block` stands wholly on the screen. */
async function scrollTo(page: Page, block: Locator): Promise<void> {
  const onScreen = async () => {
    const box = (await block.count()) > 0 ? await block.boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= 844;
  };
  for (let i = 0; i < 60 && !(await onScreen()); i++) {
    const box = (await block.count()) > 0 ? await block.boundingBox() : null;
    // Past it: a short swipe back down; before it: on up the feed.
    const back = box !== null && box.y < 0;
    await swipe(page, feed(page), { x: 0.5, y: back ? 0.4 : 0.7 }, { x: 0.5, y: back ? 0.6 : 0.4 });
    await scrollRested(feed(page));
  }
  assert.ok(await onScreen(), 'the block came wholly on screen');
}

interface FeedPlace {
  offset: number;
  /** The feed's offset after each of its scrolls since the tap. */
  scrolls: number[];
}

/** Until the feed's cards stand drawn, their pictures in (a picture coming in moves what is below it). */
async function feedDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-feed"] [data-feed-row] img')].every((picture) => picture.complete));
  await scrollRested(feed(page));
}

/**
 * Notes the feed's offset when the next finger comes down, and from then on every scroll of it: a
 * page opened by that tap and closed again must give the feed back as it was, without it springing
 * away and back. (The finger's moment, not the journey's: a tap on a pulsing button may first
 * bring it into view again.)
 */
async function noteFeedAtTap(page: Page): Promise<void> {
  await feedDrawn(page);
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="home-feed"]')!;
    const noted = window as unknown as { feedAtTap?: FeedPlace };
    window.addEventListener(
      'pointerdown',
      () => {
        const place: FeedPlace = { offset: list.scrollTop, scrolls: [] };
        noted.feedAtTap = place;
        list.addEventListener('scroll', () => place.scrolls.push(list.scrollTop), { passive: true });
      },
      { capture: true, once: true },
    );
  });
}

/** Once the feed shows again, drawn: where it stood at the tap, and where it stands now. */
async function feedSinceTap(page: Page): Promise<{ atTap: FeedPlace; now: FeedPlace }> {
  await chestBlock(page).waitFor();
  await feedDrawn(page);
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="home-feed"]')!;
    const atTap = (window as unknown as { feedAtTap: FeedPlace }).feedAtTap;
    return { atTap: { offset: atTap.offset, scrolls: [] }, now: { offset: list.scrollTop, scrolls: atTap.scrolls } };
  });
}

async function opens(): Promise<string[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
  return all.filter((request) => request.path === 'mysterybox/').map((request) => new URLSearchParams(request.query).get('chest_id') ?? '');
}

test('the feed: an hourly chest opens with its video and Fenns, the next counts down and unlocks, a refused open says so', async () => {
  await resetServices('chests-next-in-15s');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await feed(page).locator('article[data-post]').first().waitFor();
  await scrollTo(page, chestBlock(page));
  const row = chestBlock(page);
  await row.getByRole('button', { name: 'Tap to open' }).waitFor();
  assert.deepEqual(await states(row), ['unlocked', 'locked', 'locked']);
  // The bar is lit up to the first chest.
  assert.equal(await row.locator('[data-lit-to]').getAttribute('data-lit-to'), '65');
  await screenshot(page, 'hourly-chests-feed');
  await checkAccessibility(page, 'HomeScreen chests');

  // A double tap is no tap: the tap after it is the one that opens the chest, once.
  await doubleTap(page, row.getByRole('button', { name: 'Tap to open' }));
  await noteFeedAtTap(page);
  await row.getByRole('button', { name: 'Tap to open' }).tap();
  const opening = openingPage(page);
  await opening.waitFor();
  // The video plays (it moves on), and only then the reward comes.
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-screen="ChestOpenAnimation"] video')?.currentTime ?? 0) > 0.2, null, { timeout: 15_000 });
  assert.equal(await opening.getByText('Fenns Received').count(), 0);
  assert.deepEqual(await opens(), ['101']);
  await screenshot(page, 'hourly-chests-video');
  // Too soon: the page stays.
  await opening.tap();
  await opening.getByText('Fenns Received').waitFor();
  assert.equal(await opening.getByTestId('chest-reward').getByText(/^\d+$/).textContent(), '20');
  // Once the reward stands at full size the page may close; the Close button comes later.
  await page.waitForFunction(() => document.querySelector('[data-testid="chest-reward"]')?.getAnimations().every((animation) => animation.playState === 'finished'));
  await screenshot(page, 'hourly-chests-reward');
  await opening.getByText('Fenns Received').tap();
  await opening.waitFor({ state: 'detached' });
  // The feed comes back as it was left, the chest block where it stood.
  const chestPage = await feedSinceTap(page);
  assert.deepEqual(chestPage.now, chestPage.atTap);

  // The first chest is opened; the second counts down from the reload and unlocks by itself.
  const timer = row.getByRole('timer');
  await timer.waitFor();
  assert.deepEqual(await states(row), ['opened', 'unlocking', 'locked']);
  const first = (await timer.textContent()) ?? '';
  assert.match(first, /^Next chest in:\n00:00:(0\d|1[0-4])$/);
  await page.waitForFunction((seen) => {
    const text = document.querySelector('[data-feed-component="chests"] [role="timer"]')?.textContent;
    return text !== undefined && text !== seen;
  }, first);
  await screenshot(page, 'hourly-chests-counting');
  await checkAccessibility(page, 'HomeScreen chests counting down');
  await row.getByRole('button', { name: 'Tap to open' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(await states(row), ['opened', 'unlocked', 'locked']);
  // Lit half way, to the second chest.
  assert.equal(await row.locator('[data-lit-to]').getAttribute('data-lit-to'), String(Math.min(390, 350) / 2));

  // The service refuses the next open: the message shows and the chest stays as it was.
  await addFault({ path: 'mysterybox/', answer: { status: 200, json: { code: 911, message: 'This chest cannot be opened yet', data: null } }, times: 1 });
  await row.getByRole('button', { name: 'Tap to open' }).tap();
  await page.getByText('Something went wrong.').waitFor();
  assert.equal(await openingPage(page).count(), 0);
  assert.deepEqual(await states(row), ['opened', 'unlocked', 'locked']);
  await page.context().close();
});

test('the feed: the slot-machine page opens its machine; both arrows open the arcade, whose hourly section shows the chests', async () => {
  await resetServices('chests-ready');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await feed(page).locator('article[data-post]').first().waitFor();
  await scrollTo(page, machineBlock(page));
  // The carousel's decoration, as far as it shows, stays inside the block: none of it lies over the next post.
  const spill = await machineBlock(page).evaluate((block) => {
    const decoration = block.querySelector('[data-banner-decoration]');
    if (!(decoration instanceof HTMLElement)) return null;
    let bottom = decoration.getBoundingClientRect().bottom;
    for (let at = decoration.parentElement; at && at !== block; at = at.parentElement) {
      if (getComputedStyle(at).overflowY !== 'visible') bottom = Math.min(bottom, at.getBoundingClientRect().bottom);
    }
    return bottom - block.getBoundingClientRect().bottom;
  });
  assert.ok(spill !== null && spill <= 0.5, `the decoration reaches ${spill} px below the block`);
  await machineBlock(page).locator('[aria-hidden="false"] [data-feed-banner="1"]').tap();
  await shown(page, 'SlotMachine').getByRole('button', { name: 'SPIN' }).waitFor();
  await topPage(page).getByRole('button', { name: 'Arcade' }).tap();
  await machineBlock(page).waitFor();

  await machineBlock(page).getByRole('button', { name: 'Open try Your luck!' }).tap();
  const arcade = shown(page, 'ArcadeScreen');
  const hourly = arcade.getByRole('region', { name: 'Hourly Chests' });
  await hourly.getByRole('button', { name: 'Tap to open' }).waitFor();
  assert.deepEqual(await states(hourly), ['unlocked', 'locked', 'locked']);
  // Nothing of the path is lit yet but its entry.
  assert.equal(await hourly.locator('[data-glow="false"] [data-lit]').getAttribute('data-lit'), '65,105,65,105');
  await hourly.scrollIntoViewIfNeeded();
  await checkAccessibility(page, 'ArcadeScreen hourly chests');
  await screenshot(page, 'hourly-chests-arcade');
  await page.goBack();
  await arcade.waitFor({ state: 'detached' });

  await scrollTo(page, chestBlock(page));
  await noteFeedAtTap(page);
  await chestBlock(page).getByRole('button', { name: 'Open chests' }).tap();
  await shown(page, 'ArcadeScreen').getByRole('region', { name: 'Hourly Chests' }).getByRole('button', { name: 'Tap to open' }).waitFor();
  await page.goBack();
  await shown(page, 'ArcadeScreen').waitFor({ state: 'detached' });
  const arcadePage = await feedSinceTap(page);
  assert.deepEqual(arcadePage.now, arcadePage.atTap);
  await page.context().close();
});
