/*
 * Checks the rules behind picking languages and identities: what a tap or a search pick does to
 * the selection, how the language list is ordered and grouped, and what is handed back at the end.
 * Selections are plain lists of ids, while catalogues are lists of models, and the checks go back
 * and forth between the two. Most expectations compare whole lists, so order counts as much as
 * content.
 */
import { describe, expect, it } from 'vitest';
import { LanguageModel } from '../../model/language_model';
import { SelectIdentityModel } from '../../model/select_identity_model';
import {
  letterGroups,
  pickedIdentities,
  pickedLanguages,
  popularLanguageNames,
  searchedPick,
  searchMatches,
  takeOutPopular10Language,
  toggledPick,
  withCustomIdentity,
} from './catalogue_picks';

/**
 * The two flags stay null, as the checks here look only at ids and names.
 */
const language = (id: number, name: string) => new LanguageModel({ id, isIndian: null, isPrimary: null, language: name });
const identity = (id: number, name: string) => new SelectIdentityModel({ id, identity: name });

/** The ten popular languages (ids 1-10) and three others, sorted by name as the holder sorts them. */
const catalogue = [...popularLanguageNames.map((name, i) => language(i + 1, name)), language(11, 'Assamese'), language(12, 'Bhojpuri'), language(13, 'Konkani')].sort((a, b) =>
  a.language.toLowerCase() < b.language.toLowerCase() ? -1 : 1,
);
const names = (entries: readonly LanguageModel[]) => entries.map((entry) => entry.language);

describe('a tap on a chip', () => {
  // A new pick goes to the end, and with five selected it is refused with null. Taking one out
  // works at any size: a selection of seven, already over the limit, still gives up its 7 but
  // cannot take an 8.
  it.each([
    [[1, 2], 2, [1]],
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 3, 4, 5], 3, [1, 2, 4, 5]],
    [[1, 2, 3, 4, 5], 6, null],
    [[1, 2, 3, 4, 5, 6, 7], 8, null],
    [[1, 2, 3, 4, 5, 6, 7], 7, [1, 2, 3, 4, 5, 6]],
  ])('with %j selected, on %i, gives %j', (selection, id, expected) => {
    expect(toggledPick(selection, id)).toEqual(expected);
  });
});

describe('a pick on the search page', () => {
  // Unlike a chip, a search pick never takes an entry out. Being selected already is tested before
  // the limit, so with five selected, picking 5 answers "already" and picking 6 answers "limit".
  it.each([
    [[1, 2], 2, { refused: 'already' }],
    [[1, 2, 3, 4, 5], 5, { refused: 'already' }],
    [[1, 2, 3, 4, 5], 6, { refused: 'limit' }],
    [[1], 6, { selection: [1, 6] }],
  ])('with %j selected, of %i, gives %j', (selection, id, expected) => {
    expect(searchedPick(selection, id)).toEqual(expected);
  });
});

describe('search matches', () => {
  // The match ignores case and may lie anywhere in the name: "AL" is found inside Bengali and
  // Malayalam. An empty query keeps the whole list.
  it.each([
    ['TAM', ['Tamil']],
    ['AL', ['Bengali', 'Malayalam']],
    ['', names(catalogue)],
    ['xyz', []],
  ])('for %j are %j, in the list order', (query, expected) => {
    expect(names(searchMatches(catalogue, query, (entry) => entry.language))).toEqual(expected);
  });
});

describe('the language lists', () => {
  it('stand the popular ones in the fixed order and the rest before them in the full list', () => {
    const { popular, full } = takeOutPopular10Language(catalogue);
    expect(names(popular)).toEqual([...popularLanguageNames]);
    // The popular ones are moved behind the rest, not dropped, so the full list still holds the
    // whole catalogue.
    expect(names(full)).toEqual(['Assamese', 'Bhojpuri', 'Konkani', ...popularLanguageNames]);
  });

  it('group the full list by first character in the order the characters first occur', () => {
    const groups = letterGroups(takeOutPopular10Language(catalogue).full);
    // Bhojpuri stands before Bengali because the full list puts the popular languages last; for
    // the same reason K comes before E. The groups are not sorted again.
    expect(groups.map((group) => [group.letter, names(group.entries)])).toEqual([
      ['A', ['Assamese']],
      ['B', ['Bhojpuri', 'Bengali']],
      ['K', ['Konkani', 'Kannada']],
      ['E', ['English']],
      ['H', ['Hindi']],
      ['T', ['Tamil', 'Telugu']],
      ['M', ['Malayalam', 'Marathi']],
      ['G', ['Gujarati']],
      ['O', ['Odia']],
    ]);
  });

  it('pass over a popular language the catalogue lacks, and take only an exact name', () => {
    // The lower-case "english" is not taken for the popular one, so it stays with the rest, ahead
    // of Hindi.
    const { popular, full } = takeOutPopular10Language([language(2, 'Hindi'), language(1, 'english'), language(11, 'Assamese')]);
    expect(names(popular)).toEqual(['Hindi']);
    expect(names(full)).toEqual(['english', 'Assamese', 'Hindi']);
    expect(takeOutPopular10Language([])).toEqual({ popular: [], full: [] });
  });

  it('keep letters of another case and outside the basic plane apart', () => {
    // The script letter takes two UTF-16 units, so cutting the name by index would yield half a
    // character. No case folding or accent stripping joins the three forms of o.
    expect(letterGroups([language(1, 'ōdia'), language(2, 'Odia'), language(3, '𝒜rcade'), language(4, 'odd')]).map((group) => group.letter)).toEqual(['ō', 'O', '𝒜', 'o']);
  });
});

describe('what Next hands back', () => {
  it('follows the full list, not the order of picking, each language once', () => {
    const { full } = takeOutPopular10Language(catalogue);
    const telugu = full.find((entry) => entry.language === 'Telugu')!.id;
    // Telugu is picked first and twice, yet comes once and after Assamese, which stands at the
    // front of the full list.
    expect(pickedLanguages(full, [telugu, 11, telugu]).map((entry) => [entry.languageId, entry.language])).toEqual([
      [11, 'Assamese'],
      [telugu, 'Telugu'],
    ]);
  });

  it('gives the selected identities the catalogue holds, in catalogue order', () => {
    const identities = [identity(3, 'Coach'), identity(1, 'Gamer'), identity(2, 'Streamer')];
    // Id 99 is not in the catalogue and is passed over; 3 comes before 2 because the catalogue
    // lists it first.
    expect(pickedIdentities(identities, [2, 99, 3]).map((entry) => entry.toMap())).toEqual([
      { identity_id: 3, identity: 'Coach' },
      { identity_id: 2, identity: 'Streamer' },
    ]);
  });
});

describe('a custom identity', () => {
  const identities = [identity(1, 'Gamer'), identity(8, 'Streamer'), identity(9, 'streamer'), identity(10, 'Streamer')];
  // Names may repeat, so the first entry with exactly this name that is not yet selected is added:
  // 8 at first, then 10 once 8 is taken. An unknown name leaves the selection as it was.
  it.each([
    ['Streamer', [1], [1, 8]],
    ['Streamer', [1, 8], [1, 8, 10]],
    ['streamer', [], [9]],
    ['Shoutcaster', [1], [1]],
  ])('named %j, with %j selected, gives %j', (name, selection, expected) => {
    expect(withCustomIdentity(identities, selection, name)).toEqual(expected);
  });
});
