// Makes the slot machine's three sounds: a button click, the whirr of the reels and a win
// fanfare, synthesised here and encoded as MP3 by a JavaScript encoder that only this script
// needs. The results are committed under public/assets/sounds/slot_machine/.
// Run: npx tsx scripts/make_slot_sounds.ts
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';

const rate = 44100;
const out = new URL('../public/assets/sounds/slot_machine/', import.meta.url).pathname;

type Voice = (t: number) => number;

function render(seconds: number, voice: Voice): Int16Array {
  const samples = new Int16Array(Math.round(seconds * rate));
  for (let i = 0; i < samples.length; i++) {
    const value = Math.max(-1, Math.min(1, voice(i / rate)));
    samples[i] = Math.round(value * 0x5fff);
  }
  return samples;
}

const sine = (frequency: number, t: number) => Math.sin(2 * Math.PI * frequency * t);
/** An envelope that rises over `attack` s and decays with the time constant `decay`. */
const envelope = (t: number, attack: number, decay: number) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));

// A short wooden click: a falling pitch with a fast decay.
const button: Voice = (t) => envelope(t, 0.002, 0.025) * sine(1400 - 6000 * t, t) * 0.9;

// The reels: ticks at a slowing rate over a low hum, 2.2 s.
const spin: Voice = (t) => {
  const length = 2.2;
  const rateOfTicks = 28 - 16 * (t / length);
  const phase = (t * rateOfTicks) % 1;
  const tick = Math.exp(-phase * 40) * sine(2200, t) * 0.5;
  const hum = (0.25 + 0.1 * sine(6, t)) * sine(110 + 20 * (t / length), t);
  const fade = Math.min(1, (length - t) / 0.3);
  return (tick + hum) * fade;
};

// A rising major arpeggio that rings out, 1.4 s.
const notes = [523.25, 659.25, 783.99, 1046.5];
const won: Voice = (t) => {
  let sum = 0;
  notes.forEach((frequency, i) => {
    const start = i * 0.12;
    if (t < start) return;
    const local = t - start;
    const ring = envelope(local, 0.01, i === notes.length - 1 ? 0.5 : 0.18);
    sum += ring * (sine(frequency, local) + 0.3 * sine(frequency * 2, local));
  });
  return sum * 0.45;
};

function encode(samples: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, rate, 96);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part)));
}

mkdirSync(out, { recursive: true });
// The reels' file name is the one the app has always asked for.
const files: [string, number, Voice][] = [
  ['btn.mp3', 0.12, button],
  ['wheelSpining.mp3', 2.2, spin],
  ['won.mp3', 1.4, won],
];
for (const [name, seconds, voice] of files) {
  const bytes = encode(render(seconds, voice));
  writeFileSync(out + name, bytes);
  console.log(name, bytes.length, 'bytes');
}
