/*
 * Tests OpfsWorkerBackend from the page's side to real files. Requests go from a LocalBoxStore
 * through the backend to a ChannelWorker, whose far port runs serveFiles over a NodeFileBackend in
 * a temporary folder; answers return the same way. Wrapping that inner backend in a FaultyBackend
 * raises errors on the worker's side. The last group uses workers that cannot serve, where the
 * backend must switch to its fallback, here a MemoryBackend. Stores and workers are collected in
 * shared lists so that afterEach can close them.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../model/database/adapters';
import { MediaStorage } from '../../model/database/media_storage_models';
import { MessageType } from '../../model/message_type';
import { LocalBoxStore } from './box_store';
import type { ByteFileBackend } from './byte_file';
import { BoxStoreError } from './errors';
import { MemoryBackend } from './memory_backend';
import { NodeFileBackend } from './node_backend';
import { OpfsWorkerBackend, type OpfsWorkerBackendOptions, type WorkerLike } from './opfs_worker_backend';
import { FaultyBackend, fakeLocks } from './test_support';
import { serveFiles, type BackendMaker } from './worker_host';
import type { MessageEnd } from './worker_protocol';

/**
 * A stand-in for the file worker: the worker's own message handling
 * (serveFiles) on the far end of a MessageChannel, so every request and
 * answer is structured-cloned and its buffers transferred as in a browser.
 */
class ChannelWorker implements WorkerLike {
  private readonly channel = new MessageChannel();
  /**
   * Answers from the channel and errors from fail() are both dispatched here, so the backend can
   * listen for them on one object, as on a real Worker.
   */
  private readonly events = new EventTarget();
  terminated = false;
  /** Requests the page sent, by operation. */
  readonly ops: string[] = [];

  /**
   * With null, requests are received and recorded but nothing answers them, like a worker whose
   * script never ran.
   */
  constructor(makeBackend: BackendMaker | null) {
    const far = this.channel.port2;
    // Added before serveFiles gets the port, so an operation is recorded before it is handled.
    far.addEventListener('message', (event) => this.ops.push((event as MessageEvent).data.op));
    if (makeBackend) serveFiles(far as unknown as MessageEnd, makeBackend);
    // A port listened to through addEventListener delivers nothing until it is started; messages
    // sent earlier wait in its queue.
    far.start();
    this.channel.port1.addEventListener('message', (event) => {
      this.events.dispatchEvent(new MessageEvent('message', { data: (event as MessageEvent).data }));
    });
    this.channel.port1.start();
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    // A terminated worker drops messages without an error, so a request sent to it would simply
    // never be answered.
    if (this.terminated) return;
    this.channel.port1.postMessage(message, transfer as never);
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.events.addEventListener(type, listener as EventListener);
  }

  /** What a browser reports when the worker's script fails or throws. */
  fail(message = ''): void {
    this.events.dispatchEvent(Object.assign(new Event('error'), { message }));
  }

  terminate(): void {
    // Closing the ports matters as well, because an open channel can keep the Node process
    // running.
    this.terminated = true;
    this.channel.port1.close();
    this.channel.port2.close();
  }
}

let dir: string;
const workers: ChannelWorker[] = [];
const stores: LocalBoxStore[] = [];
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'box-worker-'));
  vi.stubGlobal('navigator', { locks: fakeLocks() });
});
afterEach(async () => {
  // Stores close before the workers end, since closing a box may still need its worker. Failures
  // are ignored because some tests have already stopped theirs. splice(0) empties the list for the
  // next test.
  for (const store of stores.splice(0)) await store.closeAll().catch(() => undefined);
  for (const worker of workers.splice(0)) worker.terminate();
  vi.unstubAllGlobals();
  await rm(dir, { recursive: true, force: true });
});

/** A worker whose files are node:fs files in `folder` (inside the test's folder). */
function nodeWorker(wrap: (backend: ByteFileBackend) => ByteFileBackend = (b) => b): ChannelWorker {
  // The folder name arrives from the page, so workers started for the same store folder share
  // files within a test. `wrap` lets a test put a faulty backend around the real one.
  const worker = new ChannelWorker((folder) => wrap(new NodeFileBackend(path.join(dir, folder))));
  workers.push(worker);
  return worker;
}

function storeOn(backend: ByteFileBackend): LocalBoxStore {
  const store = new LocalBoxStore();
  void store.init(backend, { debugLog: () => undefined });
  registerRecordAdapters(store);
  stores.push(store);
  return store;
}

