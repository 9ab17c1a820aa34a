// One profile the home feed suggests following ("user-recommendation-bucket/"). The keys
// "badge_id", "badge_count" and "logo" are checked for their types but not kept; a value of another
// type, or a "profile_type" that is not a text, refuses the whole entry.
import * as z from 'zod/mini';
import { codecOf, field, integer, orNone, record, text, type FieldsOf } from './record';
import { getProfileType, type UserProfile } from './user_profile';

const profileKind = codecOf<UserProfile>(() => z.pipe(z.string(), z.transform((word: string) => getProfileType(word))));
const checkedOnly = { writeKey: null } as const;

export class SuggestionUserModel extends record('SuggestionUserModel', {
  id: field('id', orNone(integer)),
  userName: field('user_name', orNone(text)),
  name: field('name', orNone(text)),
  profileImage: field('profile_image', orNone(text)),
  profileType: field('profile_type', profileKind),
  profileTypeId: field('profile_type_id', orNone(integer)),
  dbUserBadgesId: field('db_user_badges_id', orNone(integer)),
  badgeId: field('badge_id', orNone(integer), checkedOnly),
  badgeCount: field('badge_count', orNone(integer), checkedOnly),
  logo: field('logo', orNone(text), checkedOnly),
}) {
  /** A badge holder's card is drawn in its kind's colour. */
  get holdsBadge(): boolean {
    return this.dbUserBadgesId !== null;
  }
}

export type SuggestionUserModelFields = FieldsOf<typeof SuggestionUserModel.fields>;
