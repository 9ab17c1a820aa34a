// Fault injection for every endpoint of every area, applied by the router before an endpoint
// answers: a slow answer, a status, a body that is not JSON, a dropped connection, or a whole
// answer of the test's own. Tests add rules in process (`addFault`), scenarios add them at reset,
// and browser journeys over HTTP (POST /__faults with a rule as JSON, DELETE /__faults).
import type { FakeResponse, Method, ServiceName } from './router';
import type { FakeState } from './state';

export interface FaultRule {
  /**
   * Which requests: a field left out matches every request. `path` is the endpoint path after
   * "/api/" ("login/"); one ending in "*" matches every path starting with what comes before it.
   */
  /** "images": the static image host beside the services, its path the picture's path. */
  service?: ServiceName | 'images';
  method?: Method;
  path?: string;
  /** Wait this long first (a slow service). Alone, the endpoint then answers as usual. */
  delayMs?: number;
  /** Close the connection without an answer: the client sees a network failure. */
  drop?: boolean;
  /** Answer a body that is cut off mid-JSON (labelled as JSON), under `status` or 200. */
  badJson?: boolean;
  /** Answer this status with an HTML error page, as a failing server in front of the service does. */
  status?: number;
  /** A whole answer instead of the endpoint's own (an odd envelope, a record the client refuses), headers and all. */
  answer?: FakeResponse;
  /** Headers the rule's answer carries besides its own ("Retry-After" on a 429 or 503). */
  headers?: Record<string, string>;
  /** How many matching requests it affects; all of them until the next reset when left out. */
  times?: number;
}

/** The header of every answer made by a fault rule. */
export const faultHeader = 'X-Fake-Fault';

export type FaultOutcome = { kind: 'pass' } | { kind: 'drop' } | { kind: 'answer'; response: FakeResponse };

/** Adds a rule until the next reset; the newest matching rule is the one applied. */
export function addFault(state: FakeState, rule: FaultRule): void {
  state.faults.push({ ...rule });
}

export function clearFaults(state: FakeState): void {
  state.faults.length = 0;
}

const services: readonly string[] = ['profile', 'game', 'chat', 'post', 'images'];
const methods: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

/** A rule sent over HTTP, checked field by field; answers the rule or what is wrong with it. */
export function parseFaultRule(value: unknown): FaultRule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const rule: FaultRule = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    switch (key) {
      case 'service':
        if (typeof field !== 'string' || !services.includes(field)) return `"service" is one of ${services.join(', ')}`;
        rule.service = field as ServiceName;
        break;
      case 'method':
        if (typeof field !== 'string' || !methods.includes(field)) return `"method" is one of ${methods.join(', ')}`;
        rule.method = field as Method;
        break;
      case 'path':
        if (typeof field !== 'string') return '"path" is a text';
        rule.path = field;
        break;
      case 'delayMs':
      case 'status':
      case 'times':
        if (typeof field !== 'number' || !Number.isInteger(field) || field < 0) return `"${key}" is a whole number`;
        if (key === 'status' && (field < 100 || field > 599)) return '"status" is an HTTP status';
        if (key === 'times' && field < 1) return '"times" is 1 or more';
        rule[key] = field;
        break;
      case 'drop':
      case 'badJson':
        if (typeof field !== 'boolean') return `"${key}" is true or false`;
        rule[key] = field;
        break;
      case 'answer': {
        if (typeof field !== 'object' || field === null || Array.isArray(field)) return '"answer" is an object ({ status, json } or { status, text }, and its headers)';
        const { status, json, text, headers } = field as Record<string, unknown>;
        if (status !== undefined && typeof status !== 'number') return '"answer.status" is a number';
        if (text !== undefined && typeof text !== 'string') return '"answer.text" is a text';
        const answerHeaders = headers === undefined ? undefined : headersOf(headers);
        if (typeof answerHeaders === 'string') return `"answer.${answerHeaders}`;
        rule.answer = { status: status as number | undefined, json, text: text as string | undefined, ...(answerHeaders ? { headers: answerHeaders } : {}) };
        break;
      }
      case 'headers': {
        const headers = headersOf(field);
        if (typeof headers === 'string') return `"${headers}`;
        rule.headers = headers;
        break;
      }
      default:
        return `unknown field "${key}"`;
    }
  }
  return rule;
}

/** Answer headers sent over HTTP: names to texts; else what is wrong (after the field's opening quote). */
function headersOf(value: unknown): Record<string, string> | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'headers" is an object of texts';
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value as Record<string, unknown>)) {
    if (typeof text !== 'string' || !/^[!#$%&'*+.^`|~\w-]+$/.test(name)) return 'headers" is an object of texts';
    headers[name] = text;
  }
  return headers;
}

function matches(rule: FaultRule, request: { service: ServiceName | 'images'; method: Method; path: string }): boolean {
  if (rule.service !== undefined && rule.service !== request.service) return false;
  if (rule.method !== undefined && rule.method !== request.method) return false;
  if (rule.path === undefined) return true;
  return rule.path.endsWith('*') ? request.path.startsWith(rule.path.slice(0, -1)) : request.path === rule.path;
}

const errorPage = (status: number) => `<html><head><title>${status}</title></head><body><h1>Server Error (${status})</h1></body></html>`;

/** What the newest rule matching the request makes of it, after its delay. */
export async function applyFaults(state: FakeState, request: { service: ServiceName | 'images'; method: Method; path: string }): Promise<FaultOutcome> {
  let index = -1;
  for (let i = state.faults.length - 1; i >= 0; i--) {
    if (matches(state.faults[i], request)) {
      index = i;
      break;
    }
  }
  if (index < 0) return { kind: 'pass' };
  const rule = state.faults[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) state.faults.splice(index, 1);
  }
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs).unref());
  if (rule.drop) return { kind: 'drop' };
  // Each answer of a rule is marked, so the journeys tell a file broken on purpose from one the app lacks.
  const marked = (response: FakeResponse): FaultOutcome => ({ kind: 'answer', response: { ...response, headers: { ...response.headers, ...rule.headers, [faultHeader]: '1' } } });
  if (rule.answer) return marked(rule.answer);
  if (rule.badJson) return marked({ status: rule.status ?? 200, text: '{"code": 900, "message": "Success", "data": {"user', headers: { 'Content-Type': 'application/json' } });
  if (rule.status !== undefined) return marked({ status: rule.status, text: errorPage(rule.status), headers: { 'Content-Type': 'text/html' } });
  return { kind: 'pass' };
}
