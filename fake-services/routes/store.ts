// The profile service's reward coupons: the coupon lists by kind ("coupons/", two pages of each
// kind, paged by "next_page"), the favourites ("favouritecoupon/": GET lists them, POST adds or
// removes one), their count ("fav-count/"), the section banners ("storebanners/") and redeeming
// ("addcoupon/", which charges the acting account's wallet). The list calls must carry the client
// marker ("app_mode=web"), every call the bearer token and an account query the token may act as.
// Favourites are kept per account key ("user:1042"). The coupon pictures, banners and the hub's
// cards are pictures of our own on the image host.
//
// Merchandise: the store's items ("storeitems/", three pages; the service's older key names
// "item_id", "tokesn" and "item_description" on some items), the favourites ("favouriteitem/": GET
// lists them, POST adds or removes one and answers 901), ordering ("storeitem/", charging the
// wallet; with and without a "transaction_id", and one item the service refuses) and the ordered
// items ("storecollection/"), which list every order of the account.
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea } from '../state';
import { hostedPictures, imageHostPrefix, type Drawing, type Rgb } from './image_host';
import { walletArea } from './wallet';

export const storeAppMode = 'web';
/**
 * This text does three jobs: the value a list call asks for, the category tag on each coupon, and
 * the key of the answer object. Changing it changes what clients must send and read; the inventory
 * answer uses it as a key too.
 */
export const cashCategory = 'Cash Coupons';
export const gameCategory = 'Game Coupons';

/** How a redeem of the coupon is answered. */
export type RedeemKind = 'voucher' | 'numericVoucher' | 'bare' | 'refused';

/**
 * One coupon as the state holds it. Most fields go out to the client as they are, but category,
 * logoKey and redeem only steer the fake and are taken out by couponJson.
 */
export interface FakeCoupon {
  id: number;
  category: typeof cashCategory | typeof gameCategory;
  description?: string;
  amount: string;
  /** Absent: a coupon the operators saved without a price. */
  tokens?: number;
  hot_deal?: boolean;
  /** Absent: saved without a stock count. */
  remaining_quantity?: number;
  total_quantity?: number;
  /**
   * Redeeming checks this flag and not the stock count, so the two are set separately: coupon 204
   * is out of stock while its count stays at the default 40.
   */
  out_of_stock?: boolean;
  /** The key the picture travels under; the service has used all three. */
  logoKey: 'logo_url' | 'logo' | 'partner_logo';
  redeem: RedeemKind;
}

/**
 * One redeem request that named a known coupon and had a well-formed body, with the body kept as
 * it was sent.
 */
export interface FakeRedeem {
  account: string;
  coupon_id: number;
  body: unknown;
}

/** How an order of the item is answered. */
export type OrderKind = 'transaction' | 'bare' | 'refused';

export interface FakeMerchandise {
  id: number;
  name: string;
  description: string;
  /** Absent: saved without a price. */
  tokens?: number;
  hot_deal?: boolean;
  remaining_quantity: number;
  total_quantity: number;
  out_of_stock?: boolean;
  /** The older key names the service still sends for some items. */
  oldKeys?: boolean;
  order: OrderKind;
}

/**
 * One order that was accepted and charged. The transaction_id is kept even when the answer to the
 * client left it out.
 */
export interface FakeOrder {
  account: string;
  item_id: number;
  body: Record<string, unknown>;
  transaction_id: string;
}

export interface StoreArea {
  coupons: FakeCoupon[];
  /** account key -> ids of its favourite coupons */
  favourites: Map<string, Set<number>>;
  /**
   * Append only: the inventory builds its row ids from the position in this array (index 0 becomes
   * 6000), so removing or reordering entries would renumber rows already shown.
   */
  redeems: FakeRedeem[];
  merchandise: FakeMerchandise[];
  /** account key -> ids of its favourite merchandise */
  favouriteItems: Map<string, Set<number>>;
  orders: FakeOrder[];
}

/**
 * Declaration merging adds the store's slice to the shared FakeAreas interface, under the same
 * name that is passed to defineArea below.
 */
