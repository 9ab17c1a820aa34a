// The creator programme's influencer records: one influencer of an agency (`InfluencerModel`,
// from "agency-info/") and the acting account's own record (`IndividualInfluencerModel`, from
// "influencer-info/").
import { anyText, field, integer, isPlainObject, orDefault, record, text, type FieldsOf } from './record';

// Amounts and counts are kept as the text of whatever the service sent (1250, 12.5), "0" when absent.
const amount = (key: string) => field(key, orDefault(anyText, '0'));

/** Keys read but not kept: when present (and not null) they must be texts, or the record fails. */
function checkTexts(name: string, map: unknown, keys: readonly string[]): void {
  if (!isPlainObject(map)) return;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError(`${name}: "${key}" is not a text`);
  }
}

export class InfluencerModel extends record('InfluencerModel', {
  id: field('id', orDefault(integer, 0)),
  name: field('name', orDefault(text, '')),
  totalAmount: amount('total_amount'),
  noOfFollowers: amount('no_of_followers'),
  noOfDownloads: amount('no_of_downloads'),
  payoutForFollowers: amount('payout_for_followers'),
  payoutForDownloads: amount('payout_for_downloads'),
  profileImage: field('profile_image', orDefault(text, '1')),
}) {
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): InfluencerModel;
  static override fromMap(map: unknown): unknown {
    checkTexts('InfluencerModel', map, ['email', 'refernce_code']);
    return super.fromMap(map);
  }
}

export class IndividualInfluencerModel extends record('IndividualInfluencerModel', {
  id: field('id', orDefault(integer, 0)),
  name: field('name', orDefault(text, '')),
  profileTypeId: field('profile_type_id', orDefault(integer, 0)),
  totalCoinsEarned: amount('total_coins_earned'),
  noOfDownloads: amount('no_of_downloads'),
  amountForDownloads: amount('amount_for_downloads'),
  noOfFollowers: amount('no_of_followers'),
  amountForFollowers: amount('amount_for_followers'),
  coinsEarnedFromUser: amount('coins_earned_from_user'),
  totalAmount: amount('total_amount'),
  profileType: field('profile_type', orDefault(text, '')),
  profileImage: field('profile_image', orDefault(text, '1')),
  refernceCode: field('refernce_code', orDefault(text, '')),
  // Unlike the other amounts, an absent one is the empty text: the dashboard shows the currency sign alone.
  availableAmount: field('available_amount', orDefault(anyText, '')),
}) {
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): IndividualInfluencerModel;
  static override fromMap(map: unknown): unknown {
    checkTexts('IndividualInfluencerModel', map, ['email']);
    return super.fromMap(map);
  }
}

export type InfluencerModelFields = FieldsOf<typeof InfluencerModel.fields>;
export type IndividualInfluencerModelFields = FieldsOf<typeof IndividualInfluencerModel.fields>;
