// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from '../../model/game_model';
import type { User } from '../../model/user';
import { GameProvider } from '../../provider/game_provider';
import { deferred } from '../../test_support/deferred';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { GameListDashboard, gameTransitionName } from './game_list_dashboard';

/**
 * One platform text fills both `device`, which goes into the tile's label and transition name, and
 * `game_device`, which becomes the card's type.
 */
const userGame = (gameId: number, name: string, device: string) => ({ game_id: gameId, device, game_name: name, game_device: device, game_image: { image: `games/${gameId}.png` } });
const answer = (...list: ReturnType<typeof userGame>[]) => ({ code: 900, status: 'SUCCESS', data: { game_list: list } });
/**
 * `id` names the catalogue entry and `gameId` the game; the selection holds entry ids, while a
 * user's game carries the game id.
 */
const catalogueEntry = (id: number, gameId: number, name: string, type: string) =>
  GameModel.fromMap({ id, game_id: gameId, name, image: { image: `${id}.png` }, stats_reference_image: null, is_manual: false, roles: null, type, is_competitive: true });

let app: MountedApp;
let games: GameProvider;
beforeEach(() => {
  app = mountApp();
  // Taken from the mounted app's own registry, so a spy on its repository catches the requests the
  // row makes.
  games = app.registry.get(GameProvider);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const row = () => screen.getByRole('region', { name: 'Games' });
/**
 * Labels in document order. The section's own "Games" label is left out because `querySelectorAll`
 * matches descendants alone.
 */
const rowLabels = () => [...row().querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label'));
/**
 * The cast suffices because `userId` is the one field the row itself reads; the rest of the user
 * is just handed on to the overlay.
 */
const visitedUser = (userId: number) => ({ userId }) as User;

/** The row under a parent that can draw itself again and change the visited user. */
function Parent({ initial, expose }: { initial: User | null; expose: (set: (user: User | null) => void, redraw: () => void) => void }) {
  const [user, setUser] = useState(initial);
  const [count, setCount] = useState(0);
  // Runs on every draw, so the caller holds a redraw that closes over the current count. An old
  // one would set the count it already has, and React would skip the draw.
  expose(setUser, () => setCount(count + 1));
  return <GameListDashboard visitedUser={user} />;
}

describe('GameListDashboard', () => {
  it('on the own profile with no games holds only the add tile, and asks once however often its parent draws', async () => {
    const load = vi.spyOn(games.repository, 'getUserGames').mockResolvedValue(answer());
    let redraw = () => {};
    app.push('profile', <Parent initial={null} expose={(_set, again) => (redraw = again)} />);
    await waitUntil(() => expect(load).toHaveBeenCalledOnce());
    // Each redraw needs its own `act`: two calls inside one would share a closure, both set the
    // count to 1 and give a single draw.
    act(() => redraw());
    act(() => redraw());
    expect(load).toHaveBeenCalledOnce();
    expect(rowLabels()).toEqual(['Add More Games']);
  });

  it("a visited profile shows that user's games and no add tile; another visited profile empties the row while its games load", async () => {
    // Held open so the row can be seen between the change of user and the arrival of the new
    // games.
    const second = deferred<ReturnType<typeof answer>>();
    const load = vi
      .spyOn(games.repository, 'getUserGames')
      .mockResolvedValueOnce(answer(userGame(1, 'BGMI', 'mobile'), userGame(2, 'Valorant', 'pc')))
      .mockReturnValueOnce(second.promise);
    let setUser: (user: User | null) => void = () => {};
    app.push('profile', <Parent initial={visitedUser(7)} expose={(set) => (setUser = set)} />);
    await waitUntil(() => expect(rowLabels()).toEqual(['BGMI (mobile)', 'Valorant (pc)']));
    expect(load).toHaveBeenLastCalledWith('?profile_id=7');
    act(() => setUser(visitedUser(8)));
    await waitUntil(() => expect(load).toHaveBeenLastCalledWith('?profile_id=8'));
    // The row draws whatever the holder's `visitedUserGames` has, so the holder must drop user 7's
    // games when user 8's are asked for; otherwise they would show on the wrong profile.
    expect(rowLabels()).toEqual([]);
    await act(async () => second.resolve(answer(userGame(3, 'Free Fire', 'mobile'))));
    await waitUntil(() => expect(rowLabels()).toEqual(['Free Fire (mobile)']));
  });

  it('opens the stats overlay on the tapped game; one game on two platforms has two transition names', async () => {
    // Both entries share game id 2. The transition name is also the tile's React key and its key
    // in the row's element map, so equal names would make the two tiles collide.
    vi.spyOn(games.repository, 'getUserGames').mockResolvedValue(answer(userGame(2, 'Valorant', 'pc'), userGame(2, 'Valorant', 'console')));
    app.push('profile', <GameListDashboard visitedUser={visitedUser(7)} />);
    await waitUntil(() => expect(rowLabels()).toHaveLength(2));
    expect(gameTransitionName(2, 'pc')).not.toBe(gameTransitionName(2, 'console'));
    await tap(screen.getByRole('button', { name: 'Valorant (console)' }));
    expect(await arrivedScreen()).toBe('ShowStatsOverlay');
    // The overlay's element carries the name of the tapped tile, and the button inside it shows
    // that the second game was opened, not the first.
    expect(document.querySelector(`[data-transition="${gameTransitionName(2, 'console')}"] [role="button"]`)?.getAttribute('aria-label')).toBe('Valorant (console)');
  });

  // Characters outside letters, digits, "_" and "-" become "_", so the space in "Xbox One" does;
  // an empty platform leaves the id alone.
  it.each([
    [12, 'mobile', 'game-12mobile'],
    [3, 'Xbox One', 'game-3Xbox_One'],
    [4, '', 'game-4'],
  ])('the transition name of game %i on %j is %j', (gameId, device, name) => {
    expect(gameTransitionName(gameId, device)).toBe(name);
  });

  it("the add tile first resets the selection to the user's games, then opens the selection from the profile", async () => {
    vi.spyOn(games.repository, 'getUserGames').mockResolvedValue(answer(userGame(1, 'BGMI', 'mobile')));
    // Never settles, so no catalogue answer can replace the entries set on the next line.
    vi.spyOn(games.repository, 'getAllGames').mockReturnValue(new Promise(() => undefined));
    games.allGames = [catalogueEntry(11, 1, 'BGMI', 'mobile'), catalogueEntry(31, 3, 'Free Fire', 'mobile')];
    app.push('profile', <GameListDashboard visitedUser={null} />);
    await waitUntil(() => expect(rowLabels()).toEqual(['BGMI (mobile)', 'Add More Games']));
    // Moves the selection away from the user's games, dropping the owned entry 11 and adding 31,
    // so that the reset on tap has something to undo.
    act(() => {
      games.removeSelectedGameId(11, 'BGMI', 'mobile');
      games.addSelectedGameId(31, 'Free Fire', 'mobile');
    });
    await tap(screen.getByRole('button', { name: 'Add More Games' }));
    // The user's game 1 comes back as catalogue entry 11, and 31 is gone.
    expect(games.selectedGameIds).toEqual([11]);
    expect(await arrivedScreen()).toBe('SelectGame');
    // The ", selected" suffix comes from the card, so the reset selection has reached the opened
    // screen.
    expect(screen.getByRole('button', { name: 'BGMI, selected' })).toBeTruthy();
  });
});
