// The game catalogue as the games service sends it: one entry per game and platform (`GameModel`),
// each with its stat schema (`Attribute`, whose value kind is a `Format`). The same game on several
// platforms has several entries sharing `gameId`; a user's game is matched to an entry by its game
// id and its device, which must equal the entry's `type`.
import * as z from 'zod/mini';
import { type Codec, type FieldsOf, bool, codecOf, field, integer, isPlainObject, listOf, nested, orDefault, orNone, record, text } from './record';
import { EnumValues } from '../utils/enum_values';

/** The kind of value a stat holds: free text, a number (digits and points), letters only. */
export enum Format {
  ALPHA_NUMERIC,
  VALUE,
  Text,
}

/** The server's texts for each format; any other text names no format. */
export const formatValues = new EnumValues<Format>([
  ['Alpha Numeric', Format.ALPHA_NUMERIC],
  ['alpha_numeric', Format.ALPHA_NUMERIC],
  ['Alphanumeric', Format.ALPHA_NUMERIC],
  ['alphanumeric', Format.ALPHA_NUMERIC],
  ['Value', Format.VALUE],
  ['value', Format.VALUE],
  ['Number', Format.VALUE],
  ['number', Format.VALUE],
  ['Text', Format.Text],
  ['text', Format.Text],
  ['Text_only', Format.Text],
]);

// A text the map does not know, or none, is no format; a value of another kind is refused.
const formatCodec: Codec<Format | null> & { absent: { value: null } } = {
  schema: () => z.pipe(z.nullish(z.string()), z.transform((value): Format | null => (value == null ? null : (formatValues.lookup(value) ?? null)))),
  write: (value) => (value === null ? null : (formatValues.reverse.get(value) ?? null)),
  absent: { value: null },
};

/** One stat of a game's stat schema. */
export class Attribute extends record('Attribute', {
  /** The stat's key; synced values carry it as their title. */
  title: field('title', text),
  format: field('format', formatCodec),
  displayTitle: field('display_title', orDefault(text, '')),
  icon: field('icon', orDefault(text, '')),
}) {}

// "image" is an object whose "image" is the address.
const imageOf: Codec<string> = codecOf(
  () => z.pipe(z.object({ image: z.string() }), z.transform((value) => value.image)),
  (value) => ({ image: value }),
);

// The reference picture's address: the object's "image", null when the object has none; the empty
// text when the key is absent or null (a text is made null before reading, see `fromMap`).
const referenceImage: Codec<string | null> & { absent: { value: string } } = {
  schema: () =>
    z.pipe(
      z.nullish(z.object({ image: z.nullish(z.string()) })),
      z.transform((value): string | null => (value == null ? '' : (value.image ?? null))),
    ),
  write: (value) => (value === '' ? null : { image: value }),
  absent: { value: '' },
};

const catalogueFields = {
  /** The entry's own id: the selection and the saved "game_devices" use it. */
  id: field('id', integer),
  /** The game's id, shared by its platforms. */
  gameId: field('game_id', integer),
  name: field('name', text),
  image: field('image', imageOf),
  statsReferenceImage: field('stats_reference_image', referenceImage),
  isManual: field('is_manual', bool),
  /** The in-game roles a player can take. */
  roles: field('roles', orNone(listOf(text))),
  /** The platform of this entry: "mobile", "pc" or "console". */
  type: field('type', text),
  /** The stat schema. */
  attributes: field('attributes', orNone(listOf(nested(Attribute)))),
  isCompetitive: field('is_competitive', orDefault(bool, false)),
} as const;

/** One catalogue entry: one game on one platform. */
export class GameModel extends record('GameModel', catalogueFields) {
  /**
   * Reads one catalogue entry. A text under "stats_reference_image" is first made null in the map
   * given, as the service's clients have always done, so it reads as the empty address.
   */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C>;
  static override fromMap(map: unknown): GameModel {
    if (isPlainObject(map) && typeof map.stats_reference_image === 'string') map.stats_reference_image = null;
    return super.fromMap(map) as GameModel;
  }
}

export type GameModelFields = FieldsOf<typeof GameModel.fields>;
