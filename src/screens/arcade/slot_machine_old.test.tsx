// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStatus } from '../../model/ad_status';
import { SlotMachineItemModel, SlotMachineModel } from '../../model/slot_machine_model';
import { haptics } from '../../platform/haptics';
import { AdProvider } from '../../provider/ad_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { cannotExitText, failedText, refusedText, slotConfettiPlayer, SlotMachineOld } from './slot_machine_old';

let app: MountedApp;
let profiles: ProfileProvider;
let slots: SlotMachineProvider;
let pull: ReturnType<typeof vi.fn<SlotMachineProvider['runSlotMachineAPI']>>;
/**
 * Counts the balance reloads; together with the list counter it shows that a pull reloads each of
 * them once and not more often.
 */
let balanceLoads: number;
let listLoads: number;
/** What the service's balance is once reloaded. */
let serviceBalance: number;

/**
 * The sticker gets a picture and a blob address at once, so the reels have something to draw
 * without any load.
 */
const sticker = (id: number, name: string, reward: number) => {
  const made = SlotMachineItemModel.fromMap({ id, name, image_url: `https://img/${id}.png`, reward_value: reward });
  return made.withImage(new Blob(['x'], { type: 'image/png' }), `blob:sticker-${id}`);
};
/**
 * Sticker 11 comes first, and that is where the reels end up after a refused pull. The ids in a
 * win must come from this list.
 */
const stickers = [sticker(11, 'Crown', 100), sticker(12, 'Gem', 20), sticker(13, 'Royal Card', 50), sticker(14, 'Skull', 0)];
const entry = (s: SlotMachineItemModel) => ({ id: s.id, name: s.name, image_url: s.imageUrl, reward_value: s.rewardValue });
/**
 * With the default price of 10 a pull takes the balance from 1250 to 1240.
 */
const machine = (pulls: number, coins = 10) => SlotMachineModel.fromMap({ machine_id: 2, coins, pull_count: pulls, user_pull_count: 0, image_url: 'https://img/m2.png', thumbnail: 'https://img/m2t.png' });
/**
 * The defaults leave 2 pulls and pay 50; more is spread over them last, so a test names just the
 * fields that differ.
 */
const win = (ids: [number, number, number], more: Record<string, unknown> = {}): ServiceAnswer => ({
  code: 900,
  status: 'SUCCESS',
  data: { remaining_pullcount: 2, amount_received: 50, royalpass_received: false, stickers: ids.map((id) => entry(stickers.find((s) => s.id === id)!)), ...more },
});

beforeEach(() => {
  // Replaced before the app is mounted, so the timers and animation frames of the reels, the bulbs
  // and the delays all run on the clock that advance moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  haptics.recorder.reset();
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  slots = app.registry.get(SlotMachineProvider);
  slots.rewardStickerList = stickers;
  profiles.userTokens = 1250;
  // 1250 less the price of 10 plus the win of 50. The figure differs from the 1240 shown during
  // the pull, so the screen tells a lowered balance from a reloaded one.
  serviceBalance = 1290;
  balanceLoads = 0;
  listLoads = 0;
  // The reload writes serviceBalance as it is at the time of the call, so a test may change it up
  // to then.
  profiles.getUserTokens = vi.fn(async () => {
    balanceLoads++;
    profiles.userTokens = serviceBalance;
  });
  profiles.rewardInterval = vi.fn(async () => 0);
  slots.getSlotMachineList = vi.fn(async () => {
    listLoads++;
    return 900;
  });
  pull = vi.fn<SlotMachineProvider['runSlotMachineAPI']>(async () => win([11, 12, 14]));
  slots.runSlotMachineAPI = pull;
  app.registry.get(AdProvider).initializeRewardedAd = vi.fn(async () => undefined);
  // Keeps the confetti from loading a real animation; the stub offers the player's methods and
  // does nothing in them.
  slotConfettiPlayer.load = vi.fn(async () => ({ setDirection: () => {}, play: () => {}, goToAndStop: () => {}, totalFrames: 60, addEventListener: () => {}, destroy: () => {} }));
});
afterEach(() => {
  // The app goes first, so its cleanups still meet the fake timers they were set on.
  app.unmount();
  vi.useRealTimers();
});

