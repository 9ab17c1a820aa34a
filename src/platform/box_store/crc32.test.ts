/*
 * Checks crc32 first against fixed checksums, then against Node's zlib on subranges of one buffer.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each<[string, number[], number]>([
    ['nothing', [], 0],
    ['"123456789", the standard check value', [...Buffer.from('123456789')], 0xcbf43926],
    ['one zero byte', [0], 0xd202ef8d],
    ['four 0xff bytes', [0xff, 0xff, 0xff, 0xff], 0xffffffff],
  ])('of %s', (_label, bytes, expected) => {
    expect(crc32(new Uint8Array(bytes))).toBe(expected);
  });

  it('agrees with zlib for every length and start up to a few words', () => {
    // 151 is odd, so the first 256 bytes are all different: 7, 158, 53 and so on.
    const data = new Uint8Array(300).map((_, i) => (i * 151 + 7) & 0xff);
    for (let start = 0; start < 9; start++) {
      // Lengths grow 0, 7, 14, so their remainders modulo 8 run 0, 7, 6 and so on, pairing the
      // eight-byte loop with every tail length.
      for (let end = start; end <= 300; end += 7) {
        expect(crc32(data, start, end), `${start}..${end}`).toBe(zlib.crc32(data.subarray(start, end)));
      }
    }
  });
});
