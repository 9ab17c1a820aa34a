// Makes the arcade's daily and weekly chest pictures of our own (public/assets/images/arcade/):
// the weekly chest's outline, which the app tints, the chest pile over the daily path and the
// question bubble beside it. Drawn here shape by shape, pixel by pixel, and written as RGBA PNG;
// the results are committed. Run: npx tsx scripts/make_arcade_pictures.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** A shape: whether the point (in 0..1 of the picture) lies in it, and its colour there. */
type Shape = (x: number, y: number) => Rgba | null;

const out = new URL('../public/assets/images/arcade/', import.meta.url).pathname;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([length, body, sum]);
}

/** Paints the shapes in order, later over earlier, four samples a pixel for soft edges. */
function png(width: number, height: number, shapes: Shape[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const samples = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (const sy of samples)
        for (const sx of samples) {
          let colour: Rgba = [0, 0, 0, 0];
          for (const shape of shapes) colour = shape((x + sx) / width, (y + sy) / height) ?? colour;
          for (let i = 0; i < 3; i++) sum[i] += colour[i] * colour[3];
          sum[3] += colour[3];
        }
      const at = y * (width * 4 + 1) + 1 + x * 4;
      const alpha = sum[3] / 4;
      for (let i = 0; i < 3; i++) rows[at + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      rows[at + 3] = Math.round(alpha * 255);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.writeUInt8(8, 8);
  head.writeUInt8(6, 9);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const rect = (x0: number, y0: number, x1: number, y1: number, colour: Rgba): Shape => (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? colour : null);
const disc = (cx: number, cy: number, r: number, colour: Rgba): Shape => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null);
const ellipse = (cx: number, cy: number, rx: number, ry: number, colour: Rgba): Shape => (x, y) => (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? colour : null);
const ring = (cx: number, cy: number, r: number, width: number, colour: Rgba, keep: (x: number, y: number) => boolean = () => true): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width && keep(x, y) ? colour : null;
};
const clear: Rgba = [0, 0, 0, 0];

/** A chest: its body, a domed lid, two bands and a clasp. */
function chest(cx: number, cy: number, size: number, body: Rgba, band: Rgba): Shape[] {
  const w = size;
  const h = size * 0.55;
  return [
    ellipse(cx, cy - h * 0.5, w / 2, h * 0.55, body),
    rect(cx - w / 2, cy - h * 0.5, cx + w / 2, cy + h * 0.5, body),
    rect(cx - w / 2, cy - h * 0.1, cx + w / 2, cy + h * 0.02, band),
    rect(cx - w * 0.06, cy - h * 1.05, cx + w * 0.06, cy + h * 0.5, band),
    rect(cx - w * 0.1, cy - h * 0.2, cx + w * 0.1, cy + h * 0.12, band),
  ];
}

const white: Rgba = [255, 255, 255, 1];
const gold: Rgba = [251, 203, 70, 1];
const green: Rgba = [31, 107, 58, 1];
const silver: Rgba = [217, 222, 232, 1];
const purple: Rgba = [64, 52, 114, 1];

// The weekly chest as one shape (the app tints it), with its bands cut out so the shape reads.
const weekly = [...chest(0.5, 0.62, 0.8, white, white), rect(0.1, 0.58, 0.9, 0.6, clear), rect(0.47, 0.2, 0.53, 0.58, clear), disc(0.5, 0.18, 0.06, white)];
writeFileSync(`${out}weekly.png`, png(280, 280, weekly));

// Three daily chests in a pile with sparkles.
const pile = [...chest(0.32, 0.7, 0.42, green, silver), ...chest(0.7, 0.72, 0.38, green, silver), ...chest(0.52, 0.42, 0.4, [46, 138, 76, 1], gold), disc(0.16, 0.2, 0.03, gold), disc(0.86, 0.3, 0.025, gold), disc(0.8, 0.12, 0.02, white)];
writeFileSync(`${out}daily_chest.png`, png(160, 160, pile));

// A speech bubble with a question mark.
const question = [
  ellipse(0.5, 0.45, 0.42, 0.36, gold),
  (x: number, y: number) => (y > 0.7 && y < 0.95 && x > 0.28 && x < 0.45 && x - 0.28 < (0.95 - y) * 0.7 ? gold : null),
  ring(0.5, 0.36, 0.16, 0.07, purple, (x, y) => y < 0.38 || x > 0.5),
  rect(0.465, 0.44, 0.535, 0.58, purple),
  disc(0.5, 0.67, 0.045, purple),
];
writeFileSync(`${out}daily_chest_qurestion.png`, png(120, 120, question));
