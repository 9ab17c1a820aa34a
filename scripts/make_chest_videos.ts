// Makes the chest-opening videos of the fake image host: a chest that shakes, bursts open and
// throws its reward up in a beam of light, one look per kind of chest, with a short chime. The
// frames are drawn on a canvas in the system Chromium and recorded there (MediaRecorder, H.264 in
// mp4, which the same browser plays); the results are committed under fake-services/chest_videos/,
// so nothing else needs to make them. Run: npx tsx scripts/make_chest_videos.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium';

const out = new URL('../fake-services/chest_videos/', import.meta.url).pathname;

/** One look: the chest's wood and band, the light it gives off and what flies out of it. */
export interface ChestLook {
  name: string;
  background: [string, string];
  wood: string;
  band: string;
  light: string;
  reward: 'coins' | 'stars' | 'cards';
  /** The chime's notes, in hertz. */
  notes: number[];
}

const looks: ChestLook[] = [
  { name: 'challange_chest', background: ['#11024F', '#06001E'], wood: '#8B4A1C', band: '#E6AB46', light: '#52CB19', reward: 'coins', notes: [523.25, 659.25, 783.99] },
  { name: 'daily_bonus_chest', background: ['#2A0F5C', '#06001E'], wood: '#5B2C83', band: '#FFE081', light: '#9C27B0', reward: 'stars', notes: [587.33, 739.99, 880] },
  { name: 'weekly_bonus_chest', background: ['#00285E', '#06001E'], wood: '#1E4F9C', band: '#FBCA36', light: '#3CA5FF', reward: 'cards', notes: [493.88, 622.25, 739.99, 987.77] },
];

const width = 270;
const height = 480;
const seconds = 3;
const mimeType = 'video/mp4;codecs=avc1.42E01E,opus';

