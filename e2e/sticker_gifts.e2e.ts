// Buying, giving and favouriting stickers by touch: a sound sticker's popup plays its sound once
// and, bought, says "Added to your inventory." and its tile reads "Owned"; a pack bought after
// picking its second sticker shows that sticker; a gift to a conversation partner and to a refused
// organisation and a squad found by search reaches the service by each one's kind and own id,
// and the refused one stays ticked on the open screen; in "My Favourites" an unliked sticker
// leaves; acting as a squad no popup offers a gift and a purchase goes out as the squad's.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, phonePage, resetServices, screenshot, servicesUrl, until, withBrowser } from './support';
import { shown, signInAs, switchAccount, topPage } from './sign_in_steps';

/**
 * Each test opens its own phone page in this shared browser, goes through openStickers to the
 * store, and then compares two sides: what tiles, popups and balance show, and what the
 * addcollection/ requests carried.
 */
const journeys = withBrowser();
// Balances depend on this: the first test spends 120 of 1,250 Fenns, and the next one waits for
// 1,250 again.
beforeEach(async () => resetServices());

/**
 * Takes the requests for one path from the whole log, in the log's order. Nothing is cut off by
 * time, so a test sees every matching request the log holds.
 */
async function requests(path: string): Promise<{ method: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; query: string }[];
  return all.filter((request) => request.path === path);
}
/**
 * A purchase or gift carries its details in the query, not the body. Each query becomes a plain
 * object whose values are all text, which is why the expected ids are quoted and an absent
 * receiver is the word 'null'.
 */
const collections = async () => (await requests('addcollection/')).map((request) => Object.fromEntries(new URLSearchParams(request.query)));
/**
 * Finds a sticker by its id on the top page, so the same locator serves the store and the
 * favourites, whichever is open.
 */
const tile = (page: Page, id: number) => topPage(page).locator(`[data-testid="sticker-tile"][data-sticker="${id}"]`);
/**
 * Looked up in the whole document and not within the top page, unlike the tiles.
 */
const popup = (page: Page) => page.locator('[data-screen="StickerPopup"]');
const packPopup = (page: Page) => page.locator('[data-screen="PackPopup"]');

