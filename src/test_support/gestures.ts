// What a user does in a screen test, each inside act() so that React has drawn every update it
// caused before the test looks: a tap, typing into a field, and waiting for work that finishes
// later (a service answer, a timer, a vendor's callback).
import { act, fireEvent, screen } from '@testing-library/react';
import { closeTransitionMs, inputClock } from '../platform/tap_shield';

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
 * a new one, as a person's tap after reading an answer is.
 */
export function afterDoubleTapTime(): void {
  inputClock.offset += closeTransitionMs;
}

/** A tap outside the top dialog or sheet, on its barrier. */
export function tapOutside(): Promise<void> {
  return tap(screen.getAllByTestId('route-barrier').at(-1)!);
}

/** Replaces the field's text at once (as typing or pasting does) and lets the answers it starts settle. */
export function typeInto(field: Element, value: string): Promise<void> {
  return act(async () => void fireEvent.change(field, { target: { value } }));
}

/** Lets `ms` of real time pass (timers and answers due in it run) with their updates drawn. */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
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
