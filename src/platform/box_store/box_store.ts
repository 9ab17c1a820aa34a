/**
 * The process-wide box store: the backend (the store's folder), the record
 * adapters, and the open boxes by name.
 */
import { Box } from './box';
import { boxFileNames } from './box_names';
import type { ByteFileBackend } from './byte_file';
import { BoxStoreError } from './errors';
import { TypeRegistry, type TypeAdapter } from './type_registry';

export interface BoxStoreOptions {
  /** Where the store's debug lines go (a box file cut back after a crash, a failed compaction). */
  debugLog?: (line: string) => void;
}

export class LocalBoxStore {
  private backend: ByteFileBackend | null = null;
  private debugLog: (line: string) => void = (line) => console.debug(line);
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  /**
   * Sets the folder the boxes live in and creates it. The backend is in use as
   * soon as this returns; the promise tells whether the folder could be made
   * (start-up awaits it). Allowed again only while no box is open.
   */
  init(backend: ByteFileBackend, options: BoxStoreOptions = {}): Promise<void> {
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new BoxStoreError('The box store cannot be initialised again while boxes are open.');
    }
    this.backend = backend;
    if (options.debugLog) this.debugLog = options.debugLog;
    return backend.ensureDir();
  }

  get isInitialised(): boolean {
    return this.backend !== null;
  }

  /** Registers a record adapter; its type id must be 0 to 223 and not taken. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens the box (or answers it when it is open already). Fails when the
   * box's file holds a frame this build cannot read, or when another process
   * or tab has the box open.
   */
  openBox<T>(name: string): Promise<Box<T>> {
    let names;
    try {
      names = boxFileNames(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const open = this.boxes.get(names.name);
    if (open) return Promise.resolve(open as Box<T>);
    const inFlight = this.opening.get(names.name);
    if (inFlight) return inFlight as Promise<Box<T>>;
    const backend = this.backend;
    if (!backend) {
      return Promise.reject(new BoxStoreError('The box store is not initialised: call BoxStore.init first.'));
    }
    const opening = (async () => {
      await backend.ensureDir();
      // The lock comes first, so that nothing of a box that another process
      // has open (its compaction file included) is touched.
      const lock = await backend.lock(names.lock);
      try {
        const box = await Box.load<unknown>({
          names,
          backend,
          registry: this.registry,
          lock,
          debugLog: this.debugLog,
          onClosed: (closed) => {
            if (this.boxes.get(closed.name) === closed) this.boxes.delete(closed.name);
          },
        });
        this.boxes.set(names.name, box);
        return box;
      } catch (error) {
        await lock.release().catch(() => undefined);
        throw error;
      }
    })();
    this.opening.set(names.name, opening);
    const forget = () => this.opening.delete(names.name);
    opening.then(forget, forget);
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** An open box; throws when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new BoxStoreError(`Box "${name}" is not open: open it with openBox first.`);
    return box as Box<T>;
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }

  /** For tests: closes every box and forgets the backend; adapters stay registered. */
  async reset(): Promise<void> {
    await this.closeAll();
    this.backend = null;
  }
}

/** The app's box store. */
export const BoxStore = new LocalBoxStore();
