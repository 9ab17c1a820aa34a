/*
 * Writes hand-built frames straight to disk and opens them through the store, to pin down what an
 * open does with a damaged file. Two outcomes are kept apart. A tail that is cut short or fails
 * its length or checksum test is dropped and the file shortened, while a frame that passes those
 * tests but cannot be decoded fails the open and leaves the file as it was. The last group covers
 * which file is used after an interrupted compaction. Each test gets its own store from
 * beforeEach.
 */
import { readdir } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStoreError } from './errors';
import { bytesOf, f64, frame, intKey, textData, textKey, testStore, u32, type TestStore } from './test_support';

let t: TestStore;
beforeEach(async () => {
  t = await testStore();
});
afterEach(async () => {
  await t.cleanup();
});

/**
 * The lengths of these frames double as the expected cut positions. Value byte 4 leads a text and
 * 1 a double, as the entries 'one' and 2 show once opened.
 */
const f1 = frame(intKey(1), [4, ...textData('one')]);
const f2 = frame(textKey('two'), [1, ...f64(2)]);
const f3 = frame(intKey(3), [11, ...u32(1), 4, ...textData('k'), 4, ...textData('three')]);
const f4 = frame(textKey('four'), [3, 1]);

describe('opening a damaged box file', () => {
  it('keeps every earlier entry when the last frame is cut at any byte, and writes on from the cut', async () => {
    const start = f1.length + f2.length;
    const next = frame(intKey(9), [3, 1]);
    // The cut leaves 0 to f3.length - 1 bytes of the third frame, so f3 is never whole. Each cut
    // has its own box name, so no run sees the file of another.
    for (let cut = start; cut < start + f3.length; cut++) {
      const name = `cut${cut}`;
      await t.writeRaw(`${name}.box`, bytesOf(f1, f2, f3).subarray(0, cut));
      const box = await t.store.openBox(name);
      expect(box.entries(), `cut at byte ${cut}`).toEqual([
        [1, 'one'],
        ['two', 2],
      ]);
      // The file itself must shrink: if the broken bytes stayed, the next append would land behind
      // them and the following open would not reach it.
      expect((await t.file(`${name}.box`)).length, `cut at byte ${cut}`).toBe(start);
      await box.put(9, true);
      expect(await t.file(`${name}.box`), `cut at byte ${cut}`).toEqual(bytesOf(f1, f2, next));
      await box.close();
      const again = await t.store.openBox(name);
      // Key order, not file order: 9 was written last but comes before the text key.
      expect(again.keys(), `cut at byte ${cut}`).toEqual([1, 9, 'two']);
      await again.close();
    }
    // The cut at `start` leaves no partial frame and so nothing to report, which makes one line
    // fewer than there are cuts.
    expect(t.log.filter((line) => line.includes('dropped'))).toHaveLength(f3.length - 1);
  });

  // [label, file content, entries that survive, bytes kept]
  it.each<[string, Buffer, [number | string, unknown][], number]>([
    [
      'a checksum mismatch ends the readable part though good frames follow',
      bytesOf(f1, [...f2.slice(0, -1), f2[f2.length - 1] ^ 0x01], f3, f4),
      [[1, 'one']],
      f1.length,
    ],
    [
      'a changed value byte is caught by the checksum',
      bytesOf(f1, f2.map((b, i) => (i === 12 ? b ^ 0x40 : b)), f3),
      [[1, 'one']],
      f1.length,
    ],
    ['a length below 8 ends it (zero padding at the end)', bytesOf(f1, [0, 0, 0, 0, 0, 0]), [[1, 'one']], f1.length],
    ['a length past the end of the file ends it', bytesOf(f1, [...u32(1000), 0, 0, 0, 0, 0]), [[1, 'one']], f1.length],
    ['fewer than 4 bytes at the end are dropped', bytesOf(f1, f2, [9, 0, 0]), [[1, 'one'], ['two', 2]], f1.length + f2.length],
  ])('%s', async (_label, content, entries, kept) => {
    await t.writeRaw('damaged.box', content);
    const box = await t.store.openBox('damaged');
    expect(box.entries()).toEqual(entries);
    expect((await t.file('damaged.box')).length).toBe(kept);
    expect(t.log.some((line) => line.includes('"damaged"') && line.includes(`from byte ${kept}`))).toBe(true);
  });

  // The bad frame sits at byte f1.length; every error names the box and that byte.
  it.each<[string, number[], RegExp]>([
    ['an unknown key kind', frame([2, 0, 0, 0, 0], [0]), /: unsupported key type 2; the frame may be corrupted\.$/],
    ['a frame with no key at all', frame([], null), /: unsupported key type \(none\); the frame may be corrupted/],
    ['a text key longer than its frame', frame([1, 9, 0x61], null), /: a text key runs past the frame;/],
    ['an unregistered type id', frame(intKey(1), [32 + 8, 0]), /: Unknown type id 8 \(type byte 40\)/],
    ['a big-integer value kind', frame(intKey(1), [18, ...u32(0)]), /: Value kind 18 is not supported/],
    ['a record that runs past its frame', frame(intKey(1), [32, 5, 0, 4, ...u32(100)]), /: Not enough bytes available;/],
    ['a MessageType with no byte', frame(intKey(1), [34]), /: Not enough bytes available;/],
    ['a record missing a field', frame(intKey(1), [33, 1, 0, 4, ...textData('Ann')]), /: ContactModel field 1 \(mobileNumber\) is missing;/],
    ['a record field of another type', frame(intKey(1), [33, 2, 0, 4, ...textData('Ann'), 1, 1, ...f64(5)]), /: ContactModel field 1 \(mobileNumber\) is not a text;/],
  ])('fails the open on %s with an error naming the box and the byte, leaving the file and the lock alone', async (_label, bad, error) => {
    // The bad frame is built by the same helper as the good ones, so its length and checksum hold
    // and the open gets as far as decoding it.
    const content = bytesOf(f1, bad, f3);
    await t.writeRaw('bad.box', content);
    // An open that succeeds yields null here, which then fails the BoxStoreError check.
    const failure = await t.store.openBox('bad').then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(BoxStoreError);
    expect((failure as Error).message).toMatch(new RegExp(`^Box "bad": the frame at byte ${f1.length}: `));
    expect((failure as Error).message).toMatch(error);
    expect(t.store.isBoxOpen('bad')).toBe(false);
    expect(await t.file('bad.box')).toEqual(content);
    // Not "locked": the failed open let go of its lock.
    await expect(t.reopen().openBox('bad')).rejects.toThrow(error);
  });
});

