// The entries of a profile's "about" lists: media links, achievements, work experience (with its
// period and months), education, skills, languages and identities, plus one entry of the skills
// catalogue. Squads, organisations, the about editors and the CV reuse them.
import { type FieldsOf, type OptionalCodec, anyText, bool, field, integer, nested, orDefault, record, text } from './record';

export class UserMediaLink extends record('UserMediaLink', {
  link: field('link', text),
  description: field('description', text),
  id: field('media_links_id', integer),
}) {}

export class Achievement extends record('Achievement', {
  achievementId: field('achievement_id', integer),
  title: field('title', text),
  year: field('year', integer),
  image: field('image', text),
}) {}

export class IngMonth extends record('IngMonth', {
  /** A full English month name, "January" to "December". */
  month: field('month', text),
  // The services send the year as a number or a text; it is kept as text either way.
  year: field('year', orDefault(anyText, '')),
}) {}

// The ending month is sent for the current company too.
export class WorkingPeriod extends record('WorkingPeriod', {
  startingMonth: field('starting_month', nested(IngMonth)),
  endingMonth: field('ending_month', nested(IngMonth)),
}) {}

/** `experienceId` of an entry not yet saved, and `companyId` of one not linked to an organisation. */
export const noId = -1;

// An unlinked company goes out as a null "org_id".
const linkedId: OptionalCodec<number> = { ...orDefault(integer, noId), write: (id) => (id === noId ? null : id) };

/**
 * `toMap` is the body the experience endpoints take: the picture goes out as "image" although the
 * profile answer carries it as "profile_image".
 */
export class UserWorkingExperience extends record('UserWorkingExperience', {
  experienceId: field('experience_id', orDefault(integer, noId)),
  jobTitle: field('job_title', text),
  companyName: field('company_name', text),
  isCurrentCompany: field('is_current_company', bool),
  workingPeriod: field('working_period', nested(WorkingPeriod)),
  image: field('profile_image', orDefault(text, '1'), { writeKey: 'image' }),
  companyId: field('org_id', linkedId),
}) {}

export class UserEducation extends record('UserEducation', {
  educationId: field('education_id', integer),
  institution: field('institution', text),
  degree: field('degree', text),
  year: field('year', integer),
}) {}

// Skills, languages and identities are only read: the editors send ids, not these records. Their
// maps exist so that a whole profile can be written out and read back (stored profiles, fixtures).

/** A skill the user holds. */
export class UserSkill extends record('UserSkill', {
  skillId: field('skill_id', integer),
  skill: field('skill', text),
}) {}

/** One entry of the skills catalogue; the catalogue names the id "id". */
export class GetUserSkill extends record('GetUserSkill', {
  skillId: field('id', integer),
  skill: field('skill', text),
}) {}

export class UserLanguage extends record('UserLanguage', {
  languageId: field('language_id', integer),
  language: field('language', text),
}) {}

export class UserIdentity extends record('UserIdentity', {
  identityId: field('identity_id', integer),
  identity: field('identity', text),
}) {}

export type UserMediaLinkFields = FieldsOf<typeof UserMediaLink.fields>;
export type AchievementFields = FieldsOf<typeof Achievement.fields>;
export type IngMonthFields = FieldsOf<typeof IngMonth.fields>;
export type WorkingPeriodFields = FieldsOf<typeof WorkingPeriod.fields>;
export type UserWorkingExperienceFields = FieldsOf<typeof UserWorkingExperience.fields>;
export type UserEducationFields = FieldsOf<typeof UserEducation.fields>;
export type UserSkillFields = FieldsOf<typeof UserSkill.fields>;
export type UserLanguageFields = FieldsOf<typeof UserLanguage.fields>;
export type UserIdentityFields = FieldsOf<typeof UserIdentity.fields>;
