// A form of the sign-up screens: each field registers its validator, a field shows its error once
// the user has changed it (validated while typing) or once the form was submitted, and `validate`
// answers whether every field accepts its value.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../app/change_notifier';

export class FormController extends ChangeNotifier {
  private readonly validators = new Map<symbol, () => string | null>();
  private submittedOnce = false;

  get submitted(): boolean {
    return this.submittedOnce;
  }

  /** Adds a field's validator; the returned function removes it. */
  register(validate: () => string | null): () => void {
    const key = Symbol('field');
    this.validators.set(key, validate);
    return () => this.validators.delete(key);
  }

  /** Shows every field's error from now on and answers whether all are valid. */
  validate(): boolean {
    this.submittedOnce = true;
    this.notifyListeners();
    let valid = true;
    for (const validate of this.validators.values()) if (validate() !== null) valid = false;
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
export function useFormField(error: string | null, changed: boolean): boolean {
  const form = useContext(FormContext);
  const latest = useRef(error);
  latest.current = error;
  useEffect(() => form?.register(() => latest.current), [form]);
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
