import { expect, it } from 'vitest';
import { Preferences } from './preferences';

it('works without localStorage, keeping entries in memory for the process', async () => {
  expect((globalThis as { localStorage?: unknown }).localStorage).toBeUndefined();
  Preferences.resetForTests();
  await (await Preferences.getInstance()).setBool('isAuth', true);
  expect(await (await Preferences.getInstance()).getBool('isAuth')).toBe(true);
});
