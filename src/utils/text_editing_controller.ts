// The text of a form field, shared by the field and the parts that follow what is typed (the
// password checklist, counters). Listeners hear every change of the text or the selection.
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../app/change_notifier';
import type { TextEditingValue, TextRange } from './custom_input_formatter';

export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const same =
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end &&
      next.composing?.start === this.current.composing?.start &&
      next.composing?.end === this.current.composing?.end;
    if (same) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextRange {
    return this.current.selection;
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text; the calling part renders again whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
}
