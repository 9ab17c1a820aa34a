// Switching the acting profile from a sheet: the squad's or organisation's record loads behind the
// loader (the personal profile needs no load), the state holder stores the choice, and on success
// the sheet closes and the whole application tree is restarted, so every holder starts anew for
// the new acting profile and the landing screen signs in with it. On failure nothing changes: the
// sheet closes and the message says so.
import { restartApp } from '../app/restartable_root';
import type { AppNavigator } from '../app/navigator';
import { UserProfile } from '../model/user_profile';
import type { HomeRouteManageProvider, SwitchOutcome } from '../provider/home_route_manage_provider';
import { showLoader } from '../utils/loader';
import { scaffoldMessage } from '../utils/scaffold_message';

export const profileSwitchedMessage = 'Profile switched successfully';
export const switchFailedMessage = 'Something went wrong';

/** Whether the account of this kind and id is the acting one: a squad and an organisation may share an id. */
export function isActingAccount(acting: { profileType: UserProfile; profileId: number | null }, kind: UserProfile, id: number | null): boolean {
  if (acting.profileType !== kind) return false;
  return kind === UserProfile.solo || acting.profileId === id;
}

export interface SwitchContext {
  navigator: AppNavigator;
  homeRouteManageProvider: HomeRouteManageProvider;
  /** Closes the sheet the switch was started from. */
  closeSheet: () => void;
}

/** What the switch says once done; a create that acts as its new profile says so in its own words. */
export interface SwitchMessages {
  switched?: string;
  /** Shows `switched` as an error: acted as, but something on the way did not go through. */
  switchedIsError?: boolean;
  failed?: string;
}

export async function switchAccountTo(
  { navigator, homeRouteManageProvider, closeSheet }: SwitchContext,
  kind: UserProfile,
  id: number | null,
  { switched = profileSwitchedMessage, switchedIsError = false, failed = switchFailedMessage }: SwitchMessages = {},
): Promise<SwitchOutcome> {
  const switching = homeRouteManageProvider.switchAccount(kind, id);
  // The sheet tells the failure itself, in its own words.
  const outcome = kind === UserProfile.solo ? await switching : ((await showLoader(navigator, switching, { showMessage: false })) ?? 'failed');
  closeSheet();
  if (outcome === 'switched') {
    scaffoldMessage(switched, { isError: switchedIsError });
    restartApp();
  } else {
    scaffoldMessage(failed, { isError: true });
  }
  return outcome;
}
