// The form every record takes. A record declares its fields once (name, server key, how the value
// is read and written, what an absent key gives) and `fromMap`, `fromJson`, `toMap`, `toJson`,
// `copyWith` and the debug text follow from that declaration:
//
//   export class UserSkill extends record('UserSkill', {
//     skillId: field('skill_id', integer),
//     skill: field('skill', text),
//   }) {}
//
// Reading is strict: a required key that is missing or holds a value of another kind makes
// `fromMap` throw, and keys the declaration does not name are ignored. The schemas come from
// zod's small build ("zod/mini"): the full one would put its whole API on the first page.
import * as z from 'zod/mini';

export type JsonMap = Record<string, unknown>;

/** Arguments of a `copyWith`: any field may be given; an absent or null one keeps the old value. */
export type CopyArgs<F> = { [K in keyof F]?: F[K] | null };

/** How one field's value is read from a map of the services and written back into one. */
export interface Codec<T> {
  /** The schema of the value under the key. Asked for only when the record first parses. */
  schema(): z.ZodMiniType<T>;
  /** The value in the form the services send it. */
  write(value: T): unknown;
  /** What an absent or null key gives; a codec without it needs the key. */
  readonly absent?: { readonly value: T };
  /** The value the debug text shows, when not the value itself. */
  debug?(value: T): unknown;
}

/** A codec whose key may be absent or null. */
export interface OptionalCodec<T> extends Codec<T> {
  readonly absent: { readonly value: T };
}

const same = <T>(value: T): T => value;

// JSON cannot tell 10 from 10.0: an integer is any whole number, a fractional one is refused.
export const integer: Codec<number> = { schema: () => z.int(), write: same };
/** A real number; a whole one arrives without a fraction and is taken as it is. Logged as "12.0". */
export const real: Codec<number> = { schema: () => z.number(), write: same, debug: doubleText };
export const text: Codec<string> = { schema: () => z.string(), write: same };
export const bool: Codec<boolean> = { schema: () => z.boolean(), write: same };

/** Any value but null, kept in its text form (3 becomes "3"). */
export const anyText: Codec<string> = {
  schema: () => z.pipe(z.custom<unknown>((value) => value != null), z.transform(textForm)),
  write: same,
};

/** The value, or null when the key is absent or null. */
export function orNone<T>(codec: Codec<T>): OptionalCodec<T | null> {
  return {
    schema: () => z.pipe(z.nullish(codec.schema()), z.transform((value): T | null => value ?? null)),
    write: (value) => (value === null ? null : codec.write(value)),
    absent: { value: null },
    debug: (value) => (value === null || !codec.debug ? value : codec.debug(value)),
  };
}

/** The value, or `fallback` when the key is absent or null. */
export function orDefault<T>(codec: Codec<T>, fallback: T): OptionalCodec<T> {
  return {
    schema: () => z.pipe(z.nullish(codec.schema()), z.transform((value): T => value ?? fallback)),
    write: (value) => codec.write(value),
    absent: { value: fallback },
    debug: codec.debug,
  };
}

/** A nested record, read by its own `fromMap` and written by its own `toMap`. */
export function nested<R extends { toMap(): JsonMap }>(type: RecordType<R>): Codec<R> {
  return { schema: () => schemaOf(type), write: (value) => value.toMap() };
}

/** A list, each entry read and written by `codec`, in the order received. */
export function listOf<T>(codec: Codec<T>): Codec<readonly T[]> {
  return {
    schema: () => z.array(codec.schema()),
    write: (list) => list.map((entry) => codec.write(entry)),
  };
}

/**
 * A list whose entries carry an "order" for their place: sorted by it, in the map that was given
 * (callers that store the map afterwards store it sorted), before the entries are read; written
 * with each entry's place as its "order" so that reading it back keeps the order. `sort` replaces
 * the plain sort by "order"; it throws when it cannot place the entries, which fails the read.
 */
