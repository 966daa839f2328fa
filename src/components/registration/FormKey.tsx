import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * The handle of one form: its fields register a check, and `validate()` tells
 * whether every field currently mounted in the form passes. A form without
 * fields passes.
 */
export class FormKey {
  private readonly checks = new Set<() => boolean>();

  /** Adds a field's check; gives the function that removes it again. */
  register(check: () => boolean): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Puts the fields below it into the form of `formKey`. */
export function FormScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field's check with the surrounding form (if any) for as long as the
 * field is mounted. The check runs at validation time, so it may read the newest
 * text from a ref; keep it stable (useCallback).
 */
export function useFormField(check: () => boolean): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(check), [form, check]);
}
