// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { preloadAreaChunks } from './module_preload';

// The address list lives in the page's meta tag, while the addresses already asked for live in the
// module, so the second call adds no link. An area without a tag gives an empty list.
it('asks once for each chunk the build listed for the area, and for none of another area', () => {
  document.head.innerHTML = '<meta name="tavo-area-chunks:dashboard" content="/assets/a.js /assets/b.js"><meta name="tavo-area-chunks:chat" content="/assets/c.js">';
  preloadAreaChunks('dashboard');
  preloadAreaChunks('dashboard');
  preloadAreaChunks('missing');
  expect([...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))).toEqual(['/assets/a.js', '/assets/b.js']);
});
