/*
 * Runs the media boxes against real files in a temporary directory. `store` and `list` open a
 * conversation's box on their own, while `isStored` and `read` answer at once from a box that is
 * already open. The cases follow a note from its bytes on disk through a restart to a box that
 * another store holds. The rest covers equality of records and adapters and the reading of stored
 * types. `BoxStore` and `Logs` are shared by all cases, so the hooks reset the one and the log
 * case counts from where the other stood.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { BinaryReader, BoxStore } from '../../platform/box_store';
import { NodeFileBackend } from '../../platform/box_store/node_backend';
import { LocalBoxStore } from '../../platform/box_store/box_store';
import { bytesOf, frame, textData, textKey } from '../../platform/box_store/test_support';
import { TypeRegistry } from '../../platform/box_store/type_registry';
import { Logs } from '../../utils/logs';
import { MessageType } from '../message_type';
import { ContactModelAdapter, MessageTypeAdapter, registerRecordAdapters } from './adapters';
import { MediaStorage, MediaStorageAdapter, mediaStorageBoxes } from './media_storage_models';

let dir: string;

// The reset comes before `init`, so each test starts with no open box and a new, empty directory.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'media-boxes-'));
  await BoxStore.reset();
  await BoxStore.init(new NodeFileBackend(dir), { debugLog: () => undefined });
  // The store keeps its adapters across resets.
  if (!BoxStore.isAdapterRegistered(0)) registerRecordAdapters(BoxStore);
});
// The store is reset before its directory goes, so no box stays open on deleted files.
afterEach(async () => {
  await BoxStore.reset();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The message id goes into both the media id and the path, so notes of different messages differ
 * in both.
 */
const doc = (messageId: string, conversationId = '42') => new MediaStorage(messageId, 'rules.pdf', MessageType.DOC, `/support/${messageId}-rules.pdf`, conversationId);

describe('a conversation\'s box of downloaded files', () => {
  it('keeps the note of message 1001 of conversation 42 in the box "42" under the key "1001", laid out byte by byte', async () => {
    expect(await mediaStorageBoxes.store(doc('1001'))).toBe(true);
    const value = [32, 5, 0, 4, ...textData('1001'), 1, 4, ...textData('rules.pdf'), 2, 34, 3, 3, 4, ...textData('/support/1001-rules.pdf'), 4, 4, ...textData('42')];
    // The whole file is compared: one stored note is exactly one frame, with nothing before or
    // after it.
    expect(await readFile(path.join(dir, '42.box'))).toEqual(bytesOf(frame(textKey('1001'), value)));
  });

  it('answers whether a message\'s file is stored and its note, from the open box only', async () => {
    // No box is open yet, which answers like a missing note: false and null, without an error.
    expect([mediaStorageBoxes.isStored(42, 1001), mediaStorageBoxes.read(42, 1001)]).toEqual([false, null]);
    await mediaStorageBoxes.store(doc('1001'));
    expect(mediaStorageBoxes.isStored(42, 1001)).toBe(true);
    expect(mediaStorageBoxes.isStored(42, 1002)).toBe(false);
    // The box of conversation 43 was never opened, so the answer is false whatever its file might
    // hold.
    expect(mediaStorageBoxes.isStored(43, 1001)).toBe(false);
    // Ids may be given as numbers or texts; 1001 and "1001" name the same key.
    expect(mediaStorageBoxes.read(42, '1001')?.equals(doc('1001'))).toBe(true);
  });

  it('lists a box\'s notes in the store\'s order after a restart, each conversation in its own box', async () => {
    // Stored as 1002 then 1001 but expected back as 1001, 1002: the list follows the keys, not the
    // order of storing.
    await mediaStorageBoxes.store(doc('1002'));
    await mediaStorageBoxes.store(doc('1001'));
    await mediaStorageBoxes.store(new MediaStorage('7', 'clip.mp4', MessageType.VIDEO, '/support/clip.mp4', '43'));
    await BoxStore.reset();
    await BoxStore.init(new NodeFileBackend(dir), { debugLog: () => undefined });
    // After the restart the note is on disk but its box is closed, so it counts as not stored
    // until `list` opens the box.
    expect(mediaStorageBoxes.isStored(42, 1001)).toBe(false);
    const listed = await mediaStorageBoxes.list('42');
    expect(listed.map((note) => note.mediaId)).toEqual(['1001', '1002']);
    expect(mediaStorageBoxes.isStored(42, 1001)).toBe(true);
    const other = await mediaStorageBoxes.list('43');
    expect(other.map((note) => [note.mediaId, note.type])).toEqual([['7', MessageType.VIDEO]]);
  });

  it('logs a box that cannot be opened and takes it as empty', async () => {
    // Another store (another tab) holds the box.
    const other = new LocalBoxStore();
    await other.init(new NodeFileBackend(dir), { debugLog: () => undefined });
    // A new store has no adapters of its own yet, so they are registered here without the check
    // used in `beforeEach`.
    registerRecordAdapters(other);
    await (await other.openBox<MediaStorage>('42')).put('1001', doc('1001'));
    // The log is shared with the other cases, so only entries added from here on are looked at.
    const heldBefore = Logs.instance.logs.length;
    // Three calls try to open the held box: `open` gives null, `list` an empty list and `store`
    // false. None of them rejects, so callers must look at the result.
    await expect(mediaStorageBoxes.open(42)).resolves.toBeNull();
    await expect(mediaStorageBoxes.list('42')).resolves.toEqual([]);
    await expect(mediaStorageBoxes.store(doc('1002'))).resolves.toBe(false);
    expect(mediaStorageBoxes.read(42, 1001)).toBeNull();
    await other.closeAll();
    // One entry for each of the three failed openings; `read` tries none and adds nothing.
    expect(Logs.instance.logs.slice(heldBefore).map((entry) => entry.name)).toEqual(['mediaStorage', 'mediaStorage', 'mediaStorage']);
    expect(Logs.instance.logs.at(-1)!.log).toMatch(/the media box "42" could not be opened/);
  });
});

