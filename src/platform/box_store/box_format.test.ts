/*
 * Pins the box file format down to single bytes by comparing real files with frames built by hand.
 * Most tests write raw bytes to a file, open it as a box and check the entries; several also store
 * values through a box and compare the resulting file with the expected bytes. Checking each
 * direction against fixed bytes catches a mistake that reader and writer share, which a plain
 * round trip would miss. The later tests cover input that is accepted on reading but laid out
 * differently when written, and the naming of the files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactModel } from '../../model/contact_model';
import { MediaStorage } from '../../model/database/media_storage_models';
import { MessageType } from '../../model/message_type';
import { UtcDate } from '../utc_date';
import {
  bytesOf,
  f64,
  frame,
  intKey,
  textData,
  textKey,
  testStore,
  u32,
  utf8,
  type TestStore,
} from './test_support';

/**
 * Tests reuse file names such as written.box and compare whole files, so each one needs a store in
 * which no earlier box is left.
 */
let t: TestStore;
beforeEach(async () => {
  t = await testStore();
});
afterEach(async () => {
  await t.cleanup();
});

describe('box file bytes', () => {
  // A frame starts with its total length, counting the length field and the checksum. The first is
  // 4 + 5 (key) + 2 (value) + 4 = 15 bytes, or 0x0f; the deletion has no value bytes and comes to
  // 13, or 0x0d.
  it('reads frames written out literally, byte by byte', async () => {
    // int key 1 -> true; text key "ab" -> "hé"; then int key 1 deleted.
    // Checksums computed apart from this code base (CRC-32/IEEE).
    const file = Buffer.from([
      0x0f, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x03, 0x01, 0xda, 0xf5, 0x09, 0x6f,
      0x14, 0x00, 0x00, 0x00, 0x01, 0x02, 0x61, 0x62, 0x04, 0x03, 0x00, 0x00, 0x00, 0x68, 0xc3, 0xa9,
      0xb0, 0x1b, 0x6f, 0xed,
      0x0d, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x9c, 0x94, 0xfa, 0xaf,
    ]);
    // The first 35 bytes are the two frames that store values (15 + 20), so this box is read as it
    // stood before the deletion.
    await t.writeRaw('literal.box', file.subarray(0, 35));
    const before = await t.store.openBox('literal');
    expect(before.entries()).toEqual([
      [1, true],
      ['ab', 'hé'],
    ]);
    // A box reads its file only while loading, so it is closed before the bytes are replaced and
    // then opened afresh.
    await before.close();

    await t.writeRaw('literal.box', file);
    const after = await t.reopen().openBox('literal');
    expect(after.entries()).toEqual([['ab', 'hé']]);

    // The same three operations through the public methods must give the same 48 bytes. Deleting
    // appends a frame and leaves the old one in place, as a single dead entry is far too few to
    // start compaction.
    const written = await t.reopen().openBox('written');
    await written.put(1, true);
    await written.put('ab', 'hé');
    await written.delete(1);
    expect(await t.file('written.box')).toEqual(file);
  });

  // In the bytes expected for this record, 32 is its type byte and 5 its field count, followed by
  // a number and a complete value for each field. Field 2 holds a nested record: 34 for
  // MessageType and 3 for DOC.
  const media = () => new MediaStorage('77', 'cv.pdf', MessageType.DOC, '/docs/cv.pdf', '1234');
  const contact = () => new ContactModel('Ann', '+4412');
  // [key bytes, key, value bytes, value as written, value as read back]
  const cases: [string, number[], number | string, number[], unknown, unknown?][] = [
    ['null', intKey(0), 0, [0], null],
    ['integer', intKey(1), 1, [1, ...f64(42)], 42],
    ['negative integer', intKey(2), 2, [1, ...f64(-7)], -7],
    ['integer 2^53', intKey(3), 3, [1, ...f64(2 ** 53)], 2 ** 53],
    ['double', intKey(4), 4, [2, ...f64(1.5)], 1.5],
    ['boolean', intKey(5), 5, [3, 0], false],
    ['text', intKey(0xffffffff), 0xffffffff, [4, ...textData('héllo ✓')], 'héllo ✓'],
    ['byte list', textKey('bytes'), 'bytes', [5, ...u32(3), 1, 2, 255], new Uint8Array([1, 2, 255])],
    ['integer list', textKey('ints'), 'ints', [6, ...u32(3), ...f64(1), ...f64(-2), ...f64(3)], [1, -2, 3]],
    ['double list', textKey('doubles'), 'doubles', [7, ...u32(2), ...f64(0.5), ...f64(2)], [0.5, 2]],
    ['boolean list', textKey('bools'), 'bools', [8, ...u32(2), 1, 0], [true, false]],
    ['text list', textKey('texts'), 'texts', [9, ...u32(2), ...textData('a'), ...textData('bc')], ['a', 'bc']],
    ['list with a null', textKey('mixed'), 'mixed', [10, ...u32(3), 1, ...f64(1), 0, 4, ...textData('x')], [1, null, 'x']],
    ['empty list', textKey('empty'), 'empty', [10, ...u32(0)], []],
    [
      'map with text keys (a log entry)',
      intKey(6),
      6,
      [11, ...u32(3), 4, ...textData('name'), 4, ...textData('api'), 4, ...textData('log'), 4, ...textData('500'),
        4, ...textData('dateTime'), 4, ...textData('2024-05-01 10:00:00.000')],
      { name: 'api', log: '500', dateTime: '2024-05-01 10:00:00.000' },
    ],
    [
      'map with integer keys',
      intKey(7),
      7,
      [11, ...u32(2), 1, ...f64(1), 4, ...textData('a'), 4, ...textData('b'), 3, 1],
      new Map<unknown, unknown>([[1, 'a'], ['b', true]]),
    ],
    [
      'MediaStorage record',
      textKey('77'),
      '77',
      [32, 5, 0, 4, ...textData('77'), 1, 4, ...textData('cv.pdf'), 2, 34, 3, 3, 4, ...textData('/docs/cv.pdf'),
        4, 4, ...textData('1234')],
      media(),
    ],
    ['MessageType', textKey('kind'), 'kind', [34, 5], MessageType.IMAGE],
    // 5 March 2024, 14:30 UTC: one instant, whatever the zone reading it back.
    ['date-time', textKey('Ann loginDate'), 'Ann loginDate', [16, ...f64(1709649000000)], new Date(1709649000000)],
    // The day stamp of a screenshot sync, kept as a UTC time: its zone byte says so.
    ['UTC date-time', textKey('1_last_synced_time'), '1_last_synced_time', [17, ...f64(1709649000000), 1], new UtcDate(1709649000000)],
    ['ContactModel record', textKey('contact'), 'contact', [33, 2, 0, 4, ...textData('Ann'), 1, 4, ...textData('+4412')], contact()],
    ['text key of 255 UTF-8 bytes', textKey('é'.repeat(127) + 'x'), 'é'.repeat(127) + 'x', [3, 1], true],
    ['SHA-1 text key', textKey('a9993e364706816aba3e25717850c26c9cd0d89d'), 'a9993e364706816aba3e25717850c26c9cd0d89d', [4, ...textData('{}')], '{}'],
  ];

  // Each case runs both ways: hand-built bytes are read through one box, then the value is put
  // into a second, empty box whose file must match those bytes exactly.
  it.each(cases)('reads and writes %s exactly as laid out', async (_label, keyBytes, key, valueBytes, value) => {
    const expected = bytesOf(frame(keyBytes, valueBytes));
    await t.writeRaw('handmade.box', expected);
    const read = await t.store.openBox('handmade');
    expect(read.keys()).toEqual([key]);
    const got = read.get(key);
    // toEqual does not compare classes, so the class is checked on its own and the fields are
    // compared as plain copies.
    if (value instanceof MediaStorage || value instanceof ContactModel) {
      expect(got).toBeInstanceOf(value.constructor);
      expect({ ...(got as object) }).toEqual({ ...value });
      // Must be the shared DOC instance itself; toEqual would also accept a lookalike copy.
      if (value instanceof MediaStorage) expect((got as MediaStorage).type).toBe(MessageType.DOC);
    } else {
      expect(got).toEqual(value);
    }
    // A date comes back as the kind it was written: a UTC one shows UTC fields, a plain one local.
    if (value instanceof Date) expect((got as Date).constructor).toBe(value.constructor);

    // put resolves only after its frame has been written, so the file can be compared while the
    // box is still open.
    const written = await t.store.openBox('written');
    await written.put(key, value);
    expect(await t.file('written.box')).toEqual(expected);
  });

  it('writes a whole box as the same bytes a hand-built file has, in call order', async () => {
    // One frame per case in the order of the calls, then the deletion of key 4, which carries a
    // key but no value. The dead frame of key 4 is still expected in the file.
    const expected = bytesOf(
      ...cases.map(([, keyBytes, , valueBytes]) => frame(keyBytes, valueBytes)),
      frame(intKey(4), null),
    );
    const box = await t.store.openBox('all');
    for (const [, , key, , value] of cases) await box.put(key, value);
    await box.delete(4);
    expect(await t.file('all.box')).toEqual(expected);
    // Closing releases the box's lock before the same box is opened again.
    await box.close();

    const again = await t.reopen().openBox('all');
    const expectedKeys = cases.map(([, , key]) => key).filter((key) => key !== 4);
    // Integer keys come first in numeric order, then text keys by UTF-16 code units, so 4294967295
    // precedes the text "77". The comparator matters: a default sort would compare numbers as text
    // and put 4294967295 before 5.
    const ints = expectedKeys.filter((k): k is number => typeof k === 'number').sort((a, b) => a - b);
    const texts = expectedKeys.filter((k): k is string => typeof k === 'string').sort();
    expect(again.keys()).toEqual([...ints, ...texts]);
  });

  // [label, value bytes, value read back]: forms the app never writes but reads.
  it.each<[string, number[], unknown]>([
    ['any non-zero boolean byte is true', [3, 7], true],
    ['an integer is the double truncated', [1, ...f64(2.9)], 2],
    ['a negative integer truncates towards zero', [1, ...f64(-2.9)], -2],
    ['integer lists truncate too', [6, ...u32(2), ...f64(1.7), ...f64(-1.7)], [1, -1]],
    ['MessageType byte 10 reads as TEXT', [34, 10], MessageType.TEXT],
    ['MessageType byte 255 reads as TEXT', [34, 255], MessageType.TEXT],
    ['a date-time whose zone byte says local is a plain date of the same instant', [17, ...f64(1709649000000), 0], new Date(1709649000000)],
    ['any non-zero zone byte is UTC', [17, ...f64(1709649000000), 9], new UtcDate(1709649000000)],
    ['a date-time before 1970', [16, ...f64(-86_400_000)], new Date(-86_400_000)],
    ['a map key "__proto__" stays data', [11, ...u32(1), 4, ...textData('__proto__'), 1, ...f64(1)], JSON.parse('{"__proto__":1}')],
  ])('%s', async (_label, valueBytes, value) => {
    // The key is the same throughout, as only the value bytes matter here. Nothing is written
    // back, because a writer would choose other bytes: a true read from 7 would be stored as 1.
    await t.writeRaw('read.box', bytesOf(frame(intKey(9), valueBytes)));
    const box = await t.store.openBox('read');
    const got = box.get(9);
    expect(got).toEqual(value);
    if (value === MessageType.TEXT) expect(got).toBe(MessageType.TEXT);
    // Both kinds of date can hold the same instant, so only the constructor shows whether the zone
    // byte was respected.
    if (value instanceof Date) expect((got as Date).constructor).toBe(value.constructor);
    // Of the cases above, only the "__proto__" map gets this far. Plain assignment to that name
    // would go to the prototype setter and lose the entry, so the test asks for an untouched
    // prototype and an own key of that name.
    if (typeof got === 'object' && got !== null && !Array.isArray(got) && !(got instanceof MessageType) && !(got instanceof Date)) {
      expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
      expect(Object.keys(got)).toEqual(['__proto__']);
    }
  });

  // The record announces 6 fields and gives them in the order 7, 4, 0, 1, 3, 2. Field 7 is
  // unknown, but its value carries its own type byte and length, so it can be stepped over without
  // losing the fields behind it.
  it('skips record fields it does not know and reads the fields in any order', async () => {
    const bytes = [
      32, 6,
      7, 4, ...textData('a later field'),
      4, 4, ...textData('c9'),
      0, 4, ...textData('m1'),
      1, 4, ...textData('clip.mp4'),
      3, 4, ...textData('/v/clip.mp4'),
      2, 34, 4,
    ];
    await t.writeRaw('extra.box', bytesOf(frame(textKey('m1'), bytes)));
    const box = await t.store.openBox<MediaStorage>('extra');
    const record = box.get('m1')!;
    // The text shows all five known fields, so one comparison proves that each value reached its
    // own field.
    expect(record.toString()).toBe('MediaStorage(conversationId: c9,mediaId: m1, name: clip.mp4, type: MessageType.VIDEO, path: /v/clip.mp4)');
  });

  // The box is opened with a capital C, while its name and its file must both use lower case. The
  // single frame is 4 + 3 (key) + 6 (value) + 4 = 17 bytes long.
  it('names the files after the lower-case box name', async () => {
    const box = await t.store.openBox('httpCache');
    await box.put('k', 'v');
    expect(box.name).toBe('httpcache');
    expect((await t.file('httpcache.box')).length).toBe(frame(textKey('k'), [4, ...textData('v')]).length);
    expect(utf8('k')).toEqual([0x6b]);
  });
});
