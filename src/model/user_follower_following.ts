// One row of a profile's followers or following list, as "user-followers/" and "user-following/"
// list it. The listed profile is a user, a squad or an organisation; the services write a squad's
// kind as "team" or as "squad".
import * as z from 'zod/mini';
import { bool, codecOf, field, integer, orNone, record, text, type FieldsOf } from './record';
import { UserProfile } from './user_profile';

/** The kind a row names: "user" a user, "team" and "squad" a squad, anything else an organisation. */
export function followRowKind(value: string): UserProfile {
  if (value === 'user') return UserProfile.solo;
  if (value === 'team' || value === 'squad') return UserProfile.squad;
  return UserProfile.organization;
}

/** The text a row is written back with. */
function followRowKindText(kind: UserProfile): string {
  if (kind === UserProfile.solo) return 'user';
  if (kind === UserProfile.squad) return 'squad';
  return 'org';
}

const rowKind = codecOf(() => z.pipe(z.string(), z.transform(followRowKind)), followRowKindText);

export class UserFollowerFollowing extends record('UserFollowerFollowing', {
  /** The listed profile's id. */
  userId: field('user_id', orNone(integer)),
  /** Kept as read; the rows show the follow button's live status instead. */
  amIFollowing: field('am_i_following', orNone(bool)),
  userName: field('user_name', orNone(text)),
  name: field('name', orNone(text)),
  /** A stored image value: an address or an avatar number. */
  profileImage: field('profile_image', orNone(text)),
  userType: field('profile_type', rowKind),
}) {
  /** Reads one entry of a page's "items" (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof UserFollowerFollowing).fromMap(map) as InstanceType<C>;
  }
}

export type UserFollowerFollowingFields = FieldsOf<typeof UserFollowerFollowing.fields>;
