/*
 * Runs the five-player pool against fake players, which log each call made on them, so the tests
 * can check what reached a player and in what order. Slot arithmetic, re-pointing, forced play and
 * disposal are each tried on a fresh pool. Because `setup` starts playback from a promise
 * callback, the tests that watch for playback wait for pending promises before looking.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../test_support/fake_video_player';
import { ReusableVideoListController } from './reusable_video_list_controller';

const pool = () => new ReusableVideoListController(() => new FakeVideoPlayer());
const player = (controller: ReusableVideoListController, index: number) => controller.getPlayerController(index) as FakeVideoPlayer;

describe('ReusableVideoListController', () => {
  it('makes five players and plays list index i in slot i mod 5', () => {
    const controller = pool();
    expect(controller.players).toHaveLength(5);
    expect(new Set(controller.players).size).toBe(5);
    // Index 11 gives 11 mod 5 = 1 and 24 gives 4, so indexes 1, 6 and 11 share one player.
    expect([0, 1, 5, 6, 11, 24].map((i) => controller.players.indexOf(controller.getPlayerController(i)))).toEqual([0, 1, 0, 1, 1, 4]);
  });

  it('points a slot at a new address muted and pre-caching, and leaves a slot that holds the address alone', async () => {
    const controller = pool();
    controller.setup('https://v/1.m3u8', 1);
    await Promise.resolve();
    expect(player(controller, 1).calls).toEqual(['source https://v/1.m3u8', 'volume 0', 'preCache https://v/1.m3u8']);
    player(controller, 1).seekTo(2);
    // Emptying the log in place leaves only what the second `setup` does for the assertion below.
    player(controller, 1).calls.length = 0;
    // Index 6 falls in slot 1, which already holds this address, so `setup` returns early.
    expect(controller.setup('https://v/1.m3u8', 6)).toBe(controller.getPlayerController(1));
    expect(player(controller, 1).calls).toEqual([]);
    expect(player(controller, 1).value.position).toBe(2);
    // Page 6 re-points the player that showed page 1 at its own video.
    controller.setup('https://v/6.m3u8', 6);
    expect(controller.preparedUrl(1)).toBe('https://v/6.m3u8');
  });

  it('starts a forced slot once its source is handed over, and only then', async () => {
    const controller = pool();
    controller.setup('https://v/0.m3u8', 0, { forcePlay: true });
    controller.setup('https://v/2.m3u8', 2);
    // `play` is called from a `then` callback, so it cannot have run yet.
    expect(player(controller, 0).playing).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(player(controller, 0).playing).toBe(true);
    expect(player(controller, 2).playing).toBe(false);
  });

  it('releases every player when disposed, and a new pool releases none of another', () => {
    const first = pool();
    const second = pool();
    // Copied first, because `dispose` swaps the pool's array for an empty one.
    const players = [...first.players] as FakeVideoPlayer[];
    first.dispose();
    expect(first.isDisposed).toBe(true);
    expect(players.map((p) => p.released)).toEqual([true, true, true, true, true]);
    expect(second.players.some((p) => (p as FakeVideoPlayer).released)).toBe(false);
  });
});
