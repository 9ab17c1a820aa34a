// The entries of a profile's "about" lists: media links, achievements, work experience (with its
// period and months), education, skills, languages and identities, plus one entry of the skills
// catalogue. Squads, organisations, the about editors and the CV reuse them.
import { z } from 'zod';
import {
  type CopyArgs,
  type JsonMap,
  anyAsText,
  bool,
  debugText,
  given,
  integer,
  orDefault,
  text,
} from './user_parsing';

export interface UserMediaLinkFields {
  link: string;
  description: string;
  id: number;
}

export class UserMediaLink {
  readonly link: string;
  readonly description: string;
  readonly id: number;

  constructor({ link, description, id }: UserMediaLinkFields) {
    this.link = link;
    this.description = description;
    this.id = id;
  }

  static fromMap(map: unknown): UserMediaLink {
    return userMediaLinkSchema.parse(map);
  }

  static fromJson(source: string): UserMediaLink {
    return UserMediaLink.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { link: this.link, description: this.description, media_links_id: this.id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserMediaLinkFields> = {}): UserMediaLink {
    return new UserMediaLink({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserMediaLink', [
      ['link', this.link],
      ['description', this.description],
      ['id', this.id],
    ]);
  }
}

export const userMediaLinkSchema = z
  .object({ link: text, description: text, media_links_id: integer })
  .transform((m) => new UserMediaLink({ link: m.link, description: m.description, id: m.media_links_id }));

export interface AchievementFields {
  achievementId: number;
  title: string;
  year: number;
  image: string;
}

export class Achievement {
  readonly achievementId: number;
  readonly title: string;
  readonly year: number;
  readonly image: string;

  constructor({ achievementId, title, year, image }: AchievementFields) {
    this.achievementId = achievementId;
    this.title = title;
    this.year = year;
    this.image = image;
  }

  static fromMap(map: unknown): Achievement {
    return achievementSchema.parse(map);
  }

