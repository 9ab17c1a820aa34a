/*
 * Checks over real HTTP what a client sees when a fault rule meets its request, whether the rule
 * was added in process or posted as JSON. The tests share one running server and its state: a rule
 * goes in, then a fetch of a known endpoint shows whether the rule replaced the answer. Rules stay
 * until a reset, a DELETE or their own count removes them, so the reset before each test keeps the
 * cases apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addFault, type FaultRule } from './faults';
import { startFakeServices, type FakeServices } from './server';
import type { ServiceName } from './router';

let services: FakeServices;

beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());
beforeEach(() => services.reset());

// "build_config/" answers without a token, so every fault below is seen against a plain answer.
async function buildConfig(service: ServiceName = 'profile', method = 'GET') {
  // The body is read as text and not parsed, because some rules answer HTML or JSON that is cut
  // off; a case that expects JSON parses it itself.
  const response = await fetch(`${services.url}/${service}/api/build_config/`, { method });
  return { status: response.status, type: response.headers.get('content-type'), retryAfter: response.headers.get('retry-after'), text: await response.text() };
}

const plain = { status: 200, type: 'application/json' };

describe('fault rules', () => {
  it.each<[string, FaultRule, (answer: Awaited<ReturnType<typeof buildConfig>>) => void]>([
    ['a status', { status: 503 }, (a) => expect([a.status, a.type, a.text]).toEqual([503, 'text/html', expect.stringContaining('Server Error (503)')])],
    ['a body that is not JSON', { badJson: true }, (a) => {
      // Status and type look like those of a good answer, since badJson without a status falls
      // back to 200; the fault shows when the body is parsed.
      expect([a.status, a.type]).toEqual([200, 'application/json']);
      expect(() => JSON.parse(a.text)).toThrow(SyntaxError);
    }],
    ['bad JSON under a status', { badJson: true, status: 502 }, (a) => expect(a.status).toBe(502)],
    ['an answer of its own', { answer: { status: 200, json: { code: 900 } } }, (a) => expect(JSON.parse(a.text)).toEqual({ code: 900 })],
    ['a status with headers', { status: 429, headers: { 'Retry-After': '7' } }, (a) => expect([a.status, a.retryAfter]).toEqual([429, '7'])],
    ['an answer with headers of its own', { answer: { status: 503, json: {}, headers: { 'Retry-After': '3' } } }, (a) => expect([a.status, a.retryAfter]).toEqual([503, '3'])],
  ])('%s replaces the endpoint\'s answer', async (_name, rule, check) => {
    // These rules name no service, method or path, so they match whatever is asked. addFault
    // stores a copy, so the table's own object stays as it was.
    addFault(services.state, rule);
    check(await buildConfig());
  });

  it('a dropped connection reaches the client as a network failure', async () => {
    addFault(services.state, { path: 'build_config/', drop: true });
    // fetch rejects with a TypeError when the connection closes without an answer, whereas an
    // error status such as 500 still resolves.
    await expect(buildConfig()).rejects.toThrow(TypeError);
  });

  it('a delay alone lets the endpoint answer as usual, late', async () => {
    addFault(services.state, { delayMs: 250 });
    const started = Date.now();
    const answer = await buildConfig();
    // Ten milliseconds under the delay of 250, because a timer and Date.now() may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(answer).toMatchObject(plain);
    expect(JSON.parse(answer.text)).toMatchObject({ buildNo: 1 });
  });

  // Without a star the path must be equal: "build_config" lacks the final slash and misses. With
  // one, the text before it is a prefix: "build_*" matches because "build_config/" starts with
  // "build_".
  it.each<[string, FaultRule, boolean]>([
    ['its service', { service: 'profile', status: 500 }, true],
    ['another service', { service: 'game', status: 500 }, false],
    ['its method', { method: 'GET', status: 500 }, true],
    ['another method', { method: 'POST', status: 500 }, false],
    ['its path', { path: 'build_config/', status: 500 }, true],
    ['a path that starts the same', { path: 'build_config', status: 500 }, false],
    ['a prefix with "*"', { path: 'build_*', status: 500 }, true],
    ['another prefix', { path: 'user-*', status: 500 }, false],
  ])('a rule for %s applies: %s', async (_name, rule, applies) => {
    addFault(services.state, rule);
    expect((await buildConfig()).status).toBe(applies ? 500 : 200);
  });

  it('the newest matching rule applies, one with a count only that often, and a reset clears them all', async () => {
    addFault(services.state, { status: 500 });
    addFault(services.state, { status: 503, times: 2 });
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push((await buildConfig()).status);
    // The search runs from the newest rule back. The 503 rule's count goes from 2 to 1 to 0 and
    // the rule is taken out on its second use, so the third request falls to the older 500 rule,
    // which has no count.
    expect(seen).toEqual([503, 503, 500]);
    services.reset();
    expect(await buildConfig()).toMatchObject(plain);
  });

  it('the request is still recorded', async () => {
    addFault(services.state, { status: 500 });
    await buildConfig();
    expect(services.state.requests.map((r) => r.path)).toEqual(['build_config/']);
  });

  it('an endpoint that does not exist stays a 404', async () => {
    addFault(services.state, { status: 500 });
    // The router looks for the route before it asks the fault rules, so even a rule that matches
    // everything cannot turn a mistyped path into a 500.
    expect((await fetch(`${services.url}/profile/api/no-such-endpoint/`)).status).toBe(404);
  });
});

describe('POST and DELETE /__faults', () => {
  const post = (body: string) => fetch(`${services.url}/__faults`, { method: 'POST', body });

  it('adds a rule sent as JSON, and DELETE takes every rule away', async () => {
    expect((await post(JSON.stringify({ service: 'profile', path: 'build_config/', status: 502 }))).status).toBe(200);
    expect((await buildConfig()).status).toBe(502);
    expect((await fetch(`${services.url}/__faults`, { method: 'DELETE' })).status).toBe(200);
    expect(await buildConfig()).toMatchObject(plain);
  });

  it.each([
    ['a status', { status: 503, headers: { 'Retry-After': '2' } }],
    ['an answer', { answer: { status: 429, text: 'slow down', headers: { 'Retry-After': '2' } } }],
  ])('a rule sent as JSON keeps the headers of %s', async (_name, rule) => {
    expect((await post(JSON.stringify(rule))).status).toBe(200);
    expect((await buildConfig()).retryAfter).toBe('2');
  });

  // Details are compared whole, so rewording a message in parseFaultRule breaks its row. A count
  // of 0 passes the whole-number check and is refused by the one after it; 42 is a whole number
  // too, but lies outside 100 to 599.
  it.each([
    ['not JSON', '{status:', 'the body is not JSON'],
    ['headers that are not texts', '{"status":503,"headers":{"Retry-After":2}}', '"headers" is an object of texts'],
    ['answer headers that are not an object', '{"answer":{"status":503,"headers":"Retry-After: 2"}}', '"answer.headers" is an object of texts'],
    ['not an object', '[1]', 'a fault is a JSON object'],
    ['an unknown field', '{"stauts":500}', 'unknown field "stauts"'],
    ['an unknown service', '{"service":"video"}', '"service" is one of profile, game, chat, post, images'],
    ['a status out of range', '{"status":42}', '"status" is an HTTP status'],
    ['a count of none', '{"times":0}', '"times" is 1 or more'],
    ['a delay that is not a number', '{"delayMs":"1s"}', '"delayMs" is a whole number'],
  ])('refuses %s and adds nothing', async (_name, body, detail) => {
    const response = await post(body);
    expect([response.status, await response.json()]).toEqual([400, { detail }]);
    expect(services.state.faults).toEqual([]);
  });

  it('a rule added over HTTP lasts until the next reset', async () => {
    await post(JSON.stringify({ badJson: true }));
    const garbled = (await buildConfig()).text;
    expect(() => JSON.parse(garbled)).toThrow(SyntaxError);
    await fetch(`${services.url}/__reset`, { method: 'POST' });
    expect(await buildConfig()).toMatchObject(plain);
  });
});

describe('the "slow-services" scenario', () => {
  it('makes every endpoint answer late, as usual', async () => {
    services.reset('slow-services');
    const started = Date.now();
    expect(await buildConfig()).toMatchObject(plain);
    // Only a lower bound, since a busy machine may make the answer later still.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });
});
