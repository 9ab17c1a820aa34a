// State holder of the store and the inventory: the banners and favourites count of the section
// shown last, the reward coupon lists with their pages, the favourite coupons, redeeming, the
// merchandise, and in front of the sticker store and the chat's sticker catalogue. Everything comes from the profile service through
// `StoreRepository`; the holder reads each answer's "code", keeps its fields as they were on any
// other code or failure, and answers null for a failure (logged under the operation's name).
//
// The two coupon lists are `PagedLoad`s: an opening or a tab tap on a list that holds coupons is
// answered at once, a scroll near the end appends the next page, a reload from page 1 supersedes a
// load on its way, and a load asked for while another is on its way joins it, so a like or a tab
// tap in the middle of a load never appends a page twice. A coupon already held is not added again.
//
// The coupon inventory is one `PagedLoad` whose pages carry the redeemed cash coupons, the game
// coupons and the jackpots together; the three lists the screens read are made from it once each
// page is in. A load asked for while one is on its way joins it, so no page is appended twice.
// The ordered merchandise is replaced whole by each answer.
//
// The merchandise list is a `PagedLoad` too: each visit of its screen and each scroll to its end
// asks for the next page (joining a load on its way), and the reload after a like empties it and
// supersedes whatever is on its way, so no page is appended twice and no page read before the like
// is mixed into the reloaded list.
//
// The sticker store and the chat's sticker catalogue are stores of their own, behind this holder:
// `StoreStickerShop` (store_sticker_shop.ts) and `StoreChatStickers` (store_chat_stickers.ts).
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { CouponModel } from '../model/coupon_model';
import type { DigitalStoreModel, StickerCategoryModel } from '../model/digital_store_model';
import { MerchandiseItemsModel } from '../model/merchandise_items_model';
import { StoreBannerModel } from '../model/store_banner_model';
import type { Box } from '../platform/box_store';
import { StoreRepository, maskVoucherCodes, merchandiseCategory } from '../repository/network/store_repository';
import { codeOf, isPlainMap, okCode, readPage, type Page, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { PagedLoad, type PageResult } from './paged_load';
import { ProfileProvider } from './profile_provider';
import { StoreChatStickers, type ChatStickerEntry } from './store_chat_stickers';
import { failureText } from './store_failure';
import { StoreStickerShop, type GiftReceiver } from './store_sticker_shop';

export {
  catalogueOf,
  downloadedStickersKey,
  maxRecentStickers,
  ownedFirst,
  recentStickersKey,
  stickerPageCode,
  withAllFirst,
  type ChatStickerEntry,
} from './store_chat_stickers';
export { collectionAddedCode, favouriteCategoriesCode, imagesFailedCode, imagesPageCode, purchaseReceiverOf, stickersBySubcategory, type GiftReceiver } from './store_sticker_shop';

export const cashCategory = 'Cash Coupons';
export const gameCategory = 'Game Coupons';

function couponsOf(list: unknown): CouponModel[] {
  if (!Array.isArray(list)) throw new TypeError('"coupon_list" is not a list');
  return list.map((entry) => CouponModel.read(entry));
}

/** The items of a list: every entry must read, or the whole list fails. */
function merchandiseOf(list: unknown): MerchandiseItemsModel[] {
  if (!Array.isArray(list)) throw new TypeError('the merchandise "item_list" / "items" is not a list');
  return list.map((entry) => MerchandiseItemsModel.fromMap(entry));
}

/** The entries of `page` that are neither held already nor repeated in the page itself. */
function unseen(page: readonly CouponModel[], held: readonly CouponModel[]): CouponModel[] {
  const ids = new Set(held.map((coupon) => coupon.id).filter((id) => id !== null));
  return page.filter((coupon) => {
    if (coupon.id === null) return true;
    if (ids.has(coupon.id)) return false;
    ids.add(coupon.id);
    return true;
  });
}

/** The three lists of one page of the coupon inventory. */
export type InventoryKind = 'cash' | 'game' | 'jackpot';
interface InventoryRow {
  kind: InventoryKind;
  coupon: CouponModel;
}

/** Where each kind sits in the inventory's "data": its place, its key and the key of its list. */
const inventoryParts: ReadonlyArray<readonly [InventoryKind, string, string]> = [
  ['cash', cashCategory, 'image_list'],
  ['game', gameCategory, 'image_list'],
  ['jackpot', 'royalpass', 'jackpots'],
];

/**
 * One page of the inventory, its cash coupons, then game coupons, then jackpots; every entry must
 * read. The page after it is the cash element's "next_page", else the game element's, else the
 * jackpot element's; none when all three are null.
 */
function inventoryPageOf(answer: ServiceAnswer): Page<InventoryRow> {
  const parts = inventoryParts.map(([kind, key, list], index) => {
    const { page } = readPage(answer, { at: ['data', index, key], list }, (entry) => ({ kind, coupon: CouponModel.read(entry) }), { strict: true });
    if (!page) throw new TypeError(`the inventory answer has the code ${String(codeOf(answer))}`);
    return page;
  });
  return { items: parts.flatMap((part) => part.items), next: parts.find((part) => part.next !== null)?.next ?? null };
}

/** The page after an inventory page of this "data" (see `inventoryPageOf`). */
export function inventoryNextPage(data: unknown): number | null {
  return inventoryPageOf({ code: okCode, data }).next;
}

export interface CouponLoadOptions {
  /** Page 1 again: the page field becomes 1 and the list empty before the request. */
  forceFetch?: boolean;
  /** Appends the next page to a list that holds coupons (the list scrolled near its end). */
  nextPage?: boolean;
}

export class StoreProvider extends ChangeNotifier {
  storeRepository = new StoreRepository();

  favCashCoupons: CouponModel[] = [];
  favGameCoupons: CouponModel[] = [];
  storeBanners: StoreBannerModel[] = [];
  inventoryCashCoupons: CouponModel[] = [];
  inventoryGameCoupons: CouponModel[] = [];
  inventoryJackpots: CouponModel[] = [];
  /** The merchandise the acting account ordered. */
  merchandiseInventory: MerchandiseItemsModel[] = [];
  private readonly couponInventory = this.couponInventoryList();
  private readonly merchandiseInventoryLoads = latestOnly();
  /** Favourites of the section asked last ("coupons", "store" or "Stickers"). */
  favCount = 0;
  private readonly cash = this.couponList(cashCategory, 'getCashCouponsProvider');
  private readonly game = this.couponList(gameCategory, 'getGameCouponsProvider');
  /** Favourite merchandise of the acting account. */
  favMerchandise: MerchandiseItemsModel[] = [];
  private readonly merchandise = this.merchandiseList();
  private readonly favMerchandiseLoads = latestOnly();
  private readonly bannerLoads = latestOnly();
  private readonly favCashLoads = latestOnly();
  private readonly favGameLoads = latestOnly();

  get cashCoupons(): readonly CouponModel[] {
    return this.cash.items;
  }

  get gameCoupons(): readonly CouponModel[] {
    return this.game.items;
  }

  /** The page the next cash-coupon request asks for; null when none is left. */
  get cashCouponPage(): number | null {
    return this.cash.next;
  }

  get gameCouponPage(): number | null {
    return this.game.next;
  }

  /** The store's merchandise in page order. */
  get merchandiseItems(): readonly MerchandiseItemsModel[] {
    return this.merchandise.items;
  }

  /** The merchandise page asked for next; null once the service reported no next page. */
  get merchandisePage(): number | null {
    return this.merchandise.next;
  }

  private merchandiseList(): PagedLoad<MerchandiseItemsModel, ResponseCode> {
    return new PagedLoad<MerchandiseItemsModel, ResponseCode>({
      done: okCode,
      fetch: async (page): Promise<PageResult<MerchandiseItemsModel, ResponseCode>> => {
        try {
          const answer = await this.storeRepository.getMerchendiseItemAPI(page);
          const { page: read } = readPage(answer, { at: ['data', 0, merchandiseCategory], list: 'item_list' }, (entry) => MerchandiseItemsModel.fromMap(entry), { strict: true });
          if (read === null) return { outcome: null, failed: true };
          return {
            outcome: okCode,
            page: read,
            after: async () => this.notifyListeners(),
          };
        } catch (error) {
          debugLog('getMerchandiseItemsProvider', failureText(error));
          return { outcome: null, failed: true };
        }
      },
    });
  }

  /**
   * The next merchandise page, appended to the list: 900 once it is in (or when the last page was
   * read already, without a request), null on another code or a failure. With `forceFetch` the list
   * starts again, empty, from page 1.
   */
  getMerchandiseItemsProvider({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<ResponseCode> {
    if (forceFetch) {
      this.merchandise.reset();
      return this.merchandise.load({ page: 1, replace: true, join: false });
    }
    return this.merchandise.more();
  }

  /** The favourite merchandise, replaced by a successful answer; null on failure. */
  async getFavoriteMerchandise(): Promise<MerchandiseItemsModel[] | null> {
    const load = this.favMerchandiseLoads.start();
    try {
      const answer = await this.storeRepository.favoriteImagesMerchandiseAPI();
      if (codeOf(answer) === okCode) {
        const data = answer.data;
        const items = isPlainMap(data) && Object.keys(data).length > 0 ? merchandiseOf(data.items) : [];
        if (load.isCurrent) {
          this.favMerchandise = items;
          this.notifyListeners();
        }
      }
      return this.favMerchandise;
    } catch (error) {
      debugLog('getFavoriteMerchandise', failureText(error));
      return null;
    }
  }

  /**
   * Adds the item to the favourites (`like`) or takes it out; once the service has answered,
   * whatever it said, the merchandise list reloads from page 1 (not waited for). Answers the
   * decoded answer (901 is success), null on failure.
   */
  async merchandiseLikeOrUnlikeImageProvider(itemId: string, like: boolean): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.storeRepository.merchandiseLikeOrUnlikeImageAPI(like ? 'add' : 'remove', itemId);
      void this.getMerchandiseItemsProvider({ forceFetch: true });
      debugLog('merchandiseLikeOrUnlikeImageProvider', JSON.stringify(answer));
      return answer;
    } catch (error) {
      debugLog('merchandiseLikeOrUnlikeImageProvider', failureText(error));
      return null;
    }
  }

  /**
   * Orders an item. Once any answer is in, the balance is refreshed (not waited for). Unlike the
   * other operations a failure (no answer, a body that is not JSON) is logged and passed on.
   */
  async buyMerchandiseProvider(body: Record<string, unknown>, itemId: string): Promise<ServiceAnswer> {
    try {
      const answer = await this.storeRepository.buyMerchandiseApi(body, itemId);
      void getProvided(ProfileProvider).getUserTokens();
      debugLog('buyMerchandiseProvider', JSON.stringify(answer));
      return answer;
    } catch (error) {
      debugLog('buyMerchandiseProvider', failureText(error));
      throw error;
    }
  }

  private couponList(category: string, name: string): PagedLoad<CouponModel, ResponseCode> {
    const list: PagedLoad<CouponModel, ResponseCode> = new PagedLoad<CouponModel, ResponseCode>({
      done: okCode,
      fetch: async (page): Promise<PageResult<CouponModel, ResponseCode>> => {
        try {
          const answer = await this.storeRepository.getCouponAPI(category, page);
          const { code, page: read } = readPage(answer, { at: ['data', 0, category], list: 'coupon_list' }, (entry) => CouponModel.read(entry), { strict: true });
          if (read === null) return { outcome: code, failed: true };
          return {
            outcome: okCode,
            page: { items: unseen(read.items, page === 1 ? [] : list.items), next: read.next },
            after: async () => this.notifyListeners(),
          };
        } catch (error) {
          debugLog(name, failureText(error));
          return { outcome: null, failed: true };
        }
      },
    });
    return list;
  }

  private loadCoupons(list: PagedLoad<CouponModel, ResponseCode>, { forceFetch = false, nextPage = false }: CouponLoadOptions): Promise<ResponseCode> {
    if (forceFetch) {
      list.reset();
      return list.load({ page: 1, replace: true, join: false });
    }
    if (list.next === null) return Promise.resolve(okCode);
    if (list.items.length > 0 && !nextPage) return Promise.resolve(okCode);
    return list.more();
  }

  /** The cash coupons: 900 when the list is in hand, the service's code, or null when the request failed. */
  getCashCouponProvider(_category: string = cashCategory, options: CouponLoadOptions = {}): Promise<ResponseCode> {
    return this.loadCoupons(this.cash, options);
  }

  getGameCouponProvider(_category: string = gameCategory, options: CouponLoadOptions = {}): Promise<ResponseCode> {
    return this.loadCoupons(this.game, options);
  }

  /** Stores the favourites count of the section; the heart shows it at the holder's next notification. */
  async getFavCount(category: string): Promise<void> {
    try {
      const answer = await this.storeRepository.getFavCountAPI(category);
      if (codeOf(answer) === okCode) {
        const data = answer.data;
        const count = isPlainMap(data) ? data.fav_count : undefined;
        if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('"data"."fav_count" is not an integer');
        this.favCount = count;
      }
      debugLog('getFavCount', JSON.stringify(answer));
    } catch (error) {
      debugLog('getFavCount', failureText(error));
    }
  }

  /** The banners of a section, replaced whole by a successful answer. */
  async getStoreBanner(category: string): Promise<void> {
    const load = this.bannerLoads.start();
    try {
      const answer = await this.storeRepository.getStoreBannerAPI(category);
      if (codeOf(answer) !== okCode) return;
      if (!Array.isArray(answer.data)) throw new TypeError('"data" of the banners is not a list');
      const banners = answer.data.map((entry) => StoreBannerModel.fromMap(entry));
      if (!load.take()) return;
      this.storeBanners = banners;
      this.notifyListeners();
    } catch (error) {
      debugLog('getStoreBanner', failureText(error));
    }
  }

  /** The favourite coupons of a kind (cash for "Cash Coupons", game otherwise); null on failure. */
  async getFavoriteCoupon(category: string): Promise<CouponModel[] | null> {
    const isCash = category === cashCategory;
    const load = (isCash ? this.favCashLoads : this.favGameLoads).start();
    try {
      const answer = await this.storeRepository.favCoponAPI(category);
      if (codeOf(answer) === okCode && load.isCurrent) {
        const data = answer.data;
        const coupons = couponsOf(isPlainMap(data) ? data.coupon_list : undefined);
        if (isCash) this.favCashCoupons = coupons;
        else this.favGameCoupons = coupons;
        this.notifyListeners();
      }
      return isCash ? this.favCashCoupons : this.favGameCoupons;
    } catch (error) {
      debugLog('getFavoriteCoupon', failureText(error));
      return null;
    }
  }

  /**
   * Likes or unlikes a coupon; once the service has answered, the list of its kind reloads from
   * page 1 (not waited for). Answers the decoded answer, null on failure.
   */
  async couponOrUnlikeImageProvider(couponId: string, like: boolean, category: string): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.storeRepository.coupenLikeDiskieAPI(couponId, like);
      if (category.includes('Cash')) void this.getCashCouponProvider(cashCategory, { forceFetch: true });
      else void this.getGameCouponProvider(gameCategory, { forceFetch: true });
      debugLog('couponOrUnlikeImageProvider', JSON.stringify(answer));
      return answer;
    } catch (error) {
      debugLog('couponOrUnlikeImageProvider', failureText(error));
      return null;
    }
  }

  /**
   * Redeems a coupon for Fenns. Once any answer is in, the coupon inventory reloads from its first
   * page and the balance is refreshed (neither waited for). Answers the decoded answer, null on
   * failure (nothing was answered).
   */
  async redeemCoupon(gameId: string, amount: string, couponId: string, mobileNumber: string): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.storeRepository.redeemCouponAPI(gameId, amount, couponId, mobileNumber);
      void this.getCouponsInventoryProvider('all', { restart: true });
      void getProvided(ProfileProvider).getUserTokens();
      debugLog('RedeemCoupon', maskVoucherCodes(JSON.stringify(answer)));
      return answer;
    } catch (error) {
      debugLog('RedeemCoupon', failureText(error));
      return null;
    }
  }

  /**
   * The next page of the coupon inventory (redeemed cash and game coupons, jackpot prizes): one
   * page carries all three kinds, appended to their lists. A load asked for while one is on its way
   * joins it, so a tab page made during a load appends nothing twice. `restart` asks for page 1
   * again, superseding a load on its way; the lists are emptied only once that page is in, and a
   * restart that fails leaves the lists and the page they reached as they were.
   */
  async getCouponsInventoryProvider(category: string, { restart = false }: { restart?: boolean } = {}): Promise<void> {
    debugLog('getCouponsInventoryProvider', category, restart, this.inventoryPage);
    await (restart ? this.couponInventory.load({ page: 1, replace: true, join: false }) : this.couponInventory.more());
  }

  /** The page of the coupon inventory asked for next; null once the service named no next page. */
  get inventoryPage(): number | null {
    return this.couponInventory.next;
  }

  private couponInventoryList(): PagedLoad<InventoryRow, void> {
    return new PagedLoad<InventoryRow, void>({
      done: undefined,
      fetch: async (page): Promise<PageResult<InventoryRow, void>> => {
        try {
          const answer = await this.storeRepository.getCouponInventoryAPI('all', page);
          if (codeOf(answer) !== okCode) return { outcome: undefined, failed: true };
          return { outcome: undefined, page: inventoryPageOf(answer), after: async () => this.showInventory() };
        } catch (error) {
          debugLog('getCouponsInventoryProvider', failureText(error));
          return { outcome: undefined, failed: true };
        }
      },
    });
  }

  private showInventory(): void {
    const rows = this.couponInventory.items;
    const of = (kind: InventoryKind) => rows.filter((row) => row.kind === kind).map((row) => row.coupon);
    this.inventoryCashCoupons = of('cash');
    this.inventoryGameCoupons = of('game');
    this.inventoryJackpots = of('jackpot');
    this.notifyListeners();
  }

  /** The ordered merchandise, replaced by each successful answer. */
  async getMerchandiseInventoryProvider(): Promise<void> {
    const load = this.merchandiseInventoryLoads.start();
    try {
      const answer = await this.storeRepository.getMerchandiseInventoryAPI();
      if (codeOf(answer) !== okCode) return;
      const data = answer.data;
      const first: unknown = Array.isArray(data) ? data[0] : undefined;
      const holder: unknown = isPlainMap(first) ? Object.values(first)[0] : undefined;
      if (!isPlainMap(holder)) throw new TypeError('"data"[0] holds no object of ordered items');
      const list = holder.merchandise_list;
      if (!Array.isArray(list)) throw new TypeError('"merchandise_list" is not a list');
      const items = list.map((entry) => MerchandiseItemsModel.fromMap(entry));
      if (!load.take()) return;
      this.merchandiseInventory = items;
      this.notifyListeners();
    } catch (error) {
      debugLog('getMerchandiseInventoryProvider', failureText(error));
    }
  }

  // ---- The sticker store (`StoreStickerShop`, store_sticker_shop.ts) ------------------------

  private readonly stickerShop = new StoreStickerShop(() => this.storeRepository, () => this.downloadAllStickers({ fromServer: true }), () => this.notifyListeners());
  /** The sticker store's categories, loaded once. */
  get stickerCategories(): StickerCategoryModel[] { return this.stickerShop.stickerCategories; }
  /** The store's stickers and packs of the current category, by subcategory. */
  get stickersByCategory(): Map<string, DigitalStoreModel[]> { return this.stickerShop.stickersByCategory; }
  /** The stickers the acting account owns in the category asked last, by subcategory. */
  get ownedStickersByCategory(): Map<string, DigitalStoreModel[]> { return this.stickerShop.ownedStickersByCategory; }
  /** The last owned-sticker load failed or was refused: the owned map tells nothing. */
  get ownedStickersFailed(): boolean { return this.stickerShop.ownedStickersFailed; }
  /** The sticker category loaded last; a like reloads it. */
  get currentStickerCategory(): string { return this.stickerShop.currentStickerCategory; }
  /** Answers of "images/" by category name followed by the page number. */
  get stickerPageCache(): Map<string, ServiceAnswer> { return this.stickerShop.stickerPageCache; }
  /** The favourite stickers of one category by subcategory, every one marked liked. */
  get favStickersByCategory(): Map<string, DigitalStoreModel[]> { return this.stickerShop.favStickersByCategory; }
  /** The category whose favourites were asked for last; null before any (or as the screen opens). */
  get currentFavoriteCategory(): string | null { return this.stickerShop.currentFavoriteCategory; }
  /** The category `favStickersByCategory` holds; null while it holds none. */
  get favStickersCategory(): string | null { return this.stickerShop.favStickersCategory; }
  /** The sticker categories holding favourites of the acting account (each map has "category_name"). */
  get favImageCategory(): Record<string, unknown>[] { return this.stickerShop.favImageCategory; }
  /** The sticker categories: the list held, or the service's, asked once with the nav word of the screen that asks first. */
  getStickerCategories(nav: string): Promise<StickerCategoryModel[] | null> { return this.stickerShop.getStickerCategories(nav); }
  /** One page of a category's stickers, merged in page order (page 1 starts it again): 900 once it ran, 901 when it failed. */
  getImagesProvider(category: string, page: number): Promise<ResponseCode> { return this.stickerShop.getImagesProvider(category, page); }
  /** Empties the page cache; a page on its way is not kept either. */
  emptyStickerPageCache(): void { this.stickerShop.emptyStickerPageCache(); }
  /** The sticker store opens: nothing of the last visit's stickers is shown, nor merged. */
  openStickerStore(): void { this.stickerShop.openStickerStore(); }
  /** Settles once every sticker-store page asked for so far has been loaded. */
  get stickerPageLoads(): Promise<unknown> { return this.stickerShop.stickerPageLoads; }
  /** The stickers the acting account owns in a category; a refusal or failure marks the load failed. */
  getCollectionProvider(category: string): Promise<void> { return this.stickerShop.getCollectionProvider(category); }
  /** Adds a sticker or pack to the favourites (`liked`) or takes it out; the store's pages then reload. */
  likeOrUnlikeImage(imageId: string, liked: boolean): Promise<ServiceAnswer | null> { return this.stickerShop.likeOrUnlikeImage(imageId, liked); }
  /** The categories holding favourites (901 is success); answers the list held after the load, null on failure. */
  getFavoriteImageCategory(): Promise<Record<string, unknown>[] | null> { return this.stickerShop.getFavoriteImageCategory(); }
  /** The favourite stickers of `category` by subcategory, each marked liked; the category becomes the one asked last. */
  getFavouriteImagesProvider(category: string): Promise<void> { return this.stickerShop.getFavouriteImagesProvider(category); }
  /** Settles once the favourites load started last is done. */
  get lastFavouriteLoad(): Promise<void> { return this.stickerShop.lastFavouriteLoad; }
  /** The favourites screen opens: its first category is the one to show. */
  openFavorites(): void { this.stickerShop.openFavorites(); }
  /** Buys a sticker or pack, or gives it to `receiver` of `receiverType`; the service's code (901 is success), null when it failed. */
  addCollection(imageId: string, options: { receiver?: string; receiverType?: string } = {}): Promise<ResponseCode> { return this.stickerShop.addCollection(imageId, options); }
  /** Settles once the reloads every purchase or gift so far started are done. */
  get collectionReloads(): Promise<unknown> { return this.stickerShop.collectionReloads; }
  /** Gives a sticker to each receiver in turn; answers those whose gift the service did not take. */
  sendStickerGifts(imageId: string, receivers: readonly GiftReceiver[]): Promise<GiftReceiver[]> { return this.stickerShop.sendStickerGifts(imageId, receivers); }

  // ---- The chat's stickers (`StoreChatStickers`, store_chat_stickers.ts) --------------------

  private readonly chatStickerStore = new StoreChatStickers(() => this.storeRepository, () => this.notifyListeners());
  /** The box "TavoCommon", opened by the chat's sticker loading. */
  get commonBox(): Box<unknown> | null { return this.chatStickerStore.commonBox; }
  /** The chat's sticker catalogue by category, "All" (the owned ones) first; filled by the chat. */
  get chatStickers(): Map<string, ChatStickerEntry[]> { return this.chatStickerStore.chatStickers; }
  set chatStickers(catalogue: Map<string, ChatStickerEntry[]>) { this.chatStickerStore.chatStickers = catalogue; }
  /** Opens the box "TavoCommon" once and keeps its handle; null when it cannot be opened. */
  openCommonBox(): Promise<Box<unknown> | null> { return this.chatStickerStore.openCommonBox(); }
  /** Fills `chatStickers`: from the kept catalogue when it holds any category, else (or with `fromServer`) from the service. */
  downloadAllStickers(options: { fromServer?: boolean } = {}): Promise<void> { return this.chatStickerStore.downloadAllStickers(options); }
  /** The stickers the acting profile sent last, newest first (at most 20). */
  readRecentStickers(): Promise<ChatStickerEntry[]> { return this.chatStickerStore.readRecentStickers(); }
  /** Puts a sent sticker first in the recent list (once), keeps 20 and stores them; answers the list. */
  putRecentSticker(recent: readonly ChatStickerEntry[], sticker: ChatStickerEntry): Promise<ChatStickerEntry[]> { return this.chatStickerStore.putRecentSticker(recent, sticker); }
}

declareAppWide(StoreProvider);
