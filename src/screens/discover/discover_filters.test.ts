/*
 * Drives DiscoverFilters the way the sheet does, by taps on named values, and checks the value
 * lists, the choices and the query that come out. Most cases follow one path: build filters over a
 * small catalogue, tap, call apply for a tab, then read filterQuery. The query is rebuilt by apply
 * alone, so a tap after it shows up there after the next apply. Nothing is rendered and no request
 * is made.
 */
import { describe, expect, it } from 'vitest';
import { GameModel } from '../../model/game_model';
import { DiscoverFilters, midnightText, orgTab, selectDate, soloTab, squadTab, tournamentTab } from './discover_filters';

const game = (id: number, gameId: number, name: string, type: string, roles: string[] | null = null) =>
  GameModel.fromMap({ id, game_id: gameId, name, image: { image: `g/${id}.png` }, stats_reference_image: null, is_manual: false, roles, type });

/**
 * "Valorant" is listed twice with the same game id 2 but different entry ids, 21 for pc and 12 for
 * mobile, and different roles. This lets the tests tell the two ids apart and see which entry
 * supplied the roles.
 */
const catalogue = [game(11, 1, 'BGMI', 'mobile', ['Sniper', 'Rusher']), game(21, 2, 'Valorant', 'pc', ['Duelist']), game(12, 2, 'Valorant', 'mobile', ['Scout']), game(31, 3, 'FIFA', 'console')];

/**
 * A new object for each test, because the value lists are edited in place and choices would
 * otherwise carry over. The catalogue can be shared, as the filters just read it.
 */
function filters(): DiscoverFilters {
  const made = new DiscoverFilters();
  made.games = catalogue;
  return made;
}

/** Taps on `values` of `title` as the sheet does for the given tab. */
function tap(f: DiscoverFilters, tab: number, title: string, ...values: string[]) {
  // The group's position decides whether taps toggle or replace: "Age" is group 3 on Solo and
  // takes several values, while "Platform" is group 0 and takes one.
  const group = f.titlesOf(tab).indexOf(title);
  for (const value of values) f.filterModify(title, value, f.isMulti(tab, group), tab === tournamentTab);
}