/**
 * Moves the clock and lets promises settle in between, inside act, so React has drawn the result
 * when the test goes on.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const open = async (m: SlotMachineModel) => {
  await act(async () => void app.push('machine', <SlotMachineOld machine={m} />));
  // A step of zero settles the promises and zero-delay timers that opening the page leaves behind.
  await advance(0);
};
// While a pull runs SPIN carries no action, so it is no button then: found by its text.
const spinButton = () => screen.getByText('SPIN');
const spinDisabled = () => spinButton().closest('[aria-disabled]') !== null;
/**
 * Gives the numbers of the lit gauge segments in document order: 3 pulls left give [0, 1, 2].
 */
const litSegments = () => [...document.querySelectorAll('[data-segment]')].filter((s) => s.hasAttribute('data-lit')).map((s) => Number(s.getAttribute('data-segment')));
const overlay = () => screen.queryByTestId('get-more-spin');
/**
 * The win box stays in the document while it is hidden, so its aria-hidden decides, not its
 * presence.
 */
const winShown = () => screen.getByTestId('slot-win').getAttribute('aria-hidden') === 'false';
const reelsShow = () => [0, 1, 2].map((i) => Number(screen.getByTestId(`reel-${i}`).dataset.shown));
const bulbs = (side: 'left' | 'right') => [...screen.getByTestId(`bulbs-${side}`).querySelectorAll('[data-bulb]')].map((b) => b.getAttribute('data-bulb'));

describe('opening a machine', () => {
  // The gauge has ten segments, so 12 pulls light 0 to 9 and no more; with 0 pulls nothing is lit
  // and SPIN is disabled.
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('with %i pulls left the gauge lights %j', async (pulls, lit) => {
    await open(machine(pulls));
    expect(litSegments()).toEqual(lit);
    expect(spinDisabled()).toBe(pulls === 0);
  });

  it('with no pull left the offer reads "out of spin" and SPIN is at half opacity', async () => {
    await open(machine(0));
    expect(overlay()).not.toBeNull();
    expect(screen.getByRole('heading').textContent).toContain("You've run\n out of spin");
    expect((spinButton().closest('[aria-disabled]') as HTMLElement).style.opacity).toBe('0.5');
  });

  // The rows mark the boundary: a balance equal to the price is enough, and one Fenn less brings
  // the offer.
  it.each([
    [1250, 1250, false],
    [1251, 1250, true],
    [20, 1250, false],
  ])('a pull of %i with a balance of %i: the not-enough-Fenns offer shows: %s', async (coins, balance, shows) => {
    // Set before the machine is opened, as the offer is expected on its first appearance.
    profiles.userTokens = balance;
    await open(machine(3, coins));
    expect(overlay() !== null).toBe(shows);
    if (shows) expect(screen.getByRole('heading').textContent).toContain("You don't have\n enough Fenns");
  });

  it('with no reel stickers SPIN stays disabled', async () => {
    // With no stickers there is nothing to stop on, so SPIN is refused even though 3 pulls are
    // left.
    slots.rewardStickerList = [];
    await open(machine(3));
    expect(spinDisabled()).toBe(true);
  });
});

