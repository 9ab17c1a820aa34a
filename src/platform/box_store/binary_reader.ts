/**
 * Decodes the box file's value encoding. Record adapters receive one of these,
 * bounded to the frame being read, to read their fields.
 */
import { BoxStoreError, notEnoughBytes } from './errors';
import { FIRST_RECORD_TYPE_BYTE, type TypeRegistry } from './type_registry';
import { ValueKind } from './value_kinds';
import { UtcDate } from '../utc_date';

/**
 * Not in fatal mode, so malformed UTF-8 decodes to replacement characters instead of throwing.
 */
const decoder = new TextDecoder('utf-8');

/**
 * A forward-only cursor over one frame. Lists, maps and record adapters come back into readValue
 * on the same instance, so each value must consume exactly its own bytes or everything after it is
 * misread.
 */
export class BinaryReader {
  private offset: number;
  private readonly view: DataView;

  /**
   * Both start and end are offsets into bytes, and end is exclusive.
   */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.offset = start;
    // The byte array may be a view into a larger buffer; without its byteOffset the numbers would
    // be read from the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get availableBytes(): number {
    return this.end - this.offset;
  }

  /**
   * Measured against end, not the array's length, so a damaged length cannot run into the bytes
   * after the frame. Every read checks before it moves the cursor.
   */
  private need(count: number): void {
    if (this.end - this.offset < count) throw new BoxStoreError(notEnoughBytes);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // slice copies, so the result stays valid whatever happens to the source buffer.
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readUint32(): number {
    this.need(4);
    // The true flag means little-endian, here and in readDouble.
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Integers travel as doubles and are read back truncated. */
  readInt(): number {
    // Truncation goes toward zero: 3.7 gives 3 and -3.7 gives -3. Whole numbers are exact up to
    // 2^53.
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    // A view is enough here, since decoding makes a new string.
    const text = decoder.decode(this.bytes.subarray(this.offset, this.offset + byteCount));
    this.offset += byteCount;
    return text;
  }

  /** A text as 4-byte byte count and UTF-8 bytes. */
  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  /** A count of elements, refused when the rest cannot hold that many. */
  private readCount(minBytesEach: number): number {
    const count = this.readUint32();
    // Checked before the caller allocates its array: a count of 1000 at 8 bytes each needs 8000
    // bytes, so with 20 left it throws at once. The product cannot overflow, as a 32-bit count
    // times 8 stays exact in a double.
    this.need(count * minBytesEach);
    return count;
  }

  /** One value with its type byte. */
  readValue(): unknown {
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.nullValue:
        return null;
      case ValueKind.integer:
        return this.readInt();
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.boolean:
        return this.readBool();
      case ValueKind.text:
        return this.readString();
      case ValueKind.byteList:
        return this.readBytes(this.readUint32());
      case ValueKind.integerList: {
        const count = this.readCount(8);
        const list: number[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.readInt();
        return list;
      }
      case ValueKind.doubleList: {
        const count = this.readCount(8);
        const list: number[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.readDouble();
        return list;
      }
      case ValueKind.booleanList: {
        const count = this.readCount(1);
        const list: boolean[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.readBool();
        return list;
      }
      case ValueKind.textList: {
        // Even an empty text takes the 4 bytes of its length.
        const count = this.readCount(4);
        const list: string[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.readString();
        return list;
      }
      case ValueKind.list: {
        // Each element has at least its type byte; elements may be of different kinds and may
        // nest.
        const count = this.readCount(1);
        const list: unknown[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        return list;
      }
      case ValueKind.map:
        return this.readMap();
      case ValueKind.dateTime:
        return new Date(this.readInt());
      case ValueKind.dateTimeWithZone: {
        const time = this.readInt();
        // Whether it was a UTC time: the same instant either way, but a UTC one shows UTC fields.
        return this.readBool() ? new UtcDate(time) : new Date(time);
      }
      default:
        return this.readRecord(kind);
    }
  }

  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    // A key and a value take at least one type byte each, hence 2 per entry.
    const count = this.readCount(2);
    const entries: [unknown, unknown][] = new Array(count);
    let allTextKeys = true;
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      if (typeof key !== 'string') allTextKeys = false;
      // The key was read first because it precedes its value in the bytes.
      entries[i] = [key, this.readValue()];
    }
    // One key that is not text turns the whole result into a Map, so callers must expect both
    // shapes. An empty map comes back as a plain object. For a repeated key the last value wins in
    // either shape.
    if (!allTextKeys) return new Map(entries);
    const object: Record<string, unknown> = {};
    for (const [key, value] of entries as [string, unknown][]) {
      // A stored "__proto__" key is data, not the object's prototype.
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return object;
  }

  private readRecord(typeByte: number): unknown {
    // Bytes below the first record type are reserved for built-in kinds, so one that readValue
    // does not handle is refused rather than looked up.
    if (typeByte < FIRST_RECORD_TYPE_BYTE) {
      throw new BoxStoreError(`Value kind ${typeByte} is not supported by this app's box store.`);
    }
    const typeId = typeByte - FIRST_RECORD_TYPE_BYTE;
    const adapter = this.registry.forTypeId(typeId);
    if (!adapter) {
      throw new BoxStoreError(
        `Unknown type id ${typeId} (type byte ${typeByte}): no adapter is registered for it.`,
      );
    }
    // The adapter reads from this same cursor and must leave it right after the record's last
    // field.
    return adapter.read(this);
  }
}
