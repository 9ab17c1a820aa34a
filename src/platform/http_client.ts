// Our HTTP client: the one place that talks to the network. It sends text bodies in UTF-8 and
// labels them the way the services expect, carries GET requests with a body (natively on Node, as
// a POST with a method override in browsers, which refuse a body on GET), sends multipart uploads,
// and turns what fetch reports for a dead network or a time-out into `SocketException` and
// `TimeoutException`, so callers can tell "could not reach the service" from every other failure.
// A call whose bearer header names no token is never sent: it is answered here as the services
// refuse a call without credentials. A service that answers 429 or 503 with "Retry-After" gets
// no request before that time: the next one (a Retry, a reload) waits for it, or, when the wait is
// longer than a person would watch a loader, is answered here as the service last answered.
import { debugLog } from './debug_log';

export type HttpHeaders = Record<string, string>;

/** A whole answer: status, headers (lower-case names) and the body decoded as UTF-8. */
export class HttpResponse {
  constructor(
    readonly body: string,
    readonly statusCode: number,
    readonly headers: HttpHeaders = {},
  ) {}
}

/** A whole answer whose body is kept as bytes (pictures, animation files). */
export class BytesResponse {
  constructor(
    readonly bytes: Uint8Array,
    readonly statusCode: number,
    readonly headers: HttpHeaders = {},
  ) {}
}

/** An answer whose body has not been read yet. */
export class StreamedResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: HttpHeaders,
    readonly stream: ReadableStream<Uint8Array>,
  ) {}

  /** Reads the rest of the body and decodes it as UTF-8. */
  async bytesToString(): Promise<string> {
    const reader = this.stream.getReader();
    const decoder = new TextDecoder();
    let text = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
    } catch (error) {
      throw classifyTransportError(error);
    }
    return text + decoder.decode();
  }
}

