/**
 * Box store speed on node:fs: 10,000 entries of 1 KB under text keys (SHA-1
 * hex, like the response cache), written, then the box reopened and every
 * entry read. Each figure is printed beside appending the same frame bytes
 * with node:fs directly, in the same run.
 *
 * Run: npx tsx bench/box_store_bench.ts (part of `npm run bench`)
 */
import { createHash } from 'node:crypto';
import { mkdtemp, open, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { LocalBoxStore } from '../src/platform/box_store/box_store';
import { encodeFrame } from '../src/platform/box_store/frame';
import { NodeFileBackend } from '../src/platform/box_store/node_backend';
import { TypeRegistry } from '../src/platform/box_store/type_registry';

const COUNT = 10_000;
const ROUNDS = 3;

/**
 * Keys depend only on the index, so every round writes the same distinct 40-character keys.
 */
const keys = Array.from({ length: COUNT }, (_, i) => createHash('sha1').update(`https://x/api/${i}`).digest('hex'));
/**
 * Key and value are plain ASCII, so 1024 characters are also 1024 bytes. For i = 9999 the prefix
 * takes 4 + 1 + 40 + 1 = 46 characters and the alphabet fills the other 978.
 */
const values = keys.map((key, i) => `${i}:${key}:`.padEnd(1024, 'abcdefghijklmnopqrstuvwxyz'));
/**
 * Encoded once up front, so the raw append times file writes alone, while the store's puts are
 * timed with whatever work they do themselves.
 */
const frames = keys.map((key, i) => encodeFrame(new TypeRegistry(), key, values[i], false));

const now = () => performance.now();
const perSecond = (count: number, ms: number) => Math.round((count * 1000) / ms);
/**
 * Sorts a copy, leaving the caller's list in order. Three rounds give index 1, the middle one; an
 * even count would give the upper of the two middle values.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * Opening and closing the file stay outside the timing. The 'w' flag empties a raw.bin left by the
 * previous round.
 */
async function rawAppend(file: string): Promise<number> {
  const handle = await open(file, 'w');
  const start = now();
  let position = 0;
  for (const frame of frames) {
    await handle.write(frame, 0, frame.length, position);
    position += frame.length;
  }
  const ms = now() - start;
  await handle.close();
  return ms;
}

async function rawRead(file: string): Promise<number> {
  const start = now();
  await readFile(file);
  return now() - start;
}

interface Round {
  raw: number;
  put: number;
  putBurst: number;
  open: number;
  read: number;
  rawRead: number;
  bytes: number;
  sameBytes: boolean;
}

/**
 * Expects no bench.box or burst.box in `dir`, and removes both at the end so that the next round
 * can start from empty boxes too.
 */
async function round(dir: string): Promise<Round> {
  const raw = await rawAppend(path.join(dir, 'raw.bin'));
  const rawBytes = await readFile(path.join(dir, 'raw.bin'));

  let store = new LocalBoxStore();
  await store.init(new NodeFileBackend(dir), { debugLog: () => undefined });
  const box = await store.openBox<string>('bench');
  let start = now();
  for (let i = 0; i < COUNT; i++) await box.put(keys[i], values[i]);
  const put = now() - start;
  await box.close();
  const written = await readFile(path.join(dir, 'bench.box'));
  // True only if the store wrote exactly these frames, in key order, with nothing added before,
  // between or after them.
  const sameBytes = written.equals(rawBytes);

  // The same writes, not awaited one by one: the queue gathers them.
  const burstBox = await store.openBox<string>('burst');
  start = now();
  await Promise.all(keys.map((key, i) => burstBox.put(key, values[i])));
  const putBurst = now() - start;
  await burstBox.close();

  // A new store and backend, so the reopened box cannot draw on anything the first store object
  // holds.
  store = new LocalBoxStore();
  await store.init(new NodeFileBackend(dir), { debugLog: () => undefined });
  start = now();
  const reopened = await store.openBox<string>('bench');
  const open = now() - start;
  start = now();
  // Summing the lengths uses every value read and feeds the check below: 10,000 × 1024 =
  // 10,240,000 characters.
  let chars = 0;
  for (const key of keys) chars += reopened.get(key)!.length;
  const read = now() - start;
  if (chars !== COUNT * 1024 || reopened.length !== COUNT) throw new Error('the reopened box lost entries');
  await store.closeAll();

  const bytes = (await stat(path.join(dir, 'bench.box'))).size;
  const rr = await rawRead(path.join(dir, 'bench.box'));
  await rm(path.join(dir, 'bench.box'));
  await rm(path.join(dir, 'burst.box'));
  return { raw, put, putBurst, open, read, rawRead: rr, bytes, sameBytes };
}

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'box-bench-'));
  try {
    await round(dir); // warm-up
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(dir));
    // Takes the median of each figure separately, so the printed rows may come from different
    // rounds.
    const m = (pick: (r: Round) => number) => median(rounds.map(pick));
    const raw = m((r) => r.raw);
    const rawRate = perSecond(COUNT, raw);
    const row = (label: string, ms: number) => {
      // Every row, reads included, is compared with the raw append rate. If raw takes 40 ms
      // (250,000 entries/s), a row of 80 ms gives 125,000 and prints 0.50 x.
      const rate = perSecond(COUNT, ms);
      return `${label.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms ${String(rate).padStart(10)} entries/s   ${(rate / rawRate).toFixed(2)} x raw append`;
    };
    console.log(`box store bench: ${COUNT} entries of 1 KB, text keys, node ${process.version}, median of ${ROUNDS} rounds`);
    console.log(`box file: ${rounds[0].bytes} bytes; store bytes identical to raw frames: ${rounds.every((r) => r.sameBytes)}`);
    console.log(row('raw node:fs append, one awaited write each', raw));
    console.log(row('put, each awaited', m((r) => r.put)));
    console.log(row('put, all at once (queue gathers them)', m((r) => r.putBurst)));
    console.log(row('reopen the box (read and check every frame)', m((r) => r.open)));
    console.log(row('get every entry after reopening', m((r) => r.read)));
    console.log(row('raw node:fs readFile of the box file', m((r) => r.rawRead)));
    const openMs = m((r) => r.open);
    // The aims are only printed beside the results; missing one does not fail the run.
    console.log(`aims: put >= 0.5 x raw: ${(perSecond(COUNT, m((r) => r.put)) / rawRate).toFixed(2)}; open < 200 ms: ${openMs.toFixed(1)} ms`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
