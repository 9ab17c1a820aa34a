// The key-value preferences store: login state, the acting profile, cached profile texts and the
// once-a-day flags. Backed by localStorage in the browser and by memory where there is none (Node,
// tests). Every entry is written as a small typed record and checked when it is read back, so a
// value damaged or left over from an older build is dropped instead of reaching the app.
import { debugLog } from './debug_log';

/** Where the entries live. Synchronous like localStorage; the store's API stays asynchronous. */
export interface PreferencesBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key the backend holds, ours or not. */
  keys(): string[];
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/** localStorage where the platform has it, else memory. */
export function defaultPreferencesBackend(): PreferencesBackend {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    // Touching it can throw (storage disabled, opaque origins); memory keeps the app running then.
    if (storage && typeof storage.getItem === 'function') {
      storage.getItem(KEY_PREFIX);
      return new LocalStoragePreferencesBackend(storage);
    }
  } catch (error) {
    debugLog('Preferences', 'localStorage unavailable', error);
  }
  return new MemoryPreferencesBackend();
}

// Our keys share the origin's storage with nothing else of ours, but `clear` must never wipe
// keys it does not own.
const KEY_PREFIX = 'tavo.';

/** The key under which the backend holds the preference `key`. */
export const preferenceStorageKey = (key: string): string => KEY_PREFIX + key;

// The stored form of one entry. New kinds (an encrypted text, for one) are added as new members;
// a reader asking for one kind never gets another's value. Read by hand rather than by a schema:
// the first page reads its preferences before anything else needs the schema library.
type Entry = { type: 'string'; value: string } | { type: 'bool'; value: boolean } | { type: 'int'; value: number };

const valueReads: { [K in Entry['type']]: (value: unknown) => boolean } = {
  string: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  int: (value) => Number.isSafeInteger(value),
};

/** The entry a decoded JSON value holds, or null when it is not one. */
function readEntry(decoded: unknown): Entry | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { type, value } = decoded as { type?: unknown; value?: unknown };
  if (typeof type !== 'string' || !Object.hasOwn(valueReads, type)) return null;
  return valueReads[type as Entry['type']](value) ? ({ type, value } as Entry) : null;
}

type Kind = Entry['type'];
interface ValueOfKind {
  string: string;
  bool: boolean;
  int: number;
}
type ValueOf<K extends Kind> = ValueOfKind[K];

export class Preferences {
  private static instance: Promise<Preferences> | null = null;
  private static made: Preferences | null = null;

  private constructor(private readonly backend: PreferencesBackend) {}

  /** The process-wide store, made on first use. */
  static getInstance(): Promise<Preferences> {
    Preferences.instanceNow();
    return Preferences.instance!;
  }

  /**
   * The process-wide store at once, for a caller that must answer in the middle of drawing (the
   * backend is synchronous; `getInstance` answers the same store).
   */
  static instanceNow(): Preferences {
    Preferences.made ??= new Preferences(defaultPreferencesBackend());
    Preferences.instance ??= Promise.resolve(Preferences.made);
    return Preferences.made;
  }

  /** For tests: replace the process-wide store's backend (a fresh memory one when none given). */
  static useBackend(backend: PreferencesBackend = new MemoryPreferencesBackend()): Preferences {
    const preferences = new Preferences(backend);
    Preferences.instance = Promise.resolve(preferences);
    Preferences.made = preferences;
    return preferences;
  }

  /** For tests: forget the process-wide store, so the next `getInstance` picks its backend again. */
  static resetForTests(): void {
    Preferences.instance = null;
    Preferences.made = null;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.containsKeyNow(key);
  }

  /** `containsKey` answered at once. */
  containsKeyNow(key: string): boolean {
    return this.read(key) !== null;
  }

  async getString(key: string): Promise<string | null> {
    return this.readAs(key, 'string');
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, { type: 'string', value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.readAs(key, 'bool');
  }

  /** `getBool` answered at once. */
  getBoolNow(key: string): boolean | null {
    return this.readAs(key, 'bool');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { type: 'bool', value });
  }

  async getInt(key: string): Promise<number | null> {
    return this.readAs(key, 'int');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" takes a whole number, not ${value}`);
    this.write(key, { type: 'int', value });
  }

  /**
   * A stored text read through `parse` (a record's `fromJson`, say). When the text no longer reads,
   * the entry is dropped and null answered, so a stale cache costs a reload rather than a failure.
   */
  async getParsed<T>(key: string, parse: (text: string) => T): Promise<T | null> {
    const text = this.readAs(key, 'string');
    if (text === null) return null;
    try {
      return parse(text);
    } catch (error) {
      debugLog('Preferences', `dropping unreadable "${key}"`, error);
      this.backend.removeItem(preferenceStorageKey(key));
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    this.backend.removeItem(preferenceStorageKey(key));
  }

  /** Removes every key of the app. */
  async clear(): Promise<void> {
    for (const key of this.backend.keys()) {
      if (key.startsWith(KEY_PREFIX)) this.backend.removeItem(key);
    }
  }

  async getKeys(): Promise<string[]> {
    return this.backend
      .keys()
      .filter((key) => key.startsWith(KEY_PREFIX))
      .map((key) => key.slice(KEY_PREFIX.length));
  }

  private readAs<K extends Kind>(key: string, kind: K): ValueOf<K> | null {
    const entry = this.read(key);
    // Another kind under the key is the caller's mistake, not damage: keep the entry.
    if (entry === null || entry.type !== kind) return null;
    return entry.value as ValueOf<K>;
  }

  private read(key: string): Entry | null {
    const raw = this.backend.getItem(preferenceStorageKey(key));
    if (raw === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      decoded = undefined;
    }
    const entry = readEntry(decoded);
    if (entry) return entry;
    debugLog('Preferences', `dropping damaged "${key}"`);
    this.backend.removeItem(preferenceStorageKey(key));
    return null;
  }

  private write(key: string, entry: Entry): void {
    this.backend.setItem(preferenceStorageKey(key), JSON.stringify(entry));
  }
}
