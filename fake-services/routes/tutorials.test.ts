/*
 * Starts one set of fake services for the whole file and checks the tutorial calls and the video
 * pages over HTTP. The profile calls carry a token issued from the running services' own state,
 * while the video pages are fetched without one. Expected ids and counts come from the seeded
 * data, so most changes to the seeds need no edit here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../server';
import { issueToken } from '../state';
import { seededUsers } from './accounts';
import { hostedVideoIds, seededTutorials, videoHostPrefix } from './tutorials';

let services: FakeServices;
beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());

/**
 * A function, because services is not set until beforeAll has run.
 */
const asUser = () => ({ headers: { Authorization: `Bearer ${issueToken(services.state, seededUsers.plain)}` } });
const host = (path: string) => fetch(`${services.url}/${videoHostPrefix}/${path}`);

describe('the tutorial endpoints', () => {
  it('answer a signed-in user only', async () => {
    expect((await fetch(`${services.baseUrls.profileBaseUrl}tutorial-categories`)).status).toBe(401);
    const answer = await (await fetch(`${services.baseUrls.profileBaseUrl}tutorial-categories`, asUser())).json();
    expect(answer.code).toBe(900);
  });

  // The "&" in the name is sent as %26, or it would end the parameter. An empty category counts 0,
  // while an unknown one has no data and gives null, so the two stay distinct.
  it.each([
    ['Fenns%20%26%20Store', 900, seededTutorials['Fenns & Store'].length],
    ['squads', 900, 0],
    ['Fenns', 901, null],
  ])('answer the tutorials of %s', async (query, code, count) => {
    const answer = await (await fetch(`${services.baseUrls.profileBaseUrl}tutorials?category=${query}`, asUser())).json();
    expect([answer.code, answer.data?.tutorials?.length ?? null]).toEqual([code, count]);
  });
});

describe('the video platform stand-in', () => {
  it('serves a player page that plays the seeded clip, with its scripts', async () => {
    const page = await host(`embed/${hostedVideoIds[0]}?autoplay=1`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const html = await page.text();
    // Captures each path after "../", which host() can then request under the same prefix.
    const scripts = [...html.matchAll(/<script src="\.\.\/([^"]+)"/g)].map((match) => match[1]);
    expect(scripts).toEqual(['player/hls.light.min.js', 'player/player.js']);
    for (const script of scripts) expect((await host(script)).status).toBe(200);
    expect(await (await host('player/player.js')).text()).toContain('post/api/media/seed/clip1.m3u8');
  });

  it.each([
    [`vi/${hostedVideoIds[1]}/sddefault.jpg`, 200],
    [`vi/${hostedVideoIds[1]}/default.jpg`, 200],
    ['vi/NotAVideo01/sddefault.jpg', 404],
    [`vi/${hostedVideoIds[1]}/other.jpg`, 404],
    ['embed/NotAVideo01', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await host(path)).status).toBe(status);
  });
});
