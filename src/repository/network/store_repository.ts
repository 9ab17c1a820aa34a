// The store's and the inventory's calls of the profile service. Every call is one path with its
// query: the call's first parameter after "?", the client-kind marker ("&app_mode=") on the list
// calls, "&page=" on the paged ones, and the acting profile's query last. Outside texts (a
// category with a blank or an "&") are encoded. Each call writes its exchange to the debug log and
// answers the decoded JSON object; a body that is not one throws, for the store's holder to catch.
// The chat's sticker pages are the one call whose query starts with the acting profile's.
import { currentSession } from '../../app/session';
import { settings } from '../../config/settings';
import { debugLog } from '../../utils/debug_log';
import { BaseProfileRepository } from './base_repository';
import { encodeText } from './feed_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';
import type { HttpResponse } from '../../platform/http_client';

/** The category the merchandise lists are kept under. */
export const merchandiseCategory = 'Test_merch';

/** The marker part of a list call. */
export function appModeQuery(): string {
  return `&app_mode=${encodeText(settings.storeAppMode)}`;
}

/**
 * The text of an answer for the debug log, with every voucher code masked: the log can be shared,
 * and a code is as good as the coupon itself.
 */
export function maskVoucherCodes(body: string): string {
  return body.replace(/("voucher_code"\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\d.eE+-]+)/g, '$1"***"');
}

export class StoreRepository extends BaseProfileRepository {
  private read(name: string, path: string, response: HttpResponse): ServiceAnswer {
    debugLog(name, response.statusCode, `[${path}]${maskVoucherCodes(response.body)}`);
    return decodeAnswer(path, response.body);
  }

  async getFavCountAPI(category: string): Promise<ServiceAnswer> {
    const path = `fav-count/?category=${encodeText(category)}${this.getAccountSpecificPath()}`;
    return this.read('getFavCountAPI', path, await this.getHttp(path));
  }

  async getStoreBannerAPI(category: string): Promise<ServiceAnswer> {
    const path = `storebanners/?category=${encodeText(category)}${this.getAccountSpecificPath()}`;
    return this.read('getStoreBannerAPI', path, await this.getHttp(path));
  }

  async getCouponAPI(category: string, page: number): Promise<ServiceAnswer> {
    const path = `coupons/?query=${encodeText(category)}${appModeQuery()}&page=${page}${this.getAccountSpecificPath()}`;
    return this.read('getCouponAPI--->', path, await this.getHttp(path));
  }

  async favCoponAPI(category: string): Promise<ServiceAnswer> {
    const path = `favouritecoupon/?category=${encodeText(category)}${appModeQuery()}${this.getAccountSpecificPath()}`;
    return this.read('favCoponAPI', path, await this.getHttp(path));
  }

  async coupenLikeDiskieAPI(couponId: string, like: boolean): Promise<ServiceAnswer> {
    const path = `favouritecoupon/?coupon_id=${encodeText(couponId)}&action=${like ? 'add' : 'remove'}${this.getAccountSpecificPath()}`;
    return this.read('coupenLikeDiskieAPI', path, await this.postHttp(path, {}));
  }

  async redeemCouponAPI(gameId: string, amount: string, couponId: string, mobileNumber: string): Promise<ServiceAnswer> {
    const path = `addcoupon/?coupon_id=${encodeText(couponId)}${this.getAccountSpecificPath()}`;
    const response = await this.postHttp(path, { amount, mobile_no: mobileNumber, game_id: gameId });
    return this.read('RedeemCouponAPI', path, response);
  }

  async getMerchendiseItemAPI(page: number): Promise<ServiceAnswer> {
    const path = `storeitems/?query=all&category_name=${merchandiseCategory}${appModeQuery()}&page=${page}${this.getAccountSpecificPath()}`;
    return this.read('getMerchendiseItemAPI', path, await this.getHttp(path));
  }

  async favoriteImagesMerchandiseAPI(): Promise<ServiceAnswer> {
    const path = `favouriteitem/?category=${merchandiseCategory}${appModeQuery()}${this.getAccountSpecificPath()}`;
    return this.read('favoriteImagesMerchandiseAPI', path, await this.getHttp(path));
  }

  /** "add" or "remove" the item from the favourites; the service answers 901 when it did. */
  async merchandiseLikeOrUnlikeImageAPI(action: 'add' | 'remove', itemId: string): Promise<ServiceAnswer> {
    const path = `favouriteitem/?item_id=${encodeText(itemId)}&action=${action}${this.getAccountSpecificPath()}`;
    return this.read('merchandiseLikeOrUnlikeImageAPI', path, await this.postHttp(path, {}));
  }

