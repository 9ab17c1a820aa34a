/**
 * Base of records stored as box values: a stored record knows its box and key,
 * and one record object lives under one key of one box only.
 */
import type { Box } from './box';
import type { BoxKey } from './frame';
import { BoxStoreError } from './errors';

interface Home {
  box: Box<unknown>;
  key: BoxKey;
}

const homes = new WeakMap<BoxObject, Home>();

export abstract class BoxObject {
  /** The box holding this record, or null when it is not stored. */
  get box(): Box<unknown> | null {
    return homes.get(this)?.box ?? null;
  }

  get key(): BoxKey | null {
    return homes.get(this)?.key ?? null;
  }

  get isInBox(): boolean {
    return homes.has(this);
  }

  /** Writes this record again under its key. */
  save(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.reject(new BoxStoreError('This record is not stored in a box.'));
    return home.box.put(home.key, this);
  }

  /** Deletes this record's entry from its box. */
  delete(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.reject(new BoxStoreError('This record is not stored in a box.'));
    return home.box.delete(home.key);
  }
}

/** Throws when `value` is a record stored elsewhere than (box, key). */
export function checkHome(value: unknown, box: Box<unknown>, key: BoxKey): void {
  if (!(value instanceof BoxObject)) return;
  const home = homes.get(value);
  if (home && (home.box !== box || home.key !== key)) {
    throw new BoxStoreError(
      `This record is already stored in box "${home.box.name}" under key ${JSON.stringify(home.key)}; store a copy instead.`,
    );
  }
}

export function setHome(value: unknown, box: Box<unknown>, key: BoxKey): void {
  if (value instanceof BoxObject) homes.set(value, { box, key });
}

/** Forgets the home of `value` when it is still (box, key). */
export function clearHome(value: unknown, box: Box<unknown>, key: BoxKey): void {
  if (!(value instanceof BoxObject)) return;
  const home = homes.get(value);
  if (home && home.box === box && home.key === key) homes.delete(value);
}
