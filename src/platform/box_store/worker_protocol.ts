/**
 * The messages between the page and the box store's file worker. Only the
 * byte-file calls cross (byte_file.ts); the boxes, their index and their write
 * queues stay on the page. Every request carries an id and gets one answer
 * with the same id.
 */
import { BoxStoreError } from './errors';

export type FileRequest =
  /** First message: the store's folder. Answered with whether the worker can serve it. */
  | { op: 'start'; folder: string }
  | { op: 'ensureDir' }
  | { op: 'exists'; name: string }
  /** Answered with the id of the opened file. */
  | { op: 'open'; name: string; create: boolean }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; name: string }
  | { op: 'size'; file: number }
  | { op: 'readAll'; file: number }
  | { op: 'writeAt'; file: number; offset: number; data: Uint8Array }
  | { op: 'truncate'; file: number; size: number }
  | { op: 'flush'; file: number }
  | { op: 'close'; file: number };

export type FileRequestMessage = FileRequest & { id: number };

/** What 'start' answers: false when the worker has no synchronous access handles. */
export interface StartAnswer {
  served: boolean;
  reason?: string;
}

/** An error as it crosses: structured cloning would lose BoxStoreError's class. */
export interface SentError {
  kind: 'BoxStoreError' | 'DOMException' | 'Error';
  name: string;
  message: string;
}

export type FileAnswerMessage = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: SentError };

/** The part of a Worker (or a MessagePort) both sides use. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function sendableError(error: unknown): SentError {
  if (error instanceof BoxStoreError) return { kind: 'BoxStoreError', name: error.name, message: error.message };
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return { kind: 'DOMException', name: error.name, message: error.message };
  }
  if (error instanceof Error) return { kind: 'Error', name: error.name, message: error.message };
  return { kind: 'Error', name: 'Error', message: String(error) };
}

/** The error the caller would have got had the call run on the page. */
export function receivedError(sent: SentError): Error {
  switch (sent.kind) {
    case 'BoxStoreError':
      return new BoxStoreError(sent.message);
    case 'DOMException':
      return new DOMException(sent.message, sent.name);
    default: {
      const error = new Error(sent.message);
      error.name = sent.name;
      return error;
    }
  }
}

/**
 * `data` alone in a buffer of its own, which can then be transferred. Always a
 * copy: the caller's bytes may be a view into a shared slab, or still in use.
 */
export function ownedCopy(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(data.length);
  copy.set(data);
  return copy;
}
