// The wallet half of `ProfileProvider`: the balance, the rank, the task catalogue, the four task
// lists and their arranging, claiming a task, the giftable grants, the gift history and the three
// leaderboards. `ProfileProvider` is on the signed-out first page, so its wallet operations fetch
// this module when they are first called.
import { GiftFenns } from '../model/gift_fenns_model';
import { TaskStatus, TokenEarningsModel, TokenListModel, TokenRankModel, taskStatusOrder } from '../model/tokens_model';
import { codeOf, isPlainMap, logFailure, readPage, succeeded, type PageShape, type ResponseCode } from '../repository/network/service_answer';
import * as api from '../repository/network/wallet_repository';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import { currentUser } from './current_user';
import type { ProfileProvider } from './profile_provider';

/** The kind words of the task lists, as the catalogue's `type` names them. */
export type TaskKind = 'once' | 'daily' | 'weekly' | 'event';
export const taskKinds: readonly TaskKind[] = ['once', 'daily', 'weekly', 'event'];

/** The acting account as the services name its kind. */
type ActingWord = 'user' | 'org' | 'team';

interface TaskList {
  /** The key of its load in `tokenListLoading`: the event-based list's is "event-based". */
  loadKey: string;
  request: typeof api.getOnceTokenListAPI;
  rows: (p: ProfileProvider) => readonly TokenEarningsModel[];
  store: (p: ProfileProvider, rows: TokenEarningsModel[]) => void;
}

const taskLists: Record<TaskKind, TaskList> = {
  once: { loadKey: 'once', request: api.getOnceTokenListAPI, rows: (p) => p._tokenOnce, store: (p, rows) => (p.tokenOnce = rows) },
  daily: { loadKey: 'daily', request: api.getDailyTokenListAPI, rows: (p) => p._tokenDailyList, store: (p, rows) => (p.tokenDailyList = rows) },
  weekly: { loadKey: 'weekly', request: api.getWeeklyTokenListAPI, rows: (p) => p._tokenWeeklyList, store: (p, rows) => (p.tokenWeeklyList = rows) },
  event: { loadKey: 'event-based', request: api.getEventBasedTokenListAPI, rows: (p) => p._tokenEventBased, store: (p, rows) => (p.tokenEventBased = rows) },
};

/** Loads of one holder that may overlap: the later-started answer wins. */
interface WalletRuns {
  balance: LatestOnly;
  rank: LatestOnly;
  giftable: LatestOnly;
  /** The load of each task list on its way. */
  taskListsInFlight: Map<TaskKind, Promise<TokenEarningsModel[]>>;
  /** How each task list's loads went, for the acting kind of `generation`. */
  taskAnswers: Map<TaskKind, TaskListProgress & { generation: number }>;
}

/** Whether a task list has had an answer for the acting kind, and how many loads of it failed since. */
export interface TaskListProgress {
  answered: boolean;
  failures: number;
}

/** Where the wallet reads the date; tests set a day of their own. */
export const walletClock = { now: (): Date => new Date() };

const runsByHolder = new WeakMap<ProfileProvider, WalletRuns>();

function runsOf(p: ProfileProvider): WalletRuns {
  let runs = runsByHolder.get(p);
  if (!runs) {
    runs = { balance: latestOnly(), rank: latestOnly(), giftable: latestOnly(), taskListsInFlight: new Map(), taskAnswers: new Map() };
    runsByHolder.set(p, runs);
  }
  return runs;
}