declare module '../state' {
  interface FakeAreas {
    store: StoreArea;
  }
}

/**
 * The initial value comes from a function, so each call builds new arrays and maps instead of
 * sharing one set; the seeder below fills them.
 */
export const storeArea = defineArea('store', () => ({ coupons: [], favourites: new Map(), redeems: [], merchandise: [], favouriteItems: new Map(), orders: [] }));

/** Merchandise items per page. */
export const merchandisePageSize = 4;
export const merchandiseCategory = 'Test_merch';

/** Coupons per page of a list. */
export const couponPageSize = 5;

/** The refusal a redeem of a refused coupon gets. */
export const refusalMessage = 'This coupon is not available in your region';

/**
 * The extras are spread last, so they win over the defaults. An explicit undefined wins as well,
 * which is how coupon 105 ends up with no price and no stock count rather than 100 and 25.
 */
const cash = (id: number, amount: string, extra: Partial<FakeCoupon> = {}): FakeCoupon => ({
  id,
  category: cashCategory,
  amount,
  tokens: 100,
  remaining_quantity: 25,
  total_quantity: 50,
  logoKey: 'logo_url',
  redeem: 'voucher',
  ...extra,
});
/**
 * Same pattern as the cash helper with other defaults: a required description, the picture under
 * "logo" and a voucher code sent as a number.
 */
const game = (id: number, amount: string, description: string, extra: Partial<FakeCoupon> = {}): FakeCoupon => ({
  id,
  category: gameCategory,
  amount,
  description,
  tokens: 200,
  remaining_quantity: 40,
  total_quantity: 100,
  logoKey: 'logo',
  redeem: 'numericVoucher',
  ...extra,
});

addSeeder((state) => {
  // The coupons and items are built anew inside the seeder because redeeming and ordering lower
  // their counts in place; objects shared between states would carry one state's sales into the
  // next.
  const area = storeArea(state);
  // Nothing sorts the coupons later, so the order here is the order of the lists, and it decides
  // which page a coupon lands on.
  area.coupons = [
    // Cash, page 1: five coupons (four above the tips tile, one below).
    cash(101, '₹100 Paytm Cash', { tokens: 1000, hot_deal: true, remaining_quantity: 9 }),
    cash(102, '₹250 Amazon Pay', { tokens: 1251, remaining_quantity: 10 }),
    cash(103, '₹50 UPI Cash', { tokens: 300, redeem: 'refused', logoKey: 'partner_logo' }),
    cash(104, '₹500 Flipkart', { tokens: 2500, out_of_stock: true, remaining_quantity: 0 }),
    cash(105, '₹20 Recharge', { tokens: undefined, remaining_quantity: undefined }),
    // Cash, page 2.
    cash(106, '₹75 PhonePe', { tokens: 700 }),
    cash(107, '₹150 Swiggy', { tokens: 1200, remaining_quantity: 3 }),
    // Game, page 1.
    game(201, '60 UC', 'PUBG Mobile Unknown Cash', { tokens: 600, hot_deal: true }),
    game(202, '100 Diamonds', 'Free Fire diamonds top-up', { tokens: 900, redeem: 'bare', remaining_quantity: 5 }),
    game(203, '1000 V-Bucks', 'Fortnite V-Bucks card', { tokens: 5000 }),
    game(204, 'Battle Pass', 'Call of Duty Mobile season pass', { out_of_stock: true }),
    game(205, '475 VP', 'Valorant Points', { tokens: 1250, remaining_quantity: 12 }),
    // Game, page 2.
    game(206, '300 Genesis Crystals', 'Genshin Impact crystals', { tokens: 800 }),
  ];
  // Coupon 106 is the sixth cash coupon, so the seeded favourite shows up as liked on page 2 and
  // not on page 1.
  area.favourites.set('user:1042', new Set([106]));
  // The price is a positional argument that may be undefined, so leaving an item without a price
  // has to be spelled out, as item 307 does.
  const item = (id: number, name: string, description: string, tokens: number | undefined, extra: Partial<FakeMerchandise> = {}): FakeMerchandise => ({
    id,
    name,
    description,
    tokens,
    remaining_quantity: 20,
    total_quantity: 40,
    order: 'transaction',
    ...extra,
  });
  area.merchandise = [
    // Page 1.
    item(301, 'Tavo Hoodie', 'Black pullover hoodie with the Tavo crest', 1200, { hot_deal: true, remaining_quantity: 9 }),
    item(302, 'Gaming Mouse', 'Six-button mouse with RGB lighting', 1250, { remaining_quantity: 10, oldKeys: true }),
    item(303, 'Headset Pro', '7.1 surround headset with a detachable mic', 2500),
    item(304, 'Mouse Pad XL', 'Stitched-edge desk mat', 600, { out_of_stock: true, remaining_quantity: 0 }),
    // Page 2.
    item(305, 'Tavo Cap', 'Embroidered snapback', 400, { hot_deal: true, order: 'bare' }),
    item(306, 'Controller Grip', 'Silicone grips for phone gaming', 300, { oldKeys: true }),
    item(307, 'Sticker Sheet', 'Twenty vinyl stickers', undefined),
    item(308, 'Signed Jersey', 'Limited esports jersey', 900, { order: 'refused', remaining_quantity: 2 }),
    // Page 3.
    item(309, 'Keychain', 'Metal Fenn keychain', 150),
    item(310, 'Phone Cooler', 'Clip-on cooling fan', 1000, { remaining_quantity: 5 }),
  ];
});

