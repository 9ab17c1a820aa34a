/*
 * Runs the profile's small records through one shared table: each row holds a class, a map to
 * read, the map expected back and the debug text, and a single test body checks them all. A second
 * table holds maps that reading must refuse, for a missing key or a value of the wrong kind. The
 * last two tests cover a fixed JSON text and copying with changes.
 */
import { describe, expect, it } from 'vitest';
import { GamingSlot } from './gaming_slot';
import { Location, Position } from './location';
import { SocialMedia } from './social_media';
import {
  Achievement,
  GetUserSkill,
  IngMonth,
  UserEducation,
  UserIdentity,
  UserLanguage,
  UserMediaLink,
  UserSkill,
  UserWorkingExperience,
  WorkingPeriod,
} from './user_about';
import { UserBanModel } from './user_ban_model';
import type { JsonMap } from './record';

/**
 * Hides TypeScript's built-in `Record` type within this file, so maps are typed as `JsonMap` here.
 */
interface Record {
  toMap(): JsonMap;
  toJson(): string;
  toString(): string;
}

/**
 * The static side of a record: a table row passes the class itself, not an instance. `fromMap`
 * takes `unknown` so that null or a list can be handed to it as well.
 */
interface RecordClass {
  fromMap(map: unknown): Record;
  fromJson(source: string): Record;
}

/**
 * One year is a number and the other a text, so a row that reads this covers both: 2021 is written
 * back as '2021' and '2022' stays as it is.
 */
const period = {
  starting_month: { month: 'June', year: 2021 },
  ending_month: { month: 'December', year: '2022' },
};

// [record, map as read, map as written, debug text]
const cases: Array<[RecordClass, JsonMap, JsonMap, string]> = [
  [Position, { lat: 12, lng: 77.5946 }, { lat: 12, lng: 77.5946 }, 'Position(lat: 12.0, lng: 77.5946)'],
  [
    Location,
    { country: 'India', position: { lat: 18.52, lng: 73.85 } },
    { city: '', country: 'India', position: { lat: 18.52, lng: 73.85 } },
    'Location(city: , country: India, position: Position(lat: 18.52, lng: 73.85))',
  ],
  [
    SocialMedia,
    { twitch: 'kr4ken', discord: null },
    { discord: '', facebook: '', instagram: '', twitter: '', youtube: '', twitch: 'kr4ken', linkedin: '', behance: '' },
    'SocialMedia(discord: , facebook: , instagram: , twitter: , youtube: , twitch: kr4ken, linkedin: , behance: )',
  ],
  [
    GamingSlot,
    { start_time: '19:00' },
    { start_time: '19:00', end_time: '' },
    'GamingSlot(startTime: 19:00, endTime: )',
  ],
  [
    UserMediaLink,
    { media_links_id: 9, link: 'https://youtu.be/x', description: 'Finals' },
    { link: 'https://youtu.be/x', description: 'Finals', media_links_id: 9 },
    'UserMediaLink(link: https://youtu.be/x, description: Finals, id: 9)',
  ],
  [
    Achievement,
    { achievement_id: 5, title: 'MVP', year: 2022, image: 'a.jpg', order: 4 },
    { achievement_id: 5, title: 'MVP', year: 2022, image: 'a.jpg' },
    'Achievement(achievementId: 5, title: MVP, year: 2022, image: a.jpg)',
  ],
  [IngMonth, { month: 'June', year: 2021 }, { month: 'June', year: '2021' }, 'IngMonth(month: June, year: 2021)'],
  [IngMonth, { month: 'June' }, { month: 'June', year: '' }, 'IngMonth(month: June, year: )'],
  [IngMonth, { month: 'June', year: null }, { month: 'June', year: '' }, 'IngMonth(month: June, year: )'],
  [
    WorkingPeriod,
    period,
    { starting_month: { month: 'June', year: '2021' }, ending_month: { month: 'December', year: '2022' } },
    'WorkingPeriod(startingMonth: IngMonth(month: June, year: 2021), endingMonth: IngMonth(month: December, year: 2022))',
  ],
  [
    UserWorkingExperience,
    { job_title: 'Coach', company_name: 'Orbit', is_current_company: true, working_period: period, org_id: null },
    {
      experience_id: -1,
      job_title: 'Coach',
      company_name: 'Orbit',
      is_current_company: true,
      working_period: { starting_month: { month: 'June', year: '2021' }, ending_month: { month: 'December', year: '2022' } },
      image: '1',
      org_id: null,
    },
    'UserWorkingExperience(experienceId: -1, jobTitle: Coach, companyName: Orbit, isCurrentCompany: true, ' +
      'workingPeriod: WorkingPeriod(startingMonth: IngMonth(month: June, year: 2021), endingMonth: IngMonth(month: December, year: 2022)), ' +
      'image: 1, companyId: -1)',
  ],
  [
    UserEducation,
    { education_id: 3, institution: 'IIT Delhi', degree: 'B.Tech', year: 2020, order: 1 },
    { education_id: 3, institution: 'IIT Delhi', degree: 'B.Tech', year: 2020 },
    'UserEducation(educationId: 3, institution: IIT Delhi, degree: B.Tech, year: 2020)',
  ],
  [UserSkill, { skill_id: 7, skill: 'Shot Calling' }, { skill_id: 7, skill: 'Shot Calling' }, 'UserSkill(skillId: 7, skill: Shot Calling)'],
  [GetUserSkill, { id: 7, skill: 'Shot Calling' }, { id: 7, skill: 'Shot Calling' }, 'GetUserSkill(skillId: 7, skill: Shot Calling)'],
  [UserLanguage, { language_id: 2, language: 'Hindi' }, { language_id: 2, language: 'Hindi' }, 'UserLanguage(languageId: 2, language: Hindi)'],
  [UserIdentity, { identity_id: 1, identity: 'Gamer' }, { identity_id: 1, identity: 'Gamer' }, 'UserIdentity(identityId: 1, identity: Gamer)'],
  [
    UserBanModel,
    { user_ban_id: 3, ban_type: 'Post Ban', ban_duration: 7 },
    { user_ban_id: 3, ban_type: 'Post Ban', ban_duration: 7 },
    'UserBanModel(userBanId: 3, banType: Post Ban, banDuration: 7.0)',
  ],
];

