/*
 * Exercises the user record through its whole life: reading a raw profile map, refusing malformed
 * ones, ordering its lists, editing a copy and writing it out again. Most cases start from one
 * JSON fixture, which small helpers clone and alter, so a table row states only what differs from
 * a valid profile. The expected ids and texts are literals taken from that fixture, so the two
 * must change together. The write tests feed the output of `toMap` and `toJson` back into the
 * readers and demand a strictly equal user.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from '../utils/enum_values';
import fullUser from './fixtures/user_full.json';
import { GamingSlot } from './gaming_slot';
import { Location, Position } from './location';
import { SocialMedia } from './social_media';
import { User, UserType, userTypeDebugText, userTypeValues } from './user';
import { UserEducation, UserWorkingExperience } from './user_about';
import { UserBanModel } from './user_ban_model';
import type { JsonMap } from './record';

/** A fresh copy of the full profile each time: `fromMap` sorts the lists of the map it is given. */
function full(changes: JsonMap = {}): JsonMap {
  // The clone is deep because sorting reaches into nested lists; without it one test would leave
  // the imported fixture sorted for the next. `changes` replaces whole top-level keys and merges
  // nothing below them.
  return { ...structuredClone(fullUser as JsonMap), ...changes };
}

/**
 * Removes top-level keys altogether, which is a different input from `full({ key: null })`; both
 * forms are tested.
 */
function without(...keys: string[]): JsonMap {
  const map = full();
  for (const key of keys) delete map[key];
  return map;
}

/**
 * The smallest map the reader accepts: the id and the seven lists that have no default. Being a
 * function, it hands out new arrays on each call, so nothing is shared between tests.
 */
const minimal = (): JsonMap => ({
  user_id: 7,
  user_identity: [],
  user_language: [],
  user_skills: [],
  user_education: [],
  user_working_experience: [],
  achievement: [],
  media_links: [],
});

/**
 * Builds a valid entry without "order", so a list of these is sorted by starting month unless
 * `extra` brings an order. `extra` is spread last and can override any key, and `year` is
 * `unknown` so that cases can pass a number, a text or null.
 */
function experience(id: number, extra: JsonMap = {}, month = 'March', year: unknown = 2021): JsonMap {
  return {
    experience_id: id,
    job_title: 'Coach',
    company_name: `Company ${id}`,
    is_current_company: false,
    working_period: {
      starting_month: { month, year },
      ending_month: { month: 'December', year: 2024 },
    },
    ...extra,
  };
}

/**
 * Has no "order" either, which the sorting of this list counts as 0.
 */
const education = (id: number, extra: JsonMap = {}): JsonMap => ({
  education_id: id,
  institution: 'IIT Bombay',
  degree: 'B.Tech',
  year: 2020,
  ...extra,
});

/**
 * Takes the same arguments as `education`, so that one sorting test can drive both builders
 * through its `entry` parameter.
 */
const achievement = (id: number, extra: JsonMap = {}): JsonMap => ({
  achievement_id: id,
  title: 'Winner',
  year: 2022,
  image: 'a.jpg',
  ...extra,
});

/** Applies `change` to one nested entry of a fresh full profile. */
function withEntry(key: string, index: number, change: (entry: JsonMap) => void): JsonMap {
  const map = full();
  // The entry is changed in place and the result of `change` is ignored, so callers may pass a
  // bare assignment or `delete`. The index must exist in the fixture: otherwise `change` gets
  // undefined and throws by itself, before the reader is reached.
  change((map[key] as JsonMap[])[index]);
  return map;
}

