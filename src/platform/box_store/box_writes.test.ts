/*
 * Exercises a box from its public calls down to the bytes in its file: keys and values, the write
 * queue, failed writes, compaction, stored records and the store's opening and locking. Most
 * checks compare two views, the entries in memory and the frames that frameKeys reads from disk,
 * often with a reopen to show that both agree. Failures are injected through `faults`, a wrapper
 * around the real backend whose hooks a test sets and clears. Writes change memory at once and
 * reach the file later, so where a test awaits, and where it does not, is part of what it checks.
 */
import { readdir, truncate } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ContactModel } from '../../model/contact_model';
import { ContactModelAdapter } from '../../model/database/contact_model_adapter';
import { MediaStorage, MediaStorageAdapter } from '../../model/database/media_storage_models';
import { MessageTypeAdapter } from '../../model/database/message_type_adapter';
import { MessageType } from '../../model/message_type';
import type { Box, BoxKey } from './box';
import { readFrames } from './frame';
import { NodeFileBackend } from './node_backend';
import { TypeRegistry, type TypeAdapter } from './type_registry';
import { deferred } from '../../test_support/deferred';
import {
  FaultyBackend,
  bytesOf,
  frame,
  testStore,
  textData,
  textKey,
  type TestStore,
  type WriteCall,
} from './test_support';

let t: TestStore;
let faults: FaultyBackend;
/**
 * Creates the store and keeps hold of the very wrapper that its writes go through, so hooks set on
 * `faults` take effect. A test must call this first: `t` is shared, and afterEach would otherwise
 * clean up the store of an earlier test.
 */
async function setUp(): Promise<void> {
  t = await testStore((inner) => (faults = new FaultyBackend(inner)));
}
afterEach(async () => {
  await t.cleanup();
});

/** Keys of the frames in the file, in file order (null value: a deletion). */
async function frameKeys(name: string): Promise<[BoxKey, unknown][]> {
  // A registry of its own lets the file be decoded without going through the store or an open box.
  // An adapter is needed for each record class that the checked files hold.
  const registry = new TypeRegistry();
  for (const adapter of [new MediaStorageAdapter(), new MessageTypeAdapter(), new ContactModelAdapter()]) {
    registry.register<unknown>(adapter as TypeAdapter<unknown>);
  }
  const out: [BoxKey, unknown][] = [];
  // Dead frames are reported too, so the length of the result is the number of frames in the file,
  // not of live entries. A stored null would look the same as a deletion.
  readFrames(await t.file(name), registry, (f) => out.push([f.key, f.deleted ? null : f.value]));
  return out;
}

/**
 * `to` is left out: range(61, 100) ends at 99.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * Each call makes a new object, which matters because a record's home is tracked by object
 * identity, not by its content.
 */
const media = (id: string) => new MediaStorage(id, `${id}.jpg`, MessageType.IMAGE, `/m/${id}.jpg`, 'c1');

