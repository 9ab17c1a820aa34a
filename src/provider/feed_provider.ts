// State holder of the home feed and of everything else that lists posts, a thin front over one
// store per list or feature: the home feed (`feed_home`), the hashtag feeds (`feed_tag_feeds`),
// the Zorps with their carousels and watch reward (`feed_zorps`), post likes (`feed_post_likes`),
// the open post's comments (`feed_comment_list`) and likes list (`feed_like_list`), profiles'
// posts (`feed_profile_posts`) and tournament posts (`feed_profile_tournaments`), and the
// suggested profiles (`feed_suggestions`). The holder keeps the acting profile it works for, the
// post store and the operations on one post wherever it stands; its screens redraw when any store
// says it changed. The stores no first card reads come with a module of their own
// (`feed_later_stores`, the post likes among them) and are made on first use: until their code is
// in, their lists read empty and their operations wait for it.
//
// One post may stand in several lists at once, and in lists of other areas. Every list that shows
// posts registers with the post store (`postStore`): a change never alters a record, it is worked
// out once (`copyWith`) and that copy stands in every list that holds the post, each a new array,
// so a screen comparing old and new values sees the change. Each paged list is a `PagedLoad`.
import { declareAppWide } from '../app/app_wide_holders';
import { ActingProfileHolder } from './acting_profile_holder';
import { getProvided } from '../app/global_context';
import { withOwnerKey } from '../app/session';
import { FeedCardModel, type LatestCommentList, type ReplyComment } from '../model/feed_card_model';
import type { TournamentModel } from '../model/tournament_model';
import type { OrganisationModel } from '../model/organisation_model';
import type { PostLikeModel } from '../model/post_like_model';
import type { SquadModel } from '../model/squad_model';
import type { User } from '../model/user';
import type { SuggestionUserModel } from '../model/profile_suggestion_model';
import type { PollQuizModel } from '../model/poll_and_quiz_model';
import { UserProfile } from '../model/user_profile';
import type { Preferences } from '../platform/preferences';
import { DashboardProfileRepository } from '../repository/network/dashboard_profile_repository';
import { FeedRepository, postIdListQuery, tournamentIdsQuery, type RequestBody } from '../repository/network/feed_repository';
import type { TournamentProfileType } from '../repository/network/tournament_repository';
import { logFailure, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { scaffoldMessage } from '../utils/scaffold_message';
import { FeedBuckets } from './feed_buckets';
import type { CommentOutcome, LikesPageOutcome } from './feed_comments';
import { actingKey, FeedHome, type FeedEntry } from './feed_home';
import { feedLaterStores } from './feed_later';
import type { LaterStores } from './feed_later_stores';
import type { LikeFlags } from './feed_post_likes';
import type { FeedShared, PostChange } from './feed_shared';
import { FeedTagFeeds, type TagFeedKey, type TagFeedState } from './feed_tag_feeds';
import { FeedZorps, type ZorpPlayers } from './feed_zorps';
import { PostStore, postGone } from './post_store';

export { actingKey, failedPageMarker, feedPostsKey, feedPostsProfileKey, type FeedEntry } from './feed_home';
export { isSameDay, watchRewardTiers } from './feed_zorps';
export { visitedPostsKey } from './feed_shared';
export type { LikeFlags } from './feed_post_likes';
export type { TagFeedKey, TagFeedState } from './feed_tag_feeds';

/** What the single-post view shows. */
export type ViewedPost = { kind: 'post'; post: FeedCardModel } | { kind: 'gone' } | { kind: 'failed' };

export class FeedProvider extends ActingProfileHolder implements FeedShared {
  feedRepository = new FeedRepository();
  dashboardProfileRepository = new DashboardProfileRepository();

  /** Milliseconds since 1970; the like taps are timed with it. */
  clock: () => number = Date.now;

  /**
   * Every list that shows posts is registered here, so a change of a post reaches each copy:
   * the lists of this holder, each open hashtag screen's, the single-post view's, and those of
   * later areas (`postStore.register({ read, write })`, taken out again when the list goes).
   */
  readonly postStore = new PostStore();

  /** The acting profile (`actingKey`) the lists were last set for; null before `setProfileDetails`. */
  private listsFor: string | null = null;

  private readonly changed = () => this.notifyListeners();
  // Their lists take their place in the post store's search by rank (`feedListRank`), whenever
  // they are made.
  private readonly buckets = new FeedBuckets(this.changed);
  private readonly home = new FeedHome(this, this.session, this.buckets, this.changed);
  private readonly zorps = new FeedZorps(this, this.buckets, this.changed);
  private readonly tagFeeds = new FeedTagFeeds(this, this.changed);
  /** The later stores made so far (`later`). */
  private readonly laterMade: Partial<LaterStores> = {};
  /** A read found the later stores' code not in yet: the screens redraw when it comes. */
  private askedLater = false;
  private _isMute = true;

  /**
   * A later store, made on its first use; null while its code is not in (it is then asked for,
   * and the screens redrawn when it comes: until then its lists read empty).
   */
  private later<K extends keyof LaterStores>(key: K): LaterStores[K] | null {
    const made = this.laterMade[key];
    if (made !== undefined) return made;
    const module = feedLaterStores.loaded();
    if (module === null) {
      if (!this.askedLater) {
        this.askedLater = true;
        feedLaterStores.load().then(
          () => this.notifyListeners(),
          (error: unknown) => {
            this.askedLater = false;
            debugLog('feed later stores', error);
          },
        );
      }
      return null;
    }
    const store = module.laterStoreMakers[key](this, this.changed) as LaterStores[K];
    this.laterMade[key] = store;
    return store;
  }

  /** `run` on a later store: at once when its code is in, else once it has come. */
  private withLater<K extends keyof LaterStores, T>(key: K, run: (store: LaterStores[K]) => T | Promise<T>): Promise<T> {
    const store = this.later(key);
    if (store !== null) return Promise.resolve(run(store));
    return feedLaterStores.load().then(() => run(this.later(key)!));
  }

  /** A change of a later store's state: at once when its code is in, else once it has come. */
  private setLater<K extends keyof LaterStores>(key: K, apply: (store: LaterStores[K]) => void): void {
    this.withLater(key, apply).catch((error: unknown) => debugLog('feed later stores', error));
  }

  /** Draws a bucket: a number from 0 (included) to 1 (excluded). Tests put a fixed sequence here. */
  get random(): () => number { return this.buckets.random; }
  set random(draw: () => number) { this.buckets.random = draw; }
  /** The bucket drawn last; the writes on posts, comments and likes carry it. */
  get currentBucketNo(): number { return this.buckets.current; }
  set currentBucketNo(bucket: number) { this.buckets.current = bucket; }
  get prefs(): Preferences | null { return this.home.prefs; }
  set prefs(prefs: Preferences | null) { this.home.prefs = prefs; }

  // ---- The lists --------------------------------------------------------------------------------

  /** The home feed: posts, and `failedPageMarker` after a page that failed. */
  get feedPosts(): FeedEntry[] { return [...this.home.list.items]; }
  /** The posts of the hashtag screen shown last. */
  get tagFeedPosts(): FeedCardModel[] { return this.tagFeeds.lastPosts; }
  /** Replaces the posts of the hashtag screen shown last (of a new hashtag feed when none is open). */
  set tagFeedPosts(posts: FeedCardModel[]) { this.tagFeeds.lastPosts = posts; }
  /** The next page of the hashtag screen shown last; null after its last page. */
  get tagPage(): number | null { return this.tagFeeds.lastPage; }
  /** One hashtag screen's feed as it stands; an empty one for a screen that is not open. */
  tagFeed(key: TagFeedKey): TagFeedState { return this.tagFeeds.state(key); }
  /** A hashtag screen opens: it gets a feed of its own, starting at page 1. */
  openTagFeed(hashTag: string): TagFeedKey { return this.tagFeeds.open(hashTag); }
  /** A hashtag screen is left: its feed goes (without notifying); the others keep theirs. */
  closeTagFeed(key: TagFeedKey): void { this.tagFeeds.close(key); }
  /** Loads the next page of a hashtag screen's feed (the one shown last unless `key` names another); never fails. */
  getTagPost(hashTag: string, key?: TagFeedKey): Promise<void> { return this.tagFeeds.more(hashTag, key); }
  get reelsList(): FeedCardModel[] { return this.zorps.reelsList; }
  set reelsList(posts: FeedCardModel[]) { this.zorps.reelsList = posts; }
  /** The acting profile's own posts. */
  get userPosts(): FeedCardModel[] { return [...(this.later('profilePosts')?.own.items ?? [])]; }
  /** Next page of the acting profile's own posts; null once the last page has been read. */
  get userPostPage(): number | null { const store = this.later('profilePosts'); return store ? store.own.next : 1; }
  set userPostPage(page: number | null) { this.setLater('profilePosts', (store) => (store.own.next = page)); }
  /** Visited profiles' posts by `visitedPostsKey`; a profile whose first page has not arrived has no entry. */
  get visitedUserPosts(): Record<string, FeedCardModel[]> { return this.later('profilePosts')?.visitedUserPosts ?? {}; }
  /** The next page of a visited profile's posts; null once its last page has been read. */
  visitedNextPage(profileId: number, kind: UserProfile): number | null { const store = this.later('profilePosts'); return store ? store.visitedNextPage(profileId, kind) : 1; }
  get userTournamentList(): FeedCardModel[] { return [...(this.later('tournaments')?.list.items ?? [])]; }
  set userTournamentList(posts: FeedCardModel[]) {
    this.setLater('tournaments', (store) => {
      store.list.items = posts;
      this.notifyListeners();
    });
  }
  get commentList(): LatestCommentList[] { return this.later('comments')?.commentList ?? []; }
  get replyComment(): Record<string, ReplyComment[]> { return this.later('comments')?.replyComment ?? {}; }
  /** The next page of the open post's comments; null once the service reported no further page. */
  get commentPage(): number | null { const store = this.later('comments'); return store ? store.comments.next : 1; }
  set commentPage(page: number | null) { this.setLater('comments', (store) => (store.comments.next = page)); }
  /** The next reply page of each open comment; null or missing: nothing more to load. */
  get replyCommentPage(): Record<string, number | null> { return this.later('comments')?.replyCommentPage ?? {}; }
  /** The likes read so far, in the order received; a new list after each page. */
  get userLikesList(): PostLikeModel[] { return [...(this.later('likeList')?.likes.items ?? [])]; }
  /** The next page of the likes list; null once the last page has been read. */
  get likePage(): number | null { const store = this.later('likeList'); return store ? store.likes.next : 1; }
  set likePage(page: number | null) { this.setLater('likeList', (store) => (store.likes.next = page)); }

  /** Feed videos play muted; one flag for every feed video, so unmuting one unmutes all. */
  get isMute(): boolean { return this._isMute; }
  set isMute(value: boolean) { this._isMute = value; this.notifyListeners(); }

  // ---- One post, wherever it stands -------------------------------------------------------------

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
    await this.zorps.reloadAfterHide();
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
      const body = withOwnerKey<RequestBody>({}, userType, userId);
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

  /**
   * Puts a post's changed poll or quiz list into the home feed list (its first copy there) and
   * notifies; other lists share the questions the cards changed in place.
   */
  pollQuizCompleted(postId: string, pollQuiz: readonly PollQuizModel[]): void {
    this.replacePost(postId, (post) => post.copyWith({ pollQuiz: [...pollQuiz] }));
  }

  /** An edit that went out: the text of the post in every copy. */
  updatePostLocally(text: string, postId: string): void {
    this.replacePost(postId, (post) => post.copyWith({ post: text, privacyType: 'public' }));
  }

  /** An edit of a post's tournament that the service took: the tournament in every copy of the post. */
  updateTournamentLocally(tournament: TournamentModel, postId: string): void {
    this.replacePost(postId, (post) => post.copyWith({ tournamentModel: tournament }));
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

  /** Puts `change(post)` in place of every copy of the post, and notifies; true when a list held it. */
  private replacePost(postId: string, change: PostChange): boolean {
    const found = this.postStore.change(postId, change);
    if (found) this.notifyListeners();
    return found;
  }

  // ---- The acting profile -----------------------------------------------------------------------

  /** The acting squad's or organisation's id; null for the personal profile. */
  get actingProfileId(): number | null {
    return this.session.profileId;
  }

  /**
   * Takes (kind, id) as the tree's acting profile and starts loading a feed page (with `isRetry`)
   * without waiting. Another profile than the one the lists were set for drops every list and
   * the stored page: they were read as the other profile, with its likes.
   */
  override setProfileDetails(kind: UserProfile, id: number | null, isRetry = false): void {
    super.setProfileDetails(kind, id);
    const acting = actingKey(this.session);
    const switched = this.listsFor !== null && this.listsFor !== acting;
    this.listsFor = acting;
    const early = this.home.takeEarly();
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

  /**
   * A post shared into a chat, through the post store: asked for once however many messages
   * show it (again after a failure), and the screens redrawn when it comes or when the service
   * says there is no such post. Null when it cannot be had.
   */
  async loadSharedPost(postId: string): Promise<FeedCardModel | null> {
    try {
      const post = await this.postStore.load('POST', postId, async (id) => {
        const viewed = await this.getViewPost(id);
        if (viewed.kind === 'gone') return postGone;
        return viewed.kind === 'post' ? viewed.post : null;
      });
      if (post !== null || this.postStore.isGone('POST', postId)) this.notifyListeners();
      return post;
    } catch (error) {
      debugLog('loadSharedPost', error);
      return null;
    }
  }

  private async dropProfileLists(): Promise<void> {
    this.home.drop();
    this.laterMade.profilePosts?.drop();
    this.tagFeeds.drop();
    this.laterMade.postLikes?.drop();
    this.zorps.drop();
    this.laterMade.tournaments?.drop();
    this.postStore.clear();
    this.notifyListeners();
    await this.home.dropStoredPage();
  }

  /** Adds the acting squad or organisation to a request body ("team_id" / "org_id"); a solo profile adds nothing. */
  _getProfileData(body: RequestBody): RequestBody {
    return this.session.actingKeys(body);
  }

  /** The acting profile as the profile post lists take it: a body map, or the query text. */
  _getProfileParameter(options: { inMapDataForm: true }): RequestBody;
  _getProfileParameter(options?: { inMapDataForm?: false }): string;
  _getProfileParameter({ inMapDataForm = false }: { inMapDataForm?: boolean } = {}): RequestBody | string {
    return inMapDataForm ? this.session.actingKeys({}) : this.session.actingOwnerQuery('&');
  }

  // ---- The home feed (`feed_home`) --------------------------------------------------------------

  /**
   * The home feed's first page, asked for by a restored session before the dashboard is built,
   * with the acting profile the session holds. The dashboard's first `setProfileDetails`, as that
   * same profile, takes this load as its own.
   */
  firstPageEarly(): Promise<ResponseCode> {
    const readAs = actingKey(this.session);
    // The lists now hold what is read as this profile: a start as another one drops them.
    this.listsFor = readAs;
    return this.home.keepEarly(readAs, this.getFeedPostsIDs());
  }

  /**
   * Settles once the home feed's list has its first page: the load on its way, else the page the
   * list holds already (the restore's early page, or one read before the list was built), else a
   * page asked for now. A stored page standing in is not a page read.
   */
  async firstPage(): Promise<void> {
    if (!this.home.hasPageRead) await this.getFeedPostsIDs();
  }

  /** Loads one page of the home feed; its "code", or null when it failed or a later load took its place. */
  getFeedPostsIDs(options: { bucketNo?: number | null; isRetry?: boolean } = {}): Promise<ResponseCode> { return this.home.load(options); }

  // ---- The Zorps (`feed_zorps`) -----------------------------------------------------------------

  /** Zorps opened from a carousel. */
  get watchedZorpIds(): string[] { return this.zorps.watchedZorpIds; }
  set watchedZorpIds(ids: string[]) { this.zorps.watchedZorpIds = ids; }
  /** `reelsList` cut into groups of five for the carousels. */
  get zorpGroups(): FeedCardModel[][] { return this.zorps.zorpGroups; }
  set zorpGroups(groups: FeedCardModel[][]) { this.zorps.zorpGroups = groups; }
  /** Carousel key to group index; only the latest key is remembered. */
  get keyIndexMap(): Map<unknown, number> { return this.zorps.keyIndexMap; }
  set keyIndexMap(keys: Map<unknown, number>) { this.zorps.keyIndexMap = keys; }
  /** The Zorps screen's players, which a hide prepares afresh; set by the dashboard as it makes them. */
  get zorpPlayers(): ZorpPlayers | null { return this.zorps.zorpPlayers; }
  set zorpPlayers(players: ZorpPlayers | null) { this.zorps.zorpPlayers = players; }
  /** The group index of a Zorps carousel's key; a key not loaded yet asks for more Zorps. */
  getKeyIndex(key: unknown): number { return this.zorps.keyIndex(key); }
  /** Loads one page of Zorps from a bucket not drawn yet and appends it; `firstReel` stands in front. */
  getReelsList(options: { firstReel?: FeedCardModel | null } = {}): Promise<ResponseCode | undefined> { return this.zorps.load(options); }
  /** Empties `reelsList` without telling anyone (a refresh loads again straight after). */
  clearReels(): void { this.zorps.clear(); }
  /** The Zorps opened from a carousel: dimmed there and left out of its rotation. */
  addWatchZorps(postId: string): void { this.zorps.watched(postId); }
  /** The group of five Zorps a carousel shows; throws when its index is past the last group. */
  getFeedZorpsList(key: unknown): Promise<FeedCardModel[]> { return this.zorps.groupOf(this.getKeyIndex(key)); }
  /** Groups the Zorps not grouped yet, five to a group; loads Zorps first when none are loaded. */
  arrangeFeedZorpsList(): Promise<void> { return this.zorps.arrange(); }
  /** The preference key of a watch value for the acting profile (its account query appended). */
  watchKey(name: string): string { return `${name}${this.feedRepository.getAccountSpecificPath()}`; }
  /** The watch reward for `minutes` watched today, once a day per tier; true when one was granted. */
  postWatchReward(minutes: number, preferences: Preferences): Promise<boolean> { return this.zorps.postWatchReward(minutes, preferences, (name) => this.watchKey(name)); }

  // ---- Suggested profiles (`feed_suggestions`) --------------------------------------------------

  /** Suggested profiles: the feed shows the first two lists; the third is held. */
  get suggestionBucket1(): SuggestionUserModel[] { return this.later('suggestions')?.suggestionBucket1 ?? []; }
  set suggestionBucket1(list: SuggestionUserModel[]) { this.setLater('suggestions', (store) => (store.suggestionBucket1 = list)); }
  get suggestionBucket2(): SuggestionUserModel[] { return this.later('suggestions')?.suggestionBucket2 ?? []; }
  set suggestionBucket2(list: SuggestionUserModel[]) { this.setLater('suggestions', (store) => (store.suggestionBucket2 = list)); }
  get suggestionBucket3(): SuggestionUserModel[] { return this.later('suggestions')?.suggestionBucket3 ?? []; }
  set suggestionBucket3(list: SuggestionUserModel[]) { this.setLater('suggestions', (store) => (store.suggestionBucket3 = list)); }
  /** Loads the three lists of suggested profiles and answers the service's answer. */
  suggestionUserProvider(): Promise<ServiceAnswer> { return this.withLater('suggestions', (store) => store.load()); }
  /** Drops every suggested profile of this id and kind from the three lists. */
  removeSuggestion(profileId: number, kind: UserProfile | 'user' | 'org' | 'team'): void { this.setLater('suggestions', (store) => store.remove(profileId, kind)); }

  // ---- Post likes (`feed_post_likes`) -----------------------------------------------------------

  /** When the last like was taken; none before the first, so the first like is never held back. */
  get lastLikeTap(): Date | null { return this.later('postLikes')?.lastLikeTap ?? null; }
  set lastLikeTap(tap: Date | null) { this.setLater('postLikes', (store) => (store.lastLikeTap = tap)); }
  get lastLikedPostId(): string { return this.later('postLikes')?.lastLikedPostId ?? ''; }
  /** A like or unlike request of the list operations is on its way. */
  get likeInProgress(): boolean { return this.later('postLikes')?.inProgress ?? false; }
  /** Likes a post in every list at once; its like id and count follow the answer. */
  postLike(postId: string, flags: LikeFlags = {}): Promise<void> { return this.withLikes('postLikeAPI', undefined, (store) => store.like(postId, flags)); }
  /** Unlikes a post in every list at once; its count follows the answer. */
  postUnike(postId: string, likeId: string, flags: LikeFlags = {}): Promise<void> { return this.withLikes('postUnike', undefined, (store) => store.unlike(postId, likeId, flags)); }
  /** The single-post view's like: only the request. Answers the like id, or null. */
  viewPostLike(postId: string): Promise<string | null> { return this.withLikes('viewPostLike', null, (store) => store.viewPostLike(postId)); }
  /** The single-post view's unlike: only the request. True when the service removed the like. */
  viewPostUnike(likeId: string): Promise<boolean> { return this.withLikes('viewPostUnike', false, (store) => store.viewPostUnike(likeId)); }

  /** `run` on the likes' store once its code is in; a fetch of that code that fails is logged under `name`, and nothing is sent. */
  private withLikes<T>(name: string, failed: T, run: (store: LaterStores['postLikes']) => Promise<T>): Promise<T> {
    return this.withLater('postLikes', run).catch(async (error: unknown) => {
      await logFailure(name, error);
      return failed;
    });
  }

  // ---- Comments and replies (`feed_comment_list`) -----------------------------------------------

  /** The comment input answers a comment or a reply. */
  get commentReplyMode(): boolean { return this.later('comments')?.commentReplyMode ?? false; }
  /** Callers only ever turn it off; the target stays. */
  set commentReplyMode(value: boolean) { this.setLater('comments', (store) => (store.commentReplyMode = value)); }
  get replyCommentTarget(): LatestCommentList | ReplyComment | null { return this.later('comments')?.replyCommentTarget ?? null; }
  set replyCommentTarget(target: LatestCommentList | ReplyComment | null) { this.setLater('comments', (store) => (store.replyCommentTarget = target)); }
  onCommentReplyMode(target: LatestCommentList | ReplyComment): void { this.setLater('comments', (store) => store.onCommentReplyMode(target)); }
  offCommentReplyMode(): void { this.setLater('comments', (store) => store.offCommentReplyMode()); }
  /** Empties the comments and their replies and leaves reply mode, without telling the listeners. */
  clearCommentList(): void { this.setLater('comments', (store) => store.clearCommentList()); }
  /** What a screen that showed a post's comments does when it is left: page 1 again, nothing loaded. */
  leaveComments(): void { this.setLater('comments', (store) => store.leaveComments()); }
  /** Loads the next page of the post's comments and the first reply page of each comment not yet opened. */
  getPostsCommentList(postId: string): Promise<ResponseCode> { return this.withLater('comments', (store) => store.getPostsCommentList(postId)); }
  /** Loads the next reply page of a comment. */
  getPostsReplyCommentList(commentId: string): Promise<ResponseCode> { return this.withLater('comments', (store) => store.getPostsReplyCommentList(commentId)); }
  /** Sends a comment on the post; once taken it stands first, and the post's copies are refreshed. */
  postComment(comment: string, isReel: boolean, organisation: OrganisationModel | null, postId: string, squad: SquadModel | null, user: User | null, options: { isVisited?: boolean } = {}): Promise<CommentOutcome> {
    return this.withLater('comments', (store) => store.postComment(comment, isReel, organisation, postId, squad, user, options));
  }
  /** Sends a reply to the reply target; once taken it is the last of its comment's replies. */
  postReplyComment(comment: string, organisation: OrganisationModel | null, squad: SquadModel | null, user: User | null): Promise<CommentOutcome> {
    return this.withLater('comments', (store) => store.postReplyComment(comment, organisation, squad, user));
  }
  /** Deletes a comment; on the service's word it leaves the comments. Answers the "code". */
  deleteComment(commentId: string, postId: string, options: { isReel?: boolean; isVisited?: boolean } = {}): Promise<ResponseCode> { return this.withLater('comments', (store) => store.deleteComment(commentId, postId, options)); }
  /** Deletes a reply once the service confirms. Answers the "code". */
  deleteReplyComment(replyId: string): Promise<ResponseCode> { return this.withLater('comments', (store) => store.deleteReplyComment(replyId)); }
  /** Likes (no `likeId`) or unlikes a comment or a reply, and shows the answer where the card stands. */
  commentLikeUnlike(id: string, likeId: string | null, isFromUserPost: boolean, isCommentScreen: boolean, isReply: boolean, isVisited: boolean): Promise<void> {
    return this.withLater('comments', (store) => store.commentLikeUnlike(id, likeId, isFromUserPost, isCommentScreen, isReply, isVisited));
  }

  // ---- The likes list (`feed_like_list`) --------------------------------------------------------

  /** Empties the likes list and starts again at page 1, without telling the listeners; a page on its way is dropped. */
  clearUserLike(): void { this.setLater('likeList', (store) => store.likes.reset()); }
  /** Loads the next page of the post's likes; a second call while one is on its way joins it. */
  getUserLikeList(postId: string): Promise<LikesPageOutcome> { return this.withLater('likeList', (store) => store.more(postId)); }

  // ---- Profile post lists (`feed_profile_posts`) ------------------------------------------------

  /** Loads the next page of the acting profile's own posts (page 1 again with `refresh`); its "code". */
  getUserPost(profileId: number, refresh = false): Promise<ResponseCode> { return this.withLater('profilePosts', (store) => store.getUserPost(profileId, refresh)); }
  /** Loads a visited profile's next page of posts (the first with `fetchNew`); its "code". */
  getVisitedUserPosts(profileId: number, kind: UserProfile, options: { fetchNew?: boolean; username?: string } = {}): Promise<ResponseCode> {
    return this.withLater('profilePosts', (store) => store.getVisitedUserPosts(profileId, kind, options));
  }
  /** Sets a visited profile's next page back to 1 (no notification); the other profiles keep theirs. */
  clearVisitedPost(profileId: number, kind: UserProfile): void { this.setLater('profilePosts', (store) => store.clearVisitedPost(profileId, kind)); }

  // ---- A profile's tournament posts (`feed_profile_tournaments`) --------------------------------

  /** Ids of the tournament posts of the profile shown, in the service's order. */
  get tournamentPostIds(): string[] { return this.later('tournaments')?.tournamentPostIds ?? []; }
  set tournamentPostIds(ids: string[]) { this.setLater('tournaments', (store) => (store.tournamentPostIds = ids)); }
  /** How many of `tournamentPostIds` have been asked for. */
  get tournamentPostIndex(): number { return this.later('tournaments')?.tournamentPostIndex ?? 0; }
  set tournamentPostIndex(index: number) { this.setLater('tournaments', (store) => (store.tournamentPostIndex = index)); }
  /** Whose tournament posts `userTournamentList` holds: the kind word and id of the last fresh load ("team:7"). */
  get tournamentsOwner(): string { return this.later('tournaments')?.owner ?? 'individual:'; }
  /** Ids of the listed profile's tournament posts remain to be read (a failed batch's among them). */
  get hasMoreTournamentPosts(): boolean { return this.later('tournaments')?.hasMore ?? false; }
  /** Loads the ids of a profile's tournament posts and their first batch; true when ids remain. */
  userProfileTournament(page: number, profileId: string, profileType: TournamentProfileType): Promise<true | null> { return this.withLater('tournaments', (store) => store.load(page, profileId, profileType)); }
  /** Loads the next batch of the profile's tournament posts; true when ids remain after it. */
  getTournamentPosts(): Promise<true | null> { return this.withLater('tournaments', (store) => store.more()); }
  /** The query of the next batch of ids (twenty at most); the read position moves past them. */
  _getTournamentIdRange(): string { return this.later('tournaments')?.idRange() ?? tournamentIdsQuery([]); }
}

declareAppWide(FeedProvider);
