// The Fenn wallet's records as the profile state holder keeps them: catalogue tasks, earning rows
// and leaderboard rows, read from the profile service's wallet answers.
import * as z from 'zod/mini';
import { type CopyArgs, type FieldsOf, bool, codecOf, field, integer, isPlainObject, listOf, orDefault, orNone, record, text } from './record';
import { combineHashes, sameValue, valueHash } from './hash_code';

/** Where an earning row stands; the order is the display order of task lists. */
export enum TaskStatus {
  complete = 'complete',
  inComplete = 'inComplete',
  claimed = 'claimed',
}

/** The members in their order, which task lists sort by. */
export const taskStatusOrder: readonly TaskStatus[] = [TaskStatus.complete, TaskStatus.inComplete, TaskStatus.claimed];

/** "TaskStatus.complete", as logs show a status. */
export function taskStatusText(status: TaskStatus): string {
  return `TaskStatus.${status}`;
}

/** One task of the earning catalogue ("token-list/"). */
export class TokenListModel extends record('TokenListModel', {
  id: field('id', integer),
  activity: field('activity', text),
  activitySlug: field('activity_slug', text),
  description: field('description', orDefault(text, 'Description not available')),
  token: field('token', integer),
  details: field('details', orNone(listOf(integer))),
  type: field('type', orNone(text)),
}) {
  /** Reads one element of the catalogue answer (a map, not a text). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof TokenListModel).fromMap(map) as InstanceType<C>;
  }
}

// A row's state is not sent: it follows from whether the account has an earning of the task.
const status = codecOf(() => z.enum(TaskStatus), () => null);
// A copy all the way down: the row never shares a part of the answer.
const detailsMap = codecOf(() => z.pipe(z.record(z.string(), z.unknown()), z.transform((map): Record<string, unknown> => structuredClone(map))));

/** One earning row: a task as the acting account reached it, or a line of a history. */
export class TokenEarningsModel extends record('TokenEarningsModel', {
  activity: field('activity', orDefault(text, '')),
  tokenId: field('token_id', orNone(integer)),
  /** The account's own earning; the handle it is claimed by. */
  userTokenId: field('user_token_id', orNone(integer)),
  token: field('token', orNone(integer)),
  /** "updated_at", else "date", else "created_at": the first one present. */
  date: field('updated_at', orNone(text)),
  isCollected: field('is_collected', orNone(bool)),
  assigningDetails: field('assigning_details', orNone(listOf(integer))),
  details: field('details', orNone(detailsMap)),
  milestoneCount: field('milestone_count', orNone(integer)),
  isMilestone: field('is_milestone', orNone(bool)),
  isCredited: field('is_credited', orNone(bool)),
  // The service spells the key so.
  description: field('descriptiomn', orNone(text)),
  status: field('status', status, { writeKey: null }),
}) {
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): TokenEarningsModel {
    if (!isPlainObject(map)) throw new TypeError('an earning row must be an object');
    const present = (key: string) => map[key] ?? null;
    return super.fromMap({
      ...map,
      updated_at: present('updated_at') ?? present('date') ?? present('created_at'),
      status: present('user_token_id') === null ? TaskStatus.inComplete : TaskStatus.complete,
    }) as TokenEarningsModel;
  }

  /** All thirteen fields equal; the id list element by element, the details entry by entry. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TokenEarningsModel)) return false;
    return earningNames.every((name) => sameValue(this[name], other[name]));
  }

  get hashCode(): number {
    return combineHashes(earningNames.map((name) => valueHash(this[name])));
  }

  override toString(): string {
    return super.toString().replace(/status: (\w+)\)$/, (_, member: string) => `status: ${taskStatusText(member as TaskStatus)})`);
  }
}

export type TokenEarningsModelFields = FieldsOf<typeof TokenEarningsModel.fields>;
export type TokenEarningsModelCopyArgs = CopyArgs<TokenEarningsModelFields>;
const earningNames = Object.keys(TokenEarningsModel.fields) as (keyof TokenEarningsModelFields)[];

/** One row of a Fenn leaderboard ("paginated_data"."items" of "token-leaderboard/"). */
export class TokenRankModel extends record('TokenRankModel', {
  name: field('name', orDefault(text, '')),
  userId: field('user_id', orDefault(integer, 0)),
  profileImage: field('profile_image', orDefault(text, '')),
  /** The Fenns earned in the leaderboard's period. */
  token: field('token', orDefault(integer, 1)),
  rank: field('rank', orDefault(integer, 1)),
}) {}
