// One post as the feeds, the Zorps, the profile post lists, the single-post view, chat shares and
// the composer know it (`FeedCardModel`), with its author (`PostUserDetail`), its latest comments
// (`LatestCommentList`, each by a `UserInfo`), the replies of the comment list (`ReplyComment`),
// and the kinds of post the composer writes (`PostType`) and a chat share carries
// (`PostShareType`). A post is read once from the posts service, changed only by copies, and
// written out only as the flat map of analytics properties that the post view tracker sends.
import * as z from 'zod/mini';
import {
  type Codec,
  type CopyArgs,
  type FieldsOf,
  type JsonMap,
  bool,
  codecOf,
  field,
  given,
  integer,
  isPlainObject,
  listOf,
  nested,
  orDefault,
  orNone,
  prepared,
  record,
  text,
  textForm,
} from './record';
import { UserProfile } from './user_profile';
import { PollQuizModel, UserPollQuizData } from './poll_and_quiz_model';
import { NewsFeedModel, OrgDetail } from './news_feed_model';
import { TournamentModel } from './tournament_model';
import { debugLog } from '../utils/debug_log';

export { OrgDetail };

/** What the composer writes. */
export enum PostType {
  POST = 'POST',
  POLL = 'POLL',
  SHARE = 'SHARE',
}

/** What a chat share carries; the member's name is the share type the chat sends. */
export enum PostShareType {
  POST = 'POST',
  USER_PROFILE = 'USER_PROFILE',
  TEAM_PROFILE = 'TEAM_PROFILE',
  ORG_PROFILE = 'ORG_PROFILE',
}

/** "PostType.POLL", the text form a log shows. */
export const postTypeText = (type: PostType): string => `PostType.${type}`;
export const postShareTypeText = (type: PostShareType): string => `PostShareType.${type}`;

const anyValue: Codec<unknown> = codecOf(() => z.unknown());
const plainMap: Codec<JsonMap> = codecOf(() => z.record(z.string(), z.unknown()));

/** A value that the post's reading has already made (the author, polls, news, tournament). */
function made<T>(type: abstract new (...args: never[]) => T): Codec<T> {
  return codecOf(() => z.custom<T>((value) => value instanceof type));
}

// The author of a comment or reply: "USER" solo, "TEAM" squad, anything else an organisation.
const commenterKind: Codec<UserProfile> = {
  ...codecOf(
    // Optional: an absent key takes the value of `absent` below.
    () => z.optional(z.pipe(z.unknown(), z.transform((value): UserProfile => (value === 'USER' ? UserProfile.solo : value === 'TEAM' ? UserProfile.squad : UserProfile.organization)))) as z.ZodMiniType<UserProfile>,
  ),
  absent: { value: UserProfile.organization },
};

// The author kind of a post, a required text: "ORG" and "TEAM" name an organisation and a squad,
// any other text a solo profile.
const postAuthorKind: Codec<UserProfile> = codecOf(() =>
  z.pipe(z.string(), z.transform((value: string): UserProfile => (value === 'ORG' ? UserProfile.organization : value === 'TEAM' ? UserProfile.squad : UserProfile.solo))),
);

/** `copyWith` where the empty text given for a like id means "no like", and an omitted one keeps it. */
function copyClearingLikes<R extends object>(source: R, changes: JsonMap, likeFields: readonly string[]): R {
  const type = source.constructor as new (init: JsonMap) => R;
  const init: JsonMap = { ...source, ...given(changes) };
  for (const name of likeFields) if (changes[name] === '') init[name] = null;
  return new type(init);
}

export class UserInfo extends record('UserInfo', {
  name: field('name', orDefault(text, '')),
  profilePictureUrl: field('profile_picture_url', orDefault(text, '')),
  userId: field('user_id', orNone(integer)),
  teamId: field('team_id', orNone(integer)),
  orgId: field('org_id', orNone(integer)),
}) {}

export class LatestCommentList extends record('LatestCommentList', {
  createdAt: field('created_at', text),
  comment: field('comment', text),
  totalLike: field('total_like', integer),
  totalReply: field('total_reply', integer),
  /** The acting profile's like of the comment. */
  commentLikeId: field('comment_like_id', orNone(text)),
  commentId: field('comment_id', text),
  userInfo: field('user_info', nested(UserInfo)),
  userType: field('user_type', commenterKind),
}) {
  /** The empty text as `commentLikeId` removes the like. */
  override copyWith(changes: CopyArgs<LatestCommentListFields> = {}): this {
    return copyClearingLikes(this, changes, ['commentLikeId']);
  }
}