describe('keys and values', () => {
  it('keeps integer keys ascending, then text keys in text order, after reopening too', async () => {
    await setUp();
    const box = await t.store.openBox<string>('order');
    for (const key of [10, 'b', 2, 'B', 300, 'a', 0, 'ä', 'a0']) await box.put(key, String(key));
    // Text keys sort by character code, not by language rules: 'B' comes before 'a', and 'ä' after
    // 'b'.
    const expected = [0, 2, 10, 300, 'B', 'a', 'a0', 'b', 'ä'];
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(expected.map(String));
    // Positions run through both kinds of key: 300 is the fourth integer key at position 3, and
    // 'B' opens the text keys at position 4. A position past the end gives undefined instead of
    // throwing.
    expect([box.keyAt(3), box.getAt(4), box.getAt(99)]).toEqual([300, 'B', undefined]);
    await box.delete(10);
    await box.delete('a');
    expect(box.keys()).toEqual([0, 2, 300, 'B', 'a0', 'b', 'ä']);
    await box.close();
    expect((await t.reopen().openBox('order')).keys()).toEqual([0, 2, 300, 'B', 'a0', 'b', 'ä']);
  });

  it('treats 1 and "1" as different keys', async () => {
    await setUp();
    const box = await t.store.openBox('kinds');
    await box.putAll([
      [1, 'int'],
      ['1', 'text'],
    ]);
    expect(box.entries()).toEqual([
      [1, 'int'],
      ['1', 'text'],
    ]);
  });

  it('add hands out one more than the largest integer key read, handed out or put', async () => {
    await setUp();
    const box = await t.store.openBox('log');
    expect(await box.add('a')).toBe(0);
    expect(await box.addAll(['b', 'c'])).toEqual([1, 2]);
    await box.put(5, 'f');
    await box.put('x', 'text keys do not count');
    await box.close();
    const again = await t.reopen().openBox('log');
    // The counter is rebuilt from the file: the largest integer key is 5, so the next is 6, and
    // the text key 'x' plays no part.
    expect(await again.add('g')).toBe(6);
    // A put above the counter raises it, so add never overwrites that entry.
    await again.put(100, 'put');
    expect(await again.add('h')).toBe(101);
    expect(again.get(100)).toBe('put');
    await again.delete(101);
    // Deleting the largest key does not lower the counter, so 101 is not handed out a second time.
    expect(await again.add('i')).toBe(102);
  });

  // The text limit counts bytes, not characters: 128 times 'é' is 128 characters but 256 bytes in
  // UTF-8.
  it.each<[string, unknown, RegExp]>([
    ['a negative integer', -1, /Integer keys must be whole numbers from 0 to 4294967295/],
    ['an integer past 32 bits', 2 ** 32, /Integer keys must be/],
    ['a fraction', 1.5, /Integer keys must be/],
    ['a text of 256 UTF-8 bytes', 'é'.repeat(128), /at most 255 UTF-8 bytes; got 256/],
    ['a lone surrogate', 'a\uD800', /well-formed/],
    ['null', null, /Keys must be integers or texts/],
  ])('refuses %s as a key without touching the box', async (_label, key, error) => {
    await setUp();
    const box = await t.store.openBox('keys');
    await expect(box.put(key as BoxKey, 1)).rejects.toThrow(error);
    expect(box.length).toBe(0);
    expect((await t.file('keys.box')).length).toBe(0);
  });

  it.each<[string, unknown, RegExp]>([
    ['a date that is no date', new Date(Number.NaN), /Cannot store an invalid date/],
    ['a class without an adapter', new (class Draft {})(), /type Draft: no adapter/],
    ['a bigint', 5n, /Cannot store a value of type bigint/],
    ['undefined', undefined, /Cannot store a value of type undefined/],
    ['a map holding a function', { run: () => 1 }, /type function/],
  ])('refuses to store %s, naming the type, without touching the box', async (_label, value, error) => {
    await setUp();
    const box = await t.store.openBox('values');
    await box.put('k', 'old');
    await expect(box.put('k', value)).rejects.toThrow(error);
    expect(box.get('k')).toBe('old');
    // The value is refused before any frame is queued, so the file still holds the single frame of
    // the old value.
    expect(await frameKeys('values.box')).toEqual([['k', 'old']]);
  });
});

describe('the write queue', () => {
  it('writes un-awaited writes in call order and makes them visible at once', async () => {
    await setUp();
    const box = await t.store.openBox<number>('queue');
    const writes: Promise<unknown>[] = [];
    // Key k last receives 45 + k, so 46 to 49 remain for keys 1 to 4, and the 45 of key 0 goes
    // with the delete below. Nothing is awaited until the entries have been checked.
    for (let i = 0; i < 50; i++) writes.push(box.put(i % 5, i));
    writes.push(box.delete(0));
    // Gets key 5, since 4 is the largest integer key put so far.
    writes.push(box.add(99));
    expect(box.entries()).toEqual([
      [1, 46],
      [2, 47],
      [3, 48],
      [4, 49],
      [5, 99],
    ]);
    await Promise.all(writes);
    const frames = await frameKeys('queue.box');
    // Replaced values are written as well: all 50 puts have their own frame, in call order. There
    // are 45 replacements and one deletion, D = 46, so no compaction has removed any of them.
    expect(frames.slice(0, 50).map(([, v]) => v)).toEqual([...Array(50).keys()]);
    expect(frames.slice(50)).toEqual([
      [0, null],
      [5, 99],
    ]);
  });

  it('puts writes made during a write into one later append, behind a clear made in between', async () => {
    await setUp();
    const calls: WriteCall[] = [];
    faults.onWrite = (call) => {
      // Only appends to the data file are counted.
      if (call.name.endsWith('.box')) calls.push(call);
    };
    const box = await t.store.openBox('batch');
    const first = box.put('a', 1);
    const more = [box.put('b', 2), box.put('c', 3)];
    const cleared = box.clear();
    const after = [box.put('d', 4), box.put('e', 5)];
    await Promise.all([first, ...more, cleared, ...after]);
    // The clear counts a, b and c, which were all in memory when it was called, whether or not
    // they had reached the file.
    expect(await cleared).toBe(3);
    // Five puts make only two appends. The second starts at 0 again because the clear has emptied
    // the file by then, and it carries d and e together; apart, they would need a third append.
    expect(calls.map((c) => c.offset)).toEqual([0, 0]);
    expect(box.keys()).toEqual(['d', 'e']);
    expect(await frameKeys('batch.box')).toEqual([
      ['d', 4],
      ['e', 5],
    ]);
  });
});

