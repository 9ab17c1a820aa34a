/**
 * Entry point of the box store's file worker (started by opfs_worker_backend.ts).
 * Here the origin private file system offers synchronous access handles, which
 * write in place: an append costs the same whatever the size of the file.
 */
import { OpfsBackend } from './opfs_backend';
import { serveFiles } from './worker_host';
import type { MessageEnd } from './worker_protocol';

function hasSyncAccessHandles(): boolean {
  type Handle = { prototype?: { createSyncAccessHandle?: unknown } };
  const handle = (globalThis as { FileSystemFileHandle?: Handle }).FileSystemFileHandle;
  return (
    typeof handle?.prototype?.createSyncAccessHandle === 'function' &&
    typeof globalThis.navigator?.storage?.getDirectory === 'function'
  );
}

serveFiles(globalThis as unknown as MessageEnd, (folder) =>
  hasSyncAccessHandles() ? new OpfsBackend(folder) : { unavailable: 'this browser has no synchronous access handles' },
);
