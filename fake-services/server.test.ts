/*
 * Checks over real HTTP, against one server that both tests share, the preflight answer and that a
 * reset restores the seeded picture bytes; the second test also reaches into the server's state to
 * spoil them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { chatArea } from './routes/chat';
import { startFakeServices, type FakeServices } from './server';

let services: FakeServices;
beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

it('answers a preflight of a signed-in call with Authorization allowed by name, to be kept for two hours', async () => {
  const res = await fetch(`${services.baseUrls.postBaseUrl}posts/bucket_feeds/?bucket_no=1`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });
  expect(res.status).toBe(204);
  // The name itself must be listed, since a "*" in this header does not cover Authorization in
  // browsers.
  expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toContain('Authorization');
  expect(res.headers.get('access-control-max-age')).toBe('7200');
});

it('serves the seeded chat pictures alike after every reset, each reset with its own copy', async () => {
  const picture = async () => {
    const res = await fetch(`${services.url}/chat/api/media/seed-clutch.jpg`);
    expect(res.headers.get('content-type')).toBe('image/png');
    return Buffer.from(await res.arrayBuffer());
  };
  services.reset();
  const first = await picture();
  // A PNG opens with a non-ASCII byte, so its letters sit at offsets 1 to 3.
  expect(first.subarray(1, 4).toString('ascii')).toBe('PNG');
  // A test that spoils its copy leaves the next reset's untouched.
  chatArea(services.state).uploads.get('seed-clutch.jpg')!.bytes.fill(0);
  // Shows that the zeros reached the served bytes; without this the comparison after the reset
  // could pass with nothing spoiled.
  expect((await picture()).every((byte) => byte === 0)).toBe(true);
  services.reset();
  expect((await picture()).equals(first)).toBe(true);
});