/** The service could not be reached or the connection broke: refused, reset, unknown host, no network. */
export class SocketException extends Error {
  override name = 'SocketException';
  constructor(
    message: string,
    readonly code: string | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The request ran out of time. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

const timeoutCodes = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

// What browsers say when fetch cannot reach the server (Chromium, Firefox, Safari, polyfills).
const browserNetworkMessages = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|Network request failed)$/i;

function errorCodes(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const found: string[] = [];
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') found.push(code);
  found.push(...errorCodes((error as { cause?: unknown }).cause, depth + 1));
  if (error instanceof AggregateError) for (const inner of error.errors) found.push(...errorCodes(inner, depth + 1));
  return found;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? (error as { name?: unknown }).name as string | undefined : undefined;
}

/**
 * Sorts a failure of a request into "unreachable", "timed out" or "something else" (returned as
 * it came). `signal` is the request's own signal, so an abort is only a time-out when the signal
 * says that is why it fired.
 */
export function classifyTransportError(error: unknown, signal?: AbortSignal): unknown {
  if (error instanceof SocketException || error instanceof TimeoutException) return error;
  const message = error instanceof Error ? error.message : String(error);
  const name = errorName(error);
  if (name === 'TimeoutError') return new TimeoutException(message, { cause: error });
  if (name === 'AbortError' && errorName(signal?.reason) === 'TimeoutError') return new TimeoutException(message, { cause: error });
  const codes = errorCodes(error);
  const timeoutCode = codes.find((c) => timeoutCodes.has(c));
  if (timeoutCode) return new TimeoutException(`${message} (${timeoutCode})`, { cause: error });
  const socketCode = codes.find((c) => socketCodes.has(c));
  if (socketCode) return new SocketException(`${message} (${socketCode})`, socketCode, { cause: error });
  if (error instanceof TypeError && codes.length === 0 && browserNetworkMessages.test(message)) {
    return new SocketException(message, null, { cause: error });
  }
  return error;
}

function findHeader(headers: HttpHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** Whether the headers carry "Bearer" and no token: a call meant to be signed in, made while no token is held. */
export function lacksItsToken(headers: HttpHeaders): boolean {
  const key = findHeader(headers, 'authorization');
  return key !== undefined && /^bearer$/i.test(headers[key].trim());
}

/** What the services answer a call without credentials; a call kept back here is answered the same, so callers treat both alike. */
const refusalStatus = 401;
const refusalBody = '{"detail":"Authentication credentials were not provided."}';
const refusalHeaders: HttpHeaders = { 'content-type': 'application/json' };

function logKeptBack(method: string, url: string): void {
  debugLog('http', `${method} ${url.split('?')[0]} not sent: no token`);
}

function keptBack(method: string, url: string): HttpResponse {
  logKeptBack(method, url);
  return new HttpResponse(refusalBody, refusalStatus, { ...refusalHeaders });
}

function keptBackStreamed(method: string, url: string): StreamedResponse {
  logKeptBack(method, url);
  return new StreamedResponse(refusalStatus, { ...refusalHeaders }, new Blob([refusalBody]).stream());
}

/**
 * The headers a text body goes with: a content type without a charset gets "charset=utf-8" added,
 * and a body without a content type is labelled "text/plain; charset=utf-8".
 */
export function headersForTextBody(headers: HttpHeaders): HttpHeaders {
  const result = { ...headers };
  const key = findHeader(result, 'content-type');
  if (key === undefined) {
    result['content-type'] = 'text/plain; charset=utf-8';
  } else if (!/;\s*charset\s*=/i.test(result[key])) {
    result[key] = `${result[key]}; charset=utf-8`;
  }
  return result;
}

function headersOf(response: Response): HttpHeaders {
  const result: HttpHeaders = {};
  response.headers.forEach((value, key) => (result[key] = value));
  return result;
}

/** How a GET with a body travels: as itself, or as a POST carrying "X-HTTP-Method-Override: GET". */
export type GetWithBodyForm = 'native' | 'override';

function runningOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof proc?.versions?.node === 'string';
}

/** The answers whose "Retry-After" holds back the service's next requests. */
const busyStatuses: ReadonlySet<number> = new Set([429, 503]);
/** The longest a request waits for a service's "Retry-After"; a longer one is answered at once. */
export const retryAfterWaitCapMs = 30_000;

/** What "Retry-After" asks for (seconds, or an HTTP date), in milliseconds from `now`; null when it says neither. */
export function retryAfterMs(value: string | undefined, now: number): number | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // A date has a weekday name and "GMT"; a bare number with a sign or a point is no date either.
  if (!/[a-z]/i.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** The service an address belongs to: its origin and its path up to "/api/" (the four share one origin in places). */
function serviceOf(url: string): string | null {
  try {
    const address = new URL(url, globalThis.location?.href);
    const api = address.pathname.indexOf('/api/');
    return address.origin + (api === -1 ? '/' : address.pathname.slice(0, api + 5));
  } catch {
    return null;
  }
}

/** The answer of a busy service, and until when it asked to be left alone. */
interface BusyService {
  until: number;
  statusCode: number;
  headers: HttpHeaders;
  body: string;
}

export interface HttpClientOptions {
  getWithBodyForm?: GetWithBodyForm;
  /** No time-out unless given: a request waits as long as the platform lets it. */
  timeoutMs?: number;
}

/** One file part of a multipart request. */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export class HttpClient {
  getWithBodyForm: GetWithBodyForm;
  timeoutMs: number | undefined;
  /** The clock and the wait of "Retry-After"; tests put their own. */
  now: () => number = () => Date.now();
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  private readonly busy = new Map<string, BusyService>();

  constructor(options: HttpClientOptions = {}) {
    this.getWithBodyForm = options.getWithBodyForm ?? (runningOnNode() ? 'native' : 'override');
    this.timeoutMs = options.timeoutMs;
  }

  get(url: string, { headers = {} }: { headers?: HttpHeaders } = {}): Promise<HttpResponse> {
    return this.send('GET', url, headers, undefined);
  }

  post(url: string, { headers = {}, body }: { headers?: HttpHeaders; body?: string } = {}): Promise<HttpResponse> {
    return this.send('POST', url, headers, body);
  }

  put(url: string, { headers = {}, body }: { headers?: HttpHeaders; body?: string } = {}): Promise<HttpResponse> {
    return this.send('PUT', url, headers, body);
  }

  delete(url: string, { headers = {}, body }: { headers?: HttpHeaders; body?: string } = {}): Promise<HttpResponse> {
    return this.send('DELETE', url, headers, body);
  }

  /**
   * A GET of `url` whose body is read as bytes, not decoded. `fresh` goes to the network every
   * time, past the browser's own cache.
   */
  async getBytes(url: string, { headers = {}, fresh = false }: { headers?: HttpHeaders; fresh?: boolean } = {}): Promise<BytesResponse> {
    const signal = this.signal();
    try {
      const response = await fetch(url, { method: 'GET', headers, signal, ...(fresh ? { cache: 'no-store' as const } : {}) });
      return new BytesResponse(new Uint8Array(await response.arrayBuffer()), response.status, headersOf(response));
    } catch (error) {
      throw classifyTransportError(error, signal);
    }
  }

  /**
   * A GET whose body is `body` in UTF-8, sent with exactly `headers` (no charset is added). The
   * body is not read.
   */
  async sendGetWithBody(url: string, { headers, body }: { headers: HttpHeaders; body: string }): Promise<StreamedResponse> {
    if (lacksItsToken(headers)) return keptBackStreamed('GET', url);
    return this.sendStreamed(url, () => this.fetchGetWithBody(url, headers, body));
  }

  /** A streamed answer through the service's "Retry-After" (its body is not kept: a held-back answer has none). */
  private async sendStreamed(url: string, send: () => Promise<StreamedResponse>): Promise<StreamedResponse> {
    const busy = await this.takeTurn(url);
    if (busy) return new StreamedResponse(busy.statusCode, { ...busy.headers }, new Blob([busy.body]).stream());
    const response = await send();
    this.noteAnswer(url, response.statusCode, response.headers);
    return response;
  }

  private async fetchGetWithBody(url: string, headers: HttpHeaders, body: string): Promise<StreamedResponse> {
    const bytes = new TextEncoder().encode(body);
    if (this.getWithBodyForm === 'native') return nodeRequestWithBody(url, 'GET', headers, bytes, this.timeoutMs);
    const signal = this.signal();
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { ...headers, 'X-HTTP-Method-Override': 'GET' },
        body: bytes,
        signal,
      });
      return new StreamedResponse(response.status, headersOf(response), response.body ?? emptyStream());
    } catch (error) {
      throw classifyTransportError(error, signal);
    }
  }

  /** A multipart/form-data POST of plain `fields` then `files`; the content type with its boundary is added here. */
  async sendMultipart(url: string, { headers, files, fields = {} }: { headers: HttpHeaders; files: MultipartFile[]; fields?: Record<string, string> }): Promise<StreamedResponse> {
    if (lacksItsToken(headers)) return keptBackStreamed('POST', url);
    return this.sendStreamed(url, async () => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const file of files) {
        const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType });
        form.append(file.field, blob, file.filename);
      }
      const signal = this.signal();
      try {
        const response = await fetch(url, { method: 'POST', headers, body: form, signal });
        return new StreamedResponse(response.status, headersOf(response), response.body ?? emptyStream());
      } catch (error) {
        throw classifyTransportError(error, signal);
      }
    });
  }

  private signal(): AbortSignal | undefined {
    return this.timeoutMs === undefined ? undefined : AbortSignal.timeout(this.timeoutMs);
  }

  /**
   * Waits out the "Retry-After" of the service of `url`; answers what it last said instead when
   * that wait would be too long (the request is then not sent), else null.
   */
  private async takeTurn(url: string): Promise<BusyService | null> {
    const service = serviceOf(url);
    const busy = service === null ? undefined : this.busy.get(service);
    if (!busy) return null;
    const left = busy.until - this.now();
    if (left > retryAfterWaitCapMs) {
      debugLog('http', `${url.split('?')[0]} not sent: the service asked to wait ${Math.ceil(left / 1000)} s`);
      return busy;
    }
    if (left > 0) await this.wait(left);
    return null;
  }

  /** Keeps what a busy service asked for; any other answer of the service ends its wait. */
  private noteAnswer(url: string, statusCode: number, headers: HttpHeaders, body = ''): void {
    const service = serviceOf(url);
    if (service === null) return;
    const now = this.now();
    const after = busyStatuses.has(statusCode) ? retryAfterMs(headers['retry-after'], now) : null;
    if (after === null || after <= 0) {
      const busy = this.busy.get(service);
      if (busy && busy.until <= now) this.busy.delete(service);
      return;
    }
    this.busy.set(service, { until: now + after, statusCode, headers: { ...headers }, body });
  }

  private async send(method: string, url: string, headers: HttpHeaders, body: string | undefined): Promise<HttpResponse> {
    if (lacksItsToken(headers)) return keptBack(method, url);
    const busy = await this.takeTurn(url);
    if (busy) return new HttpResponse(busy.body, busy.statusCode, { ...busy.headers });
    const response = await this.fetchText(method, url, headers, body);
    this.noteAnswer(url, response.statusCode, response.headers, response.body);
    return response;
  }

  private async fetchText(method: string, url: string, headers: HttpHeaders, body: string | undefined): Promise<HttpResponse> {
    const signal = this.signal();
    try {
      const response = await fetch(url, {
        method,
        headers: body === undefined ? headers : headersForTextBody(headers),
        body: body === undefined ? undefined : new TextEncoder().encode(body),
        signal,
      });
      const text = await response.text();
      return new HttpResponse(text, response.status, headersOf(response));
    } catch (error) {
      throw classifyTransportError(error, signal);
    }
  }
}