export class ReplyComment extends record('ReplyComment', {
  createdAt: field('created_at', text),
  comment: field('comment', text),
  totalLike: field('total_like', integer),
  replyCommentLikeId: field('reply_comment_like_id', orNone(text)),
  replyCommentId: field('reply_comment_id', text),
  userInfo: field('user_info', nested(UserInfo)),
  userType: field('user_type', commenterKind),
}) {
  /** The empty text as `replyCommentLikeId` removes the like. */
  override copyWith(changes: CopyArgs<ReplyCommentFields> = {}): this {
    return copyClearingLikes(this, changes, ['replyCommentLikeId']);
  }
}

export class PostUserDetail extends record('PostUserDetail', {
  name: field('name', orDefault(text, '')),
  /** Any JSON value, as the service sent it. */
  profilePictureUrl: field('profile_picture_url', orNone(anyValue)),
  id: field('id', integer),
  isVerified: field('is_verified', orDefault(bool, false)),
}) {
  /**
   * Reads the author map of a post. The raw "post_user_type" says which keys hold the name and the
   * id: "USER" the user's, "TEAM" the squad's, anything else the organisation's.
   */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown, postUserType?: unknown): InstanceType<C>;
  static override fromMap(map: unknown, postUserType?: unknown): PostUserDetail {
    if (!isPlainObject(map)) throw new TypeError('"post_user_detail" must be an object');
    const [nameKey, idKey] = postUserType === 'USER' ? ['user_name', 'user_id'] : postUserType === 'TEAM' ? ['team_name', 'team_id'] : ['organization_name', 'org_id'];
    return super.fromMap({ name: map[nameKey], profile_picture_url: map.profile_picture_url, id: map[idKey], is_verified: map.is_verified }) as PostUserDetail;
  }

  /** The author's analytics properties; the id goes under the key of the post's author kind, 0 under the others. */
  override toMap(postUserType: UserProfile = UserProfile.solo): JsonMap {
    return {
      name: this.name,
      profile_picture_url: textForm(this.profilePictureUrl),
      analytics_user_id: postUserType === UserProfile.solo ? this.id : 0,
      analytics_squad_id: postUserType === UserProfile.squad ? this.id : 0,
      analytics_org_id: postUserType === UserProfile.organization ? this.id : 0,
      is_verified: String(this.isVerified),
    };
  }
}

// An entry whose "image_url" is a list stands for its first picture.
const imageEntries = prepared(
  (raw) =>
    Array.isArray(raw)
      ? raw.map((entry: unknown) => (isPlainObject(entry) && Array.isArray(entry.image_url) ? { image_url: entry.image_url[0], image_ratio: entry.image_ratio } : entry))
      : raw,
  orDefault(listOf(plainMap), []),
);

