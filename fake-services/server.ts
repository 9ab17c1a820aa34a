// The local stand-in for the four backend services: one HTTP server, each service under its own
// prefix, so a base address is http://127.0.0.1:PORT/<service>/api/. Test-only endpoints:
// POST /__reset?scenario=NAME, GET /__requests, GET /__otp?mobile=..., POST and DELETE /__faults,
// POST /__chat/incoming (the other side of a conversation writes; answers the push).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { keepIdleConnections } from './keep_alive';
import { addFault, applyFaults, clearFaults, parseFaultRule } from './faults';
import { Router, type FakeRequest, type Method, type ServiceName } from './router';
import { createState, type FakeState } from './state';
import { registerAllRoutes } from './routes';
import { imageHostPrefix } from './routes/image_host';
import { incomingChatMessage } from './routes/chat';

export interface FakeServices {
  url: string;
  port: number;
  baseUrls: { profileBaseUrl: string; gameBaseUrl: string; chatBaseUrl: string; postBaseUrl: string };
  /** The static image host ("/images/"), ending in "/". */
  imageHostUrl: string;
  /**
   * Read this from the handle at the moment of use: a reset assigns a new object here, and a
   * reference kept from before still shows the old users, tokens and requests.
   */
  state: FakeState;
  reset(scenario?: string): void;
  close(): Promise<void>;
}

const services: ServiceName[] = ['profile', 'game', 'chat', 'post'];

/**
 * Gathers the whole body in memory; without one it answers an empty buffer. The stream ends once,
 * so a second call for the same request would wait for an `end` already past; a path through the
 * handler reads it at most once.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Writes the head and ends the response, so a path through the handler calls it once. The caller's
 * headers are spread last and win over a default of the same spelling.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Access-Control-Allow-Origin': '*',
    // The wildcard does not cover Authorization, which every signed-in call carries.
    'Access-Control-Allow-Headers': 'Authorization, *',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    ...headers,
  });
  res.end(body);
}

/**
 * Resolves once the server listens. Without a port the system picks a free one (0), so several can
 * run side by side. An unknown scenario makes `createState` throw before the server exists, and
 * the promise rejects.
 */
