// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { StoreRepository } from '../../repository/network/store_repository';
import { StoreProvider } from '../../provider/store_provider';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { StickersInventory } from './stickers_inventory';
import { StickersScreen } from './stickers_screen';
import { storeAnsweredBy } from './store_test_setup';

// The service's answers: the holder and its calls are tested against the fake services over HTTP;
// here the screens meet answers of their own.
const sticker = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `Sticker ${id}`, rate: 100, image_url: `s/${id}.png`, thumbnail_url: `s/${id}_t.png`, ...fields });

/**
 * Replaces the calls the screens make with canned answers. The public fields are read when a call
 * is made, not when the repository is built, so a test can change one between a failure and its
 * retry.
 */
class AnsweringRepository extends StoreRepository {
  categories: ServiceAnswer | null = { code: 900, data: [{ id: 1, category_name: 'Funny_Faces' }, { id: 2, category_name: 'Game_On' }] };
  stickers: unknown[] = [];
  owned: ServiceAnswer = { code: 900, data: [] };

  /**
   * Answers after a 2 ms timer, so a screen renders at least once before its data arrives, as it
   * would over a network. A null answer rejects, standing for a body that cannot be parsed.
   */
  private answer(answer: ServiceAnswer | null): Promise<ServiceAnswer> {
    return new Promise((resolve, reject) => setTimeout(() => (answer === null ? reject(new SyntaxError('not JSON')) : resolve(answer)), 2));
  }

  override getStickerCategoriesAPI(): Promise<ServiceAnswer> {
    return this.answer(this.categories);
  }
  /**
   * Page 1 carries all of the test's stickers under one subcategory; later pages are empty, so a
   * screen that asks for more gets no duplicates.
   */
  override getImagesAPI(_category: string, page: number): Promise<ServiceAnswer> {
    return this.answer(page === 1 ? { code: 901, data: [{ Cute_Faces: { image_list: this.stickers } }] } : { code: 901, data: [] });
  }
  override getCollectionApi(): Promise<ServiceAnswer> {
    return this.answer(this.owned);
  }
  override getFavCountAPI(): Promise<ServiceAnswer> {
    return this.answer({ code: 900, data: { fav_count: 0 } });
  }
  override getStoreBannerAPI(): Promise<ServiceAnswer> {
    return this.answer({ code: 900, data: [] });
  }
}

/**
 * Both are rebuilt before each test, so no provider state or canned answer carries over.
 */
let app: MountedApp;
let repository: AnsweringRepository;

beforeEach(() => {
  // The test DOM lays nothing out: a phone screen, and rows as high as a grid row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only elements with a data-index attribute get a height. 240 equals a store cell of 224 plus
    // the gap of 16; with zero-high rows the virtualized grids could not tell which rows are near
    // the screen.
    const height = this.dataset.index !== undefined ? 240 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  app = mountApp();
  // The repository has to be in place before a test pushes a screen, because the screens start
  // loading as soon as they open.
  repository = new AnsweringRepository();
  storeAnsweredBy(app, repository);
});

// Unmounting comes first, while the layout getters are still mocked. They sit on the shared
// HTMLElement prototype, so without the restore they would leak into later tests.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The cast hides that this is null while the tile is not mounted; the waits with toBeTruthy rely
 * on that.
 */
const tileOf = (id: number) => document.querySelector(`[data-testid="sticker-tile"][data-sticker="${id}"]`) as HTMLElement;
const popupOpen = () => document.querySelector('[data-screen="StickerPopup"]') !== null;

/**
 * Waits until as many tiles are mounted as stickers were given, which suits short lists only: a
 * long one is virtualized and never reaches its count, so that test pushes the screen itself.
 */
async function openStore(stickers: unknown[]): Promise<void> {
  repository.stickers = stickers;
  app.push('StickersScreen', <StickersScreen />);
  await waitUntil(() => expect(screen.queryAllByTestId('sticker-tile').length).toBe(stickers.length));
}

