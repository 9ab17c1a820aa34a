/*
 * Checks how a parameter joins an address that may already carry a query or a fragment, and that
 * its name and value are percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { withImageWidth, withQueryParameter } from './image_url';

describe('withImageWidth', () => {
  // A trailing `?` or `&` already separates, so none is added; the fragment stays last, and 99.6
  // is rounded to 100.
  it.each([
    ['https://cdn.test/a.png', 250, 'https://cdn.test/a.png?width=250'],
    ['https://cdn.test/a.png?v=3', 250, 'https://cdn.test/a.png?v=3&width=250'],
    ['https://cdn.test/a.png?', 250, 'https://cdn.test/a.png?width=250'],
    ['https://cdn.test/a.png?v=3&', 250, 'https://cdn.test/a.png?v=3&width=250'],
    ['https://cdn.test/a.png#top', 1080, 'https://cdn.test/a.png?width=1080#top'],
    ['https://cdn.test/a.png?v=1#top', 99.6, 'https://cdn.test/a.png?v=1&width=100#top'],
  ])('%s at %d is %s', (url, width, expected) => {
    expect(withImageWidth(url, width)).toBe(expected);
  });

  it('encodes the name and the value', () => {
    expect(withQueryParameter('https://x.test/p', 'a b', 'c&d')).toBe('https://x.test/p?a%20b=c%26d');
  });
});