describe('a failed write', () => {
  const failing = new Error('disk full');

  it('is taken back from memory and rejects; the half-written tail is cut before the next write', async () => {
    await setUp();
    const box = await t.store.openBox<string>('fail');
    await box.putAll([
      ['keep', 'v1'],
      ['gone', 'v1'],
    ]);
    faults.partial = 40; // longer than the frame written next
    faults.onWrite = () => {
      throw failing;
    };
    const writes = [box.put('keep', 'v2'), box.put('new', 'v2'), box.delete('gone'), box.add('x')];
    // All four changes show before any write has ended. The add gets key 0 because the box has no
    // integer key yet.
    expect(box.keys()).toEqual([0, 'keep', 'new']);
    for (const write of writes) await expect(write).rejects.toBe(failing);
    // The rollback covers every kind of change: the replaced value returns, the deleted entry is
    // back, and the two new keys are gone.
    expect(box.entries()).toEqual([
      ['gone', 'v1'],
      ['keep', 'v1'],
    ]);
    expect(box.containsKey('new')).toBe(false);

    faults.onWrite = null;
    await box.put('after', 'v3');
    await box.close();
    // The whole file is compared, so bytes left over from the failed append would show up here,
    // behind the shorter frame of 'after'.
    expect(await t.file('fail.box')).toEqual(
      bytesOf(
        frame(textKey('keep'), [4, ...textData('v1')]),
        frame(textKey('gone'), [4, ...textData('v1')]),
        frame(textKey('after'), [4, ...textData('v3')]),
      ),
    );
    const again = await t.reopen().openBox('fail');
    expect(again.keys()).toEqual(['after', 'gone', 'keep']);
  });

  it.each<[string, boolean, [BoxKey, unknown][]]>([
    ['a later write to the same key keeps its value when it succeeds', false, [['k', 'third']]],
    ['both are taken back when the later write fails too', true, [['k', 'first']]],
  ])('%s', async (_label, laterFails, expected) => {
    await setUp();
    const box = await t.store.openBox<string>('chain');
    await box.put('k', 'first');
    // Each write waits at its own gate, so the test decides when it ends.
    const gates = [deferred(), deferred()];
    // started[n] tells the test that write n has reached the backend, and gates[n] holds it there
    // until the test lets it go on. Counting begins after 'first' has been written, so write 0 is
    // 'second' and write 1 is 'third'.
    const started = [deferred(), deferred()];
    let calls = 0;
    faults.onWrite = async () => {
      const n = calls++;
      started[n].resolve();
      await gates[n].promise;
      if (n === 0 || laterFails) throw failing;
    };
    const second = box.put('k', 'second');
    try {
      // Without this wait, 'third' could join the same batch as 'second' and the two would succeed
      // or fail together.
      await started[0].promise;
      // Queued behind the held write: a batch of its own.
      const third = box.put('k', 'third');
      // Handlers are attached at once, because the write may reject while the test is awaiting
      // something else, and a rejection without a handler would be reported as an error of the
      // run.
      const thirdSettled = third.then(
        () => 'ok',
        (error) => error,
      );
      expect(box.get('k')).toBe('third');
      gates[0].resolve();
      await expect(second).rejects.toBe(failing);
      // Taking back 'second' must leave the newer value alone, even though that one has not been
      // written yet.
      expect(box.get('k')).toBe('third');
      await started[1].promise;
      gates[1].resolve();
      expect(await thirdSettled).toBe(laterFails ? failing : 'ok');
    } finally {
      // Opens both gates even if an expectation above failed, so that no write stays stuck while
      // the test is cleaned up. Resolving a gate twice does nothing.
      for (const gate of gates) gate.resolve();
    }
    // When both writes fail the value is 'first', not 'second': the rollback goes to the last
    // value that reached the file, not to the one that 'third' replaced in memory.
    expect(box.entries()).toEqual(expected);
    faults.onWrite = null;
    await box.close();
    expect((await t.reopen().openBox('chain')).entries()).toEqual(expected);
  });

  it('a failed clear brings every entry back', async () => {
    await setUp();
    const box = await t.store.openBox('clear');
    await box.putAll([
      [1, 'a'],
      ['b', 2],
    ]);
    faults.onTruncate = () => {
      throw failing;
    };
    const clearing = box.clear();
    expect(box.length).toBe(0);
    // Queued behind the clear that is about to fail. Its entry must survive when the old entries
    // are brought back, and its own write must still go through.
    const later = box.put('c', 3);
    await expect(clearing).rejects.toBe(failing);
    faults.onTruncate = null;
    await later;
    expect(box.entries()).toEqual([
      [1, 'a'],
      ['b', 2],
      ['c', 3],
    ]);
  });

  it('a record put back by a failed write belongs to its old key again', async () => {
    await setUp();
    const box = await t.store.openBox<MediaStorage>('owner');
    const record = media('1');
    await box.put('1', record);
    faults.onWrite = () => {
      throw failing;
    };
    await expect(box.put('1', media('1b'))).rejects.toBe(failing);
    // The same object returns, not a copy decoded from the file.
    expect(box.get('1')).toBe(record);
    // The failed put had given key '1' to another record. If the home were not restored along with
    // the value, save() and delete() on this record would reject as not stored.
    expect([record.box, record.key]).toEqual([box, '1']);
  });
});

