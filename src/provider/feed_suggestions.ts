// The three lists of suggested profiles: the feed shows the first two; the third is held.
import { SuggestionUserModel } from '../model/profile_suggestion_model';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { isPlainMap, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { FeedShared } from './feed_shared';

export class FeedSuggestions {
  suggestionBucket1: SuggestionUserModel[] = [];
  suggestionBucket2: SuggestionUserModel[] = [];
  suggestionBucket3: SuggestionUserModel[] = [];

  constructor(
    private readonly feed: FeedShared,
    private readonly changed: () => void,
  ) {}

  /**
   * Loads the three lists and answers the service's answer. On a 900 answer "data"."bucket_1" to
   * "bucket_3" replace the lists (an entry that cannot be read fails the whole load); any other
   * code changes nothing. A failure is logged and passed on.
   */
  async load(): Promise<ServiceAnswer> {
    try {
      const answer = await this.feed.feedRepository.suggestionUserAPI();
      if (!succeeded(answer)) return answer;
      const data = answer.data;
      if (!isPlainMap(data)) throw new TypeError('"data" of the answer is not an object');
      const bucket = (key: string): SuggestionUserModel[] => {
        const entries = data[key];
        if (!Array.isArray(entries)) throw new TypeError(`"data"."${key}" of the answer is not a list`);
        return entries.map((entry) => SuggestionUserModel.fromMap(entry));
      };
      const [first, second, third] = [bucket('bucket_1'), bucket('bucket_2'), bucket('bucket_3')];
      this.suggestionBucket1 = first;
      this.suggestionBucket2 = second;
      this.suggestionBucket3 = third;
      this.changed();
      return answer;
    } catch (error) {
      debugLog('suggestionUserProvider', error);
      throw error;
    }
  }

  /**
   * Drops every suggested profile of this id and kind (its server word or its kind) from the three
   * lists: squad 5 is another profile than user 5.
   */
  remove(profileId: number, kind: UserProfile | 'user' | 'org' | 'team'): void {
    const word = kind in userProfileServerWord ? userProfileServerWord[kind as UserProfile] : kind;
    const kept = (list: SuggestionUserModel[]) => list.filter((suggestion) => suggestion.id !== profileId || userProfileServerWord[suggestion.profileType] !== word);
    this.suggestionBucket1 = kept(this.suggestionBucket1);
    this.suggestionBucket2 = kept(this.suggestionBucket2);
    this.suggestionBucket3 = kept(this.suggestionBucket3);
    this.changed();
  }
}
