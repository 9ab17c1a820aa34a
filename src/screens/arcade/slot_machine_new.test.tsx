// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildConfig } from '../../config/build_config';
import { SlotMachineLeaderboardModel } from '../../model/slot_machine_leaderboard_model';
import { SlotMachineItemModel, SlotMachineModel } from '../../model/slot_machine_model';
import { imageCache } from '../../platform/image_cache';
import { soundRecorder } from '../../platform/sounds';
import { AdProvider } from '../../provider/ad_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { deferred } from '../../test_support/deferred';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { slotConfettiPlayer } from './slot_confetti';
import { SlotMachine } from './slot_machine';
import { slotSounds } from './slot_machine_old';

/**
 * Runs the development build's machine inside the mounted app, with the provider's calls replaced
 * and time under the test's control. A typical test opens the machine, lets its own sticker list
 * arrive, taps SPIN and moves the clock past the stop of the reels, then reads the screen and the
 * recorders for sounds and images. The sticker load hangs on a deferred promise that the test
 * settles itself, so the state before and after its arrival can both be observed. Order matters:
 * SPIN is out of use until that load has settled.
 */
let app: MountedApp;
let profiles: ProfileProvider;
let slots: SlotMachineProvider;
let pull: ReturnType<typeof vi.fn<SlotMachineProvider['runSlotMachineAPI']>>;
let ownList: ReturnType<typeof deferred<boolean>>;
let rateUs: ReturnType<typeof vi.fn<FeedBackSupportProvider['showRateUs']>>;

const sticker = (id: number, name: string, reward: number) => SlotMachineItemModel.fromMap({ id, name, image_url: `https://img/${name}.png`, reward_value: reward });
/**
 * The ids 21 and 22 do not occur in the machine's own list, so the id a reel shows tells which of
 * the two lists it is drawing from.
 */
const held = [sticker(21, 'Old One', 5), sticker(22, 'Old Two', 5)];
/**
 * "Royal Gem" puts a space into its picture address, which the first sticker test expects to find
 * encoded as %20.
 */
const own = [sticker(11, 'Crown', 100), sticker(12, 'Royal Gem', 20), sticker(14, 'Skull', 0)];
/**
 * Turns a model back into the field names of a service answer, so a pull can name the same
 * stickers the reels hold.
 */
const entry = (s: SlotMachineItemModel) => ({ id: s.id, name: s.name, image_url: s.imageUrl, reward_value: s.rewardValue });
const machine = (pulls: number) => SlotMachineModel.fromMap({ machine_id: 1, coins: 10, pull_count: pulls, user_pull_count: 0, image_url: 'https://img/m1.png', thumbnail: 'https://img/m1t.png' });
/**
 * Builds a successful pull. The ids must come from own, since the lookup assumes a match, and more
 * is spread last, so it can override defaults such as the 2 pulls left.
 */
const win = (ids: [number, number, number], more: Record<string, unknown> = {}): ServiceAnswer => ({
  code: 900,
  status: 'SUCCESS',
  data: { remaining_pullcount: 2, amount_received: 50, royalpass_received: false, stickers: ids.map((id) => entry(own.find((s) => s.id === id)!)), ...more },
});

