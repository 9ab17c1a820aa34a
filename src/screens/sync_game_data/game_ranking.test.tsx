// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserGame } from '../../model/user_game';
import { mediaPicker } from '../../platform/media_picker';
import { GameProvider } from '../../provider/game_provider';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, untilScreen } from '../../test_support/routes';
import { loaderFailureMessage } from '../../utils/loader';
import { GameRanking, uploadScreenshotFirst } from './game_ranking';

/**
 * Drives the stat entry screen through a mounted app, for manual entry as well as for the review
 * of recognised values. Each test sets the holder's image, stubs the submission's answer and
 * pushes the screen over a hub route. It then types, taps and reads the result from the fields,
 * the shown message and the route stack. The app and its GameProvider are new for each test, while
 * the media picker is shared by the module and is put back afterwards.
 */
const attributes = [
  { title: 'kd', format: 'Number', display_title: 'K/D', icon: '' },
  { title: 'tier', format: 'Text', display_title: 'Tier', icon: '' },
  { title: 'name', format: null, display_title: 'Name', icon: '' },
];
/**
 * Builds a new game per call, because the screen hands the game's attribute list to
 * removeRankAndName while rendering.
 */
const game = () => UserGame.fromMap({ game_id: 1, device: 'mobile', game_name: 'BGMI', is_competitive: true, sync_mode: 'ocr', game_attributes: attributes });

let app: MountedApp;
let games: GameProvider;
beforeEach(() => {
  app = mountApp();
  games = app.registry.get(GameProvider);
  // The screen reloads the games after each submission without waiting for it. The stub keeps that
  // call away from the real holder method and lets the tests count it.
  vi.spyOn(games, 'getUserGames').mockResolvedValue(true);
});
afterEach(() => {
  app.unmount();
  mediaPicker.usePlatform(null);
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole('textbox', { name });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * The hub lies under the screen so that a test can tell going back one route from clearing the
 * stack down to the root.
 */
function open(data: Record<string, unknown> | null, isManual: boolean) {
  app.push('hub');
  app.push('ranking', <GameRanking userGame={game()} data={data} isManual={isManual} />);
}

describe('manual entry', () => {
  it('needs a screenshot picked here, filters what is typed, and on success is back at the hub', async () => {
    // A manual entry clears this leftover image when it mounts. Without that, the first Continue
    // below would submit instead of asking for a screenshot.
    games.imageBase64 = 'left-from-before';
    const submit = vi.spyOn(games, 'syncGameStatsMANUAL').mockResolvedValue(900);
    open({ kd: '3.2', rank: '12' }, true);
    // getByRole throws on several matches, so this also shows that the "name" attribute gets no
    // second row beside the fixed Name field.
    expect(field('Name')).toHaveValue('');
    expect(field('Rank')).toHaveValue('12');
    expect(field('K/D')).toHaveValue('3.2');
    await tap(continueButton());
    expect(shownMessage()).toEqual({ text: uploadScreenshotFirst, isError: true });
    expect(submit).not.toHaveBeenCalled();

    mediaPicker.usePlatform({ pick: async () => [new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png' })] });
    await tap(screen.getByRole('button', { name: /Upload Screenshot of your in-game Status/ }));
    // The bytes 1, 2, 3 are "AQID" in base64, so the preview shows exactly the picked file.
    await waitUntil(() => expect(screen.getByRole('img', { name: 'Screenshot' })).toHaveAttribute('src', 'data:image/png;base64,AQID'));

    // The x is dropped and the digits around it close up: "3.2x5" becomes "3.25". Tier loses its
    // digit in the same way, while Name has no format and keeps "Arjun 99" whole.
    await typeInto(field('K/D'), '3.2x5');
    expect(field('K/D')).toHaveValue('3.25');
    await typeInto(field('Tier'), 'Ace9');
    expect(field('Tier')).toHaveValue('Ace');
    await typeInto(field('Name'), 'Arjun 99');
    await tap(continueButton());
    await waitUntil(() => expect(submit).toHaveBeenCalledOnce());
    // Rank and name come first, then the rows in attribute order. The untouched rank goes out with
    // its stored value, the others as typed.
    expect(submit).toHaveBeenCalledWith(1, [
      { key: 'rank', value: '12' },
      { key: 'name', value: 'Arjun 99' },
      { key: 'kd', value: '3.25' },
      { key: 'tier', value: 'Ace' },
    ]);
    await untilScreen('SyncStats');
    // Two routes are left, the root and SyncStats: hub and ranking were both popped before the
    // push.
    expect(stackNames(app.navigator)).toHaveLength(2);
    expect(games.getUserGames).toHaveBeenCalledOnce();
  });

  it('a refused submission keeps the screen and what was entered; the games are reloaded all the same', async () => {
    games.imageBase64 = '';
    vi.spyOn(games, 'syncGameStatsMANUAL').mockResolvedValue(904);
    open(null, true);
    mediaPicker.usePlatform({ pick: async () => [new File([new Uint8Array([9])], 'shot.jpg', { type: 'image/jpeg' })] });
    await tap(screen.getByRole('button', { name: /Upload Screenshot/ }));
    await waitUntil(() => expect(screen.getByRole('img', { name: 'Screenshot' })).toBeTruthy());
    await typeInto(field('K/D'), '1.5');
    await tap(continueButton());
    // The message is the loader's own. The screen just returns when the answer is not the accepted
    // one.
    await waitUntil(() => expect(shownMessage()).toEqual({ text: loaderFailureMessage, isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/', 'hub', 'ranking']);
    expect(field('K/D')).toHaveValue('1.5');
    // The reload is started before the answer is checked, so a refusal triggers it too.
    expect(games.getUserGames).toHaveBeenCalledOnce();
  });
});

describe('a review', () => {
  it('shows only the recognised stats, read-only, and sends the recognised name when the field is left', async () => {
    games.imageBase64 = 'AQID';
    const submit = vi.spyOn(games, 'syncGameStatsMANUAL').mockResolvedValue(900);
    // The recognised rank "Ace" is not taken over, so that field starts empty, and the empty tier
    // gets no row.
    open({ name: 'ArjunX', rank: 'Ace', kd: '4.1', tier: '' }, false);
    expect(field('Name')).toHaveValue('ArjunX');
    expect(field('Rank')).toHaveValue('');
    expect(field('K/D')).toHaveAttribute('readonly');
    expect(screen.queryByRole('textbox', { name: 'Tier' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Upload Screenshot/ })).toBeNull();
    await typeInto(field('Rank'), '7');
    await tap(continueButton());
    await waitUntil(() => expect(submit).toHaveBeenCalledOnce());
    // The kd was never typed, so its value comes from the recognised row. Tier had no row and is
    // not sent.
    expect(submit).toHaveBeenCalledWith(1, [
      { key: 'rank', value: '7' },
      { key: 'name', value: 'ArjunX' },
      { key: 'kd', value: '4.1' },
    ]);
  });
});