describe('User.fromMap on a full profile', () => {
  // Read once while the tests are collected and shared by this block, which works because the
  // tests only look at it. A fixture that no longer loads therefore stops collection instead of
  // failing a single test.
  const user = User.fromMap(full());

  it('reads identity, contact, counters and flags', () => {
    // `toMatchObject` ignores fields that are not listed; the lists, the location and the social
    // links have tests of their own below. Note the types: the two counts are texts, while the
    // token amounts are numbers.
    expect(user).toMatchObject({
      userId: 1042,
      name: 'Arjun Mehta',
      email: 'arjun.mehta@example.com',
      mobileNumber: '9876543210',
      userName: 'arjun_clutch',
      token: 1250,
      userType: UserType.solo,
      countryCode: '+91',
      languageCount: '2',
      identityCount: '2',
      isMobileVerified: true,
      dob: '14/08/1999',
      gamingExperience: '5',
      isFreeAgent: false,
      isMobilePrivate: true,
      isEmailPrivate: false,
      profileImage: 'users/1042/profile/1715498123.jpg',
      coverImage: '3',
      availableToken: 980,
      redeemedToken: 270,
      lastSync: '2024-05-12 09:31:04',
      referalCode: 'ARJUN42',
      isTavoCreator: true,
      isTournamentOrganizer: false,
      isInfluencer: false,
      isAgency: false,
      isGiftable: true,
      isPasswordSet: true,
    });
  });

  it('decodes the location and social links carried as JSON text', () => {
    // Strict equality compares classes as well, so a plain object parsed from the JSON text would
    // fail here, and so would a `position` left as a plain object inside a real `Location`.
    expect(user.location).toStrictEqual(
      new Location({ city: 'Bengaluru', country: 'India', position: new Position({ lat: 12.9716, lng: 77.5946 }) }),
    );
    // Handles not named here take the constructor's defaults, and reading the fixture's text must
    // give the same values for them.
    expect(user.socialMedia).toStrictEqual(
      new SocialMedia({
        discord: 'arjun_clutch#2210',
        instagram: 'arjun.clutch',
        twitter: 'arjun_clutch',
        youtube: '@ArjunClutch',
        twitch: 'arjun_clutch',
      }),
    );
  });

  it('reads the lists, the sorted ones by "order"', () => {
    expect(user.userIdentity.map((e) => e.identity)).toEqual(['Gamer', 'Content Creator']);
    expect(user.userLanguage.map((e) => e.languageId)).toEqual([1, 2]);
    // Skills, like identities, languages and media links, are read with `listOf` and not sorted:
    // 7, 12, 3 follows no order of ids. Education, work experience and achievements go through
    // `orderedList`.
    expect(user.userSkills.map((e) => e.skillId)).toEqual([7, 12, 3]);
    expect(user.userEducation.map((e) => e.educationId)).toEqual([87, 88]);
    expect(user.userWorkingExperience.map((e) => e.experienceId)).toEqual([302, 301]);
    expect(user.achievement.map((e) => e.achievementId)).toEqual([502, 503, 501]);
    expect(user.mediaLinks.map((e) => e.id)).toEqual([901, 902]);
    // Slots are not arranged by time of day, so 19:00 stays ahead of 06:30.
    expect(user.playingTime).toStrictEqual([
      new GamingSlot({ startTime: '19:00', endTime: '23:30' }),
      new GamingSlot({ startTime: '06:30', endTime: '08:00' }),
    ]);
    expect(user.profileBankImage).toEqual(['users/1042/profile/1715498123.jpg', 'users/1042/profile/1698001234.jpg']);
    expect(user.coverBankImage).toEqual(['users/1042/cover/1712000000.jpg']);
    expect(user.banDetails).toEqual([]);
  });

  it('keeps keys it does not know out of the record', () => {
    const extended = User.fromMap(full({ followers_count: 12, password: 'x' }));
    // Equality with the user read from the unextended map shows that unknown keys neither appear
    // on the record nor disturb a known field.
    expect(extended).toStrictEqual(user);
    expect(extended).not.toHaveProperty('password');
  });
});