export function orderedList<T>(codec: Codec<T>, sort: (list: unknown[]) => void = sortByOrder): Codec<readonly T[]> {
  const list = listOf(codec);
  return {
    schema: () =>
      z.pipe(
        z.transform((value: unknown, ctx) => {
          if (!Array.isArray(value)) return value;
          try {
            sort(value);
          } catch (error) {
            ctx.issues.push({ code: 'custom', message: error instanceof Error ? error.message : String(error), input: value });
            return z.NEVER;
          }
          return value;
        }),
        list.schema(),
      ),
    write: (entries) => entries.map((entry, index) => ({ ...(codec.write(entry) as JsonMap), order: index })),
  };
}

/** An object carried as a JSON text inside the JSON (as the services send "location"), written back as text. */
export function jsonText<T>(codec: Codec<T>): Codec<T> {
  return {
    schema: () =>
      z.pipe(
        z.pipe(
          z.string(),
          z.transform((source: string, ctx): unknown => {
            try {
              return JSON.parse(source) as unknown;
            } catch {
              ctx.issues.push({ code: 'custom', message: 'expected a JSON text', input: source });
              return z.NEVER;
            }
          }),
        ),
        codec.schema(),
      ),
    write: (value) => JSON.stringify(codec.write(value)),
    debug: codec.debug,
  };
}

/** `jsonText`, or null when the key is absent, null or the empty text. */
export function jsonTextOrNone<T>(codec: Codec<T>): OptionalCodec<T | null> {
  return prepared((raw) => (raw === '' ? null : raw), orNone(jsonText(codec)));
}

/**
 * `jsonText`, or null when the key is absent or null. An empty text, or one that is not the JSON
 * text of the value, also gives null and is reported to `unreadable` (with the raw value): one
 * broken field must not cost the whole record.
 */
export function jsonTextOrNoneReported<T>(codec: Codec<T>, unreadable: (raw: unknown) => void): OptionalCodec<T | null> {
  const inner = jsonText(codec);
  return {
    schema: () => {
      const schema = inner.schema();
      return z.pipe(
        z.nullish(z.unknown()),
        z.transform((raw): T | null => {
          if (raw === undefined || raw === null) return null;
          const read = schema.safeParse(raw);
          if (read.success) return read.data;
          unreadable(raw);
          return null;
        }),
      );
    },
    write: (value) => (value === null ? null : inner.write(value)),
    absent: { value: null },
    debug: (value) => (value === null || !inner.debug ? value : inner.debug(value)),
  };
}

/** A text naming one member of an enumeration; a text that names none is refused. */
export function oneOf<T>(values: { lookup(value: unknown): T | undefined; readonly reverse: ReadonlyMap<T, string> }): Codec<T> {
  return {
    schema: () =>
      z.pipe(
        z.string(),
        z.transform((value: string, ctx): T => {
          const member = values.lookup(value);
          if (member !== undefined) return member;
          ctx.issues.push({ code: 'custom', message: `"${value}" names no member`, input: value });
          return z.NEVER;
        }),
      ),
    write: (member) => values.reverse.get(member) ?? null,
  };
}

/** `codec`, reading the raw value only after `adjust` (for the other forms the services send). */
export function prepared<C extends Codec<unknown>>(adjust: (raw: unknown) => unknown, codec: C): C {
  return { ...codec, schema: () => z.pipe(z.transform(adjust), codec.schema()) };
}

/** A value of a shape of its own: read by `schema`, written by `write` (as it is, by default). */
export function codecOf<T>(schema: () => z.ZodMiniType<T>, write: (value: T) => unknown = same): Codec<T> {
  return { schema, write };
}

/** One declared field: the key it is read from and written to, and how its value travels. */
export interface Field<T, Optional extends boolean> {
  readonly key: string;
  /** The key `toMap` writes the value under; null when the field is not written. */
  readonly writeKey: string | null;
  readonly codec: Codec<T>;
  /** What the constructor takes for the field when it is not given; required when absent. */
  readonly initial: { readonly value: T } | undefined;
  readonly optional: Optional;
}

