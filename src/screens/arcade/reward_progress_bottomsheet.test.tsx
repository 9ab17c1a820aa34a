// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlotMachineLeaderboardModel } from '../../model/slot_machine_leaderboard_model';
import { haptics } from '../../platform/haptics';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { deferred } from '../../test_support/deferred';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { openSeasonSheet } from './reward_progress_bottomsheet';
import { slotConfettiPlayer } from './slot_confetti';

/**
 * Exercises the season sheet and its collect dialog in a mounted app on a faked clock. The
 * provider's load is replaced by one that parses `nextSeason` into the `seasons` map and notifies
 * listeners, and the provider's readers are redirected to that same map. A test therefore sets
 * `nextSeason`, and the time if it matters, before it opens the sheet. Countdown ticks, long
 * presses and animation steps then happen only as `advance` moves the clock.
 */
let app: MountedApp;
let slots: SlotMachineProvider;
let seasons: Map<number, SlotMachineLeaderboardModel>;
/** What the next season load of machine 1 puts in, or null for a refused load. */
let nextSeason: Record<string, unknown> | null;
let collect: ReturnType<typeof vi.fn<SlotMachineProvider['getFennsOnCollect']>>;

const people = [
  { user_name: 'arjun_clutch', profile_type: 'user', profile_image: '1' },
  { user_name: 'Night Crew', profile_type: 'TEAM', profile_image: null },
];
/**
 * `more` is spread last, so it can replace top-level fields such as `winners`, while changes to
 * the season itself belong in `data`. By default there is one winner and two participants.
 */
const season = (data: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ code: 900, winners: people.slice(0, 1), participants: people, data, ...more });
const half = { progress: 50, image_url: 'https://img/reward.png', total_rewards: 4, available_rewards: 3, total_participants: 12, milestone_reveal_flag: true, season_end_date: '2026-12-31T23:59:59' };

