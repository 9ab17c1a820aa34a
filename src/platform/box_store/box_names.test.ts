/*
 * Checks that a box name maps to one set of file names and back again. Tables feed names through
 * boxFileNames, encodeBoxStem and decodeBoxStem to cover the exact stem, the refusals and the
 * length limit. No file is touched, as these functions work on strings alone.
 */
import { describe, expect, it } from 'vitest';
import { boxFileNames, decodeBoxStem, encodeBoxStem } from './box_names';

describe('box names to file names', () => {
  it.each<[string, string]>([
    ['httpCache', 'httpcache'],
    ['csvBox', 'csvbox'],
    ['TavoCommon', 'tavocommon'],
    ['1234', '1234'],
    ['bucket_task-2', 'bucket_task-2'],
    ['../x', '%2e%2e%2fx'],
    ['a/b\\c', 'a%2fb%5cc'],
    ['50%', '50%25'],
    ['x.box', 'x%2ebox'],
    ['chat 1', 'chat%201'],
    ['Ünï', '%c3%bcn%c3%af'],
    ['\u0000', '%00'],
  ])('%s -> %s', (name, stem) => {
    const names = boxFileNames(name);
    expect(names).toEqual({
      name: name.toLowerCase(),
      data: `${stem}.box`,
      lock: `${stem}.lock`,
      compaction: `${stem}.boxc`,
    });
    expect(decodeBoxStem(stem)).toBe(name.toLowerCase());
    expect(stem).toMatch(/^[a-z0-9_%-]+$/);
  });

  it('gives different names different files, except for case', () => {
    const names = ['a.b', 'a%2eb', 'a%252eb', 'a b', 'a_b', 'a-b', 'ab', 'a/b', 'a\\b', 'A.B'];
    const stems = names.map((n) => encodeBoxStem(n.toLowerCase()));
    // Ten names give nine stems, as only "a.b" and "A.B" meet. "a%2eb" is also the stem of "a.b",
    // but its own "%" is escaped to "%25", giving "a%252eb".
    expect(new Set(stems).size).toBe(names.length - 1);
    expect(stems[0]).toBe(stems[names.length - 1]);
  });

  it.each<[string, string, RegExp]>([
    ['the empty name', '', /non-empty/],
    ['a lone surrogate (would collide with U+FFFD)', 'a\uDC00', /well-formed/],
    ['a name too long for a file name', 'é'.repeat(42), /too long for a file name \(252 of at most 250/],
  ])('refuses %s', (_label, name, error) => {
    expect(() => boxFileNames(name)).toThrow(error);
  });

  it('takes a name up to the file-name limit', () => {
    // 250 characters plus the 5 of ".boxc" make exactly 255.
    expect(boxFileNames('a'.repeat(250)).compaction).toHaveLength(255);
  });
});
