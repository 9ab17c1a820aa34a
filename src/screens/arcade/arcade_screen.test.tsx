// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlotMachineModel } from '../../model/slot_machine_model';
import { videoPlayers, type VideoSource } from '../../platform/video_player';
import { resetBuildConfigurationValues, getBuildConfig, BuildConfigRepository } from '../../provider/build_configuration';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { FakeVideoPlayer } from '../../test_support/fake_video_player';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames, visibleScreen } from '../../test_support/routes';
import { ArcadeScreen } from './arcade_screen';

/**
 * The providers below are the instances the mounted screen itself uses, so a method replaced on
 * them is the one the screen calls. The replacement has to happen before open(), because the loads
 * start as soon as the screen is mounted.
 */
let app: MountedApp;
let profiles: ProfileProvider;
let slots: SlotMachineProvider;
let loads: string[];
/**
 * Read while the module loads, before any beforeEach replaces the factory, so afterEach has the
 * real one to put back.
 */
const createPlayer = videoPlayers.create;

/**
 * Machines differ only in id, pictures and banner flag; the coins and pull counts are the same for
 * all.
 */
const machine = (id: number, banner: boolean) =>
  SlotMachineModel.fromMap({ machine_id: id, coins: 10, pull_count: 3, user_pull_count: 0, image_url: `https://img/${id}.png`, thumbnail: `https://img/${id}t.png`, banner, banner_url: `https://img/${id}b.png` });

/**
 * Puts machines straight into the provider, because the stubbed getSlotMachineList fills nothing.
 * The notification is sent by hand: without it the watchers would not read the new list. Tests
 * call it after open(), so it acts like a list arriving on a screen already drawn.
 */
function listed(machines: SlotMachineModel[]): void {
  act(() => {
    Object.assign(slots, { _slotmachineList: machines });
    slots.notifyListeners();
  });
}

// The app is mounted first because the providers come from its registry, and the load stubs are
// set before any test opens the screen.
beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  slots = app.registry.get(SlotMachineProvider);
  loads = [];
  // Makes a stub that logs its name and resolves with the given result. An async function runs at
  // once up to its first await, so the log holds the order of the calls, not the order in which
  // they finish.
  const record = (name: string, result: unknown = undefined) =>
    vi.fn(async () => {
      loads.push(name);
      // The cast to never lets this one helper be assigned to methods with different return types.
      return result as never;
    });
  slots.getSlotMachineList = record('machines', 900);
  app.registry.get(ChestBoxProvider).getChestBoxes = record('chests');
  profiles.getUserTokens = record('balance');
  profiles.rewardInterval = record('wait', 0);
  slots.getRewardStickerList = record('stickers', true);
  // The list of made players is shared by all tests in the file; emptying it makes made[0] the
  // first player of the current test.
  FakeVideoPlayer.made = [];
  videoPlayers.create = () => new FakeVideoPlayer();
});
// Unmounting comes first, so the screen's own cleanup still runs against the fakes. The feature
// flag lives in a module, not in the mounted app, so it needs its own reset or "inactive" would
// carry over into the next test.
afterEach(() => {
  app.unmount();
  videoPlayers.create = createPlayer;
  resetBuildConfigurationValues();
  vi.unstubAllGlobals();
});

/**
 * The async act also lets the promises of the stubbed loads settle before the test goes on.
 */
async function open() {
  await act(async () => void app.push('arcade', <ArcadeScreen />));
}

/**
 * Both helpers read ids in document order, so comparing with an array checks the order as well as
 * the content.
 */
const banners = () => [...document.querySelectorAll('[data-banner]')].map((slide) => slide.getAttribute('data-banner'));
const tiles = () => [...document.querySelectorAll('[data-machine-tile]')].map((tile) => tile.getAttribute('data-machine-tile'));

describe('opening', () => {
  it('starts the five loads in order, each on its own: a failing one holds up none of the others', async () => {
    // One load returns a rejected promise and another throws inside an async function. Each logs
    // its name before failing, so the log shows that the loads after it still started.
    profiles.getUserTokens = vi.fn(() => {
      loads.push('balance');
      return Promise.reject(new Error('offline'));
    });
    profiles.rewardInterval = vi.fn(async () => {
      loads.push('wait');
      throw new TypeError('"data"."Reward_status" is not a boolean');
    });
    await open();
    // The panel's button, drawn first, asks for the wait of its own.
    expect(loads).toEqual(['wait', 'machines', 'chests', 'balance', 'wait', 'stickers']);
  });

  it('shows the ad panel, the machine section and the three chest sections, under "Arcade" and the balance', async () => {
    // Set before opening, so the balance is there at the first drawing.
    act(() => void (profiles.userTokens = 12500));
    await open();
    expect(screen.getByText('Arcade')).toBeTruthy();
    // The dot in the pattern matches any grouping sign, so the check passes for 12,500 as well as
    // 12.500.
    expect(screen.getByTestId('store-balance-amount').textContent).toMatch(/^12.500$/);
    expect(screen.getByRole('region', { name: 'Play video to earn rewards' })).toBeTruthy();
    expect(screen.getByTestId('arcade-shimmer')).toBeTruthy();
    // No machine is listed yet, so the "Daily jackpot" heading, also of level 2, is missing and
    // only the chest headings are found.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Hourly Chests', 'Daily Chests', 'Weekly Chests']);
  });
});

