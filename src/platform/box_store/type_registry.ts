/**
 * Record adapters and their type ids. On disk a record's type byte is its type
 * id plus 32: the bytes 0-31 are the store's own value kinds.
 */
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { BoxStoreError } from './errors';

export const FIRST_RECORD_TYPE_BYTE = 32;
export const MAX_TYPE_ID = 255 - FIRST_RECORD_TYPE_BYTE;

export interface TypeAdapter<T> {
  /** 0 to 223, unique in the store. */
  readonly typeId: number;
  /** Tells the writer which values this adapter writes. */
  matches(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  /** In registration order, the order in which values are matched. */
  private readonly ordered: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxStoreError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(id)) {
      throw new BoxStoreError(`There is already an adapter for type id ${id}.`);
    }
    this.byId.set(id, adapter as TypeAdapter<unknown>);
    this.ordered.push(adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.ordered) if (adapter.matches(value)) return adapter;
    return undefined;
  }
}
