// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';

// A build whose image host is a path on the page's origin (the services under the app's origin):
// every picture the settings name on that host is a full address there, as the picture helpers
// expect (a path from the root would be put after the host's address a second time).
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it.each(['defaultGamePictureUrl', 'playerTagReferencePictureUrl', 'rankingIconUrl', 'defaultStatIconUrl', 'gifPictureBaseUrl', 'stickerButtonImage'] as const)('%s is a full address on the page\'s origin', async (name) => {
  vi.stubEnv('VITE_IMAGE_HOST_URL', '/images/');
  vi.resetModules();
  const { settings } = await import('./settings');
  expect(settings[name]).toMatch(new RegExp(`^${location.origin}/images/[^/]`));
});