/**
 * Takes a ready worker, or a function when starting the worker is itself under test. The given
 * options are spread last and so override the defaults.
 */
function workerBackend(worker: ChannelWorker | (() => WorkerLike), options: OpfsWorkerBackendOptions = {}) {
  const log: string[] = [];
  const backend = new OpfsWorkerBackend('boxes', {
    startWorker: typeof worker === 'function' ? worker : () => worker,
    fallback: () => new MemoryBackend(),
    log: (line) => log.push(line),
    ...options,
  });
  return { backend, log };
}

/** Writes that cover appends, overwrites, deletes, a clear, records and compactions. */
async function someWrites(store: LocalBoxStore): Promise<void> {
  const cache = await store.openBox<string>('httpCache');
  for (let i = 0; i < 30; i++) await cache.put(`k${i}`, `value ${i} `.repeat(i + 1));
  // Overwrites only k0 to k4, 14 times each. The last round, i = 69, leaves k4 as 'again 69'.
  for (let i = 0; i < 70; i++) await cache.put(`k${i % 5}`, `again ${i}`);
  // Leaves 28 of the 30 keys, the length checked after reopening.
  await cache.deleteAll(['k7', 'k8']);
  const chat = await store.openBox<unknown>('Chat 1');
  await chat.put(3, new MediaStorage('m', 'n.png', MessageType.IMAGE, '/p', '1'));
  await chat.putAll([
    ['bytes', new Uint8Array([1, 2, 3])],
    ['map', { a: [1, 2.5, null] }],
  ]);
  await chat.clear();
  // Gets key 4, not 0: automatic keys go on from the highest one used, 3, even after clear().
  await chat.add('after clear');
  await chat.compact();
  // The boxes must be closed before their files are compared or another store opens them.
  await store.closeAll();
}

async function filesIn(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  // The names are sorted because readdir promises no order and the test compares the key list in
  // order.
  for (const name of (await readdir(folder)).sort()) out[name] = (await readFile(path.join(folder, name))).toString('hex');
  return out;
}

