// The composer's and the poll and quiz cards' calls on the posts service: publishing and editing a
// post, picture and video uploads, whether another poll may go live, the scheduled posts, votes and
// quiz answers, a quiz's leaderboard; and the games' hashtags on the games service. The repository
// keeps no state; the callers read the codes of the answers.
import { withOwnerKey } from '../../app/session';
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import { decodeAnswer, isPlainMap, logFailure, type ServiceAnswer } from './service_answer';
import { encodeText, type RequestBody } from './feed_repository';
import { UserProfile } from '../../model/user_profile';
import { debugLog } from '../../utils/debug_log';
import { dateTimeText } from '../../utils/text_forms';

/** What a post is sent as. */
export type PostTypeName = 'POST' | 'POLL' | 'SHARE';

/** The acting profile kind as the posts service names the author of a post. */
export type PostUserTypeName = 'USER' | 'ORG' | 'TEAM';

/** The posts service's word for each kind, and back. */
export const postUserTypeWord: Record<UserProfile, PostUserTypeName> = {
  [UserProfile.solo]: 'USER',
  [UserProfile.organization]: 'ORG',
  [UserProfile.squad]: 'TEAM',
};
const postUserKind: Record<PostUserTypeName, UserProfile> = { USER: UserProfile.solo, ORG: UserProfile.organization, TEAM: UserProfile.squad };

/** What publishing needs of a question: its map and the moment it stops taking answers. */
export interface PostQuestion {
  toMap(): Record<string, unknown>;
  readonly expirationTime: Date | null;
}

export interface PostArguments {
  disableComment: boolean;
  /** The acting profile's id, sent as "org_id" or "team_id" for an organisation or a squad. */
  profileId: number | null;
  imageIds: readonly string[];
  isEdit: boolean;
  pollQuizList: readonly PostQuestion[];
  postText: string;
  /** The post edited, or the post shared. */
  postId: string | null;
  postType: PostTypeName;
  postUserType: PostUserTypeName;
  tags: readonly string[];
  videoIds: readonly string[];
}

/** The body of a vote or a quiz answer: the acting squad or organisation, its kind, and for a quiz the answer's values. */
export function pollVoteBody(kind: UserProfile, profileId: number | null, answer: { timeTaken: number | null; score: number | null } = { timeTaken: null, score: null }): RequestBody {
  const body = withOwnerKey<RequestBody>({}, kind, profileId);
  body.profile_type = postUserTypeWord[kind];
  body.time_taken = answer.timeTaken;
  body.score = answer.score;
  return body;
}

export class PostRepository extends BaseProfileRepository {
  static get postBaseUrl(): string {
    return configuredBaseUrl('postBaseUrl');
  }

  static get gameBaseUrl(): string {
    return configuredBaseUrl('gameBaseUrl');
  }

  private get posts(): { baseUrl: string } {
    return { baseUrl: PostRepository.postBaseUrl };
  }

