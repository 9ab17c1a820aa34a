// The acting account's wallet, owned here: the Fenn balance and rank, the task catalogue and the
// four task lists (with their loads under way, their claimable flags and how each has loaded), the
// giftable grants and their totals, the Fenn and gift histories and the three leaderboards, each
// read page by page. The requests and the arranging come with the first load (`profile_wallet`):
// the profile holder, in front of this store, is on the signed-out first page.
import type { GiftFenns } from '../model/gift_fenns_model';
import { TaskStatus, type TokenEarningsModel, type TokenListModel, type TokenRankModel } from '../model/tokens_model';
import { UserProfile } from '../model/user_profile';
import type { ProfileRepository } from '../repository/network/profile_repository';
import type { ResponseCode } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type Load } from '../utils/latest_only';
import { PagedLoad } from './paged_load';
import type { LeaderBoard, TaskKind, TaskListProgress } from './profile_wallet';

const calls = () => import('./profile_wallet');

const kinds: readonly TaskKind[] = ['once', 'daily', 'weekly', 'event'];
/** The key of each list's load in `tokenListLoading`: the event-based list's is "event-based". */
const loadKeys: Record<TaskKind, string> = { once: 'once', daily: 'daily', weekly: 'weekly', event: 'event-based' };
const listNames: Record<TaskKind, string> = { once: 'tokenOnce', daily: 'tokenDailyList', weekly: 'tokenWeeklyList', event: 'tokenEventBased' };

export class ProfileWallet {
  private _userTokens = 0;
  /** Whether a balance has been read: until then `userTokens` is no balance but its 0 at start. */
  userTokensKnown = false;
  private _totalTokens = 0;
  private _redeemedTokens = 0;
  userRank = 0;
  tokenList: TokenListModel[] = [];
  /** The acting kind the task lists were loaded for. */
  tokenListProfileType: UserProfile = UserProfile.solo;
  /** Task-list loads under way, by list; the event-based list loads under "event-based". */
  tokenListLoading: Record<string, boolean> = { 'token-list': false, once: false, daily: false, weekly: false, 'event-based': false };
  /** Whether a task of that kind waits to be claimed; the event-based list's flag is "event". */
  hasClaimableTokens: Record<string, boolean> = { once: false, daily: false, weekly: false, event: false };
  private readonly lists: Record<TaskKind, TokenEarningsModel[]> = { once: [], daily: [], weekly: [], event: [] };
  giftableFenns: GiftFenns[] = [];
  /** The bonus Fenns granted in all ("Total Bonus Fenns") and given away so far ("Total Fenns Gifted"). */
  totalGiftableTokens = 0;
  totalTokensGifted = 0;
  readonly giftHistory = new PagedLoad<TokenEarningsModel>({ done: undefined });
  /** The Fenn movements; a load answers whether a page was stored. */
  readonly tokenHistory = new PagedLoad<TokenEarningsModel, boolean>({ done: false });
  readonly leaderBoards: Record<LeaderBoard, PagedLoad<TokenRankModel>> = {
    allTime: new PagedLoad<TokenRankModel>({ done: undefined }),
    monthly: new PagedLoad<TokenRankModel>({ done: undefined }),
    yearly: new PagedLoad<TokenRankModel>({ done: undefined }),
  };
  /** The all-time, monthly and yearly leaderboard loads under way. */
  leaderBoardLoading: [boolean, boolean, boolean] = [false, false, false];

  // Loads that may overlap: the later-started answer wins.
  private readonly balanceLoads = latestOnly();
  private readonly rankLoads = latestOnly();
  private readonly giftableLoads = latestOnly();
  // The task lists of one acting kind: a reset starts anew, and answers asked for before it are dropped.
  private readonly taskResets = latestOnly();
  private taskRound: Load = this.taskResets.start();
  /** The load of each task list on its way. */
  private readonly taskListsInFlight = new Map<TaskKind, Promise<TokenEarningsModel[]>>();
  /** How each task list's loads went, in the round they belong to. */
  private readonly taskAnswers = new Map<TaskKind, TaskListProgress & { round: Load }>();

  constructor(
    private readonly repository: () => ProfileRepository,
    private readonly changed: () => void,
  ) {}

  /** Fenns available to spend. */
  get userTokens(): number {
    return this._userTokens;
  }

  set userTokens(value: number) {
    this._userTokens = value;
    this.userTokensKnown = true;
    this.changed();
  }

  /** Fenns earned in all. */
  get totalTokens(): number {
    return this._totalTokens;
  }

  set totalTokens(value: number) {
    this._totalTokens = value;
    this.changed();
  }

  /** Fenns spent. */
  get redeemedTokens(): number {
    return this._redeemedTokens;
  }

  set redeemedTokens(value: number) {
    this._redeemedTokens = value;
    this.changed();
  }

  /** The rows held of a task list (the front hands out copies). */
  rowsOf(kind: TaskKind): readonly TokenEarningsModel[] {
    return this.lists[kind];
  }

