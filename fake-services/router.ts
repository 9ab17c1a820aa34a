// The fake services' routing: each area registers its endpoints under one of the four services, and
// every endpoint goes through the fault rules of the state (faults.ts) before it answers.
import type { IncomingHttpHeaders } from 'node:http';
import { applyFaults } from './faults';
import type { FakeState } from './state';

export type ServiceName = 'profile' | 'game' | 'chat' | 'post';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface FakeRequest {
  service: ServiceName;
  method: Method;
  /** The endpoint path after "/api/", e.g. "build_config/". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or undefined (multipart bodies come as `raw`). */
  body: unknown;
  raw: Buffer;
  state: FakeState;
  /** True when the GET came as a POST with "X-HTTP-Method-Override: GET". */
  overridden: boolean;
}

export interface FakeResponse {
  status?: number;
  json?: unknown;
  text?: string;
  /** Bytes as they are (pictures of the image host, media files of the posts service). */
  body?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: FakeRequest) => FakeResponse | Promise<FakeResponse>;

interface Route {
  service: ServiceName;
  method: Method;
  pattern: RegExp;
  keys: string[];
  handler: (req: FakeRequest, params: Record<string, string>) => FakeResponse | Promise<FakeResponse>;
}

/** Static files under "/<prefix>/" beside the services: the answer for a path (and its query), or null (404). */
export type HostHandler = (path: string, state: FakeState, query: URLSearchParams) => FakeResponse | null;

export class Router {
  private routes: Route[] = [];
  private hosts = new Map<string, HostHandler>();

  host(prefix: string, handler: HostHandler): void {
    this.hosts.set(prefix, handler);
  }

  /** The static host that serves `pathname` ("/images/a/b.png"), with the path on that host. */
  findHost(pathname: string): { handler: HostHandler; path: string } | null {
    const match = /^\/([^/]+)\/(.+)$/.exec(pathname);
    const handler = match ? this.hosts.get(match[1]) : undefined;
    return match && handler ? { handler, path: decodeURIComponent(match[2]) } : null;
  }

  /** `path` may hold ":name" segments, e.g. "user/:id/". */
  on(service: ServiceName, method: Method, path: string, handler: (req: FakeRequest, params: Record<string, string>) => FakeResponse | Promise<FakeResponse>): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ service, method, pattern: new RegExp(`^${source}$`), keys, handler });
  }

  find(service: ServiceName, method: Method, path: string) {
    for (const route of this.routes) {
      if (route.service !== service || route.method !== method) continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(match[i + 1])));
      return { route, params };
    }
    return null;
  }

  /**
   * The answer of the endpoint the request is for, after the state's fault rules: null when no
   * endpoint matches, "drop" when the connection is to close without an answer.
   */
  async dispatch(req: FakeRequest): Promise<FakeResponse | 'drop' | null> {
    const found = this.find(req.service, req.method, req.path);
    if (!found) return null;
    const fault = await applyFaults(req.state, req);
    if (fault.kind === 'drop') return 'drop';
    if (fault.kind === 'answer') return fault.response;
    return found.route.handler(req, found.params);
  }
}

/** The envelope most endpoints answer in. */
export function ok(data: unknown, message = 'Success', code = 900): FakeResponse {
  return { status: 200, json: { code, message, data } };
}

export function fail(code: number, message: string, status = 200, data: unknown = null): FakeResponse {
  return { status, json: { code, message, data } };
}
