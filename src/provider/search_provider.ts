// State holder of the searches that pick an account: the people, squad and organisation hits
// (`searchedUsers`, `searchedTeams`, `searchedOrgs`) that mention pickers and member pickers read,
// and the profile search behind a tapped mention. Each list keeps the answer of its newest search:
// an older search answering late never covers a newer one's hits.
import { ChangeNotifier } from '../app/change_notifier';
import { SearchedUserModal } from '../model/searched_user_modal';
import { UserProfile } from '../model/user_profile';
import { SearchRepository } from '../repository/network/search_repository';
import { codeOf, isPlainMap, logFailure, type ServiceAnswer } from '../repository/network/service_answer';
import { latestOnly } from '../utils/latest_only';

/** A found profile, as far as the feed needs it. */
export interface SearchProfileModel {
  profileType: UserProfile;
}

/** The hits of an answer's "data" as `kind`; throws when "data" is not a list or a hit cannot be read. */
function hitsOf(answer: ServiceAnswer, kind: UserProfile): SearchedUserModal[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw new TypeError('"data" of the search answer is not a list');
  return data.map((hit) => SearchedUserModal.fromHit(hit, kind));
}

function nextPage(answer: ServiceAnswer): number | null {
  const next = isPlainMap(answer) ? answer.next_page : null;
  return typeof next === 'number' && Number.isInteger(next) ? next : null;
}

export class SearchProvider extends ChangeNotifier {
  searchRepository = new SearchRepository();

  private _searchedUsers: SearchedUserModal[] = [];
  private _searchedOrgs: SearchedUserModal[] = [];
  private _searchedTeams: SearchedUserModal[] = [];
  private readonly peopleLoads = latestOnly();
  private readonly orgLoads = latestOnly();
  private readonly teamLoads = latestOnly();
  private readonly mentionLoads = latestOnly();
  /** The squad and organisation searches the last people search started. */
  private sideSearches: Promise<unknown>[] = [];

  /** People hits (kind solo). */
  get searchedUsers(): SearchedUserModal[] {
    return this._searchedUsers;
  }

  set searchedUsers(hits: SearchedUserModal[]) {
    this._searchedUsers = hits;
    this.peopleLoads.replace();
    this.notifyListeners();
  }

  get searchedOrgs(): SearchedUserModal[] {
    return this._searchedOrgs;
  }

  get searchedTeams(): SearchedUserModal[] {
    return this._searchedTeams;
  }

  /**
   * Searches people for `query` (and starts the organisation and squad searches for it without
   * waiting). Page 1 replaces the people hits, a later page adds to them. Answers the next page,
   * or null for an empty query, another code than 901 or a failure (logged); the hits then stay.
   */
  async getSearchPeople(query: string, { page = 1, withUsername = false }: { page?: number; withUsername?: boolean } = {}): Promise<number | null> {
    this.sideSearches = [this.getSearchOrg(query, withUsername), this.getSearchTeam(query, { withUsername })];
    if (query === '') return null;
    const load = this.peopleLoads.start();
    try {
      const answer = await this.searchRepository.getSearchPeopleAPI(query, page);
      if (codeOf(answer) !== 901) {
        await logFailure('getSearchPeople', `code ${String(codeOf(answer))}`);
        return null;
      }
      const hits = hitsOf(answer, UserProfile.solo);
      if (load.take()) {
        this._searchedUsers = page === 1 ? hits : [...this._searchedUsers, ...hits];
        this.notifyListeners();
      }
      return nextPage(answer);
    } catch (error) {
      await logFailure('getSearchPeople', error);
      return null;
    }
  }

  /** Squads for `query` (page 1 replaces the hits, a later page adds to them); the next page, or null. */
  async getSearchTeam(query: string, { page = 1, searchForOrg = false, withUsername = false }: { page?: number; searchForOrg?: boolean; withUsername?: boolean } = {}): Promise<number | null> {
    if (query === '') return null;
    const load = this.teamLoads.start();
    try {
      const answer = await this.searchRepository.getSearchTeamAPI(query, { page, isTag: withUsername, searchForOrg });
      if (codeOf(answer) !== 900) return null;
      const hits = hitsOf(answer, UserProfile.squad);
      if (load.take()) {
        this._searchedTeams = page === 1 ? hits : [...this._searchedTeams, ...hits];
        this.notifyListeners();
      }
      return nextPage(answer);
    } catch (error) {
      await logFailure('getSearchTeam', error);
      return null;
    }
  }

  /** Organisations for `query`, page 1 only; the next page, or null. */
  async getSearchOrg(query: string, withUsername: boolean): Promise<number | null> {
    if (query === '') return null;
    const load = this.orgLoads.start();
    try {
      const answer = await this.searchRepository.getSearchOrgAPI(query, { isTag: withUsername });
      if (codeOf(answer) !== 900) return null;
      const hits = hitsOf(answer, UserProfile.organization);
      if (load.take()) {
        this._searchedOrgs = hits;
        this.notifyListeners();
      }
      return nextPage(answer);
    } catch (error) {
      await logFailure('getSearchOrg', error);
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
    return [...this._searchedUsers, ...this._searchedOrgs, ...this._searchedTeams];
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
