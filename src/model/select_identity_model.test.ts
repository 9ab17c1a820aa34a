/*
 * Checks two small records read from service maps: which keys each needs, what absent flags become
 * and how entries are written out. The tables of refused entries each break one requirement per
 * row, so a row that stops throwing points at the rule that was loosened.
 */
import { describe, expect, it } from 'vitest';
import { LanguageModel } from './language_model';
import { SelectIdentityModel } from './select_identity_model';

describe('SelectIdentityModel', () => {
  it('reads both keys and writes its text form', () => {
    // The undeclared key `extra` must be ignored, not refused.
    const entry = SelectIdentityModel.fromMap({ id: 4, identity: 'Streamer', extra: true });
    expect([entry.id, entry.identity]).toEqual([4, 'Streamer']);
    expect(String(entry)).toBe('SelectIdentityModel(id: 4, identity: Streamer)');
  });

  // Values are not converted: the text '1' is no id, even though it looks like a number.
  it.each([
    ['without an id', { identity: 'Gamer' }],
    ['without a name', { id: 1 }],
    ['with an id given as text', { id: '1', identity: 'Gamer' }],
    ['with a fractional id', { id: 1.5, identity: 'Gamer' }],
    ['with a null name', { id: 1, identity: null }],
  ])('refuses an entry %s', (_case, map) => {
    expect(() => SelectIdentityModel.fromMap(map)).toThrow();
  });
});

describe('LanguageModel', () => {
  it('writes its four keys in order, the flags as the service sent them', () => {
    // The source keys are deliberately out of order, so the output order cannot come from the
    // input; the null flag must stay null and still be written.
    const entry = LanguageModel.fromJson(JSON.stringify({ language: 'Tamil', is_primary: null, id: 4, is_indian: true }));
    expect(Object.keys(entry.toMap())).toEqual(['id', 'is_indian', 'is_primary', 'language']);
    expect(entry.toJson()).toBe('{"id":4,"is_indian":true,"is_primary":null,"language":"Tamil"}');
  });

  it('takes absent flags as none', () => {
    const entry = LanguageModel.fromMap({ id: 7, language: 'Odia' });
    // An absent flag is null, not false, which keeps "not stated" apart from "no".
    expect([entry.isIndian, entry.isPrimary]).toEqual([null, null]);
  });

  it.each([
    ['without a name', { id: 1 }],
    ['without an id', { language: 'Hindi' }],
    ['with a flag given as text', { id: 1, language: 'Hindi', is_indian: 'yes' }],
  ])('refuses an entry %s', (_case, map) => {
    expect(() => LanguageModel.fromMap(map)).toThrow();
  });
});
