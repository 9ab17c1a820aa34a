// The viewer's progress in the creator quest (`MoxerDetailsModel`), and a creator's figures for
// one month (`CreatorModel`: only its shape so far; reading it comes with the creator dashboards).
import * as z from 'zod/mini';
import { codecOf, field, integer, isPlainObject, record, type JsonMap } from './record';
import { fieldsHash } from './moxer_leaderboard_model';

const dayPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A "yyyy-M-dd" day as the local midnight that starts it; another text, or a day that does not exist, fails. */
export function localDay(value: string): Date | null {
  const parts = dayPattern.exec(value);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${String(date.getDate()).padStart(2, '0')}`;
}

const localDate = codecOf<Date>(
  () => z.pipe(z.string(), z.pipe(z.transform((value: string) => localDay(value)), z.custom<Date>((value) => value instanceof Date))),
  dayText,
);

// The round's figures come inside "levelData"; they are read as keys of their own beside the rest.
const levelKeys = ['level', 'points', 'total_levels', 'peak_points'] as const;

export class MoxerDetailsModel extends record('MoxerDetailsModel', {
  referralCount: field('no_of_referrals', integer),
  likeCount: field('no_of_likes', integer),
  postCount: field('no_of_posts', integer),
  followersCount: field('no_of_followers', integer),
  level: field('levelData.level', integer),
  points: field('levelData.points', integer),
  totalLevels: field('levelData.total_levels', integer),
  peakPoints: field('levelData.peak_points', integer),
  questEndDate: field('event_end_date', localDate),
  roundEndDate: field('round_end_date', localDate),
  nextRoundStartDate: field('next_round_start_date', localDate),
  badgeAvailed: field('rank', integer),
  totalParticipent: field('total_participent', integer),
}) {
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): MoxerDetailsModel;
  static override fromMap(map: unknown): unknown {
    if (!isPlainObject(map)) throw new TypeError('MoxerDetailsModel: not an object');
    const level = map.levelData;
    if (!isPlainObject(level)) throw new TypeError('MoxerDetailsModel: "levelData" is not an object');
    const flat: JsonMap = { ...map };
    for (const key of levelKeys) flat[`levelData.${key}`] = level[key];
    return super.fromMap(flat);
  }

  /** Only these take part: the round's figures and dates may change without the record changing. */
  static readonly compared = ['referralCount', 'likeCount', 'postCount', 'followersCount', 'questEndDate', 'badgeAvailed', 'totalParticipent'] as const;

  equals(other: unknown): boolean {
    if (!(other instanceof MoxerDetailsModel)) return false;
    return MoxerDetailsModel.compared.every((name) => (name === 'questEndDate' ? this.questEndDate.getTime() === other.questEndDate.getTime() : this[name] === other[name]));
  }

  get hashCode(): number {
    return fieldsHash({ ...this, questEndDate: this.questEndDate.getTime() }, MoxerDetailsModel.compared);
  }
}

export interface CreatorModelFields {
  numberOfLikesReceived: number;
  numberOfCommentsReceived: number;
  numberOfImagePosts: number;
  numberOfVideoPosts: number;
  earningFromLikes: number;
  earningFromComments: number;
  earningFromImagePosts: number;
  earningFromVideoPosts: number;
  totalEarning: number;
  /** The month's label; "Current Month" for the running one. */
  createdAt: string;
}

export class CreatorModel {
  declare readonly numberOfLikesReceived: number;
  declare readonly numberOfCommentsReceived: number;
  declare readonly numberOfImagePosts: number;
  declare readonly numberOfVideoPosts: number;
  declare readonly earningFromLikes: number;
  declare readonly earningFromComments: number;
  declare readonly earningFromImagePosts: number;
  declare readonly earningFromVideoPosts: number;
  declare readonly totalEarning: number;
  declare readonly createdAt: string;

  constructor(fields: CreatorModelFields) {
    Object.assign(this, fields);
  }
}
