// The static image host beside the services ("/images/" on the fake services' port): pictures of
// our own, drawn by code as PNG, at the paths the app names on the host, and files other areas add
// (the badges' animations). A path not listed answers 404, as a missing file on the real host would.
import { deflateSync } from 'node:zlib';
import type { FakeResponse, Router } from '../router';
import type { FakeState } from '../state';

export const imageHostPrefix = 'images';

export type Rgb = [number, number, number];

interface Glow {
  /** Centre, as fractions of the width and height. */
  x: number;
  y: number;
  /** Radius, as a fraction of the width. */
  r: number;
  color: Rgb;
}

export interface Drawing {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
  glows: Glow[];
  /** A light shape in the middle, so pictures of one kind tell apart at a glance. */
  motif: 'rings' | 'card' | 'play' | 'cup' | 'none' | 'face';
}

const navy: Rgb = [17, 2, 79];
const night: Rgb = [6, 0, 30];
const gold: Rgb = [230, 171, 70];
const blue: Rgb = [0, 97, 253];
const green: Rgb = [0, 176, 113];
const red: Rgb = [254, 46, 46];
const purple: Rgb = [156, 39, 176];
const sky: Rgb = [60, 165, 255];

const slide = (glows: Glow[], motif: Drawing['motif']): Drawing => ({ width: 360, height: 640, top: navy, bottom: night, glows, motif });
const cover = (a: Rgb, b: Rgb): Drawing => ({ width: 640, height: 240, top: a, bottom: night, glows: [{ x: 0.8, y: 0.3, r: 0.35, color: b }], motif: 'none' });

