/*
 * Resets a forgotten password in two steps held in one component. `send` asks for the code and
 * stores the answer's masked number, whose presence switches the view to the second step;
 * `confirm` then sends code and passwords for the number kept in `resetPhone`. Both go through
 * `run`, which drops overlapping calls, clears old errors and turns failures into an alert and
 * field texts. After each wait `alive` is checked, so a late answer does not update a sheet that
 * is gone.
 */
import { IonContent } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { SmsCodeListener } from '@/core/native/sms';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlTextField, UNEXPECTED_ERROR } from '@/design_system';
import { passwordResetApiProvider } from '../data/password_reset_api';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import './forgot_password_sheet.css';

export const PASSWORD_CHANGED = 'رمز عبور تغییر کرد.';

export interface ResetResult {
  /** The number whose password was changed. */
  readonly phone: string;
  /** What the snackbar under the sheet says. */
  readonly message: string;
}

/** Two steps: ask for a code by SMS, then send it with the new password. */
export function ForgotPasswordSheet({ initialPhone, onChanged }: { initialPhone: string; onChanged: (result: ResetResult) => void }) {
  const resetApi = useProvider(passwordResetApiProvider);
  const alive = useShown();
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');
  // Doubles as the step marker: null shows the phone field, any string the code form. The edit
  // link sets it back to null, and the typed number is still there.
  const [maskedPhone, setMaskedPhone] = useState<string | null>(null);
  // The number as `sendCode` returned it, which can differ from the typed text in `phone`. It is a
  // ref because nothing on screen depends on it.
  const resetPhone = useRef('');
  const { busy, isBusy, setBusy } = useBusyLatch();
  const [error, setError] = useState<string | null>(null);
  const [fields, setFields] = useState<Readonly<Record<string, string>>>({});

  // Does nothing on mount; the returned cleanup ends SMS listening on unmount, and a failing stop
  // is ignored as there is nobody left to tell.
  useEffect(() => () => void SmsCodeListener.stop().catch(() => undefined), []);

  /** Keyboard actions reach here too, so a second Enter while a step runs is dropped. */
  const run = async (step: () => Promise<void>) => {
    // Asks the latch instead of reading `busy`, because a second key press before the next render
    // would still see the old value in its closure.
    if (isBusy()) return;
    setBusy(true);
    // Errors of the previous attempt go before the new one starts, so a text on screen belongs to
    // the latest try.
    setError(null);
    setFields({});
    try {
      await step();
    } catch (e) {
      // Returning here still runs the `finally` block below.
      if (!alive.current) return;
      if (e instanceof ApiException) {
        // Field texts land under the inputs by name, such as `fields.code` or
        // `fields.new_password1`, and the general message goes into the alert.
        setFields(e.fields);
        setError(e.message);
      } else {
        // Other errors were not written for users, so their own text is not shown.
        setError(UNEXPECTED_ERROR);
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const send = () =>
    run(async () => {
      const sent = await resetApi.sendCode(phone);
      resetPhone.current = sent.phone;
      if (!alive.current) return;
      // Not awaited, and a failure is swallowed: reading the SMS is only a convenience, and the
      // code can still be typed by hand.
      void SmsCodeListener.listen((c) => {
        // This write does not pass through the field's formatter, so the digits are turned Persian
        // here to match typed ones.
        if (alive.current) setCode(toFaDigits(c));
      }).catch(() => undefined);
      setMaskedPhone(sent.maskedPhone);
    });

  const confirm = () =>
    run(async () => {
      const message = await resetApi.confirm(resetPhone.current, code, password1, password2);
      // The parent gets the number the change was made for, and the fixed text when the server
      // sent no message.
      if (alive.current) onChanged({ phone: resetPhone.current, message: message ?? PASSWORD_CHANGED });
    });

  const step2 = maskedPhone !== null;

  return (
    <IonContent className="forgot-sheet__content">
      <div className="forgot-sheet__body">
        <h2 className="forgot-sheet__title">بازیابی رمز عبور</h2>
        <p className="forgot-sheet__lead">
          {step2
            ? `کد ۶ رقمی به ${toFaDigits(maskedPhone)} پیامک شد. کد و رمز جدید را وارد کنید.`
            : 'شماره موبایل حساب را وارد کنید تا کد تأیید برایتان پیامک شود.'}
        </p>
        {error && <PlAlert tone="danger" message={error} />}
        {step2 ? (
          <>
            <PlTextField
              name="code"
              label="کد تأیید"
              value={code}
              onChanged={setCode}
              keyboardType="number"
              autofillHints={['oneTimeCode']}
              inputFormatters={[PersianDigitsFormatter]}
              ltr
              maxLength={6}
              errorText={fields.code}
            />
            <PlTextField
              name="new_password1"
              label="رمز عبور جدید"
              value={password1}
              onChanged={setPassword1}
              autofillHints={['newPassword']}
              obscure
              ltr
              errorText={fields.new_password1}
            />
            <PlTextField
              name="new_password2"
              label="تکرار رمز عبور جدید"
              value={password2}
              onChanged={setPassword2}
              textInputAction="done"
              onSubmitted={() => void confirm()}
              obscure
              ltr
              errorText={fields.new_password2}
            />
            <PlButton label="تغییر رمز عبور" busy={busy} onPressed={() => void confirm()} />
            <div className="auth-center">
              <button type="button" className="auth-link" disabled={busy} onClick={() => setMaskedPhone(null)}>
                ویرایش شماره یا ارسال دوبارهٔ کد
              </button>
            </div>
          </>
        ) : (
          <>
            <PlTextField
              name="reset_phone"
              label="شماره موبایل"
              hint="۰۹۱۲۳۴۵۶۷۸۹"
              prefixIcon={callOutline}
              value={phone}
              onChanged={setPhone}
              keyboardType="phone"
              textInputAction="send"
              onSubmitted={() => void send()}
              inputFormatters={[PersianDigitsFormatter]}
              ltr
              errorText={fields.phone}
            />
            <PlButton label="ارسال کد تأیید" busy={busy} onPressed={() => void send()} />
          </>
        )}
        <p className="auth-note">
          دانش‌آموزان با شماره موبایل و کد ملی وارد می‌شوند؛ اگر حساب شما را مدرسه ساخته است، دفتر مدرسه هم می‌تواند کمکتان کند.
        </p>
      </div>
    </IonContent>
  );
}
