// The inventory by touch: "Inventory" opens the hub; the coupons open on three tabs, the first of
// which reads page after page while its rows do not fill the screen (two rows a page), so each
// tab lists every row it has without a request of its own; rows show their status
// colours and a jackpot row no amount; the claim banner puts the rewards organisation's
// conversation in the inventory's place. The merchandise inventory lists an order placed earlier
// and its row opens the billing details. The Dalk card opens the fragment progress, which shows
// 0/7 until the card tracker answers; in the collectible scenario it opens the decks and a deck's
// carousel; and with "card-tracker/" failing the hub still opens.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, until, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

async function requests(path: string): Promise<{ method: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; query: string }[];
  return all.filter((request) => request.path === path);
}

async function openInventory(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Inventory' }).tap();
  await shown(page, 'MyInventory').getByRole('button', { name: 'Dalks' }).waitFor();
}

const rows = (page: Page, tab: number) => topPage(page).locator(`#coupon-inventory-page-${tab} [data-testid="coupon-inventory-card"]`);

test('the coupon tabs: paging across the three lists, status colours, a jackpot row, and the claim', async () => {
  const page = await phonePage(journeys.browser);
  await openInventory(page);
  await screenshot(page, 'inventory-hub');
  await checkAccessibility(page, 'MyInventory');

  await topPage(page).getByRole('button', { name: 'Coupons' }).tap();
  const coupons = shown(page, 'CouponInventoryStore');
  await coupons.getByRole('tab', { name: 'Cash Coupon', selected: true }).waitFor();
  // Two rows a page leave the first tab unfilled: it reads on to the last page, all four cash coupons.
  await rows(page, 0).nth(3).waitFor();
  await until(async () => (await requests('couponcollection/')).length === 3, 'the third page of the inventory');
  assert.deepEqual((await requests('couponcollection/')).map((request) => request.query.split('&')[1]), ['page=1', 'page=2', 'page=3']);
  const colours = await rows(page, 0)
    .getByTestId('order-status')
    .evaluateAll((labels) => labels.map((label) => [label.textContent, getComputedStyle(label).backgroundColor]));
  assert.deepEqual(colours, [
    ['success', 'rgb(0, 197, 161)'],
    ['in-progress', 'rgb(230, 171, 70)'],
    ['failed', 'rgb(255, 0, 0)'],
    ['', 'rgb(0, 197, 161)'],
  ]);
  await screenshot(page, 'inventory-coupons');
  await checkAccessibility(page, 'CouponInventoryStore');

  // The second tab page has every game coupon, and no page is left to ask for.
  await swipe(page, coupons.locator('[data-tab-pages]'), { x: 0.8, y: 0.6 }, { x: 0.1, y: 0.6 });
  await coupons.getByRole('tab', { name: 'Game Coupon', selected: true }).waitFor();
  await rows(page, 1).nth(3).waitFor();
  assert.equal((await requests('couponcollection/')).length, 3);
  const failed = rows(page, 1).filter({ hasText: '475 VP' }).getByTestId('order-status');
  assert.equal(await failed.evaluate((label) => getComputedStyle(label).backgroundColor), 'rgb(255, 0, 0)');
  await screenshot(page, 'inventory-game-coupons');

  // The jackpots: their third page came from their own "next_page", and a row shows neither amount nor transaction.
  await swipe(page, coupons.locator('[data-tab-pages]'), { x: 0.8, y: 0.6 }, { x: 0.1, y: 0.6 });
  await coupons.getByRole('tab', { name: 'Jackpot', selected: true }).waitFor();
  await rows(page, 2).nth(4).waitFor();
  assert.deepEqual((await requests('couponcollection/')).map((request) => request.query.split('&')[1]), ['page=1', 'page=2', 'page=3']);
  const jackpot = await rows(page, 2).first().textContent();
  assert.ok(!jackpot?.includes('Jackpot 1') && !jackpot?.includes('Transaction Id'), jackpot ?? '');
  await screenshot(page, 'inventory-jackpots');

  // The claim: the rewards organisation's conversation takes the coupons' place.
  await topPage(page).locator('#coupon-inventory-page-2').getByText('To claim rewards').tap();
  const chat = shown(page, 'InidividualChatScreen');
  await chat.getByText('Tavo Rewards').first().waitFor();
  await screenshot(page, 'inventory-claim-conversation');
  await page.goBack();
  await shown(page, 'MyInventory').waitFor();
  await page.context().close();
});

