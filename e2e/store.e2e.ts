// The reward coupons by touch: the head menu's "Store" opens the hub with the balance; the coupon
// screen's banners move on by themselves; "Game Coupons" asks for its list once; a like fills the
// card's heart and the app bar's, and the favourites list the coupon; a game coupon is redeemed
// with its voucher code shown and copied while the balance drops; a cash coupon the service
// refuses says why; closing a cash confirmation counts the rate-us achievement half a second
// later, which opens the prompt; and with the redeem call dropped the game sheet stays open.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, rateUsCountAfter, resetServices, screenshot, servicesUrl, timerSlackMs, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

async function requests(path: string): Promise<{ method: string; query: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; query: string; body: unknown }[];
  return all.filter((request) => request.path === path);
}

/** Waits until the fake services' request log shows what `check` looks for. */
async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 100));
}

const balance = (page: Page) => topPage(page).getByTestId('store-balance-amount');
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Signed in, the hub from the head menu, then the reward coupons with the cash list shown. */
async function openCoupons(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
  await shown(page, 'OldTavoStore').waitFor();
  await topPage(page).getByRole('button', { name: 'Reward Coupons' }).tap();
  await shown(page, 'CouponScreen').waitFor();
  await balance(page).filter({ hasText: '1,250' }).waitFor();
  await topPage(page).getByTestId('cash-coupon-card').first().waitFor();
}

test('the hub, the banners, one request for the game list, a like in both hearts and the favourites', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).waitFor();
  // The dashboard loads the balance as it starts; the hub loads it once more.
  await until(async () => (await requests('user-tokens/')).length > 0);
  const balanceLoads = (await requests('user-tokens/')).length;
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
  await shown(page, 'OldTavoStore').waitFor();
  await topPage(page).getByRole('button', { name: 'Merchandise' }).waitFor();
  // The hub refreshes the balance as it opens.
  await until(async () => (await requests('user-tokens/')).length > balanceLoads);
  await screenshot(page, 'store-hub');
  await checkAccessibility(page, 'OldTavoStore');

  // Every banner the coupon page shows, in order, from the moment it opens: on a loaded machine the
  // first one's five seconds can be over before this side has looked.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    new MutationObserver(() => {
      const selected = document.querySelector('[data-screen="CouponScreen"] [data-testid="store-banners"]')?.getAttribute('data-selected');
      if (selected != null && seen.at(-1) !== selected) seen.push(selected);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
  });
  await topPage(page).getByRole('button', { name: 'Reward Coupons' }).tap();
  await shown(page, 'CouponScreen').waitFor();
  await balance(page).filter({ hasText: '1,250' }).waitFor();
  // Nobody touches them: the first banner shows, then the next comes in by itself.
  await topPage(page).locator('[data-testid="store-banners"][data-selected="1"]').waitFor({ timeout: 10_000 });
  assert.deepEqual((await page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen)).slice(0, 2), ['0', '1']);
  await topPage(page).getByTestId('cash-coupon-card').nth(4).waitFor();
  await screenshot(page, 'store-coupons-cash');
  await checkAccessibility(page, 'CouponScreen (cash)');

  const before = (await requests('coupons/')).filter((request) => request.query.includes('Game%20Coupons')).length;
  assert.equal(before, 0);
  await topPage(page).getByRole('tab', { name: 'Game Coupons' }).tap();
  await topPage(page).getByTestId('game-coupon-card').nth(4).waitFor();
  assert.equal((await requests('coupons/')).filter((request) => request.query.includes('Game%20Coupons')).length, 1);
  assert.equal(await topPage(page).locator('[data-testid="game-coupon-card"][data-coupon="201"]').count(), 1);

  const heart = topPage(page).locator('[data-coupon="201"]').getByRole('button', { name: 'Favourite 60 UC' });
  assert.equal(await heart.getAttribute('aria-pressed'), 'false');
  await heart.tap();
  await topPage(page).locator('[data-coupon="201"]').locator('button[aria-pressed="true"]').waitFor();
  await topPage(page).locator('[data-testid="store-favourites-heart"][data-filled="true"]').waitFor();
  assert.deepEqual(
    (await requests('favouritecoupon/')).filter((request) => request.method === 'POST').map((request) => request.query.split('&').slice(0, 2).join('&')),
    ['?coupon_id=201&action=add'],
  );
  await screenshot(page, 'store-coupons-game-liked');

  await topPage(page).getByRole('button', { name: 'Favourites' }).tap();
  await shown(page, 'CouponFavorite').waitFor();
  const favourites = topPage(page).getByTestId('favourite-coupons');
  await favourites.locator('[data-coupon="201"]').waitFor();
  await favourites.locator('[data-coupon="106"]').waitFor();
  await screenshot(page, 'store-favourite-coupons');
  await checkAccessibility(page, 'CouponFavorite');
  await page.context().close();
});

