// State holder of discovery: the titled rows of the four discover kinds ("user", "team", "org"
// and "tournament"), each kind a paged list with its own next page and one load in flight, and
// the results of the tournament search. A later page merges into the rows by title: the rows
// held stay and a title the page brings new is appended. A "Discover Tournaments" block, in
// whichever kind's answer it comes, is filed into the tournament rows. An entry that cannot be
// read is passed over and logged; the rest of its row shows.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { DiscoverModel, DiscoverTourModel } from '../model/discover_model';
import { isPlainObject, textForm } from '../model/record';
import { DiscoverRepository } from '../repository/network/discover_repository';
import { codeOf, logFailure, nextPageOf, readPage, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { PagedLoad, type PageResult } from './paged_load';

export type DiscoverType = 'user' | 'team' | 'org' | 'tournament';

/** One titled row of a discover kind, under the key the service sent it. */
export interface DiscoverRow<T> {
  title: string;
  entries: T[];
}

const tournamentBlockKey = 'Discover Tournaments';

type Rows<T> = PagedLoad<DiscoverRow<T>, number | null>;

const rowList = <T>(): Rows<T> => new PagedLoad<DiscoverRow<T>, number | null>({ done: null });

/** The rows held with a later page's merged in by title: held rows grow, new titles follow. */
export function mergeRows<T>(held: readonly DiscoverRow<T>[], page: readonly DiscoverRow<T>[]): DiscoverRow<T>[] {
  const merged = held.map((row) => ({ title: row.title, entries: [...row.entries] }));
  for (const row of page) {
    const same = merged.find((old) => old.title === row.title);
    if (same) same.entries.push(...row.entries);
    else merged.push({ title: row.title, entries: [...row.entries] });
  }
  return merged;
}

/** Reads each entry with `read`, passing over (into `skipped`) the ones that do not read. */
function readEntries<T>(list: unknown, read: (entry: unknown) => T, skipped: unknown[]): T[] {
  if (!Array.isArray(list)) {
    skipped.push(new TypeError(`a row is not a list: ${textForm(list)}`));
    return [];
  }
  const entries: T[] = [];
  for (const entry of list) {
    try {
      entries.push(read(entry));
    } catch (error) {
      skipped.push(error);
    }
  }
  return entries;
}

/** The tournament rows of a block: its list values, each entry only with a creator to show. */
function tournamentRows(block: unknown, skipped: unknown[]): DiscoverRow<DiscoverTourModel>[] {
  if (!isPlainObject(block)) {
    skipped.push(new TypeError('"Discover Tournaments" is not an object'));
    return [];
  }
  const rows: DiscoverRow<DiscoverTourModel>[] = [];
  for (const [title, list] of Object.entries(block)) {
    if (!Array.isArray(list)) continue;
    const withCreator = list.filter((entry) => isPlainObject(entry) && textForm(entry.creator_details).length > 5);
    rows.push({ title, entries: readEntries(withCreator, (entry) => DiscoverTourModel.fromMap(entry), skipped) });
  }
  return rows;
}

export class DiscoverProvider extends ChangeNotifier {
  discoverRepository = new DiscoverRepository();

  private readonly users = rowList<DiscoverModel>();
  private readonly squads = rowList<DiscoverModel>();
  private readonly orgs = rowList<DiscoverModel>();
  private readonly tournaments = rowList<DiscoverTourModel>();
  private readonly tournamentSearch = new PagedLoad<DiscoverTourModel, number | null>({ done: null, keepSlower: true });

  private profileRows(kind: Exclude<DiscoverType, 'tournament'>): Rows<DiscoverModel> {
    return kind === 'user' ? this.users : kind === 'team' ? this.squads : this.orgs;
  }

  get userRows(): DiscoverModel[][] {
    return this.users.items.map((row) => row.entries);
  }

  get squadRows(): DiscoverModel[][] {
    return this.squads.items.map((row) => row.entries);
  }

  get orgRows(): DiscoverModel[][] {
    return this.orgs.items.map((row) => row.entries);
  }

  get tournamentRows(): DiscoverTourModel[][] {
    return this.tournaments.items.map((row) => row.entries);
  }

  get userRowTitles(): string[] {
    return this.users.items.map((row) => row.title);
  }

  get squadRowTitles(): string[] {
    return this.squads.items.map((row) => row.title);
  }

  get orgRowTitles(): string[] {
    return this.orgs.items.map((row) => row.title);
  }

  get tournamentRowTitles(): string[] {
    return this.tournaments.items.map((row) => row.title);
  }

  get userNextPage(): number | null {
    return this.users.next;
  }

  get squadNextPage(): number | null {
    return this.squads.next;
  }

  get orgNextPage(): number | null {
    return this.orgs.next;
  }

  get tournamentNextPage(): number | null {
    return this.tournaments.next;
  }

  get searchedTournaments(): DiscoverTourModel[] {
    return this.tournamentSearch.items as DiscoverTourModel[];
  }

  /** The next page of the tournament search's query, null after its last page. */
  get searchedTournamentsNextPage(): number | null {
    return this.tournamentSearch.next;
  }

  /** A page of the tournament search is on its way. */
  get searchingTournaments(): boolean {
    return this.tournamentSearch.loading;
  }

  /**
   * One page of one kind's rows (page 1 when not given). Page 1 is always asked and replaces the
   * rows; a later page is asked only while the kind has a next page, and merges by title. A call
   * while the kind's load of the same kind is on its way joins it, unless it asks for page 1.
   * Answers the next page, or null for the last page, another code than 900 or a failure (logged).
   */
  getDiscoverFeed(type: DiscoverType, { page = 1 }: { page?: number } = {}): Promise<number | null> {
    const list: Rows<DiscoverModel> | Rows<DiscoverTourModel> = type === 'tournament' ? this.tournaments : this.profileRows(type);
    if (page !== 1 && list.next === null) return Promise.resolve(null);
    const fetch = async (): Promise<PageResult<DiscoverRow<never>, number | null>> => {
      try {
        const answer = await this.discoverRepository.getDiscoverFeedAPI(`&type=${type}`, page);
        if (!succeeded(answer)) {
          await logFailure('getDiscoverFeed', `code ${String(codeOf(answer))}`);
          return { outcome: null, failed: true };
        }
        const data = answer.data;
        if (!isPlainObject(data)) throw new TypeError('"data" of the answer is not an object');
        const next = nextPageOf(data);
        const skipped: unknown[] = [];
        const rows: DiscoverRow<DiscoverModel>[] = [];
        let block: DiscoverRow<DiscoverTourModel>[] | null = null;
        for (const [key, value] of Object.entries(data)) {
          if (key === tournamentBlockKey) block = tournamentRows(value, skipped);
          else if (key.includes('page')) continue;
          else rows.push({ title: key, entries: readEntries(isPlainObject(value) ? value.users : value, (entry) => DiscoverModel.fromMap(entry), skipped) });
        }
        const after = async () => {
          this.notifyListeners();
          for (const error of skipped) await logFailure('getDiscoverFeed', error);
        };
        if (type === 'tournament') {
          const items = block ?? [];
          return { outcome: next, page: { items: (page === 1 ? items : mergeRows(this.tournaments.items, items)) as never[], next }, replace: true, after };
        }
        if (block !== null) this.fileTournaments(block, page, next);
        return { outcome: next, page: { items: (page === 1 ? rows : mergeRows(this.profileRows(type).items, rows)) as never[], next }, replace: true, after };
      } catch (error) {
        await logFailure('getDiscoverFeed', error);
        return { outcome: null, failed: true };
      }
    };
    return (list as Rows<never>).load({ page, replace: true, join: page !== 1, fetch });
  }

  /** A tournament block that came with another kind's page: filed with that page's next page. */
  private fileTournaments(block: DiscoverRow<DiscoverTourModel>[], page: number, next: number | null): void {
    this.tournaments.overwrite(page === 1 ? block : mergeRows(this.tournaments.items, block));
    this.tournaments.next = next;
  }

  /**
   * The tournament search: `filters` with "title" when a title is given, as the body. Page 1
   * replaces the results, a later page adds to them. With neither title nor filters the results
   * are emptied (the request still goes; its answer is not used). A page 1 that fails empties
   * the results too, so the last query's results do not stay on screen. Answers the next page.
   */
  searchTournament(filters: Record<string, unknown>, title: string, page: number): Promise<number | null> {
    const body: Record<string, unknown> = { ...filters };
    if (title !== '') body.title = title;
    const cleared = title === '' && Object.keys(filters).length === 0;
    const notify = async () => this.notifyListeners();
    const failed = async (error: unknown): Promise<PageResult<DiscoverTourModel, number | null>> => {
      await logFailure('searchTournament', error);
      return page === 1 ? { outcome: null, failed: true, page: { items: [], next: null }, after: notify } : { outcome: null, failed: true };
    };
    const fetch = async (): Promise<PageResult<DiscoverTourModel, number | null>> => {
      try {
        const answer = await this.discoverRepository.searchTournamentAPI(body, `?page=${page}`);
        if (cleared) {
          debugLog('searchTournament', 'Tournament List cleared');
          return { outcome: null, page: { items: [], next: null }, after: notify };
        }
        if (!succeeded(answer)) return failed(`code ${String(codeOf(answer))}`);
        const read = readPage(answer, { at: 'data', list: 'data' }, (entry) => DiscoverTourModel.fromMap(entry));
        if (read.page === null) return failed(`code ${String(codeOf(answer))}`);
        const next = nextPageOf(answer);
        const after = async () => {
          this.notifyListeners();
          for (const error of read.skipped) await logFailure('searchTournament', error);
        };
        if (read.page.items.length === 0) return page === 1 ? { outcome: null, page: { items: [], next: null }, after } : { outcome: null };
        debugLog('searchTournament', `${read.page.items.length} tournaments fetched`);
        return { outcome: next, page: { items: read.page.items, next }, after };
      } catch (error) {
        return failed(error);
      }
    };
    return this.tournamentSearch.load({ page, replace: page === 1, join: false, fetch });
  }
}

declareAppWide(DiscoverProvider);
