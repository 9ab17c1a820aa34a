// The onboarding, the signed-out first screen, is an area of its own (`onboardingArea`): a
// signed-in start does not fetch it before its first card. When no completed sign-in is stored the
// page asks for it beside the first page's script (vite.config.ts), and start-up waits for it, so
// that the first frame draws it; shown later (after a sign-out, a restore that failed), it comes
// as an area does.
import { onboardingArea } from '../app/areas';
import { sessionKeys } from '../app/session_keys';
import { Preferences } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';

/** Whether this start shows the onboarding first: no completed sign-in is stored (as the page's first script reads it). */
export function onboardingComesFirst(): boolean {
  try {
    return Preferences.instanceNow().getBoolNow(sessionKeys.isAuth) !== true;
  } catch (error) {
    debugLog('onboardingComesFirst', error);
    return true;
  }
}

/** How long the first frame waits for the onboarding's chunk at most: then it draws the area's loader, and the onboarding once it comes. */
export const onboardingWaitCapMs = 2000;

/**
 * The onboarding's chunk when this start shows it first; settles either way (a failed fetch shows
 * the area's retry), and after `onboardingWaitCapMs` at most, so that a fetch that hangs does not
 * keep the page blank.
 */
export function onboardingFirst(): Promise<void> {
  if (!onboardingComesFirst()) return Promise.resolve();
  const loaded = onboardingArea.load().then(
    () => undefined,
    (error: unknown) => debugLog('load onboarding', error),
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, onboardingWaitCapMs))]);
}
