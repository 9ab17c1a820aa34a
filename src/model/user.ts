// The personal ("solo") profile record as the profile service describes it, read from the "data"
// object of "user-profile/" and changed on the device only through `copyWith`.
import { isValidDate, parseMonthYear } from '../utils/date_text';
import { EnumValues } from '../utils/enum_values';
import { GamingSlot } from './gaming_slot';
import { Location } from './location';
import {
  type Codec,
  type CopyArgs,
  type FieldsOf,
  type InitOf,
  anyText,
  bool,
  field,
  integer,
  isPlainObject,
  jsonTextOrNone,
  listOf,
  nested,
  oneOf,
  orDefault,
  orNone,
  orderedList,
  prepared,
  record,
  sortByOrder,
  text,
  textForm,
} from './record';
import { flag, roleFlags } from './profile_fields';
import { SocialMedia } from './social_media';
import {
  Achievement,
  UserEducation,
  UserIdentity,
  UserLanguage,
  UserMediaLink,
  UserSkill,
  UserWorkingExperience,
} from './user_about';
import { UserBanModel } from './user_ban_model';

export enum UserType {
  solo = 'solo',
  individual = 'individual',
  organization = 'organization',
}

export const userTypeValues = new EnumValues<UserType>({
  solo: UserType.solo,
  individual: UserType.individual,
  organization: UserType.organization,
});

export function userTypeDebugText(type: UserType): string {
  return `UserType.${type}`;
}

// A "user_type" the app does not know (a squad's type, a new kind) leaves the type unset rather
// than failing the whole profile: nothing reads it, and the record has no fallback member.
const userType = prepared(
  (raw) => (typeof raw === 'string' && userTypeValues.lookup(raw) === undefined ? null : raw),
  orNone(oneOf(userTypeValues)),
);

// A text under "playing_time" carries no slots and reads as none.
const playingTime = prepared(
  (raw) => (typeof raw === 'string' ? null : raw),
  orDefault(listOf(nested(GamingSlot)), []),
);

// Picture banks: a list of texts, or a single text standing for a one-item list.
export const pictureBank = prepared((raw) => (typeof raw === 'string' ? [raw] : raw), orDefault(listOf(text), []));

// The experience endpoints take the picture as "image", but a profile written out (the stored
// copy, a fixture) must read back, and the profile answer carries it as "profile_image".
const experienceEntry: Codec<UserWorkingExperience> = {
  ...nested(UserWorkingExperience),
  write: (entry) => ({ ...entry.toMap(), profile_image: entry.image }),
};

