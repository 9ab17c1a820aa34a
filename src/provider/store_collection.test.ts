/*
 * Runs StoreProvider against fake services and checks what buying and gifting stickers and loading
 * favourite stickers send, change and answer. `actAs` has to come first in a test: it signs a
 * profile in and puts its store in the shared `store`, which the helpers and the `afterEach` use.
 * The tests then compare the requests the services logged, the state the services keep, and what
 * the store holds. Loads that a call leaves running are awaited through promises on the store, so
 * that the checks do not run too early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { stickerCollectionArea } from '../../fake-services/routes/sticker_collection';
import { stickerStoreArea } from '../../fake-services/routes/sticker_store';
import { walletArea } from '../../fake-services/routes/wallet';
import type { DigitalStoreModel } from '../model/digital_store_model';
import { UserProfile } from '../model/user_profile';
import { signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { ProfileProvider } from './profile_provider';
import { StoreProvider, purchaseReceiverOf } from './store_provider';

const fake = setUpFakeServices();
let store: StoreProvider;

// The reloads of a purchase are not waited for by it: they must not reach the next test's services.
afterEach(async () => {
  await store.collectionReloads;
  await store.stickerPageLoads;
});

const asked = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
const balanceOf = (key: string) => walletArea(fake.services.state).balances.get(key)?.available;
const ownedBy = (key: string) => [...(stickerStoreArea(fake.services.state).owned.get(key) ?? [])];

/**
 * Signs in before it fetches the store, and replaces the `store` of the previous test. Every test
 * goes through here, directly or by a `beforeEach`; one that did not would act on the store of an
 * earlier test, and its `afterEach` would wait for that one.
 */
async function actAs(kind: UserProfile): Promise<void> {
  await signInActing(fake, kind);
  store = fake.tree.registry.get(StoreProvider);
}

/** The acting profile's own purchase, its receiver as the popup makes it from the acting profile. */
function ownPurchase(imageId: string) {
  const route = fake.tree.registry.get(HomeRouteManageProvider);
  return store.addCollection(imageId, purchaseReceiverOf(route.profileType, route.profileId));
}

describe('the purchase query', () => {
  // Columns: name, acting profile, purchase, query sent, account that ends up owning the image,
  // sender's balance afterwards. The purchases are functions because `store` is not assigned yet
  // when the table is built. A solo profile buying for itself sends the text `null` as receiver
  // and still owns the image as `user:1042`; a squad sends its own id, 201. The pack passes no
  // receiver, so its `receiver_type` is `null` too. Sticker 1002 costs 80, which leaves 1170 of
  // 1250 and 220 of 300.
  it.each([
    ['personal', UserProfile.solo, () => ownPurchase('1002'), '?receiver=null&image_id=1002&receiver_type=user&sender=1042&sender_type=user', 'user:1042', 1250 - 80],
    ['squad', UserProfile.squad, () => ownPurchase('1002'), '?receiver=201&image_id=1002&receiver_type=team&sender=201&sender_type=team', 'team:201', 300 - 80],
    ['organisation', UserProfile.organization, () => ownPurchase('1005'), '?receiver=301&image_id=1005&receiver_type=org&sender=301&sender_type=org', 'org:301', 0],
    ['gift', UserProfile.solo, () => store.addCollection('1003', { receiver: '5', receiverType: 'team' }), '?receiver=5&image_id=1003&receiver_type=team&sender=1042&sender_type=user', 'team:5', 0],
    ['pack', UserProfile.solo, () => store.addCollection('2002'), '?receiver=null&image_id=2002&receiver_type=null&sender=1042&sender_type=user', 'user:1042', 0],
  ])('%s', async (_, kind, buy, query, receiver, balanceAfter) => {
    await actAs(kind);
    expect(await buy()).toBe(901);
    const sent = asked('addcollection/');
    expect(sent.map((request) => [request.method, request.query, request.body])).toEqual([['POST', query, {}]]);
    expect(ownedBy(receiver)).toContain(Number(new URLSearchParams(query).get('image_id')));
    // The balance is asked again once the answer is in, and shows what the service charged.
    await store.collectionReloads;
    // The payer comes from the query, not from the `receiver` column: in the gift row `team:5`
    // gets the sticker while `user:1042` pays.
    const sender = `${new URLSearchParams(query).get('sender_type')}:${new URLSearchParams(query).get('sender')}`;
    expect(balanceOf(sender)).toBe(balanceAfter);
    expect(fake.tree.registry.get(ProfileProvider).userTokens).toBe(balanceAfter);
  });

  it('answers the service code: 900 is not a purchase; a failed call is null; the lists reload either way', async () => {
    await actAs(UserProfile.solo);
    // Opens a category first, since a purchase reloads store lists only when one was opened. This
    // is also the first of the three `images/` requests counted below.
    await store.getImagesProvider('Funny_Faces', 1);
    expect(await store.addCollection('1012', purchaseReceiverOf(UserProfile.solo, null))).toBe(900);
    addFault(fake.services.state, { path: 'addcollection/', drop: true, times: 1 });
    expect(await store.addCollection('1002', purchaseReceiverOf(UserProfile.solo, null))).toBeNull();
    await store.collectionReloads;
    await store.stickerPageLoads;
    expect(asked('get_chat_stickers/').length).toBeGreaterThanOrEqual(2);
    expect(asked('getcollection/').map((request) => new URLSearchParams(request.query).get('category'))).toEqual(['Funny_Faces', 'Funny_Faces']);
    // The cached first page is not used again: each reload asks the service.
    expect(asked('images/').length).toBe(3);
    // Only the answered call reloads the balance.
    expect(asked('user-tokens/').length).toBe(1);
  });
});