test('a game coupon: the voucher code shows and is copied, and the balance drops', async () => {
  const page = await phonePage(journeys.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCoupons(page);
  await topPage(page).getByRole('tab', { name: 'Game Coupons' }).tap();
  await topPage(page).locator('[data-coupon="201"]').getByRole('button', { name: 'Redeem 60 UC for 600 Fenns' }).tap();
  const form = sheet(page, 'Redeem game coupon');
  await form.getByRole('textbox', { name: 'Gaming ID' }).waitFor();
  await form.getByRole('button', { name: 'Redeem for 600 Fenns' }).tap();
  await form.getByText('* Required').waitFor();
  assert.equal((await requests('addcoupon/')).length, 0);

  await form.getByRole('textbox', { name: 'Gaming ID' }).fill('ClutchKing#77');
  await screenshot(page, 'store-redeem-game-sheet');
  await checkAccessibility(page, 'Game redeem sheet');
  await form.getByRole('button', { name: 'Redeem for 600 Fenns' }).tap();
  await shown(page, 'SucessfullyReedemCoupon').waitFor();
  const voucher = topPage(page).getByTestId('voucher-code');
  await voucher.getByText('Voucher code: 48213578').waitFor();
  assert.deepEqual((await requests('addcoupon/')).map((request) => request.body), [{ amount: '60 UC', mobile_no: '+919876543210', game_id: 'ClutchKing#77' }]);
  await screenshot(page, 'store-game-redeemed');
  await checkAccessibility(page, 'SucessfullyReedemCoupon');

  await voucher.getByRole('button', { name: 'Copy voucher code' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Copied' }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '48213578');

  await topPage(page).getByRole('button', { name: 'Back to Store' }).tap();
  await shown(page, 'CouponScreen').waitFor();
  await balance(page).filter({ hasText: '650' }).waitFor();
  await page.context().close();
});

test('a refused cash coupon shows the service’s message and no confirmation', async () => {
  const page = await phonePage(journeys.browser);
  await openCoupons(page);
  await topPage(page).locator('[data-coupon="103"]').getByRole('button', { name: 'Redeem ₹50 UPI Cash for 300 Fenns' }).tap();
  const form = sheet(page, 'Redeem cash coupon');
  await form.getByRole('button', { name: 'Redeem for 300 Fenns' }).tap();
  await page.getByRole('alert').filter({ hasText: 'This coupon is not available in your region' }).waitFor();
  await form.waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'SucessfullyReedemCash').count(), 0);
  await screenshot(page, 'store-cash-refused');
  await page.context().close();
});

test('closing a cash confirmation counts the rate-us achievement 500 ms later', async () => {
  const page = await phonePage(journeys.browser);
  await openCoupons(page);
  await topPage(page).locator('[data-coupon="101"]').getByRole('button', { name: 'Redeem ₹100 Paytm Cash for 1000 Fenns' }).tap();
  await sheet(page, 'Redeem cash coupon').getByRole('button', { name: 'Redeem for 1000 Fenns' }).tap();
  await shown(page, 'SucessfullyReedemCash').waitFor();
  await topPage(page).getByTestId('voucher-code').waitFor();
  await screenshot(page, 'store-cash-redeemed');
  await checkAccessibility(page, 'SucessfullyReedemCash');

  const afterMs = await rateUsCountAfter(page, 'Everytime', async () => void (await page.goBack()));
  assert.ok(afterMs >= 500 - timerSlackMs, `counted ${Math.round(afterMs)} ms after the close, before half a second had passed`);
  // A redeem counts every time: the prompt opens over the coupons.
  await page.getByRole('dialog', { name: 'Rate Us' }).waitFor();
  await screenshot(page, 'store-cash-rate-us');
  await shown(page, 'CouponScreen').waitFor();
  await balance(page).filter({ hasText: '250' }).waitFor();
  await page.context().close();
});

test('with the redeem call dropped the game sheet stays open under the loader’s message', async () => {
  const page = await phonePage(journeys.browser);
  await openCoupons(page);
  await topPage(page).getByRole('tab', { name: 'Game Coupons' }).tap();
  await topPage(page).locator('[data-coupon="205"]').getByRole('button', { name: 'Redeem 475 VP for 1250 Fenns' }).tap();
  const form = sheet(page, 'Redeem game coupon');
  await form.getByRole('textbox', { name: 'Gaming ID' }).fill('ValoAce');
  await addFault({ service: 'profile', path: 'addcoupon/', drop: true });
  await form.getByRole('button', { name: 'Redeem for 1250 Fenns' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Something went wrong!' }).waitFor();
  await form.getByRole('textbox', { name: 'Gaming ID' }).waitFor();
  assert.equal(await form.getByRole('textbox', { name: 'Gaming ID' }).inputValue(), 'ValoAce');
  await screenshot(page, 'store-redeem-dropped');
  await page.context().close();
});
