/**
 * Origin Private File System backend of the box store (the browser).
 *
 * In a worker, files are opened with synchronous access handles (in-place
 * writes). On the main thread those do not exist, so a file is read through
 * getFile() and written through createWritable(), which commits on close();
 * the box queue already gathers the writes made while one is in flight into
 * one append, so a burst of writes costs one commit.
 *
 * The lock of a box is a Web Lock named after the folder and the box's lock
 * file name; no lock file is written.
 */
import type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
import { BoxStoreError } from './errors';

interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface MovableFileHandle extends FileSystemFileHandle {
  move?: (name: string) => Promise<void>;
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
}

function isNotFound(error: unknown): boolean {
  return (error as DOMException)?.name === 'NotFoundError';
}

function inWorker(): boolean {
  const scope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
  return typeof scope === 'function' && globalThis instanceof scope;
}

class WritableByteFile implements ByteFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.handle.getFile()).arrayBuffer());
  }

  private async change(edit: (stream: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
    const stream = await this.handle.createWritable({ keepExistingData: true });
    try {
      await edit(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  writeAt(offset: number, data: Uint8Array): Promise<void> {
    return this.change((stream) => stream.write({ type: 'write', position: offset, data: data as Uint8Array<ArrayBuffer> }));
  }

  truncate(size: number): Promise<void> {
    return this.change((stream) => stream.truncate(size));
  }

  async flush(): Promise<void> {
    // Every change is committed by its close().
  }

  async close(): Promise<void> {}
}

class SyncByteFile implements ByteFile {
  constructor(private readonly handle: SyncAccessHandle) {}

  async size(): Promise<number> {
    return this.handle.getSize();
  }

  async readAll(): Promise<Uint8Array> {
    const out = new Uint8Array(this.handle.getSize());
    let at = 0;
    while (at < out.length) {
      const read = this.handle.read(out.subarray(at), { at });
      if (read === 0) break;
      at += read;
    }
    return at === out.length ? out : out.subarray(0, at);
  }

  async writeAt(offset: number, data: Uint8Array): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const written = this.handle.write(data.subarray(done), { at: offset + done });
      if (written === 0) throw new BoxStoreError('The file accepted no bytes (is the storage full?).');
      done += written;
    }
  }

  async truncate(size: number): Promise<void> {
    this.handle.truncate(size);
  }

  async flush(): Promise<void> {
    this.handle.flush();
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

export class OpfsBackend implements ByteFileBackend {
  private dir: FileSystemDirectoryHandle | null = null;

  /**
   * @param folder the store's folder in the origin's private file system
   * @param root where that folder lives (the origin's root by default)
   */
  constructor(
    private readonly folder = 'boxes',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private async folderHandle(): Promise<FileSystemDirectoryHandle> {
    if (!this.dir) this.dir = await (await this.root()).getDirectoryHandle(this.folder, { create: true });
    return this.dir;
  }

  private async fileHandle(name: string, create: boolean): Promise<MovableFileHandle> {
    return (await this.folderHandle()).getFileHandle(name, { create });
  }

  async ensureDir(): Promise<void> {
    await this.folderHandle();
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.fileHandle(name, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async open(name: string, options: { create: boolean }): Promise<ByteFile> {
    const handle = await this.fileHandle(name, options.create);
    if (inWorker() && typeof handle.createSyncAccessHandle === 'function') {
      return new SyncByteFile(await handle.createSyncAccessHandle());
    }
    return new WritableByteFile(handle);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.fileHandle(from, false);
    if (typeof source.move === 'function') {
      try {
        await source.move(to);
        return;
      } catch (error) {
        // Some browsers refuse to move onto an existing file.
        if (!(await this.exists(from))) throw error;
      }
    }
    // The target's content is replaced in one commit (close()), so a crash
    // leaves either the old or the new target, and the source beside it,
    // which opening a box then deletes.
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    const stream = await (await this.fileHandle(to, true)).createWritable({ keepExistingData: false });
    try {
      await stream.write(bytes);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.folderHandle()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  lock(name: string): Promise<FileLock> {
    return webLock(this.folder, name);
  }
}

/**
 * The Web Lock of a box, taken at once or refused. The worker backend takes
 * the same lock, so a tab on either backend keeps the other from the box.
 */
export function webLock(folder: string, name: string): Promise<FileLock> {
  const lockName = `tavo-box-store/${folder}/${name}`;
  return new Promise<FileLock>((resolveLock, rejectLock) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    navigator.locks
      .request(lockName, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          rejectLock(new BoxStoreError(`The box lock "${name}" is held by another tab or worker.`));
          return;
        }
        resolveLock({ release: async () => release() });
        await released;
      })
      .catch(rejectLock);
  });
}