describe('nested profile records', () => {
  it.each(cases)('%o reads %j and writes it back', (record, read, written, text) => {
    const parsed = record.fromMap(read);
    // Strict equality tells an undefined value from an absent key, and keys the record does not
    // know must be gone: the achievement's `order: 4` is accepted on reading but not written.
    expect(parsed.toMap()).toStrictEqual(written);
    // The comparison above ignores key order, this one does not. The media link is read with
    // `media_links_id` first and must be written with it last.
    expect(Object.keys(parsed.toMap())).toEqual(Object.keys(written));
    // Strict equality also compares classes, so a plain object with the same values would fail.
    expect(record.fromJson(parsed.toJson())).toStrictEqual(parsed);
    // What is written must itself be readable. An unlinked experience has companyId -1, goes out
    // with a null `org_id`, and that null must read as -1 again.
    expect(record.fromMap(parsed.toMap())).toStrictEqual(parsed);
    // Whole numbers in real fields print with a decimal, so latitude 12 gives `12.0` and a ban of
    // 7 gives `7.0`, while integer fields such as the year 2022 print bare.
    expect(String(parsed)).toBe(text);
  });

  // A fallback covers absent or null values, not wrong ones: a null `org_id` is read above, but
  // 1.5 is refused here. Texts are not converted to numbers, and the two skill classes do not
  // accept each other's id key, `skill_id` against `id`.
  it.each([
    [Position, { lat: 12.5 }],
    [Position, { lat: '12.5', lng: 77 }],
    [Location, { city: 'Pune', country: 'India' }],
    [Location, { city: 'Pune', country: 'India', position: '{"lat":1,"lng":2}' }],
    [SocialMedia, { discord: 7 }],
    [GamingSlot, { start_time: 19 }],
    [UserMediaLink, { link: 'x', description: 'y' }],
    [Achievement, { achievement_id: 5, title: 'MVP', year: 2022.5, image: 'a.jpg' }],
    [IngMonth, { year: 2021 }],
    [WorkingPeriod, { starting_month: { month: 'June', year: 2021 } }],
    [UserWorkingExperience, { job_title: 'Coach', company_name: 'Orbit', is_current_company: true, working_period: period, org_id: 1.5 }],
    [UserWorkingExperience, { job_title: 'Coach', company_name: 'Orbit', is_current_company: true, working_period: period, profile_image: 3 }],
    [UserEducation, { education_id: 3, institution: 'IIT Delhi', degree: 'B.Tech' }],
    [UserSkill, { id: 7, skill: 'Shot Calling' }],
    [GetUserSkill, { skill_id: 7, skill: 'Shot Calling' }],
    [UserLanguage, { language_id: '2', language: 'Hindi' }],
    [UserIdentity, { identity_id: 1 }],
    [UserBanModel, { user_ban_id: 3, ban_type: 'Post Ban' }],
    [Position, null],
    [IngMonth, ['June', 2021]],
  ] as Array<[RecordClass, unknown]>)('%o refuses %j', (record, map) => {
    expect(() => record.fromMap(map)).toThrow();
  });

  it('Location.fromJson reads the text the services send and toJson gives it back', () => {
    // Written without spaces and in the record's key order, as the comparison below is on the
    // exact text.
    const source = '{"city":"Bengaluru","country":"India","position":{"lat":12.9716,"lng":77.5946}}';
    const location = Location.fromJson(source);
    expect(location.toJson()).toBe(source);
    // A bare word without quotes is not valid JSON, so there is no map to read.
    expect(() => Location.fromJson('Bengaluru')).toThrow();
  });

  it('copyWith replaces what is given and keeps what is absent or null', () => {
    const entry = new Achievement({ achievementId: 5, title: 'MVP', year: 2022, image: 'a.jpg' });
    // Null means the same as absent: the image stays 'a.jpg', so passing null does not clear a
    // field.
    expect(entry.copyWith({ title: 'Finals MVP', image: null })).toStrictEqual(
      new Achievement({ achievementId: 5, title: 'Finals MVP', year: 2022, image: 'a.jpg' }),
    );
    const experience = UserWorkingExperience.fromMap({
      job_title: 'Coach',
      company_name: 'Orbit',
      is_current_company: true,
      working_period: period,
    });
    const linked = experience.copyWith({ companyId: 77, experienceId: 12 });
    // Changes are given by field name and appear under the map's keys. 77 differs from -1, so
    // `org_id` is the number rather than null.
    expect(linked.toMap()).toMatchObject({ experience_id: 12, org_id: 77, job_title: 'Coach' });
    // `toBe` compares identity: the copy shares the original's period object instead of cloning
    // it.
    expect(linked.workingPeriod).toBe(experience.workingPeriod);
    const education = new UserEducation({ educationId: 3, institution: 'IIT Delhi', degree: 'B.Tech', year: 2020 });
    expect(education.copyWith({ year: 2021 }).year).toBe(2021);
    expect(education.copyWith({ year: null })).toStrictEqual(education);
    const slot = new GamingSlot({ startTime: '19:00', endTime: '23:00' });
    expect(slot.copyWith({ endTime: '23:30' }).toMap()).toStrictEqual({ start_time: '19:00', end_time: '23:30' });
  });
});