describe('a sticker bought from the chat', () => {
  it('reads as owned in the chat catalogue once the reload is in', async () => {
    await actAs(UserProfile.solo);
    await store.downloadAllStickers({ fromServer: true });
    // Searches the store again at each call: the reload may put new entries in the map, and one
    // kept from before the purchase could go on reading as not owned.
    const wink = () => [...store.chatStickers.values()].flat().find((entry) => entry.id === 502);
    expect(wink()?.owned).toBe(false);
    expect(await store.addCollection('502', purchaseReceiverOf(UserProfile.solo, null))).toBe(901);
    await store.collectionReloads;
    expect(wink()?.owned).toBe(true);
    // No store category was opened: there is no store list to reload.
    expect(asked('images/')).toEqual([]);
  });
});

describe('sending gifts', () => {
  beforeEach(() => actAs(UserProfile.solo));

  it('sends one after another in order, each to its own id and kind, and answers the refused ones', async () => {
    // The same id under three kinds: only the kind tells `user:5`, `org:5` and `team:5` apart, so
    // a failure has to be answered with both.
    const receivers = [
      { id: 5, kind: UserProfile.solo },
      { id: 5, kind: UserProfile.organization },
      { id: 5, kind: UserProfile.squad },
    ];
    const failed = await store.sendStickerGifts('1002', receivers);
    expect(failed).toEqual([{ id: 5, kind: UserProfile.organization }]);
    // The service's own record, in the order the calls came in. The 902 in the middle shows that a
    // refusal does not stop the gifts after it.
    expect(stickerCollectionArea(fake.services.state).collections.map((entry) => [entry.receiver, entry.code])).toEqual([
      ['user:5', 901],
      ['org:5', 902],
      ['team:5', 901],
    ]);
  });

  it('counts a call without an answer as failed and goes on with the next', async () => {
    // The drop is used up by the first receiver, 7, so the call for 5 gets its answer.
    addFault(fake.services.state, { path: 'addcollection/', drop: true, times: 1 });
    const failed = await store.sendStickerGifts('1002', [
      { id: 7, kind: UserProfile.solo },
      { id: 5, kind: UserProfile.solo },
    ]);
    expect(failed).toEqual([{ id: 7, kind: UserProfile.solo }]);
    expect(ownedBy('user:5')).toEqual([1002]);
  });

  it('a sticker the service answers 900 for fails for every receiver', async () => {
    // 900 is an answer, yet it counts as failed: of the purchase codes in these tests, 901 alone
    // means that the receiver got the sticker.
    const failed = await store.sendStickerGifts('1012', [{ id: 5, kind: UserProfile.solo }]);
    expect(failed).toEqual([{ id: 5, kind: UserProfile.solo }]);
  });
});

