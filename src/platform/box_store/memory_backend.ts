/**
 * In-memory backend of the box store, for tests of code that uses boxes. Files
 * live as long as the backend object; locks are per backend.
 */
import type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
import { BoxStoreError } from './errors';

/** A file's bytes with room to grow, so that appends are not quadratic. */
class Content {
  buffer = new Uint8Array(0);
  size = 0;

  /**
   * This is a view of the live buffer, not a copy. Callers that hand bytes out must slice() it, or
   * a later write would change what the reader holds.
   */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.size);
  }

  resize(size: number): void {
    if (size > this.buffer.length) {
      // Capacity at least doubles: a first write of 10 bytes allocates 1024, and growing to 1025
      // then allocates 2048. Only `size` marks where the file ends.
      const grown = new Uint8Array(Math.max(size, this.buffer.length * 2, 1024));
      grown.set(this.bytes());
      this.buffer = grown;
    } else if (size < this.size) {
      // The dropped bytes stay within capacity, so they are zeroed here. Otherwise, growing the
      // file again without a reallocation would bring the old bytes back.
      this.buffer.fill(0, size, this.size);
    }
    this.size = size;
  }
}

class MemoryByteFile implements ByteFile {
  constructor(
    private readonly files: Map<string, Content>,
    private readonly name: string,
  ) {}

  /**
   * The content is looked up by name on each call, so a handle left open after its file is removed
   * or renamed away throws instead of writing to detached bytes.
   */
  private get content(): Content {
    const content = this.files.get(this.name);
    if (!content) throw new BoxStoreError(`File "${this.name}" no longer exists.`);
    return content;
  }

  async size(): Promise<number> {
    return this.content.size;
  }

  async readAll(): Promise<Uint8Array> {
    return this.content.bytes().slice();
  }

  async writeAt(offset: number, data: Uint8Array): Promise<void> {
    const content = this.content;
    // Only a write past the end changes the size: 4 bytes at offset 8 of a 10-byte file make it
    // 12. A gap before the offset reads as zeros.
    if (offset + data.length > content.size) content.resize(offset + data.length);
    content.buffer.set(data, offset);
  }

  async truncate(size: number): Promise<void> {
    this.content.resize(size);
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {}
}

export class MemoryBackend implements ByteFileBackend {
  private readonly files = new Map<string, Content>();
  private readonly locks = new Set<string>();

  /** A copy of a file's bytes, or undefined when it does not exist. */
  read(name: string): Uint8Array | undefined {
    return this.files.get(name)?.bytes().slice();
  }

  /** Replaces a file's bytes (for setting up a test). */
  write(name: string, bytes: Uint8Array): void {
    const content = new Content();
    content.resize(bytes.length);
    content.buffer.set(bytes);
    this.files.set(name, content);
  }

  async ensureDir(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async open(name: string, options: { create: boolean }): Promise<ByteFile> {
    if (!this.files.has(name)) {
      if (!options.create) throw new BoxStoreError(`File "${name}" does not exist.`);
      this.files.set(name, new Content());
    }
    return new MemoryByteFile(this.files, name);
  }

  async rename(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (!content) throw new BoxStoreError(`File "${from}" does not exist.`);
    // Deleting before setting keeps the file when both names are equal. An existing target is
    // replaced.
    this.files.delete(from);
    this.files.set(to, content);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
    if (this.locks.has(name)) throw new BoxStoreError(`The box lock "${name}" is held by another holder.`);
    this.locks.add(name);
    // Without this flag, a second release() could free the lock after another holder has taken it.
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.locks.delete(name);
      },
    };
  }
}
