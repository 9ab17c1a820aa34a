// The acting profile as screens show it and as requests carry it: the kind from the session
// holder, the record from the holder of that kind's profile. Kept apart from the session holder so
// that the holders of the records stay off the signed-out first page.
import type { ChangeNotifier } from '../app/change_notifier';
import { getProvided as lookUp } from '../app/global_context';
import type { ProviderRegistry, ProviderType } from '../app/provider_registry';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { OrganisationProvider } from './organisation_provider';
import { SquadProvider } from './squad_provider';

/** The acting profile as screens show it. */
export class AccountDetails {
  /** An address or an avatar number ("1") that `getProfile` turns into a picture; may be none for a squad. */
  readonly profileImage: string | null;
  /** The acting id as decimal text. */
  readonly id: string;
  readonly name: string;
  readonly userName: string;
  /** "user", "team" or "org". */
  readonly userType: 'user' | 'team' | 'org';
  readonly userProfile: UserProfile;

  constructor(fields: { profileImage: string | null; id: string; name: string; userName: string; userType: 'user' | 'team' | 'org'; userProfile: UserProfile }) {
    this.profileImage = fields.profileImage;
    this.id = fields.id;
    this.name = fields.name;
    this.userName = fields.userName;
    this.userType = fields.userType;
    this.userProfile = fields.userProfile;
  }
}

/** The server word of a profile kind and an id: what requests and share links carry. */
export class UserTypeandID {
  constructor(
    readonly profileType: 'user' | 'team' | 'org',
    readonly id: number,
  ) {}
}

/** Where the holders are looked up: a tree given by the caller, else the current one. */
type HolderLookup = Pick<ProviderRegistry, 'get'> | null | undefined;

function holder<T extends ChangeNotifier>(context: HolderLookup, type: ProviderType<T>): T {
  return context ? context.get(type) : lookUp(type);
}

/** The acting profile as screens show it; none when its record is not loaded (or there is no tree yet). */
export function currentUser(context?: HolderLookup): AccountDetails | null {
  try {
    const kind = holder(context, HomeRouteManageProvider).profileType;
    switch (kind) {
      case UserProfile.solo: {
        const user = holder(context, DashboardProfileProvider).userProfileModal;
        if (!user) return null;
        return new AccountDetails({
          profileImage: user.profileImage || '1',
          id: String(user.userId),
          name: user.name ?? '',
          userName: user.userName ?? '',
          userType: 'user',
          userProfile: kind,
        });
      }
      case UserProfile.organization: {
        const org = holder(context, OrganisationProvider).organisationModel;
        if (!org) return null;
        return new AccountDetails({
          profileImage: org.profileImage || '1',
          id: String(org.orgId ?? 1),
          name: org.name ?? '',
          userName: org.userName ?? '',
          userType: 'org',
          userProfile: kind,
        });
      }
      case UserProfile.squad: {
        const squad = holder(context, SquadProvider).squadProfile;
        if (!squad || squad.teamId === null) return null;
        return new AccountDetails({
          profileImage: squad.profileImage ?? null,
          id: String(squad.teamId),
          name: squad.name ?? '',
          userName: squad.userName ?? '',
          userType: 'team',
          userProfile: kind,
        });
      }
    }
  } catch (error) {
    debugLog('currentUser', error);
  }
  return null;
}

/**
 * For a profile kind, the server word and the id of the signed-in user, the acting squad or the
 * acting organisation. The record must be loaded: a missing one is the caller's error.
 */
export function getProfileTypeandId(context: HolderLookup, profile: UserProfile): UserTypeandID {
  const word = userProfileServerWord[profile];
  let id: number | null | undefined;
  switch (profile) {
    case UserProfile.solo:
      id = holder(context, DashboardProfileProvider).userProfileModal?.userId;
      break;
    case UserProfile.squad:
      id = holder(context, SquadProvider).squadProfile?.teamId;
      break;
    case UserProfile.organization:
      id = holder(context, OrganisationProvider).organisationModel?.orgId;
      break;
  }
  if (id === null || id === undefined) throw new Error(`no ${profile} profile is loaded`);
  return new UserTypeandID(word, id);
}
