// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../../model/game_model';
import { GameProvider } from '../../provider/game_provider';
import { dealIntoColumns, GameList, selectGameCardSize } from '../../components/game_kit/select_game_card';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { SelectSquadGame, squadGameRequired } from './select_squad_game';

/**
 * Builds an entry through the same `fromMap` as real data, with `id` and `game_id` equal so that a
 * test can expect either number. `type` must be lower case, since the sections compare it exactly.
 */
const game = (id: number, name: string, type: string, isCompetitive = true) =>
  GameModel.fromMap({ id, game_id: id, name, image: { image: `${id}.png` }, stats_reference_image: null, is_manual: false, roles: null, type, is_competitive: isCompetitive });

let app: MountedApp;
let games: GameProvider;
let catalogue: GameModel[];
beforeEach(() => {
  app = mountApp();
  games = app.registry.get(GameProvider);
  // Tests refer to entries by index, so the order counts: 1 is Valorant, 4 is Free Fire and 5 is
  // Dota 2. Three entries are 'pc', and one of those, CS2, is not competitive.
  catalogue = [game(1, 'BGMI', 'mobile'), game(2, 'Valorant', 'pc'), game(3, 'FIFA', 'console'), game(4, 'CS2', 'pc', false), game(5, 'Free Fire', 'mobile'), game(6, 'Dota 2', 'pc')];
  // Filled before any screen opens, because the screen takes an empty catalogue to mean it is
  // still loading.
  games.allGames = catalogue;
});
afterEach(() => app.unmount());

/**
 * A chosen tile has ", selected" added to its label; the optional ending finds the tile in either
 * state, and the anchors keep out names that merely contain this one.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(, selected)?$`) });
/**
 * Uses the query form, so no chosen tile gives an empty list instead of an error. Names come in
 * document order, not in the order of the taps.
 */
const chosenNames = () => screen.queryAllByRole('button', { name: /, selected$/ }).map((element) => element.getAttribute('aria-label')!.replace(', selected', ''));
const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((element) => element.textContent);

/**
 * The 'form' route goes below the screen so that closing has a place to return to, which the tests
 * check by the name on top of the stack. The returned spy stands for the form's callback.
 */
function open(props: { isOrganization: boolean; initialGames: GameModel[]; gamePlatform: string; multiPlatform: boolean }) {
  const onGamesSelected = vi.fn();
  app.push('form');
  app.push('select', <SelectSquadGame {...props} onGamesSelected={onGamesSelected} />);
  return onGamesSelected;
}

describe('SelectGameCard and GameList', () => {
  // On a width of 390 the plain tile is 97 by 136.5, and a middle or dashboard tile is 117 by
  // 175.5. In the last row the explicit width and height win over `middle`.
  it.each([
    [{}, { width: 390 * 0.3 - 20, height: 390 * 0.35 }],
    [{ middle: true }, { width: 390 * 0.3, height: 390 * 0.45 }],
    [{ isonDashboard: true }, { width: 390 * 0.3, height: 390 * 0.45 }],
    [{ middle: true, width: 50, height: 60 }, { width: 50, height: 60 }],
  ])('a tile with %j measures %j', (options, size) => {
    expect(selectGameCardSize(options, 390)).toEqual(size);
  });

  it('deals entries by position into three columns', () => {
    // An entry's column is its index modulo 3, so seven entries fall as 3, 2 and 2, and reading
    // across the columns gives back the original order.
    expect(dealIntoColumns([0, 1, 2, 3, 4, 5, 6])).toEqual([[0, 3, 6], [1, 4], [2, 5]]);
  });

  it('toggles the holder selection by default, the middle column taller', async () => {
    // With neither `isSelected` nor `onTapGame` given, the list falls back on the selection held
    // by `GameProvider`. Three games put one in each column, so Valorant is the middle one.
    app.push('list', <GameList games={catalogue.slice(0, 3)} icon="phone" title="Mobile" />);
    await tap(tile('Valorant'));
    expect(games.selectedGameIds).toEqual([2]);
    expect(tile('Valorant').getAttribute('aria-label')).toBe('Valorant, selected');
    expect(within(tile('Valorant')).getByText('Selected')).toBeTruthy();
    const heightOf = (name: string) => parseFloat(getComputedStyle(within(tile(name)).getByTestId('select-game-card')).height);
    expect(heightOf('Valorant')).toBeGreaterThan(heightOf('BGMI'));
    expect(heightOf('FIFA')).toBe(heightOf('BGMI'));
    await tap(tile('Valorant'));
    expect(games.selectedGameIds).toEqual([]);
  });
});

