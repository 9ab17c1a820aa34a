/**
 * The chat's note of a downloaded file (`MediaStorage`) and its stored form:
 * field count 5, then fields 0 `mediaId`, 1 `name`, 2 `type`, 3 `path`,
 * 4 `conversationId`, each as its number byte and a typed value.
 */
import { BoxObject, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../../platform/box_store';
import { MessageType } from '../message_type';
import { fieldOf, isText, readFields, writeFields } from './record_fields';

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
