// State holder of the searches that pick or find an account: the people, squad and organisation
// hits (`searchedUsers`, `searchedTeams`, `searchedOrgs`) that mention pickers and member pickers
// read, the profile search behind a tapped mention (`searchedProfiles`), and the filtered people
// search of discovery (`searchedDiscoverUsers`), sent 2 seconds after the last change. Each list
// keeps the answer of its newest search: an older search answering late never covers a newer
// one's hits. A hit that cannot be read is passed over and logged; the rest of its page shows.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { DiscoverModel } from '../model/discover_model';
import { SearchedUserModal, SearchProfileModel } from '../model/searched_user_modal';
import { UserProfile } from '../model/user_profile';
import { SearchRepository, type DiscoverUserType } from '../repository/network/search_repository';
import { codeOf, logFailure, okCode, readPage, type ServiceAnswer } from '../repository/network/service_answer';
import { latestOnly } from '../utils/latest_only';
import { PagedLoad, type PageResult } from './paged_load';

export { SearchProfileModel };

/** The people and profile searches answer their own success code. */
const peopleFound = 901;

/** How long the filtered people search waits after the last change before it asks. */
export const discoverSearchDelayMs = 2000;

/** The timer of the filtered people search; tests put a clock of their own here. */
export interface SearchTimers {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export const realTimers: SearchTimers = {
  start: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One list of hits: a slower older search's hits show until a newer one's arrive. */
const hitList = () => new PagedLoad<SearchedUserModal, number | null>({ done: null, keepSlower: true });

async function logSkipped(name: string, skipped: unknown[]): Promise<void> {
  for (const error of skipped) await logFailure(name, error);
}

export class SearchProvider extends ChangeNotifier {
  searchRepository = new SearchRepository();
  searchTimers: SearchTimers = realTimers;
  /** The pending timer of the filtered people search, or null. */
  searchTimer: unknown = null;

  private readonly people = hitList();
  private readonly orgs = hitList();
  private readonly teams = hitList();
  private readonly discoverHits = new PagedLoad<DiscoverModel, void>({ done: undefined });
  private profiles: SearchProfileModel[] = [];
  private readonly profileLoads = latestOnly();
  private readonly mentionLoads = latestOnly();
  /** The squad and organisation searches the last people search started. */
  private sideSearches: Promise<unknown>[] = [];

  /** People hits (kind solo). */
  get searchedUsers(): SearchedUserModal[] {
    return this.people.items as SearchedUserModal[];
  }

  set searchedUsers(hits: SearchedUserModal[]) {
    this.people.overwrite(hits);
    this.notifyListeners();
  }

  get searchedOrgs(): SearchedUserModal[] {
    return this.orgs.items as SearchedUserModal[];
  }

  get searchedTeams(): SearchedUserModal[] {
    return this.teams.items as SearchedUserModal[];
  }

  /** Hits of the profile search. */
  get searchedProfiles(): SearchProfileModel[] {
    return this.profiles;
  }

  set searchedProfiles(hits: SearchProfileModel[]) {
    this.profileLoads.replace();
    this.profiles = [...hits];
    this.notifyListeners();
  }

  /** Hits of the filtered people search of discovery. */
  get searchedDiscoverUsers(): DiscoverModel[] {
    return this.discoverHits.items as DiscoverModel[];
  }

  /** The next page of the filtered people search's query, null after its last page. */
  get discoverUsersNextPage(): number | null {
    return this.discoverHits.next;
  }

  /**
   * One page of hits as `kind`; page 1 replaces the hits, a later page adds to them. Answers the
   * next page, or null for another code than `code` or a failure (logged under `name`); the hits
   * then stay. `whenEmpty` gives the hits of an answer that found nothing.
   */
  private search(
    list: PagedLoad<SearchedUserModal, number | null>,
    name: string,
    page: number | null,
    kind: UserProfile,
    ask: () => Promise<ServiceAnswer>,
    { code = okCode, whenEmpty }: { code?: number; whenEmpty?: () => SearchedUserModal[] } = {},
  ): Promise<number | null> {
    const fetch = async (): Promise<PageResult<SearchedUserModal, number | null>> => {
      try {
        const answer = await ask();
        const read = readPage(answer, { at: null, list: 'data' }, (hit) => SearchedUserModal.fromHit(hit, kind), { code });
        if (read.page === null) {
          await logFailure(name, `code ${String(codeOf(answer))}`);
          return { outcome: null };
        }
        const items = read.page.items.length === 0 && whenEmpty ? whenEmpty() : read.page.items;
        return {
          outcome: read.page.next,
          page: { items, next: read.page.next },
          after: async () => {
            this.notifyListeners();
            await logSkipped(name, read.skipped);
          },
        };
      } catch (error) {
        await logFailure(name, error);
        return { outcome: null };
      }
    };
    return list.load({ page: page ?? 1, replace: page === null || page === 1, join: false, fetch });
  }

  /**
   * Searches people for `query` (and starts the organisation and squad searches for it without
   * waiting). Page 1 replaces the people hits, a later page adds to them. Answers the next page,
   * or null for an empty query, another code than 901 or a failure (logged); the hits then stay.
   */
  async getSearchPeople(query: string, { page = 1, withUsername = false }: { page?: number; withUsername?: boolean } = {}): Promise<number | null> {
    this.sideSearches = [this.getSearchOrg(query, withUsername), this.getSearchTeam(query, { withUsername })];
    if (query === '') return null;
    return this.search(this.people, 'getSearchPeople', page, UserProfile.solo, () => this.searchRepository.getSearchPeopleAPI(query, page), { code: peopleFound });
  }

