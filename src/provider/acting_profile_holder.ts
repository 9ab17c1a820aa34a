// The acting profile as the holders that only act for it read it: a user's own profile or one of
// the pages it manages. It lives in the tree's session (the route holder restores and stores it),
// so no holder keeps a copy that could fall behind a switch.
import { ChangeNotifier } from '../app/change_notifier';
import { holderSession } from '../app/session';
import type { UserProfile } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';

export abstract class ActingProfileHolder extends ChangeNotifier {
  protected readonly session = holderSession();

  get profileType(): UserProfile {
    return this.session.profileType;
  }

  /** The stored squad's or organisation's id; null for the personal profile. */
  get profileId(): number | null {
    return this.session.profileId;
  }

  /** Takes (kind, id) as the tree's acting profile; a null id stands for the signed-in user. */
  setProfileDetails(profileType: UserProfile, id: number | null): void {
    this.session.act(profileType, id);
    debugLog('setProfileDetails', profileType);
  }
}