/**
 * Read by index next to the three picture names and motifs below, so the three lists must stay
 * equally long and in the same order.
 */
const hub: Rgb[] = [
  [156, 39, 176],
  [230, 171, 70],
  [0, 176, 113],
];
const couponPicture = (color: Rgb, motif: Drawing['motif']): Drawing => ({ width: 300, height: 300, top: color, bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.55, color: [255, 255, 255] }], motif });
const banner = (color: Rgb): Drawing => ({ width: 750, height: 300, top: color, bottom: [6, 0, 30], glows: [{ x: 0.8, y: 0.3, r: 0.35, color: [230, 171, 70] }], motif: 'card' });
['4', '5', '6'].forEach((number, i) => {
  hostedPictures[`assets/images/store/tavo_store/${number}.png`] = { width: 700, height: 300, top: hub[i], bottom: [6, 0, 30], glows: [{ x: 0.75, y: 0.4, r: 0.4, color: [255, 255, 255] }], motif: (['rings', 'card', 'cup'] as const)[i] };
});
// The id ranges in these loops must cover the seeded ids: the JSON builders derive each picture
// path from the id alone, so a coupon 108 would link to a picture that is not registered here.
for (let id = 101; id <= 107; id++) hostedPictures[`store/coupons/${id}.png`] = couponPicture([0, 97, 253], 'card');
for (let id = 201; id <= 206; id++) hostedPictures[`store/coupons/${id}.png`] = couponPicture([254, 46, 46], 'play');
for (let id = 301; id <= 310; id++) hostedPictures[`store/merchandise/${id}.png`] = couponPicture([0, 150, 120], 'cup');
hostedPictures['store/banners/merch_1.png'] = banner([0, 90, 70]);
hostedPictures['store/banners/coupons_1.png'] = banner([0, 60, 40]);
hostedPictures['store/banners/coupons_2.png'] = banner([70, 0, 90]);

/**
 * The address is built from the request's own Host header, so pictures are fetched from whatever
 * host and port the client used to get here. The path comes without a leading slash, since one is
 * added.
 */
