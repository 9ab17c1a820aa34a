/*
 * Checks that service addresses are reduced to the distinct origins other than the page's own, in
 * the order they were given.
 */
import { expect, it } from 'vitest';
import { preconnectOrigins } from './service_preconnect';

it.each<[string, string[], string[]]>([
  ['two services on one host', ['https://api.example.org/profile/api/', 'https://api.example.org/post/api/'], ['https://api.example.org']],
  ['services of their own', ['https://profile.example.org/api/', 'https://posts.example.org:8443/api/'], ['https://profile.example.org', 'https://posts.example.org:8443']],
  ["services on the app's own origin", ['/profile/api/', '/post/api/'], []],
  ['an address left empty', ['', 'https://posts.example.org/api/'], ['https://posts.example.org']],
])('%s: connects ahead to %j', (_, urls, origins) => {
  // The order counts too: sorting the result would put posts before profile.
  expect(preconnectOrigins(urls)).toEqual(origins);
});
