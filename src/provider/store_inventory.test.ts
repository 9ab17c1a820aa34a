/*
 * Checks how StoreProvider pages through the coupon inventory and loads the ordered merchandise,
 * against fake services. The coupon part has three lists, cash, game and jackpots, which are fed
 * from one answer and share one `inventoryPage`; null there means that nothing is left to ask for.
 * Before each test the store is taken after the sign-in, and a listener counts its notifications
 * from 0. Faults delay or spoil chosen answers, to show that a failed load leaves the lists and
 * the page as they were and that a superseded one adds nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { storeArea } from '../../fake-services/routes/store';
import { UserProfile } from '../model/user_profile';
import { deferred } from '../test_support/deferred';
import { seededActing, signInActing } from '../test_support/acting';
import { lastRequest, profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { StoreProvider, cashCategory, gameCategory, inventoryNextPage } from './store_provider';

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
const asked = () => profileRequests(fake.services).filter((request) => request.path === 'couponcollection/');
const amounts = (list: readonly { amount: string | null }[]) => list.map((coupon) => coupon.amount);
const lists = () => [store.inventoryCashCoupons.length, store.inventoryGameCoupons.length, store.inventoryJackpots.length];
/**
 * An answer has one element per list: the first two are keyed by their category and hold
 * `image_list`, the third is keyed `royalpass` and holds `jackpots`. Each has a `next_page` of its
 * own; `data(2, 5, 9)` gives three different ones.
 */
const data = (cash: number | null, game: number | null, jackpot: number | null) => [
  { [cashCategory]: { image_list: [], next_page: cash } },
  { [gameCategory]: { image_list: [], next_page: game } },
  { royalpass: { jackpots: [], next_page: jackpot } },
];

describe('the next page of the coupon inventory', () => {
  it.each([
    ['the cash element wins even when the others differ', data(2, 5, 9), 2],
    ['the game element when the cash one is null', data(null, 5, 9), 5],
    ['the jackpot element only when both are null', data(null, null, 9), 9],
    ['none when all three are null', data(null, null, null), null],
  ])('%s', (_, answer, next) => {
    expect(inventoryNextPage(answer)).toBe(next);
  });

  it('is unreadable without its three elements', () => {
    // The slice leaves out the jackpot element. Cash and game are both null, so the jackpots would
    // decide; a missing element throws and is not taken for the end of the list.
    expect(() => inventoryNextPage(data(null, null, null).slice(0, 2))).toThrow();
  });
});