describe('SelectSquadGame', () => {
  it('for a squad on "Pc" offers only pc entries, competitive or not, under "Pc"', () => {
    open({ isOrganization: false, initialGames: [], gamePlatform: 'Pc', multiPlatform: false });
    expect(sectionTitles()).toEqual(['Pc']);
    // Valorant, CS2 and Dota 2: the section filters by type alone, so `is_competitive` does not
    // matter.
    expect(screen.getAllByTestId('select-game-card')).toHaveLength(3);
    expect(screen.getByText('Select games that your squad plays.')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Pc' }).querySelector('img')?.getAttribute('src')).toContain('icons/pc.png');
  });

  it('moves the single choice and hands back only the last tapped entry; the given list is untouched', async () => {
    const given = [catalogue[1]];
    const onGamesSelected = open({ isOrganization: false, initialGames: given, gamePlatform: 'Pc', multiPlatform: false });
    expect(chosenNames()).toEqual(['Valorant']);
    await tap(tile('Dota 2'));
    expect(chosenNames()).toEqual(['Dota 2']);
    // A second tap on the chosen game keeps it, because the single-platform rule always answers
    // with a list of just the tapped entry and never with an empty one.
    await tap(tile('Dota 2'));
    expect(chosenNames()).toEqual(['Dota 2']);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onGamesSelected).toHaveBeenCalledExactlyOnceWith([catalogue[5]]);
    // `chooseGame` makes a new array in this mode, so the caller's list still holds Valorant after
    // the choice has moved to Dota 2.
    expect(given).toEqual([catalogue[1]]);
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).toBe('form'));
  });

  it('hands back the given list as it was when nothing is tapped', async () => {
    // Two games in single mode: the list is not cut down to one until a tap replaces it. `toBe`
    // below checks that the very same array comes back, not a copy.
    const given = [catalogue[0], catalogue[4]];
    const onGamesSelected = open({ isOrganization: false, initialGames: given, gamePlatform: 'Mobile', multiPlatform: false });
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onGamesSelected.mock.calls[0][0]).toBe(given);
  });

  it('refuses a squad with no game, also while the catalogue is loading', async () => {
    // Overrides the catalogue from the setup. The Next button is drawn outside the loading branch,
    // so it can be tapped here and has to refuse by itself.
    games.allGames = [];
    const onGamesSelected = open({ isOrganization: false, initialGames: [], gamePlatform: 'Console', multiPlatform: false });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(shownMessage()).toEqual({ text: squadGameRequired, isError: true });
    expect(onGamesSelected).not.toHaveBeenCalled();
    expect(stackNames(app.navigator).at(-1)).toBe('select');
  });

  it('for an organisation shows all three platforms and toggles entries in the given list', async () => {
    const given: GameModel[] = [];
    // 'Select Game' is no platform; `gamePlatform` is not read when `multiPlatform` is true.
    const onGamesSelected = open({ isOrganization: true, initialGames: given, gamePlatform: 'Select Game', multiPlatform: true });
    expect(sectionTitles()).toEqual(['Mobile', 'Pc', 'Console']);
    expect(screen.getByText('Select games that your Organization represents.')).toBeTruthy();
    await tap(tile('CS2'));
    await tap(tile('FIFA'));
    await tap(tile('CS2'));
    expect(chosenNames()).toEqual(['FIFA']);
    // CS2 goes in, FIFA follows, and the second CS2 tap takes it out again, leaving FIFA. The
    // changes are made in the caller's own array, so `given` shows them before Next is tapped.
    expect(given).toEqual([catalogue[2]]);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onGamesSelected).toHaveBeenCalledExactlyOnceWith([catalogue[2]]);
  });

  it('lets an organisation go on with no game', async () => {
    // The check for at least one game applies only to squads, so the empty list is handed on as it
    // is.
    const onGamesSelected = open({ isOrganization: true, initialGames: [], gamePlatform: 'Select Game', multiPlatform: true });
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onGamesSelected).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('chooses a search hit by the tap rule of its mode', async () => {
    open({ isOrganization: false, initialGames: [catalogue[1]], gamePlatform: 'Pc', multiPlatform: false });
    await tap(screen.getByRole('button', { name: 'Search' }));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'dota');
    await tap(screen.getByRole('button', { name: 'Dota 2' }));
    await waitUntil(() => expect(chosenNames()).toEqual(['Dota 2']));
    // The search is given this screen's own `choose`, so a hit replaces Valorant here while the
    // holder's selection stays empty.
    expect(games.selectedGameIds).toEqual([]);
  });

  it("toggles an organisation's search hits in its own chosen games, never in the user's selection, and the screen shows them after the search", async () => {
    const given: GameModel[] = [];
    const onGamesSelected = open({ isOrganization: true, initialGames: given, gamePlatform: 'Select Game', multiPlatform: true });
    await tap(screen.getByRole('button', { name: 'Search' }));
    // "F" finds both FIFA and Free Fire. Tapping FIFA, Free Fire and FIFA again leaves only Free
    // Fire chosen.
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'F');
    await tap(tile('FIFA'));
    await tap(tile('Free Fire'));
    await tap(tile('FIFA'));
    expect(chosenNames()).toEqual(['Free Fire']);
    expect(games.selectedGameIds).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Back' }));
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).toBe('select'));
    // The chosen list lives in a ref, which draws nothing by itself; the tiles are right after the
    // search because each choice, and the search's closing, asks for a redraw.
    expect(chosenNames()).toEqual(['Free Fire']);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onGamesSelected).toHaveBeenCalledExactlyOnceWith([catalogue[4]]);
  });

  it('leaving by back calls nothing', async () => {
    const onGamesSelected = open({ isOrganization: true, initialGames: [], gamePlatform: 'Select Game', multiPlatform: true });
    // This tap has already changed the list that was passed in; going back only leaves out the
    // callback.
    await tap(tile('BGMI'));
    app.back();
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).toBe('form'));
    expect(onGamesSelected).not.toHaveBeenCalled();
  });
});
