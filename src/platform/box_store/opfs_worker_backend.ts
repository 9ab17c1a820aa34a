/**
 * The browser's box-store backend: the origin private file system, worked on
 * by one dedicated worker (opfs_worker.ts) that opens each file with a
 * synchronous access handle and writes in place. On the main thread a write
 * goes through createWritable(), which copies the whole file on every commit,
 * so a put there costs more the bigger the box; in the worker it does not.
 *
 * Only the byte-file calls cross to the worker; the boxes, their index and
 * their write queues stay on the page. The lock of a box is a Web Lock taken
 * on the page, the same lock the main-thread backend takes.
 *
 * Where the worker cannot serve (no Worker, no synchronous access handles, a
 * worker that fails to start or does not answer), the main-thread backend
 * (opfs_backend.ts) serves instead, and one line says so. A worker that stops
 * later fails the calls in flight and every later one with a BoxStoreError.
 */
import type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
import { BoxStoreError } from './errors';
import { OpfsBackend, webLock } from './opfs_backend';
import {
  ownedCopy,
  receivedError,
  type FileAnswerMessage,
  type FileRequest,
  type MessageEnd,
  type StartAnswer,
} from './worker_protocol';

/** What the backend needs of a Worker. */
export interface WorkerLike extends MessageEnd {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface OpfsWorkerBackendOptions {
  /** Starts the file worker; the bundled opfs_worker.ts by default. */
  startWorker?: () => WorkerLike;
  /** The backend that serves where the worker cannot; the main-thread OPFS backend by default. */
  fallback?: () => ByteFileBackend;
  /** Where the line about falling back (or about a stopped worker) goes. */
  log?: (line: string) => void;
  /** How long the worker may take to answer its first message. */
  startTimeoutMs?: number;
}

/** Which side of the page does the file work. */
export type FilePath = 'worker' | 'main thread';

const DEFAULT_START_TIMEOUT_MS = 10_000;

function startBundledWorker(): WorkerLike {
  if (typeof Worker === 'undefined') throw new Error('this browser has no workers');
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'box-store-files' });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Requests to the worker and their answers, matched by id. */
class WorkerChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private failure: Error | null = null;
  /** Why the worker stopped, once it has. */
  stoppedWhy: string | null = null;
  /** Called once when the worker stops after it had started. */
  onStopped: ((why: string) => void) | null = null;

  constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event: MessageEvent) => {
      const answer = event.data as FileAnswerMessage;
      const waiter = this.waiting.get(answer.id);
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if (answer.ok) waiter.resolve(answer.value);
      else waiter.reject(receivedError(answer.error));
    });
    worker.addEventListener('error', (event: Event) => {
      // A worker whose script fails to load says nothing more than this.
      const detail = (event as ErrorEvent).message;
      this.stop(detail ? `an error in the worker: ${detail}` : 'the worker failed to load or run');
    });
    worker.addEventListener('messageerror', () => this.stop('a message from the worker could not be read'));
  }

  call<T>(request: FileRequest, transfer: Transferable[] = []): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.worker.postMessage({ ...request, id }, transfer);
      } catch (error) {
        this.waiting.delete(id);
        reject(error as Error);
      }
    });
  }

  /** Fails every call in flight and every later one, and ends the worker. */
  stop(why: string): void {
    if (this.failure) return;
    this.stoppedWhy = why;
    this.failure = new BoxStoreError(`The box store's file worker stopped (${why}).`);
    for (const waiter of this.waiting.values()) waiter.reject(this.failure);
    this.waiting.clear();
    this.worker.terminate();
    this.onStopped?.(why);
  }
}

