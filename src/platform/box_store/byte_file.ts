/**
 * The small byte-file interface the box store runs on. A backend owns one
 * folder (the store's folder); every name it is given is a plain file name
 * inside it, already made safe by box_names.ts.
 *
 * Backends: node_backend.ts (node:fs, Node code and tests), opfs_worker_backend.ts
 * (browser, Origin Private File System through a worker), opfs_backend.ts (the
 * same on the main thread, its fallback) and memory_backend.ts (tests).
 */
export interface ByteFile {
  /** Current size in bytes. */
  size(): Promise<number>;
  /** The whole content. */
  readAll(): Promise<Uint8Array>;
  /** Writes `data` at `offset`, growing the file as needed. */
  writeAt(offset: number, data: Uint8Array): Promise<void>;
  /** Cuts (or extends with zeros) the file to `size` bytes. */
  truncate(size: number): Promise<void>;
  /** Makes earlier writes durable where the platform allows it. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Held while a box is open; keeps a second process or tab from opening it. */
export interface FileLock {
  release(): Promise<void>;
}

export interface ByteFileBackend {
  /** Creates the store's folder when it is missing. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating an empty one when asked. */
  open(name: string, options: { create: boolean }): Promise<ByteFile>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /**
   * Takes the exclusive lock named `name` (the box's lock file). Rejects at
   * once when another holder has it.
   */
  lock(name: string): Promise<FileLock>;
}
