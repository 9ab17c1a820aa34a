/**
 * One open box: the in-memory index of its entries and the queue of writes to
 * its file.
 *
 * Every write changes memory first, so reads see it at once, and is then
 * written by the box's queue, one task after another in call order. Writes
 * that pile up while a task runs go out together in one append. A write that
 * fails is taken back from memory (as are the parts of later queued writes
 * that build on it) and its promise rejects; the half-written tail, if any, is
 * cut off before the next write so that it cannot hide later frames.
 */
import type { BoxFileNames } from './box_names';
import { BoxObject, checkHome, clearHome, setHome } from './box_object';
import type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
import { BoxStoreError } from './errors';
import { encodeFrame, readFrames, type BoxKey, type ParsedFrame } from './frame';
import { KeyOrder } from './key_order';
import type { TypeRegistry } from './type_registry';
import { MAX_INT_KEY } from './value_kinds';

export type { BoxKey } from './frame';

/** Compaction starts when more than this many entries are dead... */
const COMPACT_MIN_DEAD = 60;
/** ...and they are more than this share of the live ones. */
const COMPACT_MIN_RATIO = 0.15;

interface Entry<T> {
  value: T;
  /** Position of its frame in the file; -1 until the frame is written. */
  offset: number;
  length: number;
}

/** One key's change by one write: what was there and what replaced it. */
interface Change<T> {
  key: BoxKey;
  prev: Entry<T> | undefined;
  next: Entry<T> | undefined;
}

