/*
 * Checks the text field through wrappers that hold its value the way a screen would, since the
 * field itself is controlled. Covered are validation on blur and through the form, the password
 * toggle, autofill tokens, formatters, and caret position after formatted or composed edits. Caret
 * tests place the selection first and then edit through shared typing helpers, because the result
 * depends on where the edit happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { Validators } from '@/core/utils/validators';
import { compose, editField, placeCaret, typeAtCaret } from '@test/typing';
import { PlForm, usePlForm, type PlFormController } from './pl_form';
import type { TextEditingValue } from '@/core/utils/persian_digits_formatter';
import { PlTextField, type PlTextFieldProps } from './pl_text_field';

/**
 * Field supplies these two from its own state, so a test passes just the rest.
 */
type FieldSetup = Omit<PlTextFieldProps, 'value' | 'onChanged'>;

function Field(props: FieldSetup & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <PlTextField {...props} value={value} onChanged={setValue} />;
}

/**
 * Handed out by Form while it renders; tests may call it only after render.
 */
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
    // An untouched field shows no message; losing focus runs the validator on the empty text.
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(screen.getByText('شماره موبایل الزامی است.')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(input, { target: { value: '09120000001' } });
    // Editing alone does not clear the message; the second blur reruns the validator, which then
    // returns null.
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
    // Starts as true so that false can come only from validate.
    let ok = true;
    // Validation sets state in each field, so act lets React render the messages before they are
    // looked up.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('شماره موبایل الزامی است.')).toBeInTheDocument();
    expect(screen.getByText('رمز عبور را وارد کنید.')).toBeInTheDocument();
    // The first refused field takes the focus, so its message is read out with it.
    expect(document.activeElement).toBe(screen.getByLabelText('شماره موبایل'));

    // No formatter is given here, so the validator itself has to accept the Persian digits.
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
    // The caret is restored only while the input is the active element, and fireEvent.click does
    // not move focus to the button.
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
    // Drops non-digits but leaves the offsets alone; that is enough here, as the input is not
    // focused and only the text is checked.
    const digitsOnly = (e: TextEditingValue) => ({ ...e, text: e.text.replace(/\D/g, '') });
    render(<Field label="کد" keyboardType="number" inputFormatters={[digitsOnly]} />);
    const input = screen.getByLabelText('کد') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(input.value).toBe('123');
  });

  // Each row gives the start text, the selection, the keys, then the text and caret expected. In
  // the third, replacing offsets 1 to 3 of ۰۹۱۲۳ with 8 leaves ۰۸۲۳ and the caret at 1 + 1 = 2; in
  // the last, a blank and a digit typed at 4 put it at 6.
  it.each<[string, string, [number, number], string, string, number]>([
    ['digits typed after moving left twice', '0912', [2, 2], '57', '۰۹۵۷۱۲', 4],
    ['a digit typed at the start', '۹۱۲', [0, 0], '0', '۰۹۱۲', 1],
    ['a selection replaced by a digit', '۰۹۱۲۳', [1, 3], '8', '۰۸۲۳', 2],
    ['a blank typed in the middle', '۰۹۱۲۳', [4, 4], ' 4', '۰۹۱۲ ۴۳', 6],
  ])('keeps the caret for %s', (_name, initial, [start, end], keys, shown, caret) => {
    const changes: string[] = [];
    function Recorded() {
      const [value, setValue] = useState(initial);
      return (
        <PlTextField
          label="شماره"
          value={value}
          onChanged={(t) => {
            changes.push(t);
            setValue(t);
          }}
          inputFormatters={[PersianDigitsFormatter]}
          ltr
        />
      );
    }
    render(<Recorded />);
    const input = screen.getByLabelText('شماره') as HTMLInputElement;
    placeCaret(input, start, end);
    typeAtCaret(input, keys);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual([shown, caret, caret]);
    // The screen must receive the formatted text too, not just the element.
    expect(changes.at(-1)).toBe(shown);
  });

  it('leaves an IME composition alone and formats it, caret kept, when it ends', () => {
    render(<Field label="شماره" inputFormatters={[PersianDigitsFormatter]} initial="۰۹" />);
    const input = screen.getByLabelText('شماره') as HTMLInputElement;
    placeCaret(input, 1);
    // Each step is the whole text and the caret after it; the Latin 1 and 2 stay until the end
    // turns them into ۱ and ۲ without moving the caret from 3.
    compose(input, [
      ['۰1۹', 2],
      ['۰12۹', 3],
    ]);
    expect([input.value, input.selectionStart]).toEqual(['۰۱۲۹', 3]);
  });

  it('does not rewrite the text while the composition runs', () => {
    render(<Field label="شماره" inputFormatters={[PersianDigitsFormatter]} />);
    const input = screen.getByLabelText('شماره') as HTMLInputElement;
    placeCaret(input, 0);
    fireEvent.compositionStart(input);
    // No compositionEnd follows, so the raw Latin digits must still stand.
    editField(input, '12', 1, true);
    expect([input.value, input.selectionStart]).toEqual(['12', 1]);
  });
});
