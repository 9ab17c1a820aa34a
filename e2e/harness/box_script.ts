// One fixed sequence of box operations, run by the browser harness on each file path and by the
// journey on node:fs, so that the files they leave can be compared byte for byte. Every write is
// awaited, so that batching (which depends on timing) cannot move a compaction.
import type { LocalBoxStore } from '../../src/platform/box_store';
import { MediaStorage } from '../../src/model/database/media_storage_models';
import { MessageType } from '../../src/model/message_type';

/** A value of `length` characters that differs from key to key. */
function text(seed: number, length: number): string {
  let out = '';
  let x = seed * 2654435761 + 1;
  while (out.length < length) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += String.fromCharCode(0x20 + (x % 0x5e)) + (x % 97 === 0 ? 'ü€😀' : '');
  }
  return out.slice(0, length);
}

export async function runBoxScript(store: LocalBoxStore): Promise<void> {
  const cache = await store.openBox<string>('httpCache');
  for (let i = 0; i < 40; i++) await cache.put(`key-${i}`, text(i, 200 + i * 37));
  // Enough overwrites for the box to compact itself on the way.
  for (let i = 0; i < 70; i++) await cache.put(`key-${i % 9}`, text(1000 + i, 50 + i));
  await cache.delete('key-20');
  await cache.deleteAll(['key-21', 'key-22']);
  await cache.put('big', text(7, 300_000));

  const chat = await store.openBox<unknown>('Chat 42');
  await chat.put(7, new MediaStorage('m1', 'a.pdf', MessageType.DOC, '/files/a.pdf', '42'));
  await chat.put('kind', MessageType.IMAGE);
  await chat.putAll([
    ['list', [1, 2.5, true, null, 'x']],
    ['map', { nested: { deeper: [1, 2, 3] }, other: 'y' }],
    ['bytes', new Uint8Array([0, 1, 2, 250, 255])],
    ['ints', [1, 2, 3]],
    ['texts', ['a', 'bé', '']],
  ]);
  await chat.add('appended');
  await chat.clear();
  await chat.put(1, { after: 'clear' });
  await chat.addAll(['one', 'two']);

  const log = await store.openBox<Record<string, string>>('csvBox');
  for (let i = 0; i < 30; i++) await log.add({ name: `line ${i}`, log: text(500 + i, 120), dateTime: `2026-01-${10 + (i % 20)}` });
  for (let i = 0; i < 10; i++) await log.delete(i);
  await log.compact();
  await log.put(100, { name: 'after compaction', log: '', dateTime: '' });

  await store.closeAll();
}

/** Bytes as text, to carry them out of a page. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
