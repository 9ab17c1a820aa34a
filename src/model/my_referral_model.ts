// Referral records: a person the user referred ("get-referals-v2/") and one entry of a referral
// ranking ("referal-rank/"). A referred person may lack everything but a picture, which falls back
// to the default avatar; a ranking entry must carry all four values.
import { field, integer, orDefault, orNone, record, text } from './record';

/** The status of an invitation that can be sent again; any other (or none) counts as completed. */
export const resendStatus = 'resend';

export class MyReferralModel extends record('MyReferralModel', {
  userId: field('user_id', orNone(integer)),
  name: field('name', orNone(text)),
  // "1" is the default avatar's picture value.
  profileImage: field('profile_image', orDefault(text, '1')),
  mobileNumber: field('mobile_number', orNone(text)),
  status: field('status', orNone(text)),
}) {
  /** Whether the invitation can be sent again ("Retry"). */
  get canResend(): boolean {
    return this.status === resendStatus;
  }
}

export class ReferralRank extends record('ReferralRank', {
  userId: field('user_id', integer),
  name: field('name', text),
  profileImage: field('profile_image', text),
  referredCount: field('referred_count', integer),
}) {}
