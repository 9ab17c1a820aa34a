/*
 * Runs SecurePreferences with real WebCrypto over in-memory preferences and an in-memory key
 * store, all rebuilt before each test. Some tests write through `secure` and inspect what lies
 * beneath it, through `backend` or the shared `Preferences`; others plant an entry there and read
 * it back through `secure`. Instances that share `keyStore` share the sealing key, while a new
 * store leads to a different one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from './preferences';
import { MemorySecureKeyStore, SecurePreferences } from './secure_preferences';

let backend: MemoryPreferencesBackend;
let keyStore: MemorySecureKeyStore;
let secure: SecurePreferences;

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  Preferences.useBackend(backend);
  keyStore = new MemorySecureKeyStore();
  secure = new SecurePreferences(keyStore);
});

function rawEntries(): string {
  return backend.keys().map((k) => `${k}=${backend.getItem(k)}`).join('\n');
}

describe('SecurePreferences', () => {
  it('keeps the value sealed at rest under the same preference key and opens it again', async () => {
    await secure.setString('saveToken', 'tok-abc-123');
    expect(rawEntries()).not.toContain('tok-abc-123');
    expect(await (await Preferences.getInstance()).containsKey('saveToken')).toBe(true);
    expect(await secure.getString('saveToken')).toBe('tok-abc-123');
    // Another instance over the same key store (a new tree, a reload) opens it too.
    expect(await new SecurePreferences(keyStore).getString('saveToken')).toBe('tok-abc-123');
  });

  it('seals the same value differently each time (fresh IV)', async () => {
    await secure.setString('saveToken', 'same');
    // The preference name is the same both times, so the two dumps differ through the sealed text.
    const first = rawEntries();
    await secure.setString('saveToken', 'same');
    expect(rawEntries()).not.toBe(first);
  });

  it('makes a key whose bytes cannot be exported', async () => {
    await secure.setString('saveToken', 'x');
    const key = await keyStore.load();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('makes one key when the first uses overlap', async () => {
    // Both calls start before a key exists; the second finds the promise the first left in
    // `sealingKey()`. A value sealed under a discarded key would read back as null.
    await Promise.all([secure.setString('a', '1'), secure.setString('b', '2')]);
    expect(await secure.getString('a')).toBe('1');
    expect(await secure.getString('b')).toBe('2');
  });

  // Each row stores something `getString` must refuse. Clear text lacks the `gcm1.` prefix, and in
  // the damaged value `AAAA` decodes to 3 bytes where the IV needs 12, so neither reaches
  // decryption.
  it.each([
    ['clear text left by an older build', async (prefs: Preferences) => prefs.setString('saveToken', 'plain-token')],
    ['a damaged sealed value', async (prefs: Preferences) => prefs.setString('saveToken', 'gcm1.AAAA.BBBB')],
    [
      'a sealed value moved from another key',
      async (prefs: Preferences) => {
        // Key and IV are still right after the move; the associated data differs
        // (`tavo.secure:other` against `tavo.secure:saveToken`), so decryption fails.
        await secure.setString('other', 'tok');
        await prefs.setString('saveToken', (await prefs.getString('other'))!);
      },
    ],
    [
      'a sealed value with a flipped bit',
      async (prefs: Preferences) => {
        await secure.setString('saveToken', 'tok');
        const [tag, iv, body] = (await prefs.getString('saveToken'))!.split('.');
        const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
        // The body keeps its 19 bytes (3 of text, 16 of GCM tag), so the format checks pass and
        // the authentication check has to catch the change.
        bytes[0] ^= 1;
        await prefs.setString('saveToken', `${tag}.${iv}.${btoa(String.fromCharCode(...bytes))}`);
      },
    ],
    [
      'a value sealed under a lost key',
      async (prefs: Preferences) => {
        await new SecurePreferences(new MemorySecureKeyStore()).setString('saveToken', 'tok');
        void prefs;
      },
    ],
  ])('drops %s instead of answering it', async (_name, store) => {
    const prefs = await Preferences.getInstance();
    await store(prefs);
    expect(await secure.getString('saveToken')).toBeNull();
    expect(await prefs.containsKey('saveToken')).toBe(false);
  });

  it('keeps the value when the key store cannot be reached, and says so', async () => {
    await secure.setString('saveToken', 'tok');
    // `getString` awaits the key outside its `try`, so this rejection reaches the caller before
    // the removal can run.
    const broken = new SecurePreferences({
      load: () => Promise.reject(new Error('IndexedDB closed')),
      saveIfAbsent: () => Promise.reject(new Error('IndexedDB closed')),
    });
    await expect(broken.getString('saveToken')).rejects.toThrow('IndexedDB closed');
    expect(await secure.getString('saveToken')).toBe('tok');
  });

  it('is emptied by clearing the preferences', async () => {
    await secure.setString('saveToken', 'tok');
    await (await Preferences.getInstance()).clear();
    // The key is still in `keyStore`; null comes from the missing entry.
    expect(await secure.getString('saveToken')).toBeNull();
  });
});
