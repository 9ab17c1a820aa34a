/*
 * Checks that `pictureCheck` demands both a known file head and a successful decode. The decoder
 * is replaced in every test, so the outcome does not hang on what the test environment can decode.
 * That replacement is shared module state, which is why it is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pictureCheck } from './picture_check';

const bytes = (...parts: Array<number[] | string>) => new Blob(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))));

describe('pictureCheck', () => {
  afterEach(() => pictureCheck.useDecoder(null));

  it.each<[string, Blob, boolean]>([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['a GIF', bytes('GIF89a'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['an MP4', bytes([0, 0, 0, 24], 'ftypisom'), false],
    ['an HTML page', bytes('<!doctype html><html>'), false],
    ['an SVG (it can carry script)', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), false],
    ['nothing', bytes(), false],
  ])('%s: %s by its bytes', async (_label, file, picture) => {
    // This decoder accepts everything, so a false answer can only come from the first bytes.
    pictureCheck.useDecoder(async () => true);
    expect(await pictureCheck.isPicture(file)).toBe(picture);
  });

  it('a picture head the browser cannot decode is no picture', async () => {
    pictureCheck.useDecoder(async () => false);
    // The same eight bytes pass in the table above; only the decoder's answer differs.
    expect(await pictureCheck.isPicture(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(false);
  });
});
