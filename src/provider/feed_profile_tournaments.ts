// The tournament posts of the profile shown, read by id in batches of `tournamentBatch`. A fresh
// load (page 1) empties the list and drops the answers of the loads before it, so a profile's tab
// never shows another profile's tournaments. The list is registered with the post store.
import { ownerQuery } from '../app/session';
import type { FeedCardModel } from '../model/feed_card_model';
import { tournamentIdsQuery } from '../repository/network/feed_repository';
import { TournamentRepository, tournamentProfileKind, type TournamentProfileType } from '../repository/network/tournament_repository';
import { isPlainMap, logFailure, readPage, type ReadPage, succeeded } from '../repository/network/service_answer';
import type { Load } from '../utils/latest_only';
import { feedListRank, inStore, logSkipped, readPost, type FeedShared } from './feed_shared';
import { PagedLoad, type PageResult } from './paged_load';

/** How many tournament posts are asked for by id at once. */
export const tournamentBatch = 20;

export class FeedProfileTournaments {
  readonly list = new PagedLoad<FeedCardModel, true | null>({ done: null, dropped: null });
  readonly tournamentRepository = new TournamentRepository();
  /** Ids of the tournament posts of the profile shown, in the service's order. */
  tournamentPostIds: string[] = [];
  /** How many of `tournamentPostIds` have been asked for. */
  tournamentPostIndex = 0;
  /** The profile whose tournaments are listed: its id and kind as the last fresh load named them. */
  private userId = '';
  private userType: TournamentProfileType = 'individual';

  constructor(
    private readonly feed: FeedShared,
    private readonly changed: () => void,
  ) {
    inStore(feed.postStore, this.list, feedListRank.tournaments);
  }

  /** Whose tournament posts the list holds: the kind word and id of the last fresh load ("team:7"). */
  get owner(): string {
    return `${this.userType}:${this.userId}`;
  }

  /** Ids of the listed profile's tournament posts remain to be read (a failed batch's among them). */
  get hasMore(): boolean {
    return this.tournamentPostIndex < this.tournamentPostIds.length;
  }

  /** Empties the list and forgets its ids. */
  drop(): void {
    this.list.reset();
    this.tournamentPostIds = [];
    this.tournamentPostIndex = 0;
  }

  /**
   * Loads the ids of a profile's tournament posts (`profileType` "individual", "team" or
   * "organization") and then their first batch. Page 1 empties the list at once. The list is one
   * list: a load started later drops this one's answers, whoever it is for. Answers true when
   * ids remain to be read, null otherwise or on a failure (logged).
   */
  load(page: number, profileId: string, profileType: TournamentProfileType): Promise<true | null> {
    if (page === 1) this.drop();
    this.userId = profileId;
    this.userType = profileType;
    const fetch = async (_page: number, load: Load): Promise<PageResult<FeedCardModel, true | null>> => {
      try {
        const answer = await this.tournamentRepository.userProfileTournamentAPI(profileId, profileType);
        if (!succeeded(answer)) return { outcome: null, failed: true };
        const list = isPlainMap(answer.data) ? answer.data.post_list : undefined;
        if (!Array.isArray(list)) throw new TypeError('"data"."post_list" of the answer is not a list');
        if (!load.isCurrent) return { outcome: null };
        this.tournamentPostIds = list.map((id) => String(id));
        this.tournamentPostIndex = 0;
        if (list.length === 0) return { outcome: null, page: { items: [], next: null }, replace: true, after: async () => this.changed() };
        return await this.fetchBatch(load, true);
      } catch (error) {
        await logFailure('userProfileTournament', error);
        return { outcome: null, failed: true };
      }
    };
    return this.list.load({ page: 1, replace: true, join: false, fetch });
  }

  /**
   * Loads the next batch; true when ids remain after it, null otherwise. A batch on its way is
   * joined, so one is asked for at a time.
   */
  more(): Promise<true | null> {
    if (!this.list.loading && this.tournamentPostIndex >= this.tournamentPostIds.length) return Promise.resolve(null);
    return this.list.load({ join: true, fetch: (_page, load) => this.fetchBatch(load, false) });
  }

  /** The query of the next batch of ids (twenty at most); the read position moves past them. */
  idRange(): string {
    const start = this.tournamentPostIndex;
    const end = Math.min(start + tournamentBatch, this.tournamentPostIds.length);
    this.tournamentPostIndex = end;
    return tournamentIdsQuery(this.tournamentPostIds.slice(start, end));
  }

  /**
   * One batch of posts by id, as the profile listed. A batch that is refused or fails (logged)
   * gives its ids back, so the next call asks for them again and the answer stays true.
   */
  private async fetchBatch(load: Load, replace: boolean): Promise<PageResult<FeedCardModel, true | null>> {
    const start = this.tournamentPostIndex;
    if (start >= this.tournamentPostIds.length) return { outcome: null };
    const more = () => (this.tournamentPostIndex < this.tournamentPostIds.length ? true : null);
    const failed = (): PageResult<FeedCardModel, true | null> => {
      // A later fresh load has its own ids and read position.
      if (!load.isCurrent) return { outcome: null };
      this.tournamentPostIndex = start;
      return { outcome: true, failed: true };
    };
    const owner = ownerQuery(tournamentProfileKind[this.userType], this.userId);
    const query = this.idRange() + owner;
    let read: ReadPage<FeedCardModel>;
    try {
      read = readPage(await this.feed.feedRepository.getTournamentForProfileAPI(query), { at: null, list: 'data' }, readPost);
    } catch (error) {
      await logFailure('getTournamentPosts', error);
      return failed();
    }
    if (!load.isCurrent) return { outcome: null };
    if (read.page === null) return failed();
    const page = { items: read.page.items, next: more() === true ? 2 : null };
    const shown = async () => {
      this.changed();
      await logSkipped('getTournamentPosts', read.skipped);
    };
    return { outcome: more(), page, replace, after: shown };
  }
}
