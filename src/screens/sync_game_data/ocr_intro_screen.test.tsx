// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserGame } from '../../model/user_game';
import { GameProvider } from '../../provider/game_provider';
import { deferred } from '../../test_support/deferred';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { OcrIntroScreen, onceEveryDay, syncStep } from './ocr_intro_screen';

/**
 * Tests the parsing of instruction steps and the screen that shows them and starts a screenshot
 * reading. The holder's methods are replaced by spies, so each test picks the instructions, the
 * day check and the answer of the reading. The outcome is then read from the message, the dialog,
 * the route stack and the review that opens.
 */
const game = () => UserGame.fromMap({ game_id: 1, device: 'mobile', game_name: 'BGMI', is_competitive: true, sync_mode: 'ocr', game_attributes: [{ title: 'kd', format: 'Number', display_title: 'K/D' }] });

let app: MountedApp;
let games: GameProvider;
beforeEach(() => {
  app = mountApp();
  games = app.registry.get(GameProvider);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The spy has to be in place before the push, since the screen asks for its instructions on
 * mounting. Waiting for the button means the loader is gone when a test goes on.
 */
async function open(steps: unknown[] = []) {
  vi.spyOn(games, 'getSyncInstructions').mockResolvedValue(steps);
  app.push('hub');
  app.push('intro', <OcrIntroScreen userGame={game()} />);
  await screen.findByRole('button', { name: 'Upload Screenshot' });
}

describe('the steps', () => {
  it.each([
    [{ position: '2', title: 'Open stats', imageurl: 'a.png', imageUrl: 'b.png' }, { position: 2, title: 'Open stats', imageUrl: 'a.png' }],
    [{ position: 'two', title: 'Open stats', imageUrl: 'b.png' }, { position: 1, title: 'Open stats', imageUrl: 'b.png' }],
    [{ title: 'No picture' }, { position: 1, title: 'No picture', imageUrl: '1' }],
  ])('%j is shown as %j', (step, shown) => {
    // The rows cover a numeric string read as 2 with "imageurl" winning over "imageUrl", a word
    // falling back to 1, and a missing picture becoming "1".
    expect(syncStep(step)).toEqual(shown);
  });

  it('waits behind the loader, then shows the first set of steps in the order received', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its loading
    // state. The shared open helper cannot be used here, as it waits for a button that does not
    // appear yet.
    const steps = deferred<unknown[]>();
    vi.spyOn(games, 'getSyncInstructions').mockReturnValue(steps.promise);
    app.push('intro', <OcrIntroScreen userGame={game()} />);
    expect(screen.queryByRole('button', { name: 'Upload Screenshot' })).toBeNull();
    steps.resolve([
      { image_details: [{ position: '3', title: 'Third' }, { position: '1', title: 'First' }, { position: '2', title: 'Second' }] },
      { image_details: [{ position: '9', title: 'Other' }] },
    ]);
    const list = await screen.findByRole('list', { name: 'Steps' });
    // Positions 3, 1, 2 stay in that order, so nothing is sorted, and the step of the second
    // object is absent.
    expect(within(list).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['3. Third', '1. First', '2. Second']);
  });
});

describe('the upload', () => {
  it('is refused before the chooser opens once the game was synced today', async () => {
    await open();
    // Set after the screen has opened, which works because the day is checked on each tap.
    vi.spyOn(games, 'syncedToday').mockReturnValue(true);
    const read = vi.spyOn(games, 'ocrImage');
    await tap(screen.getByRole('button', { name: 'Upload Screenshot' }));
    expect(shownMessage()).toEqual({ text: onceEveryDay, isError: true });
    // The chooser is opened from within ocrImage, so no call means no chooser.
    expect(read).not.toHaveBeenCalled();
  });

  it('a new reading stamps the day and opens the review of what was recognised', async () => {
    await open();
    vi.spyOn(games, 'ocrImage').mockResolvedValue({ code: 900, status: 'SUCCESS', data: { stats: { kd: '4.1', name: 'ArjunX' } } });
    // Upload awaits the stamp before it opens the review, so the stub has to resolve.
    const stamp = vi.spyOn(games, 'stampSyncDay').mockResolvedValue();
    await tap(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await waitUntil(() => expect(document.querySelector('[data-screen="GameRanking"][data-manual="false"]')).not.toBeNull());
    expect(stamp).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByRole('textbox', { name: 'K/D' })).toHaveValue('4.1');
  });

  it('a picture read before asks first; OK opens the review, and no day is stamped', async () => {
    await open();
    // The code is 900 here too, so this test also guards the order of the checks: a repeated
    // picture must be recognised by its status before the code is looked at.
    vi.spyOn(games, 'ocrImage').mockResolvedValue({ code: 900, status: 'SAME', data: { stats: { kd: '2.0' } } });
    const stamp = vi.spyOn(games, 'stampSyncDay');
    await tap(screen.getByRole('button', { name: 'Upload Screenshot' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'You already have this image' });
    expect(within(dialog).getByText('Do you still want to add it?')).toBeTruthy();
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancel leaves the intro on top with nothing pushed.
    expect(stackNames(app.navigator)).toEqual(['/', 'hub', 'intro']);
    // The second tap runs the whole upload again. It is not refused, because the first round
    // stamped no day.
    await tap(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    await waitUntil(() => expect(screen.getByRole('textbox', { name: 'K/D' })).toHaveValue('2.0'));
    expect(stamp).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'FAILURE', code: 400 }],
    [{ status: 'FAILED', code: 903 }],
  ])('%j: "Something went wrong" and the screen stays', async (answer) => {
    // Neither answer has the status SAME or the code 900, so both reach the final message, and the
    // unchanged stack shows that no review was opened.
    await open();
    vi.spyOn(games, 'ocrImage').mockResolvedValue(answer);
    await tap(screen.getByRole('button', { name: 'Upload Screenshot' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/', 'hub', 'intro']);
  });
});
