/*
 * Tests the HTTP client from its helpers up to real connections. Error kinds and text headers are
 * checked on values made by hand, then the same kinds of failure are provoked by small TCP servers
 * on this machine. A counting HTTP server shows which calls leave the client at all. The fake
 * services answer with `Retry-After`, while a clock and a wait set by the tests let those delays
 * pass without real time.
 */
import http from 'node:http';
import net from 'node:net';
import { HttpClient, SocketException, TimeoutException, classifyTransportError, headersForTextBody, retryAfterMs, retryAfterWaitCapMs } from './http_client';
import { addFault } from '../../fake-services/faults';
import { startFakeServices, type FakeServices } from '../../fake-services/server';

/**
 * Node names a system failure in the error's `code`. The table below puts such an error either on
 * its own, as `node:http` throws it, or as the `cause` of a `TypeError`, as `fetch` does.
 */
function withCode(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('classifyTransportError', () => {
  // Both signals come with the same kind of `AbortError` in the table, so only the signal's
  // `reason` can tell a time-out from a caller who gave up. The plain objects carry nothing but
  // that reason.
  const timeoutSignal = { reason: new DOMException('timed out', 'TimeoutError') } as AbortSignal;
  const userAbortSignal = { reason: new DOMException('aborted', 'AbortError') } as AbortSignal;

  // Being a `TypeError` proves nothing by itself: a lost connection, a bad address and a bad
  // header value all arrive as one. The code in the cause decides where there is one, and in
  // browsers, which give no code, the message does. The aggregate error has its codes only on its
  // members, so those have to be looked at too.
  it.each<[string, unknown, AbortSignal | undefined, 'socket' | 'timeout' | 'other']>([
    ['undici: refused', new TypeError('fetch failed', { cause: withCode('connect ECONNREFUSED', 'ECONNREFUSED') }), undefined, 'socket'],
    ['undici: unknown host', new TypeError('fetch failed', { cause: withCode('getaddrinfo ENOTFOUND x.invalid', 'ENOTFOUND') }), undefined, 'socket'],
    ['undici: DNS not answering', new TypeError('fetch failed', { cause: withCode('getaddrinfo EAI_AGAIN', 'EAI_AGAIN') }), undefined, 'socket'],
    ['undici: network unreachable', new TypeError('fetch failed', { cause: withCode('connect ENETUNREACH', 'ENETUNREACH') }), undefined, 'socket'],
    ['undici: reset', new TypeError('fetch failed', { cause: withCode('read ECONNRESET', 'ECONNRESET') }), undefined, 'socket'],
    ['undici: closed by the other side', new TypeError('terminated', { cause: withCode('other side closed', 'UND_ERR_SOCKET') }), undefined, 'socket'],
    [
      'undici: every address refused',
      new TypeError('fetch failed', { cause: new AggregateError([withCode('a', 'ECONNREFUSED'), withCode('b', 'ECONNREFUSED')], 'all failed') }),
      undefined,
      'socket',
    ],
    ['node:http: refused', withCode('connect ECONNREFUSED', 'ECONNREFUSED'), undefined, 'socket'],
    ['undici: connect time-out', new TypeError('fetch failed', { cause: withCode('Connect Timeout Error', 'UND_ERR_CONNECT_TIMEOUT') }), undefined, 'timeout'],
    ['socket time-out', withCode('connect ETIMEDOUT', 'ETIMEDOUT'), undefined, 'timeout'],
    ['Chromium offline', new TypeError('Failed to fetch'), undefined, 'socket'],
    ['Firefox offline', new TypeError('NetworkError when attempting to fetch resource.'), undefined, 'socket'],
    ['Safari offline', new TypeError('Load failed'), undefined, 'socket'],
    ['signal time-out', new DOMException('The operation was aborted due to timeout', 'TimeoutError'), undefined, 'timeout'],
    ['abort caused by a time-out signal', new DOMException('aborted', 'AbortError'), timeoutSignal, 'timeout'],
    ['abort by the caller', new DOMException('aborted', 'AbortError'), userAbortSignal, 'other'],
    ['bad address', new TypeError('Failed to parse URL from http://a b/', { cause: withCode('Invalid URL', 'ERR_INVALID_URL') }), undefined, 'other'],
    ['bad header value', new TypeError("Failed to execute 'fetch' on 'Window': Invalid value"), undefined, 'other'],
    ['a server error text', new Error('Internal Server Error'), undefined, 'other'],
  ])('%s', (_label, error, signal, expected) => {
    const result = classifyTransportError(error, signal);
    const kind = result instanceof SocketException ? 'socket' : result instanceof TimeoutException ? 'timeout' : 'other';
    expect(kind).toBe(expected);
    // An error that is neither kind must come back as the same object, not a copy or a wrapper. A
    // classified one is wrapped, and keeps the original as its `cause` so that its details are not
    // lost.
    if (expected === 'other') expect(result).toBe(error);
    else expect((result as Error).cause).toBe(error);
  });
});

describe('headersForTextBody', () => {
  // The charset is added only where none is named: `application/json; version=2` keeps its
  // parameter and gains `charset=utf-8`, while `latin1` stays. The header is found in either case
  // and keeps its spelling, so no second one is added. Without a content type the body goes as
  // plain text.
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ 'Content-Type': 'application/json', Authorization: 'Bearer t' }, { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' }],
    [{ 'content-type': 'application/json; charset=latin1' }, { 'content-type': 'application/json; charset=latin1' }],
    [{ 'Content-Type': 'application/json; version=2' }, { 'Content-Type': 'application/json; version=2; charset=utf-8' }],
    [{ Authorization: 'Bearer t' }, { Authorization: 'Bearer t', 'content-type': 'text/plain; charset=utf-8' }],
    [{}, { 'content-type': 'text/plain; charset=utf-8' }],
  ])('%j goes as %j', (given, sent) => {
    expect(headersForTextBody(given)).toEqual(sent);
  });

  // The table above looks only at the returned headers, so a change made to the object passed in
  // would go unnoticed there.
  it('leaves the caller\'s object alone', () => {
    const given = { 'Content-Type': 'application/json' };
    headersForTextBody(given);
    expect(given).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('HttpClient over real sockets', () => {
  const servers: net.Server[] = [];

  // Port 0 lets the system choose a free port, so tests do not collide. The port can be read only
  // once the server listens, hence the wait before `address()`.
  async function listen(onConnection: (socket: net.Socket) => void): Promise<number> {
    const server = net.createServer(onConnection);
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as net.AddressInfo).port;
  }

  // Takes a free port and gives it up again, waiting until the server has really closed, so that a
  // connection to the port is refused.
  async function closedPort(): Promise<number> {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return port;
  }

  const held: net.Socket[] = [];
  // A server's `close` calls back only when its connections have ended. The silent server's
  // sockets would stay open, so they are destroyed first.
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
  });

  // Each address is a function, so a server is opened only when its test runs. The servers wait
  // for the first data before they break the connection, which puts the failure after the request
  // was sent. The partial answer promises 100 bytes and sends 11, and the 20 ms before it closes
  // let the headers arrive, so it is reading the body that fails.
  const cases: Array<[string, () => Promise<string>, typeof SocketException | typeof TimeoutException]> = [
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}/x`, SocketException],
    ['a connection reset after the request', async () => `http://127.0.0.1:${await listen((s) => s.once('data', () => s.resetAndDestroy()))}/x`, SocketException],
    ['a connection closed before the answer', async () => `http://127.0.0.1:${await listen((s) => s.once('data', () => s.destroy()))}/x`, SocketException],
    [
      'a connection closed in the middle of the body',
      async () =>
        `http://127.0.0.1:${await listen((s) =>
          s.once('data', () => {
            s.write('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"partial":');
            setTimeout(() => s.destroy(), 20);
          }),
        )}/x`,
      SocketException,
    ],
    ['an unknown host', async () => 'http://no-such-host.invalid/x', SocketException],
    ['a server that never answers', async () => `http://127.0.0.1:${await listen((s) => held.push(s))}/x`, TimeoutException],
  ];

  // Only the server that never answers should meet the client's time-out. The other failures come
  // from the socket at once, but a loaded machine can hold their callbacks back for a good while, so
  // they get a time-out far beyond that: a socket error can then not turn into a time-out.
  const timeoutFor = (expected: typeof SocketException | typeof TimeoutException) => (expected === TimeoutException ? 300 : 4_000);

  it.each(cases)('GET to %s fails with the matching exception', async (_label, address, expected) => {
    // The server is up before the request starts, so opening it takes nothing from the 300 or 4000
    // ms.
    const client = new HttpClient({ timeoutMs: timeoutFor(expected) });
    await expect(client.get(await address())).rejects.toBeInstanceOf(expected);
  });

  // The case is left out by its label, so a label changed in `cases` must be changed here too, or
  // the case would run again.
  it.each(cases.filter(([label]) => label !== 'a connection closed in the middle of the body'))(
    'GET with a body sent through node:http to %s fails the same way',
    async (_label, address, expected) => {
      // `fetch` refuses a body on a GET, so this form takes another path, and its errors carry
      // their code directly instead of in a `cause`. Callers must still see the same two
      // exceptions.
      const client = new HttpClient({ timeoutMs: timeoutFor(expected), getWithBodyForm: 'native' });
      await expect(client.sendGetWithBody(await address(), { headers: {}, body: '{}' })).rejects.toBeInstanceOf(expected);
    },
  );

  it('passes a malformed address on as it is', async () => {
    // Turning the rejection into a value lets both checks look at one error. A lost connection
    // also begins as a `TypeError` in `fetch`, so the second check is the one that shows the
    // address was not taken for a network failure.
    const error = await new HttpClient().get('http://a b/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(SocketException);
  });
});

