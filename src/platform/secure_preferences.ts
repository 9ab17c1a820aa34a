// Preferences that must not sit in clear text at rest (the bearer token under "saveToken"). Each
// value is sealed with AES-GCM under a key that WebCrypto made non-extractable: script can use the
// key but never read its bytes. In the browser the key object lives in IndexedDB (which keeps a
// CryptoKey without exposing it); in Node and tests it lives in memory. The sealed text is stored
// in the ordinary preferences under the caller's key, so clearing the preferences drops it too.
import { Preferences } from './preferences';
import { debugLog } from './debug_log';

/** Where the one sealing key of the app is kept. */
export interface SecureKeyStore {
  load(): Promise<CryptoKey | null>;
  /**
   * Keeps `key` unless another is kept already (another tab may have been first); answers the key
   * that is kept afterwards, so every caller seals with the same one.
   */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export class MemorySecureKeyStore implements SecureKeyStore {
  private key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}

const DB_NAME = 'tavo-secure';
const STORE = 'keys';
const KEY_ID = 'preferences';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbSecureKeyStore implements SecureKeyStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const found: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    return isCryptoKey(found) ? found : null;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    const existing: unknown = await request(store.get(KEY_ID));
    if (isCryptoKey(existing)) return existing;
    // `add` refuses when a key arrived meanwhile; the read below then returns the winner's.
    try {
      await request(store.add(key, KEY_ID));
      return key;
    } catch {
      return (await this.load()) ?? key;
    }
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret' && typeof (value as CryptoKey).algorithm === 'object';
}

function defaultKeyStore(): SecureKeyStore {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? new IndexedDbSecureKeyStore(factory) : new MemorySecureKeyStore();
}

// A version tag in front of the sealed form, so a later scheme can be told apart.
const SEALED_PREFIX = 'gcm1.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The preference key is bound into each sealed value: a value copied under another key no longer
// opens.
function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tavo.secure:${key}`);
}

export class SecurePreferences {
  private static instance: SecurePreferences | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keyStore: SecureKeyStore = defaultKeyStore(),
    private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {}

  /** The process-wide store. */
  static getInstance(): SecurePreferences {
    SecurePreferences.instance ??= new SecurePreferences();
    return SecurePreferences.instance;
  }

  /** For tests: a process-wide store over the given key store (a fresh memory one when none). */
  static useKeyStore(keyStore: SecureKeyStore = new MemorySecureKeyStore()): SecurePreferences {
    SecurePreferences.instance = new SecurePreferences(keyStore);
    return SecurePreferences.instance;
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = await this.keyStore.load();
      if (kept) return kept;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.keyStore.saveIfAbsent(made);
    })();
    // A failed attempt (IndexedDB refused, say) is not remembered: the next call tries again.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.preferences()).containsKey(key);
  }

  async setString(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(key) },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    await (await this.preferences()).setString(key, `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  }

  /**
   * The opened value, or null when none is stored. A stored value that does not open (clear text
   * left by an older build, a damaged entry, a key that was lost) is dropped: the user signs in
   * again rather than the app trusting it. Fails when the key store cannot be reached.
   */
  async getString(key: string): Promise<string | null> {
    const preferences = await this.preferences();
    const stored = await preferences.getString(key);
    if (stored === null) return null;
    // A key store that cannot be reached now is no reason to drop the value: that failure goes up.
    const sealingKey = await this.sealingKey();
    try {
      if (!stored.startsWith(SEALED_PREFIX)) throw new Error('not sealed');
      const [ivText, bodyText, ...rest] = stored.slice(SEALED_PREFIX.length).split('.');
      if (ivText === undefined || bodyText === undefined || rest.length > 0) throw new Error('malformed');
      const iv = fromBase64(ivText);
      if (iv.length !== IV_BYTES) throw new Error('malformed');
      const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: associatedData(key) }, sealingKey, fromBase64(bodyText));
      return new TextDecoder().decode(opened);
    } catch (error) {
      // Never log the stored text itself.
      debugLog('SecurePreferences', `dropping "${key}": it does not open`, error instanceof Error ? error.name : '');
      await preferences.remove(key);
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove(key);
  }
}