describe('loading the coupon inventory', () => {
  it('asks for a page with the category, the page, the client marker and the account, and appends it to all three lists', async () => {
    await store.getCouponsInventoryProvider('all');
    expect(lastRequest(fake.services)).toMatchObject({ method: 'GET', path: 'couponcollection/', query: `?category=all&page=1&app_mode=web${acting}` });
    expect(amounts(store.inventoryCashCoupons)).toEqual(['₹100 Paytm Cash', '₹250 Amazon Pay']);
    expect(store.inventoryJackpots[0].details).toEqual({ jackpot: expect.stringMatching(/store\/jackpots\/1\.png$/) });
    expect(store.inventoryPage).toBe(2);
    await store.getCouponsInventoryProvider('all');
    expect(lists()).toEqual([4, 4, 4]);
    // The cash and game elements end here; the jackpots' next page carries on.
    expect(store.inventoryPage).toBe(3);
    await store.getCouponsInventoryProvider('all');
    // Page 3 brings one more jackpot and no coupons, so one list can grow while the others have
    // ended.
    expect(lists()).toEqual([4, 4, 5]);
    expect(store.inventoryPage).toBeNull();
    expect(notified).toBe(3);
    await store.getCouponsInventoryProvider('all');
    expect(asked()).toHaveLength(3);
  });

  it('a first page whose three next pages are null asks for nothing more', async () => {
    addFault(fake.services.state, { path: 'couponcollection/', answer: { status: 200, json: { code: 900, data: data(null, null, null) } } });
    await store.getCouponsInventoryProvider('all');
    expect(store.inventoryPage).toBeNull();
    await store.getCouponsInventoryProvider('all');
    expect(asked()).toHaveLength(1);
  });

  it('two tab pages made during a load append its page once, with one request', async () => {
    const late = deferred<void>();
    // The delay keeps the first load open while the other two calls are made. They join it: one
    // request and two entries per list, where three separate loads would have asked three times.
    addFault(fake.services.state, { path: 'couponcollection/', delayMs: 200, times: 1 });
    const first = store.getCouponsInventoryProvider('all');
    const second = store.getCouponsInventoryProvider('all');
    const third = store.getCouponsInventoryProvider('all');
    void Promise.all([first, second, third]).then(() => late.resolve());
    await late.promise;
    expect(asked()).toHaveLength(1);
    expect(lists()).toEqual([2, 2, 2]);
    expect(store.inventoryPage).toBe(2);
  });

  // In the third row the cash and game elements are fine and only the jackpots are not a list.
  // Still nothing is appended, so the answer has to be read whole before any of the three lists
  // changes.
  it.each([
    ['another code', { answer: { status: 200, json: { code: 902, message: 'no', data: null } } }],
    ['no answer', { drop: true }],
    ['a jackpot list that is not a list', { answer: { status: 200, json: { code: 900, data: [data(2, 2, 2)[0], data(2, 2, 2)[1], { royalpass: { jackpots: {}, next_page: null } }] } } }],
  ])('%s changes nothing and tells no one', async (_, fault) => {
    await store.getCouponsInventoryProvider('all');
    notified = 0;
    addFault(fake.services.state, { path: 'couponcollection/', ...fault });
    await store.getCouponsInventoryProvider('all');
    expect(lists()).toEqual([2, 2, 2]);
    expect(store.inventoryPage).toBe(2);
    expect(notified).toBe(0);
  });

  it('a restart empties the lists only once its page is in; a failed one keeps the lists and their page', async () => {
    await store.getCouponsInventoryProvider('all');
    await store.getCouponsInventoryProvider('all');
    addFault(fake.services.state, { path: 'couponcollection/', status: 500, times: 1 });
    // The failed restart did ask for page 1, yet the lists keep their 4 entries and page 3 stays
    // next. Emptying them before the answer would have lost them.
    await store.getCouponsInventoryProvider('all', { restart: true });
    expect(asked().at(-1)?.query).toContain('&page=1&');
    expect(lists()).toEqual([4, 4, 4]);
    expect(store.inventoryPage).toBe(3);
    // A coupon redeemed meanwhile is listed after the restart.
    storeArea(fake.services.state).redeems.push({ account: 'user:1042', coupon_id: 201, body: {} });
    await store.getCouponsInventoryProvider('all', { restart: true });
    // Replaced, not appended: 2 entries in each list, where adding page 1 to the old ones would
    // give 6.
    expect(lists()).toEqual([2, 2, 2]);
    expect(store.inventoryPage).toBe(2);
    // The redeemed coupon is not on the first page, so two more pages are loaded before the last
    // game coupon is looked at.
    await store.getCouponsInventoryProvider('all');
    await store.getCouponsInventoryProvider('all');
    expect(amounts(store.inventoryGameCoupons).at(-1)).toBe('60 UC');
  });

  it('a restart asked during a load supersedes it: the older page is not appended', async () => {
    addFault(fake.services.state, { path: 'couponcollection/', delayMs: 300, times: 1 });
    const older = store.getCouponsInventoryProvider('all');
    // Waits until the older request has reached the service and taken the one delay; otherwise the
    // restart could be the slow one.
    await expect.poll(() => asked().length).toBe(1);
    await store.getCouponsInventoryProvider('all', { restart: true });
    // The older answer must be in before the checks. Had it been appended, the lists would hold 4
    // entries each.
    await older;
    expect(lists()).toEqual([2, 2, 2]);
    expect(store.inventoryPage).toBe(2);
  });
});

describe('the ordered merchandise', () => {
  it('posts null with the category, the query, the marker and the account, and replaces the list', async () => {
    await store.getMerchandiseInventoryProvider();
    expect(lastRequest(fake.services)).toMatchObject({ method: 'POST', path: 'storecollection/', query: `?category=all&query=all&app_mode=web${acting}`, body: null });
    expect(store.merchandiseInventory).toEqual([]);
    storeArea(fake.services.state).orders.push({ account: 'user:1042', item_id: 305, body: { mobile_no: '+919811122244', address: 'MG Road 1', address2: null, city: 'Pune', pincode: 411001 }, transaction_id: 'MER1' });
    await store.getMerchandiseInventoryProvider();
    expect(store.merchandiseInventory.map((item) => [item.name, item.orderId, item.billingInfo?.city])).toEqual([['Tavo Cap', 'MER1', 'Pune']]);
    await store.getMerchandiseInventoryProvider();
    // The same order has been loaded a second time; a list that appended would now hold 2.
    expect(store.merchandiseInventory).toHaveLength(1);
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 902, data: null } } }],
    ['a body that is not JSON', { badJson: true }],
  ])('%s keeps the list', async (_, fault) => {
    // The order has an empty body and is listed all the same. One held order is needed here, since
    // an empty list could not show that it was kept.
    storeArea(fake.services.state).orders.push({ account: 'user:1042', item_id: 305, body: {}, transaction_id: 'MER1' });
    await store.getMerchandiseInventoryProvider();
    addFault(fake.services.state, { path: 'storecollection/', ...fault });
    await store.getMerchandiseInventoryProvider();
    expect(store.merchandiseInventory).toHaveLength(1);
  });
});
