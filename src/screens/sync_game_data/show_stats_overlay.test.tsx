// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { UserGame } from '../../model/user_game';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { GameProvider } from '../../provider/game_provider';
import { getCover } from '../../utils/get_profile';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, visibleScreen } from '../../test_support/routes';
import userJson from '../../model/fixtures/user_full.json';
import { ShowStatsOverlay, syncFirstMessage, syncModeNotSupported } from './show_stats_overlay';

/**
 * The schema decides which stats get a cell and under which title. It lists neither the rank nor
 * the in-game name, which the panel shows all the same.
 */
const schema = [
  { title: 'kd', format: 'Number', display_title: 'K/D', icon: 'games/icons/kd.png' },
  { title: 'wins', format: 'value', display_title: 'Wins', icon: '' },
];

/**
 * A synced, competitive game with every part the panel needs. `rest` is spread last and replaces
 * whole fields, so a case that passes `user_game_stats` gives the complete list and not additions
 * to it.
 */
function gameJson(rest: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    game_id: 1,
    device: 'mobile',
    game_name: 'BGMI',
    game_device: 'Android',
    game_image: { image: 'https://images.example.test/games/1.png' },
    is_competitive: true,
    sync_mode: 'ocr',
    is_synced: true,
    game_attributes: schema,
    user_game_stats: [
      { key: 'kd', value: 3.2 },
      { key: 'rank', value: 'Ace' },
      { key: 'wins', value: 41 },
    ],
    stat_image: 'games/1/stat_1042.png',
    ...rest,
  };
}
const game = (rest: Record<string, unknown> = {}) => UserGame.fromMap(gameJson(rest));

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/** The phone's back: the browser's history steps back and the top route closes. */
async function systemBack(): Promise<void> {
  // Fires the event a browser sends when its history steps back. The async `act` lets the promises
  // that closing a route resolves, and the drawing they cause, run before the case goes on.
  await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
}

function open(games: UserGame[], { index = 0, visited = false } = {}) {
  app.push('profile');
  // The presence of a user is what makes the profile a visited one; null stands for the own
  // profile.
  const visitedUser = visited ? User.fromMap(userJson) : null;
  app.push('overlay', <ShowStatsOverlay games={games} currentIndex={index} visitedUser={visitedUser} />);
}

/**
 * The panel is named after its game, such as "BGMI stats". The pattern wants that ending, so it
 * finds the panel whichever game is shown.
 */
const panel = () => screen.getByRole('region', { name: /stats$/ });
/**
 * Reads the cells in document order, which is how the cases check the order of the stats. A panel
 * without a grid gives an empty list instead of an error.
 */
const gridTitles = () => within(panel()).queryAllByRole('listitem').map((cell) => cell.getAttribute('data-stat'));

