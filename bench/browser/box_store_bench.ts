// The page of the browser bench (run by ../box_store_browser_bench.ts): the same puts on the
// origin private file system through the file worker and on the main thread, timed one by one.
import { LocalBoxStore, OpfsBackend, OpfsWorkerBackend, type ByteFileBackend } from '../../src/platform/box_store';

export interface PathTimes {
  path: string;
  /** Milliseconds of each awaited put of a new key. */
  puts: number[];
  /** Milliseconds of each awaited overwrite. */
  overwrites: number[];
  /** The box file's size after the puts, and at the end. */
  bytesAfterPuts: number;
  bytesAtEnd: number;
}

const VALUE_CHARS = 50 * 1024;

/** A 40-character hex key, like the response cache's SHA-1 keys. */
function keyOf(i: number): string {
  let x = (i + 1) * 2654435761;
  let out = '';
  while (out.length < 40) {
    x = (x * 1103515245 + 12345) % 4294967296;
    out += x.toString(16).padStart(8, '0');
  }
  return out.slice(0, 40);
}

function valueOf(seed: number): string {
  const codes = new Uint16Array(VALUE_CHARS);
  let x = seed * 7919 + 17;
  for (let i = 0; i < codes.length; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    codes[i] = 0x20 + (x % 0x5e);
  }
  let out = '';
  for (let i = 0; i < codes.length; i += 0x2000) out += String.fromCharCode(...codes.subarray(i, i + 0x2000));
  return out;
}

async function fileSize(folder: string): Promise<number> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
  return (await (await dir.getFileHandle('bench.box')).getFile()).size;
}

async function runPath(path: 'worker' | 'main thread', puts: number, overwrites: number, overwriteKeys: number): Promise<PathTimes> {
  const folder = `bench-${path === 'worker' ? 'worker' : 'main'}-${Date.now()}`;
  const backend: ByteFileBackend = path === 'worker' ? new OpfsWorkerBackend(folder) : new OpfsBackend(folder);
  const store = new LocalBoxStore();
  await store.init(backend, { debugLog: () => undefined });
  if (backend instanceof OpfsWorkerBackend && (await backend.path()) !== 'worker') {
    throw new Error('the file worker did not start, so there is no worker path to measure');
  }
  const values = Array.from({ length: puts }, (_, i) => valueOf(i));
  const again = Array.from({ length: overwrites }, (_, i) => valueOf(100_000 + i));
  const box = await store.openBox<string>('bench');
  const out: PathTimes = { path, puts: [], overwrites: [], bytesAfterPuts: 0, bytesAtEnd: 0 };
  for (let i = 0; i < puts; i++) {
    const start = performance.now();
    await box.put(keyOf(i), values[i]);
    out.puts.push(performance.now() - start);
  }
  await box.close();
  out.bytesAfterPuts = await fileSize(folder);
  const reopened = await store.openBox<string>('bench');
  for (let i = 0; i < overwrites; i++) {
    const start = performance.now();
    await reopened.put(keyOf(i % overwriteKeys), again[i]);
    out.overwrites.push(performance.now() - start);
  }
  await store.closeAll();
  out.bytesAtEnd = await fileSize(folder);
  await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
  return out;
}

async function runBench(puts: number, overwrites: number, overwriteKeys: number): Promise<PathTimes[]> {
  // A short warm-up of both paths, so that neither pays for the first compile.
  for (const path of ['worker', 'main thread'] as const) await runPath(path, 5, 0, 1);
  const results: PathTimes[] = [];
  for (const path of ['worker', 'main thread'] as const) results.push(await runPath(path, puts, overwrites, overwriteKeys));
  return results;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
document.getElementById('status')!.textContent = 'ready';
