// Makes the app's own small pictures, animation and sound that the screens name: the platform
// icons (phone, PC, game pad), the empty states of the squad and organisation team tabs and of a
// profile's posts, the profile completion's done and not-done marks, the update page's animation
// and the profile completion chime. Drawn here shape by shape in the onboarding pictures' style (a
// deep purple disc, gold and lavender figures), written as PNG, SVG, Lottie JSON and MP3; the
// results are committed. Run: npx tsx scripts/make_app_pictures.ts
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { disc, paintPng, rect, type Rgba, type Shape } from './shape_png';

const root = new URL('../public/', import.meta.url).pathname;

/** Sixteen samples a pixel. */
const png = (width: number, height: number, shapes: Shape[]): Buffer => paintPng(width, height, shapes, [0.125, 0.375, 0.625, 0.875]);

/** A rectangle with rounded corners of radius `r`. */
const rounded = (x0: number, y0: number, x1: number, y1: number, r: number, colour: Rgba): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return null;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null;
};
/** The upper half of a disc: a person's shoulders. */
const shoulders = (cx: number, cy: number, r: number, colour: Rgba): Shape => (x, y) => (y <= cy && (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null);
/** A thick line from one point to another with round ends. */
const line = (x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgba): Shape => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2 ? colour : null;
};
const clear: Rgba = [0, 0, 0, 0];

const white: Rgba = [255, 255, 255, 1];
const night: Rgba = [42, 20, 69, 1];
const gold: Rgba = [230, 171, 70, 1];
const lavender: Rgba = [156, 123, 224, 1];

/** A plus in a gold badge at the picture's lower right: the empty state's call to add. */
const addBadge = (cx: number, cy: number): Shape[] => [disc(cx, cy, 0.15, night), disc(cx, cy, 0.12, gold), rect(cx - 0.065, cy - 0.018, cx + 0.065, cy + 0.018, night), rect(cx - 0.018, cy - 0.065, cx + 0.018, cy + 0.065, night)];

function write(path: string, bytes: Buffer | string): void {
  const file = root + path;
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  writeFileSync(file, bytes);
  console.log(path, Buffer.byteLength(bytes), 'bytes');
}

// The platform icons, white on nothing: they sit beside white headings on the dark screens.
write('assets/icons/phone.png', png(64, 64, [rounded(0.28, 0.06, 0.72, 0.94, 0.09, white), rounded(0.34, 0.16, 0.66, 0.78, 0.02, clear), disc(0.5, 0.86, 0.04, clear)]));
write('assets/icons/pc.png', png(64, 64, [rounded(0.06, 0.14, 0.94, 0.7, 0.06, white), rect(0.13, 0.22, 0.87, 0.62, clear), rect(0.44, 0.7, 0.56, 0.82, white), rounded(0.26, 0.82, 0.74, 0.9, 0.03, white)]));
write(
  'assets/icons/gamePad.png',
  png(64, 64, [
    rounded(0.1, 0.3, 0.9, 0.72, 0.2, white),
    disc(0.24, 0.7, 0.14, white),
    disc(0.76, 0.7, 0.14, white),
    rect(0.2, 0.47, 0.4, 0.55, clear),
    rect(0.26, 0.41, 0.34, 0.61, clear),
    disc(0.66, 0.44, 0.05, clear),
    disc(0.76, 0.56, 0.05, clear),
  ]),
);

// A squad's roster: three players over a list of names.
write(
  'assets/images/roster.png',
  png(240, 240, [
    disc(0.5, 0.5, 0.46, night),
    disc(0.3, 0.34, 0.07, lavender),
    shoulders(0.3, 0.52, 0.12, lavender),
    disc(0.7, 0.34, 0.07, lavender),
    shoulders(0.7, 0.52, 0.12, lavender),
    disc(0.5, 0.3, 0.09, gold),
    shoulders(0.5, 0.54, 0.15, gold),
    rounded(0.26, 0.6, 0.74, 0.66, 0.03, lavender),
    rounded(0.26, 0.7, 0.62, 0.76, 0.03, lavender),
    ...addBadge(0.78, 0.78),
  ]),
);

// A squad's management: a player and a gear.
const gear: Shape = (x, y) => {
  const cx = 0.64;
  const cy = 0.42;
  const d = Math.hypot(x - cx, y - cy);
  const angle = Math.atan2(y - cy, x - cx);
  const tooth = Math.cos(angle * 8) > 0.3 ? 0.2 : 0.16;
  if (d <= 0.06) return night;
  return d <= tooth ? gold : null;
};
write('assets/images/management.png', png(240, 240, [disc(0.5, 0.5, 0.46, night), gear, disc(0.36, 0.46, 0.09, lavender), shoulders(0.36, 0.76, 0.17, lavender), ...addBadge(0.78, 0.78)]));

// An organisation's squads: a shield with a star, and the call to add one.
const shield: Shape = (x, y) => {
  if (x < 0.28 || x > 0.72 || y < 0.22 || y > 0.8) return null;
  if (y <= 0.5) return gold;
  const half = 0.22 * Math.sqrt(Math.max(0, 1 - ((y - 0.5) / 0.3) ** 2));
  return Math.abs(x - 0.5) <= half ? gold : null;
};
const star: Shape = (x, y) => {
  const angle = Math.atan2(y - 0.47, x - 0.5) + Math.PI / 2;
  return Math.hypot(x - 0.5, y - 0.47) <= 0.045 + 0.06 * Math.abs(Math.cos(2.5 * angle)) ** 3 ? night : null;
};
write('assets/images/onboarding/add_squad.png', png(240, 240, [disc(0.5, 0.5, 0.46, night), shield, star, ...addBadge(0.76, 0.76)]));