export class FeedCardModel extends record('FeedCardModel', {
  postId: field('post_id', text),
  post: field('post', orDefault(text, '')),
  createdAt: field('created_at', text),
  privacyType: field('privacy_type', text),
  postType: field('post_type', text),
  totalLike: field('total_like', integer),
  totalComment: field('total_comment', integer),
  totalShare: field('total_share', integer),
  tagList: field('tag_list', orDefault(listOf(anyValue), [])),
  postLikeId: field('post_like_id', orNone(text)),
  /** "like" when the acting profile likes the post. */
  postLikeType: field('post_like_type', orNone(text)),
  /** Only on "POLL" posts. */
  pollQuiz: field('polls', orNone(listOf(made(PollQuizModel)))),
  imageUrlList: field('image_url_list', imageEntries),
  /** Video entries as sent ("hls_url", "thumbnail_url"). */
  videoUrlList: field('video_url_list', orDefault(listOf(plainMap), [])),
  postUserDetail: field('post_user_detail', made(PostUserDetail)),
  /** The post shared inside this one. */
  sharePostId: field('share_post_id', orNone(text)),
  postUserType: field('post_user_type', postAuthorKind),
  latestCommentList: field('latest_comment_list', orDefault(listOf(nested(LatestCommentList)), [])),
  tournamentModel: field('tournament', orNone(made(TournamentModel))),
  newsFeedModel: field('news', orNone(made(NewsFeedModel))),
  disableComment: field('disable_comment', orDefault(bool, false)),
  /** A marker of a special post that its card draws its own way. */
  screen: field('screen', orNone(text)),
}) {
  /**
   * Reads one post of the posts service. A required key missing or of the wrong kind fails the
   * whole reading; the polls of a "POLL" post that cannot be read are logged and left out.
   */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): FeedCardModel {
    if (!isPlainObject(map)) throw new TypeError('a post must be an object');
    const nestedMap = (value: unknown) => isPlainObject(value) && Object.keys(value).length > 0;
    const news = nestedMap(map.news) ? NewsFeedModel.fromJson(map.news) : null;
    const prepared: JsonMap = {
      ...map,
      post_user_detail: PostUserDetail.fromMap(map.post_user_detail, map.post_user_type),
      tournament: nestedMap(map.tournament) ? TournamentModel.fromJson(map.tournament) : null,
      news,
      polls: map.post_type === 'POLL' ? readPolls(map.polls) : null,
    };
    // A post that carries news shows the news picture as its only image and the summary as its text.
    if (news !== null) {
      prepared.image_url_list = [{ image_url: news.mediaUrl }];
      prepared.post = news.summary ?? '';
    }
    return super.fromMap(prepared) as FeedCardModel;
  }

  /** The empty text as `postLikeId` or `postLikeType` removes the like; an omitted one keeps it. */
  override copyWith(changes: CopyArgs<FeedCardModelFields> = {}): this {
    return copyClearingLikes(this, changes, ['postLikeId', 'postLikeType']);
  }

  /** The flat analytics properties of the post; posts are never stored in this form. */
  override toMap(): JsonMap {
    return {
      post_id: this.postId,
      post: this.post,
      created_at: this.createdAt,
      privacy_type: this.privacyType,
      post_type: this.postType,
      total_like: this.totalLike,
      total_comment: this.totalComment,
      total_share: this.totalShare,
      tag_list: this.tagList.map(textForm).join(', '),
      post_like_id: this.postLikeId ?? '',
      post_like_type: this.postLikeType ?? '',
      image_url_list: this.imageUrlList.map(textForm).join(','),
      video_url_list: this.videoUrlList.map(textForm).join(','),
      ...this.postUserDetail.toMap(this.postUserType),
      disable_comment: String(this.disableComment),
      screen: this.screen ?? '',
    };
  }
}

/**
 * The questions of a poll post, each with the viewer's answer at its position in
 * "post_selected_options" (a null entry: not answered). An answer that cannot be read
 * leaves its question without one; polls that cannot be read leave the post without any.
 */
function readPolls(polls: unknown): PollQuizModel[] | null {
  try {
    if (!isPlainObject(polls) || !Array.isArray(polls.polls)) throw new TypeError('"polls"."polls" must be a list');
    const selected = polls.post_selected_options;
    const answered = selected !== undefined && selected !== null && !(Array.isArray(selected) && selected.length === 0);
    return polls.polls.map((entry: unknown, i: number) => {
      const question = PollQuizModel.fromMap(entry);
      if (answered) {
        try {
          if (!Array.isArray(selected) || i >= selected.length) throw new RangeError(`no selected option for question ${i}`);
          const answer: unknown = selected[i];
          // A null entry is a question the viewer has not answered; an answer of all zeros would
          // read as the first option chosen.
          question.userPollQuizData = answer === null ? null : UserPollQuizData.fromMap(answer);
        } catch (error) {
          debugLog('post_selected_options_error', error);
        }
      }
      return question;
    });
  } catch (error) {
    debugLog('pollModelerror', error);
    return null;
  }
}

export type FeedCardModelFields = FieldsOf<typeof FeedCardModel.fields>;
export type PostUserDetailFields = FieldsOf<typeof PostUserDetail.fields>;
export type LatestCommentListFields = FieldsOf<typeof LatestCommentList.fields>;
export type ReplyCommentFields = FieldsOf<typeof ReplyComment.fields>;
export type UserInfoFields = FieldsOf<typeof UserInfo.fields>;
