import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { PlTextField, type PlInputFormatter } from '../pl_text_field';

export interface MgrFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly error?: string;
  /** Phone numbers, e-mail addresses, card numbers, passwords. */
  readonly ltr?: boolean;
  readonly hint?: string;
  readonly obscure?: boolean;
  readonly numeric?: boolean;
}

const PERSIAN_DIGITS: readonly PlInputFormatter[] = [PersianDigitsFormatter];

/**
 * The labelled field of the form sheets. Numeric and left-to-right fields show
 * typed digits in Persian; a password keeps what was typed, since it is sent
 * as it stands.
 */
export function MgrField({ label, value, onChanged, error, ltr = false, hint, obscure = false, numeric = false }: MgrFieldProps) {
  const persian = (numeric || ltr) && !obscure;
  return (
    <div className="pl-mgr-field">
      <PlTextField
        label={label}
        value={value}
        onChanged={onChanged}
        errorText={error}
        ltr={ltr}
        hint={hint}
        obscure={obscure}
        keyboardType={numeric ? 'number' : 'text'}
        inputFormatters={persian ? PERSIAN_DIGITS : undefined}
      />
    </div>
  );
}
