// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { sessionKeys } from '../app/session_keys';
import { Preferences } from '../platform/preferences';
import { onboardingArea } from '../app/areas';
import { onboardingComesFirst, onboardingFirst, onboardingWaitCapMs } from './onboarding_page';

// Stored preferences and spies are undone after each test, so a sign-in saved by one case or a
// mocked `load` does not decide the outcome of the next.
afterEach(() => {
  Preferences.resetForTests();
  vi.restoreAllMocks();
});

// Just the stored boolean true turns the onboarding off. The text 'true' still gives true, because
// the check compares with `!== true` and its catch branch answers true as well.
it.each<[string, (prefs: Preferences) => Promise<void>, boolean]>([
  ['nothing stored', async () => {}, true],
  ['a sign-in that stopped before it was complete', (prefs) => prefs.setBool(sessionKeys.isAuth, false), true],
  ['another kind of entry under the key', (prefs) => prefs.setString(sessionKeys.isAuth, 'true'), true],
  ['a completed sign-in', (prefs) => prefs.setBool(sessionKeys.isAuth, true), false],
])('with %s, the onboarding comes first: %s', async (_, store, expected) => {
  await store(Preferences.useBackend());
  expect(onboardingComesFirst()).toBe(expected);
});

it('fetches the onboarding before the first frame only when it comes first', async () => {
  const load = vi.spyOn(onboardingArea, 'load');
  await Preferences.useBackend().setBool(sessionKeys.isAuth, true);
  await onboardingFirst();
  expect(load).not.toHaveBeenCalled();
  // The signed-in start has to run first: the call count must still be zero there, and exactly one
  // after this switch to false.
  await Preferences.useBackend().setBool(sessionKeys.isAuth, false);
  await onboardingFirst();
  expect(load).toHaveBeenCalledTimes(1);
  expect(onboardingArea.loaded?.OnboardingScreen).toBeTypeOf('function');
});

it('lets the start go on when the chunk cannot be fetched', async () => {
  Preferences.useBackend();
  vi.spyOn(onboardingArea, 'load').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
  await expect(onboardingFirst()).resolves.toBeUndefined();
});

it('lets the start go on after the cap when the fetch hangs', async () => {
  vi.useFakeTimers();
  try {
    Preferences.useBackend();
    // A promise that never settles leaves the timeout as the one possible winner of the race. With
    // a cap of 2000 the start is still waiting at 1999 ms and goes on at 2000.
    vi.spyOn(onboardingArea, 'load').mockReturnValue(new Promise(() => {}));
    let settled = false;
    void onboardingFirst().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(onboardingWaitCapMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});
