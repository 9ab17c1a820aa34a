/**
 * The worker's side of the file messages (worker_protocol.ts): runs each
 * request on a byte-file backend and answers it. Kept apart from the worker's
 * entry point so that tests can serve a node:fs backend over a MessageChannel.
 */
import type { ByteFile, ByteFileBackend } from './byte_file';
import { BoxStoreError } from './errors';
import {
  sendableError,
  type FileRequest,
  type FileRequestMessage,
  type MessageEnd,
  type StartAnswer,
} from './worker_protocol';

/** The backend for a folder, or the reason this worker cannot serve one. */
export type BackendMaker = (folder: string) => ByteFileBackend | { unavailable: string };

/**
 * Holds one backend and one table of open files per call, shared by the requests that arrive on
 * `end`. File ids are handed out here and mean nothing outside this table.
 */
export function serveFiles(end: MessageEnd, makeBackend: BackendMaker): void {
  let backend: ByteFileBackend | null = null;
  const files = new Map<number, ByteFile>();
  let nextFile = 1;

  const fileOf = (id: number): ByteFile => {
    const file = files.get(id);
    if (!file) throw new BoxStoreError('The box file is not open in the box store worker.');
    return file;
  };

  // Being async, it turns a throw from `makeBackend` or `fileOf` into a rejection, which the
  // listener below sends back as a failed answer.
  const run = async (request: FileRequest): Promise<{ value?: unknown; transfer?: Transferable[] }> => {
    if (request.op === 'start') {
      const made = makeBackend(request.folder);
      if ('unavailable' in made) return { value: { served: false, reason: made.unavailable } satisfies StartAnswer };
      backend = made;
      return { value: { served: true } satisfies StartAnswer };
    }
    // Still null after a refused start, so file calls are rejected then too.
    if (!backend) throw new BoxStoreError('The box store worker was not started.');
    switch (request.op) {
      case 'ensureDir':
        return { value: await backend.ensureDir() };
      case 'exists':
        return { value: await backend.exists(request.name) };
      case 'open': {
        // The id is taken before the await, so two overlapping opens get different ones. A failed
        // open uses up its id but adds no entry.
        const id = nextFile++;
        files.set(id, await backend.open(request.name, { create: request.create }));
        return { value: id };
      }
      case 'rename':
        return { value: await backend.rename(request.from, request.to) };
      case 'remove':
        return { value: await backend.remove(request.name) };
      case 'size':
        return { value: await fileOf(request.file).size() };
      case 'readAll': {
        const bytes = await fileOf(request.file).readAll();
        // A transfer detaches the whole buffer, so only bytes that fill theirs go as they are. A
        // 10-byte view at offset 4 of a 64-byte buffer is first sliced into a buffer of 10.
        const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
        const out = whole ? bytes : bytes.slice();
        return { value: out, transfer: [out.buffer as ArrayBuffer] };
      }
      case 'writeAt':
        return { value: await fileOf(request.file).writeAt(request.offset, request.data) };
      case 'truncate':
        return { value: await fileOf(request.file).truncate(request.size) };
      case 'flush':
        return { value: await fileOf(request.file).flush() };
      case 'close': {
        const file = files.get(request.file);
        // Dropped before the close is awaited, so later calls with this id are refused even if
        // closing fails. Closing an unknown id succeeds.
        files.delete(request.file);
        return { value: await file?.close() };
      }
    }
  };

  end.addEventListener('message', (event: MessageEvent) => {
    const { id, ...request } = event.data as FileRequestMessage;
    // Requests are not queued: one may start while another awaits, so a caller needing an order
    // must await each answer.
    run(request as FileRequest).then(
      ({ value, transfer }) => end.postMessage({ id, ok: true, value }, transfer ?? []),
      (error: unknown) => end.postMessage({ id, ok: false, error: sendableError(error) }),
    );
  });
}
