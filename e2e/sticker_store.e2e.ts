// The sticker store by touch, on the developer build (whose menu reaches the owned stickers until
// the inventory hub does): from the hub the store shows its categories and chips; scrolling to the
// end brings page 2 with one request, after page 1; a sticker above the balance answers "Not
// enough coins!"; a heart fills and the balance row's heart follows; a category tap switches
// under the loader to pack cards. The owned stickers show the empty state of a category owning
// nothing, whose "Tavo Store" opens the store, and the error page when "getcollection/" fails.
// A category paged to 500 stickers keeps few tiles mounted (the count and a scripted scroll's
// time are printed).
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openDeveloperPage, withDevelopBuild } from './develop_build';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, scrollRested, servicesUrl, swipe } from './support';
import { shown, signInAs, topPage } from './sign_in_steps';

const journeys = withDevelopBuild();
beforeEach(async () => resetServices());

async function requests(path: string): Promise<{ method: string; query: string }[]> {
  const all = (await (await fetch(`${servicesUrl}/__requests`)).json()) as { path: string; method: string; query: string }[];
  return all.filter((request) => request.path === path);
}
const pagesAsked = async () => (await requests('images/')).map((request) => new URLSearchParams(request.query).get('page'));
const tile = (page: Page, id: number) => topPage(page).locator(`[data-testid="sticker-tile"][data-sticker="${id}"]`);

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'arjun_clutch', 'Clutch@2024', 'HomeScreen', journeys.develop.url);
}

async function openStore(page: Page, first = 1001): Promise<void> {
  await signIn(page);
  await page.getByTestId('head-menu').getByRole('button', { name: 'Store' }).tap();
  await shown(page, 'OldTavoStore').waitFor();
  await topPage(page).getByRole('button', { name: 'Stickers' }).tap();
  await shown(page, 'StickersScreen').waitFor();
  await topPage(page).getByTestId('store-balance-amount').filter({ hasText: '1,250' }).waitFor();
  await tile(page, first).waitFor();
}

async function openOwned(page: Page): Promise<void> {
  await signIn(page);
  await openDeveloperPage(page, journeys.develop, 'Owned stickers');
  await shown(page, 'StickersInventory').waitFor();
}

test('the store: categories and chips, page 2 once and in order, the price refusal, a heart, and a pack category', async () => {
  const page = await phonePage(journeys.browser);
  await openStore(page);
  const store = shown(page, 'StickersScreen');
  await store.getByRole('tab', { name: 'Funny Faces', selected: true }).waitFor();
  await store.getByRole('tab', { name: 'Sticker Packs' }).waitFor();
  await store.getByTestId('sticker-chips').getByText('Cute Faces').waitFor();
  await store.getByTestId('sticker-chips').getByText('Angry Faces').waitFor();
  await store.getByTestId('store-banners').waitFor();
  await screenshot(page, 'sticker-store');
  await checkAccessibility(page, 'StickersScreen');

  const area = store.getByTestId('sticker-area');
  // The finger stops before it lifts: a flick's glide could carry the tile past unseen.
  while ((await tile(page, 1011).count()) === 0) {
    await swipe(page, area, { x: 0.5, y: 0.85 }, { x: 0.5, y: 0.2 }, { rest: true });
    await scrollRested(area);
  }
  await tile(page, 1014).waitFor();
  const asked = await pagesAsked();
  assert.deepEqual(asked.slice(0, 2), ['1', '2']);
  assert.equal(asked.filter((number) => number === '2').length, 1);
  await screenshot(page, 'sticker-store-page-2');

  // Back to the top: "Pout" costs one Fenn more than the balance.
  await area.evaluate((element) => element.scrollTo({ top: 0 }));
  await tile(page, 1004).getByRole('button', { name: 'Buy Pout for 1251 Fenns' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Not enough coins!' }).waitFor();

  const appBarHeart = store.getByTestId('store-favourites-heart');
  assert.equal(await appBarHeart.getAttribute('data-filled'), 'false');
  await tile(page, 1002).getByRole('button', { name: 'Favourite Wink' }).tap();
  await tile(page, 1002).locator('button[aria-pressed="true"]').waitFor();
  await store.locator('[data-testid="store-favourites-heart"][data-filled="true"]').waitFor();
  assert.deepEqual(
    (await requests('image_status/')).map((request) => request.query.split('&').slice(0, 2).join('&')),
    ['?image_id=1002&query=add'],
  );

  await store.getByRole('tab', { name: 'Sticker Packs' }).tap();
  await store.getByRole('tab', { name: 'Sticker Packs', selected: true }).waitFor();
  await store.locator('[data-testid="pack-card"][data-pack="2001"]').waitFor();
  await store.getByTestId('sticker-chips').getByText('Starter Packs').waitFor();
  assert.equal(await tile(page, 1001).count(), 0);
  await screenshot(page, 'sticker-store-packs');
  await checkAccessibility(page, 'StickersScreen packs');
  await page.context().close();
});

test('the owned stickers: an empty category leads to the store', async () => {
  const page = await phonePage(journeys.browser);
  await openOwned(page);
  const owned = shown(page, 'StickersInventory');
  await tile(page, 1001).waitFor();
  await owned.getByTestId('sticker-chips').getByText('Cute Faces').waitFor();
  await screenshot(page, 'owned-stickers');
  await checkAccessibility(page, 'StickersInventory');

  await owned.getByRole('tab', { name: 'Game On' }).tap();
  await owned.getByText('No Game On in your collection!').waitFor();
  await screenshot(page, 'owned-stickers-empty');
  await checkAccessibility(page, 'StickersInventory empty');
  await owned.getByRole('button', { name: 'Tavo Store' }).tap();
  await shown(page, 'StickersScreen').waitFor();
  await tile(page, 1001).waitFor();
  await page.context().close();
});

test('the owned stickers: a failing collection shows the error page, not an empty collection', async () => {
  const page = await phonePage(journeys.browser);
  await addFault({ path: 'getcollection/', status: 500 });
  await openOwned(page);
  const owned = shown(page, 'StickersInventory');
  await owned.getByRole('alert').filter({ hasText: 'We will be right back.' }).waitFor();
  assert.equal(await owned.getByText('in your collection!').count(), 0);
  await screenshot(page, 'owned-stickers-failed');
  await page.context().close();
});

test('a category paged to 500 stickers keeps only the rows near the screen mounted', async (t) => {
  await resetServices('sticker-store-many');
  const page = await phonePage(journeys.browser);
  await openStore(page, 5000);
  const area = shown(page, 'StickersScreen').getByTestId('sticker-area');
  // Scripted scrolls to the end, each coming to rest, until the tenth page is in (a scroll made
  // while the rows are still being laid out ends short of the end: the next one goes on).
  while ((await tile(page, 5499).count()) === 0) {
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await scrollRested(area);
  }
  assert.deepEqual((await pagesAsked()).slice(0, 10), ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  const mounted = await topPage(page).getByTestId('sticker-tile').count();
  t.diagnostic(`tiles mounted with 500 stickers held: ${mounted}`);
  assert.ok(mounted <= 40, `${mounted} tiles mounted`);
  const ms = await area.evaluate(async (element) => {
    element.scrollTo({ top: 0 });
    const start = performance.now();
    const steps = 60;
    for (let i = 1; i <= steps; i++) {
      element.scrollTop = (element.scrollHeight * i) / steps;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    }
    return performance.now() - start;
  });
  t.diagnostic(`a scripted scroll from top to bottom in 60 frames: ${Math.round(ms)} ms`);
  await page.context().close();
});
