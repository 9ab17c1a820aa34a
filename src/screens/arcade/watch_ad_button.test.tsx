// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadeArea } from '../../app/areas';
import { AdStatus } from '../../model/ad_status';
import { SlotMachineModel } from '../../model/slot_machine_model';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { mobileAds } from '../../platform/rewarded_ads';
import { AdProvider } from '../../provider/ad_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, visibleScreen } from '../../test_support/routes';
import { AdRewardCard } from './ad_reward_card';
import { countdownText, rewardCardTimeText } from './ad_timer_text';
import { AdPanel } from './arcade_screen';
import { WatchAdButton } from './watch_ad_button';

/**
 * These are rebuilt in `beforeEach`, so a test may change `waits`, `claim` or a provider's method
 * without the next test seeing it. The `mobileAds` object is shared by the whole file, which is
 * why its settings are put back by hand.
 */
let app: MountedApp;
let profiles: ProfileProvider;
let ads: AdProvider;
let slots: SlotMachineProvider;
/** What the service says of the wait, in turn; the last one stays. */
let waits: number[];
/**
 * Kept apart from `profiles.addReward`, though it is the same mock, so that a test can swap its
 * answer with `mockResolvedValue` and check which machine id it was called with.
 */
let claim: ReturnType<typeof vi.fn<ProfileProvider['addReward']>>;
let balanceLoads: number;

const machine = (id: number, pulls: number) => SlotMachineModel.fromMap({ machine_id: id, coins: 10, pull_count: pulls, user_pull_count: 0, image_url: `https://img/${id}.png`, thumbnail: `https://img/${id}t.png`, banner: true });
/**
 * The claim's answer in the good case. Its 1800 is the one source of the 30:00 that the reward
 * card and the count-down show later, since `waits` answers 0 in those tests.
 */
const granted: ServiceAnswer = { code: 900, message: 'Reward added', data: { tokens: 50, next_opening_time: 1800 } };

// The machine's page is reached through the arcade's area, here before the clock is faked.
// The test ad's page is fetched on its first show: loaded here, so it draws within the fake clock.
beforeAll(async () => {
  await arcadeArea.load();
  await import('../../platform/rewarded_ad_page');
}, 30_000);

beforeEach(async () => {
  // Just the listed timers are faked. Promises keep running on the real microtask queue, so
  // awaited provider calls settle without the clock being moved, and `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // The test ad plays for 1000 ms, the same time `watchToTheEnd` moves the clock by. The two
  // numbers have to change together.
  mobileAds.playMs = 1000;
  mobileAds.recorder.reset();
  PlatformAnalytics.instance.recorder.reset();
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  ads = app.registry.get(AdProvider);
  slots = app.registry.get(SlotMachineProvider);
  waits = [0];
  // As the service answers: a wait sets `interval`, none leaves an ad to watch.
  profiles.rewardInterval = vi.fn(async () => {
    // With [0, 40] the first call shifts out 0, and later calls find one entry left and keep
    // answering 40. The list must not be empty, or the answer would be undefined.
    const seconds = waits.length > 1 ? waits.shift()! : waits[0];
    // With no wait, a status of `notAvailable` or `loading` is left alone: the service knows the
    // wait but not whether an ad is loaded. The button reads the status after this answer, so it
    // has to be set before the promise settles.
    if (seconds > 0) profiles.changeAdStatus = AdStatus.interval;
    else if (profiles.adStatus !== AdStatus.notAvailable && profiles.adStatus !== AdStatus.loading) profiles.changeAdStatus = AdStatus.available;
    return seconds;
  });
  // The status turns to `interval` before the answer is handed over, so whoever awaits the claim
  // already finds the wait in the provider.
  claim = vi.fn<ProfileProvider['addReward']>(async () => {
    profiles.changeAdStatus = AdStatus.interval;
    return granted;
  });
  profiles.addReward = claim;
  balanceLoads = 0;
  profiles.getUserTokens = vi.fn(async () => void balanceLoads++);
  // Answers success but leaves the machine list as it was. The test with machine 7 relies on this,
  // as that machine is then not found after the refresh.
  slots.getSlotMachineList = vi.fn(async () => 900);
  // Setting up the ad changes provider state that mounted components may listen to, hence `act`.
  // Advancing by 0 ms runs the timers that are already due, so each test starts with the set-up
  // settled.
  await act(async () => {
    await ads.initializeRewardedAd(null);
    await vi.advanceTimersByTimeAsync(0);
  });
});
afterEach(() => {
  // The showing state is cleared while the app is still mounted, and real timers return last, so
  // that clean-up during unmounting still meets the fake clock its timers were made with.
  mobileAds.resetShowing();
  app.unmount();
  vi.useRealTimers();
});

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Undefined when no element has the timer role, which is how the tests tell that the button or the
 * no-ads text has replaced the count-down.
 */
