// The polls and quizzes that ride on posts of type "POLL": a question with its options, the
// viewer's recorded answer, and one row of a quiz leaderboard. The composer builds questions, the
// post record reads them from the feed, and the voting and quiz cards update the viewer's part of
// them in place (the fields outside the declaration).
import * as z from 'zod/mini';
import { readIsoTime } from '../utils/date_utils';
import {
  type Codec,
  type CopyArgs,
  type FieldsOf,
  bool,
  codecOf,
  debugText,
  field,
  integer,
  listOf,
  nested,
  orDefault,
  orNone,
  real,
  record,
  text,
} from './record';
import { UserProfile } from './user_profile';
import { UtcDate } from '../utils/utc_date';
import { dateTimeText } from '../utils/text_forms';
import { debugLog } from '../utils/debug_log';

/** Combines field hashes the way the equality below compares them. */
function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 7) | 0;
  }
  return hash;
}

// The option's picture: a text on the wire, sent as the empty text when there is none.
const picture: Codec<string | null> = { schema: () => z.string(), write: (value) => value ?? '' };

export class PollQuizItemModel extends record('PollQuizItemModel', {
  id: field('id', integer),
  title: field('title', text),
  img: field('img', picture),
  userCount: field('user_count', integer),
}) {
  // The poll card counts the viewer's vote in place; the editors write the rest.
  declare id: number;
  declare title: string;
  declare img: string | null;
  declare userCount: number;

  /** The picture is left out: the same option reads back with the upload id instead of the file. */
  equals(other: unknown): boolean {
    return other instanceof PollQuizItemModel && other.id === this.id && other.title === this.title && other.userCount === this.userCount;
  }

  get hashCode(): number {
    return hashOf([this.id, this.title, this.userCount]);
  }
}

export class UserPollQuizData extends record('UserPollQuizData', {
  pollId: field('poll_id', integer, { writeKey: 'pollId' }),
  answerId: field('option_id', integer, { writeKey: 'answerId' }),
  score: field('score', orDefault(real, 0)),
  /** Read, but not written back. */
  timeTaken: field('time_taken', orDefault(real, 0), { writeKey: null }),
}) {
  /** The answer of a viewer who has not answered: question 0, option 0, no score, no time. */
  static zero(): UserPollQuizData {
    return new UserPollQuizData({ pollId: 0, answerId: 0, score: 0, timeTaken: 0 });
  }

  equals(other: unknown): boolean {
    return other instanceof UserPollQuizData && other.pollId === this.pollId && other.answerId === this.answerId;
  }

  get hashCode(): number {
    return hashOf([this.pollId, this.answerId]);
  }
}

const isoZone = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** An ISO 8601 date-time ("T" or a blank between date and time); with a zone it is a UTC time. */
export function parseExpiry(value: string): Date | null {
  const time = readIsoTime(value.trim());
  if (Number.isNaN(time.getTime())) return null;
  return isoZone.test(value.trim()) ? new UtcDate(time.getTime()) : time;
}

// "exp_time": none when absent or empty; a value that is not a readable time is logged and read as
// none, so the rest of the question still reads.
const expiry: Codec<Date | null> = {
  // Optional, or zod would ask for the key before the transform could answer none.
  schema: () =>
    z.optional(
      z.pipe(
        z.unknown(),
        z.transform((value): Date | null => {
          if (value === undefined || value === null || value === '') return null;
        const time = typeof value === 'string' ? parseExpiry(value) : null;
          if (time === null) debugLog('TimeParseError1', value);
          return time;
        }),
      ),
    ) as z.ZodMiniType<Date | null>,
  write: (value) => (value === null ? '' : dateTimeText(value)),
  absent: { value: null },
};