describe('User.fromMap when an optional key is absent or null', () => {
  // Each row gives the map key, the record field and the value expected without it. One table
  // serves both tests below because absent and null must read alike. Most fields fall back to
  // null; the exceptions are the lists, the pictures with '1', the role and password flags with
  // false, and `isMobileVerified`, which falls back to true.
  const cases: Array<[key: string, field: keyof User, expected: unknown]> = [
    ['name', 'name', null],
    ['email', 'email', null],
    ['mobile_number', 'mobileNumber', null],
    ['user_name', 'userName', null],
    ['token', 'token', null],
    ['user_type', 'userType', null],
    ['country_code', 'countryCode', null],
    ['languageCount', 'languageCount', null],
    ['identityCount', 'identityCount', null],
    ['is_mobile_verified', 'isMobileVerified', true],
    ['bio', 'bio', null],
    ['dob', 'dob', null],
    ['gender', 'gender', null],
    ['gaming_experience', 'gamingExperience', null],
    ['is_free_agent', 'isFreeAgent', null],
    ['is_mobile_private', 'isMobilePrivate', null],
    ['is_email_private', 'isEmailPrivate', null],
    ['profile_image', 'profileImage', '1'],
    ['cover_image', 'coverImage', '1'],
    ['location', 'location', null],
    ['available_token', 'availableToken', null],
    ['redeemed_token', 'redeemedToken', null],
    ['playing_time', 'playingTime', []],
    ['social_profile', 'socialMedia', null],
    ['profile_image_bank', 'profileBankImage', []],
    ['cover_image_bank', 'coverBankImage', []],
    ['ban_details', 'banDetails', []],
    ['last_sync', 'lastSync', null],
    ['referal_code', 'referalCode', null],
    ['is_tavo_creator', 'isTavoCreator', false],
    ['is_tournament_organizer', 'isTournamentOrganizer', false],
    ['is_influencer', 'isInfluencer', false],
    ['is_agency', 'isAgency', false],
    ['is_giftable', 'isGiftable', false],
    ['is_password_set', 'isPasswordSet', false],
  ];

  // One key is removed at a time, so a failure points at the default of that field alone.
  it.each(cases)('absent "%s" gives %s = %j', (key, field, expected) => {
    expect(User.fromMap(without(key))[field]).toEqual(expected);
  });

  it.each(cases)('null "%s" gives %s = %j', (key, field, expected) => {
    expect(User.fromMap(full({ [key]: null }))[field]).toEqual(expected);
  });

  it('needs nothing but the id and the seven about lists', () => {
    // Here every optional key is missing at once, which would expose a default that leans on
    // another key being present.
    const user = User.fromMap(minimal());
    expect(user).toMatchObject({
      userId: 7,
      name: null,
      profileImage: '1',
      coverImage: '1',
      isMobileVerified: true,
      location: null,
      socialMedia: null,
      playingTime: [],
      profileBankImage: [],
      banDetails: [],
      isTavoCreator: false,
    });
  });
});

describe('User.fromMap on the other forms the services send', () => {
  // `changes` overrides keys of the full profile and `read` picks the one value of interest.
  // Several rows depend on a step before decoding: a lone picture text 'users/1/p.jpg' is wrapped
  // into a one-item list, an empty "playing_time" text becomes null and then the default [], and
  // the user type 'team' becomes null because the lookup does not find it.
  const cases: Array<[what: string, changes: JsonMap, read: (u: User) => unknown, expected: unknown]> = [
    ['an empty location text', { location: '' }, (u) => u.location, null],
    [
      'a location without city or country',
      { location: '{"position":{"lat":18.52,"lng":73.85}}' },
      (u) => [u.location?.city, u.location?.country],
      ['', ''],
    ],
    [
      'whole numbers where the position wants real ones',
      { location: '{"city":"Pune","country":"India","position":{"lat":18,"lng":73}}' },
      (u) => u.location?.position,
      new Position({ lat: 18, lng: 73 }),
    ],
    ['social links with some keys missing', { social_profile: '{"discord":"kr4ken"}' }, (u) => u.socialMedia, new SocialMedia({ discord: 'kr4ken' })],
    ['an empty social-links text', { social_profile: '' }, (u) => u.socialMedia, null],
    ['a single profile picture text', { profile_image_bank: 'users/1/p.jpg' }, (u) => u.profileBankImage, ['users/1/p.jpg']],
    ['a single cover picture text', { cover_image_bank: '2' }, (u) => u.coverBankImage, ['2']],
    ['an empty playing-time text', { playing_time: '' }, (u) => u.playingTime, []],
    ['a slot without times', { playing_time: [{}] }, (u) => u.playingTime, [new GamingSlot()]],
    ['a gaming experience given as text', { gaming_experience: '5 years' }, (u) => u.gamingExperience, '5 years'],
    ['a gaming experience given as a boolean', { gaming_experience: true }, (u) => u.gamingExperience, 'true'],
    ['the user type "individual"', { user_type: 'individual' }, (u) => u.userType, UserType.individual],
    ['the user type "organization"', { user_type: 'organization' }, (u) => u.userType, UserType.organization],
    ['a squad\'s user type, unknown here', { user_type: 'team' }, (u) => u.userType, null],
    ['a user type in other letter case', { user_type: 'Solo' }, (u) => u.userType, null],
    ['a user type named after an object key', { user_type: 'constructor' }, (u) => u.userType, null],
    [
      'a post ban with a whole duration',
      { ban_details: [{ user_ban_id: 3, ban_type: 'Post Ban', ban_duration: 7 }] },
      (u) => u.banDetails,
      [new UserBanModel({ userBanId: 3, banType: 'Post Ban', banDuration: 7 })],
    ],
    [
      'a ban with a fractional duration',
      { ban_details: [{ user_ban_id: 4, ban_type: 'Chat Ban', ban_duration: 0.5 }] },
      (u) => u.banDetails[0]?.banDuration,
      0.5,
    ],
  ];

  it.each(cases)('%s', (_what, changes, read, expected) => {
    // Where a reader uses `?.`, a missing nested record yields undefined, which fails the
    // comparison instead of raising a TypeError. The strict form also checks the class of returned
    // slots, bans and positions.
    expect(read(User.fromMap(full(changes)))).toStrictEqual(expected);
  });
});

