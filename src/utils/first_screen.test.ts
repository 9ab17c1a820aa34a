/*
 * Runs the shared first-screen gate on fake timers and checks both ways a wait can end:
 * `markShown` or the cap. The gate is module state, so it is reset around each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { firstScreen } from './first_screen';

beforeEach(() => {
  vi.useFakeTimers();
  firstScreen.reset();
});
afterEach(() => {
  vi.useRealTimers();
  firstScreen.reset();
});

const settledAfter = async (ms: number, waits: Promise<void>) => {
  let settled = false;
  void waits.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
};

it('holds work until the first screen is shown, then lets it run once the page is idle', async () => {
  const waits = firstScreen.after();
  expect(await settledAfter(1000, waits)).toBe(false);
  firstScreen.markShown();
  expect(await settledAfter(1, waits)).toBe(true);
  // Later asks do not wait for it again.
  expect(await settledAfter(1, firstScreen.after())).toBe(true);
});

it('holds work at most the cap from its ask where no feed shows', async () => {
  const waits = firstScreen.after();
  // With the cap at 3000, this looks at 2990 ms; the next line moves on to 3010, leaving room for
  // the idle step after the cap.
  expect(await settledAfter(firstScreen.waitCapMs - 10, waits)).toBe(false);
  expect(await settledAfter(20, waits)).toBe(true);
});