describe('MediaStorage', () => {
  it('equals a record of equal fields, with the same hash, whatever box or key it lies under', async () => {
    const a = doc('1001');
    const b = doc('1001');
    await mediaStorageBoxes.store(a);
    await (await BoxStore.openBox<MediaStorage>('other')).put('x', b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Each record changes one of the five fields, so a field left out of `equals` would show up
    // here.
    for (const changed of [
      new MediaStorage('1002', a.name, a.type, a.path, a.conversationId),
      new MediaStorage(a.mediaId, 'other.pdf', a.type, a.path, a.conversationId),
      new MediaStorage(a.mediaId, a.name, MessageType.IMAGE, a.path, a.conversationId),
      new MediaStorage(a.mediaId, a.name, a.type, '/elsewhere', a.conversationId),
      new MediaStorage(a.mediaId, a.name, a.type, a.path, '43'),
    ]) {
      expect(a.equals(changed)).toBe(false);
    }
    // A plain object with the same field values is not a `MediaStorage` and is not equal to one.
    expect(a.equals({ ...a })).toBe(false);
  });

  // The members have indexes 0 to 9, so 4 is VIDEO, while 12 lies outside and falls back to TEXT
  // instead of failing the record.
  it.each<[string, number, MessageType]>([
    ['VIDEO', 4, MessageType.VIDEO],
    ['byte 0', 0, MessageType.TEXT],
    ['byte 12', 12, MessageType.TEXT],
  ])('reads a stored type %s back as its member', (_case, byte, type) => {
    const registry = new TypeRegistry();
    registerRecordAdapters({ registerAdapter: (adapter) => registry.register(adapter) });
    const bytes = [32, 5, 0, 4, ...textData('1'), 1, 4, ...textData('n'), 2, 34, byte, 3, 4, ...textData('p'), 4, 4, ...textData('c')];
    expect((new BinaryReader(new Uint8Array(bytes), registry).readValue() as MediaStorage).type).toBe(type);
  });

  // The hash is the type id itself: 0 for media records, 2 for message types.
  it('has adapters equal by kind and type id', () => {
    expect(new MediaStorageAdapter().equals(new MediaStorageAdapter())).toBe(true);
    expect(new MediaStorageAdapter().hashCode).toBe(0);
    expect(new MessageTypeAdapter().equals(new MessageTypeAdapter())).toBe(true);
    expect(new MessageTypeAdapter().hashCode).toBe(2);
    expect(new MediaStorageAdapter().equals(new MessageTypeAdapter())).toBe(false);
    expect(new MessageTypeAdapter().equals(new ContactModelAdapter())).toBe(false);
  });
});