/** Every picture the host holds, by its path on the host. */
export const hostedPictures: Record<string, Drawing> = {
  // The games' pictures of the games service's catalogue.
  ...Object.fromEntries(
    ([[255, 152, 0], [239, 83, 80], [66, 165, 245], [102, 187, 106], [171, 71, 188], [38, 198, 218], [255, 213, 79], [0, 150, 136]] as Rgb[]).map((top, i) => [
      `games/${i + 1}.png`,
      { width: 256, height: 256, top, bottom: [17, 2, 79], glows: [{ x: 0.5, y: 0.4, r: 0.35, color: gold }], motif: 'none' } satisfies Drawing,
    ]),
  ),
  // The picture of a discovered profile's game the service names no picture for.
  'games/default.png': { width: 256, height: 256, top: [60, 60, 90], bottom: navy, glows: [{ x: 0.5, y: 0.4, r: 0.35, color: gold }], motif: 'none' },
  // A poll or quiz shared into a chat: its card's picture.
  'pollImageChat.jpg': { width: 640, height: 360, top: [0, 40, 110], bottom: night, glows: [{ x: 0.3, y: 0.4, r: 0.4, color: sky }], motif: 'card' },
  'QuizBeforeComplete.jpg': { width: 640, height: 360, top: [50, 0, 70], bottom: night, glows: [{ x: 0.7, y: 0.4, r: 0.4, color: gold }], motif: 'card' },
  // The onboarding slides.
  'Arcade/13a00811b7114b53b045f8086f7e146a.png': slide([{ x: 0.3, y: 0.25, r: 0.5, color: gold }, { x: 0.75, y: 0.55, r: 0.55, color: blue }], 'rings'),
  'Arcade/753c45d901534817b759c32eeb8710a3.png': slide([{ x: 0.7, y: 0.2, r: 0.5, color: green }, { x: 0.25, y: 0.6, r: 0.5, color: gold }], 'card'),
  'Arcade/eeb704b25eba48329cd7301e7a65a25d.png': slide([{ x: 0.4, y: 0.3, r: 0.5, color: red }, { x: 0.7, y: 0.6, r: 0.5, color: sky }], 'play'),
  'Arcade/3c9866d8da6a4b7f833ce057471b4a6c.png': slide([{ x: 0.6, y: 0.25, r: 0.5, color: gold }, { x: 0.3, y: 0.6, r: 0.5, color: purple }], 'cup'),
  // The built-in profile covers 1 to 6.
  'assets/images/cover_pic/1.png': cover(navy, gold),
  'assets/images/cover_pic/2.png': cover([0, 40, 110], sky),
  'assets/images/cover_pic/3.png': cover([0, 60, 40], green),
  'assets/images/cover_pic/4.png': cover([70, 0, 20], red),
  'assets/images/cover_pic/5.png': cover([50, 0, 70], purple),
  'assets/images/cover_pic/6.png': cover([60, 40, 0], gold),
  // The collectible-card artwork the home screen loads ahead.
  'images/card_creative.png': { width: 320, height: 440, top: [40, 20, 110], bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.6, color: gold }], motif: 'card' },
  // The CV page's top and bottom bands.
  'assets/images/cv_assets/01.png': { width: 1190, height: 150, top: [255, 213, 79], bottom: [255, 193, 7], glows: [{ x: 0.85, y: 0.2, r: 0.2, color: gold }], motif: 'none' },
  'assets/images/cv_assets/02.png': { width: 1190, height: 120, top: [255, 193, 7], bottom: [255, 160, 0], glows: [{ x: 0.1, y: 0.8, r: 0.2, color: gold }], motif: 'none' },
  // The seeded user's picture (src/model/fixtures/user_full.json).
  'users/1042/profile/1715498123.jpg': { width: 256, height: 256, top: [0, 40, 110], bottom: navy, glows: [{ x: 0.5, y: 0.35, r: 0.6, color: sky }], motif: 'face' },
  // The seeded user's earlier profile picture, in its picture bank.
  'users/1042/profile/1698001234.jpg': { width: 256, height: 256, top: [60, 40, 0], bottom: navy, glows: [{ x: 0.5, y: 0.35, r: 0.6, color: gold }], motif: 'face' },
  // The seeded user's experience and achievement pictures (src/model/fixtures/user_full.json).
  'users/1042/experience/skyline.png': { width: 256, height: 256, top: [60, 40, 0], bottom: navy, glows: [{ x: 0.5, y: 0.4, r: 0.5, color: gold }], motif: 'cup' },
  'orgs/77/profile/1701000000.jpg': { width: 256, height: 256, top: [0, 60, 40], bottom: navy, glows: [{ x: 0.5, y: 0.35, r: 0.6, color: green }], motif: 'face' },
  'users/1042/achievement/vcc.jpg': { width: 256, height: 256, top: [70, 0, 20], bottom: navy, glows: [{ x: 0.5, y: 0.4, r: 0.5, color: gold }], motif: 'cup' },
  'users/1042/achievement/mvp.jpg': { width: 256, height: 256, top: [50, 0, 70], bottom: navy, glows: [{ x: 0.5, y: 0.4, r: 0.5, color: sky }], motif: 'cup' },
  // A social profile whose picture is the host's "6" (fixtures/social.json).
  '6': { width: 256, height: 256, top: [40, 20, 110], bottom: navy, glows: [{ x: 0.5, y: 0.35, r: 0.6, color: purple }], motif: 'face' },
  // The seeded organisation's picture (fixtures/accounts.json).
  'orgs/301/profile/1701000000.jpg': { width: 256, height: 256, top: [40, 20, 110], bottom: navy, glows: [{ x: 0.5, y: 0.35, r: 0.6, color: gold }], motif: 'face' },
  // The seeded tournament post's banner (fixtures/posts.json).
  'tournaments/77/banner.jpg': { width: 640, height: 320, top: [70, 0, 20], bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.5, color: gold }], motif: 'cup' },
};

/** Files of other kinds on the host (animations), by path: their type and their bytes. */
export const hostedFiles: Record<string, { type: string; body: () => Buffer }> = {};

// The GIF service's pictures, at their fixed-width rendition (src/platform/gif_search.ts lists the same ids).
const gifColors: Record<string, Rgb> = { 'gg-wp': gold, clutch: green, 'rage-quit': red, headshot: sky, lag: purple, victory: blue };
for (const [id, color] of Object.entries(gifColors)) {
  hostedPictures[`giphy/media/${id}/200w.png`] = { width: 200, height: 200, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.45, r: 0.6, color }], motif: 'rings' };
}

