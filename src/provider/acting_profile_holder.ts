// The acting profile that several holders keep for the requests they will make: a user's own
// profile or one of the pages it manages.
import { ChangeNotifier } from '../app/change_notifier';
import type { UserProfile } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';

export abstract class ActingProfileHolder extends ChangeNotifier {
  profileType: UserProfile | null = null;
  profileId: number | null = null;

  /** The acting profile; a null id stands for the signed-in user. */
  setProfileDetails(profileType: UserProfile, id: number | null): void {
    this.profileType = profileType;
    this.profileId = id;
    debugLog('setProfileDetails', profileType);
  }
}
