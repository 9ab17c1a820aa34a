// State holder of the store and the inventory: the banners and favourites count of the section
// shown last, the reward coupon lists with their pages, the favourite coupons, redeeming, and the
// chat's sticker catalogue with its box. Everything comes from the profile service through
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
// The chat's sticker catalogue is read page by page and kept per acting profile in the box
// "TavoCommon". A category may come on several pages: its pages are put together before the owned
// stickers are moved to its front, so no page drops another's stickers. A load that a page failed
// (another code, no answer) is shown as far as it got but not kept, so the next opening asks again.
//
// The sticker store's pages load one at a time in the order they were asked for, so a page asked
// for during a load waits for it and the pages merge in page order. Each page's answer is cached
// under the category and page until a like empties the cache; an answer for a category that is no
// longer the current one is cached but not merged. A like reloads every page the list holds, so
// the list keeps its length.
//
// A purchase or gift reloads, whatever the answer, the chat's stickers, the store's lists and the
// favourites shown (the balance too once the service answered). The favourite stickers follow the
// category asked last: an answer for a category asked before another is dropped, so the map and
// the category it belongs to never disagree.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { CouponModel } from '../model/coupon_model';
import { DigitalStoreModel, StickerCategoryModel } from '../model/digital_store_model';
import { MerchandiseItemsModel } from '../model/merchandise_items_model';
import { StoreBannerModel } from '../model/store_banner_model';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { BoxStore, type Box } from '../platform/box_store';
import { StoreRepository, maskVoucherCodes, merchandiseCategory } from '../repository/network/store_repository';
import { codeOf, isPlainMap, nextPageOf, okCode, readPage, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { PagedLoad, type PageResult } from './paged_load';
import { ProfileProvider, tavoCommonBox } from './profile_provider';

export const cashCategory = 'Cash Coupons';
export const gameCategory = 'Game Coupons';

/** A sticker entry of the chat's catalogue, as the chat reads it. */
export type ChatStickerEntry = Record<string, unknown>;

/** The code of a page of chat stickers. */
export const stickerPageCode = 901;
export const downloadedStickersKey = 'downloadedStickers';
export const recentStickersKey = 'recentStickers';
export const maxRecentStickers = 20;
/** The code of a sticker bought or given. */
export const collectionAddedCode = 901;
/** The code of the list of favourite sticker categories. */
export const favouriteCategoriesCode = 901;

/** One receiver of a sticker gift: a profile is its kind and its id. */
export interface GiftReceiver {
  id: number;
  kind: UserProfile;
}

/**
 * The receiver of the acting profile's own purchase: the acting squad's or organisation's id with
 * its kind, or for the personal profile (which keeps no id there) the text "null" with "user".
 */
export function purchaseReceiverOf(kind: UserProfile, profileId: number | null): { receiver: string; receiverType: string } {
  return { receiver: kind === UserProfile.solo || profileId === null ? 'null' : String(profileId), receiverType: userProfileServerWord[kind] };
}

/** The code of a page of the sticker store that holds stickers. */
export const imagesPageCode = 901;
/** What `getImagesProvider` answers when it failed. */
export const imagesFailedCode = 901;

/**
 * The stickers of a sticker-store answer by subcategory, in the order sent: "data" is a list of
 * maps from subcategory names to an object with its "image_list". Every sticker must read, or the
 * whole answer fails.
 */
export function stickersBySubcategory(data: unknown): Array<[string, DigitalStoreModel[]]> {
  if (!Array.isArray(data)) throw new TypeError('"data" of the stickers is not a list');
  const entries: Array<[string, DigitalStoreModel[]]> = [];
  for (const group of data) {
    if (!isPlainMap(group)) throw new TypeError('a subcategory group is not an object');
    for (const [name, value] of Object.entries(group)) {
      const list = isPlainMap(value) ? value.image_list : undefined;
      if (!Array.isArray(list)) throw new TypeError(`"${name}"."image_list" is not a list`);
      entries.push([name, list.map((entry) => DigitalStoreModel.fromMap(entry))]);
    }
  }
  return entries;
}

/**
 * A category's stickers, owned ones first: an entry not owned goes to the end; an owned one to
 * the front, and an owned pack as its stickers, each marked owned, to the front one after the other.
 */
export function ownedFirst(entries: readonly unknown[]): ChatStickerEntry[] {
  const list: ChatStickerEntry[] = [];
  for (const entry of entries) {
    if (!isPlainMap(entry)) continue;
    if (entry.owned !== true) {
      list.push(entry);
    } else if (entry.is_pack === true) {
      const pack = Array.isArray(entry.pack_images) ? entry.pack_images : [];
      for (const sticker of pack) if (isPlainMap(sticker)) list.unshift({ ...sticker, owned: true });
    } else {
      list.unshift(entry);
    }
  }
  return list;
}

/** The catalogue with "All" first: every owned entry of the categories, in their order. */
export function withAllFirst(catalogue: ReadonlyMap<string, ChatStickerEntry[]>): Map<string, ChatStickerEntry[]> {
  const rest = [...catalogue].filter(([name]) => name !== 'All');
  const all = rest.flatMap(([, entries]) => entries.filter((entry) => entry.owned === true));
  return new Map([['All', all], ...rest]);
}

/** A catalogue read back from its JSON text; null when the text is not one. */
export function catalogueOf(text: string): Map<string, ChatStickerEntry[]> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isPlainMap(value)) return null;
    const catalogue = new Map<string, ChatStickerEntry[]>();
    for (const [name, entries] of Object.entries(value)) {
      if (Array.isArray(entries)) catalogue.set(name, entries.filter(isPlainMap));
    }
    return catalogue;
  } catch {
    return null;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
}