/** A write (or clear) applied in memory and not yet settled on disk. */
interface PendingOp<T> {
  changes: Change<T>[];
  frames: Uint8Array[];
  /** Entries this write made dead. */
  deadAdded: number;
  /** For a clear: the whole index before it, and the dead count then. */
  cleared?: Map<BoxKey, Entry<T>>;
  deadBeforeClear?: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export interface BoxContext {
  names: BoxFileNames;
  backend: ByteFileBackend;
  registry: TypeRegistry;
  lock: FileLock;
  debugLog: (line: string) => void;
  onClosed: (box: Box<unknown>) => void;
}

export type BoxEntries<T> = Iterable<readonly [BoxKey, T]> | Record<string, T>;

/**
 * Puts the store's folder in order after a crash during compaction: a
 * compaction file without its data file is the complete new data; beside the
 * data file it is an unfinished copy.
 */
export async function recoverFiles(backend: ByteFileBackend, names: BoxFileNames): Promise<void> {
  const [hasData, hasCompaction] = await Promise.all([backend.exists(names.data), backend.exists(names.compaction)]);
  if (!hasCompaction) return;
  if (hasData) await backend.remove(names.compaction);
  else await backend.rename(names.compaction, names.data);
}

function concat(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  let total = 0;
  for (const part of parts) total += part.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function toPairs<T>(entries: BoxEntries<T>): (readonly [BoxKey, T])[] {
  if (entries instanceof Map || Array.isArray(entries) || Symbol.iterator in Object(entries)) {
    return [...(entries as Iterable<readonly [BoxKey, T]>)];
  }
  return Object.entries(entries as Record<string, T>);
}

export class Box<T> {
  private readonly index = new Map<BoxKey, Entry<T>>();
  private readonly order = new KeyOrder();
  private nextInt = 0;
  /** D: entries deleted or overwritten since the last compaction. */
  private dead = 0;
  /** Where the next frame goes: the end of the accepted frames. */
  private fileEnd = 0;
  private file: ByteFile | null;
  /** A failed write may have left bytes after fileEnd. */
  private tailDirty = false;
  private pending: PendingOp<T>[] = [];
  private openBatch: PendingOp<T>[] | null = null;
  private tail: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly ctx: BoxContext,
    file: ByteFile,
  ) {
    this.file = file;
  }

  /** Opens the files of a box whose lock the caller holds, and reads it. */
  static async load<T>(ctx: BoxContext): Promise<Box<T>> {
    const { backend, names, registry } = ctx;
    await recoverFiles(backend, names);
    const file = await backend.open(names.data, { create: true });
    try {
      const bytes = await file.readAll();
      const box = new Box<T>(ctx, file);
      const end = readFrames(bytes, registry, (frame) => box.loadFrame(frame), names.name);
      box.order.rebuild(box.index.keys());
      if (end < bytes.length) {
        ctx.debugLog(
          `Box "${names.name}": dropped ${bytes.length - end} bytes from byte ${end} on (a cut-off or damaged frame).`,
        );
        await file.truncate(end);
      }
      box.fileEnd = end;
      return box;
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
  }

  private loadFrame(frame: ParsedFrame): void {
    const { key } = frame;
    const prev = this.index.get(key);
    if (prev) {
      clearHome(prev.value, this as Box<unknown>, key);
      this.dead++;
    }
    if (frame.deleted) {
      this.index.delete(key);
    } else {
      this.index.set(key, { value: frame.value as T, offset: frame.offset, length: frame.length });
      setHome(frame.value, this as Box<unknown>, key);
    }
    if (typeof key === 'number' && key >= this.nextInt) this.nextInt = key + 1;
  }

  /** The lower-case name the box was opened under. */
  get name(): string {
    return this.ctx.names.name;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  // ---- reads, all from memory ------------------------------------------

  private assertOpen(): void {
    if (this.closed) throw new BoxStoreError(`Box "${this.name}" has already been closed.`);
  }

  get length(): number {
    this.assertOpen();
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  containsKey(key: BoxKey): boolean {
    this.assertOpen();
    return this.index.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this.assertOpen();
    const entry = this.index.get(key);
    return entry ? entry.value : defaultValue;
  }

  /** The key at `index` in key order. */
  keyAt(index: number): BoxKey | undefined {
    this.assertOpen();
    return this.order.at(index);
  }

  /** The value at `index` in key order. */
  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.index.get(key)?.value;
  }

  /** All keys in key order. */
  keys(): BoxKey[] {
    this.assertOpen();
    return this.order.all();
  }

  /** All values in key order. */
  values(): T[] {
    return this.keys().map((key) => this.index.get(key)!.value);
  }

  /** All entries in key order. */
  entries(): [BoxKey, T][] {
    return this.keys().map((key) => [key, this.index.get(key)!.value]);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.entries());
  }

  // ---- writes ------------------------------------------------------------

  put(key: BoxKey, value: T): Promise<void> {
    return this.write([[key, value]], false);
  }

  putAll(entries: BoxEntries<T>): Promise<void> {
    return this.write(toPairs(entries), false);
  }

  /** Stores `value` under the box's next integer key and answers that key. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  addAll(values: Iterable<T>): Promise<number[]> {
    const list = [...values];
    if (this.nextInt + list.length - 1 > MAX_INT_KEY) {
      return Promise.reject(new BoxStoreError(`Box "${this.name}" has no integer keys left to hand out.`));
    }
    const keys = list.map((_, i) => this.nextInt + i);
    return this.write(
      list.map((value, i) => [keys[i], value] as const),
      false,
    ).then(() => keys);
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([[key, undefined as T]], true);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write(
      [...keys].map((key) => [key, undefined as T] as const),
      true,
    );
  }

  /** Removes every entry (the file is cut to zero bytes); answers how many. */
  clear(): Promise<number> {
    if (this.closed) return this.closedError();
    const self = this as Box<unknown>;
    const count = this.index.size;
    const { op, done } = this.newOp([], []);
    op.cleared = new Map(this.index);
    op.deadBeforeClear = this.dead;
    for (const [key, entry] of this.index) clearHome(entry.value, self, key);
    this.index.clear();
    this.order.clear();
    this.dead = 0;
    this.pending.push(op);
    this.enqueueTask(async () => {
      try {
        const file = await this.writableFile();
        await file.truncate(0);
        this.fileEnd = 0;
      } catch (error) {
        this.rollback(op);
        op.reject(error);
        return;
      }
      this.settled([op]);
      op.resolve();
    });
    return done.then(() => count);
  }

  /** Rewrites the file with the live entries only. */
  compact(): Promise<void> {
    if (this.closed) return this.closedError();
    return this.enqueueTask(() => this.compactNow());
  }

  /** Resolves when every write asked for so far has settled. */
  flush(): Promise<void> {
    return this.tail;
  }

  /** Settles the queued writes, then releases the files and the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.tail;
    await this.closeFile();
    const self = this as Box<unknown>;
    for (const [key, entry] of this.index) clearHome(entry.value, self, key);
    this.index.clear();
    this.order.clear();
    try {
      await this.ctx.lock.release();
    } finally {
      this.ctx.onClosed(self);
    }
  }

  private closedError<R>(): Promise<R> {
    return Promise.reject(new BoxStoreError(`Box "${this.name}" has already been closed.`));
  }

  private newOp(changes: Change<T>[], frames: Uint8Array[]): { op: PendingOp<T>; done: Promise<void> } {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { op: { changes, frames, deadAdded: 0, resolve, reject }, done };
  }

  private write(pairs: (readonly [BoxKey, T])[], deleting: boolean): Promise<void> {
    if (this.closed) return this.closedError();
    const self = this as Box<unknown>;
    let frames: Uint8Array[];
    try {
      frames = pairs.map(([key, value]) => encodeFrame(this.ctx.registry, key, value, deleting));
      if (!deleting) {
        const seen = new Map<BoxObject, BoxKey>();
        for (const [key, value] of pairs) {
          if (!(value instanceof BoxObject)) continue;
          checkHome(value, self, key);
          if (seen.has(value) && seen.get(value) !== key) {
            throw new BoxStoreError('One record object cannot be stored under two keys.');
          }
          seen.set(value, key);
        }
      }
    } catch (error) {
      return Promise.reject(error);
    }
    if (pairs.length === 0) return this.flush();

    const { op, done } = this.newOp([], frames);
    pairs.forEach(([key, value], i) => {
      const prev = this.index.get(key);
      const next = deleting ? undefined : { value, offset: -1, length: frames[i].length };
      this.install(key, next);
      op.changes.push({ key, prev, next });
      if (prev) op.deadAdded++;
      if (typeof key === 'number' && key >= this.nextInt) this.nextInt = key + 1;
    });
    this.dead += op.deadAdded;
    this.pending.push(op);
    if (this.openBatch) {
      this.openBatch.push(op);
    } else {
      const batch = [op];
      this.openBatch = batch;
      this.enqueue(() => this.runBatch(batch));
    }
    return done;
  }

  /** Puts `entry` under `key` in memory (or removes the key when undefined). */
  private install(key: BoxKey, entry: Entry<T> | undefined): void {
    const self = this as Box<unknown>;
    const current = this.index.get(key);
    if (current) clearHome(current.value, self, key);
    if (entry) {
      if (!current) this.order.insert(key);
      this.index.set(key, entry);
      setHome(entry.value, self, key);
    } else if (current) {
      this.index.delete(key);
      this.order.remove(key);
    }
  }

  // ---- the queue ---------------------------------------------------------

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Queues a task that is not a write: later writes must not join earlier batches. */
  private enqueueTask(task: () => Promise<void>): Promise<void> {
    this.openBatch = null;
    return this.enqueue(task);
  }

  private async runBatch(batch: PendingOp<T>[]): Promise<void> {
    if (this.openBatch === batch) this.openBatch = null;
    const frames = batch.length === 1 ? batch[0].frames : batch.flatMap((op) => op.frames);
    try {
      const file = this.file && !this.tailDirty ? this.file : await this.writableFile();
      await file.writeAt(this.fileEnd, concat(frames));
    } catch (error) {
      this.tailDirty = true;
      for (let i = batch.length - 1; i >= 0; i--) this.rollback(batch[i]);
      for (const op of batch) op.reject(error);
      return;
    }
    let at = this.fileEnd;
    for (const op of batch) {
      op.changes.forEach((change, i) => {
        if (change.next) change.next.offset = at;
        at += op.frames[i].length;
      });
    }
    this.fileEnd = at;
    this.settled(batch);
    if (this.shouldCompact()) {
      try {
        await this.compactNow();
      } catch (error) {
        // The write itself is safe on disk; a later write tries again.
        this.ctx.debugLog(`Box "${this.name}": compaction failed: ${(error as Error).message}`);
      }
    }
    for (const op of batch) op.resolve();
  }

  private settled(ops: PendingOp<T>[]): void {
    if (ops.length === this.pending.length) {
      this.pending = [];
      return;
    }
    const done = new Set(ops);
    this.pending = this.pending.filter((op) => !done.has(op));
  }

  /**
   * Takes `op` back from memory. Where a later queued write changed the same
   * key, that write now replaces what `op` replaced, so its own rollback (if
   * it fails too) restores the right value.
   */
  private rollback(op: PendingOp<T>): void {
    const at = this.pending.indexOf(op);
    const later = this.pending.slice(at + 1);
    this.pending.splice(at, 1);
    if (op.cleared) {
      for (const [key, entry] of op.cleared) this.restore(later, key, entry);
      this.dead += op.deadBeforeClear ?? 0;
    } else {
      for (let i = op.changes.length - 1; i >= 0; i--) {
        const change = op.changes[i];
        this.restore(later, change.key, change.prev);
      }
      this.dead -= op.deadAdded;
    }
  }

  private restore(later: PendingOp<T>[], key: BoxKey, entry: Entry<T> | undefined): void {
    for (const op of later) {
      if (op.cleared) {
        if (entry) op.cleared.set(key, entry);
        else op.cleared.delete(key);
        return;
      }
      const change = op.changes.find((c) => c.key === key);
      if (change) {
        change.prev = entry;
        return;
      }
    }
    this.install(key, entry);
  }

  /** The data file, reopened after a compaction and cleaned after a failed write. */
  private async writableFile(): Promise<ByteFile> {
    if (!this.file) {
      await recoverFiles(this.ctx.backend, this.ctx.names);
      const file = await this.ctx.backend.open(this.ctx.names.data, { create: true });
      const size = await file.size();
      if (size < this.fileEnd) {
        await file.close().catch(() => undefined);
        throw new BoxStoreError(
          `Box "${this.name}": the data file has ${size} bytes but ${this.fileEnd} were written.`,
        );
      }
      this.file = file;
    }
    if (this.tailDirty) {
      await this.file.truncate(this.fileEnd);
      this.tailDirty = false;
    }
    return this.file;
  }

  private async closeFile(): Promise<void> {
    const file = this.file;
    this.file = null;
    if (file) await file.close().catch(() => undefined);
  }

  // ---- compaction --------------------------------------------------------

  private shouldCompact(): boolean {
    const live = this.index.size;
    return this.dead > COMPACT_MIN_DEAD && (live === 0 || this.dead / live > COMPACT_MIN_RATIO);
  }

  private async compactNow(): Promise<void> {
    const { backend, names } = this.ctx;
    // Live frames, and those a failing queued write would bring back.
    const keep = new Set<Entry<T>>();
    for (const entry of this.index.values()) if (entry.offset >= 0) keep.add(entry);
    for (const op of this.pending) {
      for (const change of op.changes) if (change.prev && change.prev.offset >= 0) keep.add(change.prev);
      if (op.cleared) for (const entry of op.cleared.values()) if (entry.offset >= 0) keep.add(entry);
    }
    const entries = [...keep].sort((a, b) => a.offset - b.offset);

    const bytes = await (await this.writableFile()).readAll();
    let total = 0;
    for (const entry of entries) {
      if (entry.offset + entry.length > bytes.length) {
        throw new BoxStoreError(
          `Box "${this.name}": unexpected end of file during compaction (a frame at byte ${entry.offset} ` +
            `of ${entry.length} bytes, the file has ${bytes.length}).`,
        );
      }
      total += entry.length;
    }
    const copy = new Uint8Array(total);
    const newOffsets: number[] = [];
    let at = 0;
    for (const entry of entries) {
      copy.set(bytes.subarray(entry.offset, entry.offset + entry.length), at);
      newOffsets.push(at);
      at += entry.length;
    }

    try {
      const target = await backend.open(names.compaction, { create: true });
      try {
        await target.truncate(0);
        await target.writeAt(0, copy);
        await target.flush();
      } finally {
        await target.close();
      }
    } catch (error) {
      await backend.remove(names.compaction).catch(() => undefined);
      throw error;
    }

    await this.closeFile();
    try {
      await backend.rename(names.compaction, names.data);
    } catch (error) {
      if (!(await this.renameWentThrough())) throw error;
    }

    entries.forEach((entry, i) => {
      entry.offset = newOffsets[i];
    });
    this.fileEnd = total;
    this.tailDirty = false;
    let liveKept = 0;
    for (const entry of this.index.values()) if (keep.has(entry)) liveKept++;
    this.dead = keep.size - liveKept;
  }

  /** After a failed rename: true when the compacted file is now the data file. */
  private async renameWentThrough(): Promise<boolean> {
    const { backend, names } = this.ctx;
    const [hasData, hasCompaction] = await Promise.all([backend.exists(names.data), backend.exists(names.compaction)]);
    if (!hasCompaction) return hasData;
    if (!hasData) {
      await backend.rename(names.compaction, names.data);
      return true;
    }
    await backend.remove(names.compaction);
    return false;
  }
}