const ids = (map: ReadonlyMap<string, readonly DigitalStoreModel[]>) => Object.fromEntries([...map].map(([name, stickers]) => [name, stickers.map((entry) => entry.id)]));
const categoriesAsked = () => asked('favourites/').map((request) => new URLSearchParams(request.query).get('category'));

describe('the favourites', () => {
  beforeEach(async () => {
    fake.services.reset('sticker-favourites');
    await actAs(UserProfile.solo);
  });

  it('the category list loads the first category, every sticker liked, a subcategory without any left out', async () => {
    const list = await store.getFavoriteImageCategory();
    expect(list?.map((entry) => entry.category_name)).toEqual(['Funny_Faces', 'Sticker_Packs', 'Game_On']);
    expect(asked('user_favourite_category/')[0].query).toBe('?profile_id=1042&profile_type=user');
    // The category list is answered without waiting for the favourites load it starts; without
    // this line the map could still be empty.
    await store.lastFavouriteLoad;
    expect(categoriesAsked()).toEqual(['Funny_Faces']);
    expect(ids(store.favStickersByCategory)).toEqual({ Cute_Faces: [1002, 1011], Angry_Faces: [1021] });
    expect([...store.favStickersByCategory.values()].flat().every((sticker) => sticker.liked === true)).toBe(true);
    expect(asked('favourites/')[0].query).toBe('?category=Funny_Faces&app_mode=web&profile_id=1042&profile_type=user');
  });

  it('an answer for a category asked before another is dropped, however late it comes', async () => {
    // The delay hits the first request alone, so `Game_On` is answered while `Funny_Faces` is
    // still on its way. The slow call is awaited too before the checks, or its late answer could
    // arrive after them and go unseen.
    addFault(fake.services.state, { path: 'favourites/', delayMs: 300, times: 1 });
    const slow = store.getFavouriteImagesProvider('Funny_Faces');
    await store.getFavouriteImagesProvider('Game_On');
    await slow;
    expect(store.favStickersCategory).toBe('Game_On');
    expect(ids(store.favStickersByCategory)).toEqual({ Victory: [4001] });
  });

  it('the category list reloads only the category asked last, or the first once that one has no favourites left', async () => {
    await store.getFavouriteImagesProvider('Game_On');
    await store.getFavoriteImageCategory();
    await store.lastFavouriteLoad;
    expect(categoriesAsked()).toEqual(['Game_On', 'Game_On']);
    // 4001 is the only favourite in `Game_On`, so unliking it takes the category out of the next
    // list and the load falls back to the first entry.
    await store.likeOrUnlikeImage('4001', false);
    await store.getFavoriteImageCategory();
    await store.lastFavouriteLoad;
    expect(categoriesAsked().slice(2)).toEqual(['Funny_Faces']);
    expect(store.favStickersCategory).toBe('Funny_Faces');
  });

  it('an empty category list empties the favourites; an empty favourites answer leaves the map', async () => {
    await store.getFavouriteImagesProvider('Game_On');
    // The answer arrives but has no stickers, so the map keeps the `Game_On` entries although
    // `Funny_Faces` was asked for last.
    addFault(fake.services.state, { path: 'favourites/', answer: { status: 200, json: { code: 900, data: [] } }, times: 1 });
    await store.getFavouriteImagesProvider('Funny_Faces');
    expect(ids(store.favStickersByCategory)).toEqual({ Victory: [4001] });
    stickerStoreArea(fake.services.state).liked.set('user:1042', new Set());
    expect(await store.getFavoriteImageCategory()).toEqual([]);
    expect(store.favStickersByCategory.size).toBe(0);
  });

  it('a category list answered with another code, or not at all, changes nothing', async () => {
    await store.getFavoriteImageCategory();
    // Kept for both cases: another code answers the list already held, an unreadable body answers
    // null, and neither replaces the held list.
    const held = store.favImageCategory;
    addFault(fake.services.state, { path: 'user_favourite_category/', answer: { status: 200, json: { code: 900, data: [] } }, times: 1 });
    expect(await store.getFavoriteImageCategory()).toEqual(held);
    addFault(fake.services.state, { path: 'user_favourite_category/', badJson: true, times: 1 });
    expect(await store.getFavoriteImageCategory()).toBeNull();
    expect(store.favImageCategory).toEqual(held);
  });
});