export function hostAddress(req: FakeRequest, path: string): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/${path}`;
}

/**
 * Gives either the account key or a finished refusal, so each caller must test the result with
 * isResponse before using it as a key. The user is settled first, because the account check needs
 * to know who is asking.
 */
export function account(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const acting = requireAccount(req, userId);
  return isResponse(acting) ? acting : `${acting.type}:${acting.id}`;
}

/** The account of a list call, which must also carry the client marker. */
export function listAccount(req: FakeRequest): string | FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  // Checked after the token and the account, so a call that fails on those gets their refusal even
  // when the marker is missing too.
  if (req.query.get('app_mode') !== storeAppMode) return fail(400, 'app_mode is required.', 400);
  return key;
}

/**
 * A new set is stored in the map before it is returned. Callers change the returned set directly,
 * so without that step the first favourite of a new account would be lost.
 */
function favouritesOf(req: FakeRequest, key: string): Set<number> {
  const area = storeArea(req.state);
  let found = area.favourites.get(key);
  if (!found) {
    found = new Set();
    area.favourites.set(key, found);
  }
  return found;
}

function couponJson(req: FakeRequest, coupon: FakeCoupon, liked: boolean): Record<string, unknown> {
  // The underscore names exist only to keep those fields out of the rest object; what remains in
  // fields is sent to the client.
  const { logoKey, redeem: _redeem, category: _category, ...fields } = coupon;
  // The picture goes under the key the coupon names, so 103 carries "partner_logo" where 101
  // carries "logo_url". A price of undefined stays undefined here, and JSON leaves such a key out.
  return { ...fields, [logoKey]: hostAddress(req, `store/coupons/${coupon.id}.png`), liked, created_at: '2025-03-01T10:00:00Z', updated_at: '2025-03-02T10:00:00Z' };
}

function coupons(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  const category = req.query.get('query');
  if (category !== cashCategory && category !== gameCategory) return fail(902, 'Unknown category');
  const page = Number(req.query.get('page'));
  // A missing page becomes 0 through Number(null) and text becomes NaN; both are refused here, as
  // is 1.5. The slice below relies on a whole number from 1 up.
  if (!Number.isInteger(page) || page < 1) return fail(400, 'page is required.', 400);
  const all = storeArea(req.state).coupons.filter((coupon) => coupon.category === category);
  const liked = favouritesOf(req, key);
  const rows = all.slice((page - 1) * couponPageSize, page * couponPageSize).map((coupon) => couponJson(req, coupon, liked.has(coupon.id)));
  // With seven cash coupons, page 1 gives 5 < 7 and so next page 2; page 2 gives 10 < 7, which is
  // false, and so null. A page past the end answers with no rows and null.
  const next = page * couponPageSize < all.length ? page + 1 : null;
  return ok([{ [category]: { coupon_list: rows, next_page: next } }], 'Coupons');
}

function favouriteList(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  // Unlike the coupon list, an unknown or missing category is not refused here: it matches no
  // coupon and the answer is an empty list. The favourites are not paged.
  const category = req.query.get('category');
  const liked = favouritesOf(req, key);
  const rows = storeArea(req.state)
    .coupons.filter((coupon) => coupon.category === category && liked.has(coupon.id))
    .map((coupon) => couponJson(req, coupon, true));
  return ok({ coupon_list: rows }, 'Favourite coupons');
}

function toggleFavourite(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  // A missing id turns into 0, which no seeded coupon has, so it is answered as an invalid id.
  const id = Number(req.query.get('coupon_id'));
  const action = req.query.get('action');
  if (!storeArea(req.state).coupons.some((coupon) => coupon.id === id)) return fail(902, 'Invalid coupon id');
  if (action !== 'add' && action !== 'remove') return fail(400, 'action is add or remove.', 400);
  const liked = favouritesOf(req, key);
  // Both actions can be repeated without harm: adding an id twice keeps one entry, and removing
  // one that is not there changes nothing.
  if (action === 'add') liked.add(id);
  else liked.delete(id);
  return ok(null, action === 'add' ? 'Added to favourites' : 'Removed from favourites');
}

/** Counters of the sections kept in areas of their own ("Stickers"), by section. */
export const favouriteCounters = new Map<string, (req: FakeRequest, key: string) => number>();

function favouriteCount(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const category = req.query.get('category') ?? '';
  const counter = favouriteCounters.get(category);
  // The two built-in sections are tried first, so a counter registered under "coupons" or "store"
  // would not be called. A section nobody registered counts 0 instead of failing.
  const count = category === 'coupons' ? favouritesOf(req, key).size : category === 'store' ? favouriteItemsOf(req, key).size : counter ? counter(req, key) : 0;
  return ok({ fav_count: count }, 'Favourite count');
}

/** Banners of the sections kept in areas of their own ("Digital Goods"), by section. */
export const sectionBanners = new Map<string, (req: FakeRequest, key: string) => unknown[]>();

/**
 * Picks the section in a fixed order: merchandise, then the registered sections, then coupons, and
 * an empty list for anything else. A section registered as "Coupons" would therefore replace the
 * built-in banners, while one registered as "Merchandise" would never be reached.
 */
function banners(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const area = storeArea(req.state);
  if (req.query.get('category') === 'Merchandise') {
    const shown = area.merchandise.find((entry) => entry.id === 303);
    const liked = favouriteItemsOf(req, key);
    return ok(
      [
        // The headset, which the balance does not cover: a tap on its banner still opens the order sheet.
        { id: 11, banner_url: hostAddress(req, 'store/banners/merch_1.png'), item: shown ? [merchandiseJson(req, shown, liked.has(shown.id))] : [] },
      ],
      'Store banners',
    );
  }
  const section = sectionBanners.get(req.query.get('category') ?? '');
  if (section) return ok(section(req, key), 'Store banners');
  if (req.query.get('category') !== 'Coupons') return ok([], 'Store banners');
  const liked = favouritesOf(req, key);
  // A banner carries its coupon as a list of one, or an empty list when the id is not in the
  // state.
  const item = (id: number) => {
    const coupon = area.coupons.find((entry) => entry.id === id);
    return coupon ? [couponJson(req, coupon, liked.has(id))] : [];
  };
  return ok(
    [
      { id: 1, banner_url: hostAddress(req, 'store/banners/coupons_1.png'), item: item(102) },
      // Out of stock: a tap on its banner still opens the redeem sheet.
      { id: 2, banner_url: hostAddress(req, 'store/banners/coupons_2.png'), item: item(104) },
    ],
    'Store banners',
  );
}

/**
 * Shared by redeems and orders and kept outside the state, so numbers keep rising across states in
 * one process. If the first redeem gets TXN7001, an order right after it gets MER7002.
 */
let transactions = 7000;

/**
 * Every check comes before the wallet, the stock and the counter are touched, so a refused redeem
 * costs nothing. Redeeming 101 with 1250 available leaves 250, adds 1000 to redeemed and lowers
 * the count from 9 to 8.
 */
function redeem(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const id = Number(req.query.get('coupon_id'));
  const coupon = storeArea(req.state).coupons.find((entry) => entry.id === id);
  if (!coupon) return fail(902, 'Invalid coupon id');
  // A body that is missing or not an object becomes an empty one, so it ends in the 400 refusal
  // below rather than in an exception while its fields are read.
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const { amount, mobile_no: mobile, game_id: gameId } = body;
  if (typeof amount !== 'string' || typeof mobile !== 'string' || typeof gameId !== 'string') return fail(400, 'amount, mobile_no and game_id are texts.', 400);
  // Recorded before the refusal, stock and balance checks, so an entry shows that a redeem was
  // requested, not that it was charged. The clone keeps the entry independent of the request's
  // body object.
  storeArea(req.state).redeems.push({ account: key, coupon_id: id, body: structuredClone(body) });
  if (coupon.redeem === 'refused') return fail(902, refusalMessage);
  if (coupon.out_of_stock) return fail(902, 'Out of stock');
  const wallets = walletArea(req.state).balances;
  // An account without a wallet counts as having zero, so it can still redeem a coupon that has no
  // price.
  const wallet = wallets.get(key) ?? { available: 0, earned: 0, redeemed: 0 };
  const price = coupon.tokens ?? 0;
  // A balance equal to the price is enough: 1000 available covers a price of 1000 and leaves 0.
  if (wallet.available < price) return fail(911, 'Not enough Fenns');
  // The spread carries the earned total over unchanged; the price only moves from available to
  // redeemed.
  wallets.set(key, { ...wallet, available: wallet.available - price, redeemed: wallet.redeemed + price });
  // Without this test, a coupon saved without a count would get NaN, because undefined minus 1 is
  // not a number.
  if (coupon.remaining_quantity !== undefined) coupon.remaining_quantity -= 1;
  // The counter rises before it is read, and also for a "bare" coupon whose answer does not show
  // the number.
  const transaction = `TXN${++transactions}`;
  const answer: Record<string, unknown> = { code: 900, message: 'Coupon redeemed' };
  if (coupon.redeem !== 'bare') answer.transaction_id = transaction;
  // The code is a number and not a text here, to go with the text codes of the other kind: coupon
  // 201 gets 48213578.
  if (coupon.redeem === 'numericVoucher') answer.voucher_code = 48213377 + coupon.id;
  // Reads the counter after it was raised, so the code ends in the same number as the transaction:
  // TXN7001 goes with TAVO-101-7001.
  if (coupon.redeem === 'voucher') answer.voucher_code = `TAVO-${coupon.id}-${transactions}`;
  return { status: 200, json: answer };
}

/**
 * Works like favouritesOf but on a map of its own, so item ids and coupon ids are never mixed or
 * counted together.
 */
function favouriteItemsOf(req: FakeRequest, key: string): Set<number> {
  const area = storeArea(req.state);
  let found = area.favouriteItems.get(key);
  if (!found) {
    found = new Set();
    area.favouriteItems.set(key, found);
  }
  return found;
}

function merchandiseJson(req: FakeRequest, item: FakeMerchandise, liked: boolean): Record<string, unknown> {
  const { id, description, tokens, oldKeys, order: _order, ...fields } = item;
  // With the older names, "id" is sent as well but holds a different number: item 302 goes out as
  // item_id 302 and id 1302. Favourites and orders look for 302, so a client that sends back 1302
  // is told the id is invalid.
  const named = oldKeys ? { item_id: id, id: id + 1000, item_description: description, tokesn: tokens } : { id, description, tokens };
  // The picture path uses the real id even for items with older names. The two timestamps are in
  // different formats, so a client has to parse both.
  return { ...named, ...fields, image_url: hostAddress(req, `store/merchandise/${id}.png`), liked, created_at: '2025-03-01T10:00:00Z', updated_at: '2025-03-02 10:00:00' };
}

function merchandiseItems(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  if (req.query.get('query') !== 'all' || req.query.get('category_name') !== merchandiseCategory) return fail(902, 'Unknown category');
  const page = Number(req.query.get('page'));
  if (!Number.isInteger(page) || page < 1) return fail(400, 'page is required.', 400);
  const all = storeArea(req.state).merchandise;
  const liked = favouriteItemsOf(req, key);
  const rows = all.slice((page - 1) * merchandisePageSize, page * merchandisePageSize).map((item) => merchandiseJson(req, item, liked.has(item.id)));
  // Ten items at four a page: page 2 gives 8 < 10 and so next page 3; page 3 holds the last two
  // and gives 12 < 10, so null.
  const next = page * merchandisePageSize < all.length ? page + 1 : null;
  return ok([{ [merchandiseCategory]: { item_list: rows, next_page: next } }], 'Store items');
}

function favouriteItems(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  if (req.query.get('category') !== merchandiseCategory) return fail(902, 'Unknown category');
  const liked = favouriteItemsOf(req, key);
  const rows = storeArea(req.state).merchandise.filter((item) => liked.has(item.id)).map((item) => merchandiseJson(req, item, true));
  // The service sends an empty "data" when the account has no favourites.
  return ok(rows.length > 0 ? { items: rows } : {}, 'Favourite items');
}

function toggleFavouriteItem(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const id = Number(req.query.get('item_id'));
  const action = req.query.get('action');
  // The id is checked before the action, so a call with both wrong is answered with the 902 for
  // the id.
  if (!storeArea(req.state).merchandise.some((item) => item.id === id)) return fail(902, 'Invalid item id');
  if (action !== 'add' && action !== 'remove') return fail(400, 'action is add or remove.', 400);
  const liked = favouriteItemsOf(req, key);
  if (action === 'add') liked.add(id);
  else liked.delete(id);
  return ok(null, action === 'add' ? 'Added to favourites' : 'Removed from favourites', 901);
}

/** The refusal an order of a refused item gets. */
export const orderRefusal = 'This item cannot be delivered to your address';

/**
 * Takes the same steps as redeem, but the order is stored only after the charge, so the ordered
 * items never list a refused order made through this route.
 */
function orderItem(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const id = Number(req.query.get('item_id'));
  const area = storeArea(req.state);
  const item = area.merchandise.find((entry) => entry.id === id);
  if (!item) return fail(902, 'Invalid item id');
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const { amount, mobile_no: mobile, address, address2, city, pincode } = body;
  // The amount may be null, which suits an item without a price. It is checked for type only; the
  // charge below comes from the item's own price.
  const amountOk = amount === null || (typeof amount === 'number' && Number.isInteger(amount));
  // The pincode must be a number, while the mobile number must be a text. The second address line
  // may be null but not absent, since undefined passes neither test.
  if (!amountOk || typeof mobile !== 'string' || typeof address !== 'string' || (address2 !== null && typeof address2 !== 'string') || typeof city !== 'string' || typeof pincode !== 'number') {
    return fail(400, 'amount, mobile_no, address, address2, city and pincode are required.', 400);
  }
  if (item.order === 'refused') return fail(902, orderRefusal);
  if (item.out_of_stock) return fail(902, 'Out of stock');
  const wallets = walletArea(req.state).balances;
  const wallet = wallets.get(key) ?? { available: 0, earned: 0, redeemed: 0 };
  const price = item.tokens ?? 0;
  if (wallet.available < price) return fail(911, 'Not enough Fenns');
  wallets.set(key, { ...wallet, available: wallet.available - price, redeemed: wallet.redeemed + price });
  item.remaining_quantity -= 1;
  const transaction = `MER${++transactions}`;
  // The number is stored for a "bare" order too, so the client first sees it as order_id in the
  // ordered items.
  area.orders.push({ account: key, item_id: id, body: structuredClone(body), transaction_id: transaction });
  const answer: Record<string, unknown> = { code: 900, message: 'Order placed', data: item.order === 'bare' ? {} : { transaction_id: transaction } };
  return { status: 200, json: answer };
}

function orderedItems(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  const area = storeArea(req.state);
  // Orders come out in the order they were placed, all in one answer without pages. An order whose
  // item is no longer in the state is dropped from the list.
  const rows = area.orders
    .filter((order) => order.account === key)
    .flatMap((order) => {
      const item = area.merchandise.find((entry) => entry.id === order.item_id);
      if (!item) return [];
      const { address, address2, city, pincode, mobile_no } = order.body;
      // The order fields are added on top of the item's usual JSON. The billing details are picked
      // one by one, so the amount the client sent is not echoed back.
      return [{ ...merchandiseJson(req, item, false), order_id: order.transaction_id, order_status: 'Order Placed', billing_info: { mobile_no, address, address2, city, pincode } }];
    });
  return ok([{ all: { merchandise_list: rows } }], 'Store collection');
}

/**
 * The two favourite paths are registered twice, and only the method separates listing from
 * changing. The ordered items are read through POST, yet their account and marker still come from
 * the query.
 */
export function registerStoreRoutes(router: Router): void {
  router.on('profile', 'GET', 'storeitems/', merchandiseItems);
  router.on('profile', 'GET', 'favouriteitem/', favouriteItems);
  router.on('profile', 'POST', 'favouriteitem/', toggleFavouriteItem);
  router.on('profile', 'POST', 'storeitem/', orderItem);
  router.on('profile', 'POST', 'storecollection/', orderedItems);
  router.on('profile', 'GET', 'coupons/', coupons);
  router.on('profile', 'GET', 'favouritecoupon/', favouriteList);
  router.on('profile', 'POST', 'favouritecoupon/', toggleFavourite);
  router.on('profile', 'GET', 'fav-count/', favouriteCount);
  router.on('profile', 'GET', 'storebanners/', banners);
  router.on('profile', 'POST', 'addcoupon/', redeem);
}
