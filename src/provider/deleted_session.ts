// The end of the session of an account the service has just deleted. Kept apart from the session
// holder, which the first page loads: only the deletion screens call it.
import { SecurePreferences } from '../platform/secure_preferences';
import { debugLog } from '../utils/debug_log';
import { sessionKeys } from '../app/session_keys';
import type { HomeRouteManageProvider } from './home_route_manage_provider';

/**
 * Logs out, and the session ends even when the preferences cannot be cleared: staying signed in
 * to a deleted account would leave the user on screens whose every request fails. Whatever the
 * clearing will do, the stored sign-in is first taken back key by key as far as storage allows,
 * so neither the tree the logout restarts nor a later start of the app restores it.
 */
export async function endDeletedSession(home: HomeRouteManageProvider): Promise<void> {
  try {
    await SecurePreferences.getInstance().remove(sessionKeys.saveToken);
    await (await home.getPrefs).remove(sessionKeys.isAuth);
  } catch (error) {
    debugLog('endDeletedSession', error);
  }
  await home.logOut(true);
}
