/*
 * Follows one chunk from a failed first fetch to a kept value, counting the importer's calls.
 */
import { expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

it('shares one fetch among the asks, keeps what it brought, and tries again after a failure', async () => {
  const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
  const chunk = loadOnce(importer);
  // Both asks hold the same pending promise; its failure clears it, so the next `load()` calls the
  // importer again.
  await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
  expect(importer).toHaveBeenCalledTimes(1);
  expect(chunk.loaded()).toBeNull();
  await expect(chunk.load()).resolves.toBe('chunk');
  await expect(chunk.load()).resolves.toBe('chunk');
  expect(importer).toHaveBeenCalledTimes(2);
  expect(chunk.loaded()).toBe('chunk');
});
