/**
 * Box names to file names. Names come from callers, and chat boxes are named by
 * conversation ids from the server, so a name is never trusted as a path.
 *
 * Rule: the name is lower-cased (names are case-insensitive), encoded as UTF-8,
 * and every byte other than a-z, 0-9, "_" and "-" becomes "%" and two lower-case
 * hex digits. The result (the stem) has no ".", "/", "\\" or upper-case letter,
 * so it can never name a parent folder, a path, or another box's file on a
 * case-insensitive file system, and the fixed extensions cannot be forged by a
 * name. The mapping is reversible (decodeBoxStem), hence one file per name.
 */
import { BoxStoreError } from './errors';

export interface BoxFileNames {
  /** The lower-case name the box is known by. */
  name: string;
  data: string;
  lock: string;
  compaction: string;
}

const DATA_EXT = '.box';
const LOCK_EXT = '.lock';
const COMPACTION_EXT = '.boxc';
/** Common file-name limit (255 bytes) less the longest extension. */
const MAX_STEM = 255 - COMPACTION_EXT.length;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const encoder = new TextEncoder();

/** True when `text` survives a UTF-8 round trip unchanged. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

export function normaliseBoxName(name: string): string {
  if (typeof name !== 'string' || name.length === 0) {
    throw new BoxStoreError('A box name must be a non-empty text.');
  }
  if (!isWellFormedText(name)) {
    throw new BoxStoreError('A box name must be well-formed Unicode text.');
  }
  return name.toLowerCase();
}

function isKept(byte: number): boolean {
  return (
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x5f || // _
    byte === 0x2d // -
  );
}

export function encodeBoxStem(normalisedName: string): string {
  let stem = '';
  for (const byte of encoder.encode(normalisedName)) {
    stem += isKept(byte) ? String.fromCharCode(byte) : '%' + byte.toString(16).padStart(2, '0');
  }
  return stem;
}

/** Inverse of encodeBoxStem. */
export function decodeBoxStem(stem: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < stem.length; i++) {
    if (stem[i] === '%') {
      bytes.push(parseInt(stem.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(stem.charCodeAt(i));
    }
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
}

export function boxFileNames(name: string): BoxFileNames {
  const normalised = normaliseBoxName(name);
  const stem = encodeBoxStem(normalised);
  if (stem.length > MAX_STEM) {
    throw new BoxStoreError(`The box name is too long for a file name (${stem.length} of at most ${MAX_STEM} characters once escaped).`);
  }
  return {
    name: normalised,
    data: stem + DATA_EXT,
    lock: stem + LOCK_EXT,
    compaction: stem + COMPACTION_EXT,
  };
}
