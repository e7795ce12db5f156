import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import './pl_otp_field.css';

/** What one edit of the input leaves: ASCII digits only, at most `length`. */
export function otpDigits(text: string, length: number): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '').slice(0, length);
}

export function otpLabel(length: number): string {
  return `کد تأیید ${toFaDigits(length)} رقمی`;
}

export interface PlOtpFieldProps {
  /** The code the screen holds: ASCII digits only. */
  readonly value: string;
  readonly onChanged: (code: string) => void;
  readonly onCompleted: (code: string) => void;
  readonly length?: number;
  readonly hasError?: boolean;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
}

/**
 * Six digit boxes over one real input, so typing, paste and the platform's
 * SMS-code autofill work as in any single field.
 */
export function PlOtpField({ value, onChanged, onCompleted, length = 6, hasError = false, enabled = true, autofocus = false }: PlOtpFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const code = otpDigits(value, length);

  const caretToEnd = () => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  };
  useLayoutEffect(caretToEnd, [code]);
  useLayoutEffect(() => {
    if (autofocus && enabled) input.current?.focus();
    // Only when the field is first shown or input is allowed again.
  }, [autofocus, enabled]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = otpDigits(e.target.value, length);
    if (next === code) {
      // A filtered-out edit: put the text and caret back at once.
      e.target.value = code;
      caretToEnd();
      return;
    }
    onChanged(next);
    if (next.length === length) onCompleted(next);
  };

  const n = code.length;
  return (
    <div className="pl-otp">
      <div className="pl-otp__boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const filled = i < n;
          const active = focused && (i === n || (i === length - 1 && n === length));
          const cls = ['pl-otp__box', filled ? 'pl-otp__box--filled' : '', active && !hasError ? 'pl-otp__box--active' : '', hasError ? 'pl-otp__box--error' : '']
            .filter(Boolean)
            .join(' ');
          return (
            <div key={i} className={cls} data-testid="otp-box">
              {filled ? toFaDigits(code[i]) : ''}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        className="pl-otp__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        aria-label={otpLabel(length)}
        aria-invalid={hasError || undefined}
        value={code}
        disabled={!enabled}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={caretToEnd}
      />
    </div>
  );
}
