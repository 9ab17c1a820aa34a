/*
 * Checks the rules behind the CV screen without rendering anything. One profile and one list of
 * games, both longer than the limits, are cut by the first fill, and that result is the working
 * copy the opening and saving cases start from. The marking cases need no profile, because the
 * rule looks only at the section, the marks and the tapped index. The last groups check the text
 * of the mobile line and of the message about sections left out.
 */
import { describe, expect, it } from 'vitest';
import userFull from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { UserGame } from '../../model/user_game';
import { firstFill, mobileLine, openingMarks, saveMarks, sectionsLeftOutMessage, socialEntries, toggleMark, type CvSection } from './cv_choices';

/**
 * Accepts the fixture with its fields under a data key or at the top level.
 */
const base = (userFull as { data?: Record<string, unknown> }).data ?? (userFull as Record<string, unknown>);
const period = { starting_month: { month: 'May', year: 2020 }, ending_month: { month: 'June', year: 2021 } };
/**
 * The counts are picked around the limits: four jobs against 3, six skills against 5 and no
 * language at all. YouTube is empty, so three social networks count as filled in.
 */
const profile = User.fromMap({
  ...base,
  user_working_experience: [1, 2, 3, 4].map((i) => ({ experience_id: i, job_title: `Job ${i}`, company_name: `Co ${i}`, is_current_company: false, working_period: period, profile_image: '1', order: i })),
  user_skills: [1, 2, 3, 4, 5, 6].map((i) => ({ skill_id: i, skill: `Skill ${i}` })),
  user_language: [],
  social_profile: JSON.stringify({ discord: 'd#1', instagram: 'insta', twitter: 'tw', youtube: '' }),
});
const games = [1, 2, 3, 4].map((i) => UserGame.fromMap({ game_id: i, device: 'mobile', game_name: `Game ${i}`, game_image: { image: '' } }));

describe('the first fill', () => {
  // Runs while the tests are being collected, because the table below reads the copy to build its
  // rows.
  const { copy, chosen } = firstFill(profile, games);
  it.each([
    ['work experience', copy.userWorkingExperience.map((w) => w.jobTitle), ['Job 1', 'Job 2', 'Job 3']],
    ['skills', copy.userSkills.map((s) => s.skill), ['Skill 1', 'Skill 2', 'Skill 3', 'Skill 4', 'Skill 5']],
    ['languages (none)', copy.userLanguage, []],
    ['games', chosen.map((g) => g.gameName), ['Game 1', 'Game 2', 'Game 3']],
  ])('keeps the first entries of %s up to the limit', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('keeps the other fields of the profile', () => {
    expect([copy.userId, copy.name, copy.bio, copy.socialMedia?.instagram]).toEqual([profile.userId, profile.name, profile.bio, 'insta']);
  });
});

describe('marking', () => {
  // A string stands for a refusal and an array for the new marks. The rows cover a tap beyond the
  // limit, the removal of the last mark, the fifth language that just reaches its limit, a plain
  // removal, and social media, which has no limit and may end with no mark.
  it.each<[CvSection, boolean[], number, boolean[] | string]>([
    ['work', [true, true, true, false], 3, 'You can only select 3 work experience'],
    ['skills', [true, true, true, true, true, false], 5, 'You can only select 5 skills'],
    ['skills', [false, false, true, false, false, false], 2, 'You should select atleast 1 skill'],
    ['games', [false, true, false, false], 1, 'You should select atleast 1 game'],
    ['language', [true, true, true, true, false, false], 4, [true, true, true, true, true, false]],
    ['work', [true, true, false, false], 0, [false, true, false, false]],
    ['social', [true, false, false], 0, [false, false, false]],
    ['social', [false, false, false], 2, [false, false, true]],
  ])('%s %j, tap %i', (section, marks, index, expected) => {
    // The result holds either marks or a message. Comparing the whole object also proves that a
    // refusal brings no marks along.
    const result = toggleMark(section, marks, index);
    if (typeof expected === 'string') expect(result).toEqual({ message: expected });
    else expect(result).toEqual({ marks: expected });
  });
});

describe('opening and saving a sheet', () => {
  const filled = firstFill(profile, games);
  it('opens with the entries of the working copy marked', () => {
    expect(openingMarks('work', profile, filled.copy, games, filled.chosen)).toEqual([true, true, true, false]);
    expect(openingMarks('games', profile, filled.copy, games, filled.chosen)).toEqual([true, true, true, false]);
    // Marks exist only for networks the profile has filled in, so the sheet opens with three marks
    // and not one for each known network.
    expect(openingMarks('social', profile, filled.copy, games, filled.chosen)).toEqual([true, true, true]);
  });

  // Marks are positions in the profile's full lists, not in the shortened copy, which is how Job 4
  // can be picked though the first fill left it out. For social media they index discord,
  // instagram and twitter, so true, false, true keeps the first and the third.
  it.each<[CvSection, boolean[], (r: ReturnType<typeof saveMarks>) => unknown, unknown]>([
    ['work', [false, true, false, true], (r) => r.copy.userWorkingExperience.map((w) => w.jobTitle), ['Job 2', 'Job 4']],
    ['skills', [true, false, false, false, false, true], (r) => r.copy.userSkills.map((s) => s.skill), ['Skill 1', 'Skill 6']],
    ['games', [false, false, true, true], (r) => r.chosen.map((g) => g.gameName), ['Game 3', 'Game 4']],
    ['social', [true, false, true], (r) => socialEntries(r.copy), [{ network: 'discord', value: 'd#1' }, { network: 'twitter', value: 'tw' }]],
    ['social', [false, false, false], (r) => socialEntries(r.copy), []],
  ])('Save of %s %j', (section, marks, read, expected) => {
    // Every row saves onto the same filled copy, so the rows stay independent only as long as
    // saveMarks returns a new result and leaves its inputs alone.
    const saved = saveMarks(section, marks, profile, filled.copy, games, filled.chosen);
    expect(read(saved)).toEqual(expected);
    // The profile itself is never changed.
    expect(profile.userWorkingExperience).toHaveLength(4);
  });
});

describe('the mobile line', () => {
  it.each([
    ['91', '98765', '+91 98765'],
    ['+91', '98765', '+91 98765'],
    [null, null, '+ '],
  ])('%s and %s read "%s"', (code, number, expected) => {
    // A missing code and number still give the plus sign and the space, hence the expected text
    // with a space at its end.
    expect(mobileLine(User.fromMap({ ...base, country_code: code, mobile_number: number }))).toBe(expected);
  });
});

describe('the message after a CV whose last sections did not fit', () => {
  it.each([
    [['ACHIEVEMENTS'], 'Achievements did not fit on the CV and was left out'],
    [['EDUCATION', 'ACHIEVEMENTS'], 'Education and Achievements did not fit on the CV and were left out'],
    [['WORK EXPERIENCE', 'EDUCATION', 'ACHIEVEMENTS'], 'Work experience, Education and Achievements did not fit on the CV and were left out'],
  ])('names %j', (titles, message) => {
    // Titles arrive in capitals and are named with only the first letter large. One name takes
    // "was"; with several, commas separate all but the last, which follows "and".
    expect(sectionsLeftOutMessage(titles)).toBe(message);
  });
});
