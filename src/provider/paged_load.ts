// One list read page by page, the way every holder's paged list is kept: the entries read so far,
// the page to ask for next (null after the last), one load in flight at a time (a load-more
// joins it, a refresh or a given page supersedes it and its answer is dropped, `latestOnly`),
// whether the last page asked for failed, and whether any page has arrived. It never notifies:
// the holder in front of it says when its screens redraw, and what its operations answer.
import type { Page } from '../repository/network/service_answer';
import { latestOnly, type Load } from '../utils/latest_only';

/** What the holder made of one page request. */
export interface PageResult<T, O> {
  /** What the holder's operation answers (a "code", an outcome, nothing). */
  outcome: O;
  /** The page that arrived; none for a refusal or a failure. */
  page?: Page<T> | null;
  /** The page replaces the entries instead of following them (besides a refresh, which always does). */
  replace?: boolean;
  /** The page was refused or failed: the entries stay, and the list is marked failed. */
  failed?: boolean;
  /** Runs once the page is in the list, as part of the load (a joined call waits for it too). */
  after?: () => Promise<void>;
}

export type PageFetch<T, O> = (page: number, load: Load) => Promise<PageResult<T, O>>;

export interface PagedLoadOptions<T, O> {
  /** Asks for one page; `load.isCurrent` says, after each wait inside, whether it is still wanted. */
  fetch?: PageFetch<T, O>;
  /** Answered when the last page has been read: nothing is asked. */
  done: O;
  /** Answered by a load whose page was dropped (a later one took its place); its own outcome when absent. */
  dropped?: O;
  /**
   * A slower older load's page is still taken while no later-started load's page has been (search
   * as you type: the old hits show until the new ones come). By default only the newest load's is.
   */
  keepSlower?: boolean;
  /** Told when a load has settled (its page in the list, or dropped, or failed), before its callers hear. */
  settled?: () => void;
}

export interface LoadOptions<T, O> {
  /** The page to ask for: the next one when absent. */
  page?: number;
  /** The page replaces the entries. */
  replace?: boolean;
  /** A load on its way is joined rather than superseded. */
  join?: boolean;
  /** How this page is asked for, when the request takes what the list's own `fetch` does not know. */
  fetch?: PageFetch<T, O>;
}

export class PagedLoad<T, O = void> {
  private entries: T[] = [];
  /** The page asked for next; null once the last page has been read. */
  next: number | null = 1;
  /** The last page asked for was refused or failed. */
  failed = false;
  /** A page has arrived since the list was made or reset. */
  loaded = false;
  private loads = latestOnly();
  private running: Promise<O> | null = null;

  constructor(private readonly options: PagedLoadOptions<T, O>) {}

  /** The entries read so far, in the order received. */
  get items(): readonly T[] {
    return this.entries;
  }

  /** The entries written directly (a post changed, a stored page shown); loads on their way go on. */
  set items(list: readonly T[]) {
    this.entries = [...list];
  }

  /** The entries set directly, taking over from the loads on their way (their pages are dropped). */
  overwrite(list: readonly T[]): void {
    this.loads.replace();
    this.running = null;
    this.entries = [...list];
  }

  /** A load is on its way. */
  get loading(): boolean {
    return this.running !== null;
  }

  /** The next page after the entries; joins the load on its way; after the last page nothing is asked. */
  more(): Promise<O> {
    return this.load({ join: true });
  }

  /** Page 1 again, superseding a load on its way; the entries stay until the page replaces them. */
  refresh(): Promise<O> {
    return this.load({ page: 1, replace: true, join: false });
  }

  load({ page, replace = false, join = true, fetch }: LoadOptions<T, O> = {}): Promise<O> {
    if (join && this.running) return this.running;
    const asked = page ?? this.next;
    if (asked === null) return Promise.resolve(this.options.done);
    const load = this.loads.start();
    this.failed = false;
    const ask = fetch ?? this.options.fetch;
    if (!ask) throw new Error('PagedLoad: no request for the page');
    const finish = () => {
      if (this.running === run) this.running = null;
      this.options.settled?.();
    };
    const run: Promise<O> = this.run(load, ask, asked, replace).then(
      (outcome) => {
        finish();
        return outcome;
      },
      (error: unknown) => {
        finish();
        throw error;
      },
    );
    this.running = run;
    return run;
  }

  /**
   * The next load asks for `page` (none when null), and the answer of a load on its way is
   * dropped: a screen that starts again at page 1 never gets an older page after it. The entries
   * stay until a page replaces them.
   */
  startAt(page: number | null): void {
    this.loads.replace();
    this.running = null;
    this.next = page;
    this.failed = false;
  }

  /** Empty again at page 1; the answers of loads on their way are dropped. */
  reset(): void {
    this.loads.replace();
    this.running = null;
    this.entries = [];
    this.next = 1;
    this.failed = false;
    this.loaded = false;
  }

  private async run(load: Load, fetch: PageFetch<T, O>, page: number, replace: boolean): Promise<O> {
    const result = await fetch(page, load);
    const wanted = this.options.keepSlower ? load.take() : load.isCurrent;
    if (!wanted) return this.options.dropped === undefined ? result.outcome : this.options.dropped;
    if (result.page) {
      this.entries = replace || result.replace ? [...result.page.items] : [...this.entries, ...result.page.items];
      this.next = result.page.next;
      this.loaded = true;
    }
    this.failed = result.failed ?? false;
    if (result.after) await result.after();
    return result.outcome;
  }
}

/** Paged lists by key (a profile's posts, a comment's replies), each made on its first use. */
export class PagedLoads<T, O = void> {
  private readonly lists = new Map<string, PagedLoad<T, O>>();

  constructor(private readonly make: (key: string) => PagedLoad<T, O>) {}

  of(key: string): PagedLoad<T, O> {
    let list = this.lists.get(key);
    if (!list) {
      list = this.make(key);
      this.lists.set(key, list);
    }
    return list;
  }

  find(key: string): PagedLoad<T, O> | undefined {
    return this.lists.get(key);
  }

  has(key: string): boolean {
    return this.lists.has(key);
  }

  entries(): [string, PagedLoad<T, O>][] {
    return [...this.lists.entries()];
  }

  /** Every list goes; their loads on their way are dropped. */
  clear(): void {
    for (const list of this.lists.values()) list.reset();
    this.lists.clear();
  }
}
