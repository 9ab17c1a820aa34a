// State holder of the searches that pick an account: the people, squad and organisation hits
// (`searchedUsers`, `searchedTeams`, `searchedOrgs`) that mention pickers and member pickers read,
// and the profile search behind a tapped mention. Each list keeps the answer of its newest search:
// an older search answering late never covers a newer one's hits.
import { ChangeNotifier } from '../app/change_notifier';
import { SearchedUserModal } from '../model/searched_user_modal';
import { UserProfile } from '../model/user_profile';
import { SearchRepository } from '../repository/network/search_repository';
import { codeOf, logFailure, okCode, readPage, type ServiceAnswer } from '../repository/network/service_answer';
import { latestOnly } from '../utils/latest_only';
import { PagedLoad, type PageResult } from './paged_load';

/** A found profile, as far as the feed needs it. */
export interface SearchProfileModel {
  profileType: UserProfile;
}

/** The people search answers its own success code. */
const peopleFound = 901;

/** One list of hits: a slower older search's hits show until a newer one's arrive. */
const hitList = () => new PagedLoad<SearchedUserModal, number | null>({ done: null, keepSlower: true });

export class SearchProvider extends ChangeNotifier {
  searchRepository = new SearchRepository();

  private readonly people = hitList();
  private readonly orgs = hitList();
  private readonly teams = hitList();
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

  /**
   * One page of hits as `kind`; page 1 replaces the hits, a later page adds to them. Answers the
   * next page, or null for another code than `code` or a failure (logged); the hits then stay.
   */
  private search(list: PagedLoad<SearchedUserModal, number | null>, name: string, page: number, kind: UserProfile, ask: () => Promise<ServiceAnswer>, code = okCode): Promise<number | null> {
    const fetch = async (): Promise<PageResult<SearchedUserModal, number | null>> => {
      try {
        const answer = await ask();
        const read = readPage(answer, { at: null, list: 'data' }, (hit) => SearchedUserModal.fromHit(hit, kind), { code, strict: true });
        if (read.page === null) {
          if (code !== okCode) await logFailure(name, `code ${String(codeOf(answer))}`);
          return { outcome: null };
        }
        return { outcome: read.page.next, page: read.page, after: async () => this.notifyListeners() };
      } catch (error) {
        await logFailure(name, error);
        return { outcome: null };
      }
    };
    return list.load({ page, replace: page === 1, join: false, fetch });
  }

  /**
   * Searches people for `query` (and starts the organisation and squad searches for it without
   * waiting). Page 1 replaces the people hits, a later page adds to them. Answers the next page,
   * or null for an empty query, another code than 901 or a failure (logged); the hits then stay.
   */
  async getSearchPeople(query: string, { page = 1, withUsername = false }: { page?: number; withUsername?: boolean } = {}): Promise<number | null> {
    this.sideSearches = [this.getSearchOrg(query, withUsername), this.getSearchTeam(query, { withUsername })];
    if (query === '') return null;
    return this.search(this.people, 'getSearchPeople', page, UserProfile.solo, () => this.searchRepository.getSearchPeopleAPI(query, page), peopleFound);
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
   * The profiles found by name or user name; null for another code or a failure. The profile
   * search comes with the search area: until then nothing is asked and nothing is found.
   */
  getSearchProfile(name: string, { username }: { username?: string } = {}): Promise<SearchProfileModel[] | null> {
    void name;
    void username;
    return Promise.resolve(null);
  }
}