export class User extends record('User', {
  userId: field('user_id', integer),
  name: field('name', orNone(text)),
  email: field('email', orNone(text)),
  mobileNumber: field('mobile_number', orNone(text)),
  userName: field('user_name', orNone(text)),
  token: field('token', orNone(integer)),
  userType: field('user_type', userType),
  countryCode: field('country_code', orNone(text)),
  // Camel-case keys, and texts rather than numbers.
  languageCount: field('languageCount', orNone(text)),
  identityCount: field('identityCount', orNone(text)),
  isMobileVerified: field('is_mobile_verified', orDefault(bool, true)),
  bio: field('bio', orNone(text)),
  dob: field('dob', orNone(text)),
  gender: field('gender', orNone(text)),
  gamingExperience: field('gaming_experience', orNone(anyText)),
  isFreeAgent: field('is_free_agent', orNone(bool)),
  isMobilePrivate: field('is_mobile_private', orNone(bool)),
  isEmailPrivate: field('is_email_private', orNone(bool)),
  /** A default-avatar number or an image path. */
  profileImage: field('profile_image', orDefault(text, '1')),
  coverImage: field('cover_image', orDefault(text, '1')),
  location: field('location', jsonTextOrNone(nested(Location))),
  availableToken: field('available_token', orNone(integer)),
  redeemedToken: field('redeemed_token', orNone(integer)),
  userIdentity: field('user_identity', listOf(nested(UserIdentity))),
  playingTime: field('playing_time', playingTime),
  userLanguage: field('user_language', listOf(nested(UserLanguage))),
  userSkills: field('user_skills', listOf(nested(UserSkill))),
  userEducation: field('user_education', orderedList(nested(UserEducation))),
  userWorkingExperience: field('user_working_experience', orderedList(experienceEntry, sortExperience)),
  achievement: field('achievement', orderedList(nested(Achievement))),
  mediaLinks: field('media_links', listOf(nested(UserMediaLink))),
  // An empty text reads as none, as for "location": a profile without social links must still load.
  socialMedia: field('social_profile', jsonTextOrNone(nested(SocialMedia))),
  profileBankImage: field('profile_image_bank', pictureBank),
  coverBankImage: field('cover_image_bank', pictureBank),
  banDetails: field('ban_details', orDefault(listOf(nested(UserBanModel)), [])),
  lastSync: field('last_sync', orNone(text)),
  referalCode: field('referal_code', orNone(text)),
  ...roleFlags,
  isPasswordSet: flag('is_password_set'),
}) {
  /**
   * Only the fields the profile editors own are taken: ids, contact data, counters, bans and role
   * flags change only through the service and a reload. The mobile number's privacy is passed as
   * `isContactPrivate`.
   */
  override copyWith(changes: UserCopyArgs = {}): this {
    const edited: CopyArgs<UserFields> = { isMobilePrivate: changes.isContactPrivate };
    for (const name of editableFields) Object.assign(edited, { [name]: changes[name] });
    return super.copyWith(edited);
  }
}

export type UserFields = FieldsOf<typeof User.fields>;

/** What the constructor takes: the fields a profile map may lack are optional, with the same values. */
export type UserInit = InitOf<typeof User.fields>;

/** Arguments of `User.copyWith`: every field may be passed, but only the editable ones are taken. */
export type UserCopyArgs = CopyArgs<Omit<UserFields, 'isMobilePrivate'>> & { isContactPrivate?: boolean | null };

const editableFields = [
  'name',
  'userName',
  'bio',
  'dob',
  'gender',
  'gamingExperience',
  'playingTime',
  'isFreeAgent',
  'isEmailPrivate',
  'profileImage',
  'coverImage',
  'location',
  'userIdentity',
  'userLanguage',
  'userSkills',
  'userEducation',
  'userWorkingExperience',
  'achievement',
  'mediaLinks',
  'socialMedia',
  'profileBankImage',
  'coverBankImage',
] as const satisfies ReadonlyArray<keyof UserFields>;

/**
 * Work experience: by "order" when any entry has one, else newest starting month first. The
 * months are read only when two entries are compared, as a lone entry needs no date.
 */
function sortExperience(list: unknown[]): void {
  if (list.some((entry) => isPlainObject(entry) && entry['order'] != null)) {
    sortByOrder(list);
    return;
  }
  const seconds = new Map<unknown, number>();
  const startOf = (entry: unknown): number => {
    let known = seconds.get(entry);
    if (known === undefined) {
      known = startingMonthSeconds(entry);
      seconds.set(entry, known);
    }
    return known;
  };
  list.sort((a, b) => startOf(b) - startOf(a));
}

function startingMonthSeconds(entry: unknown): number {
  const period = isPlainObject(entry) ? entry['working_period'] : undefined;
  const start = isPlainObject(period) ? period['starting_month'] : undefined;
  if (!isPlainObject(start)) {
    throw new TypeError('an entry without "working_period"."starting_month"');
  }
  const monthText = `${textForm(start['month'])} ${textForm(start['year'])}`;
  // Full month name and year, as in "March 2021".
  const date = parseMonthYear(monthText);
  if (!isValidDate(date)) throw new RangeError(`cannot read the starting month "${monthText}"`);
  return Math.floor(date.getTime() / 1000);
}
