/*
 * Pins the stored byte layout of the three record types, since boxes already on disk depend on it.
 * `encode` and `decode` run a value through a writer or reader whose registry holds the adapters
 * under test. Expected bytes are spelt out by hand with `text`, so a change made alike to writing
 * and reading still shows. The later cases feed `decode` damaged records and check which error
 * comes out.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, type TypeAdapter } from '../../platform/box_store';
import { TypeRegistry } from '../../platform/box_store/type_registry';
import { ContactModel } from '../contact_model';
import { MessageType } from '../message_type';
import { registerRecordAdapters } from './adapters';
import { MediaStorage } from './media_storage_models';

/**
 * The stored form of a text: tag 4, a four-byte length with the low byte first, then the UTF-8
 * bytes. Only the low length byte is filled, so it holds for texts under 256 bytes. The length
 * counts bytes, not characters: "Zoë" gives 4.
 */
const text = (s: string) => {
  const bytes = [...new TextEncoder().encode(s)];
  return [4, bytes.length, 0, 0, 0, ...bytes];
};

/**
 * A fresh registry for each call, so no case sees another's registrations.
 */
function registry(): TypeRegistry {
  const r = new TypeRegistry();
  registerRecordAdapters({ registerAdapter: (a: TypeAdapter<unknown>) => r.register(a) });
  return r;
}

const encode = (value: unknown) => {
  const writer = new BinaryWriter(registry());
  writer.writeValue(value);
  return [...writer.toBytes()];
};
const decode = (bytes: number[]) => new BinaryReader(new Uint8Array(bytes), registry()).readValue();

describe('record adapters', () => {
  it('are registered as MediaStorage 0, MessageType 2, ContactModel 1, in that order', () => {
    const ids: number[] = [];
    registerRecordAdapters({ registerAdapter: (a: TypeAdapter<unknown>) => void ids.push(a.typeId) });
    expect(ids).toEqual([0, 2, 1]);
  });

  // A type byte is 32 plus the type id. Field 2 nests a whole value: 34 for MessageType, then 3,
  // the index of DOC.
  it('write MediaStorage as type byte 32, five numbered fields, the type as byte 34', () => {
    const record = new MediaStorage('12', 'a.pdf', MessageType.DOC, '/f/a.pdf', '99');
    expect(encode(record)).toEqual([
      32, 5, 0, ...text('12'), 1, ...text('a.pdf'), 2, 34, 3, 3, ...text('/f/a.pdf'), 4, ...text('99'),
    ]);
    const back = decode(encode(record)) as MediaStorage;
    expect(back).toBeInstanceOf(MediaStorage);
    expect([back.mediaId, back.name, back.type, back.path, back.conversationId]).toEqual(['12', 'a.pdf', MessageType.DOC, '/f/a.pdf', '99']);
  });

  it('write ContactModel as type byte 33 with name and mobile number', () => {
    const contact = new ContactModel('Zoë', '+91 98');
    expect(encode(contact)).toEqual([33, 2, 0, ...text('Zoë'), 1, ...text('+91 98')]);
    expect({ ...(decode(encode(contact)) as ContactModel) }).toEqual({ ...contact });
  });

  // The index is what is stored, so the order of the names below is part of the format: moving one
  // would change what old bytes mean.
  it('write each MessageType as its index and read any other byte as TEXT', () => {
    for (const type of MessageType.values) {
      expect(encode(type)).toEqual([34, type.index]);
      expect(decode([34, type.index])).toBe(type);
    }
    expect(MessageType.values.map((type) => type.name)).toEqual([
      'TEXT', 'AUDIO', 'LINK', 'DOC', 'VIDEO', 'IMAGE', 'SHARE', 'MEMBER_JOIN', 'STICKER', 'POLL',
    ]);
    // 10 is the first value past POLL, whose index is 9.
    for (const byte of [10, 11, 128, 255]) expect(decode([34, byte])).toBe(MessageType.TEXT);
    expect(String(MessageType.STICKER)).toBe('MessageType.STICKER');
  });

  // The bytes are complete in these cases, so reading reaches the field checks. The first counts 4
  // fields and stops before number 4; in the second, tag 1 takes the eight zero bytes, which keeps
  // the following fields aligned.
  it.each<[string, number[], RegExp | string]>([
    ['a missing field', [32, 4, 0, ...text('1'), 1, ...text('n'), 2, 34, 0, 3, ...text('p')], /MediaStorage field 4 \(conversationId\) is missing/],
    ['a field of another type', [32, 5, 0, 1, ...new Array(8).fill(0), 1, ...text('n'), 2, 34, 0, 3, ...text('p'), 4, ...text('c')], /field 0 \(mediaId\) is not a text/],
    ['a type that is not a MessageType', [32, 5, 0, ...text('1'), 1, ...text('n'), 2, ...text('DOC'), 3, ...text('p'), 4, ...text('c')], /field 2 \(type\) is not a MessageType/],
  ])('refuse a MediaStorage with %s (type error)', (_label, bytes, error) => {
    expect(() => decode(bytes)).toThrow(TypeError);
    expect(() => decode(bytes)).toThrow(error);
  });

  // Here the input ends too early: the third text announces 9 bytes and has one.
  it.each<[string, number[]]>([
    ['no count byte', [32]],
    ['fewer fields than counted', [32, 5, 0, ...text('1')]],
    ['a text shorter than its count', [32, 5, 0, 4, 9, 0, 0, 0, 0x61]],
    ['a MessageType without its byte', [34]],
  ])('fail on %s with "Not enough bytes available."', (_label, bytes) => {
    expect(() => decode(bytes)).toThrow('Not enough bytes available.');
  });

  it('writes its text form for logs', () => {
    expect(new MediaStorage('5', 'x.png', MessageType.IMAGE, '/p/x.png', '8').toString()).toBe(
      'MediaStorage(conversationId: 8,mediaId: 5, name: x.png, type: MessageType.IMAGE, path: /p/x.png)',
    );
  });
});
