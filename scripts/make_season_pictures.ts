// Draws the season sheet's two small pictures (a party popper for a completed season, a sad face
// for one whose rewards are gone) and writes them as PNG under public/assets/icons/.
// Run: npx tsx scripts/make_season_pictures.ts
import { writeFileSync } from 'node:fs';
import { encodePng, type Rgba } from './shape_png';

type Paint = (x: number, y: number) => Rgba | null;

const size = 140;
const out = new URL('../public/assets/icons/', import.meta.url).pathname;

/** Four samples a pixel, so the edges are smooth. */
function png(paint: Paint): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        const colour = paint((x + dx) / size, (y + dy) / size);
        if (!colour) continue;
        const alpha = colour[3] / 255;
        for (let i = 0; i < 3; i++) sum[i] += colour[i] * alpha;
        sum[3] += alpha;
      }
      const at = y * (size * 4 + 1) + 1 + x * 4;
      const alpha = sum[3] / 4;
      for (let i = 0; i < 3; i++) rows[at + i] = alpha === 0 ? 0 : Math.round(sum[i] / sum[3]);
      rows[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, rows, 9);
}

const within = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A gold cone from the lower left with confetti bursting up and to the right.
const confetti: [number, number, Rgba][] = [
  [0.55, 0.2, [255, 90, 120, 255]],
  [0.75, 0.3, [90, 200, 255, 255]],
  [0.8, 0.5, [150, 240, 90, 255]],
  [0.45, 0.1, [255, 220, 90, 255]],
  [0.65, 0.12, [190, 120, 255, 255]],
  [0.88, 0.2, [255, 160, 60, 255]],
  [0.6, 0.4, [255, 255, 255, 255]],
];
const popper: Paint = (x, y) => {
  for (const [cx, cy, colour] of confetti) if (within(x, y, cx, cy, 0.045)) return colour;
  // The cone: between two lines from its tip at the lower left to its open mouth.
  const u = x - 0.12;
  const v = 0.88 - y;
  if (u < 0 || v < 0) return null;
  const along = (u + v) / Math.SQRT2;
  const across = (u - v) / Math.SQRT2;
  if (along > 0.55 || Math.abs(across) > along * 0.45) return null;
  const stripe = Math.floor(along * 14) % 2 === 0;
  return stripe ? [230, 171, 70, 255] : [200, 120, 40, 255];
};

const sad: Paint = (x, y) => {
  if (!within(x, y, 0.5, 0.5, 0.44)) return null;
  if (within(x, y, 0.35, 0.42, 0.05) || within(x, y, 0.65, 0.42, 0.05)) return [60, 40, 20, 255];
  // A tear under the right eye.
  if (within(x, y, 0.68, 0.56, 0.035) || (y > 0.49 && y < 0.56 && Math.abs(x - 0.68) < (y - 0.49) * 0.5)) return [90, 180, 255, 255];
  // The mouth: an arc bent downwards.
  const d = Math.hypot(x - 0.5, y - 0.8);
  if (y < 0.72 && Math.abs(d - 0.17) < 0.025) return [60, 40, 20, 255];
  const shade = Math.round(40 * (y - 0.1));
  return [255, 204 - shade, 60, 255];
};

writeFileSync(out + 'celebration.png', png(popper));
writeFileSync(out + 'sad_emoji.png', png(sad));
console.log('celebration.png, sad_emoji.png');
