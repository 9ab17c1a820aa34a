/*
 * Runs link preview lookups against fake services that are started once and shared by the tests.
 * Each test sets the endpoint before it fetches, because that setting lives on the one
 * `linkPreview` object and is reset after each test. A lookup that finds nothing or fails must
 * give null, not a rejection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../../fake-services/server';
import { linkPreviewPath } from '../../fake-services/routes/link_preview';
import { linkPreview } from './link_preview';

let services: FakeServices;
beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());
afterEach(() => linkPreview.useEndpoint(null));

describe('linkPreview.fetch', () => {
  it('asks the preview service for the page and gives its picture as a whole address it serves', async () => {
    linkPreview.useEndpoint(`${services.url}${linkPreviewPath}`);
    const preview = await linkPreview.fetch('https://www.youtube.com/watch?v=Xc9g2kQm4aA');
    expect(preview).toEqual({
      url: 'https://www.youtube.com/watch?v=Xc9g2kQm4aA',
      title: 'Grand final highlights',
      description: 'Every clutch of the grand final in ten minutes.',
      image: `${services.imageHostUrl}previews/grand_final.png`,
      siteName: 'YouTube',
    });
    // A matching address alone would not show that the picture can be loaded, so it is fetched
    // too.
    const picture = await fetch(preview!.image!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    ['a page the service has no preview of', 'https://example.com/nothing-here'],
    ['a text that is no web address', 'not a link'],
    ['an address of another scheme', 'ftp://files.example.com'],
  ])('answers null for %s', async (_case, address) => {
    // With the fake service in place, the null comes from the address and not from a lacking
    // endpoint.
    linkPreview.useEndpoint(`${services.url}${linkPreviewPath}`);
    expect(await linkPreview.fetch(address)).toBeNull();
  });

  it('answers null without a preview service, and when it cannot be reached', async () => {
    linkPreview.useEndpoint('');
    expect(await linkPreview.fetch('https://tavo.gg/')).toBeNull();
    // Normally nothing listens on port 1 of the loopback address, so the connection is refused; a
    // rejection would fail the test at the await.
    linkPreview.useEndpoint('http://127.0.0.1:1/link-preview/meta');
    expect(await linkPreview.fetch('https://tavo.gg/')).toBeNull();
  });
});
