// Which entries the side drawer shows. Most are always there; some follow the acting account's
// record (the acting kind decides whose flags count), "Set Password" follows the signed-in user's
// record whatever account acts, "Delete Account" needs iOS or a development build, and the
// developer entries need a development build.
import type { OrganisationModel } from '../../model/organisation_model';
import type { SquadModel } from '../../model/squad_model';
import type { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';

export type DrawerGroup = 'top' | 'Information' | 'Account' | 'Legal' | 'end';

/** The titles of the entries, in the drawer's order. */
export const drawerEntryTitles = [
  'Open Logs',
  'Tavo Moxr',
  'Community Guidelines',
  "FAQ's",
  'Tavo Tutorial',
  'Tavo Badges',
  'Rate Us',
  'Agency',
  'Influencer',
  'Moxer',
  'Support',
  'Share log report',
  'Report a bug',
  'Refer & Earn',
  'Giveaway Fenns',
  'Blocked Accounts',
  'Set Password',
  'Delete Account',
  'Terms of Use',
  'Privacy Policy',
  'Log out',
] as const;

export type DrawerEntryTitle = (typeof drawerEntryTitles)[number];

export const drawerEntryGroup: Record<DrawerEntryTitle, DrawerGroup> = {
  'Open Logs': 'top',
  'Tavo Moxr': 'top',
  'Community Guidelines': 'Information',
  "FAQ's": 'Information',
  'Tavo Tutorial': 'Information',
  'Tavo Badges': 'Information',
  'Rate Us': 'Information',
  Agency: 'Account',
  Influencer: 'Account',
  Moxer: 'Account',
  Support: 'Account',
  'Share log report': 'Account',
  'Report a bug': 'Account',
  'Refer & Earn': 'Account',
  'Giveaway Fenns': 'Account',
  'Blocked Accounts': 'Account',
  'Set Password': 'Account',
  'Delete Account': 'Account',
  'Terms of Use': 'Legal',
  'Privacy Policy': 'Legal',
  'Log out': 'end',
};

export interface DrawerFacts {
  profileType: UserProfile;
  user: Pick<User, 'isTavoCreator' | 'isInfluencer' | 'isGiftable' | 'isPasswordSet'> | null;
  squad: Pick<SquadModel, 'isInfluencer' | 'isGiftable'> | null;
  organisation: Pick<OrganisationModel, 'isInfluencer' | 'isAgency' | 'isGiftable'> | null;
  isDevelop: boolean;
  isIOS: boolean;
}

/** A flag counts only when the acting kind's record is loaded and carries it. */
function actingFlag(facts: DrawerFacts, flag: { user?: 'isInfluencer' | 'isTavoCreator' | 'isGiftable'; squad?: 'isInfluencer' | 'isGiftable'; org?: 'isInfluencer' | 'isAgency' | 'isGiftable' }): boolean {
  switch (facts.profileType) {
    case UserProfile.solo:
      return flag.user !== undefined && facts.user?.[flag.user] === true;
    case UserProfile.squad:
      return flag.squad !== undefined && facts.squad?.[flag.squad] === true;
    case UserProfile.organization:
      return flag.org !== undefined && facts.organisation?.[flag.org] === true;
  }
}

function isShown(title: DrawerEntryTitle, facts: DrawerFacts): boolean {
  switch (title) {
    case 'Open Logs':
    case 'Tavo Moxr':
    case 'Share log report':
      return facts.isDevelop;
    case 'Agency':
      return actingFlag(facts, { org: 'isAgency' });
    case 'Influencer':
      return actingFlag(facts, { user: 'isInfluencer', squad: 'isInfluencer', org: 'isInfluencer' });
    case 'Moxer':
      return actingFlag(facts, { user: 'isTavoCreator' });
    case 'Giveaway Fenns':
      return actingFlag(facts, { user: 'isGiftable', squad: 'isGiftable', org: 'isGiftable' });
    case 'Set Password':
      return facts.user !== null && facts.user.isPasswordSet === false;
    case 'Delete Account':
      return facts.isIOS || facts.isDevelop;
    default:
      return true;
  }
}

/** The entries shown for these facts, in the drawer's order. */
export function drawerEntries(facts: DrawerFacts): DrawerEntryTitle[] {
  return drawerEntryTitles.filter((title) => isShown(title, facts));
}
