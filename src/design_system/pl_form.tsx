import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Runs a field's validator now; answers whether it passed. */
export type FieldValidation = () => boolean;

/** The fields of one form, so a submit can validate them all at once. */
export class PlFormController {
  private readonly fields = new Set<FieldValidation>();

  register(validate: FieldValidation): () => void {
    this.fields.add(validate);
    return () => {
      this.fields.delete(validate);
    };
  }

  /** Validates every field (each shows its message); true when all passed. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field() && ok;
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

export function useFieldRegistration(validate: FieldValidation | null): void {
  const form = useContext(FormContext);
  useEffect(() => {
    if (!form || !validate) return;
    return form.register(validate);
  }, [form, validate]);
}
