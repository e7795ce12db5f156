import type { ReactNode } from 'react';
import { PlForm, type PlFormController } from '@/design_system';

/** The validated form of a sign-in page; Enter and the submit button both reach `onSubmit`. */
export function AuthForm({ form, onSubmit, children }: { form: PlFormController; onSubmit: () => void; children: ReactNode }) {
  return (
    <PlForm form={form}>
      <form
        className="auth-stack"
        autoComplete="on"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </PlForm>
  );
}
