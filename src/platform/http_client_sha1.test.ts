/*
 * Checks the hash in two ways: against fixed digests, and against Node's own SHA-1 for further
 * lengths and contents. Text and byte inputs have separate groups, and the last test ties the two
 * together.
 */
import { createHash } from 'node:crypto';
import { sha1Hex } from './http_client_sha1';

describe('sha1Hex', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('matches the published digest of %j', (text, digest) => {
    expect(sha1Hex(text)).toBe(digest);
  });

  // Lengths around the padding boundaries (55, 56, 63, 64 bytes), multi-byte text and a long address.
  it.each([
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(63),
    'a'.repeat(64),
    'a'.repeat(1000),
    'http://127.0.0.1:5000/post/api/posts/bucket_feeds/?profile_id=1046&profile_type=user&bucket_no=3',
    'search/?keyword=ümlaut ✓ 🎮',
  ])('agrees with node:crypto on the UTF-8 bytes of %j', (text) => {
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });
});

describe('sha1Hex of bytes', () => {
  // Every byte value (no text has them all as UTF-8), across one and several blocks.
  it.each([0, 1, 64, 256, 70_001])('agrees with node:crypto on %i bytes', (length) => {
    // 131 is odd, so it shares no factor with 256 and the first 256 bytes are all different: 7,
    // 138, 13 and so on.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    expect(sha1Hex(bytes)).toBe(createHash('sha1').update(bytes).digest('hex'));
  });

  it('hashes the bytes as they are, not as text', () => {
    expect(sha1Hex(new Uint8Array([0x61, 0x62, 0x63]))).toBe(sha1Hex('abc'));
    // U+00C3 becomes two bytes in UTF-8, 0xc3 0x83, so its digest must differ from that of the
    // lone byte 0xc3.
    expect(sha1Hex(new Uint8Array([0xc3]))).not.toBe(sha1Hex('\u00c3'));
  });
});
