/**
 * Local box store: named boxes of key-value entries, each box one append-only
 * file. This module is the entry point other code imports.
 *
 * Usage
 * -----
 *   import { BoxStore, OpfsWorkerBackend } from '../platform/box_store';
 *   import { registerRecordAdapters } from '../model/database/adapters';
 *
 *   // once, at start-up (browser): a folder of the Origin Private File System,
 *   // its files worked on in a worker (the main thread where that cannot be)
 *   await BoxStore.init(new OpfsWorkerBackend('boxes'));  // rejects when OPFS is unusable
 *   registerRecordAdapters(BoxStore);        // MediaStorage 0, MessageType 2, ContactModel 1
 *
 *   const cache = await BoxStore.openBox<string>('httpCache');
 *   await cache.put(sha1OfUrl, body);        // resolves once the frame is written
 *   cache.get(sha1OfUrl);                    // string | undefined, from memory
 *
 *   const log = BoxStore.box<LogEntry>('csvBox');  // already open, else throws
 *   const key = await log.add({ name, log: text, dateTime }); // next integer key
 *   log.values();                            // in key order
 *
 * Box<T>: name, length, isEmpty, isNotEmpty, containsKey(key), get(key[, default]),
 * keyAt(i), getAt(i), keys(), values(), entries(), toMap(); put(key, value),
 * putAll(pairs | Map | object), add(value) -> key, addAll(values) -> keys,
 * delete(key), deleteAll(keys), clear() -> count, compact(), flush(), close().
 * BoxStore: init(backend[, { debugLog }]) -> Promise, registerAdapter(adapter),
 * isAdapterRegistered(id), openBox<T>(name), isBoxOpen(name), box<T>(name),
 * closeAll(), reset().
 *
 * Node code and tests use the node:fs backend, which this module does not
 * re-export so that the browser bundle never pulls in node:fs:
 *   import { NodeFileBackend } from '../platform/box_store/node_backend';
 *   await BoxStore.init(new NodeFileBackend(tempDir));
 * Tests of other modules may use `new MemoryBackend()` instead, and
 * `await BoxStore.reset()` between tests (closes every box, forgets the
 * backend, keeps registered adapters; registering the same id twice throws,
 * so check `isAdapterRegistered` first).
 *
 * Keys: integers 0 .. 2^32-1, or texts of at most 255 UTF-8 bytes. Integer keys
 * come first (ascending), then text keys (UTF-16 code-unit order); keys(),
 * values() and entries() follow that order. 1 and "1" are different keys
 * (putAll with a plain object gives text keys; use pairs or a Map for integers).
 *
 * Values: null, number (a whole number is stored as an integer, any other as a
 * double), boolean, string, Uint8Array, arrays of these, maps (a plain object
 * with text keys, or a Map with any storable keys), and records with a
 * registered adapter. A map read back is a plain object when all its keys are
 * texts, otherwise a Map. undefined, Date, bigint and classes without an
 * adapter are refused with an error naming the type. Values are kept by
 * reference in memory: change a stored object only by putting it again. One
 * record object (a BoxObject) lives under one key of one box.
 *
 * Names: box names are case-insensitive ("httpCache" and "httpcache" are one
 * box; box.name is the lower-case form). Any non-empty text is a valid name: it
 * is escaped into a file name that stays inside the store's folder.
 *
 * Writes change memory at once, so reads made right after the call see them,
 * and are written to the file in call order; writes made while one is being
 * written go out together in one append. The promise resolves when the data
 * is written; when the write fails it rejects and the change is taken back
 * from memory. A box open in one process or tab cannot be opened by another.
 */
export { LocalBoxStore, BoxStore } from './box_store';
export type { BoxStoreOptions } from './box_store';
export { Box } from './box';
export type { BoxKey } from './box';
export { BoxObject } from './box_object';
export type { TypeAdapter } from './type_registry';
export { BinaryReader } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export type { ByteFile, ByteFileBackend, FileLock } from './byte_file';
export { OpfsBackend } from './opfs_backend';
export { OpfsWorkerBackend } from './opfs_worker_backend';
export type { FilePath, OpfsWorkerBackendOptions, WorkerLike } from './opfs_worker_backend';
export { MemoryBackend } from './memory_backend';
export { boxFileNames } from './box_names';
export { BoxStoreError } from './errors';
