/*
 * Signs a user in by phone and password, or by a stored fingerprint session when the device has
 * one. Both paths clear the old error, wait for the auth controller and turn a failure into a
 * message above the fields; success sets no state here beyond releasing the busy latch. An account
 * whose phone still needs verification is sent on to the code page with its ticket. The
 * forgotten-password sheet hands its result back through the modal's dismiss event, which refills
 * the form.
 */
import { IonModal } from '@ionic/react';
import { fingerPrintOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { biometricProvider, BiometricOutcome } from '@/core/native/biometric';
import { useNavigator } from '@/core/router/navigation';
import { authControllerProvider, biometricVaultProvider } from '@/core/providers';
import { registrationControllerProvider } from '@/features/auth/application/registration_provider';
import { toFaDigits } from '@/core/utils/persian_format';
import { Validators } from '@/core/utils/validators';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlTextField, UNEXPECTED_ERROR, showSnack, usePlForm } from '@/design_system';
import { useAuthState } from '../application/use_auth_state';
import { AuthException, AuthFailureKind, PhoneVerificationNeeded } from '../domain/auth_exception';
import { AuthForm } from './auth_form';
import { AuthLayout } from './auth_layout';
import { ForgotPasswordSheet, type ResetResult } from './forgot_password_sheet';
import { GrowingAlert } from './growing_alert';
import { PhoneField } from './phone_field';
import { refusalHaptic } from './refusal_haptic';
import { useBusyLatch } from '@/core/utils/use_busy_latch';

/**
 * Shown when the fingerprint prompt reports a failure or throws; a cancelled prompt shows nothing.
 */
export const FINGERPRINT_FAILED = 'اثر انگشت تأیید نشد؛ با رمز عبور وارد شوید.';
const FINGERPRINT_TITLE = 'ورود به پلورین';

