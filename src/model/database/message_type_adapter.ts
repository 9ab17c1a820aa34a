/** Stored form of `MessageType`: one byte, the member's index. */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/box_store';
import { MessageType } from '../message_type';

/**
 * Turns a message type into a single byte and back through `MessageType.fromIndex`, so `write` and
 * `read` must stay mirror images. Renumbering the members would change the meaning of bytes
 * already stored.
 */
export class MessageTypeAdapter implements TypeAdapter<MessageType> {
  readonly typeId = 2;

  matches(value: unknown): value is MessageType {
    return value instanceof MessageType;
  }

  equals(other: unknown): boolean {
    return other instanceof MessageTypeAdapter && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }

  read(reader: BinaryReader): MessageType {
    return MessageType.fromIndex(reader.readByte());
  }

  write(writer: BinaryWriter, value: MessageType): void {
    writer.writeByte(value.index);
  }
}
