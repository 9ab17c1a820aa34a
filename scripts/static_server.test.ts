/*
 * Runs the static server over a temporary folder and checks it in two roles. In the first it
 * passes the service paths on to fake services and answers everything else from the folder,
 * falling back to index.html. In the second it acts as a production host, with compression and
 * cache headers. Both groups share the one folder, made before any test and removed after the
 * last.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../fake-services/faults';
import { startFakeServices, type FakeServices } from '../fake-services/server';
import { servicePaths } from './services_build_env';
import { serveFolder, type ServedFolder } from './static_server';

let folder: string;
let services: FakeServices;
let app: ServedFolder;

// The services start first because their address is the target the app server passes calls on to.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tavo-served-'));
  writeFileSync(join(folder, 'index.html'), '<title>shell</title>');
  services = await startFakeServices();
  app = await serveFolder(folder, { target: services.url, prefixes: Object.values(servicePaths) });
});
// Tests read the recorded requests from the first entry on, so requests left from an earlier test
// would break them.
beforeEach(() => services.reset());
afterAll(async () => {
  await app.close();
  await services.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('serveFolder passing the services paths on', () => {
  it('passes a call with its body to the services and hands back their answer', async () => {
    const res = await fetch(`${app.url}/profile/api/login/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ login_id: 'arjun_clutch', password: 'Clutch@2024' }) });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: number }).code).toBe(900);
    // The services record the path without its /profile/api/ prefix, and exactly one request shows
    // the call was not sent twice.
    expect(services.state.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'login/']]);
  });

  it('keeps the address the page called, so that addresses the services build from it name this server', async () => {
    await fetch(`${app.url}/profile/api/login/`, { method: 'POST', body: '{}' });
    // The host includes the port, so this fails if the call arrives with the services' own port
    // instead of the app's.
    expect(services.state.requests[0].headers.host).toBe(new URL(app.url).host);
  });

  it('serves the media and the image host through it', async () => {
    const media = await fetch(`${app.url}/post/api/media/seed/clip1.m3u8`);
    expect(media.status).toBe(200);
    expect(await media.text()).toContain('#EXTM3U');
    // The 404 proves the services answered: the folder would have sent index.html with status 200
    // for an unknown path.
    expect((await fetch(`${app.url}${servicePaths.imageHostUrl}no/such/picture.png`)).status).toBe(404);
  });

  it('answers other paths from the folder, the test-only endpoints included', async () => {
    // /profile lacks the rest of the prefix /profile/api/, and /__reset is under no service path,
    // so both get the shell page.
    for (const path of ['/', '/some/page', '/__reset', '/profile']) expect(await (await fetch(`${app.url}${path}`)).text()).toBe('<title>shell</title>');
  });

  it.each([
    ['a file of the folder', '/some/page'],
    ['a call passed on to a server that keeps its own idle connections ten minutes', '/profile/api/login/'],
  ])('tells the client it keeps an idle connection for a minute: %s', async (_case, path) => {
    // A client held up on a busy machine may send its next request seconds later; it must not go
    // over a connection this server has closed, nor one the client was told stays open longer.
    const other = createServer((_req, res) => {
      // Ten minutes upstream against the 60 seconds expected below shows that the upstream's
      // Keep-Alive header is not copied to the client.
      res.writeHead(200, { Connection: 'keep-alive', 'Keep-Alive': 'timeout=600' });
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const passing = await serveFolder(folder, { target: `http://127.0.0.1:${(other.address() as AddressInfo).port}`, prefixes: ['/profile/api/'] });
    try {
      const res = await fetch(`${passing.url}${path}`);
      await res.text();
      expect(res.headers.get('keep-alive')).toBe('timeout=60');
    } finally {
      await passing.close();
      // close() calls back only once every connection has ended, so a kept-alive one from the
      // passing server could hold up the test.
      other.closeAllConnections();
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  });

  it('drops the page’s connection when the services drop theirs', async () => {
    addFault(services.state, { path: 'login/', drop: true });
    await expect(fetch(`${app.url}/profile/api/login/`, { method: 'POST', body: '{}' })).rejects.toThrow();
  });
});

describe('serveFolder as a production host', () => {
  let served: ServedFolder;
  // Runs after the outer beforeAll, so the folder already exists.
  beforeAll(async () => {
    mkdirSync(join(folder, 'assets'), { recursive: true });
    // The repeated line gives 850 bytes that compress well, under a name with a hash-like part,
    // which the test below expects to be cached for a year.
    writeFileSync(join(folder, 'assets', 'index-AbC_12-x.js'), 'console.log("x");'.repeat(50));
    served = await serveFolder(folder, undefined, { production: true });
  });
  afterAll(() => served.close());

  it.each([
    ['/assets/index-AbC_12-x.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/some/page', 'no-cache'],
  ])('gzips %s for a client that accepts it, cached as %s', async (path, cache) => {
    const res = await fetch(`${served.url}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('cache-control')).toBe(cache);
    // fetch has already decompressed the body, though the header still says gzip, so it can be
    // compared with the file as text. A path without a file is compared with index.html.
    expect(await res.text()).toBe(readFileSync(join(folder, path.startsWith('/assets') ? path : 'index.html'), 'utf8'));
  });

  it('sends brotli to a client that accepts it beside gzip, the same bytes on every ask', async () => {
    // Unlike fetch, node:http leaves the body compressed, so the test can decompress it itself and
    // compare the raw bytes of two answers.
    const { request } = await import('node:http');
    const { brotliDecompressSync } = await import('node:zlib');
    const ask = () =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve) =>
        request(`${served.url}/assets/index-AbC_12-x.js`, { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
        }).end(),
      );
    const [first, second] = [await ask(), await ask()];
    expect(first.encoding).toBe('br');
    expect(brotliDecompressSync(first.body).toString('utf8')).toBe(readFileSync(join(folder, 'assets', 'index-AbC_12-x.js'), 'utf8'));
    expect(second.body.equals(first.body)).toBe(true);
  });

  it('sends the bytes as they are to a client that does not accept gzip', async () => {
    // node:http adds no Accept-Encoding header of its own, whereas fetch would send one and so ask
    // for compression.
    const { request } = await import('node:http');
    const encoding = await new Promise<string | undefined>((resolve) => request(`${served.url}/`, (res) => resolve(res.headers['content-encoding'])).end());
    expect(encoding).toBeUndefined();
  });
});
