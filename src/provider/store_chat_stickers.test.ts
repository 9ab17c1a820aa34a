/*
 * Checks how the chat's sticker catalogue is ordered, loaded and kept. The first group calls the
 * two pure ordering functions on small literals. The second signs in a solo profile, downloads
 * through the store holder against fake services, then compares three things: the requests logged,
 * the catalogue held in memory and the JSON text left in the common box under the profile's key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import { seededActing, signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { tavoCommonBox } from './profile_provider';
import { StoreProvider, ownedFirst, withAllFirst, type ChatStickerEntry } from './store_provider';

const fake = setUpFakeServices();

const names = (entries: readonly ChatStickerEntry[] | undefined) => (entries ?? []).map((entry) => entry.name);
const pagesAsked = () => profileRequests(fake.services).filter((request) => request.path === 'get_chat_stickers/');
/**
 * Must match the key the loader builds from its prefix and the account path, or the box checks
 * would look at an entry nothing writes.
 */
const keyOf = (kind: UserProfile) => `downloadedStickers&profile_id=${seededActing[kind].id}&profile_type=${seededActing[kind].word}`;

describe('the order of a category', () => {
  it('puts owned stickers first, an owned pack as its stickers, and keeps the others in order at the end', () => {
    const list = ownedFirst([
      { name: 'A', owned: true },
      { name: 'B' },
      { name: 'P', owned: true, is_pack: true, pack_images: [{ name: 'P1' }, { name: 'P2' }] },
      { name: 'C', owned: true },
      { name: 'Q', is_pack: true, pack_images: [{ name: 'Q1' }] },
    ]);
    // Each owned entry is put at the front in turn, so owned ones end up reversed: A, then P1, P2
    // and C give C, P2, P1, A. Q is not owned, so it stays one whole pack at the end.
    expect(names(list)).toEqual(['C', 'P2', 'P1', 'A', 'B', 'Q']);
    expect(list.filter((entry) => entry.owned === true).map((entry) => entry.name)).toEqual(['C', 'P2', 'P1', 'A']);
  });

  it('"All" holds the owned stickers of every category in order, before the categories', () => {
    // The incoming "All" is discarded and rebuilt, so "old" must vanish.
    const catalogue = withAllFirst(new Map([
      ['All', [{ name: 'old' }]],
      ['X', [{ name: 'x1', owned: true }, { name: 'x2' }]],
      ['Y', [{ name: 'y1', owned: true }]],
    ]));
    expect([...catalogue.keys()]).toEqual(['All', 'X', 'Y']);
    expect(names(catalogue.get('All'))).toEqual(['x1', 'y1']);
  });
});

describe('downloadAllStickers', () => {
  let store: StoreProvider;
  beforeEach(async () => {
    // The request query and the box key both depend on the acting profile, so signing in comes
    // before any download.
    await signInActing(fake, UserProfile.solo);
    store = fake.tree.registry.get(StoreProvider);
  });

  it('reads every page with the acting query first, joins a category sent over two pages and keeps the catalogue', async () => {
    await store.downloadAllStickers();
    const acting = `&profile_id=${seededActing.solo.id}&profile_type=user`;
    expect(pagesAsked().map((request) => request.query)).toEqual([1, 2].map((page) => `?${acting}&page=${page}&page_size=5`));
    expect([...store.chatStickers.keys()]).toEqual(['All', 'Funny_Faces', 'Game_On']);
    // "Funny_Faces" comes on pages 1 and 2: none of its stickers is lost.
    expect(names(store.chatStickers.get('Funny_Faces'))).toEqual(['Sleepy', 'Cool', 'Cry', 'Laugh', 'Grin', 'Wink', 'Shock']);
    expect(names(store.chatStickers.get('All'))).toEqual(['Sleepy', 'Cool', 'Cry', 'Laugh', 'Grin', 'GG']);
    const box = await BoxStore.openBox<unknown>(tavoCommonBox);
    expect(JSON.parse(String(box.get(keyOf(UserProfile.solo)))).Game_On.map((entry: ChatStickerEntry) => entry.name)).toEqual(['GG', 'Clutch', 'Cup pack']);
  });

  it('opens from the kept catalogue without asking, unless asked to go to the server', async () => {
    await store.downloadAllStickers();
    const asked = pagesAsked().length;
    const again = fake.tree.registry.get(StoreProvider);
    // Emptied so that the "GG" found below can only have come from the box.
    again.chatStickers = new Map();
    await again.downloadAllStickers();
    expect(pagesAsked()).toHaveLength(asked);
    expect(names(again.chatStickers.get('All'))).toContain('GG');
    await again.downloadAllStickers({ fromServer: true });
    // The request log keeps growing: two pages from the first load plus two from the forced one
    // make four.
    expect(pagesAsked().length).toBe(asked * 2);
  });

  it.each([
    ['another code', { path: 'get_chat_stickers/', answer: { status: 200, json: { code: 500, message: 'down' } } }],
    ['no answer', { path: 'get_chat_stickers/', drop: true }],
  ])('a page that fails (%s) keeps nothing, so the next opening asks again', async (_name, fault) => {
    // The fault hits one request only, so the first load stops at page 1 and the second one
    // succeeds.
    addFault(fake.services.state, { ...fault, times: 1 });
    await store.downloadAllStickers();
    expect([...store.chatStickers]).toEqual([['All', []]]);
    const box = await BoxStore.openBox<unknown>(tavoCommonBox);
    expect(box.get(keyOf(UserProfile.solo))).toBeUndefined();
    await store.downloadAllStickers();
    expect(names(store.chatStickers.get('All'))).toEqual(['Sleepy', 'Cool', 'Cry', 'Laugh', 'Grin', 'GG']);
  });

  it('a kept catalogue that is an empty map is passed over; one holding only an empty "All" is used', async () => {
    const box = await BoxStore.openBox<unknown>(tavoCommonBox);
    // An empty map parses but has no category, so the load goes on to the service and asks for two
    // pages.
    await box.put(keyOf(UserProfile.solo), '{}');
    await store.downloadAllStickers();
    expect(pagesAsked()).toHaveLength(2);
    // Written again because the download above replaced the entry. One category, even an empty
    // one, is enough to stop before the service, so the count stays at two.
    await box.put(keyOf(UserProfile.solo), '{"All":[]}');
    await store.downloadAllStickers();
    expect(pagesAsked()).toHaveLength(2);
    expect([...store.chatStickers]).toEqual([['All', []]]);
  });
});