describe('compaction', () => {
  async function fill(box: Box<number>, count: number): Promise<void> {
    await box.putAll(Array.from({ length: count }, (_, i) => [i, i] as const));
  }

  // D counts the puts that replaced an entry and the deletions since the last compaction, and E
  // counts the live entries. Both conditions must hold.
  it('starts once D > 60 and D / E > 0.15, keeping live entries in file order', async () => {
    await setUp();
    const box = await t.store.openBox<number>('compact');
    await fill(box, 100);
    await box.put('t', -1);
    // Rewrites 60 different keys once each: i = 0 to 49 gives the even keys 0 to 98, and i = 50 to
    // 59 gives 100 - 99 = 1 up to 118 - 99 = 19, the odd keys.
    for (let i = 0; i < 60; i++) await box.put(i * 2 - (i >= 50 ? 99 : 0), 1000 + i);
    const grown = (await t.file('compact.box')).length;
    expect((await frameKeys('compact.box')).length).toBe(161); // D = 60: not yet

    await box.put(1, 5000); // D = 61, E = 101
    // The file is read as soon as the put resolves, so the compaction that the put set off must be
    // over by then. 61 / 101 is about 0.6, well above 0.15.
    const frames = await frameKeys('compact.box');
    expect(frames.length).toBe(101);
    expect((await t.file('compact.box')).length).toBeLessThan(grown);
    // The 60 keys whose first frame is dead. The 40 others still have their frame from the fill,
    // and key 1 moves to the very end because it was rewritten twice.
    const rewritten = new Set([...Array(50).keys()].map((i) => i * 2).concat([1, 3, 5, 7, 9, 11, 13, 15, 17, 19]));
    const untouched = [...Array(100).keys()].filter((k) => !rewritten.has(k));
    // Position order: untouched first frames, the text key, then rewrites in write order.
    expect(frames.map(([k]) => k)).toEqual([
      ...untouched,
      't',
      ...[...Array(50).keys()].map((i) => i * 2),
      ...[1, 3, 5, 7, 9, 11, 13, 15, 17, 19].filter((k) => k !== 1),
      1,
    ]);
    const entries = box.entries();
    await box.close();
    const again = await t.reopen().openBox<number>('compact');
    expect(again.entries()).toEqual(entries);
    expect(again.get(1)).toBe(5000);
    expect(again.get(0)).toBe(1000);
  });

  it.each<[string, number, number, boolean]>([
    ['61 dead of 100 live', 100, 61, true],
    ['60 dead of 100 live', 100, 60, false],
    ['61 dead of 1000 live (ratio 0.061)', 1000, 61, false],
    ['151 dead of 1000 live (ratio 0.151)', 1000, 151, true],
  ])('with %s: compacts = %s', async (_label, live, dead, compacts) => {
    await setUp();
    const box = await t.store.openBox<number>('ratio');
    await fill(box, live);
    // Each put kills one frame, so D is i + 1 after it. With 1000 live entries, D = 150 gives
    // exactly 0.15, which is not enough; the last put, at 151, is the first to cross the limit, so
    // exactly `live` frames remain.
    for (let i = 0; i < dead; i++) await box.put(i, -i);
    expect((await frameKeys('ratio.box')).length).toBe(compacts ? live : live + dead);
  });

  it('counts deletions, and dead entries found while opening', async () => {
    await setUp();
    const box = await t.store.openBox<number>('count');
    await fill(box, 100);
    for (let i = 0; i < 30; i++) await box.delete(i);
    for (let i = 30; i < 55; i++) await box.put(i, 0);
    await box.close();
    const again = await t.reopen().openBox<number>('count');
    // 100 puts, 30 deletions and 25 rewrites make 155 frames. A deletion adds one to D, although
    // both its own frame and the one it deletes are dead. The reopened box must reach the same
    // count, or the compaction below would start at another point.
    expect((await frameKeys('count.box')).length).toBe(155); // D = 55, read from the file
    for (let i = 55; i < 60; i++) await again.delete(i);
    expect((await frameKeys('count.box')).length).toBe(160); // D = 60
    await again.delete(60); // D = 61, E = 64
    // Keys 61 to 99 keep their first frames and 30 to 54 follow with their later ones: 39 + 25 =
    // 64 entries. Frames of deletions are not carried over.
    expect(await frameKeys('count.box')).toEqual([
      ...range(61, 100).map((k) => [k, k]),
      ...range(30, 55).map((k) => [k, 0]),
    ]);
    expect(again.keys()).toEqual([...range(30, 55), ...range(61, 100)]);
  });

  it('an explicit compaction keeps every entry and drops dead frames', async () => {
    await setUp();
    const box = await t.store.openBox('explicit');
    await box.putAll([
      [1, 'a'],
      ['x', media('m')],
      [2, 'b'],
    ]);
    await box.put(1, 'a2');
    await box.delete(2);
    // D is only 2 here, far below the automatic limit, so the compaction comes from this call
    // alone.
    await box.compact();
    expect(await frameKeys('explicit.box')).toHaveLength(2);
    // 'x' precedes 1 because the live frame of 1 is the later one, written by the second put.
    expect((await frameKeys('explicit.box')).map(([k]) => k)).toEqual(['x', 1]);
    expect((await readdir(t.dir)).sort()).toEqual(['explicit.box', 'explicit.lock']);
    // An append after the file was swapped: it must go to the new file and at its new end, which
    // the reopen below confirms.
    await box.put(3, 'c');
    await box.close();
    const again = await t.reopen().openBox('explicit');
    expect(again.keys()).toEqual([1, 3, 'x']);
    expect((again.get('x') as MediaStorage).path).toBe('/m/m.jpg');
  });

  it('fails with an unexpected end of file when the file is shorter than the index expects', async () => {
    await setUp();
    const box = await t.store.openBox('short');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    // Shortens the file behind the box's back, so its index points past the end.
    await truncate(path.join(t.dir, 'short.box'), 20);
    await expect(box.compact()).rejects.toThrow(/unexpected end of file during compaction/);
    // The half-made compaction file is removed, and the damaged data file stays as it was, at 20
    // bytes.
    expect((await readdir(t.dir)).sort()).toEqual(['short.box', 'short.lock']);
    expect((await t.file('short.box')).length).toBe(20);
  });

  it('a failed rename leaves the old file in use, and the box writes on', async () => {
    await setUp();
    const box = await t.store.openBox('rename');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    await box.put(1, 'a2');
    faults.onRename = () => {
      throw new Error('rename refused');
    };
    await expect(box.compact()).rejects.toThrow('rename refused');
    faults.onRename = null;
    // The finished compaction file is deleted as well, and the old data file still holds all
    // frames, so the next put can simply append to it.
    expect((await readdir(t.dir)).sort()).toEqual(['rename.box', 'rename.lock']);
    await box.put(3, 'c');
    await box.close();
    expect((await t.reopen().openBox('rename')).entries()).toEqual([
      [1, 'a2'],
      [2, 'b'],
      [3, 'c'],
    ]);
  });

  it('keeps the frame a queued write replaced, so that a failure of that write loses nothing', async () => {
    await setUp();
    const box = await t.store.openBox('during');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    await box.put(2, 'b2');
    const compacting = box.compact();
    faults.onWrite = (call) => {
      // Names ending in ".boxc" pass, so the compaction can write its file while the queued put
      // fails.
      if (call.name.endsWith('.box')) throw new Error('write lost');
    };
    // Memory now says 'replaced', but the only frame for key 1 on disk is 'a'. A compaction that
    // went by memory alone would drop that frame, and the entry would be lost once this write
    // fails.
    const lost = box.put(1, 'replaced');
    await compacting;
    await expect(lost).rejects.toThrow('write lost');
    faults.onWrite = null;
    expect(box.get(1)).toBe('a');
    await box.close();
    expect((await t.reopen().openBox('during')).entries()).toEqual([
      [1, 'a'],
      [2, 'b2'],
    ]);
  });
});

