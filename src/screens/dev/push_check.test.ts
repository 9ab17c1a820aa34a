/*
 * Runs pushOfText over a table of texts: two well-formed pushes come back as message objects, and
 * each malformed one gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { pushOfText } from './push_check';

describe('reading a push from its JSON text', () => {
  it.each<[string, string, unknown]>([
    ['a data map of texts', '{"data":{"payload":"{\\"conversation_id\\":46}"}}', { data: { payload: '{"conversation_id":46}' } }],
    ['with a notification', '{"data":{},"notification":{"title":"Ravi","body":"gg"}}', { data: {}, notification: { title: 'Ravi', body: 'gg' } }],
    ['not JSON', '{"data":', null],
    ['no data map', '{"payload":"{}"}', null],
    ['a data value that is no text', '{"data":{"conversation_id":46}}', null],
    ['a notification that is no object', '{"data":{},"notification":"gg"}', null],
    ['a list', '[{"data":{}}]', null],
  ])('%s', (_case, text, expected) => {
    // Compared by content, since pushOfText builds a new object on each successful call.
    expect(pushOfText(text)).toEqual(expected);
  });
});