describe('the box store through the file worker', () => {
  it('writes the same files as node:fs does directly, and reads them back', async () => {
    await someWrites(storeOn(new NodeFileBackend(path.join(dir, 'direct'))));
    const worker = nodeWorker();
    const { backend, log } = workerBackend(worker);
    await someWrites(storeOn(backend));
    // Shows that the fallback was not used; the operations below show that the requests crossed
    // the channel.
    expect(await backend.path()).toBe('worker');
    expect(log).toEqual([]);
    expect(worker.ops).toContain('writeAt');
    expect(worker.ops).toContain('rename');

    const direct = await filesIn(path.join(dir, 'direct'));
    // Just the two box files remain, with no lock or temporary files. Names are lower-cased and
    // the space is escaped.
    expect(Object.keys(direct)).toEqual(['chat%201.box', 'httpcache.box']);
    expect(await filesIn(path.join(dir, 'boxes'))).toEqual(direct);

    // A new worker and store read the folder again, so the values must come from the files and not
    // from memory.
    const again = storeOn(workerBackend(nodeWorker()).backend);
    const cache = await again.openBox<string>('httpCache');
    expect(cache.length).toBe(28);
    expect(cache.get('k4')).toBe('again 69');
    expect((await again.openBox('chat 1')).entries()).toEqual([[4, 'after clear']]);
  });

  // Structured cloning does not keep a custom error class, so a BoxStoreError has to be rebuilt on
  // the page. For the plain error only name and message are compared, not its class.
  it.each<[string, unknown, (error: unknown) => void]>([
    ['a BoxStoreError', new BoxStoreError('The file accepted no bytes (is the storage full?).'), (error) => {
      expect(error).toBeInstanceOf(BoxStoreError);
      expect((error as Error).message).toBe('The file accepted no bytes (is the storage full?).');
    }],
    ['a DOMException', new DOMException('quota reached', 'QuotaExceededError'), (error) => {
      expect(error).toBeInstanceOf(DOMException);
      expect([(error as DOMException).name, (error as DOMException).message]).toEqual(['QuotaExceededError', 'quota reached']);
    }],
    ['a plain error', new TypeError('bad call'), (error) => {
      expect([(error as Error).name, (error as Error).message]).toEqual(['TypeError', 'bad call']);
    }],
  ])('hands the caller %s raised in the worker as the same error, and takes the write back', async (_label, raised, check) => {
    // Assigned when the worker makes its backend, which has happened by the time openBox()
    // resolves; it must not be used earlier.
    let faults!: FaultyBackend;
    const { backend } = workerBackend(nodeWorker((inner) => (faults = new FaultyBackend(inner))));
    const box = await storeOn(backend).openBox<string>('b');
    await box.put('kept', 'yes');
    faults.onWrite = () => {
      throw raised;
    };
    // Turns the rejection into a value. A put that wrongly succeeds gives null, which fails each
    // of the checks.
    const failure = await box.put('lost', 'no').then(() => null, (error: unknown) => error);
    check(failure);
    // The failed put must not stay in the box's memory either, and the box must still accept the
    // next write.
    expect(box.keys()).toEqual(['kept']);
    faults.onWrite = null;
    await box.put('next', 'ok');
    expect(box.keys()).toEqual(['kept', 'next']);
  });

  it('locks a box with a Web Lock on the page', async () => {
    const first = await storeOn(workerBackend(nodeWorker()).backend).openBox('shared');
    // The two stores have separate workers, so only the page's navigator.locks can make the second
    // one fail.
    await expect(storeOn(workerBackend(nodeWorker()).backend).openBox('shared')).rejects.toThrow(/held by another tab or worker/);
    await first.close();
    await expect(storeOn(workerBackend(nodeWorker()).backend).openBox('shared')).resolves.toBeDefined();
  });

  it('fails the writes in flight and later ones when the worker stops, with one line', async () => {
    let faults!: FaultyBackend;
    const worker = nodeWorker((inner) => (faults = new FaultyBackend(inner)));
    const { backend, log } = workerBackend(worker);
    const box = await storeOn(backend).openBox<string>('b');
    // A write that never settles keeps the put in flight until the worker is stopped.
    faults.onWrite = () => new Promise(() => undefined);
    const inFlight = box.put('a', 'x');
    // Waits until the worker has received the write. Failing it earlier would test a request not
    // yet sent.
    await vi.waitFor(() => expect(worker.ops.at(-1)).toBe('writeAt'));
    worker.fail('out of memory');
    await expect(inFlight).rejects.toThrow(/file worker stopped \(an error in the worker: out of memory\)/);
    await expect(inFlight).rejects.toBeInstanceOf(BoxStoreError);
    // Must reject at once: no worker is left to answer, so waiting for one would hang.
    await expect(box.put('b', 'y')).rejects.toThrow(/file worker stopped/);
    expect(worker.terminated).toBe(true);
    // One line in total, although two writes failed.
    expect(log).toEqual(['Box store: the file worker stopped (an error in the worker: out of memory); box writes fail until the page reloads.']);
  });
});

describe('where the worker cannot serve', () => {
  it.each<[string, () => WorkerLike, RegExp]>([
    ['no worker can be made', () => {
      // Thrown by the start function itself, before there is any worker to listen to.
      throw new Error('this browser has no workers');
    }, /the worker could not be started: this browser has no workers/],
    ['the worker has no synchronous access handles', () => {
      // This worker does answer, but only to say that it cannot serve.
      const worker = new ChannelWorker(() => ({ unavailable: 'this browser has no synchronous access handles' }));
      workers.push(worker);
      return worker;
    }, /\(this browser has no synchronous access handles\)/],
    ['the worker script fails to load', () => {
      const worker = new ChannelWorker(null);
      workers.push(worker);
      // The delay gives the backend time to attach its listeners, yet is well below the 50 ms
      // limit, so the error and not the timeout decides. The empty message leads to the general
      // wording expected here.
      setTimeout(() => worker.fail(), 5);
      return worker;
    }, /the worker did not start: the worker failed to load or run/],
    ['the worker never answers', () => {
      const worker = new ChannelWorker(null);
      workers.push(worker);
      return worker;
    }, /the worker did not start: no answer within 50 ms/],
  ])('falls back to the main-thread backend when %s, with one line', async (_label, start, line) => {
    // The short limit is what ends the wait in the case where the worker never answers.
    const { backend, log } = workerBackend(start, { startTimeoutMs: 50 });
    const store = storeOn(backend);
    const box = await store.openBox<number>('b');
    await box.put('x', 1);
    await box.put('y', 2);
    expect(await backend.path()).toBe('main thread');
    // Two writes went through the fallback, but the switch is reported once.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Box store: files are written on the main thread, not in a worker \(/);
    expect(log[0]).toMatch(line);
    // A worker given up on must also be terminated. In the first case no worker was made, so the
    // list is empty and this holds trivially.
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    expect(box.entries()).toEqual([['x', 1], ['y', 2]]);
  });
});