describe('User.fromMap refuses a profile', () => {
  // Maps are given as functions so that each is built inside its own test, and typed `unknown`
  // because a list and null are among them. The `flatMap` adds three rows for each of the seven
  // required lists, 21 in all: missing, null, and an object in place of the list.
  const cases: Array<[what: string, map: () => unknown]> = [
    ['that is not an object', () => [full()]],
    ['that is null', () => null],
    ['without "user_id"', () => without('user_id')],
    ['with a text "user_id"', () => full({ user_id: '1042' })],
    ['with a fractional "user_id"', () => full({ user_id: 1042.5 })],
    ['with a fractional "token"', () => full({ token: 12.5 })],
    ['with a text "available_token"', () => full({ available_token: '980' })],
    ['with a number under "languageCount"', () => full({ languageCount: 2 })],
    ['with a number under "identityCount"', () => full({ identityCount: 2 })],
    ['with a number under "name"', () => full({ name: 5 })],
    ['with a text "is_mobile_verified"', () => full({ is_mobile_verified: 'true' })],
    ['with a number role flag', () => full({ is_agency: 1 })],
    ['with a text "is_password_set"', () => full({ is_password_set: 'false' })],
    ['with a number "user_type"', () => full({ user_type: 1 })],
    ...(['user_identity', 'user_language', 'user_skills', 'user_education', 'user_working_experience', 'achievement', 'media_links'].flatMap(
      (key): Array<[string, () => unknown]> => [
        [`without "${key}"`, () => without(key)],
        [`with a null "${key}"`, () => full({ [key]: null })],
        [`with an object under "${key}"`, () => full({ [key]: {} })],
      ],
    )),
    ['with an identity id as text', () => withEntry('user_identity', 0, (e) => (e['identity_id'] = '1'))],
    ['with a language without its name', () => withEntry('user_language', 1, (e) => delete e['language'])],
    ['with a fractional skill id', () => withEntry('user_skills', 2, (e) => (e['skill_id'] = 3.5))],
    ['with an education year as text', () => withEntry('user_education', 0, (e) => (e['year'] = '2021'))],
    ['with an achievement without title', () => withEntry('achievement', 1, (e) => delete e['title'])],
    ['with a media link id fractional', () => withEntry('media_links', 0, (e) => (e['media_links_id'] = 9.5))],
    ['with an experience without company', () => withEntry('user_working_experience', 0, (e) => delete e['company_name'])],
    [
      'with an experience without ending month',
      () => withEntry('user_working_experience', 1, (e) => delete (e['working_period'] as JsonMap)['ending_month']),
    ],
    [
      'with a month given as a number',
      () =>
        withEntry('user_working_experience', 1, (e) => {
          // `JsonMap` values carry no usable type, hence a cast at each level. Sorting looks only
          // at the starting month, so a bad ending month has to be refused when the entry itself
          // is decoded.
          ((e['working_period'] as JsonMap)['ending_month'] as JsonMap)['month'] = 5;
        }),
    ],
    ['with a text "is_current_company"', () => withEntry('user_working_experience', 0, (e) => (e['is_current_company'] = 'no'))],
    ['with a location object instead of its text', () => full({ location: { city: 'Pune', country: 'India', position: { lat: 1, lng: 2 } } })],
    ['with a location that is not JSON', () => full({ location: 'Pune, India' })],
    ['with a location text of a list', () => full({ location: '[1,2]' })],
    ['with a location text of null', () => full({ location: 'null' })],
    ['with a location without position', () => full({ location: '{"city":"Pune","country":"India"}' })],
    ['with a latitude as text', () => full({ location: '{"city":"Pune","country":"India","position":{"lat":"18.5","lng":73.8}}' })],
    ['with a city as a number', () => full({ location: '{"city":411001,"country":"India","position":{"lat":18.5,"lng":73.8}}' })],
    ['with social links that are not JSON', () => full({ social_profile: '{' })],
    ['with social links as an object instead of text', () => full({ social_profile: { discord: 'x' } })],
    ['with social links as a list', () => full({ social_profile: '["x"]' })],
    ['with a social handle as a number', () => full({ social_profile: '{"discord":42}' })],
    ['with a picture bank of numbers', () => full({ profile_image_bank: [1, 2] })],
    ['with a number as picture bank', () => full({ cover_image_bank: 5 })],
    ['with a number as playing time', () => full({ playing_time: 5 })],
    ['with a playing-time slot that is a text', () => full({ playing_time: ['19:00'] })],
    ['with a slot time as a number', () => full({ playing_time: [{ start_time: 1900, end_time: '23:00' }] })],
    ['with a ban duration as text', () => full({ ban_details: [{ user_ban_id: 3, ban_type: 'Post Ban', ban_duration: '7' }] })],
    ['with a fractional ban id', () => full({ ban_details: [{ user_ban_id: 3.5, ban_type: 'Post Ban', ban_duration: 7 }] })],
  ];

  it.each(cases)('%s', (_what, map) => {
    // Any error satisfies `toThrow()`, so a row proves its title only if the map is valid apart
    // from that one defect. An empty location text reads as none, but the text 'null' is refused
    // like any other JSON that is not an object.
    expect(() => User.fromMap(map())).toThrow();
  });
});

