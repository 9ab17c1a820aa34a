// Makes the seed media of the fake posts service: short portrait HLS streams with a thumbnail
// each, and a few square pictures. The frames are drawn here and encoded by ffmpeg, which only
// this script needs; the results are committed under fake-services/media/, so nothing else
// (tests, CI, `npm start`) needs ffmpeg. Run: npx tsx scripts/make_feed_media.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const out = new URL('../fake-services/media/', import.meta.url).pathname;

type Rgb = [number, number, number];

/** One frame: a vertical gradient between two colours, a bouncing disc and a progress bar. */
function drawFrame(width: number, height: number, t: number, top: Rgb, bottom: Rgb, disc: Rgb): Buffer {
  const frame = Buffer.alloc(width * height * 3);
  const cx = width / 2 + Math.sin(t * Math.PI * 2) * width * 0.3;
  const cy = height / 2 + Math.cos(t * Math.PI * 3) * height * 0.25;
  const radius = Math.min(width, height) * (0.12 + 0.04 * Math.sin(t * Math.PI * 4));
  for (let y = 0; y < height; y++) {
    const k = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      let c: Rgb = [top[0] + (bottom[0] - top[0]) * k, top[1] + (bottom[1] - top[1]) * k, top[2] + (bottom[2] - top[2]) * k];
      if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) c = disc;
      if (y > height - 12 && x < width * t) c = [255, 255, 255];
      frame[i] = c[0];
      frame[i + 1] = c[1];
      frame[i + 2] = c[2];
    }
  }
  return frame;
}

function ffmpeg(args: string[], input: Buffer): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { input, maxBuffer: 1 << 30 });
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr.toString()}`);
}

function rawInput(width: number, height: number, fps: number): string[] {
  return ['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-'];
}

interface Clip {
  name: string;
  top: Rgb;
  bottom: Rgb;
  disc: Rgb;
}

const clips: Clip[] = [
  { name: 'clip1', top: [106, 27, 154], bottom: [10, 10, 30], disc: [255, 193, 7] },
  { name: 'clip2', top: [0, 121, 107], bottom: [5, 20, 20], disc: [255, 87, 34] },
  { name: 'clip3', top: [21, 101, 192], bottom: [10, 10, 10], disc: [233, 30, 99] },
];

const pictures: Clip[] = [
  { name: 'picture1', top: [255, 152, 0], bottom: [120, 20, 60], disc: [255, 255, 255] },
  { name: 'picture2', top: [63, 81, 181], bottom: [0, 0, 0], disc: [0, 230, 118] },
  { name: 'picture3', top: [76, 175, 80], bottom: [20, 40, 20], disc: [255, 235, 59] },
  { name: 'news1', top: [96, 125, 139], bottom: [33, 33, 33], disc: [244, 67, 54] },
];

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const width = 288;
const height = 512;
const fps = 24;
const seconds = 3;
for (const clip of clips) {
  const frames: Buffer[] = [];
  for (let f = 0; f < fps * seconds; f++) frames.push(drawFrame(width, height, f / (fps * seconds), clip.top, clip.bottom, clip.disc));
  // Flat names (clip1_0.mpegts beside clip1.m3u8; not .ts, which TypeScript would take for a source file): the playlist names its segments relatively.
  ffmpeg(
    [
      ...rawInput(width, height, fps),
      '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-crf', '34', '-pix_fmt', 'yuv420p', '-g', String(fps),
      '-f', 'hls', '-hls_time', '1', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(out, `${clip.name}_%d.mpegts`),
      join(out, `${clip.name}.m3u8`),
    ],
    Buffer.concat(frames),
  );
  ffmpeg([...rawInput(width, height, 1), '-frames:v', '1', '-q:v', '6', join(out, `${clip.name}_thumb.jpg`)], frames[0]);
}

for (const picture of pictures) {
  const size = 480;
  ffmpeg([...rawInput(size, size, 1), '-frames:v', '1', '-q:v', '6', join(out, `${picture.name}.jpg`)], drawFrame(size, size, 0.35, picture.top, picture.bottom, picture.disc));
}

let total = 0;
for (const name of readdirSync(out)) total += statSync(join(out, name)).size;
console.log(`${readdirSync(out).length} files, ${Math.round(total / 1024)} KB in ${out}`);
