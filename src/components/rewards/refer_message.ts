// The text a referral share hands to the share sheet, put together at the moment of the tap.
import { settings } from '../../config/settings';

/** The Fenns a referral wins, as the refer screen names them. */
export const referralReward = 500;

export function referShareMessage(code: string, reward: number = referralReward, tagline: string = settings.shareTagline, website: string = settings.websiteUrl): string {
  return `I have sent you my referral code for Tavo - ${tagline}. Download now ${website} use my code "${code}" and #JoinTheTavo to win ${reward} Tavo Fenns.`;
}
