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
