/*
 * Checks the coupon side of StoreProvider against fake services: the query of each call, the paged
 * cash and game lists, banners, favourites and redeeming. The two lists have a page number each
 * and follow the same rules: a plain call joins a running load or answers from what is held,
 * `nextPage` appends, and `forceFetch` empties the list and starts at page 1. Every test begins
 * signed in as a solo profile with the notification count at 0, and most compare the logged
 * requests, the wallet or the store's lists. Faults replace, delay or drop chosen answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { refusalMessage, storeArea } from '../../fake-services/routes/store';
import { walletArea } from '../../fake-services/routes/wallet';
import { UserProfile } from '../model/user_profile';
import { maskVoucherCodes } from '../repository/network/store_repository';
import { seededActing, signInActing } from '../test_support/acting';
import { lastRequest, profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { ProfileProvider } from './profile_provider';
import { StoreProvider, cashCategory, gameCategory } from './store_provider';

const fake = setUpFakeServices();
let store: StoreProvider;
let notified: number;

beforeEach(async () => {
  await signInActing(fake, UserProfile.solo);
  store = fake.tree.registry.get(StoreProvider);
  notified = 0;
  store.addListener(() => notified++);
});

const acting = `&profile_id=${seededActing.solo.id}&profile_type=user`;
const ids = (list: readonly { id: number | null }[]) => list.map((coupon) => coupon.id);
const couponsAsked = () => profileRequests(fake.services).filter((request) => request.path === 'coupons/');
/**
 * Builds a fault whose answer is one page of coupons under its category. `next_page` is null
 * unless given, which makes it a last page.
 */
const couponPage = (category: string, coupon_list: unknown[], next_page: number | null = null) => ({
  answer: { status: 200, json: { code: 900, data: [{ [category]: { coupon_list, next_page } }] } },
});

describe('the wire form of each call', () => {
  // The last two columns are the body, not checked when `undefined`, and the paths of requests the
  // call sets off afterwards. Only redeeming names such paths; for the other rows
  // `arrayContaining([])` holds at once and the wait ends immediately.
  it.each([
    ['getFavCount', () => store.getFavCount('coupons'), 'GET', 'fav-count/', `?category=coupons${acting}`, undefined, []],
    ['getStoreBanner', () => store.getStoreBanner('Coupons'), 'GET', 'storebanners/', `?category=Coupons${acting}`, undefined, []],
    ['getCashCouponProvider', () => store.getCashCouponProvider(cashCategory), 'GET', 'coupons/', `?query=Cash%20Coupons&app_mode=web&page=1${acting}`, undefined, []],
    ['getGameCouponProvider', () => store.getGameCouponProvider(gameCategory), 'GET', 'coupons/', `?query=Game%20Coupons&app_mode=web&page=1${acting}`, undefined, []],
    ['getFavoriteCoupon', () => store.getFavoriteCoupon(cashCategory), 'GET', 'favouritecoupon/', `?category=Cash%20Coupons&app_mode=web${acting}`, undefined, []],
    ['couponOrUnlikeImageProvider', () => store.couponOrUnlikeImageProvider('101', true, cashCategory), 'POST', 'favouritecoupon/', `?coupon_id=101&action=add${acting}`, {}, []],
    ['redeemCoupon', () => store.redeemCoupon('PUBG-77', '60 UC', '201', '+919811122244'), 'POST', 'addcoupon/', `?coupon_id=201${acting}`, { amount: '60 UC', mobile_no: '+919811122244', game_id: 'PUBG-77' }, ['couponcollection/', 'user-tokens/']],
  ])('%s', async (_, call, method, path, query, body, followUps) => {
    await call();
    const first = profileRequests(fake.services).find((request) => request.path === path);
    expect(first && [first.method, first.query]).toEqual([method, query]);
    if (body !== undefined) expect(first?.body).toEqual(body);
    // The loads the call starts and does not wait for reach the services within this test, not in the next one's log.
    await vi.waitFor(() => expect(profileRequests(fake.services).map((request) => request.path)).toEqual(expect.arrayContaining(followUps)), { timeout: 5000 });
  });

  it('a category is encoded whole: "&", "=" and "#" stay inside the value', async () => {
    // Left as it is, the `&` would start a new parameter and the `#` would cut the query off.
    // Encoded, `A&b=c #d` becomes `A%26b%3Dc%20%23d`, with the space as `%20` and not as `+`.
    await store.getStoreBanner('A&b=c #d');
    expect(lastRequest(fake.services).query).toBe(`?category=A%26b%3Dc%20%23d${acting}`);
  });

  it('acting as a squad, the squad is asked for', async () => {
    // Starts over from the solo sign-in of `beforeEach`. The store fetched there stays in use and
    // now asks for the squad, so it has to read the acting profile when a call is made and must
    // not keep an earlier one.
    fake.services.reset();
    await signInActing(fake, UserProfile.squad);
    await store.getFavCount('coupons');
    expect(lastRequest(fake.services).query).toBe(`?category=coupons&profile_id=${seededActing.squad.id}&profile_type=team`);
  });
});

