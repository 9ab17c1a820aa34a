// The personal ("solo") profile record as the profile service describes it, read from the "data"
// object of "user-profile/" and changed on the device only through `copyWith`.
import { parse as parseDate, isValid } from 'date-fns';
import { z } from 'zod';
import { EnumValues } from '../utils/enum_values';
import { GamingSlot, gamingSlotSchema } from './gaming_slot';
import { Location, locationSchema } from './location';
import { SocialMedia, socialMediaSchema } from './social_media';
import {
  Achievement,
  UserEducation,
  UserIdentity,
  UserLanguage,
  UserMediaLink,
  UserSkill,
  UserWorkingExperience,
  achievementSchema,
  userEducationSchema,
  userIdentitySchema,
  userLanguageSchema,
  userMediaLinkSchema,
  userSkillSchema,
  userWorkingExperienceSchema,
} from './user_about';
import { UserBanModel, userBanModelSchema } from './user_ban_model';
import {
  type CopyArgs,
  type JsonMap,
  anyAsText,
  bool,
  given,
  integer,
  isPlainObject,
  jsonTextOf,
  orDefault,
  orNone,
  text,
  textForm,
} from './user_parsing';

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

export interface UserFields {
  userId: number;
  name: string | null;
  email: string | null;
  mobileNumber: string | null;
  userName: string | null;
  token: number | null;
  userType: UserType | null;
  countryCode: string | null;
  languageCount: string | null;
  identityCount: string | null;
  isMobileVerified: boolean;
  bio: string | null;
  dob: string | null;
  gender: string | null;
  gamingExperience: string | null;
  isFreeAgent: boolean | null;
  isMobilePrivate: boolean | null;
  isEmailPrivate: boolean | null;
  profileImage: string;
  coverImage: string;
  location: Location | null;
  availableToken: number | null;
  redeemedToken: number | null;
  userIdentity: readonly UserIdentity[];
  playingTime: readonly GamingSlot[];
  userLanguage: readonly UserLanguage[];
  userSkills: readonly UserSkill[];
  userEducation: readonly UserEducation[];
  userWorkingExperience: readonly UserWorkingExperience[];
  achievement: readonly Achievement[];
  mediaLinks: readonly UserMediaLink[];
  socialMedia: SocialMedia | null;
  profileBankImage: readonly string[];
  coverBankImage: readonly string[];
  banDetails: readonly UserBanModel[];
  lastSync: string | null;
  referalCode: string | null;
  isTavoCreator: boolean;
  isTournamentOrganizer: boolean;
  isInfluencer: boolean;
  isAgency: boolean;
  isGiftable: boolean;
}

type RequiredUserFields =
  | 'userId'
  | 'isMobileVerified'
  | 'profileImage'
  | 'coverImage'
  | 'userIdentity'
  | 'playingTime'
  | 'userLanguage'
  | 'userSkills'
  | 'userEducation'
  | 'userWorkingExperience'
  | 'achievement'
  | 'mediaLinks'
  | 'profileBankImage'
  | 'coverBankImage';

/** What the constructor takes: the bans default to none, the role flags to false, the rest to null. */
export type UserInit = Pick<UserFields, RequiredUserFields> & Partial<Omit<UserFields, RequiredUserFields>>;

/**
 * Arguments of `User.copyWith`. Every field may be passed, but only the ones the profile editors
 * own are taken: ids, contact data, counters, bans and role flags change only through the service
 * and a reload. The mobile number's privacy is passed as `isContactPrivate`.
 */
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