describe('an interrupted compaction', () => {
  it('takes the compaction file as the data file when the data file is missing', async () => {
    await t.writeRaw('chat.boxc', bytesOf(f1, f2));
    const box = await t.store.openBox('chat');
    expect(box.entries()).toEqual([
      [1, 'one'],
      ['two', 2],
    ]);
    // The compaction file has taken over the data file's name, and the lock file is there because
    // the box is still open.
    expect((await readdir(t.dir)).sort()).toEqual(['chat.box', 'chat.lock']);
    expect(await t.file('chat.box')).toEqual(bytesOf(f1, f2));
  });

  it('deletes the compaction file when the data file is there', async () => {
    await t.writeRaw('chat.box', bytesOf(f1, f2, f3));
    // With only f1 in it, this file would lose 3 and 'two' if it were preferred, so the three keys
    // below show that the data file was read.
    await t.writeRaw('chat.boxc', bytesOf(f1));
    const box = await t.store.openBox('chat');
    expect(box.keys()).toEqual([1, 3, 'two']);
    expect((await readdir(t.dir)).sort()).toEqual(['chat.box', 'chat.lock']);
  });

  it('creates an empty data file when there is neither', async () => {
    const box = await t.store.openBox('fresh');
    expect(box.length).toBe(0);
    expect((await t.file('fresh.box')).length).toBe(0);
  });
});
