/*
 * Builds policies from small configurations and checks which origins land in which directive. Most
 * tests split the policy into lists of sources and look at single directives; a few match the raw
 * text, where a ban must hold for the whole policy or the end of a list matters. Expected lists
 * are compared in order, so reordering sources in the builder fails here even though a browser
 * would treat the policy the same.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Undoes the joining in `contentSecurityPolicy`: "; " between directives, one space between a name
 * and its sources. For "object-src 'none'" it gives the key `object-src` with the list
 * `["'none'"]`.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ');
    return [name, sources];
  }));
}

/**
 * Four addresses but three origins: the last shares its host with the first, so the lists below
 * also show that repeats are dropped. The port 8443 is part of the chat origin and must survive.
 */
const services = ['https://profile.example.org/api/', 'https://game.example.org/api/', 'https://chat.example.org:8443/api/', 'https://profile.example.org/post/api/'];

describe('contentSecurityPolicy', () => {
  it('lets the app connect to the services and the image host only, by origin', () => {
    const policy = directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: 'https://cdn.example.net/media/' }));
    // Paths such as "/api/" and "/media/" are gone, since only origins are kept. Services come
    // before the image host here, while the picture and media lists put the image host first.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://profile.example.org', 'https://game.example.org', 'https://chat.example.org:8443', 'https://cdn.example.net']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https://cdn.example.net', 'https://profile.example.org', 'https://game.example.org', 'https://chat.example.org:8443', 'blob:', 'data:']);
    // Feed videos stream from the posts service.
    expect(policy.get('media-src')).toEqual(["'self'", 'https://cdn.example.net', 'https://profile.example.org', 'https://game.example.org', 'https://chat.example.org:8443', 'blob:']);
  });

  it('takes the thumbnail host into img-src only', () => {
    const policy = directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: 'https://cdn.example.net/media/', thumbnailHostUrl: 'https://i.ytimg.com/vi/' }));
    expect(policy.get('img-src')).toEqual(["'self'", 'https://cdn.example.net', 'https://profile.example.org', 'https://game.example.org', 'https://chat.example.org:8443', 'https://i.ytimg.com', 'blob:', 'data:']);
    expect(policy.get('connect-src')).not.toContain('https://i.ytimg.com');
    expect(policy.get('media-src')).not.toContain('https://i.ytimg.com');
    // Without a scheme the address cannot be parsed, and the error quotes it, so whoever runs the
    // build can see which setting is wrong.
    expect(() => contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '', thumbnailHostUrl: 'i.ytimg.com/vi/' })).toThrow('i.ytimg.com/vi/');
  });

  it('lets the app ask the link-preview service and show its pictures, nothing more', () => {
    const policy = directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '', linkPreviewUrl: 'https://preview.example.com/meta' }));
    expect(policy.get('connect-src')).toContain('https://preview.example.com');
    expect(policy.get('img-src')).toContain('https://preview.example.com');
    expect(policy.get('media-src')).not.toContain('https://preview.example.com');
    expect(policy.get('frame-src')).not.toContain('https://preview.example.com');
    // On the app's own origin (the journeys' build) 'self' covers it.
    expect(directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '', linkPreviewUrl: '/link-preview/meta' })).get('connect-src')).toEqual(["'self'", 'https://profile.example.org', 'https://game.example.org', 'https://chat.example.org:8443']);
  });

  it('shows the card pictures and the placeholder pictures, and fetches the celebration animation, from their hosts', () => {
    const policy = directives(
      contentSecurityPolicy({
        serviceUrls: services,
        imageHostUrl: '',
        pictureUrls: ['https://cards.example.com/dalk/icon.png', 'https://picsum.photos/{size}?image={number}', '/images/dalks/placeholder/{size}/{number}.png'],
        animationUrls: ['https://anim.example.com/celebration.json'],
      }),
    );
    // The services' origins are in this list too, so the check asks only that both picture hosts
    // are among its entries. The third picture address is a path from the root and adds nothing.
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(['https://cards.example.com', 'https://picsum.photos']));
    expect(policy.get('img-src')).not.toContain('https://anim.example.com');
    expect(policy.get('connect-src')).toContain('https://anim.example.com');
    expect(policy.get('connect-src')).not.toContain('https://picsum.photos');
    // A script of the animation's host would run: the player gets its file, never a script.
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it('runs scripts of its own origin only, with no eval and no inline script', () => {
    const policy = directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '' }));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Web pages may be framed by the in-app browser; nothing else of another origin may.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:']);
    // Searching the whole text covers every directive, wildcards included. 'unsafe-inline' is not
    // in the pattern because `style-src` carries it.
    expect(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '' })).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*/);
  });

  it.each([
    ['a production build', { plainHttpFrames: false }, ["'self'", 'https:']],
    ['a develop build', { plainHttpFrames: true }, ["'self'", 'https:', 'http:']],
    ['the player on a host of its own', { playerUrl: 'http://127.0.0.1:9000/video-host/embed/' }, ["'self'", 'http://127.0.0.1:9000', 'https:']],
    ['the player on the app\'s own origin', { playerUrl: '/video-host/embed/' }, ["'self'", 'https:']],
  ])('frames in %s: %j', (_label, sources, want) => {
    // Each row's settings are spread over the same base. A player on plain http adds just its own
    // origin, not the whole `http:` scheme, which only `plainHttpFrames` brings in.
    expect(directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '', ...sources })).get('frame-src')).toEqual(want);
  });

  it("allows the build's own inline scripts by their hashes, and no other inline script", () => {
    const script = 'document.title="x"';
    // The hash covers the script's exact UTF-8 text, so a single changed space between the tags
    // would give another hash and the browser would refuse the script.
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    const policy = directives(contentSecurityPolicy({ serviceUrls: services, imageHostUrl: '', inlineScripts: [script] }));
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it.each([
    ['an unset image host', { serviceUrls: services, imageHostUrl: '' }, "img-src 'self' https://profile.example.org https://game.example.org https://chat.example.org:8443 blob: data:"],
    ['unset services', { serviceUrls: ['', '', '', ''], imageHostUrl: 'http://127.0.0.1:9000/images/' }, "connect-src 'self' http://127.0.0.1:9000"],
    ['services and image host on the app\'s own origin', { serviceUrls: ['/profile/api/', '/post/api/'], imageHostUrl: '/images/' }, "connect-src 'self'; media-src 'self' blob:;"],
    ['one host for everything', { serviceUrls: ['http://127.0.0.1:9000/profile/api/', 'http://127.0.0.1:9000/game/api/'], imageHostUrl: 'http://127.0.0.1:9000/images/' }, "connect-src 'self' http://127.0.0.1:9000;"],
  ])('%s', (_name, sources, expected) => {
    // The semicolon that ends some expected texts shows that the list stops there. In the last row
    // two services and the image host share one origin, which must therefore appear once.
    expect(contentSecurityPolicy(sources)).toContain(expected);
  });

  // Each address fails in its own way: the first has no scheme, the next two parse but are neither
  // http nor https, and the last starts with "//", so it is not taken for a path from the root and
  // cannot be parsed alone.
  it.each(['profile.example.org/api/', 'javascript:alert(1)', 'ftp://files.example.org/', '//files.example.org/api/'])('refuses %s in the configuration', (url) => {
    expect(() => contentSecurityPolicy({ serviceUrls: [url], imageHostUrl: '' })).toThrow(url);
  });
});
