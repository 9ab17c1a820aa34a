// A text field that styles the matches of patterns while the user types (mentions in amber, for
// instance). It is a textarea whose own text is transparent, laid exactly over a layer that draws
// the same text in pieces (`splitText`), so the caret, selection, keyboard and input methods stay
// the browser's. The layer is plain React text: nothing typed is read as HTML.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type FocusEvent, type KeyboardEvent } from 'react';
import { splitText, type TextRule } from './mentioned_text';

export interface StyledTextFieldHandle {
  focus(): void;
  blur(): void;
  /** Puts the text and the caret (after a mention was chosen, for instance). */
  setText(text: string, cursor?: number): void;
  readonly element: HTMLTextAreaElement | null;
}

export interface StyledTextFieldProps {
  value: string;
  /** Every change of the text, with the caret where it now stands. */
  onChange: (text: string, cursor: number) => void;
  /** The pieces to style; the rest of the text is drawn as it is. */
  rules: readonly TextRule[];
  placeholder?: string;
  /** The name screen readers give the field. */
  label: string;
  minLines?: number;
  maxLines?: number;
  /** Font size and line height in px: the textarea and the layer must agree to the pixel. */
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  caretColor?: string;
  disabled?: boolean;
  onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  /** Caret moves without a change of text (a tap elsewhere in it). */
  onSelect?: (cursor: number) => void;
  style?: CSSProperties;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}

export const StyledTextField = forwardRef<StyledTextFieldHandle, StyledTextFieldProps>(function StyledTextField(
  { value, onChange, rules, placeholder, label, minLines = 1, maxLines = 4, fontSize = 14, lineHeight = 20, color = 'inherit', caretColor, disabled, onFocus, onBlur, onKeyDown, onSelect, style, ...aria },
  ref,
) {
  const area = useRef<HTMLTextAreaElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const pendingCursor = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({
    focus: () => area.current?.focus(),
    blur: () => area.current?.blur(),
    setText: (text, cursor = text.length) => {
      if (text === value) {
        // No change to draw, so no layout pass to place the caret in: place it once the field
        // has been given its text back.
        queueMicrotask(() => area.current?.setSelectionRange(cursor, cursor));
      } else {
        pendingCursor.current = cursor;
      }
      onChange(text, cursor);
    },
    get element() {
      return area.current;
    },
  }));

  // Grows with its lines between the two limits, then scrolls; the layer follows the scroll.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = '0px';
    const padding = 16;
    const height = Math.min(Math.max(element.scrollHeight, minLines * lineHeight + padding), maxLines * lineHeight + padding);
    element.style.height = `${height}px`;
    if (layer.current) layer.current.scrollTop = element.scrollTop;
    if (pendingCursor.current !== null) {
      element.setSelectionRange(pendingCursor.current, pendingCursor.current);
      pendingCursor.current = null;
    }
  }, [value, minLines, maxLines, lineHeight]);

  const shared: CSSProperties = {
    fontFamily: 'inherit',
    fontSize,
    lineHeight: `${lineHeight}px`,
    padding: '8px 0',
    margin: 0,
    border: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'break-word',
    letterSpacing: 'normal',
    boxSizing: 'border-box',
    width: '100%',
  };

  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, ...style }}>
      <div ref={layer} aria-hidden data-styled-layer style={{ ...shared, position: 'absolute', inset: 0, overflow: 'hidden', color, pointerEvents: 'none' }}>
        {splitText(value, rules).map((piece, i) => (piece.rule === null ? piece.text : <span key={i} style={piece.rule.style}>{piece.text}</span>))}
        {/* A last empty line still takes its height, as in the textarea. */}
        {value.endsWith('\n') ? ' ' : null}
      </div>
      <textarea
        ref={area}
        value={value}
        aria-label={label}
        placeholder={placeholder}
        disabled={disabled}
        rows={minLines}
        onChange={(event) => onChange(event.target.value, event.target.selectionStart)}
        onSelect={(event) => onSelect?.(event.currentTarget.selectionStart)}
        onScroll={(event) => {
          if (layer.current) layer.current.scrollTop = event.currentTarget.scrollTop;
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
        {...aria}
        style={{ ...shared, position: 'relative', display: 'block', resize: 'none', outline: 'none', background: 'transparent', color: 'transparent', caretColor: caretColor ?? (color === 'inherit' ? 'currentColor' : color), overflowY: 'auto' }}
      />
    </div>
  );
});
