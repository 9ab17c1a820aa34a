// A form of the sign-up screens: each field registers its validator, a field shows its error once
// the user has changed it (validated while typing) or once the form was submitted, and `validate`
// answers whether every field accepts its value.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../app/change_notifier';

export class FormController extends ChangeNotifier {
  private readonly validators = new Map<symbol, { validate: () => string | null; element?: () => HTMLElement | null }>();
  private submittedOnce = false;

  get submitted(): boolean {
    return this.submittedOnce;
  }

  /** Adds a field's validator (and where the field is drawn); the returned function removes it. */
  register(validate: () => string | null, element?: () => HTMLElement | null): () => void {
    const key = Symbol('field');
    this.validators.set(key, { validate, element });
    return () => this.validators.delete(key);
  }

  /**
   * Shows every field's error from now on and answers whether all are valid. The first field in
   * error is brought into view, so a submit that does not go on shows why even when that field
   * has scrolled away.
   */
  validate(): boolean {
    this.submittedOnce = true;
    this.notifyListeners();
    let first: HTMLElement | null = null;
    let valid = true;
    for (const field of this.validators.values()) {
      if (field.validate() === null) continue;
      valid = false;
      first ??= field.element?.() ?? null;
    }
    first?.scrollIntoView?.({ block: 'center' });
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function TavoForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'contents' }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the surrounding form. `error` is the field's current validator result;
 * the answer says whether to show it now (after the first change, or after a submit).
 */
export function useFormField(error: string | null, changed: boolean, element?: () => HTMLElement | null): boolean {
  const form = useContext(FormContext);
  const latest = useRef({ error, element });
  latest.current = { error, element };
  useEffect(() => form?.register(() => latest.current.error, () => latest.current.element?.() ?? null), [form]);
  const submitted = useSyncExternalStore(
    (onChange) => {
      if (!form) return () => {};
      form.addListener(onChange);
      return () => form.removeListener(onChange);
    },
    () => form?.submitted ?? false,
  );
  return changed || submitted;
}
