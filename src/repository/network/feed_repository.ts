// The home feed's calls: the feed pages by bucket, posts by id, trending and hashtag posts, the
// Zorps, a post's likes, comments and replies with their likes, reports, hiding and removing
// posts, the profile post lists of squads and organisations (the solo one is on
// DashboardProfileRepository), the tournament posts of a profile, and on the profile service the
// suggested profiles and the Zorp watch reward. Each call answers the decoded JSON object of the
// reply; a reply that is not one throws, for the state holder to handle, except where a call says
// otherwise.
//
// Texts from outside (hashtags, user names, ids the services sent) are percent-encoded where they
// go into a path or a query: an unencoded "#" would start the fragment and never reach the service.
import { currentSession } from '../../app/session';
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import { decodeAnswer, logFailure, type ServiceAnswer } from './service_answer';
import type { HttpResponse, StreamedResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';

/** The bodies the callers pass: plain JSON maps. */
export type RequestBody = Record<string, unknown>;

/** One outside text as a path segment or query value. */
export const encodeText = (value: string | number): string => encodeURIComponent(String(value));

/** The hashtag part of the trending query: "&hash_tag=" and the tag without its first "#", encoded. */
export function hashTagQuery(hashTag: string): string {
  return `&hash_tag=${encodeText(hashTag.replace('#', ''))}`;
}

/** "?post_id_list=" and the ids, comma-separated, each encoded; the acting profile's query follows. */
export function postIdListQuery(postIds: ReadonlyArray<string | number>, actingQuery = ''): string {
  return `?post_id_list=${postIds.map(encodeText).join(',')}${actingQuery}`;
}

/** The query of a profile's tournament posts: "post_id_list=" once per id, each encoded. */
export function tournamentIdsQuery(postIds: ReadonlyArray<string | number>, actingQuery = ''): string {
  return `?${postIds.map((id) => `post_id_list=${encodeText(id)}`).join('&')}${actingQuery}`;
}

/**
 * "user_name=" + the name when one is given (it names the profile better than an id the caller may
 * have guessed), otherwise `idKey` + "=" + the id.
 */
export function profileSelector(idKey: string, id: string | number, userName: string): string {
  return userName !== '' ? `user_name=${encodeText(userName)}` : `${idKey}=${encodeText(id)}`;
}

/** Reads a profile post list's streamed reply to its end, logs the status and decodes it. */
export async function readProfilePostList(name: string, response: StreamedResponse): Promise<{ text: string; answer: ServiceAnswer }> {
  const text = await response.bytesToString();
  debugLog(name, response.statusCode);
  return { text, answer: decodeAnswer(name, text) };
}

export class FeedRepository extends BaseProfileRepository {
  /** The posts service, read from the build configuration on first use and then kept. */
  static get postBaseUrl(): string {
    return configuredBaseUrl('postBaseUrl');
  }

  private get posts(): { baseUrl: string } {
    return { baseUrl: FeedRepository.postBaseUrl };
  }

  private decode(path: string, response: HttpResponse): ServiceAnswer {
    return decodeAnswer(path, response.body);
  }

  /** A page of the home feed. A status above 201 answers {"code": 500} without reading the body. */
  async getFeedPostsIdsAPI(bucketNo: number): Promise<ServiceAnswer> {
    const path = `posts/bucket_feeds/${currentSession().actingQuery('?')}&bucket_no=${bucketNo}`;
    const response = await this.getHttp(path, this.posts);
    if (response.statusCode > 201) return { code: 500 };
    return this.decode(path, response);
  }

  /** Posts by id; `query` is "?post_id_list=..." (see `postIdListQuery`). Null on any failure, which is logged. */
  async getFeedPostsFromIdsAPI(query: string): Promise<ServiceAnswer | null> {
    const path = `posts/${query}`;
    try {
      return this.decode(path, await this.getHttp(path, { ...this.posts, addContentType: false }));
    } catch (error) {
      await logFailure('getFeedPostsFromIdsAPLog', error);
      return null;
    }
  }

  async getReelsVideosAPI(bucketNo: number): Promise<ServiceAnswer> {
    const path = `videos/feeds_v2/?bucket_no=${bucketNo}&items=15${this.getAccountSpecificPath()}`;
    return this.decode(path, await this.getHttp(path, { ...this.posts, addContentType: false }));
  }

  /** On the profile service. */
  async suggestionUserAPI(): Promise<ServiceAnswer> {
    const path = 'user-recommendation-bucket/';
    return this.decode(path, await this.getHttp(path));
  }

  /** `tagQuery` is empty or a hashtag's query (`hashTagQuery`). */
  async getTrendingPostAPI(page: number, tagQuery: string): Promise<ServiceAnswer> {
    const path = `posts/trending/?page=${page}&items=10${tagQuery}`;
    return this.decode(path, await this.getHttp(path, this.posts));
  }

  async getPostUserLikeListAPI(postId: string, page: number): Promise<ServiceAnswer> {
    const path = `posts/likes/?post_id=${encodeText(postId)}&page=${page}&items=20`;
    return this.decode(path, await this.getHttp(path, this.posts));
  }

  /** `actingQuery` is "&org_id=" or "&team_id=" with the acting id, or empty. */
  async getPostCommentListAPI(postId: string, page: number, actingQuery: string): Promise<ServiceAnswer> {
    const path = `posts/comments/?page=${page}&items=10&post_id=${encodeText(postId)}${actingQuery}`;
    return this.decode(path, await this.getHttp(path, this.posts));
  }

  async getCommentReplyListAPI(commentId: string, page: number): Promise<ServiceAnswer> {
    const path = `posts/reply-comments/?comment_id=${encodeText(commentId)}&page=${page}&items=3`;
    return this.decode(path, await this.getHttp(path, this.posts));
  }

  async postLikeAPI(body: RequestBody, bucketNo: number): Promise<ServiceAnswer> {
    const path = `posts/likes/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.postHttp(path, { ...body, ...this.getTimeOffset() }, this.posts));
  }

  async postUnikeAPI(postLikeId: string, body: RequestBody, bucketNo: number): Promise<ServiceAnswer> {
    const path = `posts/likes/${encodeText(postLikeId)}/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.deleteHttp(path, { ...this.posts, data: body }));
  }

  async postCommentAPI(body: RequestBody, bucketNo: number): Promise<ServiceAnswer> {
    const path = `posts/comments/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.postHttp(path, { ...body, ...this.getTimeOffset() }, this.posts));
  }

  async postReplyCommentAPI(body: RequestBody, bucketNo: number): Promise<ServiceAnswer> {
    const path = `posts/reply-comments/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.postHttp(path, body, this.posts));
  }

  async deleteCommentsAPI(commentId: string, bucketNo: number, body: RequestBody): Promise<ServiceAnswer> {
    const path = `posts/comments/${encodeText(commentId)}/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.deleteHttp(path, { ...this.posts, data: body }));
  }

  /** Without a bucket number, unlike every other write here. */
  async deleteReplyCommentsAPI(replyCommentId: string, body: RequestBody): Promise<ServiceAnswer> {
    const path = `posts/reply-comments/${encodeText(replyCommentId)}/`;
    return this.decode(path, await this.deleteHttp(path, { ...this.posts, data: body }));
  }

  async likeCommentAPI(body: RequestBody, bucketNo: number): Promise<ServiceAnswer> {
    const path = `comments/likes/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.postHttp(path, body, this.posts));
  }

  async unlikeCommentAPI(body: RequestBody, commentLikeId: string, bucketNo: number): Promise<ServiceAnswer> {
    const path = `comments/likes/${encodeText(commentLikeId)}/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.deleteHttp(path, { ...this.posts, data: body }));
  }

  async likeReplyCommentAPI(body: RequestBody, bucketNo: number): Promise<ServiceAnswer> {
    const path = `reply-comments/likes/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.postHttp(path, body, this.posts));
  }

  async unlikeReplyCommentAPI(body: RequestBody, replyLikeId: string, bucketNo: number): Promise<ServiceAnswer> {
    const path = `reply-comments/likes/${encodeText(replyLikeId)}/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.deleteHttp(path, { ...this.posts, data: body }));
  }

  async removePostAPI(bucketNo: number, body: RequestBody, postId: string): Promise<ServiceAnswer> {
    const path = `posts/${encodeText(postId)}/?bucket_no=${bucketNo}`;
    return this.decode(path, await this.deleteHttp(path, { ...this.posts, data: body }));
  }

  /** Hides the post from the signed-in user, whatever profile acts; the reply is the caller's to read. */
  hidePost(bucketNo: number, postId: string): Promise<HttpResponse> {
    return this.postHttp(
      `post-visiblity/${encodeText(postId)}/hide?bucket_no=${bucketNo}`,
      { profile_type: 'USER' },
      { ...this.posts, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` } },
    );
  }

  async reportPostAPI(body: RequestBody): Promise<ServiceAnswer> {
    const path = `posts/reports/${currentSession().actingQuery('?')}`;
    return this.decode(path, await this.postHttp(path, body, this.posts));
  }

  /** On the profile service: the reward for `duration` minutes of Zorps watched today. */
  async postWatchRewardAPI(duration: number): Promise<ServiceAnswer> {
    const path = 'assign-watch-zorps-period-token/';
    const body = { user_id: this.getCurrentUserId(), user_type: this.getCurrentProfileType(), duration };
    return this.decode(path, await this.postHttp(path, body));
  }

  /** A squad's posts, asked with the acting profile's `body` and `actingQuery`; `userName`, when given, names the squad. */
  async getTeamPostAPI(body: RequestBody, teamId: number, page: number, actingQuery: string, userName: string): Promise<ServiceAnswer> {
    const path = `team-posts-v2/?page=${page}&items=20&${profileSelector('view_team_id', teamId, userName)}${actingQuery}`;
    const { answer } = await readProfilePostList('getTeamPostAPI', await this.getHttpWithBody(path, body, this.posts));
    return answer;
  }

  /** An organisation's posts; the reply's text also goes to the local log. */
  async getOrgPostAPI(body: RequestBody, orgId: number, page: number, actingQuery: string, userName: string): Promise<ServiceAnswer> {
    const path = `organization-posts-v2/?page=${page}&items=20&${profileSelector('view_org_id', orgId, userName)}${actingQuery}`;
    const response = await this.getHttpWithBody(path, body, this.posts);
    const text = await response.bytesToString();
    debugLog('getOrgPostAPI', response.statusCode);
    Logs.sendLog('getOrgPostAPI', text).catch((error: unknown) => debugLog('getOrgPostAPI', error));
    return decodeAnswer('getOrgPostAPI', text);
  }

  /** A profile's tournament posts; `query` is `tournamentIdsQuery` with the profile's acting part. */
  async getTournamentForProfileAPI(query: string): Promise<ServiceAnswer> {
    const path = `tournaments/${query}`;
    const response = await this.getHttp(path, this.posts);
    debugLog('getTournamentForProfileAPI', path, response.body);
    return this.decode(path, response);
  }
}
