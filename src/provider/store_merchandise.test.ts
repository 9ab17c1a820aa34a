/*
 * Checks the merchandise side of StoreProvider against fake services: the paged catalogue, the
 * favourites and ordering. Each test signs a solo profile in, calls the store and then looks at
 * the logged requests, the services' wallet and orders, or the lists the store holds.
 * `merchandisePage` steers the catalogue: it is the page to ask for next, and null once the last
 * one is in. A like also reloads the catalogue from page 1, so a page still on its way at that
 * moment has to be discarded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { orderRefusal, storeArea } from '../../fake-services/routes/store';
import { walletArea } from '../../fake-services/routes/wallet';
import { UserProfile } from '../model/user_profile';
import { seededActing, signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { ProfileProvider } from './profile_provider';
import { StoreProvider } from './store_provider';

const fake = setUpFakeServices();
let store: StoreProvider;

beforeEach(async () => {
  await signInActing(fake, UserProfile.solo);
  store = fake.tree.registry.get(StoreProvider);
});

const acting = `&profile_id=${seededActing.solo.id}&profile_type=user`;
const ids = (list: readonly { id: number | null }[]) => list.map((item) => item.id);
const asked = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
/**
 * The catalogue has three pages of 4, 4 and 2 items; 309 and 310 make up the last.
 */
const pageOne = [301, 302, 303, 304];
const pageTwo = [305, 306, 307, 308];
const body = { amount: 400, mobile_no: '+919811122244', address: '12 MG Road', address2: null, city: 'Pune', pincode: 411001 };

describe('the wire form of each merchandise call', () => {
  // The last column is the expected body; `undefined` means that it is not checked. The calls are
  // functions because `store` is assigned only in `beforeEach`.
  it.each([
    ['getMerchandiseItemsProvider', () => store.getMerchandiseItemsProvider(), 'GET', 'storeitems/', `?query=all&category_name=Test_merch&app_mode=web&page=1${acting}`, undefined],
    ['getFavoriteMerchandise', () => store.getFavoriteMerchandise(), 'GET', 'favouriteitem/', `?category=Test_merch&app_mode=web${acting}`, undefined],
    ['merchandiseLikeOrUnlikeImageProvider', () => store.merchandiseLikeOrUnlikeImageProvider('301', false), 'POST', 'favouriteitem/', `?item_id=301&action=remove${acting}`, {}],
    ['buyMerchandiseProvider', () => store.buyMerchandiseProvider(body, '305'), 'POST', 'storeitem/', `?item_id=305${acting}`, body],
  ])('%s', async (_, call, method, path, query, sent) => {
    await call();
    const first = asked(path)[0];
    expect(first && [first.method, first.query]).toEqual([method, query]);
    if (sent !== undefined) expect(first?.body).toEqual(sent);
  });
});

describe('the merchandise pages', () => {
  it('each load appends the next page; after the last nothing is asked; forceFetch starts again at page 1', async () => {
    expect(await store.getMerchandiseItemsProvider()).toBe(900);
    expect(ids(store.merchandiseItems)).toEqual(pageOne);
    expect(store.merchandisePage).toBe(2);
    await store.getMerchandiseItemsProvider();
    await store.getMerchandiseItemsProvider();
    expect(ids(store.merchandiseItems)).toEqual([...pageOne, ...pageTwo, 309, 310]);
    expect(store.merchandisePage).toBeNull();
    // Nothing is left to load, so 900 comes back without a request and the count stays at 3.
    expect(await store.getMerchandiseItemsProvider()).toBe(900);
    expect(asked('storeitems/')).toHaveLength(3);

    const reload = store.getMerchandiseItemsProvider({ forceFetch: true });
    // Checked before the reload is awaited: `forceFetch` empties the list in the call itself, not
    // when the answer comes.
    expect(store.merchandiseItems).toEqual([]);
    expect(await reload).toBe(900);
    expect(ids(store.merchandiseItems)).toEqual(pageOne);
    expect(asked('storeitems/').at(-1)?.query).toContain('&page=1&');
  });

  it('the older key names still give the id, the price and the description', async () => {
    await store.getMerchandiseItemsProvider();
    const mouse = store.merchandiseItems.find((item) => item.name === 'Gaming Mouse');
    expect([mouse?.id, mouse?.tokens, mouse?.description]).toEqual([302, 1250, 'Six-button mouse with RGB lighting']);
  });

  it('a load asked for while one is on its way joins it: one request, the page once', async () => {
    addFault(fake.services.state, { path: 'storeitems/', delayMs: 150, times: 1 });
    const [first, second] = await Promise.all([store.getMerchandiseItemsProvider(), store.getMerchandiseItemsProvider()]);
    expect([first, second]).toEqual([900, 900]);
    expect(ids(store.merchandiseItems)).toEqual(pageOne);
    expect(asked('storeitems/')).toHaveLength(1);
  });

  // `held` is the number of pages loaded before the slow one. It is also the index of the slow
  // call among the spied calls: with 1, result 0 is page 1 and result 1 the delayed page 2.
  it.each([
    ['the first page', 0],
    ['the second page', 1],
  ])('a like while %s is on its way: the reloaded list holds page 1 once, nothing of the older load', async (_, held) => {
    // Spied on before the first load, so that the index fits; the real method still runs.
    const pages = vi.spyOn(store.storeRepository, 'getMerchendiseItemAPI');
    for (let i = 0; i < held; i++) await store.getMerchandiseItemsProvider();
    addFault(fake.services.state, { path: 'storeitems/', delayMs: 250, times: 1 });
    const paging = store.getMerchandiseItemsProvider();
    // The like may go out only after the slow request has taken the single delay, or the reload
    // could be the one held back.
    await expect.poll(() => asked('storeitems/').length).toBe(held + 1);
    await store.merchandiseLikeOrUnlikeImageProvider('305', true);
    await paging;
    await expect.poll(() => asked('storeitems/').length).toBe(held + 2);
    await expect.poll(() => ids(store.merchandiseItems)).toEqual(pageOne);
    // The slow page lands after the reload (and what it sets off runs) and is dropped.
    await pages.mock.results[held].value;
    // The repository's answer is in at this point, but the code waiting for it may not have run.
    // One turn of the event loop lets it run, so that a wrong append would be seen below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ids(store.merchandiseItems)).toEqual(pageOne);
    expect(store.merchandisePage).toBe(2);
  });

  // All three rows answer null, the code 902 included, whereas the coupon lists pass such a code
  // on. The third body is readable and says 900, but a price given as text spoils the whole page,
  // so item 1 is not added.
  it.each([
    ['a body that is not JSON', { badJson: true }],
    ['another code', { answer: { status: 200, json: { code: 902, message: 'no', data: null } } }],
    ['a price sent as text', { answer: { status: 200, json: { code: 900, data: [{ Test_merch: { item_list: [{ id: 1, tokens: '10' }], next_page: null } }] } } }],
  ])('%s: null, and the list and its page stay', async (_, fault) => {
    await store.getMerchandiseItemsProvider();
    addFault(fake.services.state, { path: 'storeitems/', ...fault });
    expect(await store.getMerchandiseItemsProvider()).toBeNull();
    expect(ids(store.merchandiseItems)).toEqual(pageOne);
    expect(store.merchandisePage).toBe(2);
  });
});

