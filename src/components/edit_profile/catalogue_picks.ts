// The rules of the identity and language pickers, apart from their screens: what a tap on a chip
// or a pick from the search page does to the selection, the popular languages and the letter
// groups, the search matches, and what Next hands back.
import type { LanguageModel } from '../../model/language_model';
import type { SelectIdentityModel } from '../../model/select_identity_model';
import { UserIdentity, UserLanguage } from '../../model/user_about';

/** A further pick is refused while this many entries or more are selected. */
export const pickLimit = 5;
/** The longest custom identity name. */
export const customIdentityMaxLength = 20;

export const identityLimitMessage = 'A maximum of 5 identities can be selected';
export const languageLimitMessage = 'Maximum 5 language can be added';
export const alreadyAddedMessage = 'Already added';
export const identityMinimumMessage = 'Minimum one identity is required';
export const languageMinimumMessage = 'Minimum one language is required';

export const popularLanguageNames = ['English', 'Hindi', 'Kannada', 'Tamil', 'Telugu', 'Malayalam', 'Marathi', 'Bengali', 'Gujarati', 'Odia'] as const;

/** The selection after a tap on a chip: a selected one is let go, another added unless the limit is reached (null: refused). */
export function toggledPick(selection: readonly number[], id: number): number[] | null {
  if (selection.includes(id)) return selection.filter((selected) => selected !== id);
  if (selection.length >= pickLimit) return null;
  return [...selection, id];
}

export type SearchPick = { selection: number[] } | { refused: 'already' | 'limit' };

/** The selection after a pick on the search page: an entry already selected is refused first, then one past the limit. */
export function searchedPick(selection: readonly number[], id: number): SearchPick {
  if (selection.includes(id)) return { refused: 'already' };
  if (selection.length >= pickLimit) return { refused: 'limit' };
  return { selection: [...selection, id] };
}

export { searchMatches } from '../../widgets/catalogue_search_page';

export interface LanguageLists {
  /** The popular languages the catalogue holds, in the fixed order. */
  popular: LanguageModel[];
  /** The other languages in catalogue order, then the popular ones in the fixed order. */
  full: LanguageModel[];
}

/**
 * Takes the first entry named exactly as each popular language out of the catalogue. A popular
 * language the catalogue lacks is passed over, so a short or empty catalogue still gives lists.
 */
export function takeOutPopular10Language(catalogue: readonly LanguageModel[]): LanguageLists {
  const rest = [...catalogue];
  const popular: LanguageModel[] = [];
  for (const name of popularLanguageNames) {
    const at = rest.findIndex((entry) => entry.language === name);
    if (at < 0) continue;
    popular.push(rest[at]);
    rest.splice(at, 1);
  }
  return { popular, full: [...rest, ...popular] };
}

export interface LetterGroup {
  letter: string;
  entries: LanguageModel[];
}

/** The first character of a name as written (a whole code point, case kept). */
function firstCharacter(name: string): string {
  return [...name][0] ?? '';
}

/** The full list by first character, the groups in the order their character first occurs. */
export function letterGroups(full: readonly LanguageModel[]): LetterGroup[] {
  const groups = new Map<string, LanguageModel[]>();
  for (const entry of full) {
    const letter = firstCharacter(entry.language);
    const group = groups.get(letter);
    if (group) group.push(entry);
    else groups.set(letter, [entry]);
  }
  return [...groups].map(([letter, entries]) => ({ letter, entries }));
}

/** What Next hands back: the catalogue's entries that are selected, in catalogue order. */
export function pickedIdentities(catalogue: readonly SelectIdentityModel[], selection: readonly number[]): UserIdentity[] {
  return catalogue.filter((entry) => selection.includes(entry.id)).map((entry) => new UserIdentity({ identityId: entry.id, identity: entry.identity }));
}

/** The full list's entries that are selected, in its order and each once. */
export function pickedLanguages(full: readonly LanguageModel[], selection: readonly number[]): UserLanguage[] {
  const seen = new Set<number>();
  const picked: UserLanguage[] = [];
  for (const entry of full) {
    if (!selection.includes(entry.id) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    picked.push(new UserLanguage({ languageId: entry.id, language: entry.language }));
  }
  return picked;
}

/**
 * The selection after a custom identity was added: the first catalogue entry named exactly `name`
 * that is not selected yet is added; none such leaves the selection as it was.
 */
export function withCustomIdentity(catalogue: readonly SelectIdentityModel[], selection: readonly number[], name: string): number[] {
  const entry = catalogue.find((candidate) => candidate.identity === name && !selection.includes(candidate.id));
  return entry ? [...selection, entry.id] : [...selection];
}