  /**
   * Publishes a post, or edits `postId` with `isEdit`. A poll whose first question has no expiry
   * throws before anything is sent; so does a reply that is not a JSON object (a refused post of
   * a user banned from posting among them).
   */
  async post(args: PostArguments): Promise<ServiceAnswer> {
    const body: RequestBody = {
      post_type: args.postType,
      privacy_type: 'public',
      post: args.postText,
      tag_list: [...args.tags],
      image_id_list: [...args.imageIds],
      video_id_list: [...args.videoIds],
      disable_comment: args.disableComment,
    };
    if (args.postType === 'POLL') {
      const expiry = args.pollQuizList[0]?.expirationTime ?? null;
      if (expiry === null) throw new Error('A poll needs the expiry of its first question');
      body.options = { polls: args.pollQuizList.map((question) => question.toMap()), exp_time: dateTimeText(expiry) };
    }
    debugLog('post', body);
    if (!args.isEdit) body.post_user_type = args.postUserType;
    if (args.postType === 'SHARE') {
      body.share_post_id = args.postId;
      Object.assign(body, this.getTimeOffset());
    }
    withOwnerKey(body, postUserKind[args.postUserType], args.profileId);
    let path: string;
    let text: string;
    if (args.isEdit) {
      delete body.image_id_list;
      delete body.video_id_list;
      path = `posts/${encodeText(args.postId ?? '')}/`;
      const response = await this.putHttp(path, body, { ...this.posts, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` } });
      text = response.body;
    } else {
      path = 'posts/';
      text = (await this.postHttp(path, body, this.posts)).body;
    }
    debugLog('post', text);
    return decodeAnswer(path, text);
  }

  /** Uploads a picture; the answer's "data"."upload_id" names it in a post. Failures reach the caller. */
  async uploadImage(filePath: string): Promise<ServiceAnswer> {
    return this.upload('upload-image/', filePath, 'image', { image_ratio: '21' });
  }

  async uploadVideo(filePath: string): Promise<ServiceAnswer> {
    return this.upload('upload-video/', filePath, 'video', {});
  }

  private async upload(path: string, filePath: string, mediaType: 'image' | 'video', fields: Record<string, string>): Promise<ServiceAnswer> {
    const answer = await this.uploadMedia(PostRepository.postBaseUrl + path, filePath, { mediaType, fields });
    if (!isPlainMap(answer)) throw new SyntaxError(`${path}: the answer is not a JSON object`);
    return answer;
  }

  /** Whether the acting profile may put another poll or quiz live; null on any failure, which is logged. */
  async pollEligibilityStatus(body: RequestBody): Promise<ServiceAnswer | null> {
    try {
      const response = await this.getHttpWithBody('poll-eligibility/', body, this.posts);
      return decodeAnswer('poll-eligibility/', await response.bytesToString());
    } catch (error) {
      await logFailure('pollEligibilityStatus', error);
      return null;
    }
  }

  /** The hashtags of the games, on the games service ("status" "SUCCESS" marks success). */
  async getTagList(gameIds: readonly number[]): Promise<ServiceAnswer> {
    const response = await this.getHttpWithBody('tags/', { game_ids: [...gameIds] }, { baseUrl: PostRepository.gameBaseUrl });
    return decodeAnswer('tags/', await response.bytesToString());
  }

  /** Asked and only logged: the scheduled posts tab is not filled from it. */
  async getSchedulePostsList(): Promise<void> {
    const path = 'schedule-posts/?page=1&items=10';
    const response = await this.getHttp(path, this.posts);
    debugLog('getSchedulePostsList', decodeAnswer(path, response.body));
  }

  /**
   * Sends a vote or a quiz answer. The answer's JSON object, or null when none came (no connection,
   * a body that is not JSON, a refused post of a banned user); failures are logged, never thrown.
   */
  async votePollQuiz(bucketNo: number, body: RequestBody, optionId: number, pollId: number, postId: string): Promise<ServiceAnswer | null> {
    const path = `vote-post/${encodeText(postId)}/${pollId}/${optionId}?bucket_no=${bucketNo}`;
    try {
      const response = await this.postHttp(path, body, this.posts);
      debugLog('votePollQuiz', response.statusCode, response.body);
      const answer = decodeAnswer(path, response.body);
      return isPlainMap(answer) ? answer : null;
    } catch (error) {
      await logFailure('votePollQuiz', error);
      return null;
    }
  }

  /** The quiz's leaderboard rows under "data"; the request's body is an empty list. */
  async getLeaderBoardScore(postId: string): Promise<ServiceAnswer> {
    const path = `leaderboard/${encodeText(postId)}`;
    const response = await this.postHttp(path, [], this.posts);
    return decodeAnswer(path, response.body);
  }

  /** GET "krova-reg-status/": whether the user has registered for the creator quest ("data", a bool). */
  async moxerQuestStatusAPI(): Promise<ServiceAnswer> {
    const response = await this.getHttp('krova-reg-status/', this.posts);
    return decodeAnswer('krova-reg-status/', response.body);
  }

  /** GET "krova-promo-banner/": the creator quest's promotion. */
  async krovaPromoVideoAPI(): Promise<ServiceAnswer> {
    const response = await this.getHttp('krova-promo-banner/', this.posts);
    return decodeAnswer('krova-promo-banner/', response.body);
  }

  /** POST "creator-quest-reg/<event>" with an empty object: registers the user for the quest event. A reply that is not JSON throws. */
  async registerTavoMoxerAPI(event: string): Promise<ServiceAnswer> {
    const path = `creator-quest-reg/${encodeText(event)}`;
    const response = await this.postHttp(path, {}, this.posts);
    return decodeAnswer('creator-quest-reg/', response.body);
  }

  /** GET one page of the event's leaderboard, with the bearer header alone. */
  async tavoMoxerLeaderboardAPI(page: number, quest: string): Promise<ServiceAnswer> {
    const path = `krova-event-leaderboard/?quest=${encodeText(quest)}&page=${page}`;
    const response = await this.getHttp(path, { ...this.posts, addContentType: false });
    return decodeAnswer('krova-event-leaderboard/', response.body);
  }

  /** GET the viewer's progress in the event. */
  async moxerQuestDetailAPI(quest: string, userId: string): Promise<ServiceAnswer> {
    const path = `creatorquest-user-details/?user_id=${encodeText(userId)}&quest_id=${encodeText(quest)}`;
    const response = await this.getHttp(path, this.posts);
    return decodeAnswer('creatorquest-user-details/', response.body);
  }
}