// The clock is faked before the app mounts, so timers started while mounting are under control
// too. Microtasks are not in the faked list, so promises still settle by themselves. Months count
// from zero: 11 is December, which makes the starting time noon on 27 December.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
  haptics.recorder.reset();
  app = mountApp();
  slots = app.registry.get(SlotMachineProvider);
  seasons = new Map();
  nextSeason = season(half);
  slots.leaderboardOf = (id) => seasons.get(id) ?? null;
  // A getter rather than a plain value, so each read sees what the map holds at that moment,
  // including a season loaded after the sheet opened. With nothing held for machine 1 it gives an
  // empty model.
  Object.defineProperty(slots, 'slotMachineLeaderboardModel', { get: () => seasons.get(1) ?? new SlotMachineLeaderboardModel(), configurable: true });
  slots.getWinnerSlotMachineList = vi.fn(async (id: number) => {
    // A refused load leaves the map untouched and notifies nobody, so the sheet has only what was
    // there before.
    if (nextSeason === null) return 902;
    seasons.set(id, SlotMachineLeaderboardModel.fromJson(nextSeason));
    slots.notifyListeners();
    return 900;
  });
  collect = vi.fn<SlotMachineProvider['getFennsOnCollect']>(async () => true);
  slots.getFennsOnCollect = collect;
  slotConfettiPlayer.load = vi.fn(async () => ({ setDirection: () => {}, play: () => {}, goToAndStop: () => {}, totalFrames: 60, addEventListener: () => {}, destroy: () => {} }));
});
// The app is unmounted while the clock is still faked, so its cleanup clears timers on the same
// clock that created them.
afterEach(() => {
  app.unmount();
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting
 * renders. `advance(0)` therefore moves no time but still lets a finished load or a route change
 * reach the screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const openSheet = async () => {
  act(() => openSeasonSheet(app.navigator, 1));
  await advance(0);
};
const sheet = () => document.querySelector<HTMLElement>('[data-screen="RewardProgressBottomsheet"]')!;

describe('the season sheet', () => {
  it('halfway: the counters, the fill of 40, the offer to collect and the season end', async () => {
    await openSheet();
    const shown = within(sheet());
    expect(shown.getByText('total rewards').previousSibling?.textContent).toBe('4');
    expect(shown.getByText('available rewards').previousSibling?.textContent).toBe('3');
    expect(shown.getByText('participants').previousSibling?.textContent).toBe('12');
    // The fill is not the raw progress: a progress of 50 is drawn as 40.
    expect(shown.getByTestId('season-fill').dataset.fillValue).toBe('40');
    expect(shown.getByText('Collect your 50% Completion Reward')).not.toBeNull();
    expect(shown.getByRole('button', { name: 'Collect' })).not.toBeNull();
    expect(shown.getByTestId('season-end').textContent).toContain('31ST');
    expect(shown.getByTestId('season-end').textContent).toContain('DEC');
    expect(shown.getByTestId('season-winners').textContent).toContain('1');
    expect(shown.queryByTestId('season-closed')).toBeNull();
  });

  // An `undefined` in the change overrides the value from `half`, which stands for a field the
  // service left out. A missing count of rewards is displayed as 0 but must not close the season
  // as a real 0 does, and a missing progress leaves the fill at 0.
  it.each([
    ['complete with nothing left', { progress: 100, available_rewards: 0 }, 'Congratulations'],
    ['every reward taken before the end', { progress: 60, available_rewards: 0 }, 'You Missed Out!'],
    ['no count of rewards left', { progress: 60, available_rewards: undefined }, null],
    ['no progress', { progress: undefined, available_rewards: 2 }, null],
  ])('%s shows %s', async (_, change, closing) => {
    nextSeason = season({ ...half, ...change });
    await openSheet();
    const overlay = screen.queryByTestId('season-closed');
    expect(overlay?.textContent ?? null).toSatisfy((text: string | null) => (closing === null ? text === null : text!.includes(closing)));
    // This case also has no rewards left, the condition that gives the other closing text, so
    // completion has to win over it.
    if (closing === 'Congratulations') expect(overlay!.textContent).not.toContain('Missed');
    if (change.available_rewards === undefined) expect(within(sheet()).getByText('available rewards').previousSibling?.textContent).toBe('0');
    if (change.progress === undefined) expect(within(sheet()).getByTestId('season-fill').dataset.fillValue).toBe('0');
  });

  it('without the milestone flag offers nothing to collect', async () => {
    nextSeason = season({ ...half, milestone_reveal_flag: undefined });
    await openSheet();
    expect(within(sheet()).getByText('Get Reward on reaching 50%')).not.toBeNull();
    expect(within(sheet()).queryByRole('button', { name: 'Collect' })).toBeNull();
  });

  it('shows "No data available" when this machine\'s season is not loaded, even with another machine\'s held', async () => {
    // Machine 2's season sits in the same map, so a sheet that took any held season instead of
    // machine 1's would show it here.
    seasons.set(2, SlotMachineLeaderboardModel.fromJson(season(half)));
    nextSeason = null;
    await openSheet();
    expect(sheet().textContent).toBe('No data available');
  });
});

describe('the season end', () => {
  // From noon on the 27th to 14:00 on the 28th is 26 hours. After the first tick 25:59:59 remain,
  // still one whole day, so days are shown instead of a clock.
  it('with 1 day 2 h left reads "1 days to go" from the first tick', async () => {
    nextSeason = season({ ...half, season_end_date: '2026-12-28T14:00:00' });
    await openSheet();
    expect(screen.queryByTestId('season-countdown')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('season-countdown').textContent).toBe('1 days to go');
  });

  it('reads 05:03:09 with 5 h 3 min 10 s left at the first tick', async () => {
    // From 18:56:50 to midnight is 5 h 3 min 10 s; the tick one second later leaves 05:03:09.
    vi.setSystemTime(new Date(2026, 11, 27, 18, 56, 50));
    nextSeason = season({ ...half, season_end_date: '2026-12-28T00:00:00' });
    await openSheet();
    await advance(1000);
    expect(screen.getByTestId('season-countdown').textContent).toBe('05:03:09');
  });

  it('hides the chip once the end has passed and counts no further', async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 23, 59, 57));
    nextSeason = season({ ...half, season_end_date: '2026-12-28T00:00:00' });
    const intervals = vi.spyOn(globalThis, 'clearInterval');
    await openSheet();
    await advance(1000);
    expect(screen.getByTestId('season-countdown').textContent).toBe('00:00:02');
    // Earlier calls are forgotten, so the count below covers only the stretch in which the end
    // passes. Three seconds were left at opening and four have gone by afterwards. The single call
    // shows that the countdown stopped its interval once.
    intervals.mockClear();
    await advance(3000);
    expect(screen.queryByTestId('season-countdown')).toBeNull();
    expect(intervals).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(screen.queryByTestId('season-countdown')).toBeNull();
  });

  // Neither a missing end nor one in day/month/year form gives a usable date, so the sheet falls
  // back to the faked today, the 27th, and three seconds of ticks bring up no countdown.
  it.each([[undefined], ['28/12/2026']])('an end of %s shows today and no chip', async (end) => {
    nextSeason = season({ ...half, season_end_date: end });
    await openSheet();
    await advance(3000);
    expect(screen.getByTestId('season-end').textContent).toContain('27TH');
    expect(screen.getByTestId('season-end').textContent).toContain('DEC');
    expect(screen.queryByTestId('season-countdown')).toBeNull();
  });
});

