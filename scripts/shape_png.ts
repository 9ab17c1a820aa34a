// The PNG writer of the scripts that draw the app's own pictures (make_app_pictures.ts,
// make_arcade_pictures.ts, make_season_pictures.ts): 8-bit RGBA rows in, a PNG file out, and a
// painter of shapes laid one over another with soft edges.
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];
/** A shape: whether the point (in 0..1 of the picture) lies in it, and its colour there (alpha 0..1). */
export type Shape = (x: number, y: number) => Rgba | null;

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

/** A PNG of `rows`: RGBA, each row led by its filter byte (0), deflated at `level` (zlib's default unless given). */
export function encodePng(width: number, height: number, rows: Buffer, level?: number): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.writeUInt8(8, 8);
  head.writeUInt8(6, 9);
  const data = level === undefined ? deflateSync(rows) : deflateSync(rows, { level });
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))]);
}

/** Paints the shapes in order, later over earlier, at `samples` × `samples` points a pixel for soft edges. */
export function paintPng(width: number, height: number, shapes: Shape[], samples: readonly number[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const count = samples.length * samples.length;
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
      for (let i = 0; i < 3; i++) rows[at + i] = sum[3] > 0 ? Math.round(sum[i] / sum[3]) : 0;
      rows[at + 3] = Math.round((sum[3] / count) * 255);
    }
  }
  return encodePng(width, height, rows);
}

export const rect = (x0: number, y0: number, x1: number, y1: number, colour: Rgba): Shape => (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? colour : null);
export const disc = (cx: number, cy: number, r: number, colour: Rgba): Shape => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null);
