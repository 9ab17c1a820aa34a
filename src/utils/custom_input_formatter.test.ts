import { LowerCaseTextFormatter, type TextEditingValue } from './custom_input_formatter';

const formatter = new LowerCaseTextFormatter();
const before: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };

describe('LowerCaseTextFormatter', () => {
  it.each<[TextEditingValue, TextEditingValue]>([
    [
      { text: 'HeLLo', selection: { start: 5, end: 5 } },
      { text: 'hello', selection: { start: 5, end: 5 } },
    ],
    [
      { text: 'Gamer_ONE', selection: { start: 2, end: 6 }, composing: { start: 6, end: 9 } },
      { text: 'gamer_one', selection: { start: 2, end: 6 }, composing: { start: 6, end: 9 } },
    ],
    // "İ" lower-cases to two code units: the caret after "İA" moves to the new end.
    [
      { text: 'İA', selection: { start: 2, end: 2 } },
      { text: 'i\u0307a', selection: { start: 3, end: 3 } },
    ],
    [
      { text: 'İA', selection: { start: 1, end: 2 }, composing: { start: 0, end: 1 } },
      { text: 'i\u0307a', selection: { start: 2, end: 3 }, composing: { start: 0, end: 2 } },
    ],
  ])('%o becomes %o', (typed, formatted) => {
    expect(formatter.formatEditUpdate(before, typed)).toEqual(formatted);
  });
});
