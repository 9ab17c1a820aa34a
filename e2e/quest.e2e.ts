// The creator quest: the promo card above the feed for a user who has not registered, the landing
// page, registering (the badge, then the leaderboard with its podium, the own row and paging), a
// squad refused before anything is sent, the days to go of an event ahead, and the error page
// when the promotion cannot be read.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { addFault, checkAccessibility, doubleTap, launch, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe } from './support';
import { shown, signInAs } from './sign_in_steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => browser.close());
beforeEach(() => resetServices());

async function requests(path: string): Promise<{ method: string; path: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { method: string; path: string; query: string }[];
  return all.filter((request) => request.path.startsWith(path));
}

/** Waits until the services have been asked for `path` with a query `matches` takes. */
async function asked(path: string, matches: (query: string) => boolean, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await requests(path)).some((request) => matches(request.query))) {
    if (Date.now() > until) throw new Error(`${path} was not asked`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const card = (page: Page) => page.getByTestId('krova-card');
const headMenu = (page: Page) => page.getByTestId('head-menu');

async function openLanding(page: Page): Promise<void> {
  await card(page).getByRole('button', { name: 'Register' }).tap();
  await shown(page, 'MoxrRegisterationScreen').getByText('Know How It Works?').waitFor();
}

/** Swipes the leaderboard up, as a reader does, until `row` is on the page. */
async function swipeUntil(page: Page, row: Locator): Promise<void> {
  const board = shown(page, 'MoxerLeaderBoardScreen');
  for (let swipes = 0; (await row.count()) === 0; swipes++) {
    if (swipes > 40) throw new Error('the row never came');
    // The finger stops before it lifts: a flick's glide could carry the row past unseen.
    await swipe(page, board, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 }, { rest: true });
    await scrollRested(board);
  }
}

/** Steps the leaderboard down half a screen at a time (a bench's scroll, not a person's) until `row` is on the page. */
async function stepUntil(page: Page, row: Locator): Promise<void> {
  const board = shown(page, 'MoxerLeaderBoardScreen');
  for (let steps = 0; (await row.count()) === 0; steps++) {
    if (steps > 400) throw new Error('the row never came');
    await board.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

test('an unregistered solo user registers from the card and lands on the leaderboard', async () => {
  await resetServices('quest-not-registered');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await card(page).waitFor();
  const video = card(page).locator('video');
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="krova-card"] video') as HTMLVideoElement | null;
    return element !== null && !element.paused && element.currentTime > 0;
  });
  assert.equal(await video.evaluate((element: HTMLVideoElement) => element.muted && !element.loop), true);
  assert.equal(await headMenu(page).getByText('Quest', { exact: true }).count(), 0);
  await card(page).getByRole('button', { name: 'Sound on' }).waitFor();
  await screenshot(page, 'quest-card');

  await openLanding(page);
  await checkAccessibility(page, 'MoxrRegisterationScreen');
  await screenshot(page, 'quest-landing');
  await shown(page, 'MoxrRegisterationScreen').getByRole('button', { name: 'REGISTER' }).tap();
  const badge = page.locator('[data-screen="KrovaAnimation"]');
  await badge.waitFor();
  await screenshot(page, 'quest-badge');
  await badge.tap();

  const board = shown(page, 'MoxerLeaderBoardScreen');
  await board.locator('[data-own-row=""]').getByText('120.0', { exact: true }).waitFor();
  await board.locator('[data-podium]').getByText('Creator 1', { exact: true }).waitFor();
  await checkAccessibility(page, 'MoxerLeaderBoardScreen');
  await screenshot(page, 'quest-leaderboard');

  await swipeUntil(page, board.locator('[data-rank="40"]'));
  // The page after the last comes back empty: the paging ends there.
  await swipeUntil(page, board.getByText('Creator 40', { exact: true }));
  await swipe(page, board, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 });
  await asked('krova-event-leaderboard/', (query) => query.endsWith('page=3'));
  const pages = (await requests('krova-event-leaderboard/')).map((r) => r.query.replace(/.*page=/, ''));
  // The registration page showed the leaderboard in place as soon as the status said registered
  // (the event has begun), so the leaderboard on show started over from page 1 when the badge went.
  const shownPages = pages.slice(pages.lastIndexOf('1'));
  assert.deepEqual(shownPages.filter((p) => p === '2'), ['2']);
  assert.equal(await board.locator('[data-rank="41"]').count(), 0);
  const mounted = await board.locator('[data-rank-row]').count();
  assert.ok(mounted < 40, `rows mounted: ${mounted}`);
  const registrations = await requests('creator-quest-reg/');
  assert.equal(registrations.length, 1);
  await page.close();
});

