// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChestBoxModel, ChestBoxState } from '../../model/chest_box_model';
import { useWatch } from '../../app/provider_hooks';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { ChallangeChestBox } from './challange_chest_box';

/**
 * Runs the hourly chests on a fake clock and checks the count-down, the names of the boxes and the
 * opening of an unlocked chest. Tests put chests and remaining time straight into the holder with
 * loaded, then show a row that rebuilds whenever the holder notifies. Time moves only through
 * passes or an explicit timer advance, which drive the ticks, the double-tap wait and Date.now
 * together.
 */
let app: MountedApp;
let chests: ChestBoxProvider;
const { locked, unlocking, unlocked, opened } = ChestBoxState;
const chest = (id: number, state: ChestBoxState) => new ChestBoxModel({ id, chestBoxState: state, imageUrl: null });

beforeEach(() => {
  // The clock is faked before the app mounts, so timers started while mounting are fake as well.
  vi.useFakeTimers({ now: 1_000_000 });
  app = mountApp();
  chests = app.registry.get(ChestBoxProvider);
  app.registry.get(ProfileProvider).getUserTokens = vi.fn(async () => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the boxes clear their intervals on the same fake clock that created
  // them.
  app.unmount();
  vi.useRealTimers();
});

/** The holder as a load leaves it: the chests and the time left, read now. */
function loaded(list: ChestBoxModel[], timeLeftMs: number): void {
  // Writes the fields without notifying. A row already on screen shows the change only after
  // notifyListeners or its next tick.
  Object.assign(chests, { _dailyChallangeChest: list, timeLeftForNext: timeLeftMs, timeLeftReadAt: Date.now() });
}

function Row() {
  // The boxes only read the holder, so this watch is what hands them new chest models.
  useWatch(ChestBoxProvider);
  return (
    <>
      {chests.dailyChallangeChest.map((entry, index) => (
        <ChallangeChestBox key={entry.id} chestBoxModel={entry} index={index} />
      ))}
    </>
  );
}

function show(): void {
  act(() => void app.push('row', <Row />));
}

const timer = () => screen.getByRole('timer').textContent;
/**
 * Advancing inside act renders the state changes made by the ticks before the next assertion.
 */
const passes = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the count-down', () => {
  it('3725 s after 5 ticks shows 01:02:00 below "Next chest in:"', () => {
    loaded([chest(1, opened), chest(2, unlocking), chest(3, locked)], 3_725_000);
    show();
    passes(5000);
    // 3725 s less 5 s is 3720 s, which is 1 hour, 2 minutes and 0 seconds.
    expect(timer()).toBe('Next chest in:\n01:02:00');
  });

  it('rebuilds in the first second start no second count-down', () => {
    loaded([chest(2, unlocking)], 3000);
    show();
    const unlock = vi.spyOn(chests, 'unlockDailyChallangeChest');
    // The rebuilds fall at 200, 400 and 600 ms, before the first tick. The 3000 ms that follow
    // reach 3600 ms in all, past the end at 3000 ms, where a second interval would show up as an
    // extra unlock call.
    for (let i = 0; i < 3; i++) {
      passes(200);
      act(() => chests.notifyListeners());
    }
    passes(3000);
    expect(unlock.mock.calls).toEqual([[2]]);
    expect(chests.dailyChallangeChest[0].chestBoxState).toBe(unlocked);
  });

  it('a reload mid-count shows the reloaded time', () => {
    loaded([chest(2, unlocking)], 3_600_000);
    show();
    passes(10_000);
    expect(timer()).toContain('00:59:50');
    act(() => {
      // The reload restarts the reckoning from now: 1800 s less the one second that follows gives
      // 00:29:59, whatever the old count had reached.
      loaded([chest(2, unlocking)], 1_800_000);
      chests.notifyListeners();
    });
    passes(1000);
    expect(timer()).toContain('00:29:59');
  });

  it('a box mounted again goes on from the load, not from the full time', () => {
    loaded([chest(2, unlocking)], 3_600_000);
    show();
    passes(20_000);
    app.back();
    show();
    // No tick has run since the second mount. The first render already works out 3600 - 20 = 3580
    // s from the load time.
    expect(timer()).toContain('00:59:40');
  });

  it('the end unlocks the chest; the row then offers it', () => {
    loaded([chest(1, opened), chest(2, unlocking), chest(3, locked)], 3000);
    show();
    passes(3000);
    // Only the chest that was counting changes; the locked one after it stays locked.
    expect(chests.dailyChallangeChest.map((entry) => entry.chestBoxState)).toEqual([opened, unlocked, locked]);
  });
});

