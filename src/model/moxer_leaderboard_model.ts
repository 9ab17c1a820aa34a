// One page of the creator quest's leaderboard: its rows, the viewer's own entry and the round it
// belongs to. Records compare by value, field by field.
import * as z from 'zod/mini';
import { codecOf, field, integer, listOf, nested, orDefault, orNone, real, record, text } from './record';
import { combineHashes, sameValue, valueHash } from './hash_code';

/**
 * What a nested record offers to the comparison below. Two values that are equal must also give
 * the same hashCode.
 */
interface Comparable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * Only `equals` is looked for, so a value that has it must have `hashCode` too: hashOf reads that
 * without a further check.
 */
function isComparable(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && typeof (value as Comparable).equals === 'function';
}

/**
 * Compares two field values of any depth. A record on the left decides through its own `equals`,
 * lists are compared entry by entry in order, and the rest, null included, goes to sameValue.
 */
function same(a: unknown, b: unknown): boolean {
  if (isComparable(a)) return a.equals(b);
  // The lengths must be compared first: `every` walks only the left list, so [1] would otherwise
  // equal [1, 2].
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((entry, i) => same(entry, b[i]));
  return sameValue(a, b);
}

/**
 * Takes its branches in the same order as `same`; a kind of value handled in one but not in the
 * other could give equal records different hashes.
 */
function hashOf(value: unknown): number {
  if (isComparable(value)) return value.hashCode;
  // Order counts, as it does in `same`: entries hashing to 5 and 7 give 1 * 31 + 5 = 36, then 36 *
  // 31 + 7 = 1123, while 7 and 5 give 1183. An empty list gives 1. Math.imul and `| 0` keep the
  // sum within 32 bits.
  if (Array.isArray(value)) return value.reduce((hash: number, entry) => (Math.imul(hash, 31) + hashOf(entry)) | 0, 1);
  return valueHash(value);
}

/** Equality of two records of one class over the named fields; hash codes over the same ones. */
export function sameFields<R extends object>(a: R, b: unknown, names: readonly (keyof R)[]): boolean {
  if (a === b) return true;
  // Requiring the same constructor keeps the answer alike from both sides, which `instanceof`
  // would not do for a subclass. It also makes the cast in the next step sound.
  if (b === null || b === undefined || (b as object).constructor !== a.constructor) return false;
  return names.every((name) => same(a[name], (b as R)[name]));
}

/**
 * A nested record adds its own hashCode and a list its folded one. MoxerDetailsModel calls this
 * too, after replacing its date with milliseconds.
 */
export function fieldsHash<R extends object>(a: R, names: readonly (keyof R)[]): number {
  return combineHashes(names.map((name) => hashOf(a[name])));
}

export class ParticipateUserData extends record('ParticipateUserData', {
  name: field('name', orNone(text)),
  userName: field('user_name', orNone(text)),
  profilePictureUrl: field('profile_picture_url', orNone(text)),
}) {
  /**
   * A field added to the record must be added here as well, or two records that differ only in it
   * will count as equal. The same holds for each `compared` list below.
   */
  static readonly compared = ['name', 'userName', 'profilePictureUrl'] as const;
  equals(other: unknown): boolean {
    return sameFields(this, other, ParticipateUserData.compared);
  }
  get hashCode(): number {
    return fieldsHash(this, ParticipateUserData.compared);
  }
}

/**
 * A row may lack any of its values, its user included, but a value of the wrong kind still fails
 * the reading.
 */
export class Leaderboard extends record('Leaderboard', {
  rank: field('rank', orNone(integer)),
  user: field('user', orNone(nested(ParticipateUserData))),
  userId: field('user_id', orNone(integer)),
  roundNo: field('round_no', orNone(integer)),
  quest: field('quest', orNone(text)),
  noOfLikes: field('no_of_likes', orNone(integer)),
  noOfFollowers: field('no_of_followers', orNone(integer)),
  noOfReferrals: field('no_of_referrals', orNone(integer)),
  noOfPosts: field('no_of_posts', orNone(integer)),
  // JSON cannot tell 35 from 35.0, so a whole number of points is read as it is.
  points: field('points', orNone(real)),
}) {
  static readonly compared = ['rank', 'user', 'userId', 'roundNo', 'quest', 'noOfLikes', 'noOfFollowers', 'noOfReferrals', 'noOfPosts', 'points'] as const;
  equals(other: unknown): boolean {
    return sameFields(this, other, Leaderboard.compared);
  }
  get hashCode(): number {
    return fieldsHash(this, Leaderboard.compared);
  }
}

/** A number sent as a number or as its text ("12.5"), read as a real number; anything else fails. */
const realFromText = codecOf<number>(
  () =>
    z.pipe(
      z.union([z.number(), z.string()]),
      z.pipe(
        z.transform((value: number | string) => (typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value.trim()))),
        z.number(),
      ),
    ),
  (value) => value,
);

/**
 * Of these fields only the required points must be present. A missing rank reads as 0, and so
 * cannot be told from a rank sent as 0.
 */
export class SelfUser extends record('SelfUser', {
  name: field('name', orNone(text)),
  userId: field('user_id', orNone(integer)),
  profileTypeId: field('profile_type_id', orNone(integer)),
  profilePictureUrl: field('profile_picture_url', orNone(text)),
  pointsRequired: field('points_required', realFromText),
  /** 0: the viewer is disqualified. */
  rank: field('rank', orDefault(integer, 0)),
  points: field('points', orNone(integer)),
}) {
  static readonly compared = ['name', 'userId', 'profileTypeId', 'profilePictureUrl', 'pointsRequired', 'rank', 'points'] as const;
  equals(other: unknown): boolean {
    return sameFields(this, other, SelfUser.compared);
  }
  get hashCode(): number {
    return fieldsHash(this, SelfUser.compared);
  }
}

/**
 * Both ends stay as the text that was sent, so two spellings of one moment are not equal.
 */
export class MoxerDuration extends record('MoxerDuration', {
  startDate: field('start_date', orNone(text)),
  endDate: field('end_date', orNone(text)),
}) {
  static readonly compared = ['startDate', 'endDate'] as const;
  equals(other: unknown): boolean {
    return sameFields(this, other, MoxerDuration.compared);
  }
  get hashCode(): number {
    return fieldsHash(this, MoxerDuration.compared);
  }
}

export class MoxerLeaderBoardModel extends record('MoxerLeaderBoardModel', {
  leaderboard: field('leaderboard', orNone(listOf(nested(Leaderboard)))),
  user: field('user', orNone(nested(SelfUser))),
  duration: field('duration', orNone(nested(MoxerDuration))),
  nextPage: field('next_page', orNone(integer)),
  maxPage: field('max_page', orNone(integer)),
  previousPage: field('previous_page', orNone(integer)),
}) {
  /**
   * The page numbers take part, so the same rows with another `nextPage` make a different page.
   */
  static readonly compared = ['leaderboard', 'user', 'duration', 'nextPage', 'maxPage', 'previousPage'] as const;
  equals(other: unknown): boolean {
    return sameFields(this, other, MoxerLeaderBoardModel.compared);
  }
  get hashCode(): number {
    return fieldsHash(this, MoxerLeaderBoardModel.compared);
  }
}
