// Serves a built app folder on loopback, with every unknown path answered by index.html. Paths
// under the given prefixes are passed to another server instead (the journeys' build calls its
// services on its own origin, and each journey file's server passes those calls to that file's
// fake services).
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { keepIdleConnections } from '../fake-services/keep_alive';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface PassedPaths {
  /** The server the requests go to ("http://127.0.0.1:PORT"). */
  target: string;
  /** Path starts passed on as they are ("/profile/api/", ...). */
  prefixes: readonly string[];
}

export interface ServeOptions {
  /**
   * Served as a production host would (the page benches): text files compressed for a client that
   * accepts it (brotli at its best, as a host compresses a build once when it is put up, else
   * gzip), and the build's hashed files under /assets/ cacheable for a year.
   */
  production?: boolean;
}

/** Types a production host compresses. */
const compressed = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.md', '.txt']);

export interface ServedFolder {
  url: string;
  close: () => Promise<void>;
}

/**
 * Passes the request on unchanged, its Host header included: addresses the other server builds
 * from it (the posts service's media) then name this server, which passes them on in turn.
 */
function passOn(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const outgoing = request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
    // Not the other server's Connection and Keep-Alive: they speak of its connection to this one, and
    // a client told the other's idle time kept this server's connection past when it closed it.
    const { connection: _connection, 'keep-alive': _keepAlive, ...headers } = answer.headers;
    res.writeHead(answer.statusCode ?? 502, headers);
    pipeline(answer, res, (error) => {
      if (error) res.destroy();
    });
  });
  // The other server dropping the connection (a fault rule of the fake services) drops this one too.
  outgoing.on('error', () => req.socket.destroy());
  req.pipe(outgoing);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, body: Buffer, options: ServeOptions): void {
  const headers: Record<string, string> = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' };
  if (!options.production) {
    res.writeHead(200, headers);
    res.end(body);
    return;
  }
  headers['Cache-Control'] = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const accepted = compressed.has(extname(file)) ? String(req.headers['accept-encoding'] ?? '') : '';
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (encoding !== null) {
    headers['Content-Encoding'] = encoding;
    headers.Vary = 'Accept-Encoding';
  }
  res.writeHead(200, headers);
  res.end(encoding === 'br' ? brotliOf(file, body) : encoding === 'gzip' ? gzipSync(body, { level: 6 }) : body);
}

// A host compresses each file of a build once, at brotli's best; so does this server, on the first ask.
const brotliBodies = new Map<string, { body: Buffer; compressed: Buffer }>();

function brotliOf(file: string, body: Buffer): Buffer {
  const known = brotliBodies.get(file);
  if (known && known.body.equals(body)) return known.compressed;
  const compressed = brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  brotliBodies.set(file, { body, compressed });
  return compressed;
}

export async function serveFolder(root: string, passed?: PassedPaths, options: ServeOptions = {}): Promise<ServedFolder> {
  const target = passed ? new URL(passed.target) : null;
  const server: Server = createServer(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (target && passed!.prefixes.some((prefix) => pathname.startsWith(prefix))) return passOn(req, res, target);
    const path = decodeURIComponent(pathname);
    const file = normalize(join(root, path));
    // Nothing outside the served folder.
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    try {
      if (!inside) throw new Error('outside');
      sendFile(req, res, file, await readFile(file), options);
    } catch {
      try {
        const index = join(root, 'index.html');
        sendFile(req, res, index, await readFile(index), options);
      } catch {
        res.writeHead(404);
        res.end();
      }
    }
  });
  keepIdleConnections(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // A page still open keeps its connections alive: they would hold the close for ever.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
