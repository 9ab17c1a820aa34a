// Which button a catalogue card ends in: the first rule that fits the badge, the acting kind and
// the user's media post count decides. The content creator's "Apply" needs the service's
// `isApplied`, as the service marks with it who may apply.
import type { BadgeModel } from '../../model/badge_model';
import { UserProfile } from '../../model/user_profile';

/** What an enabled button does; a disabled one does nothing. */
export type BadgeAction = 'moderatorSheet' | 'applyNow' | 'gift' | 'playerForm' | 'squadForm';

export interface BadgeButton {
  label: string;
  /** Null: the button is drawn disabled. */
  action: BadgeAction | null;
}

export const moderatorBadge = 'Tavo Moderator';
export const contentCreatorBadge = 'Content Moxer';
/** Media posts a content creator needs before applying. */
export const contentCreatorPosts = 100;

type RuleBadge = Pick<BadgeModel, 'badgeType' | 'badgeCategory' | 'isApplicable' | 'isApplied' | 'isGiftable' | 'adminStatus'>;

/** The card's button, or null for none. `appliedHere`: the content creator applied from this card. */
export function badgeButton(badge: RuleBadge, kind: UserProfile, mediaPostCount: number, appliedHere: boolean): BadgeButton | null {
  const solo = kind === UserProfile.solo;
  if (!badge.isGiftable && !badge.isApplicable) return null;
  if (badge.badgeType === moderatorBadge) return solo ? { label: 'Apply', action: 'moderatorSheet' } : null;
  if (badge.badgeType === contentCreatorBadge && solo) {
    if (mediaPostCount >= contentCreatorPosts) return badge.isApplied && !appliedHere ? { label: 'Apply', action: 'applyNow' } : { label: 'Applied', action: null };
    return { label: `Apply after ${contentCreatorPosts - mediaPostCount} Posts`, action: null };
  }
  if (badge.isGiftable) return { label: 'Send', action: 'gift' };
  if (badge.isApplicable && badge.adminStatus === 'pending') return { label: 'Applied', action: null };
  if (badge.isApplicable && badge.adminStatus === 'accepted') return null;
  const category = badge.badgeCategory[0];
  if (category === 'individual' && solo) return { label: 'Apply', action: 'playerForm' };
  if (category === 'squad' && kind === UserProfile.squad) return { label: 'Apply', action: 'squadForm' };
  return null;
}
