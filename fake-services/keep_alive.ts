// How long the servers the tests start keep an idle connection. At Node's default of 5 s a server
// could close one just as a client, held up on a busy machine (a test process paused for seconds),
// sent its next request over it: an ECONNRESET the test then reported as the app's failure.
import type { Server } from 'node:http';

export const idleConnectionMs = 60_000;

export function keepIdleConnections(server: Server): void {
  server.keepAliveTimeout = idleConnectionMs;
  // Above the idle time, so a request's headers are never timed from when its connection went idle.
  server.headersTimeout = idleConnectionMs + 5_000;
}
