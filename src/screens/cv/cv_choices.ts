// What the CV screen decides, apart from how it looks: the first fill of the working copy, the
// sections' sheets (title, limit, messages), the marking rule and what "Save" makes of the marks.
// The working copy is the screen's own: nothing here changes the profile.
import { SocialMedia } from '../../model/social_media';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';

export type CvSection = 'language' | 'identity' | 'games' | 'work' | 'achievements' | 'education' | 'skills' | 'social';

export interface SheetRules {
  title: string;
  /** Null: any number of marks, none included. */
  limit: number | null;
  only: string;
  atleast: string;
}

export const sheetRules: Record<CvSection, SheetRules> = {
  language: { title: 'Languages', limit: 5, only: 'You can only select 5 languages', atleast: 'You should select atleast 1 language' },
  identity: { title: 'Identity', limit: 5, only: 'You can only select 5 identity', atleast: 'You should select atleast 1 identity' },
  games: { title: 'Games', limit: 3, only: 'You can only select 3 games', atleast: 'You should select atleast 1 game' },
  work: { title: 'Work Experience', limit: 3, only: 'You can only select 3 work experience', atleast: 'You should select atleast 1 work experience' },
  achievements: { title: 'Achievements', limit: 3, only: 'You can only select 3 achievement', atleast: 'You should select atleast 1 achievement' },
  education: { title: 'Education', limit: 3, only: 'You can only select 3 education', atleast: 'You should select atleast 1 education' },
  skills: { title: 'Skills', limit: 5, only: 'You can only select 5 skills', atleast: 'You should select atleast 1 skill' },
  social: { title: 'Social Media', limit: null, only: '', atleast: '' },
};

export const limits = { work: 3, education: 3, skills: 5, identity: 5, language: 5, achievements: 3, games: 3 } as const;

/** The networks in the order of the social record's keys. */
export const socialOrder = ['discord', 'facebook', 'instagram', 'twitter', 'youtube', 'twitch', 'linkedin', 'behance'] as const;
export type SocialKey = (typeof socialOrder)[number];

export function socialEntries(user: User | null): { network: SocialKey; value: string }[] {
  const social = user?.socialMedia;
  if (!social) return [];
  return socialOrder.filter((network) => social[network] !== '').map((network) => ({ network, value: social[network] }));
}

/** The working copy made from the profile: each about list cut to its limit, the rest as it is. */
export function firstFill(profile: User, userGames: readonly UserGame[]): { copy: User; chosen: UserGame[] } {
  const copy = profile.copyWith({
    userWorkingExperience: profile.userWorkingExperience.slice(0, limits.work),
    userEducation: profile.userEducation.slice(0, limits.education),
    userSkills: profile.userSkills.slice(0, limits.skills),
    userIdentity: profile.userIdentity.slice(0, limits.identity),
    userLanguage: profile.userLanguage.slice(0, limits.language),
    achievement: profile.achievement.slice(0, limits.achievements),
  });
  return { copy, chosen: userGames.slice(0, limits.games) };
}

const sameGame = (a: UserGame, b: UserGame) => a.gameId === b.gameId && a.device === b.device;

interface Equatable {
  toJson(): string;
}

function listOf(user: User, section: Exclude<CvSection, 'games' | 'social'>): readonly Equatable[] {
  switch (section) {
    case 'language':
      return user.userLanguage;
    case 'identity':
      return user.userIdentity;
    case 'work':
      return user.userWorkingExperience;
    case 'achievements':
      return user.achievement;
    case 'education':
      return user.userEducation;
    case 'skills':
      return user.userSkills;
  }
}

/** The marks a sheet opens with: an entry of the profile is marked when the working copy holds it. */
export function openingMarks(section: CvSection, profile: User, copy: User, userGames: readonly UserGame[], chosen: readonly UserGame[]): boolean[] {
  if (section === 'games') return userGames.map((game) => chosen.some((c) => sameGame(c, game)));
  if (section === 'social') {
    const held = copy.socialMedia;
    return socialEntries(profile).map(({ network }) => held != null && held[network] !== '');
  }
  const kept = new Set(listOf(copy, section).map((entry) => entry.toJson()));
  return listOf(profile, section).map((entry) => kept.has(entry.toJson()));
}

/** A tap on entry `index`: the new marks, or the message to show when the rule refuses. */
export function toggleMark(section: CvSection, marks: readonly boolean[], index: number): { marks: boolean[] } | { message: string } {
  const rules = sheetRules[section];
  if (rules.limit !== null) {
    const count = marks.filter(Boolean).length;
    if (!marks[index] && count >= rules.limit) return { message: rules.only };
    if (marks[index] && count === 1) return { message: rules.atleast };
  }
  const next = [...marks];
  next[index] = !next[index];
  return { marks: next };
}

/** "Save": the section of the working copy becomes the marked entries, in the profile's order. */
export function saveMarks(
  section: CvSection,
  marks: readonly boolean[],
  profile: User,
  copy: User,
  userGames: readonly UserGame[],
  chosen: readonly UserGame[],
): { copy: User; chosen: UserGame[] } {
  const pick = <T>(list: readonly T[]) => list.filter((_, i) => marks[i] === true);
  switch (section) {
    case 'games':
      return { copy, chosen: pick(userGames) };
    case 'social': {
      const map: Record<string, string> = {};
      socialEntries(profile).forEach(({ network, value }, i) => {
        if (marks[i]) map[network] = value;
      });
      return { copy: copy.copyWith({ socialMedia: SocialMedia.fromMap(map) }), chosen: [...chosen] };
    }
    case 'language':
      return { copy: copy.copyWith({ userLanguage: pick(profile.userLanguage) }), chosen: [...chosen] };
    case 'identity':
      return { copy: copy.copyWith({ userIdentity: pick(profile.userIdentity) }), chosen: [...chosen] };
    case 'work':
      return { copy: copy.copyWith({ userWorkingExperience: pick(profile.userWorkingExperience) }), chosen: [...chosen] };
    case 'achievements':
      return { copy: copy.copyWith({ achievement: pick(profile.achievement) }), chosen: [...chosen] };
    case 'education':
      return { copy: copy.copyWith({ userEducation: pick(profile.userEducation) }), chosen: [...chosen] };
    case 'skills':
      return { copy: copy.copyWith({ userSkills: pick(profile.userSkills) }), chosen: [...chosen] };
  }
}

/** The mobile line: the country code with one "+" in front, a space and the number. */
export function mobileLine(user: User | null): string {
  const code = user?.countryCode ?? '';
  const number = user?.mobileNumber ?? '';
  return `${code.startsWith('+') ? code : `+${code}`} ${number}`;
}

/** Said after a download whose page had no room for its last sections, naming them. */
export function sectionsLeftOutMessage(titles: readonly string[]): string {
  const names = titles.map((title) => title.charAt(0) + title.slice(1).toLowerCase());
  const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `${list} did not fit on the CV and ${names.length === 1 ? 'was' : 'were'} left out`;
}
