// The creator programme's influencer records: one influencer of an agency (`InfluencerModel`,
// from "agency-info/") and the acting account's own record (`IndividualInfluencerModel`, only its
// shape so far; reading it comes with the creator programme).
import { anyText, field, integer, orDefault, record, text } from './record';

// Amounts and counts are kept as the text of whatever the service sent (1250, 12.5), "0" when absent.
const amount = (key: string) => field(key, orDefault(anyText, '0'));

export class InfluencerModel extends record('InfluencerModel', {
  id: field('id', orDefault(integer, 0)),
  name: field('name', orDefault(text, '')),
  totalAmount: amount('total_amount'),
  noOfFollowers: amount('no_of_followers'),
  noOfDownloads: amount('no_of_downloads'),
  payoutForFollowers: amount('payout_for_followers'),
  payoutForDownloads: amount('payout_for_downloads'),
  profileImage: field('profile_image', orDefault(text, '1')),
}) {}

export interface IndividualInfluencerModelFields {
  id: number;
  name: string;
  profileTypeId: number;
  totalCoinsEarned: string;
  noOfDownloads: string;
  amountForDownloads: string;
  noOfFollowers: string;
  amountForFollowers: string;
  coinsEarnedFromUser: string;
  totalAmount: string;
  profileType: string;
  profileImage: string;
  refernceCode: string;
  availableAmount: string;
}

export class IndividualInfluencerModel {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly profileTypeId: number;
  declare readonly totalCoinsEarned: string;
  declare readonly noOfDownloads: string;
  declare readonly amountForDownloads: string;
  declare readonly noOfFollowers: string;
  declare readonly amountForFollowers: string;
  declare readonly coinsEarnedFromUser: string;
  declare readonly totalAmount: string;
  declare readonly profileType: string;
  declare readonly profileImage: string;
  declare readonly refernceCode: string;
  declare readonly availableAmount: string;

  constructor(fields: IndividualInfluencerModelFields) {
    Object.assign(this, fields);
  }
}
