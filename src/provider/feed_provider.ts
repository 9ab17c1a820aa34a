// State holder of the home feed and of everything else that lists posts: the home feed paged by
// buckets (with the last page read kept in the preference "feedPosts" and shown while the feed is
// empty), the hashtag feed, the Zorps, the acting profile's own posts, visited profiles' posts and
// a profile's tournament posts; liking and unliking posts in all of them; the acting profile it
// works for; the Zorps loaded by bucket, their carousel groups and keys, and the daily watch
// reward; the open post's comments with their replies, and its likes list. Suggestions are added
// by their own area.
//
// One post may stand in several lists at once, and in lists of other areas. Every list that shows
// posts registers with the post store (`postStore`): a change never alters a record, it is worked
// out once (`copyWith`) and that copy stands in every list that holds the post, each a new array,
// so a screen comparing old and new values sees the change. Each paged list is a `PagedLoad`.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { currentSession, holderSession, type Session } from '../app/session';
import { FeedCardModel, LatestCommentList, ReplyComment } from '../model/feed_card_model';
import type { TournamentModel } from '../model/tournament_model';
import type { OrganisationModel } from '../model/organisation_model';
import { PostLikeModel } from '../model/post_like_model';
import type { SquadModel } from '../model/squad_model';
import type { User } from '../model/user';
import { SuggestionUserModel } from '../model/profile_suggestion_model';
import type { PollQuizModel } from '../model/poll_and_quiz_model';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { BoxStore, type Box } from '../platform/box_store';
import { imageCache } from '../platform/image_cache';
import { Preferences } from '../platform/preferences';
import { DashboardProfileRepository } from '../repository/network/dashboard_profile_repository';
import { FeedRepository, hashTagQuery, postIdListQuery, tournamentIdsQuery, type RequestBody } from '../repository/network/feed_repository';
import { TournamentRepository, type TournamentProfileType } from '../repository/network/tournament_repository';
import { codeOf, dataItems, isPlainMap, logFailure, readPage, type ReadPage, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { AnalyticsEvent } from '../utils/analytics';
import { convertDateTimeToString } from '../utils/date_utils';
import { debugLog } from '../utils/debug_log';
import { withImageWidth } from '../utils/image_url';
import { latestOnly, type Load } from '../utils/latest_only';
import { localIsoText, parseLocalIsoText } from '../utils/date_text';
import { scaffoldMessage } from '../utils/scaffold_message';
import { bucketTaskBox, bucketTaskZorpsBox } from './bucket_boxes';
import { buildConfigurationSettled, feedBucketCount, zorpBucketCount } from './build_configuration';
import { actingAuthor, commentAnswered, dataText, parentOfReply, type CommentOutcome, type LikesPageOutcome } from './feed_comments';
import { PagedLoad, PagedLoads, type PageResult } from './paged_load';
import { PostStore } from './post_store';

/** How many tournament posts are asked for by id at once. */
export const tournamentBatch = 20;

/** The entry of `feedPosts` that stands for a page that failed: the list shows a Retry button. */
export const failedPageMarker = -1;
export type FeedEntry = FeedCardModel | typeof failedPageMarker;

/** The preference holding the "data" of the last home feed page read, as JSON text. */
export const feedPostsKey = 'feedPosts';
/**
 * The acting profile (`actingKey`) the stored page was read as: the page keeps that profile's
 * likes, so another profile (a switch restarts the tree) does not show it.
 */
export const feedPostsProfileKey = 'feedPostsProfile';

/** The acting profile as one text ("solo", "squad:5"): what a list or the stored page was read as. */
export function actingKey(session: Pick<Session, 'profileType' | 'profileId'>): string {
  return session.profileType === UserProfile.solo ? UserProfile.solo : `${session.profileType}:${session.profileId}`;
}

/** The watch reward's tiers in minutes, with the message of each. */
export const watchRewardTiers: ReadonlyMap<number, string> = new Map([
  [5, 'Won 100 coins'],
  [15, 'Won 400 coins'],
  [30, 'Won 1000 coins'],
]);

/** Whether a stored local ISO time lies on the same calendar day as `now`; false for a text that does not read. */
export function isSameDay(stored: string | null, now: Date): boolean {
  if (stored === null) return false;
  const time = parseLocalIsoText(stored);
  return time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
}

/** The key of a visited profile's posts: the id in decimal followed by the kind's name ("42squad"). */
export function visitedPostsKey(profileId: number, kind: UserProfile): string {
  return `${profileId}${kind}`;
}

/** Where the card that likes or unlikes sits. */
export interface LikeFlags {
  isFromUserPost?: boolean;
  isReel?: boolean;
  isTournament?: boolean;
  isVisited?: boolean;
}

/** What the user last asked of one post's like, and whether a request about it is on its way. */
interface LikeTrack {
  wanted: boolean;
  running: boolean;
}

type PostChange = (post: FeedCardModel) => FeedCardModel;

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

async function logSkipped(name: string, failures: readonly unknown[]): Promise<void> {
  for (const error of failures) await logFailure(name, error);
}

/** The page kept for the next start, read as `readAs`; a write that fails costs only the stored page. */
async function storePage(prefs: Preferences, holder: unknown, readAs: string): Promise<void> {
  try {
    await prefs.setString(feedPostsKey, JSON.stringify(holder));
    await prefs.setString(feedPostsProfileKey, readAs);
  } catch (error) {
    debugLog('getFeedPostsIDs', error);
  }
}

/** Pictures of a post asked for ahead of its card, at the width the cards draw them. */
function precacheImages(post: FeedCardModel): void {
  for (const image of post.imageUrlList) {
    const url = image.image_url;
    if (typeof url === 'string' && url !== '') imageCache.precache(withImageWidth(url, 1080), 1);
  }
}

function likeIdOf(answer: ServiceAnswer | null): string {
  const data = answer?.data;
  const id = isPlainMap(data) ? data.post_like_id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

let carouselKeys = 0;

const readPost = (entry: unknown): FeedCardModel => FeedCardModel.fromMap(entry);

/** What the single-post view shows. */
export type ViewedPost = { kind: 'post'; post: FeedCardModel } | { kind: 'gone' } | { kind: 'failed' };

/** Names one hashtag screen's feed. */
export type TagFeedKey = number;

interface TagFeed {
  key: TagFeedKey;
  hashTag: string;
  posts: PagedLoad<FeedCardModel>;
  /** Takes the feed out of the post store. */
  leaveStore: () => void;
}

/** What a hashtag screen draws. */
export interface TagFeedState {
  hashTag: string;
  posts: FeedCardModel[];
  page: number | null;
  loading: boolean;
  failed: boolean;
  loaded: boolean;
}

/**
 * A like or unlike that did not go through says so as its heart goes back: the service's message
 * when it gave one. A ban from posting has said so already (the request was never sent).
 */
function likeFailed(answer: ServiceAnswer | null): void {
  if (answer === null && currentSession().isPostBanned) return;
  const message = answer !== null && typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : 'Something went wrong';
  scaffoldMessage(message, { isError: true });
}

export class FeedProvider extends ChangeNotifier {
  feedRepository = new FeedRepository();
  dashboardProfileRepository = new DashboardProfileRepository();
  tournamentRepository = new TournamentRepository();

  /** Draws a bucket: a number from 0 (included) to 1 (excluded). Tests put a fixed sequence here. */
  random: () => number = Math.random;
  /** Milliseconds since 1970; the like taps are timed with it. */
  clock: () => number = Date.now;

  /**
   * Every list that shows posts is registered here, so a change of a post reaches each copy:
   * the lists of this holder, each open hashtag screen's, the single-post view's, and those of
   * later areas (`postStore.register({ read, write })`, taken out again when the list goes).
   */
  readonly postStore = new PostStore();
  // Each paged list is one `PagedLoad`: one load in flight, a load-more joins it, a refresh
  // supersedes it, and the answers of a superseded load are dropped.
  /** The home feed: pages come from drawn buckets, so there is always a next one. */
  private readonly home = new PagedLoad<FeedEntry, ResponseCode>({ done: null, dropped: null });
  /** The hashtag feeds of the hashtag screens open, oldest first; each screen keeps its own. */
  private _tagFeeds: TagFeed[] = [];
  private nextTagFeedKey = 1;
  private _reelsList: FeedCardModel[] = [];
  private readonly own = new PagedLoad<FeedCardModel, ResponseCode>({ done: null, dropped: null });
  /** Visited profiles' posts by `visitedPostsKey`; a visit by name loads under "name:<name>:<kind>" and files under its author's key. */
  private readonly visited = new PagedLoads<FeedCardModel, ResponseCode>(() => {
    const list = new PagedLoad<FeedCardModel, ResponseCode>({ done: null, dropped: null });
    this.visitedInStore.push(this.inStore(list));
    return list;
  });
  private visitedInStore: (() => void)[] = [];
  /**
   * The tournament posts of the profile shown, read by id in batches of `tournamentBatch`. A fresh
   * load (page 1) empties it and drops the answers of the loads before it, so a profile's tab
   * never shows another profile's tournaments.
   */
  private readonly tournaments = new PagedLoad<FeedCardModel, true | null>({ done: null, dropped: null });
  /** Ids of the tournament posts of the profile shown, in the service's order. */
  tournamentPostIds: string[] = [];
  /** How many of `tournamentPostIds` have been asked for. */
  tournamentPostIndex = 0;
  /** The profile whose tournaments are listed: its id and kind as the last fresh load named them. */
  private _userId = '';
  private _userType: TournamentProfileType = 'individual';
  private readonly comments = new PagedLoad<LatestCommentList, ResponseCode>({ done: null });
  /** The replies of each open comment, by comment id; a comment without an entry has none open. */
  private readonly replies = new PagedLoads<ReplyComment, ResponseCode>(
    (commentId) => new PagedLoad({ done: null, fetch: (page) => this.fetchReplyPage(commentId, page) }),
  );
  private readonly likes = new PagedLoad<PostLikeModel, LikesPageOutcome>({ done: 'done', dropped: 'loaded' });

  /** Next page of the acting profile's own posts; null once the last page has been read. */
  get userPostPage(): number | null {
    return this.own.next;
  }

  set userPostPage(page: number | null) {
    this.own.next = page;
  }

  /** The next page of the open post's comments; null once the service reported no further page. */
  get commentPage(): number | null {
    return this.comments.next;
  }

  set commentPage(page: number | null) {
    this.comments.next = page;
  }

  /** The next reply page of each open comment; null or missing: nothing more to load. */
  get replyCommentPage(): Record<string, number | null> {
    return Object.fromEntries(this.replies.entries().map(([id, list]) => [id, list.next]));
  }

  /** The next page of the likes list; null once the last page has been read. */
  get likePage(): number | null {
    return this.likes.next;
  }

  set likePage(page: number | null) {
    this.likes.next = page;
  }

  private _commentReplyMode = false;
  replyCommentTarget: LatestCommentList | ReplyComment | null = null;
  // The comments of one opening of a post: leaving them starts a new opening, and the answers of
  // the old one's loads are dropped.
  private readonly commentOpenings = latestOnly();
  private commentOpening: Load = this.commentOpenings.start();
  /** Comments and replies whose like or unlike is on its way: a second tap meanwhile is ignored. */
  private readonly commentLikesRunning = new Set<string>();
  private _isMute = true;
  /** Zorps opened from a carousel. */
  watchedZorpIds: string[] = [];
  /** `reelsList` cut into groups of five for the carousels. */
  zorpGroups: FeedCardModel[][] = [];
  /** Carousel key to group index; only the latest key is remembered. */
  keyIndexMap = new Map<unknown, number>([[`carousel-${++carouselKeys}`, -1]]);

  /** Suggested profiles: the feed shows the first two lists; the third is held. */
  suggestionBucket1: SuggestionUserModel[] = [];
  suggestionBucket2: SuggestionUserModel[] = [];
  suggestionBucket3: SuggestionUserModel[] = [];

  /** The Zorps screen's players, which a hide prepares afresh; set by the dashboard as it makes them. */
  zorpPlayers: { setup(url: string, index: number): unknown } | null = null;

  /** The bucket drawn last; the writes on posts, comments and likes carry it. */
  currentBucketNo = 0;
  /** The reward tiers whose request is on its way. */
  private readonly watchRewardsSending = new Set<number>();
  // Replaced when the acting profile changes: Zorp loads of the other profile then add nothing.
  private zorpLoads = latestOnly();
  prefs: Preferences | null = null;

  /** When the last like was taken; none before the first, so the first like is never held back. */
  lastLikeTap: Date | null = null;
  lastLikedPostId = '';
  private readonly likeTracks = new Map<string, LikeTrack>();

  /** The tree's session: the acting profile is read there, never copied. */
  private readonly session = holderSession();
  /** The acting profile (`actingKey`) the lists were last set for; null before `setProfileDetails`. */
  private listsFor: string | null = null;
  /** The first page a restore asked for before the dashboard was built, and as whom (`firstPageEarly`). */
  private earlyFirstPage: { readAs: string; load: Promise<ResponseCode> } | null = null;

  /** The posts of the stored page stand in `feedPosts` until a fresh page replaces them. */
  private cachedPageShowing = false;

  constructor() {
    super();
    this.inStore(this.home);
    this.inStore(this.own);
    this.postStore.register({ read: () => this._reelsList, write: (posts) => (this._reelsList = posts as FeedCardModel[]) });
    this.inStore(this.tournaments);
  }

  // ---- The lists --------------------------------------------------------------------------------

  /** The home feed: posts, and `failedPageMarker` after a page that failed. */
  get feedPosts(): FeedEntry[] {
    return [...this.home.items];
  }

  /** The posts of the hashtag screen shown last. */
  get tagFeedPosts(): FeedCardModel[] {
    return [...(this._tagFeeds.at(-1)?.posts.items ?? [])];
  }

  /** Replaces the posts of the hashtag screen shown last (of a new hashtag feed when none is open). */
  set tagFeedPosts(posts: FeedCardModel[]) {
    if (this._tagFeeds.length === 0) this.openTagFeed('');
    this._tagFeeds.at(-1)!.posts.items = posts;
    this.notifyListeners();
  }

  /** The next page of the hashtag screen shown last; null after its last page. */
  get tagPage(): number | null {
    const feed = this._tagFeeds.at(-1);
    return feed ? feed.posts.next : 1;
  }

  /** One hashtag screen's feed as it stands; an empty one for a screen that is not open. */
  tagFeed(key: TagFeedKey): TagFeedState {
    const feed = this._tagFeeds.find((f) => f.key === key);
    if (!feed) return { hashTag: '', posts: [], page: 1, loading: false, failed: false, loaded: false };
    const { posts } = feed;
    return { hashTag: feed.hashTag, posts: [...posts.items], page: posts.next, loading: posts.loading, failed: posts.failed, loaded: posts.loaded };
  }

  /** A hashtag screen opens: it gets a feed of its own, starting at page 1. */
  openTagFeed(hashTag: string): TagFeedKey {
    const key = this.nextTagFeedKey++;
    const posts = new PagedLoad<FeedCardModel>({ done: undefined, fetch: (page) => this.fetchTagPage(feed, page), settled: () => this.notifyListeners() });
    const feed: TagFeed = { key, hashTag, posts, leaveStore: this.inStore(posts) };
    this._tagFeeds = [...this._tagFeeds, feed];
    return key;
  }

  /** A hashtag screen is left: its feed goes (without notifying); the others keep theirs. */
  closeTagFeed(key: TagFeedKey): void {
    for (const feed of this._tagFeeds) if (feed.key === key) feed.leaveStore();
    this._tagFeeds = this._tagFeeds.filter((f) => f.key !== key);
  }

  /**
   * Loads the next page of a hashtag screen's feed (the one shown last unless `key` names
   * another). A load already on its way is joined; after the last page nothing is asked. Never
   * fails: a refused or failed page leaves the feed as it was, marked failed for a retry.
   */
  getTagPost(hashTag: string, key?: TagFeedKey): Promise<void> {
    let feed = key === undefined ? this._tagFeeds.at(-1) : this._tagFeeds.find((f) => f.key === key);
    if (!feed) feed = this._tagFeeds.find((f) => f.key === this.openTagFeed(hashTag))!;
    const joins = feed.posts.loading;
    const run = feed.posts.more();
    if (!joins && feed.posts.loading) this.notifyListeners();
    return run;
  }

  private async fetchTagPage(feed: TagFeed, page: number): Promise<PageResult<FeedCardModel, void>> {
    try {
      const read = readPage(await this.feedRepository.getTrendingPostAPI(page, hashTagQuery(feed.hashTag)), dataItems, readPost);
      if (read.page === null) return { outcome: undefined, failed: true };
      // The screen may have been left meanwhile, or the profile switched: nothing to add to.
      if (!this._tagFeeds.includes(feed)) return { outcome: undefined };
      return { outcome: undefined, page: read.page, after: () => logSkipped('getTrendingPost', read.skipped) };
    } catch (error) {
      await logFailure('getTrendingPost', error);
      return { outcome: undefined, failed: true };
    }
  }

  get reelsList(): FeedCardModel[] {
    return [...this._reelsList];
  }

  set reelsList(posts: FeedCardModel[]) {
    this._reelsList = [...posts];
    this.notifyListeners();
  }

  /** The acting profile's own posts. */
  get userPosts(): FeedCardModel[] {
    return [...this.own.items];
  }

  /** Visited profiles' posts by `visitedPostsKey`; a profile whose first page has not arrived has no entry. */
  get visitedUserPosts(): Record<string, FeedCardModel[]> {
    return Object.fromEntries(
      this.visited
        .entries()
        .filter(([key, list]) => list.loaded && !key.startsWith('name:'))
        .map(([key, list]) => [key, [...list.items]]),
    );
  }

  get userTournamentList(): FeedCardModel[] {
    return [...this.tournaments.items];
  }

  set userTournamentList(posts: FeedCardModel[]) {
    this.tournaments.items = posts;
    this.notifyListeners();
  }

  get commentList(): LatestCommentList[] {
    return [...this.comments.items];
  }

  get replyComment(): Record<string, ReplyComment[]> {
    return Object.fromEntries(this.replies.entries().map(([id, list]) => [id, list.items as ReplyComment[]]));
  }

  /** Feed videos play muted; one flag for every feed video, so unmuting one unmutes all. */
  get isMute(): boolean {
    return this._isMute;
  }

  set isMute(value: boolean) {
    this._isMute = value;
    this.notifyListeners();
  }

  /**
   * The post shared inside another one, read afresh: the last readable entry of the answer, or
   * null for none, another code or a failure.
   */
  async getChildPostbyId(postId: string): Promise<FeedCardModel | null> {
    try {
      const answer = await this.feedRepository.getFeedPostsFromIdsAPI(`?post_id_list=${encodeURIComponent(postId)}`);
      if (answer === null || !succeeded(answer)) return null;
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('"data" of the answer is not a list');
      let post: FeedCardModel | null = null;
      for (const entry of data) post = FeedCardModel.fromMap(entry);
      this.notifyListeners();
      return post;
    } catch (error) {
      await logFailure('getChildPostbyId', error);
      return null;
    }
  }

  /** Reports a post (a body of "post_id", "report_type", "report_description"); the decoded answer. A failure is logged and passed on. */
  async reportPostProvider(body: RequestBody): Promise<ServiceAnswer> {
    try {
      return await this.feedRepository.reportPostAPI(body);
    } catch (error) {
      debugLog('reportPostProvider', error);
      throw error;
    }
  }

  /**
   * Hides another profile's post (`isPost`) or a Zorp from the signed-in user. The post leaves the
   * home feed (or the Zorps) only once the service has accepted the hide; a refusal or a failed
   * request leaves it where it is and says so. After a hide the Zorps are loaded afresh and the
   * first two are prepared in the Zorps screen's players.
   */
  async hidePost(postId: string, userName: string, { isPost = true }: { isPost?: boolean } = {}): Promise<void> {
    let status: number;
    try {
      const response = await this.feedRepository.hidePost(this.currentBucketNo, postId);
      debugLog('hidePost', response.statusCode, response.body);
      status = response.statusCode;
    } catch (error) {
      debugLog('hidePost', error);
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    if (status !== 200) {
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    // Every copy goes, whichever list the post or Zorp was hidden from (`isPost`).
    void isPost;
    this.postStore.remove(postId);
    this.notifyListeners();
    scaffoldMessage(`You won't be seeing ${userName}'s posts from now on`);
    try {
      this._reelsList = [];
      await this.getReelsList();
      const zorps = this._reelsList;
      if (zorps.length < 2) throw new Error(`${zorps.length} Zorps after the reload: the players are not prepared`);
      const addressOf = (zorp: FeedCardModel) => String(zorp.videoUrlList[0]?.hls_url ?? '');
      this.zorpPlayers?.setup(addressOf(zorps[0]), 0);
      this.zorpPlayers?.setup(addressOf(zorps[1]), 1);
    } catch (error) {
      debugLog('hidePost', error);
    }
    this.notifyListeners();
  }

  /**
   * Deletes one of the acting profile's posts and answers 900; -1 when the post carries a
   * tournament that could not be removed first (the post then stays), null when the service
   * refused or the call failed. On success the post leaves the own posts, the home feed and the
   * tournament posts, and the own posts are asked for again.
   */
  async removePost(postId: string, tournamentId: number | null, userId: number, userType: UserProfile): Promise<ResponseCode> {
    try {
      if (tournamentId !== null && !Number.isNaN(tournamentId)) {
        // The tournament holder's code is not the feed's: it comes when a tournament post goes.
        const { TournamentProvider } = await import('./tournament_provider');
        const removed = await getProvided(TournamentProvider).removeTournament(tournamentId);
        if (removed !== 900) return -1;
      }
      const body: RequestBody = userType === UserProfile.organization ? { org_id: userId } : userType === UserProfile.squad ? { team_id: userId } : {};
      const answer = await this.feedRepository.removePostAPI(this.currentBucketNo, body, postId);
      if (!succeeded(answer)) {
        this.notifyListeners();
        return null;
      }
      void this.getUserPost(userId, true);
      this.postStore.remove(postId);
      this.notifyListeners();
      return 900;
    } catch (error) {
      debugLog('removePost', error);
      this.notifyListeners();
      return null;
    }
  }

  /**
   * One post by id for the single-post view, asked as the acting profile ("&org_id=" or
   * "&team_id=" with its id). `gone` when the service no longer returns it, `failed` for no
   * answer, another code or an entry that cannot be read.
   */
  async getViewPost(postId: string): Promise<ViewedPost> {
    try {
      const answer = await this.feedRepository.getFeedPostsFromIdsAPI(postIdListQuery([postId], this._getProfileParameter()));
      if (answer === null || !succeeded(answer)) return { kind: 'failed' };
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('"data" of the answer is not a list');
      if (data.length === 0) return { kind: 'gone' };
      return { kind: 'post', post: FeedCardModel.fromMap(data[0]) };
    } catch (error) {
      await logFailure('getViewPost', error);
      return { kind: 'failed' };
    }
  }

  /** The next page of a visited profile's posts; null once its last page has been read. */
  visitedNextPage(profileId: number, kind: UserProfile): number | null {
    const list = this.visited.find(visitedPostsKey(profileId, kind));
    return list ? list.next : 1;
  }

  // ---- The acting profile -----------------------------------------------------------------------

  /** The acting profile kind, read from the tree's session. */
  get profileType(): UserProfile {
    return this.session.profileType;
  }

  private get _profileType(): UserProfile {
    return this.session.profileType;
  }

  /** The acting squad's or organisation's id; null for the personal profile. */
  private get _currentProfileId(): number | null {
    return this.session.profileId;
  }

  /**
   * Takes (kind, id) as the tree's acting profile and starts loading a feed page (with `isRetry`)
   * without waiting. Another profile than the one the lists were set for drops every list and
   * the stored page: they were read as the other profile, with its likes.
   */
  setProfileDetails(kind: UserProfile, id: number | null, isRetry = false): void {
    this.session.act(kind, id);
    const acting = actingKey(this.session);
    const switched = this.listsFor !== null && this.listsFor !== acting;
    this.listsFor = acting;
    debugLog('setProfileDetails', kind);
    const early = this.earlyFirstPage;
    this.earlyFirstPage = null;
    const start = async () => {
      // The page the restore asked for is this call's page, on its way or in already: another
      // load now would add a second page to the start.
      if (early !== null && early.readAs === acting && !switched && !isRetry) {
        await early.load;
        return;
      }
      if (switched) await this.dropProfileLists();
      await this.getFeedPostsIDs({ isRetry });
    };
    start().catch((error: unknown) => debugLog('setProfileDetails', error));
  }

  private async dropProfileLists(): Promise<void> {
    for (const list of [this.home, this.own, ...this._tagFeeds.map((f) => f.posts)]) list.reset();
    for (const feed of this._tagFeeds) feed.leaveStore();
    for (const leave of this.visitedInStore) leave();
    this.visitedInStore = [];
    this.visited.clear();
    this.likeTracks.clear();
    this.cachedPageShowing = false;
    this._tagFeeds = [];
    this._reelsList = [];
    this.tournaments.reset();
    this.tournamentPostIds = [];
    this.tournamentPostIndex = 0;
    this.zorpGroups = [];
    this.zorpLoads = latestOnly();
    this.notifyListeners();
    try {
      await (await this.getPrefs()).remove(feedPostsKey);
    } catch (error) {
      debugLog('setProfileDetails', error);
    }
  }

  /** Adds the acting squad or organisation to a request body ("team_id" / "org_id"); a solo profile adds nothing. */
  _getProfileData(body: RequestBody): RequestBody {
    if (this._profileType === UserProfile.organization) body.org_id = this._currentProfileId;
    else if (this._profileType === UserProfile.squad) body.team_id = this._currentProfileId;
    return body;
  }

  /** The acting profile as the profile post lists take it: a body map, or the query text. */
  _getProfileParameter(options: { inMapDataForm: true }): RequestBody;
  _getProfileParameter(options?: { inMapDataForm?: false }): string;
  _getProfileParameter({ inMapDataForm = false }: { inMapDataForm?: boolean } = {}): RequestBody | string {
    const key = this._profileType === UserProfile.organization ? 'org_id' : this._profileType === UserProfile.squad ? 'team_id' : null;
    if (inMapDataForm) return key === null ? {} : { [key]: this._currentProfileId };
    return key === null ? '' : `&${key}=${this._currentProfileId}`;
  }

  private async getPrefs(): Promise<Preferences> {
    this.prefs ??= await Preferences.getInstance();
    return this.prefs;
  }

  // ---- The home feed ----------------------------------------------------------------------------

  /**
   * The home feed's first page, asked for by a restored session before the dashboard is built,
   * with the acting profile the session holds. The dashboard's first `setProfileDetails`, as that
   * same profile, takes this load as its own.
   */
  firstPageEarly(): Promise<ResponseCode> {
    const readAs = actingKey(this.session);
    // The lists now hold what is read as this profile: a start as another one drops them.
    this.listsFor = readAs;
    const load = this.getFeedPostsIDs();
    this.earlyFirstPage = { readAs, load };
    return load;
  }

  /**
   * Settles once the home feed's list has its first page: the load on its way, else the page the
   * list holds already (the restore's early page, or one read before the list was built), else a
   * page asked for now. A stored page standing in is not a page read.
   */
  async firstPage(): Promise<void> {
    if (!this.home.loading && this.home.items.length > 0 && !this.cachedPageShowing) return;
    await this.getFeedPostsIDs();
  }

  /**
   * Loads one page of the home feed and answers its "code", or null when it failed or a later
   * load took its place. A load-more while a page is on its way joins that page; a refresh
   * (`isRetry`) or a given bucket starts anew and the running page's answer is dropped.
   */
  getFeedPostsIDs({ bucketNo = null, isRetry = false }: { bucketNo?: number | null; isRetry?: boolean } = {}): Promise<ResponseCode> {
    return this.home.load({ join: bucketNo === null && !isRetry, replace: isRetry, fetch: (_page, load) => this.fetchFeedPage(load, bucketNo, isRetry) });
  }

  private async fetchFeedPage(load: Load, bucketNo: number | null, isRetry: boolean): Promise<PageResult<FeedEntry, ResponseCode>> {
    const readAs = actingKey(this.session);
    let prefs: Preferences;
    let read: ReadPage<FeedCardModel>;
    try {
      prefs = await this.getPrefs();
      // The bucket box opens while the stored page is read and drawn: on a start the page's
      // drawing would otherwise hold up the box's answers, and the request waits for both.
      const opening = this.openBucketBox(bucketTaskBox);
      if (this.home.items.length === 0) await this.showStoredPage(prefs, load, readAs);
      const box = await opening;
      if (!load.isCurrent) return { outcome: null };
      const drawn = this.drawFrom(box, bucketTaskBox, () => feedBucketCount);
      read = readPage(await this.feedRepository.getFeedPostsIdsAPI(bucketNo ?? drawn), { at: 'data', list: 'post_list' }, readPost);
    } catch (error) {
      await logFailure('getFeedPostsIDs', error);
      // Nothing on screen (no stored page, no earlier page): the Retry button, not an endless loader.
      if (load.isCurrent && this.home.items.length === 0) {
        this.home.items = [failedPageMarker];
        this.notifyListeners();
      }
      return { outcome: null };
    }
    if (!load.isCurrent) return { outcome: null };
    if (isRetry) this.cachedPageShowing = false;
    const { page } = read;
    if (page === null) return { outcome: read.code, page: { items: [failedPageMarker], next: 1 }, after: async () => this.notifyListeners() };
    // An empty bucket has nothing to put in the stored page's place: it stays until posts come.
    if (page.items.length === 0 && this.cachedPageShowing) return { outcome: read.code, page: { items: [], next: 1 }, after: async () => this.notifyListeners() };
    // The stored page stood in for the feed until now.
    const replace = this.cachedPageShowing;
    this.cachedPageShowing = false;
    page.items.forEach(precacheImages);
    // The page shows, and the load is over, as soon as it is in the list: the stored page and the
    // log are written behind it. A write held up on a slow or stuck store would otherwise keep the
    // load on its way, and every later load-more would join it, so the feed never asked again.
    const shown = async () => {
      this.notifyListeners();
      void storePage(prefs, page.holder, readAs);
      void logSkipped('getFeedPostsIDs', read.skipped);
    };
    return { outcome: read.code, page: { items: page.items, next: 1 }, replace, after: shown };
  }

  /** The stored page, read as `readAs`, into the empty feed. A stored text that no longer reads is dropped. */
  private async showStoredPage(prefs: Preferences, load: Load, readAs: string): Promise<void> {
    const text = await prefs.getString(feedPostsKey);
    if (text === null || !load.isCurrent || this.home.items.length !== 0) return;
    if ((await prefs.getString(feedPostsProfileKey)) !== readAs) return;
    let read: ReadPage<FeedCardModel>;
    try {
      const data: unknown = JSON.parse(text);
      if (!isPlainMap(data)) throw new TypeError('the stored feed page is not an object');
      read = readPage({ code: 900, data: { ...data, post_list: data.post_list ?? [] } }, { at: 'data', list: 'post_list' }, readPost);
    } catch (error) {
      await logFailure(feedPostsKey, error);
      await prefs.remove(feedPostsKey);
      return;
    }
    const posts = read.page?.items ?? [];
    if (posts.length > 0 && load.isCurrent && this.home.items.length === 0) {
      this.home.items = posts;
      this.cachedPageShowing = true;
      this.notifyListeners();
    }
    await logSkipped(feedPostsKey, read.skipped);
  }

  /**
   * Draws a bucket not drawn yet in this cycle and records it before any request is made, so a
   * failed page still uses its bucket up. When none is left (every bucket drawn, or the box holds
   * only numbers the service no longer counts), a new cycle starts with every bucket. A box that
   * cannot be opened leaves every bucket a candidate.
   */
  private async drawBucket(boxName: string, countOf: () => number): Promise<number> {
    return this.drawFrom(await this.openBucketBox(boxName), boxName, countOf);
  }

  /** The box of the buckets drawn, once the build configuration (the bucket counts) is in too; null when it cannot be opened. */
  private async openBucketBox(boxName: string): Promise<Box<unknown> | null> {
    const opening = BoxStore.openBox<unknown>(boxName).catch(async (error: unknown) => {
      await logFailure(boxName, error);
      return null;
    });
    await buildConfigurationSettled();
    return opening;
  }

  // From reading the box to recording the draw nothing is awaited, so two draws never pick alike.
  private drawFrom(box: Box<unknown> | null, boxName: string, countOf: () => number): number {
    const count = Math.max(1, countOf());
    const used = new Set(box?.values() ?? []);
    let candidates = range(count).filter((n) => !used.has(n));
    if (candidates.length === 0) {
      candidates = range(count);
      box?.clear().catch((error: unknown) => debugLog(boxName, error));
    }
    const at = Math.floor(this.random() * candidates.length);
    const bucket = candidates[Number.isFinite(at) ? Math.min(Math.max(at, 0), candidates.length - 1) : 0];
    this.currentBucketNo = bucket;
    this.notifyListeners();
    box?.add(bucket).catch((error: unknown) => debugLog(boxName, error));
    return bucket;
  }

  /**
   * The group index of a Zorps carousel's key. A new key gets the next index and becomes the only
   * key remembered; when no group of that index is loaded yet, more Zorps are asked for.
   */
  getKeyIndex(key: unknown): number {
    const known = this.keyIndexMap.get(key);
    if (known !== undefined) return known;
    const index = Math.max(...this.keyIndexMap.values()) + 1;
    this.keyIndexMap = new Map([[key, index]]);
    if (index >= this.zorpGroups.length) this.getReelsList().catch((error: unknown) => debugLog('getKeyIndex', error));
    return index;
  }

  /**
   * Loads one page of Zorps from a bucket not drawn yet in this cycle and appends it to
   * `reelsList`; answers the "code", nothing after a failure (the lists stay as they were).
   * `firstReel`, when given, moves to the front, and stands there once, whether the page comes or
   * not: it is the Zorp the user opened. The bucket is recorded as it is drawn, so loads that
   * overlap ask for different buckets.
   */
  async getReelsList({ firstReel = null }: { firstReel?: FeedCardModel | null } = {}): Promise<ResponseCode | undefined> {
    const load = this.zorpLoads;
    // A page refused or failed still leaves the opened Zorp in front (lists dropped since stay empty).
    const withoutPage = () => {
      if (!firstReel || load !== this.zorpLoads) return;
      this._reelsList = [firstReel, ...this._reelsList.filter((reel) => reel.postId !== firstReel.postId)];
      this.notifyListeners();
    };
    try {
      const bucket = await this.drawBucket(bucketTaskZorpsBox, () => zorpBucketCount);
      const read = readPage(await this.feedRepository.getReelsVideosAPI(bucket), dataItems, readPost);
      if (load !== this.zorpLoads) return read.code;
      if (read.page === null) {
        withoutPage();
        return read.code;
      }
      let items = read.page.items;
      let list = this._reelsList;
      if (firstReel) {
        list = [firstReel, ...list.filter((reel) => reel.postId !== firstReel.postId)];
        items = items.filter((reel) => reel.postId !== firstReel.postId);
      }
      this._reelsList = [...list, ...items];
      this.groupZorps();
      this.notifyListeners();
      await logSkipped('getReelsList', read.skipped);
      return read.code;
    } catch (error) {
      withoutPage();
      await logFailure('getReelsList', error);
      return undefined;
    }
  }

  /** Empties `reelsList` without telling anyone (a refresh loads again straight after). */
  clearReels(): void {
    this._reelsList = [];
  }

  /** The Zorps opened from a carousel: dimmed there and left out of its rotation. */
  addWatchZorps(postId: string): void {
    this.watchedZorpIds = [...this.watchedZorpIds, postId];
    this.notifyListeners();
  }

  /** The group of five Zorps a carousel shows; throws when its index is past the last group. */
  async getFeedZorpsList(key: unknown): Promise<FeedCardModel[]> {
    const index = this.getKeyIndex(key);
    if (this.zorpGroups.length === 0) await this.arrangeFeedZorpsList();
    const group = this.zorpGroups[index];
    if (group === undefined) throw new RangeError(`no group ${index} of Zorps (${this.zorpGroups.length} made)`);
    return group;
  }

  /** The preference key of a watch value for the acting profile (its account query appended). */
  watchKey(name: string): string {
    return `${name}${this.feedRepository.getAccountSpecificPath()}`;
  }

  /**
   * The watch reward for `minutes` watched today: at exactly 5, 15 and 30 minutes the tier's reward
   * is asked for, once a day. One request per tier is on its way at a time; the tier counts as
   * given for the day only when the service granted it, so a failed request is asked again by a
   * later tick of the same minute. True when a reward was granted.
   */
  async postWatchReward(minutes: number, preferences: Preferences): Promise<boolean> {
    if (minutes < 5) return false;
    const tier = minutes < 15 ? 5 : minutes < 30 ? 15 : 30;
    if (minutes !== tier || this.watchRewardsSending.has(tier)) return false;
    this.watchRewardsSending.add(tier);
    try {
      const key = this.watchKey(`lastWatchRewardDate${tier}`);
      if (isSameDay(await preferences.getString(key), new Date(this.clock()))) return false;
      const answer = await this.feedRepository.postWatchRewardAPI(minutes);
      if (!succeeded(answer)) return false;
      await preferences.setString(key, localIsoText(new Date(this.clock())));
      scaffoldMessage(watchRewardTiers.get(tier) ?? '');
      return true;
    } catch (error) {
      await logFailure('postWatchReward', error);
      return false;
    } finally {
      this.watchRewardsSending.delete(tier);
    }
  }

  /**
   * Loads the three lists of suggested profiles and answers the service's answer. On a 900
   * answer "data"."bucket_1" to "bucket_3" replace the lists (an entry that cannot be read fails
   * the whole load); any other code changes nothing. A failure is logged and passed on.
   */
  async suggestionUserProvider(): Promise<ServiceAnswer> {
    try {
      const answer = await this.feedRepository.suggestionUserAPI();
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
      this.notifyListeners();
      return answer;
    } catch (error) {
      debugLog('suggestionUserProvider', error);
      throw error;
    }
  }

  /** Groups the Zorps not grouped yet, five to a group, for the feed's carousels; loads Zorps first when none are loaded. */
  async arrangeFeedZorpsList(): Promise<void> {
    if (this._reelsList.length === 0) await this.getReelsList();
    this.groupZorps();
  }

  /** Groups made stay as they are: a short last group is not filled up when more Zorps arrive. */
  private groupZorps(): void {
    const list = this._reelsList;
    const added: FeedCardModel[][] = [];
    for (let i = this.zorpGroups.length + added.length; i < list.length / 5; i = this.zorpGroups.length + added.length) {
      added.push(list.slice(5 * i, Math.min(list.length, 5 * i + 5)));
    }
    if (added.length > 0) this.zorpGroups = [...this.zorpGroups, ...added];
  }

  /**
   * Drops every suggested profile of this id and kind (its server word or its kind) from the three
   * suggestion lists: squad 5 is another profile than user 5.
   */
  removeSuggestion(profileId: number, kind: UserProfile | 'user' | 'org' | 'team'): void {
    const word = kind in userProfileServerWord ? userProfileServerWord[kind as UserProfile] : kind;
    const kept = (list: SuggestionUserModel[]) => list.filter((suggestion) => suggestion.id !== profileId || userProfileServerWord[suggestion.profileType] !== word);
    this.suggestionBucket1 = kept(this.suggestionBucket1);
    this.suggestionBucket2 = kept(this.suggestionBucket2);
    this.suggestionBucket3 = kept(this.suggestionBucket3);
    this.notifyListeners();
  }

  /**
   * Puts a post's changed poll or quiz list into the home feed list (its first copy there) and
   * notifies; other lists share the questions the cards changed in place.
   */
  pollQuizCompleted(postId: string, pollQuiz: readonly PollQuizModel[]): void {
    this.replacePost(postId, (post) => post.copyWith({ pollQuiz: [...pollQuiz] }));
  }

  // ---- Likes ------------------------------------------------------------------------------------

  /** A list of posts reached by the post store's changes; the answer takes it out again. */
  private inStore<T>(list: PagedLoad<T, unknown>): () => void {
    return this.postStore.register({ read: () => list.items, write: (entries) => (list.items = entries as T[]) });
  }

  /** Puts `change(post)` in place of every copy of the post, and notifies; true when a list held it. */
  private replacePost(postId: string, change: PostChange): boolean {
    const found = this.postStore.change(postId, change);
    if (found) this.notifyListeners();
    return found;
  }

  /** A like or unlike request of the list operations is on its way. */
  get likeInProgress(): boolean {
    return [...this.likeTracks.values()].some((track) => track.running);
  }

  private trackOf(postId: string): LikeTrack {
    let track = this.likeTracks.get(postId);
    if (!track) {
      track = { wanted: false, running: false };
      this.likeTracks.set(postId, track);
    }
    return track;
  }

  /** The like of `track` ended with nothing more to send. */
  private settle(postId: string, track: LikeTrack): void {
    if (this.likeTracks.get(postId) === track && !track.running) this.likeTracks.delete(postId);
  }

  /**
   * Likes a post from a card or a Zorp page: every copy shows it liked at once, and the service's
   * like id and the new count follow its answer. A tap within 2 s of the last like is ignored. A
   * refused or failed like is undone; an unlike tapped meanwhile is sent once the like's id is known.
   */
  async postLike(postId: string, { isTournament = false }: LikeFlags = {}): Promise<void> {
    // A tournament card left over from a list that is gone has nothing to like.
    if (isTournament && this.tournaments.items.length === 0) return;
    const now = this.clock();
    if (this.lastLikeTap && Math.trunc(Math.abs(now - this.lastLikeTap.getTime()) / 1000) < 2) return;
    this.lastLikeTap = new Date(now);
    this.lastLikedPostId = postId;
    const track = this.trackOf(postId);
    track.wanted = true;
    this.replacePost(postId, (post) => post.copyWith({ postLikeType: 'like', postLikeId: '' }));
    if (track.running) return;
    await this.sendLike(postId, track);
  }

  /**
   * Unlikes a post: every copy shows it unliked at once and its count follows the answer. While
   * the post's like is still on its way, the unlike waits for that like's id. A refused or failed
   * unlike is undone. `likeId` is the post's like id, or the empty text when the card has none.
   */
  async postUnike(postId: string, likeId: string, { isTournament = false }: LikeFlags = {}): Promise<void> {
    if (isTournament && this.tournaments.items.length === 0) return;
    const id = likeId !== '' ? likeId : (this.postStore.find(postId)?.postLikeId ?? '');
    const track = this.trackOf(postId);
    track.wanted = false;
    this.replacePost(postId, (post) => post.copyWith({ postLikeType: '', postLikeId: '' }));
    if (track.running) return;
    if (id === '') {
      // Nothing names the like to remove: the post stays liked rather than pretend.
      track.wanted = true;
      this.replacePost(postId, (post) => post.copyWith({ postLikeType: 'like' }));
      this.settle(postId, track);
      await logFailure('postUnike', `post ${postId}: no like id to remove`);
      return;
    }
    await this.sendUnlike(postId, id, track);
  }

  private async sendLike(postId: string, track: LikeTrack): Promise<void> {
    track.running = true;
    let answer: ServiceAnswer | null = null;
    try {
      answer = await this.feedRepository.postLikeAPI(this._getProfileData({ post_id: postId, like_type: 'like' }), this.currentBucketNo);
    } catch (error) {
      await logFailure('postLikeAPI', error);
    }
    track.running = false;
    // The profile was switched meanwhile: its lists are gone.
    if (this.likeTracks.get(postId) !== track) return;
    const liked = succeeded(answer);
    const likeId = likeIdOf(answer);
    if (!liked && likeId === '') {
      // Refused or failed: no like was made.
      track.wanted = false;
      this.replacePost(postId, (post) => post.copyWith({ postLikeType: '', postLikeId: '' }));
      this.settle(postId, track);
      likeFailed(answer);
      return;
    }
    // A refusal that names a like id says the like stands already: it is taken, without a new count.
    if (liked) void this.feedRepository.logAnalyticsEvent(AnalyticsEvent.like);
    const counted: PostChange = (post) => (liked ? post.copyWith({ totalLike: post.totalLike + 1 }) : post);
    if (track.wanted || likeId === '') {
      track.wanted = true;
      this.replacePost(postId, (post) => counted(post).copyWith({ postLikeType: 'like', postLikeId: likeId }));
      this.settle(postId, track);
      return;
    }
    // Unliked while the like was on its way: now that it has an id, remove it.
    this.replacePost(postId, counted);
    await this.sendUnlike(postId, likeId, track);
  }

  private async sendUnlike(postId: string, likeId: string, track: LikeTrack): Promise<void> {
    track.running = true;
    let answer: ServiceAnswer | null = null;
    try {
      answer = await this.feedRepository.postUnikeAPI(likeId, this._getProfileData({}), this.currentBucketNo);
    } catch (error) {
      await logFailure('postUnike', error);
    }
    track.running = false;
    if (this.likeTracks.get(postId) !== track) return;
    if (!succeeded(answer)) {
      // Refused or failed: the like stands.
      track.wanted = true;
      this.replacePost(postId, (post) => post.copyWith({ postLikeType: 'like', postLikeId: likeId }));
      this.settle(postId, track);
      likeFailed(answer);
      return;
    }
    void this.feedRepository.logAnalyticsEvent(AnalyticsEvent.unlike);
    const uncounted: PostChange = (post) => post.copyWith({ totalLike: Math.max(0, post.totalLike - 1) });
    if (!track.wanted) {
      this.replacePost(postId, (post) => uncounted(post).copyWith({ postLikeType: '', postLikeId: '' }));
      this.settle(postId, track);
      return;
    }
    // Liked again while the unlike was on its way.
    this.replacePost(postId, uncounted);
    await this.sendLike(postId, track);
  }

  /** The single-post view's like: only the request. Answers the like id, or null. */
  async viewPostLike(postId: string): Promise<string | null> {
    let answer: ServiceAnswer;
    try {
      answer = await this.feedRepository.postLikeAPI(this._getProfileData({ post_id: postId, like_type: 'like' }), this.currentBucketNo);
    } catch (error) {
      await logFailure('viewPostLike', error);
      return null;
    }
    if (succeeded(answer)) void this.feedRepository.logAnalyticsEvent(AnalyticsEvent.like);
    const likeId = likeIdOf(answer);
    return likeId === '' ? null : likeId;
  }

  /** The single-post view's unlike: only the request. True when the service removed the like. */
  async viewPostUnike(likeId: string): Promise<boolean> {
    if (likeId === '') return false;
    let answer: ServiceAnswer;
    try {
      answer = await this.feedRepository.postUnikeAPI(likeId, this._getProfileData({}), this.currentBucketNo);
    } catch (error) {
      await logFailure('viewPostUnike', error);
      return false;
    }
    if (!succeeded(answer)) return false;
    void this.feedRepository.logAnalyticsEvent(AnalyticsEvent.unlike);
    return true;
  }

  // ---- Comments and replies ---------------------------------------------------------------------

  /** The comment input answers a comment or a reply. */
  get commentReplyMode(): boolean {
    return this._commentReplyMode;
  }

  /** Callers only ever turn it off; the target stays. */
  set commentReplyMode(value: boolean) {
    this._commentReplyMode = value;
    this.notifyListeners();
  }

  onCommentReplyMode(target: LatestCommentList | ReplyComment): void {
    this._commentReplyMode = true;
    this.replyCommentTarget = target;
    this.notifyListeners();
  }

  offCommentReplyMode(): void {
    this._commentReplyMode = false;
    this.replyCommentTarget = null;
    this.notifyListeners();
  }

  /**
   * Empties the comments and their replies and leaves reply mode, without telling the listeners.
   * Loads still on their way belong to the comments left: their answers are dropped.
   */
  clearCommentList(): void {
    const next = this.comments.next;
    this.comments.reset();
    this.comments.next = next;
    this.replies.clear();
    this._commentReplyMode = false;
    this.commentOpening = this.commentOpenings.start();
  }

  /** What a screen that showed a post's comments does when it is left: page 1 again, nothing loaded. */
  leaveComments(): void {
    this.clearCommentList();
    this.comments.next = 1;
  }

  /**
   * Loads the next page of the post's comments and the first reply page of each comment not yet
   * opened, one after another. Answers the page's "code", or null when no page is left or it
   * failed (logged). A second call while a page is on its way joins it.
   */
  getPostsCommentList(postId: string): Promise<ResponseCode> {
    return this.comments.load({ fetch: (page, load) => this.fetchCommentPage(postId, page, load) });
  }

  private async fetchCommentPage(postId: string, page: number, load: Load): Promise<PageResult<LatestCommentList, ResponseCode>> {
    let read: ReadPage<LatestCommentList>;
    try {
      read = readPage(await this.feedRepository.getPostCommentListAPI(postId, page, this._getProfileParameter()), dataItems, (entry) => LatestCommentList.fromMap(entry));
    } catch (error) {
      await logFailure('getPostsCommentList', error);
      return { outcome: null };
    }
    if (read.page === null) return { outcome: read.code };
    const openReplies = async () => {
      // A copy: comments posted or deleted while the replies load do not upset the walk.
      for (const comment of [...this.comments.items]) {
        if (!load.isCurrent) return;
        if (this.replies.has(comment.commentId)) continue;
        this.replies.of(comment.commentId);
        await this.getPostsReplyCommentList(comment.commentId);
      }
      if (load.isCurrent) this.notifyListeners();
      await logSkipped('getPostsCommentList', read.skipped);
    };
    return { outcome: read.code, page: read.page, after: openReplies };
  }

  /**
   * Loads the next reply page of a comment. Answers the "code", or null when no page is left or
   * it failed (logged). A second call for the same comment while its page is on its way joins it.
   */
  getPostsReplyCommentList(commentId: string): Promise<ResponseCode> {
    return this.replies.find(commentId)?.more() ?? Promise.resolve(null);
  }

  private async fetchReplyPage(commentId: string, page: number): Promise<PageResult<ReplyComment, ResponseCode>> {
    let read: ReadPage<ReplyComment>;
    try {
      read = readPage(await this.feedRepository.getCommentReplyListAPI(commentId, page), dataItems, (entry) => ReplyComment.fromMap(entry));
    } catch (error) {
      await logFailure('getPostsReplyCommentList', error);
      return { outcome: null };
    }
    if (read.page === null) return { outcome: read.code };
    const shown = async () => {
      this.notifyListeners();
      await logSkipped('getPostsReplyCommentList', read.skipped);
    };
    return { outcome: read.code, page: read.page, after: shown };
  }

  /**
   * Sends a comment on the post. Once the service takes it, it stands first in the comments with
   * an empty reply list (also when the post cannot be fetched again), and the post's copies are
   * refreshed. The text is sent as given.
   */
  async postComment(
    comment: string,
    isReel: boolean,
    organisation: OrganisationModel | null,
    postId: string,
    squad: SquadModel | null,
    user: User | null,
    { isVisited = false }: { isVisited?: boolean } = {},
  ): Promise<CommentOutcome> {
    const opening = this.commentOpening;
    let answer: ServiceAnswer;
    try {
      answer = await this.feedRepository.postCommentAPI(this._getProfileData({ post_id: postId, comment }), this.currentBucketNo);
    } catch (error) {
      await logFailure('postComment', error);
      return 'failed';
    }
    if (!succeeded(answer)) return 'refused';
    void this.feedRepository.logAnalyticsEvent(AnalyticsEvent.comment);
    const commentId = dataText(answer, 'comment_id') ?? '';
    if (opening.isCurrent) {
      const made = new LatestCommentList({
        createdAt: convertDateTimeToString(new Date(this.clock())),
        comment,
        totalLike: 0,
        totalReply: 0,
        commentLikeId: null,
        commentId,
        userInfo: actingAuthor(this._profileType, this._currentProfileId, { user, squad, organisation }),
        userType: this._profileType,
      });
      this.comments.items = [made, ...this.comments.items];
      // Nothing to load for a comment just made: its replies are the ones written here.
      this.replies.of(commentId).next = null;
      this.notifyListeners();
    }
    await this.updateFeedObject(postId, isReel, isVisited);
    return 'posted';
  }

  /**
   * Sends a reply to the reply target: under the target itself when it is a comment, under its
   * comment when it is a reply. Once the service takes it, it is the last of that comment's
   * replies, the comment counts one more, and reply mode ends. A target whose comment cannot be
   * found is not sent.
   */
  async postReplyComment(comment: string, organisation: OrganisationModel | null, squad: SquadModel | null, user: User | null): Promise<CommentOutcome> {
    const opening = this.commentOpening;
    const parentId = commentAnswered(this.replyCommentTarget, this.replyComment);
    if (parentId === null) {
      await logFailure('postReplyComment', 'the comment answered is not among the loaded comments');
      return 'failed';
    }
    let answer: ServiceAnswer;
    try {
      answer = await this.feedRepository.postReplyCommentAPI(this._getProfileData({ comment_id: parentId, comment }), this.currentBucketNo);
    } catch (error) {
      await logFailure('postReplyComment', error);
      return 'failed';
    }
    if (!succeeded(answer)) return 'refused';
    void this.feedRepository.logAnalyticsEvent(AnalyticsEvent.reply_comment);
    if (!opening.isCurrent) return 'posted';
    const made = new ReplyComment({
      createdAt: convertDateTimeToString(new Date(this.clock())),
      comment,
      totalLike: 0,
      replyCommentLikeId: null,
      replyCommentId: dataText(answer, 'reply_comment_id') ?? '',
      userInfo: actingAuthor(this._profileType, this._currentProfileId, { user, squad, organisation }),
      userType: this._profileType,
    });
    // A comment whose replies are not open yet (its page is still to come) reads this one with them.
    const replies = this.replies.find(parentId);
    if (replies) replies.items = [...replies.items, made];
    this.comments.items = this.comments.items.map((c) => (c.commentId === parentId ? c.copyWith({ totalReply: c.totalReply + 1 }) : c));
    this.offCommentReplyMode();
    return 'posted';
  }

  /**
   * Fetches the post again and puts it in place of every copy; for a Zorp (`isReel`) every copy
   * instead counts `commentChange` more comments. Nothing changes when the post cannot be
   * fetched. Where else the card stands (`isVisited`) no longer matters: the post store reaches
   * every list.
   */
  async updateFeedObject(postId: string, isReel: boolean, isVisited: boolean, commentChange: 1 | -1 = 1): Promise<void> {
    void isVisited;
    const fresh = await this.getChildPostbyId(postId);
    if (fresh === null) return;
    this.postStore.change(postId, (post) => (isReel ? post.copyWith({ totalComment: Math.max(0, post.totalComment + commentChange) }) : fresh));
    this.notifyListeners();
  }

  /** Deletes a comment; on the service's word it leaves the comments and the post's copies are refreshed. Answers the "code". */
  async deleteComment(commentId: string, postId: string, { isReel = false, isVisited = false }: { isReel?: boolean; isVisited?: boolean } = {}): Promise<ResponseCode> {
    const opening = this.commentOpening;
    let answer: ServiceAnswer;
    try {
      answer = await this.feedRepository.deleteCommentsAPI(commentId, this.currentBucketNo, this._getProfileData({}));
    } catch (error) {
      await logFailure('deleteComment', error);
      return null;
    }
    const code = codeOf(answer);
    if (code !== 900) return code;
    if (opening.isCurrent) {
      this.comments.items = this.comments.items.filter((c) => c.commentId !== commentId);
      this.notifyListeners();
    }
    await this.updateFeedObject(postId, isReel, isVisited, -1);
    return code;
  }

  /**
   * Deletes a reply; it leaves its comment's replies, and its comment's count, only once the
   * service confirms. Answers the "code".
   */
  async deleteReplyComment(replyId: string): Promise<ResponseCode> {
    const opening = this.commentOpening;
    let answer: ServiceAnswer;
    try {
      answer = await this.feedRepository.deleteReplyCommentsAPI(replyId, this._getProfileData({}));
    } catch (error) {
      await logFailure('deleteReplyComment', error);
      return null;
    }
    const code = codeOf(answer);
    if (code !== 900 || !opening.isCurrent) return code;
    const parentId = parentOfReply(this.replyComment, replyId) ?? '';
    const parent = this.replies.find(parentId);
    if (!parent) return code;
    parent.items = parent.items.filter((r) => r.replyCommentId !== replyId);
    this.comments.items = this.comments.items.map((c) => (c.commentId === parentId ? c.copyWith({ totalReply: Math.max(0, c.totalReply - 1) }) : c));
    this.notifyListeners();
    return code;
  }

  /**
   * Likes (no `likeId`) or unlikes a comment or a reply, and shows the service's answer where the
   * card stands: the open comments (`isCommentScreen`), a profile list's copy of the post
   * (`isFromUserPost`, `isVisited`), or the home feed's; a reply in the replies. Nothing changes
   * before the answer, and a tap while the same one is on its way is ignored.
   */
  async commentLikeUnlike(id: string, likeId: string | null, isFromUserPost: boolean, isCommentScreen: boolean, isReply: boolean, isVisited: boolean): Promise<void> {
    const key = `${isReply ? 'reply' : 'comment'}:${id}`;
    if (this.commentLikesRunning.has(key)) return;
    this.commentLikesRunning.add(key);
    const opening = this.commentOpening;
    let answer: ServiceAnswer;
    try {
      const body = this._getProfileData(isReply ? { reply_comment_id: id } : { comment_id: id });
      const empty = this._getProfileData({});
      if (isReply) answer = likeId === null ? await this.feedRepository.likeReplyCommentAPI(body, this.currentBucketNo) : await this.feedRepository.unlikeReplyCommentAPI(empty, likeId, this.currentBucketNo);
      else answer = likeId === null ? await this.feedRepository.likeCommentAPI(body, this.currentBucketNo) : await this.feedRepository.unlikeCommentAPI(empty, likeId, this.currentBucketNo);
    } catch (error) {
      await logFailure('commentLikeUnlike', error);
      return;
    } finally {
      this.commentLikesRunning.delete(key);
    }
    if (!succeeded(answer)) return;
    // The empty text stands for "no like": the records' copies turn it into none.
    const newLikeId = likeId === null ? (dataText(answer, isReply ? 'reply_comment_like_id' : 'comment_like_id') ?? '') : '';
    if (isReply) {
      if (!opening.isCurrent) return;
      const parent = this.replies.find(parentOfReply(this.replyComment, id) ?? '');
      if (!parent) return;
      parent.items = parent.items.map((r) => (r.replyCommentId === id ? r.copyWith({ replyCommentLikeId: newLikeId }) : r));
      this.notifyListeners();
      return;
    }
    if (isCommentScreen) {
      if (!opening.isCurrent || !this.comments.items.some((c) => c.commentId === id)) return;
      this.comments.items = this.comments.items.map((c) => (c.commentId === id ? c.copyWith({ commentLikeId: newLikeId }) : c));
    }
    // The post whose latest comments show this one, in every list that holds it, wherever the
    // card stands (`isFromUserPost`, `isVisited`).
    void [isFromUserPost, isVisited];
    const holder = this.postStore.findBy((post) => post.latestCommentList.some((c) => c.commentId === id));
    if (holder) {
      this.replacePost(holder.postId, (post) => post.copyWith({ latestCommentList: post.latestCommentList.map((c) => (c.commentId === id ? c.copyWith({ commentLikeId: newLikeId }) : c)) }));
    }
    this.notifyListeners();
  }

  // ---- The likes list ---------------------------------------------------------------------------

  /** The likes read so far, in the order received; a new list after each page. */
  get userLikesList(): PostLikeModel[] {
    return [...this.likes.items];
  }

  /** Empties the likes list and starts again at page 1, without telling the listeners; a page on its way is dropped. */
  clearUserLike(): void {
    this.likes.reset();
  }

  /** Loads the next page of the post's likes; a second call while one is on its way joins it. */
  getUserLikeList(postId: string): Promise<LikesPageOutcome> {
    return this.likes.load({ fetch: (page) => this.fetchLikePage(postId, page) });
  }

  private async fetchLikePage(postId: string, page: number): Promise<PageResult<PostLikeModel, LikesPageOutcome>> {
    try {
      // One entry that breaks the record's rules fails the page, as a broken answer would.
      const read = readPage(await this.feedRepository.getPostUserLikeListAPI(postId, page), dataItems, (entry) => PostLikeModel.fromMap(entry), { strict: true });
      if (read.page === null) return { outcome: 'refused' };
      return { outcome: 'loaded', page: read.page, after: async () => this.notifyListeners() };
    } catch (error) {
      await logFailure('getUserLikeList', error);
      return { outcome: 'failed' };
    }
  }

  // ---- Profile post lists -----------------------------------------------------------------------

  /** The request of one page of a profile's posts by its kind, with the acting profile's body and query. */
  private profilePage(kind: UserProfile, profileId: number, page: number, userName: string): Promise<ServiceAnswer> {
    const body = this._getProfileParameter({ inMapDataForm: true });
    const query = this._getProfileParameter();
    if (kind === UserProfile.solo) return this.dashboardProfileRepository.getUserPostAPI(body, page, query, profileId, userName);
    if (kind === UserProfile.squad) return this.feedRepository.getTeamPostAPI(body, profileId, page, query, userName);
    return this.feedRepository.getOrgPostAPI(body, profileId, page, query, userName);
  }

  /** One page of a profile's posts, read; null (logged under `name`) when the request failed. */
  private async readProfilePage(name: string, kind: () => UserProfile, profileId: number, page: number, userName: string): Promise<ReadPage<FeedCardModel> | null> {
    try {
      return readPage(await this.profilePage(kind(), profileId, page, userName), dataItems, readPost);
    } catch (error) {
      await logFailure(name, error);
      return null;
    }
  }

  /**
   * Loads the next page of the acting profile's own posts into `userPosts` and answers its
   * "code", or null when it failed, was dropped, or the last page has been read. With `refresh`
   * it starts again at page 1; the old posts stay until that page arrives.
   */
  getUserPost(profileId: number, refresh = false): Promise<ResponseCode> {
    debugLog('getUserPost', profileId);
    const fetch = async (page: number): Promise<PageResult<FeedCardModel, ResponseCode>> => {
      const read = await this.readProfilePage('getUserPost', () => this.profileType, profileId, page, '');
      if (read?.page == null) return { outcome: read?.code ?? null };
      const shown = async () => {
        this.notifyListeners();
        await logSkipped('getUserPost', read.skipped);
      };
      return { outcome: read.code, page: read.page, after: shown };
    };
    return refresh ? this.own.load({ page: 1, replace: true, join: false, fetch }) : this.own.load({ fetch });
  }

  /**
   * Loads a visited profile's next page of posts (the first with `fetchNew`, which also replaces
   * its list) and answers its "code", or null when it failed, was dropped, or the last page has
   * been read. `username`, when given, names the profile instead of its id; a visit by name with
   * id 0 files the posts under their author's id, which is the key the profile screen reads.
   */
  getVisitedUserPosts(profileId: number, kind: UserProfile, { fetchNew = false, username = '' }: { fetchNew?: boolean; username?: string } = {}): Promise<ResponseCode> {
    debugLog('getVisitedUserPosts', profileId);
    const knownKey = profileId !== 0 ? visitedPostsKey(profileId, kind) : null;
    const list = this.visited.of(knownKey ?? `name:${username}:${kind}`);
    const fetch = async (page: number): Promise<PageResult<FeedCardModel, ResponseCode>> => {
      const read = await this.readProfilePage('getVisitedUserPosts', () => kind, profileId, page, username);
      if (read?.page == null) return { outcome: read?.code ?? null };
      const posts = read.page.items;
      posts.forEach(precacheImages);
      const shown = async () => {
        this.notifyListeners();
        await logSkipped('getVisitedUserPosts', read.skipped);
      };
      if (knownKey !== null) return { outcome: read.code, page: read.page, after: shown };
      // Asked by name: the posts go to their author's list.
      const author = posts[0]?.postUserDetail.id;
      const fileUnderAuthor = async () => {
        if (author !== undefined) {
          const authorList = this.visited.of(visitedPostsKey(author, kind));
          authorList.items = fetchNew || !authorList.loaded ? posts : [...authorList.items, ...posts];
          authorList.next = read.page!.next;
          authorList.loaded = true;
        }
        await shown();
      };
      return { outcome: read.code, after: fileUnderAuthor };
    };
    if (fetchNew || knownKey === null) return list.load({ page: 1, replace: true, join: !fetchNew, fetch });
    return list.load({ fetch });
  }

  /** Sets a visited profile's next page back to 1 (no notification); the other profiles keep theirs. */
  clearVisitedPost(profileId: number, kind: UserProfile): void {
    const list = this.visited.find(visitedPostsKey(profileId, kind));
    if (list) list.next = 1;
  }

  /** An edit that went out: the text of the post in every copy. */
  updatePostLocally(text: string, postId: string): void {
    this.replacePost(postId, (post) => post.copyWith({ post: text, privacyType: 'public' }));
  }

  /** An edit of a post's tournament that the service took: the tournament in every copy of the post. */
  updateTournamentLocally(tournament: TournamentModel, postId: string): void {
    this.replacePost(postId, (post) => post.copyWith({ tournamentModel: tournament }));
  }

  // ---- A profile's tournament posts -------------------------------------------------------------

  /** Whose tournament posts `userTournamentList` holds: the kind word and id of the last fresh load ("team:7"). */
  get tournamentsOwner(): string {
    return `${this._userType}:${this._userId}`;
  }

  /** Ids of the listed profile's tournament posts remain to be read (a failed batch's among them). */
  get hasMoreTournamentPosts(): boolean {
    return this.tournamentPostIndex < this.tournamentPostIds.length;
  }

  /**
   * Loads the ids of a profile's tournament posts (`profileType` "individual", "team" or
   * "organization") and then their first batch. Page 1 empties the list at once. The list is one
   * list: a load started later drops this one's answers, whoever it is for. Answers true when
   * ids remain to be read, null otherwise or on a failure (logged).
   */
  userProfileTournament(page: number, profileId: string, profileType: TournamentProfileType): Promise<true | null> {
    if (page === 1) {
      this.tournaments.reset();
      this.tournamentPostIds = [];
      this.tournamentPostIndex = 0;
    }
    this._userId = profileId;
    this._userType = profileType;
    const fetch = async (_page: number, load: Load): Promise<PageResult<FeedCardModel, true | null>> => {
      try {
        const answer = await this.tournamentRepository.userProfileTournamentAPI(profileId, profileType);
        if (!succeeded(answer)) return { outcome: null, failed: true };
        const list = isPlainMap(answer.data) ? answer.data.post_list : undefined;
        if (!Array.isArray(list)) throw new TypeError('"data"."post_list" of the answer is not a list');
        if (!load.isCurrent) return { outcome: null };
        this.tournamentPostIds = list.map((id) => String(id));
        this.tournamentPostIndex = 0;
        if (list.length === 0) return { outcome: null, page: { items: [], next: null }, replace: true, after: async () => this.notifyListeners() };
        return await this.fetchTournamentBatch(load, true);
      } catch (error) {
        await logFailure('userProfileTournament', error);
        return { outcome: null, failed: true };
      }
    };
    return this.tournaments.load({ page: 1, replace: true, join: false, fetch });
  }

  /**
   * Loads the next batch of the profile's tournament posts; true when ids remain after it, null
   * otherwise. A batch on its way is joined, so one is asked for at a time.
   */
  getTournamentPosts(): Promise<true | null> {
    if (!this.tournaments.loading && this.tournamentPostIndex >= this.tournamentPostIds.length) return Promise.resolve(null);
    return this.tournaments.load({ join: true, fetch: (_page, load) => this.fetchTournamentBatch(load, false) });
  }

  /** The query of the next batch of ids (twenty at most); the read position moves past them. */
  _getTournamentIdRange(): string {
    const start = this.tournamentPostIndex;
    const end = Math.min(start + tournamentBatch, this.tournamentPostIds.length);
    this.tournamentPostIndex = end;
    return tournamentIdsQuery(this.tournamentPostIds.slice(start, end));
  }

  /**
   * One batch of posts by id, as the profile listed. A batch that is refused or fails (logged)
   * gives its ids back, so the next call asks for them again and the answer stays true.
   */
  private async fetchTournamentBatch(load: Load, replace: boolean): Promise<PageResult<FeedCardModel, true | null>> {
    const start = this.tournamentPostIndex;
    if (start >= this.tournamentPostIds.length) return { outcome: null };
    const more = () => (this.tournamentPostIndex < this.tournamentPostIds.length ? true : null);
    const failed = (): PageResult<FeedCardModel, true | null> => {
      // A later fresh load has its own ids and read position.
      if (!load.isCurrent) return { outcome: null };
      this.tournamentPostIndex = start;
      return { outcome: true, failed: true };
    };
    const owner = this._userType === 'organization' ? `&org_id=${encodeURIComponent(this._userId)}` : this._userType === 'team' ? `&team_id=${encodeURIComponent(this._userId)}` : '';
    const query = this._getTournamentIdRange() + owner;
    let read: ReadPage<FeedCardModel>;
    try {
      read = readPage(await this.feedRepository.getTournamentForProfileAPI(query), { at: null, list: 'data' }, readPost);
    } catch (error) {
      await logFailure('getTournamentPosts', error);
      return failed();
    }
    if (!load.isCurrent) return { outcome: null };
    if (read.page === null) return failed();
    const page = { items: read.page.items, next: more() === true ? 2 : null };
    const shown = async () => {
      this.notifyListeners();
      await logSkipped('getTournamentPosts', read.skipped);
    };
    return { outcome: more(), page, replace, after: shown };
  }
}

declareAppWide(FeedProvider);
