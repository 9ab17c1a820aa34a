// Referral records: a person the user referred, and one entry of a referral ranking. Only their
// shape lives here so far; reading them from the services comes with the referral screens.

export interface MyReferralModelFields {
  userId: number | null;
  name: string | null;
  profileImage: string;
  mobileNumber: string | null;
  /** "resend" marks an invitation that can be sent again. */
  status: string | null;
}

export class MyReferralModel {
  declare readonly userId: number | null;
  declare readonly name: string | null;
  declare readonly profileImage: string;
  declare readonly mobileNumber: string | null;
  declare readonly status: string | null;

  constructor(fields: MyReferralModelFields) {
    Object.assign(this, fields);
  }
}

export interface ReferralRankFields {
  userId: number;
  name: string;
  profileImage: string;
  referredCount: number;
}

export class ReferralRank {
  declare readonly userId: number;
  declare readonly name: string;
  declare readonly profileImage: string;
  declare readonly referredCount: number;

  constructor(fields: ReferralRankFields) {
    Object.assign(this, fields);
  }
}