// "time_req": the seconds as a decimal text on the wire.
const timer: Codec<number> = {
  schema: () =>
    z.pipe(
      z.string(),
      z.transform((value: string, ctx): number => {
        if (/^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
        ctx.issues.push({ code: 'custom', message: `"time_req" is not a decimal integer: "${value}"`, input: value });
        return z.NEVER;
      }),
    ),
  write: (value) => String(value),
};

export class PollQuizModel extends record('PollQuizModel', {
  id: field('id', integer),
  polloptions: field('polloptions', listOf(nested(PollQuizItemModel))),
  quiz: field('quiz', bool),
  answerId: field('answer', integer),
  question: field('text_question', text, { initial: null }),
  totalUserCount: field('total_user_count', integer),
  expirationTime: field('exp_time', expiry),
  // Always given (a new question has 10): a field's initial value would be written as it is, not as text.
  questionTimer: field('time_req', timer),
}) {
  // The poll card counts the viewer's vote in place; the editors write the rest.
  declare id: number;
  /** The editors add, remove and move options in the list itself. */
  declare polloptions: PollQuizItemModel[];
  declare answerId: number;
  declare question: string | null;
  declare totalUserCount: number;
  declare expirationTime: Date | null;
  declare questionTimer: number;
  /** The option the viewer has just chosen (its id on the poll card, its position on the quiz card); −1 for none. */
  selectedOptionId = -1;
  /** While composing, each option's `img` is a local file that publishing replaces by an upload id. */
  isImagePoll = false;
  /** The viewer's recorded answer, set by the post record from the post's selected options. */
  userPollQuizData: UserPollQuizData | null = null;

  /**
   * A new question: `id`, `polloptions`, `quiz`, `answerId` and `totalUserCount` from the arguments
   * or this one; `question`, `expirationTime` and `userPollQuizData` from the arguments only; the
   * timer from the argument or 10; nothing chosen and no pictures.
   */
  override copyWith(changes: CopyArgs<PollQuizModelFields & { userPollQuizData: UserPollQuizData | null }> = {}): this {
    const type = this.constructor as new (init: PollQuizModelFields) => this;
    const copy = new type({
      id: changes.id ?? this.id,
      polloptions: changes.polloptions ?? this.polloptions,
      quiz: changes.quiz ?? this.quiz,
      answerId: changes.answerId ?? this.answerId,
      question: changes.question ?? null,
      totalUserCount: changes.totalUserCount ?? this.totalUserCount,
      expirationTime: changes.expirationTime ?? null,
      questionTimer: changes.questionTimer ?? 10,
    });
    copy.userPollQuizData = changes.userPollQuizData ?? null;
    return copy;
  }

  /** The question text and its expiry do not count: the same question edited is still the same. */
  equals(other: unknown): boolean {
    return (
      other instanceof PollQuizModel &&
      other.id === this.id &&
      other.quiz === this.quiz &&
      other.answerId === this.answerId &&
      other.totalUserCount === this.totalUserCount &&
      other.polloptions.length === this.polloptions.length &&
      other.polloptions.every((option, i) => option.equals(this.polloptions[i]))
    );
  }

  get hashCode(): number {
    return hashOf([this.id, this.quiz, this.answerId, this.totalUserCount, ...this.polloptions.map((o) => o.hashCode)]);
  }

  override toString(): string {
    return debugText('PollQuizModel', [
      ['id', this.id],
      ['polloptions', this.polloptions],
      ['quiz', this.quiz],
      ['answerId', this.answerId],
      ['question', this.question],
      ['totalUserCount', this.totalUserCount],
      ['expirationTime', this.expirationTime === null ? null : dateTimeText(this.expirationTime)],
      ['questionTimer', this.questionTimer],
      ['selectedOptionId', this.selectedOptionId],
      ['isImagePoll', this.isImagePoll],
      ['userPollQuizData', this.userPollQuizData],
    ]);
  }
}

// A leaderboard score: a number, or a text holding one.
const scoreValue: Codec<number> = {
  schema: () =>
    z.pipe(
      z.union([z.number(), z.string()]),
      z.transform((value: number | string, ctx): number => {
        const number = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
        if (Number.isFinite(number)) return number;
        ctx.issues.push({ code: 'custom', message: `"score" is not a number: "${value}"`, input: value });
        return z.NEVER;
      }),
    ),
  write: (value) => value,
};

// "ORG" and "TEAM" name squads and organisations; anything else (or nothing) is a solo row.
const rowKind = codecOf(
  () =>
    z.optional(z.pipe(z.unknown(), z.transform((value): UserProfile => (value === 'ORG' ? UserProfile.organization : value === 'TEAM' ? UserProfile.squad : UserProfile.solo)))) as z.ZodMiniType<UserProfile>,
);

export class LeaderBoardScoreModel extends record('LeaderBoardScoreModel', {
  name: field('name', orNone(text)),
  userName: field('user_name', orNone(text)),
  profilePictureUrl: field('profile_picture_url', orNone(text)),
  score: field('score', scoreValue),
  userId: field('user_id', orNone(integer)),
  teamId: field('team_id', orDefault(integer, 0)),
  orgId: field('org_id', orDefault(integer, 0)),
  /** Written as the kind itself. */
  userType: field('user_type', { ...rowKind, absent: { value: UserProfile.solo } }),
}) {}

export type PollQuizModelFields = FieldsOf<typeof PollQuizModel.fields>;
export type PollQuizItemModelFields = FieldsOf<typeof PollQuizItemModel.fields>;
export type UserPollQuizDataFields = FieldsOf<typeof UserPollQuizData.fields>;
export type LeaderBoardScoreModelFields = FieldsOf<typeof LeaderBoardScoreModel.fields>;