export interface FieldOptions {
  /** Written under another key than the one read (null: not written at all). */
  readonly writeKey?: string | null;
}

/**
 * A field read from `key`. The constructor takes, for a field not given, what an absent key gives
 * (`orNone`: null, `orDefault`: its default), so a field is required in both or in neither;
 * `initial` gives the constructor another value, such as null for a field that the services
 * always fill but that a record made on the device may not know yet.
 */
export function field<T, I>(key: string, codec: Codec<T>, options: FieldOptions & { readonly initial: I }): Field<T | I, true>;
export function field<T>(key: string, codec: OptionalCodec<T>, options?: FieldOptions): Field<T, true>;
export function field<T>(key: string, codec: Codec<T>, options?: FieldOptions): Field<T, false>;
export function field<T>(
  key: string,
  codec: Codec<T>,
  options: FieldOptions & { readonly initial?: T } = {},
): Field<T, boolean> {
  const hasInitial = 'initial' in options;
  const initial = hasInitial ? { value: options.initial as T } : codec.absent;
  const written: Codec<T> = hasInitial
    ? { ...codec, write: (value) => (value === options.initial ? value : codec.write(value)) }
    : codec;
  return {
    key,
    writeKey: options.writeKey === undefined ? key : options.writeKey,
    codec: written,
    initial,
    optional: initial !== undefined,
  };
}

export type Declaration = Readonly<Record<string, Field<unknown, boolean>>>;

/** The fields a declaration gives its records, with their types. */
export type FieldsOf<D extends Declaration> = { -readonly [K in keyof D]: D[K] extends Field<infer T, boolean> ? T : never };

type RequiredNames<D extends Declaration> = {
  [K in keyof D]: D[K] extends Field<unknown, false> ? K : never;
}[keyof D];

/** What the constructor takes: every field by name, the ones with a value for "not given" optional. */
export type InitOf<D extends Declaration> = Pick<FieldsOf<D>, RequiredNames<D>> &
  Partial<Omit<FieldsOf<D>, RequiredNames<D>>>;

type InitArgs<D extends Declaration> = [RequiredNames<D>] extends [never] ? [init?: InitOf<D>] : [init: InitOf<D>];

export interface RecordMethods<F> {
  /** The map in the form `fromMap` reads, keys in declaration order. */
  toMap(): JsonMap;
  toJson(): string;
  /** A copy with the given fields replaced; an absent or null argument keeps the old value. */
  copyWith(changes?: CopyArgs<F>): this;
  /** "Name(field: value, ...)", for logs. */
  toString(): string;
}

export type RecordOf<D extends Declaration> = Readonly<FieldsOf<D>> & RecordMethods<FieldsOf<D>>;

type AnyConstructor = abstract new (...args: never[]) => unknown;

/** A record class: the one `record` makes, or one extending it. */
export interface RecordType<R> {
  new (...args: never[]): R;
  readonly recordName: string;
  readonly fields: Declaration;
}

export interface RecordClass<D extends Declaration> {
  new (...init: InitArgs<D>): RecordOf<D>;
  readonly recordName: string;
  readonly fields: D;
  /** Reads a map of the services; throws on a required key missing or a value of the wrong kind. */
  fromMap<C extends AnyConstructor>(this: C, map: unknown): InstanceType<C>;
  fromMap(map: unknown): RecordOf<D>;
  /** Decodes the JSON text, then `fromMap`. */
  fromJson<C extends AnyConstructor>(this: C, source: string): InstanceType<C>;
  fromJson(source: string): RecordOf<D>;
}

