/**
 * Helpers for the box store's tests (Node only): byte builders that follow the
 * file layout without using the store's own codec, a store on a temporary
 * folder, a backend that fails on request, and the browser's locks.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { registerRecordAdapters } from '../../model/database/adapters';
import { LocalBoxStore } from './box_store';
import type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
import { NodeFileBackend } from './node_backend';

// ---- bytes, built by hand ----------------------------------------------------

export const u32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
export const f64 = (x: number): number[] => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(x);
  return [...b];
};
export const utf8 = (s: string): number[] => [...Buffer.from(s, 'utf8')];
/** A text's data: 4-byte count and UTF-8 bytes. */
export const textData = (s: string): number[] => [...u32(utf8(s).length), ...utf8(s)];
export const intKey = (k: number): number[] => [0, ...u32(k)];
export const textKey = (s: string): number[] => [1, utf8(s).length, ...utf8(s)];
/** A frame around a key and value (null: a deletion), checksummed with zlib. */
export function frame(key: number[], value: number[] | null): number[] {
  const head = [...u32(4 + key.length + (value?.length ?? 0) + 4), ...key, ...(value ?? [])];
  return [...head, ...u32(zlib.crc32(Buffer.from(head)))];
}
export const bytesOf = (...parts: number[][]): Buffer => Buffer.from(parts.flat());

// ---- a store on a temporary folder ----------------------------------------------

export interface TestStore {
  dir: string;
  store: LocalBoxStore;
  log: string[];
  /** A second store on the same folder (say, after a restart). */
  reopen(backend?: ByteFileBackend): LocalBoxStore;
  file(name: string): Promise<Buffer>;
  writeRaw(name: string, bytes: Uint8Array): Promise<void>;
  cleanup(): Promise<void>;
}

export async function testStore(wrap?: (backend: ByteFileBackend) => ByteFileBackend): Promise<TestStore> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'box-store-'));
  const log: string[] = [];
  const stores: LocalBoxStore[] = [];
  const starts: Promise<unknown>[] = [];
  const make = (backend?: ByteFileBackend) => {
    const store = new LocalBoxStore();
    const node = new NodeFileBackend(dir);
    // The folder exists already (mkdtemp), so this cannot fail while the folder is there; cleanup
    // waits for it, or a test that never touched the store would remove the folder under it.
    starts.push(store.init(backend ?? (wrap ? wrap(node) : node), { debugLog: (line) => log.push(line) }));
    registerRecordAdapters(store);
    stores.push(store);
    return store;
  };
  const store = make();
  return {
    dir,
    store,
    log,
    reopen: make,
    file: (name) => readFile(path.join(dir, name)),
    writeRaw: (name, bytes) => writeFile(path.join(dir, name), bytes),
    cleanup: async () => {
      await Promise.allSettled(starts);
      for (const s of stores) await s.closeAll().catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

// ---- a backend that fails on request ----------------------------------------------

export interface WriteCall {
  name: string;
  offset: number;
  data: Uint8Array;
}

/**
 * Wraps a backend. `onWrite` may throw to fail a write (after writing
 * `partial` bytes of it, to leave a torn frame) or return a promise to hold it.
 */
export class FaultyBackend implements ByteFileBackend {
  onWrite: ((call: WriteCall) => void | Promise<void>) | null = null;
  onTruncate: ((name: string, size: number) => void) | null = null;
  onRename: ((from: string, to: string) => void) | null = null;
  /** Bytes of a failing write that still reach the file. */
  partial = 0;

  constructor(readonly inner: ByteFileBackend) {}

  ensureDir(): Promise<void> {
    return this.inner.ensureDir();
  }

  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }

  async open(name: string, options: { create: boolean }): Promise<ByteFile> {
    const file = await this.inner.open(name, options);
    return {
      size: () => file.size(),
      readAll: () => file.readAll(),
      writeAt: async (offset, data) => {
        try {
          await this.onWrite?.({ name, offset, data });
        } catch (error) {
          if (this.partial > 0) await file.writeAt(offset, data.subarray(0, this.partial));
          throw error;
        }
        await file.writeAt(offset, data);
      },
      truncate: async (size) => {
        this.onTruncate?.(name, size);
        await file.truncate(size);
      },
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.onRename?.(from, to);
    await this.inner.rename(from, to);
  }

  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }

  lock(name: string): Promise<FileLock> {
    return this.inner.lock(name);
  }
}

// ---- the browser's locks ------------------------------------------------------

/** `navigator.locks` as the OPFS backends use it: one holder a name, `ifAvailable` always. */
export function fakeLocks() {
  const held = new Set<string>();
  return {
    request: async (name: string, _options: { ifAvailable: boolean }, callback: (lock: object | null) => Promise<void>) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}