  async buyMerchandiseApi(body: Record<string, unknown>, itemId: string): Promise<ServiceAnswer> {
    const path = `storeitem/?item_id=${encodeText(itemId)}${this.getAccountSpecificPath()}`;
    return this.read('buyMerchandiseApi', path, await this.postHttp(path, body));
  }

  /** One page of the coupon inventory: its cash coupons, game coupons and jackpots together. */
  async getCouponInventoryAPI(category: string, page: number): Promise<ServiceAnswer> {
    const path = `couponcollection/?category=${encodeText(category)}&page=${page}${appModeQuery()}${this.getAccountSpecificPath()}`;
    return this.read('getCouponInventoryAPI', path, await this.getHttp(path));
  }

  /** The ordered merchandise; the service reads this list with a POST whose body is null. */
  async getMerchandiseInventoryAPI(): Promise<ServiceAnswer> {
    const path = `storecollection/?category=all&query=all${appModeQuery()}${this.getAccountSpecificPath()}`;
    return this.read('getMerchandiseInventoryAPI', path, await this.postHttp(path, null));
  }

  /** One page of the chat's sticker catalogue, five stickers a page; the service answers 901 for a page. */
  async getChatStickersAPI(page: number): Promise<ServiceAnswer> {
    const path = `get_chat_stickers/?${this.getAccountSpecificPath()}&page=${page}&page_size=5`;
    return this.read('getChatStickersAPI', path, await this.getHttp(path));
  }

  async getStickerCategoriesAPI(nav: string): Promise<ServiceAnswer> {
    const path = `image_category/?app_mode=${encodeText(settings.storeAppMode)}&nav=${encodeText(nav)}${this.getAccountSpecificPath()}`;
    return this.read('getStickerCategoriesAPI', path, await this.getHttp(path));
  }

  /** One page of a category's stickers; the service answers 901 for a page that holds some. */
  async getImagesAPI(category: string, page: number): Promise<ServiceAnswer> {
    const path = `images/?category=${encodeText(category)}${appModeQuery()}&page=${page}${this.getAccountSpecificPath()}`;
    debugLog('getImagesAPI', path);
    return this.read('getImagesAPI', path, await this.getHttp(path));
  }

  async getCollectionApi(category: string): Promise<ServiceAnswer> {
    const path = `getcollection/?category=${encodeText(category)}${appModeQuery()}${this.getAccountSpecificPath()}`;
    return this.read('getCollectionApi', path, await this.getHttp(path));
  }

  /** "add" to the favourites or "remove" from them; the service answers 900 when it did. */
  async likeOrUnlikeImageAPI(imageId: string, query: 'add' | 'remove'): Promise<ServiceAnswer> {
    const path = `image_status/?image_id=${encodeText(imageId)}&query=${query}${this.getAccountSpecificPath()}`;
    return this.read('likeOrUnlikeImageAPI', path, await this.postHttp(path, {}));
  }

  /**
   * Buys a sticker or pack (`receiver` the acting profile, or the text "null"), or gives it to
   * another profile. The acting profile's keys go as "sender" and "sender_type"; a receiver or
   * kind not given is sent as the text "null". The service answers 901 when it did.
   */
  async addCollectionAPI(imageId: string, receiver: string | null, receiverType: string | null): Promise<ServiceAnswer> {
    const sender = currentSession().actingQuery('&', { keys: ['sender', 'sender_type'] });
    const path = `addcollection/?receiver=${encodeText(receiver ?? 'null')}&image_id=${encodeText(imageId)}&receiver_type=${encodeText(receiverType ?? 'null')}${sender}`;
    return this.read('addCollectionAPI', path, await this.postHttp(path, {}));
  }

  /** The sticker categories holding favourites; the service answers 901. */
  async getFavoriteImageCategoryAPI(): Promise<ServiceAnswer> {
    const path = `user_favourite_category/${currentSession().actingQuery('?')}`;
    return this.read('getFavoriteImageCategoryAPI', path, await this.getHttp(path));
  }

  /** The favourite stickers of a category by subcategory; the service answers 900. */
  async getFavoriteImagesAPI(category: string): Promise<ServiceAnswer> {
    const path = `favourites/?category=${encodeText(category)}${appModeQuery()}${this.getAccountSpecificPath()}`;
    return this.read('getFavoriteImagesAPI', path, await this.getHttp(path));
  }
}
