// The sticker store, owned here: its categories, the stickers of the current category merged page
// by page, the owned stickers of the category asked last, the favourites by category, and buying
// or giving stickers.
//
// The pages load one at a time in the order they were asked for, so a page asked for during a load
// waits for it and the pages merge in page order. Each page's answer is cached under the category
// and page until a like empties the cache; an answer for a category that is no longer the current
// one is cached but not merged. A like reloads every page the list holds, so the list keeps its
// length.
//
// A purchase or gift reloads, whatever the answer, the chat's stickers, the store's lists and the
// favourites shown (the balance too once the service answered). The favourite stickers follow the
// category asked last: an answer for a category asked before another is dropped, so the map and
// the category it belongs to never disagree.
import { getProvided } from '../app/global_context';
import { DigitalStoreModel, StickerCategoryModel } from '../model/digital_store_model';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import type { StoreRepository } from '../repository/network/store_repository';
import { codeOf, isPlainMap, okCode, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type Load } from '../utils/latest_only';
import { ProfileProvider } from './profile_provider';
import { failureText } from './store_failure';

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

export class StoreStickerShop {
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
  // Each emptying of the page cache starts a new round: a page asked for in an earlier one is not kept.
  private readonly cacheRounds = latestOnly();
  private cacheRound: Load = this.cacheRounds.start();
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

  constructor(
    private readonly repository: () => StoreRepository,
    /** The chat's stickers load again after a purchase or gift. */
    private readonly reloadChatStickers: () => Promise<void>,
    private readonly changed: () => void,
  ) {}

  /**
   * The sticker categories: the list held, or (when none is held) the service's, asked once with
   * the nav word of the screen that asks first. Null on failure.
   */
  async getStickerCategories(nav: string): Promise<StickerCategoryModel[] | null> {
    if (this.stickerCategories.length > 0) return this.stickerCategories;
    try {
      const answer = await this.repository().getStickerCategoriesAPI(nav);
      if (codeOf(answer) === okCode) {
        if (!Array.isArray(answer.data)) throw new TypeError('"data" of the sticker categories is not a list');
        this.stickerCategories = answer.data.map((entry) => StickerCategoryModel.fromMap(entry));
        this.changed();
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
    this.cacheRound = this.cacheRounds.start();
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
      const round = this.cacheRound;
      const answer = this.stickerPageCache.get(key) ?? (await this.repository().getImagesAPI(category, page));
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
        if (round.isCurrent) this.stickerPageCache.set(key, answer);
        if (current) {
          const merged = new Map(this.stickersByCategory);
          for (const [name, stickers] of groups) merged.set(name, [...(merged.get(name) ?? []), ...stickers]);
          this.stickersByCategory = merged;
          this.stickerPagesHeld = Math.max(this.stickerPagesHeld, page);
        }
      }
      this.changed();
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
      const answer = await this.repository().getCollectionApi(category);
      if (!load.isCurrent) return;
      this.ownedStickersByCategory = new Map();
      this.ownedStickersFailed = codeOf(answer) !== okCode;
      if (!this.ownedStickersFailed) {
        const data = answer.data;
        const groups = Array.isArray(data) && data.length === 0 ? [] : stickersBySubcategory(data);
        this.ownedStickersByCategory = new Map(groups.filter(([, stickers]) => stickers.length > 0));
      }
      this.changed();
      debugLog('getCollectionProvider', JSON.stringify(answer));
    } catch (error) {
      debugLog('getCollectionProvider', failureText(error));
      if (!load.isCurrent) return;
      this.ownedStickersFailed = true;
      this.changed();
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
      const answer = await this.repository().likeOrUnlikeImageAPI(imageId, liked ? 'add' : 'remove');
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
      const answer = await this.repository().getFavoriteImageCategoryAPI();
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
      this.changed();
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
      const answer = await this.repository().getFavoriteImagesAPI(category);
      if (codeOf(answer) !== okCode) return;
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('"data" of the favourites is not a list');
      const groups = stickersBySubcategory(data);
      if (!load.isCurrent) return;
      if (data.length > 0) {
        this.favStickersByCategory = new Map(groups.filter(([, stickers]) => stickers.length > 0).map(([name, stickers]) => [name, stickers.map((sticker) => sticker.copyWith({ liked: true }))]));
        this.favStickersCategory = category;
      }
      this.changed();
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
      const answer = await this.repository().addCollectionAPI(imageId, receiver ?? null, receiverType ?? null);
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
    const reloads: Promise<unknown>[] = [this.reloadChatStickers()];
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
}
