// What every request of one application tree carries: the bearer token, the acting profile (its
// kind, the stored id of the acting squad or organisation, and the ids of the records loaded for
// each kind) and the post ban. The state holders own these values and keep them here behind their
// own fields; the service layer reads only this module, so it needs no state holder. Nothing here
// imports a state holder.
//
// Each tree has its own session (its registry makes it), so a holder of a tree that has been
// restarted can only change its own, never the next account's.
import { UserProfile, userProfileServerWord } from '@/model/user_profile';

export class Session {
  /** The bearer token; null when signed out. Owned by the sign-in holder. */
  token: string | null = null;
  /** The signed-in user has a "Post Ban": every POST is refused before it is sent. */
  isPostBanned = false;
  /** The kind of profile the user acts as. */
  profileType: UserProfile = UserProfile.solo;
  /** The stored id of the acting squad or organisation; null for the personal profile. */
  profileId: number | null = null;
  /** The ids of the records loaded for each kind: the signed-in user, the acting squad, the acting organisation. */
  readonly loadedIds: Record<UserProfile, number | null> = {
    [UserProfile.solo]: null,
    [UserProfile.organization]: null,
    [UserProfile.squad]: null,
  };

  /**
   * The id of the loaded record of the acting kind. Until the acting squad's or organisation's
   * record has come (it is being loaded), its stored id stands for it: a request made as it in the
   * meantime (its own follow lists) must not go out as profile 0. 0 when neither is known.
   */
  get actingId(): number {
    const loaded = this.loadedIds[this.profileType];
    if (loaded !== null) return loaded;
    return this.profileType === UserProfile.solo ? 0 : (this.profileId ?? 0);
  }

  /** The id of the loaded record of that kind; 0 when it is not loaded. */
  idOf(kind: UserProfile): number {
    return this.loadedIds[kind] ?? 0;
  }

  /** The id requests name for the acting profile: the stored squad's or organisation's, else the signed-in user's (0 when not loaded). */
  get actingProfileId(): number {
    return this.profileId ?? this.idOf(UserProfile.solo);
  }

  /** Takes (kind, id) as the acting profile; the personal profile has no stored id. */
  act(kind: UserProfile, id: number | null): void {
    this.profileType = kind;
    this.profileId = kind === UserProfile.solo ? null : id;
  }

  /** The services' word for the acting kind: "user", "org" or "team". */
  get actingWord(): 'user' | 'org' | 'team' {
    return userProfileServerWord[this.profileType];
  }

  /**
   * The acting profile as a query part after `first`: "profile_id=" its id (0 when unknown; `id`
   * when given) "&profile_type=" its word, or under the `keys` a call names it by.
   */
  actingQuery(first: QueryStart = '&', { id = this.actingId, keys }: { id?: number; keys?: ProfileKeys } = {}): string {
    return profileQuery(id, this.actingWord, first, keys);
  }

  /** The acting squad or organisation as a query part after `first` ("org_id=" / "team_id=" and the stored id); empty for the personal profile. */
  actingOwnerQuery(first: QueryStart = '&'): string {
    return ownerQuery(this.profileType, this.profileId, first);
  }

  /** `body` itself, with the acting squad's or organisation's "team_id" / "org_id" (the stored id); the personal profile adds nothing. */
  actingKeys<T extends Record<string, unknown>>(body: T): T {
    return withOwnerKey(body, this.profileType, this.profileId);
  }
}

// What a request names a profile by. Every request that names the acting profile (or another one
// in the same form) builds it here, so the keys and words are written once.

type QueryStart = '&' | '?';
/** The names of a profile's id and kind in a query. */
export type ProfileKeys = readonly [idKey: string, typeKey: string];

/** The key a squad or an organisation is named by; a person has none (the token says who it is). */
const ownerKeys: Record<UserProfile, 'org_id' | 'team_id' | null> = {
  [UserProfile.solo]: null,
  [UserProfile.organization]: 'org_id',
  [UserProfile.squad]: 'team_id',
};

/** `first` "profile_id=" id "&profile_type=" type (or the `keys` given), both percent-encoded. */
export function profileQuery(id: number | string, type: string, first: QueryStart = '&', [idKey, typeKey]: ProfileKeys = ['profile_id', 'profile_type']): string {
  return `${first}${idKey}=${encodeURIComponent(id)}&${typeKey}=${encodeURIComponent(type)}`;
}

/** `first` "org_id=" or "team_id=" and the percent-encoded id for an organisation or a squad; empty for a person. */
export function ownerQuery(kind: UserProfile, id: number | string | null, first: QueryStart = '&'): string {
  const key = ownerKeys[kind];
  return key === null ? '' : `${first}${key}=${encodeURIComponent(String(id))}`;
}

/** `body` itself with "org_id" or "team_id" set to `id` for an organisation or a squad; a person's body is left as it is. */
export function withOwnerKey<T extends Record<string, unknown>>(body: T, kind: UserProfile, id: unknown): T {
  const key = ownerKeys[kind];
  if (key !== null) (body as Record<string, unknown>)[key] = id;
  return body;
}

let current: Session | null = null;
let constructing: Session | null = null;

/** The session of the current tree; fails before a tree is built. */
export function currentSession(): Session {
  if (current === null) throw new Error('the session was read before the app tree was built');
  return current;
}

/** Makes `session` the one requests read; the tree's registry calls it when it becomes current. */
export function setCurrentSession(session: Session | null): void {
  current = session;
}

/** Runs `make` (a state holder's construction) so that the holders it creates take `session`. */
export function constructWithSession<T>(session: Session, make: () => T): T {
  const outer = constructing;
  constructing = session;
  try {
    return make();
  } finally {
    constructing = outer;
  }
}

/** For a state holder's field: the session of the tree that creates it; a holder made alone gets its own. */
export function holderSession(): Session {
  return constructing ?? new Session();
}