describe('a sticker tile in the store', () => {
  // Columns: case, record fields, label of the price button, its opacity, and the refusal expected
  // (null when the popup opens). The first two rows pin the limit: with a balance of 500, a price
  // of 500 passes and 501 does not.
  it.each([
    ['a price equal to the balance opens the popup', { rate: 500 }, 'Buy Sticker 7 for 500 Fenns', '1', null],
    ['a price one above answers "Not enough coins!"', { rate: 501 }, 'Buy Sticker 7 for 501 Fenns', '0.5', 'Not enough coins!'],
    ['no price opens the popup', { rate: null }, 'Buy Sticker 7 for 0 Fenns', '1', null],
    ['out of stock answers "Item is out of stock!"', { rate: 10, out_of_stock: true }, 'Sticker 7 out of stock', '0.5', 'Item is out of stock!'],
  ])('%s, from its price button and from the tile', async (_, fields, label, opacity, refusal) => {
    await openStore([sticker(7, fields)]);
    // Both buttons are looked up before the first tap, and each must lead to the same result. The
    // popup is closed at the end of a pass, so the second tap starts with none open.
    for (const target of [within(tileOf(7)).getByRole('button', { name: label }), within(tileOf(7)).getByRole('button', { name: 'Sticker 7' })]) {
      expect(within(tileOf(7)).getByRole('button', { name: label }).style.opacity).toBe(opacity);
      await tap(target);
      // A fixed wait, because a refusal expects no popup: polling for its absence would succeed at
      // once, before a wrongly opened one could appear.
      await settle(20);
      expect(popupOpen()).toBe(refusal === null);
      expect(shownMessage()?.text ?? null).toBe(refusal);
      if (popupOpen()) await tap(screen.getByRole('button', { name: 'Close' }));
      await waitUntil(() => expect(popupOpen()).toBe(false));
    }
    if ('out_of_stock' in fields) expect(within(tileOf(7)).getByText('Out of stock')).toBeTruthy();
  });

  it('shows "Owned" for an owned sticker and opens its popup, whatever its price', async () => {
    // A price of 9000 is far above the balance, so the popup can only open if ownership is looked
    // at before the price.
    await openStore([sticker(8, { owned: true, rate: 9000 })]);
    await tap(within(tileOf(8)).getByRole('button', { name: 'Sticker 8' }));
    await waitUntil(() => expect(popupOpen()).toBe(true));
    expect(within(tileOf(8)).getByText('Owned')).toBeTruthy();
  });

  it('shows only pack cards, head and tail together, when the first record is a pack', async () => {
    // Five packs are one more than the four stickers placed above the banners: a list split like
    // the stickers would come out as 4 and 1, whereas all five cards are expected.
    repository.stickers = Array.from({ length: 5 }, (_, i) => sticker(20 + i, { is_pack: true, pack_images: [] }));
    app.push('StickersScreen', <StickersScreen />);
    await waitUntil(() => expect(screen.queryAllByTestId('pack-card').length).toBe(5));
    expect(screen.queryAllByTestId('sticker-tile')).toHaveLength(0);
  });

  it('mounts only the rows of a long category near the screen, head and tail alike', async () => {
    // 200 stickers make 4 in the head and 196 in the tail, that is 98 tail rows. On a screen of
    // 844 px with rows of 240 px about four are visible, so fewer than 20 mounted tiles shows that
    // the tail is virtualized.
    repository.stickers = Array.from({ length: 200 }, (_, i) => sticker(100 + i));
    app.push('StickersScreen', <StickersScreen />);
    await waitUntil(() => expect(tileOf(100)).toBeTruthy());
    // The head's four stickers, then the first rows of the tail.
    expect(within(screen.getByTestId('sticker-grid-head')).queryAllByTestId('sticker-tile')).toHaveLength(4);
    const tail = within(screen.getByTestId('sticker-grid-tail')).queryAllByTestId('sticker-tile');
    expect(tail.length).toBeGreaterThan(0);
    expect(tail.length).toBeLessThan(20);
  });

  it('shows the error page when the categories cannot be loaded, and loads them on a retry', async () => {
    // Null makes the category call reject. The field is replaced before Retry is tapped, so the
    // second call succeeds on the same screen.
    repository.categories = null;
    repository.stickers = [sticker(1)];
    app.push('StickersScreen', <StickersScreen />);
    await waitUntil(() => expect(screen.getByText('We will be right back.')).toBeTruthy());
    repository.categories = { code: 900, data: [{ id: 1, category_name: 'Funny_Faces' }] };
    await tap(screen.getByRole('button', { name: 'Retry' }));
    await waitUntil(() => expect(tileOf(1)).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Funny Faces', selected: true })).toBeTruthy();
  });
});

describe('the owned stickers', () => {
  it('draw owned stickers in collection mode: "Owned", no price and no heart; a sticker not owned has no action row', async () => {
    // Sticker 2 is in the owned answer without being marked owned, so its tile keeps just the
    // button that covers it. The subcategory with an empty list must not produce a chip.
    repository.owned = { code: 900, data: [{ Cute_Faces: { image_list: [sticker(1, { owned: true }), sticker(2)] } }, { Empty: { image_list: [] } }] };
    app.push('StickersInventory', <StickersInventory />);
    await waitUntil(() => expect(tileOf(2)).toBeTruthy());
    expect(within(tileOf(1)).getByText('Owned')).toBeTruthy();
    expect(within(tileOf(2)).queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Sticker 2']);
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it.each([
    ['owning nothing says so', { code: 900, data: [] }, 'No Funny Faces in your collection!'],
    ['a refused answer is no empty collection', { code: 902, data: [] }, 'We will be right back.'],
  ])('%s', async (_, owned, text) => {
    repository.owned = owned;
    app.push('StickersInventory', <StickersInventory />);
    await waitUntil(() => expect(screen.getByText(text)).toBeTruthy());
    // Counts the empty-collection text in both cases: once for code 900, and not at all for 902,
    // where the error page must stand alone.
    expect(screen.queryAllByText(/in your collection!/).length).toBe(owned.code === 900 ? 1 : 0);
  });
});

describe('a sticker category shorter than the area', () => {
  // Two pages of twelve stickers, then the empty pages the service answers past the end; the
  // area's content is 200 px and 30 more a sticker, in an area of 1,144 px.
  let asked: number[];
  // Counts the records in the provider instead of the tiles on screen, since virtualization mounts
  // only some of them. Before the first answer the count is 0.
  const held = () => app.registry.get(StoreProvider).stickersByCategory.get('Cute_Faces')?.length ?? 0;
  // Runs after the outer hook, so the repository already exists and the sticker area's own height
  // replaces the general 844.
  beforeEach(() => {
    asked = [];
    const pages = [0, 1].map((page) => Array.from({ length: 12 }, (_, i) => sticker(100 + page * 12 + i)));
    vi.spyOn(repository, 'getImagesAPI').mockImplementation((_category, page) => {
      asked.push(page);
      // Page numbers start at 1 and the array at 0; from page 3 on the entry is undefined, which
      // gives the empty answer.
      const list = pages[page - 1];
      return new Promise((resolve) => setTimeout(() => resolve({ code: 901, data: list ? [{ Cute_Faces: { image_list: list } }] : [] }), 2));
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'sticker-area' ? 1144 : 844;
    });
    // A browser never reports a scrollHeight below the clientHeight, hence the maximum. With all
    // 24 stickers the content is 200 + 24 × 30 = 920 px, still under 1144, so the area never fills
    // and only the limit on empty pages can end the loading.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'sticker-area' ? Math.max(1144, 200 + held() * 30) : 0;
    });
  });

  it('asks for the next pages itself, and stops after three that bring nothing', async () => {
    app.push('StickersScreen', <StickersScreen />);
    await waitUntil(() => expect(held()).toBe(24));
    await waitUntil(() => expect(asked).toEqual([1, 2, 3, 4, 5]));
    // Keeps waiting after the fifth request, so that a sixth would have time to show up in the
    // list.
    for (let look = 0; look < 5; look++) await settle(100);
    expect(asked).toEqual([1, 2, 3, 4, 5]);
  });
});
