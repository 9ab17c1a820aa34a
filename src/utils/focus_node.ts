// A handle on one focusable element, so code away from a field can take its focus: the field hands
// `attach` to its input as the ref.
export class FocusNode {
  private element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Takes the keyboard focus from whatever holds it. */
export function unfocusAll(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
