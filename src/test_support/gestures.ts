// What a user does in a screen test, each inside act() so that React has drawn every update it
// caused before the test looks: a tap, typing into a field, and waiting for work that finishes
// later (a service answer, a timer, a vendor's callback).
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { closeTransitionMs, inputClock } from '../platform/tap_shield';
import { endHoldsDue } from '../utils/one_at_a_time';

/**
 * A tap as a touch screen sends it: a pointer pressed and let go on the element, then the click
 * that follows (the app's own buttons act on the release, the toolkit's on the click).
 */
export function tap(element: Element): Promise<void> {
  return act(async () => {
    fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
    fireEvent.click(element, { detail: 1 });
  });
}

/**
 * The time of a double tap goes by on the clock of taps (no real time passes): a tap after this is
 * a new one, as a person's tap after reading an answer is, and the send buttons held since the
 * last tap are drawn ready again.
 */
export function afterDoubleTapTime(): void {
  act(() => {
    inputClock.offset += closeTransitionMs;
    endHoldsDue();
  });
}

/** A tap outside the top dialog or sheet, on its barrier. */
export function tapOutside(): Promise<void> {
  return tap(screen.getAllByTestId('route-barrier').at(-1)!);
}

/** Replaces the field's text at once (as typing or pasting does) and lets the answers it starts settle. */
export function typeInto(field: Element, value: string): Promise<void> {
  return act(async () => void fireEvent.change(field, { target: { value } }));
}

/**
 * Lets `ms` pass (timers and answers due in it run) with their updates drawn: real time, or under
 * the test's fake timers (`withFakeClock`) that much of their clock at once.
 */
export function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) return act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * The timers and the clock of the test faked, so that `settle(ms)` costs no real time: for tests
 * of a screen that waits on its own timers (a page turn, a tap's window), with no real service
 * behind it. React's own scheduling and the promises stay real.
 */
export function withFakeClock(): void {
  beforeEach(fakeClockFromHere);
  afterEach(() => void vi.useRealTimers());
}

/**
 * The timers and the clock faked from here on, for a test that first waits for real loads (a
 * screen's code) and then for a timer of the app's own that starts later; the file restores the
 * real ones after each test (`afterEach(() => void vi.useRealTimers())`).
 */
export function fakeClockFromHere(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Waits until `assertion` passes, letting time pass in small slices inside act(), so every update
 * that arrives while waiting is drawn before the next look. Throws the assertion's own error once
 * `timeout` ms have gone by.
 */
export async function waitUntil(assertion: () => void, { timeout = 1000, step = 5 }: { timeout?: number; step?: number } = {}): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await settle(step);
  }
}

/** Runs a call from outside React (a controller's method that notifies) inside act() and answers its result. */
export function inAct<T>(call: () => T): T {
  let result!: T;
  act(() => {
    result = call();
  });
  return result;
}

/** Whether a reload now would ask first: a "beforeunload" as the browser sends it, and whether anything held it back. */
export function reloadAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}