describe('User.fromMap sorting', () => {
  // In the first row the orders 2, null and 1 count as 2, 0 and 1, which gives the ids 2, 3, 1.
  // 'Smarch' is no month and would throw if read, so its rows prove that months stay untouched
  // when an order exists or the list has one entry. Without orders, November 2021 comes before
  // March 2021 and December 2019, whether the year is a number or a text.
  const experienceCases: Array<[what: string, entries: JsonMap[], expectedIds: number[]]> = [
    [
      'by "order", a null order counting as 0',
      [experience(1, { order: 2 }), experience(2, { order: null }), experience(3, { order: 1 })],
      [2, 3, 1],
    ],
    [
      'by "order", a missing order counting as 0, without reading months',
      [experience(1, { order: 1 }, 'Smarch'), experience(2, {}, 'Smarch')],
      [2, 1],
    ],
    [
      'newest starting month first when no entry has an order',
      [experience(1, {}, 'March', 2020), experience(2, {}, 'January', 2022)],
      [2, 1],
    ],
    [
      'by month within a year, with years as numbers or texts',
      [experience(1, {}, 'March', '2021'), experience(2, {}, 'November', 2021), experience(3, {}, 'December', '2019')],
      [2, 1, 3],
    ],
    ['a lone entry, whose month is never read', [experience(1, {}, 'Smarch')], [1]],
  ];

  it.each(experienceCases)('work experience %s', (_what, entries, expectedIds) => {
    // The case's entries replace the fixture's whole list, so the ids expected are just those of
    // the row.
    const user = User.fromMap(full({ user_working_experience: entries }));
    expect(user.userWorkingExperience.map((e) => e.experienceId)).toEqual(expectedIds);
  });

  // `as const` keeps each row a tuple, so that `key`, `ids` and `entry` have their own types in
  // the test body.
  it.each([
    ['user_education', (u: User) => u.userEducation.map((e) => e.educationId), education] as const,
    ['achievement', (u: User) => u.achievement.map((e) => e.achievementId), achievement] as const,
  ])('"%s" ascending by "order", a missing one counting as 0', (key, ids, entry) => {
    // The orders count as 3, 0, 1 and 0 for the entries 1 to 4, so 2 and 4 come first, then 3,
    // then 1.
    const user = User.fromMap(full({ [key]: [entry(1, { order: 3 }), entry(2), entry(3, { order: 1 }), entry(4, { order: null })] }));
    // Entries 2 and 4 tie at 0 and their mutual order is left open, so the pair is sorted before
    // comparing. `slice` makes a copy, which keeps that sort away from the record's own list.
    expect(ids(user).slice(0, 2).sort()).toEqual([2, 4]);
    expect(ids(user).slice(2)).toEqual([3, 1]);
  });

  it('sorts the lists inside the given map, which callers store afterwards', () => {
    const map = full();
    // The returned user is dropped on purpose: what counts is the effect on `map`. A reader that
    // sorted a copy of the lists would leave the caller storing them in the order received.
    User.fromMap(map);
    expect((map['user_education'] as JsonMap[]).map((e) => e['education_id'])).toEqual([87, 88]);
    expect((map['user_working_experience'] as JsonMap[]).map((e) => e['experience_id'])).toEqual([302, 301]);
    expect((map['achievement'] as JsonMap[]).map((e) => e['achievement_id'])).toEqual([502, 503, 501]);
  });

  // The month rows need two entries, since a single one is never compared and its month never
  // read. An order given as text is an error too, not converted and not counted as 0.
  it.each([
    ['an unreadable starting month with no order', { user_working_experience: [experience(1, {}, 'Smarch'), experience(2)] }],
    ['a starting month without its year and no order', { user_working_experience: [experience(1, {}, 'March', null), experience(2)] }],
    ['an experience order given as text', { user_working_experience: [experience(1, { order: '2' }), experience(2, { order: 1 })] }],
    ['an education order given as text', { user_education: [education(1, { order: '2' }), education(2, { order: 1 })] }],
  ])('fails on %s', (_what, changes) => {
    expect(() => User.fromMap(full(changes))).toThrow();
  });
});

