import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { startFakeServices, type FakeServices } from '../server';
import { hostedPictures } from './image_host';
import { chestVideoNames } from './arcade';
import seed from '../fixtures/posts.json';

let services: FakeServices;
beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

/** Width, height and the first pixel of a PNG, read back from its chunks. */
function readPng(bytes: Buffer): { width: number; height: number; pixel: number[] } {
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
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, pixel: [...raw.subarray(1, 4)] };
}

describe('the image host', () => {
  it.each(Object.keys(hostedPictures))('serves a picture at %s', async (path) => {
    const res = await fetch(`${services.imageHostUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([hostedPictures[path].width, hostedPictures[path].height]);
  });

  it('holds the banner of every seeded tournament post', () => {
    const banners = seed.posts.flatMap((post) => ('tournament' in post && post.tournament ? [String((post.tournament as { banner?: unknown }).banner)] : []));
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

  it.each(['Arcade/unknown.png', '../server.ts', 'Arcade/', 'constructor'])('answers 404 for %s', async (path) => {
    const res = await fetch(`${services.imageHostUrl}${path}`);
    expect(res.status).toBe(404);
  });

  it('draws the pictures of one kind apart', async () => {
    const slides = Object.keys(hostedPictures).filter((path) => path.startsWith('Arcade/'));
    const bodies = await Promise.all(slides.map(async (path) => Buffer.from(await (await fetch(`${services.imageHostUrl}${path}`)).arrayBuffer()).toString('base64')));
    expect(new Set(bodies).size).toBe(slides.length);
  });

  it('leaves the services where they were', async () => {
    const res = await fetch(`${services.baseUrls.profileBaseUrl}build_config/`);
    expect(res.status).toBe(200);
  });
});