  /** Squads for `query` (page 1 replaces the hits, a later page adds to them); the next page, or null. */
  async getSearchTeam(query: string, { page = 1, searchForOrg = false, withUsername = false }: { page?: number; searchForOrg?: boolean; withUsername?: boolean } = {}): Promise<number | null> {
    if (query === '') return null;
    return this.search(this.teams, 'getSearchTeam', page, UserProfile.squad, () => this.searchRepository.getSearchTeamAPI(query, { page, isTag: withUsername, searchForOrg }));
  }

  /** Organisations for `query`, page 1 only; the next page, or null. */
  async getSearchOrg(query: string, withUsername: boolean): Promise<number | null> {
    if (query === '') return null;
    return this.search(this.orgs, 'getSearchOrg', 1, UserProfile.organization, () => this.searchRepository.getSearchOrgAPI(query, { isTag: withUsername }));
  }

  /**
   * The company field's search: organisations for the typed text. When none is found the text
   * itself becomes the one entry (id 1, the default picture), so a company the service does not
   * know can still be picked.
   */
  async getSearchCompany(query: string): Promise<void> {
    if (query === '') return;
    const typed = () => [new SearchedUserModal({ id: 1, userName: query, name: query, profileType: UserProfile.organization, profileImage: '1' })];
    await this.search(this.orgs, 'getSearchOrg', null, UserProfile.organization, () => this.searchRepository.getSearchOrgAPI(query, { page: null }), { whenEmpty: typed });
  }

  /**
   * The profiles found by user name (when given; the name is then not sent) or by name; they
   * replace `searchedProfiles`. Null for another code than 901, a failure (logged) or a search
   * overtaken by a later one; the hits then stay.
   */
  async getSearchProfile(name: string, { username }: { username?: string | null } = {}): Promise<SearchProfileModel[] | null> {
    const load = this.profileLoads.start();
    try {
      const answer = await this.searchRepository.getSearchProfileAPI(name, username ?? null);
      const read = readPage(answer, { at: null, list: 'data' }, (hit) => SearchProfileModel.fromMap(hit), { code: peopleFound });
      if (read.page === null) {
        await logFailure('getSearchProfile', `code ${String(codeOf(answer))}`);
        return null;
      }
      await logSkipped('getSearchProfile', read.skipped);
      if (!load.take()) return null;
      this.profiles = read.page.items;
      this.notifyListeners();
      return this.profiles;
    } catch (error) {
      await logFailure('getSearchProfile', error);
      return null;
    }
  }

  /**
   * The hits for a mention being typed: people, then organisations, then squads, all for this
   * `query` (searched by user name). Null when a later mention search has started meanwhile, so a
   * slow answer never shows suggestions for text the user has already changed.
   */
  async searchMentions(query: string): Promise<SearchedUserModal[] | null> {
    const load = this.mentionLoads.start();
    await this.getSearchPeople(query, { withUsername: true });
    await Promise.allSettled(this.sideSearches);
    if (!load.isCurrent) return null;
    return [...this.people.items, ...this.orgs.items, ...this.teams.items];
  }

  /**
   * The filtered people search of discovery, sent 2 seconds after the last call (a newer call
   * within them takes the place of this one). An empty name with no filter empties the hits at
   * once and cancels the search still waiting. When the request goes, "title" (the tournament
   * search's key) is taken out of `filters`, the caller's own map.
   */
  newGetSearchPeople(filters: Record<string, unknown>, name: string, page: number, usertype: DiscoverUserType): void {
    this.cancelSearchTimer();
    if (name === '' && Object.keys(filters).length === 0) {
      this.discoverHits.overwrite([]);
      this.notifyListeners();
      return;
    }
    this.searchTimer = this.searchTimers.start(() => {
      this.searchTimer = null;
      delete filters.title;
      void this.sendDiscoverSearch(filters, name, page, usertype);
    }, discoverSearchDelayMs);
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer === null) return;
    this.searchTimers.cancel(this.searchTimer);
    this.searchTimer = null;
  }

  /**
   * Page 1 replaces the hits; a later page adds to them, an empty later page changes nothing. A
   * page 1 that fails empties the hits too, so the last query's hits do not stay on screen.
   */
  private sendDiscoverSearch(filters: Record<string, unknown>, name: string, page: number, usertype: DiscoverUserType): Promise<void> {
    const failed = async (error: unknown): Promise<PageResult<DiscoverModel, void>> => {
      await logFailure('newGetSearchPeople', error);
      if (page !== 1) return { outcome: undefined, failed: true };
      return { outcome: undefined, failed: true, page: { items: [], next: null }, after: async () => this.notifyListeners() };
    };
    const fetch = async (): Promise<PageResult<DiscoverModel, void>> => {
      try {
        const answer = await this.searchRepository.newGetSearchPeopleAPI(filters, name, page, usertype);
        const read = readPage(answer, { at: 'data', list: 'data' }, (entry) => DiscoverModel.fromMap(entry));
        if (read.page === null) return failed(`code ${String(codeOf(answer))}`);
        if (read.page.items.length === 0 && page !== 1) return { outcome: undefined, after: () => logSkipped('newGetSearchPeople', read.skipped) };
        return {
          outcome: undefined,
          page: read.page,
          after: async () => {
            this.notifyListeners();
            await logSkipped('newGetSearchPeople', read.skipped);
          },
        };
      } catch (error) {
        return failed(error);
      }
    };
    return this.discoverHits.load({ page, replace: page === 1, join: false, fetch });
  }

  /** Empties the people, squad, organisation and profile hits; the discover hits stay. */
  clearList(): void {
    this.people.overwrite([]);
    this.notifyListeners();
    this.teams.overwrite([]);
    this.orgs.overwrite([]);
    this.profileLoads.replace();
    this.profiles = [];
    this.notifyListeners();
  }
}

declareAppWide(SearchProvider);
