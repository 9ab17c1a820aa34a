/**
 * Encodes values in the box file's value encoding (little-endian throughout).
 * Record adapters receive one of these to write their fields.
 */
import { BoxStoreError } from './errors';
import { FIRST_RECORD_TYPE_BYTE, type TypeRegistry } from './type_registry';
import { ValueKind } from './value_kinds';
import { UtcDate } from '../utc_date';

/**
 * TextEncoder keeps nothing between encodeInto calls, so one instance serves every writer.
 */
const encoder = new TextEncoder();

/**
 * Names a value for error messages. null is tested first because its typeof is also 'object'; an
 * object without a prototype has no constructor to ask and comes out as 'object'.
 */
export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || 'object';
}

/**
 * Accepts object literals and Object.create(null) only. A class instance fails here, so without an
 * adapter it is refused instead of being stored as a map that has lost its class.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;

  /**
   * The initial capacity must be at least 1, because reserve grows by doubling and 0 doubled stays
   * 0.
   */
  constructor(
    private readonly registry: TypeRegistry,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.offset;
  }

  /** The bytes written so far (a view, valid until the next write). */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  /** Starts over, keeping the buffer. */
  reset(): void {
    this.offset = 0;
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.offset);
  }

  /**
   * Makes room for `count` more bytes at the offset; each append has to call it before touching
   * the buffer. With 256 bytes of capacity and the offset at 250, asking for 20 needs 270 and
   * grows to 512.
   */
  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    // A DataView stays bound to the memory it was made on, so it is replaced together with the
    // buffer; otherwise numbers would land in the old one.
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  /** Overwrites a byte already written. */
  setByteAt(position: number, value: number): void {
    // The position must be below `length`: nothing is reserved here and the offset does not move.
    this.buffer[position] = value & 0xff;
  }

  /** Overwrites 4 bytes already written (a frame's length field). */
  setUint32At(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** UTF-8 bytes without a count; returns their number. */
  writeUtf8(text: string): number {
    // One UTF-16 unit takes at most 3 UTF-8 bytes (a surrogate pair takes 4 for its two units).
    // encodeInto stops silently when its target is full, so a smaller reserve could cut the text
    // short.
    this.reserve(text.length * 3);
    const { written } = encoder.encodeInto(text, this.buffer.subarray(this.offset));
    this.offset += written;
    return written;
  }

  /** A text as 4-byte byte count and UTF-8 bytes. */
  writeString(text: string): void {
    // The byte count is known only after encoding, so a zero holds its place and is patched
    // afterwards. "hé" has two characters but gets the count 3, for 68 c3 a9.
    const countAt = this.offset;
    this.writeUint32(0);
    const written = this.writeUtf8(text);
    this.setUint32At(countAt, written);
  }

  /** One value with its type byte. */
  writeValue(value: unknown): void {
    // undefined, bigint, symbol and function values end in the default branch and throw. A throw
    // inside a nested value leaves the bytes already written for its container in the buffer.
    switch (typeof value) {
      case 'number':
        // Both kinds are written as the same 8-byte double and differ only in the type byte: 42
        // and 2.0 count as integers, while 1.5, NaN and Infinity count as doubles.
        if (Number.isInteger(value)) {
          this.writeByte(ValueKind.integer);
        } else {
          this.writeByte(ValueKind.double);
        }
        this.writeDouble(value);
        return;
      case 'boolean':
        this.writeByte(ValueKind.boolean);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(ValueKind.text);
        this.writeString(value);
        return;
      case 'object':
        if (value === null) {
          this.writeByte(ValueKind.nullValue);
          return;
        }
        this.writeObject(value);
        return;
      default:
        throw new BoxStoreError(`Cannot store a value of type ${describeType(value)}.`);
    }
  }

  private writeObject(value: object): void {
    // Adapters are asked before the built-in kinds, so a registered class keeps its own layout
    // even if it would also match a branch below. The adapter writes its fields through this same
    // writer and may nest further values.
    const adapter = this.registry.forValue(value);
    if (adapter) {
      this.writeByte(adapter.typeId + FIRST_RECORD_TYPE_BYTE);
      adapter.write(this, value);
      return;
    }
    if (value instanceof Date) {
      // Checked before the type byte goes out, so a refused date adds nothing to the buffer.
      const time = value.getTime();
      if (Number.isNaN(time)) throw new BoxStoreError('Cannot store an invalid date.');
      // A UTC date keeps its zone, so it reads back as one and shows its UTC fields.
      const isUtc = value instanceof UtcDate;
      this.writeByte(isUtc ? ValueKind.dateTimeWithZone : ValueKind.dateTime);
      this.writeDouble(time);
      if (isUtc) this.writeBool(true);
      return;
    }
    // Subclasses such as Buffer are accepted too; other typed arrays match no branch and reach the
    // error at the end.
    if (value instanceof Uint8Array) {
      this.writeByte(ValueKind.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeList(value);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(ValueKind.map);
      this.writeUint32(value.size);
      // Keys go through writeValue as well, so a Map keeps the integer key 1 apart from the text
      // key "1". Pairs follow the Map's insertion order.
      for (const [k, v] of value) {
        this.writeValue(k);
        this.writeValue(v);
      }
      return;
    }
    if (isPlainObject(value)) {
      // Takes own enumerable string keys and writes them all as text, so { 1: 'a' } gets the text
      // key "1". A property holding undefined makes writeValue throw.
      const keys = Object.keys(value);
      this.writeByte(ValueKind.map);
      this.writeUint32(keys.length);
      for (const k of keys) {
        this.writeByte(ValueKind.text);
        this.writeString(k);
        this.writeValue(value[k]);
      }
      return;
    }
    throw new BoxStoreError(
      `Cannot store a value of type ${describeType(value)}: no adapter is registered for it.`,
    );
  }

  private writeList(list: unknown[]): void {
    // A typed list names its element type once: [1, -2, 3] takes 1 + 4 + 3 * 8 = 29 bytes, against
    // 32 when each element carries its own type byte.
    const kind = typedListKind(list);
    this.writeByte(kind);
    this.writeUint32(list.length);
    switch (kind) {
      case ValueKind.integerList:
      case ValueKind.doubleList:
        for (const n of list as number[]) this.writeDouble(n);
        return;
      case ValueKind.booleanList:
        for (const b of list as boolean[]) this.writeBool(b);
        return;
      case ValueKind.textList:
        for (const s of list as string[]) this.writeString(s);
        return;
      default:
        for (const element of list) this.writeValue(element);
    }
  }
}

/**
 * The typed kind (6 to 9) when every element has that one type, which also
 * means the list holds no null; otherwise (and for an empty list) kind 10.
 */
function typedListKind(list: unknown[]): number {
  if (list.length === 0) return ValueKind.list;
  const first = typeof list[0];
  if (first === 'number') {
    // A fraction does not end the loop, since a later element may still turn out not to be a
    // number: [0.5, 2] is a double list, but [0.5, 2, null] is a general one.
    let allIntegers = true;
    for (const element of list) {
      if (typeof element !== 'number') return ValueKind.list;
      if (allIntegers && !Number.isInteger(element)) allIntegers = false;
    }
    return allIntegers ? ValueKind.integerList : ValueKind.doubleList;
  }
  if (first === 'boolean' || first === 'string') {
    // A hole in the array is iterated as undefined and so leads to the general kind, where
    // writeValue then throws.
    for (const element of list) if (typeof element !== first) return ValueKind.list;
    return first === 'boolean' ? ValueKind.booleanList : ValueKind.textList;
  }
  return ValueKind.list;
}
