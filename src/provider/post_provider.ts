// State holder of the post composer, polls and quizzes. Filled in by the area that owns it; so far
// the creator quest's promotion, which a tapped Krova notification opens the leaderboard of, and
// the acting profile the dashboard hands it.
import { ChangeNotifier } from '../app/change_notifier';
import type { UserProfile } from '../model/user_profile';
import { PostRepository } from '../repository/network/post_repository';
import { codeOf, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

export class PostProvider extends ChangeNotifier {
  readonly postRepository = new PostRepository();
  profileType: UserProfile | null = null;
  profileId: number | null = null;

  /** The creator quest's promotion: the whole answer when its code is 900, else nothing. Never throws. */
  async krovaPromoVideo(): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.postRepository.krovaPromoVideoAPI();
      return codeOf(answer) === 900 ? answer : null;
    } catch (error) {
      debugLog('krovaPromoVideo', error);
      return null;
    }
  }

  /** The acting profile the composer posts as; a null id stands for the signed-in user. */
  setProfileDetails(profileType: UserProfile, id: number | null): void {
    this.profileType = profileType;
    this.profileId = id;
  }

  /** Loads whether the user is registered for the creator quest; built with the creator quest. */
  async moxerQuestStatus(): Promise<void> {
    debugLog('moxerQuestStatus', 'not loaded yet');
  }
}
