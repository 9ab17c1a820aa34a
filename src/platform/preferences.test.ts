// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferencesBackend, MemoryPreferencesBackend, Preferences, type PreferencesBackend } from './preferences';

/**
 * Factories rather than ready objects, so each test makes its own backend when it runs. The
 * localStorage one still shares the window's storage between tests.
 */
const backends: Array<[string, () => PreferencesBackend]> = [
  ['memory', () => new MemoryPreferencesBackend()],
  ['localStorage', () => new LocalStoragePreferencesBackend(window.localStorage)],
];

// Without this, keys written through localStorage would still be there in the next test.
afterEach(() => window.localStorage.clear());

it('the process-wide store keeps its entries in localStorage where there is one', async () => {
  // The process-wide store outlives a single test, so it is reset before the first `getInstance`.
  Preferences.resetForTests();
  const prefs = await Preferences.getInstance();
  expect(await Preferences.getInstance()).toBe(prefs);
  await prefs.setString('profileType', 'squad');
  // Reads the raw entry to fix the stored form: the key gains the prefix "tavo." and the value is
  // wrapped with its kind. Changing either would leave entries already saved unreadable.
  expect(JSON.parse(window.localStorage.getItem('tavo.profileType') ?? 'null')).toEqual({ type: 'string', value: 'squad' });
});

// Both orders are tried because either call may be the one that creates the store; the other must
// then answer the same object.
it.each([
  ['instanceNow first', async () => [Preferences.instanceNow(), await Preferences.getInstance()]],
  ['getInstance first', async () => [await Preferences.getInstance(), Preferences.instanceNow()]],
])('the store answered at once is the process-wide one (%s), and sees its entries at once', async (_name, both) => {
  Preferences.resetForTests();
  const [first, second] = await both();
  expect(second).toBe(first);
  expect(first.containsKeyNow('saveToken')).toBe(false);
  await first.setString('saveToken', 'sealed');
  // Written through one reference and read through the other without awaiting the read, so the
  // entry has to be visible as soon as `setString` has resolved.
  expect(second.containsKeyNow('saveToken')).toBe(true);
});

describe.each(backends)('Preferences over %s', (_name, makeBackend) => {
  // The empty string and `false` are here because a reader that tested for truthiness would lose
  // them and answer null.
  it.each([
    ['string', (p: Preferences) => p.setString('k', 'héllo "x"'), (p: Preferences) => p.getString('k'), 'héllo "x"'],
    ['empty string', (p: Preferences) => p.setString('k', ''), (p: Preferences) => p.getString('k'), ''],
    ['bool', (p: Preferences) => p.setBool('k', false), (p: Preferences) => p.getBool('k'), false],
    ['int', (p: Preferences) => p.setInt('k', -42), (p: Preferences) => p.getInt('k'), -42],
  ] as const)('reads back a %s', async (_kind, write, read, expected) => {
    const backend = makeBackend();
    await write(Preferences.useBackend(backend));
    // A second store over the same backend sees it: nothing is held only in memory.
    expect(await read(Preferences.useBackend(backend))).toBe(expected);
  });

  it('answers null for a key of another kind and keeps it', async () => {
    const prefs = Preferences.useBackend(makeBackend());
    await prefs.setBool('isAuth', true);
    // Asking for the wrong kind must not count as damage: the entry is well formed, so it survives
    // two mismatched reads and still answers `getBool`.
    expect(await prefs.getString('isAuth')).toBeNull();
    expect(await prefs.getInt('isAuth')).toBeNull();
    expect(await prefs.getBool('isAuth')).toBe(true);
  });

  // Each text breaks a different step of reading: the JSON itself, the outer shape, the kind, or
  // the value's match with its kind. "toString" guards against looking kinds up in a plain object,
  // where inherited names would be found.
  it.each([
    ['not JSON', '{oops'],
    ['a bare value from an older build', '"token-text"'],
    ['an unknown kind', '{"type":"double","value":1.5}'],
    ['a fractional int', '{"type":"int","value":1.5}'],
    ['a mistyped value', '{"type":"bool","value":"true"}'],
    ['no value', '{"type":"bool"}'],
    ['a kind from the object prototype', '{"type":"toString","value":"x"}'],
    ['null', 'null'],
    ['a list', '[{"type":"bool","value":true}]'],
  ])('drops an entry that no longer parses: %s', async (_case, raw) => {
    const backend = makeBackend();
    // Written straight to the backend under the full prefixed key, since the setters would not
    // produce such entries.
    backend.setItem('tavo.k', raw);
    const prefs = Preferences.useBackend(backend);
    expect(await prefs.getBool('k')).toBeNull();
    expect(await prefs.containsKey('k')).toBe(false);
    // The null answer alone would not show removal, so the backend is asked directly whether the
    // raw entry is gone.
    expect(backend.getItem('tavo.k')).toBeNull();
  });

  it('getParsed drops a text its reader refuses and keeps one it reads', async () => {
    const prefs = Preferences.useBackend(makeBackend());
    // Refuses by throwing, either from `JSON.parse` or from its own check. Here "bad" is valid
    // JSON without a numeric id, so the refusal comes from the reader and not from the parser.
    const reader = (text: string) => {
      const value = JSON.parse(text) as { id?: unknown };
      if (typeof value.id !== 'number') throw new Error('no id');
      return value.id;
    };
    await prefs.setString('good', '{"id":7}');
    await prefs.setString('bad', '{"name":"x"}');
    expect(await prefs.getParsed('good', reader)).toBe(7);
    expect(await prefs.getParsed('bad', reader)).toBeNull();
    expect(await prefs.containsKey('bad')).toBe(false);
    expect(await prefs.containsKey('good')).toBe(true);
  });

  it('clear removes the app keys only', async () => {
    const backend = makeBackend();
    // A key without the prefix stands for another user of the same storage; it must not be listed
    // by `getKeys` and must outlast `clear`.
    backend.setItem('someone-else', 'x');
    const prefs = Preferences.useBackend(backend);
    await prefs.setString('saveToken', 't');
    await prefs.setInt('profileId', 3);
    // Keys come back without their prefix, and sorting keeps the test independent of the backend's
    // order.
    expect((await prefs.getKeys()).sort()).toEqual(['profileId', 'saveToken']);
    await prefs.clear();
    expect(await prefs.getKeys()).toEqual([]);
    expect(backend.getItem('someone-else')).toBe('x');
  });

  it('refuses a whole-number key a fraction', async () => {
    const prefs = Preferences.useBackend(makeBackend());
    await expect(prefs.setInt('n', 2.5)).rejects.toThrow(RangeError);
    // The refusal has to come before the write, leaving no entry behind.
    expect(await prefs.containsKey('n')).toBe(false);
  });

  it('remove forgets one key', async () => {
    const prefs = Preferences.useBackend(makeBackend());
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await prefs.remove('a');
    expect(await prefs.getString('a')).toBeNull();
    expect(await prefs.getString('b')).toBe('2');
  });
});
