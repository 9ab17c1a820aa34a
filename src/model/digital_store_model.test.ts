/*
 * Pins down how sticker store maps are read, refused and written back, and how gradient colours
 * and category equality work. The tables feed a raw map to `fromMap`, then check fields, a derived
 * value or a throw; `toMatchObject` ignores fields a row doesn't name. The write tests run `toMap`
 * or `toJson` and feed the result back into `fromMap`, since both directions share one stored
 * format.
 */
import { describe, expect, it } from 'vitest';
import { DigitalStoreModel, StickerCategoryModel } from './digital_store_model';

/**
 * Order counts: `Object.keys(map)` is compared as a list, so this must follow the order in which
 * `StickerFields` declares its fields.
 */
const keys = ['subcategory_id', 'id', 'name', 'pack_images', 'downloads', 'image_url', 'rate', 'hot_deal', 'thumbnail_url', 'is_pack', 'added', 'audio_url', 'out_of_stock', 'liked', 'owned', 'pack_downloads', 'pack_image_url'];

describe('DigitalStoreModel', () => {
  // Row one loses both keys: `currentShape` deletes a false `pack_images`, and then a boolean
  // `pack_downloads` too. In row two only the list goes, as '12' is a text.
  it.each([
    ['"pack_images" false with a flag under "pack_downloads"', { id: 1, pack_images: false, pack_downloads: true }, { packImages: null, packDownloads: null }],
    ['"pack_images" false keeps a text "pack_downloads"', { id: 1, pack_images: false, pack_downloads: '12' }, { packImages: null, packDownloads: '12' }],
    ['the name from "image_name" alone', { image_name: 'Old name' }, { name: 'Old name' }],
    ['"name" over "image_name"', { name: 'New', image_name: 'Old' }, { name: 'New' }],
    ['a null "name" falls back on "image_name"', { name: null, image_name: 'Old' }, { name: 'Old' }],
  ])('reads %s', (_case, map, expected) => {
    expect(DigitalStoreModel.fromMap(map)).toMatchObject(expected);
  });

  // A boolean `pack_downloads` is forgiven only beside `pack_images: false`; with a list or no
  // list key it reaches the text field and fails.
  it.each([
    ['"pack_downloads" a flag beside a pack list', { pack_images: [], pack_downloads: true }],
    ['"pack_downloads" a flag without a pack list', { pack_downloads: false }],
    ['"pack_images" true', { pack_images: true }],
    ['a pack entry that is no object', { pack_images: [3] }],
    ['a text for a flag', { owned: 'true' }],
    ['a fractional price', { rate: 10.5 }],
    ['a number for a text', { downloads: 12 }],
  ])('refuses %s', (_case, map) => {
    expect(() => DigitalStoreModel.fromMap(map)).toThrow();
  });

  it('writes all seventeen keys in order, an absent pack list as an empty one', () => {
    const map = DigitalStoreModel.fromMap({ id: 5 }).toMap();
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toEqual({ ...Object.fromEntries(keys.map((key) => [key, null])), id: 5, pack_images: [] });
  });

  it('reads back what it wrote: a pack with two stickers in order, and a sticker without a pack list comes back with an empty one', () => {
    const pack = DigitalStoreModel.fromMap({
      subcategory_id: 3, id: 9, name: 'Pack', downloads: '4', image_url: 'i', rate: 30, hot_deal: true, thumbnail_url: 't', audio_url: 'a',
      is_pack: true, added: false, out_of_stock: false, pack_downloads: '2', owned: true, liked: false, pack_image_url: 'p',
      pack_images: [
        { id: 1, name: 'One', image_url: 'i1', no_download: '1', rate: 5, hot_deal: false, thumbnail_url: 't1' },
        { id: 2, name: 'Two' },
      ],
    });
    const back = DigitalStoreModel.fromMap(JSON.parse(pack.toJson()));
    expect(back).toEqual(pack);
    expect(back.packImages?.map((entry) => entry.name)).toEqual(['One', 'Two']);
    // A null list is written as [], so the second read yields [] and no longer null.
    expect(DigitalStoreModel.fromMap(DigitalStoreModel.fromMap({ id: 1 }).toMap()).packImages).toEqual([]);
  });

  // The third row has no rate, so the price is 0 and a balance of 0 suffices.
  it.each([
    [{ rate: 100 }, 100, true],
    [{ rate: 100 }, 99, false],
    [{}, 0, true],
  ])('%o with a balance of %d is affordable: %s', (map, balance, affordable) => {
    expect(DigitalStoreModel.fromMap(map).affordableWith(balance)).toBe(affordable);
  });
});

describe('StickerCategoryModel', () => {
  const map = { category_name: 'Funny_Faces', id: 1, image_url: 'x', gradient: ['#FF0000', '#00ff00'] };

  // '#80112233' becomes the ten digits FF80112233, and the mask keeps the low 32 bits, 0x80112233.
  // Without '#', 112233 gains no FF and its alpha stays 0.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#00ff00', 0xff00ff00],
    ['#80112233', 0x80112233],
    ['112233', 0x00112233],
  ])('reads the gradient entry %s as %i', (entry, value) => {
    expect(StickerCategoryModel.fromMap({ category_name: 'a', id: 1, gradient: [entry] }).gradient).toEqual([value]);
  });

  it('is equal to and hashes like a category read from the same map; an absent gradient differs from an empty one', () => {
    const a = StickerCategoryModel.fromMap(map);
    const b = StickerCategoryModel.fromMap(map);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const none = StickerCategoryModel.fromMap({ category_name: 'a', id: 1 });
    const empty = StickerCategoryModel.fromMap({ category_name: 'a', id: 1, gradient: [] });
    expect(none.equals(empty)).toBe(false);
    expect(a.equals(StickerCategoryModel.fromMap({ ...map, gradient: ['#FF0000'] }))).toBe(false);
    // `join` prints the colours in decimal: 4294901760 and 4278255360.
    expect(a.toString()).toBe(`StickerCategoryModel(name: Funny_Faces, id: 1, imageUrl: x, gradient: [${0xffff0000}, ${0xff00ff00}])`);
    expect(a.shownName).toBe('Funny Faces');
  });

  // The last row becomes FFGG0000, which fails the hexadecimal check in `colourOf`.
  it.each([
    ['no name', { id: 1 }],
    ['a number for the name', { category_name: 3, id: 1 }],
    ['a text id', { category_name: 'a', id: '1' }],
    ['a gradient entry that is no colour', { category_name: 'a', id: 1, gradient: ['#GG0000'] }],
  ])('refuses %s', (_case, value) => {
    expect(() => StickerCategoryModel.fromMap(value)).toThrow();
  });
});
