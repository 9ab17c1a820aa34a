// How start-up opens the local box store and registers the record adapters: the boxes live in
// the origin's private file system (worked on in a worker where the browser allows), and the
// browser is asked to keep them. The store's own lines go to the debug log, which a production
// build keeps off the console.
import { BoxStore, OpfsWorkerBackend, type ByteFileBackend } from '../platform/box_store';
import { debugLog } from '../platform/debug_log';
import { registerRecordAdapters } from '../model/database/adapters';

export interface LocalStoreStartup {
  /** The backend start-up opens the store on; tests hand in a memory backend. */
  makeBackend: () => ByteFileBackend;
  init(): Promise<void>;
  registerAdapters(): void;
}

export const localStoreStartup: LocalStoreStartup = {
  makeBackend: () => new OpfsWorkerBackend('boxes', { log: (line) => debugLog('BoxStore', line) }),

  async init() {
    await BoxStore.init(this.makeBackend(), { debugLog: (line) => debugLog('BoxStore', line) });
    // Without this the browser may evict the boxes under storage pressure.
    void globalThis.navigator?.storage?.persist?.().catch(() => false);
  },

  registerAdapters() {
    registerRecordAdapters(BoxStore);
  },
};
