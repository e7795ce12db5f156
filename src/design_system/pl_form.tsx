import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Runs a field's validator now; answers whether it passed. */
export type FieldValidation = () => boolean;

/** The fields of one form, so a submit can validate them all at once. */
export class PlFormController {
  private readonly fields = new Map<FieldValidation, (() => void) | undefined>();

  /** `focus` puts the focus on the field, so the first refused one is read out with its message. */
  register(validate: FieldValidation, focus?: () => void): () => void {
    this.fields.set(validate, focus);
    return () => {
      this.fields.delete(validate);
    };
  }

  /** Validates every field (each shows its message) and focuses the first refused one; true when all passed. */
  validate(): boolean {
    let firstRefused: (() => void) | undefined;
    let ok = true;
    for (const [field, focus] of this.fields) {
      const passed = field();
      if (!passed && ok) firstRefused = focus;
      ok = passed && ok;
    }
    firstRefused?.();
    return ok;
  }
}

const FormContext = createContext<PlFormController | null>(null);

export function usePlForm(): PlFormController {
  const [form] = useState(() => new PlFormController());
  return form;
}

/** Groups the text fields below it under `form`; renders no element of its own. */
export function PlForm({ form, children }: { form: PlFormController; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFieldRegistration(validate: FieldValidation | null, focus?: () => void): void {
  const form = useContext(FormContext);
  useEffect(() => {
    if (!form || !validate) return;
    return form.register(validate, focus);
  }, [form, validate, focus]);
}