describe('tapping', () => {
  it('each box is named by what it shows', () => {
    loaded([chest(1, opened), chest(2, unlocking), chest(3, unlocked), chest(4, locked)], 60_000);
    show();
    // The unlocking box is named by its timer text. The pattern allows any white space where the
    // line break stands, and 60,000 ms reads as 00:01:00.
    const names = ['Opened chest', /^Next chest in:\s*00:01:00$/, 'Tap to open', 'Locked chest'];
    expect(names.map((name) => screen.getByRole('button', { name }).closest('[data-chest]')?.getAttribute('data-chest'))).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['locked', locked],
    ['unlocking', unlocking],
    ['opened', opened],
  ])('a %s chest sends nothing', async (_, state) => {
    loaded([chest(7, state)], 60_000);
    const open = vi.spyOn(chests, 'openChallangeChestBox');
    show();
    await tap(document.querySelector('[data-chest="7"] [role="button"], [data-chest="7"] > *')!);
    // Waits out the double-tap window, so a tap that did count would have sent its request by now.
    passes(400);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('opening an unlocked chest', () => {
  const target = () => document.querySelector('[data-chest="7"] > *')!;

  it('one open in flight at a time; on 900 the chest is opened, the next starts and the chests reload', async () => {
    loaded([chest(7, unlocked), chest(8, locked)], 0);
    let answer!: (value: { code: number; data: unknown }) => void;
    const open = vi.spyOn(chests, 'openChallangeChestBox').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const reload = vi.spyOn(chests, 'getChestBoxes').mockResolvedValue(undefined);
    show();
    await tap(target());
    // Lets the first tap count as a single one and keeps the next from pairing with it as a double
    // tap.
    passes(300);
    await tap(target());
    passes(300);
    expect(open.mock.calls).toEqual([[7]]);
    await act(async () => answer({ code: 900, data: { coins_received: 25, reward_status: true } }));
    // The reload is mocked, so these states come from the holder's own update: 7 is opened and 8
    // starts unlocking without waiting for the service.
    expect(chests.dailyChallangeChest.map((entry) => entry.chestBoxState)).toEqual([opened, unlocking]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes.length).toBeGreaterThan(2);
  });

  it('a double tap is no tap', async () => {
    loaded([chest(7, unlocked)], 0);
    const open = vi.spyOn(chests, 'openChallangeChestBox');
    show();
    await tap(target());
    // No time passes between the taps, so they form a double tap, which the box answers with
    // nothing.
    await tap(target());
    passes(400);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['another code shows the error and changes nothing', () => Promise.resolve({ code: 911, data: null }), { text: 'Something went wrong.', isError: true }],
    ['a failed request ends the tap without a message', () => Promise.reject(new Error('offline')), null],
  ])('%s', async (_, answer, message) => {
    loaded([chest(7, unlocked)], 0);
    vi.spyOn(chests, 'openChallangeChestBox').mockImplementation(answer as never);
    show();
    await tap(target());
    // The async form lets the request's promise settle after the timer fires; the empty act below
    // flushes what is still queued.
    await act(async () => void vi.advanceTimersByTime(300));
    await act(async () => undefined);
    // The holder marks a chest opened only after code 900, so the chest can be tapped again after
    // either failure.
    expect(chests.dailyChallangeChest[0].chestBoxState).toBe(unlocked);
    expect(shownMessage()).toEqual(message);
  });
});