describe('work experience entries', () => {
  it('fill in the id, picture and organisation when absent, and write them back', () => {
    const entry = experience(1);
    delete entry['experience_id'];
    // The list holds this one entry only, so no starting month is read and just the defaults are
    // under test.
    const [read] = User.fromMap(full({ user_working_experience: [entry] })).userWorkingExperience;
    expect(read).toMatchObject({ experienceId: -1, companyId: -1, image: '1' });
    // The two -1 defaults part ways on writing: the experience id goes out as -1, while a
    // `companyId` of -1, meaning no organisation, goes out as null under "org_id".
    expect(read?.toMap()).toMatchObject({ experience_id: -1, org_id: null, image: '1' });
  });

  it('read the picture from "profile_image" and write it as "image", in the order the endpoints take', () => {
    const [first] = User.fromMap(full()).userWorkingExperience;
    // This is the map of a single entry, so it has "image" but no "profile_image"; that second key
    // is added only when the entry is written as part of a user. Years are written as texts.
    expect(first?.toMap()).toStrictEqual({
      experience_id: 302,
      job_title: 'In-game Leader',
      company_name: 'Nightfall Esports',
      is_current_company: true,
      working_period: {
        starting_month: { month: 'January', year: '2023' },
        ending_month: { month: 'May', year: '2024' },
      },
      image: 'orgs/77/profile/1701000000.jpg',
      org_id: 77,
    });
    // Equality of objects ignores the order of keys, so the sequence is checked separately. If
    // there were no first entry, `?? {}` would give an empty list and the comparison would fail.
    expect(Object.keys(first?.toMap() ?? {})).toEqual([
      'experience_id',
      'job_title',
      'company_name',
      'is_current_company',
      'working_period',
      'image',
      'org_id',
    ]);
  });
});

