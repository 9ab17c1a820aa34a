// The acting profile as screens show it and as requests carry it: the kind from the session
// holder, the record from the holder of that kind's profile. Kept apart from the session holder so
// that the holders of the records stay off the signed-out first page. The squad's and the
// organisation's holders declare how their record is read (`declareActingRecord`) as their modules
// load, so that their code stays off the signed-in first screen too: before it has loaded there is
// no such holder, and so no such record.
import type { ChangeNotifier } from '../app/change_notifier';
import { getProvided as lookUp } from '../app/global_context';
import type { ProviderRegistry, ProviderType } from '../app/provider_registry';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';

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

/** A holder of the tree given, else of the current one. */
export function holderIn<T extends ChangeNotifier>(context: HolderLookup, type: ProviderType<T>): T {
  return context ? context.get(type) : lookUp(type);
}

/** How the acting squad's or organisation's record is read from its holder. */
export interface ActingRecord {
  /** The record as screens show it; none while it is not loaded. */
  details(context: HolderLookup): AccountDetails | null;
  /** The record's id; none while it is not loaded. */
  id(context: HolderLookup): number | null | undefined;
}

const actingRecords = new Map<UserProfile, ActingRecord>();

/** Declares how the record of `kind` is read; called once by the module of that record's holder. */
export function declareActingRecord(kind: UserProfile, record: ActingRecord): void {
  actingRecords.set(kind, record);
}

/** The id of the profile of `kind` the holders hold (the signed-in user's for the personal kind); none while not loaded. */
export function actingProfileId(context: HolderLookup, kind: UserProfile): number | null | undefined {
  if (kind === UserProfile.solo) return holderIn(context, DashboardProfileProvider).userProfileModal?.userId;
  return actingRecords.get(kind)?.id(context);
}

/** The acting profile as screens show it; none when its record is not loaded (or there is no tree yet). */
export function currentUser(context?: HolderLookup): AccountDetails | null {
  try {
    const kind = holderIn(context, HomeRouteManageProvider).profileType;
    switch (kind) {
      case UserProfile.solo: {
        const user = holderIn(context, DashboardProfileProvider).userProfileModal;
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
      case UserProfile.organization:
      case UserProfile.squad:
        return actingRecords.get(kind)?.details(context) ?? null;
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
  const id = actingProfileId(context, profile);
  if (id === null || id === undefined) throw new Error(`no ${profile} profile is loaded`);
  return new UserTypeandID(word, id);
}