describe('favourites', () => {
  it('a like answers 901 and lists the item; the last unlike empties the favourites (an empty "data")', async () => {
    expect(await store.getFavoriteMerchandise()).toEqual([]);
    expect((await store.merchandiseLikeOrUnlikeImageProvider('306', true))?.code).toBe(901);
    expect((await store.merchandiseLikeOrUnlikeImageProvider('301', true))?.code).toBe(901);
    // 306 was liked first, yet 301 leads: the order is not that of the likes.
    expect(ids((await store.getFavoriteMerchandise()) ?? [])).toEqual([301, 306]);
    await store.getFavCount('store');
    expect(store.favCount).toBe(2);
    await store.merchandiseLikeOrUnlikeImageProvider('301', false);
    await store.merchandiseLikeOrUnlikeImageProvider('306', false);
    expect(await store.getFavoriteMerchandise()).toEqual([]);
  });

  it('a failed favourites load answers null and keeps the list', async () => {
    await store.merchandiseLikeOrUnlikeImageProvider('306', true);
    await store.getFavoriteMerchandise();
    addFault(fake.services.state, { path: 'favouriteitem/', badJson: true });
    expect(await store.getFavoriteMerchandise()).toBeNull();
    expect(ids(store.favMerchandise)).toEqual([306]);
  });
});

describe('ordering', () => {
  const wallet = () => walletArea(fake.services.state).balances.get('user:1042')?.available;

  // The wallet starts at 1250: item 301 costs 1200 and leaves 50, item 305 costs 400 and leaves
  // 850, and the refusal takes nothing.
  it.each([
    ['an order with a transaction', '301', 900, { transaction_id: expect.stringMatching(/^MER\d+$/) }, 50],
    ['an order answered without a transaction', '305', 900, {}, 850],
    ['a refused order', '308', 902, null, 1250],
  ])('%s', async (_, itemId, code, data, balance) => {
    // The order is sent with amount 0 and the item's price is charged all the same, so the charge
    // does not come from the body.
    const answer = await store.buyMerchandiseProvider({ ...body, amount: 0 }, itemId);
    expect(answer.code).toBe(code);
    if (data) expect(answer.data).toEqual(data);
    else expect(answer.message).toBe(orderRefusal);
    expect(wallet()).toBe(balance);
    // The balance is refreshed once the answer is in, whatever it says.
    await expect.poll(() => fake.tree.registry.get(ProfileProvider).userTokens).toBe(balance);
  });

  it('no answer: the failure reaches the caller, and nothing is ordered', async () => {
    addFault(fake.services.state, { path: 'storeitem/', drop: true });
    // Unlike the loads above, which answer null, this call rejects: a caller has to catch a lost
    // connection itself.
    await expect(store.buyMerchandiseProvider(body, '301')).rejects.toThrow();
    expect(storeArea(fake.services.state).orders).toEqual([]);
  });
});