describe('User.copyWith', () => {
  // One user serves the whole block, since `copyWith` returns a new record and leaves this one as
  // the reference to compare with.
  const user = User.fromMap(full());
  const newLocation = new Location({ city: 'Pune', country: 'India', position: new Position({ lat: 18.52, lng: 73.85 }) });
  const newEducation = [new UserEducation({ educationId: 1, institution: 'BITS Pilani', degree: 'M.Sc.', year: 2023 })];

  // The empty `bio` and the empty experience list matter: both are new values and must replace the
  // old ones, as only null or a missing argument means "keep".
  it.each([
    ['name', 'Arjun M.'],
    ['userName', 'arjun_ace'],
    ['bio', ''],
    ['gamingExperience', '6'],
    ['isFreeAgent', true],
    ['isEmailPrivate', true],
    ['coverImage', '5'],
    ['location', newLocation],
    ['socialMedia', new SocialMedia({ discord: 'new#1' })],
    ['userEducation', newEducation],
    ['userWorkingExperience', []],
    ['playingTime', [new GamingSlot({ startTime: '10:00', endTime: '11:00' })]],
    ['profileBankImage', ['users/1042/profile/new.jpg']],
  ] as const)('replaces %s', (field, value) => {
    const copy = user.copyWith({ [field]: value });
    expect(copy[field]).toStrictEqual(value);
    expect(copy.userId).toBe(1042);
    // `name` stands for the fields not passed: it must keep its old value unless it is the one
    // being replaced.
    expect(copy.name).toBe(field === 'name' ? value : user.name);
  });

  // Each value differs from the fixture's, as with `isAgency` going from false to true; an equal
  // value could not show that the argument was ignored.
  it.each([
    ['userId', 1],
    ['email', 'someone.else@example.com'],
    ['mobileNumber', '9000000000'],
    ['token', 99999],
    ['userType', UserType.organization],
    ['countryCode', '+1'],
    ['isMobileVerified', false],
    ['availableToken', 0],
    ['banDetails', [new UserBanModel({ userBanId: 1, banType: 'Post Ban', banDuration: 1 })]],
    ['lastSync', 'now'],
    ['referalCode', 'OTHER'],
    ['isTavoCreator', false],
    ['isAgency', true],
    ['isPasswordSet', false],
    ['isMobilePrivate', false],
  ] as const)('keeps %s whatever is passed', (field, value) => {
    // `isMobilePrivate` is not part of the argument type, hence the cast. The other names are
    // accepted by the type but dropped, because `copyWith` passes on only those listed in
    // `editableFields`.
    const copy = user.copyWith({ [field]: value } as Parameters<User['copyWith']>[0]);
    expect(copy[field]).toStrictEqual(user[field]);
  });

  it('sets the mobile number\'s privacy through isContactPrivate', () => {
    // Confirms the starting value first, so that the false below is a real change and not what the
    // fixture already held.
    expect(user.isMobilePrivate).toBe(true);
    expect(user.copyWith({ isContactPrivate: false }).isMobilePrivate).toBe(false);
  });

  it('keeps a field given as null and carries the nested records over unchanged', () => {
    // Since null means "keep", `copyWith` cannot clear a field back to null. The copy is a new
    // object but shares the nested records and lists with the original, so those must not be
    // changed in place.
    const copy = user.copyWith({ name: null, location: null, isContactPrivate: null });
    expect(copy).toStrictEqual(user);
    expect(copy).not.toBe(user);
    expect(copy.location).toBe(user.location);
    expect(copy.userSkills).toBe(user.userSkills);
  });
});

