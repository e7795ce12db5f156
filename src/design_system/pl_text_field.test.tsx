import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Validators } from '@/core/utils/validators';
import { PlForm, usePlForm, type PlFormController } from './pl_form';
import { PlTextField, type PlTextFieldProps } from './pl_text_field';

type FieldSetup = Omit<PlTextFieldProps, 'value' | 'onChanged'>;

function Field(props: FieldSetup & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <PlTextField {...props} value={value} onChanged={setValue} />;
}

let form: PlFormController;
function Form({ fields }: { fields: FieldSetup[] }) {
  form = usePlForm();
  return (
    <PlForm form={form}>
      {fields.map((f) => (
        <Field key={f.label} {...f} />
      ))}
    </PlForm>
  );
}

describe('PlTextField', () => {
  it('shows the validator message when the field loses focus', () => {
    render(<Field label="شماره موبایل" validator={Validators.phone} keyboardType="phone" />);
    const input = screen.getByLabelText('شماره موبایل');
    expect(screen.queryByText('شماره موبایل الزامی است.')).toBeNull();
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(screen.getByText('شماره موبایل الزامی است.')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(input, { target: { value: '09120000001' } });
    fireEvent.blur(input);
    expect(screen.queryByText('شماره موبایل الزامی است.')).toBeNull();
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('validates every field of the form on submit and reports the result', () => {
    render(
      <Form
        fields={[
          { label: 'شماره موبایل', validator: Validators.phone },
          { label: 'رمز عبور', validator: Validators.loginPassword, obscure: true },
        ]}
      />,
    );
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('شماره موبایل الزامی است.')).toBeInTheDocument();
    expect(screen.getByText('رمز عبور را وارد کنید.')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('شماره موبایل'), { target: { value: '۰۹۱۲۰۰۰۰۰۰۱' } });
    fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: 'secret' } });
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('رمز عبور را وارد کنید.')).toBeNull();
  });

  it('shows the error text given by the screen', () => {
    render(<Field label="نام" errorText="نام را وارد کنید." />);
    expect(screen.getByText('نام را وارد کنید.')).toBeInTheDocument();
  });

  it('toggles an obscured field between hidden and shown, keeping text and caret', () => {
    render(<Field label="رمز عبور" obscure ltr initial="abcdef" autofillHints={['password']} />);
    const input = screen.getByLabelText('رمز عبور') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input).toHaveAttribute('dir', 'ltr');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    input.focus();
    input.setSelectionRange(2, 2);

    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('abcdef');
    expect(input.selectionStart).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'پنهان کردن رمز' }));
    expect(input.type).toBe('password');
    expect(screen.getByRole('button', { name: 'نمایش رمز' })).toHaveAttribute('title', 'نمایش رمز');
  });

  it.each([
    ['telephoneNumber', 'tel'],
    ['username', 'username'],
    ['newPassword', 'new-password'],
    ['oneTimeCode', 'one-time-code'],
  ] as const)('maps the autofill hint %s to %s', (hint, token) => {
    render(<Field label="فیلد" autofillHints={[hint]} />);
    expect(screen.getByLabelText('فیلد')).toHaveAttribute('autocomplete', token);
  });

  it('asks for the numeric keyboard for digits and runs formatters before onChanged', () => {
    render(<Field label="کد" keyboardType="number" inputFormatters={[(t) => t.replace(/\D/g, '')]} />);
    const input = screen.getByLabelText('کد') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(input.value).toBe('123');
  });
});
