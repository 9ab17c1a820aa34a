// The wallet's requests and the reading of their answers, and the arranging of the task lists:
// what `ProfileWallet` (profile_wallet_store.ts) asks for when it loads. None of it keeps state;
// the store keeps what these functions answer. The profile holder is on the signed-out first page,
// so this module is fetched with the wallet's first load.
import { GiftFenns } from '../model/gift_fenns_model';
import { TaskStatus, TokenEarningsModel, TokenListModel, TokenRankModel, taskStatusOrder } from '../model/tokens_model';
import type { UserProfile } from '../model/user_profile';
import type { Page } from '../repository/network/service_answer';
import { codeOf, isPlainMap, logFailure, readPage, succeeded, type PageShape, type ResponseCode } from '../repository/network/service_answer';
import type { ProfileRepository } from '../repository/network/profile_repository';
import * as api from '../repository/network/wallet_repository';
import { debugLog } from '../utils/debug_log';
import { currentUser } from './current_user';
import type { ProfileProvider } from './profile_provider';

/** The kind words of the task lists, as the catalogue's `type` names them. */
export type TaskKind = 'once' | 'daily' | 'weekly' | 'event';
export const taskKinds: readonly TaskKind[] = ['once', 'daily', 'weekly', 'event'];

/** The acting account as the services name its kind. */
type ActingWord = 'user' | 'org' | 'team';

const taskListRequests: Record<TaskKind, typeof api.getOnceTokenListAPI> = {
  once: api.getOnceTokenListAPI,
  daily: api.getDailyTokenListAPI,
  weekly: api.getWeeklyTokenListAPI,
  event: api.getEventBasedTokenListAPI,
};

/** Whether a task list has had an answer for the acting kind, and how many loads of it failed since. */
export interface TaskListProgress {
  answered: boolean;
  failures: number;
}

/**
 * How the kind's list has loaded for the acting kind: an answer (even one of no rows) marks it
 * answered; a load refused or failed adds to the failures, which an answer clears.
 */
export function taskListProgress(p: ProfileProvider, kind: TaskKind): TaskListProgress {
  return p.taskListProgress(kind);
}

/** Where the wallet reads the date; tests set a day of their own. */
export const walletClock = { now: (): Date => new Date() };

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

/** The acting account's kind as the signed-in record has it; null before there is one. */
export function actingAccountKind(): UserProfile | null {
  return currentUser()?.userProfile ?? null;
}

// ---- Balance and rank ------------------------------------------------------------------------

export interface Balance {
  available: number;
  total: number;
  redeemed: number;
}

/** The balance; null for another code or a failure (logged). */
export async function readBalance(repository: ProfileRepository): Promise<Balance | null> {
  try {
    const answer = await api.getUserTokens(repository);
    if (!succeeded(answer)) return null;
    // All three are read before any is shown, so a balance never mixes two answers.
    return { available: integerAt(answer.data, 'available_token'), total: integerAt(answer.data, 'token'), redeemed: integerAt(answer.data, 'redeemed_token') };
  } catch (error) {
    await logFailure('', error);
    return null;
  }
}

/** The rank for the days of this month gone by (0 when the service names none); null for another code or a failure. */
export async function readRank(repository: ProfileRepository): Promise<number | null> {
  try {
    const answer = await api.userFennsRankAPI(repository, `?days=${walletClock.now().getDate() - 1}`);
    if (!succeeded(answer)) return null;
    const data = isPlainMap(answer.data) ? answer.data : {};
    return data.user_rank === undefined || data.user_rank === null ? 0 : integerAt(data, 'user_rank');
  } catch (error) {
    debugLog('userFennsRank', errorText(error), error instanceof Error ? error.stack : undefined);
    return null;
  }
}

// ---- The catalogue and the task lists --------------------------------------------------------

/** The task catalogue by id; null for another code or a failure (logged). */
export async function readCatalogue(repository: ProfileRepository): Promise<TokenListModel[] | null> {
  try {
    const answer = await api.getTokenList(repository);
    if (!succeeded(answer)) return null;
    return listAt(answer, 'data')
      .map((entry) => TokenListModel.fromJson(entry))
      .sort((a, b) => a.id - b.id);
  } catch (error) {
    await logFailure('', error);
    return null;
  }
}

/**
 * One task list, arranged against the catalogue: the rows, `failed` for another code or a
 * failure (logged), `dropped` when the answer came after `wanted` said it was no longer wanted.
 */