class RemoteByteFile implements ByteFile {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly file: number,
  ) {}

  size(): Promise<number> {
    return this.channel.call({ op: 'size', file: this.file });
  }

  readAll(): Promise<Uint8Array> {
    return this.channel.call({ op: 'readAll', file: this.file });
  }

  writeAt(offset: number, data: Uint8Array): Promise<void> {
    const copy = ownedCopy(data);
    return this.channel.call({ op: 'writeAt', file: this.file, offset, data: copy }, [copy.buffer]);
  }

  truncate(size: number): Promise<void> {
    return this.channel.call({ op: 'truncate', file: this.file, size });
  }

  flush(): Promise<void> {
    return this.channel.call({ op: 'flush', file: this.file });
  }

  close(): Promise<void> {
    return this.channel.call({ op: 'close', file: this.file });
  }
}

/** The folder's file calls, run by the worker. */
class WorkerFiles implements Omit<ByteFileBackend, 'lock'> {
  constructor(private readonly channel: WorkerChannel) {}

  ensureDir(): Promise<void> {
    return this.channel.call({ op: 'ensureDir' });
  }

  exists(name: string): Promise<boolean> {
    return this.channel.call({ op: 'exists', name });
  }

  async open(name: string, options: { create: boolean }): Promise<ByteFile> {
    const file = await this.channel.call<number>({ op: 'open', name, create: options.create });
    return new RemoteByteFile(this.channel, file);
  }

  rename(from: string, to: string): Promise<void> {
    return this.channel.call({ op: 'rename', from, to });
  }

  remove(name: string): Promise<void> {
    return this.channel.call({ op: 'remove', name });
  }
}

interface Chosen {
  path: FilePath;
  files: Omit<ByteFileBackend, 'lock'>;
  lock: (name: string) => Promise<FileLock>;
}

export class OpfsWorkerBackend implements ByteFileBackend {
  private chosen: Promise<Chosen> | null = null;
  private readonly log: (line: string) => void;

  /** @param folder the store's folder in the origin's private file system */
  constructor(
    readonly folder = 'boxes',
    private readonly options: OpfsWorkerBackendOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /** Which path does the file work (the first call of the backend decides). */
  async path(): Promise<FilePath> {
    return (await this.choice()).path;
  }

  private choice(): Promise<Chosen> {
    this.chosen ??= this.choose();
    return this.chosen;
  }

  private async choose(): Promise<Chosen> {
    const mainThread = (why: string): Chosen => {
      this.log(`Box store: files are written on the main thread, not in a worker (${why}).`);
      const backend = (this.options.fallback ?? (() => new OpfsBackend(this.folder)))();
      return { path: 'main thread', files: backend, lock: (name) => backend.lock(name) };
    };
    let channel: WorkerChannel;
    try {
      channel = new WorkerChannel((this.options.startWorker ?? startBundledWorker)());
    } catch (error) {
      return mainThread(`the worker could not be started: ${messageOf(error)}`);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeoutMs = this.options.startTimeoutMs ?? DEFAULT_START_TIMEOUT_MS;
      const answer = await Promise.race([
        channel.call<StartAnswer>({ op: 'start', folder: this.folder }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
        }),
      ]);
      if (!answer.served) {
        channel.stop('not used');
        return mainThread(answer.reason ?? 'the worker cannot serve');
      }
    } catch (error) {
      const why = channel.stoppedWhy ?? messageOf(error);
      channel.stop('not used');
      return mainThread(`the worker did not start: ${why}`);
    } finally {
      clearTimeout(timer);
    }
    channel.onStopped = (why) => this.log(`Box store: the file worker stopped (${why}); box writes fail until the page reloads.`);
    return { path: 'worker', files: new WorkerFiles(channel), lock: (name) => webLock(this.folder, name) };
  }

  async ensureDir(): Promise<void> {
    return (await this.choice()).files.ensureDir();
  }

  async exists(name: string): Promise<boolean> {
    return (await this.choice()).files.exists(name);
  }

  async open(name: string, options: { create: boolean }): Promise<ByteFile> {
    return (await this.choice()).files.open(name, options);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.choice()).files.rename(from, to);
  }

  async remove(name: string): Promise<void> {
    return (await this.choice()).files.remove(name);
  }

  async lock(name: string): Promise<FileLock> {
    return (await this.choice()).lock(name);
  }
}
