// A game on a profile, as "user-game/" lists it under "data"."game_list": the game on one platform,
// the player's role, tag and rank, and the stats synced for it. Several keys are read leniently
// (a value of another kind gives the fallback), as the service has sent them in more than one form.
import * as z from 'zod/mini';
import { type Codec, type FieldsOf, type OptionalCodec, anyText, field, integer, isPlainObject, listOf, nested, orDefault, orNone, prepared, record, text } from './record';
import { Attribute } from './game_model';

/** How a user game's stats are synced: typed in, read from a screenshot, or fetched from the game's own service. */
export enum GameSyncMode {
  manual,
  ocr,
  api,
}

const syncModes: ReadonlyMap<unknown, GameSyncMode> = new Map([
  ['manual', GameSyncMode.manual],
  ['ocr', GameSyncMode.ocr],
  ['api', GameSyncMode.api],
]);

/** A value of any kind: `read` decides what it gives, absent included. */
function lenient<T>(read: (value: unknown) => T, write: (value: T) => unknown = (value) => value): OptionalCodec<T> {
  return { schema: () => z.pipe(z.optional(z.unknown()), z.transform(read)), write, absent: { value: read(undefined) } };
}

const booleanOrFalse = lenient((value) => (typeof value === 'boolean' ? value : false));
const textOrNull = lenient((value) => (typeof value === 'string' ? value : null));
const syncModeCodec = lenient(
  (value) => syncModes.get(value) ?? null,
  (mode) => (mode === null ? null : GameSyncMode[mode]),
);

/** A stat's map as the record reads it: the title is "key" when there is one, else "title". */
function statMap(map: unknown): unknown {
  return isPlainObject(map) ? { ...map, title: map.key ?? map.title } : map;
}

/** One synced stat value. */
export class UserGameStat extends record('UserGameStat', {
  /** The attribute's title the value belongs to. */
  title: field('title', orDefault(text, '')),
  /** The value as text; a number is its decimal text. */
  value: field('value', orDefault(anyText, '')),
  icon: field('icon', orNone(text)),
}) {
  /** Reads one stat; the title is "key" when there is one, else "title". */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): UserGameStat {
    return super.fromMap(statMap(map)) as UserGameStat;
  }
}

/** The picture that shows where a player finds the player tag. */
export class StatsReferenceImage extends record('StatsReferenceImage', {
  /** The picture's address. */
  playerTag: field('player_tag', orNone(text)),
}) {}

/** A JSON text decoded, or the text itself when it is none, so that the schema refuses it. */
function decodedOrSame(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

// The stats arrive as a list of objects; as a JSON text of that list, or as a list of JSON texts
// of one stat each, they are read the same.
const statsCodec: Codec<readonly UserGameStat[] | null> = prepared((raw) => {
  const list = decodedOrSame(raw);
  return Array.isArray(list) ? list.map((entry) => statMap(decodedOrSame(entry))) : list;
}, orNone(listOf(nested(UserGameStat))));

// The nested "game_image"."image"; the empty text when either is absent or null.
const gameImage: OptionalCodec<string> = {
  schema: () => z.pipe(z.nullish(z.object({ image: z.nullish(z.string()) })), z.transform((value): string => value?.image ?? '')),
  write: (value) => ({ image: value }),
  absent: { value: '' },
};

export class UserGame extends record('UserGame', {
  /** The catalogue's `gameId`. */
  gameId: field('game_id', integer),
  /** The platform: "mobile", "pc" or "console". */
  device: field('device', text),
  /** The chosen in-game role. */
  role: field('role', orNone(text)),
  /** The roles the game offers. */
  gameRole: field('game_role', orNone(listOf(text))),
  /** The player tag or in-game name. */
  playerTag: field('player_tag', orNone(text)),
  /** The device label shown under the card. */
  gameDevice: field('game_device', orNone(text)),
  userRank: field('user_rank', orNone(integer)),
  userGameStats: field('user_game_stats', statsCodec, { initial: null }),
  gameName: field('game_name', text),
  isSynced: field('is_synced', booleanOrFalse),
  gameImage: field('game_image', gameImage),
  gameAttributes: field('game_attributes', orDefault(listOf(nested(Attribute)), [])),
  /** Null when absent, null or a text. */
  statsReferenceImage: field('stats_reference_image', prepared((raw) => (typeof raw === 'string' ? null : raw), orNone(nested(StatsReferenceImage)))),
  isManual: field('is_manual', booleanOrFalse),
  lastSync: field('last_sync', textOrNull),
  /** Null: the game cannot be synced. */
  syncMode: field('sync_mode', syncModeCodec),
  isCompetitive: field('is_competitive', booleanOrFalse),
  statImage: field('stat_image', textOrNull),
}) {
  // The stats overlay adds attributes of its own to this list and the stat entry takes them out.
  declare gameAttributes: Attribute[];
}

export type UserGameFields = FieldsOf<typeof UserGame.fields>;
