// A merchandise item as the store lists it, the favourites hold it, a banner stands for it and the
// inventory keeps it once ordered. The service has sent some keys under two names over time
// ("item_id" or "id", "description" or "item_description", "tokens" or the misspelt "tokesn"): the
// first wins unless it is absent or null. Dates are read leniently (text that does not parse is no
// date); any other value of the wrong kind fails the item, and with it the whole answer.
import { readIsoTime } from '../utils/date_utils';
import * as z from 'zod/mini';
import { bool, codecOf, field, integer, isPlainObject, orNone, record, text, type Codec } from './record';

type JsonObject = Record<string, unknown>;

const map = orNone(codecOf(() => z.record(z.string(), z.unknown()) as z.ZodMiniType<JsonObject>));

/** A date-time text, or none when it does not parse; written back as ISO-8601 text. */
const lenientDate: Codec<Date | null> = {
  schema: () =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((source): Date | null => {
        const time = readIsoTime(source ?? '');
        return Number.isNaN(time.getTime()) ? null : time;
      }),
    ),
  write: (value) => (value === null ? null : value.toISOString()),
  absent: { value: null },
};

/** The keys the service has used for one field, first choice first. */
const alternatives: ReadonlyArray<readonly [string, string]> = [
  ['item_id', 'id'],
  ['description', 'item_description'],
  ['tokens', 'tokesn'],
];

/** The map with each field under its first-choice key: the other name stands in when the first is absent or null. */
function withFirstChoices(entry: unknown): unknown {
  if (!isPlainObject(entry)) return entry;
  const chosen: JsonObject = { ...entry };
  for (const [first, second] of alternatives) chosen[first] = entry[first] ?? entry[second] ?? null;
  return chosen;
}

export class MerchandiseItemsModel extends record('MerchandiseItemsModel', {
  id: field('item_id', orNone(integer), { writeKey: 'id' }),
  name: field('name', orNone(text)),
  description: field('description', orNone(text)),
  hotDeal: field('hot_deal', orNone(bool)),
  /** The price in Fenns; none counts as 0 in the price checks. */
  tokens: field('tokens', orNone(integer)),
  remainingQuantity: field('remaining_quantity', orNone(integer)),
  totalQuantity: field('total_quantity', orNone(integer)),
  imageUrl: field('image_url', orNone(text)),
  updatedAt: field('updated_at', lenientDate),
  createdAt: field('created_at', lenientDate),
  orderStatus: field('order_status', orNone(text)),
  orderId: field('order_id', orNone(text)),
  trackingId: field('tracking_id', orNone(text)),
  liked: field('liked', orNone(bool)),
  outOfStock: field('out_of_stock', orNone(bool)),
  billingInfo: field('billing_info', map),
}) {
  /** An item of a service's map, each field under whichever of its names the service used. */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, entry: unknown): InstanceType<C>;
  static override fromMap(entry: unknown): MerchandiseItemsModel;
  static override fromMap(entry: unknown): unknown {
    return super.fromMap(withFirstChoices(entry));
  }

  /** The price as the price checks count it. */
  get price(): number {
    return this.tokens ?? 0;
  }

  get isOutOfStock(): boolean {
    return this.outOfStock === true;
  }

  /** The balance pays for it: a balance equal to the price is enough. */
  affordableWith(balance: number): boolean {
    return this.price <= balance;
  }
}

/** The stock line of a store card: "Only 9 Left", "10 Left"; none while out of stock or without a quantity. */
export function merchandiseStockLine(item: MerchandiseItemsModel): string | null {
  if (item.isOutOfStock || item.remainingQuantity === null) return null;
  const left = item.remainingQuantity;
  return `${left <= 9 ? 'Only ' : ''}${left} Left`;
}
