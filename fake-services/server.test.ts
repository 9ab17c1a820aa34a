import { afterAll, beforeAll, expect, it } from 'vitest';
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
  expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toContain('Authorization');
  expect(res.headers.get('access-control-max-age')).toBe('7200');
});
