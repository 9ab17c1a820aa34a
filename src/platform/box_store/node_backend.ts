/**
 * node:fs backend of the box store, for Node code and tests. Never import it
 * from code that reaches the browser bundle.
 *
 * The lock of a box is its lock file holding the owner's process id: it is
 * created atomically (written under a temporary name, then hard-linked into
 * place, which fails when the lock file exists), and one whose process is gone
 * is taken over.
 */
import { constants, promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
import { BoxStoreError } from './errors';

/** Lock files this process holds, by absolute path. */
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

class NodeByteFile implements ByteFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    const out = new Uint8Array(size);
    let at = 0;
    while (at < size) {
      const { bytesRead } = await this.handle.read(out, at, size - at, at);
      if (bytesRead === 0) break;
      at += bytesRead;
    }
    return at === size ? out : out.subarray(0, at);
  }

  async writeAt(offset: number, data: Uint8Array): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(data, done, data.length - done, offset + done);
      done += bytesWritten;
    }
  }

  truncate(size: number): Promise<void> {
    return this.handle.truncate(size);
  }

  flush(): Promise<void> {
    return this.handle.datasync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export class NodeFileBackend implements ByteFileBackend {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = path.resolve(dir);
  }

  private pathOf(name: string): string {
    return path.join(this.dir, name);
  }

  async ensureDir(): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await fs.stat(this.pathOf(name));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async open(name: string, options: { create: boolean }): Promise<ByteFile> {
    const flags = options.create ? constants.O_RDWR | constants.O_CREAT : constants.O_RDWR;
    return new NodeByteFile(await fs.open(this.pathOf(name), flags, 0o600));
  }

  rename(from: string, to: string): Promise<void> {
    return fs.rename(this.pathOf(from), this.pathOf(to));
  }

  remove(name: string): Promise<void> {
    return fs.rm(this.pathOf(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const lockPath = this.pathOf(name);
    const locked = () => new BoxStoreError(`The box lock "${name}" is held by another holder.`);
    if (heldLocks.has(lockPath)) throw locked();
    // Held first, so that a second opener in this process fails at once.
    heldLocks.add(lockPath);
    try {
      if (!(await this.link(lockPath))) {
        const owner = await this.ownerOf(lockPath);
        // Our own id in a lock this process does not hold, or a dead process's id: left by a crash.
        if (owner !== null && owner !== process.pid && processIsAlive(owner)) {
          throw new BoxStoreError(`The box lock "${name}" is held by process ${owner}.`);
        }
        await fs.rm(lockPath, { force: true });
        if (!(await this.link(lockPath))) throw locked();
      }
    } catch (error) {
      heldLocks.delete(lockPath);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldLocks.delete(lockPath);
        await fs.rm(lockPath, { force: true });
      },
    };
  }

  /** Puts a lock file with our process id in place; false when one exists. */
  private async link(lockPath: string): Promise<boolean> {
    // Named apart from the lock, so that a box name at the file-name limit
    // still gets its temporary file; no box file starts with "." (box_names.ts).
    const temp = path.join(this.dir, `.lock-${process.pid}-${Math.random().toString(36).slice(2, 10)}.tmp`);
    await fs.writeFile(temp, String(process.pid), { mode: 0o600 });
    try {
      await fs.link(temp, lockPath);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    } finally {
      await fs.rm(temp, { force: true });
    }
  }

  private async ownerOf(lockPath: string): Promise<number | null> {
    try {
      const pid = Number.parseInt(await fs.readFile(lockPath, 'utf8'), 10);
      return Number.isInteger(pid) && pid > 0 ? pid : null;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
}