describe('ShowStatsOverlay', () => {
  it('shows a synced game’s stats, the rank first, with share, sync again and the stat picture on the own profile', () => {
    open([game({ user_game_stats: [{ key: 'kd', value: 3.2 }, { key: 'name', value: 'ArjunX' }, { key: 'headshots', value: 9 }, { key: 'rank', value: 'Ace' }] })]);
    // The rank comes last in the data and first here. "headshots" is not in the schema and gets no
    // cell, and "wins" is in the schema but has no value, so it gets none either.
    expect(gridTitles()).toEqual(['Rank', 'In Game Name', 'K/D']);
    expect(within(panel()).getByText('ArjunX')).toBeTruthy();
    for (const name of ['Share', 'Sync again', 'Stat picture']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows a visited profile’s game without share or sync, but with its stat picture', () => {
    // The tapped game is the second one, so the text also proves that the overlay opened on index
    // 1: the first game is synced and would show its stats.
    open([game(), game({ game_id: 4, game_name: 'Call of Duty Mobile', is_synced: false, user_game_stats: [] })], { index: 1, visited: true });
    expect(within(panel()).getByText('Game not synced')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sync Stats' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The second game keeps the stat picture of the base record, and the button depends on that
    // picture alone, not on whose profile it is.
    expect(screen.queryByRole('button', { name: 'Stat picture' })).toBeTruthy();
  });

  it.each([
    ['not competitive', { is_competitive: false }],
    ['without a sync mode', { sync_mode: null }],
    ['without a stat schema', { game_attributes: [] }],
  ])('a synced game %s shows "Stats not available"', (_case, rest) => {
    // The game stays synced in each row and loses one other thing, so each condition is shown to
    // be enough by itself.
    open([game(rest)]);
    expect(within(panel()).getByText('Stats not available')).toBeTruthy();
    expect(gridTitles()).toEqual([]);
  });

  it('invites to sync an own game not synced, and refuses to share it', async () => {
    // The picture is removed too, since the base record has one and its button would otherwise
    // still be there.
    open([game({ is_synced: false, user_game_stats: [], stat_image: null })]);
    expect(within(panel()).getByText('Game not synced')).toBeTruthy();
    expect(within(panel()).getByText('100 Fenns')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sync again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stat picture' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Share' }));
    expect(shownMessage()).toEqual({ text: syncFirstMessage, isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'profile', 'overlay']);
  });

  it('shares a synced game through the two stat pictures, named by the in-game name', async () => {
    open([game({ user_game_stats: [{ key: 'name', value: 'ArjunX' }, { key: 'kd', value: 3.2 }] })]);
    await tap(screen.getByRole('button', { name: 'Share' }));
    expect(visibleScreen()).toBe('ShareSyncGame');
    const names = [...document.querySelectorAll('[data-screen="ShareSyncGame"] [data-stat-name]')].map((name) => name.textContent);
    // One name from each of the two pictures. Both take the in-game name from the stats where the
    // game has one.
    expect(names).toEqual(['ArjunX', 'ArjunX']);
  });

  it('says a synced game without a sync mode cannot be synced again', async () => {
    open([game({ sync_mode: null })]);
    // The panel says "Stats not available" for this game, but the button in its header asks only
    // for an own, synced game, so it can be tapped.
    await tap(screen.getByRole('button', { name: 'Sync again' }));
    expect(shownMessage()).toEqual({ text: syncModeNotSupported, isError: false });
  });

  it('after a service sync shows the reloaded game’s stats', async () => {
    const games = app.registry.get(GameProvider);
    // The answer holds the same game by id and device, now synced and with the base record's
    // stats. It can therefore take the place of the record the overlay was opened with.
    const reload = vi.spyOn(games.repository, 'getUserGames').mockResolvedValue({ status: 'SUCCESS', data: { game_list: [gameJson({ game_id: 2, device: 'pc', game_name: 'Valorant', sync_mode: 'api' })] } });
    open([game({ game_id: 2, device: 'pc', game_name: 'Valorant', sync_mode: 'api', is_synced: false, user_game_stats: [] })]);
    await tap(screen.getByRole('button', { name: 'Sync Stats' }));
    expect(screen.getByRole('dialog', { name: 'Valorant Statistics' })).toBeTruthy();
    // The sheet is open and the reload has to wait: asking now would bring the records from before
    // the sync.
    expect(reload).not.toHaveBeenCalled();
    // Closing the sheet settles the promise that the sync is waiting for, and the reload follows
    // from that.
    await systemBack();
    await waitUntil(() => expect(gridTitles()).toEqual(['Rank', 'K/D', 'Wins']));
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.queryByText('Game not synced')).toBeNull();
  });

  it.each([
    ['Sync Stats', 'ocr', { is_synced: false }, 'ocr_help_screen_navigated'],
    ['Sync Stats', 'manual', { is_synced: false }, 'game_stats_screen_navigated'],
    ['Sync again', 'ocr', {}, 'ocr_help_screen_navigated'],
    ['Sync again', 'manual', {}, 'game_stats_screen_navigated'],
  ])('%s of a game synced by %s opens its flow, logged under its name', async (button, mode, rest, logged) => {
    const logEvent = vi.spyOn(PlatformAnalytics.instance, 'logEvent').mockResolvedValue(undefined);
    // The third column decides which button exists: an unsynced game offers "Sync Stats", and the
    // base record, being synced, offers "Sync again".
    open([game({ sync_mode: mode, ...rest })]);
    await tap(screen.getByRole('button', { name: button }));
    expect(visibleScreen()).toBe(mode === 'ocr' ? 'OcrIntroScreen' : 'GameRanking');
    expect(logEvent).toHaveBeenCalledWith(logged);
  });

  it('a re-sync from the game’s service does not load the games again', async () => {
    const reload = vi.spyOn(app.registry.get(GameProvider).repository, 'getUserGames');
    open([game({ sync_mode: 'api' })]);
    await tap(screen.getByRole('button', { name: 'Sync again' }));
    expect(screen.getByRole('dialog', { name: /Statistics$/ })).toBeTruthy();
    await systemBack();
    // The same sheet closes as after a first sync, but a re-sync does not wait for it, so the
    // shown records stay as they were.
    expect(reload).not.toHaveBeenCalled();
    expect(gridTitles()).toEqual(['Rank', 'K/D', 'Wins']);
  });

  it('shows the stat picture in a dialog', async () => {
    open([game()]);
    await tap(screen.getByRole('button', { name: 'Stat picture' }));
    const picture = screen.getByRole('img', { name: 'Stat picture' });
    // The record holds a relative path; the picture must get the full address built from it.
    expect(picture.getAttribute('src')).toBe(getCover('games/1/stat_1042.png'));
  });
});