describe('a pull', () => {
  it('spins, lowers the balance at once, stops on the named stickers left, right, middle and shows the win for 5 s', async () => {
    await open(machine(3));
    await tap(spinButton());
    expect(spinDisabled()).toBe(true);
    // The reels already turn during the first second, and the request has not gone out yet.
    expect(pull).not.toHaveBeenCalled();
    await advance(1000);
    expect(pull).toHaveBeenCalledWith(2);
    // 1250 less 10: the price is taken off locally, before any reload of the balance.
    expect(profiles.userTokens).toBe(1240);
    expect(screen.getByTestId('slot-balance').textContent).toBe('1,240');
    const resting = () => [0, 1, 2].map((i) => screen.getByTestId(`reel-${i}`).dataset.resting === 'true');
    // The left reel stops 5000 ms after the answer, the right one at 6000 and the middle one at
    // 7000; the extra 50 ms keep each check just past a stop.
    await advance(5050);
    expect(resting()).toEqual([true, false, false]);
    await advance(1000);
    expect(resting()).toEqual([true, false, true]);
    expect(winShown()).toBe(false);
    await advance(1000);
    expect(resting()).toEqual([true, true, true]);
    expect(reelsShow()).toEqual([11, 12, 14]);
    expect(winShown()).toBe(true);
    expect(screen.getByTestId('slot-win').textContent).toBe('YOU WON50 Fenns');
    // One reload each of the balance and of the machine list has been made by the time the reels
    // rest.
    expect([balanceLoads, listLoads]).toEqual([1, 1]);
    expect(screen.getByTestId('slot-balance').textContent).toBe('1,290');
    expect(spinDisabled()).toBe(false);
    // The answer left 2 pulls, so of the three lit segments the first two remain.
    expect(litSegments()).toEqual([0, 1]);
    // A loose lower bound: the clicks come as the reels turn, and their exact number is not what
    // is tested.
    expect(haptics.recorder.callsOf('selectionClick').length).toBeGreaterThan(20);
    // The win appeared at 7000 ms after the answer and the clock stands at 7050. Adding 4900 gives
    // 11950, short of the 12000 at which it ends; another 200 passes it.
    await advance(4900);
    expect(winShown()).toBe(true);
    await advance(200);
    expect(winShown()).toBe(false);
  });

  it('the bulbs are dark at rest and chase down the left column and up the right one during a pull', async () => {
    await open(machine(3));
    expect([...bulbs('left'), ...bulbs('right')].every((b) => b === 'dark')).toBe(true);
    await tap(spinButton());
    // Bulb i of a column toggles every 200 ms from its start delay + 200 ms.
    await advance(330);
    // At 330 ms every left bulb has toggled once, while the right column has not begun.
    expect(bulbs('left')).toEqual(['lit', 'lit', 'lit', 'lit']);
    expect(bulbs('right')).toEqual(['dark', 'dark', 'dark', 'dark']);
    // At 570 ms the left bulbs have toggled a second time and are dark again. On the right just
    // the first bulb is still waiting, as that column is run through from its last bulb to its
    // first.
    await advance(240);
    expect(bulbs('left')).toEqual(['dark', 'dark', 'dark', 'dark']);
    expect(bulbs('right')).toEqual(['dark', 'lit', 'lit', 'lit']);
    // Brings the clock to 8770 ms after the tap, past the end of the pull at 8000, so nothing is
    // marked as running; a further 200 ms later all bulbs are dark.
    await advance(8000 + 200);
    expect(document.querySelector('[data-running]')).toBeNull();
    await advance(200);
    expect([...bulbs('left'), ...bulbs('right')].every((b) => b === 'dark')).toBe(true);
  });

  it('the last pull ends with the out-of-spins offer', async () => {
    // The answer itself says that 0 pulls remain, which brings the offer and disables SPIN.
    pull.mockResolvedValue(win([11, 11, 11], { remaining_pullcount: 0 }));
    await open(machine(1));
    await tap(spinButton());
    await advance(1000 + 7000);
    expect(overlay()).not.toBeNull();
    expect(spinDisabled()).toBe(true);
  });

  it('without "remaining_pullcount" the gauge shows one less, then what the reloaded list says', async () => {
    const answer = win([11, 11, 11]);
    // Without the field the machine has to count for itself: 3 pulls less the one just made leave
    // segments 0 and 1.
    delete (answer.data as Record<string, unknown>).remaining_pullcount;
    pull.mockResolvedValue(answer);
    // The reloaded record has 3 pulls of which 2 are used, so 1 is left. That differs from the
    // machine's own count of 2 and shows which source the gauge follows.
    const reloaded = SlotMachineModel.fromMap({ machine_id: 2, coins: 10, pull_count: 3, user_pull_count: 2, image_url: 'x', thumbnail: 'y' });
    let answerList!: () => void;
    // The reload stays open until the test calls answerList, which is assigned when the list is
    // requested, so it can be called only after that.
    slots.getSlotMachineList = vi.fn(() => new Promise<number>((resolve) => (answerList = () => resolve(900))));
    // The list is read through a getter on this one provider, so it hands out the reloaded record
    // whatever the mocked reload does.
    Object.defineProperty(slots, 'slotmachineList', { get: () => [reloaded] });
    await open(machine(3));
    await tap(spinButton());
    await advance(1000);
    expect(litSegments()).toEqual([0, 1]);
    await advance(7000);
    await act(async () => answerList());
    expect(litSegments()).toEqual([0]);
  });

  it('a royal pass reads "Jackpot", opens the form 3 s after the stop and counts the rate-us event when it closes', async () => {
    pull.mockResolvedValue(win([13, 13, 13], { amount_received: 0, royalpass_received: true, royal_pass: { trans_id: 'TX-7001' } }));
    const feedback = app.registry.get(FeedBackSupportProvider);
    // The spy lets the real method run, which is why openPrompt is replaced and can be expected to
    // be called once.
    const rateUs = vi.spyOn(feedback, 'showRateUs');
    feedback.openPrompt = vi.fn();
    await open(machine(3));
    await tap(spinButton());
    await advance(8000);
    expect(screen.getByTestId('slot-win').textContent).toBe('YOU WONJackpot');
    // 2900 ms after the stop there are still two routes, the root and the machine; 200 ms more
    // pass the 3 s and the form is the third.
    await advance(2900);
    expect(app.navigator.routes.length).toBe(2);
    await advance(200);
    expect(app.navigator.routes.length).toBe(3);
    expect(document.querySelector('[data-screen="JackpotForm"]')).not.toBeNull();
    expect(rateUs).not.toHaveBeenCalled();
    act(() => void app.navigator.pop());
    await advance(0);
    expect(rateUs).toHaveBeenCalledWith(RateUsEvent.Everytime);
    expect(feedback.openPrompt).toHaveBeenCalledTimes(1);
  });
});

