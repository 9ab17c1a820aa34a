/*
 * Drives the sticker side of a StoreProvider against fake services and checks the requests sent,
 * the maps held afterwards and the codes answered. Before each test the solo profile signs in and
 * the store is taken from the registry; small helpers read the request log by path and reduce
 * sticker maps to ids. Faults with `times: 1` delay, drop or replace a single answer, so one must
 * be added just before the call it is meant for. A like leaves its page reloads running, so the
 * tests wait on `stickerPageLoads` before they judge the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { UserProfile } from '../model/user_profile';
import type { DigitalStoreModel } from '../model/digital_store_model';
import { seededActing, signInActing } from '../test_support/acting';
import { profileRequests, setUpFakeServices } from '../test_support/fake_services';
import { StoreProvider } from './store_provider';

const fake = setUpFakeServices();
let store: StoreProvider;

beforeEach(async () => {
  await signInActing(fake, UserProfile.solo);
  store = fake.tree.registry.get(StoreProvider);
});
// A like's reloads are not waited for by the like: they must not reach the next test's services.
afterEach(() => store.stickerPageLoads);

/**
 * The tail of each expected query in the table below: the solo profile's id, with its kind sent as
 * the word "user".
 */
const acting = `&profile_id=${seededActing.solo.id}&profile_type=user`;
const asked = (path: string) => profileRequests(fake.services).filter((request) => request.path === path);
/**
 * Page numbers as text, in the order requested. A page answered from the cache leaves no entry, so
 * this list tells a cache hit from a request.
 */
const pagesAsked = () => asked('images/').map((request) => new URLSearchParams(request.query).get('page'));
/**
 * `toEqual` ignores the order of the keys here but not the order of the ids, so the sequence
 * within a subcategory is checked.
 */
const lists = (map: ReadonlyMap<string, readonly DigitalStoreModel[]>) => Object.fromEntries([...map].map(([name, stickers]) => [name, stickers.map((entry) => entry.id)]));
const pageOne = { Cute_Faces: [1001, 1002, 1003, 1004, 1005, 1006], Angry_Faces: [1021, 1022, 1023, 1024] };
/**
 * Page 2 adds to the end of subcategories page 1 already opened: Cute_Faces grows from 6 to 10
 * ids, Angry_Faces from 4 to 6.
 */
const bothPages = { Cute_Faces: [...pageOne.Cute_Faces, 1011, 1012, 1013, 1014], Angry_Faces: [...pageOne.Angry_Faces, 1031, 1032] };

describe('the wire form of each sticker call', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `store`.
  it.each([
    ['getStickerCategories', () => store.getStickerCategories('inven'), 'GET', 'image_category/', `?app_mode=web&nav=inven${acting}`],
    ['getImagesProvider', () => store.getImagesProvider('Funny_Faces', 2), 'GET', 'images/', `?category=Funny_Faces&app_mode=web&page=2${acting}`],
    ['getCollectionProvider', () => store.getCollectionProvider('Game_On'), 'GET', 'getcollection/', `?category=Game_On&app_mode=web${acting}`],
    ['likeOrUnlikeImage', () => store.likeOrUnlikeImage('1002', true), 'POST', 'image_status/', `?image_id=1002&query=add${acting}`],
  ])('%s', async (_, call, method, path, query) => {
    await call();
    // With no request on the path, `first` is undefined and the comparison fails cleanly instead
    // of throwing on `first.method`.
    const first = asked(path)[0];
    expect(first && [first.method, first.query]).toEqual([method, query]);
  });

  // An unescaped "&" would end the category value early and start another parameter. The raw query
  // text is compared, since parsing it would hide how the blank was written.
  it('encodes a category name that the service chose, blanks and "&" included', async () => {
    await store.getImagesProvider('Cats & Dogs', 1);
    await store.getCollectionProvider('Cats & Dogs');
    expect(asked('images/')[0].query).toContain('?category=Cats%20%26%20Dogs&');
    expect(asked('getcollection/')[0].query).toContain('?category=Cats%20%26%20Dogs&');
  });
});

describe('the categories', () => {
  it('are asked once, with the nav word of the first screen, and kept in order', async () => {
    const first = await store.getStickerCategories('inven');
    const again = await store.getStickerCategories('store');
    expect(first?.map((category) => category.name)).toEqual(['Funny_Faces', 'Sticker_Packs', 'Sound_Stickers', 'Game_On']);
    // `toBe` asks for the very same array: the held list is handed out itself, and the nav word
    // "store" is never sent.
    expect(again).toBe(first);
    expect(asked('image_category/').map((request) => new URLSearchParams(request.query).get('nav'))).toEqual(['inven']);
  });

  // A failed load leaves the held list empty, and an empty list is what makes the next call ask
  // the service again.
  it('answer null on a failure and are asked again next time', async () => {
    addFault(fake.services.state, { path: 'image_category/', drop: true, times: 1 });
    expect(await store.getStickerCategories('store')).toBeNull();
    expect((await store.getStickerCategories('store'))?.length).toBe(4);
  });
});

