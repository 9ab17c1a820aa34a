/*
 * Runs the base profile repository against real local HTTP servers and compares what those servers
 * received with what its methods returned. The fake services give realistic answers, while a small
 * scripted server supplies chosen statuses and requests that hang. Before each test a signed-in
 * user, a squad and an organisation go into the registry's state holders, from which the
 * repository takes its token and acting profile. The stored boxes, the HTTP client's settings and
 * the global registry are shared state, so they are reset after each test, whereas log checks
 * mostly count growth from a remembered length. The later groups observe analytics through the
 * recorders of four separate services.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { red } from '@mui/material/colors';
import { startFakeServices, type FakeServices } from '../../../fake-services/server';
import { keepIdleConnections } from '../../../fake-services/keep_alive';
import { seededUsers } from '../../../fake-services/routes/accounts';
import { postsArea } from '../../../fake-services/routes/posts';
import userFull from '../../model/fixtures/user_full.json';
import { settings } from '../../config/settings';
import { ProviderRegistry } from '../../app/provider_registry';
import { setGlobalRegistry } from '../../app/global_context';
import { messangerKey } from '../../app/messenger';
import { setFcmToken } from '../../app/fcm_token';
import { BoxStore } from '../../platform/box_store';
import { setUpFakeServices, tokenFor } from '../../test_support/fake_services';
import { httpClient, SocketException } from '../../platform/http_client';
import { sha1Hex } from '../../platform/http_client_sha1';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { amplitude } from '../../platform/product_analytics';
import { deepLinks } from '../../platform/deep_links';
import { attribution } from '../../platform/attribution';
import { AuthProvider } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SquadModel } from '../../model/squad_model';
import { OrganisationModel } from '../../model/organisation_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { AnalyticsEvent, AnalyticsScreen, analyticsEventValues, analyticsScreenValues } from '../../utils/analytics';
import { Logs } from '../../utils/logs';
import { BaseProfileRepository, globalContext, setContext, timeOffsetText } from './base_repository';

const user = seededUsers.withSquadAndOrg; // member of squad 201 and organisation 301
/**
 * These two ids must stay ones the seeded user belongs to: the services check membership and
 * answer 403 for a squad or organisation such as 999.
 */
const squadId = 201;
const orgId = 301;

/**
 * These variables are filled in beforeEach, after the `it.each` tables have been built. A table
 * row must therefore reach them through a function; read directly in a row, `posts` or `token`
 * would still be undefined.
 */
let services: FakeServices;
let registry: ProviderRegistry;
let token: string;
let repo: BaseProfileRepository;
let posts: string;

/**
 * Returns the registry's own instance of a state holder, so a test changes what the repository
 * sends next by assigning to the holder's fields. The casts only satisfy the compiler and check
 * nothing at run time.
 */
function holder<T extends object>(type: new () => T): T {
  return registry.get(type as never) as T;
}

/**
 * Switches the acting kind alone. The id that goes with it still comes from the dashboard,
 * organisation or squad holder, which a test has to arrange separately.
 */
function actAs(kind: UserProfile): void {
  holder(HomeRouteManageProvider).profileType = kind;
}

function requests() {
  return services.state.requests;
}

/**
 * Throws on an empty list so that a call answered locally fails with a readable message. If an
 * earlier request of the same test did arrive, that older one is returned, so tests for "nothing
 * sent" compare lengths instead.
 */
function lastRequest() {
  const last = requests().at(-1);
  if (!last) throw new Error('nothing reached the services');
  return last;
}