  /** The rows of a task list as given, kept as a copy. */
  keepRows(kind: TaskKind, rows: readonly TokenEarningsModel[]): void {
    this.lists[kind] = [...rows];
    debugLog('token-setter', `${listNames[kind]} setter ${rows.length}`);
    this.changed();
  }

  /** The rows of a task list replaced without telling anyone. */
  setRowsQuietly(kind: TaskKind, rows: TokenEarningsModel[]): void {
    this.lists[kind] = rows;
  }

  /**
   * Empties the catalogue and the four task lists when the acting kind is not the one they were
   * loaded for, without notifying (the flags stay as they are); answers of loads still on their
   * way are dropped.
   */
  resetTokenListsFor(kind: UserProfile): void {
    if (kind === this.tokenListProfileType) return;
    debugLog('token-list', `acting kind ${this.tokenListProfileType} -> ${kind}`);
    this.tokenList = [];
    for (const list of kinds) this.lists[list] = [];
    this.tokenListProfileType = kind;
    this.taskRound = this.taskResets.start();
  }

  // ---- Balance and rank ----------------------------------------------------------------------

  async loadUserTokens(): Promise<void> {
    const { readBalance } = await calls();
    const load = this.balanceLoads.start();
    const balance = await readBalance(this.repository());
    if (balance === null || !load.take()) return;
    // Each setter tells the screens, and the balance once more as a whole.
    this.userTokens = balance.available;
    this.totalTokens = balance.total;
    this.redeemedTokens = balance.redeemed;
    this.changed();
  }

  async loadUserFennsRank(): Promise<void> {
    const { readRank } = await calls();
    const load = this.rankLoads.start();
    const rank = await readRank(this.repository());
    if (rank === null || !load.take()) return;
    this.userRank = rank;
    this.changed();
  }

  // ---- The catalogue and the task lists ------------------------------------------------------

  /** Loads the task catalogue when it is empty, then starts the four task-list loads. */
  async loadTokenList(): Promise<void> {
    const { actingAccountKind, readCatalogue } = await calls();
    const kind = actingAccountKind();
    if (kind !== null) this.resetTokenListsFor(kind);
    if (this.tokenList.length !== 0 || this.tokenListLoading['token-list']) return;
    this.tokenListLoading['token-list'] = true;
    const round = this.taskRound;
    try {
      const tasks = await readCatalogue(this.repository());
      if (tasks === null || !round.isCurrent) return;
      this.tokenList = tasks;
      this.tokenListLoading['token-list'] = false;
      for (const list of kinds) this.loadTaskList(list).catch((error: unknown) => debugLog('getTokenList', error));
      this.changed();
    } finally {
      // Every outcome ends the load, so a failed catalogue can be asked for again.
      this.tokenListLoading['token-list'] = false;
    }
  }

  /**
   * Loads one task list and stores it arranged. Nothing is asked before the catalogue is in; a call
   * while the same list loads sends nothing and answers what that load answers (a claim that needs
   * the one-time rows finds them however soon it asks). Answers a copy of the rows stored, or an
   * empty list when nothing was stored.
   */
  loadTaskList(kind: TaskKind): Promise<TokenEarningsModel[]> {
    const loadKey = loadKeys[kind];
    const inFlight = this.taskListsInFlight;
    if (this.tokenList.length === 0) return Promise.resolve([]);
    if (this.tokenListLoading[loadKey]) return inFlight.get(kind) ?? Promise.resolve([]);
    this.tokenListLoading[loadKey] = true;
    const round = this.taskRound;
    const fetch = async (): Promise<TokenEarningsModel[]> => {
      const { readTaskList } = await calls();
      const rows = await readTaskList(this.repository(), kind, () => this.tokenList, () => round.isCurrent);
      if (rows === 'dropped') return [];
      this.noteTaskListLoad(kind, round, rows !== 'failed');
      if (rows === 'failed') return [];
      this.keepRows(kind, rows);
      this.hasClaimableTokens = { ...this.hasClaimableTokens, [kind]: rows.some((row) => row.status === TaskStatus.complete) };
      this.tokenListLoading[loadKey] = false;
      this.changed();
      return [...rows];
    };
    const running = fetch().finally(() => {
      this.tokenListLoading[loadKey] = false;
      if (inFlight.get(kind) === running) inFlight.delete(kind);
    });
    inFlight.set(kind, running);
    return running;
  }

  /**
   * How the kind's list has loaded for the acting kind: an answer (even one of no rows) marks it
   * answered; a load refused or failed adds to the failures, which an answer clears.
   */
  taskListProgress(kind: TaskKind): TaskListProgress {
    const entry = this.taskAnswers.get(kind);
    if (!entry || entry.round !== this.taskRound) return { answered: false, failures: 0 };
    return { answered: entry.answered, failures: entry.failures };
  }

  private noteTaskListLoad(kind: TaskKind, round: Load, answered: boolean): void {
    if (round !== this.taskRound) return;
    const before = this.taskListProgress(kind);
    this.taskAnswers.set(kind, answered ? { round, answered: true, failures: 0 } : { round, answered: before.answered, failures: before.failures + 1 });
  }