function emptyStream(): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({ start: (controller) => controller.close() });
}

type NodeHttp = typeof import('node:http');

// Named through variables so that bundlers leave them alone: the browser build never contains them.
const nodeHttpModule = 'node:http';
const nodeHttpsModule = 'node:https';
const nodeFsModule = 'node:fs/promises';

/** fetch refuses a body on GET even on Node, so there the request goes through node:http itself. */
async function nodeRequestWithBody(url: string, method: string, headers: HttpHeaders, body: Uint8Array, timeoutMs: number | undefined): Promise<StreamedResponse> {
  const target = new URL(url);
  const lib = (await import(/* @vite-ignore */ target.protocol === 'https:' ? nodeHttpsModule : nodeHttpModule)) as NodeHttp;
  return new Promise<StreamedResponse>((resolve, reject) => {
    const request = lib.request(target, { method, headers: { ...headers, 'content-length': String(body.byteLength) } }, (response) => {
      const answerHeaders: HttpHeaders = {};
      for (const [key, value] of Object.entries(response.headers)) {
        if (value !== undefined) answerHeaders[key] = Array.isArray(value) ? value.join(', ') : value;
      }
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          response.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          response.on('end', () => controller.close());
          response.on('error', (error) => controller.error(classifyTransportError(error)));
          response.on('aborted', () => controller.error(new SocketException('Connection closed while receiving data', 'ECONNRESET')));
        },
        cancel() {
          response.destroy();
        },
      });
      resolve(new StreamedResponse(response.statusCode ?? 0, answerHeaders, stream));
    });
    request.on('error', (error) => reject(classifyTransportError(error)));
    if (timeoutMs !== undefined) {
      request.setTimeout(timeoutMs, () => request.destroy(new TimeoutException(`No answer within ${timeoutMs} ms`)));
    }
    request.end(body);
  });
}

/**
 * The bytes of a local file: a path of the device's file system on Node ("/tmp/x.png"), otherwise
 * one of the app's own files (photos picked, taken or edited: "picked/x.jpg"), wherever those live.
 */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  if (runningOnNode() && path.startsWith('/')) {
    const fs = (await import(/* @vite-ignore */ nodeFsModule)) as typeof import('node:fs/promises');
    return new Uint8Array(await fs.readFile(path));
  }
  // Loaded here, not at the top: the signed-out first page sends nothing and should not carry it.
  const { appFiles } = await import('./app_files');
  const file = await appFiles.readFile(path);
  if (!file) throw new Error(`No such file: "${path}"`);
  return new Uint8Array(await file.arrayBuffer());
}

/** The client every repository sends through. */
export const httpClient = new HttpClient();