export class User implements UserFields {
  readonly userId: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly mobileNumber: string | null;
  readonly userName: string | null;
  readonly token: number | null;
  readonly userType: UserType | null;
  readonly countryCode: string | null;
  readonly languageCount: string | null;
  readonly identityCount: string | null;
  readonly isMobileVerified: boolean;
  readonly bio: string | null;
  readonly dob: string | null;
  readonly gender: string | null;
  readonly gamingExperience: string | null;
  readonly isFreeAgent: boolean | null;
  readonly isMobilePrivate: boolean | null;
  readonly isEmailPrivate: boolean | null;
  readonly profileImage: string;
  readonly coverImage: string;
  readonly location: Location | null;
  readonly availableToken: number | null;
  readonly redeemedToken: number | null;
  readonly userIdentity: readonly UserIdentity[];
  readonly playingTime: readonly GamingSlot[];
  readonly userLanguage: readonly UserLanguage[];
  readonly userSkills: readonly UserSkill[];
  readonly userEducation: readonly UserEducation[];
  readonly userWorkingExperience: readonly UserWorkingExperience[];
  readonly achievement: readonly Achievement[];
  readonly mediaLinks: readonly UserMediaLink[];
  readonly socialMedia: SocialMedia | null;
  readonly profileBankImage: readonly string[];
  readonly coverBankImage: readonly string[];
  readonly banDetails: readonly UserBanModel[];
  readonly lastSync: string | null;
  readonly referalCode: string | null;
  readonly isTavoCreator: boolean;
  readonly isTournamentOrganizer: boolean;
  readonly isInfluencer: boolean;
  readonly isAgency: boolean;
  readonly isGiftable: boolean;

  constructor(init: UserInit) {
    this.userId = init.userId;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.mobileNumber = init.mobileNumber ?? null;
    this.userName = init.userName ?? null;
    this.token = init.token ?? null;
    this.userType = init.userType ?? null;
    this.countryCode = init.countryCode ?? null;
    this.languageCount = init.languageCount ?? null;
    this.identityCount = init.identityCount ?? null;
    this.isMobileVerified = init.isMobileVerified;
    this.bio = init.bio ?? null;
    this.dob = init.dob ?? null;
    this.gender = init.gender ?? null;
    this.gamingExperience = init.gamingExperience ?? null;
    this.isFreeAgent = init.isFreeAgent ?? null;
    this.isMobilePrivate = init.isMobilePrivate ?? null;
    this.isEmailPrivate = init.isEmailPrivate ?? null;
    this.profileImage = init.profileImage;
    this.coverImage = init.coverImage;
    this.location = init.location ?? null;
    this.availableToken = init.availableToken ?? null;
    this.redeemedToken = init.redeemedToken ?? null;
    this.userIdentity = init.userIdentity;
    this.playingTime = init.playingTime;
    this.userLanguage = init.userLanguage;
    this.userSkills = init.userSkills;
    this.userEducation = init.userEducation;
    this.userWorkingExperience = init.userWorkingExperience;
    this.achievement = init.achievement;
    this.mediaLinks = init.mediaLinks;
    this.socialMedia = init.socialMedia ?? null;
    this.profileBankImage = init.profileBankImage;
    this.coverBankImage = init.coverBankImage;
    this.banDetails = init.banDetails ?? [];
    this.lastSync = init.lastSync ?? null;
    this.referalCode = init.referalCode ?? null;
    this.isTavoCreator = init.isTavoCreator ?? false;
    this.isTournamentOrganizer = init.isTournamentOrganizer ?? false;
    this.isInfluencer = init.isInfluencer ?? false;
    this.isAgency = init.isAgency ?? false;
    this.isGiftable = init.isGiftable ?? false;
  }

  /**
   * Reads the profile map. Sorts its education, work-experience and achievement lists in place
   * first, so that a caller storing the same map afterwards stores them sorted. Throws on a
   * required key that is missing or mistyped, on a "location" or "social_profile" text that is not
   * JSON of an object, and on an unreadable starting month when the experience sort needs it.
   */
  static fromMap(map: unknown): User {
    if (isPlainObject(map)) sortProfileLists(map);
    return userSchema.parse(map);
  }

  static fromJson(source: string): User {
    return User.fromMap(JSON.parse(source));
  }