export async function startFakeServices(options: { port?: number; host?: string; scenario?: string } = {}): Promise<FakeServices> {
  const router = new Router();
  registerAllRoutes(router);
  let state = createState(options.scenario);

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // The browser keeps a preflight's answer for two hours (its ceiling), so a call the app makes
      // again goes without one.
      if (req.method === 'OPTIONS') return send(res, 204, '', { 'Access-Control-Max-Age': '7200' });
      if (url.pathname === '/__reset' && req.method === 'POST') {
        // The new state is built before anything is assigned, so an unknown scenario leaves the
        // old one in use and is answered 500 with its error text by the catch below.
        state = createState(url.searchParams.get('scenario') ?? undefined);
        // The handle's property is a copy of the reference, not a view of the variable, so both
        // must move together; otherwise tests would inspect a state the server no longer uses.
        handle.state = state;
        return send(res, 200, '{"ok":true}', { 'Content-Type': 'application/json' });
      }
      if (url.pathname === '/__requests' && req.method === 'GET') {
        return send(res, 200, JSON.stringify(state.requests), { 'Content-Type': 'application/json' });
      }
      if (url.pathname === '/__faults' && req.method === 'POST') {
        // Test-only: one fault rule (faults.ts) as JSON, until the next reset.
        let rule: ReturnType<typeof parseFaultRule>;
        try {
          rule = parseFaultRule(JSON.parse((await readBody(req)).toString('utf8')));
        } catch {
          rule = 'the body is not JSON';
        }
        if (typeof rule === 'string') return send(res, 400, JSON.stringify({ detail: rule }), { 'Content-Type': 'application/json' });
        addFault(state, rule);
        return send(res, 200, '{"ok":true}', { 'Content-Type': 'application/json' });
      }
      if (url.pathname === '/__faults' && req.method === 'DELETE') {
        clearFaults(state);
        return send(res, 200, '{"ok":true}', { 'Content-Type': 'application/json' });
      }
      if (url.pathname === '/__otp' && req.method === 'GET') {
        // Test-only: the last code sent to a number.
        return send(res, 200, JSON.stringify({ otp: state.otps.get(url.searchParams.get('mobile') ?? '') ?? null }), { 'Content-Type': 'application/json' });
      }
      if (url.pathname === '/__chat/incoming' && req.method === 'POST') {
        let body: unknown = null;
        try {
          body = JSON.parse((await readBody(req)).toString('utf8'));
        } catch {
          // Read as no body: the answer says what is missing.
        }
        const answer = incomingChatMessage(state, body);
        return send(res, answer.status, JSON.stringify(answer.json), { 'Content-Type': 'application/json' });
      }
      // Image paths are tried before the service prefixes and stay out of the request log. A HEAD
      // is looked up too, and its faults are matched as GET, so one rule covers both.
      const hosted = req.method === 'GET' || req.method === 'HEAD' ? router.findHost(url.pathname) : null;
      if (hosted) {
        const fault = await applyFaults(state, { service: 'images', method: 'GET', path: hosted.path });
        if (fault.kind === 'drop') return void req.socket.destroy();
        if (fault.kind === 'answer') {
          const faulty = fault.response;
          return send(res, faulty.status ?? 200, faulty.body ?? faulty.text ?? JSON.stringify(faulty.json ?? null), faulty.headers);
        }
        const answer = hosted.handler(hosted.path, state, url.searchParams);
        if (!answer) return send(res, 404, 'Not found', { 'Content-Type': 'text/plain' });
        return send(res, answer.status ?? 200, answer.body ?? answer.text ?? '', answer.headers);
      }
      // `/game/api/teams/5/?page=2` gives service "game" and path "teams/5/"; the query is not in
      // `pathname` and travels separately.
      const match = /^\/(profile|game|chat|post)\/api\/(.*)$/.exec(url.pathname);
      if (!match) return send(res, 404, '{"detail":"Not found."}', { 'Content-Type': 'application/json' });
      const service = match[1] as ServiceName;
      const path = match[2];
      const raw = await readBody(req);
      let method = (req.method ?? 'GET') as Method;
      let overridden = false;
      // A POST may stand for a GET that carries a body. It is routed and logged as GET, with
      // `overridden` set so a handler can tell; an override naming another method is ignored.
      if (method === 'POST' && String(req.headers['x-http-method-override'] ?? '').toUpperCase() === 'GET') {
        method = 'GET';
        overridden = true;
      }
      let body: unknown;
      const type = String(req.headers['content-type'] ?? '');
      // A multipart body stays unparsed, for handlers to take from `raw`; like an empty body it
      // leaves `body` undefined.
      if (raw.length > 0 && !type.startsWith('multipart/')) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          return send(res, 400, '{"detail":"JSON parse error"}', { 'Content-Type': 'application/json' });
        }
      }
      // Logged before dispatch, so a request that is then dropped or finds no route still shows;
      // one refused for bad JSON above does not. A multipart body of 2048 bytes is noted as "<2048
      // bytes>".
      state.requests.push({ service, method, path, query: url.search, headers: { ...req.headers }, body: body !== undefined ? body : raw.length ? `<${raw.length} bytes>` : undefined });
      const request: FakeRequest = { service, method, path, query: url.searchParams, headers: req.headers, body, raw, state, overridden };
      const answer = await router.dispatch(request);
      if (answer === null) return send(res, 404, '{"detail":"Not found."}', { 'Content-Type': 'application/json' });
      if (answer === 'drop') return void req.socket.destroy();
      const status = answer.status ?? 200;
      // The first of `body`, `text` and `json` that is defined is sent, so an empty text still
      // counts as an answer. `body` gets no default type; the other two have one, which the
      // answer's own headers may replace.
      if (answer.body !== undefined) return send(res, status, answer.body, answer.headers);
      if (answer.text !== undefined) return send(res, status, answer.text, { 'Content-Type': 'text/plain', ...answer.headers });
      return send(res, status, JSON.stringify(answer.json ?? null), { 'Content-Type': 'application/json', ...answer.headers });
    } catch (error) {
      send(res, 500, JSON.stringify({ detail: String(error) }), { 'Content-Type': 'application/json' });
    }
  });
  keepIdleConnections(server);

  // Listening comes first because a port of 0 becomes a real one only then, and the addresses
  // below are built from it.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const base = (service: ServiceName) => `${url}/${service}/api/`;
  const handle: FakeServices = {
    url,
    port,
    baseUrls: { profileBaseUrl: base('profile'), gameBaseUrl: base('game'), chatBaseUrl: base('chat'), postBaseUrl: base('post') },
    imageHostUrl: `${url}/${imageHostPrefix}/`,
    state,
    reset(scenario?: string) {
      state = createState(scenario);
      handle.state = state;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `server.close` calls back when the last connection has ended, so one still busy could
        // hold it up; open connections are cut first, on runtimes that have the method.
        server.closeAllConnections?.();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  void services;
  return handle;
}