/** A plain server whose answer the test sets, for what the services themselves never answer. */
async function scriptedServer(): Promise<{ base: string; answer: { status: number; body: string; hang: boolean }; close(): Promise<void> }> {
  // The handler reads this object when a request arrives, and the caller gets the same object
  // back. Changing a field between two requests therefore scripts the next answer without
  // restarting the server.
  const answer = { status: 200, body: '', hang: false };
  const server: Server = createServer((_req, res) => {
    if (answer.hang) return; // never answers
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    // HTTP allows no body with 204 or 304, so the scripted text is left out for those two statuses
    // even when a test has set one.
    res.end(answer.status === 304 || answer.status === 204 ? undefined : answer.body);
  });
  keepIdleConnections(server);
  // Port 0 lets the system choose a free port, so several servers can run side by side. The real
  // port is known only once listening has begun, which is why the address is built after this
  // wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  return {
    base,
    answer,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` finishes only when the open connections have ended, so they are cut first; a
        // request left hanging would otherwise hold the test up. Afterwards the port refuses
        // connections, which is how the cache tests go offline.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const kit = setUpFakeServices();

beforeEach(() => {
  // Read from the kit on each run and not once at the top, because afterEach disposes the registry
  // and the next test needs the current one.
  services = kit.services;
  posts = services.baseUrls.postBaseUrl;
  registry = kit.tree.registry;
  token = tokenFor(services, user);
  holder(AuthProvider).token = token;
  // `user_id` has to follow the spread to replace the fixture's own id. In the other order the
  // queries would name the fixture's user while the token belongs to the seeded one.
  holder(DashboardProfileProvider).userProfileModal = User.fromMap({ ...userFull, user_id: user });
  holder(SquadProvider).squadProfile = new SquadModel({ teamId: squadId, name: 'Nightfall Squad' });
  holder(OrganisationProvider).organisationModel = new OrganisationModel({ orgId, name: 'Nightfall Esports' });
  // The messenger is shared by the whole module. A snack bar left by one ban test would otherwise
  // still be showing in the test that expects none.
  messangerKey.currentState.clearSnackBars();
  repo = new BaseProfileRepository(new PlatformAnalytics());
});

afterEach(async () => {
  // Both settings belong to the shared client: the time-out test sets 200 ms and the body tests
  // switch the form. Left in place, they would alter the requests of later tests.
  httpClient.getWithBodyForm = 'native';
  httpClient.timeoutMs = undefined;
  // The global reference is dropped before the registry is disposed, so nothing can reach a
  // disposed holder through it.
  setGlobalRegistry(null);
  registry.dispose();
  // Empties the kept answers. Later tests expect the cache box to hold exactly one key, or none,
  // and an entry carried over would break both checks.
  await BoxStore.reset();
});

describe('headers', () => {
  const feed = () => `posts/bucket_feeds/?profile_id=${user}&profile_type=user&bucket_no=1`;
  // A header missing from a row is compared as undefined, so leaving it out asserts that it was
  // not sent; it does not mean "don't care".
  type Sent = { 'content-type'?: string; authorization?: string; 'x-client'?: string };

  // BEARER is a placeholder, because the token does not exist yet when the rows are built. The
  // rows also fix one rule: headers from the caller replace the default set and are not merged
  // with it, so an empty object sends neither a content type nor an authorization.
  it.each<[string, () => Promise<{ statusCode: number }>, Sent]>([
    ['GET: the JSON set', () => repo.getHttp(feed(), { baseUrl: posts }), { 'content-type': 'application/json', authorization: 'BEARER' }],
    ['GET without the content type: bearer only', () => repo.getHttp(feed(), { baseUrl: posts, addContentType: false }), { authorization: 'BEARER' }],
    ['GET with an empty caller set: nothing', () => repo.getHttp(feed(), { baseUrl: posts, headers: {} }), {}],
    ['GET with caller headers: only those', () => repo.getHttp(feed(), { baseUrl: posts, headers: { 'X-Client': 'tavo' } }), { 'x-client': 'tavo' }],
    [
      'POST: the JSON set, labelled utf-8',
      () => repo.postHttp('posts/likes/?bucket_no=1', { post_id: 501, like_type: 'like' }, { baseUrl: posts }),
      { 'content-type': 'application/json; charset=utf-8', authorization: 'BEARER' },
    ],
    [
      'POST with caller headers and no content type: labelled text/plain, no Authorization added',
      () => repo.postHttp('posts/likes/?bucket_no=1', { post_id: 501 }, { baseUrl: posts, headers: { 'X-Client': 'tavo' } }),
      { 'content-type': 'text/plain; charset=utf-8', 'x-client': 'tavo' },
    ],
    [
      'PUT: bearer only, so the body goes as text/plain',
      () => repo.putHttp('posts/501/', { post: 'edited' }, { baseUrl: posts }),
      { 'content-type': 'text/plain; charset=utf-8', authorization: 'BEARER' },
    ],
    [
      'PUT with the caller\'s JSON set',
      () => repo.putHttp('posts/501/', { post: 'edited' }, { baseUrl: posts, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } }),
      { 'content-type': 'application/json; charset=utf-8', authorization: 'BEARER' },
    ],
    ['DELETE without data: the JSON set, no body so no charset', () => repo.deleteHttp('posts/501/?bucket_no=1', { baseUrl: posts }), { 'content-type': 'application/json', authorization: 'BEARER' }],
    [
      'DELETE with data: labelled utf-8',
      () => repo.deleteHttp('posts/503/?bucket_no=2', { baseUrl: posts, data: { team_id: squadId } }),
      { 'content-type': 'application/json; charset=utf-8', authorization: 'BEARER' },
    ],
    ['DELETE without the content type: bearer only', () => repo.deleteHttp('posts/501/?bucket_no=1', { baseUrl: posts, addContentType: false }), { authorization: 'BEARER' }],
    ['GET with a body: application/json without a charset', () => repo.getHttpWithBody('poll-eligibility/', {}, { baseUrl: posts }), { 'content-type': 'application/json', authorization: 'BEARER' }],
  ])('%s', async (_label, call, expected) => {
    await call();
    const sent = lastRequest().headers;
    // Works on a copy, so the placeholder is replaced for this run without changing the table row
    // itself.
    const want: Sent = { ...expected };
    if (want.authorization === 'BEARER') want.authorization = `Bearer ${token}`;
    expect({ 'content-type': sent['content-type'], authorization: sent.authorization, 'x-client': sent['x-client'] }).toEqual({
      'content-type': want['content-type'],
      authorization: want.authorization,
      'x-client': want['x-client'],
    });
  });

  it('sends the JSON text of the body and returns the service\'s status as it is', async () => {
    const plain = await repo.putHttp('posts/501/', { post: 'edited' }, { baseUrl: posts });
    expect(plain.statusCode).toBe(415); // the service wants JSON labelled as JSON
    expect(services.state.requests.at(-1)?.body).toEqual({ post: 'edited' });

    // The text checks the encoding as well: "ünï ✓" is 5 characters but 2+1+2+1+3 = 9 bytes in
    // UTF-8. A body length counted in characters would cut the JSON short.
    const liked = await repo.postHttp('posts/likes/?bucket_no=1', { post_id: 502, like_type: 'like', text: 'ünï ✓' }, { baseUrl: posts });
    expect(liked.statusCode).toBe(200);
    expect(JSON.parse(liked.body)).toMatchObject({ code: 900 });
    expect(lastRequest().body).toEqual({ post_id: 502, like_type: 'like', text: 'ünï ✓' });

    holder(AuthProvider).token = null;
    const sent = services.state.requests.length;
    const signedOut = await repo.getHttp(`posts/bucket_feeds/?profile_id=${user}&profile_type=user&bucket_no=1`, { baseUrl: posts });
    // Without a token the call stays here, answered as the service refuses one without credentials.
    expect(services.state.requests).toHaveLength(sent);
    expect([signedOut.statusCode, JSON.parse(signedOut.body)]).toEqual([401, { detail: 'Authentication credentials were not provided.' }]);
  });

  it('goes to the profile service unless another base is given', async () => {
    // The empty header set leaves the bearer out too, so the 200 also shows that this path is
    // answered without credentials.
    const answer = await repo.getHttp('build_config/', { headers: {} });
    expect(lastRequest()).toMatchObject({ service: 'profile', path: 'build_config/' });
    expect(answer.statusCode).toBe(200);
  });
});

describe('debug log', () => {
  it('never shows a password or token sent in a body', async () => {
    // Vitest's default mode is "test", so development is set here to have the debug lines written.
    // The spy and the mode are both undone in `finally`, so a failing call cannot leave the
    // console silenced for later tests.
    vi.stubEnv('MODE', 'development');
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      await repo.postHttp('set-username-password/', { user_name: 'meera', password: 'p@ss-w0rd', referral_code: '' });
      await repo.getHttpWithBody('poll-eligibility/', { token: 'secret-token' }, { baseUrl: posts });
    } finally {
      spy.mockRestore();
      vi.unstubAllEnvs();
    }
    // This check gives the next one its meaning: if nothing had been logged at all, the search for
    // the password and the token would pass without proving anything.
    expect(lines.join('\n')).toContain('set-username-password/');
    expect(lines.join('\n')).not.toMatch(/p@ss-w0rd|secret-token/);
  });
});

describe('response cache', () => {
  const bucket = (n: number) => `posts/bucket_feeds/?profile_id=${user}&profile_type=user&bucket_no=${n}`;

  it('answers a GET that cannot reach the service with the last body of that exact address', async () => {
    // A second set of services is started because this test shuts its server down halfway through,
    // and the shared ones belong to the kit.
    const other = await startFakeServices();
    const base = other.baseUrls.postBaseUrl;
    // The token was issued by the kit's services, so this second instance has to be told which
    // user it stands for; without that it would not know the caller.
    other.state.tokens.set(token, user);
    const first = await repo.getHttp(bucket(1), { baseUrl: base });
    const second = await repo.getHttp(bucket(2), { baseUrl: base });
    expect(first.statusCode).toBe(200);
    // The two bodies must differ for the offline half to prove anything. With equal bodies, a
    // cache key that ignored the query string would go unnoticed.
    expect(first.body).not.toBe(second.body); // different posts in each bucket
    await other.close();

    const offline = new BaseProfileRepository(new PlatformAnalytics()); // the cache is shared by every instance
    // Each of the three offline calls adds one log entry, and the call does not wait for that
    // entry to be written. The start length is kept here, and the check further down waits for it
    // to grow by three.
    const loggedBefore = Logs.instance.logs.length;
    const again1 = await offline.getHttp(bucket(1), { baseUrl: base });
    const again2 = await offline.getHttp(bucket(2), { baseUrl: base });
    const never = await offline.getHttp(bucket(3), { baseUrl: base });
    expect([again1.statusCode, again1.body]).toEqual([200, first.body]);
    expect([again2.statusCode, again2.body]).toEqual([200, second.body]);
    // With nothing kept for an address, the offline answer is still 200 but has an empty body.
    // Callers can tell the case by the body, not by the status.
    expect([never.statusCode, never.body]).toEqual([200, '']);

    await vi.waitFor(() => expect(Logs.instance.logs.length).toBeGreaterThanOrEqual(loggedBefore + 3));
    const entries = Logs.instance.logs.slice(loggedBefore);
    expect(entries.map((e) => e.name)).toEqual(['getHttp', 'getHttp', 'getHttp']);
    expect(entries[0].log).toContain('SocketException');
  });

  it('keys each entry by the SHA-1 of the whole address', async () => {
    const response = await repo.getHttp(bucket(1), { baseUrl: posts });
    const box = await BoxStore.openBox<string>('httpCache');
    expect(box.keys()).toEqual([sha1Hex(posts + bucket(1))]);
    expect(box.get(sha1Hex(posts + bucket(1)))).toBe(response.body);
  });

  // Only a 200 is kept; even 201 is not. For 201 the online call returns {"status":201}, and once
  // the server is closed the same address gives 200 with an empty body. For 200 the second call
  // returns {"status":200} from the cache.
  it.each([
    [200, true],
    [201, false],
    [304, false],
    [401, false],
    [404, false],
    [500, false],
  ])('a GET answered %i is returned; cached: %s', async (status, cached) => {
    const server = await scriptedServer();
    try {
      server.answer.status = status;
      server.answer.body = status === 304 ? '' : `{"status":${status}}`;
      const answered = await repo.getHttp('feed/', { baseUrl: server.base });
      expect([answered.statusCode, answered.body]).toEqual([status, server.answer.body]);
    } finally {
      // Closing the server is what makes the next call an offline one. The base address stays a
      // plain string, so the second call asks for the same address and looks up the same cache
      // key.
      await server.close();
    }
    const offline = await repo.getHttp('feed/', { baseUrl: server.base });
    expect([offline.statusCode, offline.body]).toEqual([200, cached ? `{"status":${status}}` : '']);
  });

  it('replaces the kept body with each new 200, and falls back on a time-out too', async () => {
    const server = await scriptedServer();
    try {
      server.answer.body = '{"n":1}';
      await repo.getHttp('feed/', { baseUrl: server.base });
      server.answer.body = '{"n":2}';
      await repo.getHttp('feed/', { baseUrl: server.base });
      // A server error is returned to the caller but must not replace the kept body. After the
      // answers 1 and 2 with status 200 and 3 with status 500, the fallback below has to give 2.
      server.answer.status = 500;
      server.answer.body = '{"n":3}';
      await repo.getHttp('feed/', { baseUrl: server.base });

      server.answer.hang = true;
      // Shortened only now, so the three ordinary requests above run without this limit and only
      // the hanging one meets it.
      httpClient.timeoutMs = 200;
      const loggedBefore = Logs.instance.logs.length;
      const timedOut = await repo.getHttp('feed/', { baseUrl: server.base });
      expect([timedOut.statusCode, timedOut.body]).toEqual([200, '{"n":2}']);
      await vi.waitFor(() => expect(Logs.instance.logs.length).toBe(loggedBefore + 1));
      expect(Logs.instance.logs.at(-1)).toMatchObject({ name: 'getHttp' });
      expect(Logs.instance.logs.at(-1)?.log).toContain('TimeoutException');
    } finally {
      await server.close();
    }
  });

  it('sends a GET without waiting for the cache to open, and keeps its answer once it is open', async () => {
    const server = await scriptedServer();
    // The real box is opened before `openBox` is replaced, because the replacement has to hand
    // this same box over later.
    const cacheBox = await BoxStore.openBox<string>('httpCache');
    // The promise's function runs at once, so `release` is already set when the constructor
    // returns; the exclamation mark tells the compiler so.
    let release!: () => void;
    const slowOpen = new Promise<void>((resolve) => (release = resolve));
    const open = vi.spyOn(BoxStore, 'openBox').mockImplementation(async () => {
      await slowOpen;
      return cacheBox as never;
    });
    try {
      server.answer.body = '{"early":true}';
      const key = sha1Hex(`${server.base}feed/`);
      // `release` has not been called yet, so opening the cache is still blocked here. If the GET
      // waited for the box, this line would never finish and the test would time out.
      const answered = await new BaseProfileRepository(new PlatformAnalytics()).getHttp('feed/', { baseUrl: server.base });
      expect([answered.statusCode, answered.body]).toEqual([200, '{"early":true}']);
      // Shows that the answer came back while the write was still pending. After the release, the
      // kept body appears on its own, without a second request.
      expect(cacheBox.get(key)).toBeUndefined();
      release();
      await vi.waitFor(() => expect(cacheBox.get(key)).toBe('{"early":true}'));
    } finally {
      open.mockRestore();
      await server.close();
    }
  });

  it('passes other failures on, logged', async () => {
    const before = Logs.instance.logs.length;
    // The space makes the address invalid, so the call fails with a TypeError and not as an
    // unreachable service, and the cache is not used as a fallback. `catch` turns the rejection
    // into a value; a call that succeeded would fail the type check below.
    const error = await repo.getHttp('feed/', { baseUrl: 'http://bad host/api/' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(SocketException);
    await vi.waitFor(() => expect(Logs.instance.logs.length).toBe(before + 1));
    expect(Logs.instance.logs.at(-1)?.name).toBe('getHttp');
  });

  it('forgets every kept answer when cleared, as logging out does', async () => {
    const server = await scriptedServer();
    try {
      server.answer.body = '{"own":"profile"}';
      await repo.getHttp('user-profile/', { baseUrl: server.base });
    } finally {
      await server.close();
    }
    // The cache key is made from the address alone and holds nothing about the user. An address
    // such as `user-profile/` would therefore give the next account the previous one's answer
    // unless the cache is emptied. The call is static and acts for every instance.
    await BaseProfileRepository.clearResponseCache();
    const offline = await new BaseProfileRepository(new PlatformAnalytics()).getHttp('user-profile/', { baseUrl: server.base });
    expect([offline.statusCode, offline.body]).toEqual([200, '']);
  });

  it('caches nothing for POST, PUT, DELETE or GET with a body', async () => {
    await repo.postHttp('posts/likes/?bucket_no=1', { post_id: 501, like_type: 'like' }, { baseUrl: posts });
    // The JSON headers matter here: a PUT with the default headers is answered 415, and a refused
    // answer would say little about whether successful ones are kept.
    await repo.putHttp('posts/501/', { post: 'x' }, { baseUrl: posts, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
    await repo.deleteHttp('posts/501/?bucket_no=1', { baseUrl: posts });
    // The reply to a GET with a body is read separately from the call, so it is read to its end
    // before the box is checked.
    await (await repo.getHttpWithBody('poll-eligibility/', {}, { baseUrl: posts })).bytesToString();
    const box = await BoxStore.openBox<string>('httpCache');
    expect(box.length).toBe(0);
  });

  it('an uncached GET keeps nothing, sends only the headers given, and fails when the service is gone', async () => {
    const server = await scriptedServer();
    try {
      server.answer.body = '{"status":"SUCCESS"}';
      await repo.getHttp('games/', { baseUrl: server.base }); // kept, as every plain GET
      server.answer.body = '{"status":"NEW"}';
      const fresh = await repo.getHttpUncached('games/', { baseUrl: server.base, headers: { Authorization: 'Bearer given' } });
      expect([fresh.statusCode, fresh.body]).toEqual([200, '{"status":"NEW"}']);
    } finally {
      await server.close();
    }
    const box = await BoxStore.openBox<string>('httpCache');
    // The earlier body is still there, so the uncached call did not overwrite it. The next line
    // then fails although this entry exists, which shows that the uncached form does not fall back
    // on it either.
    expect(box.get(sha1Hex(`${server.base}games/`))).toBe('{"status":"SUCCESS"}');
    await expect(repo.getHttpUncached('games/', { baseUrl: server.base })).rejects.toBeInstanceOf(SocketException);

    await repo.getHttpUncached(`posts/bucket_feeds/?profile_id=${user}&profile_type=user&bucket_no=1`, { baseUrl: posts, headers: { Authorization: 'Bearer given' } });
    expect([lastRequest().headers.authorization, lastRequest().headers['content-type']]).toEqual(['Bearer given', undefined]);
  });

  it('a GET without the cache neither keeps its answer nor answers offline from the one kept', async () => {
    const server = await scriptedServer();
    try {
      server.answer.body = '{"code":900,"fenns":10}';
      await repo.getHttp('avail-fenns-slot-machine/', { baseUrl: server.base });
      server.answer.body = '{"code":902}';
      const fresh = await repo.getHttp('avail-fenns-slot-machine/', { baseUrl: server.base, useCache: false });
      expect(fresh.body).toBe('{"code":902}');
    } finally {
      await server.close();
    }
    const box = await BoxStore.openBox<string>('httpCache');
    expect(box.get(sha1Hex(`${server.base}avail-fenns-slot-machine/`))).toBe('{"code":900,"fenns":10}');
    await expect(repo.getHttp('avail-fenns-slot-machine/', { baseUrl: server.base, useCache: false })).rejects.toBeInstanceOf(SocketException);
    // This is where `useCache: false` differs from `getHttpUncached`: the default JSON type and
    // bearer are still sent, while the other method sends just the headers it is given.
    await repo.getHttp(`posts/bucket_feeds/?profile_id=${user}&profile_type=user&bucket_no=1`, { baseUrl: posts, useCache: false });
    expect([lastRequest().headers.authorization, lastRequest().headers['content-type']]).toEqual([`Bearer ${token}`, 'application/json']);
  });
});

describe('post ban', () => {
  // Runs after the file-level beforeEach, so the flag is set on the holder that the current test's
  // repository reads.
  beforeEach(() => {
    holder(HomeRouteManageProvider).isPostBanned = true;
  });

  // The ban goes by method and not by address, so a follow on the profile service and a chat
  // message are refused just like a like or a comment. The answer, 400 with an empty body, is made
  // locally.
  it.each([
    ['a like', 'posts/likes/?bucket_no=1', { post_id: 501, like_type: 'like' }, 'post'],
    ['a follow', 'follow-user/', { following_id: 1042 }, 'profile'],
    ['a comment', 'posts/comments/?bucket_no=1', { post_id: 501, comment: 'gg' }, 'post'],
    ['a chat message', 'messages/', { text: 'hi' }, 'chat'],
  ] as const)('%s is refused with the message and never sent', async (_label, path, body, service) => {
    const before = requests().length;
    // The key is built from the service's name: "post" gives `postBaseUrl` and "chat" gives
    // `chatBaseUrl`. The profile service is the default base, so undefined is passed for it.
    const baseUrl = service === 'profile' ? undefined : services.baseUrls[`${service}BaseUrl`];
    const answer = await repo.postHttp(path, body, { baseUrl, headers: service === 'chat' ? { Authorization: `Bearer ${token}` } : undefined });
    expect([answer.statusCode, answer.body]).toEqual([400, '']);
    expect(requests().length).toBe(before);
    const shown = messangerKey.currentState.current;
    expect((shown?.content as ReactElement<{ children: string }>).props.children).toBe('You are banned from posting.');
    expect(shown?.backgroundColor).toBe(red[700]);
  });

  it('lets GET, PUT, DELETE and GET with a body go out', async () => {
    const json = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    // The calls are awaited one after another because the check below compares the methods in
    // order of arrival; sent together, they could arrive in any order.
    const answers = [
      await repo.getHttp(`posts/bucket_feeds/?profile_id=${user}&profile_type=user&bucket_no=1`, { baseUrl: posts }),
      await repo.putHttp('posts/502/', { post: 'still mine' }, { baseUrl: posts, headers: json }),
      await repo.deleteHttp('posts/502/?bucket_no=1', { baseUrl: posts }),
    ];
    const eligible = await repo.getHttpWithBody('poll-eligibility/', {}, { baseUrl: posts });
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(eligible.statusCode).toBe(200);
    expect(requests().map((r) => r.method)).toEqual(['GET', 'PUT', 'DELETE', 'GET']);
    expect(messangerKey.currentState.current).toBeUndefined();
  });
});

describe('the acting profile', () => {
  // An id that is not known becomes 0, but the kind is kept: a squad without an id gives
  // `&profile_id=0&profile_type=team` and does not fall back to the user's own id.
  it.each<[string, () => void, string, number, 'user' | 'org' | 'team']>([
    ['solo', () => actAs(UserProfile.solo), `&profile_id=${user}&profile_type=user`, user, 'user'],
    ['an organisation', () => actAs(UserProfile.organization), `&profile_id=${orgId}&profile_type=org`, orgId, 'org'],
    ['a squad', () => actAs(UserProfile.squad), `&profile_id=${squadId}&profile_type=team`, squadId, 'team'],
    ['no signed-in user', () => (holder(DashboardProfileProvider).userProfileModal = null), '&profile_id=0&profile_type=user', 0, 'user'],
    [
      'an organisation not loaded',
      () => {
        actAs(UserProfile.organization);
        holder(OrganisationProvider).organisationModel = null;
      },
      '&profile_id=0&profile_type=org',
      0,
      'org',
    ],
    [
      'a squad record without an id',
      () => {
        actAs(UserProfile.squad);
        holder(SquadProvider).squadProfile = new SquadModel({ name: 'no id yet' });
      },
      '&profile_id=0&profile_type=team',
      0,
      'team',
    ],
  ])('acting as %s', (_label, arrange, query, id, kind) => {
    arrange();
    expect(repo.getAccountSpecificPath()).toBe(query);
    expect(repo.getCurrentUserId()).toBe(id);
    expect(repo.getCurrentProfileType()).toBe(kind);
  });

  it.each<[UserProfile, string]>([
    [UserProfile.solo, 'user'],
    [UserProfile.organization, 'org'],
    [UserProfile.squad, 'team'],
  ])('names the kind %s "%s" whatever the acting kind', (type, word) => {
    // The acting kind is set to squad so that a method ignoring its `type` argument would answer
    // "team" for the solo and organisation rows and fail.
    actAs(UserProfile.squad);
    expect(repo.getCurrentProfileType({ type })).toBe(word);
  });

  it.each<[UserProfile, number]>([
    [UserProfile.solo, 200],
    [UserProfile.organization, 200],
    [UserProfile.squad, 200],
  ])('the service accepts the query of %s', async (kind, status) => {
    actAs(kind);
    // The query text starts with "&" because it is meant to be appended to an existing query.
    // `replace` with a string changes just the first match, so the leading "&" becomes "?" and the
    // one before `profile_type` stays.
    const query = repo.getAccountSpecificPath().replace('&', '?');
    const answer = await repo.getHttp(`posts/bucket_feeds/${query}&bucket_no=2`, { baseUrl: posts });
    expect(answer.statusCode).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 900, data: { bucket_no: 2 } });
    expect(lastRequest().query).toBe(`${query}&bucket_no=2`);
  });

  it('the service refuses a squad the user does not belong to', async () => {
    actAs(UserProfile.squad);
    holder(SquadProvider).squadProfile = new SquadModel({ teamId: 999 });
    const answer = await repo.getHttp(`posts/bucket_feeds/${repo.getAccountSpecificPath().replace('&', '?')}&bucket_no=1`, { baseUrl: posts });
    expect(answer.statusCode).toBe(403);
  });
});

describe('time offset text', () => {
  // Hours are not padded and minutes have two digits. The sign stands before the whole value: -210
  // minutes is 3 hours 30 minutes behind, written -3:30, whereas rounding -3.5 hours down would
  // give -4.
  it.each([
    [0, '0:00:00:000000'],
    [330, '5:30:00:000000'],
    [345, '5:45:00:000000'],
    [840, '14:00:00:000000'],
    [-180, '-3:00:00:000000'],
    [-210, '-3:30:00:000000'],
    [-720, '-12:00:00:000000'],
  ])('%i minutes ahead of UTC is %s', (minutes, text) => {
    expect(timeOffsetText(minutes)).toBe(text);
  });
});

describe('GET with a body', () => {
  it.each([
    ['native', undefined],
    ['override', 'GET'],
  ] as const)('in the %s form carries the body, the JSON type and the bearer', async (form, override) => {
    // The fake services record the method as GET in both forms, so the override header checked
    // below is what tells them apart.
    httpClient.getWithBodyForm = form;
    const eligible = await repo.getHttpWithBody('poll-eligibility/', { team_id: squadId }, { baseUrl: posts });
    expect(eligible.statusCode).toBe(200);
    expect(JSON.parse(await eligible.bytesToString())).toEqual({ code: 900, message: 'Success', data: true });
    const sent = lastRequest();
    expect(sent).toMatchObject({ service: 'post', method: 'GET', path: 'poll-eligibility/', body: { team_id: squadId } });
    expect(sent.headers['x-http-method-override']).toBe(override);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);

    // The organisation id travels in the body alone, so the 403 also proves that the service
    // received the body and acted on it.
    const foreign = await repo.getHttpWithBody('poll-eligibility/', { org_id: 999 }, { baseUrl: posts });
    expect(foreign.statusCode).toBe(403);
  });

  it('sends nothing when signed out, answering as the service refuses a call without credentials', async () => {
    holder(AuthProvider).token = null;
    const sent = services.state.requests.length;
    const answer = await repo.getHttpWithBody('poll-eligibility/', {}, { baseUrl: posts });
    expect(services.state.requests).toHaveLength(sent);
    expect([answer.statusCode, JSON.parse(await answer.bytesToString())]).toEqual([401, { detail: 'Authentication credentials were not provided.' }]);
  });
});

describe('uploadMedia', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tavo-upload-'));
    await mkdir(join(dir, 'my.clips'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // The dots in the folder and file names are deliberate: the name is what follows the last
  // separator, and the type is "video/" plus what follows the last dot. So
  // `my.clips/match.final.mp4` gives `match.final.mp4` and `video/mp4`, and a .jpg file is sent as
  // `video/jpg`.
  it.each([
    ['my.clips/match.final.mp4', 'match.final.mp4', 'video/mp4'],
    ['shot.jpg', 'shot.jpg', 'video/jpg'],
  ])('sends %s as the part "file" named %s with the type %s', async (relative, filename, contentType) => {
    const bytes = Buffer.from([0, 1, 2, 253, 254, 255, 13, 10, 45, 45]);
    const path = join(dir, relative);
    await writeFile(path, bytes);
    const answer = await repo.uploadMedia(`${posts}upload-video/`, path);
    const upload = postsArea(services.state).uploads.at(-1);
    expect(answer).toEqual({ code: 900, message: 'Uploaded', data: { upload_id: upload?.upload_id } });
    expect(upload).toMatchObject({ user_id: user, field: 'file', filename, contentType });
    // Compared byte for byte, since passing the file through a text conversion would change it:
    // the values 253 to 255 are not valid in UTF-8 and would be replaced.
    expect(Buffer.compare(upload!.bytes, bytes)).toBe(0);
    const sent = lastRequest().headers;
    expect(sent.authorization).toBe(`Bearer ${token}`);
    expect(sent['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  });

  // The method returns the decoded body without a status, so a refused upload resolves just as an
  // accepted one does. Callers have to tell them apart by the content, here `detail` in place of
  // `code`.
  it('answers the decoded reply whatever its status', async () => {
    const path = join(dir, 'clip.mp4');
    await writeFile(path, 'x');
    holder(AuthProvider).token = 'not-a-token';
    await expect(repo.uploadMedia(`${posts}upload-video/`, path)).resolves.toEqual({ detail: 'Authentication credentials were not provided.' });
  });
});

describe('analytics', () => {
  let analytics: PlatformAnalytics;
  const savedTokens = { events: settings.adjustEventTokens, screens: settings.adjustScreenTokens };
  const eventToken = (i: number) => `e${String(i).padStart(5, '0')}`;
  const screenToken = (i: number) => `s${String(i).padStart(5, '0')}`;

  beforeAll(() => {
    // Tokens are matched to events by position: the event at index 7 gets "e00007". Both lists
    // must keep the same order, as an event inserted in the middle shifts the token of those after
    // it.
    settings.adjustEventTokens = analyticsEventValues.map((_, i) => eventToken(i));
    settings.adjustScreenTokens = analyticsScreenValues.map((_, i) => screenToken(i));
  });
  afterAll(() => {
    settings.adjustEventTokens = savedTokens.events;
    settings.adjustScreenTokens = savedTokens.screens;
  });

  // Replaces the outer repository with one whose analytics object the test can inspect. The
  // recorders are cleared after `init`, so anything recorded during start-up does not count as
  // part of a test.
  beforeEach(async () => {
    analytics = new PlatformAnalytics();
    repo = new BaseProfileRepository(analytics);
    await amplitude.init('amplitude-key');
    amplitude.recorder.reset();
    deepLinks.recorder.reset();
    attribution.reset();
  });

  function received() {
    return {
      platform: analytics.recorder.calls.map((c) => [c.method, ...c.args]),
      product: amplitude.recorder.calls.map((c) => [c.method, ...c.args]),
      deepLinks: deepLinks.recorder.calls.map((c) => [c.method, ...c.args]),
      attribution: attribution.recorder.calls.map((c) => [c.method, ...c.args]),
    };
  }

  it.each<[AnalyticsEvent, Record<string, unknown> | undefined, boolean]>([
    [AnalyticsEvent.fenns_earned, { amount: 50, source: 'slot_machine' }, false],
    [AnalyticsEvent.follow, undefined, false],
    [AnalyticsEvent.seven_day_login_complete, undefined, true],
    [AnalyticsEvent.krova_register, undefined, true],
  ])('an event %s goes to each service under its name', async (event, eventProperties, isBranch) => {
    await repo.logAnalyticsEvent(event, { eventProperties, isBranch });
    expect(received()).toEqual({
      platform: [['logEvent', event, eventProperties]],
      product: [['logEvent', event, eventProperties]],
      deepLinks: isBranch ? [['trackCustomEvent', event]] : [],
      attribution: [['trackEvent', eventToken(analyticsEventValues.indexOf(event))]],
    });
  });

  // "_navigated" adds 10 characters, so a screen name longer than 30 belongs in this set. For
  // example, `create_organization_profile_screen` has 34, which makes 44.
  const tooLong = new Set<AnalyticsScreen>([
    AnalyticsScreen.create_organization_profile_screen,
    AnalyticsScreen.edit_organization_profile_screen,
    AnalyticsScreen.merchandise_order_placed_screen,
  ]);

  it.each(analyticsScreenValues.map((screen, position) => [screen, position] as const))('the screen %s (position %i), shown twice', async (screen, position) => {
    await repo.logAnalyticsScreen(screen);
    await repo.logAnalyticsScreen(screen);
    const name = `${screen}_navigated`;
    // Over 40 characters with "_navigated" the platform refuses the event; every other call still goes out.
    const platformEvent = tooLong.has(screen) ? ['refusedEvent', name, 'is longer than 40 characters'] : ['logEvent', name, undefined];
    // The calls expected for one showing; two showings must give exactly twice these, so repeated
    // views are not merged. Deep links are absent because screens are not reported there.
    const once = {
      platform: [platformEvent, ['setCurrentScreen', screen]],
      product: [['logEvent', name, undefined]],
      attribution: [['trackEvent', screenToken(position)]],
    };
    expect(received()).toEqual({
      platform: [...once.platform, ...once.platform],
      product: [...once.product, ...once.product],
      deepLinks: [],
      attribution: [...once.attribution, ...once.attribution],
    });
  });

  // The rows cover a name refused for its length, a rejected promise and an exception thrown
  // directly. Each mock fails once only, so it does not reach into later tests.
  it.each<[string, () => Promise<void>, () => void, string]>([
    ['the platform refuses a screen name', () => repo.logAnalyticsScreen(AnalyticsScreen.create_organization_profile_screen), () => undefined, 'logAnalyticsScreen'],
    [
      'the product analytics fails an event',
      () => repo.logAnalyticsEvent(AnalyticsEvent.krova_register, { isBranch: true }),
      () => vi.spyOn(amplitude, 'logEvent').mockRejectedValueOnce(new Error('product analytics down')),
      'logAnalyticsEvent',
    ],
    [
      'the deep-link service throws',
      () => repo.logAnalyticsEvent(AnalyticsEvent.krova_register, { isBranch: true }),
      () =>
        vi.spyOn(deepLinks, 'trackCustomEvent').mockImplementationOnce(() => {
          throw new Error('deep links down');
        }),
      'logAnalyticsEvent',
    ],
  ])('when %s, the refusal is logged once and the other services still hear it', async (_case, report, arrange, operation) => {
    // Empties the shared list in place, so the count at the end covers this report alone.
    Logs.instance.logs.length = 0;
    arrange();
    await expect(report()).resolves.toBeUndefined();
    const { platform, product, attribution: counted } = received();
    expect(counted).toHaveLength(1);
    if (operation === 'logAnalyticsScreen') {
      expect(platform[0]).toEqual(['refusedEvent', 'create_organization_profile_screen_navigated', 'is longer than 40 characters']);
      expect(product).toEqual([['logEvent', 'create_organization_profile_screen_navigated', undefined]]);
      expect(analytics.currentScreen).toBe('create_organization_profile_screen');
    } else {
      expect(platform).toEqual([['logEvent', 'krova_register', undefined]]);
    }
    // Filtered by operation name, because a report may also write entries of other kinds, as the
    // free-text event does under "AnalyticsEvent".
    await vi.waitFor(() => expect(Logs.instance.logs.filter((entry) => entry.name === operation)).toHaveLength(1));
  });

  it('a refused free-text event is logged and not thrown to the caller', async () => {
    await expect(repo.logAnalyticsEventPlainText('sticker_Funny Faces')).resolves.toBeUndefined();
    expect(received().platform).toEqual([['refusedEvent', 'sticker_Funny Faces', 'holds characters other than letters, digits and "_"']]);
    await vi.waitFor(() => expect(Logs.instance.logs.map((entry) => entry.name)).toContain('logAnalyticsEventPlainText'));
  });

  it('sends a free-text event to the platform and the local log only', async () => {
    await repo.logAnalyticsEventPlainText('sticker_funny');
    expect(received()).toEqual({ platform: [['logEvent', 'sticker_funny', undefined]], product: [], deepLinks: [], attribution: [] });
    await vi.waitFor(() => expect(Logs.instance.logs.at(-1)).toMatchObject({ name: 'AnalyticsEvent', log: 'sticker_funny' }));
  });

  it('drops the attribution event of a position without a configured token', async () => {
    settings.adjustEventTokens = [];
    try {
      await repo.logAnalyticsEvent(AnalyticsEvent.like);
    } finally {
      // Restored in `finally` because the tokens are set once for the whole group; an empty list
      // left behind would make later events count as dropped.
      settings.adjustEventTokens = analyticsEventValues.map((_, i) => eventToken(i));
    }
    expect(received().attribution).toEqual([['droppedEvent', '', 'Missing Event Token']]);
    expect(received().product).toEqual([['logEvent', 'like', undefined]]);
  });

  it('sets the user on the platform, the product analytics and the deep-link identity', () => {
    repo.setAnalyticsUser('1046');
    expect(analytics.userId).toBe('1046');
    expect(amplitude.userId).toBe('1046');
    expect(deepLinks.identity).toBe('1046');
  });
});

describe('the global context', () => {
  // The test kit's tree starts with this device's push token; these tests say which they have.
  beforeEach(() => {
    attribution.reset();
    setFcmToken(null);
  });
  afterEach(() => setFcmToken(null));

  it('setContext keeps the tree and starts attribution with the push token', () => {
    // The kit's registry is removed first, so finding one afterwards proves that `setContext`
    // stored it. Reading the token through the repository then shows that the restored context is
    // the one in use.
    setGlobalRegistry(null);
    setFcmToken('push-123');
    setContext(registry);
    expect(globalContext.registry).toBe(registry);
    expect(repo.token).toBe(token);
    expect(attribution.config).toMatchObject({ environment: 'sandbox', appToken: settings.adjustAppToken });
    expect(attribution.recorder.callsOf('setPushToken')).toEqual([['push-123']]);
  });

  it('without a push token attribution starts without one; the last context wins', () => {
    // The empty registry goes first on purpose: if the first context won, the comparison below
    // would find it in place of the real one. Attribution starts again with each call, hence the
    // two `initSdk` entries.
    setContext(new ProviderRegistry());
    setContext(registry);
    expect(globalContext.registry).toBe(registry);
    expect(attribution.recorder.callsOf('initSdk')).toHaveLength(2);
    expect(attribution.recorder.callsOf('setPushToken')).toEqual([]);
  });

  it('every call that reads a state holder fails before the context is set', async () => {
    setGlobalRegistry(null);
    expect(() => repo.getAccountSpecificPath()).toThrow();
    expect(() => repo.token).toThrow();
    // The HTTP methods are asynchronous, so their failure arrives as a rejected promise, while the
    // two reads above throw at once. The empty request list shows that they fail before anything
    // is sent.
    await expect(repo.getHttp('build_config/')).rejects.toThrow();
    await expect(repo.postHttp('posts/likes/?bucket_no=1', {}, { baseUrl: posts })).rejects.toThrow();
    expect(requests()).toHaveLength(0);
  });
});