const countdown = () => screen.queryByRole('timer')?.textContent;

async function show(part: React.ReactNode, name = 'page') {
  await act(async () => void app.push(name, part));
  // The button asks for the wait in an effect when it is made. This lets that promise settle, so
  // callers see the answered state and not the initial one.
  await advance(0);
}

/** Taps the button and lets the test ad play to its end. */
async function watchToTheEnd(name = 'PLAY') {
  await tap(screen.getByRole('button', { name }));
  expect(document.querySelector('[aria-label="Test ad"]')).not.toBeNull();
  await advance(1000);
  // The claim waits for the next frame.
  await advance(20);
}

describe('the wait as text', () => {
  // The two texts part at one hour. 3725 s is 1 h, 2 min and 5 s, so the button reads 1:02:05,
  // while the card keeps counting minutes: 62 × 60 + 5 = 3725 gives 62:05. Below an hour both read
  // the same.
  it.each([
    [245, '4:05', '4:05'],
    [125, '2:05', '2:05'],
    [59, '0:59', '0:59'],
    [1800, '30:00', '30:00'],
    [3600, '1:00:00', '60:00'],
    [3725, '1:02:05', '62:05'],
    [4500, '1:15:00', '75:00'],
    [0, '0:00', '0:00'],
  ])('%i s: the button reads %s, the reward card %s', (seconds, button, card) => {
    expect([countdownText(seconds), rewardCardTimeText(seconds)]).toEqual([button, card]);
  });
});

