/*
 * Checks onPageOrigin through one table: an address and a page origin go in, and the address comes
 * back either with that origin in front or unchanged.
 */
import { describe, expect, it } from 'vitest';
import { onPageOrigin } from './settings';

describe('onPageOrigin', () => {
  // An undefined origin makes the function fall back to its default, the global location, so that
  // row relies on tests running without a page.
  it.each([
    ['a path from the root is put on the page origin', '/profile/api/', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/profile/api/'],
    ['a full address stays as it is', 'https://profile.example.org/api/', 'http://127.0.0.1:4173', 'https://profile.example.org/api/'],
    ['an address without a scheme is not a path of this origin', '//cdn.example.net/images/', 'http://127.0.0.1:4173', '//cdn.example.net/images/'],
    ['an unset address stays unset', '', 'http://127.0.0.1:4173', ''],
    ['without a page the path stays a path', '/profile/api/', undefined, '/profile/api/'],
    ['an opaque origin gives nothing to put it on', '/profile/api/', 'null', '/profile/api/'],
  ])('%s', (_name, address, origin, expected) => {
    expect(onPageOrigin(address, origin)).toBe(expected);
  });
});