/** The base class of a record named `name` (for its debug text) with the declared fields. */
export function record<const D extends Declaration>(name: string, declaration: D): RecordClass<D> {
  const names = Object.keys(declaration);
  const readKeys = new Set(names.map((fieldName) => declaration[fieldName].key));
  if (readKeys.size !== names.length) throw new Error(`${name}: two fields read the same key`);

  class Record {
    static readonly recordName = name;
    static readonly fields = declaration;

    constructor(init: JsonMap = {}) {
      const self = this as unknown as JsonMap;
      for (const fieldName of names) {
        const value = init[fieldName];
        const initial = declaration[fieldName].initial;
        if (value !== undefined) self[fieldName] = value;
        else if (initial) self[fieldName] = initial.value;
        else throw new TypeError(`${name}: the field "${fieldName}" is required`);
      }
    }

    static fromMap(this: RecordType<unknown>, map: unknown): unknown {
      return schemaOf(this).parse(map);
    }

    static fromJson(this: { fromMap(map: unknown): unknown }, source: string): unknown {
      return this.fromMap(JSON.parse(source));
    }

    toMap(): JsonMap {
      const self = this as unknown as JsonMap;
      const map: JsonMap = {};
      for (const fieldName of names) {
        const { writeKey, codec } = declaration[fieldName];
        if (writeKey !== null) map[writeKey] = codec.write(self[fieldName]);
      }
      return map;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    copyWith(changes: JsonMap = {}): this {
      const type = this.constructor as new (init: JsonMap) => this;
      return new type({ ...this, ...given(changes) });
    }

    toString(): string {
      const self = this as unknown as JsonMap;
      return debugText(
        name,
        names.map((fieldName) => {
          const { codec } = declaration[fieldName];
          const value = self[fieldName];
          return [fieldName, codec.debug ? codec.debug(value) : value] as const;
        }),
      );
    }
  }
  return Record as unknown as RecordClass<D>;
}

// One schema per record class, made on its first parse: a record may name records declared after it.
const schemas = new WeakMap<object, z.ZodMiniType<unknown>>();

function schemaOf<R>(type: RecordType<R>): z.ZodMiniType<R> {
  let schema = schemas.get(type);
  if (!schema) {
    const entries = Object.entries(type.fields);
    const make = type as unknown as new (init: JsonMap) => R;
    const shape = Object.fromEntries(entries.map(([, declared]) => [declared.key, declared.codec.schema()]));
    schema = z.pipe(
      z.object(shape),
      z.transform((map: JsonMap) => new make(Object.fromEntries(entries.map(([name, declared]) => [name, map[declared.key]])))),
    );
    schemas.set(type, schema);
  }
  return schema as z.ZodMiniType<R>;
}

/** Sorts by "order", a missing or null one counting as 0; equal orders end in no particular order. */
export function sortByOrder(list: unknown[]): void {
  const rank = (entry: unknown): number => {
    const order = isPlainObject(entry) ? (entry['order'] ?? null) : null;
    if (order === null) return 0;
    if (typeof order !== 'number') throw new TypeError(`"order" must be a number, got ${textForm(order)}`);
    return order;
  };
  list.sort((a, b) => rank(a) - rank(b));
}

export function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The given arguments of a `copyWith` without the absent and null ones. */
export function given<T extends object>(changes: T): Partial<{ [K in keyof T]: NonNullable<T[K]> }> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null)) as Partial<{
    [K in keyof T]: NonNullable<T[K]>;
  }>;
}

/**
 * The text form the services' original clients give a value of unknown kind: texts as they are,
 * lists as "[a, b]", maps as "{k: v}". Numbers print as JavaScript prints them, since JSON has
 * already dropped the difference between 3 and 3.0.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A real number as the logs have always shown it: whole values keep a ".0" (12 is "12.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** "Name(field: value, ...)", the debug text of a record; values go through `textForm`. */
export function debugText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  const parts = fields.map(([label, value]) => `${label}: ${fieldText(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/** A value as the debug texts write it: nested records in their own text form, lists in brackets. */
export function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  // Nested records are class instances and bring their own debug text.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) !== Object.prototype) {
    return String(value);
  }
  return textForm(value);
}