/** Counts every sound the page starts, by address. */
async function countSounds(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so countSounds must be called
  // before signing in. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    // The browser's own method is kept and called at the end, so the sound still starts and the
    // caller still gets its promise.
    const play = HTMLMediaElement.prototype.play;
    // A plain function and not an arrow, because `this` has to be the media element whose address
    // is noted. The address is noted before playing, so an attempt the browser refuses counts too.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
}
// Sticker sounds only: a feed video that starts playing beneath the store is no sticker's sound.
const soundsPlayed = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds)).filter((src) => /\/store\/stickers\//.test(src));

/**
 * Opens the sticker store from the head menu. `balance` is the amount as displayed, with its
 * comma, and `first` is a sticker expected in the opening category. Waiting for both means the
 * account's balance and the tiles are loaded before a test buys anything.
 */
async function openStickers(page: Page, balance: string, first = 1001): Promise<void> {
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
  await shown(page, 'OldTavoStore').waitFor();
  await topPage(page).getByRole('button', { name: 'Stickers' }).tap();
  await shown(page, 'StickersScreen').waitFor();
  await topPage(page).getByTestId('store-balance-amount').filter({ hasText: balance }).waitFor();
  await tile(page, first).waitFor();
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  const store = shown(page, 'StickersScreen');
  await store.getByRole('tab', { name }).tap();
  // Waits until the tab reports itself selected, so that the caller's next lookup does not run
  // against the category being left.
  await store.getByRole('tab', { name, selected: true }).waitFor();
}

test('a sound sticker plays once as its popup opens, and bought it is in the inventory and reads "Owned"', async () => {
  const page = await phonePage(journeys.browser);
  // Has to come before signing in, which loads the app; the counter is put in place as a page
  // loads.
  await countSounds(page);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openStickers(page, '1,250');
  await chooseCategory(page, 'Sound Stickers');
  await tile(page, 3002).getByRole('button', { name: 'Buy Nice shot for 120 Fenns' }).tap();
  await popup(page).getByRole('button', { name: 'Buy for 120 Fenns' }).waitFor();
  // The sound starts by itself some time after the popup opens, so this polls until one is noted.
  // The exact count is checked separately, because waiting for "more than none" would not notice a
  // second one.
  await until(async () => (await soundsPlayed(page)).length > 0, 'the sticker sound to start');
  assert.equal((await soundsPlayed(page)).length, 1);
  assert.match((await soundsPlayed(page))[0], /store\/stickers\/3002\.wav$/);
  await popup(page).getByRole('button', { name: 'Send as gift' }).waitFor();
  await screenshot(page, 'sticker-popup');
  await checkAccessibility(page, 'DigitalStickerPopup');

  await popup(page).getByRole('button', { name: 'Buy for 120 Fenns' }).tap();
  await shown(page, 'OrderPlacedScreen').getByText('Added to your inventory.').waitFor();
  assert.equal(await popup(page).count(), 0);
  await screenshot(page, 'sticker-added');
  await checkAccessibility(page, 'OrderPlacedScreen (sticker)');
  await topPage(page).getByRole('button', { name: 'Back to store' }).tap();
  await tile(page, 3002).getByRole('button', { name: 'Nice shot owned' }).waitFor();
  // 1,250 less the price of 120 leaves 1,130, so the store shows the new balance after the return
  // without being opened again.
  await topPage(page).getByTestId('store-balance-amount').filter({ hasText: '1,130' }).waitFor();
  // Comparing the whole list also proves that a single request went out. A user buying for himself
  // sends the word 'null' as receiver, with 'user' as its kind.
  assert.deepEqual(await collections(), [{ receiver: 'null', image_id: '3002', receiver_type: 'user', sender: '1042', sender_type: 'user' }]);
  // The one sound of the opening, and none since.
  assert.equal((await soundsPlayed(page)).length, 1);
  await page.context().close();
});

test('a pack bought after picking its second sticker shows that sticker', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openStickers(page, '1,250');
  await chooseCategory(page, 'Sticker Packs');
  // The pack costs 1250, exactly the balance waited for above, so this also covers a purchase that
  // spends everything. Button names write the price without a comma, while the balance has one.
  await topPage(page).locator('[data-testid="pack-card"][data-pack="2002"]').getByRole('button', { name: 'Buy Cup pack for 1250 Fenns' }).tap();
  await packPopup(page).getByRole('button', { name: 'Pick Medal' }).tap();
  // Picking a sticker changes the picture on the pack's pages, not necessarily all at once, so
  // this polls until they agree. The slash in '/2022.png' keeps a longer number with the same
  // ending from matching.
  await until(async () => (await packPopup(page).locator('[data-testid="pack-page"]').evaluateAll((pages) => pages.every((item) => (item.getAttribute('data-picture') ?? '').endsWith('/2022.png')))), 'every page to show the Medal');
  await screenshot(page, 'pack-popup-picked');
  await checkAccessibility(page, 'ShowStickerPopup');
  await packPopup(page).getByRole('button', { name: 'Buy for 1250 Fenns' }).tap();
  const added = shown(page, 'StickerPackAdded');
  await added.getByText('Added to your inventory.').waitFor();
  // The confirmation shows the picked sticker, 2022, and not a picture of the pack.
  assert.match((await added.getByTestId('added-sticker').getAttribute('src')) ?? '', /store\/stickers\/2022\.png$/);
  await screenshot(page, 'pack-added');
  await checkAccessibility(page, 'StickerPackAdded');
  // The request names the pack, 2002, since picking a sticker changes what is shown and not what
  // is bought. Unlike a single sticker's purchase, the receiver's kind is 'null' here as well.
  assert.deepEqual(await collections(), [{ receiver: 'null', image_id: '2002', receiver_type: 'null', sender: '1042', sender_type: 'user' }]);
  await page.context().close();
});

