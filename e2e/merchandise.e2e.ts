// The merchandise store by touch: "Gaming Merch" opens from the hub; scrolling to the end of the
// first page brings page 2 with one request; a like fills the card's heart and the app bar's, and
// "My Favourites" lists the item; an affordable item is ordered through the sheet, whose fields
// refuse a digit in the name, show an e-mail in lower case and refuse a pincode starting with 0;
// the confirmation shows the order line, and closing it counts the rate-us achievement half a
// second later; and an order the service refuses leaves the sheet open with what was typed.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addFault, checkAccessibility, phonePage, rateUsCountAfter, resetServices, screenshot, scrollRested, servicesUrl, swipe, timerSlackMs, withBrowser } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withBrowser();
// The tests count requests exactly and rely on the seeded balance, so none may inherit orders,
// likes or faults from the one before it.
beforeEach(() => resetServices());

/**
 * Reads the services' whole request log and keeps exact path matches. Equality matters here:
 * "storeitems/" is the paged listing while "storeitem/" is an order, and a prefix match would
 * count one as the other.
 */
async function requests(path: string): Promise<{ method: string; query: string; body: unknown }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; query: string; body: unknown }[];
  return all.filter((request) => request.path === path);
}

/**
 * Found by item id, so a count of 0 can tell that the page holding the item has not been loaded
 * yet.
 */
const card = (page: Page, id: number) => topPage(page).locator(`[data-testid="merchandise-card"][data-item="${id}"]`);
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Order merchandise' });

/** Signed in, the hub from the head menu, then the merchandise store with its first page shown. */
async function openMerch(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
  await shown(page, 'OldTavoStore').waitFor();
  await topPage(page).getByRole('button', { name: 'Merchandise' }).tap();
  await shown(page, 'MerchandiseStore').waitFor();
  // Waits for both the balance and a first-page card, so a test starts with the two loaded. 1,250
  // is enough for the hoodie at 1200.
  await topPage(page).getByTestId('store-balance-amount').filter({ hasText: '1,250' }).waitFor();
  await card(page, 304).waitFor();
}

/** The hoodie's order sheet, from its price button. */
async function openHoodieSheet(page: Page): Promise<void> {
  // The price is part of the button's name, so this also fails if item 301 is no longer offered at
  // 1200.
  await card(page, 301).getByRole('button', { name: 'Order Tavo Hoodie for 1200 Fenns' }).tap();
  await sheet(page).getByRole('textbox', { name: 'Address' }).waitFor();
}

/**
 * Needs the sheet open already. Name, e-mail and the rest are left as the sheet presents them;
 * only these three fields are typed.
 */
async function fillAddress(page: Page): Promise<void> {
  const form = sheet(page);
  await form.getByRole('textbox', { name: 'Address' }).fill('12 MG Road');
  await form.getByRole('textbox', { name: 'City' }).fill('Pune');
  await form.getByRole('textbox', { name: 'Pincode' }).fill('411001');
}

test('paging, a like in both hearts, and the favourites', async () => {
  const page = await phonePage(journeys.browser);
  await openMerch(page);
  await topPage(page).getByTestId('store-banners').waitFor();
  await screenshot(page, 'merchandise-store');
  await checkAccessibility(page, 'MerchandiseStore');

  const list = topPage(page).getByTestId('merchandise-store');
  // The finger stops before it lifts: a flick's glide could carry the card past unseen.
  while ((await card(page, 305).count()) === 0) {
    // Dragging from 85% to 25% of the list's height moves it by a little over half a screenful, so
    // successive swipes overlap and no row is skipped.
    await swipe(page, list, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.25 }, { rest: true });
    await scrollRested(list);
  }
  await card(page, 305).waitFor();
  // The ampersands on both sides keep a query with page=20 from counting as page 2. Exactly one
  // match is wanted, however many swipes the loop above took.
  assert.equal((await requests('storeitems/')).filter((request) => request.query.includes('&page=2&')).length, 1);

  const appBarHeart = topPage(page).getByTestId('store-favourites-heart');
  // Checked before the tap, so that the filled heart awaited later can only come from this like.
  assert.equal(await appBarHeart.getAttribute('data-filled'), 'false');
  const heart = card(page, 301).getByRole('button', { name: 'Favourite Tavo Hoodie' });
  // The swipes to page 2 may have carried the hoodie's card out of view.
  await heart.scrollIntoViewIfNeeded();
  await heart.tap();
  await card(page, 301).locator('button[aria-pressed="true"]').waitFor();
  await topPage(page).locator('[data-testid="store-favourites-heart"][data-filled="true"]').waitFor();
  // Only POSTs count, and each query is cut to its first two parameters, so
  // "?item_id=301&action=add&..." compares as "?item_id=301&action=add". The one-element list also
  // rules out a like sent twice.
  assert.deepEqual(
    (await requests('favouriteitem/')).filter((request) => request.method === 'POST').map((request) => request.query.split('&').slice(0, 2).join('&')),
    ['?item_id=301&action=add'],
  );

  await topPage(page).getByRole('button', { name: 'Favourites' }).tap();
  await shown(page, 'MerchandiseFavorite').waitFor();
  await topPage(page).getByTestId('favourite-merchandise').locator('[data-item="301"]').waitFor();
  await screenshot(page, 'merchandise-favourites');
  await checkAccessibility(page, 'MerchandiseFavorite');
  await page.context().close();
});

