/*
 * Checks `openableUrl` from both sides: addresses it hands on, compared by the parser's normalised
 * href, and addresses it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl } from './url_opener';

describe('openableUrl', () => {
  it.each([
    ['https://tavo.example/news?id=1', 'https://tavo.example/news?id=1'],
    ['http://tavo.example', 'http://tavo.example/'],
    ['  https://tavo.example/x  ', 'https://tavo.example/x'],
    ['mailto:help@tavo.example', 'mailto:help@tavo.example'],
  ])('hands on %s', (address, href) => {
    expect(openableUrl(address)?.href).toBe(href);
  });

  // 'tavo.example' has no scheme, so the URL constructor throws; the `javascript:` ones parse, but
  // their protocol is not in the set.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'tavo.example', '', 'vbscript:msgbox(1)'])(
    'refuses %s',
    (address) => {
      expect(openableUrl(address)).toBeNull();
    },
  );
});