test('gifts go to each profile by its kind and own id; the refused one stays ticked on the open screen', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openStickers(page, '1,250');
  await tile(page, 1002).getByRole('button', { name: 'Buy Wink for 80 Fenns' }).tap();
  await popup(page).getByRole('button', { name: 'Send as gift' }).tap();
  const gifts = shown(page, 'SendToGiftScreen');
  // A conversation partner, then an organisation and a squad found by search.
  await gifts.getByRole('checkbox', { name: 'Gamer 2012' }).tap();
  // Each search replaces the list on show, while the ticks made so far are kept: the three
  // profiles ticked under different lists all go out with one Send.
  await gifts.getByRole('textbox', { name: 'Search' }).fill('level');
  await gifts.getByRole('checkbox', { name: 'Level Five Esports' }).tap();
  await gifts.getByRole('textbox', { name: 'Search' }).fill('nightfall');
  await gifts.getByRole('checkbox', { name: 'Nightfall Squad' }).tap();
  await screenshot(page, 'sticker-gift-picker');
  await checkAccessibility(page, 'SendToGiftScreen');

  await gifts.getByRole('button', { name: 'Send' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Something went wrong' }).waitFor();
  // There is one request for each ticked profile, in the order of ticking. The squad's request
  // follows the organisation's, so a refusal does not stop the gifts after it. Receivers are given
  // by their own ids, such as 5 for the organisation, along with their kind.
  assert.deepEqual(
    (await collections()).map((sent) => [sent.receiver, sent.receiver_type, sent.image_id, sent.sender, sent.sender_type]),
    [
      ['2012', 'user', '1002', '1042', 'user'],
      ['5', 'org', '1002', '1042', 'user'],
      ['201', 'team', '1002', '1042', 'user'],
    ],
  );
  // The search box still says "nightfall", so the squad can be checked straight away: its gift
  // went through and its tick is gone. The organisation needs the search changed back before its
  // tick can be seen.
  await gifts.getByRole('checkbox', { name: 'Nightfall Squad', checked: false }).waitFor();
  await gifts.getByRole('textbox', { name: 'Search' }).fill('level');
  await gifts.getByRole('checkbox', { name: 'Level Five Esports', checked: true }).waitFor();
  assert.equal(await shown(page, 'SendToGiftScreen').count(), 1);
  await screenshot(page, 'sticker-gift-refused');
  await page.context().close();
});

test('in "My Favourites" an unliked sticker leaves, and another category shows its own', async () => {
  // Resets a second time, after the one before each test, to start from a named set of data in
  // which stickers 1002 and 1011 are already favourites.
  await resetServices('sticker-favourites');
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'arjun_clutch', 'Clutch@2024');
  await openStickers(page, '1,250');
  await shown(page, 'StickersScreen').getByTestId('store-favourites-heart').tap();
  const favourites = shown(page, 'MyFavorites');
  await favourites.getByRole('tab', { name: 'Funny Faces', selected: true }).waitFor();
  await favourites.getByTestId('sticker-chips').getByText('Angry Faces').waitFor();
  await tile(page, 1011).waitFor();
  await tile(page, 1002).waitFor();
  await screenshot(page, 'my-favourites');
  await checkAccessibility(page, 'MyFavorites');

  // The heart is named "Favourite Wink" although the sticker is a favourite already, so this tap
  // takes the like back.
  await tile(page, 1002).getByRole('button', { name: 'Favourite Wink' }).tap();
  await tile(page, 1002).waitFor({ state: 'detached' });
  // The other favourite must still be there, which tells one tile leaving from the whole list
  // being emptied.
  await tile(page, 1011).waitFor();

  await favourites.getByRole('tab', { name: 'Game On' }).tap();
  await favourites.getByRole('tab', { name: 'Game On', selected: true }).waitFor();
  await favourites.getByTestId('sticker-chips').getByText('Victory').waitFor();
  await tile(page, 4001).waitFor();
  // count() does not wait, so it comes after the new category's tile has appeared. Asked earlier,
  // it could still find the old category's tiles.
  assert.equal(await tile(page, 1011).count(), 0);
  await screenshot(page, 'my-favourites-game-on');
  await page.context().close();
});

test('acting as a squad: no popup offers a gift, and a purchase is the squad\'s', async () => {
  const page = await phonePage(journeys.browser);
  await signInAs(page, 'meera_leads', 'Meera@2024');
  await switchAccount(page, 'Meera Iyer', 'nightfall_sq');
  // The store is opened after the switch is confirmed, because the balance expected next, 300, is
  // the squad's and not Meera's.
  await page.getByText('Profile switched successfully').waitFor();
  await openStickers(page, '300');

  // The squad's balance covers the Face pack exactly.
  await chooseCategory(page, 'Sticker Packs');
  await topPage(page).locator('[data-testid="pack-card"][data-pack="2001"]').getByRole('button', { name: 'Buy Face pack for 300 Fenns' }).tap();
  await packPopup(page).getByRole('button', { name: 'Buy for 300 Fenns' }).waitFor();
  // The missing gift button is checked after the buy button has appeared. Before the popup is
  // drawn, the count would be zero in any case.
  assert.equal(await packPopup(page).getByRole('button', { name: 'Send as gift' }).count(), 0);
  // Closed without buying, which leaves the 300 Fenns for the sticker below: 300 less 80 gives the
  // 220 awaited at the end.
  await packPopup(page).getByRole('button', { name: 'Close' }).tap();
  await packPopup(page).waitFor({ state: 'detached' });

  await chooseCategory(page, 'Funny Faces');
  await tile(page, 1002).getByRole('button', { name: 'Buy Wink for 80 Fenns' }).tap();
  await popup(page).getByRole('button', { name: 'Buy for 80 Fenns' }).waitFor();
  assert.equal(await popup(page).getByRole('button', { name: 'Send as gift' }).count(), 0);
  await screenshot(page, 'sticker-popup-squad');
  await popup(page).getByRole('button', { name: 'Buy for 80 Fenns' }).tap();
  await shown(page, 'OrderPlacedScreen').getByText('Added to your inventory.').waitFor();
  // A squad names itself as receiver, with its id and the kind 'team', where a user's own purchase
  // sends 'null'. The single entry also shows that opening and closing the pack's popup bought
  // nothing.
  assert.deepEqual(await collections(), [{ receiver: '201', image_id: '1002', receiver_type: 'team', sender: '201', sender_type: 'team' }]);
  await topPage(page).getByRole('button', { name: 'Back to store' }).tap();
  await tile(page, 1002).getByRole('button', { name: 'Wink owned' }).waitFor();
  await topPage(page).getByTestId('store-balance-amount').filter({ hasText: '220' }).waitFor();
  await page.context().close();
});
