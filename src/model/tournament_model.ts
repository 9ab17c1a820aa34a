// A tournament, as a post that announces one carries it under "tournament" and as the tournament
// requests send it; the custom registration form a tournament may carry (no screen builds one
// yet, so it is never read from an answer); and one entry of a tournament's listing board.
import * as z from 'zod/mini';
import { readIsoTime } from '../utils/date_utils';
import { type Codec, type FieldsOf, type JsonMap, codecOf, field, integer, isPlainObject, listOf, nested, orNone, bool, record, text, textForm } from './record';
import { UtcDate } from '../utils/utc_date';
import { dateTimeText } from '../utils/text_forms';

const issue = (ctx: { issues: unknown[] }, message: string, input: unknown) => {
  (ctx.issues as Array<{ code: 'custom'; message: string; input: unknown }>).push({ code: 'custom', message, input });
  return z.NEVER;
};

// The id as text, whatever its kind; a missing one reads as the text "null".
const idText: Codec<string> = { schema: () => z.pipe(z.unknown(), z.transform((value) => textForm(value))), write: (value) => value };

// "platform" and "games": a list of integers of which the first counts; none reads as 0.
const firstInteger: Codec<number> = {
  schema: () =>
    z.pipe(
      z.unknown(),
      z.transform((value: unknown, ctx): number => {
        const list = value === undefined || value === null ? [0] : value;
        if (!Array.isArray(list) || !list.every((v) => Number.isInteger(v))) return issue(ctx, 'expected a list of integers', value);
        if (list.length === 0) return issue(ctx, 'expected at least one integer', value);
        return list[0] as number;
      }),
    ),
  write: (value) => [value],
};

// A moment: none means now; an integer is seconds since the epoch (UTC); a text is ISO 8601,
// local unless it names a zone.
const moment: Codec<Date> = {
  schema: () =>
    z.pipe(
      z.unknown(),
      z.transform((value: unknown, ctx): Date => {
        if (value === undefined || value === null) return new Date();
        if (typeof value === 'number' && Number.isInteger(value)) return new UtcDate(value * 1000);
        if (typeof value !== 'string') return issue(ctx, 'expected a date', value);
        const time = readIsoTime(value);
        if (Number.isNaN(time.getTime())) return issue(ctx, 'expected an ISO 8601 date', value);
        return /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(value) ? new UtcDate(time.getTime()) : time;
      }),
    ),
  write: (value) => dateTimeText(value),
};

const none = { initial: null } as const;

export class TournametField extends record('TournametField', {
  fieldType: field('field_type', integer),
  label: field('label', text),
  placeholder: field('placeholder', text),
}) {}

export class FormSection extends record('FormSection', {
  sectionName: field('section_name', text),
  fields: field('fields', listOf(nested(TournametField))),
}) {}

export class CustomTournamentForm extends record('CustomTournamentForm', {
  sections: field('sections', listOf(nested(FormSection))),
  title: field('title', text),
  description: field('description', text),
}) {}

/** The tournament id a parsed record carries when the answer named none. */
export const missingTournamentId = 'null';

/** Whether the record names a tournament the service knows: not one made here, nor one read without an id. */
export function hasTournamentId(model: { id: string | null }): model is { id: string } {
  return model.id !== null && model.id !== '' && model.id !== missingTournamentId;
}

export class TournamentModel extends record('TournamentModel', {
  id: field('id', idText, none),
  title: field('title', orNone(text), none),
  platform: field('platform', firstInteger, none),
  games: field('games', firstInteger, none),
  sourceLink: field('source_link', orNone(text), none),
  startDate: field('start_date', moment, none),
  endDate: field('end_date', moment, none),
  tournamentStatus: field('tournament_status', orNone(text), none),
  bannerLink: field('banner_link', orNone(text), none),
  description: field('description', orNone(text), none),
  tournamentLikeType: field('tournaemnt_like_type', orNone(text), none),
  // Never read from an answer (the post's map is read without it); written as JSON text.
  form: field('form', orNone(nested(CustomTournamentForm)), { ...none, writeKey: null }),
  listable: field('listable', orNone(bool), { initial: false }),
}) {
  /**
   * Reads a post's "tournament" object (a decoded map; a JSON text is decoded first). The service
   * names some values under either of two keys; the first, when present and not null, wins.
   */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, source: unknown): InstanceType<C>;
  static override fromJson(source: unknown): TournamentModel {
    const map: unknown = typeof source === 'string' ? JSON.parse(source) : source;
    if (!isPlainObject(map)) throw new TypeError('a tournament is a JSON object');
    const either = (first: string, second: string) => map[first] ?? map[second];
    if (map.created_at !== undefined && map.created_at !== null && typeof map.created_at !== 'string') throw new TypeError('"created_at" must be a text');
    const normalised: JsonMap = {
      id: map.id,
      title: either('tournament_title', 'title'),
      platform: map.platform,
      games: either('game_id', 'games'),
      source_link: either('source_link', 'source_link,'),
      start_date: map.start_date,
      end_date: map.end_date,
      tournament_status: map.tournament_status,
      banner_link: either('banner', 'banner_link'),
      description: map.description,
      tournaemnt_like_type: map.tournaemnt_like_type,
      listable: map.listable,
    };
    return TournamentModel.fromMap(normalised);
  }

  /** The tournament as the tournament requests send it; times absent are now. */
  override toMap(): JsonMap {
    const time = (value: Date | null) => dateTimeText(value ?? new Date());
    return {
      id: this.id,
      title: this.title,
      platform: [this.platform],
      games: [this.games],
      source_link: this.sourceLink,
      start_date: time(this.startDate),
      end_date: time(this.endDate),
      tournament_status: this.tournamentStatus,
      banner_link: this.bannerLink,
      listable: this.listable,
      description: this.description ?? '',
      custom: false,
      ...(this.form ? { form: JSON.stringify(this.form.toMap()) } : {}),
    };
  }
}

export type TournamentModelFields = FieldsOf<typeof TournamentModel.fields>;

/** A profile on a tournament's listing board, as the service sends it: a JSON object kept whole. */
const creatorMap = codecOf(() => z.record(z.string(), z.unknown()));

export class TournamentListingModel extends record('TournamentListingModel', {
  createdAt: field('created_at', text),
  creatorType: field('creator_type', text),
  applicationId: field('application_id', integer),
  creator: field('creator', creatorMap),
}) {}
