// The sticker store's records: one sticker or pack as the store sells it, one sticker of a pack,
// and one sticker category. The chat keeps the stickers sent last as `DigitalStoreModel` maps, so
// `toMap` and `fromMap` are a stored format: what one writes the other reads back (a sticker
// without a pack list comes back with an empty one).
//
// The service has sent a sticker in older shapes: "image_name" for the name, and "pack_images"
// false for "no pack" (with "pack_downloads" then a flag too). Both are read; anything else of the
// wrong kind fails the read.
import * as z from 'zod/mini';
import { valueHash } from './hash_code';
import { bool, codecOf, field, integer, isPlainObject, listOf, nested, orNone, record, text, type Codec, type JsonMap, type OptionalCodec } from './record';

export class PackImage extends record('PackImage', {
  id: field('id', orNone(integer)),
  name: field('name', orNone(text)),
  imageUrl: field('image_url', orNone(text)),
  noDownload: field('no_download', orNone(text)),
  rate: field('rate', orNone(integer)),
  hotDeal: field('hot_deal', orNone(bool)),
  thumbnailUrl: field('thumbnail_url', orNone(text)),
}) {}

/** The pack list: absent or null gives none, which is written as an empty list. */
const packList: OptionalCodec<readonly PackImage[] | null> = (() => {
  const list = orNone(listOf(nested(PackImage)));
  return { ...list, write: (value: readonly PackImage[] | null) => (value === null ? [] : list.write(value)) };
})();

/** A map of the service in the shape the declaration reads. */
function currentShape(map: unknown): unknown {
  if (!isPlainObject(map)) return map;
  const shaped: JsonMap = { ...map };
  if (shaped.pack_images === false) {
    delete shaped.pack_images;
    if (typeof shaped.pack_downloads === 'boolean') delete shaped.pack_downloads;
  }
  if (shaped.name === undefined || shaped.name === null) shaped.name = shaped.image_name;
  return shaped;
}

// Declared in the order `toMap` writes the keys.
const StickerFields = record('DigitalStoreModel', {
  subcategoryId: field('subcategory_id', orNone(integer)),
  id: field('id', orNone(integer)),
  name: field('name', orNone(text)),
  packImages: field('pack_images', packList),
  noDownload: field('downloads', orNone(text)),
  imageUrl: field('image_url', orNone(text)),
  rate: field('rate', orNone(integer)),
  hotDeal: field('hot_deal', orNone(bool)),
  thumbnailUrl: field('thumbnail_url', orNone(text)),
  isPack: field('is_pack', orNone(bool)),
  added: field('added', orNone(bool)),
  audioUrl: field('audio_url', orNone(text)),
  outOfStock: field('out_of_stock', orNone(bool)),
  liked: field('liked', orNone(bool)),
  owned: field('owned', orNone(bool)),
  packDownloads: field('pack_downloads', orNone(text)),
  packImageUrl: field('pack_image_url', orNone(text)),
});

export class DigitalStoreModel extends StickerFields {
  /** Reads a sticker map of the service (or one `toMap` wrote); throws on a value of the wrong kind. */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): DigitalStoreModel;
  static override fromMap(map: unknown): unknown {
    return StickerFields.fromMap.call(DigitalStoreModel, currentShape(map));
  }

  /** The price; an absent one counts as 0. */
  get price(): number {
    return this.rate ?? 0;
  }

  /** Whether a balance pays for it: a balance equal to the price is enough. */
  affordableWith(balance: number): boolean {
    return this.price <= balance;
  }
}

/**
 * A gradient colour as the service writes it: "#RRGGBB" is opaque (its "#" reads as "FF"),
 * "#AARRGGBB" keeps its alpha, and digits without "#" are read as they are (six give a fully
 * transparent colour). The low 32 bits are the ARGB value.
 */
export function colourOf(raw: unknown): number {
  const digits = String(raw).replace('#', 'FF');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new TypeError(`"${String(raw)}" is not a hexadecimal colour`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

const colour: Codec<number> = codecOf<number>(
  () =>
    z.pipe(
      z.custom<unknown>((value) => value !== null && value !== undefined && typeof value !== 'object'),
      z.transform((value: unknown, ctx): number => {
        try {
          return colourOf(value);
        } catch (error) {
          ctx.issues.push({ code: 'custom', message: error instanceof Error ? error.message : String(error), input: value });
          return z.NEVER;
        }
      }),
    ) as unknown as z.ZodMiniType<number>,
  (value) => `#${value.toString(16).padStart(8, '0').toUpperCase()}`,
);

const CategoryFields = record('StickerCategoryModel', {
  /** The category as the service names it (underscores for blanks); also the value sent back. */
  name: field('category_name', text),
  id: field('id', integer),
  imageUrl: field('image_url', orNone(text)),
  /** ARGB colours. */
  gradient: field('gradient', orNone(listOf(colour))),
});

export class StickerCategoryModel extends CategoryFields {
  /** The name as shown: every underscore a blank. */
  get shownName(): string {
    return shownCategoryName(this.name);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StickerCategoryModel)) return false;
    if (other.name !== this.name || other.id !== this.id || other.imageUrl !== this.imageUrl) return false;
    if (this.gradient === null || other.gradient === null) return this.gradient === other.gradient;
    return this.gradient.length === other.gradient.length && this.gradient.every((value, i) => value === other.gradient![i]);
  }

  get hashCode(): number {
    return valueHash(this.name) ^ valueHash(this.id) ^ valueHash(this.imageUrl) ^ valueHash(this.gradient);
  }

  override toString(): string {
    const gradient = this.gradient === null ? 'null' : `[${this.gradient.join(', ')}]`;
    return `StickerCategoryModel(name: ${this.name}, id: ${this.id}, imageUrl: ${this.imageUrl ?? 'null'}, gradient: ${gradient})`;
  }
}

/** A category or subcategory name as shown: every underscore a blank. */
export function shownCategoryName(name: string): string {
  return name.replaceAll('_', ' ');
}
