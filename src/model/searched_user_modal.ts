// One hit of the people, squad or organisation search. The kind is the caller's (the search that
// found it); the id is read from the key of that kind.
import * as z from 'zod/mini';
import { type FieldsOf, codecOf, field, isPlainObject, record, text } from './record';
import { UserProfile } from './user_profile';

const idKeys: Record<UserProfile, string> = { [UserProfile.solo]: 'user_id', [UserProfile.organization]: 'org_id', [UserProfile.squad]: 'team_id' };

// A decimal text; a missing key or a text that is not a number reads as 1.
const searchId = {
  ...codecOf(() => z.pipe(z.unknown(), z.transform((value): number => {
    const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : typeof value === 'number' && Number.isInteger(value) ? value : 1;
    return number;
  })) as z.ZodMiniType<number>),
};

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
