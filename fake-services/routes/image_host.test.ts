/*
 * Runs one set of fake services for the whole suite and checks over HTTP what the image host
 * answers: drawn PNGs, opening videos, and 404 for paths it does not hold. PNG bodies go through
 * `readPng`, a small decoder that undoes the chunks, the compression and the row filters, so size
 * and colour are read from the bytes themselves. The gradient and banner cases make no request:
 * one calls `drawPng` directly, the other compares the seed with the picture table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { startFakeServices, type FakeServices } from '../server';
import { drawPng, hostedPictures } from './image_host';
import { chestVideoNames } from './arcade';
import seed from '../fixtures/posts.json';

let services: FakeServices;
beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

/** Width, height and the first pixel of each row of a PNG, read back from its chunks and unfiltered. */
function readPng(bytes: Buffer): { width: number; height: number; pixel: number[]; rowStarts: number[][] } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC take 4 bytes each around the data, so an empty IEND moves `at` by 12,
    // to the end of the file. The CRC is stepped over, not checked.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3 + 1;
  // Three bytes a pixel and one filter byte a row: a 4 by 5 picture inflates to 13 * 5 = 65 bytes.
  expect(raw.length).toBe(stride * height);
  // The filters the host writes: none (0) and "Up" (2), each byte added to the one above it.
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const line = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    const filter = raw[y * stride];
    expect([0, 2]).toContain(filter);
    // The row above is already unfiltered, so rows must be read top down, and the first one cannot
    // use "Up". Sums wrap at 256: 250 over 10 gives 4.
    if (filter === 2) for (let i = 0; i < line.length; i++) line[i] = (line[i] + rows[y - 1][i]) & 0xff;
    rows.push(line);
  }
  const rowStarts = rows.map((line) => [...line.subarray(0, 3)]);
  return { width, height, pixel: rowStarts[0], rowStarts };
}

describe('the image host', () => {
  it.each(Object.keys(hostedPictures))('serves a picture at %s', async (path) => {
    const res = await fetch(`${services.imageHostUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([hostedPictures[path].width, hostedPictures[path].height]);
  });

  it('draws its pictures row by row as they read back: a plain gradient from the top colour to the bottom one', () => {
    const png = readPng(drawPng({ width: 4, height: 5, top: [0, 0, 0], bottom: [200, 100, 40], glows: [], motif: 'none' }));
    // Five rows put row 1 a quarter of the way down: 200, 100 and 40 give 50, 25 and 10, with
    // nothing to round.
    expect(png.rowStarts).toEqual([[0, 0, 0], [50, 25, 10], [100, 50, 20], [150, 75, 30], [200, 100, 40]]);
  });

  it('holds the banner of every seeded tournament post', () => {
    const banners = seed.posts.flatMap((post) => ('tournament' in post && post.tournament ? [String((post.tournament as { banner?: unknown }).banner)] : []));
    // Without a banner in the seed, the next check would pass on an empty list.
    expect(banners.length).toBeGreaterThan(0);
    expect(banners.filter((banner) => !(banner in hostedPictures))).toEqual([]);
  });

  it.each(chestVideoNames)('serves the opening video %s as an H.264 mp4', async (name) => {
    const res = await fetch(`${services.imageHostUrl}assets/animations/chest/${name}.mp4`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await res.arrayBuffer());
    // An ISO file starts with its type box; the sample description names the codec.
    expect(bytes.toString('latin1', 4, 8)).toBe('ftyp');
    expect(bytes.includes('avc1')).toBe(true);
  });

  // `constructor` is inherited by plain objects, so it gets 404 only while the lookups accept own
  // keys alone.
  it.each(['Arcade/unknown.png', '../server.ts', 'Arcade/', 'constructor'])('answers 404 for %s', async (path) => {
    const res = await fetch(`${services.imageHostUrl}${path}`);
    expect(res.status).toBe(404);
  });

  it('draws the pictures of one kind apart', async () => {
    const slides = Object.keys(hostedPictures).filter((path) => path.startsWith('Arcade/'));
    const bodies = await Promise.all(slides.map(async (path) => Buffer.from(await (await fetch(`${services.imageHostUrl}${path}`)).arrayBuffer()).toString('base64')));
    // Compared as base64 text, since a Set tells Buffers apart by identity, not content.
    expect(new Set(bodies).size).toBe(slides.length);
  });

  it('leaves the services where they were', async () => {
    const res = await fetch(`${services.baseUrls.profileBaseUrl}build_config/`);
    expect(res.status).toBe(200);
  });
});
