/*
 * Wraps the design system's text field with the label, digit formatter and validator of a phone
 * number, leaving value, callbacks and error text to the caller.
 */
import { callOutline } from 'ionicons/icons';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { Validators } from '@/core/utils/validators';
import { PlTextField, type PlTextFieldProps } from '@/design_system';

/**
 * The props are spread last and would win over the fixed ones, so this list keeps callers from
 * replacing the validator or formatter.
 */
type PhoneFieldProps = Pick<PlTextFieldProps, 'value' | 'onChanged' | 'onSubmitted' | 'autofillHints' | 'centerLabel' | 'errorText'>;

/** The account's mobile number, checked as one; Enter moves on to the next field. */
export function PhoneField(props: PhoneFieldProps) {
  return (
    <PlTextField
      name="phone"
      label="شماره موبایل"
      hint="۰۹۱۲۳۴۵۶۷۸۹"
      prefixIcon={callOutline}
      validator={Validators.phone}
      keyboardType="phone"
      textInputAction="next"
      inputFormatters={[PersianDigitsFormatter]}
      ltr
      maxLength={16}
      {...props}
    />
  );
}