describe('the count-down', () => {
  it('125 s counts from 2:05 to the label, and the ad status becomes available', async () => {
    // The sum over the test is 1 + 123 + 1 = 125 ticks. After 124 of them one second is left and
    // the status is still `interval`; the 125th tick ends the count-down and makes the ad
    // available in both the button and the provider.
    waits = [125];
    await show(<WatchAdButton label="PLAY" initialStatus={AdStatus.available} />);
    expect(countdown()).toBe('2:05');
    await advance(1000);
    expect(countdown()).toBe('2:04');
    await advance(123_000);
    expect(countdown()).toBe('0:01');
    expect(profiles.adStatus).toBe(AdStatus.interval);
    await advance(1000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
    expect(profiles.adStatus).toBe(AdStatus.available);
  });

  it('3725 s reads 1:02:05 on the button and 62:05 on the reward card', async () => {
    waits = [3725];
    await show(<WatchAdButton label="PLAY" />);
    expect(countdown()).toBe('1:02:05');
    // The card is pushed on top of the button's page and gets its seconds as a prop, so its text
    // does not depend on how far the button's clock has run.
    await show(<AdRewardCard tokens="50" seconds={3725} />, 'card');
    expect(screen.getByTestId('ad-reward-wait').textContent).toBe('62:05');
  });

  it('a failed check keeps the status the button was made with and runs no count-down', async () => {
    // The rejected check never reaches `startTimeout`, so the seconds stay at their initial 0. The
    // initial status `interval` then draws 0:00, and five more seconds change nothing because no
    // interval timer was made.
    profiles.rewardInterval = vi.fn(async () => {
      throw new TypeError('"data"."Reward_status" is not a boolean');
    });
    await show(<WatchAdButton label="" initialStatus={AdStatus.interval} />);
    expect(countdown()).toBe('0:00');
    await advance(5000);
    expect(countdown()).toBe('0:00');
  });

  it('with nothing to wait for and no ad ready, it says so and keeps saying so', async () => {
    // The wait is answered as 0, and a count-down started for it would end by setting the status
    // to `available`. Five seconds on, the unchanged text and status show that none was started.
    profiles.changeAdStatus = AdStatus.notAvailable;
    await show(<WatchAdButton label="PLAY" />);
    await advance(5000);
    expect(screen.getByText('No ads available right now')).toBeTruthy();
    expect(profiles.adStatus).toBe(AdStatus.notAvailable);
  });
});

describe('the arcade panel, per ad status', () => {
  it.each<[AdStatus, number, string[]]>([
    [AdStatus.available, 0, ['PLAY VIDEO TO EARN REWARDS', 'PLAY', ' 50+']],
    [AdStatus.interval, 90, ['PLAY VIDEO TO EARN REWARDS', 'Ad Available in', '1:30']],
    [AdStatus.notAvailable, 0, ['PLAY VIDEO TO EARN REWARDS', 'No ads available right now']],
    [AdStatus.loading, 0, ['PLAY VIDEO TO EARN REWARDS', 'No ads available right now']],
  ])('%s shows its part', async (status, wait, texts) => {
    waits = [wait];
    profiles.changeAdStatus = status;
    await show(<AdPanel />);
    const panel = screen.getByRole('region', { name: 'Play video to earn rewards' });
    // The default normalizer trims the text of each node, so ' 50+' with its leading space would
    // not match. Passing the text through unchanged makes the space part of the check.
    for (const text of texts) expect(within(panel).getByText(text, { normalizer: (t) => t })).toBeTruthy();
  });

  it('a change of status builds a new button, which asks for the wait again', async () => {
    waits = [0];
    profiles.changeAdStatus = AdStatus.available;
    await show(<AdPanel />);
    expect(profiles.rewardInterval).toHaveBeenCalledTimes(1);
    // The new wait has to be in place before the status changes, because the button built for the
    // new status asks at once. Two calls in all: one from each button.
    waits = [60];
    await act(async () => void (profiles.changeAdStatus = AdStatus.interval));
    await advance(0);
    expect(profiles.rewardInterval).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ad Available in')).toBeTruthy();
    expect(countdown()).toBe('1:00');
    // The same status again rebuilds nothing.
    await act(async () => void (profiles.changeAdStatus = AdStatus.interval));
    expect(profiles.rewardInterval).toHaveBeenCalledTimes(2);
  });
});

describe('watching an ad', () => {
  it('Fenns: 2 s after the claim the card shows 50 Fenns and 30:00; closed, the button counts down from 30:00', async () => {
    await show(<WatchAdButton label="PLAY" />);
    await watchToTheEnd();
    expect(claim).toHaveBeenCalledWith(null);
    // Right after the claim the card is not up yet; it comes once the further 2000 ms below have
    // passed.
    expect(screen.queryByText('You Won')).toBeNull();
    await advance(2000);
    const card = screen.getByRole('dialog', { name: 'You Won' });
    expect(within(card).getByText('50 Fenns')).toBeTruthy();
    expect(within(card).getByTestId('ad-reward-wait').textContent).toBe('30:00');
    // The balance is loaded once by the time the card shows and once more after it is closed,
    // which the later check for 2 covers.
    expect(balanceLoads).toBe(1);
    await tap(within(card).getByRole('button', { name: 'Close' }));
    await advance(0);
    expect(screen.queryByRole('dialog', { name: 'You Won' })).toBeNull();
    expect(PlatformAnalytics.instance.recorder.callsOf('logEvent').filter(([name]) => name === 'fenns_earned')).toEqual([['fenns_earned', { fenns: 50, activity: 'Watch Ad' }]]);
    expect(balanceLoads).toBe(2);
    expect(countdown()).toBe('30:00');
    // The count-down starts when the card is closed, not when the claim is answered, so the full
    // 30:00 is still there after the 2 s wait, and one tick later it is 29:59.
    await advance(1000);
    expect(countdown()).toBe('29:59');
  });

  it('extra pulls: the machine page under the button goes and opens again for that machine', async () => {
    slots.getSlotMachineList = vi.fn(async () => {
      // The refresh puts the list straight into the provider's `_slotmachineList`, so machine 2
      // now has 15 pulls. The page must be built from this list and not from what was known before
      // the ad.
      Object.assign(slots, { _slotmachineList: [machine(1, 5), machine(2, 15)] });
      return 900;
    });
    await show(<WatchAdButton label="Watch ad" isSlotMachine machineId={2} />, 'SlotMachine 2');
    await watchToTheEnd('Watch ad');
    await advance(0);
    expect(claim).toHaveBeenCalledWith(2);
    // Still two routes: the page named 'SlotMachine 2' is gone and another, pushed without a name,
    // stands in its place. A page merely added on top would give three.
    expect(stackNames(app.navigator)).toEqual(['/', '']);
    // The page opened anew is for the refreshed machine: 15 pulls fill the whole gauge (its old 5 would not).
    expect(visibleScreen()).toBe('SlotMachine');
    expect(document.querySelectorAll('[data-screen="SlotMachine"] [data-segment][data-lit]').length).toBe(10);
  });

  it('extra pulls for a machine no longer listed: "Something went wrong" and no page change', async () => {
    await show(<WatchAdButton label="Watch ad" isSlotMachine machineId={7} />, 'SlotMachine 7');
    await watchToTheEnd('Watch ad');
    await advance(0);
    expect(shownMessage()?.text).toBe('Something went wrong');
    expect(stackNames(app.navigator)).toEqual(['/', 'SlotMachine 7']);
  });

  it('a refused claim says "Something went wrong", and the button asks for the wait again', async () => {
    // This replaces the whole implementation, so the mock no longer sets the status itself. The
    // wait of 40 s comes from the second check, as `waits` answers 0 for the first.
    claim.mockResolvedValue({ code: 911, message: 'The next ad is not available yet', data: null });
    waits = [0, 40];
    await show(<WatchAdButton label="PLAY" />);
    await watchToTheEnd();
    await advance(0);
    expect(shownMessage()?.text).toBe('Something went wrong');
    expect(profiles.rewardInterval).toHaveBeenCalledTimes(2);
    expect(countdown()).toBe('0:40');
  });

  it('an ad closed early claims nothing, loads the next ad and asks for the wait again', async () => {
    await show(<WatchAdButton label="PLAY" />);
    // Counted after the button is shown, so that loads made during set-up do not enter the
    // comparison; closing the ad must add exactly one.
    const loadsBefore = mobileAds.recorder.callsOf('loadRewardedAd').length;
    await tap(screen.getByRole('button', { name: 'PLAY' }));
    document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    await advance(0);
    expect(claim).not.toHaveBeenCalled();
    expect(mobileAds.recorder.callsOf('loadRewardedAd').length).toBe(loadsBefore + 1);
    // One call when the button was made and one after the ad closed. The second is answered 0, so
    // the status leaves `interval`, set by the tap, and the button is offered again.
    expect(profiles.rewardInterval).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
  });

  it('an ad that cannot be shown: "No ads available right now", for the button and the ad status', async () => {
    mobileAds.failShowing = true;
    try {
      await show(<WatchAdButton label="PLAY" />);
      await tap(screen.getByRole('button', { name: 'PLAY' }));
      await advance(0);
      expect(screen.getByText('No ads available right now')).toBeTruthy();
      expect(profiles.adStatus).toBe(AdStatus.notAvailable);
      expect(claim).not.toHaveBeenCalled();
    } finally {
      // `mobileAds` outlives the test, so the flag is reset even when an expectation throws;
      // otherwise the ads of later tests would fail to show too.
      mobileAds.failShowing = false;
    }
  });
});