describe('the ways to the winners board', () => {
  // The targets are functions because the table is built before any sheet exists; each is looked
  // up once the sheet is open.
  it.each([
    ['the winners card', () => screen.getByTestId('season-winners')],
    ['the participants counter', () => within(sheet()).getByText('participants').closest('button')!],
  ])('%s closes the sheet and opens the board', async (_, target) => {
    nextSeason = season(half, { winners: undefined });
    await openSheet();
    expect(screen.getByTestId('season-winners').textContent).toContain('0');
    await tap(target());
    await advance(0);
    expect(document.querySelector('[data-screen="RewardProgressBottomsheet"]')).toBeNull();
    expect(document.querySelector('[data-screen="SlotMachineLeaderBoard"]')).not.toBeNull();
  });
});

describe('the collect dialog', () => {
  const openDialog = async () => {
    await openSheet();
    await tap(within(sheet()).getByRole('button', { name: 'Collect' }));
    await advance(0);
    return screen.getByTestId('collect-area');
  };
  // Presses without moving, then lets time pass with the finger still down. Callers add 500 ms for
  // the long press to be recognised, then 30 ms for each rising step. The pointer id must match
  // the one in `lift`, since the dialog ignores other pointers while one is held.
  const hold = async (area: HTMLElement, ms: number) => {
    act(() => void fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 }));
    await advance(ms);
  };
  const lift = (area: HTMLElement) => act(() => void fireEvent.pointerUp(area, { pointerId: 1, clientX: 100, clientY: 100 }));
  // The dialog writes this attribute only when it sends a value to the animation, so before the
  // first step it is absent and counts as 0.
  const pressValue = () => Number(screen.getByTestId('collect-press').dataset.pressValue ?? 0);

  it('a press held about 3 s claims once; one claim at a time, and none after a success in the same dialog', async () => {
    // The deferred answer holds the claim in its asking state for as long as the test needs, and
    // in that state a further claim returns before calling the provider.
    const answer = deferred<boolean>();
    collect.mockImplementationOnce(() => answer.promise);
    const area = await openDialog();
    await hold(area, 500 + 30 * 100);
    expect(collect).not.toHaveBeenCalled();
    // A hundred steps have not yet claimed; one more 30 ms step does.
    await advance(30);
    expect(collect).toHaveBeenCalledTimes(1);
    expect(collect).toHaveBeenCalledWith(1);
    expect(haptics.recorder.callsOf('selectionClick')).toHaveLength(1);
    await lift(area);
    // Falling at 15 ms, then held again to the top while the claim is still out.
    await advance(15 * 20);
    expect(pressValue()).toBe(82);
    await hold(area, 500 + 30 * 25);
    expect(collect).toHaveBeenCalledTimes(1);
    // A true answer moves the claim to its final state, which nothing in the dialog resets, so
    // later presses send no request.
    await act(async () => answer.resolve(true));
    await lift(area);
    await advance(15 * 30);
    await hold(area, 500 + 30 * 40);
    expect(collect).toHaveBeenCalledTimes(1);
    expect(shownMessage()).toBeNull();
  });

  // Both outcomes return the claim to idle: a rejection is caught and leaves `granted` false, just
  // like a refusal. The arranging is done in functions because `collect` is created anew before
  // each test.
  it.each([
    ['refused', () => collect.mockResolvedValue(false)],
    ['failed', () => collect.mockRejectedValue(new Error('offline'))],
  ])('a %s collect says "something went wrong" and may be tried again', async (_, arrange) => {
    arrange();
    const area = await openDialog();
    await hold(area, 500 + 30 * 101);
    await advance(0);
    expect(shownMessage()).toEqual({ text: 'something went wrong', isError: true });
    await lift(area);
    // 200 falling steps of 15 ms are more than the rise took, so the second press starts from the
    // bottom and needs a full climb to claim again.
    await advance(15 * 200);
    await hold(area, 500 + 30 * 110);
    expect(collect).toHaveBeenCalledTimes(2);
  });

  it('a finger that moves before the long press is recognised starts nothing', async () => {
    const area = await openDialog();
    act(() => void fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 }));
    // A move of 40 px goes beyond the touch slop, which drops the press and clears its timer. The
    // two seconds that follow would otherwise be long enough to start the fill.
    act(() => void fireEvent.pointerMove(area, { pointerId: 1, clientX: 140, clientY: 100 }));
    await advance(2000);
    expect(pressValue()).toBe(0);
  });

  it('back closes the dialog and the sheet; a tap beside it does nothing', async () => {
    await openDialog();
    expect(stackNames(app.navigator)).toHaveLength(3);
    // Each open route may have its own barrier; the last one belongs to the dialog on top.
    await tap(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(stackNames(app.navigator)).toHaveLength(3);
    app.back();
    // The sheet beneath is removed in a microtask queued by the dialog's back handler, so the
    // stack is checked only after that has run.
    await advance(0);
    expect(stackNames(app.navigator)).toEqual(['/']);
  });
});