test('a leaderboard of 1,000 rows keeps only the rows near the screen mounted', async () => {
  await resetServices('quest-many-rows');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await headMenu(page).getByText('Quest', { exact: true }).tap();
  const board = shown(page, 'MoxerLeaderBoardScreen');
  await board.locator('[data-own-row=""]').waitFor();
  await stepUntil(page, board.locator('[data-rank="1000"]'));
  const mounted = await board.locator('[data-rank-row]').count();
  console.log(`leaderboard rows mounted: ${mounted} of 1000`);
  assert.ok(mounted <= 45, `rows mounted: ${mounted}`);
  await page.close();
});

test('back on the badge lands on the leaderboard too, never on the registration page', async () => {
  await resetServices('quest-not-registered');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await openLanding(page);
  await shown(page, 'MoxrRegisterationScreen').getByRole('button', { name: 'REGISTER' }).tap();
  await page.locator('[data-screen="KrovaAnimation"]').waitFor();
  await page.goBack();
  await shown(page, 'MoxerLeaderBoardScreen').locator('[data-own-row=""]').waitFor();
  assert.equal(await page.locator('[data-screen="KrovaAnimation"]').count(), 0);
  assert.equal(await page.locator('.tavo-page:visible [data-screen="MoxrRegisterationScreen"]').count(), 0);
  await page.close();
});

test('acting as a squad, REGISTER says to switch to the solo account and sends nothing', async () => {
  await resetServices('quest-not-registered');
  const page = await phonePage(browser);
  await signInAs(page, 'meera_leads', 'Meera@2024', 'HomeScreen');
  await doubleTap(page, page.locator('nav').getByRole('button', { name: 'Meera Iyer', exact: true }));
  await page.locator('[data-screen="SwitchAccount"]:visible').getByRole('button', { name: 'nightfall_sq' }).tap();
  await page.locator('nav').getByRole('button', { name: 'Nightfall Squad', exact: true }).waitFor();
  await openLanding(page);
  await shown(page, 'MoxrRegisterationScreen').getByRole('button', { name: 'REGISTER' }).tap();
  await page.getByText('Switch to Solo account to register.').waitFor();
  assert.equal((await requests('creator-quest-reg/')).length, 0);
  await page.close();
});

test('a registered viewer of an event three days ahead sees LEADERBOARD and the days to go', async () => {
  await resetServices('quest-starts-in-3-days');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  assert.equal(await card(page).count(), 0);
  await headMenu(page).getByText('Quest', { exact: true }).tap();
  const landing = shown(page, 'MoxrRegisterationScreen');
  await landing.getByText('3 days to go', { exact: true }).waitFor();
  await landing.getByRole('button', { name: 'LEADERBOARD' }).waitFor();
  await screenshot(page, 'quest-days-to-go');
  await page.close();
});

test('with the promotion failing, the landing shows the error page with a retry', async () => {
  await resetServices('quest-not-registered');
  const page = await phonePage(browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen');
  await card(page).waitFor();
  await addFault({ path: 'krova-promo-banner/', status: 500 });
  await openLandingFailing(page);
  await screenshot(page, 'quest-promo-error');
  // An installed app may have no system back: the page itself leads back.
  await shown(page, 'MoxrRegisterationScreen').getByRole('button', { name: 'close' }).tap();
  await card(page).waitFor();
  assert.equal(await page.locator('[data-screen="MoxrRegisterationScreen"]').count(), 0);
  await page.close();
});

async function openLandingFailing(page: Page): Promise<void> {
  await card(page).getByRole('button', { name: 'Register' }).tap();
  const landing = shown(page, 'MoxrRegisterationScreen');
  await landing.getByRole('alert').getByText('We will be right back.').waitFor();
  await landing.getByRole('button', { name: 'Retry' }).waitFor();
}