  static fromJson(source: string): Achievement {
    return Achievement.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { achievement_id: this.achievementId, title: this.title, year: this.year, image: this.image };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<AchievementFields> = {}): Achievement {
    return new Achievement({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('Achievement', [
      ['achievementId', this.achievementId],
      ['title', this.title],
      ['year', this.year],
      ['image', this.image],
    ]);
  }
}

export const achievementSchema = z
  .object({ achievement_id: integer, title: text, year: integer, image: text })
  .transform(
    (m) => new Achievement({ achievementId: m.achievement_id, title: m.title, year: m.year, image: m.image }),
  );

export interface IngMonthFields {
  /** A full English month name, "January" to "December". */
  month: string;
  year: string;
}

export class IngMonth {
  readonly month: string;
  readonly year: string;

  constructor({ month, year }: IngMonthFields) {
    this.month = month;
    this.year = year;
  }

  static fromMap(map: unknown): IngMonth {
    return ingMonthSchema.parse(map);
  }

  static fromJson(source: string): IngMonth {
    return IngMonth.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { month: this.month, year: this.year };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<IngMonthFields> = {}): IngMonth {
    return new IngMonth({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('IngMonth', [
      ['month', this.month],
      ['year', this.year],
    ]);
  }
}

// The services send the year as a number or a text; it is kept as text either way.
export const ingMonthSchema = z
  .object({ month: text, year: anyAsText })
  .transform((m) => new IngMonth({ month: m.month, year: m.year ?? '' }));

export interface WorkingPeriodFields {
  startingMonth: IngMonth;
  endingMonth: IngMonth;
}

export class WorkingPeriod {
  readonly startingMonth: IngMonth;
  readonly endingMonth: IngMonth;

  constructor({ startingMonth, endingMonth }: WorkingPeriodFields) {
    this.startingMonth = startingMonth;
    this.endingMonth = endingMonth;
  }

  static fromMap(map: unknown): WorkingPeriod {
    return workingPeriodSchema.parse(map);
  }

  static fromJson(source: string): WorkingPeriod {
    return WorkingPeriod.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { starting_month: this.startingMonth.toMap(), ending_month: this.endingMonth.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<WorkingPeriodFields> = {}): WorkingPeriod {
    return new WorkingPeriod({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('WorkingPeriod', [
      ['startingMonth', this.startingMonth],
      ['endingMonth', this.endingMonth],
    ]);
  }
}

// The ending month is sent for the current company too.
export const workingPeriodSchema = z
  .object({ starting_month: ingMonthSchema, ending_month: ingMonthSchema })
  .transform((m) => new WorkingPeriod({ startingMonth: m.starting_month, endingMonth: m.ending_month }));

/** `experienceId` of an entry not yet saved, and `companyId` of one not linked to an organisation. */
export const noId = -1;

export interface UserWorkingExperienceFields {
  experienceId: number;
  jobTitle: string;
  companyName: string;
  isCurrentCompany: boolean;
  workingPeriod: WorkingPeriod;
  image: string;
  companyId: number;
}

export class UserWorkingExperience {
  readonly experienceId: number;
  readonly jobTitle: string;
  readonly companyName: string;
  readonly isCurrentCompany: boolean;
  readonly workingPeriod: WorkingPeriod;
  readonly image: string;
  readonly companyId: number;

  constructor(fields: UserWorkingExperienceFields) {
    this.experienceId = fields.experienceId;
    this.jobTitle = fields.jobTitle;
    this.companyName = fields.companyName;
    this.isCurrentCompany = fields.isCurrentCompany;
    this.workingPeriod = fields.workingPeriod;
    this.image = fields.image;
    this.companyId = fields.companyId;
  }

  static fromMap(map: unknown): UserWorkingExperience {
    return userWorkingExperienceSchema.parse(map);
  }

  static fromJson(source: string): UserWorkingExperience {
    return UserWorkingExperience.fromMap(JSON.parse(source));
  }

  /**
   * The body the experience endpoints take. The picture goes out as "image" although the profile
   * answer carries it as "profile_image", and an unlinked company goes out as a null "org_id".
   */
  toMap(): JsonMap {
    return {
      experience_id: this.experienceId,
      job_title: this.jobTitle,
      company_name: this.companyName,
      is_current_company: this.isCurrentCompany,
      working_period: this.workingPeriod.toMap(),
      image: this.image,
      org_id: this.companyId === noId ? null : this.companyId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserWorkingExperienceFields> = {}): UserWorkingExperience {
    return new UserWorkingExperience({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserWorkingExperience', [
      ['experienceId', this.experienceId],
      ['jobTitle', this.jobTitle],
      ['companyName', this.companyName],
      ['isCurrentCompany', this.isCurrentCompany],
      ['workingPeriod', this.workingPeriod],
      ['image', this.image],
      ['companyId', this.companyId],
    ]);
  }
}

export const userWorkingExperienceSchema = z
  .object({
    experience_id: orDefault(integer, noId),
    job_title: text,
    company_name: text,
    is_current_company: bool,
    working_period: workingPeriodSchema,
    profile_image: orDefault(text, '1'),
    org_id: orDefault(integer, noId),
  })
  .transform(
    (m) =>
      new UserWorkingExperience({
        experienceId: m.experience_id,
        jobTitle: m.job_title,
        companyName: m.company_name,
        isCurrentCompany: m.is_current_company,
        workingPeriod: m.working_period,
        image: m.profile_image,
        companyId: m.org_id,
      }),
  );

export interface UserEducationFields {
  educationId: number;
  institution: string;
  degree: string;
  year: number;
}

export class UserEducation {
  readonly educationId: number;
  readonly institution: string;
  readonly degree: string;
  readonly year: number;

  constructor({ educationId, institution, degree, year }: UserEducationFields) {
    this.educationId = educationId;
    this.institution = institution;
    this.degree = degree;
    this.year = year;
  }

  static fromMap(map: unknown): UserEducation {
    return userEducationSchema.parse(map);
  }

  static fromJson(source: string): UserEducation {
    return UserEducation.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { education_id: this.educationId, institution: this.institution, degree: this.degree, year: this.year };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserEducationFields> = {}): UserEducation {
    return new UserEducation({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserEducation', [
      ['educationId', this.educationId],
      ['institution', this.institution],
      ['degree', this.degree],
      ['year', this.year],
    ]);
  }
}

export const userEducationSchema = z
  .object({ education_id: integer, institution: text, degree: text, year: integer })
  .transform(
    (m) =>
      new UserEducation({ educationId: m.education_id, institution: m.institution, degree: m.degree, year: m.year }),
  );

// Skills, languages and identities are only read: the editors send ids, not these records. Their
// maps exist so that a whole profile can be written out and read back (stored profiles, fixtures).

export interface UserSkillFields {
  skillId: number;
  skill: string;
}

/** A skill the user holds. */
export class UserSkill {
  readonly skillId: number;
  readonly skill: string;

  constructor({ skillId, skill }: UserSkillFields) {
    this.skillId = skillId;
    this.skill = skill;
  }

  static fromMap(map: unknown): UserSkill {
    return userSkillSchema.parse(map);
  }

  static fromJson(source: string): UserSkill {
    return UserSkill.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { skill_id: this.skillId, skill: this.skill };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserSkillFields> = {}): UserSkill {
    return new UserSkill({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserSkill', [
      ['skillId', this.skillId],
      ['skill', this.skill],
    ]);
  }
}

export const userSkillSchema = z
  .object({ skill_id: integer, skill: text })
  .transform((m) => new UserSkill({ skillId: m.skill_id, skill: m.skill }));

/** One entry of the skills catalogue; the catalogue names the id "id". */
export class GetUserSkill {
  readonly skillId: number;
  readonly skill: string;

  constructor({ skillId, skill }: UserSkillFields) {
    this.skillId = skillId;
    this.skill = skill;
  }

  static fromMap(map: unknown): GetUserSkill {
    return getUserSkillSchema.parse(map);
  }

  static fromJson(source: string): GetUserSkill {
    return GetUserSkill.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { id: this.skillId, skill: this.skill };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserSkillFields> = {}): GetUserSkill {
    return new GetUserSkill({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('GetUserSkill', [
      ['skillId', this.skillId],
      ['skill', this.skill],
    ]);
  }
}

export const getUserSkillSchema = z
  .object({ id: integer, skill: text })
  .transform((m) => new GetUserSkill({ skillId: m.id, skill: m.skill }));

export interface UserLanguageFields {
  languageId: number;
  language: string;
}

export class UserLanguage {
  readonly languageId: number;
  readonly language: string;

  constructor({ languageId, language }: UserLanguageFields) {
    this.languageId = languageId;
    this.language = language;
  }

  static fromMap(map: unknown): UserLanguage {
    return userLanguageSchema.parse(map);
  }

  static fromJson(source: string): UserLanguage {
    return UserLanguage.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { language_id: this.languageId, language: this.language };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserLanguageFields> = {}): UserLanguage {
    return new UserLanguage({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserLanguage', [
      ['languageId', this.languageId],
      ['language', this.language],
    ]);
  }
}

export const userLanguageSchema = z
  .object({ language_id: integer, language: text })
  .transform((m) => new UserLanguage({ languageId: m.language_id, language: m.language }));

export interface UserIdentityFields {
  identityId: number;
  identity: string;
}

export class UserIdentity {
  readonly identityId: number;
  readonly identity: string;

  constructor({ identityId, identity }: UserIdentityFields) {
    this.identityId = identityId;
    this.identity = identity;
  }

  static fromMap(map: unknown): UserIdentity {
    return userIdentitySchema.parse(map);
  }

  static fromJson(source: string): UserIdentity {
    return UserIdentity.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { identity_id: this.identityId, identity: this.identity };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<UserIdentityFields> = {}): UserIdentity {
    return new UserIdentity({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('UserIdentity', [
      ['identityId', this.identityId],
      ['identity', this.identity],
    ]);
  }
}

export const userIdentitySchema = z
  .object({ identity_id: integer, identity: text })
  .transform((m) => new UserIdentity({ identityId: m.identity_id, identity: m.identity }));
