import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from './preferences';
import { pushMessaging } from './push_messaging';

let storage: MemoryPreferencesBackend;
/** A page load: the layer starts with nothing in memory, the storage stays. */
const reload = () => pushMessaging.useStore(storage);

beforeEach(() => {
  storage = new MemoryPreferencesBackend();
  reload();
});
afterEach(() => {
  pushMessaging.useStore(new MemoryPreferencesBackend());
  Preferences.resetForTests();
});

describe('pushMessaging token', () => {
  it('hands out the same token on every page load', async () => {
    const first = await pushMessaging.getToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    reload();
    expect(await pushMessaging.getToken()).toBe(first);
    reload();
    expect(await pushMessaging.getToken()).toBe(first);
  });

  it('keeps the token when the app clears its preferences at sign-out', async () => {
    const first = await pushMessaging.getToken();
    const preferences = Preferences.useBackend(storage);
    await preferences.setBool('isAuth', true);
    await preferences.clear();
    expect(await preferences.getBool('isAuth')).toBeNull();
    reload();
    expect(await pushMessaging.getToken()).toBe(first);
  });

  it('makes a new token only after it was deleted, and keeps that one', async () => {
    const first = await pushMessaging.getToken();
    await pushMessaging.deleteToken();
    reload();
    const second = await pushMessaging.getToken();
    expect(second).not.toBe(first);
    reload();
    expect(await pushMessaging.getToken()).toBe(second);
  });

  it('replaces a stored value that is not a token', async () => {
    storage.setItem('tavo-push.token', '<script>');
    const token = await pushMessaging.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    reload();
    expect(await pushMessaging.getToken()).toBe(token);
  });
});
