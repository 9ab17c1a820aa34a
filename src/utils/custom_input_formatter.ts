// Formatters that rewrite a text field's value as the user types. Username and login fields use
// the lower-casing one, so that what is typed is what the services compare.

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

export class LowerCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toLowerCase();
    if (text.length === newValue.text.length) return { ...newValue, text };
    // A few letters grow when lower-cased ("İ" becomes "i" and a combining dot), which would
    // leave the selection pointing at the wrong place or past the end: move it with the text.
    const at = (offset: number) => newValue.text.slice(0, Math.max(0, offset)).toLowerCase().length;
    const move = (range: TextRange): TextRange => ({ start: at(range.start), end: at(range.end) });
    return {
      text,
      selection: move(newValue.selection),
      ...(newValue.composing ? { composing: move(newValue.composing) } : {}),
    };
  }
}
