// How every repository and state holder reads a service's answer: the decoded JSON object with its
// "code", "message" and "data", failures written once to the local log, and nothing thrown to the
// state holders unless they ask for it (`decodeAnswer`).
import type { HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';

/** A decoded service answer: "code", "message", "data" and whatever else the service sent. */
export type ServiceAnswer = Record<string, unknown>;

/**
 * A caller's load of a profile's first pages of followers and following, by the profile's id text;
 * the profile calls await it before they read their answer. The state holders supply it, so the
 * service layer never reaches a state holder itself.
 */
export type ListsLoad = (profileId: string) => Promise<void>;

/** The "code" of an answer as the service sent it (usually an integer), or null when it has none. */
export type ResponseCode = number | string | null;

export function codeOf(answer: ServiceAnswer | null): ResponseCode {
  const code = answer?.code;
  return typeof code === 'number' || typeof code === 'string' ? code : null;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry in the local log; a log that cannot be written only reaches the debug log. */
export async function logFailure(name: string, error: unknown): Promise<void> {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  try {
    await Logs.sendLog(name, text, error instanceof Error ? error.stack : undefined);
  } catch (logError) {
    debugLog(name, text, logError);
  }
}

/**
 * Sends one request and reads its answer. Whatever the status, a JSON object body is the answer; a
 * failed status is logged but still handed up, since the services put their own "code" in it. An
 * unreachable service or a body that is not a JSON object is logged and answered with null:
 * nothing is thrown to the state holders.
 */
export async function readAnswer(path: string, send: () => Promise<HttpResponse>): Promise<ServiceAnswer | null> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    await logFailure(path, error);
    return null;
  }
  const failed = response.statusCode < 200 || response.statusCode >= 300;
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch (error) {
    await logFailure(path, `status ${response.statusCode}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  if (!isPlainMap(decoded)) {
    await logFailure(path, `status ${response.statusCode}: the answer is not a JSON object`);
    return null;
  }
  if (failed) await logFailure(path, `status ${response.statusCode}`);
  return decoded;
}

/**
 * The decoded JSON object of an answer. A body that is not JSON, or JSON that is not an object,
 * throws: the state holders that read these answers turn any throw into their failure value.
 */
export function decodeAnswer(path: string, body: string): ServiceAnswer {
  const decoded: unknown = JSON.parse(body);
  if (!isPlainMap(decoded)) throw new SyntaxError(`${path}: the answer is not a JSON object`);
  return decoded;
}

/** The "code" of an answer that did what was asked. */
export const okCode = 900;

/** Whether the answer carries `code` (900 unless the endpoint answers its own success code). */
export function succeeded(answer: ServiceAnswer | null, code: number = okCode): boolean {
  return codeOf(answer) === code;
}

/** One page of a list: its entries as read and the page after it (null after the last one). */
export interface Page<T> {
  items: T[];
  next: number | null;
}

/**
 * Where a list answer keeps its page: the object holding the list and "next_page" (a key of the
 * answer, a path of keys and places, or null for the answer itself), and the list's key in it.
 *   { at: 'data', list: 'items' }            "data": { "items": [...], "next_page": 2 }
 *   { at: null, list: 'data' }               "data": [...], "next_page": 2
 *   { at: 'paginated_data', list: 'items' }  "paginated_data": { "items": [...], "next_page": 2 }
 *   { at: ['data', 0, 'coupons'], list: 'coupon_list' }  "data": [{ "coupons": { "coupon_list": [...], "next_page": 2 } }]
 */
export interface PageShape {
  at: string | null | readonly (string | number)[];
  list: string;
}

function holderAt(answer: ServiceAnswer, at: PageShape['at']): unknown {
  if (at === null) return answer;
  if (typeof at === 'string') return answer[at];
  let value: unknown = answer;
  for (const step of at) {
    if (typeof step === 'number') value = Array.isArray(value) ? value[step] : undefined;
    else value = isPlainMap(value) ? value[step] : undefined;
  }
  return value;
}

function shapeText(at: PageShape['at']): string {
  if (at === null) return '';
  if (typeof at === 'string') return `"${at}"`;
  return at.map((step) => (typeof step === 'number' ? `[${step}]` : `["${step}"]`)).join('');
}

export const dataItems: PageShape = { at: 'data', list: 'items' };

/** How one entry of a list becomes a record (its record's `fromMap`, for one). */
export type EntryReader<R> = (entry: unknown) => R;

/** A read page, the object that held it (stored as it came by the home feed), and the entries passed over. */
export interface ReadPage<R> {
  code: ResponseCode;
  /** Null when the answer has another code than the one asked for. */
  page: (Page<R> & { holder: Record<string, unknown> }) | null;
  /** The failures of the entries passed over (only when `strict` is off), to be logged once the page shows. */
  skipped: unknown[];
}

/** "next_page" of the object holding a page: an integer, or null for none. */
export function nextPageOf(holder: Record<string, unknown>): number | null {
  const next = holder.next_page;
  return typeof next === 'number' && Number.isInteger(next) ? next : null;
}

/**
 * Reads the page of a list answer. An answer of another code than `code` gives no page; a holder
 * or list of the wrong kind throws. An entry that cannot be read is passed over (its failure in
 * `skipped`), or with `strict` fails the page. A list whose answers name no next page but go on
 * while a page brings entries gives the page it answers as `untilEmpty`: the next is the one after
 * it, none after an empty page.
 */
export function readPage<R>(
  answer: ServiceAnswer | null,
  shape: PageShape,
  entry: EntryReader<R>,
  { code = okCode, strict = false, untilEmpty }: { code?: number; strict?: boolean; untilEmpty?: number } = {},
): ReadPage<R> {
  const answered = codeOf(answer);
  if (answered !== code || answer === null) return { code: answered, page: null, skipped: [] };
  const holder = holderAt(answer, shape.at);
  if (!isPlainMap(holder)) throw new TypeError(`${shapeText(shape.at)} of the answer is not an object`);
  const entries = holder[shape.list];
  if (!Array.isArray(entries)) throw new TypeError(`${shape.at === null ? '' : `${shapeText(shape.at)}.`}"${shape.list}" of the answer is not a list`);
  const items: R[] = [];
  const skipped: unknown[] = [];
  for (const map of entries) {
    if (strict) {
      items.push(entry(map));
      continue;
    }
    try {
      items.push(entry(map));
    } catch (error) {
      skipped.push(error);
    }
  }
  const next = untilEmpty === undefined ? nextPageOf(holder) : entries.length === 0 ? null : untilEmpty + 1;
  return { code: answered, page: { items, next, holder }, skipped };
}
