/**
 * Box file frames: length (4 bytes), key kind, key, optional value, CRC-32 of
 * everything before it. A frame without a value is a deletion.
 */
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { isWellFormedText } from './box_names';
import { crc32 } from './crc32';
import { BoxStoreError } from './errors';
import type { TypeRegistry } from './type_registry';
import { KeyKind, MAX_INT_KEY, MAX_TEXT_KEY_BYTES } from './value_kinds';

export type BoxKey = number | string;

/** Length field plus checksum: the smallest frame a reader accepts. */
const MIN_FRAME = 8;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

function integerKeyError(key: number): BoxStoreError {
  return new BoxStoreError(`Integer keys must be whole numbers from 0 to ${MAX_INT_KEY}; got ${key}.`);
}

function textKeyError(byteCount: number): BoxStoreError {
  return new BoxStoreError(`Text keys may have at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes; got ${byteCount}.`);
}

/** Throws unless `key` can be stored. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw integerKeyError(key);
    return;
  }
  if (typeof key === 'string') {
    if (!isWellFormedText(key)) throw new BoxStoreError('Text keys must be well-formed Unicode text.');
    // Up to 85 UTF-16 units always fit in 255 UTF-8 bytes.
    if (key.length > 85) {
      const count = encoder.encode(key).length;
      if (count > MAX_TEXT_KEY_BYTES) throw textKeyError(count);
    }
    return;
  }
  throw new BoxStoreError(`Keys must be integers or texts; got a ${key === null ? 'null' : typeof key}.`);
}

/** Frames are cut from shared slabs: one allocation per many small frames. */
const SLAB_SIZE = 256 * 1024;
let slab = new Uint8Array(SLAB_SIZE);
let slabUsed = 0;

function copyOut(bytes: Uint8Array): Uint8Array {
  if (bytes.length > SLAB_SIZE / 4) return bytes.slice();
  if (slabUsed + bytes.length > SLAB_SIZE) {
    slab = new Uint8Array(SLAB_SIZE);
    slabUsed = 0;
  }
  const out = slab.subarray(slabUsed, slabUsed + bytes.length);
  out.set(bytes);
  slabUsed += bytes.length;
  return out;
}

/** One reusable writer per registry; frames are encoded synchronously. */
const scratch = new WeakMap<TypeRegistry, BinaryWriter>();
const MAX_KEPT_SCRATCH = 1024 * 1024;

/**
 * One frame. `deleted` frames carry no value. Throws (without side effects)
 * when the key or value cannot be stored.
 */
export function encodeFrame(registry: TypeRegistry, key: BoxKey, value: unknown, deleted: boolean): Uint8Array {
  checkKey(key);
  let writer = scratch.get(registry);
  if (!writer) {
    writer = new BinaryWriter(registry, 4096);
    scratch.set(registry, writer);
  }
  writer.reset();
  try {
    writer.writeUint32(0);
    if (typeof key === 'number') {
      writer.writeByte(KeyKind.integer);
      writer.writeUint32(key);
    } else {
      writer.writeByte(KeyKind.text);
      writer.writeByte(0);
      const count = writer.writeUtf8(key);
      if (count > MAX_TEXT_KEY_BYTES) throw textKeyError(count);
      writer.setByteAt(5, count);
    }
    if (!deleted) writer.writeValue(value);
    const total = writer.length + 4;
    if (total > 0xffffffff) throw new BoxStoreError('The value is too large for one box frame.');
    writer.setUint32At(0, total);
    writer.writeUint32(crc32(writer.written()));
    return copyOut(writer.written());
  } finally {
    if (writer.capacity > MAX_KEPT_SCRATCH) scratch.delete(registry);
  }
}

export interface ParsedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  deleted: boolean;
  value: unknown;
}

/**
 * Reads frames from the start of `bytes`, handing each accepted one to
 * `onFrame`, and returns the offset where the readable part ends: the end of
 * the data, or the start of the first frame that is cut off, too short, too
 * long for the rest, or fails its checksum. An accepted frame whose content
 * cannot be decoded throws a BoxStoreError naming `boxName` and the frame's
 * offset, whatever the decoder (a record adapter, say) threw.
 */
export function readFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  onFrame: (frame: ParsedFrame) => void,
  boxName?: string,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    let frame: ParsedFrame;
    try {
      frame = decodeFrame(bytes, registry, offset, length);
    } catch (error) {
      throw corrupted(boxName, offset, error);
    }
    onFrame(frame);
    offset += length;
  }
  return offset;
}

/** Why an accepted frame could not be decoded; readFrames adds where. */
class UndecodableFrame extends Error {}

function decodeFrame(bytes: Uint8Array, registry: TypeRegistry, offset: number, length: number): ParsedFrame {
  const end = offset + length - 4;
  const reader = new BinaryReader(bytes, registry, offset + 4, end);
  const kind = reader.availableBytes > 0 ? reader.readByte() : -1;
  let key: BoxKey;
  if (kind === KeyKind.integer) {
    key = reader.readUint32();
  } else if (kind === KeyKind.text) {
    const count = reader.readByte();
    if (reader.availableBytes < count) throw new UndecodableFrame('a text key runs past the frame');
    key = decoder.decode(bytes.subarray(reader.position, reader.position + count));
    reader.readBytes(count);
  } else {
    throw new UndecodableFrame(`unsupported key type ${kind < 0 ? '(none)' : kind}`);
  }
  if (reader.availableBytes === 0) return { offset, length, key, deleted: true, value: undefined };
  return { offset, length, key, deleted: false, value: reader.readValue() };
}

function corrupted(boxName: string | undefined, offset: number, error: unknown): BoxStoreError {
  const what = (error instanceof Error ? error.message : String(error)).replace(/\.$/, '');
  const where = boxName === undefined ? 'Box frame' : `Box "${boxName}": the frame`;
  const out = new BoxStoreError(`${where} at byte ${offset}: ${what}; the frame may be corrupted.`);
  if (!(error instanceof UndecodableFrame)) out.cause = error;
  return out;
}
