// Formatters that rewrite a text field's value as the user types: dropping characters a field does
// not take, lower-casing, a length limit. Every filtered field of the app goes through these, so a
// refused character never moves the caret or reorders what was typed around it.

export interface TextRange {
  start: number;
  end: number;
}

/** A field's text with its selection (the caret when empty) and the range an input method is composing. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing?: TextRange;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Moves a value's selection and composing range through `map` (an offset in the old text to one in the new). */
function remap(value: TextEditingValue, text: string, map: (offset: number) => number): TextEditingValue {
  const move = (range: TextRange): TextRange => ({ start: map(range.start), end: map(range.end) });
  return { text, selection: move(value.selection), ...(value.composing ? { composing: move(value.composing) } : {}) };
}

export class LowerCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toLowerCase();
    if (text.length === newValue.text.length) return { ...newValue, text };
    // A few letters grow when lower-cased ("İ" becomes "i" and a combining dot), which would
    // leave the selection pointing at the wrong place or past the end: move it with the text.
    return remap(newValue, text, (offset) => newValue.text.slice(0, Math.max(0, offset)).toLowerCase().length);
  }
}

/**
 * Drops what a pattern refuses: with `deny`, every match of the pattern; with `allow`, everything
 * between its matches. The selection keeps its place among the characters that remain.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly keepMatches: boolean,
  ) {}

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  /** The ranges of `text` this filter removes, in order. */
  private removed(text: string): TextRange[] {
    const flags = this.pattern.flags.includes('g') ? this.pattern.flags : `${this.pattern.flags}g`;
    const pattern = new RegExp(this.pattern.source, flags);
    const matches: TextRange[] = [];
    for (const match of text.matchAll(pattern)) {
      if (match[0].length > 0) matches.push({ start: match.index, end: match.index + match[0].length });
    }
    if (!this.keepMatches) return matches;
    const gaps: TextRange[] = [];
    let at = 0;
    for (const match of matches) {
      if (match.start > at) gaps.push({ start: at, end: match.start });
      at = match.end;
    }
    if (at < text.length) gaps.push({ start: at, end: text.length });
    return gaps;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const removed = this.removed(newValue.text);
    if (removed.length === 0) return newValue;
    let text = '';
    let at = 0;
    for (const range of removed) {
      text += newValue.text.slice(at, range.start);
      at = range.end;
    }
    text += newValue.text.slice(at);
    const map = (offset: number) => {
      let gone = 0;
      for (const range of removed) gone += Math.max(0, Math.min(offset, range.end) - range.start);
      return offset - gone;
    };
    return remap(newValue, text, map);
  }
}

/**
 * At most `maxLength` UTF-16 units. A field already full keeps its text when more is typed (the
 * caret stays where the user typed); a longer paste into a field with room is cut at the limit,
 * never in the middle of a surrogate pair.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (oldValue.text.length >= this.maxLength) {
      const inserted = newValue.text.length - oldValue.text.length;
      const caret = clamp(newValue.selection.start - Math.max(0, inserted), oldValue.text.length);
      return { text: oldValue.text, selection: { start: caret, end: caret } };
    }
    let cut = this.maxLength;
    const last = newValue.text.charCodeAt(cut - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
    const text = newValue.text.slice(0, cut);
    return remap(newValue, text, (offset) => clamp(offset, text.length));
  }
}

function clamp(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}

/** Runs an edit through each formatter in turn. */
export function formatEdit(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** What the formatters make of a whole text set at once (the caret at its end). */
export function formatText(formatters: readonly TextInputFormatter[], text: string): string {
  const empty: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };
  return formatEdit(formatters, empty, { text, selection: { start: text.length, end: text.length } }).text;
}

/**
 * Formats the edit an input event has just made to `input` (which showed `oldText` before it) and,
 * when the formatters changed it, writes the formatted text and caret back into the input at once,
 * so the browser never shows the refused text and the caret stays where the user typed. Answers
 * the formatted text for the field's state.
 */
export function formatInputEvent(input: HTMLInputElement | HTMLTextAreaElement, oldText: string, formatters: readonly TextInputFormatter[]): string {
  const raw = input.value;
  const start = input.selectionStart ?? raw.length;
  const end = input.selectionEnd ?? start;
  const oldCaret = clamp(start - (raw.length - oldText.length), oldText.length);
  const formatted = formatEdit(
    formatters,
    { text: oldText, selection: { start: oldCaret, end: oldCaret } },
    { text: raw, selection: { start, end } },
  );
  if (formatted.text !== raw) {
    input.value = formatted.text;
    try {
      input.setSelectionRange(formatted.selection.start, formatted.selection.end);
    } catch {
      // Some input types have no caret to place.
    }
  }
  return formatted.text;
}
