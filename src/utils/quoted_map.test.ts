/*
 * Checks the map reader from both sides: a table of texts with the exact object each must give,
 * then a table of texts that must be refused. The refusals are matched against SyntaxError, which
 * the reader's own QuotedMapError extends.
 */
import { describe, expect, it } from 'vitest';
import { readQuotedMap } from './quoted_map';

describe('readQuotedMap', () => {
  // The sources pass through TypeScript's escapes first: the row for O'Neil reaches the reader
  // with one backslash before the apostrophe.
  it.each<[string, string, Record<string, unknown>]>([
    ['single quotes', "{'profile_id': '7', 'user_name': 'ace'}", { profile_id: '7', user_name: 'ace' }],
    ['a double-quoted text holding an apostrophe', `{'creoter_name': "D'Souza Clan", 'profile_id': '9'}`, { creoter_name: "D'Souza Clan", profile_id: '9' }],
    ['an escaped apostrophe in single quotes', "{'name': 'O\\'Neil'}", { name: "O'Neil" }],
    ['escapes of every kind', "{'a': 'x\\\\y\\n\\t\\u00e9\\x41\\\"'}", { a: 'x\\y\n\té' + 'A"' }],
    ['plain JSON', '{"id": 3, "ok": true, "none": null}', { id: 3, ok: true, none: null }],
    ['the words of the service language', "{'a': None, 'b': True, 'c': False, 'd': -1.5}", { a: null, b: true, c: false, d: -1.5 }],
    ['nested maps, lists and a trailing comma', "{'m': {'k': [1, 'two', (3,)]},}", { m: { k: [1, 'two', [3]] } }],
    ['an empty map', ' {} ', {}],
  ])('%s', (_case, source, expected) => {
    expect(readQuotedMap(source)).toEqual(expected);
  });

  // The list reads without error as a value and is refused only by the last check of
  // readQuotedMap; the other rows fail inside the reader.
  it.each([
    ['an unterminated text', "{'name': 'ace}"],
    ['a list, not a map', "['a']"],
    ['text after the map', "{'a': 1} x"],
    ['a missing colon', "{'a' 1}"],
    ['an unknown word', "{'a': undefined}"],
    ['an empty text', ''],
  ])('refuses %s', (_case, source) => {
    expect(() => readQuotedMap(source)).toThrow(SyntaxError);
  });
});