test('the merchandise inventory lists an order placed earlier, and its row opens the billing details', async () => {
  await resetServices('inventory-ordered');
  const page = await phonePage(journeys.browser);
  await openInventory(page);
  await topPage(page).getByRole('button', { name: 'Merchandise' }).tap();
  const merch = shown(page, 'MerchandiseInventoryStore');
  const row = merch.getByRole('button', { name: 'Billing details of Tavo Cap' });
  await row.waitFor();
  await merch.getByText('To claim rewards').waitFor();
  await screenshot(page, 'inventory-merchandise');
  await checkAccessibility(page, 'MerchandiseInventoryStore');
  await row.tap();
  // The billing details are a dialog over the page.
  const billing = page.locator('[data-screen="MerchPopUp"]');
  for (const text of ['MER6950', 'Pune', '411001']) await billing.getByText(text, { exact: true }).waitFor();
  await screenshot(page, 'inventory-billing');
  await page.context().close();
});

test('billing details too long for the screen scroll to their last row', async () => {
  await resetServices('inventory-ordered-long-address');
  const page = await phonePage(journeys.browser);
  await openInventory(page);
  await topPage(page).getByRole('button', { name: 'Merchandise' }).tap();
  await shown(page, 'MerchandiseInventoryStore').getByRole('button', { name: 'Billing details of Tavo Cap' }).tap();
  const billing = page.locator('[data-screen="MerchPopUp"]');
  const pincode = billing.getByText('411001', { exact: true });
  await pincode.waitFor();
  const screenHeight = page.viewportSize()!.height;
  assert.ok((await pincode.boundingBox())!.y > screenHeight, 'the last row starts below the screen');
  await swipe(page, billing, { x: 0.5, y: 0.8 }, { x: 0.5, y: 0.2 });
  await scrollRested(billing);
  const box = (await pincode.boundingBox())!;
  assert.ok(box.y + box.height <= screenHeight, `the pincode is on the screen after the swipe (${box.y} + ${box.height})`);
  await screenshot(page, 'inventory-billing-long-address');
  await page.context().close();
});

test('the Dalk card: 0/7 until the tracker answers, then the account’s own count', async () => {
  await resetServices('dalks-three-of-five');
  await addFault({ path: 'card-tracker/', delayMs: 2500 });
  const page = await phonePage(journeys.browser);
  await openInventory(page);
  await topPage(page).getByRole('button', { name: 'Dalks' }).tap();
  const progress = shown(page, 'TavoDalksInventory');
  await progress.getByTestId('fragment-figure').filter({ hasText: '0/7' }).waitFor();
  await progress.getByText('That’s your Tavo Dalk!').waitFor();
  await progress.getByTestId('fragment-figure').filter({ hasText: '3/5' }).waitFor();
  await progress.getByText('You have 3 Fragments').waitFor();
  await screenshot(page, 'dalks-progress');
  await checkAccessibility(page, 'TavoDalksInventory');
  await progress.getByText('Collect Dalks').tap();
  await shown(page, 'TavoDalks').getByText('Unlock Fragment').waitFor();
  await screenshot(page, 'dalks-promotion');
  await checkAccessibility(page, 'TavoDalks');
  await page.context().close();
});

test('a collectible account: the decks and a deck’s carousel', async () => {
  await resetServices('dalks-collectible');
  const page = await phonePage(journeys.browser);
  await openInventory(page);
  await topPage(page).locator('[data-opens="DalkDecks"]').waitFor({ state: 'attached' });
  await topPage(page).getByRole('button', { name: 'Dalks' }).tap();
  const decks = shown(page, 'DalkDecks');
  await decks.getByRole('button', { name: 'Rookie Deck' }).waitFor();
  await screenshot(page, 'dalks-decks');
  await checkAccessibility(page, 'DalkDecks');
  await decks.getByRole('button', { name: 'Legends Deck' }).tap();
  const carousel = shown(page, 'CollectDalks');
  // The cards beside the middle one are hidden from screen readers: found by their pictures.
  const wraith = carousel.locator('img[alt="Wraith"]');
  await wraith.waitFor({ state: 'attached' });
  assert.match((await wraith.getAttribute('src')) ?? '', /dalks\/placeholder\/250\/2\.png$/);
  await screenshot(page, 'dalks-carousel');
  await checkAccessibility(page, 'CollectDalks');
  await page.context().close();
});

test('with the card tracker failing the hub still opens, and the Dalk card shows 0/7', async () => {
  await resetServices('dalks-collectible');
  await addFault({ path: 'card-tracker/', status: 500 });
  const page = await phonePage(journeys.browser);
  await openInventory(page);
  await topPage(page).getByRole('button', { name: 'Dalks' }).tap();
  await shown(page, 'TavoDalksInventory').getByTestId('fragment-figure').filter({ hasText: '0/7' }).waitFor();
  await page.context().close();
});