/** The coupons of a list: every entry must read, or the whole list fails. */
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

function inventoryPart(data: unknown, index: number): Record<string, unknown> {
  const [, key] = inventoryParts[index];
  const element: unknown = Array.isArray(data) ? data[index] : undefined;
  const part: unknown = isPlainMap(element) ? element[key] : undefined;
  if (!isPlainMap(part)) throw new TypeError(`"data"[${index}]["${key}"] is not an object`);
  return part;
}

/**
 * The page after an inventory page: the cash element's "next_page", else the game element's, else
 * the jackpot element's; null when all three are null.
 */
export function inventoryNextPage(data: unknown): number | null {
  for (let index = 0; index < inventoryParts.length; index++) {
    const next = nextPageOf(inventoryPart(data, index));
    if (next !== null) return next;
  }
  return null;
}

/** One page of the inventory, its cash coupons, then game coupons, then jackpots; every entry must read. */
function inventoryPageOf(data: unknown): { items: InventoryRow[]; next: number | null } {
  const items = inventoryParts.flatMap(([kind, key, listKey], index) => {
    const list = inventoryPart(data, index)[listKey];
    if (!Array.isArray(list)) throw new TypeError(`"${key}"."${listKey}" is not a list`);
    return list.map((entry) => ({ kind, coupon: CouponModel.read(entry) }));
  });
  return { items, next: inventoryNextPage(data) };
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
  /** The box "TavoCommon", opened by the chat's sticker loading. */
  commonBox: Box<unknown> | null = null;
  /** The chat's sticker catalogue by category, "All" (the owned ones) first; filled by the chat. */
  chatStickers = new Map<string, ChatStickerEntry[]>();

  private readonly cash = this.couponList(cashCategory, 'getCashCouponsProvider');
  private readonly game = this.couponList(gameCategory, 'getGameCouponsProvider');
  /** Favourite merchandise of the acting account. */
  favMerchandise: MerchandiseItemsModel[] = [];
  private readonly merchandise = this.merchandiseList();
  private readonly favMerchandiseLoads = latestOnly();
  private readonly bannerLoads = latestOnly();
  private readonly favCashLoads = latestOnly();
  private readonly favGameLoads = latestOnly();
  private readonly stickerLoads = latestOnly();

  /** The sticker store's categories, loaded once. */
  stickerCategories: StickerCategoryModel[] = [];
  /** The store's stickers and packs of the current category, by subcategory. */
  stickersByCategory = new Map<string, DigitalStoreModel[]>();
  /** The stickers the acting account owns in the category asked last, by subcategory. */
  ownedStickersByCategory = new Map<string, DigitalStoreModel[]>();
  /** The last owned-sticker load failed or was refused: the owned map tells nothing. */
  ownedStickersFailed = false;
  /** The sticker category loaded last; a like reloads it. */
  currentStickerCategory = '';
  /** Answers of "images/" by category name followed by the page number. */
  stickerPageCache = new Map<string, ServiceAnswer>();
  // How many times the page cache was emptied.
  private stickerCacheEmptied = 0;
  /** The favourite stickers of one category by subcategory, every one marked liked. */
  favStickersByCategory = new Map<string, DigitalStoreModel[]>();
  private favImageCategoryList: Record<string, unknown>[] = [];
  /** The category whose favourites were asked for last; null before any (or as the screen opens). */
  currentFavoriteCategory: string | null = null;
  /** The category `favStickersByCategory` holds; null while it holds none. */
  favStickersCategory: string | null = null;
  private readonly favImageLoads = latestOnly();
  private readonly favCategoryLoads = latestOnly();
  private collectionReloadList: Promise<unknown> = Promise.resolve();
  private favouriteLoad: Promise<void> = Promise.resolve();
  // The pages of the current category merged so far: 0 when none (or page 1 was empty).
  private stickerPagesHeld = 0;
  // The end of the queue of sticker-store page loads.
  private stickerPageQueue: Promise<unknown> = Promise.resolve();
  private readonly ownedLoads = latestOnly();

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
          return { outcome: undefined, page: inventoryPageOf(answer.data), after: async () => this.showInventory() };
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

  /**
   * The sticker categories: the list held, or (when none is held) the service's, asked once with
   * the nav word of the screen that asks first. Null on failure.
   */
  async getStickerCategories(nav: string): Promise<StickerCategoryModel[] | null> {
    if (this.stickerCategories.length > 0) return this.stickerCategories;
    try {
      const answer = await this.storeRepository.getStickerCategoriesAPI(nav);
      if (codeOf(answer) === okCode) {
        if (!Array.isArray(answer.data)) throw new TypeError('"data" of the sticker categories is not a list');
        this.stickerCategories = answer.data.map((entry) => StickerCategoryModel.fromMap(entry));
        this.notifyListeners();
      }
      return this.stickerCategories;
    } catch (error) {
      debugLog('getStickerCategories', failureText(error));
      return null;
    }
  }

  /**
   * One page of a category's stickers, merged into `stickersByCategory` (page 1 starts it again):
   * 900 once it ran, 901 when it failed. The category becomes the current one at once; the page
   * waits for the loads asked for before it.
   */
  getImagesProvider(category: string, page: number): Promise<ResponseCode> {
    this.currentStickerCategory = category;
    const run = this.stickerPageQueue.then(() => this.loadStickerPage(category, page));
    this.stickerPageQueue = run;
    return run;
  }

  /** Empties the page cache; a page on its way is not kept either. */
  emptyStickerPageCache(): void {
    this.stickerPageCache.clear();
    this.stickerCacheEmptied += 1;
  }

  /** The sticker store opens: nothing of the last visit's stickers is shown, nor merged. */
  openStickerStore(): void {
    this.currentStickerCategory = '';
    this.stickersByCategory = new Map();
    this.stickerPagesHeld = 0;
  }

  /** Settles once every sticker-store page asked for so far has been loaded. */
  get stickerPageLoads(): Promise<unknown> {
    return this.stickerPageQueue;
  }

  private async loadStickerPage(category: string, page: number): Promise<ResponseCode> {
    const key = `${category}${page}`;
    try {
      const emptied = this.stickerCacheEmptied;
      const answer = this.stickerPageCache.get(key) ?? (await this.storeRepository.getImagesAPI(category, page));
      // A category left meanwhile: its answer may be kept, but the lists are the new category's.
      const current = category === this.currentStickerCategory;
      if (page === 1 && current) {
        this.stickersByCategory = new Map();
        this.stickerPagesHeld = 0;
      }
      const data = answer.data;
      if (codeOf(answer) === imagesPageCode && Array.isArray(data) && data.length > 0) {
        const groups = stickersBySubcategory(data);
        // An answer asked for before the cache was last emptied is not kept: the reload after a
        // like or a purchase must come from the service.
        if (emptied === this.stickerCacheEmptied) this.stickerPageCache.set(key, answer);
        if (current) {
          const merged = new Map(this.stickersByCategory);
          for (const [name, stickers] of groups) merged.set(name, [...(merged.get(name) ?? []), ...stickers]);
          this.stickersByCategory = merged;
          this.stickerPagesHeld = Math.max(this.stickerPagesHeld, page);
        }
      }
      this.notifyListeners();
      debugLog('getImagesProvider', JSON.stringify(answer));
      return okCode;
    } catch (error) {
      debugLog('getImagesProvider', failureText(error));
      return imagesFailedCode;
    }
  }

  /**
   * The stickers the acting account owns in a category. The owned map is emptied once an answer
   * is in, whatever it says; an answer that is not 900, or none, marks the load failed
   * (`ownedStickersFailed`), so that the screen does not tell the user they own nothing.
   */
  async getCollectionProvider(category: string): Promise<void> {
    const load = this.ownedLoads.start();
    try {
      const answer = await this.storeRepository.getCollectionApi(category);
      if (!load.isCurrent) return;
      this.ownedStickersByCategory = new Map();
      this.ownedStickersFailed = codeOf(answer) !== okCode;
      if (!this.ownedStickersFailed) {
        const data = answer.data;
        const groups = Array.isArray(data) && data.length === 0 ? [] : stickersBySubcategory(data);
        this.ownedStickersByCategory = new Map(groups.filter(([, stickers]) => stickers.length > 0));
      }
      this.notifyListeners();
      debugLog('getCollectionProvider', JSON.stringify(answer));
    } catch (error) {
      debugLog('getCollectionProvider', failureText(error));
      if (!load.isCurrent) return;
      this.ownedStickersFailed = true;
      this.notifyListeners();
    }
  }

  /**
   * Adds a sticker or pack to the favourites (`liked`) or takes it out. The page cache is emptied
   * first; once the service has answered, every page the store list holds reloads in order (not
   * waited for). Answers the decoded answer (900 is success), null on failure.
   */
  async likeOrUnlikeImage(imageId: string, liked: boolean): Promise<ServiceAnswer | null> {
    this.emptyStickerPageCache();
    try {
      const answer = await this.storeRepository.likeOrUnlikeImageAPI(imageId, liked ? 'add' : 'remove');
      const category = this.currentStickerCategory;
      const pages = Math.max(1, this.stickerPagesHeld);
      for (let page = 1; page <= pages; page++) void this.getImagesProvider(category, page);
      debugLog('likeOrUnlikeImage', JSON.stringify(answer));
      return answer;
    } catch (error) {
      debugLog('likeOrUnlikeImage', failureText(error));
      return null;
    }
  }

  /** The sticker categories holding favourites of the acting account (each map has "category_name"). */
  get favImageCategory(): Record<string, unknown>[] {
    return [...this.favImageCategoryList];
  }

  /**
   * The categories holding favourites (901 is success). A non-empty list replaces the held one and
   * reloads the favourites of the category asked last, or of the first one when that is not among
   * them; an empty list empties the favourites. Answers the list held after the load (unchanged on
   * another code), null on failure.
   */
  async getFavoriteImageCategory(): Promise<Record<string, unknown>[] | null> {
    const load = this.favCategoryLoads.start();
    try {
      const answer = await this.storeRepository.getFavoriteImageCategoryAPI();
      if (codeOf(answer) !== favouriteCategoriesCode) return this.favImageCategory;
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('"data" of the favourite categories is not a list');
      if (!load.take()) return this.favImageCategory;
      if (data.length > 0) {
        this.favImageCategoryList = data.filter(isPlainMap).map((entry) => ({ ...entry }));
        const names = this.favImageCategoryList.map((entry) => entry.category_name).filter((name): name is string => typeof name === 'string');
        const current = this.currentFavoriteCategory;
        const reload = current !== null && names.includes(current) ? current : names[0];
        if (reload !== undefined) void this.getFavouriteImagesProvider(reload);
      } else {
        this.favImageCategoryList = [];
        this.favImageLoads.replace();
        this.favStickersByCategory = new Map();
        this.favStickersCategory = null;
      }
      this.notifyListeners();
      return this.favImageCategory;
    } catch (error) {
      debugLog('getFavoriteImageCategory', failureText(error));
      return null;
    }
  }

  /**
   * The favourite stickers of `category` by subcategory, each marked liked (900 is success). The
   * category becomes the one asked last: an answer for a category asked before is dropped, so the
   * map always holds the category asked last. A non-empty answer replaces the map whole (a
   * subcategory with no stickers left is left out); an empty one leaves it as it was.
   */
  getFavouriteImagesProvider(category: string): Promise<void> {
    this.currentFavoriteCategory = category;
    const run = this.loadFavourites(category);
    this.favouriteLoad = run;
    return run;
  }

  /** Settles once the favourites load started last is done. */
  get lastFavouriteLoad(): Promise<void> {
    return this.favouriteLoad;
  }

  private async loadFavourites(category: string): Promise<void> {
    const load = this.favImageLoads.start();
    try {
      const answer = await this.storeRepository.getFavoriteImagesAPI(category);
      if (codeOf(answer) !== okCode) return;
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('"data" of the favourites is not a list');
      const groups = stickersBySubcategory(data);
      if (!load.isCurrent) return;
      if (data.length > 0) {
        this.favStickersByCategory = new Map(groups.filter(([, stickers]) => stickers.length > 0).map(([name, stickers]) => [name, stickers.map((sticker) => sticker.copyWith({ liked: true }))]));
        this.favStickersCategory = category;
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('getFavouriteImagesProvider', failureText(error));
    }
  }

  /** The favourites screen opens: its first category is the one to show. */
  openFavorites(): void {
    this.currentFavoriteCategory = null;
  }

  /**
   * Buys a sticker or pack for the acting profile, or gives it to `receiver` of `receiverType`
   * ("user", "org" or "team"). Whatever the answer, the balance, the chat's stickers, the store's
   * owned stickers and first page, and the favourites shown reload (none waited for). Answers the
   * service's code (901 is success), null when the call failed.
   */
  async addCollection(imageId: string, { receiver, receiverType }: { receiver?: string; receiverType?: string } = {}): Promise<ResponseCode> {
    try {
      const answer = await this.storeRepository.addCollectionAPI(imageId, receiver ?? null, receiverType ?? null);
      this.reloadAfterCollection(true);
      debugLog('addCollection', JSON.stringify(answer));
      return codeOf(answer);
    } catch (error) {
      debugLog('addCollection', failureText(error));
      this.reloadAfterCollection(false);
      return null;
    }
  }

  /** The reloads after a purchase or gift; the balance only when the service answered. */
  private reloadAfterCollection(answered: boolean): void {
    const reloads: Promise<unknown>[] = [this.downloadAllStickers({ fromServer: true })];
    if (answered) reloads.push(getProvided(ProfileProvider).getUserTokens());
    this.emptyStickerPageCache();
    const category = this.currentStickerCategory;
    // Opened from the chat with the store never shown: there is no store list to reload.
    if (category !== '') reloads.push(this.getCollectionProvider(category), this.getImagesProvider(category, 1));
    if (this.currentFavoriteCategory !== null) reloads.push(this.getFavouriteImagesProvider(this.currentFavoriteCategory));
    this.collectionReloadList = Promise.allSettled([this.collectionReloadList, ...reloads]);
  }

  /** Settles once the reloads every purchase or gift so far started are done. */
  get collectionReloads(): Promise<unknown> {
    return this.collectionReloadList;
  }

  /**
   * Gives a sticker to each receiver, one after another in the order given, each waiting for the
   * one before. Answers the receivers whose gift the service did not take (another code than 901,
   * or no answer), in that order.
   */
  async sendStickerGifts(imageId: string, receivers: readonly GiftReceiver[]): Promise<GiftReceiver[]> {
    const failed: GiftReceiver[] = [];
    for (const receiver of receivers) {
      const code = await this.addCollection(imageId, { receiver: String(receiver.id), receiverType: userProfileServerWord[receiver.kind] });
      if (code !== collectionAddedCode) failed.push(receiver);
    }
    return failed;
  }

  /** Opens the box "TavoCommon" once and keeps its handle; null when it cannot be opened. */
  async openCommonBox(): Promise<Box<unknown> | null> {
    if (this.commonBox?.isOpen) return this.commonBox;
    try {
      this.commonBox = await BoxStore.openBox<unknown>(tavoCommonBox);
    } catch (error) {
      debugLog('downloadAllStickers', failureText(error));
      this.commonBox = null;
    }
    return this.commonBox;
  }

  /**
   * Fills `chatStickers`: from the acting profile's kept catalogue when it holds any category,
   * else (or with `fromServer`) from the service, page by page, notifying as it fills.
   */
  async downloadAllStickers({ fromServer = false }: { fromServer?: boolean } = {}): Promise<void> {
    const load = this.stickerLoads.start();
    const box = await this.openCommonBox();
    const key = downloadedStickersKey + this.storeRepository.getAccountSpecificPath();
    if (!fromServer) {
      const kept = box?.get(key);
      const catalogue = typeof kept === 'string' ? catalogueOf(kept) : null;
      if (catalogue !== null) {
        if (!load.isCurrent) return;
        this.chatStickers = catalogue;
        this.notifyListeners();
        if (catalogue.size > 0) return;
      }
    }
    const catalogue = new Map(this.chatStickers);
    // This load's pages of each category, put together.
    const sent = new Map<string, unknown[]>();
    let complete = true;
    try {
      let page: number | null = 1;
      while (page !== null) {
        const answer = await this.storeRepository.getChatStickersAPI(page);
        if (!load.isCurrent) return;
        if (codeOf(answer) !== stickerPageCode) {
          complete = false;
          break;
        }
        for (const category of Array.isArray(answer.data) ? answer.data : []) {
          if (!isPlainMap(category)) continue;
          const name = Object.keys(category)[0];
          if (name === undefined) continue;
          const entries = category[name];
          const merged = [...(sent.get(name) ?? []), ...(Array.isArray(entries) ? entries : [])];
          sent.set(name, merged);
          catalogue.set(name, ownedFirst(merged));
        }
        page = nextPageOf(answer);
        this.chatStickers = new Map(catalogue);
        this.notifyListeners();
      }
    } catch (error) {
      debugLog('downloadAllStickers', failureText(error));
      complete = false;
    }
    if (!load.isCurrent) return;
    this.chatStickers = withAllFirst(catalogue);
    this.notifyListeners();
    if (!complete || box === null) return;
    await box.put(key, JSON.stringify(Object.fromEntries(this.chatStickers))).catch((error: unknown) => debugLog('downloadAllStickers', failureText(error)));
  }

  /** The stickers the acting profile sent last, newest first (at most 20). */
  async readRecentStickers(): Promise<ChatStickerEntry[]> {
    const box = await this.openCommonBox();
    const kept = box?.get(recentStickersKey + this.storeRepository.getAccountSpecificPath());
    try {
      const list: unknown = JSON.parse(typeof kept === 'string' ? kept : '[]');
      return Array.isArray(list) ? list.filter(isPlainMap) : [];
    } catch {
      return [];
    }
  }

  /** Puts a sent sticker first in the recent list (once), keeps 20 and stores them; answers the list. */
  async putRecentSticker(recent: readonly ChatStickerEntry[], sticker: ChatStickerEntry): Promise<ChatStickerEntry[]> {
    const list = [sticker, ...recent.filter((entry) => entry.id !== sticker.id)].slice(0, maxRecentStickers);
    const box = await this.openCommonBox();
    await box?.put(recentStickersKey + this.storeRepository.getAccountSpecificPath(), JSON.stringify(list)).catch((error: unknown) => debugLog('recentStickers', failureText(error)));
    return list;
  }
}

declareAppWide(StoreProvider);