describe('the machine section', () => {
  // Each row gives the machines, the expected carousel pages and the expected tiles. Six banners
  // give six pages but four tiles; with machines 1 to 4 of which 2 and 4 are banners, both lists
  // hold just 2 and 4.
  it.each<[string, SlotMachineModel[], string[], string[]]>([
    ['six banner machines', [1, 2, 3, 4, 5, 6].map((id) => machine(id, true)), ['1', '2', '3', '4', '5', '6'], ['1', '2', '3', '4']],
    ['two banner machines among others', [machine(1, false), machine(2, true), machine(3, false), machine(4, true)], ['2', '4'], ['2', '4']],
  ])('%s: a page per banner machine, a tile for the first four', async (_case, machines, pages, grid) => {
    await open();
    listed(machines);
    expect(screen.getByText('Daily jackpot')).toBeTruthy();
    expect(banners()).toEqual(pages);
    expect(tiles()).toEqual(grid);
    expect(screen.getByRole('button', { name: 'View more' })).toBeTruthy();
  });

  it('machines none of which is a banner leave the placeholder, and "View more" out of reach', async () => {
    await open();
    listed([machine(1, false), machine(2, false)]);
    expect(screen.getByTestId('arcade-shimmer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View more' })).toBeNull();
    expect(tiles()).toEqual([]);
  });

  it('with the feature flag "inactive" only the card shows: no machine can be reached', async () => {
    const repository = new BuildConfigRepository();
    // Only the fetch is replaced; the flag still travels through getBuildConfig, and the profile
    // provider handed to it below is the one whose notification makes the section read the flag
    // again.
    repository.getBuildConfig = async () => ({ update: false, buildNo: 1, slotmachine_feature_flg: 'inactive' });
    await open();
    listed([machine(1, true), machine(2, true)]);
    // The banners are checked first, so the empty lists further down prove that the flag removed
    // them from a screen already showing them.
    expect(banners()).toEqual(['1', '2']);
    await act(async () => void (await getBuildConfig(profiles, { repository })));
    expect(screen.getByRole('img', { name: 'Slot machines are not available right now' })).toBeTruthy();
    expect([banners(), tiles()]).toEqual([[], []]);
    expect(screen.getByRole('region', { name: 'Play video to earn rewards' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Hourly Chests', 'Daily Chests', 'Weekly Chests']);
  });

  it('a tile opens its machine; "View more" lists every machine, banner or not', async () => {
    await open();
    // Machine 2 is no banner: it has no tile on the arcade and can be reached only through the
    // full list.
    listed([machine(1, true), machine(2, false), machine(3, true)]);
    await tap(document.querySelector('[data-machine-tile="3"]')!);
    expect(visibleScreen()).toBe('SlotMachine');
    // The machine opened is the tile's: its pulls light the gauge.
    expect(document.querySelector('[data-screen="SlotMachine"] [role="meter"]')?.getAttribute('aria-valuenow')).toBe('3');
    act(() => void app.navigator.pop());
    await tap(screen.getByRole('button', { name: 'View more' }));
    expect(visibleScreen()).toBe('AllSlotMachine');
    const all = document.querySelector('[data-screen="AllSlotMachine"]') as HTMLElement;
    // The search stays inside the full list's own element, so tiles of the arcade page lower in
    // the stack cannot be counted.
    expect([...all.querySelectorAll('[data-machine-tile]')].map((tile) => tile.getAttribute('data-machine-tile'))).toEqual(['1', '2', '3']);
    await tap(within(all).getByRole('img', { name: 'Slot machine 2' }));
    expect(visibleScreen()).toBe('SlotMachine');
    // Pages pushed with a null name appear as empty strings: here the full list and the machine on
    // top of it. The machine opened earlier was popped and leaves no entry.
    expect(stackNames(app.navigator)).toEqual(['/', 'arcade', '', '']);
  });

  it('the full list shows the loader while there is no machine', async () => {
    const { AllSlotMachine } = await import('./all_slot_machine');
    await act(async () => void app.push('all', <AllSlotMachine />));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('the chest videos', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
  ])('on %s: fetched ahead %s, and released on close', async (userAgent, android) => {
    // Must be in place before open(), since the platform is checked when the screen mounts.
    vi.stubGlobal('navigator', { ...navigator, userAgent });
    const asked: VideoSource[] = [];
    // Replaces the factory from beforeEach with one whose players also record what they are asked
    // to fetch ahead.
    videoPlayers.create = () => {
      const player = new FakeVideoPlayer();
      player.preCache = (source) => void asked.push(source);
      return player;
    };
    await open();
    if (!android) {
      // Elsewhere no player is even created, so there is nothing to release.
      expect([FakeVideoPlayer.made.length, asked]).toEqual([0, []]);
      return;
    }
    const mib = 1024 * 1024;
    // The pattern cuts everything up to "assets/", which leaves the host out of the comparison.
    // The daily chest passes no cache settings of its own, so its 10, 10 and 3 MiB are the
    // defaults of progressiveSource.
    expect(asked.map((source) => [source.url.replace(/^.*assets\//, ''), source.format, source.cache.maxCacheSize, source.cache.maxCacheFileSize, source.cache.preCacheSize])).toEqual([
      ['animations/chest/challange_chest.mp4', 'mp4', 100 * mib, 100 * mib, 10 * mib],
      ['animations/chest/daily_bonus_chest.mp4', 'mp4', 10 * mib, 10 * mib, 3 * mib],
      ['animations/chest/weekly_bonus_chest.mp4', 'mp4', 100 * mib, 100 * mib, 10 * mib],
    ]);
    // One player fetches all three videos, so a single release on closing is enough.
    expect(FakeVideoPlayer.made).toHaveLength(1);
    act(() => void app.navigator.pop());
    expect(FakeVideoPlayer.made[0].released).toBe(true);
  });
});
