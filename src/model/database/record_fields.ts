/**
 * Shared reading and writing of records stored as a field count and (field
 * number, value) pairs. Every pair is read; the record then takes the numbers
 * it knows, so a field added later does not break older readers.
 */
import type { BinaryReader, BinaryWriter } from '../../platform/box_store';

/** Writes the values as fields numbered from 0, in the order given. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, number) => {
    writer.writeByte(number);
    writer.writeValue(value);
  });
}

export function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields.set(number, reader.readValue());
  }
  return fields;
}

/** The field's value, or a type error naming the record and field. */
export function fieldOf<T>(
  fields: Map<number, unknown>,
  record: string,
  number: number,
  name: string,
  is: (value: unknown) => value is T,
  typeName: string,
): T {
  const value = fields.get(number);
  if (!is(value)) {
    throw new TypeError(
      `${record} field ${number} (${name}) is ${fields.has(number) ? 'not a ' + typeName : 'missing'}.`,
    );
  }
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