function integerAt(map: unknown, key: string): number {
  const value = isPlainMap(map) ? map[key] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function listAt(map: unknown, key: string): unknown[] {
  const value = isPlainMap(map) ? map[key] : undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// ---- Balance and rank ------------------------------------------------------------------------

export async function loadUserTokens(p: ProfileProvider): Promise<void> {
  const load = runsOf(p).balance.start();
  try {
    const answer = await api.getUserTokens(p.profileRepository);
    if (!succeeded(answer)) return;
    // All three are read before any is shown, so a balance never mixes two answers.
    const available = integerAt(answer.data, 'available_token');
    const total = integerAt(answer.data, 'token');
    const redeemed = integerAt(answer.data, 'redeemed_token');
    if (!load.take()) return;
    p.userTokens = available;
    p.totalTokens = total;
    p.redeemedTokens = redeemed;
    p.notifyListeners();
  } catch (error) {
    await logFailure('', error);
  }
}

export async function loadUserFennsRank(p: ProfileProvider): Promise<void> {
  const load = runsOf(p).rank.start();
  try {
    const answer = await api.userFennsRankAPI(p.profileRepository, `?days=${walletClock.now().getDate() - 1}`);
    if (!succeeded(answer)) return;
    const data = isPlainMap(answer.data) ? answer.data : {};
    const rank = data.user_rank === undefined || data.user_rank === null ? 0 : integerAt(data, 'user_rank');
    if (!load.take()) return;
    p.userRank = rank;
    p.notifyListeners();
  } catch (error) {
    debugLog('userFennsRank', errorText(error), error instanceof Error ? error.stack : undefined);
  }
}

// ---- The catalogue and the task lists --------------------------------------------------------

export async function loadTokenList(p: ProfileProvider): Promise<void> {
  const account = currentUser();
  if (account) p.resetTokenListsFor(account.userProfile);
  if (p.tokenList.length !== 0 || p.tokenListLoading['token-list']) return;
  p.tokenListLoading['token-list'] = true;
  const generation = p.walletGeneration;
  try {
    const answer = await api.getTokenList(p.profileRepository);
    if (!succeeded(answer) || generation !== p.walletGeneration) return;
    const tasks = listAt(answer, 'data').map((entry) => TokenListModel.fromJson(entry));
    p.tokenList = tasks.sort((a, b) => a.id - b.id);
    p.tokenListLoading['token-list'] = false;
    for (const kind of taskKinds) loadTaskList(p, kind).catch((error: unknown) => debugLog('getTokenList', error));
    p.notifyListeners();
  } catch (error) {
    await logFailure('', error);
  } finally {
    // Every outcome ends the load, so a failed catalogue can be asked for again.
    p.tokenListLoading['token-list'] = false;
  }
}

/**
 * Loads one task list and stores it arranged. Nothing is asked before the catalogue is in; a call
 * while the same list loads sends nothing and answers what that load answers (a claim that needs
 * the one-time rows finds them however soon it asks). Answers a copy of the rows stored, or an
 * empty list when nothing was stored.
 */
export async function loadTaskList(p: ProfileProvider, kind: TaskKind): Promise<TokenEarningsModel[]> {
  const list = taskLists[kind];
  const inFlight = runsOf(p).taskListsInFlight;
  if (p.tokenList.length === 0) return [];
  if (p.tokenListLoading[list.loadKey]) return inFlight.get(kind) ?? [];
  p.tokenListLoading[list.loadKey] = true;
  const running = fetchTaskList(p, kind).finally(() => {
    p.tokenListLoading[list.loadKey] = false;
    if (inFlight.get(kind) === running) inFlight.delete(kind);
  });
  inFlight.set(kind, running);
  return running;
}

/**
 * How the kind's list has loaded for the acting kind: an answer (even one of no rows) marks it
 * answered; a load refused or failed adds to the failures, which an answer clears.
 */
export function taskListProgress(p: ProfileProvider, kind: TaskKind): TaskListProgress {
  const entry = runsOf(p).taskAnswers.get(kind);
  if (!entry || entry.generation !== p.walletGeneration) return { answered: false, failures: 0 };
  return { answered: entry.answered, failures: entry.failures };
}

function noteTaskListLoad(p: ProfileProvider, kind: TaskKind, generation: number, answered: boolean): void {
  if (generation !== p.walletGeneration) return;
  const before = taskListProgress(p, kind);
  runsOf(p).taskAnswers.set(kind, answered ? { generation, answered: true, failures: 0 } : { generation, answered: before.answered, failures: before.failures + 1 });
}

async function fetchTaskList(p: ProfileProvider, kind: TaskKind): Promise<TokenEarningsModel[]> {
  const list = taskLists[kind];
  const generation = p.walletGeneration;
  try {
    const answer = await list.request(p.profileRepository);
    if (generation !== p.walletGeneration) return [];
    if (!succeeded(answer)) {
      noteTaskListLoad(p, kind, generation, false);
      return [];
    }
    const rows = listAt(answer, 'data').map((entry) => TokenEarningsModel.fromMap(entry));
    // Only arranged rows are stored: the rows as read carry no "claimed" state.
    const arranged = arrangeTokenList(p.tokenList, rows, kind, p.profileRepository.getCurrentProfileType());
    noteTaskListLoad(p, kind, generation, true);
    list.store(p, arranged);
    p.hasClaimableTokens = { ...p.hasClaimableTokens, [kind]: arranged.some((row) => row.status === TaskStatus.complete) };
    p.tokenListLoading[list.loadKey] = false;
    p.notifyListeners();
    return [...arranged];
  } catch (error) {
    noteTaskListLoad(p, kind, generation, false);
    await logFailure('', error);
    return [];
  }
}

export const sevenDayLoginTask = 'Daily login 7 consecutive days';

/**
 * The rows a task list shows: for each catalogue task of the kind (its `type` containing the kind
 * word), the account's rows of that task, or the task alone as not done yet; by catalogue id, the
 * weekly list without a stale seven-day login row, then claimable first and claimed last.
 */
export function arrangeTokenList(catalogue: readonly TokenListModel[], rows: readonly TokenEarningsModel[], kind: TaskKind, acting: ActingWord): TokenEarningsModel[] {
  let result: TokenEarningsModel[] = [];
  for (const task of catalogue) {
    if (!(task.type ?? '').includes(kind)) continue;
    const own = rows.filter((row) => row.tokenId === task.id);
    for (const row of own) {
      result.push(
        row.copyWith({
          status: row.isCollected === true ? TaskStatus.claimed : row.status,
          token: row.token ?? task.token,
          activity: titleOf(row),
          description: descriptionOf(row.activity, task.description, acting),
          milestoneCount: milestoneCountOf(row),
          date: '',
        }),
      );
    }
    if (own.length === 0) {
      result.push(
        new TokenEarningsModel({
          activity: task.activity,
          tokenId: task.id,
          token: task.token,
          date: '',
          assigningDetails: task.details,
          description: descriptionOf(task.activity, task.description, acting),
          status: TaskStatus.inComplete,
        }),
      );
    }
  }
  result.sort((a, b) => (a.tokenId ?? 0) - (b.tokenId ?? 0));
  if (kind === 'weekly' && result.length > 3) result = withoutStaleSevenDayRow(result);
  const rank = (status: TaskStatus) => taskStatusOrder.indexOf(status);
  return result.sort((a, b) => rank(a.status) - rank(b.status));
}

/** At most one of the seven-day login rows goes: the one not done beside a claimable one, else the older of claimed and running. */
function withoutStaleSevenDayRow(rows: TokenEarningsModel[]): TokenEarningsModel[] {
  const find = (status: TaskStatus) => rows.find((row) => row.activity === sevenDayLoginTask && row.status === status);
  const done = find(TaskStatus.complete);
  const claimed = find(TaskStatus.claimed);
  const running = find(TaskStatus.inComplete);
  let dropped: TokenEarningsModel | undefined;
  if (done && running) dropped = running;
  else if (claimed && running) dropped = running.milestoneCount !== 0 && running.milestoneCount !== null ? claimed : running;
  return dropped === undefined ? rows : rows.filter((row) => row !== dropped);
}

/**
 * A sync task's title names what was synced. A row without the details that name it keeps its
 * plain title: one odd row never costs the whole list.
 */
function titleOf(row: TokenEarningsModel): string {
  const details = row.details;
  if (row.activity === 'Sync Social') {
    const values = details === null ? [] : Object.values(details);
    return values.length === 0 ? row.activity : `${row.activity} (${jsonTextForm(values[0])})`;
  }
  if (row.activity === 'Sync Game' || row.activity === 'First Game Sync') {
    return details === null ? row.activity : `${row.activity} (${jsonTextForm(details.game_name ?? null)})`;
  }
  return row.activity;
}

/** The completion task asks a squad or an organisation for members instead. */
function descriptionOf(activity: string, description: string, acting: ActingWord): string {
  if (activity !== 'Profile Completion') return description;
  if (acting === 'org') return 'Add 4 members in your Org';
  if (acting === 'team') return 'Add 4 members in your Squad';
  return description;
}

/** The row's own count plus the one its details carry; a count that is not a whole number counts 0. */
function milestoneCountOf(row: TokenEarningsModel): number {
  const extra = row.details?.milestone_count;
  return (row.milestoneCount ?? 0) + (typeof extra === 'number' && Number.isInteger(extra) ? extra : 0);
}

/** A JSON value as a title shows it: texts as they are, lists and maps in brackets and braces. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (isPlainMap(value)) return `{${Object.entries(value).map(([key, entry]) => `${key}: ${jsonTextForm(entry)}`).join(', ')}}`;
  return String(value);
}

// ---- Claiming --------------------------------------------------------------------------------

/**
 * Claims an earned task. On success the rank and the balance reload, and so does the first task
 * list holding the row. Answers the service's code, or null when the claim failed.
 */
export async function claimTokens(p: ProfileProvider, userTokenId: number): Promise<ResponseCode> {
  try {
    const answer = await api.collectTokens(p.profileRepository, userTokenId);
    const code = codeOf(answer);
    if (succeeded(answer)) {
      p.userFennsRank().catch((error: unknown) => debugLog('collectTokens', error));
      p.getUserTokens().catch((error: unknown) => debugLog('collectTokens', error));
      const holder = taskKinds.find((kind) => taskLists[kind].rows(p).some((row) => row.userTokenId === userTokenId));
      if (holder) loadTaskList(p, holder).catch((error: unknown) => debugLog('collectTokens', error));
    }
    return code;
  } catch (error) {
    await logFailure('collectTokens', error);
    return null;
  }
}

// ---- Gifting ---------------------------------------------------------------------------------

export async function loadGiftableFenns(p: ProfileProvider): Promise<void> {
  const load = runsOf(p).giftable.start();
  try {
    const answer = await api.getGiftableFennsAPI(p.profileRepository);
    if (!succeeded(answer, 201)) return;
    const data = answer.data;
    const grants = isPlainMap(data) && Array.isArray(data.giftable_tokens) ? data.giftable_tokens.map((entry) => GiftFenns.fromJson(entry)) : [];
    // The grants and their totals are shown together or not at all.
    const total = integerAt(data, 'total_tokens');
    const gifted = integerAt(data, 'total_tokens_gifted');
    if (!load.take()) return;
    p.giftableFenns = grants;
    p.totalGiftableTokens = total;
    p.totalTokensGifted = gifted;
    p.notifyListeners();
  } catch (error) {
    debugLog('getGiftableFenns', errorText(error), error instanceof Error ? error.stack : undefined);
  }
}

export const giftRefusedMessage = 'Insufficient Fenns';

/**
 * Sends `body` to the receiver. Answers an empty text when the service took the gift (the grants
 * and totals then reload, without waiting), "Insufficient Fenns" for any other code, and the
 * failure's own text when the request failed ("Exception: " and the service's message for a
 * refused status).
 */
export async function giftToken(p: ProfileProvider, body: { tokens: number }, receiverId: string, receiverKind: ActingWord): Promise<string> {
  try {
    const answer = await api.giftTokenAPI(p.profileRepository, body, receiverId, receiverKind);
    if (!succeeded(answer, 201)) return giftRefusedMessage;
    p.getGiftableFenns().catch((error: unknown) => debugLog('giftToken', error));
    return '';
  } catch (error) {
    debugLog('giftToken', errorText(error));
    return `Exception: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * Loads the next gift history page. A call while a page is on its way joins it, so no page is asked
 * for twice; `forceRefresh` starts again at page 1 and drops the answer of a page still on its way.
 * A page refused or unreadable stays the next one.
 */
export async function loadGiftTokenHistory(p: ProfileProvider, forceRefresh: boolean): Promise<void> {
  const history = p.giftHistory;
  if (forceRefresh) {
    history.reset();
    p.notifyListeners();
  }
  return history.load({
    fetch: async (page) => {
      try {
        const answer = await api.getGiftTokenHistoryAPI(p.profileRepository, page);
        const read = readPage(answer, giftHistoryShape, (entry) => TokenEarningsModel.fromMap(entry), { code: 201, strict: true });
        if (!read.page) return { outcome: undefined, failed: true };
        return { outcome: undefined, page: read.page, replace: page === 1, after: async () => p.notifyListeners() };
      } catch (error) {
        await logFailure('getGiftTokenHistory', error);
        return { outcome: undefined, failed: true };
      }
    },
  });
}

/** A merchandise purchase is titled with the item bought, when the row names it. */
export function retitleMerchandise(row: TokenEarningsModel): TokenEarningsModel {
  const details = row.details;
  if (details === null || details.item_type !== 'merchandise') return row;
  const name = details.item_name;
  return typeof name === 'string' ? row.copyWith({ activity: name }) : row;
}

/**
 * Loads `tokenHistoryPage` of the Fenn history; one page is asked for at a time (a call while one
 * is on its way joins it). A page refused or unreadable changes nothing and stays the next one.
 */
export async function loadTokenHistory(p: ProfileProvider): Promise<boolean> {
  return p.tokenHistory.load({
    fetch: async (page) => {
      try {
        const answer = await api.getUserTokenHistoryAPI(p.profileRepository, page);
        const read = readPage(answer, tokenHistoryShape, (entry) => TokenEarningsModel.fromMap(entry), { strict: true });
        if (!read.page) return { outcome: false, failed: true };
        const rows = { items: read.page.items.map(retitleMerchandise), next: read.page.next };
        return { outcome: true, page: rows, replace: page === 1, after: async () => p.notifyListeners() };
      } catch (error) {
        await logFailure('getTokenHistory', error);
        return { outcome: false, failed: true };
      }
    },
  });
}

const tokenHistoryShape: PageShape = { at: 'data', list: 'items' };
const giftHistoryShape: PageShape = { at: 'data', list: 'giftable_tokens' };
const leaderBoardShape: PageShape = { at: 'paginated_data', list: 'items' };

// ---- Leaderboards ----------------------------------------------------------------------------

export type LeaderBoard = 'allTime' | 'monthly' | 'yearly';

/** Whole calendar days from 1 January to the date of `now`, both local (a clock change does not count). */
export function daysIntoYear(now: Date): number {
  return Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(now.getFullYear(), 0, 1)) / 86_400_000);
}

/** The three loads of `fennLeaderBoard`, side by side; each clears its own busy flag when it ends. */
export function startLeaderBoards(p: ProfileProvider): void {
  const now = walletClock.now();
  const loads: Array<[LeaderBoard, string]> = [
    ['allTime', `?page=${p.allTimeLeaderBoardPage}&items=100`],
    ['monthly', `?page=${p.monthlyLeaderBoardPage}&days=${now.getDate() - 1}&items=100`],
    ['yearly', `?page=${p.yearlyLeaderBoardPage}&days=${daysIntoYear(now)}&items=100`],
  ];
  loads.forEach(([board, query], index) => {
    void loadLeaderBoard(p, board, query).finally(() => {
      p.leaderBoardLoading[index] = false;
    });
  });
}

/**
 * One page of a leaderboard: its page 1 replaces the rows, a later one follows them; a row without a
 * name is left out. Notifies whatever the answer; nothing is asked after the last page.
 */
export async function loadLeaderBoard(p: ProfileProvider, which: LeaderBoard, query: string): Promise<void> {
  const board = p.leaderBoards[which];
  const page = board.next;
  if (page === null) return;
  const notify = async () => p.notifyListeners();
  return board.load({
    page,
    fetch: async () => {
      try {
        const answer = await api.fennLeaderBoardAPI(p.profileRepository, query);
        const read = readPage(answer, leaderBoardShape, (entry) => TokenRankModel.fromMap(entry), { strict: true });
        if (!read.page) return { outcome: undefined, failed: true, after: notify };
        const named = { items: read.page.items.filter((row) => row.name !== ''), next: read.page.next };
        return { outcome: undefined, page: named, replace: page === 1, after: notify };
      } catch (error) {
        debugLog('fennLeaderBoardAll', `${errorText(error)},${error instanceof Error ? (error.stack ?? '') : ''}`);
        return { outcome: undefined, failed: true };
      }
    },
  });
}
