/*
 * Puts the text fields, form validation and code field on show with live local state. Every
 * editable field is controlled: its value comes from useState and its onChanged writes it back.
 * The button runs the form's validation and reports the outcome in a snack.
 */
import { callOutline } from 'ionicons/icons';
import { useState } from 'react';
import { toFaDigits } from '@/core/utils/persian_format';
import { Validators } from '@/core/utils/validators';
import { PlButton } from '../pl_button';
import { PlForm, usePlForm } from '../pl_form';
import { PlOtpField } from '../pl_otp_field';
import { PlTextField } from '../pl_text_field';
import { showSnack } from '../snack';

/** A small sign-in form and the code field. */
export function DemoFields() {
  // The same handle goes to PlForm and is used by the button, which is how validate() reaches the
  // fields inside.
  const form = usePlForm();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The name field has no validator; its error is derived from this state, so it shows from the
  // first render until something is typed.
  const [name, setName] = useState('');
  // Starts partly filled so the field is seen midway. The second code field is fixed at 48 with
  // empty handlers, which holds it in its error look.
  const [code, setCode] = useState('۱۲۳');
  return (
    <div className="pl-demo__stack">
      <PlForm form={form}>
        <PlTextField
          label="شماره موبایل"
          value={phone}
          onChanged={setPhone}
          hint="۰۹۱۲۳۴۵۶۷۸۹"
          prefixIcon={callOutline}
          keyboardType="phone"
          autofillHints={['telephoneNumber']}
          validator={Validators.phone}
          ltr
        />
        <PlTextField
          label="رمز عبور"
          value={password}
          onChanged={setPassword}
          obscure
          ltr
          autofillHints={['password']}
          validator={Validators.loginPassword}
          helpText="دست‌کم ۴ کاراکتر"
        />
        <PlTextField label="نام" value={name} onChanged={setName} hint="نام خود را بنویسید" errorText={name ? null : 'نام را وارد کنید.'} />
        <PlButton label="بررسی فرم" onPressed={() => void showSnack(form.validate() ? 'فرم درست است.' : 'خطاهای فرم را ببینید.')} />
      </PlForm>
      <PlOtpField value={code} onChanged={setCode} onCompleted={(c) => void showSnack(`کد ${toFaDigits(c)} کامل شد.`)} />
      <PlOtpField value="48" onChanged={() => undefined} onCompleted={() => undefined} hasError />
    </div>
  );
}