  /**
   * The profile map in the form `fromMap` reads: "location" and "social_profile" as JSON texts,
   * each experience's picture under "profile_image", and an "order" on the sorted lists so that
   * reading the map back keeps their order.
   */
  toMap(): JsonMap {
    const withOrder = (entry: JsonMap, index: number): JsonMap => ({ ...entry, order: index });
    return {
      user_id: this.userId,
      name: this.name,
      email: this.email,
      mobile_number: this.mobileNumber,
      user_name: this.userName,
      token: this.token,
      user_type: this.userType === null ? null : (userTypeValues.reverse.get(this.userType) ?? null),
      country_code: this.countryCode,
      languageCount: this.languageCount,
      identityCount: this.identityCount,
      is_mobile_verified: this.isMobileVerified,
      bio: this.bio,
      dob: this.dob,
      gender: this.gender,
      gaming_experience: this.gamingExperience,
      is_free_agent: this.isFreeAgent,
      is_mobile_private: this.isMobilePrivate,
      is_email_private: this.isEmailPrivate,
      profile_image: this.profileImage,
      cover_image: this.coverImage,
      location: this.location === null ? null : this.location.toJson(),
      available_token: this.availableToken,
      redeemed_token: this.redeemedToken,
      user_identity: this.userIdentity.map((e) => e.toMap()),
      playing_time: this.playingTime.map((e) => e.toMap()),
      user_language: this.userLanguage.map((e) => e.toMap()),
      user_skills: this.userSkills.map((e) => e.toMap()),
      user_education: this.userEducation.map((e, i) => withOrder(e.toMap(), i)),
      user_working_experience: this.userWorkingExperience.map((e, i) =>
        withOrder({ ...e.toMap(), profile_image: e.image }, i),
      ),
      achievement: this.achievement.map((e, i) => withOrder(e.toMap(), i)),
      media_links: this.mediaLinks.map((e) => e.toMap()),
      social_profile: this.socialMedia === null ? null : this.socialMedia.toJson(),
      profile_image_bank: [...this.profileBankImage],
      cover_image_bank: [...this.coverBankImage],
      ban_details: this.banDetails.map((e) => e.toMap()),
      last_sync: this.lastSync,
      referal_code: this.referalCode,
      is_tavo_creator: this.isTavoCreator,
      is_tournament_organizer: this.isTournamentOrganizer,
      is_influencer: this.isInfluencer,
      is_agency: this.isAgency,
      is_giftable: this.isGiftable,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: UserCopyArgs = {}): User {
    const present = given(changes);
    const edited: Partial<UserFields> = {};
    for (const field of editableFields) {
      if (present[field] !== undefined) Object.assign(edited, { [field]: present[field] });
    }
    if (present.isContactPrivate !== undefined) edited.isMobilePrivate = present.isContactPrivate;
    return new User({ ...this, ...edited });
  }
}

// A "location" of the empty text means no location. The same is taken for "social_profile": a
// profile without social links must still load.
const emptyTextAsNone = (value: unknown): unknown => (value === '' ? null : value);

// A text under "playing_time" carries no slots and reads as none.
const playingTimeSchema = z.preprocess(
  (value) => (value == null || typeof value === 'string' ? [] : value),
  z.array(gamingSlotSchema),
);

// Picture banks: a list of texts, or a single text standing for a one-item list.
const imageBankSchema = z.preprocess(
  (value) => (value == null ? [] : typeof value === 'string' ? [value] : value),
  z.array(text),
);

// A "user_type" the app does not know (a squad's type, a new kind) leaves the type unset rather
// than failing the whole profile: nothing reads it, and the record has no fallback member.
const userTypeSchema = orNone(text).transform((value) =>
  value === null ? null : (userTypeValues.lookup(value) ?? null),
);

const userSchema = z
  .object({
    user_id: integer,
    name: orNone(text),
    email: orNone(text),
    mobile_number: orNone(text),
    user_name: orNone(text),
    token: orNone(integer),
    user_type: userTypeSchema,
    country_code: orNone(text),
    languageCount: orNone(text),
    identityCount: orNone(text),
    is_mobile_verified: orDefault(bool, true),
    bio: orNone(text),
    dob: orNone(text),
    gender: orNone(text),
    gaming_experience: anyAsText,
    is_free_agent: orNone(bool),
    is_mobile_private: orNone(bool),
    is_email_private: orNone(bool),
    profile_image: orDefault(text, '1'),
    cover_image: orDefault(text, '1'),
    location: z.preprocess(emptyTextAsNone, orNone(jsonTextOf(locationSchema))),
    available_token: orNone(integer),
    redeemed_token: orNone(integer),
    user_identity: z.array(userIdentitySchema),
    playing_time: playingTimeSchema,
    user_language: z.array(userLanguageSchema),
    user_skills: z.array(userSkillSchema),
    user_education: z.array(userEducationSchema),
    user_working_experience: z.array(userWorkingExperienceSchema),
    achievement: z.array(achievementSchema),
    media_links: z.array(userMediaLinkSchema),
    social_profile: z.preprocess(emptyTextAsNone, orNone(jsonTextOf(socialMediaSchema))),
    profile_image_bank: imageBankSchema,
    cover_image_bank: imageBankSchema,
    ban_details: orDefault(z.array(userBanModelSchema), []),
    last_sync: orNone(text),
    referal_code: orNone(text),
    is_tavo_creator: orDefault(bool, false),
    is_tournament_organizer: orDefault(bool, false),
    is_influencer: orDefault(bool, false),
    is_agency: orDefault(bool, false),
    is_giftable: orDefault(bool, false),
  })
  .transform(
    (m) =>
      new User({
        userId: m.user_id,
        name: m.name,
        email: m.email,
        mobileNumber: m.mobile_number,
        userName: m.user_name,
        token: m.token,
        userType: m.user_type,
        countryCode: m.country_code,
        languageCount: m.languageCount,
        identityCount: m.identityCount,
        isMobileVerified: m.is_mobile_verified,
        bio: m.bio,
        dob: m.dob,
        gender: m.gender,
        gamingExperience: m.gaming_experience,
        isFreeAgent: m.is_free_agent,
        isMobilePrivate: m.is_mobile_private,
        isEmailPrivate: m.is_email_private,
        profileImage: m.profile_image,
        coverImage: m.cover_image,
        location: m.location,
        availableToken: m.available_token,
        redeemedToken: m.redeemed_token,
        userIdentity: m.user_identity,
        playingTime: m.playing_time,
        userLanguage: m.user_language,
        userSkills: m.user_skills,
        userEducation: m.user_education,
        userWorkingExperience: m.user_working_experience,
        achievement: m.achievement,
        mediaLinks: m.media_links,
        socialMedia: m.social_profile,
        profileBankImage: m.profile_image_bank,
        coverBankImage: m.cover_image_bank,
        banDetails: m.ban_details,
        lastSync: m.last_sync,
        referalCode: m.referal_code,
        isTavoCreator: m.is_tavo_creator,
        isTournamentOrganizer: m.is_tournament_organizer,
        isInfluencer: m.is_influencer,
        isAgency: m.is_agency,
        isGiftable: m.is_giftable,
      }),
  );

/** Sorts, in the given map, the three lists whose entries carry an "order" for their place. */
function sortProfileLists(map: JsonMap): void {
  const experience = map['user_working_experience'];
  if (Array.isArray(experience)) {
    if (experience.some((entry) => orderOf(entry) !== null)) sortByOrder(experience, 'user_working_experience');
    else sortByStartingMonth(experience);
  }
  for (const key of ['user_education', 'achievement']) {
    const list = map[key];
    if (Array.isArray(list)) sortByOrder(list, key);
  }
}

function orderOf(entry: unknown): unknown {
  return isPlainObject(entry) ? (entry['order'] ?? null) : null;
}

// A missing "order" counts as 0.
function sortByOrder(list: unknown[], key: string): void {
  const rank = (entry: unknown): number => {
    const order = orderOf(entry);
    if (order === null) return 0;
    if (typeof order !== 'number') throw new TypeError(`${key}: "order" must be a number, got ${textForm(order)}`);
    return order;
  };
  list.sort((a, b) => rank(a) - rank(b));
}

// Newest first. Months are read only when two entries are compared, as a lone entry needs no date.
function sortByStartingMonth(list: unknown[]): void {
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
    throw new TypeError('user_working_experience: an entry without "working_period"."starting_month"');
  }
  const monthText = `${textForm(start['month'])} ${textForm(start['year'])}`;
  // Full month name and year, as in "March 2021".
  const date = parseDate(monthText, 'MMMM y', new Date(2000, 0, 1));
  if (!isValid(date)) throw new RangeError(`user_working_experience: cannot read the starting month "${monthText}"`);
  return Math.floor(date.getTime() / 1000);
}
