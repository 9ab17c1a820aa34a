/**
 * The chat's note of a downloaded file (`MediaStorage`) and its stored form:
 * field count 5, then fields 0 `mediaId`, 1 `name`, 2 `type`, 3 `path`,
 * 4 `conversationId`, each as its number byte and a typed value.
 *
 * The notes live one box per conversation, named by the conversation id in
 * decimal, each under the id of the message that carried the file
 * (`mediaStorageBoxes`). Conversation ids are the chat service's own, so a box
 * is never another account's: the boxes stay when the user logs out or
 * switches profile, and nothing here removes a note or a box.
 */
import { BoxObject, BoxStore, type BinaryReader, type BinaryWriter, type Box, type TypeAdapter } from '../../platform/box_store';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';
import { MessageType } from '../message_type';
import { fieldOf, isText, readFields, writeFields } from './record_fields';

/** A text's hash: the 31-fold polynomial of its UTF-16 code units, kept to 32 bits. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class MediaStorage extends BoxObject {
  constructor(
    readonly mediaId: string,
    readonly name: string,
    readonly type: MessageType,
    readonly path: string,
    readonly conversationId: string,
  ) {
    super();
  }

  /** Equal when all five fields are; the box and key it lies under do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof MediaStorage &&
      other.conversationId === this.conversationId &&
      other.mediaId === this.mediaId &&
      other.name === this.name &&
      other.type === this.type &&
      other.path === this.path
    );
  }

  /** The exclusive or of the five fields' hashes. */
  get hashCode(): number {
    return textHash(this.mediaId) ^ textHash(this.name) ^ this.type.index ^ textHash(this.path) ^ textHash(this.conversationId);
  }

  override toString(): string {
    return (
      `MediaStorage(conversationId: ${this.conversationId},mediaId: ${this.mediaId}, name: ${this.name}, ` +
      `type: ${this.type.toString()}, path: ${this.path})`
    );
  }
}

const isMessageType = (value: unknown): value is MessageType => value instanceof MessageType;

export class MediaStorageAdapter implements TypeAdapter<MediaStorage> {
  readonly typeId = 0;

  matches(value: unknown): value is MediaStorage {
    return value instanceof MediaStorage;
  }

  /** Adapters of the same kind and type id are one adapter. */
  equals(other: unknown): boolean {
    return other instanceof MediaStorageAdapter && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }

  read(reader: BinaryReader): MediaStorage {
    const fields = readFields(reader);
    return new MediaStorage(
      fieldOf(fields, 'MediaStorage', 0, 'mediaId', isText, 'text'),
      fieldOf(fields, 'MediaStorage', 1, 'name', isText, 'text'),
      fieldOf(fields, 'MediaStorage', 2, 'type', isMessageType, 'MessageType'),
      fieldOf(fields, 'MediaStorage', 3, 'path', isText, 'text'),
      fieldOf(fields, 'MediaStorage', 4, 'conversationId', isText, 'text'),
    );
  }

  write(writer: BinaryWriter, value: MediaStorage): void {
    writeFields(writer, [value.mediaId, value.name, value.type, value.path, value.conversationId]);
  }
}

/** A conversation's box name: its id in decimal ("1234"). */
export function mediaBoxName(conversationId: number | string): string {
  return String(conversationId);
}

/** A note's key: the message id in decimal ("1001"). */
export function mediaKey(messageId: number | string): string {
  return String(messageId);
}

async function logUnopened(boxName: string, error: unknown): Promise<void> {
  const text = `the media box "${boxName}" could not be opened: ${error instanceof Error ? error.message : String(error)}`;
  try {
    await Logs.sendLog('mediaStorage', text);
  } catch {
    debugLog('mediaStorage', text);
  }
}

/**
 * The chat's five operations on a conversation's box of downloaded files. A box
 * that cannot be opened (held by another tab, unreadable) is logged and taken
 * as empty: nothing is thrown to the screens.
 */
export const mediaStorageBoxes = {
  /** Opens the conversation's box (or answers it when open); null when it cannot be opened. */
  async open(conversationId: number | string): Promise<Box<MediaStorage> | null> {
    const name = mediaBoxName(conversationId);
    try {
      return await BoxStore.openBox<MediaStorage>(name);
    } catch (error) {
      await logUnopened(name, error);
      return null;
    }
  },

  /** Whether the open box of the conversation holds a note for the message; false while it is not open. */
  isStored(conversationId: number | string, messageId: number | string): boolean {
    return openBoxOf(conversationId)?.containsKey(mediaKey(messageId)) ?? false;
  },

  /** The note for the message in the conversation's open box, or null. */
  read(conversationId: number | string, messageId: number | string): MediaStorage | null {
    const value = openBoxOf(conversationId)?.get(mediaKey(messageId));
    return value instanceof MediaStorage ? value : null;
  },

  /**
   * Puts the note under its message id in its conversation's box, opening the
   * box when needed. Answers whether it was written.
   */
  async store(record: MediaStorage): Promise<boolean> {
    const box = await mediaStorageBoxes.open(record.conversationId);
    if (box === null) return false;
    try {
      await box.put(mediaKey(record.mediaId), record);
      return true;
    } catch (error) {
      debugLog('mediaStorage', error);
      return false;
    }
  },

  /** Every note of the box in the store's order, opening it when needed; none when it cannot be opened. */
  async list(boxName: string): Promise<MediaStorage[]> {
    const box = await mediaStorageBoxes.open(boxName);
    return box === null ? [] : box.values().filter((value): value is MediaStorage => value instanceof MediaStorage);
  },
};

function openBoxOf(conversationId: number | string): Box<MediaStorage> | null {
  const name = mediaBoxName(conversationId);
  return BoxStore.isBoxOpen(name) ? BoxStore.box<MediaStorage>(name) : null;
}
