// The viewer's progress in the creator quest (`MoxerDetailsModel`), and a creator's figures for
// one month (`CreatorModel`).
import * as z from 'zod/mini';
import { codecOf, field, integer, isPlainObject, orDefault, real, record, text, type FieldsOf, type JsonMap } from './record';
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

/**
 * A creator's figures for one month, from "tavo_creator_detail/" (the running month, labelled
 * "Current Month") and "tavo_creator_history/". Earnings are real numbers; JSON cannot tell 10
 * from 10.0, so a whole amount is taken as it is.
 */
export class CreatorModel extends record('CreatorModel', {
  numberOfLikesReceived: field('number_of_likes_received', orDefault(integer, 0)),
  numberOfCommentsReceived: field('number_of_comments_received', orDefault(integer, 0)),
  numberOfImagePosts: field('number_of_image_posts', orDefault(integer, 0)),
  numberOfVideoPosts: field('number_of_video_posts', orDefault(integer, 0)),
  earningFromLikes: field('earning_from_likes', orDefault(real, 0)),
  earningFromComments: field('earning_from_comments', orDefault(real, 0)),
  earningFromImagePosts: field('earning_from_image_posts', orDefault(real, 0)),
  earningFromVideoPosts: field('earning_from_video_posts', orDefault(real, 0)),
  totalEarning: field('total_earning', orDefault(real, 0)),
  /** The month's label; "Current Month" for the running one. */
  createdAt: field('created_at', orDefault(text, '')),
}) {}

export type CreatorModelFields = FieldsOf<typeof CreatorModel.fields>;
