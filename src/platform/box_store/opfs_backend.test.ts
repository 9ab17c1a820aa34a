/*
 * Runs LocalBoxStore on OpfsBackend over an in-memory directory. The fake handles have no
 * createSyncAccessHandle, so files go through getFile() and createWritable(). Each storeOn() call
 * builds a new store and backend, while the FakeDir passed in keeps the files; opening a second
 * store on the same directory therefore acts as a page reload or another tab. The stubbed Web
 * Locks are shared by the stores within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../model/database/adapters';
import { LocalBoxStore } from './box_store';
import { OpfsBackend } from './opfs_backend';
import { fakeLocks } from './test_support';

/**
 * A small stand-in for the origin private file system with the behaviour the
 * backend relies on: a writable stream works on a copy that replaces the file
 * on close(); move() exists or not, and may refuse to replace a file.
 */
type MoveMode = 'replaces' | 'refuses-existing' | 'missing';

/**
 * The backend recognises a missing file by the exception's name, so the name matters here and the
 * message does not.
 */
const notFound = () => new DOMException('not found', 'NotFoundError');

class FakeDir {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Counts streams closed, which is the number of times a file's content was replaced.
   */
  commits = 0;
  constructor(readonly moveMode: MoveMode) {}

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      this.files.set(name, new Uint8Array(0));
    }
    return new FakeFileHandle(this, name);
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw notFound();
  }
}

class FakeFileHandle {
  /**
   * Stays undefined in 'missing' mode, which sends the backend's rename() to its copying path.
   */
  move?: (name: string) => Promise<void>;

  constructor(
    private readonly dir: FakeDir,
    private name: string,
  ) {
    if (dir.moveMode !== 'missing') {
      this.move = async (to: string) => {
        // Refuses before touching anything. The source therefore still exists, and rename() goes
        // on to copy instead of rethrowing.
        if (dir.moveMode === 'refuses-existing' && dir.files.has(to)) {
          throw new DOMException('exists', 'InvalidModificationError');
        }
        const bytes = this.bytes();
        dir.files.delete(this.name);
        dir.files.set(to, bytes);
        this.name = to;
      };
    }
  }

  private bytes(): Uint8Array {
    const bytes = this.dir.files.get(this.name);
    if (!bytes) throw notFound();
    return bytes;
  }

  async getFile() {
    // The slice is a snapshot with a buffer of exactly its own length, so `bytes.buffer` below
    // holds the file's bytes and nothing more.
    const bytes = this.bytes().slice();
    return { size: bytes.length, arrayBuffer: async () => bytes.buffer };
  }

  async createWritable(options?: { keepExistingData?: boolean }) {
    let copy = options?.keepExistingData ? this.bytes().slice() : new Uint8Array(0);
    const put = (position: number, data: Uint8Array) => {
      if (position + data.length > copy.length) {
        const grown = new Uint8Array(position + data.length);
        grown.set(copy);
        copy = grown;
      }
      copy.set(data, position);
    };
    // Only plain chunks advance this position; positioned writes carry their own and leave it
    // alone.
    let at = 0;
    return {
      write: async (chunk: Uint8Array | { type: 'write'; position: number; data: Uint8Array }) => {
        if (chunk instanceof Uint8Array) {
          put(at, chunk);
          at += chunk.length;
        } else {
          put(chunk.position, chunk.data);
        }
      },
      truncate: async (size: number) => {
        const cut = new Uint8Array(size);
        cut.set(copy.subarray(0, size));
        copy = cut;
      },
      close: async () => {
        // The directory sees the edit only here, so abort() has nothing to undo.
        this.dir.files.set(this.name, copy);
        this.dir.commits++;
      },
      abort: async () => undefined,
    };
  }
}

beforeEach(() => {
  vi.stubGlobal('navigator', { locks: fakeLocks() });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function storeOn(root: FakeDir): LocalBoxStore {
  const store = new LocalBoxStore();
  // The backend asks its root for a folder handle and nothing else, so one method is enough;
  // whatever the folder name, it gets the same FakeDir.
  const backend = new OpfsBackend('boxes', async () => ({
    getDirectoryHandle: async () => root,
  }) as unknown as FileSystemDirectoryHandle);
  void store.init(backend, { debugLog: () => undefined });
  registerRecordAdapters(store);
  return store;
}

describe('the origin private file system backend (main thread)', () => {
  it.each<MoveMode>(['replaces', 'refuses-existing', 'missing'])(
    'writes, compacts and reopens a box when move() %s',
    async (mode) => {
      const root = new FakeDir(mode);
      const store = storeOn(root);
      const box = await store.openBox<string>('Chat');
      await box.putAll([
        [1, 'a'],
        [2, 'b'],
      ]);
      await box.put(1, 'a2');
      await box.delete(2);
      await box.compact();
      // Whichever way the rename went, compaction must leave no temporary file behind, and Web
      // Locks leave no lock file.
      expect([...root.files.keys()]).toEqual(['chat.box']);
      await box.put(3, 'c');
      await box.close();
      // Opened in another letter case on purpose: 'Chat' and 'chat' are the same box.
      const again = await storeOn(root).openBox<string>('chat');
      expect(again.entries()).toEqual([
        [1, 'a2'],
        [3, 'c'],
      ]);
    },
  );

  it('commits a burst of writes once', async () => {
    const root = new FakeDir('replaces');
    const box = await storeOn(root).openBox<number>('burst');
    // Read after opening, so that commits made by opening the box are not counted.
    const commits = root.commits;
    await Promise.all(Array.from({ length: 20 }, (_, i) => box.put(i, i)));
    // The first put may commit alone while the other 19 gather behind it into a second append.
    expect(root.commits - commits).toBeLessThanOrEqual(2);
    expect(box.length).toBe(20);
  });

  it('cuts a torn tail at open and writes on from there', async () => {
    const root = new FakeDir('replaces');
    const box = await storeOn(root).openBox<string>('tail');
    await box.put('a', 'x');
    await box.close();
    const good = root.files.get('tail.box')!;
    // Five stray bytes after the last good record play the part of an append that was cut short.
    root.files.set('tail.box', new Uint8Array([...good, 40, 0, 0, 0, 1]));
    const again = await storeOn(root).openBox<string>('tail');
    // The tail must be gone as soon as the box is open, before the next write.
    expect(root.files.get('tail.box')).toEqual(good);
    await again.put('b', 'y');
    // The new record must follow the good bytes and leave them unchanged.
    expect(root.files.get('tail.box')!.subarray(0, good.length)).toEqual(good);
    expect(again.keys()).toEqual(['a', 'b']);
  });

  it('refuses a box another tab holds, through Web Locks', async () => {
    const root = new FakeDir('replaces');
    const first = await storeOn(root).openBox('shared');
    await expect(storeOn(root).openBox('shared')).rejects.toThrow(/held by another tab or worker/);
    await first.close();
    await expect(storeOn(root).openBox('shared')).resolves.toBeDefined();
  });
});
