/*
 * Drives the code field through a small stateful screen, with user-event typing, pasting and
 * deleting as a person would. The drawn boxes are checked for digits and highlight, the real input
 * for its ASCII value, and a mock for how often completion is reported. Each test renders afresh,
 * so the held code starts empty.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlOtpField } from './pl_otp_field';

/**
 * Reassigned on each render of Screen, so a test can change the held code from outside the field,
 * and only after rendering.
 */
let setCode: (code: string) => void;
function Screen({ onCompleted, hasError = false }: { onCompleted: (code: string) => void; hasError?: boolean }) {
  const [code, setter] = useState('');
  setCode = setter;
  return <PlOtpField value={code} onChanged={setter} onCompleted={onCompleted} hasError={hasError} autofocus />;
}

const boxes = () => screen.getAllByTestId('otp-box');
const texts = () => boxes().map((b) => b.textContent);
const input = () => screen.getByRole('textbox', { name: 'کد تأیید ۶ رقمی' }) as HTMLInputElement;

describe('PlOtpField', () => {
  it('is one real input named for the six-digit code, with one-time-code autofill', () => {
    render(<Screen onCompleted={vi.fn()} />);
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    expect(input()).toHaveFocus();
  });

  it('fills the leftmost boxes in Persian digits and marks the next one', async () => {
    const user = userEvent.setup();
    render(<Screen onCompleted={vi.fn()} />);
    await user.type(input(), '123');
    expect(texts()).toEqual(['۱', '۲', '۳', '', '', '']);
    // Three digits fill boxes 0 to 2, so index 3, equal to the code's length, is the active one.
    expect(boxes()[3]).toHaveClass('pl-otp__box--active');
    expect(boxes().filter((b) => b.classList.contains('pl-otp__box--active'))).toHaveLength(1);
    expect(input().value).toBe('123');
  });

  it('takes the six digits of a pasted SMS line in Persian digits and completes once', async () => {
    const user = userEvent.setup();
    const onCompleted = vi.fn();
    render(<Screen onCompleted={onCompleted} />);
    await user.click(input());
    await user.paste('کد تأیید پلورین: ۴۸۲۰۹۱ — این کد را به کسی ندهید.');
    expect(input().value).toBe('482091');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('482091');
    // With all six filled no next box exists, so the highlight stays on the last, index 5.
    expect(boxes()[5]).toHaveClass('pl-otp__box--active');
  });

  it('keeps the first six of eight pasted digits and ignores a seventh typed one', async () => {
    const user = userEvent.setup();
    const onCompleted = vi.fn();
    render(<Screen onCompleted={onCompleted} />);
    await user.click(input());
    await user.paste('12345678');
    expect(input().value).toBe('123456');
    // The input briefly holds 1234569, which is cut to 123456 again; as that equals the held code,
    // neither callback runs.
    await user.keyboard('9');
    expect(input().value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('completes again after a digit of a full code is deleted and typed again', async () => {
    const user = userEvent.setup();
    const onCompleted = vi.fn();
    render(<Screen onCompleted={onCompleted} />);
    await user.type(input(), '٠١٢٣٤٥');
    expect(onCompleted).toHaveBeenLastCalledWith('012345');
    // The deletion leaves 01234, five digits, so nothing completes; the 7 makes six again and
    // completes a second time.
    await user.keyboard('{Backspace}7');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('012347');
  });

  it('shows the error look on every box, filled or not', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Screen onCompleted={vi.fn()} />);
    await user.type(input(), '12');
    // The same Screen instance stays mounted, so the typed 12 survives and both filled and empty
    // boxes are checked.
    rerender(<Screen onCompleted={vi.fn()} hasError />);
    expect(boxes().every((b) => b.classList.contains('pl-otp__box--error'))).toBe(true);
  });

  it('marks no box without focus, and the first one again when the screen clears the code', async () => {
    const user = userEvent.setup();
    render(<Screen onCompleted={vi.fn()} />);
    await user.type(input(), '12');
    act(() => input().blur());
    expect(document.querySelector('.pl-otp__box--active')).toBeNull();
    await user.click(input());
    // The field keeps focus while the code empties, so the highlight moves to index 0.
    act(() => setCode(''));
    expect(texts()).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveClass('pl-otp__box--active');
  });

});