describe('a call whose bearer names no token', () => {
  const reached: string[] = [];
  let base = '';
  const server = http.createServer((request, response) => {
    reached.push(`${request.method} ${request.headers.authorization ?? '-'}`);
    response.end('{}');
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/x`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  // Emptied in place, because the server's handler keeps adding to this same array.
  beforeEach(() => void (reached.length = 0));

  const client = new HttpClient({ getWithBodyForm: 'native' });
  // `base` is still empty when this list is built. The functions read it when they are called,
  // after `beforeAll` has set the port.
  const sends: Array<[string, (headers: Record<string, string>) => Promise<{ statusCode: number }>]> = [
    ['GET', (headers) => client.get(base, { headers })],
    ['POST', (headers) => client.post(base, { headers, body: '{}' })],
    ['PUT', (headers) => client.put(base, { headers, body: '{}' })],
    ['DELETE', (headers) => client.delete(base, { headers })],
    ['GET with a body', (headers) => client.sendGetWithBody(base, { headers, body: '{}' })],
    ['multipart', (headers) => client.sendMultipart(base, { headers, files: [{ field: 'file', filename: 'a.png', contentType: 'image/png', bytes: new Uint8Array([1]) }] })],
  ];

  it.each(sends)('%s is never sent, and is answered as the services refuse one without credentials', async (_verb, send) => {
    for (const authorization of ['Bearer ', 'Bearer', 'bearer  ']) {
      const answer = await send({ 'Content-Type': 'application/json', Authorization: authorization });
      // The server answers 200 to whatever reaches it, so a 401 can only have been made by the
      // client itself; the empty `reached` below confirms it.
      expect(answer.statusCode).toBe(401);
    }
    expect(reached).toEqual([]);
  });

  it.each(sends)('%s goes out with a token, or with no authorization at all', async (_verb, send) => {
    expect((await send({ Authorization: 'Bearer t-1' })).statusCode).toBe(200);
    expect((await send({})).statusCode).toBe(200);
    // Drops the method and keeps the rest: `GET Bearer t-1` gives `Bearer t-1`, and a request
    // without the header gives `-`.
    expect(reached.map((line) => line.split(' ').slice(1).join(' '))).toEqual(['Bearer t-1', '-']);
  });
});

describe('a service that asks to be left alone ("Retry-After" on a 429 or 503)', () => {
  let services: FakeServices;
  let client: HttpClient;
  let clock: number;
  let waited: number[];
  beforeAll(async () => {
    services = await startFakeServices();
  });
  afterAll(() => services.close());
  beforeEach(() => {
    services.reset();
    clock = 1_000_000;
    waited = [];
    client = new HttpClient();
    client.now = () => clock;
    // Waiting moves the clock instead of taking time: after a wait of 2000 it reads 1,002,000, so
    // the delay is over when the client looks again. `waited` keeps each length for the checks.
    client.wait = async (ms) => {
      waited.push(ms);
      clock += ms;
    };
  });

  const configUrl = (service = 'profile') => `${services.url}/${service}/api/build_config/`;
  const reached = () => services.state.requests.filter((r) => r.path === 'build_config/').length;

  // A date in this header has whole seconds only. The clock starts on a whole second, so the date
  // 3000 ms ahead loses nothing and gives a wait of exactly 3000.
  it.each([
    ['a 503 in seconds', 503, '2', 2000],
    ['a 429 in seconds', 429, '5', 5000],
    ['a 503 as a date', 503, new Date(1_000_000 + 3000).toUTCString(), 3000],
  ])('%s: the next request waits that long, then goes', async (_label, status, retryAfter, wait) => {
    // The fault is used up by the first request, so the second one gets a real answer if it is
    // sent at all.
    addFault(services.state, { path: 'build_config/', status, headers: { 'Retry-After': retryAfter }, times: 1 });
    expect((await client.get(configUrl())).statusCode).toBe(status);
    const again = await client.get(configUrl());
    expect(again.statusCode).toBe(200);
    expect(waited).toEqual([wait]);
    expect(reached()).toBe(2);
    // Answered, the service is no longer waited for.
    await client.get(configUrl());
    expect(waited).toEqual([wait]);
  });

  it('a wait longer than a person would watch is not made: the request is answered as the service last did, unsent', async () => {
    // One second over the cap, so the client must choose the refusal rather than the wait.
    addFault(services.state, { path: 'build_config/', status: 503, headers: { 'Retry-After': String(retryAfterWaitCapMs / 1000 + 1) }, times: 1 });
    await client.get(configUrl());
    // Sent in another form than the first request: the hold is on the service, not on one kind of
    // call. The status and header are those of the earlier answer, and the count stays at 1.
    const kept = await client.sendGetWithBody(configUrl(), { headers: {}, body: '{}' });
    expect([kept.statusCode, kept.headers['retry-after']]).toEqual([503, String(retryAfterWaitCapMs / 1000 + 1)]);
    expect(reached()).toBe(1);
    // Moves the clock by exactly the time asked for, after which the service may be called again.
    // `waited` stays empty, as this time passed without the client waiting.
    clock += retryAfterWaitCapMs + 1000;
    expect((await client.get(configUrl())).statusCode).toBe(200);
    expect(waited).toEqual([]);
  });

  it.each([
    ['another status', 500, '2'],
    ['no number or date', 503, 'soon'],
    ['a negative number', 503, '-4'],
  ])('%s holds nothing back', async (_label, status, retryAfter) => {
    addFault(services.state, { path: 'build_config/', status, headers: { 'Retry-After': retryAfter }, times: 1 });
    await client.get(configUrl());
    expect((await client.get(configUrl())).statusCode).toBe(200);
    expect(waited).toEqual([]);
  });

  // Both addresses share one host and port and differ only in the first part of the path, so the
  // hold cannot be kept by host alone. The clock stands still between the two calls, so `profile`
  // is still held when `game` is asked.
  it('only that service waits', async () => {
    addFault(services.state, { service: 'profile', path: 'build_config/', status: 503, headers: { 'Retry-After': '4' }, times: 1 });
    await client.get(configUrl('profile'));
    await client.get(configUrl('game'));
    expect(services.state.requests.map((r) => r.service)).toEqual(['profile', 'game']);
    expect(waited).toEqual([]);
  });
});

describe('retryAfterMs', () => {
  // The dates are read against 07:30:00: 07:31:30 is 90 seconds ahead, and 07:28:00 is past, which
  // gives 0 and not a negative wait. `null` means that no delay could be read, which differs from
  // a delay of 0; a fraction such as `1.5` counts as unreadable.
  it.each<[string | undefined, number | null]>([
    ['0', 0],
    [' 12 ', 12_000],
    ['Wed, 21 Oct 2015 07:28:00 GMT', 0],
    ['Wed, 21 Oct 2015 07:31:30 GMT', 90_000],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (value, want) => {
    expect(retryAfterMs(value, Date.parse('Wed, 21 Oct 2015 07:30:00 GMT'))).toBe(want);
  });
});
