// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/navigator';
import { videoPlayers } from '../../platform/video_player';
import { FakeVideoPlayer } from '../../test_support/fake_video_player';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { ChestOpenAnimation, RewardType } from './chest_open_animation';

let app: MountedApp;
/**
 * Kept from before the first replacement, so afterEach can restore the real factory.
 */
const createPlayer = videoPlayers.create;

// The fake clock is installed before the app is mounted, so every timer the page starts runs on it
// and the tests can step to the exact millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  FakeVideoPlayer.made = [];
  videoPlayers.create = () => new FakeVideoPlayer();
  app = mountApp();
});
// The page is unmounted while the clock is still fake, so its cleanup clears the timers on the
// clock that made them.
afterEach(() => {
  app.unmount();
  videoPlayers.create = createPlayer;
  vi.useRealTimers();
});

/**
 * Builds the route by hand so the test can keep it: route.isActive then tells whether a tap or
 * back really closed the page.
 */
function open(rewardType: RewardType, amount: string, imageUrl: string | null): AppRoute {
  const route = new AppRoute('page', () => <ChestOpenAnimation rewardType={rewardType} amount={amount} imageUrl={imageUrl} />, { settings: { name: 'chest' } });
  act(() => void app.navigator.pushRoute(route));
  return route;
}

/**
 * Moves the clock inside act, so the state changes made by the timers are drawn before the next
 * check.
 */
const passes = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const page = () => screen.getByTestId('chest-open-page');
/**
 * Giving the fake player a duration makes the video count as ready; the reward and the permission
 * to close are timed from this call.
 */
const ready = () => act(() => FakeVideoPlayer.made[0].setDuration(4));

describe('the phases', () => {
  it('an hourly chest: video, the amount at 2.5 s, a tap at 3 s does nothing, one at 4 s closes', async () => {
    const route = open(RewardType.dailyChallange, '25', null);
    // Lets the promise of setupDataSource settle; play is called only after it.
    await act(async () => undefined);
    const player = FakeVideoPlayer.made[0];
    expect(player.source?.url).toMatch(/assets\/animations\/chest\/challange_chest\.mp4$/);
    // With sound, asked for before it plays.
    expect(player.calls.filter((call) => call === 'volume 1' || call === 'play')).toEqual(['volume 1', 'play']);
    expect(player.looping).toBe(false);
    ready();
    // 2499 ms and then 1 ms pin the reward to exactly rewardShownAfterMs.
    passes(2499);
    expect(screen.queryByText('Fenns Received')).toBeNull();
    passes(1);
    expect(screen.getByText('Fenns Received')).toBeTruthy();
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.queryByText('Sticker added to Inventory')).toBeNull();
    passes(500);
    // 3000 ms after ready the reward is visible, but closableAfterMs is 3500, so both the tap and
    // back are refused. The further second brings the clock to 4000, past the limit, and the next
    // tap closes.
    fireEvent.click(page());
    app.back();
    expect(route.isActive).toBe(true);
    passes(1000);
    fireEvent.click(page());
    expect(route.isActive).toBe(false);
    expect(player.released).toBe(true);
  });

  it('a daily bonus chest shows its sticker and line, no amount', async () => {
    // The picture's address selects the sticker in place of the amount, so the "0" passed here
    // must not appear. The line about the inventory depends on the reward type instead.
    open(RewardType.dailyBonus, '0', 'https://img/sticker.png');
    await act(async () => undefined);
    expect(FakeVideoPlayer.made[0].source?.url).toMatch(/daily_bonus_chest\.mp4$/);
    ready();
    passes(2500);
    expect(screen.getByText('Sticker added to Inventory')).toBeTruthy();
    // The sticker still loading: the loader under a shimmer.
    expect(screen.getByTestId('chest-reward').querySelector('[data-shimmer]')).not.toBeNull();
    expect(screen.queryByText('Fenns Received')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('a video that never loads: no reward, taps and back refused, only Close after 5 s', async () => {
    const route = open(RewardType.dailyChallange, '25', null);
    // The video is never made ready, so neither the reward nor the permission to close is ever
    // timed. Only the Close button's timer runs, from the mounting of the page.
    passes(4999);
    expect(screen.queryByText('Close')).toBeNull();
    passes(1);
    fireEvent.click(page());
    app.back();
    expect(route.isActive).toBe(true);
    expect(screen.queryByText('Fenns Received')).toBeNull();
    // Close does not ask whether the page may be closed yet, so it works where the tap and back
    // just failed.
    fireEvent.click(screen.getByText('Close'));
    expect(route.isActive).toBe(false);
  });

  it('the Close button comes 5 s after the reward is shown', async () => {
    open(RewardType.dailyChallange, '25', null);
    ready();
    // Showing the reward restarts the button's 5 s. Page and video start together here, so Close
    // comes at 2500 + 5000 = 7500 ms and is still missing at 7499.
    passes(2500);
    passes(4999);
    expect(screen.queryByText('Close')).toBeNull();
    passes(1);
    expect(screen.getByText('Close')).toBeTruthy();
  });
});
