// State holder of search. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';
import type { UserProfile } from '../model/user_profile';

/** A found profile, as far as the feed needs it. */
export interface SearchProfileModel {
  profileType: UserProfile;
}

export class SearchProvider extends ChangeNotifier {
  /**
   * The profiles found by name or user name; null for another code or a failure. The profile
   * search comes with the search area: until then nothing is asked and nothing is found.
   */
  getSearchProfile(name: string, { username }: { username?: string } = {}): Promise<SearchProfileModel[] | null> {
    void name;
    void username;
    return Promise.resolve(null);
  }
}
