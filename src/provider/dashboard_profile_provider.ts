// State holder of the signed-in user and their squads and organisations. Filled in by the profile area.
import { ChangeNotifier } from '../app/change_notifier';
import type { User } from '../model/user';

export class DashboardProfileProvider extends ChangeNotifier {
  private _userProfileModal: User | null = null;

  /** The signed-in user's own profile. */
  get userProfileModal(): User | null {
    return this._userProfileModal;
  }

  set userProfileModal(user: User | null) {
    this._userProfileModal = user;
    this.notifyListeners();
  }
}