describe('the store pages', () => {
  it('merge page by page by subcategory, old shapes read; page 1 starts again', async () => {
    // 900 only says that the load ran; the service's own page code, 901, is not passed on.
    expect(await store.getImagesProvider('Funny_Faces', 1)).toBe(900);
    expect(lists(store.stickersByCategory)).toEqual(pageOne);
    expect(store.stickersByCategory.get('Cute_Faces')?.find((entry) => entry.id === 1005)?.name).toBe('Yawn');
    await store.getImagesProvider('Funny_Faces', 2);
    expect(lists(store.stickersByCategory)).toEqual(bothPages);
    // This page 1 comes from the cache, yet it still clears the merged map, because the restart
    // depends on the page number and not on where the answer came from.
    await store.getImagesProvider('Funny_Faces', 1);
    expect(lists(store.stickersByCategory)).toEqual(pageOne);
  });

  it('ask a page that held stickers once; an empty page changes nothing and is asked again', async () => {
    await store.getImagesProvider('Funny_Faces', 1);
    await store.getImagesProvider('Funny_Faces', 2);
    await store.getImagesProvider('Funny_Faces', 2);
    expect(pagesAsked()).toEqual(['1', '2']);
    // A cached page merges like a fetched one, so the second page 2 is appended again: Cute_Faces
    // holds 6 + 4 + 4 = 14 ids and Angry_Faces 4 + 2 + 2 = 8.
    expect(lists(store.stickersByCategory)).toEqual({ Cute_Faces: [...bothPages.Cute_Faces, 1011, 1012, 1013, 1014], Angry_Faces: [...bothPages.Angry_Faces, 1031, 1032] });
    await store.getImagesProvider('Funny_Faces', 1);
    await store.getImagesProvider('Funny_Faces', 3);
    await store.getImagesProvider('Funny_Faces', 3);
    // The second page 1 was served from the cache. Page 3 holds no stickers, so it is not cached
    // and both calls for it reach the service.
    expect(pagesAsked()).toEqual(['1', '2', '3', '3']);
    expect(lists(store.stickersByCategory)).toEqual(pageOne);
  });

  it('load one at a time in the order asked, however the answers are timed', async () => {
    addFault(fake.services.state, { path: 'images/', delayMs: 150, times: 1 });
    await store.getImagesProvider('Funny_Faces', 1);
    // The delay now falls on page 2, with page 3 queued behind it; page 3 is requested only once
    // page 2 has been merged.
    addFault(fake.services.state, { path: 'images/', delayMs: 150, times: 1 });
    const two = store.getImagesProvider('Funny_Faces', 2);
    const three = store.getImagesProvider('Funny_Faces', 3);
    await Promise.all([two, three]);
    expect(lists(store.stickersByCategory)).toEqual(bothPages);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('do not merge a late answer of the category left, but keep it for later', async () => {
    await store.getImagesProvider('Funny_Faces', 1);
    addFault(fake.services.state, { path: 'images/', delayMs: 150, times: 1 });
    const late = store.getImagesProvider('Funny_Faces', 2);
    // This call changes the current category at once, before the page 2 queued above has its
    // answer. That answer therefore finds another category current and skips the merge.
    const packs = store.getImagesProvider('Sticker_Packs', 1);
    await Promise.all([late, packs]);
    expect(lists(store.stickersByCategory)).toEqual({ Starter_Packs: [2001, 2002, 2003] });
    expect(store.currentStickerCategory).toBe('Sticker_Packs');
    // The key is the category name directly followed by the page number.
    expect(store.stickerPageCache.has('Funny_Faces2')).toBe(true);
  });

  it('answer 901 on a failure; a wrongly typed sticker spoils its page and nothing of it is merged or kept', async () => {
    await store.getImagesProvider('Funny_Faces', 1);
    // The id "x" makes the whole answer unreadable. Reading comes before both caching and merging,
    // so the valid neighbour with id 9 is not taken either.
    addFault(fake.services.state, { path: 'images/', answer: { json: { code: 901, data: [{ Cute_Faces: { image_list: [{ id: 9 }, { id: 'x' }] } }] } }, times: 1 });
    expect(await store.getImagesProvider('Funny_Faces', 2)).toBe(901);
    expect(lists(store.stickersByCategory)).toEqual(pageOne);
    expect(store.stickerPageCache.has('Funny_Faces2')).toBe(false);
    addFault(fake.services.state, { path: 'images/', drop: true, times: 1 });
    // A cached page 2 would have answered 900 without touching the dropped connection, so 901 also
    // shows that nothing was kept.
    expect(await store.getImagesProvider('Funny_Faces', 2)).toBe(901);
  });
});

describe('liking', () => {
  it('empties the page cache and reloads every page the list held, in order, with the new liked flag', async () => {
    await store.getImagesProvider('Funny_Faces', 1);
    await store.getImagesProvider('Funny_Faces', 2);
    // Page 3 is empty and does not raise the count of held pages, which stays at 2; the like
    // therefore reloads pages 1 and 2 only.
    await store.getImagesProvider('Funny_Faces', 3);
    const answer = await store.likeOrUnlikeImage('1012', true);
    expect(answer?.code).toBe(900);
    // The like returns with its reloads started but not answered, so the cache it emptied is still
    // empty at this point.
    expect(store.stickerPageCache.size).toBe(0);
    await store.stickerPageLoads;
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    expect(lists(store.stickersByCategory)).toEqual(bothPages);
    expect(store.stickersByCategory.get('Cute_Faces')?.find((entry) => entry.id === 1012)?.liked).toBe(true);
    await store.getFavCount('Stickers');
    expect(store.favCount).toBe(1);
  });

  it('answers the refusal, and null with no reload when nothing came', async () => {
    await store.getImagesProvider('Funny_Faces', 1);
    // A refusal is still an answer, so the held page reloads just as after a success.
    expect((await store.likeOrUnlikeImage('77', true))?.code).toBe(902);
    await store.stickerPageLoads;
    expect(pagesAsked()).toEqual(['1', '1']);
    addFault(fake.services.state, { path: 'image_status/', drop: true, times: 1 });
    // A dropped call throws before the reload loop, which is why the request log stays as it was.
    expect(await store.likeOrUnlikeImage('1001', true)).toBeNull();
    await store.stickerPageLoads;
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});

describe('the owned stickers', () => {
  it('are read by subcategory, leaving out the ones owning nothing', async () => {
    await store.getCollectionProvider('Funny_Faces');
    expect(lists(store.ownedStickersByCategory)).toEqual({ Cute_Faces: [1001, 1011], Angry_Faces: [1022] });
    expect(store.ownedStickersFailed).toBe(false);
    // Owning nothing gives an empty map with the failed flag down, which keeps it distinct from a
    // load that went wrong.
    await store.getCollectionProvider('Game_On');
    expect(lists(store.ownedStickersByCategory)).toEqual({});
    expect(store.ownedStickersFailed).toBe(false);
  });

  // An answer empties the owned map whatever it says; with none at all it is left as it was.
  it.each([
    ['another code', { answer: { json: { code: 902, message: 'No', data: [] } } }, 0],
    ['a wrongly typed sticker', { answer: { json: { code: 900, data: [{ Cute_Faces: { image_list: [{ owned: 'yes' }] } }] } } }, 0],
    ['a body that is not JSON', { badJson: true }, 2],
    ['a failing server in front of the service', { status: 502 }, 2],
  ])('are marked failed on %s', async (_, fault, left) => {
    // Fills two subcategories first, so that `left` shows how far the next load got: 0 when an
    // answer came in and emptied the map, 2 when the call threw before that.
    await store.getCollectionProvider('Funny_Faces');
    addFault(fake.services.state, { path: 'getcollection/', times: 1, ...fault });
    await store.getCollectionProvider('Funny_Faces');
    expect(store.ownedStickersByCategory.size).toBe(left);
    expect(store.ownedStickersFailed).toBe(true);
    // The fault was used up by the load before, and a good answer lowers the flag again.
    await store.getCollectionProvider('Funny_Faces');
    expect(store.ownedStickersFailed).toBe(false);
  });

  it('keep only the answer of the category asked last', async () => {
    addFault(fake.services.state, { path: 'getcollection/', delayMs: 150, times: 1 });
    const slow = store.getCollectionProvider('Funny_Faces');
    // The later load is answered first. When the delayed answer arrives it is no longer the
    // current load, so it is dropped instead of replacing Starter_Packs.
    await store.getCollectionProvider('Sticker_Packs');
    await slow;
    expect(lists(store.ownedStickersByCategory)).toEqual({ Starter_Packs: [2001] });
  });
});