describe('coupon lists', () => {
  it('the first page, then an opening answers at once, a scroll end appends page 2, and after the last page nothing is asked', async () => {
    expect(await store.getCashCouponProvider(cashCategory)).toBe(900);
    expect(ids(store.cashCoupons)).toEqual([101, 102, 103, 104, 105]);
    expect(store.cashCouponPage).toBe(2);
    expect(notified).toBe(1);

    // A plain call with a list already held: 900 without a request, and page 2 is not loaded.
    expect(await store.getCashCouponProvider(cashCategory)).toBe(900);
    expect(couponsAsked()).toHaveLength(1);

    expect(await store.getCashCouponProvider(cashCategory, { nextPage: true })).toBe(900);
    expect(ids(store.cashCoupons)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(store.cashCouponPage).toBeNull();

    expect(await store.getCashCouponProvider(cashCategory, { nextPage: true })).toBe(900);
    expect(couponsAsked()).toHaveLength(2);
    expect(ids(store.gameCoupons)).toEqual([]);
  });

  it('a reload from page 1 empties the list first and reads page 1 again', async () => {
    await store.getGameCouponProvider(gameCategory);
    await store.getGameCouponProvider(gameCategory, { nextPage: true });
    const reload = store.getGameCouponProvider(gameCategory, { forceFetch: true });
    // Read before `reload` is awaited: the list and the page are reset as soon as the call is
    // made.
    expect([store.gameCoupons.length, store.gameCouponPage]).toEqual([0, 1]);
    expect(await reload).toBe(900);
    expect(ids(store.gameCoupons)).toEqual([201, 202, 203, 204, 205]);
  });

  it('a tab tap while the first page is on its way joins it: one request, each coupon once', async () => {
    addFault(fake.services.state, { path: 'coupons/', delayMs: 150, times: 1 });
    const opening = store.getGameCouponProvider(gameCategory);
    const tap = store.getGameCouponProvider(gameCategory);
    expect(await Promise.all([opening, tap])).toEqual([900, 900]);
    expect(couponsAsked()).toHaveLength(1);
    expect(ids(store.gameCoupons)).toEqual([201, 202, 203, 204, 205]);
  });

  it('a like in the middle of a load: the reload supersedes it and the list holds page 1 once', async () => {
    await store.getCashCouponProvider(cashCategory);
    // Holds back page 2, the scroll's request, so that the like and its reload overtake it.
    addFault(fake.services.state, { path: 'coupons/', delayMs: 200, times: 1 });
    const scrolled = store.getCashCouponProvider(cashCategory, { nextPage: true });
    await store.couponOrUnlikeImageProvider('101', true, cashCategory);
    // The card asks for its list again once the like is in: it joins the reload.
    const card = store.getCashCouponProvider(cashCategory);
    await Promise.all([scrolled, card]);
    // Page 2 would have added 106 and 107. Its answer belongs to a list that has been started
    // again since, so it is dropped.
    expect(ids(store.cashCoupons)).toEqual([101, 102, 103, 104, 105]);
    expect(store.cashCoupons.find((coupon) => coupon.id === 101)?.liked).toBe(true);
    expect(store.cashCouponPage).toBe(2);
  });

  it('a page repeating a coupon already held adds only the new ones', async () => {
    await store.getCashCouponProvider(cashCategory);
    // 105 is already in the list and 108 comes twice in one page, so both kinds of repeat are
    // tried: 105 is skipped, 108 goes in once, and 5 coupons become 6.
    addFault(fake.services.state, {
      path: 'coupons/',
      ...couponPage(cashCategory, [
        { id: 105, amount: 'again' },
        { id: 108, amount: '₹10' },
        { id: 108, amount: '₹10' },
      ]),
    });
    await store.getCashCouponProvider(cashCategory, { nextPage: true });
    expect(ids(store.cashCoupons)).toEqual([101, 102, 103, 104, 105, 108]);
    // Index 4 is coupon 105: the copy held first stays, and its amount does not become `again`.
    expect(store.cashCoupons[4].amount).toBe('₹20 Recharge');
  });

  // Each row puts one field of a wrong type next to a good coupon, 8. There is no partial result:
  // 8 is not taken either.
  it.each([
    ['a price sent as text', { id: 9, tokens: '100' }],
    ['a stock count sent as text', { id: 9, remaining_quantity: '4' }],
    ['a hot-deal flag sent as 1', { id: 9, hot_deal: 1 }],
  ])('%s fails the whole answer; the list keeps what it held', async (_, mistyped) => {
    await store.getCashCouponProvider(cashCategory);
    addFault(fake.services.state, { path: 'coupons/', ...couponPage(cashCategory, [{ id: 8, amount: 'fine' }, mistyped]) });
    // `forceFetch` has emptied the list before the answer fails, so what it held, and still holds,
    // is nothing. The fault has no `times` and spoils the next call too.
    expect(await store.getCashCouponProvider(cashCategory, { forceFetch: true })).toBeNull();
    expect(await store.getCashCouponProvider(cashCategory, { nextPage: true })).toBeNull();
    expect(store.cashCoupons).toEqual([]);
    // The reset takes the fault away, so that page 1 can load. The second half then fails a
    // `nextPage` call, where there are five coupons to keep.
    fake.services.reset();
    await signInActing(fake, UserProfile.solo);
    await store.getCashCouponProvider(cashCategory);
    addFault(fake.services.state, { path: 'coupons/', ...couponPage(cashCategory, [mistyped]) });
    expect(await store.getCashCouponProvider(cashCategory, { nextPage: true })).toBeNull();
    expect(ids(store.cashCoupons)).toEqual([101, 102, 103, 104, 105]);
  });

  // An answer with a code is passed on, here 902; without a readable answer the result is null.
  // The page stays at 2 in each row, so the next scroll end can ask for it again.
  it.each([
    ['another code', { answer: { status: 200, json: { code: 902, message: 'no', data: null } } }, 902],
    ['no connection', { drop: true }, null],
    ['a body that is not JSON', { badJson: true }, null],
  ])('%s: the list and its page stay', async (_, fault, code) => {
    await store.getGameCouponProvider(gameCategory);
    addFault(fake.services.state, { path: 'coupons/', ...fault });
    expect(await store.getGameCouponProvider(gameCategory, { nextPage: true })).toBe(code);
    expect([store.gameCoupons.length, store.gameCouponPage]).toEqual([5, 2]);
  });
});

describe('banners, favourites and their count', () => {
  it('banners come with their coupon; a banner without an item leaves the previous banners', async () => {
    await store.getStoreBanner('Coupons');
    expect(store.storeBanners.map((banner) => [banner.id, banner.item.id])).toEqual([
      [1, 102],
      [2, 104],
    ]);
    // Three forms of no item: an empty list, null, and a key that JSON leaves out because its
    // value is undefined. One such banner is enough to reject the answer, and banners 1 and 2
    // stay.
    for (const item of [[], null, undefined]) {
      addFault(fake.services.state, { path: 'storebanners/', answer: { status: 200, json: { code: 900, data: [{ id: 3, banner_url: 'x', item }] } } });
      await store.getStoreBanner('Coupons');
      expect(store.storeBanners.map((banner) => banner.id)).toEqual([1, 2]);
    }
  });

  it('a like is counted and listed; the count is stored without a notification', async () => {
    await store.getFavCount('coupons');
    // The one favourite counted at the start is cash coupon 106, which shows up in the list
    // further down.
    expect([store.favCount, notified]).toEqual([1, 0]);
    expect(codeOfAnswer(await store.couponOrUnlikeImageProvider('201', true, gameCategory))).toBe(900);
    await store.getFavCount('coupons');
    expect(store.favCount).toBe(2);
    expect(ids((await store.getFavoriteCoupon(gameCategory)) ?? [])).toEqual([201]);
    expect(ids((await store.getFavoriteCoupon(cashCategory)) ?? [])).toEqual([106]);
    expect(store.favGameCoupons.every((coupon) => coupon.liked)).toBe(true);
    await store.couponOrUnlikeImageProvider('201', false, gameCategory);
    expect(await store.getFavoriteCoupon(gameCategory)).toEqual([]);
  });

  it('a failed favourites load answers null and keeps the list', async () => {
    await store.getFavoriteCoupon(cashCategory);
    addFault(fake.services.state, { path: 'favouritecoupon/', badJson: true });
    expect(await store.getFavoriteCoupon(cashCategory)).toBeNull();
    expect(ids(store.favCashCoupons)).toEqual([106]);
  });
});

function codeOfAnswer(answer: Record<string, unknown> | null): unknown {
  return answer?.code;
}

describe('redeeming', () => {
  const wallet = () => walletArea(fake.services.state).balances.get('user:1042')?.available;

  // Starting from 1250, coupon 201 costs 600 and leaves 650, coupon 202 costs 900 and leaves 350,
  // and a refusal costs nothing. An `undefined` in the fields column means that the answer must
  // not have that key at all.
  it.each([
    ['a game coupon: a numeric voucher code and a transaction', '201', 900, { voucher_code: 48213578, transaction_id: expect.stringMatching(/^TXN\d+$/) }, 650],
    ['a game coupon without voucher code or transaction', '202', 900, { voucher_code: undefined, transaction_id: undefined }, 350],
    ['a refused cash coupon', '103', 902, { message: refusalMessage }, 1250],
  ])('%s', async (_, couponId, code, fields, balance) => {
    const answer = await store.redeemCoupon('', '60 UC', couponId, '+919811122244');
    expect(answer?.code).toBe(code);
    expect(answer).toMatchObject(Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)));
    for (const [key, value] of Object.entries(fields)) if (value === undefined) expect(answer).not.toHaveProperty(key);
    expect(wallet()).toBe(balance);
    // The balance is refreshed once the answer is in, whatever it says.
    await expect.poll(() => profileRequests(fake.services).some((request) => request.path === 'user-tokens/')).toBe(true);
    await expect.poll(() => fake.tree.registry.get(ProfileProvider).userTokens).toBe(balance);
    // The inventory starts again from its first page.
    await expect.poll(() => profileRequests(fake.services).some((request) => request.path === 'couponcollection/' && request.query.includes('&page=1&'))).toBe(true);
  });

  it('no answer: null, and nothing is refreshed', async () => {
    addFault(fake.services.state, { path: 'addcoupon/', drop: true });
    expect(await store.redeemCoupon('', '60 UC', '201', '+919811122244')).toBeNull();
    expect(profileRequests(fake.services).some((request) => request.path === 'user-tokens/')).toBe(false);
    expect(storeArea(fake.services.state).redeems).toEqual([]);
  });

  // The mask replaces the whole value with its quotes, so a number such as 48213578 becomes the
  // text `***` and the body stays valid JSON. In the second row the escaped quote is part of the
  // code and must not end it early, or the `x` after it would be left in the log. A body without a
  // voucher code passes unchanged.
  it.each([
    ['{"code":900,"voucher_code":48213578}', '{"code":900,"voucher_code":"***"}'],
    ['{"voucher_code": "TAVO-1-\\"x", "transaction_id":"T1"}', '{"voucher_code": "***", "transaction_id":"T1"}'],
    ['{"code":902,"message":"no"}', '{"code":902,"message":"no"}'],
  ])('the debug log masks voucher codes: %s', (body, masked) => {
    expect(maskVoucherCodes(body)).toBe(masked);
  });
});