/** Runs in the page: draws and records one look, answering the file's bytes as base64. */
function record({ look, size }: { look: ChestLook; size: { width: number; height: number; seconds: number; mimeType: string } }): Promise<string> {
  const { width: w, height: h } = size;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d')!;
  const openAt = 1.2;

  const draw = (t: number) => {
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, look.background[0]);
    sky.addColorStop(1, look.background[1]);
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    const cx = w / 2;
    const base = h * 0.68;
    const cw = w * 0.56;
    const ch = cw * 0.5;
    const open = Math.min(1, Math.max(0, (t - openAt) / 0.35));
    // The beam and the glow once the lid gives.
    if (open > 0) {
      const glow = g.createRadialGradient(cx, base - ch, 0, cx, base - ch, w * 0.8 * open);
      glow.addColorStop(0, look.light);
      glow.addColorStop(1, 'rgba(0,0,0,0)');
      g.globalAlpha = 0.85;
      g.fillStyle = glow;
      g.fillRect(0, 0, w, h);
      g.globalAlpha = 0.35 * open;
      g.fillStyle = '#ffffff';
      for (let ray = 0; ray < 9; ray++) {
        const angle = -Math.PI / 2 + (ray - 4) * 0.22 + Math.sin(t * 2) * 0.05;
        g.beginPath();
        g.moveTo(cx, base - ch);
        g.lineTo(cx + Math.cos(angle - 0.05) * h, base - ch + Math.sin(angle - 0.05) * h);
        g.lineTo(cx + Math.cos(angle + 0.05) * h, base - ch + Math.sin(angle + 0.05) * h);
        g.closePath();
        g.fill();
      }
      g.globalAlpha = 1;
    }
    // The chest shakes harder until it opens, then settles.
    const shake = t < openAt ? Math.sin(t * 40) * 0.05 * (t / openAt) : 0;
    g.save();
    g.translate(cx, base);
    g.rotate(shake);
    g.fillStyle = look.wood;
    g.fillRect(-cw / 2, -ch, cw, ch);
    g.fillStyle = look.band;
    g.fillRect(-cw / 2, -ch * 0.55, cw, ch * 0.12);
    g.fillRect(-cw * 0.06, -ch, cw * 0.12, ch);
    // The lid swings back about its rear edge.
    g.save();
    g.translate(0, -ch);
    g.scale(1, 1 - 1.6 * open);
    g.fillStyle = look.wood;
    g.beginPath();
    g.moveTo(-cw / 2, 0);
    g.quadraticCurveTo(0, -ch * 0.8, cw / 2, 0);
    g.closePath();
    g.fill();
    g.fillStyle = look.band;
    g.fillRect(-cw * 0.06, -ch * 0.4, cw * 0.12, ch * 0.4);
    g.restore();
    g.restore();
    // The reward flies up out of it.
    if (open > 0) {
      const since = t - openAt;
      for (let i = 0; i < 12; i++) {
        const spread = (i - 5.5) / 5.5;
        const x = cx + spread * w * 0.35 * Math.min(1, since * 1.5);
        const y = base - ch - (h * 0.45) * Math.sin(Math.min(Math.PI, since * 1.6 + i * 0.05)) * (0.6 + 0.4 * Math.cos(i));
        g.fillStyle = look.band;
        g.strokeStyle = '#ffffff';
        g.lineWidth = 2;
        if (look.reward === 'coins') {
          g.beginPath();
          g.ellipse(x, y, 9, 9 * Math.abs(Math.cos(since * 6 + i)) + 2, 0, 0, Math.PI * 2);
          g.fill();
          g.stroke();
        } else if (look.reward === 'stars') {
          g.beginPath();
          for (let p = 0; p < 10; p++) {
            const r = p % 2 ? 5 : 12;
            const a = (p * Math.PI) / 5 + since * 3 + i;
            g.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
          }
          g.closePath();
          g.fill();
        } else {
          g.save();
          g.translate(x, y);
          g.rotate(since * 2 + i);
          g.fillRect(-8, -12, 16, 24);
          g.strokeRect(-8, -12, 16, 24);
          g.restore();
        }
      }
    }
  };

  const audio = new AudioContext();
  const sound = audio.createMediaStreamDestination();
  const chime = () => {
    look.notes.forEach((note, i) => {
      const tone = audio.createOscillator();
      const level = audio.createGain();
      tone.frequency.value = note;
      tone.type = 'triangle';
      const start = audio.currentTime + i * 0.09;
      level.gain.setValueAtTime(0, start);
      level.gain.linearRampToValueAtTime(0.3, start + 0.02);
      level.gain.exponentialRampToValueAtTime(0.001, start + 0.8);
      tone.connect(level).connect(sound);
      tone.start(start);
      tone.stop(start + 0.85);
    });
  };

  const stream = canvas.captureStream(30);
  for (const track of sound.stream.getAudioTracks()) stream.addTrack(track);
  const recorder = new MediaRecorder(stream, { mimeType: size.mimeType, videoBitsPerSecond: 350_000, audioBitsPerSecond: 48_000 });
  const parts: Blob[] = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  return new Promise((resolve, reject) => {
    recorder.onerror = () => reject(new Error('recording failed'));
    recorder.onstop = () => {
      void new Blob(parts, { type: size.mimeType }).arrayBuffer().then((bytes) => {
        let text = '';
        const view = new Uint8Array(bytes);
        for (let i = 0; i < view.length; i++) text += String.fromCharCode(view[i]);
        canvas.remove();
        void audio.close();
        resolve(btoa(text));
      });
    };
    draw(0);
    recorder.start();
    const started = performance.now();
    let chimed = false;
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      draw(Math.min(t, size.seconds));
      if (!chimed && t >= openAt) {
        chimed = true;
        chime();
      }
      if (t < size.seconds) requestAnimationFrame(frame);
      else recorder.stop();
    };
    requestAnimationFrame(frame);
  });
}

/** Runs in the page: the recorded file's length in seconds as the browser reads it back, or its error. */
function playsBack({ base64, type }: { base64: string; type: string }): Promise<number | string> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(new Blob([bytes], { type }));
  return new Promise((resolve) => {
    video.onerror = () => resolve(`error ${video.error?.code ?? '?'}`);
    video.onloadeddata = () => resolve(video.videoWidth > 0 ? video.duration : 'no picture');
  });
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  // The script runner names the functions it compiles through a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto('about:blank');
  if (!(await page.evaluate((type) => MediaRecorder.isTypeSupported(type), mimeType))) throw new Error(`This Chromium cannot record ${mimeType}`);
  mkdirSync(out, { recursive: true });
  for (const look of looks) {
    const base64 = await page.evaluate(record, { look, size: { width, height, seconds, mimeType } });
    const check = await page.evaluate(playsBack, { base64, type: mimeType });
    if (typeof check === 'string') throw new Error(`${look.name}: the recording does not play back (${check})`);
    const bytes = Buffer.from(base64, 'base64');
    writeFileSync(`${out}${look.name}.mp4`, bytes);
    console.log(`${look.name}.mp4: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
