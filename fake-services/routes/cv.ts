// The CV token request ("cv-tokens/", a POST on the profile service saying that a CV was written)
// and the profiles the CV generator is tried with: "cv-full" gives the plain user a full about
// page (six skills, four work experiences, every social network, one value of another scheme and
// one "-"), "cv-overflowing" gives it sections too tall for the page.
import { isResponse, requireUser } from '../auth_check';
import { ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import type { FakeState } from '../state';
import { seededUsers } from './accounts';

/**
 * One entry's time span: for example period('June', 2021, 'December', 2022) starts in June 2021
 * and ends in December 2022. Months stay English names, not numbers.
 */
function period(start: string, startYear: number, end: string, endYear: number) {
  return { starting_month: { month: start, year: startYear }, ending_month: { month: end, year: endYear } };
}

/**
 * Rewrites the plain user's profile in place, replacing whole lists instead of adding to them, so
 * running it twice leaves the same result. Without that user or a profile it returns quietly and
 * the scenario changes nothing.
 */
function fullAbout(state: FakeState, long: boolean): void {
  const profile = state.users.get(seededUsers.plain)?.profile;
  if (!profile) return;
  // With `long` set, the text gains a space and four copies of the phrase; otherwise it comes back
  // as it was. Only job titles and achievement titles pass through here, so those two sections
  // grow while skills, languages, identities and education stay equal in both scenarios.
  const stretch = (text: string) => (long ? `${text} ${'with a description long enough to wrap over many lines of its tile '.repeat(4)}` : text);
  profile.user_skills = ['Shot Calling', 'Video Editing', 'Team Management', 'Scouting', 'Streaming', 'Coaching'].map((skill, i) => ({ skill_id: 100 + i, skill }));
  profile.user_language = ['English', 'Hindi', 'Kannada'].map((language, i) => ({ language_id: 1 + i, language }));
  profile.user_identity = ['Gamer', 'Content Creator', 'Coach'].map((identity, i) => ({ identity_id: 1 + i, identity }));
  // The rows mix texts with a period object, so destructuring gives each column the union type;
  // that is why `job_title` needs the cast before `stretch`. Ids run from 400 to 403 and `order`
  // from 1 to 4, oldest job first.
  profile.user_working_experience = [
    ['Esports Analyst', 'Skyline Gaming', period('June', 2021, 'December', 2022)],
    ['IGL', 'Nightfall Esports', period('January', 2023, 'March', 2024)],
    ['Coach', 'Campus League', period('April', 2024, 'May', 2025)],
    ['Caster', 'Open Cup', period('June', 2025, 'July', 2025)],
  ].map(([job_title, company_name, working_period], i) => ({
    experience_id: 400 + i,
    job_title: stretch(job_title as string),
    company_name,
    is_current_company: false,
    working_period,
    profile_image: '1',
    order: i + 1,
  }));
  profile.achievement = ['BGMI Masters Series, 3rd place', 'Valorant Campus Cup winner', 'Skyline Invitational MVP'].map((title, i) => ({
    achievement_id: 500 + i,
    title: stretch(title),
    year: 2021 + i,
    image: '1',
    order: i + 1,
  }));
  // Here `order` 1 is the latest entry (2021 before 2017), the reverse of the work experiences.
  profile.user_education = [
    { education_id: 88, institution: 'RV College of Engineering', degree: 'B.E. Computer Science', year: 2021, order: 1 },
    { education_id: 87, institution: 'National Public School', degree: 'Class XII', year: 2017, order: 2 },
  ];
  // Stored as one JSON text, not as an object, so a reader has to parse it first. Values come in
  // several shapes: full addresses, bare handles, a dash and an empty text.
  profile.social_profile = JSON.stringify({
    discord: 'https://discord.gg/arjun',
    facebook: '-',
    instagram: 'arjun.clutch',
    twitter: 'arjun_clutch',
    youtube: 'https://youtube.com/@ArjunClutch',
    twitch: 'javascript:alert(1)',
    linkedin: 'https://linkedin.com/in/arjun',
    behance: '',
  });
}

addScenario('cv-full', (state) => fullAbout(state, false));
addScenario('cv-overflowing', (state) => fullAbout(state, true));

/**
 * Stores nothing: it echoes the two query values back. `requireUser` yields either the user id or
 * a finished refusal, which must be returned before anything else.
 */
function cvToken(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return ok({ profile_id: req.query.get('profile_id'), profile_type: req.query.get('profile_type') }, 'CV token added', 901);
}

export function registerCvRoutes(router: Router): void {
  router.on('profile', 'POST', 'cv-tokens/', cvToken);
}
