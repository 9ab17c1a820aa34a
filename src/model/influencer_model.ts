// The acting account's own influencer record. Only its shape lives here so far; reading it from
// the services comes with the creator programme.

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