beforeEach(() => {
  // Animation frames, performance and Date are faked along with the timers, so the reels' motion
  // and the delays follow one clock. This comes before the app is mounted, so nothing gets
  // scheduled on the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // Playback answers with a resolved promise and no real player; the test of refused sounds
  // replaces it with a rejecting one.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  // SlotMachine picks its variant by this name, so without it these tests would open the plain
  // machine.
  setBuildConfig({ name: 'DEVELOP', variables: {} });
  // The recorders are shared between tests and would otherwise still hold the calls of the
  // previous one.
  soundRecorder.reset();
  imageCache.recorder.reset();
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  slots = app.registry.get(SlotMachineProvider);
  // This is the list the holder has before the machine's own one arrives, and the one that stays
  // if that load fails.
  slots.rewardStickerList = held;
  profiles.userTokens = 1250;
  profiles.getUserTokens = vi.fn(async () => undefined);
  profiles.rewardInterval = vi.fn(async () => 0);
  slots.getSlotMachineList = vi.fn(async () => 900);
  slots.getWinnerSlotMachineList = vi.fn(async () => 900);
  // A new deferred for each test keeps the sticker load pending until arrive settles it.
  ownList = deferred<boolean>();
  // Stands in for the load: on true it replaces the holder's list and notifies, on false it leaves
  // the list alone and just reports the failure.
  slots.getRewardStickerListNew = vi.fn(async () => {
    const taken = await ownList.promise;
    if (taken) {
      slots.rewardStickerList = own;
      slots.notifyListeners();
    }
    return taken;
  });
  pull = vi.fn<SlotMachineProvider['runSlotMachineAPI']>(async () => win([11, 12, 14]));
  slots.runSlotMachineAPI = pull;
  app.registry.get(AdProvider).initializeRewardedAd = vi.fn(async () => undefined);
  const feedback = app.registry.get(FeedBackSupportProvider);
  // Replacing the method records which event was counted without running the real prompt logic.
  rateUs = vi.fn<FeedBackSupportProvider['showRateUs']>();
  feedback.showRateUs = rateUs;
  slotConfettiPlayer.load = vi.fn(async () => ({ setDirection: () => {}, play: () => {}, goToAndStop: () => {}, totalFrames: 60, addEventListener: () => {}, destroy: () => {} }));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the cleanups cancel their timers on the
  // same fake clock that issued them.
  app.unmount();
  setBuildConfig({ name: '', variables: {} });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, which a pull needs because its later delays
 * start after awaited answers; act makes React apply the resulting state.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const open = async (m: SlotMachineModel) => {
  await act(async () => void app.push('machine', <SlotMachine machine={m} />));
  await advance(0);
};
/**
 * Settles the sticker load: true delivers own, false reports a failed load.
 */
const arrive = async (taken = true) => {
  await act(async () => ownList.resolve(taken));
  await advance(0);
};
const spinButton = () => screen.getByText('SPIN');
/**
 * The presence of the attribute is what counts, on the label or on an element around it.
 */
const spinDisabled = () => spinButton().closest('[aria-disabled]') !== null;
/**
 * The ids come in the order left, middle, right, which is not the order in which the reels stop.
 */
const reelsShow = () => [0, 1, 2].map((i) => Number(screen.getByTestId(`reel-${i}`).dataset.shown));
const winShown = () => screen.getByTestId('slot-win').getAttribute('aria-hidden') === 'false';
/**
 * Reduces each recorded play to its file name and the volume it was played at.
 */
const played = () => soundRecorder.callsOf('play').map(([asset, volume]) => [String(asset).split('/').pop(), volume]);
/** The last volume each sound was given. */
const volumes = () => {
  // Later calls overwrite earlier ones under the same file name, so one entry per sound remains.
  const last = new Map<string, unknown>();
  for (const [asset, volume] of soundRecorder.callsOf('volume')) last.set(String(asset).split('/').pop()!, volume);
  return Object.fromEntries(last);
};
/** A pull from the tap to the reels at rest. */
const pullToRest = async () => {
  await tap(spinButton());
  // The request goes out 1000 ms after the tap and the last reel stops 7000 ms after the answer;
  // the extra 50 ms put the clock just past that stop.
  await advance(1000 + 7050);
};

describe('the machine by build', () => {
  // An empty build name falls to the plain machine, as any name but DEVELOP does.
  it.each([
    ['DEVELOP', true],
    ['PRODUCTION', false],
    ['', false],
  ])('"%s" shows the development machine: %s', async (name, isNew) => {
    setBuildConfig({ name, variables: {} });
    await open(machine(3));
    expect(screen.queryByTestId('slot-mute') !== null).toBe(isNew);
    expect(screen.queryByTestId('season-chip') !== null).toBe(isNew);
    // The plain machine loads no sound, so its list of loads stays empty.
    expect(soundRecorder.callsOf('load').map(([asset]) => asset)).toEqual(isNew ? [slotSounds.spin, slotSounds.win, slotSounds.button] : []);
  });
});

describe('the machine\'s own stickers', () => {
  it('SPIN waits for them; the reels then draw them from their addresses and stop on them, whatever the holder is handed later', async () => {
    await open(machine(3));
    expect(spinDisabled()).toBe(true);
    // Before its own list is in, the reel already shows the first sticker of the holder's old
    // list.
    expect(reelsShow()[0]).toBe(21);
    await arrive();
    expect(spinDisabled()).toBe(false);
    expect(imageCache.recorder.callsOf('precache').map(([url]) => url)).toEqual(['https://img/Crown.png', 'https://img/Royal%20Gem.png', 'https://img/Skull.png']);
    expect(screen.getByTestId('reel-0').querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/img\//);
    // The holder is handed another list after the machine took its own; the pull still ends on 11,
    // 12 and 14, which that later list does not contain.
    act(() => {
      slots.rewardStickerList = held;
      slots.notifyListeners();
    });
    await pullToRest();
    expect(reelsShow()).toEqual([11, 12, 14]);
  });

  it('a load that fails leaves the reels on the list the holder had', async () => {
    await open(machine(3));
    await arrive(false);
    expect(spinDisabled()).toBe(false);
    // The answer has to name stickers from the old list here, as those are what the reels still
    // carry.
    pull.mockResolvedValue({ code: 900, status: 'SUCCESS', data: { remaining_pullcount: 2, amount_received: 5, royalpass_received: false, stickers: [entry(held[1]), entry(held[0]), entry(held[1])] } });
    await pullToRest();
    expect(reelsShow()).toEqual([22, 21, 22]);
  });
});

describe('sounds', () => {
  it('the button on the finger going down, the reels as the pull starts, the win once they stop, all at 0.7', async () => {
    await open(machine(3));
    await arrive();
    expect(volumes()).toEqual({ 'btn.mp3': 0.7, 'wheelSpining.mp3': 0.7, 'won.mp3': 0.7 });
    // Just the press is sent at first, which separates the button's sound from the pull: the click
    // that starts the reels has not happened yet.
    act(() => void fireEvent.pointerDown(spinButton(), { pointerId: 1 }));
    expect(played()).toEqual([['btn.mp3', 0.7]]);
    expect(spinButton().closest('[data-pressed]')).not.toBeNull();
    act(() => {
      // Lifting the finger and the click start the pull, and the button's sound is not played a
      // second time.
      fireEvent.pointerUp(spinButton(), { pointerId: 1 });
      fireEvent.click(spinButton(), { detail: 1 });
    });
    expect(played().map(([name]) => name)).toEqual(['btn.mp3', 'wheelSpining.mp3']);
    await advance(1000 + 7050);
    expect(winShown()).toBe(true);
    expect(played().map(([name]) => name)).toEqual(['btn.mp3', 'wheelSpining.mp3', 'won.mp3']);
    // While the pull ran the button was out of use: no sound, no shrink.
    expect(spinButton().closest('[data-pressed]')).toBeNull();
  });

  it('a disabled SPIN plays nothing', async () => {
    // The sticker load is left pending, so SPIN is still disabled when it is pressed.
    await open(machine(3));
    act(() => void fireEvent.pointerDown(spinButton(), { pointerId: 1 }));
    expect(played()).toEqual([]);
  });

  it('mute silences all three at once and unmute brings back 0.7; a new visit starts with sound', async () => {
    await open(machine(3));
    await arrive();
    // The label names the present state, not the effect of a tap: "Sound on" is what is tapped to
    // mute.
    await tap(screen.getByRole('button', { name: 'Sound on' }));
    expect(volumes()).toEqual({ 'btn.mp3': 0, 'wheelSpining.mp3': 0, 'won.mp3': 0 });
    expect(screen.getByRole('button', { name: 'Sound off' }).getAttribute('aria-pressed')).toBe('true');
    await pullToRest();
    // Muted sounds are still played, at volume 0, so unmuting has nothing to restart.
    expect(played().every(([, volume]) => volume === 0)).toBe(true);
    await tap(screen.getByRole('button', { name: 'Sound off' }));
    expect(volumes()).toEqual({ 'btn.mp3': 0.7, 'wheelSpining.mp3': 0.7, 'won.mp3': 0.7 });
    // Six seconds outlast the five for which a win is shown, so the first visit has come to rest
    // before it is left.
    await advance(6000);
    act(() => void app.navigator.pop());
    // Cleared between the visits, so the volumes read below were all set by the second one.
    soundRecorder.reset();
    await open(machine(3));
    expect(screen.getByRole('button', { name: 'Sound on' })).not.toBeNull();
    expect(volumes()).toEqual({ 'btn.mp3': 0.7, 'wheelSpining.mp3': 0.7, 'won.mp3': 0.7 });
  });

  it('a sound that cannot play holds up nothing', async () => {
    // NotAllowedError is what browsers reject with when they refuse playback without a user
    // gesture.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(new DOMException('refused', 'NotAllowedError')));
    await open(machine(3));
    await arrive();
    await pullToRest();
    expect(winShown()).toBe(true);
  });
});

describe('after a pull', () => {
  it('reloads the winners, zooms the win lines in only while shown, and counts the rate-us event at 5 s even when the machine was left', async () => {
    await open(machine(3));
    await arrive();
    // The first load belongs to opening the machine; the second follows the pull's answer at 1000
    // ms, long before the reels stop.
    expect(slots.getWinnerSlotMachineList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('slot-win').textContent).toBe('');
    await tap(spinButton());
    await advance(1000);
    expect(slots.getWinnerSlotMachineList).toHaveBeenCalledTimes(2);
    await advance(7050);
    expect(screen.getByTestId('slot-win').textContent).toBe('YOU WON50 Fenns');
    await advance(3000);
    // The machine is left about 3 s after the stop. With the next 2000 ms the clock passes the 5 s
    // mark, and the event is counted although the page is gone.
    act(() => void app.navigator.pop());
    expect(rateUs).not.toHaveBeenCalled();
    await advance(2000);
    expect(rateUs).toHaveBeenCalledWith(RateUsEvent.SlotMachine);
  });

  it('a royal pass counts the event of the closed form, not the machine\'s', async () => {
    pull.mockResolvedValue(win([11, 11, 11], { amount_received: 0, royalpass_received: true, royal_pass: { trans_id: 'TX-1' } }));
    await open(machine(3));
    await arrive();
    await pullToRest();
    await advance(3000);
    expect(document.querySelector('[data-screen="JackpotForm"]')).not.toBeNull();
    // This passes the 5 s mark at which an ordinary win counts the machine's event; with a royal
    // pass nothing is counted until the form closes, and then once.
    await advance(2000);
    expect(rateUs).not.toHaveBeenCalled();
    act(() => void app.navigator.pop());
    await advance(0);
    expect(rateUs.mock.calls).toEqual([[RateUsEvent.Everytime]]);
  });

  it('after the last pull the out-of-spins offer shows 3.5 s after the reloads; the chip opens the season sheet meanwhile', async () => {
    const reloads = deferred<void>();
    pull.mockResolvedValue(win([11, 12, 14], { remaining_pullcount: 0 }));
    // Holding back the balance keeps the reloads unfinished. The 2000 ms after the stop bring no
    // offer, because its 3.5 s begin when the reloads are done.
    profiles.getUserTokens = vi.fn(() => reloads.promise);
    await open(machine(1));
    await arrive();
    await pullToRest();
    await advance(2000);
    expect(screen.queryByTestId('get-more-spin')).toBeNull();
    await act(async () => reloads.resolve());
    // 3400 ms is just short of the delay; the 100 ms after the tap on the chip complete the 3500,
    // so opening the sheet does not stop the offer.
    await advance(3400);
    expect(screen.queryByTestId('get-more-spin')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Season rewards' }));
    expect(document.querySelector('[data-screen="RewardProgressBottomsheet"]')).not.toBeNull();
    await advance(100);
    expect(screen.queryByTestId('get-more-spin')).not.toBeNull();
  });

  it('back during a pull is refused with its own text', async () => {
    await open(machine(3));
    await arrive();
    await tap(spinButton());
    app.back();
    await advance(0);
    expect(shownMessage()).toEqual({ text: 'Please wait till slot machine stops', isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'machine']);
    // Lets the pull run out, which takes 8000 ms from the tap, before the app is unmounted.
    await advance(9000);
  });
});

describe('the season chip', () => {
  it('is empty until this machine\'s season is in and fills to its progress', async () => {
    await open(machine(3));
    const fill = () => screen.getByTestId('season-chip-fill').style.width;
    expect(fill()).toBe('0%');
    const seasonOf = (progress: number) => SlotMachineLeaderboardModel.fromJson({ code: 900, data: { progress } });
    // The cast reaches the provider's map of seasons, keyed by machine id, so a season can be put
    // in without a request. Setting an entry tells nobody, hence the notifyListeners after each
    // one.
    const seasons = (slots as unknown as { seasons: Map<number, SlotMachineLeaderboardModel> }).seasons;
    act(() => {
      // Machine 2 is not the one on screen, so its 90 must leave the chip at 0%; the entry for
      // machine 1 then fills it to 62.5%.
      seasons.set(2, seasonOf(90));
      slots.notifyListeners();
    });
    expect(fill()).toBe('0%');
    act(() => {
      seasons.set(1, seasonOf(62.5));
      slots.notifyListeners();
    });
    expect(fill()).toBe('62.5%');
  });
});