describe('a pull that fails', () => {
  it('911 says "Something went wrong." before the reels slow, gives SPIN back at once and reloads the balance', async () => {
    // The message in the answer is not shown to the player; the text expected below is the
    // screen's own.
    pull.mockResolvedValue({ code: 911, message: 'No pulls left today' });
    await open(machine(3));
    await tap(spinButton());
    await advance(1000);
    expect(shownMessage()).toEqual({ text: refusedText, isError: true });
    expect(spinDisabled()).toBe(false);
    // SPIN is usable again while the reels are still turning, so the refusal does not wait for
    // them to stop.
    expect(screen.getByTestId('reel-0').dataset.resting).toBe('false');
    expect(balanceLoads).toBe(1);
    await advance(7000);
    // With no stickers named by the answer, all three reels come to rest on the first one of the
    // list.
    expect(reelsShow()).toEqual([11, 11, 11]);
    expect(winShown()).toBe(false);
  });

  // Three ways to fail end alike: a success answer with two stickers instead of three, a code
  // other than 900 and 911, and a request that rejects.
  it.each([
    ['two stickers', async () => win([11, 12, 14], { stickers: [entry(stickers[0]), entry(stickers[1])] })],
    ['another code', async () => ({ code: 902, message: 'Banned' })],
    ['no connection', async () => Promise.reject(new Error('offline'))],
  ])('%s: "Something went wrong, Try again later.", no win', async (_, answer) => {
    pull.mockImplementation(answer as () => Promise<ServiceAnswer>);
    await open(machine(3));
    await tap(spinButton());
    await advance(1000);
    expect(shownMessage()).toEqual({ text: failedText, isError: true });
    expect(spinDisabled()).toBe(false);
    await advance(7000);
    expect(winShown()).toBe(false);
    expect(balanceLoads).toBe(1);
  });
});

describe('leaving', () => {
  it('back during a pull is refused with its message; at rest it leaves', async () => {
    await open(machine(3));
    await tap(spinButton());
    app.back();
    await advance(0);
    expect(shownMessage()).toEqual({ text: cannotExitText, isError: true });
    expect(stackNames(app.navigator)).toEqual(['/', 'machine']);
    // The arrow in the title is refused in the same way as the system's back, so neither way out
    // ends a running pull.
    await tap(screen.getByRole('button', { name: /Arcade/ }));
    expect(stackNames(app.navigator)).toEqual(['/', 'machine']);
    // Eight seconds after the tap the reels rest, and the same back gesture now leaves.
    await advance(8000);
    app.back();
    await advance(0);
    expect(stackNames(app.navigator)).toEqual(['/']);
  });
});

describe('the offer of more spins', () => {
  it('a tap on its empty area leaves the machine; a tap on the ad button does not', async () => {
    await open(machine(0));
    // The ad button lies inside the area that leaves the machine on a tap, so its own tap must not
    // count as one on the area.
    await tap(screen.getByTestId('get-more-spin-ad'));
    expect(stackNames(app.navigator)).toEqual(['/', 'machine']);
    await tap(screen.getByTestId('get-more-spin'));
    await advance(0);
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  it('with too few Fenns it offers Fenns, for no machine', async () => {
    // A balance of 5 is below the price of 10, so the offer is about Fenns although 3 pulls are
    // left.
    profiles.userTokens = 5;
    // The ad is marked as available before the machine opens; the button to get Fenns is then
    // expected in the offer.
    profiles.changeAdStatus = AdStatus.available;
    await open(machine(3));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Get extra Fenns' })).toBeTruthy();
  });
});
