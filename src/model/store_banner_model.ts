// One banner of a store section: its picture and the store item it stands for (a coupon's map on
// the coupon screens). The service sends the item as a list; the banner takes its first entry, and
// a banner without one fails the whole banner answer.
import * as z from 'zod/mini';
import { codecOf, field, integer, orNone, record, text } from './record';

type ItemMap = Record<string, unknown>;

const firstItem = codecOf<ItemMap>(
  () =>
    z.pipe(
      z.array(z.record(z.string(), z.unknown())).check(z.minLength(1, 'a banner without its item')),
      z.transform((list: ItemMap[]) => list[0]),
    ) as unknown as z.ZodMiniType<ItemMap>,
);

export class StoreBannerModel extends record('StoreBannerModel', {
  id: field('id', orNone(integer)),
  /** The full address of the banner's picture. */
  bannerUrl: field('banner_url', orNone(text)),
  item: field('item', firstItem),
}) {}
