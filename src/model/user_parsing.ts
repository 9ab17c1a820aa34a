// Parsing helpers shared by the profile records: the number rules, the values taken for absent
// keys, objects carried as JSON text inside JSON, and the text forms written to the debug log.
import { z } from 'zod';

export type JsonMap = Record<string, unknown>;

/** Arguments of a `copyWith`: any field may be given; an absent or null one keeps the old value. */
export type CopyArgs<F> = { [K in keyof F]?: F[K] | null };

// JSON cannot tell 10 from 10.0: an integer is any whole number, a fractional one is refused.
export const integer = z.number().int();
// A real number; a whole one arrives without a fraction and is taken as it is.
export const real = z.number();
export const text = z.string();
export const bool = z.boolean();

/** The value, or null when the key is absent or null. */
export function orNone<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform((value): z.output<S> | null => value ?? null);
}

/** The value, or `fallback` when the key is absent or null. */
export function orDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  return schema.nullish().transform((value): z.output<S> => value ?? fallback);
}

/** Any value in its text form (3 becomes "3"); null when the key is absent or null. */
export const anyAsText = z.unknown().optional().transform((value) => (value == null ? null : textForm(value)));

/** A JSON text whose decoded value must satisfy `schema`. */
export function jsonTextOf<S extends z.ZodType>(schema: S) {
  return z
    .string()
    .transform((source, ctx): unknown => {
      try {
        return JSON.parse(source) as unknown;
      } catch {
        ctx.issues.push({ code: 'custom', message: 'expected a JSON text', input: source });
        return z.NEVER;
      }
    })
    .pipe(schema);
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

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  // Nested records are class instances and bring their own debug text.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) !== Object.prototype) {
    return String(value);
  }
  return textForm(value);
}
