// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserGame, UserGameStat } from '../../model/user_game';
import { gallery } from '../../platform/gallery';
import { share } from '../../platform/share';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { GenerateGameStateImage, GenerateGameStateImage1to1 } from '../../components/sync_game_data/stat_share_images';
import { downloadFailedMessage } from '../../utils/share_picture';
import { ShareSyncGame } from './share_sync_game';

const game = UserGame.fromMap({ game_id: 1, device: 'mobile', game_name: 'BGMI' });
const stats = [new UserGameStat({ title: 'K/D', value: '3.2' })];

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
  // A page below the tested one, so that a close too many would show in the stack as a missing
  // "share".
  app.push('overlay');
  app.push(
    'share',
    <ShareSyncGame
      storyImage={<GenerateGameStateImage userGame={game} stats={stats} userName="arjun" />}
      squareImage={<GenerateGameStateImage1to1 userGame={game} stats={stats} userName="arjun" />}
      userGames={[game]}
      gameIndex={0}
    />,
  );
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The type argument makes the result an input element, which gives the cases access to `checked`.
 */
const box = (label: string) => screen.getByRole<HTMLInputElement>('checkbox', { name: label });

describe('ShareSyncGame', () => {
  it('keeps exactly one layout checked, a tap on the checked one included', async () => {
    expect([box('16:9').checked, box('1:1').checked]).toEqual([true, false]);
    await tap(box('1:1'));
    expect([box('16:9').checked, box('1:1').checked]).toEqual([false, true]);
    // A plain checkbox would turn itself off on this second tap. The page stores the index of the
    // tapped box instead of toggling it, so index 1 is set again and the box stays checked.
    await tap(box('1:1'));
    expect([box('16:9').checked, box('1:1').checked]).toEqual([false, true]);
  });

  // The page's document draws nothing, so every capture here is empty.
  it('shares nothing and says so when the capture is empty', async () => {
    // The spy replaces nothing; it is there to prove that an empty capture stops before the
    // platform's share is reached.
    const shareFile = vi.spyOn(share, 'shareFile');
    await tap(screen.getByRole('button', { name: 'Share' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: downloadFailedMessage, isError: true }));
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('saves nothing, closes the loader and says so when the capture is empty', async () => {
    const save = vi.spyOn(gallery, 'saveImage');
    await tap(screen.getByRole('button', { name: 'Download' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: downloadFailedMessage, isError: true }));
    expect(save).not.toHaveBeenCalled();
    // The stack must be as it was before the tap: the loader's route is gone, and closing it has
    // not taken the share page along.
    expect(stackNames(app.navigator)).toEqual(['/', 'overlay', 'share']);
  });
});
