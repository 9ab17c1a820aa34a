/*
 * Feeds typed values to the formatters, singly and chained, and checks the text together with the
 * selection and composing range. Offsets are UTF-16 units, so an emoji counts as two and a caret
 * can land inside one. The chained cases go through formatEdit, which hands the same old value to
 * each formatter and the result of one to the next.
 */
import {
  FilteringTextInputFormatter,
  formatEdit,
  LengthLimitingTextInputFormatter,
  LowerCaseTextFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './custom_input_formatter';

/**
 * Lower-casing and filtering work from the new value alone, so an empty old value serves for their
 * direct calls.
 */
const before: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };
const at = (text: string, start: number, end = start): TextEditingValue => ({ text, selection: { start, end } });

describe('LowerCaseTextFormatter', () => {
  const formatter = new LowerCaseTextFormatter();
  it.each<[TextEditingValue, TextEditingValue]>([
    [at('HeLLo', 5), at('hello', 5)],
    [
      { text: 'Gamer_ONE', selection: { start: 2, end: 6 }, composing: { start: 6, end: 9 } },
      { text: 'gamer_one', selection: { start: 2, end: 6 }, composing: { start: 6, end: 9 } },
    ],
    // "İ" lower-cases to two code units: the caret after "İA" moves to the new end.
    [at('İA', 2), at('i\u0307a', 3)],
    [
      { text: 'İA', selection: { start: 1, end: 2 }, composing: { start: 0, end: 1 } },
      { text: 'i\u0307a', selection: { start: 2, end: 3 }, composing: { start: 0, end: 2 } },
    ],
  ])('%o becomes %o', (typed, formatted) => {
    expect(formatter.formatEditUpdate(before, typed)).toEqual(formatted);
  });
});

// Emoji as the login fields match them (©, ®, U+2000 to U+3300, and the surrogate pairs).
const emoji = FilteringTextInputFormatter.deny(/\u00a9|\u00ae|[\u2000-\u3300]|[\ud83c-\ud83e][\ud000-\udfff]/);
/**
 * The limit comes last so that it counts only what the filter kept: 'arjun😀' is 7 units long but
 * reaches it as 5.
 */
const userName = [FilteringTextInputFormatter.allow(/[a-zA-Z_.0-9]/), new LowerCaseTextFormatter(), new LengthLimitingTextInputFormatter(6)];

describe('an edit through the formatters keeps the caret where the user typed', () => {
  // In 'x😀a😀b😀y' offset 8 falls inside the third emoji, so 2 + 2 + 1 units before it are gone and
  // the caret lands at 3. In the full username one unit was inserted, so the caret goes from 3
  // back to 2.
  it.each<[string, readonly TextInputFormatter[], TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['an emoji typed at the end', [emoji], at('ab', 2), at('ab😀', 4), at('ab', 2)],
    ['an emoji typed mid-text', [emoji], at('abcd', 2), at('ab😀cd', 4), at('abcd', 2)],
    ['© and ™ typed mid-text', [emoji], at('ab', 1), at('a©™b', 3), at('ab', 1)],
    ['a pasted text with emoji around the caret', [emoji], at('xy', 1), at('x😀a😀b😀y', 8), at('xaby', 3)],
    ['a selection across a dropped emoji', [emoji], at('ab😀cd', 0), at('ab😀cd', 1, 5), at('abcd', 1, 3)],
    ['a refused character in a username', userName, at('arjun', 5), at('arjun😀', 7), at('arjun', 5)],
    ['a capital typed mid-text in a username', userName, at('ab', 1), at('aXb', 2), at('axb', 2)],
    ['a character typed into a full username', userName, at('abcdef', 2), at('abzcdef', 3), at('abcdef', 2)],
    ['a paste longer than the room left', userName, at('ab', 2), at('abCDEFGH', 8), at('abcdef', 6)],
    ['a limit never splits a surrogate pair', [new LengthLimitingTextInputFormatter(2)], at('', 0), at('a😀b', 4), at('a', 1)],
  ])('%s', (_case, formatters, oldValue, typed, expected) => {
    expect(formatEdit(formatters, oldValue, typed)).toEqual(expected);
  });

  it('an allow-list keeps only what it matches and moves the composing range with the text', () => {
    const digits = FilteringTextInputFormatter.allow(/\d/);
    // The plus sign at 0 and the space at 3 are dropped, so offsets 4 and 9 each lose two and
    // become 2 and 7.
    expect(digits.formatEditUpdate(before, { text: '+91 98111', selection: { start: 9, end: 9 }, composing: { start: 4, end: 9 } })).toEqual({
      text: '9198111',
      selection: { start: 7, end: 7 },
      composing: { start: 2, end: 7 },
    });
  });
});
