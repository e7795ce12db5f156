/*
 * Checks which flags make the field show typed digits in Persian and what keyboard hints reach the
 * input. A change event goes in, the formatted text is stored by a small stateful wrapper, and the
 * result is read back off the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MgrField, type MgrFieldProps } from './mgr_field';

/**
 * The field is controlled: unless a parent stores what onChanged delivers, the input falls back to
 * its old value.
 */
function Field(props: Omit<MgrFieldProps, 'value' | 'onChanged'>) {
  const [value, setValue] = useState('');
  return <MgrField {...props} value={value} onChanged={setValue} />;
}

describe('MgrField', () => {
  // The password row sets ltr too, so it shows that obscure wins: (false || true) && !true is
  // false, and no formatter is passed.
  it.each([
    ['numeric', { numeric: true }, '5', '۵'],
    ['left to right', { ltr: true }, 'ali1@x.ir', 'ali۱@x.ir'],
    ['plain', {}, 'دهم 1', 'دهم 1'],
    ['a password', { ltr: true, obscure: true }, '1234', '1234'],
  ])('a %s field shows typed text as %s', (_name, flags, typed, shown) => {
    render(<Field label="فیلد" {...flags} />);
    const input = screen.getByLabelText('فیلد');
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(shown);
  });

  it('asks for the number keyboard without refusing Persian digits', () => {
    render(<Field label="تعداد" numeric />);
    const input = screen.getByLabelText('تعداد');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('type', 'text');
  });
});