describe('DiscoverFilters', () => {
  it('a platform fills the games of every tab from the catalogue, in its order, and a game its roles', () => {
    const f = filters();
    tap(f, soloTab, 'Platform', 'Mobile');
    expect(f.soloFilterValues[1]).toEqual(['BGMI', 'Valorant']);
    expect(f.squadFilterValues[1]).toEqual(['BGMI', 'Valorant']);
    expect(f.tournamentFilterValues[1]).toEqual(['BGMI', 'Valorant']);
    // Groups 2 and 5 are absent because no game has filled the roles yet and no languages were
    // set.
    expect(f.listedGroups(soloTab)).toEqual([0, 1, 3, 4]);
    tap(f, soloTab, 'Game', 'Valorant');
    // Roles come from the last entry of that name, here the mobile one, so "Scout" is listed and
    // not "Duelist".
    expect(f.soloFilterValues[2]).toEqual(['Scout']);
    expect(f.listedGroups(soloTab)).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps a platform chosen when tapped again; another platform drops the game and the role values, not the roles chosen', () => {
    const f = filters();
    tap(f, soloTab, 'Platform', 'Mobile', 'Mobile');
    expect(f.selectedFilters.Platform).toBe('Mobile');
    tap(f, soloTab, 'Game', 'BGMI');
    tap(f, soloTab, 'In Game Role', 'Sniper');
    tap(f, soloTab, 'Platform', 'PC');
    expect(f.selectedFilters.Game).toBeUndefined();
    expect(f.soloFilterValues[2]).toEqual([]);
    f.apply(soloTab);
    expect(f.filterQuery).toEqual({ platform: 'PC', in_game_role: ['Sniper'] });
  });

  it('a chosen game tapped again is unchosen and left out of the query', () => {
    const f = filters();
    tap(f, soloTab, 'Platform', 'Mobile');
    // The second tap leaves an empty string under "Game", which apply then removes before it
    // builds the query.
    tap(f, soloTab, 'Game', 'BGMI', 'BGMI');
    f.apply(soloTab);
    expect(f.filterQuery).toEqual({ platform: 'Mobile' });
  });

  it.each([
    ['Solo sends the game id', soloTab, 'Mobile', 'Valorant', 2],
    ['Tournament sends the game id', tournamentTab, 'Mobile', 'Valorant', 2],
    ['Squad sends the entry id', squadTab, 'Mobile', 'Valorant', 12],
    ['a game not held for the platform is 1', soloTab, 'Console', 'Valorant', 1],
  ])('%s', (_case, tab, platform, gameName, sent) => {
    const f = filters();
    tap(f, tab, 'Platform', platform);
    // Set directly and not by a tap, so that a game can be paired with a platform that does not
    // list it, as in the Console case.
    f.selectedFilters.Game = gameName;
    f.apply(tab);
    expect(f.filterQuery.game).toBe(sent);
  });

  it('sends the ages as ranges, genders as chosen, in the order the groups were chosen', () => {
    const f = filters();
    tap(f, soloTab, 'Gender', 'Female');
    tap(f, soloTab, 'Platform', 'Mobile');
    // The second tap on "25-35" takes it out again. "10-15" becomes "[10 TO 15]", while "50+" has
    // no hyphen and just gains the brackets.
    tap(f, soloTab, 'Age', '10-15', '50+', '25-35', '25-35');
    f.apply(soloTab);
    expect(f.filterQuery).toEqual({ gender: ['Female'], platform: 'Mobile', age: ['[10 TO 15]', '[50+]'] });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(f.filterQuery)).toEqual(['gender', 'platform', 'age']);
  });

  it.each([
    ['Solo without a platform: the message, the sheet stays', soloTab, false, true, false],
    ['Solo with a platform closes', soloTab, true, false, true],
    ['Tournament without a platform stays', tournamentTab, false, true, false],
    ['Organization never asks for a platform and closes', orgTab, false, false, true],
  ])('%s', (_case, tab, withPlatform, missing, closes) => {
    const f = filters();
    f.businessTypeNames = ['Esports', 'Gaming Cafe'];
    if (withPlatform) tap(f, tab, 'Platform', 'PC');
    if (tab === orgTab) tap(f, tab, 'Types of Organization', 'Esports');
    expect(f.apply(tab)).toEqual({ missingPlatform: missing, close: closes });
  });

  it('sends a saved day at local midnight; saving the same day again unchooses it; "Select Date" counts as not chosen', () => {
    const f = filters();
    tap(f, tournamentTab, 'Platform', 'Mobile');
    f.saveDate(5, '3 May 2024');
    f.apply(tournamentTab);
    expect(f.filterQuery).toEqual({ platform: 'Mobile', tournament_start_date: '2024-05-03 00:00:00.000' });
    // Saving acts as a tap on the day, so the same day again matches the current choice and
    // empties it.
    f.saveDate(5, '3 May 2024');
    f.apply(tournamentTab);
    expect(f.filterQuery).toEqual({ platform: 'Mobile' });
    f.saveDate(4, selectDate);
    // The placeholder is stored like any other choice and is dropped at the next apply.
    expect(f.selectedFilters['Entry End Date']).toBe(selectDate);
    f.apply(tournamentTab);
    expect(f.filterQuery).toEqual({ platform: 'Mobile' });
  });

  it('clearing drops every choice, the games and roles, and puts "Select Date" back', () => {
    const f = filters();
    tap(f, tournamentTab, 'Platform', 'Mobile');
    f.saveDate(4, '9 Jun 2026');
    f.apply(tournamentTab);
    f.clear();
    expect(f.selectedFilters).toEqual({});
    expect(f.filterQuery).toEqual({});
    expect([f.soloFilterValues[1], f.squadFilterValues[1], f.tournamentFilterValues[1]]).toEqual([[], [], []]);
    expect([f.tournamentFilterValues[4], f.tournamentFilterValues[5]]).toEqual([[selectDate], [selectDate]]);
  });

  it('lists the language names once each', () => {
    const f = filters();
    f.setLanguages(['Hindi', 'English', 'Hindi']);
    expect(f.soloFilterValues[5]).toEqual(['Hindi', 'English']);
  });

  it.each([
    ['3 May 2024', '2024-05-03 00:00:00.000'],
    ['31 Dec 2026', '2026-12-31 00:00:00.000'],
  ])('the day %s is sent as %s', (shown, sent) => {
    expect(midnightText(shown)).toBe(sent);
  });
});