  // ---- Claiming ------------------------------------------------------------------------------

  /**
   * Claims an earned task. On success the rank and the balance reload, and so does the first task
   * list holding the row. Answers the service's code, or null when the claim failed.
   */
  async claimTokens(userTokenId: number): Promise<ResponseCode> {
    const { claimTokens } = await calls();
    const claim = await claimTokens(this.repository(), userTokenId);
    if (claim === null) return null;
    if (claim.taken) {
      this.loadUserFennsRank().catch((error: unknown) => debugLog('collectTokens', error));
      this.loadUserTokens().catch((error: unknown) => debugLog('collectTokens', error));
      const holder = kinds.find((kind) => this.lists[kind].some((row) => row.userTokenId === userTokenId));
      if (holder) this.loadTaskList(holder).catch((error: unknown) => debugLog('collectTokens', error));
    }
    return claim.code;
  }

  // ---- Gifting -------------------------------------------------------------------------------

  async loadGiftableFenns(): Promise<void> {
    const { readGiftable } = await calls();
    const load = this.giftableLoads.start();
    const giftable = await readGiftable(this.repository());
    if (giftable === null || !load.take()) return;
    this.giftableFenns = giftable.grants;
    this.totalGiftableTokens = giftable.total;
    this.totalTokensGifted = giftable.gifted;
    this.changed();
  }

  /** Gives Fenns; an empty text when the gift was taken (the grants then reload, without waiting), else the message to show. */
  async giftToken(body: { tokens: number }, receiverId: string, receiverKind: 'user' | 'org' | 'team'): Promise<string> {
    const { sendGift } = await calls();
    const message = await sendGift(this.repository(), body, receiverId, receiverKind);
    if (message === '') this.loadGiftableFenns().catch((error: unknown) => debugLog('giftToken', error));
    return message;
  }

  /**
   * Loads the next gift history page. A call while a page is on its way joins it, so no page is asked
   * for twice; `forceRefresh` starts again at page 1 and drops the answer of a page still on its way.
   * A page refused or unreadable stays the next one.
   */
  loadGiftTokenHistory(forceRefresh: boolean): Promise<void> {
    const history = this.giftHistory;
    if (forceRefresh) {
      history.reset();
      this.changed();
    }
    return history.load({
      fetch: async (page) => {
        const { readGiftHistoryPage } = await calls();
        const read = await readGiftHistoryPage(this.repository(), page);
        if (!read) return { outcome: undefined, failed: true };
        return { outcome: undefined, page: read, replace: page === 1, after: async () => this.changed() };
      },
    });
  }

  /**
   * Loads the Fenn history's next page; one page is asked for at a time (a call while one is on
   * its way joins it). A page refused or unreadable changes nothing and stays the next one.
   */
  loadTokenHistory(): Promise<boolean> {
    return this.tokenHistory.load({
      fetch: async (page) => {
        const { readTokenHistoryPage } = await calls();
        const read = await readTokenHistoryPage(this.repository(), page);
        if (!read) return { outcome: false, failed: true };
        return { outcome: true, page: read, replace: page === 1, after: async () => this.changed() };
      },
    });
  }

  // ---- Leaderboards --------------------------------------------------------------------------

  /**
   * Starts the three leaderboard loads (all-time, monthly, yearly) unless one of them is still
   * running; `refresh` first sets the three pages back to 1. Returns at once.
   */
  fennLeaderBoard(refresh: boolean): void {
    if (refresh) for (const board of Object.values(this.leaderBoards)) board.next = 1;
    if (this.leaderBoardLoading.some((loading) => loading)) return;
    this.leaderBoardLoading = [true, true, true];
    calls().then(
      ({ leaderBoardQueries }) => {
        const pages = { allTime: this.leaderBoards.allTime.next, monthly: this.leaderBoards.monthly.next, yearly: this.leaderBoards.yearly.next };
        leaderBoardQueries(pages).forEach(([board, query], index) => {
          void this.loadLeaderBoard(board, query).finally(() => {
            this.leaderBoardLoading[index] = false;
          });
        });
      },
      (error: unknown) => {
        debugLog('fennLeaderBoardAll', error);
        this.leaderBoardLoading = [false, false, false];
      },
    );
  }

  /**
   * One page of a leaderboard: its page 1 replaces the rows, a later one follows them; a row without a
   * name is left out. Notifies whatever the answer; nothing is asked after the last page.
   */
  loadLeaderBoard(which: LeaderBoard, query: string): Promise<void> {
    const board = this.leaderBoards[which];
    const page = board.next;
    if (page === null) return Promise.resolve();
    const notify = async () => this.changed();
    return board.load({
      page,
      fetch: async () => {
        const { readLeaderBoardPage } = await calls();
        const read = await readLeaderBoardPage(this.repository(), query);
        if (read === 'refused') return { outcome: undefined, failed: true, after: notify };
        if (read === 'failed') return { outcome: undefined, failed: true };
        return { outcome: undefined, page: read, replace: page === 1, after: notify };
      },
    });
  }
}
