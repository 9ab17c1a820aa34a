// A page for the browser journeys of the local box store on the origin's private file system: it
// shows what a box holds when the page opens and which path does the file work, and writes entries
// on request. "?worker=missing" points the store at a worker script that does not exist, as when a
// worker fails to start. `runBoxScript(path)` runs the fixed script of box_script.ts in a folder of
// its own and answers the files it left.
import { BoxStore, LocalBoxStore, OpfsBackend, OpfsWorkerBackend, type ByteFileBackend } from '../../src/platform/box_store';
import { registerRecordAdapters } from '../../src/model/database/adapters';
import { MessageType } from '../../src/model/message_type';
import { runBoxScript, toBase64 } from './box_script';

const status = document.getElementById('status')!;
const entries = document.getElementById('entries')!;
const shownPath = document.getElementById('path')!;
const query = new URLSearchParams(location.search);

/** A name whose escaped form is as long as a box file name may be. */
const longestName = 'é'.repeat(41) + 'abcd';

async function run(): Promise<void> {
  const backend = new OpfsWorkerBackend(
    'journey-boxes',
    query.get('worker') === 'missing' ? { startWorker: () => new Worker('./no-such-worker.js', { type: 'module' }) } : {},
  );
  await BoxStore.init(backend);
  registerRecordAdapters(BoxStore);
  shownPath.textContent = await backend.path();
  const box = await BoxStore.openBox<unknown>('journey');
  const long = await BoxStore.openBox<string>(longestName);
  const show = () => {
    const shown = box.entries().map(([key, value]) => [key, value instanceof MessageType ? `MessageType.${value.name}` : value]);
    entries.textContent = JSON.stringify([...shown, ...long.entries()]);
  };
  show();
  status.textContent = 'ready';
  document.getElementById('write')!.addEventListener('click', async () => {
    status.textContent = 'writing';
    await Promise.all([
      box.put('text key', 'a value'),
      box.put(7, { nested: [1, 2.5, true, null] }),
      box.put('kind', MessageType.IMAGE),
      box.add('appended'),
      long.put('long', 'name'),
    ]);
    await box.delete('text key');
    show();
    status.textContent = 'written';
  });
}

async function filesOf(folder: string): Promise<Record<string, string>> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
  const out: Record<string, string> = {};
  for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
    if (handle.kind !== 'file') continue;
    out[name] = toBase64(new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
  }
  return out;
}

async function runScriptOn(path: 'worker' | 'main thread'): Promise<{ path: string; files: Record<string, string> }> {
  const folder = path === 'worker' ? 'script-worker' : 'script-main';
  const backend: ByteFileBackend & { path?: () => Promise<string> } =
    path === 'worker' ? new OpfsWorkerBackend(folder) : new OpfsBackend(folder);
  const store = new LocalBoxStore();
  await store.init(backend);
  registerRecordAdapters(store);
  await runBoxScript(store);
  return { path: backend.path ? await backend.path() : 'main thread', files: await filesOf(folder) };
}

(window as unknown as { runBoxScript: typeof runScriptOn }).runBoxScript = runScriptOn;

run().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