// A profile without posts: a photo with a hill and a sun, and the call to add one.
write(
  'assets/images/onboarding/add_photos.png',
  png(240, 240, [
    disc(0.5, 0.5, 0.46, night),
    rounded(0.24, 0.28, 0.76, 0.72, 0.05, lavender),
    rect(0.29, 0.33, 0.71, 0.67, night),
    disc(0.62, 0.43, 0.05, gold),
    (x, y) => (x >= 0.29 && x <= 0.71 && y <= 0.67 && y >= 0.67 - Math.max(0, 0.2 - Math.abs(x - 0.42) * 0.9) ? lavender : null),
    line(0.5, 0.67, 0.64, 0.56, 0.05, lavender),
    line(0.64, 0.56, 0.71, 0.62, 0.05, lavender),
    ...addBadge(0.76, 0.76),
  ]),
);

// The profile completion's marks, 22 px on the card: a gold check, and an empty faint ring.
write('assets/images/onboarding/completed.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="10" fill="#e6ab46"/><path d="M6.5 11.3l3 3 6-6.3" fill="none" stroke="#2a1445" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>\n');
write('assets/images/onboarding/incomplete.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="9" fill="none" stroke="#ffffff" stroke-opacity=".45" stroke-width="2"/></svg>\n');

// The update page's animation: a gold ring turning once a loop around an arrow that bobs, 2.4 s
// at 30 frames, as the page draws it.
const still = (k: unknown) => ({ a: 0, k });
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const transform = (extra: Record<string, unknown> = {}) => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), ...extra });
const layer = (ind: number, nm: string, ks: Record<string, unknown>, shapes: unknown[]) => ({ ddd: 0, ind, ty: 4, nm, sr: 1, ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([100, 100, 0]), s: still([100, 100, 100]), ...ks }, ao: 0, shapes, ip: 0, op: 72, st: 0, bm: 0 });
const goldColour = [0.902, 0.671, 0.275, 1];
const lightColour = [1, 0.8, 0.455, 1];
const update = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 72,
  w: 200,
  h: 200,
  nm: 'update',
  ddd: 0,
  assets: [],
  layers: [
    layer(1, 'arrow', { p: { a: 1, k: [{ t: 0, s: [100, 104, 0], ...ease }, { t: 18, s: [100, 96, 0], ...ease }, { t: 36, s: [100, 104, 0], ...ease }, { t: 54, s: [100, 96, 0], ...ease }, { t: 72, s: [100, 104, 0] }] } }, [
      {
        ty: 'gr',
        nm: 'arrow',
        it: [
          { ty: 'rc', nm: 'shaft', p: still([100, 92]), s: still([16, 44]), r: still(4) },
          { ty: 'sh', nm: 'head', ks: still({ i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], v: [[74, 108], [100, 136], [126, 108]], c: true }) },
          { ty: 'fl', nm: 'fill', c: still(lightColour), o: still(100), r: 1 },
          transform(),
        ],
      },
    ]),
    layer(2, 'ring', { r: { a: 1, k: [{ t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, { t: 72, s: [360] }] } }, [
      {
        ty: 'gr',
        nm: 'ring',
        it: [
          { ty: 'el', nm: 'circle', p: still([100, 100]), s: still([128, 128]) },
          { ty: 'tm', nm: 'gap', s: still(0), e: still(75), o: still(0), m: 1 },
          { ty: 'st', nm: 'stroke', c: still(goldColour), o: still(100), w: still(8), lc: 2, lj: 2 },
          transform(),
        ],
      },
      { ty: 'gr', nm: 'tip', it: [{ ty: 'sh', nm: 'tip', ks: still({ i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], v: [[160, 82], [168, 104], [146, 98]], c: true }) }, { ty: 'fl', nm: 'fill', c: still(goldColour), o: still(100), r: 1 }, transform()] },
    ]),
    layer(3, 'halo', {}, [{ ty: 'gr', nm: 'halo', it: [{ ty: 'el', nm: 'circle', p: still([100, 100]), s: still([156, 156]) }, { ty: 'fl', nm: 'fill', c: still(goldColour), o: still(8), r: 1 }, transform()] }]),
  ],
};
write('assets/animations/update.json', `${JSON.stringify(update)}\n`);

// The profile completion chime: two bright notes a fifth apart that ring out, 0.9 s.
const rate = 44100;
const chime = new Int16Array(Math.round(0.9 * rate));
for (let i = 0; i < chime.length; i++) {
  const t = i / rate;
  let value = 0;
  for (const [start, frequency] of [
    [0, 783.99],
    [0.14, 1174.66],
  ]) {
    if (t < start) continue;
    const local = t - start;
    const ring = (local < 0.005 ? local / 0.005 : 1) * Math.exp(-local / 0.28);
    value += ring * (Math.sin(2 * Math.PI * frequency * local) + 0.25 * Math.sin(4 * Math.PI * frequency * local));
  }
  chime[i] = Math.round(Math.max(-1, Math.min(1, value * 0.4)) * 0x5fff);
}
const encoder = new Mp3Encoder(1, rate, 96);
const parts: Uint8Array[] = [];
for (let i = 0; i < chime.length; i += 1152) parts.push(encoder.encodeBuffer(chime.subarray(i, i + 1152)));
parts.push(encoder.flush());
write('assets/sounds/profile_complete/profilecomplete.mp3', Buffer.concat(parts.map((part) => Buffer.from(part))));