describe('User.toMap read back by User.fromMap', () => {
  // In the case sorted by month the list reads 2022, 2021, 2020, that is ids 2, 3, 1. The
  // placeholder is built by the constructor and not from a map, so the fields it leaves out must
  // get the same values there as the reader gives for missing keys.
  const cases: Array<[what: string, user: () => User]> = [
    ['the full profile', () => User.fromMap(full())],
    ['a profile with only the required keys', () => User.fromMap(minimal())],
    [
      'a profile sorted by starting month',
      () =>
        User.fromMap(
          full({
            user_working_experience: [
              experience(1, {}, 'March', 2020),
              experience(2, { org_id: 12 }, 'January', 2022),
              experience(3, {}, 'July', 2021),
            ],
          }),
        ),
    ],
    [
      'a profile whose experience order goes against the months',
      () =>
        User.fromMap(
          full({
            user_working_experience: [experience(1, { order: 1 }, 'March', 2020), experience(2, { order: 2 }, 'January', 2022)],
          }),
        ),
    ],
    [
      'a profile with bans, single picture texts and no location or links',
      () =>
        User.fromMap(
          full({
            ban_details: [{ user_ban_id: 3, ban_type: 'Post Ban', ban_duration: 2.5 }],
            profile_image_bank: 'p.jpg',
            cover_image_bank: 'c.jpg',
            location: '',
            social_profile: null,
            user_type: 'individual',
          }),
        ),
    ],
    [
      'the placeholder user the CV starts from',
      () =>
        new User({
          userId: -1,
          isMobileVerified: true,
          profileImage: '1',
          coverImage: '1',
          userIdentity: [],
          playingTime: [],
          userLanguage: [],
          userSkills: [],
          userEducation: [],
          userWorkingExperience: [],
          achievement: [],
          mediaLinks: [],
          profileBankImage: [],
          coverBankImage: [],
        }),
    ],
  ];

  it.each(cases)('gives back %s', (_what, make) => {
    const user = make();
    // Entry order must survive writing. With orders 1 for March 2020 and 2 for January 2022 the
    // user holds the ids 1, 2; a second reading that fell back to starting months would give 2, 1
    // and fail here.
    expect(User.fromMap(user.toMap())).toStrictEqual(user);
    expect(User.fromJson(user.toJson())).toStrictEqual(user);
  });

  it('writes location and social links as JSON text, as the services carry them', () => {
    const map = User.fromMap(full()).toMap();
    // The type is checked before parsing because the reader refuses a location given as an object,
    // so a nested map here could not be read back.
    expect(typeof map['location']).toBe('string');
    expect(JSON.parse(map['location'] as string)).toStrictEqual({
      city: 'Bengaluru',
      country: 'India',
      position: { lat: 12.9716, lng: 77.5946 },
    });
    // A handle without a value is written as an empty text, not left out.
    expect(JSON.parse(map['social_profile'] as string)).toMatchObject({ discord: 'arjun_clutch#2210', behance: '' });
  });

  it('keeps an experience\'s picture when read back', () => {
    const user = User.fromMap(full());
    const again = User.fromMap(user.toMap());
    // An entry writes its picture as "image" but is read from "profile_image". The user's codec
    // writes both; without that, each picture would come back as the default '1'.
    expect(again.userWorkingExperience.map((e) => e.image)).toEqual([
      'orgs/77/profile/1701000000.jpg',
      'users/1042/experience/skyline.png',
    ]);
    // Comparing pictures alone would also pass for plain objects, so the class is checked too.
    expect(again.userWorkingExperience[0]).toBeInstanceOf(UserWorkingExperience);
  });
});

describe('UserType and its server texts', () => {
  it('maps each member to its own name and back', () => {
    // `Object.values` gives exactly the members because the enum's values are texts; a numeric
    // enum would list its names as well.
    for (const member of Object.values(UserType)) {
      expect(userTypeValues.lookup(member)).toBe(member);
      expect(userTypeValues.reverse.get(member)).toBe(member);
    }
    expect(userTypeDebugText(UserType.organization)).toBe('UserType.organization');
  });

  it('EnumValues finds nothing for texts it was not given, object keys included', () => {
    const values = new EnumValues({ Number: 'VALUE', number: 'VALUE', Text: 'TEXT' });
    // The first three names exist on every plain object through its prototype and must not be
    // found by way of it. 'NUMBER' shows that letter case counts, and 3 that a value other than a
    // text finds nothing instead of throwing.
    expect(['__proto__', 'constructor', 'toString', 'NUMBER', 3].map((t) => values.lookup(t))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(values.lookup('number')).toBe('VALUE');
    // Two texts share 'VALUE', and the reverse map answers with the one listed first.
    expect(values.reverse.get('VALUE')).toBe('Number');
  });
});
