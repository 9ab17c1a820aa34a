// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../../model/game_model';
import { UserGame } from '../../model/user_game';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { inAct, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { loaderFailureMessage } from '../../utils/loader';
import { emptyPlayerTag, playerTagWording, startSync, SyncStats, syncModeNotSupported } from './sync_stats';

/**
 * Builds a competitive mobile game with manual sync. `rest` is spread last, so a test can override
 * any default, including setting `sync_mode` to null.
 */
function userGame(gameId: number, name: string, rest: Record<string, unknown> = {}): UserGame {
  return UserGame.fromMap({ game_id: gameId, device: 'mobile', game_name: name, is_competitive: true, sync_mode: 'manual', game_image: { image: `${gameId}.png` }, ...rest });
}

let app: MountedApp;
let games: GameProvider;
// Each test gets its own mounted app and registry. The order of `userGames` matters, since tests
// below pick entries by index: 2 is Clash Royale and 3 is Rocket League. The catalogue holds one
// entry whose own id (71) differs from its game id (7), so a mix-up of the two shows in the
// assertions.
beforeEach(() => {
  app = mountApp();
  games = app.registry.get(GameProvider);
  games.allGames = [GameModel.fromMap({ id: 71, game_id: 7, name: 'Clash Royale', image: { image: '7.png' }, is_manual: false, type: 'mobile' })];
  games.userGames = [
    userGame(1, 'BGMI', { sync_mode: 'ocr', game_role: ['IGL', 'Sniper'], role: 'IGL', is_synced: true }),
    userGame(4, 'Call of Duty Mobile'),
    userGame(7, 'Clash Royale', { sync_mode: 'api', player_tag: '#PLAYER1' }),
    userGame(8, 'Rocket League', { sync_mode: null, game_role: ['Striker'] }),
    userGame(5, 'Minecraft', { is_competitive: false }),
  ];
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Rows are labelled "name (device)", so the pattern is anchored at the start and needs a space
 * after the name.
 */
const row = (name: string) => screen.getByRole('listitem', { name: new RegExp(`^${name} `) });
/**
 * Falls back to the `aria-label` for buttons without text, so that icon or picture buttons still
 * appear in the compared list.
 */
const buttonsOf = (name: string) => within(row(name)).getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'));

/**
 * Puts a page between the first route and the hub. Without it, closing only the hub and going back
 * to the first page would leave the same stack.
 */
function open(isAfterSync: boolean) {
  app.push('dashboard');
  app.push('hub', <SyncStats isAfterSync={isAfterSync} />);
}

describe('the hub', () => {
  it('lists the competitive games with the buttons of their sync mode and roles', () => {
    open(true);
    expect(screen.getByRole('heading', { name: 'SYNC YOUR IN-GAME STATISTICS' })).toBeTruthy();
    // Minecraft is in the provider's list but not competitive, so it gets no row. The name pattern
    // also keeps the count to game rows, apart from the dividers and the spacer, which are list
    // elements too.
    expect(screen.getAllByRole('listitem', { name: /\(mobile\)$/ }).map((item) => item.getAttribute('aria-label'))).toEqual([
      'BGMI (mobile)',
      'Call of Duty Mobile (mobile)',
      'Clash Royale (mobile)',
      'Rocket League (mobile)',
    ]);
    expect(buttonsOf('BGMI')).toEqual(['BGMI', 'Synced', 'Edit']);
    expect(within(row('BGMI')).getByText('IGL')).toBeTruthy();
    expect(buttonsOf('Call of Duty Mobile')).toEqual(['Call of Duty Mobile', 'Sync Stats']);
    // No sync mode: no buttons, although the game offers roles.
    expect(buttonsOf('Rocket League')).toEqual(['Rocket League']);
  });

  it("a tap on a tile adds the game's catalogue entry of its platform to the selection", async () => {
    open(true);
    await tap(within(row('Clash Royale')).getByRole('button', { name: 'Clash Royale' }));
    // The selection holds 71, the id of the catalogue entry, not the game id 7 by which the entry
    // was found.
    expect(games.selectedGameIds).toEqual([71]);
    // A game the catalogue does not hold adds nothing.
    await tap(within(row('BGMI')).getByRole('button', { name: 'BGMI' }));
    expect(games.selectedGameIds).toEqual([71]);
  });

  it('follows the games holder', () => {
    open(true);
    // Assigning the list alone does not announce the change; the hub renders again on
    // `notifyListeners`, which is why both happen inside one `inAct`.
    inAct(() => {
      games.userGames = games.userGames.slice(0, 1);
      games.notifyListeners();
    });
    expect(screen.getAllByRole('listitem', { name: /\(mobile\)$/ })).toHaveLength(1);
  });

  it('a game without a sync mode is refused with a message', () => {
    // Calls `startSync` directly, because the hub draws no sync button for Rocket League, whose
    // mode is null.
    inAct(() => startSync(app.navigator, games.userGames[3]));
    expect(shownMessage()).toEqual({ text: syncModeNotSupported, isError: false });
  });

  it('after a sync: next closes only the hub, skip goes back to the first page', async () => {
    open(true);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard']);
    // The stack is still '/', 'dashboard' here, so this adds a second dashboard and a hub on top.
    // Skip therefore has to remove three routes to leave only '/'.
    open(true);
    await tap(screen.getByRole('button', { name: 'Skip' }));
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  // Both buttons share one path when the hub was not opened after a sync. `authenticated` is
  // replaced, while the `clearData` spy still runs the real method. The lists are emptied only
  // after the awaited `authenticated`, hence the wait before the other checks.
  it.each(['Skip', 'Next'])('from a link, %s goes to the first page, lets the user in and clears the lists', async (name) => {
    const authenticated = vi.spyOn(app.registry.get(HomeRouteManageProvider), 'authenticated').mockResolvedValue();
    const clearData = vi.spyOn(app.registry.get(ProfileProvider), 'clearData');
    open(false);
    await tap(screen.getByRole('button', { name }));
    await waitUntil(() => expect(games.userGames).toEqual([]));
    expect(stackNames(app.navigator)).toEqual(['/']);
    expect(authenticated).toHaveBeenCalledOnce();
    expect(clearData).toHaveBeenCalledOnce();
  });
});

describe('the service sync sheet', () => {
  // The name must match exactly: a lower-case 'clash royale' or a trailing space after 'Clash of
  // Clans' falls through to the in-game name wording.
  it.each([
    ['Clash Royale', 'Enter your player tag', 'Player Tag'],
    ['Brawl Stars', 'Enter your player tag', 'Player Tag'],
    ['clash royale', 'Enter your in-game name', 'In-Game Name'],
    ['Clash of Clans ', 'Enter your in-game name', 'In-Game Name'],
    ['Valorant', 'Enter your in-game name', 'In-Game Name'],
  ])('%j asks: %s', (name, prompt, hint) => {
    expect(playerTagWording(name)).toEqual({ prompt, hint });
  });

  // Finding the field by 'Player Tag' works because Clash Royale is one of the player tag games;
  // another game's field would be labelled 'In-Game Name'.
  async function openSheet() {
    open(true);
    await tap(within(row('Clash Royale')).getByRole('button', { name: 'Sync Stats' }));
    return screen.getByRole('textbox', { name: 'Player Tag' });
  }

  it('starts with the stored tag and refuses an empty one without sending', async () => {
    const sync = vi.spyOn(games.repository, 'syncGameStatsAUTO');
    const field = await openSheet();
    expect(field).toHaveValue('#PLAYER1');
    expect(screen.getByText('Enter your player tag')).toBeTruthy();
    // Clearing the field is needed to reach the check, as the stored tag would otherwise be sent.
    await typeInto(field, '');
    await tap(within(screen.getByRole('dialog', { name: 'Clash Royale Statistics' })).getByRole('button', { name: 'Next' }));
    expect(screen.getByText(emptyPlayerTag)).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
  });

  // Code 900 is the one case that reports success and reloads the games. An answer with code 901
  // and an error text shows that text. For 902 the sheet has no message of its own, so the
  // loader's failure message is what remains. A FAILED status gives that same message, and its own
  // 'Not found' is not shown.
  it.each<[string, Record<string, unknown> | null, { text: string; isError: boolean }, number]>([
    ['synced', { status: 'SUCCESS', code: 900 }, { text: 'Sync Successful', isError: false }, 1],
    ['an error text', { status: 'SUCCESS', code: 901, error: 'No player found' }, { text: 'No player found', isError: true }, 0],
    ['taken with another code', { status: 'SUCCESS', code: 902 }, { text: loaderFailureMessage, isError: true }, 0],
    ['refused', { status: 'FAILED', code: 901, error: 'Not found' }, { text: loaderFailureMessage, isError: true }, 0],
  ])('%s: the sheet closes with its message', async (_label, answer, message, reloads) => {
    // The stub sits at the repository, so the provider's method, the loader and the sheet's
    // handling of the answer all run for real. `getUserGames` is stubbed separately to count
    // reloads.
    const sync = vi.spyOn(games.repository, 'syncGameStatsAUTO').mockResolvedValue(answer);
    const reload = vi.spyOn(games, 'getUserGames').mockResolvedValue(true);
    const field = await openSheet();
    await typeInto(field, '#TAG9');
    await tap(within(screen.getByRole('dialog', { name: 'Clash Royale Statistics' })).getByRole('button', { name: 'Next' }));
    await waitUntil(() => expect(shownMessage()).toEqual(message));
    // The service is asked with the game id 7 and the text exactly as typed.
    expect(sync).toHaveBeenCalledExactlyOnceWith(7, '#TAG9');
    expect(screen.queryByRole('dialog', { name: 'Clash Royale Statistics' })).toBeNull();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it("shows the game's player-tag reference", async () => {
    // Swapped in before the hub is mounted, so the first render already has the picture and no
    // notification is needed.
    games.userGames[2] = userGame(7, 'Clash Royale', { sync_mode: 'api', stats_reference_image: { player_tag: 'http://img/ref.png' } });
    await openSheet();
    await tap(screen.getByRole('button', { name: 'View here' }));
    expect(within(screen.getByRole('dialog', { name: 'Player Tag Reference' })).getByRole('img')).toHaveAttribute('src', 'http://img/ref.png');
  });
});

describe('the role sheet', () => {
  // BGMI starts with the role IGL, so its button reads 'Edit' and the chip starts pressed. Tapping
  // the pressed chip leaves no role selected, which is saved as the empty string rather than
  // skipped.
  it('deselecting the chosen role saves ""', async () => {
    const update = vi.spyOn(games, 'updateUserGameRole').mockResolvedValue();
    open(true);
    await tap(within(row('BGMI')).getByRole('button', { name: 'Edit' }));
    const sheet = screen.getByRole('dialog', { name: 'In-game role' });
    expect(within(sheet).getByRole('button', { name: 'IGL' })).toHaveAttribute('aria-pressed', 'true');
    await tap(within(sheet).getByRole('button', { name: 'IGL' }));
    expect(within(sheet).getByRole('button', { name: 'IGL' })).toHaveAttribute('aria-pressed', 'false');
    await tap(within(sheet).getByRole('button', { name: 'Save' }));
    expect(update).toHaveBeenCalledExactlyOnceWith(1, '');
    expect(screen.queryByRole('dialog', { name: 'In-game role' })).toBeNull();
  });

  it('choosing another role saves it', async () => {
    const update = vi.spyOn(games, 'updateUserGameRole').mockResolvedValue();
    open(true);
    await tap(within(row('BGMI')).getByRole('button', { name: 'Edit' }));
    const sheet = screen.getByRole('dialog', { name: 'In-game role' });
    // IGL is not deselected first: the sheet holds a single selection, so choosing Sniper replaces
    // it.
    await tap(within(sheet).getByRole('button', { name: 'Sniper' }));
    await tap(within(sheet).getByRole('button', { name: 'Save' }));
    expect(update).toHaveBeenCalledExactlyOnceWith(1, 'Sniper');
  });
});