function inMotif(motif: Drawing['motif'], u: number, v: number): boolean {
  // u, v: -1..1 across a square in the middle of the picture.
  const d = Math.hypot(u, v);
  switch (motif) {
    case 'rings':
      return (d > 0.55 && d < 0.68) || Math.hypot(u + 0.45, v - 0.5) < 0.22 || Math.hypot(u - 0.45, v - 0.5) < 0.22 || Math.hypot(u, v + 0.45) < 0.22;
    case 'card':
      return Math.abs(u) < 0.7 && Math.abs(v) < 0.45 && !(Math.abs(u) < 0.62 && Math.abs(v) < 0.37) || Math.hypot(u + 0.3, v + 0.05) < 0.18 || (Math.abs(v + 0.1) < 0.05 && u > 0 && u < 0.5) || (Math.abs(v - 0.1) < 0.05 && u > 0 && u < 0.4);
    case 'play':
      return u > -0.4 && Math.abs(v) < (0.6 - u) * 0.6 && u < 0.6;
    case 'cup':
      return (v < 0.1 && v > -0.6 && Math.abs(u) < 0.45 - (v + 0.6) * 0.2) || (Math.abs(u) < 0.08 && v >= 0.1 && v < 0.45) || (Math.abs(u) < 0.35 && v >= 0.45 && v < 0.58);
    case 'face':
      return Math.hypot(u, v + 0.25) < 0.32 || (v > 0.25 && Math.hypot(u, v - 0.95) < 0.7);
    case 'none':
      return false;
  }
}

function pixels(drawing: Drawing): Buffer {
  const { width, height, top, bottom, glows, motif } = drawing;
  // One filter byte before each row, none for now (`filtered` sets them).
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const side = Math.min(width, height) * 0.5;
  // Plain numbers in place of an array per step: the same sums in the same order, several times faster.
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    const t = y / (height - 1);
    const v = (y - height * 0.4) / (side / 2);
    for (let x = 0; x < width; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (const glow of glows) {
        const d = Math.hypot(x / width - glow.x, (y - glow.y * height) / width) / glow.r;
        const k = Math.max(0, 1 - d) ** 2 * 0.75;
        r = r + (glow.color[0] - r) * k;
        g = g + (glow.color[1] - g) * k;
        b = b + (glow.color[2] - b) * k;
      }
      if (inMotif(motif, (x - width / 2) / (side / 2), v)) {
        r = r + (255 - r) * 0.55;
        g = g + (255 - g) * 0.55;
        b = b + (255 - b) * 0.55;
      }
      const at = row + 1 + x * 3;
      raw[at] = Math.round(r);
      raw[at + 1] = Math.round(g);
      raw[at + 2] = Math.round(b);
    }
  }
  return raw;
}

/**
 * The rows filtered as PNG's "Up" (each byte less the one above it), the first row left as it is:
 * the drawings are smooth from row to row, so what is deflated is mostly small numbers, and a
 * picture comes near the size a host's compressed photo of that size has.
 */
function filtered(raw: Buffer, width: number, height: number): Buffer {
  const stride = width * 3 + 1;
  const out = Buffer.from(raw);
  for (let y = 1; y < height; y++) {
    out[y * stride] = 2;
    for (let i = 1; i < stride; i++) out[y * stride + i] = (raw[y * stride + i] - raw[(y - 1) * stride + i]) & 0xff;
  }
  return out;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit RGB PNG of the drawing. */
export function drawPng(drawing: Drawing): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(drawing.width, 0);
  header.writeUInt32BE(drawing.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // zlib's default level: a tenth larger than its best and some fifteen times faster to draw.
    chunk('IDAT', deflateSync(filtered(pixels(drawing), drawing.width, drawing.height))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The picture at `path` on the host, drawn on first request; null for a path it does not hold. */
export function hostedPicture(path: string): Buffer | null {
  const drawing = Object.hasOwn(hostedPictures, path) ? hostedPictures[path] : undefined;
  if (!drawing) return null;
  let png = drawn.get(path);
  if (!png) {
    png = drawPng(drawing);
    drawn.set(path, png);
  }
  return png;
}

/** Pictures an area keeps in its state (uploads), looked up before the drawn ones: the answer, or null when it holds none at the path. */
export type HostedSource = (state: FakeState, path: string) => FakeResponse | null;
const hostedSources: HostedSource[] = [];

export function addHostedSource(source: HostedSource): void {
  hostedSources.push(source);
}

/** What the host answers at `path`: an area's kept or drawn picture, a file, a drawn picture; null when it has none. */
export function imageHostAnswer(state: FakeState, path: string): FakeResponse | null {
  for (const source of hostedSources) {
    const kept = source(state, path);
    if (kept) return kept;
  }
  const file = Object.hasOwn(hostedFiles, path) ? hostedFiles[path] : undefined;
  if (file) return { status: 200, body: file.body(), headers: { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=3600' } };
  const png = hostedPicture(path);
  if (!png) return null;
  return { status: 200, body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } };
}

export function registerImageHostRoutes(router: Router): void {
  router.host(imageHostPrefix, (path, state) => imageHostAnswer(state, path));
}
