// Makes the arcade's daily and weekly chest pictures of our own (public/assets/images/arcade/):
// the weekly chest's outline, which the app tints, the chest pile over the daily path and the
// question bubble beside it. Drawn here shape by shape, pixel by pixel, and written as RGBA PNG;
// the results are committed. Run: npx tsx scripts/make_arcade_pictures.ts
import { writeFileSync } from 'node:fs';
import { disc, paintPng, rect, type Rgba, type Shape } from './shape_png';

const out = new URL('../public/assets/images/arcade/', import.meta.url).pathname;

/** Four samples a pixel. */
const png = (width: number, height: number, shapes: Shape[]): Buffer => paintPng(width, height, shapes, [0.25, 0.75]);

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