test('an order: the fields’ filters and checks, the confirmation, and the rate-us count after it closes', async () => {
  const page = await phonePage(journeys.browser);
  await openMerch(page);
  await openHoodieSheet(page);
  const form = sheet(page);

  const name = form.getByRole('textbox', { name: 'Name' });
  // Compared with whatever the sheet filled in, so the check does not depend on the seeded name.
  const before = await name.inputValue();
  await name.tap();
  await name.press('End');
  // Typed key by key at the end of the name, as a person would, so that the field's filter meets a
  // single added digit.
  await name.pressSequentially('9');
  assert.equal(await name.inputValue(), before);

  const email = form.getByRole('textbox', { name: 'Email' });
  // Emptied first, so that the comparison below sees only what is typed here.
  await email.fill('');
  await email.pressSequentially('Arjun.Mehta@Tavo.GG');
  assert.equal(await email.inputValue(), 'arjun.mehta@tavo.gg');

  await form.getByRole('textbox', { name: 'Address' }).fill('12 MG Road');
  await form.getByRole('textbox', { name: 'City' }).fill('Pune');
  const pincode = form.getByRole('textbox', { name: 'Pincode' });
  await pincode.pressSequentially('0123');
  const order = form.getByRole('button', { name: 'Order for 1200 Fenns' });
  await order.tap();
  await form.getByText('* Invalid Pincode').waitFor();
  // The refused pincode stops the order on the phone: nothing has reached the service.
  assert.equal((await requests('storeitem/')).length, 0);

  await pincode.fill('411001');
  // The message goes once the value is corrected, before the order is tapped again.
  await form.getByText('* Invalid Pincode').waitFor({ state: 'detached' });
  await screenshot(page, 'merchandise-order-sheet');
  await checkAccessibility(page, 'Merchandise order sheet');
  await order.tap();

  await shown(page, 'OrderPlacedScreen').waitFor();
  await topPage(page).getByText('ORDER PLACED').waitFor();
  // Read through textContent because the two spaces after the colon count, and a text locator
  // would collapse them. The digits after MER are left open.
  const line = await topPage(page).getByTestId('order-line').textContent();
  assert.match(line ?? '', /^Order ID: {2}MER\d+$/);
  // No order had been logged before the second tap, so the first entry is the one just placed.
  const [sent] = await requests('storeitem/');
  // The pincode typed as text goes out as a number, and the address line left blank as null. The
  // strict comparison also fails on any extra key.
  assert.deepEqual(sent.body, { amount: 1200, mobile_no: '+919876543210', address: '12 MG Road', address2: null, city: 'Pune', pincode: 411001 });
  await screenshot(page, 'merchandise-order-placed');
  await checkAccessibility(page, 'OrderPlacedScreen');

  // The tap is handed over as a callback, so that the helper can measure from the close to the
  // count.
  const afterMs = await rateUsCountAfter(page, 'Everytime', () => topPage(page).getByRole('button', { name: 'Back to store' }).tap());
  assert.ok(afterMs >= 500 - timerSlackMs, `counted ${Math.round(afterMs)} ms after the close, before half a second had passed`);
  await shown(page, 'MerchandiseStore').waitFor();
  await topPage(page).getByTestId('store-balance-amount').filter({ hasText: '50' }).waitFor();
  await page.context().close();
});

test('a refused order leaves the sheet open with what was typed', async () => {
  const page = await phonePage(journeys.browser);
  await openMerch(page);
  await openHoodieSheet(page);
  await fillAddress(page);
  // The refusal is in the body's code, under an HTTP status of 200, so the sheet cannot go by the
  // status alone.
  await addFault({ service: 'profile', path: 'storeitem/', answer: { status: 200, json: { code: 902, message: 'Not deliverable', data: null } } });
  await sheet(page).getByRole('button', { name: 'Order for 1200 Fenns' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Something Went Wrong!' }).waitFor();
  // Read only after the alert has appeared, when the refusal has already been handled; the same
  // order makes the immediate count of confirmation screens below meaningful.
  assert.equal(await sheet(page).getByRole('textbox', { name: 'Address' }).inputValue(), '12 MG Road');
  assert.equal(await sheet(page).getByRole('textbox', { name: 'Pincode' }).inputValue(), '411001');
  assert.equal(await shown(page, 'OrderPlacedScreen').count(), 0);
  await screenshot(page, 'merchandise-order-refused');
  await page.context().close();
});
