// The hits of the searches that pick an account. `SearchedUserModal`: one hit of the people,
// squad or organisation search; the kind is the caller's (the search that found it) and the id is
// read from the key of that kind. `SearchProfileModel`: one hit of the profile search behind a
// tapped mention and the group member adder, of any kind.
import * as z from 'zod/mini';
import { type Codec, type FieldsOf, codecOf, field, integer, isPlainObject, orDefault, record, text } from './record';
import { UserProfile } from './user_profile';

const idKeys: Record<UserProfile, string> = { [UserProfile.solo]: 'user_id', [UserProfile.organization]: 'org_id', [UserProfile.squad]: 'team_id' };

// A decimal text (or a whole number). A hit without one is refused rather than read as account 1,
// which a picker would then act on.
const searchId: Codec<number> = codecOf(() =>
  z.pipe(
    z.union([z.string().check(z.regex(/^\s*\d+\s*$/)), z.int()]),
    z.transform((value: string | number): number => (typeof value === 'number' ? value : Number.parseInt(value, 10))),
  ),
);

const given = <T>() => codecOf(() => z.custom<T>(() => true));

export class SearchedUserModal extends record('SearchedUserModal', {
  id: field('id', searchId),
  userName: field('user_name', text),
  name: field('name', text),
  profileType: field('profile_type', given<UserProfile>()),
  /** A stored picture value, for `getProfile`. */
  profileImage: field('profile_image', text),
}) {
  /** One hit of the search of `kind`. */
  static fromHit(map: unknown, kind: UserProfile = UserProfile.solo): SearchedUserModal {
    if (!isPlainObject(map)) throw new TypeError('a search hit must be an object');
    return SearchedUserModal.fromMap({ ...map, id: map[idKeys[kind]], profile_type: kind });
  }
}

export type SearchedUserModalFields = FieldsOf<typeof SearchedUserModal.fields>;

// "user" is a solo profile, "org" an organisation, anything else (none too) a squad.
const profileKind: Codec<UserProfile> = codecOf(() =>
  z.pipe(z.optional(z.unknown()), z.transform((value: unknown) => (value === 'user' ? UserProfile.solo : value === 'org' ? UserProfile.organization : UserProfile.squad))),
);

export class SearchProfileModel extends record('SearchProfileModel', {
  profileType: field('profile_type', profileKind, { initial: UserProfile.squad }),
  /** The profile's id; a hit without one is refused, never taken as account 1. */
  profileTypeId: field('profile_type_id', integer),
  name: field('name', text),
  userName: field('user_name', orDefault(text, '')),
  profileImage: field('profile_image', orDefault(text, '')),
}) {}

export type SearchProfileModelFields = FieldsOf<typeof SearchProfileModel.fields>;
