// Lists paged at the end of a scroll, on phones taller than their first page. Nothing scrolls while
// the rows fit the screen, so each list asks for its next page itself until its rows fill it or
// no page is left: the gift history (14 gifts, 10 a page) reaches its 14th gift and its loader
// goes; the coupon inventory (two rows a page, the jackpots a page longer) reads all three pages,
// and each tab lists every row it has. At 390×844 and at 390×1200.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe, withBrowser } from './support';
import { openDrawerEntry, shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();

async function pagesAsked(path: string): Promise<string[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; query: string }[];
  return all.filter((request) => request.path === path).map((request) => /[?&](page=\d+)/.exec(request.query)?.[1] ?? request.query);
}

/** Swipes the list up until its last row is on the screen, as a person looking for the end would. */
async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>, last: ReturnType<Page['locator']>): Promise<void> {
  for (let swipes = 0; swipes < 10 && !(await last.isVisible()); swipes++) {
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.15 }, { rest: true });
    await scrollRested(list);
  }
  await last.waitFor();
}

async function signedIn(height: number): Promise<Page> {
  await resetServices();
  const page = await phonePage(journeys.browser, { viewport: { width: 390, height } });
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  return page;
}

for (const height of [844, 1200]) {
  test(`at 390×${height} the gift history pages to its end`, async () => {
    const page = await signedIn(height);

    await openDrawerEntry(page, 'Giveaway Fenns');
    const bonus = shown(page, 'BonusScreen');
    await bonus.getByRole('button', { name: 'History', exact: true }).tap();
    const history = shown(page, 'GiftFennsHistory');
    const list = history.getByTestId('gift-history');
    await list.waitFor();
    // The last page in, the loader item goes.
    await history.getByRole('progressbar', { name: 'Loading more' }).waitFor({ state: 'detached' });
    assert.deepEqual(await pagesAsked('giftable_token_history/'), ['page=1', 'page=2']);
    await scrollToEnd(page, list, history.getByRole('listitem').filter({ hasText: '+23' }));
    await screenshot(page, `gift_history_${height}`);
    await page.close();
  });

  test(`at 390×${height} the coupon inventory pages to its end`, async () => {
    const page = await signedIn(height);
    await page.getByTestId('head-menu').getByRole('button', { name: 'Inventory' }).tap();
    await shown(page, 'MyInventory').getByRole('button', { name: 'Coupons' }).tap();
    const coupons = shown(page, 'CouponInventoryStore');
    const rows = (tab: number) => topPage(page).locator(`#coupon-inventory-page-${tab} [data-testid="coupon-inventory-card"]`);
    // Four cash coupons over two pages; the third page holds only the fifth jackpot.
    await rows(0).filter({ hasText: '₹75 PhonePe' }).waitFor({ state: 'attached' });
    await scrollToEnd(page, topPage(page).getByTestId('coupon-inventory-page-0'), rows(0).filter({ hasText: '₹75 PhonePe' }));
    await screenshot(page, `coupon_inventory_${height}`);
    await coupons.getByRole('tab', { name: 'Jackpot' }).tap();
    await rows(2).nth(4).waitFor({ state: 'attached' });
    await scrollToEnd(page, topPage(page).getByTestId('coupon-inventory-page-2'), rows(2).nth(4));
    assert.deepEqual((await pagesAsked('couponcollection/')).sort(), ['page=1', 'page=2', 'page=3']);
    await page.close();
  });
}