/** Phone and password sign-in; the redirect, not this page, leaves for the user's home. */
export function LoginScreen() {
  const auth = useProvider(authControllerProvider);
  const registration = useProvider(registrationControllerProvider);
  const vault = useProvider(biometricVaultProvider);
  const biometric = useProvider(biometricProvider);
  const state = useAuthState();
  const nav = useNavigator();
  // Read after an await and before state is set, since the user may have left the page while the
  // request ran.
  const alive = useShown();
  const form = usePlForm();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const { busy, isBusy, setBusy } = useBusyLatch();
  const [error, setError] = useState<string | null>(null);
  // Null hides the fingerprint button. Otherwise it holds the owner's name or phone number, which
  // is also passed to the prompt as its second argument.
  const [fingerprintLabel, setFingerprintLabel] = useState<string | null>(null);
  // Null means the sheet is closed and a string means open with that number. Tapping the link with
  // no phone typed stores an empty string, so the checks below compare with null instead of
  // testing for truthiness.
  const [sheetPhone, setSheetPhone] = useState<string | null>(null);
  const sheet = useRef<HTMLIonModalElement | null>(null);

  // Offers the fingerprint button once three checks pass in turn: an owner, a stored session and a
  // usable sensor. A rejection in one of them is swallowed and leaves the button hidden, so
  // password login is unaffected. The local flag drops an answer that arrives after cleanup.
  useEffect(() => {
    let shown = true;
    (async () => {
      const owner = await vault.owner();
      if (!owner) return;
      if (!(await vault.session())) return;
      if (!(await biometric.available())) return;
      // A name made of blanks would give an empty label, so the phone number stands in for it.
      if (shown) setFingerprintLabel(owner.name.trim() ? owner.name : owner.phone);
    })().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [vault, biometric]);

  // The form, the password field's Enter and the button all lead here, so a call made during a
  // running login returns before it can wipe the error or send a second request.
  const submit = async () => {
    if (isBusy()) return;
    setError(null);
    if (!form.validate()) return;
    // Dropping focus closes the on-screen keyboard. Both optional steps are needed because the
    // active element may be null or have no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setBusy(true);
    try {
      await auth.login(phone, password);
    } catch (e) {
      if (!alive.current) return;
      // Tested first, so this branch wins even for an error that is an AuthException too. The
      // ticket is stored before the push, so it is in place when the code page renders.
      if (e instanceof PhoneVerificationNeeded) {
        registration.ticket = e.ticket;
        nav.push('/register/verify');
      } else if (e instanceof AuthException) {
        setError(e.message);
        refusalHaptic();
      } else {
        setError(UNEXPECTED_ERROR);
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const loginWithFingerprint = async () => {
    if (isBusy()) return;
    setError(null);
    // A prompt that throws counts as failed, so the code below has outcomes to handle but no
    // exception.
    const outcome = await biometric.authenticate(FINGERPRINT_TITLE, fingerprintLabel ?? '').catch(() => BiometricOutcome.failed);
    if (!alive.current) return;
    // Cancelling is the user's choice, not an error. The latch has not been set yet, so there is
    // nothing to release.
    if (outcome === BiometricOutcome.cancel) return;
    if (outcome === BiometricOutcome.failed) {
      setError(FINGERPRINT_FAILED);
      return;
    }
    setBusy(true);
    try {
      await auth.loginWithBiometric();
    } catch (e) {
      if (!alive.current) return;
      if (e instanceof AuthException) {
        setError(e.message);
        // A refused sealed session is not offered again; a network failure may be retried.
        if (e.kind !== AuthFailureKind.network) setFingerprintLabel(null);
      } else {
        setError(UNEXPECTED_ERROR);
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Runs for each dismissal. The phone is reset first, even without a result, because it drives
  // isOpen and the link could not open the sheet again otherwise. With a result, the form gets the
  // account's number in Persian digits and an empty password for the new one to be typed.
  const onSheetClosed = (result: ResetResult | undefined) => {
    setSheetPhone(null);
    if (!result || !alive.current) return;
    setError(null);
    setPhone(toFaDigits(result.phone));
    setPassword('');
    void showSnack(result.message);
    // The zero delay lets the current event and its state updates finish before focus moves; the
    // optional call covers a field that is gone by then.
    setTimeout(() => passwordInput.current?.focus(), 0);
  };

  // Kept apart from the error state, so submitting does not clear it; it lasts as long as the
  // signed-out state carries a message.
  const expiry = state.kind === 'signedOut' ? state.message : undefined;

  return (
    <AuthLayout
      title="خوش آمدید"
      subtitle="برای ادامه با شماره موبایل وارد شوید."
      footer={
        <div className="auth-center">
          <div>
            <span className="auth-muted">مدرسه‌تان هنوز عضو نیست؟</span>
            <button type="button" className="auth-link" disabled={busy} onClick={() => nav.push('/register')}>
              ثبت‌نام
            </button>
          </div>
          <p className="auth-note login-screen__note">
            دانش‌آموز، معلم یا کارمند مدرسه هستید؟ حساب شما را مدرسه می‌سازد؛ اطلاعات ورود را از دفتر مدرسه بگیرید.
          </p>
        </div>
      }
    >
      <AuthForm form={form} onSubmit={() => void submit()}>
          {expiry && <PlAlert tone="warning" message={expiry} />}
          <GrowingAlert message={error} />
          <PhoneField
            value={phone}
            onChanged={setPhone}
            onSubmitted={() => passwordInput.current?.focus()}
            autofillHints={['telephoneNumber', 'username']}
            centerLabel
          />
          <PlTextField
            name="password"
            label="رمز عبور"
            prefixIcon={lockClosedOutline}
            value={password}
            onChanged={setPassword}
            validator={Validators.loginPassword}
            textInputAction="done"
            onSubmitted={() => void submit()}
            autofillHints={['password']}
            focusNode={passwordInput}
            obscure
            ltr
            centerLabel
          />
          <div className="auth-center">
            <button type="button" className="auth-link" disabled={busy} onClick={() => setSheetPhone(phone.trim())}>
              فراموشی رمز
            </button>
          </div>
          <PlButton label="ورود" busy={busy} onPressed={() => void submit()} />
          {fingerprintLabel !== null && (
            <PlButton
              label="ورود با اثر انگشت"
              variant="secondary"
              icon={fingerPrintOutline}
              onPressed={busy ? undefined : () => void loginWithFingerprint()}
            />
          )}
      </AuthForm>
      <IonModal
        ref={sheet}
        className="forgot-sheet"
        isOpen={sheetPhone !== null}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle
        onDidDismiss={(e) => onSheetClosed(e.detail.role === 'changed' ? (e.detail.data as ResetResult) : undefined)}
      >
        {sheetPhone !== null && <ForgotPasswordSheet initialPhone={sheetPhone} onChanged={(r) => void sheet.current?.dismiss(r, 'changed')} />}
      </IonModal>
    </AuthLayout>
  );
}