describe('records', () => {
  it('refuses one record object under two keys or in two boxes, and lets it go once deleted', async () => {
    await setUp();
    const a = await t.store.openBox('a');
    const b = await t.store.openBox('b');
    const record = media('7');
    await a.put('7', record);
    // Putting a record again under its own box and key is allowed; checkHome throws only when one
    // of them differs.
    await a.put('7', record);
    expect([record.box, record.key, record.isInBox]).toEqual([a, '7', true]);
    await expect(a.put('8', record)).rejects.toThrow(/already stored in box "a" under key "7"/);
    await expect(b.put('7', record)).rejects.toThrow(/already stored/);
    const other = new ContactModel('Bo', '1');
    // `other` has no home yet, so checkHome alone would let both pairs through. The batch has to
    // be checked against itself, and it is refused as a whole.
    await expect(b.putAll([
      [1, other],
      [2, other],
    ])).rejects.toThrow(/two keys/);
    expect(b.length).toBe(0);
    // MessageType members are values, stored anywhere.
    await b.putAll([
      [1, MessageType.DOC],
      [2, MessageType.DOC],
    ]);
    await record.delete();
    expect(record.isInBox).toBe(false);
    // The delete cleared the home, so the same object may now live in another box.
    await b.put('7', record);
    expect(record.box).toBe(b);
  });

  it('a stored record saves itself under its key', async () => {
    await setUp();
    const box = await t.store.openBox<MediaStorage>('save');
    const record = media('3');
    await expect(record.save()).rejects.toThrow(/not stored/);
    await box.put('3', record);
    await record.save();
    // Saving appends a second frame for the key instead of changing the first in place.
    expect((await frameKeys('save.box')).map(([k]) => k)).toEqual(['3', '3']);
  });
});