export async function readTaskList(
  repository: ProfileRepository,
  kind: TaskKind,
  catalogue: () => readonly TokenListModel[],
  wanted: () => boolean,
): Promise<TokenEarningsModel[] | 'failed' | 'dropped'> {
  try {
    const answer = await taskListRequests[kind](repository);
    if (!wanted()) return 'dropped';
    if (!succeeded(answer)) return 'failed';
    const rows = listAt(answer, 'data').map((entry) => TokenEarningsModel.fromMap(entry));
    // Only arranged rows are stored: the rows as read carry no "claimed" state.
    return arrangeTokenList(catalogue(), rows, kind, repository.getCurrentProfileType());
  } catch (error) {
    await logFailure('', error);
    return 'failed';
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

/** Claims an earned task: the service's code and whether it took the claim; null when the claim failed (logged). */
export async function claimTokens(repository: ProfileRepository, userTokenId: number): Promise<{ code: ResponseCode; taken: boolean } | null> {
  try {
    const answer = await api.collectTokens(repository, userTokenId);
    return { code: codeOf(answer), taken: succeeded(answer) };
  } catch (error) {
    await logFailure('collectTokens', error);
    return null;
  }
}

// ---- Gifting ---------------------------------------------------------------------------------

export interface Giftable {
  grants: GiftFenns[];
  total: number;
  gifted: number;
}

/** The grants the acting account may give from, with their totals; null for another code or a failure. */
export async function readGiftable(repository: ProfileRepository): Promise<Giftable | null> {
  try {
    const answer = await api.getGiftableFennsAPI(repository);
    if (!succeeded(answer, 201)) return null;
    const data = answer.data;
    const grants = isPlainMap(data) && Array.isArray(data.giftable_tokens) ? data.giftable_tokens.map((entry) => GiftFenns.fromJson(entry)) : [];
    // The grants and their totals are shown together or not at all.
    return { grants, total: integerAt(data, 'total_tokens'), gifted: integerAt(data, 'total_tokens_gifted') };
  } catch (error) {
    debugLog('getGiftableFenns', errorText(error), error instanceof Error ? error.stack : undefined);
    return null;
  }
}

export const giftRefusedMessage = 'Insufficient Fenns';

/**
 * Sends `body` to the receiver. Answers an empty text when the service took the gift,
 * "Insufficient Fenns" for any other code, and the failure's own text when the request failed
 * ("Exception: " and the service's message for a refused status).
 */
export async function sendGift(repository: ProfileRepository, body: { tokens: number }, receiverId: string, receiverKind: ActingWord): Promise<string> {
  try {
    const answer = await api.giftTokenAPI(repository, body, receiverId, receiverKind);
    return succeeded(answer, 201) ? '' : giftRefusedMessage;
  } catch (error) {
    debugLog('giftToken', errorText(error));
    return `Exception: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** One gift history page; null when it was refused, unreadable or failed (logged). */
export async function readGiftHistoryPage(repository: ProfileRepository, page: number): Promise<Page<TokenEarningsModel> | null> {
  try {
    const answer = await api.getGiftTokenHistoryAPI(repository, page);
    return readPage(answer, giftHistoryShape, (entry) => TokenEarningsModel.fromMap(entry), { code: 201, strict: true }).page;
  } catch (error) {
    await logFailure('getGiftTokenHistory', error);
    return null;
  }
}

/** A merchandise purchase is titled with the item bought, when the row names it. */
export function retitleMerchandise(row: TokenEarningsModel): TokenEarningsModel {
  const details = row.details;
  if (details === null || details.item_type !== 'merchandise') return row;
  const name = details.item_name;
  return typeof name === 'string' ? row.copyWith({ activity: name }) : row;
}

/** One Fenn history page, merchandise rows retitled; null when it was refused, unreadable or failed (logged). */
export async function readTokenHistoryPage(repository: ProfileRepository, page: number): Promise<Page<TokenEarningsModel> | null> {
  try {
    const answer = await api.getUserTokenHistoryAPI(repository, page);
    const read = readPage(answer, tokenHistoryShape, (entry) => TokenEarningsModel.fromMap(entry), { strict: true });
    if (!read.page) return null;
    return { items: read.page.items.map(retitleMerchandise), next: read.page.next };
  } catch (error) {
    await logFailure('getTokenHistory', error);
    return null;
  }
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

/** The queries of the three leaderboards' pages, for today. */
export function leaderBoardQueries(pages: Record<LeaderBoard, number | null>): Array<[LeaderBoard, string]> {
  const now = walletClock.now();
  return [
    ['allTime', `?page=${pages.allTime}&items=100`],
    ['monthly', `?page=${pages.monthly}&days=${now.getDate() - 1}&items=100`],
    ['yearly', `?page=${pages.yearly}&days=${daysIntoYear(now)}&items=100`],
  ];
}

/**
 * One leaderboard page, rows without a name left out: `refused` for another code or an answer that
 * does not read, `failed` for a request that failed (logged).
 */
export async function readLeaderBoardPage(repository: ProfileRepository, query: string): Promise<Page<TokenRankModel> | 'refused' | 'failed'> {
  try {
    const answer = await api.fennLeaderBoardAPI(repository, query);
    const read = readPage(answer, leaderBoardShape, (entry) => TokenRankModel.fromMap(entry), { strict: true });
    if (!read.page) return 'refused';
    return { items: read.page.items.filter((row) => row.name !== ''), next: read.page.next };
  } catch (error) {
    debugLog('fennLeaderBoardAll', `${errorText(error)},${error instanceof Error ? (error.stack ?? '') : ''}`);
    return 'failed';
  }
}