describe('the store', () => {
  it('registers type ids 0 to 223 once each', async () => {
    await setUp();
    // A stub that matches no value, so it takes up a type id without ever being chosen for
    // writing.
    const adapter = (typeId: number) => ({ typeId, matches: (_v: unknown): _v is never => false, read: () => null, write: () => undefined });
    for (const id of [-1, 224, 1.5, NaN]) expect(() => t.store.registerAdapter(adapter(id))).toThrow(/outside 0 to 223/);
    t.store.registerAdapter(adapter(223));
    expect(() => t.store.registerAdapter(adapter(223))).toThrow(/already an adapter for type id 223/);
    // 0 is a valid id, but the test store already has an adapter for it.
    expect(() => t.store.registerAdapter(adapter(0))).toThrow(/type id 0/);
    expect(t.store.isAdapterRegistered(223)).toBe(true);
  });

  it('opens a box once whatever the case of its name, and shares an open in progress', async () => {
    await setUp();
    // The second call comes while the first is still opening, so it is given the promise kept in
    // `opening`, not a box from `boxes`. Without that it would meet the lock taken by the first.
    const [one, two] = await Promise.all([t.store.openBox('TavoCommon'), t.store.openBox('tavocommon')]);
    expect(one).toBe(two);
    expect(t.store.isBoxOpen('TAVOCOMMON')).toBe(true);
    expect(t.store.box('tavoCommon')).toBe(one);
    expect(() => t.store.box('csvBox')).toThrow(/not open/);
    await one.close();
    expect(t.store.isBoxOpen('tavocommon')).toBe(false);
    // A handle kept after closing must reject, as its lock is gone and another holder may be
    // writing.
    await expect(one.put(1, 1)).rejects.toThrow(/already been closed/);
  });

  it('keeps a second holder from opening an open box until it is closed', async () => {
    await setUp();
    const box = await t.store.openBox('shared');
    // Another store on the same folder, within the same process: the lock must hold there too, not
    // just between processes.
    const other = t.reopen();
    await expect(other.openBox('shared')).rejects.toThrow(/lock "shared.lock" is held/);
    await box.close();
    await expect(other.openBox('shared')).resolves.toBeDefined();
  });

  it('refuses a box whose lock file names a live process, and takes over one whose process is gone', async () => {
    await setUp();
    // The parent process is sure to be running and is not this one.
    await t.writeRaw('live.lock', Buffer.from(String(process.ppid)));
    await expect(t.store.openBox('live')).rejects.toThrow(`held by process ${process.ppid}`);
    const { spawnSync } = await import('node:child_process');
    // spawnSync returns after the child has exited, so the id it printed belongs to a process that
    // is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
    await t.writeRaw('stale.lock', Buffer.from(gone));
    const box = await t.store.openBox('stale');
    expect((await t.file('stale.lock')).toString()).toBe(String(process.pid));
    await box.close();
    expect(await readdir(t.dir)).not.toContain('stale.lock');
  });

  it('keeps every box name inside its folder and apart from other boxes', async () => {
    await setUp();
    const names = ['../escape', '..', '/etc/passwd', 'a/b', 'a%2fb', 'c:\\x', 'x.lock', 'x', 'X', 'chat 42', 'ünï', '\u0000'];
    for (const [i, name] of names.entries()) await (await t.store.openBox(name)).put(0, i);
    const files = await readdir(t.dir);
    expect(files.filter((f) => f.endsWith('.box'))).toHaveLength(names.length - 1); // "x" and "X" are one box
    for (const f of files) expect(path.basename(f)).toBe(f);
    for (const [i, name] of names.entries()) {
      // 'x' and 'X' share a box, so the later put has replaced the 7 of 'x' with 8.
      if (name !== 'x') expect(t.store.box(name).get(0), name).toBe(i);
    }
    await t.store.closeAll();
    const again = t.reopen();
    expect((await again.openBox('../escape')).get(0)).toBe(0);
    expect((await again.openBox('a%2fb')).get(0)).toBe(4);
  });

  // Both stems are 250 characters long: each 'é' is two bytes and so six characters, and 41 * 6 +
  // 4 = 250.
  it.each<[string, string]>([
    ['plain letters', 'a'.repeat(250)],
    ['escaped letters', 'é'.repeat(41) + 'abcd'],
  ])('opens, locks and reopens a box whose name is at the file-name limit (%s)', async (_label, name) => {
    await setUp();
    const box = await t.store.openBox<string>(name);
    await box.put('k', 'v');
    await expect(t.reopen().openBox(name)).rejects.toThrow(/is held/);
    await box.close();
    expect((await readdir(t.dir)).filter((f) => !f.endsWith('.box'))).toEqual([]);
    expect((await t.reopen().openBox<string>(name)).get('k')).toBe('v');
  });

  it('says so when used before init', async () => {
    await setUp();
    const { LocalBoxStore } = await import('./box_store');
    await expect(new LocalBoxStore().openBox('x')).rejects.toThrow(/not initialised/);
    const store = new LocalBoxStore();
    await store.init(new NodeFileBackend(t.dir));
    await store.openBox('y');
    // init checks for open boxes before it returns a promise, so this is thrown at the call and is
    // not a rejection.
    expect(() => store.init(new NodeFileBackend(t.dir))).toThrow(/while boxes are open/);
    // Closes 'y' and drops the backend, after which init is allowed again.
    await store.reset();
    // A folder that cannot be made fails the init (and so start-up).
    await t.writeRaw('plain-file', Buffer.from('x'));
    // A folder cannot be made below a plain file. Which of the two codes comes back depends on the
    // platform.
    await expect(store.init(new NodeFileBackend(path.join(t.dir, 'plain-file', 'boxes')))).rejects.toThrow(/ENOTDIR|EEXIST/);
  });
});
